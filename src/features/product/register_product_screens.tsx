// The product page, opened by name from product cards, push messages and cart lines.
import { ProductScreen } from './product_screen';

import type { Product } from '@/common/models/product';
import { registerScreen } from '@/utilities/screen_registry';

export function registerProductScreens(): void {
  registerScreen('product', ({ product, openedFromCart }) => (
    <ProductScreen product={product} openedFromCart={openedFromCart} />
  ));
}

declare module '@/utilities/screen_registry' {
  interface ScreenArguments {
    product: { product: Product; openedFromCart: boolean };
  }
}
