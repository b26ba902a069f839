import { StyleSheet, View } from 'react-native';

import { AppText, LiquidGlassCard, LiquidPillButton } from '../../theme/kit';
import type { Palette } from '../../theme/palettes';
import { TEXTS, isOpenableUrl } from './cameraScanModel';

export interface QrResultCardProps {
  palette: Palette;
  qrData: string | null;
  onOpenUrl: (url: string) => void;
  onScanAgain: () => void;
}

export function QrResultCard({ palette, qrData, onOpenUrl, onScanAgain }: QrResultCardProps) {
  return (
    <LiquidGlassCard palette={palette} style={styles.card} testID="scan-qr-card">
      {qrData !== null ? (
        <View aria-live="polite">
          <AppText palette={palette} tone="success" step="label" weight="bold">
            {TEXTS.qrDetected}
          </AppText>
          <AppText palette={palette} selectable style={styles.data} testID="scan-qr-data">
            {qrData}
          </AppText>
          <View style={styles.row}>
            {isOpenableUrl(qrData) ? (
              <LiquidPillButton
                palette={palette}
                title={TEXTS.openUrl}
                icon="open-outline"
                onPress={() => onOpenUrl(qrData)}
                style={styles.half}
              />
            ) : null}
            <LiquidPillButton
              palette={palette}
              title={TEXTS.scanAgain}
              variant="glass"
              onPress={onScanAgain}
              style={styles.half}
            />
          </View>
        </View>
      ) : (
        <AppText palette={palette} tone="muted" align="center" leading="loose">
          {TEXTS.qrHint}
        </AppText>
      )}
    </LiquidGlassCard>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: 14 },
  data: { marginTop: 8, marginBottom: 14 },
  row: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
});
