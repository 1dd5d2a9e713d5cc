import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import en from '../../../assets/translations/en.json';
import { sampleProducts } from '../../../test/catalogue_samples';
import type { ShopperAccount } from '../../../test/shopper_accounts';
import { signInNewShopper, testAuthentication } from '../../../test/signed_in_shopper';
import { useStandIn } from '../../../test/stand_in';

import { WishlistController } from './wishlist_controller';
import { WishlistScreen } from './wishlist_screen';

import type { Product } from '@/common/models/product';
import { TabSwitchingView } from '@/components/navigation/tab_switching_view';
import { harness, renderControl } from '@/components/testing/control_harness';
import type { AuthenticationController } from '@/features/authentication/authentication_controller';
import { Country } from '@/services/remote/country';
import { writeCountry, writeLanguageCode } from '@/services/remote/store_context';
import { WishlistApi } from '@/services/remote/zolvane/wishlist_api';
import { registerScreen } from '@/utilities/screen_registry';

const standIn = useStandIn();
const control = () => standIn.current.control;
const wishlistPath = '/wcs/resources/store/11353/wishlist';
/**
 * The wish list is sent the id of the product's first SKU. A load sets each entry's wishlistId
 * from the uniqueId of the catalogue's answer, so the removal in the last test finds its entry
 * only if the two ids agree.
 */
const variantOf = (product: Product) => product.productSku[0].uniqueID!;

let products: Product[];
let auth: AuthenticationController;
let account: ShopperAccount;
let wishlist: WishlistController;
/**
 * Holds the isPushed value of every drawing of the sign-in page. The registered builder keeps hold
 * of this one array, which is why it is emptied in place between tests.
 */
const signInPages: boolean[] = [];
let unregister: () => void;

beforeAll(async () => {
  writeCountry(Country.slovenia);
  writeLanguageCode('sl');
  products = await sampleProducts(2);
  unregister = registerScreen('signIn', ({ isPushed }) => {
    signInPages.push(isPushed);
    return <Text>sign-in page</Text>;
  });
}, 30_000);

afterAll(() => unregister());

beforeEach(async () => {
  // The client outlives the tests, so a default list id it still holds would belong to the
  // previous shopper.
  WishlistApi.shared.resetDefaultWishlistId();
  ({ auth } = testAuthentication());
  account = await signInNewShopper(standIn.current, auth);
  // Given no wishlistApi, the controller falls back to WishlistApi.shared, the same client the
  // tests use to fill the list.
  wishlist = new WishlistController({ authenticationController: auth });
  signInPages.length = 0;
  await control().clearFaults();
});

// Ends the controller's subscription to the sign-in events, so that it starts no load once its
// test is over.
afterEach(() => wishlist.dispose());

/**
 * Only GET requests count as loads; additions and removals use other methods and must not disturb
 * the numbers.
 */
const listLoads = async () =>
  (await control().requests(wishlistPath)).filter((request) => request.method === 'GET');

function drawPage() {
  return renderControl(<WishlistScreen />, {
    controllers: { authenticationController: auth, wishlistController: wishlist },
    stack: true,
  });
}

describe('the wish-list tab', () => {
  it('shows the sign-in page while signed out, then placeholders and the list once signed in', async () => {
    await WishlistApi.shared.updateWishlist([variantOf(products[0])]);
    await WishlistApi.shared.updateWishlist([variantOf(products[1])]);
    await auth.signOut();
    // Cleared after the sign-out, so that the counts below cover only what the page and the next
    // sign-in ask for.
    await control().clearRequests();
    drawPage();
    expect(await screen.findByText('sign-in page')).toBeTruthy();
    // The page stands in place of the list inside the tab, so it must never be told that it was
    // pushed.
    expect(signInPages.every((isPushed) => !isPushed)).toBe(true);
    expect(screen.getByRole('header', { name: 'WISH LIST' })).toBeTruthy();
    expect(await listLoads()).toHaveLength(0);

    // The list answers slowly, so that the placeholders can be seen.
    await control().faults({ method: 'GET', path: `${wishlistPath}/@default`, delayMs: 400 });
    await act(() => auth.signInWithEmailAndPassword(account.email, account.password));
    expect(await screen.findByTestId('wishlist-placeholders')).toBeTruthy();
    expect(screen.queryByText('sign-in page')).toBeNull();

    const newest = await screen.findByRole('button', {
      name: products[1].subtitle,
    });
    expect(newest).toBeTruthy();
    expect(screen.getByRole('button', { name: products[0].subtitle })).toBeTruthy();
    expect(screen.queryByTestId('wishlist-placeholders')).toBeNull();
    // The grid's cards carry no heart.
    expect(screen.queryByRole('button', { name: 'Wish list' })).toBeNull();
    // The page and the sign-in event asked at the same time: one load answered both.
    expect(await listLoads()).toHaveLength(1);
  });

  it('loads once when built, not at every redraw, and again on a pull to refresh', async () => {
    await control().clearRequests();
    drawPage();
    expect(await screen.findByText('Your wish list is empty')).toBeTruthy();
    expect(screen.getByText('Tap the heart on a product to add it to your wish list.')).toBeTruthy();
    expect(await listLoads()).toHaveLength(1);

    // Notifying redraws the page but leaves signedIn as it was, so the effect that loads the list
    // must not run again.
    act(() => {
      auth.notifyListeners();
      auth.notifyListeners();
    });
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
    expect(await listLoads()).toHaveLength(1);

    await WishlistApi.shared.updateWishlist([variantOf(products[0])]);
    await control().clearRequests();
    // The handler is called directly from the control's props, as there is no native pull gesture
    // here.
    act(() => {
      (screen.UNSAFE_getByType(RefreshControl).props as { onRefresh: () => void }).onRefresh();
    });
    expect(
      await screen.findByRole('button', {
        name: products[0].subtitle,
      }),
    ).toBeTruthy();
    // The list is announced before the load's promise settles, and refreshing ends only after
    // that, so the card can be drawn while the flag is still true.
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
    expect(await listLoads()).toHaveLength(1);
  });

  it('tells a list that could not be read, never as empty, and reads it on a retry', async () => {
    await WishlistApi.shared.updateWishlist([variantOf(products[0])]);
    // The call and the one repeat of it both go unanswered.
    await control().faults({ method: 'GET', path: `${wishlistPath}/@default`, status: 503, count: 2 });
    drawPage();
    const failure = await screen.findByTestId('wishlist-load-failure');
    expect(within(failure).getByText(en.connectionProblem)).toBeTruthy();
    expect(screen.queryByText('Your wish list is empty')).toBeNull();

    // Both faults are used up by now, so this request gets through; the load then clears
    // loadError, which takes the failure view away.
    fireEvent.press(within(failure).getByRole('button', { name: 'TRY AGAIN' }));
    expect(await screen.findByRole('button', { name: products[0].subtitle })).toBeTruthy();
    expect(screen.queryByTestId('wishlist-load-failure')).toBeNull();
  });

  it('loads again when its tab is shown again', async () => {
    const controllers = { authenticationController: auth, wishlistController: wishlist };
    const tabs = (current: number) => (
      <TabSwitchingView
        currentIndex={current}
        tabCount={2}
        tabBuilder={(index) => (index === 0 ? <WishlistScreen /> : <Text>another tab</Text>)}
      />
    );
    await control().clearRequests();
    renderControl(tabs(0), { controllers });
    expect(await screen.findByText('Your wish list is empty')).toBeTruthy();
    expect(await listLoads()).toHaveLength(1);

    await WishlistApi.shared.updateWishlist([variantOf(products[0])]);
    await control().clearRequests();
    screen.rerender(harness(tabs(1), { controllers }));
    // Leaving the tab asks for nothing: the page reloads only when its tab goes from hidden to
    // current.
    expect(await listLoads()).toHaveLength(0);
    screen.rerender(harness(tabs(0), { controllers }));
    expect(
      await screen.findByRole('button', {
        name: products[0].subtitle,
      }),
    ).toBeTruthy();
    // The grid stayed while the list reloaded behind it.
    expect(screen.queryByTestId('wishlist-placeholders')).toBeNull();
    expect(await listLoads()).toHaveLength(1);
  });

  it('shows the empty view when the last product leaves the list, and the sign-in page after signing out', async () => {
    await WishlistApi.shared.updateWishlist([variantOf(products[0])]);
    drawPage();
    const card = products[0].subtitle;
    expect(await screen.findByRole('button', { name: card })).toBeTruthy();

    // The entry leaves the list before the request is sent and comes back if the request fails.
    // Since the whole call is awaited, the empty view also shows that the removal was not undone.
    await act(() => wishlist.removeProductFromWishlist(products[0], variantOf(products[0])));
    expect(screen.getByText('Your wish list is empty')).toBeTruthy();

    await act(() => auth.signOut());
    expect(await screen.findByText('sign-in page')).toBeTruthy();
  });
});
