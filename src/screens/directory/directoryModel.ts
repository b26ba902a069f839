import type { Tool, ToolCategory } from '../../api/records';
import { en, fill, formatNumber, type Messages } from '../../i18n';

export const ALL_CATEGORIES = 'all';

export interface DirectoryFilter {
  search: string;
  /** "all" or a category slug. */
  category: string;
}

export const INITIAL_FILTER: DirectoryFilter = { search: '', category: ALL_CATEGORIES };

export function searchKey(search: string): string {
  return search.trim().toLowerCase();
}

/**
 * The lower-cased text a search looks through, one entry per tool, worked out once per
 * catalogue so a keystroke only runs substring tests.
 */
export function searchIndex(tools: readonly Tool[]): string[] {
  // "\n" cannot be typed into the one-line search field, so no key matches across two fields.
  return tools.map((tool) =>
    `${tool.name ?? ''}\n${tool.shortDesc ?? ''}\n${tool.categoryName ?? ''}`.toLowerCase(),
  );
}

/** The tools that pass, in catalogue order. `index` is `searchIndex(tools)`. */
export function filterTools(
  tools: readonly Tool[],
  filter: DirectoryFilter,
  index: readonly string[] = searchIndex(tools),
): Tool[] {
  const key = searchKey(filter.search);
  const anyCategory = filter.category === ALL_CATEGORIES;
  if (!key && anyCategory) return [...tools];
  const passing: Tool[] = [];
  for (let at = 0; at < tools.length; at += 1) {
    const tool = tools[at];
    if (!tool) continue;
    if (!anyCategory && tool.category !== filter.category) continue;
    if (key && !(index[at] ?? '').includes(key)) continue;
    passing.push(tool);
  }
  return passing;
}

export interface CategoryChip {
  key: string;
  label: string;
}

/** "All (n)" counts the whole catalogue whatever the search; then one chip per category. */
export function categoryChips(
  tools: readonly Tool[],
  categories: readonly ToolCategory[],
  messages: Messages = en,
): CategoryChip[] {
  return [
    {
      key: ALL_CATEGORIES,
      label: fill(messages.directory.all, { count: formatNumber(messages, tools.length) }),
    },
    ...categories.map((category) => ({ key: category.slug, label: category.name })),
  ];
}

export function directoryTitle(passing: number, messages: Messages = en): string {
  return fill(messages.directory.title, { count: formatNumber(messages, passing) });
}

/** A tool the service has paused still opens; it only carries the tag. */
export function isPaused(tool: Tool): boolean {
  return tool.executionAvailable !== true;
}
