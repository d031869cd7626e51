/**
 * Sets the lint rules for the repository and uses them to hold an import boundary inside src.
 * Shared presets come first, then an entry with nothing but ignores, which drops those folders
 * from linting altogether, then entries scoped by file globs. Outside the folders each entry
 * ignores, source files may not import the storage, clipboard, linking, device or application
 * modules directly, and .tsx files may not import the service layer either.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Entries apply in order and a later match wins, so prettier follows the Expo preset to switch off
// its formatting rules. A .tsx file can match both import entries, and ESLint replaces a rule's
// options instead of merging them. The .tsx entry therefore repeats the whole path list.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-*/**',
      'data/**',
      '.expo/**',
      'e2e/artifacts/**',
      'coverage/**',
    ],
  },
  {
    files: ['src/testing/**', '**/__tests__/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/platform/**',
      'src/storage/**',
      'src/service/**',
      'src/testing/**',
      'src/**/__tests__/**',
    ],
    rules: {
      // Screens reach platform services, the store and the network only through their ports.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@react-native-async-storage/async-storage', message: 'Use LocalStore.' },
            { name: 'expo-secure-store', message: 'Use LocalStore.' },
            { name: 'expo-clipboard', message: 'Use src/platform.' },
            { name: 'expo-linking', message: 'Use src/platform.' },
            { name: 'expo-device', message: 'Use src/platform.' },
            { name: 'expo-application', message: 'Use src/platform.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.tsx'],
    ignores: ['src/platform/**', 'src/**/__tests__/**', 'src/testing/**'],
    rules: {
      // Views draw; requests live in their area's request module (src/<area>/<area>Requests.ts).
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@react-native-async-storage/async-storage', message: 'Use LocalStore.' },
            { name: 'expo-secure-store', message: 'Use LocalStore.' },
            { name: 'expo-clipboard', message: 'Use src/platform.' },
            { name: 'expo-linking', message: 'Use src/platform.' },
            { name: 'expo-device', message: 'Use src/platform.' },
            { name: 'expo-application', message: 'Use src/platform.' },
          ],
          patterns: [
            {
              group: ['**/service/*', '**/service'],
              message: "Call the area's request module (src/<area>/<area>Requests.ts).",
            },
          ],
        },
      ],
    },
  },
]);
