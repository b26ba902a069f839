import { memo, useDeferredValue, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { LiquidGlassCard } from '../../../theme/LiquidGlassCard';
import { TextField } from '../../../theme/TextField';
import type { QrDrawing } from '../heldInputs';
import type { PanelProps } from '../panelProps';
import {
  drawQr,
  overflowMessage,
  QR_BOX_COLOR,
  QR_BOX_MARGIN,
  QR_DRAWING_SIZE,
  QR_MODULE_COLOR,
  qrOverflow,
} from './qrModel';

/** The code on its white box; redrawn only when the drawing itself changes. */
const QrSymbol = memo(function QrSymbol({ drawing }: { drawing: QrDrawing }) {
  return (
    <View
      testID="qr-symbol"
      accessibilityRole="image"
      accessibilityLabel="QR code"
      style={[styles.box, { backgroundColor: QR_BOX_COLOR }]}
    >
      <Svg
        width={QR_DRAWING_SIZE}
        height={QR_DRAWING_SIZE}
        viewBox={`0 0 ${drawing.size} ${drawing.size}`}
      >
        <Path d={drawing.path} fill={QR_MODULE_COLOR} />
      </Svg>
    </View>
  );
});

/**
 * A QR code of the typed text, drawn on the device. The text field answers every keystroke at
 * once; the encoder runs on the deferred text, so typing never waits for it. A blank text keeps
 * the last code; a text too long for any code hides it, since it no longer holds what was typed.
 */
export function QrPanel({ palette, inputs, updateInputs }: PanelProps) {
  const { text, drawing: held } = inputs.qr;
  const deferredText = useDeferredValue(text);
  const fresh = useMemo(() => drawQr(deferredText), [deferredText]);
  const overflow = useMemo(() => (fresh ? null : qrOverflow(deferredText)), [fresh, deferredText]);
  const drawing = overflow ? null : (fresh ?? held);

  useEffect(() => {
    if (fresh && fresh !== held) updateInputs('qr', { drawing: fresh });
  }, [fresh, held, updateInputs]);

  return (
    <>
      <LiquidGlassCard palette={palette}>
        <TextField
          palette={palette}
          label="URL or Text for QR Code"
          placeholder="Enter URL or text..."
          kind="url"
          value={text}
          onChangeText={(next) => updateInputs('qr', { text: next })}
          error={overflow ? overflowMessage(overflow) : null}
          testID="qr-text"
        />
      </LiquidGlassCard>
      {drawing ? (
        <LiquidGlassCard palette={palette} style={styles.center}>
          <QrSymbol drawing={drawing} />
        </LiquidGlassCard>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  center: {
    alignItems: 'center',
  },
  box: {
    borderRadius: 20,
    padding: QR_BOX_MARGIN,
  },
});
