/*
 * Runs handlePushMessage against a fake navigation and a fake product look-up, and checks which
 * pages come out. The builders registered for 'category' and 'product' write to the shared opened
 * list, so its order shows which page lies on top. Each setUp call adds two records of its own:
 * log for tab changes and look-ups, pushed for actions dispatched on the fake home stack. The
 * timing test changes the stack or the screen between calling the handler and awaiting it, while
 * the look-up is pending.
 */
import { createElement } from 'react';
import { Text } from 'react-native';

import { handlePushMessage, type PushMessageDeps } from './home_push_messages';

import { Product } from '@/common/models/product';
import type { TabNavigatorKey } from '@/features/common/navigation_controller';
import { setDebugSink } from '@/utilities/debug';
import { registerScreen } from '@/utilities/screen_registry';

const knownProduct = new Product({
  availableColors: [],
  availableSizes: [],
  brand: 'NORDVIK',
  description: '',
  price: 49.9,
  storeId: '11353',
  subtitle: 'Jakna Fjord',
  uniqueId: '300123',
  thumbnailUrl: '',
});

/** What was opened, in order, as "category:<id>:<title>:<brand>" and "product:<id>". */
let opened: string[] = [];
const undo: (() => void)[] = [];

beforeAll(() => {
  setDebugSink(() => undefined);
  undo.push(
    registerScreen('category', ({ categoryId, title, isBrand }) => {
      opened.push(`category:${categoryId}:${title}:${isBrand}`);
      return createElement(Text, null, 'category');
    }),
    registerScreen('product', ({ product, openedFromCart }) => {
      opened.push(`product:${product.uniqueId}:${openedFromCart}`);
      return createElement(Text, null, 'product');
    }),
  );
});

afterAll(() => {
  undo.forEach((u) => u());
  setDebugSink(null);
});

beforeEach(() => {
  // The builders read the variable rather than hold the array, so a fresh array is enough to reset
  // what they write to.
  opened = [];
});

function setUp(options: { products?: Record<string, Product>; stackReady?: () => boolean } = {}) {
  const log: string[] = [];
  const pushed: string[] = [];
  // The one entry of tabNavKeys, so it sits at index 0, the home index that 'tab 0' and 'pop 0'
  // expect.
  const key = {
    isReady: options.stackReady ?? (() => true),
    dispatch: (action: { type: string; payload?: { name: string } }) => {
      pushed.push(`${action.type}:${action.payload?.name}`);
    },
    goBack: () => undefined,
    canGoBack: () => true,
    getRootState: () => undefined,
  } as unknown as TabNavigatorKey;
  let active = true;
  const deps: PushMessageDeps = {
    home: {
      // An id missing from products gives undefined, as '999' does, and the handler then opens the
      // list alone.
      fetchPushProduct: async (id) => {
        log.push(`look up ${id}`);
        return options.products?.[id];
      },
    },
    navigation: {
      setTabIndex: (index) => log.push(`tab ${index}`),
      popTabToFirst: (index) => log.push(`pop ${index}`),
      tabNavKeys: [key],
    },
    isActive: () => active,
  };
  // isActive reads this same variable at call time, so leave() also affects a handler that is
  // already waiting.
  return { deps, log, pushed, leave: () => (active = false) };
}

describe('a tapped push message', () => {
  it.each([
    ['only a product', { product_id: '300123' }, ['product:300123:false']],
    ['only a category', { category_id: '15144' }, ['category:15144::false']],
    [
      'both, the product on top',
      { product_id: '300123', category_id: '15144' },
      ['category:15144::false', 'product:300123:false'],
    ],
    ['neither', {}, []],
    [
      'a product the catalogue does not know: the list only',
      { product_id: '999', category_id: '15144' },
      ['category:15144::false'],
    ],
  ])('with %s opens the home tab at its first screen, then what it names', async (_case, data, expected) => {
    const { deps, log, pushed } = setUp({ products: { '300123': knownProduct } });
    await handlePushMessage({ data }, deps);
    // A message with a product id logs a look-up as its third entry, so just the first two are
    // compared.
    expect(log.slice(0, 2)).toEqual(['tab 0', 'pop 0']);
    expect(opened).toEqual(expected);
    // Each page is pushed as a page of its own, never merged into the one below.
    expect(pushed).toEqual(expected.map(() => 'PUSH:Page'));
  });

  it('pushes only after the product look-up, and nothing when the home stack or screen is gone by then', async () => {
    let ready = true;
    const { deps, log } = setUp({ products: { '300123': knownProduct }, stackReady: () => ready });
    const handled = handlePushMessage({ data: { product_id: '300123', category_id: '15144' } }, deps);
    // The handler has by now run up to its await, so clearing ready next lands before it checks
    // the stack.
    expect(opened).toEqual([]);
    ready = false;
    await handled;
    // Shows that the handler got as far as the look-up, so the empty list comes from the later
    // check.
    expect(log).toContain('look up 300123');
    expect(opened).toEqual([]);

    // Here the stack stays ready and leaving the screen alone must stop the pages.
    const second = setUp({ products: { '300123': knownProduct } });
    const again = handlePushMessage({ data: { category_id: '15144', product_id: '300123' } }, second.deps);
    second.leave();
    await again;
    expect(opened).toEqual([]);
  });
});
