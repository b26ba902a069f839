// What `npm test` needs of the machine beyond npm, checked before anything slow runs: Chromium
// (or CHROMIUM_PATH), PostgreSQL's server binaries, the Devanagari font, qpdf and pdftotext. Run
// as root, the missing packages are installed with apt-get, saying which; otherwise it stops at
// once with the exact command to run.
import { accessSync, constants, existsSync, readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { delimiter, join } from 'node:path';

/**
 * Tested as this exact path, so the same font installed elsewhere still counts as missing.
 */
export const DEVANAGARI_FONT = '/usr/share/fonts/truetype/noto/NotoSansDevanagari-Bold.ttf';
const POSTGRES_ROOT = '/usr/lib/postgresql';

function executable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * True when one of the names is executable in one of the folders. Empty PATH entries are dropped,
 * since joining them would look in the current directory. An undefined path falls back to the PATH
 * of this process.
 */
function onPath(names, path = process.env.PATH ?? '') {
  return path
    .split(delimiter)
    .filter(Boolean)
    .some((dir) => names.some((name) => executable(join(dir, name))));
}

/**
 * All three tools must sit in the same version's bin folder; initdb from one version and postgres
 * from another do not add up.
 */
function postgresInstalled(root = POSTGRES_ROOT) {
  if (!existsSync(root)) return false;
  return readdirSync(root).some((version) =>
    ['initdb', 'pg_ctl', 'postgres'].every((tool) => executable(join(root, version, 'bin', tool))),
  );
}

/**
 * What is missing: each with the Debian package that brings it, or, for a CHROMIUM_PATH that
 * names nothing runnable, no package (installing Chromium would not mend the setting).
 */
export function findMissing({
  env = process.env,
  fontFile = DEVANAGARI_FONT,
  postgresRoot = POSTGRES_ROOT,
} = {}) {
  const missing = [];
  const configured = env.CHROMIUM_PATH;
  // A setting wins over PATH: a bad one is reported even where Chromium is on PATH. An empty one
  // counts as unset.
  if (configured) {
    if (!executable(configured)) {
      missing.push({
        what: `CHROMIUM_PATH is set to ${configured}, which is not an executable file`,
        fix: 'point CHROMIUM_PATH at the Chromium executable, or unset it to use the one on PATH',
      });
    }
  } else if (!onPath(['chromium', 'chromium-browser'], env.PATH)) {
    missing.push({ what: 'Chromium (for the browser tests)', package: 'chromium' });
  }
  if (!postgresInstalled(postgresRoot)) {
    missing.push({
      what: "PostgreSQL's server binaries (for the service tests' second database)",
      package: 'postgresql',
    });
  }
  if (!existsSync(fontFile)) {
    missing.push({
      what: 'the Devanagari font (for the Hindi sample of the text recognition test)',
      package: 'fonts-noto-core',
    });
  }
  if (!onPath(['qpdf'], env.PATH)) {
    missing.push({
      what: 'qpdf (judges the structure of the PDFs the tools write)',
      package: 'qpdf',
    });
  }
  if (!onPath(['pdftotext'], env.PATH)) {
    missing.push({
      what: 'pdftotext (reads back the text of the PDFs the tools write)',
      package: 'poppler-utils',
    });
  }
  return missing;
}

/**
 * Only builds the text to show; main passes its own arguments to apt-get. Sudo is repeated because
 * && starts a second command.
 */
export function installCommand(packages, asRoot) {
  const sudo = asRoot ? '' : 'sudo ';
  return `${sudo}apt-get update && ${sudo}apt-get install -y ${packages.join(' ')}`;
}

function main() {
  const missing = findMissing();
  if (missing.length === 0) return 0;
  // One item without a package is enough to rule out the automatic install, even if the others
  // have packages.
  const unfixable = missing.filter((item) => !item.package);
  const packages = missing.flatMap((item) => (item.package ? [item.package] : []));
  // Node has no process.getuid on Windows, hence the type test.
  const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const hasAptGet = onPath(['apt-get']);
  if (unfixable.length === 0 && asRoot && hasAptGet) {
    for (const item of missing) console.log(`Missing ${item.what}.`);
    console.log(`Installing ${packages.join(', ')} with apt-get...`);
    // Keeps package configuration from stopping to ask questions.
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    for (const args of [
      ['update', '-qq'],
      ['install', '-y', '-qq', ...packages],
    ]) {
      const run = spawnSync('apt-get', args, { stdio: 'inherit', env });
      // The status is null when apt-get could not be started or was killed, and that counts as a
      // failure too.
      if (run.status !== 0) {
        console.error(`apt-get ${args.join(' ')} failed; run it by hand and try again.`);
        return 1;
      }
    }
    // Looks again, because a successful install does not prove that the files are where the checks
    // expect them.
    const still = findMissing();
    if (still.length === 0) return 0;
    for (const item of still) console.error(`Still missing after the install: ${item.what}.`);
    return 1;
  }
  console.error('This machine lacks what the tests need:');
  for (const item of missing) {
    console.error(`  - ${item.what}${item.fix ? `: ${item.fix}` : ''}.`);
  }
  if (packages.length > 0) console.error(`Install with:\n  ${installCommand(packages, asRoot)}`);
  return 1;
}

// Runs only when started as a script; an import must not trigger the check or end the importing
// process.
if (import.meta.url === `file://${process.argv[1]}`) process.exit(main());
