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
/**
 * Reports without fixing, and is shared by the cases that read messages. The alias test at the end
 * needs the rewritten text, so it makes a fixing linter of its own.
 */
const eslint = linter(false);

/**
 * Only reports of these rules reach the assertions through `layerProblems`, so an unrelated
 * complaint about a made-up source fails no case. A new layer rule has to be listed here too, or
 * the cases that expect no problem would not notice its reports.
 */
const layerRules = [
  'import/no-restricted-paths',
  'layers/parent-import-in-app',
  'layers/no-service-reexport',
];

/** The layer problems of `text` as the file `file`; by default an import of `specifier` that is used. */
async function layerProblems(
  file: string,
  specifier: string,
  text = `import * as imported from '${specifier}';\nexport const used = Object.keys(imported);\n`,
): Promise<string[]> {
  // The path need not exist on disk: it decides which config entries apply and gives relative
  // specifiers their starting folder. One text yields one result, hence the single element taken.
  const [result] = await eslint.lintText(text, { filePath: join(rootDir, file) });
  // A message that no rule raised, such as a syntax error, has a null `ruleId`; it becomes '',
  // which is not in the list, and is dropped.
  return result.messages.filter((m) => layerRules.includes(m.ruleId ?? '')).map((m) => m.ruleId ?? '');
}

/**
 * The importing files, one for each layer. Their folders set how far a relative specifier climbs:
 * from src/features/cart, '../../services' is src/services, while the client lies one folder
 * deeper and needs '../../../' to reach src.
 */
const screen = 'src/features/cart/basket_screen.tsx';
const control = 'src/components/cards/basket_card.tsx';
const controller = 'src/features/cart/basket_controller.ts';
const client = 'src/services/remote/zolvane/basket_api.ts';
const record = 'src/common/models/basket.ts';
const utility = 'src/utilities/basket_math.ts';
const constant = 'src/constants/basket_colors.ts';

describe('layer rules', () => {
  // The specifiers must lead to existing files, because `import/no-restricted-paths` passes over
  // an import it cannot resolve. From the screen, '../../services/remote/zolvane/cart_api' and its
  // '@/' spelling name the same file, so both must be refused alike.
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
    ['a control into a controller it does not watch', control, '@/features/cart/cart_controller'],
    ['a control into the start-up controller', control, '@/features/startup/startup_controller'],
    ['a utility into a controller', utility, '@/features/cart/cart_controller'],
    ['a utility into a client', utility, '@/services/remote/zolvane/cart_api'],
    ['a utility into a control', utility, '../components/buttons/button_filled'],
    ['a utility into a record', utility, '@/common/models/cart_item'],
    ['a utility into the entry routine', utility, '@/main'],
    ['a constant into a control', constant, '@/components/other/tap_target'],
    ['a constant into a controller', constant, '@/features/common/controller_root'],
  ])('refuses %s', async (_case, file, specifier) => {
    // `toContain` leaves room for another layer rule to report the same import, as a relative path
    // may break more than one.
    expect(await layerProblems(file, specifier)).toContain('import/no-restricted-paths');
  });

  // The counterpart of the table above, with exceptions a broader ban would break: a control may
  // import the wishlist controller but not the cart's, and a screen may import the store context
  // but not a client.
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
    ['a screen into the store context', screen, '@/services/remote/store_context'],
    ['a control into the tab state it watches', control, '@/features/common/navigation_controller'],
    ['a utility into a constant', utility, '@/constants/settings'],
    ['a constant into a utility', constant, '@/utilities/scale'],
  ])('lets %s', async (_case, file, specifier) => {
    // Stricter than the refusals: none of the listed rules may report, so the icon's path, which
    // climbs out of src altogether, must not trip the parent-import rule either.
    expect(await layerProblems(file, specifier)).toEqual([]);
  });

  // A screen may import a controller, so a controller that handed a client on would open the way.
  it.each([
    ['by name', "export { CartApi } from '@/services/remote/zolvane/cart_api';\n"],
    ['as a whole', "export * from '@/services/remote/store_context';\n"],
    ['relatively', "export { CartApi } from '../../services/remote/zolvane/cart_api';\n"],
    [
      'after importing it',
      "import { country } from '@/services/remote/store_context';\nexport { country };\n",
    ],
    [
      'under a name of its own',
      "import { country } from '@/services/remote/store_context';\nexport const storeCountry = country;\n",
    ],
  ])('refuses a controller handing a service on %s', async (_case, text) => {
    // The specifier is empty because the given text replaces the default one that would have used
    // it.
    expect(await layerProblems(controller, '', text)).toContain('layers/no-service-reexport');
  });

  it('asks for the alias wherever a relative path leaves a folder of the app', async () => {
    const [result] = await linter(true).lintText(
      "import { CartController } from '../cart/cart_controller';\n",
      {
        filePath: join(rootDir, 'src/features/wishlist/wish_screen.tsx'),
      },
    );
    // `output` is set only when a fix changed the text, so this also proves the rule can repair
    // the import: '../cart/cart_controller' seen from src/features/wishlist is
    // src/features/cart/cart_controller.
    expect(result.output).toContain("from '@/features/cart/cart_controller'");
  });
});
