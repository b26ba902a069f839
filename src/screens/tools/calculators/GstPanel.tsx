import { StyleSheet, View } from 'react-native';

import { AppText, ChipRow, LiquidGlassCard, TextField } from '../../../theme/kit';
import type { PanelProps } from '../panelProps';
import { gstCard, MODE_OPTIONS, RATE_OPTIONS, rateOfChip, SUPPLY_OPTIONS } from './gstModel';

/** GST on the device: every change of an input recomputes the card at once. */
export function GstPanel({ palette, inputs, updateInputs }: PanelProps) {
  const held = inputs.gst;
  const card = gstCard(held);
  return (
    <>
      <LiquidGlassCard palette={palette} testID="gst-inputs">
        <View style={styles.stack}>
          <TextField
            palette={palette}
            label="Amount (₹)"
            placeholder="Enter the amount"
            kind="number"
            value={held.amountText}
            onChangeText={(amountText) => updateInputs('gst', { amountText })}
            testID="gst-amount"
          />
          <AppText palette={palette} step="label" tone="secondary">
            GST Slab Rate
          </AppText>
          <ChipRow
            palette={palette}
            accessibilityLabel="GST Slab Rate"
            choice="single"
            layout="equal"
            options={RATE_OPTIONS}
            selected={[String(held.rate)]}
            onToggle={(key) => {
              const rate = rateOfChip(key);
              if (rate !== null) updateInputs('gst', { rate });
            }}
          />
          <ChipRow
            palette={palette}
            accessibilityLabel="GST mode"
            choice="single"
            layout="equal"
            fill="accent"
            options={MODE_OPTIONS}
            selected={[held.mode]}
            onToggle={(mode) => updateInputs('gst', { mode })}
          />
          <ChipRow
            palette={palette}
            accessibilityLabel="Supply type"
            choice="single"
            layout="equal"
            options={SUPPLY_OPTIONS}
            selected={[held.supplyType]}
            onToggle={(supplyType) => updateInputs('gst', { supplyType })}
          />
        </View>
      </LiquidGlassCard>
      <LiquidGlassCard palette={palette} testID="gst-result">
        <View accessibilityLiveRegion="polite" style={styles.result}>
          <AppText palette={palette} step="caption" tone="muted">
            Final Payable Amount
          </AppText>
          <AppText palette={palette} step="display" tone="brand" testID="gst-final">
            {card.finalAmount}
          </AppText>
          <AppText palette={palette} step="body" style={styles.line}>
            {card.taxableLine}
          </AppText>
          <AppText palette={palette} step="body">
            {card.gstLine}
          </AppText>
          <AppText palette={palette} step="body">
            {card.shareLine}
          </AppText>
          <AppText palette={palette} step="caption" tone="muted" style={styles.line}>
            {card.formula}
          </AppText>
        </View>
      </LiquidGlassCard>
    </>
  );
}

const styles = StyleSheet.create({
  stack: {
    gap: 12,
  },
  result: {
    gap: 4,
  },
  line: {
    marginTop: 6,
  },
});
