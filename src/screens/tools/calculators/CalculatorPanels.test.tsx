/*
 * Exercises the GST and SIP calculators through the whole screen, from typing and chip presses to
 * the printed figures. The opening tests fix the default inputs, and the others change one input
 * after another, so each expectation builds on the changes before it. One test swaps tools on a
 * mounted screen to show how long typed inputs last.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { testTool } from '../../../testing/fixtures';
import { renderScreen } from '../../../testing/renderScreen';
import { LIGHT_PALETTE } from '../../../theme/palettes';
import { ToolRunnerScreen } from '../ToolRunnerScreen';

/**
 * The slug doubles as the tool's name, since these tests look up fields, chips and figures and
 * never the name.
 */
function open(slug: string) {
  const props = {
    tool: testTool(slug, slug, { categoryName: 'Calculators' }),
    palette: LIGHT_PALETTE,
    onBack: jest.fn(),
    onVaultUpdated: jest.fn(),
  };
  const view = renderScreen(<ToolRunnerScreen {...props} />);
  return {
    ...view,
    // Renders the same screen with another tool instead of mounting a new one, so state held by
    // the screen survives the swap.
    switchTo: (other: string) =>
      view.rerender(<ToolRunnerScreen {...props} tool={testTool(other, other)} />),
  };
}

describe('GST panel', () => {
  it('opens on 10000 at 18 % exclusive, intra-state', async () => {
    open('gst-calculator');
    // 10000 plus 18 % of it, 1800, makes 11800.
    expect(await screen.findByText('₹11,800')).toBeOnTheScreen();
    expect(screen.getByLabelText('Amount (₹)').props.value).toBe('10000');
    expect(screen.getByRole('radio', { name: '18%', checked: true })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'GST Exclusive', checked: true })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'CGST + SGST', checked: true })).toBeOnTheScreen();
    // The lines under the headline print their figures without digit grouping, unlike the ₹11,800
    // above.
    for (const line of [
      'Final Payable Amount',
      'Taxable Value: ₹10000',
      'Total GST: ₹1800',
      'CGST (9%): ₹900 • SGST (9%): ₹900',
      'GST = Taxable (₹10000) × 18% = ₹1800',
    ]) {
      expect(screen.getByText(line)).toBeOnTheScreen();
    }
  });

  it('recomputes on every change of the amount, the rate, the mode and the supply type', async () => {
    open('gst-calculator');
    fireEvent.changeText(await screen.findByLabelText('Amount (₹)'), '100000');
    expect(screen.getByText('₹1,18,000')).toBeOnTheScreen();
    expect(screen.getByText('Taxable Value: ₹100000')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('radio', { name: '5%' }));
    expect(screen.getByText('₹1,05,000')).toBeOnTheScreen();
    // Half of 5 % is shown as 2.5 %, and the tax of 5000 splits into two shares of 2500.
    expect(screen.getByText('CGST (2.5%): ₹2500 • SGST (2.5%): ₹2500')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('radio', { name: 'GST Inclusive' }));
    // In inclusive mode the typed amount is already the total. The taxable part is 100000 × 100 /
    // 105 = 95238.1, rounded to paise, which leaves 4761.9 as tax.
    expect(screen.getByText('₹1,00,000')).toBeOnTheScreen();
    expect(screen.getByText('Taxable Value: ₹95238.1')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('radio', { name: 'IGST' }));
    expect(screen.getByText('IGST (5%): ₹4761.9')).toBeOnTheScreen();
    // The bracket in the pattern matters: the chip labelled "CGST + SGST" stays on screen and must
    // not match.
    expect(screen.queryByText(/CGST \(/)).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Amount (₹)'), 'abc');
    // Text that is no number counts as 0; the panel shows no error and does not keep the previous
    // figure.
    expect(screen.getByText('₹0')).toBeOnTheScreen();
  });

  it('keeps its inputs while the root swaps the tool, and starts over at the next opening', async () => {
    const { switchTo, unmount } = open('gst-calculator');
    fireEvent.changeText(await screen.findByLabelText('Amount (₹)'), '500');
    // The GST panel gives way to SIP here, so the 500 found after switching back cannot come from
    // the panel's own field.
    switchTo('sip-calculator');
    expect(await screen.findByText('₹11,61,695.38')).toBeOnTheScreen();
    switchTo('gst-calculator');
    expect((await screen.findByLabelText('Amount (₹)')).props.value).toBe('500');
    // Unmounting ends the life of the held inputs, and the next opening starts from 10000 again.
    unmount();

    open('gst-calculator');
    expect((await screen.findByLabelText('Amount (₹)')).props.value).toBe('10000');
  });
});

describe('SIP panel', () => {
  it('opens on 5000 a month at 12 % for 10 years', async () => {
    open('sip-calculator');
    // Agrees with 120 deposits growing at 1 % a month, each made at the start of its month.
    expect(await screen.findByText('₹11,61,695.38')).toBeOnTheScreen();
    expect(screen.getByText('Estimated Wealth')).toBeOnTheScreen();
    expect(screen.getByText('Invested: ₹6,00,000')).toBeOnTheScreen();
    expect(screen.getByText('Estimated Returns: ₹5,61,695.38')).toBeOnTheScreen();
    expect(
      ['Monthly Investment (₹)', 'Expected Return (% p.a.)', 'Duration (Years)'].map(
        (label) => screen.getByLabelText(label).props.value,
      ),
    ).toEqual(['5000', '12', '10']);
  });

  it('recomputes as each input is typed', async () => {
    open('sip-calculator');
    fireEvent.changeText(await screen.findByLabelText('Duration (Years)'), '');
    // A cleared duration counts as one year, so 5000 × 12 = 60000 is invested while the field is
    // empty.
    expect(screen.getByText('Invested: ₹60,000')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Monthly Investment (₹)'), '10');
    fireEvent.changeText(screen.getByLabelText('Duration (Years)'), '1');
    expect(screen.getByText('₹128.09')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Expected Return (% p.a.)'), '0');
    // At 0 % the wealth is just the deposits, 10 × 12 = 120.
    expect(screen.getByText('₹120')).toBeOnTheScreen();
    expect(screen.getByText('Estimated Returns: ₹0')).toBeOnTheScreen();
  });
});
