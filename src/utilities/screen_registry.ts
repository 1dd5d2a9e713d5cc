// The screens that shared controls open (the sign-in page from the heart, the product page from a
// card, the filter and sort pages from the filter header, a category list from a category cell),
// and the few that screens of one feature open in another (registration, store stock).
// The controls cannot import those screens: each screen module registers a builder here, and a
// control asks for the page by name when it is tapped.
import type { ReactElement } from 'react';

import { debugLog } from './debug';
import { push, type NavigationLike } from './router';

import type { Product } from '@/common/models/product';
import type { ProductFilter } from '@/common/models/product_filter';
import type { SortOrder } from '@/common/models/sort_order';

/** What each page is built from, and what it gives back when it is popped. */
export interface ScreenArguments {
  signIn: { isPushed: boolean };
  register: Record<string, never>;
  stock: { itemId: string };
  product: { product: Product; openedFromCart: boolean };
  category: { categoryId: string; title: string; isBrand: boolean };
  filter: { availableFilters: ProductFilter; productFilter: ProductFilter | undefined; categoryId: string };
  sortOrder: { sortOrder: SortOrder };
}

export interface ScreenResults {
  signIn: unknown;
  register: unknown;
  stock: unknown;
  product: unknown;
  category: unknown;
  filter: ProductFilter;
  sortOrder: SortOrder;
}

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
): Promise<ScreenResults[K] | undefined> {
  const page = buildScreen(name, args);
  if (!navigation || !page) {
    debugLog(`No ${name} page to open`);
    return Promise.resolve(undefined);
  }
  return push<ScreenResults[K]>(navigation, page);
}
