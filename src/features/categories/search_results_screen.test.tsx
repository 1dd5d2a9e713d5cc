import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { heartControllers } from '../../../test/catalogue_screens';
import { useStandIn } from '../../../test/stand_in';

import { CategoriesController } from './categories_controller';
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

function renderResults(term: string, controller = new CategoriesController()) {
  renderControl(<SearchResultsScreen term={term} />, {
    stack: true,
    controllers: { ...heartControllers(), categoriesController: controller } as Partial<Controllers>,
  });
  return controller;
}

const searchPages = async () =>
  (await control().requests('/productSuggestionsBySearchTerm/')).map((request) => request.query.pageNumber);

// Placeholder cards (the dummy product's brand), which a screen reader does not hear.
const placeholder = { includeHiddenElements: true };

describe('SearchResultsScreen', () => {
  it('shows placeholders, then the term, the hit count and the grid with its footer; paging asks once per page', async () => {
    // What an earlier search left behind is not shown.
    const controller = new CategoriesController();
    await controller.fetchProductsForSearchTerm('majica', { refresh: true });
    await control().clearRequests();

    renderResults('obleka', controller);
    expect(screen.getAllByText('BRAND', placeholder)).toHaveLength(10);
    expect(await screen.findByText('Search results for "obleka"', {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.getByText(`${controller.searchTotal} results`)).toBeTruthy();
    expect(controller.searchTotal).toBeGreaterThan(16);
    expect(screen.getByTestId('grid-footer')).toBeTruthy();

    const end = {
      nativeEvent: {
        contentOffset: { x: 0, y: 4000 },
        contentSize: { width: 375, height: 4600 },
        layoutMeasurement: { width: 375, height: 700 },
      },
    };
    fireEvent.scroll(screen.getByTestId('search-grid'), end);
    fireEvent.scroll(screen.getByTestId('search-grid'), end);
    await waitFor(() => expect(controller.searchResults.length).toBeGreaterThan(16));
    expect(await searchPages()).toEqual(['1', '2']);
  }, 30_000);

  it('tells a term without hits, with the count 0', async () => {
    renderResults('qqxzv');
    expect(await screen.findByText('0 results', {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.getByText(/^Your search for "qqxzv" has no results/)).toBeTruthy();
    expect(screen.queryByTestId('grid-footer')).toBeNull();
  }, 30_000);
});
