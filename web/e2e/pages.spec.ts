/*
 * Checks the built tool pages against the catalogue and the service that delivers them. The folder
 * names under dist/tools are read while the file loads, and each becomes a test of its own, so the
 * build must have run by then. One further test compares that list with the tools that have no
 * native panel.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { PANEL_BY_SLUG } from '../../src/screens/tools/toolRunnerModel';
import { checkBothThemes, expect, test } from './harness';

interface CatalogueFile {
  categories: { slug: string; name: string }[];
  tools: { slug: string; name: string; category: string; executionAvailable?: boolean }[];
}

const catalogue = JSON.parse(
  readFileSync(join(__dirname, '..', '..', 'server', 'content', 'app-config.json'), 'utf8'),
) as CatalogueFile;

/** Every page the build made, with what its header must say. */
const tools = readdirSync(join(__dirname, '..', 'dist', 'tools')).map((slug) => {
  const tool = catalogue.tools.find((t) => t.slug === slug);
  // Thrown while tests are being collected, so one unlisted folder stops this whole file.
  if (!tool) throw new Error(`a page was built for ${slug}, which the catalogue does not list`);
  const category = catalogue.categories.find((c) => c.slug === tool.category);
  return { slug, name: tool.name, categoryName: category?.name ?? tool.category };
});

test('every tool the app shows as a web page has one, and the catalogue lists it as available', () => {
  const nativePanels = new Set<string>(PANEL_BY_SLUG.map(([slug]) => slug));
  const shownAsPage = catalogue.tools.filter((tool) => !nativePanels.has(tool.slug));
  // Equal in both directions: a missing page fails, and so does a page built for a tool with a
  // native panel.
  expect(tools.map((tool) => tool.slug).sort()).toEqual(
    shownAsPage.map((tool) => tool.slug).sort(),
  );
  // A tool with no executionAvailable at all counts as unavailable too.
  expect(
    shownAsPage.filter((tool) => tool.executionAvailable !== true).map((tool) => tool.slug),
    'tools whose working page the app would show as paused',
  ).toEqual([]);
});

/** Compressed script a page loads before the user does anything: its entry and preloads. */
async function firstLoadScriptBytes(origin: string, html: string): Promise<number> {
  const sources = [
    ...html.matchAll(/<script[^>]+src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
  ].map((match) => match[1] ?? '');
  let total = 0;
  // The set counts a script once when it is both entry and preload.
  for (const src of new Set(sources)) {
    const body = Buffer.from(await (await fetch(`${origin}${src}`)).arrayBuffer());
    // fetch hands over the decoded body, so it is compressed here, whatever encoding the service
    // used.
    total += gzipSync(body, { level: 9 }).length;
  }
  return total;
}

for (const tool of tools) {
  test(`${tool.slug}: shell, policy, first-load budget and accessibility`, async ({
    openTool,
    service,
  }) => {
    const response = await fetch(`${service.url}/tools/${tool.slug}`);
    const csp = response.headers.get('content-security-policy') ?? '';
    expect(csp).toContain("default-src 'none'");
    // Rules out http and https sources, wildcards and 'unsafe-' keywords. An absent header would
    // pass this line, so the default-src check above is what catches that.
    expect(csp).not.toMatch(/https?:|\*|'unsafe-/);
    const html = await response.text();
    expect(await firstLoadScriptBytes(service.url, html)).toBeLessThan(60 * 1024);

    const { page } = await openTool(tool.slug);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(tool.name);
    await expect(page.locator('header .overline')).toContainText(tool.categoryName);
    await expect(page.getByRole('navigation', { name: 'Legal' })).toContainText('Privacy Policy');
    await checkBothThemes(page, `${tool.slug}-empty`);
  });
}
