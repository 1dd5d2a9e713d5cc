/*
 * Renders the header with a ready set of props and checks its texts, its disabled state and what
 * it reports to its owner. The first group looks at single renders; the second opens the filter
 * and sort entries in a stack, where small registered pages answer by popping with a result or
 * with none. Those page registrations are made before and undone after each test of the second
 * group.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ProductFilterHeader } from './product_filter_header';

import { FilterValue, ProductFilter } from '@/common/models/product_filter';
import { SortOrder } from '@/common/models/sort_order';
import { renderControl } from '@/components/testing/control_harness';
import { useNearestNavigator } from '@/utilities/nearest_navigator';
import { pop } from '@/utilities/router';
import { registerScreen } from '@/utilities/screen_registry';

const value = (v: string) => new FilterValue(v, v, undefined, undefined, false, 0);

/**
 * Starts from a new empty filter on each call, so a change made for one case cannot reach another.
 */
function filterWith(change: (filter: ProductFilter) => void): ProductFilter {
  const filter = ProductFilter.empty();
  change(filter);
  return filter;
}

/**
 * Props given by a test are spread last and win over the defaults, even when given as undefined:
 * that is how a test takes availableFilters away.
 */
function header(props: Partial<Parameters<typeof ProductFilterHeader>[0]> = {}) {
  return (
    <ProductFilterHeader
      totalItemsForCurrentQuery={128}
      availableFilters={ProductFilter.empty()}
      productFilter={undefined}
      onFilterChanged={jest.fn()}
      sortOrder={SortOrder.productsNew}
      onSortOrderChanged={jest.fn()}
      isLoading={false}
      categoryId="c-7"
      {...props}
    />
  );
}

describe('the count and filter texts', () => {
  it.each([
    { name: 'no applied filter', filter: undefined, label: 'Filter ' },
    { name: 'an applied filter with nothing chosen', filter: ProductFilter.empty(), label: 'Filter (0)' },
    {
      name: 'brand, colour, a lower price and the sale flag',
      filter: filterWith((f) => {
        // One brand, one colour, the lower price and the sale flag each count once: 1 + 1 + 1 + 1
        // = 4.
        f.brand.entry = [value('lina')];
        f.color.entry = [value('red')];
        f.minPrice = 20;
        f.isSale = true;
      }),
      label: 'Filter (4)',
    },
  ])('with $name: "$label"', ({ filter, label }) => {
    renderControl(header({ productFilter: filter }));
    expect(screen.getByText('128 items')).toBeTruthy();
    // The default normalizer trims text, so the trailing space of "Filter " would be lost and the
    // label would not match; the identity function keeps it.
    expect(screen.getByText(label, { normalizer: (t) => t })).toBeTruthy();
  });

  it('is inert and half-transparent until the backend offers filters', () => {
    renderControl(header({ availableFilters: undefined }));
    expect(screen.getByRole('button', { name: 'Filter' })).toBeDisabled();
    expect(screen.getByText('Filter', { exact: false })).toHaveStyle({ opacity: 0.5 });
  });

  it('shimmers over the count while it loads', () => {
    renderControl(header({ isLoading: true }));
    expect(screen.getByTestId('shimmer')).toBeTruthy();
    expect(screen.queryByText('128 items')).toBeNull();
  });
});

describe('the filter and sort pages', () => {
  let undo: (() => void)[] = [];
  beforeEach(() => {
    // Pages that return what the shopper picked, or nothing when closed.
    const Returns = ({ result, label }: { result: unknown; label: string }) => {
      const navigation = useNearestNavigator()!;
      return (
        <>
          <Pressable onPress={() => pop(navigation, result)}>
            <Text>{`${label}: choose`}</Text>
          </Pressable>
          <Pressable onPress={() => pop(navigation)}>
            <Text>{`${label}: close`}</Text>
          </Pressable>
        </>
      );
    };
    undo = [
      registerScreen('filter', ({ productFilter }) => {
        // Edits the received object in place while rendering, so the flag is set even if the page
        // is then closed without a result. The assertion needs a caller that passes an applied
        // filter.
        productFilter!.isSale = true;
        return <Returns label="filter page" result={productFilter} />;
      }),
      registerScreen('sortOrder', () => <Returns label="sort page" result={SortOrder.priceLow} />),
    ];
  });
  afterEach(() => undo.forEach((u) => u()));

  it('hands the filter the page returns to the owner, and nothing when the page is closed', async () => {
    const applied = ProductFilter.empty();
    const onFilterChanged = jest.fn();
    renderControl(header({ productFilter: applied, onFilterChanged }), { stack: true });
    fireEvent.press(await screen.findByRole('button', { name: 'Filter (0)' }));
    fireEvent.press(await screen.findByText('filter page: close'));
    // Once the count is found again the header is back on show; checking earlier could pass merely
    // because the closed page's answer had not yet come through.
    await screen.findByText('128 items');
    expect(onFilterChanged).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Filter (0)' }));
    fireEvent.press(await screen.findByText('filter page: choose'));
    await screen.findByText('128 items');
    expect(onFilterChanged).toHaveBeenCalledWith(applied);
    expect(applied.isSale).toBe(true);
  });

  it('hands the chosen sort order to the owner', async () => {
    const onSortOrderChanged = jest.fn();
    renderControl(header({ onSortOrderChanged }), { stack: true });
    fireEvent.press(await screen.findByRole('button', { name: 'Sort by' }));
    fireEvent.press(await screen.findByText('sort page: choose'));
    await screen.findByText('128 items');
    expect(onSortOrderChanged).toHaveBeenCalledWith(SortOrder.priceLow);
  });
});
