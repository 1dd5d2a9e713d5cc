/*
 * Renders the tab navigation over fake cart and wish-list sources and checks which tabs get built,
 * the badges, what is drawn again, the tap rules and what outlasts a remount. setUp makes a new
 * root value for each test, and lazy controllers are cached per root value, so a test has one
 * navigation controller of its own from start to end. Shopper taps go through the tab bar, while
 * changes made by code go through that controller. Redraws are counted in two places: rootRenders
 * for the root screens and the mocked icon for the bar.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createInstance } from 'i18next';
import { I18nextProvider } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import en from '../../../assets/translations/en.json';
import SvgMock from '../../../test/svg_mock';

import {
  ControllerRoot,
  controllerFrom,
  type ControllerRootValue,
  type Controllers,
} from './controller_root';
import {
  MainNavigation,
  NavigationItem,
  type CartTabSource,
  type WishlistTabSource,
} from './main_navigation';
import { NavigationController } from './navigation_controller';

import { AppFontTheme } from '@/constants/font_theme';
import { ChangeNotifier } from '@/utilities/change_notifier';
import { push, type NavigationLike } from '@/utilities/router';

// Counting the icons' drawings tells which tabs of the bar were drawn again.
jest.mock('../../../test/svg_mock', () => {
  // Jest lifts this call above the imports, so the factory loads the real module itself. Wrapping
  // its default export keeps the icons drawing as before while their calls are counted.
  const actual = jest.requireActual<typeof import('../../../test/svg_mock')>('../../../test/svg_mock');
  return { __esModule: true, default: jest.fn(actual.default) };
});

const i18n = createInstance();
// With initAsync off the translations are ready when this line is done, so the first render
// already shows the English labels.
void i18n.init({ lng: 'en', resources: { en: { translation: en } }, initAsync: false });

/**
 * Built on the real ChangeNotifier, so the bar subscribes to it as to a real controller. Setting
 * itemCount redraws nothing by itself: a test must also call notifyListeners, inside act.
 */
class FakeCart extends ChangeNotifier implements CartTabSource {
  itemCount = 0;
  fetchCartInstance = jest.fn(async () => undefined);
}

/**
 * The badge shows how many products this list holds, so a test changes the count by replacing the
 * array and notifying.
 */
class FakeWishlist extends ChangeNotifier implements WishlistTabSource {
  products: unknown[] = [];
  fetchWishlistedProducts = jest.fn(async () => []);
}

/**
 * Drawings per tab root, shared by the tests. A label has no key until its root is first drawn, so
 * the keys tell which tabs were built.
 */
const rootRenders: Record<string, number> = {};

function Detail({ label }: { label: string }) {
  return <Text>{`${label} detail`}</Text>;
}

/**
 * Makes one component per label. It is called while items is built, at module load, so each
 * component keeps its identity; a new function on every draw would make React remount the root.
 */
function rootScreen(label: string) {
  return function Root() {
    rootRenders[label] = (rootRenders[label] ?? 0) + 1;
    const navigation = useNavigation() as unknown as NavigationLike;
    return (
      <View>
        <Text>{`${label} root`}</Text>
        <Pressable onPress={() => void push(navigation, <Detail label={label} />)}>
          <Text>{`open ${label} detail`}</Text>
        </Pressable>
      </View>
    );
  };
}

const labels = ['home', 'categories', 'wishlist', 'cart', 'profile'];
/**
 * The order gives the tab indexes that setTabIndex and previousIndex use: home is 0, cart 3 and
 * profile 4. Each label is also the key under which tab() looks up the translated name.
 */
const items = labels.map((label) => new NavigationItem(label, rootScreen(label)));

function setUp() {
  const cart = new FakeCart();
  const wishlist = new FakeWishlist();
  const root: ControllerRootValue = {
    controllers: { cartController: cart, wishlistController: wishlist } as unknown as Controllers,
    lazy: { navigationController: () => new NavigationController() } as ControllerRootValue['lazy'],
  };
  const tree = (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 812 },
        insets: { top: 0, left: 0, right: 0, bottom: 34 },
      }}
    >
      <I18nextProvider i18n={i18n}>
        <ControllerRoot value={root}>
          <AppFontTheme>
            <MainNavigation items={items} />
          </AppFontTheme>
        </ControllerRoot>
      </I18nextProvider>
    </SafeAreaProvider>
  );
  const view = render(tree);
  // The tree is returned so that a test can unmount it and render it again over the same root
  // value. controller is a function that asks that root value, and so it gives the very instance
  // the navigation uses.
  return { cart, wishlist, root, tree, view, controller: () => controllerFrom(root, 'navigationController') };
}

// A tab's name may go on with its count ("CART, items: 0").
const tab = (label: string) =>
  screen.getByRole('tab', {
    name: new RegExp(`^${(en as Record<string, string>)[label].toUpperCase()}(,|$)`),
  });
const tap = (label: string) => fireEvent.press(tab(label));
/**
 * Queries by default may leave out what is hidden from accessibility. This option reaches the
 * badges, and the pages of tabs that are not shown.
 */
const hidden = { includeHiddenElements: true };

/**
 * Works only while the tab's root is the page on show, because it presses the button there.
 * Waiting for the detail makes sure the push is finished before a test goes on to tap.
 */
async function openDetail(label: string) {
  fireEvent.press(await screen.findByText(`open ${label} detail`));
  expect(await screen.findByText(`${label} detail`)).toBeVisible();
}

/** Whether the tab's pushed page is still on its stack (shown or not). */
const hasDetail = (label: string) => screen.queryByText(`${label} detail`, hidden) !== null;

beforeEach(() => {
  // Emptied in place because the root screens write to this same object. Counts left by an earlier
  // test would break the check that only home was built.
  for (const key of Object.keys(rootRenders)) delete rootRenders[key];
});

describe('main navigation', () => {
  it('opens on the home tab with five labelled tabs, building no other tab', async () => {
    setUp();
    expect(await screen.findByText('home root')).toBeVisible();
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      'HOME',
      'CATEGORIES',
      'WISH LIST',
      'CART, items: 0',
      'PROFILE',
    ]);
    expect(tab('home')).toBeSelected();
    // Only home has drawn its root; the others wait for their first visit.
    expect(Object.keys(rootRenders)).toEqual(['home']);
  });

  it('always shows the cart count, 0 included, and the wish-list count only from 1', async () => {
    const { cart, wishlist } = setUp();
    await screen.findByText('home root');
    expect(screen.getByTestId('cart-badge', hidden)).toHaveTextContent('0');
    expect(screen.queryByTestId('wishlist-badge', hidden)).toBeNull();

    act(() => {
      wishlist.products = [{ id: 'p1' }];
      wishlist.notifyListeners();
      cart.itemCount = 3;
      cart.notifyListeners();
    });
    expect(screen.getByTestId('wishlist-badge', hidden)).toHaveTextContent('1');
    expect(screen.getByTestId('cart-badge', hidden)).toHaveTextContent('3');
    // A screen reader hears the counts with the tabs' names, which begin with the tabs' only text:
    // the badges are drawn over the tabs, outside them.
    expect(screen.getByRole('tab', { name: 'WISH LIST, items: 1' })).toHaveTextContent('WISH LIST', {
      exact: true,
    });
    expect(screen.getByRole('tab', { name: 'CART, items: 3' })).toHaveTextContent('CART', { exact: true });

    act(() => {
      wishlist.products = [];
      wishlist.notifyListeners();
    });
    expect(screen.queryByTestId('wishlist-badge', hidden)).toBeNull();
  });

  it('draws again only the tab whose count or selection changed', async () => {
    const { cart } = setUp();
    await screen.findByText('home root');
    const icons = jest.mocked(SvgMock);
    // Drops the five drawings of the first frame, so that the next count holds only what the
    // cart's notification caused.
    icons.mockClear();
    act(() => {
      cart.itemCount = 2;
      cart.notifyListeners();
    });
    expect(screen.getByTestId('cart-badge', hidden)).toHaveTextContent('2');
    // The cart's icon, under its badge: the other four tabs are left as drawn.
    expect(icons).toHaveBeenCalledTimes(1);

    icons.mockClear();
    tap('profile');
    expect(tab('profile')).toBeSelected();
    // Two icons: home loses the selection and profile gains it.
    expect(icons).toHaveBeenCalledTimes(2);
  });

  it('keeps a tab with its pushed screen while another is shown', async () => {
    setUp();
    tap('cart');
    await openDetail('cart');
    // Taken before the cart is left. The same number after coming back shows that its root was
    // neither rebuilt nor drawn again behind the pushed page.
    const cartRootRenders = rootRenders.cart;

    tap('home');
    expect(await screen.findByText('home root')).toBeVisible();
    expect(screen.getByText('cart detail', hidden)).not.toBeVisible();

    tap('cart');
    expect(screen.getByText('cart detail')).toBeVisible();
    expect(rootRenders.cart).toBe(cartRootRenders);
    expect(rootRenders.categories).toBeUndefined();
    expect(rootRenders.profile).toBeUndefined();
  });

  describe('tap rules', () => {
    // Each row names the tab that gets a pushed page, the taps made after that, the last tap, and
    // whether the page is still there. In the fourth row home has the page: the tap on cart leaves
    // it, the first tap on home comes from the cart and only switches, and the second finds home
    // as the previous tap and pops.
    it.each([
      ['home tapped on home pops it', 'home', [], 'home', false],
      ['categories tapped on categories pops it', 'categories', [], 'categories', false],
      ['home tapped from the cart keeps its stack', 'home', ['cart'], 'home', true],
      ['home tapped twice from the cart pops on the second tap', 'home', ['cart', 'home'], 'home', false],
      ['profile tapped twice pops nothing', 'profile', ['profile'], 'profile', true],
      ['cart tapped twice pops nothing', 'cart', ['cart'], 'cart', true],
    ])('%s', async (_name, stackTab, tapsBefore, lastTap, detailKept) => {
      setUp();
      await screen.findByText('home root');
      // Home is shown from the start. Any other tab is reached by a tap, which already counts as
      // the previous one: that is why the categories row pops with no taps in between.
      if (stackTab !== 'home') tap(stackTab);
      await openDetail(stackTab);
      for (const label of tapsBefore) tap(label);
      tap(lastTap);
      expect(hasDetail(stackTab)).toBe(detailKept);
      // Looked up with hidden elements included, since a kept page lies over the root.
      expect(await screen.findByText(`${lastTap} root`, hidden)).toBeTruthy();
      expect(tab(lastTap)).toBeSelected();
    });

    it('reloads the cart on every tap of its tab and the wish list on a tap of its own', async () => {
      const { cart, wishlist } = setUp();
      await screen.findByText('home root');
      tap('cart');
      tap('cart');
      // The first tap came from home and the second from the cart itself; both reload.
      expect(cart.fetchCartInstance).toHaveBeenCalledTimes(2);
      expect(wishlist.fetchWishlistedProducts).not.toHaveBeenCalled();
      tap('wishlist');
      expect(wishlist.fetchWishlistedProducts).toHaveBeenCalledTimes(1);
      tap('home');
      tap('profile');
      expect(cart.fetchCartInstance).toHaveBeenCalledTimes(2);
    });

    it('does not wait for or report a failed reload', async () => {
      const { cart } = setUp();
      // Only the next call rejects, which is the one made by the tap below.
      cart.fetchCartInstance.mockRejectedValueOnce(new Error('offline'));
      await screen.findByText('home root');
      tap('cart');
      // Lets the rejected promise settle before the selection is checked.
      await act(async () => undefined);
      expect(tab('cart')).toBeSelected();
    });

    it('does not count a tab chosen by code as a tap', async () => {
      const { controller } = setUp();
      await openDetail('home');
      tap('profile');
      // Selecting by code moves the shown tab to 0 but leaves the previous tap at 4, profile. The
      // next tap on home therefore counts as coming from profile and keeps the page; it records 0,
      // and the tap after it pops.
      act(() => controller().setTabIndex(0));
      expect(screen.getByText('home detail')).toBeVisible();
      expect(controller().previousIndex).toBe(4);

      tap('home');
      expect(screen.getByText('home detail')).toBeVisible();
      tap('home');
      expect(hasDetail('home')).toBe(false);
    });
  });

  it('hands the five navigator keys over after its first frame', async () => {
    const { controller } = setUp();
    // The keys are handed over only after the first frame, so the test waits for the home root
    // before it reads them.
    await screen.findByText('home root');
    expect(controller().tabNavKeys).toEqual(controller().ownNavKeys);
    expect(controller().tabNavKeys).toHaveLength(5);
  });

  it('reopens on the tab selected last, with the same previous tap', async () => {
    const { view, tree, controller } = setUp();
    await screen.findByText('home root');
    tap('profile');
    // Takes down the screens but not the navigation controller, which lives in the cache of the
    // root value. Rendering the same tree again finds it with profile still selected.
    view.unmount();

    render(tree);
    expect(await screen.findByText('profile root')).toBeVisible();
    expect(tab('profile')).toBeSelected();
    // Reopening is not a tap, so the previous index is still the 4 left by the tap on profile.
    expect(controller().previousIndex).toBe(4);
  });
});
