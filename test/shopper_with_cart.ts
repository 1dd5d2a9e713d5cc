// A new shopper of the Slovenian store, signed in through the session controller, with one line
// in the cart: where the cart and checkout tests start.
import { skus } from './commerce_fixtures';
import { MemorySecureStorage, signInNewShopper, testAuthentication } from './signed_in_shopper';
import type { StandIn } from './stand_in';

import { CartController } from '@/features/cart/cart_controller';
import { ProfileController } from '@/features/profile/profile_controller';
import { Country } from '@/services/remote/country';
import { writeCountry, writeLanguageCode, type LanguageCode } from '@/services/remote/store_context';
import { CartApi } from '@/services/remote/zolvane/cart_api';

export interface ShopperWithCartOptions {
  language?: LanguageCode;
  /** The online stock the line's SKU has at least. */
  stock?: number;
}

export async function shopperWithCart(
  standIn: StandIn,
  { language = 'en', stock = 1 }: ShopperWithCartOptions = {},
) {
  writeCountry(Country.slovenia);
  writeLanguageCode(language);
  const { auth } = testAuthentication();
  await signInNewShopper(standIn, auth);
  const storage = new MemorySecureStorage();
  const cart = new CartController({ authController: auth, storage });
  const profile = new ProfileController({ authController: auth });
  await profile.fetchBillingCountries();
  const userProfile = await profile.fetchUserProfile();
  const sample = skus('11353', (s) => s.onlineStock >= stock)[0];
  const added = await CartApi.shared.addToCart(sample.skuId);
  if (added.error) throw added.error;
  await cart.fetchCartInstance();
  return { cart, profile, storage, ownAddress: userProfile!.address };
}
