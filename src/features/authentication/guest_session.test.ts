// A guest's app stays quiet: the reloads that need a session are skipped, and a refused call does
// not end a session that never was.
import { testAuthentication } from '../../../test/signed_in_shopper';
import { useStandIn } from '../../../test/stand_in';

import { CartController } from '@/features/cart/cart_controller';
import { HomeController } from '@/features/home/home_controller';
import { ProfileController } from '@/features/profile/profile_controller';
import { WishlistController } from '@/features/wishlist/wishlist_controller';
import { Country } from '@/services/remote/country';
import { writeCountry, writeLanguageCode } from '@/services/remote/store_context';
import { UnauthorizedException } from '@/services/remote/unauthorized_exception';
import { CartApi } from '@/services/remote/zolvane/cart_api';

const standIn = useStandIn();
const control = () => standIn.current.control;

/**
 * All controllers get the same authentication, which nobody signs in here, so they agree on there
 * being no session.
 */
function guestShop() {
  const { auth } = testAuthentication();
  return {
    auth,
    cart: new CartController({ authController: auth }),
    wishlist: new WishlistController({ authenticationController: auth }),
    profile: new ProfileController({ authController: auth }),
    home: new HomeController({ authenticationController: auth }),
  };
}

beforeAll(() => {
  writeCountry(Country.slovenia);
  writeLanguageCode('sl');
});

it('skips every reload that needs a session and shows the signed-out state', async () => {
  const { cart, wishlist, profile, home } = guestShop();
  // The billing countries are public; the recommendations would need them.
  await profile.fetchBillingCountries();
  // Makes sure the countries are there. Without them, the empty request log below could be due to
  // the missing list and not to the missing session.
  expect(profile.hasCountries).toBe(true);
  // Drops the request for the countries, which would otherwise show up in the log that has to be
  // empty.
  await control().clearRequests();

  await cart.fetchCartInstance();
  expect(await wishlist.fetchWishlistedProducts()).toEqual([]);
  expect(await profile.fetchUserProfile()).toBeUndefined();
  await profile.fetchOrdersV2();
  await home.fetchRecommendedProducts([], profile.countries);

  expect(await control().requests()).toEqual([]);
  // The fetching flag must be false as well: a skipped reload may not leave the cart looking as if
  // it were still loading.
  expect([
    cart.cartInstance,
    cart.isFetchingCartInstance,
    wishlist.products,
    profile.orderHistoryList,
  ]).toEqual([undefined, false, [], undefined]);
});

it('passes a refusal on to a guest without signing anybody out', async () => {
  const { auth } = guestShop();
  await control().clearRequests();
  await expect(auth.withReauthentication(() => CartApi.shared.fetchCartState())).rejects.toBeInstanceOf(
    UnauthorizedException,
  );
  await new Promise((resolve) => setTimeout(resolve, 50));
  // Exactly one entry: the cart call was neither repeated after the refusal nor followed by any
  // other request.
  expect((await control().requests()).map((request) => `${request.method} ${request.path}`)).toEqual([
    expect.stringMatching(/^GET .*\/cart\/@self$/),
  ]);
});
