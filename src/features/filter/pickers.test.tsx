/*
 * Checks the filter's pickers through what their callers get. The multi-select picker reports
 * through the array it was given, so its tests look at that array and expect the push to resolve
 * to undefined; the sort chooser does the reverse and pops the chosen order as the result. Both
 * are opened from a small page on a navigation stack, which records each result once the pushed
 * page closes. The category picker is covered only through the plain function that decides which
 * categories it shows.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { visibleCategories } from './category_picker';
import { PickerScreen } from './picker_screen';
import { SortOrderScreen } from './sort_order_screen';

import { Category } from '@/common/models/category';
import { SortOrder } from '@/common/models/sort_order';
import { SettingsRow } from '@/components/other/settings_row';
import { pressAfterBlur, renderControl } from '@/components/testing/control_harness';
import { useNearestNavigator } from '@/utilities/nearest_navigator';
import { push } from '@/utilities/router';

/** A page that opens `page` and writes down what it gave back. */
function Opener({ page, results }: { page: () => React.ReactElement; results: unknown[] }) {
  const navigation = useNearestNavigator();
  return (
    <Pressable onPress={() => navigation && void push(navigation, page()).then((r) => results.push(r))}>
      <Text>open</Text>
    </Pressable>
  );
}

/**
 * The caller keeps the selected array and inspects it after the taps. No equals is passed, so the
 * picker falls back to ===, which is enough for strings. The returned results array is still empty
 * and gets its element when the picker closes.
 */
function openPicker(selected: string[], onConfirm = jest.fn()) {
  const values = ['Alba Nera', 'Borea', 'Delmare'];
  const results: unknown[] = [];
  // The row builder reads the selected array anew whenever the picker redraws; that is how a
  // tapped row learns its tick and asks for the opposite on the next tap.
  const page = () => (
    <PickerScreen<string>
      title="BRAND"
      values={values}
      selectedValues={selected}
      searchable
      searchPredicate={(value, query) => value.toLowerCase().includes(query.toLowerCase())}
      onConfirm={onConfirm}
      itemBuilder={(value, onSelected) => (
        <SettingsRow title={value} selectable isSelected={selected.includes(value)} onSelected={onSelected} />
      )}
    />
  );
  renderControl(<Opener page={page} results={results} />, { stack: true });
  fireEvent.press(screen.getByText('open'));
  return results;
}

describe('PickerScreen', () => {
  // The array goes from [] to [Alba Nera], then [Alba Nera, Borea]. The third tap asks for
  // removal, which splices out index 0 and leaves [Borea].
  it('changes the caller list in place as rows are tapped: A, then B, then A again leaves [B]', async () => {
    const selected: string[] = [];
    const onConfirm = jest.fn();
    const results = openPicker(selected, onConfirm);
    fireEvent.press(await screen.findByText('Alba Nera'));
    fireEvent.press(screen.getByText('Borea'));
    fireEvent.press(screen.getByText('Alba Nera'));
    expect(selected).toEqual(['Borea']);
    fireEvent.press(screen.getByRole('button', { name: 'CONFIRM' }));
    // Confirming pops without a value; the choice is already in the caller's array.
    await waitFor(() => expect(results).toEqual([undefined]));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  // Clearing empties the array in place, so the caller sees it although onConfirm is never called.
  // A picker that worked on its own copy until confirmation would fail here.
  it('keeps a clean-up when left with the back chevron, without a confirmation', async () => {
    const selected = ['Borea'];
    const onConfirm = jest.fn();
    const results = openPicker(selected, onConfirm);
    fireEvent.press(await screen.findByRole('button', { name: 'Clear all' }));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(results).toEqual([undefined]));
    expect(selected).toEqual([]);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // The search hides rows but must not touch the selection: Delmare stays chosen while "BOR"
  // filters it out, and has its tick again afterwards.
  it('narrows the rows to the search, and shows them all again with their ticks when it is cancelled', async () => {
    const selected = ['Delmare'];
    openPicker(selected);
    const field = await screen.findByLabelText('Search by brand');
    fireEvent.changeText(field, 'zzz');
    expect(screen.queryByText('Borea')).toBeNull();
    // Upper case on purpose of the match: both sides are lowered, so "bor" is found in "borea" but
    // not in "delmare".
    fireEvent.changeText(field, 'BOR');
    expect(screen.getByText('Borea')).toBeTruthy();
    expect(screen.queryByText('Delmare')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(screen.getByText('Alba Nera')).toBeTruthy();
    expect(screen.getAllByTestId('tick')).toHaveLength(1);
    expect(selected).toEqual(['Delmare']);
  });

  // Covers closing the search when the press itself takes the focus from the field: the rows must
  // return and the typed text must be gone, not just one of the two.
  it('gives up the search with the close label while the field has the focus, also in a browser', async () => {
    openPicker([]);
    const field = await screen.findByLabelText('Search by brand');
    fireEvent(field, 'focus');
    fireEvent.changeText(field, 'BOR');
    expect(screen.queryByText('Delmare')).toBeNull();
    // The button is passed as a function, so it is looked up when the helper calls it and not
    // while the arguments are evaluated.
    pressAfterBlur(() => screen.getByRole('button', { name: 'Close' }), field);
    expect(screen.getByText('Delmare')).toBeTruthy();
    expect(field).toHaveDisplayValue('');
  });
});

describe('SortOrderScreen', () => {
  const open = (order: SortOrder) => {
    const results: unknown[] = [];
    renderControl(<Opener page={() => <SortOrderScreen sortOrder={order} />} results={results} />, {
      stack: true,
    });
    fireEvent.press(screen.getByText('open'));
    return results;
  };

  // An unchanged order is handed back like a new one, so the caller gets a value from every
  // confirmation and undefined only from closing.
  it('ticks the current order and gives it back on confirm, also unchanged', async () => {
    const results = open(SortOrder.priceLow);
    await screen.findByText('Lowest price first');
    // Reduces each row to whether it holds a tick, in screen order. The query form gives null for
    // a missing tick where getBy would throw.
    const ticked = screen
      .getAllByTestId('settings-row')
      .map((row) => within(row).queryByTestId('tick') !== null);
    // The rows run newest, highest price, lowest price, so priceLow is the third.
    expect(ticked).toEqual([false, false, true]);
    fireEvent.press(screen.getByRole('button', { name: 'CONFIRM' }));
    await waitFor(() => expect(results).toEqual([SortOrder.priceLow]));
  });

  // The second round also picks another order before closing, which shows that a tap alone does
  // not reach the caller.
  it('gives the newly chosen order back, and nothing when closed', async () => {
    let results = open(SortOrder.productsNew);
    fireEvent.press(await screen.findByText('Highest price first'));
    fireEvent.press(screen.getByRole('button', { name: 'CONFIRM' }));
    await waitFor(() => expect(results).toEqual([SortOrder.priceHigh]));
    // Removes the first round's tree, so the second starts from a newly mounted opener and
    // chooser.
    screen.unmount();

    results = open(SortOrder.productsNew);
    fireEvent.press(await screen.findByText('Lowest price first'));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(results).toEqual([undefined]));
  });
});

describe('CategoryPicker', () => {
  // Built without subcategories; the name doubles as the unique ID, which keeps the categories of
  // a case distinct.
  const leaf = (name: string) =>
    new Category({ field1: undefined, identifier: `ZolSI-${name}`, name, uniqueID: name });

  // Each case gives a title, the input and the expected names. A single category is replaced by
  // its children, even when it has none and the list ends up empty; two categories are shown as
  // they are.
  it.each([
    [
      'one category with three children',
      [
        new Category({
          field1: undefined,
          identifier: 'ZolSI-1',
          name: 'P',
          uniqueID: '1',
          subcategories: [leaf('a'), leaf('b'), leaf('c')],
        }),
      ],
      ['a', 'b', 'c'],
    ],
    ['two categories', [leaf('x'), leaf('y')], ['x', 'y']],
    ['one category without children', [leaf('z')], []],
  ])('shows for %s its visible list', (_case, categories, names) => {
    expect(visibleCategories(categories).map((c) => c.name)).toEqual(names);
  });
});
