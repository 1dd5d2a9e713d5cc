// Finds real catalogue entries of the stand-in through the app's own catalogue client, for tests
// that need product, colour-variant or size ids without hard-coding the seeded data.
import type { Product } from '@/common/models/product';
import { SortOrder } from '@/common/models/sort_order';
import { CatalogApi } from '@/services/remote/zolvane/catalog_api';

/**
 * Distinct products (one per parent product: the lists show a product once per colour) of the
 * first top categories that have them, completed with colours and sizes.
 */
export async function sampleProducts(minimum = 1): Promise<Product[]> {
  const api = CatalogApi.shared;
  const found: Product[] = [];
  for (const top of await api.fetchTopCategories()) {
    for (let page = 1; found.length < minimum && page <= 5; page++) {
      const answer = await api.fetchProductsForCategory(top.uniqueID, undefined, SortOrder.productsNew, page);
      for (const product of answer.products) {
        const variant = product.productSku[0]?.uniqueID;
        if (variant && !found.some((other) => other.productSku[0].uniqueID === variant)) found.push(product);
      }
      if (answer.products.length === 0) break;
    }
    if (found.length >= minimum) return found;
  }
  throw new Error(`The stand-in's catalogue has fewer than ${minimum} complete products`);
}

/** The size ids (SKUs) of a product, in order. */
export function sizeIds(product: Product): string[] {
  return product.productSku.flatMap((sku) => sku.details.map((size) => size.skuId!)).filter(Boolean);
}
