/*
 * Renders `ProductCard` with the fixture controllers and checks it from outside: prices, heart,
 * swatches, navigation, loading state and picture fallback. `dress` supplies a product that each
 * case varies, and `card` wraps it in the tile. The navigation tests also ask the harness for a
 * stack and wait with `findBy` queries for screens to appear.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ProductCard, ProductCardIcon, ProductCardIconExtension } from './product_card';
import { controllers, dress, registerProductPage } from './product_card_fixtures';

import { Product } from '@/common/models/product';
import { renderControl } from '@/components/testing/control_harness';
import { Formatter } from '@/utilities/formatter';

/**
 * The defaults describe a loaded tile on an ordinary list; a test passes only what differs.
 * `large` is fixed, so the small form is not covered by these tests.
 */
const card = (product: Product, icon = ProductCardIcon.wishlist, isLoading = false) => (
  <ProductCard product={product} icon={icon} large isLoading={isLoading} />
);

describe('the price line', () => {
  // A reduced price counts only when it is below the regular 89.9: missing, equal (89.9) and
  // higher (99) must all look the same.
  it.each([
    { name: 'no reduced price', discountedPrice: undefined },
    { name: 'a reduced price equal to the price', discountedPrice: 89.9 },
    { name: 'a "reduced" price above the price', discountedPrice: 99 },
  ])('shows one plain price for $name', ({ discountedPrice }) => {
    renderControl(card(dress({ discountedPrice })), { controllers });
    const price = screen.getByText(Formatter.currency(89.9));
    expect(price).not.toHaveStyle({ textDecorationLine: 'line-through' });
    expect(price).toHaveStyle({ color: '#000000' });
    // The plain price alone is not enough; the element for the reduced price must be absent too.
    expect(screen.queryByTestId('discounted-price')).toBeNull();
  });

  it('shows the reduced price in brand red before the struck-through price', () => {
    renderControl(card(dress({ discountedPrice: 59.9 })), { controllers });
    const reduced = screen.getByText(Formatter.currency(59.9));
    const regular = screen.getByText(Formatter.currency(89.9));
    expect(reduced).toHaveStyle({ color: '#B04C5B' });
    expect(regular).toHaveStyle({ textDecorationLine: 'line-through' });
    // Both prices contain the euro sign and matches come in tree order, so this proves that 59.9
    // stands before 89.9.
    const texts = screen.getAllByText(/€/).map((t) => t.props.children);
    expect(texts).toEqual([Formatter.currency(59.9), Formatter.currency(89.9)]);
  });
});

describe('the heart and the swatches', () => {
  // The first and last cases differ by "Red" alone, and that decides the heart. Swatches do not
  // follow this rule: the tile draws one per variant, even for the variant without colour, hence 2
  // in both.
  it.each([
    {
      name: 'a variant in one of the offered colours',
      init: { skus: ['Blue', 'Red'] },
      heart: true,
      swatches: 2,
    },
    { name: 'no variants', init: { skus: [] }, heart: false, swatches: 0 },
    {
      name: 'variants only in colours not offered, or without colour',
      init: { skus: ['Blue', null] },
      heart: false,
      swatches: 2,
    },
  ])('with $name', ({ init, heart, swatches }) => {
    renderControl(card(dress(init)), { controllers });
    // Turns "found or not" into a boolean, so one line serves the cases with and without a heart.
    expect(screen.queryByRole('button', { name: 'Wish list' }) !== null).toBe(heart);
    expect(screen.queryAllByTestId('swatch')).toHaveLength(swatches);
  });

  // With any icon but `wishlist` the tile never looks for a variant to put a heart on, so even a
  // product that could carry one shows none.
  it('carries no heart on the wish list itself', () => {
    renderControl(card(dress(), ProductCardIcon.addToCart), { controllers });
    expect(screen.queryByRole('button', { name: 'Wish list' })).toBeNull();
    expect(ProductCardIconExtension.toString(ProductCardIcon.addToCart)).toBe('ProductCardIcon.addToCart');
  });
});

describe('opening the product page', () => {
  // Runs in the describe body, so while the tests are collected and before either of them renders.
  registerProductPage();

  it('opens the product page, not from the cart', async () => {
    renderControl(card(dress()), { controllers, stack: true });
    // The press lands on the brand text and climbs to the pressable around it, which shows that
    // the text is part of the tap area.
    fireEvent.press(await screen.findByText('MAISON VELA'));
    expect(await screen.findByText('Product page: Wrap dress, from cart: false')).toBeTruthy();
  });

  it('is a skeleton while loading: everything shimmers and a tap does nothing', async () => {
    renderControl(card(Product.dummy, ProductCardIcon.wishlist, true), { controllers, stack: true });
    // Five parts: picture, brand, name, price and swatches.
    expect(await screen.findAllByTestId('shimmer', { includeHiddenElements: true })).toHaveLength(5);
    // Text queries skip hidden elements by default. The skeleton does draw the brand, but inside
    // the `aria-hidden` pressable, so this checks that it is hidden, not that it is missing.
    expect(screen.queryByText('BRAND')).toBeNull();
    // Its picture would never be seen under the cover: none is loaded.
    expect(screen.queryByTestId('product-picture', { includeHiddenElements: true })).toBeNull();
    // A placeholder's brand, name and price are no product for a screen reader to announce.
    expect(screen.queryByRole('button')).toBeNull();
    // The tile can be reached only by asking for hidden elements, since the default role query
    // above finds no button.
    const [tile] = screen.getAllByRole('button', { includeHiddenElements: true });
    expect(tile).toBeDisabled();
    fireEvent.press(tile);
    expect(screen.queryByText(/Product page/)).toBeNull();
  });
});

describe('the picture', () => {
  // Two ways to the same logo: a picture that was tried and reported an error, and an empty
  // address, where no error event is needed.
  it.each([
    { name: 'fails to load', thumbnail: 'https://img/broken.jpg', fail: true },
    { name: 'has no address', thumbnail: '', fail: false },
  ])('shows the store logo when it $name', ({ thumbnail, fail }) => {
    const product = dress();
    // Set on the product before rendering, as the tile reads the address when it draws.
    product.thumbnailUrl = thumbnail;
    renderControl(card(product), { controllers });
    if (fail)
      fireEvent(screen.getByTestId('product-picture'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByLabelText('Zolvane')).toBeTruthy();
  });
});
