/*
 * Reads the tool catalogue from a JSON file, validates it and derives the lists used by the app
 * configuration and the web pages. Loading parses the file and hands the result to the builder,
 * which checks the shape first, then the rules that span entries, and only then builds anything.
 * The app configuration is assembled from the finished catalogue plus the app settings and leaves
 * the pages out.
 */
import { readFileSync } from 'node:fs';
import { z } from 'zod';
import type { AppInfoSettings } from './settings.js';

/** Slugs the app draws with a panel of its own; every other tool is opened at its web page. */
export const NATIVE_PANEL_SLUGS = [
  'gst-calculator',
  'sip-calculator',
  'qr-code-generator',
  'image-compress',
  'image-reduce',
  'background-remover',
  'page-speed-checker',
  'tech-stack-detector',
  'website-audit',
  'gmb-audit',
  'ai-text-humanizer',
] as const;

/** Paths that the service answers itself, so a tool page may not take them. */
const RESERVED_ROUTES = ['/', '/privacy-policy', '/terms', '/disclaimer', '/contact'];

/**
 * Accepts 'gst-calculator' but not 'GST', 'a--b' or '-a'.
 */
const slug = z
  .string()
  .regex(/^[a-z0-9]+(?:-[a-z0-9]+)*$/, 'must be lower case words joined by hyphens');

const fileSchema = z.object({
  categories: z.array(z.object({ id: z.number().int(), slug, name: z.string().min(1) })).min(1),
  tools: z.array(
    z.object({
      id: z.number().int(),
      slug,
      name: z.string().min(1),
      shortDesc: z.string().min(1),
      category: slug,
      isPopular: z.boolean().optional(),
      executionAvailable: z.boolean().optional(),
      route: z
        .string()
        .regex(/^\/[a-z0-9-]+(?:\/[a-z0-9-]+)*$/, 'must be a path such as /tools/word-counter')
        .optional(),
      about: z.string().optional(),
    }),
  ),
  dpdp: z.object({
    purposeSummary: z.string().min(1),
    fiduciary: z.string().min(1),
    location: z.string().min(1),
    grievanceEmail: z.string().min(1),
    grievancePhone: z.string().min(1),
  }),
});

export type CatalogueFile = z.infer<typeof fileSchema>;
export type DpdpMeta = CatalogueFile['dpdp'];

export interface Tool {
  id: number;
  slug: string;
  name: string;
  shortDesc: string;
  category: string;
  categoryName: string;
  isPopular?: boolean;
  executionAvailable?: boolean;
  route?: string;
}

export interface ToolCategory {
  id: number;
  slug: string;
  name: string;
  toolCount: number;
}

export interface AppConfig {
  app: AppInfoSettings;
  tools: Tool[];
  categories: ToolCategory[];
  dpdp: DpdpMeta;
}

/** A tool's web page: what the service renders at its route. */
export interface ToolPage {
  route: string;
  tool: Tool;
  about: string;
  hasNativePanel: boolean;
}

export interface Catalogue {
  tools: Tool[];
  categories: ToolCategory[];
  dpdp: DpdpMeta;
  pages: ToolPage[];
}

export class CatalogueError extends Error {}

/**
 * Lists each repeated value once, however often it recurs: [1, 2, 1, 1] gives [1].
 */
function duplicates(values: readonly (string | number)[]): (string | number)[] {
  const seen = new Set<string | number>();
  const repeated = new Set<string | number>();
  for (const value of values) {
    if (seen.has(value)) repeated.add(value);
    seen.add(value);
  }
  return [...repeated];
}

/** Checks a parsed catalogue file for the mistakes an editor is likely to make. */
export function buildCatalogue(input: unknown): Catalogue {
  const parsed = fileSchema.safeParse(input);
  if (!parsed.success) {
    // Only the first shape issue is reported, with its path joined by dots, such as tools.3.slug.
    const issue = parsed.error.issues[0];
    throw new CatalogueError(
      `catalogue ${issue?.path.join('.') ?? ''}: ${issue?.message ?? 'invalid'}`,
    );
  }
  const file = parsed.data;
  // Problems from here on are collected rather than thrown one by one, so an editor sees them all
  // in a single message.
  const problems: string[] = [];
  const check = (label: string, values: (string | number)[]): void => {
    const repeated = duplicates(values);
    if (repeated.length > 0) problems.push(`${label} repeated: ${repeated.join(', ')}`);
  };
  check(
    'category id',
    file.categories.map((c) => c.id),
  );
  check(
    'category slug',
    file.categories.map((c) => c.slug),
  );
  check(
    'tool id',
    file.tools.map((t) => t.id),
  );
  check(
    'tool slug',
    file.tools.map((t) => t.slug),
  );
  // Tools without a route are left out, so several of them do not count as duplicates of each
  // other.
  check(
    'tool route',
    file.tools.flatMap((t) => (t.route ? [t.route] : [])),
  );

  const categoryNames = new Map(file.categories.map((c) => [c.slug, c.name]));
  // Widened to plain strings because includes on the literal tuple would not accept an arbitrary
  // slug.
  const nativeSlugs: readonly string[] = NATIVE_PANEL_SLUGS;
  for (const tool of file.tools) {
    if (!categoryNames.has(tool.category))
      problems.push(`tool ${tool.slug} has unknown category ${tool.category}`);
    // Without a panel of its own a tool can only be opened at its page, so it must have a route.
    if (!tool.route && !nativeSlugs.includes(tool.slug))
      problems.push(`tool ${tool.slug} needs a route`);
    // The prefix must end at a slash or at the end of the path: '/api' and '/api/x' are reserved,
    // while '/api-tester' is allowed.
    if (
      tool.route &&
      (RESERVED_ROUTES.includes(tool.route) || /^\/(api|dev|_expo|assets)(\/|$)/.test(tool.route))
    ) {
      problems.push(`tool ${tool.slug} route ${tool.route} is reserved`);
    }
  }
  // Thrown before anything is built, so the code below can count on unique slugs and known
  // categories.
  if (problems.length > 0) throw new CatalogueError(`catalogue: ${problems.join('; ')}`);

  const tools: Tool[] = file.tools.map((t) => {
    const tool: Tool = {
      id: t.id,
      slug: t.slug,
      name: t.name,
      shortDesc: t.shortDesc,
      category: t.category,
      categoryName: categoryNames.get(t.category) ?? t.category,
    };
    // Optional fields are copied only when present, so an absent one leaves no key behind instead
    // of a key holding undefined.
    if (t.isPopular !== undefined) tool.isPopular = t.isPopular;
    if (t.executionAvailable !== undefined) tool.executionAvailable = t.executionAvailable;
    if (t.route !== undefined) tool.route = t.route;
    return tool;
  });
  // File order is kept, and a category that no tool uses stays in the list with a count of 0.
  const categories = file.categories.map((c) => ({
    id: c.id,
    slug: c.slug,
    name: c.name,
    toolCount: tools.filter((t) => t.category === c.slug).length,
  }));
  // tools was mapped from file.tools one to one, so the same index finds the matching entry. Tools
  // without a route get no page, and a page without an about text falls back to the short
  // description.
  const pages = file.tools.flatMap((t, index): ToolPage[] => {
    const tool = tools[index];
    if (!t.route || !tool) return [];
    return [
      {
        route: t.route,
        tool,
        about: t.about ?? t.shortDesc,
        hasNativePanel: nativeSlugs.includes(t.slug),
      },
    ];
  });
  return { tools, categories, dpdp: file.dpdp, pages };
}

/**
 * An unreadable file and malformed JSON both become a CatalogueError naming the file; errors from
 * the builder pass through unchanged.
 */
export function loadCatalogue(file: string): Catalogue {
  let raw: unknown;
  try {
    raw = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new CatalogueError(
      `catalogue file ${file} could not be read: ${(error as Error).message}`,
    );
  }
  return buildCatalogue(raw);
}

/**
 * Only the app settings are copied, and only one level deep. The tools, categories and dpdp
 * objects are shared with the catalogue, so changing them in the result changes them there as
 * well.
 */
export function buildAppConfig(catalogue: Catalogue, app: AppInfoSettings): AppConfig {
  return {
    app: { ...app },
    tools: catalogue.tools,
    categories: catalogue.categories,
    dpdp: catalogue.dpdp,
  };
}
