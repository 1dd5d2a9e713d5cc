/*
 * Runs `HomeController` through the API clients it uses by default, while `control()` injects
 * answers, delays and failures and lists the requests that were made. Country and language are
 * written and stored data is cleared before a test starts, and a test then builds its own
 * controller, so no controller state passes from one test to the next. The overlap tests hold one
 * request back, start a newer load or sign the shopper out, and then check that the late answer
 * changes nothing. Part of the controller's work goes on after its promises resolve, so several
 * tests poll or pause before they assert.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { httpError } from '../../../test/expected_errors';
import { useStandIn } from '../../../test/stand_in';

import { ContentSectionType } from './content_section';
import { HomeController, recommendedIdsKey } from './home_controller';

import type { Category } from '@/common/models/category';
import { CountryList } from '@/common/models/country_list';
import { Product } from '@/common/models/product';
import { SortOrder } from '@/common/models/sort_order';
import { AuthenticationController } from '@/features/authentication/authentication_controller';
import { Country } from '@/services/remote/country';
import { HomeScreenApi } from '@/services/remote/hemlar/home_screen_api';
import { FailureKind, failureKind } from '@/services/remote/http_errors';
import { searchPath, wcsPath } from '@/services/remote/paths';
import { writeCountry, writeLanguageCode } from '@/services/remote/store_context';
import { CatalogApi } from '@/services/remote/zolvane/catalog_api';
import type { ChangeNotifier } from '@/utilities/change_notifier';

const standIn = useStandIn();
/**
 * Reads `standIn.current` at the moment of the call, so a helper defined while the module loads
 * does not hold on to an early value.
 */
const control = () => standIn.current.control;
const sectionsPath = '/api/v1/contents/sections';

/**
 * Counts from the moment it is attached, so where a test creates the counter decides which
 * notifications are included. The result is a function because the count keeps growing; call it
 * again for the present value.
 */
function notifications(notifier: ChangeNotifier): () => number {
  let count = 0;
  notifier.addListener(() => count++);
  return () => count;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Tries up to 500 times with 10 ms between tries, so about five seconds plus the time the checks
 * take. It does not throw when the condition never holds; the assertion after it is what reports
 * the failure.
 */
async function until(check: () => boolean | Promise<boolean>): Promise<void> {
  for (let i = 0; i < 500 && !(await check()); i++) await sleep(10);
}

let women: Category;

// The context is written here as well as in `beforeEach`, because this hook runs first and already
// sends a catalogue request.
beforeAll(async () => {
  writeCountry(Country.slovenia);
  writeLanguageCode('sl');
  women = (await CatalogApi.shared.fetchTopCategories())[0];
});

beforeEach(async () => {
  writeCountry(Country.slovenia);
  writeLanguageCode('sl');
  await control().reset();
  // Removes recommended ids that an earlier test stored, which would otherwise disturb the checks
  // on `recommendedIdsKey`.
  await AsyncStorage.clear();
});

/** A session controller whose clients are never reached: these tests only sign it in and out. */
function signedInSession(): AuthenticationController {
  const auth = new AuthenticationController({
    authApi: {} as never,
    firebaseAuth: {} as never,
    storage: {} as never,
    notifications: {} as never,
    adminAuthApi: () => ({}) as never,
    wishlistApi: { resetDefaultWishlistId: () => undefined },
  });
  // `fetchRecommendedProducts` returns before asking for orders when there is no session, so the
  // recommendation tests need a signed-in controller.
  auth.setUserSignedIn(true);
  return auth;
}

/**
 * Leaves the top category unset. That suits tests that load no sections; `fetchSections` would end
 * with an `UnsetValueError` in `sectionsError`.
 */
const newHome = () => new HomeController({ authenticationController: signedInSession() });

function homeController(): HomeController {
  const controller = newHome();
  // This call notifies, but it happens before a test can attach a counter, so it is not part of
  // the counts.
  controller.setCurrentTopCategory(women);
  return controller;
}

/** The part numbers the content service lists for a section kind of the top category. */
async function partNumbersOf(type: string): Promise<string[]> {
  // Sends a sections request of its own. Call it before setting a fault on `sectionsPath`, or it
  // would receive the answer meant for the controller. It throws when the kind is absent or has no
  // products.
  const answer = await HomeScreenApi.shared.fetchContentSections(women.uniqueID);
  return answer.sections.find((s) => s.type === type)!.products!.split(',');
}

describe('home sections', () => {
  it('loads the sections in the answer order, fills them and resolves their kinds', async () => {
    const controller = homeController();
    const notified = notifications(controller);
    await controller.fetchSections();
    // `fetchSections` does not wait for the store locations, so they may still be on their way
    // when it resolves.
    await until(() => controller.storeLocations.length > 0);

    const answer = await HomeScreenApi.shared.fetchContentSections(women.uniqueID);
    // The recommended-for-you section, id 1900 here, is fetched separately and pushed after the
    // service's own sections.
    expect(controller.sections.map((s) => s.id)).toEqual([...answer.sections.map((s) => s.id), 1900]);
    expect(controller.sections.map((s) => s.type)).toEqual([
      ContentSectionType.sectionPoster,
      ContentSectionType.sectionProductsList,
      ContentSectionType.sectionCategoryList,
      ContentSectionType.sectionCategory,
      ContentSectionType.sectionProductsImageList,
      ContentSectionType.sectionCategoryMinimal,
      ContentSectionType.sectionPosterDescription,
      ContentSectionType.sectionRecommendedList,
    ]);
    const list = controller.sections[1];
    expect(list.products).toHaveLength((await partNumbersOf('SectionProductsList')).length);
    // A section without part numbers keeps `products` undefined. An empty array would mean that
    // products were asked for and none was known.
    expect(controller.sections[0].products).toBeUndefined();
    expect(controller.sections[2].childCategories.length).toBeGreaterThan(0);
    expect(controller.storeLocations).toHaveLength(2);
    expect(controller.isLoading).toBe(false);
    // Products of the two product sections, details of all seven, the end, and the locations.
    expect(notified()).toBe(2 + answer.sections.length + 1 + 1);
  }, 30_000);

  it('handles repeated ids, kinds that name nothing and repeated part numbers as they come', async () => {
    const [first, second] = await partNumbersOf('SectionProductsList');
    const section = (id: number, type: string, products: string | null) => ({
      id,
      child_categories: [],
      deleted_by_cascade: false,
      created_at: '2025-01-01T00:00:00Z',
      updated_at: '2025-01-01T00:00:00Z',
      type,
      active: true,
      products,
      order: 1,
      country: 'ZolSI',
    });
    const results = [
      section(1, 'SectionPoster', `${first},${first}`),
      section(1, 'SectionProductsList', second),
      section(2, 'SectionSomethingNew', second),
      section(3, '', null),
    ];
    // A fault answers one request unless `count` says otherwise, so it is set right before the
    // load that should meet it.
    await control().faults({ path: sectionsPath, body: { count: results.length, results } });
    const controller = homeController();
    await controller.fetchSections();

    const [one, oneAgain, two, three, recommended] = controller.sections;
    // `fillSection` looks its entry up by id and takes the first match, so both sections with id 1
    // fill the first entry. It gets two products from the first section and one from the second, 3
    // in all, and its kind is overwritten from poster to products list. The second entry with that
    // id is never touched.
    expect(one.products).toHaveLength(3);
    expect(one.products![0].uniqueId).toBe(one.products![1].uniqueId);
    expect(one.type).toBe(ContentSectionType.sectionProductsList);
    expect([oneAgain.products, oneAgain.type]).toEqual([undefined, undefined]);
    // Products are stored before the kind is resolved. An unknown kind therefore throws too late
    // to remove the product, and the section stays without a kind, which keeps it from being
    // drawn.
    expect([two.products?.length, two.type]).toEqual([1, undefined]);
    expect([three.products, three.type]).toEqual([undefined, undefined]);
    expect(recommended.type).toBe(ContentSectionType.sectionRecommendedList);
    // `fillSection` catches its own failures, so a bad section does not stop the loop or keep the
    // placeholders on screen.
    expect(controller.isLoading).toBe(false);
  }, 30_000);

  it('lets a newer load own the sections: an older one adds nothing and tells nobody', async () => {
    const [first] = await partNumbersOf('SectionProductsList');
    // Holds back one product of the second section for two seconds, which parks the older load in
    // the middle of `fillSection`.
    await control().faults({ path: searchPath(`/productview/${first}`), delayMs: 2000 });
    const controller = homeController();
    const older = controller.fetchSections();
    // Waits until the delayed request has been received. Refreshing sooner could overtake the
    // older load at an earlier step and miss the case of products arriving late.
    await until(async () => (await control().requests(searchPath(`/productview/${first}`))).length > 0);

    await controller.refresh();
    const shown = controller.sections;
    const products = shown[1].products?.length;
    const notified = notifications(controller);
    // When the delayed product arrives, the generation has moved on, so the older run returns
    // before it appends products or notifies.
    await older;

    expect(controller.sections).toBe(shown);
    expect(products).toBe((await partNumbersOf('SectionProductsList')).length);
    expect(shown[1].products).toHaveLength(products!);
    expect(notified()).toBe(0);
    expect(controller.isLoading).toBe(false);
  }, 30_000);

  it('shows placeholders for a load but not for a refresh, and keeps everything when the content fails', async () => {
    const controller = homeController();
    await control().faults({ path: sectionsPath, status: 500 });
    await controller.fetchSections();
    // A failed load leaves `isLoading` true; what changes is `sectionsError`, so a view has to
    // look at the error to tell a failure from a load still running.
    expect([controller.isLoading, controller.sections]).toEqual([true, []]);
    expect(failureKind(controller.sectionsError)).toBe(FailureKind.unreachable);

    await controller.fetchSections();
    expect(controller.sectionsError).toBeUndefined();
    const loadingSeen: boolean[] = [];
    // Records the flag at the time of each notification, since a placeholder state shown briefly
    // during the refresh would be gone by the end.
    controller.addListener(() => loadingSeen.push(controller.isLoading));
    await controller.refresh();
    expect(loadingSeen.length).toBeGreaterThan(0);
    expect(loadingSeen.every((loading) => !loading)).toBe(true);

    const shown = controller.sections;
    await control().faults({ path: sectionsPath, status: 500 });
    const again = controller.fetchSections();
    // The flag is set before the first `await` in `fetchSections`, so it can be checked without
    // waiting.
    expect(controller.isLoading).toBe(true);
    await again;
    // The same array is still in place, because `sections` is replaced only after both content
    // requests have succeeded.
    expect(controller.sections).toBe(shown);
  }, 60_000);
});

describe('products the catalogue does not know', () => {
  it('leaves them out of a section instead of showing the placeholder product', async () => {
    const [known] = await partNumbersOf('SectionProductsList');
    const results = [
      {
        id: 1,
        child_categories: [],
        deleted_by_cascade: false,
        created_at: '2025-01-01T00:00:00Z',
        updated_at: '2025-01-01T00:00:00Z',
        type: 'SectionProductsList',
        active: true,
        products: `NO-SUCH-PART,${known},ALSO-MISSING`,
        order: 1,
        country: 'ZolSI',
      },
    ];
    // Three part numbers are asked for and two come back as the placeholder product, so filtering
    // leaves a list of one.
    await control().faults({ path: sectionsPath, body: { count: 1, results } });
    const controller = homeController();
    await controller.fetchSections();

    const products = controller.sections[0].products ?? [];
    expect(products.map((p) => p.partNumber)).toEqual([known]);
    expect(products.some((p) => p.uniqueId === Product.dummy.uniqueId)).toBe(false);
  }, 30_000);

  it('gives no push product for an unknown id, and the product for a known one', async () => {
    const controller = newHome();
    const [known] = (
      await CatalogApi.shared.fetchProductsForCategory('15144', undefined, SortOrder.productsNew, 1)
    ).products;
    expect(await controller.fetchPushProduct('99999999')).toBeUndefined();
    expect((await controller.fetchPushProduct(known.uniqueId))?.uniqueId).toBe(known.uniqueId);
    // A dropped connection makes the request throw, whereas the unknown id above is answered with
    // the placeholder. Both end as undefined for the caller.
    await control().faults({ path: searchPath(`/productview/byId/${known.uniqueId}`), dropConnection: true });
    expect(await controller.fetchPushProduct(known.uniqueId)).toBeUndefined();
  }, 30_000);

  it('lists all recommended products only when there are some to list', async () => {
    const controller = newHome();
    await controller.fetchAllRecommendedProducts();
    // With no ids the method returns before it reaches the catalogue, so no request may be
    // recorded.
    expect(await control().requests(searchPath('/productview/byIds'))).toEqual([]);

    const [a, b] = (
      await CatalogApi.shared.fetchProductsForCategory('15144', undefined, SortOrder.productsNew, 1)
    ).products;
    // Fills the public array directly, which avoids running a whole recommendation computation.
    // The unknown id in the middle must be missing from the result, and both sides are sorted
    // because the order of the answer is not part of the check.
    controller.recommendedIds.push(a.uniqueId, '99999999', b.uniqueId);
    expect((await controller.fetchAllRecommendedProducts())?.map((p) => p.uniqueId).sort()).toEqual(
      [a.uniqueId, b.uniqueId].sort(),
    );
    await control().faults({ path: searchPath('/productview/byIds'), match: 'prefix', status: 500 });
    expect(await controller.fetchAllRecommendedProducts()).toBeUndefined();
  }, 30_000);
});

describe('push listeners', () => {
  it('start once for the app, however many home screens ask; launch failures give no message', async () => {
    const calls: string[] = [];
    const push = {
      getInitialMessage: async () => {
        throw new Error('no launch address');
      },
      onMessageOpenedApp: () => () => undefined,
      askForPermissions: async () => {
        calls.push('permission');
      },
      listenForegroundNotifications: async () => {
        calls.push('foreground');
      },
      listenForTokenRefresh: async () => {
        calls.push('refresh');
      },
    };
    const controller = new HomeController({ authenticationController: signedInSession(), push });
    controller.listenForPushMessages();
    controller.listenForPushMessages();
    // The two listeners start one after the other in a promise chain that nobody awaits. A zero
    // timeout lets that chain finish first. Permission is missing from the expected calls because
    // listening does not ask for it.
    await sleep(0);
    expect(calls).toEqual(['foreground', 'refresh']);
    expect(await controller.initialPushMessage()).toBeNull();
  });
});

describe('brand page texts', () => {
  it('shares one request per id between a brand card and its header, and keeps the newest page', async () => {
    await control().faults({ path: wcsPath('/categoryview/byId/15108'), delayMs: 300, count: 2 });
    const controller = newHome();
    const fromCard = controller.fetchCategoryDetails('15108');
    const fromHeader = controller.fetchCategoryDetails('15108');
    // Already true here, because the loading flag is set before the first `await` of the request.
    expect(controller.isLoadingCategoryDetails).toBe(true);
    expect(await fromHeader).toBe(await fromCard);
    expect((await control().requests(wcsPath('/categoryview/byId/15108'))).length).toBe(1);
    expect(controller.isLoadingCategoryDetails).toBe(false);

    // An older page's answer that arrives after a newer page was asked for shows nowhere.
    await control().faults({ path: wcsPath('/categoryview/byId/15108'), delayMs: 300 });
    const later = newHome();
    const older = later.fetchCategoryDetails('15108');
    // Makes '999999' the last id asked for. From here on the answer for '15108' may still go to
    // its caller but may not become `categoryDetails`.
    const newer = later.fetchCategoryDetails('999999');
    await newer;
    expect([later.isLoadingCategoryDetailsFor('999999'), later.isLoadingCategoryDetailsFor('15108')]).toEqual(
      [false, true],
    );
    expect((await older)?.title).toBe('Gala Rossa');
    // Still undefined: the newer page failed and so stored nothing, and the older page no longer
    // matched the last id. Loading ends once the map of running requests is empty, not when the
    // newest request ends.
    expect([later.categoryDetails, later.isLoadingCategoryDetails]).toEqual([undefined, false]);
  }, 30_000);

  it('gives the texts of a brand page, and none for an unknown category without forgetting the last', async () => {
    const controller = newHome();
    const notified = notifications(controller);
    const details = await controller.fetchCategoryDetails('15108');
    expect(details?.title).toBe('Gala Rossa');
    // One notification, sent when the request settles. The start of a request changes the flag
    // silently.
    expect([controller.categoryDetails, controller.isLoadingCategoryDetails, notified()]).toEqual([
      details,
      false,
      1,
    ]);

    // A failure also settles and notifies, which brings the count to 2, but it does not assign
    // `categoryDetails`, so the previous texts remain.
    expect(await controller.fetchCategoryDetails('999999')).toBeUndefined();
    expect([controller.categoryDetails, controller.isLoadingCategoryDetails, notified()]).toEqual([
      details,
      false,
      2,
    ]);
  });

  it('shares one request per id between callers, and tells per id while it runs', async () => {
    const controller = newHome();
    await control().clearRequests();
    const fromCard = controller.fetchCategoryDetails('15108');
    const fromHeader = controller.fetchCategoryDetails('15108');
    // Compares the promises themselves. This holds because `fetchCategoryDetails` is not an
    // `async` function; making it one would wrap the shared promise in a new one per call.
    expect(fromHeader).toBe(fromCard);
    expect([
      controller.isLoadingCategoryDetailsFor('15108'),
      controller.isLoadingCategoryDetailsFor('15111'),
    ]).toEqual([true, false]);
    const loadingAtNotice: boolean[] = [];
    controller.addListener(() => loadingAtNotice.push(controller.isLoadingCategoryDetailsFor('15108')));
    await Promise.all([fromCard, fromHeader]);
    // One notification for both callers, and the id has already left the map when it is sent.
    // Notifying before the removal would record true here.
    expect(loadingAtNotice).toEqual([false]);
    expect(await control().requests('/categoryview/byId/15108')).toHaveLength(1);
    // Loading the details takes two requests in turn: the category by its id, then the page texts
    // by the identifier found in it.
    expect(await control().requests('_CategoryPage')).toHaveLength(1);

    // A later visit asks again.
    await controller.fetchCategoryDetails('15108');
    // Sharing covers running requests only. A settled one is removed from the map, so its result
    // is not reused.
    expect(await control().requests('_CategoryPage')).toHaveLength(2);
  });
});

describe('recommendations', () => {
  // An empty list still counts as loaded billing countries; the computation is skipped only when
  // the value is undefined.
  const countries = new CountryList([]);
  const recommendationPath = (brand: string) => searchPath(`/productview/bySearchTerm/${brand}`);
  const proposal = (ids: string[]) => ({
    recordSetCount: ids.length,
    catalogEntryView: ids.map((uniqueID) => ({ uniqueID })),
  });

  /** One placed order holding one item. */
  async function orderHistoryOf(item: Product): Promise<void> {
    const order = {
      orderId: '7001',
      orderStatus: 'C',
      placedDate: '2025-05-01T10:00:00.000Z',
      totalProductPrice: '10.00',
      grandTotal: '10.00',
      orderItem: [
        {
          quantity: '1.0',
          orderItemPrice: '10.00',
          productId: item.uniqueId,
          partNumber: item.partNumber,
          carrier: 'GLS',
          addressLine: ['Slovenska cesta 1'],
          firstName: 'Ana',
          lastName: 'Novak',
          zipCode: '1000',
          city: 'Ljubljana',
          country: 'SI',
        },
      ],
    };
    // Two answers are needed: the history lists the order's id, and the order itself is then read
    // under that id.
    await control().faults(
      { path: wcsPath('/order/@history'), body: { recordSetCount: '1', Order: [{ orderId: '7001' }] } },
      { path: wcsPath('/order/7001'), body: order },
    );
  }

  let catalogue: Product[];
  // Runs after the file's own `beforeAll`, so country and language are already set for these
  // requests.
  beforeAll(async () => {
    const nordvik = await CatalogApi.shared.fetchProductsForCategory(
      '15144',
      undefined,
      SortOrder.productsNew,
      1,
    );
    const galaRossa = await CatalogApi.shared.fetchProductsForCategory(
      '15110',
      undefined,
      SortOrder.productsNew,
      1,
    );
    catalogue = [...nordvik.products, ...galaRossa.products];
  }, 30_000);
  // Returns the same objects that `catalogue` holds, which lets a test compare products by
  // reference.
  const byBrand = (brand: string) => catalogue.filter((p) => p.brand === brand);

  it('recommends products of the ordered and wish-listed brands, never what was ordered or wish-listed', async () => {
    const [ordered, nordvikA, nordvikB] = byBrand('NORDVIK');
    const [wished, galaA] = byBrand('GALA ROSSA');
    // A different product with the same name as `galaA`. Its id must stay among the recommended
    // ids, while the shown products keep just one of the two.
    const sameName = catalogue.find(
      (p) => p.subtitle === galaA.subtitle && p !== galaA && p !== wished && p.brand === 'GALA ROSSA',
    );
    expect(sameName).toBeDefined();
    const nameless = new Product({
      availableColors: [],
      availableSizes: [],
      brand: '',
      description: '',
      price: 0,
      storeId: galaA.storeId,
      subtitle: 'Brez znamke',
      thumbnailUrl: '',
      uniqueId: 'x1',
    });
    // The order brings in the brand NORDVIK and the wish list GALA ROSSA, searched in that
    // sequence. The joined proposals are A, ordered, B, wished, B, galaA, sameName. Dropping the
    // ordered and the wish-listed product and then the second B leaves four ids: A, B, galaA,
    // sameName.
    await orderHistoryOf(ordered);
    await control().faults(
      {
        path: recommendationPath('NORDVIK'),
        body: proposal([nordvikA.uniqueId, ordered.uniqueId, nordvikB.uniqueId]),
      },
      {
        path: recommendationPath('GALA ROSSA'),
        body: proposal([wished.uniqueId, nordvikB.uniqueId, galaA.uniqueId, sameName!.uniqueId]),
      },
    );
    const controller = newHome();
    const notified = notifications(controller);

    await controller.fetchRecommendedProducts([wished, nameless], countries);
    const ids = controller.recommendedIds;
    // B was proposed for both brands and counts at its first place, so the first two ids are the
    // NORDVIK ones.
    expect(new Set(ids.slice(0, 2))).toEqual(new Set([nordvikA.uniqueId, nordvikB.uniqueId]));
    expect(new Set(ids.slice(2))).toEqual(new Set([galaA.uniqueId, sameName!.uniqueId]));
    // The promise resolves once the ids are set and announced. The products are still loading and
    // bring a second notification.
    expect(notified()).toBe(1);
    // The nameless brand was not searched for.
    const searched = await control().requests('/productview/bySearchTerm/');
    expect(searched.map((r) => decodeURIComponent(r.path.split('/').pop()!)).sort()).toEqual([
      'GALA ROSSA',
      'NORDVIK',
    ]);

    // The second notification comes after the ids have been written to storage, so the stored
    // value can be read below without further waiting.
    await until(() => notified() === 2);
    const names = controller.recommendedProducts.map((p) => p.subtitle);
    expect(new Set(names).size).toBe(names.length);
    const nameOf = (id: string) => catalogue.find((p) => p.uniqueId === id)!.subtitle;
    expect(new Set(names)).toEqual(new Set(ids.map(nameOf)));
    // Four ids give at most three names, because `galaA` and `sameName` share one.
    expect(names.length).toBeLessThan(ids.length);
    expect(JSON.parse((await AsyncStorage.getItem(recommendedIdsKey))!)).toEqual(ids);
  }, 30_000);

  it('recommends nothing to a shopper without orders and wish list', async () => {
    await control().faults({ path: wcsPath('/order/@history'), body: { recordSetCount: '0' } });
    const controller = newHome();
    await controller.fetchRecommendedProducts([], countries);
    // Gives the step that runs after the promise resolves time to finish, so that products
    // appearing late would be noticed.
    await sleep(100);
    expect([controller.recommendedIds, controller.recommendedProducts]).toEqual([[], []]);
  });

  it('is skipped without billing countries, and passes a failure on without changing anything', async () => {
    const controller = newHome();
    const notified = notifications(controller);
    await controller.fetchRecommendedProducts(byBrand('NORDVIK'), undefined);
    expect(await control().requests('/order/@history')).toHaveLength(0);

    await control().faults({ path: wcsPath('/order/@history'), status: 500 });
    // The order history is read before any state changes, so its failure reaches the caller with
    // the ids untouched and no notification sent.
    await expect(controller.fetchRecommendedProducts(byBrand('NORDVIK'), countries)).rejects.toThrow(
      httpError(500),
    );
    expect([controller.recommendedIds, notified()]).toEqual([[], 0]);
  });

  it('forgets the recommendations and the stored ids when the shopper signs out, also one still computing', async () => {
    const [wished, other] = byBrand('NORDVIK');
    await control().faults({ path: wcsPath('/order/@history'), body: { recordSetCount: '0' } });
    await control().faults({ path: recommendationPath('NORDVIK'), body: proposal([other.uniqueId]) });
    const auth = signedInSession();
    const controller = new HomeController({ authenticationController: auth });
    const notified = notifications(controller);
    await controller.fetchRecommendedProducts([wished], countries);
    // The first notification announces the ids and the second follows the storage write, so
    // waiting for two guarantees that the key exists before sign-out has to remove it.
    await until(() => notified() === 2);
    expect(await AsyncStorage.getItem(recommendedIdsKey)).not.toBeNull();

    auth.setUserSignedIn(false);
    // The arrays are emptied at once on sign-out, but removing the key is asynchronous and nobody
    // awaits it, hence the polling.
    await until(async () => (await AsyncStorage.getItem(recommendedIdsKey)) === null);
    expect([controller.recommendedIds, controller.recommendedProducts]).toEqual([[], []]);

    // A computation under way when the shopper signs out leaves nothing behind.
    auth.setUserSignedIn(true);
    await control().faults(
      { path: wcsPath('/order/@history'), body: { recordSetCount: '0' } },
      { path: recommendationPath('NORDVIK'), body: proposal([other.uniqueId]), delayMs: 500 },
    );
    const computing = controller.fetchRecommendedProducts([wished], countries);
    // The first computation made one brand search, so a second one shows that the new computation
    // is waiting for its delayed answer. Signing out now makes it stop at the generation check,
    // before it sets any ids.
    await until(async () => (await control().requests('/productview/bySearchTerm/')).length === 2);
    auth.setUserSignedIn(false);
    await computing;
    // Leaves time for a stray write to storage to show up before the key is checked.
    await sleep(300);
    expect([controller.recommendedIds, controller.recommendedProducts]).toEqual([[], []]);
    expect(await AsyncStorage.getItem(recommendedIdsKey)).toBeNull();
  }, 30_000);
});
