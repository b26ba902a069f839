/*
 * Shows why the camera is unavailable, with one button that fits the situation. The view picks the
 * text, label and icon from a table, and also which callback the button runs.
 */
import { StyleSheet } from 'react-native';

import { AppText, Glyph, LiquidGlassCard, LiquidPillButton } from '../../theme/kit';
import type { Palette } from '../../theme/palettes';
import { TEXTS, type PermissionView } from './cameraScanModel';

export interface ScanPermissionCardProps {
  palette: Palette;
  /**
   * Which card: asking through the system's dialog; refused for good, opening the settings; or
   * blocked by the browser, which the user lifts in its site settings before trying again.
   */
  view: Exclude<PermissionView, 'blank' | 'camera'>;
  busy: boolean;
  /**
   * Runs for both 'ask' and 'blocked', so a user who has lifted the browser's block requests the
   * permission again through it.
   */
  onGrant: () => void;
  onOpenSettings: () => void;
}

/**
 * The keys must match the view type, or the lookup by view no longer compiles. The icon is spelled
 * out as undefined for 'ask' so that it can be read on each entry, and "as const" keeps the icon
 * names as literal types.
 */
const CARDS = {
  ask: { body: TEXTS.permissionBody, button: TEXTS.permissionButton, icon: undefined },
  settings: { body: TEXTS.settingsBody, button: TEXTS.settingsButton, icon: 'settings-outline' },
  blocked: { body: TEXTS.blockedBody, button: TEXTS.blockedButton, icon: 'refresh' },
} as const;

export function ScanPermissionCard({
  palette,
  view,
  busy,
  onGrant,
  onOpenSettings,
}: ScanPermissionCardProps) {
  const card = CARDS[view];
  return (
    <LiquidGlassCard palette={palette} style={styles.card} testID="scan-permission-card">
      <Glyph palette={palette} name="camera-outline" tone="brand" size="feature" />
      <AppText
        palette={palette}
        step="title"
        align="center"
        accessibilityRole="header"
        style={styles.title}
      >
        {TEXTS.permissionTitle}
      </AppText>
      <AppText palette={palette} tone="secondary" align="center" leading="loose">
        {card.body}
      </AppText>
      <LiquidPillButton
        palette={palette}
        title={card.button}
        icon={card.icon}
        loading={busy}
        onPress={view === 'settings' ? onOpenSettings : onGrant}
        style={styles.button}
      />
    </LiquidGlassCard>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', marginHorizontal: 20 },
  title: { marginTop: 12, marginBottom: 8 },
  button: { marginTop: 18, alignSelf: 'stretch' },
});
