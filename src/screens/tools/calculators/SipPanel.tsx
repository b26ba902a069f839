/*
 * Shows the three SIP inputs and the projection that sipCard draws from them. As in the GST panel,
 * a keystroke updates the held inputs and the following render recomputes the card, so there is no
 * run button and no local state. Sums, limits and formatting belong to sipModel.
 */
import { AppText } from '../../../theme/AppText';
import { TextField } from '../../../theme/TextField';
import type { PanelProps } from '../panelProps';
import { FigureCard, InputsCard } from './CalculatorCards';
import { sipCard } from './sipModel';

/** The SIP projection on the device, recomputed on every change of an input. */
export function SipPanel({ palette, inputs, updateInputs }: PanelProps) {
  // All three values are raw text. Replacing them with parsed numbers would rewrite the field
  // under the user, for example turning a cleared duration into 1 while it is being retyped.
  const held = inputs.sip;
  // Copes with incomplete text: an empty amount invests nothing and an empty duration counts as
  // one year, so the card can be drawn after any keystroke.
  const card = sipCard(held);
  return (
    <>
      <InputsCard palette={palette} testID="sip-inputs" gap={14}>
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
      </InputsCard>
      <FigureCard
        palette={palette}
        testID="sip-result"
        caption="Estimated Wealth"
        figure={card.totalValue}
        figureTestID="sip-total"
      >
        <AppText palette={palette} step="body">
          {card.investedLine}
        </AppText>
        <AppText palette={palette} step="body" weight="bold" tone="success">
          {card.returnsLine}
        </AppText>
      </FigureCard>
    </>
  );
}
