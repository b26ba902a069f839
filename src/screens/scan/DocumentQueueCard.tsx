/*
 * Shows the capture and gallery buttons and, once pages are queued, a strip of thumbnails with the
 * button that creates the PDF. It holds no state: taps go up through the callbacks, and the new
 * queue comes back down as props. A page is addressed by its position throughout.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText, LiquidGlassCard, LiquidPillButton, Thumbnail } from '../../theme/kit';
import type { Palette } from '../../theme/palettes';
import { TEXTS, createPdfLabel, queuedLabel } from './cameraScanModel';

export interface DocumentQueueCardProps {
  palette: Palette;
  /**
   * The order matters: the index in this list is what onRemovePage reports.
   */
  pages: readonly string[];
  /**
   * While true, pages cannot be removed and the PDF button shows its loading state. Capture and
   * gallery keep working, so the queue may still grow.
   */
  busy: boolean;
  onCapture: () => void;
  onGallery: () => void;
  /**
   * The index counts from 0, while the labels count from 1: removing "Page 2" reports 1.
   */
  onRemovePage: (index: number) => void;
  onCreatePdf: () => void;
}

export function DocumentQueueCard({
  palette,
  pages,
  busy,
  onCapture,
  onGallery,
  onRemovePage,
  onCreatePdf,
}: DocumentQueueCardProps) {
  // At 0 the strip and the PDF button are left out, so a run cannot be started from here with an
  // empty queue.
  const count = pages.length;
  return (
    <LiquidGlassCard palette={palette} style={styles.card} testID="scan-document-card">
      <View style={styles.row}>
        <LiquidPillButton
          palette={palette}
          title={TEXTS.capture}
          icon="camera"
          onPress={onCapture}
          style={styles.half}
        />
        <LiquidPillButton
          palette={palette}
          title={TEXTS.gallery}
          icon="images-outline"
          variant="glass"
          onPress={onGallery}
          style={styles.half}
        />
      </View>
      {count > 0 ? (
        <>
          <AppText palette={palette} step="label" style={styles.queued} testID="scan-queued">
            {queuedLabel(count)}
          </AppText>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip}>
            {pages.map((uri, index) => (
              <View
                // The same image may be queued twice, so a page is known by its position.
                key={`${index}:${uri}`}
                style={index > 0 ? styles.gap : undefined}
              >
                <Thumbnail
                  uri={uri}
                  testID={`scan-page-${index + 1}`}
                  accessibilityLabel={`Page ${index + 1}`}
                  removeLabel={`Remove page ${index + 1}`}
                  // While a PDF is written its pages stay put, so the queue empties exactly.
                  removeDisabled={busy}
                  onRemove={() => onRemovePage(index)}
                />
              </View>
            ))}
          </ScrollView>
          <LiquidPillButton
            palette={palette}
            title={createPdfLabel(count)}
            icon="document-text-outline"
            variant="orange"
            loading={busy}
            onPress={onCreatePdf}
            testID="scan-create-pdf"
          />
        </>
      ) : null}
    </LiquidGlassCard>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: 14 },
  row: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  queued: { marginTop: 14, marginBottom: 10 },
  strip: { marginBottom: 14 },
  gap: { marginLeft: 10 },
});
