// One variant per colour, each with its sizes, from a parent entry's SKUs: colours in their
// sequence, sizes in theirs.
import { attributeNamed, firstValue, fullImagePaths, requireSequence } from './catalog_answers';

import { Details, ProductColor, ProductSku } from '@/common/models/product';
import { optString, readList, readString, type JsonMap } from '@/utilities/json_read';

/**
 * Works in one pass, keyed by colour title, and then sorts. An empty list gives no variants.
 * fetchProductBean calls this before it assigns any field, so an error thrown here leaves the
 * product unchanged.
 */
export function groupVariants(skus: JsonMap[]): ProductSku[] {
  const variants: ProductSku[] = [];
  skus.forEach((sku, i) => {
    const where = `sKUs[${i}]`;
    const colour = firstValue(attributeNamed(sku, 'COLOR', where), 'COLOR');
    const size = firstValue(attributeNamed(sku, 'ATR_SIZE', where), 'ATR_SIZE');
    // A missing or null flag stays undefined instead of becoming the text "undefined"; a boolean
    // true becomes "true".
    const buyable = sku.buyable;
    const details = new Details({
      skuId: optString(sku, 'uniqueID'),
      partNumber: optString(sku, 'partNumber'),
      size: optString(size, 'value'),
      isAvailable: buyable === undefined || buyable === null ? undefined : String(buyable),
      sequence: requireSequence(readString(size, 'sequence'), `${where}.ATR_SIZE`),
    });
    const title = readString(colour, 'value');
    // Titles must match exactly. Three SKUs titled Red, Blue, Red give two variants, with Red
    // holding two details; its part number, id, pictures and colour sequence stay those of the
    // first Red SKU.
    const existing = variants.find((v) => v.color?.title === title);
    if (existing) {
      existing.details.push(details);
      return;
    }
    variants.push(
      new ProductSku({
        partNumber: optString(sku, 'partNumber'),
        uniqueID: optString(sku, 'uniqueID'),
        color: new ProductColor(
          title,
          readString(colour, 'image1'),
          requireSequence(readString(colour, 'sequence'), `${where}.COLOR`),
        ),
        details: [details],
        showcaseImageUrls: fullImagePaths(readList(sku, 'attachments'), `${where}.attachments`),
      }),
    );
  });
  // Sorting waits until grouping is done, because input order decides which SKU founds a variant.
  // Equal sequences keep that order.
  variants.sort((a, b) => (a.color?.sequence ?? 0) - (b.color?.sequence ?? 0));
  for (const variant of variants) variant.details.sort((a, b) => (a.sequence ?? 0) - (b.sequence ?? 0));
  return variants;
}
