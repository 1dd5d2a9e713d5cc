// The screens that shared controls open (the sign-in page from the heart, the product page from a
// card, the filter and sort pages from the filter header, a category list from a category cell),
// and the few that screens of one feature open in another (registration, store stock).
// The controls cannot import those screens: each screen module registers a builder here, and a
// control asks for the page by name when it is tapped.
//
// The table of names is filled by the features that build the pages, by declaration merging next to
// their registration, so that this file names no record of theirs:
//   declare module '@/utilities/screen_registry' {
//     interface ScreenArguments { stock: { itemId: string } }
//   }
import type { ReactElement } from 'react';

import { debugLog } from './debug';
import { push, type NavigationLike } from './router';

/** What each page is built from. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ScreenArguments {}

/** What a page gives back when it is popped, for the pages that give something back. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ScreenResults {}

type ResultOf<K> = K extends keyof ScreenResults ? ScreenResults[K] : unknown;

export type ScreenName = keyof ScreenArguments;
type Builder<K extends ScreenName> = (args: ScreenArguments[K]) => ReactElement;

const builders: { [K in ScreenName]?: Builder<K> } = {};

/** Makes `name` openable; returns the undo (for tests). */
export function registerScreen<K extends ScreenName>(name: K, builder: Builder<K>): () => void {
  (builders as Record<string, unknown>)[name] = builder;
  return () => {
    if ((builders as Record<string, unknown>)[name] === builder) delete builders[name];
  };
}

/** The page `name` built from `args`, or undefined while no screen has registered under that name. */
export function buildScreen<K extends ScreenName>(
  name: K,
  args: ScreenArguments[K],
): ReactElement | undefined {
  const builder = builders[name] as Builder<K> | undefined;
  return builder?.(args);
}

/**
 * Pushes the page `name` onto `navigation` and resolves with its result when it is popped. Without a
 * navigator or a registered screen nothing opens and the result is undefined.
 */
export function openScreen<K extends ScreenName>(
  navigation: NavigationLike | undefined,
  name: K,
  args: ScreenArguments[K],
): Promise<ResultOf<K> | undefined> {
  const page = buildScreen(name, args);
  if (!navigation || !page) {
    debugLog(`No ${name} page to open`);
    return Promise.resolve(undefined);
  }
  return push<ResultOf<K>>(navigation, page);
}
