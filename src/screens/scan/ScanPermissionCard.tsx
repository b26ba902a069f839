import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet } from 'react-native';

import { AppText, LiquidGlassCard, LiquidPillButton } from '../../theme/kit';
import type { Palette } from '../../theme/palettes';
import { TEXTS } from './cameraScanModel';

export interface ScanPermissionCardProps {
  palette: Palette;
  /** The system no longer shows its dialog: the button opens the app's settings instead. */
  refusedForGood: boolean;
  busy: boolean;
  onGrant: () => void;
  onOpenSettings: () => void;
}

export function ScanPermissionCard({
  palette,
  refusedForGood,
  busy,
  onGrant,
  onOpenSettings,
}: ScanPermissionCardProps) {
  return (
    <LiquidGlassCard palette={palette} style={styles.card} testID="scan-permission-card">
      <Ionicons name="camera-outline" size={44} color={palette.brandBlue} />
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
        {refusedForGood ? TEXTS.settingsBody : TEXTS.permissionBody}
      </AppText>
      <LiquidPillButton
        palette={palette}
        title={refusedForGood ? TEXTS.settingsButton : TEXTS.permissionButton}
        icon={refusedForGood ? 'settings-outline' : undefined}
        loading={busy}
        onPress={refusedForGood ? onOpenSettings : onGrant}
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
