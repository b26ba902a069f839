import { defineConfig } from 'eslint/config';
import expoConfig from 'eslint-config-expo/flat.js';
import { configs as tseslintConfigs } from 'typescript-eslint';

const deviceModules = [
  'expo-secure-store',
  'expo-file-system',
  'expo-file-system/*',
  'expo-sharing',
  'expo-local-authentication',
  'expo-linking',
  'expo-haptics',
  'expo-application',
  'expo-constants',
  'expo-camera',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-print',
  '@react-native-async-storage/async-storage',
  '@react-native-google-signin/google-signin',
  'react-native-webview',
];

export default defineConfig([
  expoConfig,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'dist-android/*',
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
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Alert', 'Linking', 'Share', 'Vibration'],
              message: 'Reach device services through src/platform/.',
            },
          ],
          patterns: [
            { group: deviceModules, message: 'Reach device services through src/platform/.' },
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
