import axios, { isAxiosError } from 'axios';

import { httpError, readError } from '../../../../test/expected_errors';
import { useStandIn } from '../../../../test/stand_in';

import { parseMarketingText } from './catalog_answers';
import { CatalogApi, PriceRule, SortOrder } from './catalog_api';
import { getText } from './catalog_requests';

import { Product } from '@/common/models/product';
import { FilterClass, ProductFilter } from '@/common/models/product_filter';
import { builtInPictures, settings } from '@/constants/settings';
import { Country } from '@/services/remote/country';
import { searchPath, wcsPath } from '@/services/remote/paths';
import { writeCountry, writeLanguageCode } from '@/services/remote/store_context';
import { defaultHeaders, NetworkingSingleton, zolvaneClient } from '@/services/remote/zolvane_client';

/**
 * The current server is read only inside hooks, tests and helpers they call, not while the tables
 * of it.each are built at load time. Keep it that way when adding a row that needs the server's
 * address.
 */
const standIn = useStandIn();
/**
 * One object serves the whole run, so what it stores, such as topCategories, carries over from one
 * test to the next. The reset before each test touches the country, the language and the server,
 * not this object.
 */
const api = CatalogApi.shared;

// The seeded shop: "Ženske" is the first top category of both stores.
const womenSI = '15001';
/**
 * The two stores use different ids for the same top category, so a test that switches to Croatia
 * has to switch the id too.
 */
const womenHR = '25001';
// Sent on the authenticated client only, so every logged request tells which client sent it.
const probeToken = 'probe-not-a-session';

/**
 * A parameter that is repeated in the query comes as a list, a single one as a string; three facet
 * parameters therefore give a list of three. The raw query keeps order and encoding, which the
 * parsed one loses, so tests compare it when the exact request matters.
 */
type Logged = {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  rawQuery: string;
  headers: Record<string, unknown>;
};

/**
 * Without an argument this gives the whole log; with one, the requests whose path contains that
 * text. Tests take the results apart by position, so they rely on the log being in the order of
 * sending. The cast is not checked at run time.
 */
const requests = async (contains?: string) => (await standIn.current.control.requests(contains)) as Logged[];
// The log shows the token as its fingerprint.
let probeFingerprint = '';
/**
 * The header is set as WCToken but logged in lower case. A request of the anonymous client has no
 * such header, so undefined is compared with the fingerprint and the result is false.
 */
const authenticated = (r: Logged) => r.headers.wctoken === probeFingerprint;
/**
 * Specs for the same path are used up by successive requests. With { delayMs: 1 } followed by {
 * status: 500 }, the first request gets its normal answer slightly late and the second one fails,
 * which is how a test hits the second of two requests to one path.
 */
const faults = (...specs: Parameters<typeof standIn.current.control.faults>) =>
  standIn.current.control.faults(...specs);

/** A raw answer of the stand-in, "{0}" still in it. */
async function raw(path: string, query: string): Promise<Record<string, any>> {
  // Uses plain axios instead of the API's clients, so neither their headers nor their answer
  // handling play a part. The identity transform keeps the body as text, and the JSON is parsed
  // once below. The request still shows up in the log.
  const response = await axios.get<string>(`${standIn.current.url}${path}?${query}`, {
    responseType: 'text',
    transformResponse: [(body: string) => body],
  });
  return JSON.parse(response.data);
}

/**
 * Holds the exact parameter order, since it is compared with the raw query and not just used to
 * ask. The language is fixed at -11, the id sent for "sl", so it fits the Slovenian default only.
 * A page size of 1 gives an answer with a single entry, which keeps follow-up requests few.
 */
const pageQuery = (orderBy = '5', pageSize = 16) =>
  `langId=-11&catalogId=10701&currency=EUR&responseFormat=json&pageSize=${pageSize}&orderBy=${orderBy}&pageNumber=1&searchSource=E&colorGrouping=true`;
/**
 * A function and not a constant, so that the path is built after beforeEach has chosen the store.
 */
const categoryPath = (id = womenSI) => searchPath(`/productview/byCategory/${id}`);

/**
 * Turns a rejection into a value, so a test can examine the error itself, for example with
 * isAxiosError.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands after the try block on purpose: thrown inside it, this error would be caught and
  // returned as if it were the expected failure.
  throw new Error('expected a failure');
}

// The token and its fingerprint stay the same for the whole run, so once is enough. The
// fingerprint has to be known before a test calls authenticated, which would otherwise compare
// with an empty string.
beforeAll(async () => {
  defaultHeaders(NetworkingSingleton.shared.defaultClient).WCToken = probeToken;
  probeFingerprint = await standIn.current.control.fingerprint(probeToken);
});

// Several tests switch to Croatia or to another language and do not switch back; this restores
// Slovenia and "sl" for the next one. The log must start empty too, because some tests expect no
// request at all.
beforeEach(async () => {
  writeCountry(Country.slovenia);
  writeLanguageCode('sl');
  await standIn.current.control.reset();
});

describe('one category page', () => {
  // Follows one page through its stages: two queries on the category path, one price request for
  // each of the 16 products, then the look-ups that complete them.
  it('runs the product query, the facet query, the prices together, then the completions', async () => {
    const page = await api.fetchProductsForCategory(womenSI, undefined, SortOrder.productsNew, 1);

    const log = await requests();
    // The product and the facet query go to the same path, and only the profileName parameter
    // tells them apart. Whatever matches none of the earlier checks counts as a product query.
    const kinds = log.map((r) =>
      r.path.includes('/display_price')
        ? 'price'
        : r.path.includes('/productview/byId/')
          ? 'lookup'
          : r.query.profileName
            ? 'facets'
            : 'products',
    );
    expect(kinds.slice(0, 2)).toEqual(['products', 'facets']);
    // The last price request was logged before the first look-up, so completion starts only after
    // the prices have been asked for. The check also fails when there is no look-up, as indexOf
    // then gives -1.
    expect(kinds.lastIndexOf('price')).toBeLessThan(kinds.indexOf('lookup'));
    expect(kinds.filter((k) => k === 'price')).toHaveLength(16);
    // Each colour-grouped entry is an item: item look-up, then the product look-up of its parent.
    // Colours of one product whose parent look-ups are on their way at once share one; how many
    // overlap depends on when their item look-ups answer.
    const lookups = log
      .filter((r) => r.path.includes('/productview/byId/'))
      .map((r) => r.path.split('/').pop());
    const items = page.products.map((p) => p.uniqueId);
    const parents = page.products.map((p) => p.parentCatalogEntryId);
    // Item look-ups are not shared here, since the 16 ids differ; parent look-ups can be. With 16
    // entries from 14 parents, for example, between 14 and 16 parent requests are right, so the
    // set is compared exactly and the count has only an upper limit.
    expect(lookups.filter((id) => items.includes(id!))).toHaveLength(16);
    const parentLookups = lookups.filter((id) => parents.includes(id));
    expect(new Set(parentLookups)).toEqual(new Set(parents));
    expect(parentLookups.length).toBeLessThanOrEqual(16);

    const [products, facetQuery] = log;
    expect(products.rawQuery).toBe(pageQuery());
    expect(facetQuery.rawQuery).toBe(
      'langId=-11&catalogId=10701&currency=EUR&responseFormat=json&pageSize=16&orderBy=5&pageNumber=1' +
        '&searchSource=E&colorGrouping=false&profileName=IBM_ComposeFacetListByCategoryId&searchType=100',
    );
    // These two checks divide the whole log between the clients: prices go out without the token,
    // and the other requests carry it.
    expect(log.filter((r) => r.path.includes('/display_price')).every((r) => !authenticated(r))).toBe(true);
    expect(log.filter((r) => !r.path.includes('/display_price')).every(authenticated)).toBe(true);

    // Asked for after the log was copied, so this request does not disturb the checks above. It
    // repeats the product query and shows that the page keeps the total and the order of the
    // answer.
    const answer = await raw(categoryPath(), pageQuery());
    expect(page.total).toBe(answer.recordSetTotal);
    expect(page.products.map((p) => p.uniqueId)).toEqual(answer.catalogEntryView.map((e: any) => e.uniqueID));
    for (const product of page.products) {
      expect(product.price).toBeGreaterThan(0);
      expect(product.parentCatalogEntryId).toBeDefined();
      expect(product.productSku.length).toBeGreaterThan(0);
      expect(product.imagesUrls[0]).toMatch(new RegExp(`^http://${settings().imageDomain}/pictures/`));
      // Image addresses arrive with "{0}" where the host belongs. Searching the whole serialised
      // product finds one left over in a nested field as well.
      expect(product.toJson()).not.toContain('{0}');
    }
    // The last two facets have the same name, one for each store. Their position is what separates
    // them: index 3 is the Slovenian sale facet and index 4 the Croatian one, as the filter tests
    // below assume.
    expect(page.facets.map((f) => f.name)).toEqual([
      'Blagovna znamka',
      'Velikost',
      'Barva',
      'Akcija',
      'Akcija',
    ]);
    for (const facet of page.facets) {
      const sequences = facet.entry.map((e) => e.sequence);
      // Facet entries run from the highest sequence to the lowest, the reverse of colours and
      // sizes in a product. The copy is needed because sort works in place, and without it the
      // list would be compared with itself.
      expect(sequences).toEqual([...sequences].sort((a, b) => b - a));
    }
    expect(page.facets[3].entry.map((e) => e.label)).toEqual(['1', '0']);
  });

  // Two full pages without a common id need at least 32 entries in the seeded category, so
  // shrinking the seed breaks this test.
  it('pages through the category', async () => {
    const first = await api.fetchProductsForCategory(womenSI, undefined, SortOrder.productsNew, 1);
    const second = await api.fetchProductsForCategory(womenSI, undefined, SortOrder.productsNew, 2);
    expect(second.total).toBe(first.total);
    expect(second.products).toHaveLength(16);
    const firstIds = new Set(first.products.map((p) => p.uniqueId));
    expect(second.products.some((p) => firstIds.has(p.uniqueId))).toBe(false);
  });

  it.each([
    [SortOrder.productsNew, '5', undefined],
    [SortOrder.priceLow, '3', (a: number, b: number) => a <= b],
    [SortOrder.priceHigh, '4', (a: number, b: number) => a >= b],
  ])('sorts by %s with orderBy %s', async (order, orderBy, inOrder) => {
    const page = await api.fetchProductsForCategory(womenSI, undefined, order, 1);
    const [products, facetQuery] = await requests(categoryPath());
    expect(products.query.orderBy).toBe(orderBy);
    expect(facetQuery.query.orderBy).toBe(orderBy);
    // What the shopper pays: the offer price of the search entry.
    const paid = page.products.map((p) => p.discountedPrice ?? p.price);
    // Dropping the first price shifts the index by one, so paid[i] is the neighbour before price.
    // For 10, 20, 20 the pairs are (10, 20) and (20, 20), and equal prices pass in both
    // directions. The row for new products has no comparison, so there only the parameter is
    // checked.
    if (inOrder) paid.slice(1).forEach((price, i) => expect(inOrder(paid[i], price)).toBe(true));
  });

  it.each([
    ['no filter', undefined],
    ['an empty filter', ProductFilter.empty()],
  ])('sends no filter parameters for %s', async (_, filter) => {
    await api.fetchProductsForCategory(womenSI, filter, SortOrder.productsNew, 1);
    // An empty filter must behave like none, although it has a default price range of 0 to 1500.
    // That range is sent only once something in the filter is set. The loop covers the product and
    // the facet query.
    for (const request of await requests(categoryPath())) {
      expect(request.query).not.toHaveProperty('facet');
      expect(request.query).not.toHaveProperty('minPrice');
      expect(request.query).not.toHaveProperty('maxPrice');
    }
  });

  describe('filters', () => {
    // Takes filter values from the server, so that a filter built from them matches real products.
    // Facets are picked by position because the two sale facets share a name. The call leaves a
    // request in the log, which the tests clear before the fetch they examine.
    async function offered(categoryId: string) {
      const facets = await api.fetchFacetsForCategory(categoryId, SortOrder.productsNew);
      const [brand, size, color, saleSI, saleHR] = facets;
      return { brand, size, color, saleSI, saleHR };
    }

    // Sale facets have the entries "1" and "0"; the value behind "1" is the one sent when the
    // filter asks for sale items.
    const saleValue = (facet: FilterClass) => facet.entry.find((e) => e.label === '1')!.value;

    it.each([
      [Country.slovenia, 'sl', womenSI, 'EUR', 'saleSI' as const],
      [Country.croatia, 'hr', womenHR, 'HRK', 'saleHR' as const],
    ])(
      'sends the brand, the colours and the sale value of the store (%s)',
      async (country, language, categoryId, facetCurrency, saleKey) => {
        // The store has to be switched before the facets are fetched, since both the path and the
        // offered values depend on it.
        writeCountry(country);
        writeLanguageCode(language as 'sl' | 'hr');
        const facets = await offered(categoryId);
        const brand = facets.brand.entry[0];
        const colours = facets.color.entry.slice(0, 2);
        const filter = ProductFilter.empty();
        filter.brand.entry.push(brand);
        filter.color.entry.push(...colours);
        // Both stores' sale facets are put into the filter, and the expected list has just the one
        // named by saleKey. This shows that the current store decides and not whichever facet
        // happens to be there.
        filter.isSale = true;
        filter.saleSI = facets.saleSI;
        filter.saleHR = facets.saleHR;
        await standIn.current.control.clearRequests();

        const page = await api.fetchProductsForCategory(categoryId, filter, SortOrder.productsNew, 1);

        const [products, facetQuery] = await requests(searchPath(`/productview/byCategory/${categoryId}`));
        // The order is part of the check: brand, then the colours as chosen, then the sale value.
        // Both queries must carry the same four values.
        const expected = [brand.value, colours[0].value, colours[1].value, saleValue(facets[saleKey])];
        for (const request of [products, facetQuery]) {
          expect(request.query.facet).toEqual(expected);
          // The range goes along even though the test did not change it, and whole numbers are
          // written with one decimal place.
          expect(request.query.minPrice).toBe('0.0');
          expect(request.query.maxPrice).toBe('1500.0');
        }
        // In the Croatian store the two queries differ in currency: the product query stays with
        // EUR while the facet query uses HRK. Using one currency for both would fail the second
        // row of the table.
        expect(products.query.currency).toBe('EUR');
        expect(facetQuery.query.currency).toBe(facetCurrency);
        expect(products.rawQuery.indexOf('facet=')).toBeGreaterThan(
          products.rawQuery.indexOf('colorGrouping='),
        );

        expect(page.products.length).toBeGreaterThan(0);
        for (const product of page.products) {
          expect(product.brand).toBe(brand.label.toUpperCase());
          expect(colours.map((c) => c.label)).toContain(product.availableColors[0].title);
          // With the sale filter on, a product must have a discounted price, and it must be below
          // the list price. A missing discounted price fails here as well, since undefined cannot
          // be compared.
          expect(product.discountedPrice).toBeLessThan(product.price);
        }
      },
    );

    // Only the Croatian facet is set while the store is Slovenian. What remains is one brand and
    // two colours, hence three values; the other store's sale value must not take the empty place.
    it('leaves the sale value out when the store’s sale facet is missing', async () => {
      const facets = await offered(womenSI);
      const filter = ProductFilter.empty();
      filter.brand.entry.push(facets.brand.entry[0]);
      filter.color.entry.push(...facets.color.entry.slice(0, 2));
      filter.isSale = true;
      filter.saleHR = facets.saleHR;
      await standIn.current.control.clearRequests();
      await api.fetchProductsForCategory(womenSI, filter, SortOrder.productsNew, 1);
      const [products] = await requests(categoryPath());
      expect(products.query.facet).toHaveLength(3);
    });

    // Changing one end of the range is enough to send both: 900 becomes 900.0 and the untouched
    // lower end goes out as 0.0. No facet is chosen, so that parameter must be missing.
    it('sends a narrowed price range with a decimal point and really bounds the prices', async () => {
      const filter = ProductFilter.empty();
      filter.maxPrice = 900;
      const page = await api.fetchProductsForCategory(womenSI, filter, SortOrder.priceHigh, 1);
      const [products] = await requests(categoryPath());
      expect(products.query).not.toHaveProperty('facet');
      expect(products.rawQuery).toContain('&minPrice=0.0&maxPrice=900.0');
      // The page is sorted from the dearest down, so checking the first product bounds the rest.
      // The smaller total in the next check shows that the server applied the range to the whole
      // category and not just to this page.
      expect(page.products[0].discountedPrice).toBeLessThanOrEqual(900);
      expect(page.total).toBeLessThan((await api.fetchProductsForCategory(womenSI, undefined, 0, 1)).total);
    });
  });

  it('leaves out the entries without sizes but keeps the total', async () => {
    // The raw answer has to be fetched before the fault is queued, because both use the same path
    // and the fetch would otherwise use the fault up.
    const answer = await raw(categoryPath(), pageQuery());
    for (const entry of answer.catalogEntryView.slice(0, 3)) {
      entry.attributes = entry.attributes.filter((a: any) => a.identifier !== 'ATR_SIZE');
    }
    await faults({ path: categoryPath(), body: JSON.stringify(answer) });
    const page = await api.fetchProductsForCategory(womenSI, undefined, SortOrder.productsNew, 1);
    // Three of the 16 entries lose their size attribute and are dropped, which leaves 13. The
    // total still comes from the answer, so the number of pages does not shrink with the dropped
    // entries.
    expect(page.products).toHaveLength(13);
    expect(page.total).toBe(answer.recordSetTotal);
  });

  it('keeps a product whose completion failed as far as it got', async () => {
    // An answer with a single entry means a single product to complete, so the failing look-up
    // below decides the whole outcome.
    const answer = await raw(categoryPath(), pageQuery('5', 1));
    const sku = answer.catalogEntryView[0].uniqueID;
    await faults({ path: categoryPath(), body: JSON.stringify(answer) });
    await faults({ path: searchPath(`/productview/byId/${sku}`), status: 500 });
    const page = await api.fetchProductsForCategory(womenSI, undefined, SortOrder.productsNew, 1);
    // The failed look-up costs the product its variants but not its place on the page. A single
    // product fetched by id behaves differently: there a failed completion gives undefined.
    expect(page.products.map((p) => p.uniqueId)).toEqual([sku]);
    expect(page.products[0].productSku).toEqual([]);
  });

  it.each([
    ['the product query answers 500', [{ status: 500 }]],
    ['the facet query answers 500', [{ delayMs: 1 }, { status: 500 }]],
    ['the connection drops', [{ dropConnection: true }]],
  ])('passes an HTTP failure on when %s', async (_, specs) => {
    // Both queries of a page go to the category path, so the position of a spec picks its victim.
    // In the facet row the delay is spent on the product query and the 500 lands on the facet
    // query.
    await faults(...specs.map((spec) => ({ path: categoryPath(), ...spec })));
    const error = await failure(api.fetchProductsForCategory(womenSI, undefined, SortOrder.productsNew, 1));
    expect(isAxiosError(error)).toBe(true);
  });

  // Counterpart of the HTTP failures above: those reject, while an answer that arrives but cannot
  // be read resolves to an empty page.
  it.each([
    ['the product answer is not JSON', [{ body: 'oops' }]],
    ['the product answer has a text total', [{ body: '{"recordSetTotal":"3","catalogEntryView":[]}' }]],
    ['a facet has no name', [{ delayMs: 1 }, { body: '{"facetView":[{"value":"brand","entry":[]}]}' }]],
  ])('gives an empty page when %s', async (_, specs) => {
    await faults(...specs.map((spec) => ({ path: categoryPath(), ...spec })));
    const page = await api.fetchProductsForCategory(womenSI, undefined, SortOrder.productsNew, 1);
    // Nothing is kept in part. In the facet row the products were read without trouble and are
    // still thrown away, and in the text row "3" is not converted to a number.
    expect(page).toEqual({ total: 0, products: [], facets: [] });
  });

  // Asks for a single entry sorted from the dearest down and reads the second price in its list,
  // which arrives as text and is returned as a number.
  it('reads the top of the price range from the dearest item', async () => {
    const answer = await raw(categoryPath(), pageQuery('4', 1));
    await standIn.current.control.clearRequests();
    const price = await api.getCategoryMostExpensiveItemPrice(womenSI);
    expect(price).toBe(Number(answer.catalogEntryView[0].price[1].value));
    const [request] = await requests(categoryPath());
    expect(request.rawQuery).toBe(pageQuery('4', 1));
    expect(authenticated(request)).toBe(true);

    // Both kinds of failure give undefined here, unlike on the category page. The second answer
    // has one price only, so the expected second one is missing.
    for (const spec of [{ status: 500 }, { body: '{"catalogEntryView":[{"price":[{"value":"1"}]}]}' }]) {
      await faults({ path: categoryPath(), ...spec });
      await expect(api.getCategoryMostExpensiveItemPrice(womenSI)).resolves.toBeUndefined();
    }
  });
});

describe('identical look-ups', () => {
  const path = () => searchPath('/productview/byId/1004255');
  const look = (langId = '-11') => getText(zolvaneClient(), path(), [['langId', langId]]);
  // Counts by path alone, so look-ups in other languages are included.
  const sent = async () => (await requests('/productview/byId/1004255')).length;

  // Three calls start together. The two for -11 share a request and the one for -150 needs its
  // own, which makes two; the later call starts after the answers and makes three. Sharing ends
  // with the answer, so this is not a cache.
  it('share one request while it is on its way, and ask again once it has answered', async () => {
    // The same look-up in another language is a request of its own.
    const [first, second] = await Promise.all([look(), look(), look('-150')]);
    expect(second).toBe(first);
    expect(await sent()).toBe(2);
    await look();
    expect(await sent()).toBe(3);
  });

  it('share a failure too, and the next look-up asks again', async () => {
    // The fault is limited to one request, so the later look-up can succeed. If the failed request
    // were kept for sharing, that look-up would get the old rejection.
    await faults({ path: path(), status: 500, count: 1 });
    // allSettled waits for both outcomes, whereas Promise.all would reject at the first one and
    // hide the second.
    const both = await Promise.allSettled([look(), look()]);
    expect(both.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(await sent()).toBe(1);
    await expect(look()).resolves.toContain('1004255');
  });
});

describe('products and prices', () => {
  // Gets a real size variant id from the seeded shop instead of fixing one in the test. It leaves
  // a category request in the log.
  async function firstSku(): Promise<string> {
    return (await raw(categoryPath(), pageQuery('5', 1))).catalogEntryView[0].uniqueID;
  }

  // The text "null" is treated as a missing id, and the call ends before a request is made.
  it('gives none for the id "null" without asking', async () => {
    await expect(api.fetchProductById('null')).resolves.toBeUndefined();
    expect(await requests()).toEqual([]);
  });

  it('gives the placeholder for an id the backend does not know', async () => {
    const product = await api.fetchProductById('999999999');
    // The same id that Product.dummy has in the item look-up tests. Callers get a product for an
    // unknown id, so a defined result does not prove that the product exists.
    expect(product?.uniqueId).toBe('123');
  });

  it('completes a size variant: list price, parent, pictures, texts and sorted variants', async () => {
    const sku = await firstSku();
    await standIn.current.control.clearRequests();
    const product = (await api.fetchProductById(sku))!;

    const lookups = await requests('/productview/byId/');
    // The same id is asked for twice: first without the token to read the product, then with it to
    // complete the item. The third request goes to the parent, whose id comes from the second
    // stage, so the order cannot change.
    expect(lookups.map(authenticated)).toEqual([false, true, true]);
    expect(lookups.map((r) => r.rawQuery)).toEqual(['langId=-11', 'langId=-11', 'langId=-11']);
    const [price] = await requests('/display_price');
    expect(price.query).toEqual({
      q: 'byCatalogEntryIdsAndPriceRuleName',
      catalogEntryId: sku,
      priceRuleName: 'List price rule',
    });

    expect(product.uniqueId).toBe(sku);
    expect(lookups[2].path).toBe(searchPath(`/productview/byId/${product.parentCatalogEntryId}`));
    expect(product.partNumber).toBe(`P${product.parentCatalogEntryId}`);
    expect(product.parentCatalogGroupIds?.[0]).toMatch(/^10701_\d+$/);
    expect(product.productInfoTexts?.length).toBeGreaterThan(0);
    expect(product.maintenanceTexts?.length).toBeGreaterThan(0);
    expect(new Set(product.imagesUrls).size).toBe(product.imagesUrls.length);
    // Colours are sorted by rising sequence, and so are the sizes within each colour below. Both
    // are compared with a sorted copy, as sort would change the original.
    const colourSequences = product.productSku.map((v) => v.color!.sequence!);
    expect(colourSequences).toEqual([...colourSequences].sort((a, b) => a - b));
    for (const variant of product.productSku) {
      const sizes = variant.details.map((d) => d.sequence!);
      expect(sizes).toEqual([...sizes].sort((a, b) => a - b));
      // Availability is kept as text and not as a boolean, so the text "false" would count as true
      // in a plain condition.
      expect(['true', 'false']).toContain(variant.details[0].isAvailable);
    }
  });

  it.each([
    [Country.slovenia, 'sl', '11353'],
    [Country.croatia, 'hr', '11352'],
  ])('replaces every "{0}" before reading (%s)', async (country, language, store) => {
    // Stored before the call because the store number in the path comes from the country: 11353
    // for Slovenia, 11352 for Croatia.
    writeCountry(country);
    writeLanguageCode(language as 'sl' | 'hr');
    const product = (await api.fetchProductById('P300002', { byPartNumber: true }))!;
    const [request] = await requests('/productview/P300002');
    expect(request.path).toBe(`/search/resources/store/${store}/productview/P300002`);
    expect(product.catalogEntryTypeCode).toBe('ProductBean');
    const text = product.toJson();
    expect(text).not.toContain('{0}');
    // Splitting gives one piece more than there are matches, so more than three pieces means at
    // least three addresses got the host. With a plain-text pattern, JavaScript's replace changes
    // only the first match, which this product would reveal.
    expect(text.split(`http://${settings().imageDomain}/`).length).toBeGreaterThan(3);
  });

  it('gives none when the product or its completion cannot be fetched', async () => {
    const sku = await firstSku();
    const path = searchPath(`/productview/byId/${sku}`);
    await faults({ path, status: 500 });
    await expect(api.fetchProductById(sku)).resolves.toBeUndefined();
    // The delay is spent on the first look-up, which succeeds; the 404 then meets the item look-up
    // on the same path. Together with the 500 above, this covers a failure at either stage.
    await faults({ path, delayMs: 1 }, { path, status: 404 });
    await expect(api.fetchProductById(sku)).resolves.toBeUndefined();
  });

  it('passes a broken answer on', async () => {
    // The price is an object where a list is expected. HTTP failures give undefined, but an answer
    // that cannot be read rejects, so a caller has to handle both.
    await faults({ path: searchPath('/productview/byId/1'), body: '{"catalogEntryView":[{"price":{}}]}' });
    await expect(api.fetchProductById('1')).rejects.toThrow(readError('price'));
  });

  it('keeps the price of the search entry when the price look-up fails', async () => {
    const sku = await firstSku();
    const entry = (await raw(searchPath(`/productview/byId/${sku}`), 'langId=-11')).catalogEntryView[0];
    // The search entry lists several prices, and the one marked Display is what the product starts
    // with. The look-up replaces it on success, so a failure leaves a usable price instead of
    // clearing it.
    const display = Number(entry.price.find((p: any) => p.usage === 'Display').value);
    await faults({ path: wcsPath('/display_price'), status: 500 });
    const product = await api.fetchProductById(sku);
    expect(product?.price).toBe(display);
    expect(display).toBeGreaterThan(0);
  });

  it('gives the known products of a list of ids, in the backend’s order', async () => {
    const products = await api.fetchProductsByIds(['300010', 'nope', '300003']);
    // The result follows the answer and not the request: 300010 was asked for first but comes
    // second, and the unknown id is left out. Callers that need their own order have to sort
    // again.
    expect(products?.map((p) => p.uniqueId)).toEqual(['300003', '300010']);
    const [request] = await requests('/productview/byIds/');
    expect(request.rawQuery).toBe('id=300010&id=nope&id=300003&langId=-11');
    expect(authenticated(request)).toBe(false);
    // Prices are asked for per product found, so there is none for the unknown id. The ids are
    // sorted before comparing, which keeps the order of the price requests out of the check.
    expect((await requests('/display_price')).map((r) => r.query.catalogEntryId).sort()).toEqual([
      '300003',
      '300010',
    ]);

    // When none of the ids is known the result is undefined and not an empty list, the same as for
    // an HTTP failure below.
    await expect(api.fetchProductsByIds(['nope'])).resolves.toBeUndefined();
    await faults({ path: searchPath('/productview/byIds/'), status: 500 });
    await expect(api.fetchProductsByIds(['300003'])).resolves.toBeUndefined();
  });

  describe('price look-up', () => {
    const item = () => Product.dummy;
    // Takes an unknown value on purpose, so that the tests can also send a price of the wrong
    // type, such as the text "30".
    const price = (value: unknown) => JSON.stringify({ resultList: [{ unitPrice: [{ price: { value } }] }] });

    it.each([
      [30, 30],
      [29.9, 29.9],
    ])('reads %p as %p', async (value, expected) => {
      await faults({ path: wcsPath('/display_price'), body: price(value) });
      // The id given in the options replaces the item's own in the request. The spaces of the rule
      // name become plus signs in the query, whereas in a path they are sent as %20.
      await expect(api.fetchPriceForItem(item(), PriceRule.offer, { id: '300001' })).resolves.toBe(expected);
      const [request] = await requests('/display_price');
      expect(request.rawQuery).toBe(
        'q=byCatalogEntryIdsAndPriceRuleName&catalogEntryId=300001&priceRuleName=Offer+price+rule',
      );
    });

    // An HTTP failure gives undefined, so it cannot be mistaken for a free product. The text "30"
    // is refused instead of converted, and an empty result list is reported with the position that
    // was expected.
    it('gives an unknown price, never 0, on an HTTP failure and passes a broken answer on', async () => {
      await faults({ path: wcsPath('/display_price'), status: 404 });
      await expect(api.fetchPriceForItem(item(), PriceRule.list)).resolves.toBeUndefined();
      await faults({ path: wcsPath('/display_price'), body: price('30') });
      await expect(api.fetchPriceForItem(item(), PriceRule.list)).rejects.toThrow(readError('value'));
      await faults({ path: wcsPath('/display_price'), body: '{"resultList":[]}' });
      await expect(api.fetchPriceForItem(item(), PriceRule.list)).rejects.toThrow(readError('resultList[0]'));
    });
  });
});

describe('product look-up', () => {
  const path = '/search/resources/store/11353/productview/byId/500';
  // The extra values are spread last, so they can also replace the picture or the sequence.
  // Sequences are texts here, as in the server's answers, and the reader turns them into numbers.
  const colour = (value: string, sequence: string, extra: Record<string, unknown> = {}) => ({
    identifier: 'COLOR',
    values: [{ value, image1: `https://{0}/c/${value}.svg`, sequence, ...extra }],
  });
  const size = (value: string, sequence: string) => ({
    identifier: 'ATR_SIZE',
    values: [{ value, sequence }],
  });
  // The default usage is the one that counts as a full-size picture; pictures with another usage,
  // such as THUMBNAIL, are expected to be skipped.
  const image = (name: string, usage = 'ANGLEIMAGES_FULLIMAGE') => ({ usage, attachmentAssetPath: name });
  // Without attachments the key is left out altogether. An empty list is truthy and keeps the key,
  // and the failure table relies on this difference: an empty list is accepted, a missing one is
  // not.
  const sku = (id: string, attributes: unknown[], attachments?: unknown[], buyable = 'true') => ({
    uniqueID: id,
    partNumber: `PN-${id}`,
    buyable,
    attributes,
    ...(attachments ? { attachments } : {}),
  });
  // By default the entry has both text attributes, so a test of the SKUs does not fail on the
  // texts first. Passing attributes replaces both.
  const parent = (skus: unknown[], attributes?: unknown[]) => ({
    catalogEntryView: [
      {
        partNumber: 'P500',
        attributes: attributes ?? [
          { identifier: 'OVERVIEW', values: [{ value: 'Soft' }, { value: 'Warm' }] },
          { identifier: 'FABRIC_AND_CARE', values: [{ value: 'Wash at 30' }] },
        ],
        sKUs: skus,
      },
    ],
  });

  // The SKUs arrive as 3, 1, 2. Blue has sequence 1 and moves ahead of Red with 2, and within Blue
  // the size S with 1 moves ahead of M with 2. SKU 2 has no pictures and is still accepted,
  // because a colour takes its pictures from its first SKU.
  it('groups the SKUs by colour and sorts colours and sizes by sequence', async () => {
    await faults({
      path,
      body: JSON.stringify(
        parent([
          sku(
            '3',
            [colour('Red', '2'), size('L', '3')],
            [image('red-1'), image('red-t', 'THUMBNAIL')],
            'false',
          ),
          sku('1', [colour('Blue', '1'), size('M', '2')], [image('blue-1'), image('blue-2')]),
          sku('2', [colour('Blue', '1'), size('S', '1')]),
        ]),
      ),
    });
    const product = Product.dummy;
    // The result is written into the product passed in, so the checks below read that object and
    // not a return value.
    await api.fetchProductBean(product, { customId: '500' });

    expect(product.productSku.map((v) => v.toMap())).toEqual([
      {
        color: { title: 'Blue', colorImageUrl: `https://${settings().imageDomain}/c/Blue.svg`, sequence: 1 },
        showcaseImageUrls: ['blue-1', 'blue-2'],
        details: [
          { skuId: '2', size: 'S', isAvailable: 'true', sequence: 1 },
          { skuId: '1', size: 'M', isAvailable: 'true', sequence: 2 },
        ],
      },
      {
        color: { title: 'Red', colorImageUrl: `https://${settings().imageDomain}/c/Red.svg`, sequence: 2 },
        showcaseImageUrls: ['red-1'],
        details: [{ skuId: '3', size: 'L', isAvailable: 'false', sequence: 3 }],
      },
    ]);
    // Checked separately because toMap leaves the part number and the id out. They come from SKU
    // 1, the first Blue one in the answer, although SKU 2 comes first after sorting.
    expect([product.productSku[0].partNumber, product.productSku[0].uniqueID]).toEqual(['PN-1', '1']);
    // Each size keeps its own part number; the variant's is its first SKU's.
    expect(product.productSku[0].details.map((d) => d.partNumber)).toEqual(['PN-2', 'PN-1']);
    expect(product.productInfoTexts).toEqual(['Soft', 'Warm']);
    expect(product.maintenanceTexts).toEqual(['Wash at 30']);
    expect(product.partNumber).toBe('P500');
    const [request] = await requests(path);
    expect(authenticated(request)).toBe(true);
  });

  it('asks for the parent entry when no other id is given, and leaves the product alone on an empty answer', async () => {
    await faults({ path, body: '{"catalogEntryView":[]}' });
    // Relies on Product.dummy giving a product untouched by earlier tests: the one before this
    // filled the variants of its own, and here they must still be empty.
    const product = Product.dummy;
    product.parentCatalogEntryId = '500';
    await api.fetchProductBean(product);
    expect(product.productSku).toEqual([]);
    expect(product.productInfoTexts).toBeUndefined();
  });

  // Each row breaks one thing in an otherwise readable answer, and the expected error names the
  // place, such as sKUs[0].ATR_SIZE.sequence. The last row calls sku without a third argument,
  // which leaves the attachments key out.
  it.each([
    [
      'no OVERVIEW',
      parent([], [{ identifier: 'FABRIC_AND_CARE', values: [] }]),
      readError('product.attributes'),
    ],
    ['a SKU without COLOR', parent([sku('1', [size('M', '1')], [])]), readError('sKUs[0].attributes')],
    [
      'a SKU without ATR_SIZE',
      parent([sku('1', [colour('Blue', '1')], [])]),
      readError('sKUs[0].attributes'),
    ],
    [
      'a colour without image1',
      parent([
        sku('1', [{ identifier: 'COLOR', values: [{ value: 'B', sequence: '1' }] }, size('M', '1')], []),
      ]),
      readError('image1'),
    ],
    [
      'a size sequence that is not a number',
      parent([sku('1', [colour('Blue', '1'), size('M', 'x')], [])]),
      readError('sKUs[0].ATR_SIZE.sequence'),
    ],
    [
      'a colour sequence that is not a number',
      parent([sku('1', [colour('Blue', 'first'), size('M', '1')], [])]),
      readError('sKUs[0].COLOR.sequence'),
    ],
    [
      'the first SKU of a colour without attachments',
      parent([sku('1', [colour('Blue', '1'), size('M', '1')])]),
      readError('attachments'),
    ],
  ])('fails on %s and leaves the product as it was', async (_, body, error) => {
    await faults({ path, body: JSON.stringify(body) });
    const product = Product.dummy;
    await expect(api.fetchProductBean(product, { customId: '500' })).rejects.toThrow(error);
    // The texts stay unset even when the fault lies in a SKU, so nothing may be written to the
    // product before the whole answer has been read. Assigning step by step would leave it half
    // filled.
    expect(product.productSku).toEqual([]);
    expect(product.productInfoTexts).toBeUndefined();
  });
});

describe('item look-up', () => {
  // Ends in 123 because that is the id of Product.dummy, and the item look-up asks for the
  // product's own id.
  const path = '/search/resources/store/11353/productview/byId/123';

  it('takes the parent, the group ids as texts and each full-size picture once', async () => {
    await faults({
      path,
      body: JSON.stringify({
        catalogEntryView: [
          {
            parentCatalogEntryID: '77',
            parentCatalogGroupID: [10701, '10701_15'],
            attachments: [
              { usage: 'ANGLEIMAGES_FULLIMAGE', attachmentAssetPath: 'http://{0}/a.svg' },
              { usage: 'THUMBNAIL', attachmentAssetPath: 'http://{0}/t.svg' },
              { usage: 'ANGLEIMAGES_FULLIMAGE', attachmentAssetPath: 'http://{0}/b.svg' },
            ],
          },
        ],
      }),
    });
    const product = Product.dummy;
    // This picture is already there with its host filled in, and the answer sends it again with
    // "{0}". The duplicate is noticed only if the marker is replaced before the addresses are
    // compared.
    product.imagesUrls.push(`http://${settings().imageDomain}/a.svg`);
    await api.fetchItemBean(product);
    expect(product.parentCatalogEntryId).toBe('77');
    // The first group id is sent as the number 10701 and must come out as text, so that later
    // comparisons with texts work.
    expect(product.parentCatalogGroupIds).toEqual(['10701', '10701_15']);
    expect(product.imagesUrls).toEqual([
      `http://${settings().imageDomain}/a.svg`,
      `http://${settings().imageDomain}/b.svg`,
    ]);
  });

  // The entry itself has neither pictures nor groups. Pictures come from the first SKU alone,
  // while the groups are gathered from both SKUs in their order. A missing parent id is no failure
  // and leaves the field undefined.
  it('falls back on the first SKU’s pictures and collects every SKU’s groups', async () => {
    await faults({
      path,
      body: JSON.stringify({
        catalogEntryView: [
          {
            sKUs: [
              {
                attachments: [{ usage: 'ANGLEIMAGES_FULLIMAGE', attachmentAssetPath: 'x' }],
                parentCatalogGroupID: ['1_2'],
              },
              { parentCatalogGroupID: ['1_3'] },
            ],
          },
        ],
      }),
    });
    const product = Product.dummy;
    await api.fetchItemBean(product);
    expect(product.imagesUrls).toEqual(['x']);
    expect(product.parentCatalogGroupIds).toEqual(['1_2', '1_3']);
    expect(product.parentCatalogEntryId).toBeUndefined();
  });

  it('fails when neither the entry nor its first SKU has pictures', async () => {
    // The first SKU exists but is empty, so the fallback is tried and fails too. Missing pictures
    // are thus an error here, unlike a missing parent.
    await faults({ path, body: '{"catalogEntryView":[{"sKUs":[{}]}]}' });
    await expect(api.fetchItemBean(Product.dummy)).rejects.toThrow(readError('attachments'));
  });

  // The same guard as in fetchProductById: no request is sent for the text "null", and the call
  // still resolves.
  it('leaves a product with the id "null" alone', async () => {
    const product = Product.dummy;
    product.uniqueId = 'null';
    await api.fetchItemBean(product);
    expect(await requests()).toEqual([]);
  });
});

describe('search', () => {
  it('gives a page of completed products for a term', async () => {
    const answer = await raw(
      searchPath('/sitecontent/productSuggestionsBySearchTerm/obleka'),
      'pageNumber=1&pageSize=16&langId=-11',
    );
    // Without this, the first suggestion request in the log would be the raw one, which has no
    // token, and the client check below would fail.
    await standIn.current.control.clearRequests();
    const page = await api.fetchProductsForSearchTerm('obleka', 1);
    expect(page.total).toBe(answer.recordSetTotal);
    expect(page.products.map((p) => p.uniqueId)).toEqual(
      answer.suggestionView[0].entry.map((e: any) => e.uniqueID),
    );
    expect(page.products.every((p) => p.subtitle.toLowerCase().includes('obleka'))).toBe(true);
    // A page found by a search term has the same shape as a category page but comes without
    // facets, so filters cannot be built from it.
    expect(page.facets).toEqual([]);
    const [request] = await requests('/productSuggestionsBySearchTerm/');
    expect(request.rawQuery).toBe('pageNumber=1&pageSize=16&langId=-11');
    expect(authenticated(request)).toBe(true);
  });

  it.each([
    ['no body', '', 'No data returned, [response.data] is null'],
    [
      'no suggestion list',
      '{"recordSetTotal":0}',
      "No data returned, json['suggestionView'] is empty or null.",
    ],
    [
      'no entries',
      '{"suggestionView":[{"entry":[]}]}',
      "No data returned, json['suggestionView'][0]['entry'] is empty or null.",
    ],
  ])('fails on an answer with %s', async (_, body, message) => {
    // The rows break the answer at successive levels, from an empty body to an empty entry list,
    // and each has its own message. A search without entries is thus a rejection, where the
    // category page would resolve to an empty page.
    await faults({ path: searchPath('/sitecontent/productSuggestionsBySearchTerm/x'), body });
    await expect(api.fetchProductsForSearchTerm('x', 1)).rejects.toThrow(message);
  });

  it('suggests keywords and sends a term with a slash or question mark as one path segment', async () => {
    await expect(api.fetchSearchTermSuggestions('oble')).resolves.toContain('obleka');
    await expect(api.fetchSearchTermSuggestions('a/b?c')).resolves.toEqual([]);
    // Skips the request for the first term. Left unencoded, the slash would start a new path
    // segment and the question mark would begin the query, cutting the term short.
    const [, request] = await requests('/keywordSuggestionsByTerm/');
    expect(request.path).toBe(searchPath('/sitecontent/keywordSuggestionsByTerm/a%2Fb%3Fc'));
    expect(request.rawQuery).toBe('langId=-11');
  });

  describe('recommended ids', () => {
    // The term is part of the path and has its space as %20; the brand is sent as a query
    // parameter, where the same space becomes a plus sign.
    const path = '/search/resources/store/11353/productview/bySearchTerm/Alba%20Nera';

    it('draws four distinct products of the brand', async () => {
      const ids = await api.fetchRecommendedProductIds('Alba Nera', 'Alba Nera');
      // A set drops repeated ids, so a size of four proves that no product was drawn twice. Here
      // the brand has products, so one request is enough.
      expect(new Set(ids).size).toBe(4);
      const requested = await requests('/bySearchTerm/');
      expect(requested.map((r) => r.rawQuery)).toEqual(['manufacturer=Alba+Nera&searchSource=E&langId=-11']);
      const products = await api.fetchProductsByIds(ids);
      expect(products?.every((p) => p.brand === 'ALBA NERA')).toBe(true);
    });

    it('asks again without the brand when it has no products', async () => {
      // The brand finds nothing, so the second request repeats the term without a manufacturer,
      // and the four ids come from that one.
      const ids = await api.fetchRecommendedProductIds('obleka', 'Nobody');
      expect(ids).toHaveLength(4);
      expect((await requests('/bySearchTerm/')).map((r) => r.query.manufacturer)).toEqual([
        'Nobody',
        undefined,
      ]);
    });

    it.each([
      ['two entries', 2, ['a', 'b'], ['a', 'b']],
      ['a count above the entries sent', 10, ['a', 'b', 'c'], ['a', 'b', 'c']],
      ['no entries', 3, [], []],
    ])('ends with %s', async (_, count, ids, expected) => {
      // The count can differ from the number of entries sent. With a count of 10 and three
      // entries, drawing by the count could miss the list, and with fewer than four entries a draw
      // that insists on four would not end. The result must be the ids that are there.
      const body = { recordSetCount: count, catalogEntryView: ids.map((uniqueID) => ({ uniqueID })) };
      await faults({ path, body: JSON.stringify(body) });
      const result = await api.fetchRecommendedProductIds('Alba Nera', 'Alba Nera');
      // Sorted before comparing, since the order of the drawn ids is not fixed.
      expect([...result].sort()).toEqual(expected);
    });

    it('gives nothing when neither request finds anything', async () => {
      await expect(api.fetchRecommendedProductIds('zzzz', 'zzzz')).resolves.toEqual([]);
    });
  });
});

describe('categories', () => {
  it('reads the top categories, their subtrees and one category by id', async () => {
    const tops = await api.fetchTopCategories();
    expect(tops.map((c) => c.name)).toEqual(['Ženske', 'Moški', 'Otroci', 'Dom', 'BLAGOVNE ZNAMKE']);
    expect(tops[4].field1).toBe('BLAZN');
    // Compares identity and not content: the API keeps the very list it returned, so a change to
    // one is a change to the other.
    expect(api.topCategories).toBe(tops);

    const children = await api.fetchSubcategories(tops[0]);
    expect(children[0].subcategories.length).toBeGreaterThan(0);
    const [request] = await requests('/byParentCategory/');
    expect(request.path).toBe(searchPath(`/categoryview/byParentCategory/${womenSI}`));
    expect(request.query).toEqual({ depthAndLimit: '1000,1000,1000', langId: '-11' });

    const women = await api.fetchCategoryById(womenSI);
    expect(women.identifier).toBe(tops[0].identifier);
    expect(women.subcategories.map((c) => c.uniqueID)).toEqual(children.map((c) => c.uniqueID));
    const [byId] = await requests('/categoryview/byId/');
    // This look-up goes to the wcs path, while the top categories and the subtrees use the search
    // path. The subtree it returns must nevertheless match the one read through the parent.
    expect(byId.path).toBe(wcsPath(`/categoryview/byId/${womenSI}`));
    expect((await requests()).every(authenticated)).toBe(true);
  });

  // Country and language act independently: Croatia picks store 11352 and "en" picks language
  // -101, so a shopper can read one store in another language.
  it('reads the names in the language of the store and shopper', async () => {
    writeCountry(Country.croatia);
    writeLanguageCode('en');
    expect((await api.fetchTopCategories())[0].name).toBe('Women');
    const [request] = await requests('/categoryview/@top');
    expect(request.path).toBe('/search/resources/store/11352/categoryview/@top');
    expect(request.rawQuery).toBe('langId=-101');
  });

  it.each([
    ['an HTTP failure', { status: 500 }, httpError(500)],
    ['a category without a name', { body: '{"catalogGroupView":[{"identifier":"x"}]}' }, readError('name')],
  ])('passes %s on', async (_, spec, error) => {
    await faults({ path: searchPath('/categoryview/@top'), ...spec });
    // Categories have no fallback: an HTTP failure and an unreadable answer both reach the caller,
    // each as its own kind of error.
    await expect(api.fetchTopCategories()).rejects.toThrow(error);
  });

  it('gives the breadcrumb of a brand category on the anonymous client, with the store’s currency', async () => {
    // The brands are the fifth top category, and the test needs one brand with at least one
    // subcategory to get a trail of three levels.
    const brands = (await api.fetchTopCategories())[4];
    const brand = (await api.fetchSubcategories(brands))[0];
    const trail = await api.getBrandId(Number(brand.subcategories[0].uniqueID));
    // The trail is an object and not a list, so its values are taken in key order, which must run
    // from the top category down to the one asked for.
    const labels = Object.values(trail![0]).map((v) => (v as { label: string }).label);
    expect(labels).toEqual(['BLAGOVNE ZNAMKE', brand.name, brand.subcategories[0].name]);

    writeCountry(Country.croatia);
    writeLanguageCode('hr');
    await standIn.current.control.clearRequests();
    // An unknown category gives undefined instead of an error. The call is made in the Croatian
    // store so that its request shows the other language and currency.
    await expect(api.getBrandId(1)).resolves.toBeUndefined();
    const [request] = await requests('/productview/byCategory/1');
    expect(request.rawQuery).toBe(
      'profileName=IBM_BreadCrumbByCategoryUniqueId&langId=-12&currency=HRK&responseFormat=json',
    );
    expect(authenticated(request)).toBe(false);
  });

  it('reads a brand page’s marketing spot, and none for a category without one', async () => {
    const brands = (await api.fetchTopCategories())[4];
    const brand = (await api.fetchSubcategories(brands))[0];
    // The spot's name is built from the category's identifier with _CategoryPage added, so the
    // numeric id would not find it.
    const details = await api.fetchCategoryDetails(brand.identifier);
    expect(details?.title).toBe(brand.name);
    expect(details?.description).toContain(brand.name);
    expect(details?.imageUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/pictures\/brand\/\d+\.svg$/);
    const [request] = await requests('/espot/');
    expect(request.path).toBe(wcsPath(`/espot/${brand.identifier}_CategoryPage`));
    expect(authenticated(request)).toBe(true);

    // A category without a spot is a normal case and gives undefined, while a server failure below
    // is passed on. Callers can tell the two apart.
    await expect(api.fetchCategoryDetails('ZolSI-5001')).resolves.toBeUndefined();
    await faults({ path: wcsPath('/espot/X_CategoryPage'), status: 500 });
    await expect(api.fetchCategoryDetails('X')).rejects.toThrow(httpError(500));
  });

  it('reads the pick-up locations, Slovenian also in the Croatian store', async () => {
    writeCountry(Country.croatia);
    writeLanguageCode('hr');
    const locations = await api.fetchStoreLocations();
    expect(locations).toHaveLength(2);
    expect(locations.some((l) => l.displayName.toLowerCase().includes('galerija'))).toBe(true);
    const [request] = await requests('/storelocator/');
    expect(request.path).toBe('/wcs/resources/store/11352/storelocator/byLocation');
    // The country in the query stays Slovenia although the path names the Croatian store, so it
    // must not be derived from the current store.
    expect(request.rawQuery).toBe('country=Slovenia&siteLevelStoreSearch=false');
    expect(authenticated(request)).toBe(true);
  });
});

// The text is cut up by its tags, with defaults for what is missing: ZNAMKA for the title and Opis
// for the description. An h2 that is present but empty counts as found and gives an empty title.
// With two of them the match runs to the last closing tag, so the tags in between end up in the
// title.
describe('parseMarketingText', () => {
  it.each([
    ['two lines', '  <h2>Brand</h2>\n  <p>Text</p>  ', 'Brand', 'Text'],
    ['no h2', '<p>Text</p>', 'ZNAMKA', 'Text'],
    ['an empty h2', '<h2></h2><p>x</p>', '', 'x'],
    ['no p', '<h2>B</h2>', 'B', 'Opis'],
    ['two h2 elements: up to the last closing tag', '<h2>A</h2><h2>B</h2>', 'A</h2><h2>B', 'Opis'],
  ])('%s', (_, text, title, description) => {
    // toMatchObject ignores further fields, so the picture, which the next test covers, need not
    // be listed here.
    expect(parseMarketingText(text)).toMatchObject({ title, description });
  });

  it('takes the first picture, or the built-in fallback without one', () => {
    // Two pictures on separate lines show that the first address ends at its own quote and that
    // the second one is ignored.
    expect(parseMarketingText('<img src="https://x/y.jpg">\n<img src="https://x/z.jpg">').imageUrl).toBe(
      'https://x/y.jpg',
    );
    expect(parseMarketingText('<h2>B</h2>').imageUrl).toBe(builtInPictures.categoryFallback());
  });
});
