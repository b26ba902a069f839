// The icon font the kit draws with, and where the web build's subset of it is written. Android
// ships the font inside the app, so only the browser preview loads the subset.
const path = require('node:path');

const root = path.resolve(require.resolve('../package.json'), '..');
const VECTOR_ICONS = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);

module.exports = {
  /** The full font, as the icon package ships it. */
  FULL_FONT: path.join(VECTOR_ICONS, 'Fonts/Ionicons.ttf'),
  /** Glyph name → code point. */
  GLYPH_MAP: path.join(VECTOR_ICONS, 'glyphmaps/Ionicons.json'),
  /** The subset the web build bundles in place of the full font. */
  SUBSET_FONT: path.join(root, 'build/icon-font/Ionicons.ttf'),
  /** What the import of the font inside the icon package is written as. */
  isIconFontRequest: (moduleName) => /\/Fonts\/Ionicons\.ttf$/.test(moduleName),
};
