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
    return offer;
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
    const { entries, ranked } = this.match(query);
    const sort = query.sort ?? (ranked ? undefined : 'newest');
    const sorted = [...entries];
    if (sort === 'newest') sorted.sort((a, b) => byNewest(a.product, b.product) || bySequence(a, b));
    else if (sort === 'priceLow')
      sorted.sort(
        (a, b) => this.offerOf(a) - this.offerOf(b) || byNewest(a.product, b.product) || bySequence(a, b),
      );
    else if (sort === 'priceHigh')
      sorted.sort(
        (a, b) => this.offerOf(b) - this.offerOf(a) || byNewest(a.product, b.product) || bySequence(a, b),
      );
    else if (ranked) {
      sorted.sort(
        (a, b) =>
          (ranked.get(b.product.uniqueID) ?? 0) - (ranked.get(a.product.uniqueID) ?? 0) ||
          byNewest(a.product, b.product) ||
          bySequence(a, b),
      );
    }
    const pageSize = Math.min(MAX_PAGE_SIZE, Math.max(1, Math.floor(query.pageSize ?? DEFAULT_PAGE_SIZE)));
    const pageNumber = Math.max(1, Math.floor(query.pageNumber ?? 1));
    const start = (pageNumber - 1) * pageSize;
    return { total: sorted.length, entries: sorted.slice(start, start + pageSize) };
  }

  /** Facet counts over every product the query matches (its paging and sort do not matter). */
  facets(query: ProductQuery): FacetCounts {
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
