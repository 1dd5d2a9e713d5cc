/*
 * Opens the added-to-cart sheet from small pages and checks where its buttons lead. The product
 * page shows the sheet over the nearest navigator, and the cart page can push that product page
 * first, which gives the two ways of reaching the cart. Timers are faked, so each opening and
 * closing has to be settled before the screen is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { AddedToCartModal } from './added_to_cart_modal';
import { showModalBottomSheet } from './modal_sheet_host';

import { renderControl } from '@/components/testing/control_harness';
import type { NavigationController } from '@/features/common/navigation_controller';
import { setDebugSink } from '@/utilities/debug';
import { useNearestNavigator } from '@/utilities/nearest_navigator';
import { push } from '@/utilities/router';

/** The line the cart feature draws; the sheet only places it. */
const line = <Text>the added line</Text>;

/** The product page: it opens the sheet for its new cart line. */
function ProductPage({ popTwice }: { popTwice: boolean }) {
  // Read while rendering, as a hook must be, and kept for the press that opens the sheet.
  const navigation = useNearestNavigator();
  return (
    <Pressable
      onPress={() =>
        void showModalBottomSheet(<AddedToCartModal line={line} popTwice={popTwice} />, navigation)
      }
    >
      <Text>add to cart</Text>
    </Pressable>
  );
}

function CartPage() {
  // Asserted to be there, since push needs a navigator; this page is rendered with the stack
  // option.
  const navigation = useNearestNavigator()!;
  return (
    <Pressable onPress={() => void push(navigation, <ProductPage popTwice />)}>
      <Text>cart line</Text>
    </Pressable>
  );
}

function setUp() {
  // Only the tab switch is given, hence the cast below; a sheet calling another method of the
  // controller would fail the test.
  const navigationController = { setTabIndex: jest.fn() };
  const options = {
    lazy: { navigationController: () => navigationController as unknown as NavigationController },
    stack: true,
  };
  return { navigationController, options };
}

// Set before anything renders, so that timers started by the sheet are under the test's control.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // The sink outlives a test, and without this the lines of later tests would still go to the old
  // list.
  setDebugSink(null);
});

/**
 * Runs half a second of timers inside an async act, so that the state updates they cause, and
 * promises already resolved, are applied before the next query.
 */
async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
}

describe('the added-to-cart sheet', () => {
  it('shows the line it is given under its title', async () => {
    const { options } = setUp();
    renderControl(<ProductPage popTwice={false} />, options);
    fireEvent.press(await screen.findByText('add to cart'));
    await settle();
    expect(screen.getByText('Added to cart')).toBeTruthy();
    expect(screen.getByText('the added line')).toBeTruthy();
  });

  it('goes to the cart tab and leaves the product page open', async () => {
    const lines: string[] = [];
    // Set before the press, so the line written on the way to the cart is caught.
    setDebugSink((line) => lines.push(line));
    const { options, navigationController } = setUp();
    renderControl(<ProductPage popTwice={false} />, options);
    fireEvent.press(await screen.findByText('add to cart'));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'GO TO CART' }));
    await settle();
    expect(screen.queryByText('Added to cart')).toBeNull();
    // With popTwice false only the sheet closes and the tab changes; the product page's button,
    // still found below, shows that the page was not popped.
    expect(navigationController.setTabIndex).toHaveBeenCalledWith(3);
    expect(lines).toContain('Setting index from added to cart modal');
    expect(screen.getByText('add to cart')).toBeTruthy();
  });

  it('opened from the cart, closes the product page too', async () => {
    const { options, navigationController } = setUp();
    // Two presses build the stack: the cart line pushes the product page, whose button opens the
    // sheet with popTwice set.
    renderControl(<CartPage />, options);
    fireEvent.press(await screen.findByText('cart line'));
    fireEvent.press(await screen.findByText('add to cart'));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'GO TO CART' }));
    await settle();
    expect(screen.queryByText('add to cart')).toBeNull();
    expect(screen.getByText('cart line')).toBeTruthy();
    // Closing both the sheet and the product page already uncovers the cart, so no tab is
    // switched.
    expect(navigationController.setTabIndex).not.toHaveBeenCalled();
  });

  it('closes with its close icon', async () => {
    const { options } = setUp();
    renderControl(<ProductPage popTwice={false} />, options);
    fireEvent.press(await screen.findByText('add to cart'));
    await settle();
    // The icon shows no text to search for, so it is found by its role and accessible name.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await settle();
    expect(screen.queryByText('Added to cart')).toBeNull();
  });
});
