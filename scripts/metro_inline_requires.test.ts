/*
 * Checks which files get their imports deferred, first by asking `requiresWhereUsed` about paths
 * under a made-up root, then through the object handed to Metro, whose answer is the opposite.
 */
import { join } from 'path';

import { inlineRequires, requiresWhereUsed } from './metro_inline_requires';

describe('the files that require their imports where they are used', () => {
  // A checkout that itself lies in folders named like the app's own.
  const root = join('/', 'home', 'dev', 'src', 'services', 'zolvane');

  // The test file also fits the services pattern, so only the check for test names turns it away;
  // the helper fails because its name does not end in '_controller.ts'.
  it.each([
    ['the entry file', 'index.ts', true],
    ['the entry routine', 'src/main.tsx', true],
    ['a client', 'src/services/remote/zolvane/catalog_api.ts', true],
    ['a controller', 'src/features/cart/cart_controller.ts', true],
    ['the localisation layer', 'src/features/startup/localisation.ts', true],
    ['the interface', 'src/app_interface.tsx', false],
    // Its import sets the platform up, loading bundles on demand among it, before `main` runs.
    ["the root's registration", 'src/app_root.web.ts', false],
    ['a screen', 'src/features/startup/start_screen.tsx', false],
    ["a controller's helper", 'src/features/categories/category_tree.ts', false],
    ['a library', 'node_modules/axios/index.js', false],
    ["a library's copy of a client", 'node_modules/x/src/services/y.ts', false],
    ['a test', 'src/services/remote/zolvane_client.test.ts', false],
  ])('%s (%s)', (_what, file, expected) => {
    expect(requiresWhereUsed(root, join(root, file))).toBe(expected);
  });

  // Relative to the root this path is '../../main.tsx', and a leading '../' is refused before the
  // patterns are tried.
  it('only for files of this project', () => {
    expect(requiresWhereUsed(root, join('/', 'home', 'dev', 'src', 'main.tsx'))).toBe(false);
  });

  // `in` runs the proxy's `has` trap, so false here means the imports are deferred.
  it("answers Metro's question of whether a file keeps its imports", () => {
    const { blockList } = inlineRequires(root);
    expect(join(root, 'src', 'main.tsx') in blockList).toBe(false);
    expect(join(root, 'src', 'app_interface.tsx') in blockList).toBe(true);
  });
});
