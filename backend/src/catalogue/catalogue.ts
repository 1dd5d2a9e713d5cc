// The catalogue as route modules use it: the generated data with its look-up maps
// and the queries behind category lists, search and suggestions. One `Catalogue`
// holds both web stores; `catalogue.store(storeId)` gives the view of one store,
// which only sees the products that store carries and its own category ids.

import { LANG_BY_LANG_ID } from './data';
import type { GeneratedCatalogue } from './generate';
import { DEFAULT_SEED, generateCatalogue } from './generate';
import type {
  Brand,
  Category,
  CatalogueEntry,
  Colour,
  FacetCounts,
  Lang,
  ListEntry,
  Product,
  ProductColour,
  ProductPage,
  ProductQuery,
  SizeValue,
  Sku,
  StockLevel,
  StoreId,
  StoreInfo,
  StoreOffer,
} from './model';
import { STORE_IDS } from './model';
import { foldText, foldedWords } from './text';

const DEFAULT_PAGE_SIZE = 16;
const MAX_PAGE_SIZE = 1000;
/** Distinct queries (paging aside) whose sorted matches and facet counts are kept. */
const QUERY_CACHE_SIZE = 512;

/** A map that forgets the entry used longest ago once it holds `limit` entries. */
class RecentCache<V> {
  private readonly entries = new Map<string, V>();
  constructor(private readonly limit: number) {}

  has(key: string): boolean {
    return this.entries.has(key);
  }

  get(key: string, make: () => V): V {
    const found = this.entries.get(key);
    if (found !== undefined) {
      this.entries.delete(key);
      this.entries.set(key, found);
      return found;
    }
    const made = make();
    this.entries.set(key, made);
    if (this.entries.size > this.limit) this.entries.delete(this.entries.keys().next().value!);
    return made;
  }

  clear(): void {
    this.entries.clear();
  }
}

/** The part of a query that decides which products match and in what order: all but paging. */
function matchKey(query: ProductQuery): string {
  const { pageSize: _pageSize, pageNumber: _pageNumber, ...rest } = query;
  const fields = Object.entries(rest as Record<string, unknown>).filter(([, value]) => value !== undefined);
  return JSON.stringify(fields.sort(([a], [b]) => (a < b ? -1 : 1)));
}

/** The language of a commerce langId; unknown ids read as Slovenian, as the backend does. */
export function langOf(langId: string | undefined): Lang {
  return (langId !== undefined && LANG_BY_LANG_ID[langId]) || 'sl';
}

/** Builds the catalogue for a seed; about a quarter of a second for the default size. */
export function createCatalogue(seed = DEFAULT_SEED, productCount?: number): Catalogue {
  return new Catalogue(generateCatalogue(seed, productCount));
}

export class Catalogue {
  readonly seed: number;
  readonly brands: readonly Brand[];
  readonly colours: readonly Colour[];
  /** Every product of either store, in id order. */
  readonly products: readonly Product[];
  private readonly brandsById = new Map<string, Brand>();
  private readonly brandsByFoldedName = new Map<string, Brand>();
  private readonly coloursByCode = new Map<string, Colour>();
  private readonly productsById = new Map<string, Product>();
  private readonly productsByPartNumber = new Map<string, Product>();
  private readonly skus = new Map<string, { product: Product; colour: ProductColour; sku: Sku }>();
  private readonly skusByPartNumber = new Map<string, Sku>();
  private readonly stores = new Map<string, StoreCatalogue>();

  constructor(data: GeneratedCatalogue) {
    this.seed = data.seed;
    this.brands = data.brands;
    this.colours = data.colours;
    this.products = data.products;
    for (const brand of data.brands) {
      this.brandsById.set(brand.id, brand);
      this.brandsByFoldedName.set(foldText(brand.name), brand);
    }
    for (const colour of data.colours) this.coloursByCode.set(colour.code, colour);
    for (const product of data.products) {
      this.productsById.set(product.uniqueID, product);
      this.productsByPartNumber.set(product.partNumber, product);
      for (const colour of product.colours) {
        for (const sku of colour.skus) {
          this.skus.set(sku.uniqueID, { product, colour, sku });
          this.skusByPartNumber.set(sku.partNumber, sku);
        }
      }
    }
    for (const storeId of STORE_IDS) {
      this.stores.set(storeId, new StoreCatalogue(this, data.stores[storeId], data.trees[storeId]));
    }
  }

  /** The view of one web store; undefined for a store id the stand-in does not serve. */
  store(storeId: string): StoreCatalogue | undefined {
    return this.stores.get(storeId);
  }

  /** Every store back to its generated prices. */
  clearPriceOverrides(): void {
    for (const store of this.stores.values()) store.clearPriceOverrides();
  }

  get storeIds(): readonly StoreId[] {
    return STORE_IDS;
  }

  brand(id: string): Brand | undefined {
    return this.brandsById.get(id);
  }

  /** Case- and diacritics-insensitive. */
  brandByName(name: string): Brand | undefined {
    return this.brandsByFoldedName.get(foldText(name));
  }

  colour(code: string): Colour | undefined {
    return this.coloursByCode.get(code);
  }

  /** A product or SKU by catalogue entry id, whichever store carries it. */
  entry(id: string): CatalogueEntry | undefined {
    const product = this.productsById.get(id);
    if (product) return { kind: 'product', product };
    const sku = this.skus.get(id);
    return sku ? { kind: 'sku', ...sku } : undefined;
  }

  /** A product or SKU by part number. */
  entryByPartNumber(partNumber: string): CatalogueEntry | undefined {
    const product = this.productsByPartNumber.get(partNumber);
    if (product) return { kind: 'product', product };
    const sku = this.skusByPartNumber.get(partNumber);
    return sku ? this.entry(sku.uniqueID) : undefined;
  }
}

interface SearchText {
  /** Folded name, brand, category and colour names of one language. */
  text: string;
  name: string;
  brand: string;
}

export class StoreCatalogue {
  readonly info: StoreInfo;
  readonly storeId: StoreId;
  /** The store's top categories, each with its whole subtree, in display order. */
  readonly topCategories: readonly Category[];
  /** The products this store carries, in id order. */
  readonly products: readonly Product[];
  private readonly categoriesById = new Map<string, Category>();
  private readonly categoriesByIdentifier = new Map<string, Category>();
  private readonly categoriesByKey = new Map<string, Category>();
  /** Newest first, so the default sort is already done. */
  private readonly productsByCategory = new Map<string, Product[]>();
  private readonly productsByBrand = new Map<string, Product[]>();
  private readonly searchTexts = new Map<string, Record<Lang, SearchText>>();
  // The seed never changes while the stand-in runs, so a query's sorted matches and facet counts
  // are worked out once: paging through a list and the facet and price-ceiling queries that go
  // with each page then cost a slice. A price set by a test changes orders and price bounds, so
  // it empties them.
  private readonly sortedMatches = new RecentCache<{ total: number; sorted: ListEntry[] }>(QUERY_CACHE_SIZE);
  private readonly firstMatches = new RecentCache<{ total: number; sorted: ListEntry[] }>(QUERY_CACHE_SIZE);
  private readonly facetCounts = new RecentCache<FacetCounts>(QUERY_CACHE_SIZE);
  /** Prices a test set in place of the generated ones, by product id. */
  private readonly priceOverrides = new Map<string, { listCents: number; offerCents: number }>();
  private readonly vocabulary = new Map<
    Lang,
    { term: string; folded: string; words: string[]; count: number }[]
  >();

  constructor(
    readonly catalogue: Catalogue,
    info: StoreInfo,
    tree: Category[],
  ) {
    this.info = info;
    this.storeId = info.storeId;
    this.topCategories = tree;
    const visit = (category: Category) => {
      this.categoriesById.set(category.uniqueID, category);
      this.categoriesByIdentifier.set(category.identifier, category);
      this.categoriesByKey.set(category.key, category);
      this.productsByCategory.set(category.uniqueID, []);
      category.children.forEach(visit);
    };
    tree.forEach(visit);

    this.products = catalogue.products.filter((product) => product.stores[this.storeId] !== undefined);
    const newestFirst = [...this.products].sort(byNewest);
    for (const product of newestFirst) {
      for (const categoryId of this.offer(product).categoryIds)
        this.productsByCategory.get(categoryId)?.push(product);
      const list = this.productsByBrand.get(product.brandId) ?? [];
      list.push(product);
      this.productsByBrand.set(product.brandId, list);
    }
    this.buildSearchTexts();
  }

  category(uniqueID: string): Category | undefined {
    return this.categoriesById.get(uniqueID);
  }

  categoryByIdentifier(identifier: string): Category | undefined {
    return this.categoriesByIdentifier.get(identifier);
  }

  /** By store-independent key such as "WOMEN_CLOTHING_DRESSES". */
  categoryByKey(key: string): Category | undefined {
    return this.categoriesByKey.get(key);
  }

  /** The category and its ancestors, top category first (a breadcrumb). */
  categoryPath(uniqueID: string): Category[] {
    const path: Category[] = [];
    for (
      let node = this.category(uniqueID);
      node;
      node = node.parentId ? this.category(node.parentId) : undefined
    ) {
      path.unshift(node);
    }
    return path;
  }

  /** The brand category's brand, for brand pages. */
  brandOfCategory(uniqueID: string): Brand | undefined {
    const brandId = this.category(uniqueID)?.brandId;
    return brandId === undefined ? undefined : this.catalogue.brand(brandId);
  }

  /** Products under a category (itself and every descendant), newest first. */
  productsIn(categoryUniqueID: string): readonly Product[] {
    return this.productsByCategory.get(categoryUniqueID) ?? [];
  }

  productsOfBrand(brandId: string): readonly Product[] {
    return this.productsByBrand.get(brandId) ?? [];
  }

  /** A product or SKU by catalogue entry id, if this store carries it. */
  entry(id: string): CatalogueEntry | undefined {
    const entry = this.catalogue.entry(id);
    return entry && this.carries(entry.product) ? entry : undefined;
  }

  entryByPartNumber(partNumber: string): CatalogueEntry | undefined {
    const entry = this.catalogue.entryByPartNumber(partNumber);
    return entry && this.carries(entry.product) ? entry : undefined;
  }

  product(id: string): Product | undefined {
    const entry = this.entry(id);
    return entry?.kind === 'product' ? entry.product : undefined;
  }

  /** The parent product of a SKU id; undefined for a product id or an unknown id. */
  parentOf(skuId: string): Product | undefined {
    const entry = this.entry(skuId);
    return entry?.kind === 'sku' ? entry.product : undefined;
  }

  carries(product: Product): boolean {
    return product.stores[this.storeId] !== undefined;
  }

  /** Prices, sale flag and categories of a product in this store; throws for a product the store does not carry. */
  offer(product: Product): StoreOffer {
    const offer = product.stores[this.storeId];
    if (!offer) throw new Error(`Product ${product.uniqueID} is not sold in store ${this.storeId}`);
    const override = this.priceOverrides.size === 0 ? undefined : this.priceOverrides.get(product.uniqueID);
    return override ? { ...offer, ...override } : offer;
  }

  /**
   * Prices a product or SKU id at these amounts until `clearPriceOverrides`; a SKU costs what its
   * product costs, so every SKU of that product takes them. The sale flag stays the store's. The
   * product id, or undefined for an id this store does not carry.
   */
  overridePrice(id: string, prices: { listCents: number; offerCents: number }): string | undefined {
    const entry = this.entry(id);
    if (!entry) return undefined;
    this.priceOverrides.set(entry.product.uniqueID, { ...prices });
    this.forgetQueries();
    return entry.product.uniqueID;
  }

  clearPriceOverrides(): void {
    if (this.priceOverrides.size === 0) return;
    this.priceOverrides.clear();
    this.forgetQueries();
  }

  private forgetQueries(): void {
    this.sortedMatches.clear();
    this.firstMatches.clear();
    this.facetCounts.clear();
  }

  /** List and offer price of a product or SKU id (a SKU costs what its product costs). */
  prices(id: string): { listCents: number; offerCents: number } | undefined {
    const entry = this.entry(id);
    if (!entry) return undefined;
    const { listCents, offerCents } = this.offer(entry.product);
    return { listCents, offerCents };
  }

  /** The starting stock of a SKU in this store. */
  stock(skuId: string): StockLevel | undefined {
    const entry = this.entry(skuId);
    return entry?.kind === 'sku' ? entry.sku.stock[this.storeId] : undefined;
  }

  /**
   * One page of products. Filters combine with "and"; the values within one filter
   * with "or". An unknown category gives an empty page.
   */
  query(query: ProductQuery): ProductPage {
    const pageSize = Math.min(MAX_PAGE_SIZE, Math.max(1, Math.floor(query.pageSize ?? DEFAULT_PAGE_SIZE)));
    const pageNumber = Math.max(1, Math.floor(query.pageNumber ?? 1));
    const key = matchKey(query);
    // A price ceiling or a count asks for one entry: the first in order, found in one pass.
    const { total, sorted } =
      pageSize === 1 && pageNumber === 1 && !this.sortedMatches.has(key)
        ? this.firstMatches.get(key, () => this.firstMatch(query))
        : this.sortedMatches.get(key, () => this.sortedMatch(query));
    const start = (pageNumber - 1) * pageSize;
    return { total, entries: sorted.slice(start, start + pageSize) };
  }

  private sortedMatch(query: ProductQuery): { total: number; sorted: ListEntry[] } {
    const { entries, ranked } = this.match(query);
    const order = this.orderOf(query, ranked);
    return { total: entries.length, sorted: order ? [...entries].sort(order) : entries };
  }

  /** The first entry of a query's order and the match count, found without sorting every match. */
  private firstMatch(query: ProductQuery): { total: number; sorted: ListEntry[] } {
    const { entries, ranked } = this.match(query);
    const order = this.orderOf(query, ranked);
    let first: ListEntry | undefined;
    for (const entry of entries) if (!first || (order && order(entry, first) < 0)) first = entry;
    return { total: entries.length, sorted: first ? [first] : [] };
  }

  private orderOf(
    query: ProductQuery,
    ranked: Map<string, number> | undefined,
  ): ((a: ListEntry, b: ListEntry) => number) | undefined {
    const sort = query.sort ?? (ranked ? undefined : 'newest');
    const tie = (a: ListEntry, b: ListEntry) => byNewest(a.product, b.product) || bySequence(a, b);
    if (sort === 'newest') return tie;
    if (sort === 'priceLow') return (a, b) => this.offerOf(a) - this.offerOf(b) || tie(a, b);
    if (sort === 'priceHigh') return (a, b) => this.offerOf(b) - this.offerOf(a) || tie(a, b);
    if (ranked)
      return (a, b) =>
        (ranked.get(b.product.uniqueID) ?? 0) - (ranked.get(a.product.uniqueID) ?? 0) || tie(a, b);
    return undefined;
  }

  /** Facet counts over every product the query matches (its paging and sort do not matter). */
  facets(query: ProductQuery): FacetCounts {
    const { sort: _sort, ...unsorted } = query;
    return this.facetCounts.get(matchKey({ ...unsorted, groupByColour: false }), () =>
      this.countFacets(query),
    );
  }

  private countFacets(query: ProductQuery): FacetCounts {
    const products = [
      ...new Set(this.match({ ...query, groupByColour: false }).entries.map((entry) => entry.product)),
    ];
    const brandCounts = new Map<string, number>();
    const sizeCounts = new Map<string, { size: SizeValue; count: number }>();
    const colourCounts = new Map<string, number>();
    const sale = Object.fromEntries(
      STORE_IDS.map((storeId) => [storeId, { onSale: 0, notOnSale: 0 }]),
    ) as FacetCounts['sale'];
    for (const product of products) {
      brandCounts.set(product.brandId, (brandCounts.get(product.brandId) ?? 0) + 1);
      for (const size of product.sizes) {
        const counted = sizeCounts.get(size.value) ?? { size, count: 0 };
        counted.count++;
        sizeCounts.set(size.value, counted);
      }
      for (const colour of product.colours)
        colourCounts.set(colour.colour.code, (colourCounts.get(colour.colour.code) ?? 0) + 1);
      for (const storeId of STORE_IDS) {
        const offer = product.stores[storeId];
        if (offer) sale[storeId][offer.onSale ? 'onSale' : 'notOnSale']++;
      }
    }
    return {
      brands: [...brandCounts]
        .map(([id, count]) => ({ item: this.catalogue.brand(id)!, count }))
        .sort((a, b) => a.item.name.localeCompare(b.item.name)),
      sizes: [...sizeCounts.values()]
        .map(({ size, count }) => ({ item: size, count }))
        .sort((a, b) => a.item.sequence - b.item.sequence || a.item.value.localeCompare(b.item.value)),
      colours: this.catalogue.colours
        .filter((colour) => colourCounts.has(colour.code))
        .map((colour) => ({ item: colour, count: colourCounts.get(colour.code)! })),
      sale,
    };
  }

  /**
   * Search terms that complete what the shopper typed: product nouns, brand names,
   * categories and colours of this store whose words start with the text, the most
   * common first. Lower case, as the search service suggests them.
   */
  suggestKeywords(text: string, lang: Lang, limit = 10): string[] {
    const typed = foldText(text).trim();
    if (typed === '') return [];
    return this.vocabularyOf(lang)
      .filter((entry) => entry.folded.startsWith(typed) || entry.words.some((word) => word.startsWith(typed)))
      .slice(0, limit)
      .map((entry) => entry.term);
  }

  private offerOf(entry: ListEntry): number {
    return this.offer(entry.product).offerCents;
  }

  private match(query: ProductQuery): { entries: ListEntry[]; ranked?: Map<string, number> } {
    let products: readonly Product[] =
      query.categoryId === undefined ? this.products : this.productsIn(query.categoryId);
    let ranked: Map<string, number> | undefined;
    if (query.term !== undefined) {
      const lang = query.lang ?? this.info.localLang;
      const tokens = foldedWords(query.term);
      ranked = new Map();
      const found: Product[] = [];
      for (const product of products) {
        const score = scoreMatch(this.searchTexts.get(product.uniqueID)![lang], tokens);
        if (score > 0) {
          ranked.set(product.uniqueID, score);
          found.push(product);
        }
      }
      products = found;
    }
    const brandIds = new Set(query.brandIds ?? []);
    for (const name of query.brandNames ?? []) {
      const brand = this.catalogue.brandByName(name);
      brandIds.add(brand ? brand.id : `unknown:${name}`);
    }
    const filterBrands = query.brandIds !== undefined || query.brandNames !== undefined;
    const sizes = query.sizes === undefined ? undefined : new Set(query.sizes);
    const colours = query.colourCodes === undefined ? undefined : new Set(query.colourCodes);
    const entries: ListEntry[] = [];
    for (const product of products) {
      if (filterBrands && !brandIds.has(product.brandId)) continue;
      const offer = this.offer(product);
      if (query.minCents !== undefined && offer.offerCents < query.minCents) continue;
      if (query.maxCents !== undefined && offer.offerCents > query.maxCents) continue;
      if (query.sale) {
        const saleOffer = product.stores[query.sale.storeId];
        if (!saleOffer || saleOffer.onSale !== query.sale.onSale) continue;
      }
      const colourMatches = (colour: ProductColour) =>
        (colours === undefined || colours.has(colour.colour.code)) &&
        (sizes === undefined || colour.skus.some((sku) => sizes.has(sku.size.value)));
      if (query.groupByColour) {
        for (const colour of product.colours) if (colourMatches(colour)) entries.push({ product, colour });
      } else if (product.colours.some(colourMatches)) {
        entries.push({ product });
      }
    }
    return { entries, ranked };
  }

  private buildSearchTexts(): void {
    const langs: Lang[] = ['sl', 'hr', 'en'];
    for (const product of this.products) {
      const brand = this.catalogue.brand(product.brandId)!;
      const leaf = this.categoryByKey(product.leafKey)!;
      const texts = {} as Record<Lang, SearchText>;
      for (const lang of langs) {
        const name = foldText(product.names[lang]);
        const brandName = foldText(brand.name);
        const colours = product.colours.map((colour) => colour.colour.names[lang]).join(' ');
        texts[lang] = {
          name,
          brand: brandName,
          text: foldText(`${product.names[lang]} ${brand.name} ${leaf.names[lang]} ${colours}`),
        };
      }
      this.searchTexts.set(product.uniqueID, texts);
    }
  }

  private vocabularyOf(lang: Lang) {
    const cached = this.vocabulary.get(lang);
    if (cached) return cached;
    const counts = new Map<string, { term: string; count: number }>();
    const add = (term: string) => {
      const lower = term.toLowerCase();
      const key = foldText(lower);
      const entry = counts.get(key) ?? { term: lower, count: 0 };
      entry.count++;
      counts.set(key, entry);
    };
    for (const product of this.products) {
      // The noun is the name up to the model name, which is not worth suggesting.
      add(product.names[lang].split(' ')[0]);
      add(this.catalogue.brand(product.brandId)!.name);
      add(this.categoryByKey(product.leafKey)!.names[lang]);
      for (const colour of product.colours) add(colour.colour.names[lang]);
    }
    const vocabulary = [...counts.entries()]
      .map(([folded, { term, count }]) => ({ term, folded, words: foldedWords(folded), count }))
      .sort((a, b) => b.count - a.count || a.term.localeCompare(b.term));
    this.vocabulary.set(lang, vocabulary);
    return vocabulary;
  }
}

/** 0 when some word of the term is missing; higher for brand and name-start matches. */
function scoreMatch(search: SearchText, tokens: string[]): number {
  if (tokens.length === 0) return 0;
  let score = 0;
  for (const token of tokens) {
    if (!search.text.includes(token)) return 0;
    if (search.brand.includes(token)) score += 3;
    else if (search.name.startsWith(token)) score += 2;
    else score += 1;
  }
  return score;
}

function byNewest(a: Product, b: Product): number {
  return b.createdMs - a.createdMs || Number(a.uniqueID) - Number(b.uniqueID);
}

function bySequence(a: ListEntry, b: ListEntry): number {
  return (a.colour?.sequence ?? 0) - (b.colour?.sequence ?? 0);
}
