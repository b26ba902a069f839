import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { defineConfig, type Plugin } from 'vite';

import { renderToolHtml } from './build/page.mts';
import { WEB_DIR, discoverTools, readCatalogue } from './build/tools.mts';

const PAGES_DIR = path.join(WEB_DIR, '.pages');
const OUT_DIR = path.join(WEB_DIR, 'dist');
const ASSETS_DIR = 'tool-assets';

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
 * Files a library fetches by a fixed name at run time (OCR language data, font and decoder files)
 * are listed in a copy-files.json beside the code that uses them, as
 * `{ "name under tool-assets/<folder>/": "package/path" }`; a name ending in "/" copies a folder.
 * They land in tool-assets/<slug>/ for a tool and tool-assets/shell/ for the shared shell.
 */
function copyRuntimeFiles(): Plugin {
  const folders = [
    { list: path.join(WEB_DIR, 'src', 'shell', 'copy-files.json'), target: 'shell' },
    ...tools.map((tool) => ({
      list: path.join(WEB_DIR, 'src', 'tools', tool.slug, 'copy-files.json'),
      target: tool.slug,
    })),
  ];
  return {
    name: 'zelvaro-copy-runtime-files',
    apply: 'build',
    closeBundle() {
      for (const { list, target } of folders) {
        if (!existsSync(list)) continue;
        const files = JSON.parse(readFileSync(list, 'utf8')) as Record<string, string>;
        for (const [name, source] of Object.entries(files)) {
          const from = path.join(WEB_DIR, 'node_modules', source);
          if (!existsSync(from)) throw new Error(`${list}: ${source} is not installed`);
          const to = path.join(OUT_DIR, ASSETS_DIR, target, name);
          mkdirSync(path.dirname(to), { recursive: true });
          cpSync(from, to, { recursive: name.endsWith('/') });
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
  plugins: [copyRuntimeFiles()],
  build: {
    outDir: OUT_DIR,
    emptyOutDir: true,
    assetsDir: ASSETS_DIR,
    assetsInlineLimit: 0,
    target: 'es2022',
    modulePreload: { polyfill: false },
    reportCompressedSize: false,
    manifest: true,
    chunkSizeWarningLimit: 2048,
    rolldownOptions: { input },
  },
});
