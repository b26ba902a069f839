// Checks the Android build without an Android SDK: the Hermes bundle, and the manifest that
// prebuild generates from app.json and the config plugins. A release build (the default) needs
// the service's https:// origin in EXPO_PUBLIC_API_BASE_URL; `--dev` makes a development export
// (JavaScript, not bytecode), which may keep the loopback default.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  readdirSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { releaseApiOriginProblem } from './releaseSettings.mjs';

const root = resolve(import.meta.dirname, '..');
const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };

function run(command, args, cwd) {
  const result = spawnSync(command, args, { cwd, env, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`✗ ${command} ${args.join(' ')} failed`);
    process.exit(result.status ?? 1);
  }
}

function dirSize(dir) {
  let total = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    total += entry.isDirectory() ? dirSize(path) : statSync(path).size;
  }
  return total;
}

const development = process.argv.includes('--dev');
if (!development) {
  const problem = releaseApiOriginProblem(process.env.EXPO_PUBLIC_API_BASE_URL);
  if (problem) {
    console.error(`✗ ${problem}`);
    process.exit(1);
  }
}

const exportDir = join(root, 'dist-android');
rmSync(exportDir, { recursive: true, force: true });
run(
  'npx',
  [
    'expo',
    'export',
    '--platform',
    'android',
    '--output-dir',
    exportDir,
    ...(development ? ['--dev'] : []),
  ],
  root,
);
// A release export is Hermes bytecode; a development one stays JavaScript, as Metro serves it.
const bundleKind = development ? 'development JavaScript bundle' : 'Hermes bundle';
const bundles = readdirSync(join(exportDir, '_expo/static/js/android')).filter((f) =>
  f.endsWith(development ? '.js' : '.hbc'),
);
if (bundles.length === 0) {
  console.error(`✗ no ${bundleKind} was produced`);
  process.exit(1);
}
for (const bundle of bundles) {
  const size = statSync(join(exportDir, '_expo/static/js/android', bundle)).size;
  console.log(`${bundleKind} ${bundle}: ${(size / 1024).toFixed(0)} KiB`);
}
console.log(`Android export total: ${(dirSize(exportDir) / 1024).toFixed(0)} KiB`);

// Prebuild writes android/ into the project it runs in, so run it on a copy.
const work = mkdtempSync(join(tmpdir(), 'zelvaro-prebuild-'));
try {
  for (const name of [
    'app.json',
    'package.json',
    'index.ts',
    'babel.config.js',
    'assets',
    'src',
    'plugins',
  ]) {
    if (existsSync(join(root, name)))
      cpSync(join(root, name), join(work, name), { recursive: true });
  }
  // node_modules is linked, not copied: prebuild only reads it.
  run('ln', ['-s', join(root, 'node_modules'), join(work, 'node_modules')], work);
  run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'], work);
  const manifestPath = join(work, 'android/app/src/main/AndroidManifest.xml');
  const manifest = readFileSync(manifestPath, 'utf8');
  const problems = [];
  if (/android:allowBackup="true"/.test(manifest)) problems.push('allowBackup is on');
  if (!/android:allowBackup="false"/.test(manifest))
    problems.push('allowBackup is not switched off');
  if (/usesCleartextTraffic="true"/.test(manifest))
    problems.push('cleartext traffic is allowed in the release manifest');
  if (!/android\.permission\.CAMERA/.test(manifest))
    problems.push('the camera permission is missing');
  if (/<uses-permission[^>]*RECORD_AUDIO(?![^>]*tools:node="remove")/.test(manifest))
    problems.push('RECORD_AUDIO is requested');
  if (!/<action android:name="android\.intent\.action\.SEND"\/>/.test(manifest))
    problems.push('the image share intent filter is missing');
  for (const blocked of ['SYSTEM_ALERT_WINDOW', 'WRITE_EXTERNAL_STORAGE']) {
    if (new RegExp(`<uses-permission[^>]*${blocked}"(?![^>]*tools:node="remove")`).test(manifest))
      problems.push(`${blocked} is requested`);
  }
  const activity = readFileSync(
    join(work, 'android/app/src/main/java/in/zelvaro/app/MainActivity.kt'),
    'utf8',
  );
  if (!activity.includes('exposeSharedImage(intent)'))
    problems.push('shared images are not passed on as links');
  if (problems.length > 0) {
    console.error(`✗ AndroidManifest.xml: ${problems.join('; ')}`);
    process.exit(1);
  }
  console.log(
    'AndroidManifest.xml: no backup, no cleartext, camera only, image share filter present',
  );
} finally {
  rmSync(work, { recursive: true, force: true });
}
