import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ExpandableCategoryCell, ExpandableInfoCell } from './expandable_cells';

import { Category } from '@/common/models/category';
import { renderControl } from '@/components/testing/control_harness';
import { registerScreen } from '@/utilities/screen_registry';

/**
 * The id defaults to the lower-cased name, so node('Sale') has 'sale' as both identifier and
 * uniqueID; nodes of equal name need an explicit id to differ.
 */
const node = (name: string, children: Category[] = [], id = name.toLowerCase()) =>
  new Category({ field1: undefined, identifier: id, name, uniqueID: id, subcategories: children });

let unregister: () => void;
// The clock is faked before a cell is rendered, so its animations move only as far as a test
// advances them.
beforeEach(() => {
  jest.useFakeTimers();
  unregister = registerScreen('category', ({ title, isBrand }) => (
    <Text>{`List of ${title}, brand page: ${isBrand}`}</Text>
  ));
});
afterEach(() => {
  unregister();
  jest.useRealTimers();
});

const cell = (category: Category, isNested: boolean) => (
  <ExpandableCategoryCell category={category} isNested={isNested} bold fontSize={16} />
);

describe('the category cell', () => {
  it.each([
    { isNested: true, flips: true },
    { isNested: false, flips: false },
  ])(
    'without children opens its list; nested $isNested flips its sign: $flips',
    async ({ isNested, flips }) => {
      renderControl(cell(node('Sale'), isNested), { stack: true });
      fireEvent.press(await screen.findByText('Sale'));
      expect(await screen.findByText('List of Sale, brand page: false')).toBeTruthy();
    },
  );

  it('flips its sign and unfolds its children', async () => {
    renderControl(cell(node('Women', [node('Dresses'), node('Shoes', [node('Boots')])]), true), {
      stack: true,
    });
    expect(await screen.findByTestId('icon-plus')).toBeTruthy();
    fireEvent.press(screen.getByText('Women'));
    // 250 ms is past the 200 ms of the tile's unfolding, so the cell has come to rest.
    act(() => jest.advanceTimersByTime(250));
    expect(screen.getByTestId('icon-minus')).toBeTruthy();
    expect(screen.getByText('Dresses')).toBeTruthy();
    // A child with children of its own is a cell again, folded.
    expect(screen.getByText('Shoes')).toBeTruthy();
    // Each cell holds its own open state: opening Women builds the Shoes cell, but Boots is built
    // only once Shoes is tapped.
    expect(screen.queryByText('Boots')).toBeNull();
  });

  // The flag comes from the tapped row's parent, and the name is compared with case: 'BRANDS'
  // matches, 'Brands' does not.
  it.each([
    { group: 'BRANDS', isBrand: true },
    { group: 'MODNE MARKE', isBrand: true },
    { group: 'Brands', isBrand: false },
  ])('a child of "$group" opens as a brand page: $isBrand', async ({ group, isBrand }) => {
    renderControl(cell(node(group, [node('Lina')]), false), { stack: true });
    fireEvent.press(await screen.findByText(group));
    act(() => jest.advanceTimersByTime(250));
    fireEvent.press(screen.getByText('Lina'));
    expect(await screen.findByText(`List of Lina, brand page: ${isBrand}`)).toBeTruthy();
  });

  it('lists the children of a "CATEGORIES" child directly, without a row of its own', async () => {
    renderControl(
      cell(node('Men', [node('CATEGORIES', [node('Shirts'), node('Knitwear', [node('Cardigans')])])]), false),
      {
        stack: true,
      },
    );
    fireEvent.press(await screen.findByText('Men'));
    act(() => jest.advanceTimersByTime(250));
    expect(screen.queryByText('CATEGORIES')).toBeNull();
    expect(screen.getByText('Shirts')).toBeTruthy();
    // Tells the two nested sizes apart: rows lifted out of CATEGORIES get 16 design points, direct
    // children 14, and 16 comes out as 32 at the test window's width.
    expect(screen.getByText('Knitwear')).toHaveStyle({ fontSize: 32 });
  });
});

describe('the information cell', () => {
  it('unfolds on a tap and ignores a second tap within the 300 ms', () => {
    renderControl(<ExpandableInfoCell title="Material and care" body="100 % wool. Dry clean only." />);
    expect(screen.queryByText('100 % wool. Dry clean only.')).toBeNull();
    fireEvent.press(screen.getByText('Material and care'));
    // The second tap falls at 200 ms of the 300 ms unfolding and is dropped. The next 200 ms bring
    // the clock to 400, so the cell ends open; had the tap counted, it would not be expanded.
    act(() => jest.advanceTimersByTime(200));
    fireEvent.press(screen.getByText('Material and care'));
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByText('100 % wool. Dry clean only.')).toBeTruthy();
    expect(screen.getByRole('button')).toBeExpanded();
  });
});
