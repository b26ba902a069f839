// The two pages the start-up benchmark measures ours against, in the same run: a static HTML page
// of the same size as our index.html (what the browser alone costs to paint that many bytes),
// and an empty react-native-web app made by the same Expo export (what the framework costs
// before our code draws anything). Both are served by the same service build as ours.
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { join, resolve } from 'node:path';

import { precompressTree } from './precompress.mjs';

const root = resolve(import.meta.dirname, '..');
const BASELINE_DIR = join(root, 'build/startup-baseline');

/** A plain page of text, padded to exactly `bytes` bytes, with no script and no style. */
export function staticPageOfSize(bytes) {
  const head =
    '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Baseline</title></head><body><p>';
  const tail = '</p></body></html>';
  const words = 'The quick brown fox jumps over the lazy dog. ';
  const room = bytes - head.length - tail.length;
  if (room < 0) throw new Error(`a page cannot be as small as ${bytes} bytes`);
  return head + words.repeat(Math.ceil(room / words.length)).slice(0, room) + tail;
}

const EMPTY_APP = `import { registerRootComponent } from 'expo';
import { View } from 'react-native';

function Empty() {
  return <View testID="view-empty" style={{ flex: 1, backgroundColor: '#F6F8FC' }} />;
}

registerRootComponent(Empty);
`;

/**
 * Writes both baselines into one folder the service can serve as its web build: the empty app at
 * /, the static page at /static.html. The app is exported again only when the folder is missing.
 */
export async function buildStartupBaselines() {
  const out = join(BASELINE_DIR, 'dist');
  if (!existsSync(join(out, 'index.html'))) {
    const project = join(BASELINE_DIR, 'project');
    rmSync(BASELINE_DIR, { recursive: true, force: true });
    mkdirSync(project, { recursive: true });
    writeFileSync(join(project, 'index.js'), EMPTY_APP);
    writeFileSync(
      join(project, 'package.json'),
      JSON.stringify({ name: 'startup-baseline', private: true, main: 'index.js' }),
    );
    writeFileSync(
      join(project, 'app.json'),
      JSON.stringify({
        expo: {
          name: 'Baseline',
          slug: 'baseline',
          platforms: ['web'],
          web: { bundler: 'metro', output: 'single' },
        },
      }),
    );
    writeFileSync(
      join(project, 'babel.config.js'),
      "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
    );
    symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'));
    const result = spawnSync(
      join(root, 'node_modules/.bin/expo'),
      ['export', '--platform', 'web', '--output-dir', out],
      { cwd: project, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
    );
    if (result.status !== 0) throw new Error('the empty app could not be exported');
  }
  const ourIndex = statSync(join(root, 'dist/index.html')).size;
  writeFileSync(join(out, 'static.html'), staticPageOfSize(ourIndex));
  await precompressTree(out);
  return { dir: out, staticBytes: readFileSync(join(out, 'static.html')).length };
}
