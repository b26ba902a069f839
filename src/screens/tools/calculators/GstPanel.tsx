/*
 * Shows the GST inputs and the card computed from them, with no button and no server call. The
 * held inputs are the single source: fields and chips send a partial change through updateInputs,
 * and the next render passes the new inputs to gstCard. All arithmetic and wording of the figures
 * lives in gstModel; this component only places the results.
 */
import { StyleSheet } from 'react-native';

import { AppText } from '../../../theme/AppText';
import { ChipRow } from '../../../theme/Chip';
import { TextField } from '../../../theme/TextField';
import type { PanelProps } from '../panelProps';
import { FigureCard, InputsCard } from './CalculatorCards';
import { gstCard, MODE_OPTIONS, RATE_OPTIONS, rateOfChip, SUPPLY_OPTIONS } from './gstModel';

/** GST on the device: every change of an input recomputes the card at once. */
export function GstPanel({ palette, inputs, updateInputs }: PanelProps) {
  // The amount is held as the typed text, not as a number, so a half-typed or grouped entry such
  // as 1,00,000 stays in the field untouched.
  const held = inputs.gst;
  // Worked out during render and not stored, so the figures cannot lag behind the inputs.
  const card = gstCard(held);
  return (
    <>
      <InputsCard palette={palette} testID="gst-inputs" gap={12}>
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
            // Chips report string keys while the held rate is a number, so the key is turned back
            // here. A key that matches no slab, such as 15, gives null and leaves the rate as it
            // was.
            const rate = rateOfChip(key);
            // The comparison with null is needed because 0 is a valid slab; a plain truth test
            // would make the 0 % chip do nothing.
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
      </InputsCard>
      <FigureCard
        palette={palette}
        testID="gst-result"
        caption="Final Payable Amount"
        figure={card.finalAmount}
        figureTestID="gst-final"
      >
        <AppText palette={palette} step="body">
          {card.taxableLine}
        </AppText>
        <AppText palette={palette} step="body">
          {card.gstLine}
        </AppText>
        <AppText palette={palette} step="body">
          {card.shareLine}
        </AppText>
        <AppText palette={palette} step="caption" tone="muted" style={styles.formula}>
          {card.formula}
        </AppText>
      </FigureCard>
    </>
  );
}

/**
 * Adds to the 4 of spacing that FigureCard puts between its lines, which sets the formula apart
 * from the figures.
 */
const styles = StyleSheet.create({
  formula: { marginTop: 6 },
});
