// The answer shapes of the commerce search services, built from the catalogue model.
// Every scalar the app reads as text is a JSON string here (prices, sequences,
// buyable), and every count it reads as a number is a number; picture addresses
// keep the "{0}" placeholder that the app fills in.
//
// Entries come in two forms, as the search services send them:
// - an item entry (`ItemBean`): one SKU, standing for one colour of a product in
//   colour-grouped lists (with the colour's sizes); looked up by its own id it is that
//   size alone, as a cart line names it; the app's item look-up finds its parent through it;
// - a product entry (`ProductBean`): the parent product with all its SKUs, which
//   the app's product look-up turns into colour variants and sizes.

import type { StoreCatalogue } from '../catalogue/catalogue';
import type { Category, Lang, Product, ProductColour, Sku } from '../catalogue/model';
import { formatCents } from '../money';

const FULL_IMAGE_USAGE = 'ANGLEIMAGES_FULLIMAGE';

type Json = Record<string, unknown>;

function colourAttribute(colours: readonly ProductColour[], lang: Lang): Json {
  return {
    identifier: 'COLOR',
    name: { sl: 'Barva', hr: 'Boja', en: 'Colour' }[lang],
    usage: 'Defining',
    values: colours.map((colour) => ({
      value: colour.colour.names[lang],
      identifier: colour.colour.code,
      image1: colour.swatch,
      sequence: String(colour.sequence),
    })),
  };
}

function sizeAttribute(sizes: readonly { value: string; sequence: number }[], lang: Lang): Json {
  return {
    identifier: 'ATR_SIZE',
    name: { sl: 'Velikost', hr: 'Veličina', en: 'Size' }[lang],
    usage: 'Defining',
    values: sizes.map((size) => ({
      value: size.value,
      identifier: size.value,
      sequence: String(size.sequence),
    })),
  };
}

function textAttribute(identifier: string, lines: readonly string[]): Json {
  return { identifier, usage: 'Descriptive', values: lines.map((value) => ({ value })) };
}

/** Offer first, then the display (list) price: the price-range query reads the second element. */
function prices(store: StoreCatalogue, product: Product): Json[] {
  const offer = store.offer(product);
  return [
    { usage: 'Offer', description: 'O', currency: 'EUR', value: formatCents(offer.offerCents) },
    { usage: 'Display', description: 'L', currency: 'EUR', value: formatCents(offer.listCents) },
  ];
}

/** "catalogId_categoryId", brand department first: it is the one that names the brand. */
function parentGroupIds(store: StoreCatalogue, product: Product): string[] {
  const ids = [...store.offer(product).categoryIds];
  const brandDepartment = ids[ids.length - 1];
  const leaf = ids[0];
  return [brandDepartment, leaf].map((id) => `${store.info.catalogId}_${id}`);
}

function attachments(colour: ProductColour, thumbnail: string): Json[] {
  return [
    ...colour.images.map((path, index) => ({
      usage: FULL_IMAGE_USAGE,
      identifier: `${colour.colour.code}_${index + 1}`,
      mimeType: 'image/svg+xml',
      attachmentAssetPath: path,
    })),
    {
      usage: 'THUMBNAIL',
      identifier: `${colour.colour.code}_T`,
      mimeType: 'image/svg+xml',
      attachmentAssetPath: thumbnail,
    },
  ];
}

function common(store: StoreCatalogue, product: Product, lang: Lang): Json {
  const brand = store.catalogue.brand(product.brandId)!;
  return {
    storeID: store.storeId,
    name: product.names[lang],
    manufacturer: brand.name,
    buyable: 'true',
    price: prices(store, product),
  };
}

function trademark(store: StoreCatalogue, product: Product): Json {
  return {
    identifier: 'TRADEMARK',
    usage: 'Descriptive',
    values: [{ value: store.catalogue.brand(product.brandId)!.trademark }],
  };
}

/** An item entry for one colour of a product: its first SKU in size order, with the sizes given. */
function itemEntry(
  store: StoreCatalogue,
  product: Product,
  colour: ProductColour,
  lang: Lang,
  sku: Sku = colour.skus[0],
  sizes: readonly Sku['size'][] = colour.skus.map((s) => s.size),
): Json {
  const thumbnail = colour.images[0];
  return {
    uniqueID: sku.uniqueID,
    partNumber: sku.partNumber,
    catalogEntryTypeCode: 'ItemBean',
    thumbnail,
    fullImage: thumbnail,
    parentCatalogEntryID: product.uniqueID,
    parentCatalogGroupID: parentGroupIds(store, product),
    ...common(store, product, lang),
    buyable: String(sku.buyable),
    attributes: [colourAttribute([colour], lang), sizeAttribute(sizes, lang), trademark(store, product)],
    attachments: attachments(colour, thumbnail),
  };
}

/** The product entry with every SKU: what the product look-up reads. */
function productEntry(store: StoreCatalogue, product: Product, lang: Lang): Json {
  const groupIds = parentGroupIds(store, product);
  return {
    uniqueID: product.uniqueID,
    partNumber: product.partNumber,
    catalogEntryTypeCode: 'ProductBean',
    thumbnail: product.thumbnail,
    fullImage: product.thumbnail,
    parentCatalogGroupID: groupIds,
    ...common(store, product, lang),
    attributes: [
      colourAttribute(product.colours, lang),
      sizeAttribute(product.sizes, lang),
      trademark(store, product),
      textAttribute('OVERVIEW', product.overview[lang]),
      textAttribute('FABRIC_AND_CARE', product.fabricAndCare[lang]),
    ],
    sKUs: product.colours.flatMap((colour) =>
      colour.skus.map((sku) => ({
        uniqueID: sku.uniqueID,
        partNumber: sku.partNumber,
        catalogEntryTypeCode: 'ItemBean',
        buyable: String(sku.buyable),
        parentCatalogGroupID: groupIds,
        attributes: [colourAttribute([colour], lang), sizeAttribute([sku.size], lang)],
        attachments: attachments(colour, colour.images[0]),
      })),
    ),
  };
}

/** The entry a catalogue entry id or part number names, in the form that id stands for. */
export function entryFor(
  store: StoreCatalogue,
  entry: ReturnType<StoreCatalogue['entry']>,
  lang: Lang,
): Json | undefined {
  if (!entry) return undefined;
  if (entry.kind === 'product') return productEntry(store, entry.product, lang);
  return itemEntry(store, entry.product, entry.colour, lang, entry.sku, [entry.sku.size]);
}

/** A list entry: one colour of a product, or a product in its first colour. */
export function listEntry(
  store: StoreCatalogue,
  product: Product,
  colour: ProductColour | undefined,
  lang: Lang,
): Json {
  return itemEntry(store, product, colour ?? product.colours[0], lang);
}

/** A category view with its children down to `depth` further levels, at most `limits[level]` per level. */
export function categoryView(
  category: Category,
  lang: Lang,
  depth = 0,
  limits: readonly number[] = [],
): Json {
  const view: Json = {
    uniqueID: category.uniqueID,
    identifier: category.identifier,
    name: category.names[lang],
    shortDescription: category.names[lang],
    ...(category.field1 === undefined ? {} : { field1: category.field1 }),
    ...(category.parentId === undefined ? {} : { parentCatalogGroupID: category.parentId }),
  };
  if (depth > 0 && category.children.length > 0) {
    const limit = limits[0] ?? category.children.length;
    view.catalogGroupView = category.children
      .slice(0, limit)
      .map((child) => categoryView(child, lang, depth - 1, limits.slice(1)));
  }
  return view;
}
