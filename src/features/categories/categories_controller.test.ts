/*
 * Drives a `CategoriesController` against a local server and compares two things: the state the
 * controller holds and the requests the server recorded. Each test builds its own controller, sets
 * up delays or failures just before the call that should meet them, and counts notifications
 * through a listener. The server's faults and log, the store context and the debug sink are shared
 * between tests, so the hooks below put them back. Several tests leave a promise unawaited on
 * purpose, to look at the state while a load is under way; the order of calls and awaits there is
 * part of the test.
 */
import { httpError } from '../../../test/expected_errors';
import { useStandIn } from '../../../test/stand_in';

import { CategoriesController, failedPageRetryMs } from './categories_controller';

import type { Category } from '@/common/models/category';
import { Product } from '@/common/models/product';
import { FilterClass, ProductFilter } from '@/common/models/product_filter';
import { SortOrder } from '@/common/models/sort_order';
import { Country } from '@/services/remote/country';
import { FailureKind } from '@/services/remote/http_errors';
import { searchPath } from '@/services/remote/paths';
import { writeCountry, writeLanguageCode } from '@/services/remote/store_context';
import { CatalogApi } from '@/services/remote/zolvane/catalog_api';
import type { ChangeNotifier } from '@/utilities/change_notifier';
import { setDebugSink } from '@/utilities/debug';

const standIn = useStandIn();
/**
 * A function, so that `current` is read at the time of use. A constant taken here would be read
 * while the module loads, before any test hook has run.
 */
const control = () => standIn.current.control;

/** Gala Rossa's men's line in the Slovenian store: exactly two full pages. */
const twoFullPages = '15110';
/**
 * The product, facet and price-ceiling queries of a category share this path, so a fault set on it
 * can hit whichever of them comes next. Tests steer this with the number and order of the faults.
 */
const categoryPath = (id: string) => searchPath(`/productview/byCategory/${id}`);

/**
 * Counts from the moment of the call, so registering after a first load leaves that load out. It
 * returns a reader because the number goes on changing.
 */
function notifications(notifier: ChangeNotifier): () => number {
  let count = 0;
  notifier.addListener(() => count++);
  return () => count;
}

/** The page numbers asked of a category's product query, in order. */
async function pagesAsked(id: string): Promise<string[]> {
  const requests = await control().requests(categoryPath(id));
  // Other queries on the same path are left out by their page size or by carrying a `profileName`;
  // counting them would show pages that no list load asked for.
  return requests
    .filter((r) => r.query.pageSize === '16' && r.query.profileName === undefined)
    .map((r) => String(r.query.pageNumber));
}

const ids = (products: Product[]) => products.map((p) => p.uniqueId);
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Polls up to 200 times with 10 ms between checks, so for about two seconds or somewhat longer. It
 * resolves quietly even when the condition never came true; the expectations after it have to
 * notice that.
 */
async function until(check: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 200 && !(await check()); i++) await sleep(10);
}

/** The debug lines written from now to the end of the test. */
function debugLines(): string[] {
  // The returned array keeps filling as lines are written, so call this before the action under
  // test and read the array afterwards.
  const lines: string[] = [];
  setDebugSink((line) => lines.push(line));
  return lines;
}

// The sink is global to the module: left in place, it would go on collecting lines from later
// tests.
afterEach(() => setDebugSink(null));

// The expected names and ids belong to the Slovenian store, so the country and language are
// written before any request goes out.
beforeEach(async () => {
  writeCountry(Country.slovenia);
  writeLanguageCode('sl');
  await control().reset();
});

describe('category tree', () => {
  // Matches the full name, case included. The `!` hides a missing entry from the compiler, so a
  // wrong name shows up as a TypeError on the next property access.
  const named = (level: Category[], name: string) => level.find((c) => c.name === name)!;

  it('loads and rewrites the tree, notifies, and places the kids entries once until the reset', async () => {
    const controller = new CategoriesController();
    const notified = notifications(controller);
    const loadedChanges = notifications(controller.categoriesLoaded);
    // Taken before the fetch starts, so that the change made during the load is what settles it.
    const arrived = controller.categoriesLoaded.when((loaded) => loaded);

    const top = await controller.fetchAllCategories();
    await arrived;
    // Checks identity, not equal content: the caller gets the very array the controller holds.
    expect(top).toBe(controller.categories);
    expect([notified(), loadedChanges(), controller.categoriesLoaded.value]).toEqual([1, 1, true]);

    const kids = named(top, 'Otroci').subcategories;
    // The "Vse za" entry has to come first in its group, hence index 0 here and for the two groups
    // below.
    expect(named(kids, 'DEKLICE (110-176CM)').subcategories[0]).toMatchObject({
      name: 'Vse za deklice (110-176cm)',
      uniqueID: '58799',
      identifier: 'ZolSI-3651',
      field1: 'PRIMARY',
    });
    expect(named(kids, 'DEČKI (110-176CM)').subcategories[0].name).toBe('Vse za dečke (110-176cm)');
    expect(named(kids, 'DOJENČKI (50-74CM)').subcategories[0].name).toBe('Vse za dojenčke (50-74cm)');
    expect(controller.kidsBabyBoysInserted).toBe(true);
    // The brand group is cut to one level.
    const brands = named(top, 'BLAGOVNE ZNAMKE').subcategories;
    expect(brands.length).toBeGreaterThan(0);
    expect(brands.every((b) => b.subcategories.length === 0)).toBe(true);

    // Looks at the third level: it flattens the children of the top entries, then picks their
    // children by the name's beginning.
    const allFor = (tree: Category[]) =>
      tree
        .flatMap((t) => t.subcategories)
        .flatMap((c) => c.subcategories.filter((g) => g.name.startsWith('Vse za')));
    const again = await controller.fetchAllCategories();
    // The entries were already placed once, so a second fetch without a reset adds none. The
    // controller notifies again, making two, while the loaded flag was already true and stays at
    // one change.
    expect(allFor(again)).toHaveLength(0);
    expect([notified(), loadedChanges()]).toEqual([2, 1]);

    controller.resetAllKidCategories();
    expect(allFor(await controller.fetchAllCategories())).toHaveLength(6);
  });

  it('passes a failed subtree request on, keeps the top categories and tells nobody', async () => {
    // The prefix match hits the subtree requests by their common path beginning and leaves the
    // request for the top categories alone, which is why the top names are still there afterwards.
    await control().faults({
      path: searchPath('/categoryview/byParentCategory/'),
      match: 'prefix',
      status: 500,
    });
    const controller = new CategoriesController();
    const notified = notifications(controller);
    const lines = debugLines();

    await expect(controller.fetchAllCategories()).rejects.toThrow(httpError(500));
    expect(controller.categories.map((c) => c.name)).toContain('Ženske');
    // A screen waiting for the tree must not be told it is ready: no notification went out and the
    // flag is still false.
    expect([notified(), controller.categoriesLoaded.value]).toEqual([0, false]);
    expect(lines).toContainEqual(expect.stringMatching(/^Category tree not loaded .*500/));
  });
});

describe('category lists', () => {
  it('asks for nothing before a refresh, then pages until the total is loaded, also when the last page is full', async () => {
    const controller = new CategoriesController();
    // Without `refresh` a new category just gets its cache entry; no page request goes out.
    await controller.fetchProductsForCategoryV2(twoFullPages);
    expect(controller.categoryCache.get(twoFullPages)).toBeDefined();
    expect(await pagesAsked(twoFullPages)).toEqual([]);

    await controller.fetchProductsForCategoryV2(twoFullPages, { refresh: true });
    const entry = controller.categoryCache.get(twoFullPages)!;
    expect(entry.totalItemsForCurrentQuery).toBe(32);
    // `currentScrollPage` is the page to ask for next, not the last one loaded: after page 1 it
    // reads 2.
    expect([entry.allLoaded.length, entry.currentScrollPage, entry.isLoading]).toEqual([16, 2, false]);
    expect(entry.availableFilters?.size.entry.length).toBeGreaterThan(0);
    expect(entry.availableFilters?.maxPrice).toBeGreaterThan(0);
    // 1500 is the fallback when the ceiling query fails, so any other value shows that the ceiling
    // came from an answer.
    expect(entry.availableFilters?.maxPrice).not.toBe(1500);

    // The second page's facets are those of the first: the filter bar keeps the offer it draws.
    const offered = entry.availableFilters;
    await controller.fetchProductsForCategoryV2(twoFullPages);
    expect(entry.allLoaded).toHaveLength(32);
    expect(entry.availableFilters).toBe(offered);
    // The set drops repeated ids, so a size of 32 proves that page 2 brought none of page 1's
    // products again.
    expect(new Set(ids(entry.allLoaded)).size).toBe(32);
    expect(entry.hasMorePages).toBe(false);

    // The second page was full too, so a short page cannot mark the end here. The total does: 32
    // of 32 are loaded, and this third call sends nothing.
    await controller.fetchProductsForCategoryV2(twoFullPages);
    expect(await pagesAsked(twoFullPages)).toEqual(['1', '2']);
  }, 30_000);

  it('starts again at page 1 for a new order and for a new opening, and says so as it starts', async () => {
    const controller = new CategoriesController();
    await controller.fetchProductsForCategoryV2(twoFullPages, { refresh: true });
    await controller.fetchProductsForCategoryV2(twoFullPages);
    const entry = controller.pagingEntry(twoFullPages);
    // Records the state as a listener finds it at the moment of each notification, which a check
    // after the load could not show.
    const seen: [boolean, number, SortOrder][] = [];
    controller.addListener(() => seen.push([entry.isLoading, entry.allLoaded.length, entry.sortOrder]));

    // Left unawaited so that the next line sees the notification sent at the start: loading, list
    // emptied, new order already set.
    const reordered = controller.changeListQuery(twoFullPages, { sortOrder: SortOrder.priceLow });
    expect(seen).toEqual([[true, 0, SortOrder.priceLow]]);
    await reordered;
    const opened = controller.openCategoryList(twoFullPages);
    // Opening the list drops the earlier `priceLow` and returns to the newest first. `at(-1)`
    // takes the latest record, whatever the finished reordering added before it.
    expect(seen.at(-1)).toEqual([true, 0, SortOrder.productsNew]);
    await opened;
    expect([entry.allLoaded.length, entry.currentScrollPage]).toEqual([16, 2]);
    const orders = (await control().requests(categoryPath(twoFullPages)))
      .filter((r) => r.query.pageSize === '16' && r.query.profileName === undefined)
      .map((r) => `${String(r.query.pageNumber)}/${String(r.query.orderBy)}`);
    // Each item is page/order: two pages in the first order, then page 1 for the new order and
    // page 1 again for the opening. A 2/3 here would mean the page number was not set back.
    expect(orders).toEqual(['1/5', '2/5', '1/3', '1/5']);
  }, 30_000);

  it('goes on after a page that brought no product with sizes while the total says more', async () => {
    const controller = new CategoriesController();
    // The first product query answers a page whose products were all left out.
    await control().faults({
      path: categoryPath(twoFullPages),
      body: { recordSetTotal: 32, catalogEntryView: [] },
    });
    await controller.fetchProductsForCategoryV2(twoFullPages, { refresh: true });
    const entry = controller.categoryCache.get(twoFullPages)!;
    // An empty page still counts as asked: the next page becomes 2, and the total of 32 tells that
    // more is to come.
    expect([entry.lastLoaded.length, entry.currentScrollPage, entry.totalItemsForCurrentQuery]).toEqual([
      0, 2, 32,
    ]);

    await controller.fetchProductsForCategoryV2(twoFullPages);
    expect(await pagesAsked(twoFullPages)).toEqual(['1', '2']);
    // These 16 come from page 2 alone, as page 1 brought none.
    expect(entry.allLoaded).toHaveLength(16);
  }, 30_000);

  // Each row changes the cache entry directly while a load is running, without going through
  // `changeListQuery`. The filter row takes its size from those on offer, so it asks for one the
  // list knows.
  it.each<
    [string, (entry: { sortOrder: SortOrder; productFilter?: ProductFilter }, sizes: FilterClass) => void]
  >([
    ['sort order', (entry) => (entry.sortOrder = SortOrder.priceHigh)],
    [
      'filter',
      (entry, sizes) =>
        (entry.productFilter = new ProductFilter(
          FilterClass.blank(),
          new FilterClass([sizes.entry[0]], sizes.name, sizes.value),
          FilterClass.blank(),
          0,
          1500,
          false,
        )),
    ],
  ])(
    'drops the older answer when the %s changes during a load',
    async (_change, change) => {
      const controller = new CategoriesController();
      await controller.fetchProductsForCategoryV2(twoFullPages, { refresh: true });
      const entry = controller.categoryCache.get(twoFullPages)!;
      const notified = notifications(controller);

      // The first product query is slow, the second slower still.
      await control().faults(
        { path: categoryPath(twoFullPages), delayMs: 300 },
        { path: categoryPath(twoFullPages), delayMs: 2500 },
      );
      const older = controller.fetchProductsForCategoryV2(twoFullPages, { refresh: true, notify: true });
      // With `notify: true` the start of a load is announced at once, and by then the refresh has
      // emptied the list.
      expect([notified(), entry.isLoading, entry.allLoaded.length]).toEqual([1, true, 0]);
      // One page request stems from the load above, the second from `older`. Waiting for both
      // makes sure `older` left with the old query; changing the entry sooner could slip the new
      // values into it.
      await until(async () => (await pagesAsked(twoFullPages)).length === 2);
      change(entry, entry.availableFilters!.size);
      const newer = controller.fetchProductsForCategoryV2(twoFullPages, { refresh: true, notify: true });

      await older;
      // The older answer is in but must leave no trace: the entry is still loading and empty, and
      // the two notifications are those of the two starts.
      expect([entry.isLoading, entry.allLoaded.length, notified()]).toEqual([true, 0, 2]);
      await newer;
      // Asks the service directly with the entry's present filter and order, so the comparison
      // does not depend on fixed product ids.
      const expected = await CatalogApi.shared.fetchProductsForCategory(
        twoFullPages,
        entry.productFilter,
        entry.sortOrder,
        1,
      );
      expect(ids(entry.allLoaded)).toEqual(ids(expected.products));
      expect([entry.isLoading, entry.currentScrollPage, entry.totalItemsForCurrentQuery]).toEqual([
        false,
        2,
        expected.total,
      ]);
    },
    30_000,
  );

  it("sends the store's sale value and mirrors the filter's sale flag in what it offers", async () => {
    const controller = new CategoriesController();
    await controller.fetchProductsForCategoryV2(twoFullPages, { refresh: true });
    const entry = controller.categoryCache.get(twoFullPages)!;
    const filter = ProductFilter.empty();
    filter.isSale = true;
    entry.productFilter = filter;
    // Clears the log so that the first request found below belongs to the sale load and not to the
    // one before it.
    await control().clearRequests();

    await controller.fetchProductsForCategoryV2(twoFullPages, { refresh: true });
    // The load fills `saleSI` on the filter object itself, so the caller's own instance changes.
    expect(filter.saleSI?.entry.length).toBeGreaterThan(0);
    const [query] = await control().requests(categoryPath(twoFullPages));
    expect(query.query.facet).toBe('ads_f10003_ntk_cs:"1"');
    expect(entry.availableFilters?.isSale).toBe(true);
    expect(entry.allLoaded.length).toBeGreaterThan(0);

    // The entry still holds this same object, so flipping the flag is enough; the filter need not
    // be assigned again.
    filter.isSale = false;
    await controller.fetchProductsForCategoryV2(twoFullPages, { refresh: true });
    expect(entry.availableFilters?.isSale).toBe(false);
  }, 30_000);

  // Answers both the product and the facet query.
  const withoutFacets = { recordSetTotal: 3, catalogEntryView: [], facetView: [] as unknown[] };
  // A server error and a dropped connection share one kind, a 400 has its own, and an answer that
  // cannot be used falls under `other`. The last row needs `count: 2` because both queries must
  // get the short body.
  it.each([
    ['a server error', { status: 500 }, FailureKind.unreachable],
    ['a dropped connection', { dropConnection: true }, FailureKind.unreachable],
    ['a refusal', { status: 400 }, FailureKind.refused],
    ['an answer with fewer than five facet classes', { body: withoutFacets, count: 2 }, FailureKind.other],
  ])(
    'ends the load on %s, keeps the lists and the kind, and asks again at most once a second',
    async (_case, fault, kind) => {
      const controller = new CategoriesController();
      await controller.fetchProductsForCategoryV2(twoFullPages, { refresh: true });
      const entry = controller.categoryCache.get(twoFullPages)!;
      const before = ids(entry.allLoaded);
      const notified = notifications(controller);

      // Set after page 1 has loaded, so it is the request for page 2 that fails.
      await control().faults({ path: categoryPath(twoFullPages), ...fault });
      const lines = debugLines();
      // Resolves in spite of the failure: the error ends up in the entry and the debug log, not
      // with the caller.
      await controller.fetchProductsForCategoryV2(twoFullPages);
      expect(lines.filter((line) => line.startsWith('Category page failed'))).toHaveLength(1);
      // The page stays at 2 and the total at 32, so a later call asks for the same page again
      // instead of skipping it.
      expect([entry.isLoading, notified(), entry.currentScrollPage, entry.totalItemsForCurrentQuery]).toEqual(
        [false, 1, 2, 32],
      );
      expect(ids(entry.allLoaded)).toEqual(before);
      // With page 1 still shown, this counts as a failed next page and not as a failed first one.
      expect([entry.failure, entry.nextPageFailed, entry.firstPageFailed]).toEqual([kind, true, false]);

      // Comes right after the failure and is held back, so the log still ends at one request for
      // page 2. After the pause page 2 is asked a second time, and its success clears `failure`.
      await controller.fetchProductsForCategoryV2(twoFullPages);
      expect(await pagesAsked(twoFullPages)).toEqual(['1', '2']);
      await sleep(failedPageRetryMs);
      await controller.fetchProductsForCategoryV2(twoFullPages);
      expect(await pagesAsked(twoFullPages)).toEqual(['1', '2', '2']);
      expect(entry.allLoaded).toHaveLength(32);
      expect(entry.failure).toBeUndefined();
    },
    30_000,
  );

  it('offers 1500 as the price ceiling when the ceiling cannot be told', async () => {
    // Product and facet queries pass, the ceiling query fails.
    await control().faults(
      { path: categoryPath(twoFullPages), delayMs: 0, count: 2 },
      { path: categoryPath(twoFullPages), status: 500 },
    );
    const controller = new CategoriesController();
    await controller.fetchProductsForCategoryV2(twoFullPages, { refresh: true });
    const entry = controller.categoryCache.get(twoFullPages)!;
    // A missing ceiling does not fail the load: the 16 products of the first page are there all
    // the same.
    expect([entry.availableFilters?.maxPrice, entry.allLoaded.length]).toEqual([1500, 16]);
  }, 30_000);
});

describe('search', () => {
  // 33 hits: pages of 16, 16 and 1.
  const term = 'denarnica';
  const searchTermPath = (text: string) => searchPath(`/sitecontent/productSuggestionsBySearchTerm/${text}`);
  // Takes in each request on the term's path without the filtering that a category needs.
  const searchPages = async (text: string) =>
    (await control().requests(searchTermPath(text))).map((r) => String(r.query.pageNumber));

  it('pages until the total is loaded; after a reset only a refresh loads', async () => {
    const controller = new CategoriesController();
    const notified = notifications(controller);
    await controller.fetchProductsForSearchTerm(term);
    expect(await searchPages(term)).toEqual([]);

    await controller.fetchProductsForSearchTerm(term, { refresh: true });
    await controller.fetchProductsForSearchTerm(term);
    await controller.fetchProductsForSearchTerm(term);
    // A fourth call after the end: 16 + 16 + 1 makes 33 of 33, so no page 4 is asked.
    await controller.fetchProductsForSearchTerm(term);
    expect(await searchPages(term)).toEqual(['1', '2', '3']);
    expect([
      controller.search.totalItemsForCurrentQuery,
      controller.search.allLoaded.length,
      controller.search.lastLoaded.length,
    ]).toEqual([33, 33, 1]);
    // One notification for each of the three pages; the calls that sent no request added none.
    expect([controller.search.isLoading, notified()]).toEqual([false, 3]);

    controller.resetProductsPage();
    expect([
      controller.search.totalItemsForCurrentQuery,
      controller.search.currentScrollPage,
      controller.search.allLoaded,
    ]).toEqual([0, 1, []]);
    // The reset leaves the search as if nothing had been asked, so a plain call must not start it
    // again: the log stays at three requests.
    await controller.fetchProductsForSearchTerm(term);
    expect(await searchPages(term)).toHaveLength(3);
  }, 60_000);

  it('hands the search to a new results screen emptied, and says so at once', async () => {
    const controller = new CategoriesController();
    await controller.fetchProductsForSearchTerm(term, { refresh: true });
    const seen: [boolean, number][] = [];
    controller.addListener(() =>
      seen.push([controller.search.isLoading, controller.search.allLoaded.length]),
    );
    // Not awaited, so the next line checks that the earlier term's results are gone before the new
    // answer is in.
    const opened = controller.openSearch('gala');
    expect(seen).toEqual([[true, 0]]);
    await opened;
    expect(controller.search.allLoaded.length).toBeGreaterThan(0);
    expect(await searchPages('gala')).toEqual(['1']);
  }, 30_000);

  it("drops an older term's answer that arrives after a new search started", async () => {
    const controller = new CategoriesController();
    // The delay of 1500 ms is there to let the `newer` search finish while the `gala` answer is
    // still on its way.
    await control().faults({ path: searchTermPath('gala'), delayMs: 1500 });
    const older = controller.fetchProductsForSearchTerm('gala', { refresh: true });
    controller.resetProductsPage();
    const newer = controller.fetchProductsForSearchTerm(term, { refresh: true });
    await newer;
    // A page asked with another term than the search's own is not mixed in.
    await controller.fetchProductsForSearchTerm('gala');
    // Copied before `older` is awaited; the late answer may not alter this list.
    const shown = ids(controller.search.allLoaded);
    await older;
    expect(ids(controller.search.allLoaded)).toEqual(shown);
    expect([
      shown.length,
      controller.search.totalItemsForCurrentQuery,
      controller.search.currentScrollPage,
    ]).toEqual([16, 33, 2]);
    // This one request is that of `older`. The later `gala` call without a refresh sent nothing,
    // since the search belongs to another term by then.
    expect(await searchPages('gala')).toEqual(['1']);
  }, 30_000);

  it('keeps the state after a failed page, tells its kind, and asks again at most once a second', async () => {
    const controller = new CategoriesController();
    await controller.fetchProductsForSearchTerm(term, { refresh: true });
    const notified = notifications(controller);
    await control().faults({ path: searchTermPath(term), status: 500 });

    await controller.fetchProductsForSearchTerm(term);
    expect([
      controller.search.isLoading,
      notified(),
      controller.search.currentScrollPage,
      controller.search.allLoaded.length,
      controller.search.failure,
    ]).toEqual([false, 1, 2, 16, FailureKind.unreachable]);
    // Too soon after the failure, so no request goes out; after `failedPageRetryMs` the same page
    // 2 is asked again.
    await controller.fetchProductsForSearchTerm(term);
    expect(await searchPages(term)).toEqual(['1', '2']);
    await sleep(failedPageRetryMs);
    await controller.fetchProductsForSearchTerm(term);
    expect(await searchPages(term)).toEqual(['1', '2', '2']);
    expect(controller.search.allLoaded).toHaveLength(32);
    expect(controller.search.failure).toBeUndefined();
  }, 30_000);

  it('takes a term that finds nothing for an answer, not for a failure, and says it has ended', async () => {
    const controller = new CategoriesController();
    const notified = notifications(controller);
    await controller.fetchProductsForSearchTerm('qqqxyz', { refresh: true });
    // A total of 0 with no `failure` is what tells "nothing found" from "could not ask". The
    // single notification lets a screen stop waiting.
    expect([controller.search.totalItemsForCurrentQuery, controller.search.failure, notified()]).toEqual([
      0,
      undefined,
      1,
    ]);
  }, 30_000);
});

describe('keyword suggestions', () => {
  const suggestionPath = (text: string) => searchPath(`/sitecontent/keywordSuggestionsByTerm/${text}`);

  it('shows the answer to the latest text; an overtaken or failed answer changes nothing', async () => {
    const controller = new CategoriesController();
    const notified = notifications(controller);
    // Holds back the answer for `ma` by 800 ms, so that the one for `sv` overtakes it.
    await control().faults({ path: suggestionPath('ma'), delayMs: 800 });
    const older = controller.fetchSearchSuggestions('ma');
    await controller.fetchSearchSuggestions('sv');
    await older;
    expect(controller.searchSuggestions).toEqual(['sveča', 'sveče']);
    // The one notification is for `sv`; the overtaken answer neither replaces the list nor
    // announces itself.
    expect(notified()).toBe(1);

    await control().faults({ path: suggestionPath('ko'), status: 500 });
    const lines = debugLines();
    await controller.fetchSearchSuggestions('ko');
    // After a failure the last good suggestions stay and the count does not move. The call itself
    // resolves, so the log line is the trace it leaves.
    expect([controller.searchSuggestions, notified()]).toEqual([['sveča', 'sveče'], 1]);
    expect(lines).toContainEqual(expect.stringMatching(/^Keyword suggestions failed /));
  });
});

describe('product page look-ups', () => {
  // Fetches straight from the service, so the controller under test sees none of it and its
  // notification count starts clean.
  async function firstProduct(): Promise<Product> {
    const page = await CatalogApi.shared.fetchProductsForCategory(
      twoFullPages,
      undefined,
      SortOrder.productsNew,
      1,
    );
    return page.products[0];
  }

  it('completes a product in place, taking its own id as the parent when it has none', async () => {
    const controller = new CategoriesController();
    const notified = notifications(controller);
    const product = await firstProduct();
    const parent = product.parentCatalogEntryId!;
    // Built with the parent's id as its own and with no parent id, which forces the look-up to
    // fall back on `uniqueId`.
    const bare = new Product({
      availableColors: [],
      availableSizes: [],
      brand: product.brand,
      description: '',
      price: 0,
      storeId: product.storeId,
      subtitle: product.subtitle,
      thumbnailUrl: '',
      uniqueId: parent,
    });
    expect(bare.parentCatalogEntryId).toBeUndefined();

    // Fills in the object passed to it: the expectations below read `bare` again, not a returned
    // product.
    await controller.fetchProductBean(bare);
    expect(bare.parentCatalogEntryId).toBe(parent);
    expect(bare.productSku.length).toBeGreaterThan(0);
    expect(notified()).toBe(1);

    await control().faults({ path: searchPath(`/productview/byId/${parent}`), status: 500 });
    // The failing look-up resolves without a notification, so the count is still the 1 from the
    // completed product.
    await controller.fetchItemBean(bare);
    expect(notified()).toBe(1);
  });

  it("finds the brand's category through the product's catalogue groups, never for an empty brand", async () => {
    const controller = new CategoriesController();
    const product = await firstProduct();
    // The part after "_" is the category the product was listed under, here the value of
    // `twoFullPages`.
    expect(product.parentCatalogGroupIds).toContain('10701_15110');

    expect(await controller.getBrandCategoryId(product.parentCatalogGroupIds, 'Gala Rossa')).toBe('15108');
    expect(await controller.getBrandCategoryId(product.parentCatalogGroupIds, '')).toBeUndefined();
    expect(await controller.getBrandCategoryId(undefined, 'Gala Rossa')).toBeUndefined();
  });

  // Wraps a single trail in the list shape that the breadcrumb answer has.
  const breadcrumbs = (trail: Record<string, unknown>) => ({ breadCrumbTrailEntryViewExtended: [trail] });
  // Columns: title, trail of the first group, expected id, groups asked. In the first row
  // "1234567" has 7 characters and is passed over; "BOREA D.O.O." then matches "Borea" in spite of
  // its case and ending and gives "321", so group 90 is not asked.
  it.each<[string, Record<string, unknown>, string | undefined, string[]]>([
    [
      'passes over a value of 7 characters or more',
      { a: { label: 'Borea', value: '1234567' }, b: { label: 'BOREA D.O.O.', value: '321' } },
      '321',
      ['3456'],
    ],
    [
      'goes to the next group when the matching value has no value',
      { a: { label: 'No value' }, b: { label: 'borea' } },
      undefined,
      ['3456', '90'],
    ],
    [
      'goes to the next group when no label matches',
      { a: { label: 'Other', value: '1' } },
      undefined,
      ['3456', '90'],
    ],
  ])('%s', async (_case, trail, expected, asked) => {
    const controller = new CategoriesController();
    await control().faults(
      { path: categoryPath('3456'), body: breadcrumbs(trail) },
      { path: categoryPath('90'), body: { breadCrumbTrailEntryViewExtended: [] } },
    );
    expect(await controller.getBrandCategoryId(['12_3456', '78_90'], 'Borea')).toBe(expected);
    // Asks for the part of the path that both groups share, so the last path segments list the
    // groups in the order they were tried: "12_3456" shows up as "3456".
    const requests = await control().requests('/productview/byCategory/');
    expect(requests.map((r) => r.path.split('/').pop())).toEqual(asked);
  });

  it('gives none when a group id has no number after "_"', async () => {
    const controller = new CategoriesController();
    expect(await controller.getBrandCategoryId(['12', '78_90'], 'Borea')).toBeUndefined();
    // "12" has no "_", and that ends the whole look-up: "78_90" is well formed but is not tried,
    // so no request goes out.
    expect(await control().requests('/productview/byCategory/')).toHaveLength(0);
  });
});
