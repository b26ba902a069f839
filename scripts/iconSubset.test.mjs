// The browser preview draws icons from a subset of the icon font made at build time. A glyph the
// code names but the subset lacks draws as an empty box, so this reads the subset the web build
// bundled and checks every glyph name in src/ against its characters. Names are found here with
// the TypeScript parser (every string literal, in code and in types), independently of the
// build's own scan.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { before, describe, it } from 'node:test';

import { Blob, Face } from 'harfbuzzjs';
import ts from 'typescript';

import { buildsOf, isStale } from './freshness.mjs';

const require = createRequire(import.meta.url);
const { FULL_FONT, GLYPH_MAP, SUBSET_FONT } = require('./iconFont.cjs');
const root = resolve(import.meta.dirname, '..');
const dist = join(root, 'dist');

/** Files under `dir` whose names pass `keep`, outside the test fakes' `testing/` folders. */
function files(dir, keep) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : files(path, keep);
    return keep(entry.name) ? [path] : [];
  });
}

function stringLiterals(file) {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const found = [];
  const visit = (node) => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) found.push(node.text);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function unicodesOf(fontFile) {
  return new Set(new Face(new Blob(readFileSync(fontFile))).collectUnicodes());
}

const glyphMap = JSON.parse(readFileSync(GLYPH_MAP, 'utf8'));
let bundledFonts;

describe('icon font of the web build', () => {
  before(() => {
    const web = buildsOf(root).find((build) => build.npmArgs.includes('build:web'));
    if (web && isStale(web.output, web.sources)) {
      const result = spawnSync('npm', web.npmArgs, { cwd: root, stdio: 'inherit' });
      assert.equal(result.status, 0, 'npm run build:web failed');
    }
    bundledFonts = files(join(dist, 'assets'), (name) => /^Ionicons\..*\.ttf$/.test(name));
  });

  it('is one subset, far smaller than the full font', () => {
    assert.equal(bundledFonts.length, 1, `bundled: ${bundledFonts.join(', ')}`);
    assert.ok(statSync(bundledFonts[0]).size < statSync(FULL_FONT).size / 4);
  });

  it('holds every glyph that a name in src/ stands for', () => {
    const used = new Set(
      files(join(root, 'src'), (name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name))
        .flatMap(stringLiterals)
        .filter((text) => Object.hasOwn(glyphMap, text)),
    );
    // The kit's own glyphs, so a parser that found nothing cannot pass the check.
    for (const name of ['chevron-forward', 'close', 'eye-outline']) assert.ok(used.has(name), name);
    const inFont = unicodesOf(bundledFonts[0]);
    const missing = [...used].filter((name) => !inFont.has(glyphMap[name])).sort();
    assert.deepEqual(missing, []);
  });

  it('is bundled for the browser only: Android keeps the full font', () => {
    const config = require('../metro.config.js');
    const fontRequest = './vendor/react-native-vector-icons/Fonts/Ionicons.ttf';
    const context = {
      originModulePath: require.resolve('@expo/vector-icons/build/Ionicons.js'),
      sourceExts: ['ts', 'tsx', 'js'],
      resolveRequest: () => ({ type: 'assetFiles', filePaths: [FULL_FONT] }),
    };
    const resolved = (platform) =>
      config.resolver.resolveRequest(context, fontRequest, platform).filePaths;
    assert.deepEqual(resolved('android'), [FULL_FONT]);
    assert.deepEqual(resolved('web'), [SUBSET_FONT]);
  });
});
