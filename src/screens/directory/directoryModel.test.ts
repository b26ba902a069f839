/*
 * Checks the directory's filtering, chips, title and paused rule as plain functions, without
 * rendering a screen. The filter table runs each case twice, once with the index filterTools
 * builds for itself and once with one passed in, so the two ways cannot drift apart.
 */
import type { Tool, ToolCategory } from '../../api/records';
import { testTool } from '../../testing/fixtures';
import {
  ALL_CATEGORIES,
  categoryChips,
  directoryTitle,
  filterTools,
  isPaused,
  searchIndex,
} from './directoryModel';

/**
 * The search "gst" hits three of these for different reasons: the first by its name, the invoice
 * tool by its category name, the SIP tool by its description. Expected lists follow the order
 * given here.
 */
const CATALOGUE: Tool[] = [
  testTool('gst-calculator', 'GST Calculator', {
    category: 'business',
    categoryName: 'Business & GST',
    shortDesc: 'Add or remove GST at any slab.',
  }),
  testTool('invoice-generator', 'Invoice Generator', {
    category: 'business',
    categoryName: 'Business & GST',
    shortDesc: 'Printable invoices.',
  }),
  testTool('page-speed-checker', 'Page Speed Checker', {
    category: 'developer',
    categoryName: 'Developer Tools',
    shortDesc: 'Core web vitals for any URL.',
  }),
  testTool('sip-calculator', 'SIP Calculator', {
    category: 'calculator',
    categoryName: 'Calculators',
    shortDesc: 'Monthly investments, GST free.',
  }),
];

/**
 * Comparing slugs checks which tools pass and in what order.
 */
const slugs = (tools: Tool[]) => tools.map((tool) => tool.slug);

describe('directory filter', () => {
  // The search "  gst " is trimmed and lower-cased to "gst", but the category is compared as it
  // stands, so "Business" finds nothing. In the newline case the GST tool's description lies
  // between "calculator" and "business" in the indexed text, so the key is no substring of it.
  it.each<[string, string, string, string[]]>([
    ['empty search lists everything', '', ALL_CATEGORIES, slugs(CATALOGUE)],
    ['spaces only filter nothing', '   ', ALL_CATEGORIES, slugs(CATALOGUE)],
    [
      'case and surrounding spaces do not matter',
      '  gst ',
      ALL_CATEGORIES,
      ['gst-calculator', 'invoice-generator', 'sip-calculator'],
    ],
    [
      'same as upper case',
      'GST',
      ALL_CATEGORIES,
      ['gst-calculator', 'invoice-generator', 'sip-calculator'],
    ],
    // "developer tools" is only in the category name of the speed checker
    ['category names are searched', 'developer tools', ALL_CATEGORIES, ['page-speed-checker']],
    ['chip alone', '', 'business', ['gst-calculator', 'invoice-generator']],
    ['chip plus search', 'gst', 'calculator', ['sip-calculator']],
    ['nothing passes', 'zzz', ALL_CATEGORIES, []],
    ['a category without tools', '', 'pdf', []],
    ['a key does not match across two fields', 'calculator\nbusiness', ALL_CATEGORIES, []],
    ['the category slug must match exactly', '', 'Business', []],
  ])('%s', (_, search, category, expected) => {
    expect(slugs(filterTools(CATALOGUE, { search, category }))).toEqual(expected);
    // The same answer with the index worked out once beforehand, as the screen does.
    expect(slugs(filterTools(CATALOGUE, { search, category }, searchIndex(CATALOGUE)))).toEqual(
      expected,
    );
  });

  it('reads tools with missing texts as empty', () => {
    // A copy, so the shared catalogue keeps its text; the cast is needed because the type does not
    // allow the description to be missing.
    const bare = { ...CATALOGUE[0], shortDesc: undefined } as unknown as Tool;
    // "slab" stood only in the removed description. The second search shows that the tool itself
    // is still found by its other texts.
    expect(filterTools([bare], { search: 'slab', category: ALL_CATEGORIES })).toEqual([]);
    expect(filterTools([bare], { search: 'gst', category: ALL_CATEGORIES })).toEqual([bare]);
  });
});

describe('directory texts', () => {
  // These toolCount values do not reach the chips: the 4 on the first chip is the length of the
  // catalogue, not 2 + 0, and the category with no tools still gets its chip.
  const categories: ToolCategory[] = [
    { id: 1, slug: 'business', name: 'Business & GST', toolCount: 2 },
    { id: 2, slug: 'pdf', name: 'PDF Tools', toolCount: 0 },
  ];

  it('counts the whole catalogue on the All chip and the filtered list in the title', () => {
    expect(categoryChips(CATALOGUE, categories)).toEqual([
      { key: 'all', label: 'All (4)' },
      { key: 'business', label: 'Business & GST' },
      { key: 'pdf', label: 'PDF Tools' },
    ]);
    expect(directoryTitle(0)).toBe('All Tools (0)');
  });

  // The undefined row pins the strict comparison with true; a check for false alone would let it
  // through as available.
  it.each<[boolean | undefined, boolean]>([
    [true, false],
    [false, true],
    [undefined, true],
  ])('executionAvailable %s is paused: %s', (executionAvailable, paused) => {
    expect(isPaused(testTool('x', 'X', { executionAvailable }))).toBe(paused);
  });
});
