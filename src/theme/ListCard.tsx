import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { CardRow } from './CardRow';
import type { IoniconName } from './icons';
import type { Palette } from './palettes';
import { PressableCard } from './PressableCard';

export interface ListCardProps {
  palette: Palette;
  title: string;
  /** How many lines the title may take before it is cut off at the end; all when left out. */
  titleLines?: 1 | 2;
  subtitle?: string;
  /** How many lines the subtitle may take before it is cut off; two when left out. */
  subtitleLines?: 1 | 2;
  onPress: () => void;
  /** A glyph in a 42-point icon well before the title. */
  icon?: IoniconName;
  /** Drawn between the text and the chevron (a tag, a count). */
  trailing?: ReactNode;
  disabled?: boolean;
  /** Margins and placement only. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A tappable glass card: title, subtitle and a trailing chevron; dims while pressed. */
export function ListCard({
  palette,
  title,
  titleLines,
  subtitle,
  subtitleLines = 2,
  onPress,
  icon,
  trailing,
  disabled = false,
  style,
  testID,
}: ListCardProps) {
  return (
    <PressableCard
      palette={palette}
      onPress={onPress}
      accessibilityLabel={title}
      accessibilityHint={subtitle}
      disabled={disabled}
      style={style}
      testID={testID}
    >
      <CardRow
        palette={palette}
        title={title}
        titleLines={titleLines}
        subtitle={subtitle}
        icon={icon}
        tileSize="list"
        subtitleLines={subtitleLines}
        trailing={
          <>
            {trailing}
            <Ionicons name="chevron-forward" size={18} color={palette.textMuted} />
          </>
        }
      />
    </PressableCard>
  );
}
