// Which tool pages exist is decided by the folders under src/tools: a folder with a main.tsx is
// a page, named after its tool's slug in the catalogue, so adding a tool edits no shared file.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

export const WEB_DIR = path.resolve(import.meta.dirname, '..');
export const TOOLS_SRC = path.join(WEB_DIR, 'src', 'tools');
export const CATALOGUE_FILE = path.join(WEB_DIR, '..', 'server', 'content', 'app-config.json');

export interface ToolEntry {
  slug: string;
  name: string;
  categoryName: string;
  shortDesc: string;
  /** The entry module, relative to the web folder. */
  entry: string;
}

export interface Operator {
  fiduciary: string;
  location: string;
}

interface CatalogueFile {
  categories: { slug: string; name: string }[];
  tools: { slug: string; name: string; category: string; shortDesc: string }[];
  dpdp: Operator;
}

export function readCatalogue(file = CATALOGUE_FILE): CatalogueFile {
  return JSON.parse(readFileSync(file, 'utf8')) as CatalogueFile;
}

export function discoverTools(catalogue: CatalogueFile, toolsDir = TOOLS_SRC): ToolEntry[] {
  const folders = readdirSync(toolsDir, { withFileTypes: true })
    .filter(
      (entry) => entry.isDirectory() && existsSync(path.join(toolsDir, entry.name, 'main.tsx')),
    )
    .map((entry) => entry.name)
    .sort();
  return folders.map((slug) => {
    const tool = catalogue.tools.find((t) => t.slug === slug);
    if (!tool) throw new Error(`src/tools/${slug} has no tool with that slug in the catalogue`);
    const category = catalogue.categories.find((c) => c.slug === tool.category);
    return {
      slug,
      name: tool.name,
      categoryName: category?.name ?? tool.category,
      shortDesc: tool.shortDesc,
      entry: path.relative(WEB_DIR, path.join(toolsDir, slug, 'main.tsx')),
    };
  });
}
