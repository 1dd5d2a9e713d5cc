// The client of the commerce backend's catalogue: products, prices, search, categories, facets and
// pick-up locations. How it asks lives in catalog_requests.ts, how it reads the answers in
// catalog_answers.ts and catalog_variants.ts. No operation here turns a 401 into
// UnauthorizedException: the catalogue is public, and a rejected session is a transport failure
// like any other.
import {
  attributeNamed,
  categoriesOf,
  entriesOf,
  firstEntry,
  fullImagePaths,
  mapsOf,
  parseMarketingText,
} from './catalog_answers';
import {
  categoryProductsPath,
  filterParameters,
  getJson,
  getSearchText,
  getText,
  isTransportFailure,
  NotTextError,
  pageSize,
  storeCurrency,
  type Query,
} from './catalog_requests';
import { groupVariants } from './catalog_variants';

import { Category, CategoryDetails } from '@/common/models/category';
import { CategoryItemsResponse } from '@/common/models/category_items_response';
import { Product } from '@/common/models/product';
import { FilterClass, type ProductFilter } from '@/common/models/product_filter';
import { SortOrder, SortOrderExtension } from '@/common/models/sort_order';
import { StoreLocation } from '@/common/models/store_location';
import { searchPath, wcsPath } from '@/services/remote/paths';
import { catalogId, CountryExtension } from '@/services/remote/store_context';
import { zolvaneClient, zolvaneClientWithoutHeaders } from '@/services/remote/zolvane_client';
import { debugLog } from '@/utilities/debug';
import { parseDecimal } from '@/utilities/decimal';
import {
  asMap,
  isJsonMap,
  JsonReadError,
  optList,
  optString,
  readInt,
  readList,
  readNumber,
  readString,
  type JsonMap,
} from '@/utilities/json_read';
import { encodePathSegment } from '@/utilities/path_segment';

export { CategoryItemsResponse } from '@/common/models/category_items_response';
export { SortOrder } from '@/common/models/sort_order';

/** Price rules of the price look-up. */
export const PriceRule = {
  list: 'List price rule',
  offer: 'Offer price rule',
  listHRK: 'List EUR_HRK price rule',
  offerHRK: 'Offer EUR_HRK price rule',
} as const;

const headerDropText = 'before full header was received';

/** A search answer without result entries: the term found nothing on that page. */
export class NoSearchEntries extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NoSearchEntries';
  }
}

export class CatalogApi {
  private static instance: CatalogApi | null = null;

  static get shared(): CatalogApi {
    if (!CatalogApi.instance) CatalogApi.instance = new CatalogApi();
    return CatalogApi.instance;
  }

  /** The last top categories read. */
  topCategories: Category[] = [];

  // ---- products and search ----

  /** The known products of the ids, in the backend's order, each with its list price; none on any failure. */
  async fetchProductsByIds(ids: string[]): Promise<Product[] | undefined> {
    try {
      const query: Query = [
        ...ids.map((id): [string, string] => ['id', id]),
        ['langId', CountryExtension.langId()],
      ];
      const answer = await getSearchText(
        zolvaneClientWithoutHeaders(),
        searchPath('/productview/byIds/'),
        query,
      );
      const products = entriesOf(answer).map((e) => Product.fromMap(e));
      if (products.length === 0) return undefined;
      await this.applyListPrices(products);
      return products;
    } catch {
      return undefined;
    }
  }

  /**
   * One product, completed with its list price, pictures and variants. The id "null" gives none
   * without a request; an id the backend does not know gives a placeholder product.
   */
  async fetchProductById(id: string, options: { byPartNumber?: boolean } = {}): Promise<Product | undefined> {
    if (id === 'null') return undefined;
    const path = options.byPartNumber
      ? searchPath(`/productview/${encodePathSegment(id)}`)
      : searchPath(`/productview/byId/${encodePathSegment(id)}`);
    let answer: JsonMap;
    try {
      answer = await getSearchText(zolvaneClientWithoutHeaders(), path, [
        ['langId', CountryExtension.langId()],
      ]);
    } catch (error) {
      if (isTransportFailure(error) || error instanceof NotTextError) return undefined;
      throw error;
    }
    const products = entriesOf(answer).map((e) => Product.fromMap(e));
    if (products.length === 0) return Product.dummy;
    await this.applyListPrices(products);
    try {
      await this.complete(products[0]);
    } catch (error) {
      if (isTransportFailure(error)) return undefined;
      throw error;
    }
    return products[0];
  }

  /** Completes a product from its own catalogue entry: parent entry, catalogue groups and full-size pictures. */
  async fetchItemBean(product: Product): Promise<void> {
    if (product.uniqueId === 'null') return;
    let answer: JsonMap;
    try {
      answer = await getSearchText(
        zolvaneClient(),
        searchPath(`/productview/byId/${encodePathSegment(product.uniqueId)}`),
        [['langId', CountryExtension.langId()]],
      );
    } catch (error) {
      if (error instanceof NotTextError) return;
      throw error;
    }
    const entry = firstEntry(answer);
    // The group-id list is created once the answer has any list of group ids, even an empty one.
    let groupIds: string[] | undefined;
    const appendGroupIds = (list: unknown[] | undefined) => {
      if (list) groupIds = [...(groupIds ?? []), ...list.map(String)];
    };
    let pictures: unknown[] = [];
    const attachments = optList(entry, 'attachments');
    const skus = optList(entry, 'sKUs');
    if (attachments) {
      pictures = attachments;
    } else if (skus) {
      const skuMaps = mapsOf(skus, 'sKUs');
      if (skuMaps.length === 0) throw new JsonReadError('sKUs', 'at least one entry', skus);
      pictures = readList(skuMaps[0], 'attachments');
      for (const sku of skuMaps) appendGroupIds(optList(sku, 'parentCatalogGroupID'));
    }
    const parentEntryId = optString(entry, 'parentCatalogEntryID');
    appendGroupIds(optList(entry, 'parentCatalogGroupID'));
    const paths = fullImagePaths(pictures, 'attachments');

    product.parentCatalogEntryId = parentEntryId;
    if (groupIds) product.parentCatalogGroupIds = [...(product.parentCatalogGroupIds ?? []), ...groupIds];
    for (const path of paths) {
      if (!product.imagesUrls.includes(path)) product.imagesUrls.push(path);
    }
  }

  /** Completes a product from its parent entry: product texts and one variant per colour with its sizes. */
  async fetchProductBean(product: Product, options: { customId?: string } = {}): Promise<void> {
    const id = options.customId ?? product.parentCatalogEntryId ?? 'null';
    let answer: JsonMap;
    try {
      answer = await getSearchText(
        zolvaneClient(),
        searchPath(`/productview/byId/${encodePathSegment(id)}`),
        [['langId', CountryExtension.langId()]],
      );
    } catch (error) {
      if (error instanceof NotTextError) return;
      throw error;
    }
    const entries = readList(answer, 'catalogEntryView');
    if (entries.length === 0) return;
    const entry = asMap(entries[0], 'catalogEntryView[0]');

    const texts = (identifier: string) =>
      mapsOf(readList(attributeNamed(entry, identifier, 'product'), 'values'), identifier).map((v) =>
        readString(v, 'value'),
      );
    const productInfoTexts = texts('OVERVIEW');
    const maintenanceTexts = texts('FABRIC_AND_CARE');

    const variants = groupVariants(mapsOf(readList(entry, 'sKUs'), 'sKUs'));

    product.productInfoTexts = productInfoTexts;
    product.maintenanceTexts = maintenanceTexts;
    product.productSku = variants;
    product.partNumber = optString(entry, 'partNumber');
  }

  /**
   * The price of an item under a price rule. A price that could not be fetched (an error status,
   * a time-out, no connection) is unknown, never 0: callers keep the price they had.
   */
  async fetchPriceForItem(
    item: Product,
    priceRuleName: string,
    options: { id?: string } = {},
  ): Promise<number | undefined> {
    const query: Query = [
      ['q', 'byCatalogEntryIdsAndPriceRuleName'],
      ['catalogEntryId', options.id ?? item.uniqueId],
      ['priceRuleName', priceRuleName],
    ];
    let data: unknown;
    try {
      data = await getJson(zolvaneClientWithoutHeaders(), wcsPath('/display_price'), query);
    } catch (error) {
      if (isTransportFailure(error)) return undefined;
      throw error;
    }
    const answer = asMap(data, 'answer');
    const result = asMap(readList(answer, 'resultList')[0], 'resultList[0]');
    const unitPrice = asMap(readList(result, 'unitPrice')[0], 'unitPrice[0]');
    return readNumber(asMap(unitPrice.price, 'price'), 'value');
  }

  /** One page of the products a search term finds, each completed; no facets. */
  async fetchProductsForSearchTerm(term: string, page: number): Promise<CategoryItemsResponse> {
    const data = await getJson(
      zolvaneClient(),
      searchPath(`/sitecontent/productSuggestionsBySearchTerm/${encodePathSegment(term)}`),
      [
        ['pageNumber', String(page)],
        ['pageSize', pageSize],
        ['langId', CountryExtension.langId()],
      ],
    );
    if (data === null || data === undefined || data === '') {
      throw new NoSearchEntries('No data returned, [response.data] is null');
    }
    const answer = asMap(data, 'answer');
    const views = optList(answer, 'suggestionView');
    if (!views || views.length === 0) {
      throw new NoSearchEntries("No data returned, json['suggestionView'] is empty or null.");
    }
    const entries = optList(asMap(views[0], 'suggestionView[0]'), 'entry');
    if (!entries || entries.length === 0) {
      throw new NoSearchEntries("No data returned, json['suggestionView'][0]['entry'] is empty or null.");
    }
    const ids = mapsOf(entries, 'entry').map((e) => Product.fromMap(e).uniqueId);
    const products = await Promise.all(ids.map((id) => this.fetchProductById(id)));
    return new CategoryItemsResponse(
      readInt(answer, 'recordSetTotal'),
      products.filter((p): p is Product => p !== undefined),
      [],
    );
  }

  /** Search terms that complete what the shopper typed. */
  async fetchSearchTermSuggestions(term: string): Promise<string[]> {
    const data = await getJson(
      zolvaneClient(),
      searchPath(`/sitecontent/keywordSuggestionsByTerm/${encodePathSegment(term)}`),
      [['langId', CountryExtension.langId()]],
    );
    const view = asMap(readList(asMap(data, 'answer'), 'suggestionView')[0], 'suggestionView[0]');
    return mapsOf(readList(view, 'entry'), 'entry').map((e) => readString(e, 'term'));
  }

  /**
   * The ids of up to four random products of a brand (of any brand when the brand has none).
   * Positions are drawn only among the entries actually returned, so the draw always ends.
   */
  async fetchRecommendedProductIds(term: string, manufacturer: string): Promise<string[]> {
    const path = searchPath(`/productview/bySearchTerm/${encodePathSegment(term)}`);
    const langId = CountryExtension.langId();
    let answer = asMap(
      await getJson(zolvaneClient(), path, [
        ['manufacturer', manufacturer],
        ['searchSource', 'E'],
        ['langId', langId],
      ]),
      'answer',
    );
    if (readNumber(answer, 'recordSetCount') === 0) {
      answer = asMap(
        await getJson(zolvaneClient(), path, [
          ['searchSource', 'E'],
          ['langId', langId],
        ]),
        'answer',
      );
    }
    const count = readNumber(answer, 'recordSetCount');
    if (count <= 0) return [];
    const entries = mapsOf(optList(answer, 'catalogEntryView') ?? [], 'catalogEntryView');
    const available = Math.min(Math.floor(count), entries.length);
    const wanted = Math.min(4, available);
    const positions: number[] = [];
    while (positions.length < wanted) {
      const position = Math.floor(Math.random() * available);
      if (!positions.includes(position)) positions.push(position);
    }
    return positions.map((p) => readString(entries[p], 'uniqueID'));
  }

  // ---- categories and facets ----

  /**
   * One page of a category's products with the facets of the query. Requests run in this order:
   * the product query, the facet query, the prices of the page together, then the completions
   * together. An HTTP failure of either query passes on; a broken answer gives an empty page.
   */
  async fetchProductsForCategory(
    categoryId: string,
    filter: ProductFilter | undefined,
    sortOrder: SortOrder,
    page: number,
  ): Promise<CategoryItemsResponse> {
    try {
      const answer = await getSearchText(zolvaneClient(), categoryProductsPath(categoryId), [
        ['langId', CountryExtension.langId()],
        ['catalogId', catalogId()],
        ['currency', 'EUR'],
        ['responseFormat', 'json'],
        ['pageSize', pageSize],
        ['orderBy', SortOrderExtension.orderBy(sortOrder)],
        ['pageNumber', String(page)],
        ['searchSource', 'E'],
        ['colorGrouping', 'true'],
        ...filterParameters(filter),
      ]);
      const facets = await this.fetchFacetsForCategory(categoryId, sortOrder, filter);
      const products = entriesOf(answer).map((e) => Product.fromMap(e));
      await this.applyListPrices(products);
      await Promise.all(
        products.map(async (product) => {
          try {
            await this.complete(product);
          } catch (error) {
            debugLog('Error fetching data for item: ', error);
          }
        }),
      );
      for (const facet of facets) facet.entry.sort((a, b) => b.sequence - a.sequence);
      return new CategoryItemsResponse(
        readInt(answer, 'recordSetTotal'),
        products.filter((p) => p.availableSizes.length > 0),
        facets,
      );
    } catch (error) {
      if (isTransportFailure(error)) throw error;
      return CategoryItemsResponse.empty();
    }
  }

  /** The facets of a category query, in the answer's order (brand, size, colour, the two sale facets). */
  async fetchFacetsForCategory(
    categoryId: string,
    sortOrder: SortOrder,
    filter?: ProductFilter,
  ): Promise<FilterClass[]> {
    const answer = await getSearchText(zolvaneClient(), categoryProductsPath(categoryId), [
      ['langId', CountryExtension.langId()],
      ['catalogId', catalogId()],
      ['currency', storeCurrency()],
      ['responseFormat', 'json'],
      ['pageSize', pageSize],
      ['orderBy', SortOrderExtension.orderBy(sortOrder)],
      ['pageNumber', '1'],
      ['searchSource', 'E'],
      ['colorGrouping', 'false'],
      ['profileName', 'IBM_ComposeFacetListByCategoryId'],
      ['searchType', '100'],
      ...filterParameters(filter),
    ]);
    return mapsOf(readList(answer, 'facetView'), 'facetView').map((f) => FilterClass.fromMap(f));
  }

  /** The top of a category's price range; none when it cannot be told (the caller then uses 1500). */
  async getCategoryMostExpensiveItemPrice(categoryId: string): Promise<number | undefined> {
    try {
      const text = await getText(zolvaneClient(), categoryProductsPath(categoryId), [
        ['langId', CountryExtension.langId()],
        ['catalogId', catalogId()],
        ['currency', 'EUR'],
        ['responseFormat', 'json'],
        ['pageSize', '1'],
        ['orderBy', '4'],
        ['pageNumber', '1'],
        ['searchSource', 'E'],
        ['colorGrouping', 'true'],
      ]);
      const entry = firstEntry(asMap(JSON.parse(text), 'answer'));
      const price = asMap(readList(entry, 'price')[1], 'price[1]');
      return parseDecimal(readString(price, 'value')) ?? undefined;
    } catch {
      return undefined;
    }
  }

  /** The breadcrumb of a brand category, as decoded; none when the answer has none. */
  async getBrandId(categoryId: number): Promise<JsonMap[] | undefined> {
    const data = await getJson(zolvaneClientWithoutHeaders(), categoryProductsPath(categoryId), [
      ['profileName', 'IBM_BreadCrumbByCategoryUniqueId'],
      ['langId', CountryExtension.langId()],
      ['currency', storeCurrency()],
      ['responseFormat', 'json'],
    ]);
    const trail = isJsonMap(data) ? optList(data, 'breadCrumbTrailEntryViewExtended') : undefined;
    if (!trail || trail.length === 0) return undefined;
    return mapsOf(trail, 'breadCrumbTrailEntryViewExtended');
  }

  /** The title, text and picture of a brand's category page; none when the backend keeps none. */
  async fetchCategoryDetails(identifier: string): Promise<CategoryDetails | undefined> {
    const data = await getJson(
      zolvaneClient(),
      wcsPath(`/espot/${encodePathSegment(identifier)}_CategoryPage`),
      [['langId', CountryExtension.langId()]],
    );
    const first = (map: JsonMap, key: string): JsonMap | undefined => {
      const list = optList(map, key);
      return list && list.length > 0 ? asMap(list[0], `${key}[0]`) : undefined;
    };
    const spot = first(asMap(data, 'answer'), 'MarketingSpotData');
    const activity = spot && first(spot, 'baseMarketingSpotActivityData');
    const content = activity && first(activity, 'marketingContentDescription');
    if (!content) return undefined;
    return parseMarketingText(readString(content, 'marketingText'));
  }

  async fetchCategoryById(id: string): Promise<Category> {
    const data = await getJson(zolvaneClient(), wcsPath(`/categoryview/byId/${encodePathSegment(id)}`), [
      ['langId', CountryExtension.langId()],
    ]);
    return Category.fromMap(
      asMap(readList(asMap(data, 'answer'), 'CatalogGroupView')[0], 'CatalogGroupView[0]'),
    );
  }

  /** The children of a category, each with its whole subtree (up to three levels). */
  async fetchSubcategories(category: Category): Promise<Category[]> {
    const data = await getJson(
      zolvaneClient(),
      searchPath(`/categoryview/byParentCategory/${encodePathSegment(category.uniqueID)}`),
      [
        ['depthAndLimit', '1000,1000,1000'],
        ['langId', CountryExtension.langId()],
      ],
    );
    return categoriesOf(data);
  }

  async fetchTopCategories(): Promise<Category[]> {
    const data = await getJson(zolvaneClient(), searchPath('/categoryview/@top'), [
      ['langId', CountryExtension.langId()],
    ]);
    this.topCategories = categoriesOf(data);
    return this.topCategories;
  }

  /** The pick-up locations; the backend keeps them under Slovenia for both stores. */
  async fetchStoreLocations(): Promise<StoreLocation[]> {
    try {
      const data = await getJson(
        zolvaneClient(),
        wcsPath('/storelocator/byLocation?country=Slovenia&siteLevelStoreSearch=false'),
        [],
      );
      return mapsOf(readList(asMap(data, 'answer'), 'PhysicalStore'), 'PhysicalStore').map((s) =>
        StoreLocation.fromMap(s),
      );
    } catch (error) {
      if (error instanceof Error && error.message.includes(headerDropText)) {
        debugLog('dropped b4 full hedeer was received');
      }
      throw error;
    }
  }

  // ---- shared steps ----

  /** Every product's list price, all asked at once; a price that could not be fetched is left as it was. */
  private async applyListPrices(products: Product[]): Promise<void> {
    const prices = await Promise.all(products.map((p) => this.fetchPriceForItem(p, PriceRule.list)));
    products.forEach((product, i) => {
      const price = prices[i];
      if (price !== undefined) product.price = price;
    });
  }

  /** The item look-up for a product that does not know its parent yet, then the product look-up. */
  private async complete(product: Product): Promise<void> {
    if (product.parentCatalogEntryId === undefined) {
      await this.fetchItemBean(product);
      if (product.parentCatalogEntryId !== undefined) await this.fetchProductBean(product);
    } else {
      await this.fetchProductBean(product);
    }
  }
}
