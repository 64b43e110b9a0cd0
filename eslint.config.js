// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Order matters: when several entries match a file, the later one wins, so the shared Expo rules
// come first and the overrides below them take effect. The entry holding nothing but ignores
// applies to the whole run, keeping build output and test artifacts from being linted.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist*/**', 'node_modules/**', 'e2e/artifacts/**', '.expo/**'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-unused-vars': ['warn', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/array-type': 'off',
      // Animated values are made once per mount with `useRef(new Animated.Value(..)).current`.
      'react-hooks/refs': 'off',
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'test-support/**', 'e2e/**'],
    rules: { 'react-hooks/globals': 'off' },
  },
  {
    files: ['scripts/**/*.js', 'e2e/**/*.js', 'test-support/**/*.js', '*.config.js'],
    languageOptions: { globals: globals.node },
  },
]);
