// The catalogue's state: the rewritten category tree, one paging entry per category or brand
// list, the one search state, the keyword suggestions, and the detail loads of the product page.
// Nothing here fails towards a screen except the tree load, whose callers decide; a failed page
// is kept with its kind, so that a list can tell a failure from an empty answer.
import { adjustTree, KidsGroup, noKidsInserted, type KidsFlags } from './category_tree';

import type { Category } from '@/common/models/category';
import type { Product } from '@/common/models/product';
import { defaultMaxPrice, ProductFilter, sameOffer } from '@/common/models/product_filter';
import { SortOrder } from '@/common/models/sort_order';
import { FailureKind, failureKind } from '@/services/remote/http_errors';
import { country, languageCode } from '@/services/remote/store_context';
import { CatalogApi, NoSearchEntries } from '@/services/remote/zolvane/catalog_api';
import { ChangeNotifier } from '@/utilities/change_notifier';
import { debugLog, describeError } from '@/utilities/debug';
import { parseInteger } from '@/utilities/decimal';
import { isJsonMap } from '@/utilities/json_read';
import { log } from '@/utilities/logger';
import { ValueNotifier } from '@/utilities/value_notifier';

/** Products per page of every list. */
const productsPageSize = 16;

/** A failed page is asked for again at most this often, however fast the shopper scrolls. */
export const failedPageRetryMs = 1000;

/** The paging state of one category or brand list; it lives as long as the app. */
export class CategoryPagingEntry {
  /** Every product loaded for the current query, pages in order. */
  allLoaded: Product[] = [];
  /** The products of the last page received. */
  lastLoaded: Product[] = [];
  /** The next page to request (pages count from 1). */
  currentScrollPage = 1;
  totalItemsForCurrentQuery = 0;
  isLoading = false;
  /** What the filter editor may offer: the facets and price ceiling of the last answer. */
  availableFilters?: ProductFilter;
  /** The shopper's filter; none means unfiltered. */
  productFilter?: ProductFilter;
  sortOrder: SortOrder = SortOrder.productsNew;

  /** Grows with every refresh; an answer of an older query is dropped. */
  generation = 0;
  /** When the last page request of the current query failed; none after a success. */
  failedAt?: number;
  /** How that request failed; none while a request runs and after a success. */
  failure?: FailureKind;

  /**
   * The first page failed so that nothing is known of the list: it must not be shown as empty.
   * A refusal of the backend is its answer, and leaves the list as empty as it says.
   */
  get firstPageFailed(): boolean {
    return this.failure !== undefined && this.failure !== FailureKind.refused && this.allLoaded.length === 0;
  }

  /** A next page failed: the products loaded stay, and the list ends in a retry. */
  get nextPageFailed(): boolean {
    return this.failure !== undefined && this.allLoaded.length > 0;
  }

  /** Whether the loaded pages fall short of the query's total. */
  get hasMorePages(): boolean {
    return (this.currentScrollPage - 1) * productsPageSize < this.totalItemsForCurrentQuery;
  }

  /** A next page is worth asking for: more pages exist, or a failed one may be tried again. */
  mayRequestNextPage(now: number): boolean {
    if (this.failedAt !== undefined) return now - this.failedAt >= failedPageRetryMs;
    return this.hasMorePages;
  }

  /** Forgets what was loaded; an answer still on its way is dropped when it arrives. */
  clear(): void {
    this.restart();
    this.lastLoaded = [];
    this.isLoading = false;
    this.failure = undefined;
  }

  private restart(): void {
    this.generation += 1;
    this.currentScrollPage = 1;
    this.allLoaded = [];
    this.totalItemsForCurrentQuery = 0;
    this.failedAt = undefined;
  }

  /**
   * Asks for the next page (with `refresh`, the first of the query started again) and takes its
   * products in. `request` answers undefined for an answer it found overtaken on its way; a
   * failure is kept with the kind `kindOf` gives it.
   */
  async loadPage(
    refresh: boolean,
    request: (page: number, isCurrent: () => boolean) => Promise<ProductsPage | undefined>,
    kindOf: (error: unknown) => FailureKind | undefined,
  ): Promise<PageOutcome> {
    if (refresh) this.restart();
    const generation = this.generation;
    const isCurrent = () => generation === this.generation;
    this.isLoading = true;
    this.failure = undefined;
    const page = this.currentScrollPage;
    try {
      const answer = await request(page, isCurrent);
      if (!answer || !isCurrent()) return { kind: 'overtaken' };
      this.lastLoaded = answer.products;
      this.allLoaded.push(...answer.products);
      this.totalItemsForCurrentQuery = answer.total;
      this.currentScrollPage = page + 1;
      this.failedAt = undefined;
      this.isLoading = false;
      return { kind: 'loaded' };
    } catch (error) {
      // A failure of a query nobody shows any more must not end the newer one's loading state.
      if (!isCurrent()) return { kind: 'overtaken' };
      this.isLoading = false;
      this.failedAt = Date.now();
      this.failure = kindOf(error);
      return { kind: 'failed', error };
    }
  }
}

/** One page of a product list as the catalogue answers it. */
interface ProductsPage {
  products: Product[];
  total: number;
}

/** How a page request ended: taken in, failed, or overtaken by a newer query (nothing changed). */
type PageOutcome = { kind: 'loaded' } | { kind: 'failed'; error: unknown } | { kind: 'overtaken' };

export class CategoriesController extends ChangeNotifier {
  // ---- the tree ----

  /** The top categories, each with its rewritten subtree. */
  categories: Category[] = [];
  /** True from the end of the first successful tree load on. */
  readonly categoriesLoaded = new ValueNotifier(false);
  private kidsFlags: KidsFlags = noKidsInserted();
  private treeGeneration = 0;

  get kidsGirlsInserted(): boolean {
    return this.kidsFlags[KidsGroup.girls];
  }
  get kidsToddlerGirlsInserted(): boolean {
    return this.kidsFlags[KidsGroup.toddlerGirls];
  }
  get kidsBabyGirlsInserted(): boolean {
    return this.kidsFlags[KidsGroup.babyGirls];
  }
  get kidsBoysInserted(): boolean {
    return this.kidsFlags[KidsGroup.boys];
  }
  get kidsToddlerBoysInserted(): boolean {
    return this.kidsFlags[KidsGroup.toddlerBoys];
  }
  get kidsBabyBoysInserted(): boolean {
    return this.kidsFlags[KidsGroup.babyBoys];
  }

  // ---- paging and search ----

  /** One paging entry per category id; never shrinks. */
  readonly categoryCache = new Map<string, CategoryPagingEntry>();

  /**
   * The one search's paging; its order and filters stay unused. A failure is none for an answer
   * without results: the term found nothing.
   */
  readonly search = new CategoryPagingEntry();
  /** The term the search pages belong to; none after a reset. */
  private searchTerm?: string;
  searchSuggestions: string[] = [];
  private suggestionsGeneration = 0;

  private readonly catalogApi: CatalogApi;

  /** The client defaults to the shared one. */
  constructor(dependencies: { catalogApi?: CatalogApi } = {}) {
    super();
    this.catalogApi = dependencies.catalogApi ?? CatalogApi.shared;
  }

  // ---- the tree ----

  /**
   * Loads the top categories and their subtrees and rewrites them. Failures are logged and
   * passed on; the top categories are kept even when their subtrees failed.
   */
  async fetchAllCategories(): Promise<Category[]> {
    const generation = ++this.treeGeneration;
    try {
      const top = await this.catalogApi.fetchTopCategories();
      // A newer load (a language change) owns the tree and the kids flags now.
      if (generation !== this.treeGeneration) return top;
      this.categories = top;
      const subtrees = await Promise.all(top.map((category) => this.catalogApi.fetchSubcategories(category)));
      if (generation !== this.treeGeneration) return top;
      top.forEach((category, i) => {
        category.subcategories = subtrees[i];
      });
      adjustTree(top, this.kidsFlags, { country: country(), languageCode: languageCode() });
      this.notifyListeners();
      this.categoriesLoaded.value = true;
      return top;
    } catch (error) {
      debugLog('Category tree not loaded', describeError(error));
      throw error;
    }
  }

  /** Lets the next load place the kids entries again; only a language change calls it. */
  resetAllKidCategories(): void {
    this.kidsFlags = noKidsInserted();
  }

  /** The subcategories of the category with that id, for the filter editor; failures pass on. */
  async fetchSubcategoriesOf(categoryId: string): Promise<Category[]> {
    const category = await this.catalogApi.fetchCategoryById(categoryId);
    return this.catalogApi.fetchSubcategories(category);
  }

  // ---- category lists ----

  /** The entry of a category list, created with the defaults on first use. */
  pagingEntry(categoryId: string): CategoryPagingEntry {
    let entry = this.categoryCache.get(categoryId);
    if (!entry) {
      entry = new CategoryPagingEntry();
      this.categoryCache.set(categoryId, entry);
    }
    return entry;
  }

  /**
   * Loads the next page of a category into its entry; `refresh` starts the entry's query again
   * at page 1 (the first load of a list must refresh). Never fails.
   */
  async fetchProductsForCategoryV2(
    categoryId: string,
    { notify = false, refresh = false }: { notify?: boolean; refresh?: boolean } = {},
  ): Promise<void> {
    debugLog('Fetch products for category v2 called');
    const entry = this.pagingEntry(categoryId);
    if (!refresh && (entry.isLoading || !entry.mayRequestNextPage(Date.now()))) return;

    const filter = entry.productFilter;
    if (filter) {
      // The query takes the sale value from the current store's sale facet.
      filter.saleSI = entry.availableFilters?.saleSI;
      filter.saleHR = entry.availableFilters?.saleHR;
    }
    const loading = entry.loadPage(
      refresh,
      async (page, isCurrent) => {
        const answer = await this.catalogApi.fetchProductsForCategory(
          categoryId,
          filter,
          entry.sortOrder,
          page,
        );
        if (!isCurrent()) return undefined;
        const ceiling =
          (await this.catalogApi.getCategoryMostExpensiveItemPrice(categoryId)) ?? defaultMaxPrice;
        if (!isCurrent()) return undefined;
        debugLog('Paging entries', this.pagingSummary());

        const facets = answer.facets;
        if (facets.length < 5) throw new Error(`Expected five facet classes, got ${facets.length}`);
        const offered = new ProductFilter(
          facets[0],
          facets[1],
          facets[2],
          0,
          ceiling,
          filter?.isSale ?? false,
          facets[3],
          facets[4],
        );
        // Every page of a query brings its facets again, mostly the same: the offer already held
        // stays, so that the filter bar, which draws again for a new one, is left be.
        if (!entry.availableFilters || !sameOffer(entry.availableFilters, offered)) {
          entry.availableFilters = offered;
        }
        return answer;
      },
      failureKind,
    );
    if (notify) this.notifyListeners();
    const outcome = await loading;
    if (outcome.kind === 'overtaken') return;
    this.notifyListeners();
    if (outcome.kind === 'failed') debugLog('Category page failed', describeError(outcome.error));
  }

  /** Starts a list again as every opening shows it: page 1, newest first, unfiltered. */
  openCategoryList(categoryId: string): Promise<void> {
    debugLog(`Category list ${categoryId} opened`);
    const entry = this.pagingEntry(categoryId);
    entry.sortOrder = SortOrder.productsNew;
    entry.productFilter = undefined;
    return this.fetchProductsForCategoryV2(categoryId, { refresh: true, notify: true });
  }

  /** Loads a list again from page 1 in the order, or with the filter, the shopper chose. */
  changeListQuery(
    categoryId: string,
    change: { sortOrder?: SortOrder; productFilter?: ProductFilter },
  ): Promise<void> {
    const entry = this.pagingEntry(categoryId);
    if (change.sortOrder !== undefined) entry.sortOrder = change.sortOrder;
    if (change.productFilter !== undefined) entry.productFilter = change.productFilter;
    return this.fetchProductsForCategoryV2(categoryId, { refresh: true, notify: true });
  }

  /**
   * Asks again at once for the page that failed (a tap on the retry, which the pause between
   * scrolled retries does not hold back): the first page from the start, a later one as the next.
   */
  retryFailedPage(categoryId: string): Promise<void> {
    const entry = this.pagingEntry(categoryId);
    if (entry.allLoaded.length === 0)
      return this.fetchProductsForCategoryV2(categoryId, { refresh: true, notify: true });
    entry.failedAt = undefined;
    return this.fetchProductsForCategoryV2(categoryId, { notify: true });
  }

  private pagingSummary(): Record<string, { loaded: number; total: number; nextPage: number }> {
    const summary: Record<string, { loaded: number; total: number; nextPage: number }> = {};
    for (const [id, entry] of this.categoryCache) {
      summary[id] = {
        loaded: entry.allLoaded.length,
        total: entry.totalItemsForCurrentQuery,
        nextPage: entry.currentScrollPage,
      };
    }
    return summary;
  }

  // ---- search ----

  /** Loads the next page of results for the term; `refresh` starts the term again at page 1. Never fails. */
  async fetchProductsForSearchTerm(
    term: string,
    { refresh = false }: { refresh?: boolean } = {},
  ): Promise<void> {
    const search = this.search;
    if (!refresh && (search.isLoading || term !== this.searchTerm || !search.mayRequestNextPage(Date.now())))
      return;
    if (refresh) this.searchTerm = term;
    const outcome = await search.loadPage(
      refresh,
      (page) => this.catalogApi.fetchProductsForSearchTerm(term, page),
      (error) => (error instanceof NoSearchEntries ? undefined : failureKind(error)),
    );
    if (outcome.kind === 'overtaken') return;
    if (outcome.kind === 'failed') debugLog('Search page failed', describeError(outcome.error));
    // The results screen draws from this state alone: a term without hits, like a failure that
    // then shows its retry, ends the loading as an answer does.
    this.notifyListeners();
  }

  /** Asks again at once for the search page that failed: the first page from the start. */
  retrySearchPage(term: string): Promise<void> {
    const firstPage = this.search.allLoaded.length === 0;
    if (!firstPage) this.search.failedAt = undefined;
    const run = this.fetchProductsForSearchTerm(term, { refresh: firstPage });
    // The failure is over while the page is asked for again: the list shows that it goes on.
    this.notifyListeners();
    return run;
  }

  /** Gives the one search to a new results screen: emptied, then the term's first page. */
  openSearch(term: string): Promise<void> {
    this.resetProductsPage();
    const run = this.fetchProductsForSearchTerm(term, { refresh: true });
    this.notifyListeners();
    return run;
  }

  /** Empties the search state for a new results screen; a request still on its way is dropped. */
  resetProductsPage(): void {
    this.searchTerm = undefined;
    this.search.clear();
  }

  /** Keyword suggestions for the text as typed; an answer overtaken by a later request is dropped. */
  async fetchSearchSuggestions(term: string): Promise<void> {
    const generation = ++this.suggestionsGeneration;
    try {
      const suggestions = await this.catalogApi.fetchSearchTermSuggestions(term);
      if (generation !== this.suggestionsGeneration) return;
      this.searchSuggestions = suggestions;
      this.notifyListeners();
    } catch (error) {
      debugLog('Keyword suggestions failed', describeError(error));
    }
  }

  // ---- the product page ----

  /** Completes the product's parent entry, catalogue groups and pictures in place. */
  async fetchItemBean(product: Product): Promise<void> {
    try {
      await this.catalogApi.fetchItemBean(product);
      this.notifyListeners();
    } catch (error) {
      debugLog('Item details failed', describeError(error));
    }
  }

  /** Completes the product's variants, sizes, texts and part number in place. */
  async fetchProductBean(product: Product): Promise<void> {
    log(`catalog entry id: ${product.parentCatalogEntryId} unique id: ${product.uniqueId}`);
    if (product.parentCatalogEntryId === undefined) product.parentCatalogEntryId = product.uniqueId;
    try {
      await this.catalogApi.fetchProductBean(product, { customId: product.parentCatalogEntryId });
      this.notifyListeners();
    } catch (error) {
      debugLog('Product details failed', describeError(error));
    }
  }

  /**
   * One size's price under a named price rule, for the product page's price step; undefined when
   * the request failed in transport. Any other failure passes on: the caller drops the whole step.
   */
  fetchPriceForItem(
    product: Product,
    priceRuleName: string,
    id: string | undefined,
  ): Promise<number | undefined> {
    return this.catalogApi.fetchPriceForItem(product, priceRuleName, { id });
  }

  /**
   * The category id of the product's brand, looked up through the breadcrumbs of its catalogue
   * groups ("a_b", one request at a time); none when no group names the brand or anything fails.
   */
  async getBrandCategoryId(
    parentCatalogGroupIds: readonly string[] | undefined,
    brand: string,
  ): Promise<string | undefined> {
    try {
      const wanted = brand.toLowerCase();
      for (const groupId of parentCatalogGroupIds ?? []) {
        const pieces = groupId.split('_');
        const categoryNumber = pieces.length < 2 ? null : parseInteger(pieces[1]);
        if (categoryNumber === null) throw new Error(`Not a catalogue group id: "${groupId}"`);
        const entries = await this.catalogApi.getBrandId(categoryNumber);
        const decided = entries && entries.length > 0 ? brandValueOf(entries[0], wanted) : undefined;
        if (decided?.value !== undefined) return decided.value;
      }
      return undefined;
    } catch (error) {
      debugLog('Brand category look-up failed', describeError(error));
      return undefined;
    }
  }
}

/**
 * The first breadcrumb value whose label and the brand contain one another (never on an empty
 * text) and whose value is missing or shorter than 7 characters; `value` undefined when that
 * value is missing, none when nothing matched.
 */
function brandValueOf(breadcrumb: Record<string, unknown>, brand: string): { value?: string } | undefined {
  if (brand === '') return undefined;
  for (const candidate of Object.values(breadcrumb)) {
    if (!isJsonMap(candidate) || candidate.label === undefined || candidate.label === null) continue;
    const label = String(candidate.label).toLowerCase();
    if (label === '' || !(label.includes(brand) || brand.includes(label))) continue;
    const value = candidate.value;
    if (value === undefined || value === null) return {};
    const text = String(value);
    if (text.length < 7) return { value: text };
  }
  return undefined;
}

declare module '@/features/common/controller_root' {
  interface Controllers {
    categoriesController: CategoriesController;
  }
}
