// The web build's start-up scripts are what every visitor loads before the sign-in screen shows;
// the screens after sign-in load while the splash runs, and the tool runner and its panels when
// a tool first opens. The web export moves any module
// that two lazily loaded chunks share into a chunk loaded at start-up, so a panel importing
// another panel's helper quietly brings tool code forward. This reads the built page and fails
// when texts that only the runner and its panels contain sit in a start-up script.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { before, describe, it } from 'node:test';

import { buildsOf, isStale } from './freshness.mjs';

const root = resolve(import.meta.dirname, '..');
const dist = join(root, 'dist');
const scriptsDir = join(dist, '_expo/static/js/web');

// One or more per panel family and for the runner: visible texts and exported names, which the
// minifier keeps. ASCII only, as the minifier writes other characters as escapes.
const TOOL_ONLY = [
  'Final Payable Amount', // GST panel
  'Monthly Investment', // SIP panel
  'FigureCard', // the calculators' cards
  'roundToPaise', // the calculators' arithmetic
  'URL or Text for QR Code', // QR panel
  'Compress & Save to Vault', // image compression panel
  'takePickedPhoto', // the image panels' photo card
  'Finalizing transparent PNG', // background removal stages
  'Compiling verified diagnostic report', // auditor stages
  'Humanize Writing', // humanizer panel
  'TaskStatus', // the runner's status line, drawn by the panels
  'PanelError',
  'This tool has no web page yet.', // the runner's web page
];

// Marks of the screens that show only after the splash: home, directory, Vault, scan, onboarding.
// Most of their words live in the language catalogue, which sign-in needs at start, so their own
// code is marked by the views' test names where the words moved.
const AFTER_SPLASH_ONLY = [
  'view-tab-home', // home
  'view-tab-tools', // directory
  'directory-search',
  'vault-delete-account', // Vault
  'vault-export',
  'Capture Page', // scan
  'Camera preview',
  'onboarding-dpdp-notice', // onboarding
  'onboarding-error',
];
const LAZY_ONLY = [...TOOL_ONLY, ...AFTER_SPLASH_ONLY];

/** The scripts `index.html` loads, by file name, in order. */
function startupScripts(html) {
  const names = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map(
    (match) => match[1].split('/').pop() ?? '',
  );
  assert.ok(names.length > 0, 'index.html loads no script');
  return names;
}

let startup;
let lazy;

describe('start-up scripts of the web build', () => {
  before(() => {
    const web = buildsOf(root).find((build) => build.npmArgs.includes('build:web'));
    if (web && isStale(web.output, web.sources)) {
      const result = spawnSync('npm', web.npmArgs, { cwd: root, stdio: 'inherit' });
      assert.equal(result.status, 0, 'npm run build:web failed');
    }
    const names = startupScripts(readFileSync(join(dist, 'index.html'), 'utf8'));
    const read = (name) => ({ name, text: readFileSync(join(scriptsDir, name), 'utf8') });
    startup = names.map(read);
    lazy = readdirSync(scriptsDir)
      .filter((name) => name.endsWith('.js') && !names.includes(name))
      .map(read);
  });

  it('hold no code of the tool runner, its panels or the screens after the splash', () => {
    const found = LAZY_ONLY.flatMap((text) =>
      startup.filter((script) => script.text.includes(text)).map((s) => `${text} in ${s.name}`),
    );
    assert.deepEqual(found, []);
  });

  it('leave every one of those texts to a chunk loaded later', () => {
    // A text renamed in the code would make the check above pass by finding nothing.
    const missing = LAZY_ONLY.filter((text) => !lazy.some((chunk) => chunk.text.includes(text)));
    assert.deepEqual(missing, []);
  });
});
