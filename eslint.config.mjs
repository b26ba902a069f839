import { readFileSync } from 'node:fs';

import { defineConfig } from 'eslint/config';
import expoConfig from 'eslint-config-expo/flat.js';
import { configs as tseslintConfigs } from 'typescript-eslint';

// Libraries any module may import. Every other dependency is taken for a device service and is
// reached only through src/platform/, so installing a device library fences it off by itself;
// a library that is not one (drawing, layout, encoding) is added here on purpose.
const SHARED_PACKAGES = [
  '@expo/metro-runtime',
  '@expo/vector-icons',
  'expo',
  'expo-asset',
  'expo-blur',
  'expo-font',
  'expo-splash-screen',
  'expo-status-bar',
  'expo-system-ui',
  'pdf-lib',
  'qrcode',
  'react',
  'react-dom',
  'react-native',
  'react-native-safe-area-context',
  'react-native-svg',
  'react-native-web',
];
const { dependencies } = JSON.parse(
  readFileSync(new URL('./package.json', import.meta.url), 'utf8'),
);
const deviceModules = Object.keys(dependencies)
  .filter((name) => !SHARED_PACKAGES.includes(name))
  .flatMap((name) => [name, `${name}/*`]);
const deviceImports = {
  paths: [
    {
      name: 'react-native',
      importNames: ['Alert', 'Linking', 'Share', 'Vibration'],
      message: 'Reach device services through src/platform/.',
    },
  ],
  patterns: [
    {
      group: deviceModules,
      message:
        'Reach device services through src/platform/ (a library that is not one goes on SHARED_PACKAGES in eslint.config.mjs).',
    },
  ],
};

export default defineConfig([
  expoConfig,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'dist-android/*',
      'build/*',
      'e2e/.artifacts/*',
      'web/dist/*',
      'web/.pages/*',
      'web/.artifacts/*',
      'server/*',
      'node_modules/*',
      'coverage/*',
      'android/*',
      'ios/*',
      '.expo/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    extends: [tseslintConfigs.recommended],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'no-console': 'error',
      'no-restricted-imports': ['error', deviceImports],
    },
  },
  {
    // The runner and the panels load lazily; each takes a kit part from its own file, so what
    // their chunks need is what they use, not whatever the kit's index gathers.
    files: ['src/screens/tools/**/*.ts', 'src/screens/tools/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          ...deviceImports,
          patterns: [
            ...deviceImports.patterns,
            {
              regex: '(^|/)theme/kit$',
              message: 'Import the kit part from its own file (theme/AppText, ...).',
            },
          ],
        },
      ],
    },
  },
  {
    // The kit and the stores serve every screen; the service's request layer is not theirs to use.
    files: ['src/theme/**/*.ts', 'src/theme/**/*.tsx', 'src/store/**/*.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          ...deviceImports,
          patterns: [
            ...deviceImports.patterns,
            {
              regex: '(^|/)api/(apiError|apiRequest|appApi|multipart|sessionToken|sessionEnd)$',
              message: 'The kit and the stores do not reach the service layer (src/api/).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.ts', 'src/platform/**/*.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // The tool pages are Preact, which takes the HTML attribute names.
    files: ['web/src/**/*.tsx'],
    rules: { 'react/no-unknown-property': ['error', { ignore: ['class', 'for'] }] },
  },
]);
