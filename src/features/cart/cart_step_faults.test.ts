// Every step that changes the money, answered with each failure the network or a stray page can
// give: the step never counts as done, the money shown still agrees with the backend, no order is
// lost or placed twice, and the same step works when the shopper does it again.
import { expectMoneyToAgree, shops } from '../../../test/cart_money_property';
import { skus } from '../../../test/commerce_fixtures';
import { MemorySecureStorage, signInNewShopper, testAuthentication } from '../../../test/signed_in_shopper';
import { useStandIn } from '../../../test/stand_in';

import { CartController } from './cart_controller';
import { type CheckoutOutcome } from './order_placement';

import { CartItem } from '@/common/models/cart_item';
import { PaymentMethod, ShippingMethod } from '@/common/models/order';
import { Details, Product } from '@/common/models/product';
import type { UserAddress } from '@/common/models/user_profile';
import type { AuthenticationController } from '@/features/authentication/authentication_controller';
import { writeCountry, writeLanguageCode } from '@/services/remote/store_context';
import { CartApi } from '@/services/remote/zolvane/cart_api';
import { ProfileApi } from '@/services/remote/zolvane/profile_api';

const standIn = useStandIn();
const control = () => standIn.current.control;
/**
 * Slovenia is the store that offers pick-up, which the gallery step needs; the Croatian one
 * delivers only.
 */
const shop = shops.slovenia;
const wcs = (path: string) => `/wcs/resources/store/${shop.storeId}${path}`;

// A product below the free-delivery threshold, so that the delivery row has a fee to show.
const [product, other] = skus(
  shop.storeId,
  (s) => s.onlineStock >= 4 && Math.min(s.listCents, s.offerCents) < 2000,
);

/**
 * Each entry is spread next to a step's method and path to form the fault to set. The last two
 * carry a body that is no usable JSON, so a step must judge the content and not just the arrival
 * of an answer.
 */
const faults = [
  ['answered 500', { status: 500 }],
  ['timed out at a gateway', { status: 504, delayMs: 200 }],
  ['dropped', { dropConnection: true }],
  ['answered 200 with malformed JSON', { body: '{"orderId": "12', contentType: 'application/json' }],
  [
    'answered 200 with a page of another site',
    {
      body: '<!doctype html><html><body>Accept the terms of the network</body></html>',
      contentType: 'text/html',
    },
  ],
] as const;

/**
 * The sign-in and the address are made once and shared by all tests, while the cart controller is
 * replaced before each one.
 */
let auth: AuthenticationController;
let ownAddress: UserAddress;
let cart: CartController;

// The address comes from the shopper's own profile, so it can only be fetched once the sign-in has
// ended.
beforeAll(async () => {
  writeCountry(shop.country);
  writeLanguageCode(shop.languageCode);
  ({ auth } = testAuthentication());
  await signInNewShopper(standIn.current, auth, shop.storeId);
  ownAddress = (await ProfileApi.shared.fetchUserDetails(undefined)).address;
}, 30_000);

// Faults are cleared first, since one left by an earlier test could hit the clean-up calls. The
// lines still held by the backend are then removed, because the shopper is shared. Fresh storage
// keeps a waiting order's id from reaching the next controller.
beforeEach(async () => {
  await control().clearFaults();
  const { cart: held } = await CartApi.shared.fetchCartState();
  for (const line of held.orderItem ?? [])
    await CartApi.shared.removeFromCart(held.orderId!, line.orderItemId!);
  cart = new CartController({ authController: auth, storage: new MemorySecureStorage() });
  // Without a billing address the checkout ends with "No buyer address" before the payment
  // instruction is sent.
  cart.setBillingAddress(ownAddress);
});

/** The shopper's orders by status: "C" placed, "M" waiting for its payment, "X" given up. */
async function orders(): Promise<Record<string, number>> {
  const history = await ProfileApi.shared.fetchAllOrdersHistory();
  // Only statuses that occur get a key, so callers read a missing one as 0.
  const counts: Record<string, number> = {};
  for (const order of history?.order ?? [])
    counts[order.orderStatus!] = (counts[order.orderStatus!] ?? 0) + 1;
  return counts;
}

const added = (index = 0) =>
  new CartItem(Product.dummy, new Details({ skuId: [product, other][index].skuId }));

/**
 * The refresh after adding fills cartInstance, which line() and the quantity step read without a
 * check.
 */
async function withLine(): Promise<void> {
  expect((await cart.addItemToCart(added())).error).toBeUndefined();
  await cart.fetchCartInstance();
}

const line = () => cart.cartInstance!.orderItem![0];

/**
 * A row of the table below: method and path name the one request to be broken. The preparation
 * runs before the fault is set, so its own requests are answered normally. The step itself runs
 * twice, first failing and then succeeding, so it must be repeatable.
 */
interface Step {
  method: string;
  path: string;
  prepare: () => Promise<void>;
  /** Does the step; true when it counted as done. */
  act: () => Promise<boolean>;
  /** What holds once it was done. */
  done: () => void;
  /** The step places an order (the confirmation then shows it in place of the cart). */
  places?: boolean;
}

/**
 * Returns a function so that the table can be built before any cart exists; the current controller
 * is read when the step runs.
 */
const placing = (method: PaymentMethod) => async () => {
  cart.setPaymentMethod(method);
  const outcome: CheckoutOutcome = await cart.finalizeOrder();
  // Both "confirmed" and "payment" count as done: a card order is placed although its payment is
  // still to come.
  if (outcome.kind !== 'failed') {
    // The confirmation, or the hosted page, shows the order that was placed.
    expect(cart.placedOrder?.cart.grandTotal).toBe(cart.cartInstance?.grandTotal);
  }
  return outcome.kind !== 'failed';
};

const steps: [string, Step][] = [
  [
    'adding to the cart',
    {
      method: 'POST',
      path: '/cart/',
      prepare: async () => undefined,
      // The refresh runs after a failed add too, so that the money check compares the cart as it
      // now stands. Success is judged by the add alone.
      act: async () => {
        const result = await cart.addItemToCart(added(1));
        await cart.fetchCartInstance();
        return !result.error;
      },
      done: () => expect(cart.itemCount).toBe(1),
    },
  ],
  [
    'a quantity change',
    {
      method: 'PUT',
      path: '/cart/@self/update_order_item',
      prepare: withLine,
      // The line id is looked up when the step runs, from the cart that the preparation refreshed.
      act: async () =>
        !(await cart.updateItemQuantity('2', cart.cartInstance?.orderId, line().orderItemId!)).error,
      done: () => expect(cart.itemCount).toBe(2),
    },
  ],
  [
    'a promotion code',
    {
      method: 'POST',
      path: '/cart/@self/assigned_promotion_code',
      prepare: withLine,
      // A rejected promise and an answer of false both mean the code was not taken.
      act: () => cart.submitPromoCode('POPUST5').catch(() => false),
      done: () => expect(cart.discounts).toBe(-5),
    },
  ],
  [
    'a pick-up chosen in the cart',
    {
      method: 'PUT',
      path: '/cart/@self/shipping_info',
      prepare: withLine,
      // Success is read from the choice that remains after the update, so a failed update must not
      // leave the gallery chosen.
      act: async () => {
        cart.setShippingMethod(ShippingMethod.personalGallery);
        await cart.updateShippingMethod();
        return cart.shippingMethod === ShippingMethod.personalGallery;
      },
      done: () => expect(cart.delivery).toBe(0),
    },
  ],
  [
    'the payment instruction of cash on delivery',
    {
      method: 'POST',
      path: '/cart/@self/payment_instruction',
      prepare: withLine,
      act: placing(PaymentMethod.atHandover),
      // Nothing more to check here: placing() compares the totals and the shared test counts the
      // orders.
      done: () => undefined,
      places: true,
    },
  ],
  [
    'the checkout of cash on delivery',
    {
      method: 'POST',
      path: '/cart/@self/checkout',
      prepare: withLine,
      act: placing(PaymentMethod.atHandover),
      done: () => undefined,
      places: true,
    },
  ],
  [
    'the checkout of a card payment',
    {
      method: 'POST',
      path: '/cart/@self/checkout',
      prepare: withLine,
      act: placing(PaymentMethod.creditCard),
      done: () => expect(cart.isPaying).toBe(true),
      places: true,
    },
  ],
  [
    'the hosted page of a card payment',
    {
      method: 'GET',
      path: '/cart/@self/payment_instruction/punchoutPaymentInfo',
      prepare: withLine,
      act: placing(PaymentMethod.creditCard),
      // This request comes after the checkout, so when it fails an order already exists. The
      // placement then has to put that order back into the cart, or the count of waiting orders
      // below would rise by one.
      done: () => expect(cart.isPaying).toBe(true),
      places: true,
    },
  ],
];

// Eight steps with five faults each give forty tests.
describe.each(steps)('%s', (_name, step) => {
  it.each(faults)('%s, is no success, loses no order and works when done again', async (_fault, fault) => {
    await step.prepare();
    await expectMoneyToAgree(cart, shop);
    const before = await orders();

    // Set only after the preparation and the first count, so that the fault meets the step and not
    // the set-up.
    await control().faults({ method: step.method, path: wcs(step.path), ...fault });
    expect(await step.act()).toBe(false);
    await expectMoneyToAgree(cart, shop);
    // Nothing placed, nothing left waiting for a payment that no page will ask for.
    const after = await orders();
    // Status "X" is left out on purpose: a failed hosted page may leave a given-up order behind,
    // which costs the shopper nothing.
    expect([after.C ?? 0, after.M ?? 0]).toEqual([before.C ?? 0, before.M ?? 0]);
    expect(cart.placedOrder).toBeUndefined();

    // No faults are cleared in between, so the test relies on the first attempt having used up the
    // fault.
    expect(await step.act()).toBe(true);
    step.done();
    const redone = await orders();
    // Placed and waiting orders are summed so that one check fits cash and card. With C 1 and M 0
    // before, a card order gives C 1 and M 1, hence 1; an order placed twice would give 2.
    const placed = (redone.C ?? 0) + (redone.M ?? 0) - (before.C ?? 0) - (before.M ?? 0);
    expect(placed).toBe(step.places ? 1 : 0);
    // Skipped after a placed order, because the confirmation then shows that order and not the
    // cart.
    if (!step.places) await expectMoneyToAgree(cart, shop);
  });
});
