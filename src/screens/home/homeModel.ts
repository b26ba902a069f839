import { compareSemver } from '../../api/semver';
import type { Tool, User } from '../../api/records';
import { en, fill, type Messages } from '../../i18n';

/** The category slugs each workspace role favours; order within a row carries no meaning. */
export const ROLE_FOCUS_CATEGORIES: Readonly<Record<string, readonly string[]>> = {
  student: ['pdf', 'text', 'image'],
  business: ['business', 'pdf', 'calculator', 'qr'],
  developer: ['developer', 'seo', 'text'],
  creator: ['image', 'qr', 'text', 'pdf'],
};

export const PICKED_COUNT = 6;

// A map, so a stored role such as "constructor" finds no row instead of an inherited member.
const ROLE_ROWS = new Map(Object.entries(ROLE_FOCUS_CATEGORIES));

/** A user who never chose a role is treated as a business user. */
function roleCategories(role: string | undefined): readonly string[] {
  return ROLE_ROWS.get(role ? role : 'business') ?? [];
}

export function pickScore(tool: Tool, favourites: readonly string[], roleFocus: readonly string[]) {
  return (
    (favourites.includes(tool.category) ? 2 : 0) +
    (roleFocus.includes(tool.category) ? 1 : 0) +
    (tool.isPopular === true ? 1 : 0)
  );
}

/** The six tools that suit the user best; ties keep the catalogue's order. */
export function pickedForYou(tools: readonly Tool[], user: User): Tool[] {
  const favourites = user.favoriteCategories ?? [];
  const roleFocus = roleCategories(user.rolePreference);
  return tools
    .map((tool, index) => ({ tool, index, score: pickScore(tool, favourites, roleFocus) }))
    .sort((a, b) => b.score - a.score || a.index - b.index)
    .slice(0, PICKED_COUNT)
    .map((entry) => entry.tool);
}

/** Recent slugs resolved against the catalogue, newest first; slugs that left it are dropped. */
export function recentTools(tools: readonly Tool[], recentSlugs: readonly string[]): Tool[] {
  const bySlug = new Map<string, Tool>();
  for (const tool of tools) if (!bySlug.has(tool.slug)) bySlug.set(tool.slug, tool);
  return recentSlugs.flatMap((slug) => {
    const tool = bySlug.get(slug);
    return tool ? [tool] : [];
  });
}

export function findToolBySlug(tools: readonly Tool[], slug: string): Tool | undefined {
  return tools.find((tool) => tool.slug === slug);
}

/** The line above the greeting; the view draws it in capitals. */
export function workspaceOverline(user: User, messages: Messages = en): string {
  const role = user.rolePreference;
  if (!role) return messages.auth.wordmark;
  // A role the catalogue does not know is shown as stored.
  const name = new Map(Object.entries(messages.home.roles)).get(role) ?? role;
  return fill(messages.home.workspace, { role: name });
}

export function greeting(user: User, messages: Messages = en): string {
  const name = user.name ?? '';
  const space = name.indexOf(' ');
  return fill(messages.home.greeting, { name: space >= 0 ? name.slice(0, space) : name });
}

export function updateOffered(installed: string, latestVersion: string | undefined): boolean {
  return !!latestVersion && compareSemver(installed, latestVersion) < 0;
}

export type HomeTab = 'scan' | 'tools';

export interface QuickAction {
  key: keyof Messages['home']['quick'];
  icon: 'camera' | 'image-outline' | 'speedometer-outline';
  /** The filled tile; the others sit on the input fill. */
  filled: boolean;
  glyphTone: 'onFill' | 'accent' | 'brand';
  target: { kind: 'tab'; tab: HomeTab } | { kind: 'tool'; slug: string };
}

export const QUICK_ACTIONS: readonly QuickAction[] = [
  {
    key: 'scan',
    icon: 'camera',
    filled: true,
    glyphTone: 'onFill',
    target: { kind: 'tab', tab: 'scan' },
  },
  {
    key: 'compress',
    icon: 'image-outline',
    filled: false,
    glyphTone: 'accent',
    target: { kind: 'tool', slug: 'image-compress' },
  },
  {
    key: 'speed',
    icon: 'speedometer-outline',
    filled: false,
    glyphTone: 'brand',
    target: { kind: 'tool', slug: 'page-speed-checker' },
  },
];
