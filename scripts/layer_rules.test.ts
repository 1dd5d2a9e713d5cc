// The layer rules judge the file an import resolves to, so a relative path cannot slip past them.
import { join } from 'path';

import { ESLint } from 'eslint';

const rootDir = join(__dirname, '..');

// The project's own config, handed over whole (jest cannot load it the way the command line does).
// Type-aware rules need files the TypeScript project knows; these sources exist only here.
const linter = (fix: boolean) =>
  new ESLint({
    cwd: rootDir,
    fix,
    overrideConfigFile: true,
    baseConfig: require('../eslint.config.js'),
    overrideConfig: {
      languageOptions: { parserOptions: { projectService: false } },
      rules: {
        '@typescript-eslint/no-floating-promises': 'off',
        'import/order': 'off',
        'prettier/prettier': 'off',
      },
    },
  });
const eslint = linter(false);

async function layerProblems(file: string, specifier: string): Promise<string[]> {
  const [result] = await eslint.lintText(
    `import * as imported from '${specifier}';\nexport { imported };\n`,
    {
      filePath: join(rootDir, file),
    },
  );
  return result.messages
    .filter((m) => m.ruleId === 'import/no-restricted-paths' || m.ruleId === 'layers/parent-import-in-app')
    .map((m) => m.ruleId ?? '');
}

const screen = 'src/features/cart/basket_screen.tsx';
const control = 'src/components/cards/basket_card.tsx';
const controller = 'src/features/cart/basket_controller.ts';
const client = 'src/services/remote/zolvane/basket_api.ts';
const record = 'src/common/models/basket.ts';

describe('layer rules', () => {
  it.each([
    ['a screen into a client, relatively', screen, '../../services/remote/zolvane/cart_api'],
    ['a screen into a client, by alias', screen, '@/services/remote/zolvane/cart_api'],
    ['a control into a client, relatively', control, '../../services/remote/zolvane/cart_api'],
    ['a control into a feature record', control, '@/features/cart/cart_totals'],
    ['a client into a controller, relatively', client, '../../../features/cart/cart_controller'],
    ['a client into a control', client, '@/components/buttons/button_filled'],
    ['a controller into a control, relatively', controller, '../../components/buttons/button_filled'],
    ['a record into a controller', record, '@/features/cart/cart_controller'],
    ['the app into the stand-in', client, '../../../../backend/src/spawn'],
  ])('refuses %s', async (_case, file, specifier) => {
    expect(await layerProblems(file, specifier)).toContain('import/no-restricted-paths');
  });

  it.each([
    ['a screen into a controller', screen, '@/features/cart/cart_controller'],
    ['a screen into a record', screen, '@/common/models/cart_item'],
    ['a screen into a control', screen, '@/components/buttons/button_filled'],
    ['a screen into its sibling', screen, './cart_totals'],
    ['a screen into an icon', screen, '../../../assets/icons/cart.svg'],
    ['a control into the controller root', control, '@/features/common/controller_root'],
    ['a control into the controller it watches', control, '@/features/wishlist/wishlist_controller'],
    ['a control into a record', control, '@/common/models/cart_item'],
    ['a controller into a client', controller, '@/services/remote/zolvane/cart_api'],
    [
      'a controller into a peer controller',
      controller,
      '@/features/authentication/authentication_controller',
    ],
  ])('lets %s', async (_case, file, specifier) => {
    expect(await layerProblems(file, specifier)).toEqual([]);
  });

  it('asks for the alias wherever a relative path leaves a folder of the app', async () => {
    const [result] = await linter(true).lintText(
      "import { CartController } from '../cart/cart_controller';\n",
      {
        filePath: join(rootDir, 'src/features/wishlist/wish_screen.tsx'),
      },
    );
    expect(result.output).toContain("from '@/features/cart/cart_controller'");
  });
});
