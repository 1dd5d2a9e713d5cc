import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Dimensions } from 'react-native';

import en from '../../../assets/translations/en.json';
import { heartControllers } from '../../../test/catalogue_screens';
import { useStandIn } from '../../../test/stand_in';

import { CategoriesController } from './categories_controller';
import { placeholderCardsFor } from './product_grid_rows';
import { SearchResultsScreen } from './search_results_screen';

import { renderControl } from '@/components/testing/control_harness';
import type { Controllers } from '@/features/common/controller_root';
import { Country } from '@/services/remote/country';
import { writeCountry, writeLanguageCode } from '@/services/remote/store_context';
import { setDebugSink } from '@/utilities/debug';

const standIn = useStandIn();
const control = () => standIn.current.control;

beforeAll(() => setDebugSink(() => {}));

beforeEach(async () => {
  writeCountry(Country.slovenia);
  writeLanguageCode('sl');
  await control().reset();
});

/**
 * The default controller is built anew for each call, so no search state passes from one test to
 * the next. It is returned because the tests read `search` from the very object the screen draws
 * from.
 */
function renderResults(term: string, controller = new CategoriesController()) {
  renderControl(<SearchResultsScreen term={term} />, {
    stack: true,
    controllers: { ...heartControllers(), categoriesController: controller } as Partial<Controllers>,
  });
  return controller;
}

/**
 * The term goes into the path as it is, without encoding, so this suits plain terms such as
 * `obleka`.
 */
const searchTermPath = (term: string) =>
  `/search/resources/store/11353/sitecontent/productSuggestionsBySearchTerm/${term}`;

/**
 * The visible part ends at 4000 + 700 = 4700, beyond the content's 4600, so this scroll lies well
 * within `nextPageDistance` of the end.
 */
const end = {
  nativeEvent: {
    contentOffset: { x: 0, y: 4000 },
    contentSize: { width: 375, height: 4600 },
    layoutMeasurement: { width: 375, height: 700 },
  },
};

// Read inside act: the grid may still be drawing the page that was waited for.
const searchPages = async () =>
  (await act(() => control().requests('/productSuggestionsBySearchTerm/'))).map(
    (request) => request.query.pageNumber,
  );

// Placeholder cards (the dummy product's brand), which a screen reader does not hear.
const placeholder = { includeHiddenElements: true };

describe('SearchResultsScreen', () => {
  it('shows placeholders, then the term, the hit count and the grid with its footer; paging asks once per page', async () => {
    // What an earlier search left behind is not shown.
    const controller = new CategoriesController();
    // The other term's results must be in the controller before the screen mounts. Its request is
    // then cleared from the log, or the page list at the end would hold one more '1'.
    await controller.fetchProductsForSearchTerm('majica', { refresh: true });
    await control().clearRequests();

    renderResults('obleka', controller);
    // Looked at without waiting, in the state right after the first drawing. The expected number
    // comes from the window size, as the grid fills the window with placeholders.
    expect(screen.getAllByText('BRAND', placeholder)).toHaveLength(
      placeholderCardsFor(Dimensions.get('window')),
    );
    expect(await screen.findByText('Search results for "obleka"', {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.getByText(`${controller.search.totalItemsForCurrentQuery} results`)).toBeTruthy();
    expect(controller.search.totalItemsForCurrentQuery).toBeGreaterThan(16);
    expect(screen.getByTestId('grid-footer')).toBeTruthy();

    fireEvent.scroll(screen.getByTestId('search-grid'), end);
    // This scroll follows with no wait, while the page asked for by the first is still loading.
    // `onNearEnd` returns early during a load, so '2' may appear only once in the log.
    fireEvent.scroll(screen.getByTestId('search-grid'), end);
    // The second page comes from the stand-in over loopback, which a busy machine can slow.
    await waitFor(() => expect(controller.search.allLoaded.length).toBeGreaterThan(16), { timeout: 10_000 });
    expect(await searchPages()).toEqual(['1', '2']);
  }, 30_000);

  it('draws the first page once, with the notification that brings it', async () => {
    // The opening's own promise settles only when the test lets it, after the page has come.
    let release = () => {};
    // `release` gets its real function only after the inherited `openSearch` has finished. The
    // results are therefore on screen while the promise the screen received is still pending.
    class HeldController extends CategoriesController {
      override async openSearch(term: string) {
        await super.openSearch(term);
        await new Promise<void>((resolve) => (release = resolve));
      }
    }
    const controller = new HeldController();
    const drawn = jest.fn();
    renderControl(
      <Profiler id="results" onRender={drawn}>
        <SearchResultsScreen term="obleka" />
      </Profiler>,
      {
        stack: true,
        controllers: { ...heartControllers(), categoriesController: controller } as Partial<Controllers>,
      },
    );
    expect(await screen.findByText('Search results for "obleka"', {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.getByText(`${controller.search.totalItemsForCurrentQuery} results`)).toBeTruthy();
    // The count is taken with the page already drawn. Releasing inside act carries out whatever
    // state change might hang on the promise, so an equal count shows that the screen draws
    // nothing more when it settles.
    const drawings = drawn.mock.calls.length;
    await act(async () => release());
    expect(drawn).toHaveBeenCalledTimes(drawings);
  }, 30_000);

  it('tells a search that could not be made, never as "no results", and searches again on a retry', async () => {
    // The search starts in an effect on mount, so the fault has to be set before rendering.
    await control().faults({ path: searchTermPath('obleka'), dropConnection: true });
    const controller = renderResults('obleka');
    const failure = await screen.findByTestId('search-load-failure', {}, { timeout: 10_000 });
    expect(within(failure).getByText(en.connectionProblem)).toBeTruthy();
    expect(screen.queryByText('0 results')).toBeNull();
    expect(screen.queryByText(/has no results/)).toBeNull();

    fireEvent.press(within(failure).getByRole('button', { name: 'TRY AGAIN' }));
    await screen.findByText(/^\d+ results$/, {}, { timeout: 10_000 });
    expect(screen.getByText(`${controller.search.totalItemsForCurrentQuery} results`)).toBeTruthy();
    expect(controller.search.totalItemsForCurrentQuery).toBeGreaterThan(16);

    // A next page that fails ends the grid in a retry, which asks for that page again.
    await control().faults({ path: searchTermPath('obleka'), status: 500 });
    fireEvent.scroll(screen.getByTestId('search-grid'), end);
    const footer = await screen.findByTestId('search-retry-footer', {}, { timeout: 10_000 });
    // After a failed next page the screen passes `hasMore` as false and adds the retry row, so the
    // two footers do not stand together.
    expect(screen.queryByTestId('grid-footer')).toBeNull();
    fireEvent.press(within(footer).getByRole('button', { name: 'TRY AGAIN' }));
    await waitFor(() => expect(controller.search.allLoaded.length).toBeGreaterThan(16));
    expect(screen.queryByTestId('search-retry-footer')).toBeNull();
    // In order: the dropped first page, its retry, the second page answered with 500, and its
    // retry.
    expect(await searchPages()).toEqual(['1', '1', '2', '2']);
  }, 30_000);

  it('tells a term without hits, with the count 0', async () => {
    renderResults('qqxzv');
    // A search that succeeded with nothing found keeps the intro row with its count. The failure
    // test above demands the opposite, that no count of 0 is shown.
    expect(await screen.findByText('0 results', {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.getByText(/^Your search for "qqxzv" has no results/)).toBeTruthy();
    expect(screen.queryByTestId('grid-footer')).toBeNull();
  }, 30_000);
});
