import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { heartControllers } from '../../../test/catalogue_screens';
import { useStandIn } from '../../../test/stand_in';

import { CategoriesController } from './categories_controller';
import { CategoriesScreen, shownChildren, suggestionPauseMs, tabTitle } from './categories_screen';

import { Category } from '@/common/models/category';
import { pressAfterBlur, renderControl } from '@/components/testing/control_harness';
import { AuthenticationController } from '@/features/authentication/authentication_controller';
import type { Controllers } from '@/features/common/controller_root';
import { HomeController } from '@/features/home/home_controller';
import { Country } from '@/services/remote/country';
import { writeCountry, writeLanguageCode } from '@/services/remote/store_context';
import { setDebugSink } from '@/utilities/debug';

const standIn = useStandIn();
/**
 * Looked up at each call, so `current` is read while a hook or test runs and not while the module
 * loads.
 */
const control = () => standIn.current.control;

/**
 * `uniqueID` repeats the name, and `field1` stays undefined unless given, which the tree treats as
 * a child to show.
 */
const category = (name: string, field1?: string, subcategories: Category[] = []) =>
  new Category({ field1, identifier: `ZolSI-${name}`, name, uniqueID: name, subcategories });

beforeAll(() => setDebugSink(() => {}));

beforeEach(async () => {
  writeCountry(Country.slovenia);
  writeLanguageCode('sl');
  await control().reset();
});

/**
 * The tree is fetched first, so the tabs are there in the first drawing, and home starts on the
 * first category, so tab 0 is chosen. The two controllers come after the `heartControllers` spread
 * and win over entries of the same key.
 */
async function renderTab() {
  const categoriesController = new CategoriesController();
  await categoriesController.fetchAllCategories();
  const homeController = new HomeController({ authenticationController: new AuthenticationController() });
  homeController.setCurrentTopCategory(categoriesController.categories[0]);
  renderControl(<CategoriesScreen />, {
    stack: true,
    controllers: { ...heartControllers(), categoriesController, homeController } as Partial<Controllers>,
  });
  return { categoriesController, homeController };
}

describe('the tree', () => {
  it.each([
    ['ŽENSKE', 'Ženske'],
    ['blagovne ZNAMKE', 'Blagovne znamke'],
    ['', ''],
  ])('titles the tab of %p as %p', (name, title) => {
    expect(tabTitle(name)).toBe(title);
  });

  it('leaves out the children marked NODISPLAY, and shows nothing without a top category', () => {
    const top = category('Dom', undefined, [
      category('A'),
      category('B', 'NODISPLAY'),
      category('C', 'PRIMARY'),
    ]);
    expect(shownChildren(top).map((c) => c.name)).toEqual(['A', 'C']);
    expect(shownChildren(category('X', undefined, [category('B', 'NODISPLAY')]))).toEqual([]);
    expect(shownChildren(undefined)).toEqual([]);
  });

  it('shows the chosen tab, and makes it the home top category with a reload of its sections', async () => {
    const { categoriesController, homeController } = await renderTab();
    expect(await screen.findByRole('button', { name: 'Oblačila' })).toBeTruthy();
    // Inside act: the tree's list may still draw its next cells while the stand-in answers.
    await act(() => control().clearRequests());

    fireEvent.press(screen.getByRole('tab', { name: 'Moški' }));
    // Compared by identity below: the tab must hand over the very object of the loaded tree.
    const men = categoriesController.categories[1];
    expect(homeController.currentTopCategory).toBe(men);
    // The tap does not wait for home's refresh, hence the polling. Requests without a
    // `top_category` are dropped, and what remains must be exactly one.
    await waitFor(async () =>
      expect(
        (await control().requests('/contents/sections'))
          .map((request) => request.query.top_category)
          .filter((top) => top !== undefined),
      ).toEqual([men.uniqueID]),
    );
    // The cells of the men's tree: its own clothes group, unfolded on a tap.
    fireEvent.press(await screen.findByRole('button', { name: 'Oblačila' }));
    expect(await screen.findByRole('button', { name: 'Majice' })).toBeTruthy();
  }, 30_000);
});

describe('the search', () => {
  it('asks for suggestions only after a pause, for the last text, and opens the results on submit', async () => {
    await renderTab();
    const field = screen.getByLabelText('Search the store');
    fireEvent(field, 'focus');
    fireEvent.changeText(field, 'ob');
    fireEvent.changeText(field, 'obl');
    // Taken just after the second edit started its timer, so it can be slightly late; the 5 ms
    // allowance covers that. With the timer set at 1000 and this read at 1002, the request may
    // come at 1300 and the bound is 1297.
    const typedAt = Date.now();
    const suggestion = await screen.findByRole('button', { name: 'obleka' }, { timeout: 5000 });
    const asked = await act(() => control().requests('/keywordSuggestionsByTerm/'));
    // The term is the last part of the path. A single entry shows that the timer of "ob" was
    // cancelled.
    expect(asked.map((request) => request.path.split('/').pop())).toEqual(['obl']);
    // Asked once the pause was over: read from the stand-in's log, so that a slow machine cannot
    // end the pause while the test looks.
    expect(asked[0].time).toBeGreaterThanOrEqual(typedAt + suggestionPauseMs - 5);

    // A suggestion is submitted by its own text, so the title carries "obleka" and not the typed
    // "obl".
    fireEvent.press(suggestion);
    expect(await screen.findByText('Search results for "obleka"', {}, { timeout: 10_000 })).toBeTruthy();
  }, 30_000);

  it('leaves the search for the tree when its close label is pressed, also in a browser', async () => {
    await renderTab();
    const field = screen.getByLabelText('Search the store');
    fireEvent(field, 'focus');
    fireEvent.changeText(field, 'obl');
    // The suggestions take the place of the tab bar, so a missing tab means the search is open.
    expect(screen.queryByRole('tab', { name: 'Moški' })).toBeNull();
    pressAfterBlur(() => screen.getByRole('button', { name: 'Close' }), field);
    expect(await screen.findByRole('tab', { name: 'Moški' })).toBeTruthy();
    // The screen keeps no copy of the text; the search bar has to empty itself on cancel.
    expect(field).toHaveDisplayValue('');
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  }, 30_000);
});
