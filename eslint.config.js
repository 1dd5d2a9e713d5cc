// Lint: expo's rules, prettier, unhandled promises, and the layer rules of the app.
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const tseslint = require('@typescript-eslint/eslint-plugin');
const tsparser = require('@typescript-eslint/parser');

// Layer rules. ESLint keeps only the last no-restricted-imports setting that matches a file, so
// each area lists all of its bans, the stand-in backend among them. Tests may use the stand-in.
const backendBan = { group: ['**/backend/**'], message: 'the app never imports the stand-in backend' };
const layer = (files, bans) => ({
  files,
  ignores: ['**/*.test.ts', '**/*.test.tsx'],
  rules: {
    'no-restricted-imports': [
      'error',
      { patterns: [...bans.map(([group, message]) => ({ group, message })), backendBan] },
    ],
  },
});
const services = ['@/services/*', '@/services/**'];

module.exports = [
  // The config files themselves are CommonJS run by node.
  {
    files: ['*.js'],
    languageOptions: { globals: { __dirname: 'readonly', require: 'readonly', module: 'writable' } },
  },
  ...expoConfig,
  prettier,
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'web-build/**',
      '.expo/**',
      '**/node_modules/**',
      'backend/.data/**',
      'e2e/screenshots/**',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}', 'backend/**/*.ts', 'e2e/**/*.ts', 'test/**/*.{ts,tsx}', 'scripts/**/*.ts'],
    languageOptions: {
      parser: tsparser,
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    plugins: { '@typescript-eslint': tseslint },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      'import/order': ['warn', { 'newlines-between': 'always', alphabetize: { order: 'asc' } }],
    },
  },
  // The build config and the tooling run in node and read the environment by name on purpose.
  {
    files: ['app.config.ts', 'scripts/**', 'e2e/**', 'backend/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  // Tests name their stand-in helper `useStandIn`; it registers jest hooks, not React hooks.
  { files: ['**/*.test.ts', '**/*.test.tsx', 'test/**'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
  layer(['src/**'], []),
  layer(
    ['src/services/**'],
    [[['@/features/**', '@/components/**'], 'services never import features or components']],
  ),
  layer(['src/features/**/*_controller.ts'], [[['@/components/**'], 'controllers never import components']]),
  layer(
    ['src/components/**'],
    [[services, 'controls use constants, utilities and extensions (a controller only where one is watched)']],
  ),
  layer(['src/features/**/*_screen.tsx'], [[services, 'screens use controllers, not services']]),
];
