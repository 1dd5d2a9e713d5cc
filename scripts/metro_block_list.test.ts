/*
 * Checks that the block list matches folders directly under the project root and nothing that
 * merely shares their names, using path strings alone, without touching the disk.
 */
import { join } from 'path';

import { blockList } from './metro_block_list';

const blocked = (root: string, file: string) => blockList(root).some((pattern) => pattern.test(file));

describe("Metro's block list", () => {
  // A checkout that lies in folders named like the ones the bundle leaves out.
  const root = join('/', 'home', 'dev', 'backend', 'e2e', 'zolvane');

  // The app module under src/features/e2e stays because each pattern starts with the full root
  // path. 'dist-e2e' needs its own entry: the pattern for 'dist' ends in a separator.
  it.each([
    ['the entry point', 'index.ts', false],
    ['an app module', 'src/features/home/home_screen.tsx', false],
    ['an app module in a folder named like a left-out one', 'src/features/e2e/x.ts', false],
    ['the stand-in', 'backend/src/main.ts', true],
    ['a journey', 'e2e/harness.ts', true],
    ['a web build of `npm start`', 'dist-start/8091-4242/index.html', true],
    ['a web build of the journeys', 'dist-e2e/_expo/static/js/web/index.js', true],
    ['a web build of the bench', 'dist-bench/index.html', true],
  ])('%s (%s)', (_what, file, expected) => {
    expect(blocked(root, join(root, file))).toBe(expected);
  });

  it('leaves out the folders of this project only', () => {
    expect(blocked(root, join('/', 'home', 'dev', 'other', 'backend', 'x.ts'))).toBe(false);
  });
});
