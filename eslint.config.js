const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Every modal but the passcode lock gives way to the lock.
const MODAL_RESTRICTION = {
  name: 'react-native',
  importNames: ['Modal'],
  message: 'Use Modal of src/ui/Modal: it is hidden while the passcode lock shows.',
};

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
    // A promise of the service is awaited or handled: a forgotten await fails here.
    files: ['server/**/*.ts', 'bench/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true } },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // node:test runs the suites and tests it is given; their promises are its own.
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['describe', 'it', 'test', 'suite'] },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
    },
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
            { name: 'expo-camera', message: 'Use src/platform.' },
            { name: '@zxing/library', message: 'Use src/platform.' },
            MODAL_RESTRICTION,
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
            { name: 'expo-camera', message: 'Use src/platform.' },
            { name: '@zxing/library', message: 'Use src/platform.' },
            MODAL_RESTRICTION,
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
  {
    files: ['src/platform/**/*.tsx'],
    ignores: ['src/**/__tests__/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [MODAL_RESTRICTION] }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/service/envelope.ts', 'src/**/__tests__/**', 'src/testing/**'],
    rules: {
      // The text of a refusal is the envelope reader's: the service's message, else the
      // caller's fallback, else the network text; a dialog never opens empty.
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.name='payloadText'][arguments.1.value='message']",
          message:
            "Take a refusal's `message` from the result, a success text from envelopeMessage(body, fallback).",
        },
        {
          selector: "MemberExpression[object.property.name='body'][property.name='message']",
          message:
            "Take a refusal's `message` from the result, a success text from envelopeMessage(body, fallback).",
        },
      ],
    },
  },
]);
