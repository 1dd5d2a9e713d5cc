import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ProductCard, ProductCardIcon } from './product_card.web';
import { controllers, dress, FakeWishlist, registerProductPage } from './product_card_fixtures';

import { Product } from '@/common/models/product';
import { renderControl } from '@/components/testing/control_harness';
import type { WishlistController } from '@/features/wishlist/wishlist_controller';
import { Formatter } from '@/utilities/formatter';

const card = (product: Product, icon = ProductCardIcon.wishlist, isLoading = false) => (
  <ProductCard product={product} icon={icon} large isLoading={isLoading} />
);

// The tile's own parts are plain elements, which the library's queries by role and text pass over.
const elements = (type: string) => screen.UNSAFE_queryAllByType(type as never);
/**
 * Tells the two buttons apart by label alone: the heart has an `aria-label`, while the tile is
 * named by its contents. A label added to the tile would make this find nothing.
 */
const tile = () => elements('button').find((button) => button.props['aria-label'] === undefined)!;
const heart = () => elements('button').find((button) => button.props['aria-label'] === 'Wish list');
/** Host elements by test id, whether a plain element or a native view carries it. */
const byTestId = (id: string) =>
  screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && (node.props['data-testid'] ?? node.props.testID) === id,
  );
/** What the element shows, text by text, in reading order. */
function texts(node: ReactTestInstance | string): string[] {
  if (typeof node === 'string') return [node];
  // Depth-first, so the strings come out in document order; elements without text, such as
  // pictures and covers, add nothing.
  return node.children.flatMap(texts);
}
/**
 * Split into whole names, so that `toContain` matches a complete class and not part of a longer
 * one.
 */
const classOf = (node: ReactTestInstance) => String(node.props.className).split(' ');

describe('a product tile in a browser', () => {
  // The cases surround the strict comparison in `priceLine`: a missing price falls back to 89.9,
  // and neither 89.9 nor 99 is below 89.9, so one price shows. Only 59.9 gives two.
  it.each([
    { name: 'no reduced price', discountedPrice: undefined, shown: [Formatter.currency(89.9)] },
    { name: 'a reduced price equal to the price', discountedPrice: 89.9, shown: [Formatter.currency(89.9)] },
    { name: 'a "reduced" price above the price', discountedPrice: 99, shown: [Formatter.currency(89.9)] },
    {
      name: 'a price below the regular one',
      discountedPrice: 59.9,
      shown: [Formatter.currency(59.9), Formatter.currency(89.9)],
    },
  ])(
    'is one button that reads brand, name and prices as it shows them, with $name',
    ({ discountedPrice, shown }) => {
      renderControl(card(dress({ discountedPrice })), { controllers });
      expect(tile().props.role).toBe('button');
      expect(texts(tile())).toEqual(['MAISON VELA', 'Wrap dress', ...shown]);
      const [reduced] = byTestId('discounted-price');
      const [regular] = byTestId('regular-price');
      // Only a real reduction is shown as one: in brand red, the regular price struck through after it.
      expect(reduced === undefined).toBe(shown.length === 1);
      if (reduced) expect(classOf(reduced)).toContain('zpc-reduced');
      expect(classOf(regular!)).toContain(shown.length === 1 ? 'zpc-regular' : 'zpc-struck');
    },
  );

  // `dress` offers only Red unless told otherwise. Swatches count every variant, even one without
  // colour, while the heart needs a matching colour: Blue and null give two swatches and no heart.
  it.each([
    { name: 'a variant in one of the offered colours', skus: ['Blue', 'Red'], heart: true, swatches: 2 },
    { name: 'no variants', skus: [], heart: false, swatches: 0 },
    {
      name: 'variants only in colours not offered, or without colour',
      skus: ['Blue', null],
      heart: false,
      swatches: 2,
    },
  ])('carries the heart and swatches for $name', ({ skus, heart: hearted, swatches }) => {
    renderControl(card(dress({ skus })), { controllers });
    expect(heart() !== undefined).toBe(hearted);
    expect(byTestId('swatch')).toHaveLength(swatches);
  });

  it('carries no heart on the wish list itself', () => {
    // The default dress has a Red variant that would earn a heart, so its absence here comes from
    // the icon alone.
    renderControl(card(dress(), ProductCardIcon.addToCart), { controllers });
    expect(heart()).toBeUndefined();
  });

  it("has a heart that toggles its variant once for a burst of presses and shows the list's state", () => {
    jest.useFakeTimers();
    try {
      const wishlist = new FakeWishlist();
      // Stands in for the stored list. The mock only ever adds, so a second toggle would leave the
      // heart pressed all the same; the call count is what proves that the burst acted once.
      const listed = new Set<string>();
      wishlist.wishlistContains = (sku?: string) => sku !== undefined && listed.has(sku);
      wishlist.toggleWishlistItem.mockImplementation((_product: Product, sku: string) => {
        listed.add(sku);
        wishlist.notifyListeners();
      });
      // The spread comes first, so this test's own wish list replaces the shared one and its
      // toggles stay out of other tests.
      renderControl(card(dress({ skus: ['Blue', 'Red'] })), {
        controllers: { ...controllers, wishlistController: wishlist as unknown as WishlistController },
      });
      expect(heart()!.props['aria-pressed']).toBe(false);
      fireEvent(heart()!, 'click');
      fireEvent(heart()!, 'click');
      act(() => jest.runOnlyPendingTimers());
      // The heart stands for the variant in an offered colour, not the first one listed.
      expect(wishlist.toggleWishlistItem).toHaveBeenCalledTimes(1);
      // Variants are numbered by position: Blue is `sku-0` and Red, the offered colour, is
      // `sku-1`.
      expect(wishlist.toggleWishlistItem).toHaveBeenCalledWith(expect.any(Product), 'sku-1');
      expect(heart()!.props['aria-pressed']).toBe(true);
    } finally {
      // Restored even when an expectation fails, or later tests would run on fake timers.
      jest.useRealTimers();
    }
  });

  describe('opening the product page', () => {
    // Sets up `beforeEach` and `afterEach` hooks, so it must be called in the describe body, not
    // inside a test.
    registerProductPage();

    it('opens the product page, not from the cart', async () => {
      renderControl(card(dress()), { controllers, stack: true });
      await act(async () => {});
      fireEvent(tile(), 'click');
      expect(await screen.findByText('Product page: Wrap dress, from cart: false')).toBeTruthy();
    });

    it('is a skeleton while loading: every part under a cover, nothing to announce or tap', async () => {
      renderControl(card(Product.dummy, ProductCardIcon.wishlist, true), { controllers, stack: true });
      await act(async () => {});
      // Five parts: picture, brand, name, price and swatches.
      expect(byTestId('shimmer')).toHaveLength(5);
      // Its picture would never be seen under the cover: none is loaded.
      expect(byTestId('product-picture')).toHaveLength(0);
      // The icon asks for a heart, but loading skips the variant lookup.
      expect(heart()).toBeUndefined();
      expect(tile().props).toMatchObject({ disabled: true, 'aria-hidden': true, tabIndex: -1 });
      // The placeholder's texts still give the covers their size.
      expect(texts(tile())).toEqual(['BRAND', 'subtitle', Formatter.currency(0)]);
    });
  });
});
