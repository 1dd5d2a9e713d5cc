// Size variants of the stand-in's seeded catalogue with known prices and stock, for tests of the
// cart's pricing. The catalogue is generated here from the same seed the stand-in uses.
import { createCatalogue, type Catalogue } from '../backend/src/catalogue/catalogue';

let catalogue: Catalogue | undefined;

function seeded(): Catalogue {
  catalogue ??= createCatalogue();
  return catalogue;
}

export interface SkuSample {
  skuId: string;
  /** The SKU's part number (what an order item carries). */
  partNumber: string;
  productId: string;
  /** The brand as the catalogue's products show it. */
  trademark: string;
  listCents: number;
  offerCents: number;
  onlineStock: number;
}

/** SKUs of a store that can be bought, with stock online, that satisfy the test. */
export function skus(storeId: string, test: (sku: SkuSample) => boolean = () => true): SkuSample[] {
  const store = seeded().store(storeId)!;
  const found: SkuSample[] = [];
  for (const product of store.products) {
    const offer = product.stores[store.storeId]!;
    for (const colour of product.colours) {
      for (const sku of colour.skus) {
        const sample: SkuSample = {
          skuId: sku.uniqueID,
          partNumber: sku.partNumber,
          productId: product.uniqueID,
          trademark: seeded().brand(product.brandId)?.trademark ?? '',
          listCents: offer.listCents,
          offerCents: offer.offerCents,
          onlineStock: sku.stock[store.storeId]?.online ?? 0,
        };
        if (sku.buyable && sample.onlineStock > 0 && test(sample)) found.push(sample);
      }
    }
  }
  return found;
}

export function sku(storeId: string, test: (sku: SkuSample) => boolean = () => true): SkuSample {
  const found = skus(storeId, test)[0];
  if (!found) throw new Error('The seeded catalogue has no such SKU');
  return found;
}
