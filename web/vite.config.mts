import { copyFileSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { defineConfig, type Plugin } from 'vite';

import { renderToolHtml } from './build/page.mts';
import { WEB_DIR, discoverTools, readCatalogue } from './build/tools.mts';

const PAGES_DIR = path.join(WEB_DIR, '.pages');
const OUT_DIR = path.join(WEB_DIR, 'dist');
const ASSETS_DIR = 'tool-assets';
const require = createRequire(path.join(WEB_DIR, 'package.json'));

const catalogue = readCatalogue();
const tools = discoverTools(catalogue);

// Vite builds pages from HTML files; each tool's page is written from the one shell template.
rmSync(PAGES_DIR, { recursive: true, force: true });
const input: Record<string, string> = {};
for (const tool of tools) {
  const dir = path.join(PAGES_DIR, 'tools', tool.slug);
  mkdirSync(dir, { recursive: true });
  const entrySrc = path.relative(dir, path.join(WEB_DIR, tool.entry)).split(path.sep).join('/');
  const file = path.join(dir, 'index.html');
  writeFileSync(file, renderToolHtml(tool, catalogue.dpdp, entrySrc));
  input[tool.slug] = file;
}

/**
 * Files a tool loads by fixed name at run time (OCR language data, for one) are listed in its
 * folder's copy-files.json as `{ "name in tool-assets/<slug>/": "package/path" }`.
 */
function copyToolFiles(): Plugin {
  return {
    name: 'zelvaro-copy-tool-files',
    apply: 'build',
    closeBundle() {
      for (const tool of tools) {
        const list = path.join(WEB_DIR, 'src', 'tools', tool.slug, 'copy-files.json');
        if (!existsSync(list)) continue;
        const files = JSON.parse(readFileSync(list, 'utf8')) as Record<string, string>;
        for (const [target, source] of Object.entries(files)) {
          const to = path.join(OUT_DIR, ASSETS_DIR, tool.slug, target);
          mkdirSync(path.dirname(to), { recursive: true });
          copyFileSync(require.resolve(source), to);
        }
      }
    },
  };
}

export default defineConfig({
  root: PAGES_DIR,
  base: '/',
  publicDir: false,
  logLevel: 'warn',
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
  plugins: [copyToolFiles()],
  build: {
    outDir: OUT_DIR,
    emptyOutDir: true,
    assetsDir: ASSETS_DIR,
    assetsInlineLimit: 0,
    target: 'es2022',
    modulePreload: { polyfill: false },
    reportCompressedSize: false,
    chunkSizeWarningLimit: 2048,
    rolldownOptions: { input },
  },
});
