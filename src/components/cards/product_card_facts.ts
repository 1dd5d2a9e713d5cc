// What a product tile shows and does, whichever way it is drawn: the heart's variant, the price
// line and the tap that opens the product. The phone's tile and the browser's plain-element tile
// both read it from here, so that the two never tell a shopper different things.
import type { Product } from '@/common/models/product';
import { Formatter } from '@/utilities/formatter';
import { useNearestNavigator } from '@/utilities/nearest_navigator';
import { openScreen } from '@/utilities/screen_registry';

export enum ProductCardIcon {
  addToCart = 0,
  wishlist = 1,
}

export const ProductCardIconExtension = {
  toString(icon: ProductCardIcon): string {
    return `ProductCardIcon.${ProductCardIcon[icon]}`;
  },
};

export interface ProductCardProps {
  product: Product;
  icon: ProductCardIcon;
  large: boolean;
  /** Skeleton: every part shimmers and taps are ignored. */
  isLoading: boolean;
}

/** The first colour variant whose colour is one the product is offered in; the heart stands for it. */
export function heartSku(product: Product) {
  const titles = new Set(product.availableColors.map((c) => c.title));
  return product.productSku.find((sku) => sku.color !== undefined && titles.has(sku.color.title));
}

/**
 * The tile's price line: the reduced price (shown in brand red, before the struck-through regular
 * one) only when it is below the regular price.
 */
export function priceLine(product: Product): { reduced?: string; regular: string } {
  const regular = Formatter.currency(product.price);
  const reducedPrice = product.discountedPrice ?? product.price;
  return reducedPrice < product.price ? { reduced: Formatter.currency(reducedPrice), regular } : { regular };
}

/** The tile's tap: the product's page, from the navigator the tile is drawn under. */
export function useOpenProduct(product: Product): () => void {
  const navigation = useNearestNavigator();
  return () => void openScreen(navigation, 'product', { product, openedFromCart: false });
}
