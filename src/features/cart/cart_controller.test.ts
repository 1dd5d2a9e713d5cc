import axios from 'axios';

import { skus, type SkuSample } from '../../../test/commerce_fixtures';
import { eventually } from '../../../test/eventually';
import type { ShopperAccount } from '../../../test/shopper_accounts';
import { signInNewShopper, testAuthentication } from '../../../test/signed_in_shopper';
import { useStandIn } from '../../../test/stand_in';

import { CartController, calculationUsageIds } from './cart_controller';

import { CartInstance } from '@/common/models/cart';
import { CartItem } from '@/common/models/cart_item';
import { ShippingMethod } from '@/common/models/order';
import { Details, Product } from '@/common/models/product';
import type { AuthenticationController } from '@/features/authentication/authentication_controller';
import { Country } from '@/services/remote/country';
import { FailureKind, failureKind } from '@/services/remote/http_errors';
import { writeCountry, writeLanguageCode } from '@/services/remote/store_context';
import { CartApi } from '@/services/remote/zolvane/cart_api';
import { ProfileApi } from '@/services/remote/zolvane/profile_api';

const standIn = useStandIn();
const control = () => standIn.current.control;

const SI = '11353';
const HR = '11352';
const wcs = (storeId: string, path: string) => `/wcs/resources/store/${storeId}${path}`;
/**
 * The price charged for one piece, the lower of the two: a list price of 4999 with an offer of
 * 3999 gives 3999. Whole cents keep the sums free of rounding until they are divided by 100.
 */
const unitCents = (sample: SkuSample) => Math.min(sample.listCents, sample.offerCents);

let auth: AuthenticationController;
let account: ShopperAccount;
let controller: CartController;

/**
 * Country and language are written before signing in, because the store the calls go to depends on
 * them. A second call within a test replaces the shopper and the controller, so nothing of the
 * first store carries over.
 */
async function startShopper(storeId = SI) {
  writeCountry(storeId === SI ? Country.slovenia : Country.croatia);
  writeLanguageCode(storeId === SI ? 'sl' : 'hr');
  ({ auth } = testAuthentication());
  account = await signInNewShopper(standIn.current, auth, storeId);
  controller = new CartController({ authController: auth });
  await control().clearFaults();
  await control().clearRequests();
}

beforeEach(() => startShopper());

/** Puts pieces of the SKUs into the server cart, as the product page does. */
async function fill(...skuIds: string[]) {
  // One piece per entry, added one after the other, so a repeated SKU raises the quantity of its
  // line: a, a, b gives lines of 2 and 1. The controller hears nothing of it until its next
  // refresh.
  for (const skuId of skuIds) expect((await CartApi.shared.addToCart(skuId)).error).toBeUndefined();
  await control().clearRequests();
}

/** Two different products of the store, with enough stock for a few pieces each. */
function twoProducts(storeId = SI): [SkuSample, SkuSample] {
  // Three pieces are the most a test puts in of one SKU, so the real stock does not get in the
  // way.
  const found = skus(storeId, (sample) => sample.onlineStock >= 3);
  // A different product, not just another size of the first, so that a product look-up has two
  // separate products to return.
  const other = found.find((sample) => sample.productId !== found[0].productId)!;
  return [found[0], other];
}

/** The requests of a refresh in order, with the price look-ups of the products left out. */
async function refreshRequests() {
  const logged = await control().requests();
  return logged
    .filter((request) => !request.path.includes('/display_price') && !request.path.startsWith('/__control'))
    .map((request) => {
      const tail = request.path.replace(/^\/(wcs|search)\/resources\/store\/\d+/, '');
      // The recalculations share one path and differ only in this id, so it is appended to make
      // their order visible. Requests without it are listed by path, and the stock check loses the
      // part after its name, which varies with the cart.
      const usage = (request.body as { calculationUsageId?: string } | undefined)?.calculationUsageId;
      return usage
        ? `${request.method} ${tail} ${usage}`
        : `${request.method} ${tail.replace(/\/inventoryavailability\/.*/, '/inventoryavailability')}`;
    });
}

/**
 * Built from the controller's own list, so it follows the order there; that there are seven is
 * checked separately.
 */
const calculations = calculationUsageIds.map((usage) => `POST /cart/calculate ${usage}`);

describe('the refresh', () => {
  it('fetches, recalculates seven times, fetches again, loads the products, then the stock', async () => {
    const [a, b] = twoProducts();
    await fill(a.skuId, b.skuId);
    const busy: boolean[] = [];
    // Records the flag at each notification, which shows what a listening screen would have seen
    // and not just the state at the end.
    controller.addListener(() => busy.push(controller.isFetchingCartInstance));

    await controller.fetchCartInstance();

    // The first fetch supplies the order to recalculate, the second picks up the new amounts.
    // Products and stock come last because they are looked up for the lines of that second answer.
    expect(await refreshRequests()).toEqual([
      'GET /cart/@self',
      ...calculations,
      'GET /cart/@self',
      'GET /productview/byIds/',
      'GET /inventoryavailability',
    ]);
    expect(controller.cartInstance?.orderItem?.map((line) => line.productId)).toEqual([a.skuId, b.skuId]);
    // Sorted on both sides: the lines above must keep the backend's order, while the order of
    // cartItems is left open here.
    expect(controller.cartItems.map((item) => item.product.uniqueId).sort()).toEqual(
      [a.skuId, b.skuId].sort(),
    );
    expect(controller.areAllItemsAvailable).toBe(true);
    expect(busy[0]).toBe(true);
    expect(busy.at(-1)).toBe(false);
  });

  it('sends each recalculation only after the previous one was answered', async () => {
    await fill(twoProducts()[0].skuId);
    // Holds back the answer to the first recalculation, so a second one sent without waiting would
    // show up almost at the same time.
    await control().faults({ path: wcs(SI, '/cart/calculate'), method: 'POST', delayMs: 150 });
    await controller.fetchCartInstance();
    const sent = await control().requests('/cart/calculate');
    expect(sent).toHaveLength(7);
    // Slightly less than the delay of 150 ms, to leave room for timer and clock rounding.
    expect(sent[1].time - sent[0].time).toBeGreaterThanOrEqual(140);
  });

  it('runs the refreshes asked for while one runs once more afterwards, as one', async () => {
    await fill(twoProducts()[0].skuId);
    const first = controller.fetchCartInstance();
    const second = controller.fetchCartInstance();
    const third = controller.fetchCartInstance();
    // The same promise, not merely an equal result: both callers wait for the one queued run.
    expect(second).toBe(third);
    await first;
    // Between the end of the first run and the start of the queued one, an ask joins the queued.
    expect(controller.fetchCartInstance()).toBe(second);
    // A refresh fetches the cart twice, so two fetches mean that only the first run has happened
    // so far.
    expect((await control().requests('/cart/@self')).filter((r) => r.method === 'GET')).toHaveLength(2);
    await second;
    // Four fetches are two runs, although the refresh was asked for four times. The queued run
    // starts after the later asks, so it still sees the changes that led to them.
    expect((await control().requests('/cart/@self')).filter((r) => r.method === 'GET')).toHaveLength(4);
    expect(controller.isFetchingCartInstance).toBe(false);
  });

  it('runs a recalculation asked for while one runs once more afterwards', async () => {
    await fill(twoProducts()[0].skuId);
    await controller.fetchCartInstance();
    await control().clearRequests();
    const orderId = controller.cartInstance!.orderId!;
    const first = controller.calculateOrderCost(orderId);
    const again = controller.calculateOrderCost(orderId);
    // Recalculations queue in the same way as refreshes: an ask during a run gets the one waiting
    // run.
    expect(controller.calculateOrderCost(orderId)).toBe(again);
    await first;
    expect(controller.calculateOrderCost(orderId)).toBe(again);
    expect(await control().requests('/cart/calculate')).toHaveLength(7);
    await again;
    // Two runs of seven make 14, for four asks.
    expect(await control().requests('/cart/calculate')).toHaveLength(14);
    expect(controller.isCalculatingOrder).toBe(false);
  });

  it('counts the pieces of the lines', async () => {
    const [a, b] = twoProducts();
    await fill(a.skuId, a.skuId, b.skuId);
    expect(controller.itemCount).toBe(0);
    await controller.fetchCartInstance();
    // The backend gives quantities as decimal strings; itemCount has to add them as numbers, 2 + 1
    // = 3, and not join the text.
    expect(controller.cartInstance?.orderItem?.map((line) => line.quantity)).toEqual(['2.0', '1.0']);
    expect(controller.itemCount).toBe(3);
  });

  it('empties the held cart when the backend has none, and keeps it, marked as not refreshed, after a transport failure', async () => {
    await fill(twoProducts()[0].skuId);
    await controller.fetchCartInstance();
    // Kept as a reference, so that toBe below shows the very same cart is still held and not an
    // equal one fetched anew.
    const held = controller.cartInstance;
    expect(controller.refreshError).toBeUndefined();

    for (const fault of [{ dropConnection: true }, { status: 502 }]) {
      await control().faults({ path: wcs(SI, '/cart/@self'), method: 'GET', ...fault });
      await controller.fetchCartInstance();
      expect(controller.cartInstance).toBe(held);
      expect(controller.cartItems).toHaveLength(1);
      // A 502 is treated like a dropped connection: neither says anything about the cart, so the
      // old one stays and only refreshError tells that it may be out of date.
      expect(failureKind(controller.refreshError)).toBe(FailureKind.unreachable);
    }
    await controller.fetchCartInstance();
    // A successful refresh takes the mark off again.
    expect(controller.refreshError).toBeUndefined();

    // "No cart" is an answer: nothing is left to be refreshed.
    await control().faults({ path: wcs(SI, '/cart/@self'), method: 'GET', status: 404 });
    await controller.fetchCartInstance();
    expect(controller.cartInstance).toBeUndefined();
    expect(controller.cartItems).toEqual([]);
    expect(controller.itemCount).toBe(0);
    expect(controller.refreshError).toBeUndefined();
  });

  it('renews an expired session on its own for each call that meets it', async () => {
    await fill(twoProducts()[0].skuId);
    // Ends the sessions at the backend only; the app still holds its old one and finds out from
    // the first refused call.
    await control().expireSessions();
    await Promise.all([controller.fetchCartInstance(), controller.clearPromoCode('NONE')]);
    // The code's removal asked for a refresh of its own, which follows; let it end here.
    await controller.fetchCartInstance();
    expect(controller.cartInstance?.orderItem).toHaveLength(1);
    // Nothing joins the two renewals: each call signs in again on its own.
    const renewals = (await control().requests('/loginidentity')).filter((r) => r.method === 'POST');
    // Checked before the comparison of the logon ids, which would also hold for an empty list.
    expect(renewals.length).toBeGreaterThanOrEqual(2);
    // The logged logon id is compared with the fingerprint of the expected one, the store's prefix
    // followed by the e-mail address.
    const logonId = await control().fingerprint(`ZolSI/${account.email}`);
    expect(renewals.every((r) => (r.body as { logonId: string }).logonId === logonId)).toBe(true);
  });
});

describe('lines whose product is gone', () => {
  const byIds = '/search/resources/store/11353/productview/byIds/';

  it('are deleted only when the look-up answered without them, and the cart is then loaded once more', async () => {
    const [a, b] = twoProducts();
    await fill(a.skuId, b.skuId);
    // The catalogue's answer for the first product alone: the second has left it.
    const onlyFirst = (
      await axios.get<string>(`${standIn.current.url}${byIds}?id=${a.skuId}&langId=-11`, {
        responseType: 'text',
        // Keeps the answer as text. By default axios would try to parse it as JSON, and the fault
        // below needs the body as it was sent.
        transformResponse: (text: string) => text,
      })
    ).data;
    // The look-up made just above is in the log too and would disturb the expected list.
    await control().clearRequests();
    // A successful answer that lacks the second product, which is what marks its line as gone. It
    // is used for one look-up; the later one is answered by the real catalogue.
    await control().faults({ path: byIds, method: 'GET', body: onlyFirst, contentType: 'text/plain' });
    await controller.fetchCartInstance();

    const goneLine = (await control().requests('/delete_order_item'))[0];
    expect(goneLine.body).toMatchObject({ orderId: controller.cartInstance?.orderId });
    // Deleting changes the amounts, so it is followed by a recalculation and a new load with a
    // recalculation of its own, 21 calculation requests in all. Stock is checked once, after the
    // last look-up, when the lines are final.
    expect(await refreshRequests()).toEqual([
      'GET /cart/@self',
      ...calculations,
      'GET /cart/@self',
      'GET /productview/byIds/',
      'PUT /cart/@self/delete_order_item',
      ...calculations,
      'GET /cart/@self',
      ...calculations,
      'GET /productview/byIds/',
      'GET /inventoryavailability',
    ]);
    expect(controller.cartInstance?.orderItem?.map((line) => line.productId)).toEqual([a.skuId]);
  });

  it('are kept when the look-up fails, and the cart is still stored and checked', async () => {
    const [a, b] = twoProducts();
    await fill(a.skuId, b.skuId);
    // Seven failures, so that a repeated look-up does not succeed and hide the case.
    await control().faults({ path: byIds, method: 'GET', status: 500, count: 7 });
    await controller.fetchCartInstance();
    // A failed look-up does not tell which products still exist. Deleting on it would empty a good
    // cart whenever the catalogue is down.
    expect(await control().requests('/delete_order_item')).toEqual([]);
    expect(controller.cartInstance?.orderItem).toHaveLength(2);
    expect(controller.areAllItemsAvailable).toBe(true);
  });
});

describe('the stock check', () => {
  const inventory = '/wcs/resources/store/11353/inventoryavailability/';

  it('marks a line unavailable when its quantity exceeds the stock, whatever the status says', async () => {
    const [a, b] = twoProducts();
    // Three pieces of the first SKU against a reported stock of 2.0, and one of the second against
    // 5.0.
    await fill(a.skuId, a.skuId, a.skuId, b.skuId);
    // Matched by prefix, because the rest of the path depends on what is in the cart.
    await control().faults({
      path: inventory,
      match: 'prefix',
      body: {
        InventoryAvailability: [
          { productId: a.skuId, inventoryStatus: 'Available', availableQuantity: '2.0' },
          { productId: b.skuId, inventoryStatus: 'Available', availableQuantity: '5.0' },
        ],
      },
    });
    await controller.fetchCartInstance();
    expect(controller.cartInstance?.orderItem?.map((line) => line.orderItemInventoryStatus)).toEqual([
      'Unavailable',
      'Available',
    ]);
    // One unavailable line is enough to make the whole cart unavailable.
    expect(controller.areAllItemsAvailable).toBe(false);
  });

  it('leaves the lines unmarked when it fails, and the refresh marked as failed', async () => {
    await fill(twoProducts()[0].skuId);
    await control().faults({ path: inventory, match: 'prefix', status: 500, count: 7 });
    await controller.fetchCartInstance();
    expect(controller.cartInstance?.orderItem?.[0].orderItemInventoryStatus).toBeUndefined();
    // A line without a status counts as not available, so a failed check cannot let an order
    // through.
    expect(controller.areAllItemsAvailable).toBe(false);
    expect(failureKind(controller.refreshError)).toBe(FailureKind.unreachable);
    // Without a cart there is no line to object to, so the answer is true before the first
    // refresh.
    expect(new CartController({ authController: auth }).areAllItemsAvailable).toBe(true);
  });
});

describe('line operations', () => {
  it('adds the chosen size without changing the held cart', async () => {
    const [a] = twoProducts();
    // What is sent depends on the chosen size alone, so a dummy product will do.
    const product = Product.dummy;
    const result = await controller.addItemToCart(new CartItem(product, new Details({ skuId: a.skuId })));
    expect(result.error).toBeUndefined();
    // Adding does not refresh: the caller has to ask for one before the new line shows up.
    expect(controller.cartInstance).toBeUndefined();
    const [post] = await control().requests('/cart/');
    expect(post.body).toEqual({ orderItem: [{ productId: a.skuId, quantity: '1.0' }] });
  });

  it('refreshes after a quantity change the backend took, without the product look-up, and not after a refusal', async () => {
    const [a] = twoProducts();
    await fill(a.skuId);
    await controller.fetchCartInstance();
    const line = controller.cartInstance!.orderItem![0];
    await control().clearRequests();

    const taken = await controller.updateItemQuantity(
      '2.0',
      line.orderItemId ? controller.cartInstance!.orderId : undefined,
      line.orderItemId!,
    );
    expect(taken.error).toBeUndefined();
    // The count is already right when the call returns, so the refresh is part of what the caller
    // awaits.
    expect(controller.itemCount).toBe(2);
    // A new quantity brings no new product, so the products already loaded are used again.
    expect(await control().requests('/productview/byIds')).toEqual([]);

    await control().clearRequests();
    // One piece more than the stock, for example 4 of 3, which the backend answers with 400.
    const refused = await controller.updateItemQuantity(
      String(a.onlineStock + 1),
      controller.cartInstance!.orderId,
      line.orderItemId!,
    );
    expect(refused.statusCode).toBe(400);
    // A refused change left the server cart as it was, so there is nothing new to fetch.
    expect((await control().requests('/cart/@self')).filter((r) => r.method === 'GET')).toEqual([]);
  });

  it('removes a line and lowers another, refreshing after each', async () => {
    const [a, b] = twoProducts();
    await fill(a.skuId, a.skuId, b.skuId);
    await controller.fetchCartInstance();
    const [first, second] = controller.cartInstance!.orderItem!;
    const orderId = controller.cartInstance!.orderId!;

    await controller.removeOneQuantity(orderId, first.orderItemId!, '1.0');
    // The first line went from two pieces to one, and the second still has its one: 1 + 1 = 2.
    expect(controller.itemCount).toBe(2);
    // The line leaves what the cart shows before the server has answered, and the screens hear it.
    const shown: string[][] = [];
    controller.addListener(() => shown.push(controller.cartItems.map((item) => item.product.uniqueId!)));
    const gone = controller.cartItems.find((item) => item.product.uniqueId === b.skuId)!;
    // Not awaited yet, so the next expectation looks at the state before an answer can have
    // arrived.
    const removal = controller.removeLine(gone, orderId, second.orderItemId!);
    expect(shown[0]).toEqual([a.skuId]);
    await removal;
    expect(controller.cartInstance?.orderItem?.map((line) => line.productId)).toEqual([a.skuId]);
    expect(controller.isRemovingItemFromCart).toBe(false);
  });
});

describe('promotion codes', () => {
  // Loads the cart first, since a code is applied to an existing order, and clears the log so that
  // fetches counted later belong to the code.
  beforeEach(async () => {
    await fill(twoProducts()[0].skuId);
    await controller.fetchCartInstance();
    await control().clearRequests();
  });

  const cartFetches = async () => (await control().requests('/cart/@self')).filter((r) => r.method === 'GET');
  const promoPath = wcs(SI, '/cart/@self/assigned_promotion_code');

  it('applies a valid code and refreshes', async () => {
    expect(await controller.submitPromoCode('ZOLVANE10')).toBe(true);
    expect(controller.cartInstance?.promotionCode?.map((code) => code.code)).toEqual(['ZOLVANE10']);
    // Discounts are held as negative amounts, so they can simply be added to the total.
    expect(controller.discounts).toBeLessThan(0);
  });

  it('answers false for an invalid code, without a refresh', async () => {
    // False means the backend turned the code down. The cart did not change, so no refresh
    // follows.
    expect(await controller.submitPromoCode('NOSUCHCODE')).toBe(false);
    expect(await cartFetches()).toEqual([]);
  });

  it.each([
    ['a transport failure', { dropConnection: true }],
    ['a server error', { status: 500 }],
  ])('does not report %s as applied', async (_name, fault) => {
    await control().faults({ path: promoPath, method: 'POST', ...fault, count: 2 });
    // A failure is thrown and not returned as false: otherwise a shopper with a good code would be
    // told it is invalid because the connection broke.
    await expect(controller.submitPromoCode('ZOLVANE10')).rejects.toBeDefined();
    expect(controller.cartInstance?.promotionCode ?? []).toEqual([]);
  });

  it('takes a removed code off the shown cart before the backend answers', async () => {
    await controller.submitPromoCode('ZOLVANE10');
    // Keeps the removal unanswered for a while, so the expectation below can only be met by a
    // change made locally and at once.
    await control().faults({ path: `${promoPath}/ZOLVANE10`, method: 'DELETE', delayMs: 200 });
    const removal = controller.clearPromoCode('ZOLVANE10');
    expect(controller.cartInstance?.promotionCode).toEqual([]);
    await removal;
    // The refresh after the removal is not awaited by it.
    await eventually(() => expect(controller.discounts).toBe(0));
  });
});

describe('shipping', () => {
  it('sends one pick-up entry per line for the gallery store, then recalculates and refreshes', async () => {
    const [a, b] = twoProducts();
    await fill(a.skuId, b.skuId);
    await controller.fetchCartInstance();
    // Noted before the update because a pick-up is sent per line, and the entries are compared
    // with these ids in the same order.
    const lines = controller.cartInstance!.orderItem!.map((line) => line.orderItemId);
    await control().clearRequests();

    // Only records the choice; updateShippingMethod sends it to the backend.
    controller.setShippingMethod(ShippingMethod.personalGallery);
    await controller.updateShippingMethod();

    const [put] = await control().requests('/shipping_info');
    // The physicalStoreId is the one the store locator gives for the gallery store, so the pick-up
    // and the location shown have to agree.
    expect(put.body).toEqual({
      orderItem: lines.map((orderItemId) => ({ orderItemId, physicalStoreId: '10007', shipModeId: '10201' })),
    });
    // The update recalculates once by itself, and the refresh after it does so again.
    expect(await refreshRequests()).toEqual([
      'PUT /cart/@self/shipping_info',
      ...calculations,
      'GET /cart/@self',
      ...calculations,
      'GET /cart/@self',
      'GET /productview/byIds/',
      'GET /inventoryavailability',
    ]);
    expect(controller.delivery).toBe(0);
  });

  it('sends the Croatian courier mode with the address, and recalculates without a refresh when asked', async () => {
    // Replaces the Slovenian shopper set up before the test, together with the controller.
    await startShopper(HR);
    await fill(twoProducts(HR)[0].skuId);
    await controller.fetchCartInstance();
    const addressId = (await ProfileApi.shared.fetchUserDetails(undefined)).address.addressId;
    await control().clearRequests();

    await controller.updateShippingMethod({ addressId, refetchCart: false });
    const [put] = await control().requests('/shipping_info');
    // A courier delivery names one mode and one address for the whole order, without entries per
    // line. The mode id differs between the stores: 11303 here, 11302 in Slovenia.
    expect(put.body).toEqual({ shipModeId: '11303', addressId });
    // With refetchCart false the caller has to fetch the cart itself before it shows the new
    // amounts.
    expect(await refreshRequests()).toEqual(['PUT /cart/@self/shipping_info', ...calculations]);
  });

  it('shows the shipping the cart carries after every refresh, never a choice the backend did not take', async () => {
    // Below 40, so the cart stays under the free-delivery threshold of 50 and a courier delivery
    // costs something.
    const cheap = skus(SI, (sample) => unitCents(sample) < 4000)[0];
    await fill(cheap.skuId);
    await controller.fetchCartInstance();
    controller.setShippingMethod(ShippingMethod.personalGallery);
    await controller.updateShippingMethod();
    expect([controller.shippingMethod, controller.delivery]).toEqual([ShippingMethod.personalGallery, 0]);

    // The same cart shipped by courier elsewhere (the web store): the next refresh shows it.
    expect((await CartApi.shared.updateShipping({ shipModeId: '11302' })).error).toBeUndefined();
    await controller.fetchCartInstance();
    // The refresh replaces the local choice with the cart's own shipping mode, and the fee of 4
    // comes back with it.
    expect([controller.shippingMethod, controller.delivery]).toEqual([ShippingMethod.delivery, 4]);

    // A pick-up the backend refused is not shown, nor priced.
    await control().faults({ path: wcs(SI, '/cart/@self/shipping_info'), method: 'PUT', status: 500 });
    controller.setShippingMethod(ShippingMethod.personalZolvane);
    await controller.updateShippingMethod();
    // The refused choice is dropped in favour of what the cart last carried. Showing the pick-up
    // would promise a delivery price of 0 that the backend does not charge.
    expect([controller.shippingMethod, controller.delivery]).toEqual([ShippingMethod.delivery, 4]);

    // No cart: the store's default.
    controller.setShippingMethod(ShippingMethod.personalZolvane);
    controller.setCartInstance(new CartInstance());
    // An empty cart instance names no shipping mode, so the earlier pick-up choice must not
    // survive it.
    expect(controller.shippingMethod).toBe(ShippingMethod.delivery);
  });

  it('still recalculates, but does not refresh, when the backend refuses the change', async () => {
    await fill(twoProducts()[0].skuId);
    await controller.fetchCartInstance();
    await control().clearRequests();
    await control().faults({ path: wcs(SI, '/cart/@self/shipping_info'), method: 'PUT', status: 400 });
    await controller.updateShippingMethod();
    // Compare the accepted change above, where the same recalculation is followed by a full
    // refresh.
    expect(await refreshRequests()).toEqual(['PUT /cart/@self/shipping_info', ...calculations]);
  });
});

describe('totals of a real cart', () => {
  it('in Slovenia: a discount counts, a free-delivery adjustment takes the fee off instead', async () => {
    // Between 10 and 40: cheap enough to pay for delivery, dear enough that a discount of 5 leaves
    // a positive total.
    const cheap = skus(SI, (sample) => unitCents(sample) >= 1000 && unitCents(sample) < 4000)[0];
    await fill(cheap.skuId);
    await controller.fetchCartInstance();
    expect(controller.delivery).toBe(4);
    // The threshold is 50: a product at 39.99 leaves 50 - 39.99 = 10.01 to go. The comparison is
    // approximate because the amounts are floating-point numbers.
    expect(controller.amountUntilFreeDelivery).toBeCloseTo((5000 - unitCents(cheap)) / 100, 10);

    await controller.submitPromoCode('POPUST5');
    expect(controller.delivery).toBe(4);
    await controller.submitPromoCode('DOSTAVA0');
    expect(controller.cartInstance?.adjustment?.map((a) => a.code).sort()).toEqual([
      'DOSTAVA0-free-delivery',
      'POPUST5-amount-off',
    ]);
    // Only the amount-off adjustment counts. The free-delivery one is already shown as a fee of 0
    // and would be subtracted twice if it were added here.
    expect(controller.discounts).toBe(-5);
    // The threshold applies to the products after the discount: 39.99 - 5 = 34.99 leaves 15.01,
    // which is 5 more than before.
    expect(controller.amountUntilFreeDelivery).toBeCloseTo((5500 - unitCents(cheap)) / 100, 10);
    // The rows add up to what the cart charges.
    expect(controller.delivery).toBe(0);
    // For a product at 39.99 that is 39.99 - 5 + 0 = 34.99, which must equal the backend's total.
    expect(unitCents(cheap) / 100 + controller.discounts + controller.delivery).toBeCloseTo(
      Number(controller.cartInstance?.grandTotal),
      10,
    );
  });

  it('in Croatia: the fee until the products reach 25, none from there on', async () => {
    await startShopper(HR);
    // One piece costs less than 25, yet the stock is large enough to reach 25 with more of the
    // same SKU.
    const cheap = skus(
      HR,
      (sample) => unitCents(sample) < 2500 && unitCents(sample) * sample.onlineStock >= 2500,
    )[0];
    await fill(cheap.skuId);
    await controller.fetchCartInstance();
    expect(controller.delivery).toBe(5);
    expect(controller.amountUntilFreeDelivery).toBeCloseTo((2500 - unitCents(cheap)) / 100, 10);

    // Rounded up to whole pieces: at 9.99 it takes 2500 / 999 = 2.5, so 3 pieces worth 29.97. The
    // stock condition above makes sure that many are there.
    const pieces = Math.ceil(2500 / unitCents(cheap));
    await controller.updateItemQuantity(
      `${pieces}.0`,
      controller.cartInstance!.orderId,
      controller.cartInstance!.orderItem![0].orderItemId!,
    );
    expect(controller.itemCount).toBe(pieces);
    expect(controller.delivery).toBe(0);
    // Once the threshold is passed the amount may be negative, so a screen has to test for zero or
    // less and not for zero.
    expect(controller.amountUntilFreeDelivery).toBeLessThanOrEqual(0);
  });
});

describe('store locations', () => {
  it('tells the gallery store from the main store, and keeps them when a reload fails', async () => {
    await controller.fetchStoreLocations();
    expect(controller.galerijaLocation?.uniqueID).toBe('10007');
    expect(controller.zolvaneLocation?.uniqueID).toBe('10006');

    await control().faults({ path: wcs(SI, '/storelocator/byLocation'), status: 500 });
    await controller.fetchStoreLocations();
    // The failed reload leaves the two locations of the first one in place.
    expect(controller.storeLocations).toHaveLength(2);
    // Before any load there is no location to find, so callers must expect undefined.
    expect(new CartController({ authController: auth }).galerijaLocation).toBeUndefined();
  });
});

describe('after an order', () => {
  it('drops the local cart and fetches it anew, deleting no line of the placed order', async () => {
    const [a, b] = twoProducts();
    await fill(a.skuId, b.skuId);
    await controller.fetchCartInstance();
    const selfAddress = (await ProfileApi.shared.fetchUserDetails(undefined)).address.addressId;
    const cartApi = CartApi.shared;
    // The order is placed through CartApi, so the controller still holds the lines of a cart that
    // has meanwhile become an order.
    await cartApi.updateShipping({ shipModeId: '11302' });
    await cartApi.addPaymentInstruction('COD', controller.cartInstance!.grandTotal!, selfAddress);
    await cartApi.preCheckout();
    expect((await cartApi.checkout()).error).toBeUndefined();
    await control().clearRequests();

    await controller.removeAllItemsFromCart();

    // The held lines now belong to the placed order. Despite the method's name they are only
    // dropped locally, since deleting them at the backend would touch that order.
    expect(await control().requests('/delete_order_item')).toEqual([]);
    expect(controller.cartInstance).toBeUndefined();
    expect(controller.cartItems).toEqual([]);
    expect(controller.itemCount).toBe(0);
    // The fetch is answered with 404 because no cart exists any more, and the refresh ends there
    // without a second fetch.
    expect((await control().requests('/cart/@self')).map((r) => `${r.method} ${r.status}`)).toEqual([
      'GET 404',
    ]);
  });
});
