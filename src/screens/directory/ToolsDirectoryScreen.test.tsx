/*
 * Renders the tools directory with a small fixed catalogue and drives it as a user would, through
 * the search field, the category chips and the tool cards. The helpers look elements up afresh on
 * each call, so assertions made after an event see the updated tree. Cards are compared by test id
 * and in order, and the heading's count is checked separately. Together the cases show that chip
 * and search narrow the list jointly and that neither choice outlives the screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { Tool, ToolCategory } from '../../api/records';
import { testTool } from '../../testing/fixtures';
import { renderScreen } from '../../testing/renderScreen';
import { LIGHT_PALETTE } from '../../theme/palettes';
import { ToolsDirectoryScreen } from './ToolsDirectoryScreen';

/**
 * Two names contain "Calculator" but sit in different categories, so search and chip can be told
 * apart. Just one tool is not executable, which accounts for the single PAUSED tag expected below.
 */
const TOOLS: Tool[] = [
  testTool('gst-calculator', 'GST Calculator', {
    category: 'business',
    categoryName: 'Business & GST',
    shortDesc: 'Add or remove GST.',
    executionAvailable: true,
  }),
  testTool('pdf-ocr', 'PDF OCR', {
    category: 'pdf',
    categoryName: 'PDF Tools',
    shortDesc: 'Text from scans.',
    executionAvailable: false,
  }),
  testTool('sip-calculator', 'SIP Calculator', {
    category: 'calculator',
    categoryName: 'Calculators',
    shortDesc: 'Monthly investments.',
    executionAvailable: true,
  }),
];
/**
 * The last category has no tool in TOOLS, which gives the empty-list case a chip to press.
 */
const CATEGORIES: ToolCategory[] = [
  { id: 1, slug: 'business', name: 'Business & GST', toolCount: 1 },
  { id: 2, slug: 'pdf', name: 'PDF Tools', toolCount: 1 },
  { id: 3, slug: 'qr', name: 'QR & Barcodes', toolCount: 0 },
];

function renderDirectory() {
  const onOpenTool = jest.fn();
  renderScreen(
    <ToolsDirectoryScreen
      palette={LIGHT_PALETTE}
      tools={TOOLS}
      categories={CATEGORIES}
      onOpenTool={onOpenTool}
    />,
  );
  return { onOpenTool };
}

/**
 * The queryAll form returns an empty array when nothing matches, so the empty-list tests can
 * compare with [] instead of catching an error.
 */
const cards = () => screen.queryAllByTestId(/^directory-tool-/).map((card) => card.props.testID);
const search = () => screen.getByLabelText('Search tools');
const chip = (name: string) => screen.getByRole('radio', { name });

describe('tools directory', () => {
  it('lists the whole catalogue with the paused tag, and opens a paused tool like any other', () => {
    const { onOpenTool } = renderDirectory();
    expect(screen.getByText('All Tools (3)')).toBeOnTheScreen();
    expect(cards()).toEqual([
      'directory-tool-gst-calculator',
      'directory-tool-pdf-ocr',
      'directory-tool-sip-calculator',
    ]);
    expect(screen.getAllByText('PAUSED')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'PDF OCR, paused' }));
    // The callback gets the whole tool record, not just its slug.
    expect(onOpenTool).toHaveBeenCalledWith(TOOLS[1]);
  });

  it('filters on every keystroke, combines chip and search, and clears the search', () => {
    renderDirectory();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    // Padding and capitals must not matter: the text still finds GST Calculator and SIP
    // Calculator, two of the three.
    fireEvent.changeText(search(), '  CALCULATOR ');
    expect(screen.getByText('All Tools (2)')).toBeOnTheScreen();
    // The All chip counts the catalogue whatever the search.
    expect(chip('All (3)')).toBeOnTheScreen();

    fireEvent.press(chip('Business & GST'));
    expect(chip('Business & GST')).toBeChecked();
    // SIP Calculator matches the search but not the chip, so it drops out and one card remains.
    expect(cards()).toEqual(['directory-tool-gst-calculator']);

    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(search().props.value).toBe('');
    // Clearing empties the search alone. The chip still applies, otherwise all three cards would
    // be back.
    expect(cards()).toEqual(['directory-tool-gst-calculator']);
  });

  it('draws the chips on the glass pill look, the chosen one brand blue', () => {
    renderDirectory();
    const pill = { backgroundColor: LIGHT_PALETTE.pillBg, borderColor: LIGHT_PALETTE.cardBorder };
    const blue = { backgroundColor: LIGHT_PALETTE.brandBlue, borderColor: LIGHT_PALETTE.brandBlue };
    expect(chip('All (3)')).toHaveStyle(blue);
    expect(chip('PDF Tools')).toHaveStyle(pill);
    fireEvent.press(chip('PDF Tools'));
    expect(chip('PDF Tools')).toHaveStyle(blue);
    // Choosing one chip returns the previous one to the plain look, so a single chip is
    // highlighted at a time.
    expect(chip('All (3)')).toHaveStyle(pill);
  });

  it('an empty category or a search that matches nothing shows an empty list and a 0', () => {
    renderDirectory();
    fireEvent.press(chip('QR & Barcodes'));
    expect(screen.getByText('All Tools (0)')).toBeOnTheScreen();
    expect(cards()).toEqual([]);
    // Back to All first, so the next 0 comes from the search alone and not from the empty
    // category.
    fireEvent.press(chip('All (3)'));
    fireEvent.changeText(search(), 'nothing like this');
    expect(screen.getByText('All Tools (0)')).toBeOnTheScreen();
    expect(cards()).toEqual([]);
  });

  it('starts afresh when drawn again', () => {
    renderDirectory();
    fireEvent.changeText(search(), 'sip');
    fireEvent.press(chip('PDF Tools'));
    // Unmounting discards the component's own state. The second render would still show the old
    // search or chip if either were kept outside the component.
    screen.unmount();
    renderDirectory();
    expect(search().props.value).toBe('');
    expect(chip('All (3)')).toBeChecked();
    expect(screen.getByText('All Tools (3)')).toBeOnTheScreen();
  });
});
