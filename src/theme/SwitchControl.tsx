import { Platform, Switch } from 'react-native';

import type { Palette } from './palettes';
import { ON_FILL } from './typography';

export interface SwitchControlProps {
  palette: Palette;
  /** What the switch stands for, read out with its state. */
  accessibilityLabel: string;
  value: boolean;
  /** Asked with the new position; the switch moves only when `value` follows. */
  onValueChange: (next: boolean) => void;
  disabled?: boolean;
  testID?: string;
}

/**
 * The browser's switch is a native checkbox inside a box: its state is already announced, and a
 * role on the box would nest one control in another. The device's switch states its position in
 * the accessibility tree. The browser also takes the "on" thumb colour from a prop of its own.
 */
function platformSwitchProps(value: boolean, disabled: boolean) {
  return Platform.OS === 'web'
    ? { activeThumbColor: ON_FILL }
    : { accessibilityRole: 'switch' as const, accessibilityState: { checked: value, disabled } };
}

/** An on/off switch in the brand colour, shown at the position its owner holds. */
export function SwitchControl({
  palette,
  accessibilityLabel,
  value,
  onValueChange,
  disabled = false,
  testID,
}: SwitchControlProps) {
  return (
    <Switch
      testID={testID}
      value={value}
      onValueChange={onValueChange}
      disabled={disabled}
      accessibilityLabel={accessibilityLabel}
      {...platformSwitchProps(value, disabled)}
      // The off track takes the muted slate: the faint inner border would hide the switch.
      trackColor={{ false: palette.textMuted, true: palette.brandBlue }}
      thumbColor={ON_FILL}
      ios_backgroundColor={palette.textMuted}
    />
  );
}
