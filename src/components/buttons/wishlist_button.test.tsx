/*
 * Exercises the wish-list heart against a fake list that records toggles, and once against the
 * real controller for the size limit. Signed in, a press waits 100 ms before it reaches the list,
 * and the drawn state follows the list's notifications. Signed out, a press leads to the sign-in
 * page instead. Time is faked throughout, so each test has to advance the clock itself before a
 * toggle can be seen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text, View } from 'react-native';

import { testAuthentication } from '../../../test/signed_in_shopper';

import { WishlistButton } from './wishlist_button';

import { Product, ProductColor } from '@/common/models/product';
import { harness, renderControl } from '@/components/testing/control_harness';
import type { AuthenticationController } from '@/features/authentication/authentication_controller';
import { WishlistController, wishlistLimit } from '@/features/wishlist/wishlist_controller';
import { ChangeNotifier } from '@/utilities/change_notifier';
import { registerScreen } from '@/utilities/screen_registry';

/**
 * Stands in for the wish-list controller. The toggle is a bare mock that leaves `ids` alone, so a
 * test changes the set and calls `notifyListeners` itself to imitate an answered toggle.
 */
class FakeWishlist extends ChangeNotifier {
  ids = new Set<string | null>();
  toggleWishlistItem = jest.fn();
  /**
   * A missing id is looked up as null, which lets a test mark "no SKU" as saved by adding null to
   * the set.
   */
  wishlistContains(id: string | null | undefined) {
    return this.ids.has(id ?? null);
  }
}

function product(id: string): Product {
  return new Product({
    availableColors: [new ProductColor('Navy', '')],
    availableSizes: ['M'],
    brand: 'Lina',
    description: '',
    price: 49.9,
    storeId: '1',
    subtitle: 'Linen shirt',
    thumbnailUrl: '',
    uniqueId: id,
  });
}

function setUp(signedIn: boolean, wishlist: unknown = new FakeWishlist()) {
  const controllers = {
    authenticationController: { signedIn } as unknown as AuthenticationController,
    wishlistController: wishlist as WishlistController,
  };
  return { controllers, wishlist };
}

const heart = () => screen.getByRole('button', { name: 'Wish list' });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the wish-list heart, signed in', () => {
  // A press restarts the 100 ms wait. With gaps of 90, presses fall at 0, 90, 180 and 270, and the
  // single toggle comes at 370. With a gap of 150, the first toggle comes at 100 and the second at
  // 250.
  it.each([
    { name: 'a burst within 100 ms of each other toggles once', gaps: [60], toggles: 1 },
    { name: 'presses 150 ms apart toggle twice', gaps: [150], toggles: 2 },
    { name: 'a longer burst still toggles once', gaps: [90, 90, 90], toggles: 1 },
  ])('$name', ({ gaps, toggles }) => {
    const { controllers, wishlist } = setUp(true);
    const shirt = product('p1');
    renderControl(<WishlistButton product={shirt} compact={false} skuId="sku-1" />, { controllers });
    fireEvent.press(heart());
    for (const gap of gaps) {
      act(() => jest.advanceTimersByTime(gap));
      fireEvent.press(heart());
    }
    const toggle = (wishlist as FakeWishlist).toggleWishlistItem;
    // At 99 ms after the last press its own toggle must still be missing, so earlier ones alone
    // are counted; the next millisecond brings it. This pins the wait to exactly 100 ms.
    act(() => jest.advanceTimersByTime(99));
    expect(toggle).toHaveBeenCalledTimes(toggles - 1);
    act(() => jest.advanceTimersByTime(1));
    expect(toggle).toHaveBeenCalledTimes(toggles);
    expect(toggle).toHaveBeenLastCalledWith(shirt, 'sku-1');
  });

  it('keeps a pending toggle when its host redraws between presses', () => {
    const { controllers, wishlist } = setUp(true);
    // The host builds a new product object at each draw, so the pending wait has to survive a
    // changed `product` prop, not just a changed label.
    const Host = ({ label }: { label: string }) => (
      <View>
        <Text>{label}</Text>
        <WishlistButton product={product('p1')} compact={false} skuId="sku-1" />
      </View>
    );
    renderControl(<Host label="first" />, { controllers });
    fireEvent.press(heart());
    act(() => jest.advanceTimersByTime(60));
    screen.rerender(harness(<Host label="second" />, { controllers }));
    fireEvent.press(heart());
    // The presses fall at 0 and 60, and the clock ends at 260. Had the redraw cut the first wait
    // loose, it would have fired as well and made two toggles.
    act(() => jest.advanceTimersByTime(200));
    expect((wishlist as FakeWishlist).toggleWishlistItem).toHaveBeenCalledTimes(1);
  });

  it('follows the wish list, not the press', () => {
    const { controllers, wishlist } = setUp(true);
    renderControl(<WishlistButton product={product('p1')} compact skuId="sku-1" />, { controllers });
    expect(heart()).not.toBeSelected();
    fireEvent.press(heart());
    // The press alone must not fill the heart; that happens below, once the list holds the SKU and
    // notifies.
    expect(heart()).not.toBeSelected();
    act(() => {
      (wishlist as FakeWishlist).ids.add('sku-1');
      (wishlist as FakeWishlist).notifyListeners();
    });
    expect(heart()).toBeSelected();
  });

  it('redraws a heart of a long list only when its own variant comes or goes', () => {
    const { controllers, wishlist } = setUp(true);
    const redraws: string[] = [];
    // A profiler around each heart records its commits by SKU, which shows which hearts React
    // really redrew.
    const hearts = ['sku-1', 'sku-2'].map((sku) => (
      <Profiler key={sku} id={sku} onRender={(id) => redraws.push(id)}>
        <WishlistButton product={product(sku)} compact={false} skuId={sku} />
      </Profiler>
    ));
    renderControl(<View>{hearts}</View>, { controllers });
    const change = (edit: (ids: Set<string | null>) => void) => {
      // Emptied first, so that the mount and earlier changes are not counted.
      redraws.length = 0;
      act(() => {
        edit((wishlist as FakeWishlist).ids);
        (wishlist as FakeWishlist).notifyListeners();
      });
      // Repeats are folded, because one change may commit the same heart more than once.
      return [...new Set(redraws)];
    };
    expect(change((ids) => ids.add('another-sku'))).toEqual([]);
    expect(change((ids) => ids.add('sku-2'))).toEqual(['sku-2']);
    const [first, second] = screen.getAllByRole('button', { name: 'Wish list' });
    expect(first).not.toBeSelected();
    expect(second).toBeSelected();
  });

  it('draws both icons only while they cross-fade', () => {
    const { controllers, wishlist } = setUp(true);
    renderControl(<WishlistButton product={product('p1')} compact={false} skuId="sku-1" />, { controllers });
    const icons = () => ['heart-outline', 'heart-saved'].filter((id) => screen.queryByTestId(id) !== null);
    expect(icons()).toEqual(['heart-outline']);
    act(() => {
      (wishlist as FakeWishlist).ids.add('sku-1');
      (wishlist as FakeWishlist).notifyListeners();
    });
    // Right after the change both icons are present; 150 ms later the outgoing one must be gone
    // from the tree, not merely invisible.
    expect(icons()).toEqual(['heart-outline', 'heart-saved']);
    act(() => jest.advanceTimersByTime(150));
    expect(icons()).toEqual(['heart-saved']);
  });

  it('passes a missing SKU id on unchanged', () => {
    const { controllers, wishlist } = setUp(true);
    // Null in the set makes the heart without a SKU appear saved, through the fake's lookup.
    (wishlist as FakeWishlist).ids.add(null);
    renderControl(<WishlistButton product={product('p1')} compact={false} />, { controllers });
    expect(heart()).toBeSelected();
    fireEvent.press(heart());
    act(() => jest.advanceTimersByTime(100));
    // The toggle has to receive undefined itself, neither null nor the product's id put in its
    // place.
    expect((wishlist as FakeWishlist).toggleWishlistItem).toHaveBeenCalledWith(
      expect.any(Product),
      undefined,
    );
  });

  it('refuses the 51st product with a message and leaves the list as it was', async () => {
    // The real controller is used here because the limit is its rule, which the fake does not
    // have.
    const wishlist = new WishlistController({ authenticationController: testAuthentication().auth });
    // The list is filled exactly to the limit before the heart is drawn, so one more product is
    // already too many.
    wishlist.products = Array.from({ length: wishlistLimit }, (_, i) => {
      const listed = product(`listed-${i}`);
      listed.wishlistId = `listed-${i}`;
      return listed;
    });
    const { controllers } = setUp(true, wishlist);
    renderControl(<WishlistButton product={product('new')} compact={false} skuId="new-sku" />, {
      controllers,
    });
    fireEvent.press(heart());
    // The async form also lets promises started by the fired toggle settle before the checks.
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(await screen.findByText('wishlistLimitReached')).toBeTruthy();
    expect(wishlist.products).toHaveLength(wishlistLimit);
    expect(heart()).not.toBeSelected();
  });
});

describe('the wish-list heart, signed out', () => {
  let unregister: () => void;
  beforeEach(() => {
    unregister = registerScreen('signIn', ({ isPushed }) => (
      <Text>{`Sign-in page, pushed: ${isPushed}`}</Text>
    ));
  });
  afterEach(() => unregister());

  it('opens the sign-in page after the tap callback and toggles nothing', async () => {
    const { controllers, wishlist } = setUp(false);
    const onTap = jest.fn();
    renderControl(<WishlistButton product={product('p1')} compact skuId="sku-1" onTap={onTap} />, {
      controllers,
      stack: true,
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Wish list' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Sign-in page, pushed: true')).toBeTruthy();
    // 500 ms is well past the 100 ms wait, so a toggle left pending by the press would have shown
    // up by now.
    act(() => jest.advanceTimersByTime(500));
    expect((wishlist as FakeWishlist).toggleWishlistItem).not.toHaveBeenCalled();
  });
});
