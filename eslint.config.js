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
// Absolute globs, as the rule matches exceptions against the absolute path of the imported file.
const inApp = (glob) => path.join(__dirname, 'src', glob);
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
    // The controller root, and the controllers a shared control is defined to watch: the heart
    // watches the wish list and the session, the added-to-cart sheet the tab state.
    [
      inApp('features/common/{controller_root.tsx,navigation_controller.ts}'),
      inApp('features/{authentication/authentication,wishlist/wishlist}_controller.ts'),
    ],
  ),
  zone(
    src('features/**/*.ts'),
    [src('components/**')],
    'controllers and feature records never import controls',
  ),
  zone(
    src('features/**/*.tsx'),
    [src('services/**')],
    'screens reach services through their controllers',
    // The store context is the one piece of service state every layer reads: which country,
    // store and language the screen is drawn for.
    [inApp('services/remote/{store_context,country}.ts')],
  ),
  zone(
    src('common/**'),
    [src('features/**'), src('components/**'), src('services/**')],
    'records stand on utilities only',
  ),
  zone(
    [src('utilities/**'), src('constants/**'), src('extensions/**')],
    [src('features/**'), src('components/**'), src('services/**'), src('common/**'), src('*.{ts,tsx}')],
    'utilities, constants and extensions stand on nothing above them',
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
// A feature file never hands on what it imported from the services: a screen (or a control
// watching a controller) would reach a client through it, past the zones above. Both forms are
// caught: `export … from` a service, and exporting a name imported from one.
const servicesDir = path.join(appDir, 'services') + path.sep;
const featuresDir = path.join(appDir, 'features') + path.sep;
const serviceReexport = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    if (!context.filename.startsWith(featuresDir)) return {};
    const intoServices = (source) => {
      if (!source || typeof source.value !== 'string') return false;
      const value = source.value;
      let target;
      if (value.startsWith('@/')) target = path.join(appDir, value.slice(2));
      else if (value.startsWith('.')) target = path.resolve(path.dirname(context.filename), value);
      else return false;
      return target.startsWith(servicesDir);
    };
    const message = 'a feature file does not hand on what it imports from the services';
    const imported = new Set();
    const exported = [];
    return {
      ImportDeclaration(node) {
        if (intoServices(node.source))
          for (const specifier of node.specifiers) imported.add(specifier.local.name);
      },
      ExportAllDeclaration(node) {
        if (intoServices(node.source)) context.report({ node, message });
      },
      ExportNamedDeclaration(node) {
        if (node.source) {
          if (intoServices(node.source)) context.report({ node, message });
          return;
        }
        for (const specifier of node.specifiers) exported.push([specifier, specifier.local.name]);
        for (const declaration of node.declaration?.declarations ?? []) {
          if (declaration.init?.type === 'Identifier') exported.push([declaration, declaration.init.name]);
        }
      },
      ExportDefaultDeclaration(node) {
        if (node.declaration.type === 'Identifier') exported.push([node, node.declaration.name]);
      },
      'Program:exit'() {
        for (const [node, name] of exported) if (imported.has(name)) context.report({ node, message });
      },
    };
  },
};
const layers = {
  rules: { 'parent-import-in-app': parentImportInApp, 'no-service-reexport': serviceReexport },
};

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
  { files: ['src/**/*.{ts,tsx}'], ignores: tests, rules: { 'layers/no-service-reexport': 'error' } },
  // Screens read the store context; only the start-up controller sets it.
  {
    files: ['src/features/**/*.tsx'],
    ignores: tests,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@/services/remote/store_context',
              importNames: ['writeCountry', 'writeLanguageCode', 'resetStoreContext'],
              message: 'the start-up controller sets the store context; screens only read it',
            },
          ],
        },
      ],
    },
  },
  // Colours have names in the palette: a literal elsewhere is a colour nobody finds again.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...tests, 'src/constants/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\()/]',
          message: 'Name the colour in src/constants/colors.ts.',
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'backend/**/*.ts'],
    ignores: tests,
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones }] },
  },
];
