// The catalogue's data model. The generator fills it once at start; route modules
// read it and write the answer shapes from it. Nothing here knows about HTTP.
//
// Conventions:
// - ids, part numbers and identifiers are texts, as the commerce backend sends them;
// - amounts are integer cents (see ../money.ts for the text and number forms);
// - every shopper-visible text exists in the three languages of the two stores.

import type { PhysicalStoreId } from './physical_stores';

export type Lang = 'sl' | 'hr' | 'en';
export type Texts = Record<Lang, string>;

export const STORE_SI = '11353';
export const STORE_HR = '11352';
export type StoreId = typeof STORE_SI | typeof STORE_HR;
export const STORE_IDS: readonly StoreId[] = [STORE_SI, STORE_HR];

// The physical stores have a table of their own; these ids are also read from here.
export { GALLERY_STORE_ID, MAIN_STORE_ID } from './physical_stores';

export interface StoreInfo {
  storeId: StoreId;
  catalogId: string;
  /** ISO country code. */
  country: 'SI' | 'HR';
  /** Prefix of the store's logon ids and category identifiers. */
  prefix: 'ZolSI' | 'ZolHR';
  /** The store's own language; English is the other one. */
  localLang: 'sl' | 'hr';
}

export interface Colour {
  /** Language-independent key, e.g. "BLACK"; used in facet values and picture paths. */
  code: string;
  names: Texts;
  /** Swatch colour, "#rrggbb". */
  hex: string;
}

export interface Brand {
  /** Numeric text, e.g. "7001". */
  id: string;
  name: string;
  /** The TRADEMARK attribute value of the brand's products. */
  trademark: string;
  /** About-the-brand texts (the brand page's marketing spot). */
  description: Texts;
  /** The brand's category under the BRANDS group, per store. */
  categoryIds: Partial<Record<StoreId, string>>;
}

export type CategoryKind = 'department' | 'brands' | 'brand' | 'brand-department';

export interface Category {
  uniqueID: string;
  /** Store prefix, "-", number: "ZolSI-5003". The app reads the number. */
  identifier: string;
  number: string;
  /** Stable, store-independent path key such as "WOMEN_CLOTHING_DRESSES", for code and tests. */
  key: string;
  names: Texts;
  /** Marker the app's tree rules read ("BLAZN" on the brands group); absent on most nodes. */
  field1?: string;
  /** 1 for top categories. */
  level: number;
  parentId?: string;
  children: Category[];
  kind: CategoryKind;
  brandId?: string;
}

export interface SizeValue {
  value: string;
  /** Position of the size in its size system, from 1. */
  sequence: number;
}

export interface StockLevel {
  online: number;
  physical: Record<PhysicalStoreId, number>;
}

export interface Sku {
  uniqueID: string;
  partNumber: string;
  productId: string;
  colourCode: string;
  size: SizeValue;
  buyable: boolean;
  /** Starting stock per web store (only for stores that carry the product). */
  stock: Partial<Record<StoreId, StockLevel>>;
}

export interface ProductColour {
  colour: Colour;
  /** Position of the colour within the product, from 1. */
  sequence: number;
  /** Swatch picture address ("{0}" form). */
  swatch: string;
  /** Full-size angle pictures ("{0}" form). */
  images: string[];
  /** One SKU per size, in size order. */
  skus: Sku[];
}

/** What one web store does with a product. */
export interface StoreOffer {
  listCents: number;
  /** Equal to listCents unless the product is on sale in this store. */
  offerCents: number;
  onSale: boolean;
  /** Every category the product is found under in this store: its leaf, the leaf's ancestors and its brand's categories. */
  categoryIds: string[];
}

export interface Product {
  uniqueID: string;
  partNumber: string;
  names: Texts;
  brandId: string;
  /** Key of the department leaf category (store-independent). */
  leafKey: string;
  /** Silhouette drawn on its pictures. */
  shape: string;
  colours: ProductColour[];
  /** The sizes of all colours, in size order, without repeats. */
  sizes: SizeValue[];
  /** Creation time, ISO text and milliseconds; "newest first" sorts by it. */
  created: string;
  createdMs: number;
  overview: Record<Lang, string[]>;
  fabricAndCare: Record<Lang, string[]>;
  /** Thumbnail picture address ("{0}" form). */
  thumbnail: string;
  /** Only the stores that carry the product have an entry. */
  stores: Partial<Record<StoreId, StoreOffer>>;
}

export type SortOrder = 'newest' | 'priceLow' | 'priceHigh';

/** The commerce backend's `orderBy` values. */
export const SORT_BY_ORDER_BY: Readonly<Record<string, SortOrder>> = {
  '5': 'newest',
  '3': 'priceLow',
  '4': 'priceHigh',
};

export interface ProductQuery {
  /** Products under this category (itself or any descendant). */
  categoryId?: string;
  /** Free-text search; every word must match the name, brand, category or a colour. */
  term?: string;
  /** Language of `term` matching (the names searched); the store's own language when absent. */
  lang?: Lang;
  brandIds?: readonly string[];
  /** Brand names, matched without regard to case (the search service's `manufacturer`). */
  brandNames?: readonly string[];
  sizes?: readonly string[];
  colourCodes?: readonly string[];
  /** Sale flag of the given store, which need not be the store queried. */
  sale?: { storeId: StoreId; onSale: boolean };
  /** Bounds on the offer price (what the shopper pays), in cents, inclusive. */
  minCents?: number;
  maxCents?: number;
  /** Relevance first for a term query without a sort, else newest first. */
  sort?: SortOrder;
  /** One entry per product and colour instead of per product; a colour filter then picks the colours listed. */
  groupByColour?: boolean;
  pageSize?: number;
  /** From 1. */
  pageNumber?: number;
}

export interface ListEntry {
  product: Product;
  /** Set when the query grouped by colour. */
  colour?: ProductColour;
}

export interface ProductPage {
  /** Matches over all pages. */
  total: number;
  entries: ListEntry[];
}

interface FacetCount<T> {
  item: T;
  count: number;
}

/** Counts of products per facet value over one query's matches (paging ignored). */
export interface FacetCounts {
  brands: FacetCount<Brand>[];
  sizes: FacetCount<SizeValue>[];
  colours: FacetCount<Colour>[];
  /** Per store: products on sale and not. */
  sale: Record<StoreId, { onSale: number; notOnSale: number }>;
}

/** What a catalogue entry id names: a product (the parent) or one of its SKUs. */
export type CatalogueEntry =
  { kind: 'product'; product: Product } | { kind: 'sku'; product: Product; colour: ProductColour; sku: Sku };
