/*
 * Drives the filter editor as a shopper would: a small opener page pushes it onto a navigation
 * stack, presses go through its rows and pickers, and whatever the push resolves to is collected
 * in a results array. Since the editor works on a copy, the tests look at both ends: the value
 * handed back, and the list's own filter, which must stay as it was. Subcategories come through a
 * CategoriesController whose look-up is spied on, so a test can wait for the reply before judging
 * that a row is absent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, Text } from 'react-native';

import { useStandIn } from '../../../test/stand_in';

import { FilterScreen } from './filter_screen';

import { FilterClass, FilterValue, ProductFilter } from '@/common/models/product_filter';
import { renderControl } from '@/components/testing/control_harness';
import { CategoriesController } from '@/features/categories/categories_controller';
import type { Controllers } from '@/features/common/controller_root';
import { Country } from '@/services/remote/country';
import { writeCountry, writeLanguageCode } from '@/services/remote/store_context';
import { setDebugSink } from '@/utilities/debug';
import { useNearestNavigator } from '@/utilities/nearest_navigator';
import { push } from '@/utilities/router';

const standIn = useStandIn();
const control = () => standIn.current.control;

// The sink swallows debug output; the editor logs a failed look-up through debugLog, and one case
// below provokes exactly that.
beforeAll(() => setDebugSink(() => {}));
// The store context is written before each test, and the reset is awaited so that no test starts
// while it is still running.
beforeEach(async () => {
  writeCountry(Country.slovenia);
  writeLanguageCode('sl');
  await control().reset();
});

/**
 * Each call builds new objects, so a "Borea" in the list's filter and the "Borea" on offer are
 * never the same instance. The editor has to match them with equals, not by identity.
 */
const value = (label: string) => new FilterValue(label, label, undefined, false, false, 0);
const facet = (name: string, labels: string[]) => new FilterClass(labels.map(value), name, name);

/**
 * Brands are out of alphabetical order and sizes run from large to small, which lets the editor's
 * own ordering do its work: it lists Alba Nera, Borea, Delmare and M, L, XL.
 */
function available(maxPrice: number): ProductFilter {
  return new ProductFilter(
    facet('Brand', ['Delmare', 'Borea', 'Alba Nera']),
    facet('Size', ['XL', 'L', 'M']),
    facet('Colour', ['red']),
    0,
    maxPrice,
    false,
  );
}

function Opener({ page, results }: { page: () => ReactElement; results: unknown[] }) {
  const navigation = useNearestNavigator();
  return (
    <Pressable onPress={() => navigation && void push(navigation, page()).then((r) => results.push(r))}>
      <Text>open</Text>
    </Pressable>
  );
}

/**
 * Returns at once, with the editor only just requested: callers use findBy queries to wait for it.
 * The results array fills later, one element for each time the editor is closed.
 */
function openFilter(categoryId: string, listFilter: ProductFilter | undefined, maxPrice = 400) {
  const results: unknown[] = [];
  const page = () => (
    <FilterScreen availableFilters={available(maxPrice)} productFilter={listFilter} categoryId={categoryId} />
  );
  // The spy is set before rendering because the editor starts its look-up in an effect right after
  // mounting. It still calls the real method.
  const categories = new CategoriesController();
  const subcategoryLookup = jest.spyOn(categories, 'fetchSubcategoriesOf');
  renderControl(<Opener page={page} results={results} />, {
    stack: true,
    controllers: { categoriesController: categories } as Partial<Controllers>,
  });
  fireEvent.press(screen.getByText('open'));
  return { results, subcategoryLookup };
}

describe('FilterScreen', () => {
  // Two rounds share one list filter. The first edits brand and sale and backs out; the second
  // opens a new copy, which must hold only Borea again, picks a size and confirms.
  it('hands back an edited copy on "show results", and nothing when left, the list filter untouched', async () => {
    const listFilter = ProductFilter.empty();
    listFilter.brand = facet('Brand', ['Borea']);
    const { results } = openFilter('15003', listFilter);

    fireEvent.press(await screen.findByText('Brand'));
    fireEvent.press(await screen.findByText('Alba Nera'));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await screen.findByText('(2) Borea, Alba Nera');
    fireEvent.press(screen.getByText('Sale'));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Backing out pops without a value, so the push resolves to undefined, which also shows that
    // the editor has closed before the list's filter is inspected.
    await waitFor(() => expect(results).toEqual([undefined]));
    expect(listFilter.brand.entry.map((v) => v.label)).toEqual(['Borea']);
    expect(listFilter.isSale).toBe(false);

    fireEvent.press(screen.getByText('open'));
    fireEvent.press(await screen.findByText('Size'));
    fireEvent.press(await screen.findByText('M'));
    fireEvent.press(screen.getByRole('button', { name: 'CONFIRM' }));
    await screen.findByText('(1) M');
    fireEvent.press(screen.getByRole('button', { name: 'SHOW RESULTS' }));
    await waitFor(() => expect(results).toHaveLength(2));
    const edited = results[1] as ProductFilter;
    expect(edited).not.toBe(listFilter);
    expect([edited.brand.entry.map((v) => v.label), edited.size.entry.map((v) => v.label)]).toEqual([
      ['Borea'],
      ['M'],
    ]);
    // The category's own ceiling in place of the default upper bound.
    expect(edited.maxPrice).toBe(400);
    expect(listFilter.size.entry).toEqual([]);
  }, 30_000);

  it('starts with an inert "clear all" and no summaries, and offers the subcategories of a group', async () => {
    openFilter('15002', undefined);
    expect(await screen.findByRole('button', { name: 'Clear all' })).toBeDisabled();
    expect(screen.queryByText(/^\(\d\)/)).toBeNull();
    fireEvent.press(await screen.findByText('Categories', {}, { timeout: 10_000 }));
    expect(await screen.findByRole('button', { name: 'Obleke' })).toBeTruthy();
  }, 30_000);

  // Both cases end with an empty subcategory list, one because the reply has no children to offer
  // and the other because the look-up fails.
  it.each([
    ['a leaf category', '15003'],
    ['a failed look-up', 'N/A'],
  ])(
    'hides the categories row for %s',
    async (_case, categoryId) => {
      const { subcategoryLookup } = openFilter(categoryId, undefined);
      await screen.findByText('Brand');
      await waitFor(() => expect(subcategoryLookup).toHaveBeenCalled());
      // Judged once the screen's look-up has settled (the screen handles a failure) and been drawn.
      await act(() => Promise.allSettled([subcategoryLookup.mock.results[0].value]));
      // An absent row proves little if nothing was asked, so the request itself is checked first.
      expect(await control().requests('/categoryview/')).not.toHaveLength(0);
      expect(screen.queryByText('Categories')).toBeNull();
    },
    30_000,
  );

  // With a maximum of 0, a division would give 0 / 0. The slider takes the whole range [0, 1]
  // instead, and both ends are labelled 0 * (0 - 0) + 0 = 0.
  it('shows a price range without NaN when the category costs nothing', async () => {
    openFilter('15003', undefined, 0);
    await screen.findByText('Brand');
    expect(screen.queryByText(/NaN|Infinity/)).toBeNull();
    expect(screen.getAllByText(/^0,00\s?€$/).length).toBeGreaterThan(0);
  }, 30_000);
});
