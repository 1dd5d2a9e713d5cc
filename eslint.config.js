// Lint: expo's rules, prettier, unhandled promises, and the layer rules of the app.
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const tseslint = require('@typescript-eslint/eslint-plugin');
const tsparser = require('@typescript-eslint/parser');

const layer = (from, forbidden, message) => ({
  files: from,
  rules: {
    'no-restricted-imports': ['error', { patterns: forbidden.map((group) => ({ group, message })) }],
  },
});

module.exports = [
  ...expoConfig,
  prettier,
  { ignores: ['dist/*', 'web-build/*', '.expo/*', 'node_modules/*', 'backend/.data/*'] },
  {
    files: ['src/**/*.{ts,tsx}', 'backend/**/*.ts', 'e2e/**/*.ts', 'test/**/*.{ts,tsx}', 'scripts/**/*.ts'],
    languageOptions: { parser: tsparser, parserOptions: { project: './tsconfig.json' } },
    plugins: { '@typescript-eslint': tseslint },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      'import/order': ['warn', { 'newlines-between': 'always', alphabetize: { order: 'asc' } }],
    },
  },
  layer(['src/services/**'], ['@/features/*', '@/components/*'], 'services never import features or components'),
  layer(['src/features/**/*_controller.ts'], ['@/components/*'], 'controllers never import components'),
  layer(
    ['src/components/**'],
    ['@/services/*'],
    'controls use constants, utilities and extensions (a controller only where a control watches one)',
  ),
  layer(['src/features/**/*_screen.tsx'], ['@/services/*'], 'screens use controllers, not services'),
  layer(['src/**'], ['**/backend/*', '../backend/*'], 'the app never imports the stand-in backend'),
];
