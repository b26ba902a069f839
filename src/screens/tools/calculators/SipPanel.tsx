import { StyleSheet, View } from 'react-native';

import { AppText, LiquidGlassCard, TextField } from '../../../theme/kit';
import type { PanelProps } from '../panelProps';
import { sipCard } from './sipModel';

/** The SIP projection on the device, recomputed on every change of an input. */
export function SipPanel({ palette, inputs, updateInputs }: PanelProps) {
  const held = inputs.sip;
  const card = sipCard(held);
  return (
    <>
      <LiquidGlassCard palette={palette} testID="sip-inputs">
        <View style={styles.stack}>
          <TextField
            palette={palette}
            label="Monthly Investment (₹)"
            placeholder="Enter the monthly amount"
            kind="number"
            value={held.monthlyAmountText}
            onChangeText={(monthlyAmountText) => updateInputs('sip', { monthlyAmountText })}
          />
          <TextField
            palette={palette}
            label="Expected Return (% p.a.)"
            placeholder="Enter the yearly return"
            kind="number"
            value={held.annualReturnText}
            onChangeText={(annualReturnText) => updateInputs('sip', { annualReturnText })}
          />
          <TextField
            palette={palette}
            label="Duration (Years)"
            placeholder="Enter the years"
            kind="number"
            value={held.durationText}
            onChangeText={(durationText) => updateInputs('sip', { durationText })}
          />
        </View>
      </LiquidGlassCard>
      <LiquidGlassCard palette={palette} testID="sip-result">
        <View accessibilityLiveRegion="polite" style={styles.result}>
          <AppText palette={palette} step="caption" tone="muted">
            Estimated Wealth
          </AppText>
          <AppText palette={palette} step="display" tone="brand" testID="sip-total">
            {card.totalValue}
          </AppText>
          <AppText palette={palette} step="body" style={styles.line}>
            {card.investedLine}
          </AppText>
          <AppText palette={palette} step="body" weight="bold" tone="success">
            {card.returnsLine}
          </AppText>
        </View>
      </LiquidGlassCard>
    </>
  );
}

const styles = StyleSheet.create({
  stack: {
    gap: 14,
  },
  result: {
    gap: 4,
  },
  line: {
    marginTop: 6,
  },
});
