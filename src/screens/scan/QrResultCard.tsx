/*
 * Shows one of three things: the code that was read, a notice that the scanner failed, or a hint
 * to point at a code. The choice follows from the props alone, and both "Scan Again" buttons call
 * the same callback.
 */
import { StyleSheet, View } from 'react-native';

import { AppText, LiquidGlassCard, LiquidPillButton } from '../../theme/kit';
import type { Palette } from '../../theme/palettes';
import { TEXTS, isOpenableUrl } from './cameraScanModel';

export interface QrResultCardProps {
  palette: Palette;
  /**
   * Null means that no code is held. The card compares with null, so even an empty string would
   * count as a code.
   */
  qrData: string | null;
  /** The decoder did not start: the card says so and "Scan Again" tries once more. */
  scannerFailed: boolean;
  /**
   * Gets the code's text unchanged, and only when isOpenableUrl accepts it. Other text can be
   * selected but has no open button.
   */
  onOpenUrl: (url: string) => void;
  /**
   * Serves two cases: dropping the held code to read another, and trying again after the decoder
   * failed.
   */
  onScanAgain: () => void;
}

export function QrResultCard({
  palette,
  qrData,
  scannerFailed,
  onOpenUrl,
  onScanAgain,
}: QrResultCardProps) {
  // The order of the cases decides: a held code is shown even if scannerFailed is also true, and
  // the hint appears only when neither applies.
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
      ) : scannerFailed ? (
        <View>
          <AppText
            palette={palette}
            step="label"
            weight="semibold"
            tone="danger"
            align="center"
            accessibilityRole="alert"
            accessibilityLiveRegion="assertive"
            testID="scan-qr-error"
          >
            {TEXTS.qrScannerError}
          </AppText>
          <LiquidPillButton
            palette={palette}
            title={TEXTS.scanAgain}
            variant="glass"
            onPress={onScanAgain}
            style={styles.retry}
          />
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
  retry: { marginTop: 14 },
});
