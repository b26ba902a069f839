/*
 * Checks the home screen's choice of tools and its header and banner texts as plain functions,
 * with small catalogues whose order is part of the test. The ranking cases depend on three things
 * together: the user's favourites and role, the popular mark, and catalogue order where scores are
 * equal. Other groups cover recent slugs, the greeting and the comparison of versions.
 */
import type { Tool, User } from '../../api/records';
import { testTool } from '../../testing/fixtures';
import {
  findToolBySlug,
  greeting,
  pickedForYou,
  recentTools,
  updateOffered,
  workspaceOverline,
} from './homeModel';

/**
 * The name is the slug, which keeps the cases short. The popular mark is left out of the changes
 * altogether when not given, so the fixture never sees an explicit undefined.
 */
const tool = (slug: string, category: string, isPopular?: boolean): Tool =>
  testTool(slug, slug, { category, ...(isPopular === undefined ? {} : { isPopular }) });

/**
 * Has no role and no favourites unless a case adds them, so an empty set of changes tests the
 * missing fields.
 */
const user = (changes: Partial<User> = {}): User => ({
  name: 'Asha Rao',
  email: 'asha@example.in',
  ...changes,
});

const slugs = (tools: Tool[]) => tools.map((t) => t.slug);

describe('picked for you', () => {
  // Catalogue order matters for ties: each case names the expected six in order.
  const catalogue = [
    tool('plain-1', 'misc'),
    tool('text-1', 'text'),
    tool('seo-1', 'seo'),
    tool('pop-1', 'misc', true),
    tool('seo-pop', 'seo', true),
    tool('biz-1', 'business'),
    tool('plain-2', 'misc'),
    tool('pdf-1', 'pdf'),
  ];

  // With no role, the popular tools and those of the business and pdf categories score 1 each and
  // come in catalogue order: pop-1, seo-pop, biz-1, pdf-1. Two tools without a score, plain-1 and
  // text-1, fill up the six. The "constructor" case guards the role lookup: a plain object answers
  // to that name through its prototype, so only its own keys may count.
  it.each<[string, Partial<User>, string[]]>([
    [
      // seo favourite + developer role: 4 for the popular seo tool, 3 for seo, 1 for text or popular
      'developer with the seo favourite',
      { rolePreference: 'developer', favoriteCategories: ['seo'] },
      ['seo-pop', 'seo-1', 'text-1', 'pop-1', 'plain-1', 'biz-1'],
    ],
    [
      'no role counts as business',
      { favoriteCategories: [] },
      ['pop-1', 'seo-pop', 'biz-1', 'pdf-1', 'plain-1', 'text-1'],
    ],
    [
      'a role outside the table gives no bonus',
      { rolePreference: 'astronaut' },
      ['pop-1', 'seo-pop', 'plain-1', 'text-1', 'seo-1', 'biz-1'],
    ],
    [
      'an inherited member name is no role either',
      { rolePreference: 'constructor' },
      ['pop-1', 'seo-pop', 'plain-1', 'text-1', 'seo-1', 'biz-1'],
    ],
  ])('%s', (_, changes, expected) => {
    expect(slugs(pickedForYou(catalogue, user(changes)))).toEqual(expected);
  });

  it('shows the catalogue in order when nothing scores, and all of a short catalogue', () => {
    // Seven tools, one more than are shown, so the cut is visible: g drops off the end.
    const flat = ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((slug) => tool(slug, 'misc'));
    const astronaut = user({ rolePreference: 'astronaut' });
    expect(slugs(pickedForYou(flat, astronaut))).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    expect(slugs(pickedForYou(flat.slice(0, 3), astronaut))).toEqual(['a', 'b', 'c']);
  });

  it('leaves the catalogue itself in its order', () => {
    // Array sorting works in place, so a ranking that sorted its argument would reorder the
    // caller's catalogue. The copy holds the order from before the call.
    const copy = [...catalogue];
    pickedForYou(catalogue, user({ rolePreference: 'developer', favoriteCategories: ['seo'] }));
    expect(catalogue).toEqual(copy);
  });
});

describe('recent tools', () => {
  // Stands in the opposite order to the first case, which shows that the recent list sets the
  // order and not the catalogue.
  const catalogue = [tool('gst-calculator', 'business'), tool('qr-code-generator', 'qr')];

  it.each([
    [
      ['qr-code-generator', 'gone-tool', 'gst-calculator'],
      ['qr-code-generator', 'gst-calculator'],
    ],
    [['gone-tool', 'another-gone'], []],
    [[], []],
  ])('%j resolves to %j', (recent, expected) => {
    expect(slugs(recentTools(catalogue, recent))).toEqual(expected);
  });
});

describe('header and banner texts', () => {
  // The role goes into the text as it is, even one that earns no bonus in the ranking. A missing
  // and an empty role both fall back to the app's name.
  it.each([
    [{ rolePreference: 'business' }, 'business workspace'],
    [{ rolePreference: 'astronaut' }, 'astronaut workspace'],
    [{}, 'Zelvaro'],
    [{ rolePreference: '' }, 'Zelvaro'],
  ])('overline of %j is %s', (changes, expected) => {
    expect(workspaceOverline(user(changes))).toBe(expected);
  });

  // The first name is what stands before the first space, and a single name is used whole.
  it.each([
    ['Asha Rao', 'Hi, Asha'],
    ['Madhavan', 'Hi, Madhavan'],
    ['Ravi Kumar Iyer', 'Hi, Ravi'],
  ])('greets %s as %s', (name, expected) => {
    expect(greeting(user({ name }))).toBe(expected);
  });

  // Versions are compared number by number: "v1.1" beats 1.0.1 at the second number although it is
  // shorter, while "1.0" does not count as newer.
  it.each<[string | undefined, boolean]>([
    [undefined, false],
    ['', false],
    ['1.0.1', false],
    ['1.0.0', false],
    ['v1.0.1', false],
    ['1.0', false],
    ['1.0.2', true],
    ['v1.1', true],
  ])('latest %s offers an update to 1.0.1: %s', (latest, expected) => {
    expect(updateOffered('1.0.1', latest)).toBe(expected);
  });

  it('finds the first tool of a slug', () => {
    // Nothing enforces unique slugs at this point, so the earlier entry wins. The undefined for an
    // unknown slug is what lets the screen ignore a quick action without a tool.
    const twins = [testTool('x', 'First'), testTool('x', 'Second')];
    expect(findToolBySlug(twins, 'x')?.name).toBe('First');
    expect(findToolBySlug(twins, 'y')).toBeUndefined();
  });
});
