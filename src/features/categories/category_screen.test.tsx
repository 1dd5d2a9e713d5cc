import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Profiler, type ReactElement } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import en from '../../../assets/translations/en.json';
import { heartControllers } from '../../../test/catalogue_screens';
import { useStandIn } from '../../../test/stand_in';

import { CategoriesController, failedPageRetryMs } from './categories_controller';
import { CategoryScreen } from './category_screen';
import { placeholderCardsFor } from './product_grid_rows';
import { registerCategoryScreens } from './register_category_screens';

import { FilterClass, FilterValue, ProductFilter } from '@/common/models/product_filter';
import { SortOrder } from '@/common/models/sort_order';
import { renderControl } from '@/components/testing/control_harness';
import { AuthenticationController } from '@/features/authentication/authentication_controller';
import type { Controllers } from '@/features/common/controller_root';
import { HomeController } from '@/features/home/home_controller';
import { Country } from '@/services/remote/country';
import { writeCountry, writeLanguageCode } from '@/services/remote/store_context';
import { setDebugSink } from '@/utilities/debug';

// The bars' drawings, counted through a part that each of them alone draws on this page.
const mockBarsDrawn = jest.fn<void, [string]>();
// Jest lifts this call above the imports and lets the factory use an outside variable only if its
// name begins with `mock`. The counter is touched when a component draws, by which time it has
// been initialised.
jest.mock('@/components/other/zol_shimmer', () => {
  const actual = jest.requireActual('@/components/other/zol_shimmer');
  return {
    ...actual,
    ZolShimmer: (props: object) => {
      mockBarsDrawn('filter bar');
      // Called as a plain function, so the real component's hooks run as part of this wrapper.
      return actual.ZolShimmer(props);
    },
  };
});
jest.mock('react-native-safe-area-context', () => {
  const actual = jest.requireActual('react-native-safe-area-context');
  return {
    ...actual,
    // Counts, then passes the real insets on, so the layout is that of the unmocked hook.
    useSafeAreaInsets: () => {
      mockBarsDrawn('app bar');
      return actual.useSafeAreaInsets();
    },
  };
});

const standIn = useStandIn();

const control = () => standIn.current.control;

/** Obleke under Ženske in the Slovenian store: over a hundred products. */
const dresses = '15003';

beforeAll(() => {
  setDebugSink(() => {});
  registerCategoryScreens();
});

beforeEach(async () => {
  writeCountry(Country.slovenia);
  writeLanguageCode('sl');
  await control().reset();
});

/**
 * The defaults are evaluated per call, so each list gets a new controller unless a test passes one
 * it has prepared. `wrap` puts something around the screen, such as a profiler. The returned
 * controllers are the ones the screen uses.
 */
function renderList(
  categoryId: string,
  {
    isBrand = false,
    controller = new CategoriesController(),
    wrap = (list: ReactElement) => list,
  }: {
    isBrand?: boolean;
    controller?: CategoriesController;
    wrap?: (list: ReactElement) => ReactElement;
  } = {},
) {
  const controllers = {
    categoriesController: controller,
    homeController: new HomeController({ authenticationController: new AuthenticationController() }),
  };
  renderControl(wrap(<CategoryScreen categoryId={categoryId} title="Obleke" isBrand={isBrand} />), {
    stack: true,
    controllers: { ...heartControllers(), ...controllers } as Partial<Controllers>,
  });
  return controllers;
}

/**
 * Used both to read the log and to place faults, so the two concern the same requests.
 */
const categoryPath = (categoryId: string) =>
  `/search/resources/store/11353/productview/byCategory/${categoryId}`;

/**
 * The page requests of a category, by page number (the facet queries ask for no page). The log is
 * read inside act: the grid may still be drawing the page that was waited for.
 */
async function pagesAsked(categoryId: string): Promise<string[]> {
  // The log's order is kept, and requests answered with a fault are in it too, so a test can
  // compare the full sequence of attempts.
  const requests = await act(() => control().requests(categoryPath(categoryId)));
  return requests
    .map((request) => new URLSearchParams(request.rawQuery))
    .filter((params) => params.get('pageSize') === '16' && !params.has('profileName'))
    .map((params) => `${params.get('pageNumber')}:${params.get('orderBy')}`);
}

/**
 * The sizes are made up, as nothing is laid out in a test: 4000 scrolled plus 700 visible passes
 * the content's 4600, which puts the list at its end.
 */
const scrollToEnd = () =>
  fireEvent.scroll(screen.getByTestId('category-grid'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 4000 },
      contentSize: { width: 375, height: 4600 },
      layoutMeasurement: { width: 375, height: 700 },
    },
  });

/**
 * Waits for the count line, the tests' sign that the first page is in. "0 items" would match as
 * well, so the text alone does not prove that there are products.
 */
const headerCount = () => screen.findByText(/^\d+ items$/, {}, { timeout: 10_000 });

// Placeholder cards (the dummy product's brand), which a screen reader does not hear.
const placeholder = { includeHiddenElements: true };

describe('CategoryScreen', () => {
  it('shows the placeholders on screen, then the first page with the count and the footer, and pages on near the end', async () => {
    const { categoriesController } = renderList(dresses);
    // Read right after the render with nothing awaited, so this is the loading state before any
    // answer.
    expect(screen.getAllByText('BRAND', placeholder)).toHaveLength(
      placeholderCardsFor(Dimensions.get('window')),
    );
    const count = (await headerCount()).props.children;
    const total = categoriesController.pagingEntry(dresses).totalItemsForCurrentQuery;
    // Two pages of 16 are loaded below; only with more than 32 products does the footer still have
    // a further page to announce.
    expect(total).toBeGreaterThan(32);
    expect(count).toBe(`${total} items`);
    // Only the footer's two placeholders are left: more pages remain.
    expect(within(screen.getByTestId('grid-footer')).getAllByText('BRAND', placeholder)).toHaveLength(2);
    expect(screen.getAllByText('BRAND', placeholder)).toHaveLength(2);

    // The second scroll comes while the first one's page is loading and must be ignored; otherwise
    // the log would hold more than one request beyond page 1.
    scrollToEnd();
    scrollToEnd();
    await waitFor(() => expect(categoriesController.pagingEntry(dresses).allLoaded.length).toBe(32));
    expect(await pagesAsked(dresses)).toEqual(['1:5', '2:5']);
  }, 30_000);

  it('opens loading from its first frame: the count under a cover that does not fade in over nothing', async () => {
    renderList(dresses);
    const covers = screen.getAllByTestId('shimmer', placeholder);
    // A cover without an opacity of its own counts as fully opaque. A fade-in would start below 1
    // and fail here. The comparison cannot pass on an empty list, because `getAllByTestId` throws
    // when it finds nothing.
    expect(covers.map((cover) => StyleSheet.flatten(cover.props.style).opacity ?? 1)).toEqual(
      covers.map(() => 1),
    );
    expect(screen.queryByText(en.noProducts)).toBeNull();
    // Lets the first load finish inside the test.
    await headerCount();
  }, 30_000);

  it('takes the spinner away in the drawing that brings the next page, and draws nothing more when the load ends', async () => {
    // The load's own promise settles only when the test lets it, after the page's notification.
    let release = () => {};
    // The real fetch runs to its end, notifications included, and then the returned promise is
    // held. This separates the page's arrival from the end of the load, two moments that otherwise
    // nearly coincide. Each fetch puts its own resolver into `release`.
    class HeldController extends CategoriesController {
      override async fetchProductsForCategoryV2(
        ...args: Parameters<CategoriesController['fetchProductsForCategoryV2']>
      ) {
        await super.fetchProductsForCategoryV2(...args);
        await new Promise<void>((resolve) => (release = resolve));
      }
    }
    const controller = new HeldController();
    const drawn = jest.fn();
    renderList(dresses, {
      controller,
      // The profiler reports each commit within the list, so the number of its calls is the number
      // of drawings.
      wrap: (list) => (
        <Profiler id="list" onRender={drawn}>
          {list}
        </Profiler>
      ),
    });
    await headerCount();
    // Lets go of what has been held so far, before the scroll starts a fetch that replaces
    // `release`.
    release();
    scrollToEnd();
    await screen.findByLabelText('Loading');
    await waitFor(() => expect(controller.pagingEntry(dresses).allLoaded.length).toBe(32));
    // The fetch promise is still pending here, so the spinner must have gone by the state of the
    // entry and not by the promise.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByTestId('grid-footer')).toBeTruthy();
    // Counted with the page on screen and its load still held; releasing it inside act must add no
    // drawing.
    const drawings = drawn.mock.calls.length;
    await act(async () => release());
    expect(drawn).toHaveBeenCalledTimes(drawings);
  }, 30_000);

  it('leaves the bars be when a page arrives with the filters the list already offers', async () => {
    const { categoriesController } = renderList(dresses);
    await headerCount();
    // Drops the drawings of the opening and the first page, so only those caused by the second
    // page are counted.
    mockBarsDrawn.mockClear();
    scrollToEnd();
    await waitFor(() => expect(categoriesController.pagingEntry(dresses).allLoaded.length).toBe(32));
    // Both mocks write to this one list, so an empty list speaks for the app bar and the filter
    // bar alike.
    expect(mockBarsDrawn.mock.calls).toEqual([]);
  }, 30_000);

  it('starts the list again at page 1 on pull-to-refresh, keeping its order', async () => {
    const { categoriesController } = renderList(dresses);
    await headerCount();
    scrollToEnd();
    // The entry is changed in place, so this reference stays valid through the refresh.
    const entry = categoriesController.pagingEntry(dresses);
    await waitFor(() => expect(entry.allLoaded.length).toBe(32));
    await act(async () => {
      fireEvent(screen.getByTestId('category-grid'), 'refresh');
    });
    await waitFor(() => expect(entry.isLoading).toBe(false));
    // A refresh replaces the products: 16, where adding to the old ones would give 48.
    expect(entry.allLoaded).toHaveLength(16);
    expect(await pagesAsked(dresses)).toEqual(['1:5', '2:5', '1:5']);
  }, 30_000);

  it('shows "No products" and the count 0, not a shimmer, for a list that loaded nothing', async () => {
    renderList('N/A');
    expect(await screen.findByText('No products', {}, { timeout: 10_000 })).toBeTruthy();
    // The shine fades out with the load, and stays away.
    expect(await screen.findByText('0 items')).toBeTruthy();
    // Real time is waited out, as a cover that is still fading would be found at first, and one
    // that came back would show only later.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.queryByTestId('shimmer')).toBeNull();
    expect(screen.queryByTestId('grid-footer')).toBeNull();
  }, 30_000);

  it('tells a first page that could not be had, never as an empty list, and loads it again on a retry and when shown again', async () => {
    // Placed before the render, so that the opening request meets it. One request uses it up: the
    // retry below succeeds without a reset.
    await control().faults({ path: categoryPath(dresses), status: 500 });
    const { categoriesController } = renderList(dresses);
    const failure = await screen.findByTestId('category-load-failure', {}, { timeout: 10_000 });
    expect(within(failure).getByText('The products could not be loaded.')).toBeTruthy();
    expect(within(failure).getByText(en.connectionProblem)).toBeTruthy();
    expect(screen.queryByText(en.noProducts)).toBeNull();
    // A failed load must not claim a number of hits either, not even 0.
    expect(screen.queryByText(/^\d+ items$/)).toBeNull();

    fireEvent.press(within(failure).getByRole('button', { name: 'TRY AGAIN' }));
    // Kept as text, to recognise the same list when it returns after the second failure.
    const count = (await headerCount()).props.children as string;
    expect(screen.queryByTestId('category-load-failure')).toBeNull();

    // A pull to refresh fails again; the list comes back when the sort page above it is closed.
    await control().faults({ path: categoryPath(dresses), dropConnection: true });
    await act(async () => {
      fireEvent(screen.getByTestId('category-grid'), 'refresh');
    });
    await screen.findByTestId('category-load-failure', {}, { timeout: 10_000 });
    // The bar stays usable above the failure. Closing the sort page shows the list again, and that
    // alone asks for the failed page; no retry is pressed this time.
    fireEvent.press(screen.getByRole('button', { name: 'Sort by' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Close' }));
    expect(await screen.findByText(count, {}, { timeout: 10_000 })).toBeTruthy();
    expect(categoriesController.pagingEntry(dresses).allLoaded).toHaveLength(16);
    // Four attempts at page 1: the opening that failed, the retry, the refresh that was cut off,
    // and the one on being shown again.
    expect(await pagesAsked(dresses)).toEqual(['1:5', '1:5', '1:5', '1:5']);
  }, 30_000);

  it('ends the list in a retry when a next page fails, and asks again on the next scroll', async () => {
    const { categoriesController } = renderList(dresses);
    await headerCount();
    await control().faults({ path: categoryPath(dresses), status: 503 });
    scrollToEnd();
    const footer = await screen.findByTestId('category-retry-footer', {}, { timeout: 10_000 });
    expect(within(footer).getByText('The next products could not be loaded.')).toBeTruthy();
    // Its placeholders would say that more is on its way.
    expect(screen.queryByTestId('grid-footer')).toBeNull();

    // A failed page is not asked for again by scrolling until this time is over, which keeps a
    // scroll at the end from repeating the request over and over.
    await act(() => new Promise((resolve) => setTimeout(resolve, failedPageRetryMs)));
    scrollToEnd();
    await waitFor(() => expect(categoriesController.pagingEntry(dresses).allLoaded.length).toBe(32));
    expect(screen.queryByTestId('category-retry-footer')).toBeNull();
    expect(screen.getByTestId('grid-footer')).toBeTruthy();
    // Page 2 appears twice: the failure did not move the list on to page 3.
    expect(await pagesAsked(dresses)).toEqual(['1:5', '2:5', '2:5']);
  }, 30_000);

  it('starts a list opened again at page 1, newest first and unfiltered', async () => {
    const controller = new CategoriesController();
    // Filled before the render to stand for an earlier visit, with a brand filter and another
    // order that the opening has to drop.
    const entry = controller.pagingEntry(dresses);
    const brand = new FilterValue('x', 'Borea', undefined, false, false, 0);
    entry.productFilter = ProductFilter.empty();
    entry.productFilter.brand = new FilterClass([brand], 'Brand', 'brand');
    entry.sortOrder = SortOrder.priceHigh;
    renderList(dresses, { controller });
    await headerCount();
    // The pattern allows nothing but spaces after the word, so a label with a number of active
    // filters, such as "Filter (2)", would not match.
    expect(screen.getByRole('button', { name: /^Filter\s*$/ })).toBeTruthy();
    expect(await pagesAsked(dresses)).toEqual(['1:5']);
  }, 30_000);

  it('keeps the list and its count when a filter edit is left, and reloads from page 1 on "show results"', async () => {
    const { categoriesController } = renderList(dresses);
    await headerCount();
    const entry = categoriesController.pagingEntry(dresses);
    const total = entry.totalItemsForCurrentQuery;
    // The first page has brought the filters by now, which is what the non-null assertion relies
    // on.
    const brand = entry.availableFilters!.brand.entry[0];

    // Opens the filter, picks the brand and steps back to the filter page, without applying
    // anything. Pages below stay mounted and have back buttons too; the last one found belongs to
    // the page on top.
    const pickBrand = async () => {
      fireEvent.press(screen.getByRole('button', { name: /^Filter/ }));
      fireEvent.press(await screen.findByText('Brand'));
      fireEvent.press(await screen.findByText(brand.label));
      fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
      await screen.findByText(`(1) ${brand.label}`);
    };

    await pickBrand();
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await waitFor(() => expect(screen.queryByText('SHOW RESULTS')).toBeNull());
    // The edit must not reach the entry before it is confirmed, so leaving the page has nothing to
    // undo.
    expect(entry.productFilter).toBeUndefined();
    expect(screen.getByText(`${total} items`)).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Filter\s*$/ })).toBeTruthy();

    // Picking the brand afresh gives "(1)" again. Had the abandoned choice been kept, this tap
    // would have met a brand already chosen.
    await pickBrand();
    fireEvent.press(screen.getByRole('button', { name: 'SHOW RESULTS' }));
    // The brand, and the price range now ending at the category's own ceiling.
    await screen.findByRole('button', { name: 'Filter (2)' });
    await waitFor(() => expect(entry.isLoading).toBe(false));
    const filtered = entry.totalItemsForCurrentQuery;
    // Strictly between zero and the old total: the filter has taken effect and still leaves
    // products.
    expect(filtered).toBeGreaterThan(0);
    expect(filtered).toBeLessThan(total);
    expect(await screen.findByText(`${filtered} items`)).toBeTruthy();
    // Two requests in all, so the abandoned edit caused none.
    expect(await pagesAsked(dresses)).toEqual(['1:5', '1:5']);
  }, 30_000);

  it('reloads in the chosen order, and changes nothing when the sort page is closed', async () => {
    const { categoriesController } = renderList(dresses);
    await headerCount();
    fireEvent.press(screen.getByRole('button', { name: 'Sort by' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Close' }));
    // Waits until the page is gone, so that the next search for this text finds the newly opened
    // page and not the old one.
    await waitFor(() => expect(screen.queryByText('Lowest price first')).toBeNull());

    fireEvent.press(screen.getByRole('button', { name: 'Sort by' }));
    fireEvent.press(await screen.findByText('Lowest price first'));
    fireEvent.press(screen.getByRole('button', { name: 'CONFIRM' }));
    const entry = categoriesController.pagingEntry(dresses);
    await waitFor(() => expect(entry.sortOrder).toBe(SortOrder.priceLow));
    await waitFor(() => expect(entry.isLoading).toBe(false));
    // The price that counts is the discounted one where there is one.
    const prices = entry.allLoaded.map((product) => product.discountedPrice ?? product.price);
    // Sorted on a copy, because `sort` works in place and would otherwise make the comparison
    // trivially true.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    // The order changes from 5 to 3 and the page starts at 1 again; closing the sort page asked
    // for nothing.
    expect(await pagesAsked(dresses)).toEqual(['1:5', '1:3']);
  }, 30_000);
});

describe('BrandHeader', () => {
  /** Alba Nera, a brand of the Slovenian store. */
  const brandId = '15068';

  it('shows the brand and unfolds its description once for two quick taps', async () => {
    renderList(brandId, { isBrand: true });
    const header = await screen.findByTestId('brand-header', {}, { timeout: 10_000 });
    expect(within(header).getByRole('header').props.children).toBe('ALBA NERA');
    const more = within(header).getByRole('button', { name: 'More about the brand' });
    expect(more).toBeCollapsed();
    fireEvent.press(more);
    // If this second tap counted, it would fold the text again and the next check would fail.
    fireEvent.press(more);
    expect(more).toBeExpanded();
    // Long enough for the unfolding to end, after which a tap is taken again and folds the
    // description.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(more).toBeExpanded();
    fireEvent.press(more);
    expect(more).toBeCollapsed();
  }, 30_000);

  it('leaves the header out when the brand texts cannot be had, and still lists the products', async () => {
    // Matched by prefix, so any path below this one fails, while the product requests lie under
    // another path and get through.
    await control().faults({ path: '/wcs/resources/store/11353/espot/', match: 'prefix', status: 500 });
    renderList(brandId, { isBrand: true });
    await headerCount();
    // The count may appear before the brand request has failed, so a header that came late is
    // given time to show.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(screen.queryByTestId('brand-header')).toBeNull();
  }, 30_000);
});
