// Lint: expo's rules, prettier, unhandled promises, and the layer rules of the app.
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const tseslint = require('@typescript-eslint/eslint-plugin');
const tsparser = require('@typescript-eslint/parser');
const path = require('path');

// Layer rules. Every import is resolved to a file first (the TypeScript resolver knows `@/`), then
// judged by the folders of the importing and the imported file, so a relative path cannot slip past.
// Tests are outside the layers: they build controllers, fakes and the stand-in freely.
const tests = ['**/*.test.ts', '**/*.test.tsx'];
const src = (path) => `./src/${path}`;
const zone = (target, from, message, except) => ({ target, from, message, ...(except ? { except } : {}) });
const layerZones = [
  zone(
    src('services/**'),
    [src('features/**'), src('components/**')],
    'services never import features or components',
  ),
  zone(
    src('components/**'),
    [src('services/**'), src('features/**')],
    'controls use constants, utilities, extensions and common/models (a controller only where one is watched)',
    // Exceptions are matched against the absolute path of the imported file.
    [path.join(__dirname, 'src/features/**/{controller_root.tsx,*_controller.ts}')],
  ),
  zone(
    src('features/**/*.ts'),
    [src('components/**')],
    'controllers and feature records never import controls',
  ),
  zone(src('features/**/*.tsx'), [src('services/**')], 'screens reach services through their controllers'),
  zone(
    src('common/**'),
    [src('features/**'), src('components/**'), src('services/**')],
    'records stand on utilities only',
  ),
  zone('./src/**', './backend/**', 'the app never imports the stand-in backend'),
  zone('./backend/**', ['./src/**', './assets/**'], 'the stand-in never imports the app'),
];
// Leaving a folder inside the app is written `@/…`. Only what lies beside `src/` (assets, the test
// helpers, the stand-in for tests) has no alias and is reached by a relative path.
const appDir = path.join(__dirname, 'src');
const parentImportInApp = {
  meta: { type: 'problem', fixable: 'code', schema: [] },
  create(context) {
    const check = (source) => {
      if (!source || typeof source.value !== 'string' || !source.value.startsWith('../')) return;
      const target = path.resolve(path.dirname(context.filename), source.value);
      if (!target.startsWith(appDir + path.sep)) return;
      const alias = `@/${path.relative(appDir, target).split(path.sep).join('/')}`;
      context.report({
        node: source,
        message: `leave a folder with \`${alias}\`, not \`../\``,
        fix: (fixer) => fixer.replaceText(source, `'${alias}'`),
      });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      'CallExpression[callee.name="require"]': (node) => check(node.arguments[0]),
      'CallExpression[callee.object.name="jest"][callee.property.name=/^(mock|requireActual|doMock)$/]': (
        node,
      ) => check(node.arguments[0]),
    };
  },
};
const layers = { rules: { 'parent-import-in-app': parentImportInApp } };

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
      'dist-bench/**',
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
  // A jest.mock factory is hoisted above the imports, so it loads a library's mock with require;
  // the tooling's tests load the CommonJS configs the same way.
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**'],
    rules: { '@typescript-eslint/no-require-imports': ['warn', { allow: ['mock$', '\\.config\\.js$'] }] },
  },
  { files: ['src/**/*.{ts,tsx}'], plugins: { layers }, rules: { 'layers/parent-import-in-app': 'error' } },
  {
    files: ['src/**/*.{ts,tsx}', 'backend/**/*.ts'],
    ignores: tests,
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones }] },
  },
];
