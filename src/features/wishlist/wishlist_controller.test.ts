import * as Haptics from 'expo-haptics';
import { init } from 'i18next';

import en from '../../../assets/translations/en.json';
import { sampleProducts } from '../../../test/catalogue_samples';
import type { ShopperAccount } from '../../../test/shopper_accounts';
import { signInNewShopper, testAuthentication } from '../../../test/signed_in_shopper';
import { useStandIn } from '../../../test/stand_in';

import { wishlistLimit, WishlistController } from './wishlist_controller';

import { Product } from '@/common/models/product';
import type { AuthenticationController } from '@/features/authentication/authentication_controller';
import { Country } from '@/services/remote/country';
import { writeCountry, writeLanguageCode } from '@/services/remote/store_context';
import { WishlistApi } from '@/services/remote/zolvane/wishlist_api';
import { scaffoldMessengerKey } from '@/utilities/message_bar_key';

// Jest lifts this above the imports, so the controller gets the mock too. The mock replaces the
// whole module, so it has to supply the `Heavy` constant as well as the function.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Heavy: 'heavy' },
}));

const standIn = useStandIn();
const control = () => standIn.current.control;
const wishlistPath = '/wcs/resources/store/11353/wishlist';

let products: Product[];
/** The colour-variant id a wish-list heart passes for each sample product. */
const variantOf = (product: Product) => product.productSku[0].uniqueID!;

let auth: AuthenticationController;
let account: ShopperAccount;
let controller: WishlistController;
/** The ids shown after each notification. */
let shown: string[][];

beforeAll(async () => {
  writeCountry(Country.slovenia);
  writeLanguageCode('sl');
  // Loads the English texts so that the limit message can be compared with its entry in `en.json`.
  await init({ lng: 'en', resources: { en: { translation: en } } });
  products = await sampleProducts(4);
}, 30_000);

beforeEach(async () => {
  // The client is shared by all tests here. A list id remembered for the previous shopper must not
  // be used for the new one.
  WishlistApi.shared.resetDefaultWishlistId();
  ({ auth } = testAuthentication());
  account = await signInNewShopper(standIn.current, auth);
  // The controller gets the same `auth` the shopper signed in with, so a later sign-out or sign-in
  // in a test reaches it.
  controller = new WishlistController({ authenticationController: auth });
  shown = [];
  // The listener looks up the variable `shown` at each call, so a test may assign a new array to
  // it and the recording goes on there.
  controller.addListener(() => shown.push(controller.products.map((p) => p.wishlistId!)));
  await control().clearFaults();
  // Comes last, so that the requests made by signing in are not counted in a test.
  await control().clearRequests();
});

afterEach(() => controller.dispose());

/**
 * A short pause for work that hands back no promise to wait for, such as the reaction to a
 * sign-out. It is also the polling step of `waitFor`.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

/** Puts the products on the shopper's server list, oldest first. */
async function listOnServer(...listed: Product[]) {
  // One awaited call per product fixes the order on the server: the last argument becomes the
  // newest entry.
  for (const product of listed) await WishlistApi.shared.updateWishlist([variantOf(product)]);
}

describe('loading', () => {
  it('shows the list newest first, each entry under the id it is listed by', async () => {
    await listOnServer(products[0], products[1], products[2]);
    const loaded = await controller.fetchWishlistedProducts();

    const expected = [products[2], products[1], products[0]].map(variantOf);
    expect(loaded.map((p) => p.wishlistId)).toEqual(expected);
    expect(loaded.every((p) => p.wishlistId === p.uniqueId)).toBe(true);
    // A whole load makes one notification, with the complete list, and not one per product.
    expect(shown).toEqual([expected]);
    expect(controller.wishlistContains(expected[0])).toBe(true);

    // The heart asks for the wish-list id, not for the product's own id.
    const entry = Product.dummy;
    // In a loaded list both ids are equal, as checked above, so such an entry could not show which
    // one is compared. This one gets a wish-list id that differs from its `uniqueId`.
    entry.wishlistId = 'listed-as';
    controller.products = [entry];
    expect(controller.wishlistContains('listed-as')).toBe(true);
    expect(controller.wishlistContains(entry.uniqueId)).toBe(false);
  });

  it('empties the shown list when the server list is empty, and keeps it when the products fail', async () => {
    await listOnServer(products[0]);
    await controller.fetchWishlistedProducts();
    // Fails the request for the product details while the list of ids can still be read.
    await control().faults({
      path: '/search/resources/store/11353/productview/byIds',
      match: 'prefix',
      status: 500,
    });
    // The return value is empty after a failure and for an empty list alike. The difference lies
    // in `controller.products`, which is kept here and emptied further down.
    expect(await controller.fetchWishlistedProducts()).toEqual([]);
    expect(controller.products.map((p) => p.wishlistId)).toEqual([variantOf(products[0])]);

    // Removed through the client and not the controller, which therefore still holds the entry
    // until its next load.
    await WishlistApi.shared.removeFromWishlist(variantOf(products[0]));
    expect(await controller.fetchWishlistedProducts()).toEqual([]);
    expect(controller.products).toEqual([]);
    expect(shown.at(-1)).toEqual([]);
  });

  it('reloads on a sign-in event and empties on a sign-out event', async () => {
    await listOnServer(products[0]);
    await controller.fetchWishlistedProducts();
    await auth.signOut();
    await settle();
    expect(controller.products).toEqual([]);
    expect(shown.at(-1)).toEqual([]);

    // The same account signs in again, so its list on the server still has the product. No load is
    // called here: the sign-in event has to start it.
    await auth.signInWithEmailAndPassword(account.email, account.password);
    await waitFor(() => controller.products.length === 1);
    expect(controller.products[0].wishlistId).toBe(variantOf(products[0]));
  });

  it('empties the list on the device alone, tells the screens, and loads it again afterwards', async () => {
    await listOnServer(products[0]);
    await controller.fetchWishlistedProducts();
    controller.clearProducts();
    expect([controller.products, shown.at(-1)]).toEqual([[], []]);
    expect((await controller.fetchWishlistedProducts()).map((p) => p.wishlistId)).toEqual([
      variantOf(products[0]),
    ]);
  });
});

describe('a load asked for while one runs', () => {
  // Counts the GET requests alone, since the same path also receives the changes to the list.
  const listLoads = async () =>
    (await control().requests(wishlistPath)).filter((request) => request.method === 'GET');

  it('shares the running load, and is a new load once it has ended', async () => {
    await listOnServer(products[0]);
    await control().clearRequests();
    const first = controller.fetchWishlistedProducts();
    // `toBe` compares the promise object itself, not its result. An `async` method would fail here
    // even if it shared the work, because it returns a new promise on each call.
    expect(controller.fetchWishlistedProducts()).toBe(first);
    expect((await first).map((p) => p.wishlistId)).toEqual([variantOf(products[0])]);
    expect(await listLoads()).toHaveLength(1);

    await controller.fetchWishlistedProducts();
    expect(await listLoads()).toHaveLength(2);
  });

  it('is not shared across a change of the list or a sign-out', async () => {
    await listOnServer(products[0]);
    // Deliberately not awaited, so that this load may still be running when the addition is made.
    // It could have read the list before `products[1]` was on it, which is why the next call must
    // not share it.
    const before = controller.fetchWishlistedProducts();
    await controller.addProductToWishlist(products[1], variantOf(products[1]));
    const after = controller.fetchWishlistedProducts();
    expect(after).not.toBe(before);
    expect((await after).map((p) => p.wishlistId)).toEqual([products[1], products[0]].map(variantOf));

    const beforeSignOut = controller.fetchWishlistedProducts();
    await auth.signOut();
    await settle();
    await auth.signInWithEmailAndPassword(account.email, account.password);
    // The load returned here may be the one the sign-in started. What counts is that it is not the
    // one begun before the sign-out.
    expect(controller.fetchWishlistedProducts()).not.toBe(beforeSignOut);
    await waitFor(() => controller.products.length === 2);
  });
});

describe('adding', () => {
  it('shows the entry at once and keeps it when the server takes it, without touching the shared product', async () => {
    const product = products[0];
    controller.toggleWishlistItem(product, variantOf(product));
    // Checked without an `await` after the toggle, which proves that the entry does not wait for
    // the server.
    expect(controller.products.map((p) => p.wishlistId)).toEqual([variantOf(product)]);
    // The toggle gives nothing to wait for, so the second notification serves as the sign that the
    // server's part is done. The request checks below depend on it.
    await waitFor(() => shown.length === 2);

    // The sample products are shared by the tests. A wish-list id written onto this object would
    // carry over into the later ones.
    expect(product.wishlistId).toBeUndefined();
    const puts = await control().requests(wishlistPath);
    // The new shopper starts without a list, so a POST goes out before the PUT that carries the
    // item.
    expect(puts.map((r) => r.method)).toEqual(['POST', 'PUT']);
    expect(puts[1].body).toEqual({ item: [{ quantityRequested: '1', productId: variantOf(product) }] });
    expect((await WishlistApi.shared.fetchWishlistedIds()).map((e) => e.productId)).toEqual([
      variantOf(product),
    ]);
  });

  it('undoes an addition the server refuses, and only that one', async () => {
    await controller.addProductToWishlist(products[1], variantOf(products[1]));
    // Both tries fail: the renewal runs a failed call once more.
    await control().faults({ method: 'PUT', path: wishlistPath, match: 'prefix', status: 500, count: 2 });
    const failing = controller.addProductToWishlist(products[2], variantOf(products[2]));
    // Read before `failing` is awaited: the new entry is already there, in front of the older one.
    expect(controller.products.map((p) => p.wishlistId)).toEqual([
      variantOf(products[2]),
      variantOf(products[1]),
    ]);
    await failing;

    // The accepted `products[1]` stays, so undoing takes out the refused entry and does not clear
    // the list.
    expect(controller.products.map((p) => p.wishlistId)).toEqual([variantOf(products[1])]);
    expect(shown.at(-1)).toEqual([variantOf(products[1])]);
  });

  it('refuses the addition past the limit with a heavy tap and the message, sending nothing', async () => {
    const messages: string[] = [];
    const detach = scaffoldMessengerKey.attach({ show: (text) => messages.push(text) });
    try {
      // Filled directly, one short of the limit and without the server. The first addition then
      // lands exactly on the limit and is accepted, and the second is the first one past it.
      controller.products = Array.from({ length: wishlistLimit - 1 }, (_, i) => {
        const placeholder = Product.dummy;
        placeholder.wishlistId = `placeholder-${i}`;
        return placeholder;
      });
      await controller.addProductToWishlist(products[0], variantOf(products[0]));
      expect(controller.products).toHaveLength(wishlistLimit);
      expect(messages).toEqual([]);

      // Forgets the requests of the accepted addition, so that the empty log below speaks of the
      // refused one alone.
      await control().clearRequests();
      await controller.addProductToWishlist(products[1], variantOf(products[1]));
      expect(controller.products).toHaveLength(wishlistLimit);
      expect(controller.wishlistContains(variantOf(products[1]))).toBe(false);
      expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Heavy);
      expect(messages).toEqual([en.wishlistLimitReached]);
      expect(await control().requests(wishlistPath)).toEqual([]);
    } finally {
      // The messenger key is shared, so the recorder is detached even when an expectation above
      // fails.
      detach();
    }
  });

  it('makes no addition without a wish-list id', async () => {
    controller.toggleWishlistItem(products[0], undefined);
    // Gives a request sent by mistake time to arrive before the log is found empty.
    await settle();
    expect(controller.products).toEqual([]);
    expect(shown).toEqual([]);
    expect(await control().requests(wishlistPath)).toEqual([]);
  });
});

describe('removing', () => {
  beforeEach(async () => {
    // Loaded newest first, the list reads `products[2]`, `products[1]`, `products[0]`. The tests
    // below rely on these places.
    await listOnServer(products[0], products[1], products[2]);
    await controller.fetchWishlistedProducts();
    // Drops the notification of the load, so that `shown` holds those of the removal alone.
    shown = [];
    await control().clearRequests();
  });

  it('removes the entry at once and from the server', async () => {
    controller.toggleWishlistItem(products[1], variantOf(products[1]));
    expect(controller.wishlistContains(variantOf(products[1]))).toBe(false);
    // The entry is gone from the device before the request has arrived, so the log is polled until
    // it shows one.
    await waitFor(async () => (await control().requests(wishlistPath)).length === 1);
    const [removal] = await control().requests(wishlistPath);
    expect(removal.method).toBe('DELETE');
    expect(removal.query.productId).toBe(variantOf(products[1]));
  });

  it('puts a refused removal back where it was', async () => {
    await control().faults({ method: 'DELETE', path: wishlistPath, match: 'prefix', status: 500, count: 2 });
    await controller.removeProductFromWishlist(products[1], variantOf(products[1]));
    const order = [products[2], products[1], products[0]].map(variantOf);
    // The entry in the middle, at index 1, leaves the outer two behind in the first notification.
    // The refusal puts it back at index 1 in the second, and not at the front as a new addition
    // would be.
    expect(shown).toEqual([[order[0], order[2]], order]);
  });

  it('puts it back at a place that still exists when the list has shrunk meanwhile', async () => {
    await control().faults({
      method: 'DELETE',
      path: wishlistPath,
      match: 'prefix',
      status: 500,
      delayMs: 300,
    });
    // This entry sits at index 2, the last place. While its refusal is held back for 300 ms the
    // other two are removed, so the list is empty when it returns and index 2 is no longer there;
    // it ends up as the single entry.
    const failing = controller.removeProductFromWishlist(products[0], variantOf(products[0]));
    await settle();
    await controller.removeProductFromWishlist(products[2], variantOf(products[2]));
    await controller.removeProductFromWishlist(products[1], variantOf(products[1]));
    // The first fault is used up by the first try, which lets the two removals in between succeed.
    // This one is for the second try and has to be set before the 300 ms are over.
    await control().faults({ method: 'DELETE', path: wishlistPath, match: 'prefix', status: 500 });
    await failing;
    expect(controller.products.map((p) => p.wishlistId)).toEqual([variantOf(products[0])]);
  });

  it('sends nothing for an id no entry carries', async () => {
    // The fourth sample product is not put on the list, so there is nothing to remove and no
    // notification either.
    await controller.removeProductFromWishlist(products[3], variantOf(products[3]));
    expect(shown).toEqual([]);
    expect(await control().requests(wishlistPath)).toEqual([]);
  });
});

/**
 * Tests the condition before the first pause, so one that already holds returns at once. The time
 * limit is looked at between tries: a condition that throws ends the wait with its own error, and
 * one that hangs is not cut off.
 */
async function waitFor(condition: () => boolean | Promise<boolean>, timeoutMs = 3000) {
  const start = Date.now();
  while (!(await condition())) {
    if (Date.now() - start > timeoutMs) throw new Error('The condition did not come true in time');
    await settle();
  }
}
