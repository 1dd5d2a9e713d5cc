// A product tile's test fixtures, for the phone's tile and the browser's alike.
import { Text } from 'react-native';

import { Product, ProductColor, ProductSku } from '@/common/models/product';
import type { AuthenticationController } from '@/features/authentication/authentication_controller';
import type { WishlistController } from '@/features/wishlist/wishlist_controller';
import { ChangeNotifier } from '@/utilities/change_notifier';
import { registerScreen } from '@/utilities/screen_registry';

export class FakeWishlist extends ChangeNotifier {
  wishlistContains = (_sku?: string) => false;
  toggleWishlistItem = jest.fn();
}

export const controllers = {
  authenticationController: { signedIn: true } as unknown as AuthenticationController,
  wishlistController: new FakeWishlist() as unknown as WishlistController,
};

/** A dress offered in `colours`, with a colour variant for each of `skus` (null: no colour). */
export function dress(
  init: { price?: number; discountedPrice?: number; colours?: string[]; skus?: (string | null)[] } = {},
) {
  const product = new Product({
    availableColors: (init.colours ?? ['Red']).map((c) => new ProductColor(c, `https://img/${c}.jpg`)),
    availableSizes: ['S', 'M'],
    brand: 'Maison Vela',
    description: '',
    price: init.price ?? 89.9,
    discountedPrice: init.discountedPrice,
    storeId: '1',
    subtitle: 'Wrap dress',
    thumbnailUrl: 'https://img/dress.jpg',
    uniqueId: 'd1',
  });
  product.productSku = (init.skus ?? ['Red']).map(
    (colour, i) =>
      new ProductSku({
        color: colour === null ? undefined : new ProductColor(colour, `https://img/${colour}.png`),
        uniqueID: `sku-${i}`,
      }),
  );
  return product;
}

/** For the tests of a describe block: the product page, drawn as a text that says what it got. */
export function registerProductPage(): void {
  let unregister: () => void;
  beforeEach(() => {
    unregister = registerScreen('product', ({ product, openedFromCart }) => (
      <Text>{`Product page: ${product.subtitle}, from cart: ${openedFromCart}`}</Text>
    ));
  });
  afterEach(() => unregister());
}
