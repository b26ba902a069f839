const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The browser preview's QR decoder is a WebAssembly binary that ships with the build as an
// asset, so it is served from the app's own origin.
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];

// tslib's ES entry imports its CommonJS file as a default export, which Metro's interop leaves
// undefined, so every helper would be missing at load time (pdf-lib depends on it). Its
// CommonJS build gives the same helpers by name; each importer gets the copy its own package
// declares (pdf-lib keeps tslib 1 in its own node_modules).
function tslibFor(context) {
  // Resolved as Node requires it, which picks the CommonJS file whatever the version.
  return require.resolve('tslib', { paths: [path.dirname(context.originModulePath)] });
}

// Metro looks for a platform file one extension at a time, so `alerts.ts` would win over
// `alerts.web.tsx` in the browser. Our sources follow TypeScript's rule instead (the web
// typecheck's moduleSuffixes): a platform file of any extension comes before the shared one.
const SOURCE_DIR = path.join(__dirname, 'src') + path.sep;

function platformFile(context, moduleName, platform) {
  if (!platform || !moduleName.startsWith('.') || !context.originModulePath.startsWith(SOURCE_DIR))
    return null;
  const base = path.resolve(path.dirname(context.originModulePath), moduleName);
  if (path.extname(base) !== '') return null;
  for (const ext of context.sourceExts) {
    const candidate = `${base}.${platform}.${ext}`;
    if (fs.existsSync(candidate)) return candidate;
  }
  return null;
}

// The browser preview loads the icon font over the network, so its build takes the subset of the
// glyphs the code names (scripts/subset-icons.mjs) once it has been written; Android keeps the
// full font inside the app.
const { SUBSET_FONT, isIconFontRequest } = require('./scripts/iconFont.cjs');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'tslib') return { type: 'sourceFile', filePath: tslibFor(context) };
  if (platform === 'web' && isIconFontRequest(moduleName) && fs.existsSync(SUBSET_FONT))
    return { type: 'assetFiles', filePaths: [SUBSET_FONT] };
  const preferred = platformFile(context, moduleName, platform);
  if (preferred) return { type: 'sourceFile', filePath: preferred };
  return context.resolveRequest(context, moduleName, platform);
};

// In the browser, a module runs where it is first used rather than when the file importing it
// loads, so the splash draws before the code of sign-in, the prompts and the dock has run (it
// is in the same script, and runs the moment a view needs it). The device keeps the export's
// default, so the Hermes bundle is unchanged.
// Sign-in's own files keep their imports at the top, so the start-up's warm-up of sign-in during
// the splash runs all of them at once, and the hand-over to it does not.
const SIGN_IN_DIR = path.join(__dirname, 'src/screens/auth');
const signInFiles = () =>
  Object.fromEntries(
    fs
      .readdirSync(SIGN_IN_DIR)
      .filter((name) => /\.tsx?$/.test(name))
      .map((name) => [path.join(SIGN_IN_DIR, name), true]),
  );
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const defaults = await getTransformOptions(entryPoints, options, ...rest);
  if (options.platform !== 'web') return defaults;
  const inlineRequires = { blockList: signInFiles() };
  return { ...defaults, transform: { ...defaults.transform, inlineRequires } };
};

module.exports = config;
