import axios from 'axios';

import { sku, type SkuSample } from '../../../../test/commerce_fixtures';
import { readError } from '../../../../test/expected_errors';
import { testCardForm } from '../../../../test/hosted_page';
import { signInShopper } from '../../../../test/shopper_accounts';
import { lastRequest as lastStandInRequest, useStandIn } from '../../../../test/stand_in';

import { CartApi } from './cart_api';
import { ProfileApi } from './profile_api';
import { ZolvaneAuthApi } from './zolvane_auth_api';

import type { CartInstance } from '@/common/models/cart';
import { PaymentCallbackResponse } from '@/common/models/payment_callback';
import { PaymentInstructionData } from '@/common/models/payment_instruction';
import { PunchoutPaymentInfo } from '@/common/models/punchout_payment_info';
import { Country } from '@/services/remote/country';
import { commerceError } from '@/services/remote/http_errors';
import type { Result } from '@/services/remote/result';
import { writeCountry, writeLanguageCode } from '@/services/remote/store_context';
import { UnauthorizedException } from '@/services/remote/unauthorized_exception';

const standIn = useStandIn();
const api = CartApi.shared;
const SI = '11353';
const HR = '11352';
const control = () => standIn.current.control;
const cartPath = (store = SI) => `/wcs/resources/store/${store}/cart`;

const lastRequest = (pathContains: string) => lastStandInRequest(standIn.current, pathContains);

/**
 * Signs in on the shared client, so it replaces the session before it; tests with two shoppers
 * call it twice.
 */
const signIn = async (storeId = SI): Promise<string> => (await signInShopper(standIn.current, storeId)).email;

/** The own address's id, which the checkout sends as buyer and delivery address. */
async function ownAddressId(): Promise<string> {
  // Needs a signed-in shopper, because the address is read from that shopper's own profile.
  return (await ProfileApi.shared.fetchUserDetails(undefined)).address.addressId;
}

/**
 * Adds one piece per sample, one after the other, and returns the cart as the backend reports it.
 * The same sample given twice ends as one line of quantity "2.0", not as two lines. A failed add
 * stops the test here instead of in a later expectation.
 */
async function cartWith(...samples: SkuSample[]): Promise<CartInstance> {
  for (const sample of samples) expect((await api.addToCart(sample.skuId)).error).toBeUndefined();
  return api.fetchCartInstance();
}

/**
 * Prices are in cents. Two pieces cost at most 2 × 1999 = 3998, which stays below the Slovenian
 * free-delivery threshold of 5000.
 */
const cheapSI = () => sku(SI, (s) => s.offerCents < 2000);
/**
 * One piece costs 60.00 to 99.99 and so passes the threshold of 50.00 alone: its order has no
 * delivery charge.
 */
const dearSI = () => sku(SI, (s) => s.offerCents >= 6000 && s.offerCents < 10000);

// The country has to be written before a request is made, since the paths read the store id from
// it. Clearing the session headers makes each test start signed out, which the 401 cases depend
// on.
beforeEach(async () => {
  writeCountry(Country.slovenia);
  writeLanguageCode('sl');
  ZolvaneAuthApi.shared.cleanUpAuthHeaders();
  await control().reset();
});

describe('requests', () => {
  it('adds exactly one line of quantity "1.0" on the authenticated client', async () => {
    await signIn();
    const sample = cheapSI();
    const result = await api.addToCart(sample.skuId);
    expect(result.error).toBeUndefined();
    // A successful add carries no status, so `error` is what tells success here.
    expect(result.statusCode).toBeUndefined();
    const sent = await lastRequest('/cart/');
    expect([sent.method, sent.path]).toEqual(['POST', `${cartPath()}/`]);
    expect(sent.body).toEqual({ orderItem: [{ productId: sample.skuId, quantity: '1.0' }] });
    expect(sent.headers.wctoken).toBeTruthy();
  });

  it('sends the payment instruction with the current store id and the fixed texts, in order', async () => {
    // The other store is chosen so that the store id in the body is shown to follow the context
    // and not a fixed value. It is set before the sign-in, which takes place in that same store.
    writeCountry(Country.croatia);
    writeLanguageCode('hr');
    await signIn(HR);
    await cartWith(sku(HR));
    const result = await api.addPaymentInstruction('COD', '12.90', await ownAddressId());
    const body = (await lastRequest('/payment_instruction')).body as Record<string, string>;
    // Comparing the entries instead of the object makes the order of the keys count too.
    expect(Object.entries(body)).toEqual([
      ['storeId', HR],
      ['payMethodId', 'COD'],
      ['piAmount', '12.90'],
      ['hostname', 'mobileApp'],
      ['showCompanyData', 'true'],
      ['billing_address_id', await ownAddressId()],
    ]);
    const data = PaymentInstructionData.fromJson(result.data as Record<string, unknown>);
    expect(data.orderId).toMatch(/^\d+$/);
    expect(data.paymentInstruction?.[0].piId).toMatch(/^\d+$/);
  });

  it('sends all nine copy flags with every copy, "continue" as "1"', async () => {
    await signIn();
    // The result is ignored on purpose: order 9001 belongs to nobody here, and only the body that
    // was sent matters.
    await api.copyOrder('9001');
    const body = (await lastRequest('/copy_order')).body as Record<string, string>;
    expect(Object.entries(body)).toEqual([
      ['fromOrderId_1', '9001'],
      ['inventoryValidation', 'true'],
      ['copyOrderPromotionCode', 'true'],
      ['copyOrderUniquePromotionCode', 'true'],
      ['copyAutoAddedOrderItems', 'true'],
      ['reverse', 'true'],
      ['merge', 'true'],
      ['blockInfoCopy', 'true'],
      ['allocate', 'true'],
      ['continue', '1'],
    ]);
  });

  it('sends both shipping forms unchanged, and the stand-in charges delivery only for the courier', async () => {
    await signIn();
    // Both calls pick the same article, so the cart has one line of two pieces, still below the
    // free-delivery threshold.
    const cart = await cartWith(cheapSI(), cheapSI());
    const addressId = await ownAddressId();
    const lines = cart.orderItem!.map((line) => line.orderItemId!);

    // The courier form names one mode and one address for the whole order, while the pick-up form
    // repeats the mode and the branch for each line.
    const courier = { shipModeId: '11302', addressId };
    const delivered = await api.updateShipping(courier);
    expect([delivered.error, delivered.statusCode]).toEqual([undefined, 200]);
    expect((await lastRequest('/shipping_info')).body).toEqual(courier);
    expect((await api.fetchCartInstance()).totalShippingCharge).toBe('4.00');

    const pickUp = {
      orderItem: lines.map((orderItemId) => ({ orderItemId, physicalStoreId: '10007', shipModeId: '10201' })),
      addressId,
    };
    expect((await api.updateShipping(pickUp)).error).toBeUndefined();
    expect((await lastRequest('/shipping_info')).body).toEqual(pickUp);
    const picked = await api.fetchCartInstance();
    // The second form replaces the first: the 4.00 charged for the courier is gone and the single
    // line carries the pick-up mode.
    expect(picked.totalShippingCharge).toBe('0.00');
    expect(picked.orderItem!.map((line) => line.shipModeId)).toEqual(['10201']);
  });

  it('sends a promotion code as one percent-encoded path segment', async () => {
    await signIn();
    await cartWith(cheapSI());
    // Sent as it is, the "/" would start a new path segment and the "?" a query, so the backend
    // would see another address.
    const result = await api.removePromoCode('A/B?C');
    expect((await lastRequest('/assigned_promotion_code/')).path).toBe(
      `${cartPath()}/@self/assigned_promotion_code/A%2FB%3FC`,
    );
    // The code was not on the cart. The 404 comes back in the `Result` and is not thrown.
    expect(result.statusCode).toBe(404);
  });

  it('asks the stock of the lines on the anonymous client, the ids joined by ","', async () => {
    await signIn();
    const [first, second] = [cheapSI(), dearSI()];
    const result = await api.fetchStockForCartItems([first.skuId, second.skuId]);
    const sent = await lastRequest('/inventoryavailability/');
    expect(sent.path.endsWith(`/inventoryavailability/${first.skuId},${second.skuId}`)).toBe(true);
    // The shopper is signed in, yet no session token travels with the stock request; the cart
    // commands do send one.
    expect(sent.headers.wctoken).toBeUndefined();
    const entries = (result.data as { InventoryAvailability: { productId: string }[] }).InventoryAvailability;
    expect(entries.map((entry) => entry.productId)).toEqual([first.skuId, second.skuId]);
  });

  it('asks the punch-out information with the order and instruction ids as the query', async () => {
    await signIn();
    await api.getPaymentUrl('9001', '77');
    const sent = await lastRequest('/punchoutPaymentInfo');
    expect(sent.rawQuery).toBe('orderId=9001&piId=77');
  });
});

describe('status 401', () => {
  // These run without a sign-in, so the arguments are mere fillers: the 401 is answered before
  // their values could matter. A caller of these has to catch the exception.
  const raising: [string, () => Promise<unknown>][] = [
    ['fetchCartInstance', () => api.fetchCartInstance()],
    ['addToCart', () => api.addToCart('1')],
    ['updateItem', () => api.updateItem({ orderId: '1' })],
    ['submitPromoCode', () => api.submitPromoCode('X')],
    ['removePromoCode', () => api.removePromoCode('X')],
    ['calculateOrderCost', () => api.calculateOrderCost('1', '-1')],
    ['updateShipping', () => api.updateShipping({ shipModeId: '11302' })],
    ['preCheckout', () => api.preCheckout()],
    ['checkout', () => api.checkout()],
    ['sendPaymentCallback', () => api.sendPaymentCallback('1.00', 'Saferpay', 't')],
    ['copyOrder', () => api.copyOrder('1')],
  ];
  // These do not throw on a 401, so a caller that only catches exceptions would miss the lost
  // session and has to look at the `Result`.
  const returning: [string, () => Promise<Result>][] = [
    ['removeFromCart', () => api.removeFromCart('1', '2')],
    ['removeFromCartByQuantity', () => api.removeFromCartByQuantity('1', '2', '1.0')],
    ['addPaymentInstruction', () => api.addPaymentInstruction('COD', '1.00', '3')],
    ['getPaymentUrl', () => api.getPaymentUrl('1', '2')],
  ];

  it.each(raising)('%s raises UnauthorizedException without a session', async (_name, call) => {
    await expect(call()).rejects.toBeInstanceOf(UnauthorizedException);
  });

  it.each(returning)('%s returns the 401 in its Result', async (_name, call) => {
    const result = await call();
    expect(result.statusCode).toBe(401);
    expect(result.error).toBeDefined();
  });

  it('is returned by the stock look-up too', async () => {
    // The look-up works without a session, so a 401 has to be planted. The match is by prefix
    // because the article ids follow the path.
    await control().faults({
      path: `/wcs/resources/store/${SI}/inventoryavailability/`,
      match: 'prefix',
      status: 401,
    });
    expect((await api.fetchStockForCartItems(['1'])).statusCode).toBe(401);
  });

  it('never comes from a failure without an answer', async () => {
    await signIn();
    // With the connection dropped there is no status to compare with 401, so the failure stays an
    // ordinary `Result` with an error.
    await control().faults({ path: `${cartPath()}/`, dropConnection: true });
    const result = await api.addToCart('1');
    expect(result.error).toBeDefined();
    expect(result.statusCode).toBeUndefined();
  });
});

describe('the cart query', () => {
  it('gives the empty cart when the shopper has none (404) and when the backend fails', async () => {
    await signIn();
    // An empty cart is told by its undefined `orderId`. As a 404 and a 500 look the same to the
    // caller, it cannot conclude from this that the shopper has no cart.
    expect((await api.fetchCartInstance()).orderId).toBeUndefined();
    expect((await lastRequest('/cart/@self')).status).toBe(404);
    await cartWith(cheapSI());
    await control().faults({ path: `${cartPath()}/@self`, status: 500 });
    expect((await api.fetchCartInstance()).orderId).toBeUndefined();
    // The planted fault answers one request only. The same call now reads the cart that was there
    // all along.
    expect((await api.fetchCartInstance()).orderId).toMatch(/^\d+$/);
  });

  it.each([
    ['a number where a text belongs', { orderId: '9001', grandTotal: 45.9 }, readError('grandTotal')],
    ['an answer that is no object', ['9001'], readError('cart')],
  ])('passes the reading error on for %s', async (_case, body, error) => {
    await signIn();
    await control().faults({ path: `${cartPath()}/@self`, body });
    // Unlike an HTTP failure, a body of the wrong shape is not turned into an empty cart: the
    // error names the key, or "cart" when the answer as a whole is no object.
    await expect(api.fetchCartInstance()).rejects.toThrow(error);
  });
});

describe('an answer is read before the command counts as done', () => {
  // Each of these arrives with a success status. The third has a usable payment instruction, so
  // the numeric order id alone must make it fail.
  const unreadable = [
    [
      'a page of another site',
      '<!doctype html><html><body>Sign in to the network</body></html>',
      'text/html',
    ],
    ['malformed JSON', '{"orderId": "9', 'application/json'],
    [
      'the order id as a number',
      '{"orderId": 9001, "paymentInstruction": [{"piId": "1"}]}',
      'application/json',
    ],
    ['no order id', '{}', 'application/json'],
  ] as const;
  // Each row holds the method and path to plant the fault on and the call that reaches it. The
  // calls are functions because they must run after the sign-in, and the payment one first looks
  // up the address.
  const commands: [string, string, string, () => Promise<Result>][] = [
    ['add to cart', 'POST', '/', () => api.addToCart(cheapSI().skuId)],
    [
      'a quantity change',
      'PUT',
      '/@self/update_order_item',
      () => api.updateItem({ orderId: '1', orderItem: [{ orderItemId: '1', quantity: '2' }] }),
    ],
    ['a promotion code', 'POST', '/@self/assigned_promotion_code', () => api.submitPromoCode('POPUST5')],
    ['the shipping', 'PUT', '/@self/shipping_info', () => api.updateShipping({ shipModeId: '11302' })],
    [
      'the payment instruction',
      'POST',
      '/@self/payment_instruction',
      async () => api.addPaymentInstruction('COD', '1.00', await ownAddressId()),
    ],
    ['the checkout', 'POST', '/@self/checkout', () => api.checkout()],
  ];
  // Pairs every command with every unreadable answer: 6 × 4 = 24 cases.
  const cases = commands.flatMap(([name, method, path, call]) =>
    unreadable.map(
      ([answer, body, contentType]) => [name, answer, method, path, body, contentType, call] as const,
    ),
  );

  it.each(cases)(
    '%s answered 200 with %s fails',
    async (_name, _answer, method, path, body, contentType, call) => {
      await signIn();
      // Planted after the sign-in and bound to one method and path, so the sign-in and the address
      // look-up still get their normal answers.
      await control().faults({ method, path: `${cartPath()}${path}`, body, contentType });
      const result = await call();
      expect(result.error?.name).toBe('UnreadableAnswerError');
      // Without data a caller cannot mistake the command for done, although the status was a
      // success.
      expect(result.data).toBeUndefined();
    },
  );

  it("takes the shipping service's list of order ids", async () => {
    await signIn();
    await cartWith(cheapSI());
    // Here `orderId` is a list of texts. The shipping command accepts that form, while a number in
    // the same place makes it fail.
    await control().faults({
      method: 'PUT',
      path: `${cartPath()}/@self/shipping_info`,
      body: { orderId: ['9001'] },
    });
    expect((await api.updateShipping({ shipModeId: '11302' })).error).toBeUndefined();
  });
});

describe('the stand-in cart', () => {
  it('prices a line at the offer price when it is lower and keeps every amount a decimal text', async () => {
    await signIn();
    // On sale, so offer and list price differ and the expected amounts show which of them was
    // used. Below 4000 cents, two pieces can land on either side of the delivery threshold.
    const onSale = sku(SI, (s) => s.offerCents < s.listCents && s.offerCents < 4000);
    const cart = await cartWith(onSale, onSale);
    const [line] = cart.orderItem!;
    const offer = (onSale.offerCents / 100).toFixed(2);
    const double = ((onSale.offerCents * 2) / 100).toFixed(2);
    expect([line.quantity, line.unitPrice, line.orderItemPrice]).toEqual(['2.0', offer, double]);
    expect(cart.totalProductPrice).toBe(double);
    // At 1999 cents two pieces make 3998, below 5000, so delivery costs 4.00 and the total is
    // 43.98. At 3000 they make 6000, delivery is free and the total is 60.00.
    const shipping = onSale.offerCents * 2 < 5000 ? '4.00' : '0.00';
    expect(cart.totalShippingCharge).toBe(shipping);
    expect(cart.grandTotal).toBe(
      ((onSale.offerCents * 2 + (shipping === '4.00' ? 400 : 0)) / 100).toFixed(2),
    );
  });

  // Thresholds are in cents and fees are texts: 50.00 with a fee of 4.00, and 25.00 with a fee of
  // 5.00.
  it.each([
    ['Slovenian', SI, Country.slovenia, 5000, '4.00'],
    ['Croatian', HR, Country.croatia, 2500, '5.00'],
  ])('charges delivery below the %s threshold only', async (_store, storeId, country, threshold, fee) => {
    writeCountry(country);
    await signIn(storeId);
    const below = await cartWith(sku(storeId, (s) => s.offerCents < threshold));
    expect(below.totalShippingCharge).toBe(fee);
    // The second article joins the first in the same cart. It reaches the threshold by its own
    // price, so the sum does so whatever the first one cost.
    const above = await cartWith(
      sku(storeId, (s) => s.offerCents >= threshold && s.offerCents < threshold * 2),
    );
    expect(above.totalShippingCharge).toBe('0.00');
  });

  it('applies the seeded codes with descriptions and answers an unknown code with 400 and the error body', async () => {
    await signIn();
    // Not on sale, so the codes are the only reductions. The price leaves something to pay after
    // them (2000 − 200 − 500 = 1300) and stays low enough for delivery to be charged.
    const sample = sku(
      SI,
      (s) => s.offerCents === s.listCents && s.offerCents >= 2000 && s.offerCents < 4000,
    );
    await cartWith(sample);
    // The order matters: the adjustments and the code list are expected in the order the codes
    // were submitted.
    for (const code of ['ZOLVANE10', 'POPUST5', 'DOSTAVA0']) {
      expect((await api.submitPromoCode(code)).statusCode).toBe(201);
    }
    const cart = await api.fetchCartInstance();
    // Rounded to whole cents: for 2495 the tenth is 249.5, which becomes 250. The total is then
    // 2495 − 250 − 500 = 1745, or "17.45".
    const tenth = Math.round(sample.offerCents / 10);
    // Of the three codes, only the percentage shows on the line itself; the cart's own list below
    // holds all of them.
    expect(cart.orderItem![0].adjustment!.map((a) => [a.amount, a.description])).toEqual([
      [(-tenth / 100).toFixed(2), '10 % popusta'],
    ]);
    expect(cart.adjustment!.map((a) => [a.amount, a.code!.includes('delivery')])).toEqual([
      [(-tenth / 100).toFixed(2), false],
      ['-5.00', false],
      ['-4.00', true],
    ]);
    expect(cart.promotionCode!.map((code) => code.code)).toEqual(['ZOLVANE10', 'POPUST5', 'DOSTAVA0']);
    // The charge stays at 4.00 and the delivery code takes it off as an adjustment of its own. The
    // two cancel out, so the total below contains neither.
    expect(cart.totalShippingCharge).toBe('4.00');
    expect(cart.grandTotal).toBe(((sample.offerCents - tenth - 500) / 100).toFixed(2));

    const invalid = await api.submitPromoCode('NOSUCHCODE');
    expect(invalid.statusCode).toBe(400);
    expect(commerceError(invalid.error)?.errorKey).toBe('_ERR_PROMOTION_CODE_INVALID');

    expect((await api.removePromoCode('POPUST5')).statusCode).toBe(200);
    expect((await api.fetchCartInstance()).promotionCode!.map((code) => code.code)).toEqual([
      'ZOLVANE10',
      'DOSTAVA0',
    ]);
  });

  it('answers a quantity above the stock with 400 and takes one within it', async () => {
    await signIn();
    // With at least 2 in stock, setting the quantity to the full stock is a real change from the 1
    // already in the cart.
    const sample = sku(SI, (s) => s.onlineStock >= 2 && s.onlineStock <= 5);
    const cart = await cartWith(sample);
    const change = (quantity: number) =>
      api.updateItem({
        orderId: cart.orderId!,
        orderItem: [{ orderItemId: cart.orderItem![0].orderItemId!, quantity: String(quantity) }],
        x_calculateOrder: '1',
        x_inventoryValidation: 'true',
      });
    const tooMany = await change(sample.onlineStock + 1);
    expect(tooMany.statusCode).toBe(400);
    expect(commerceError(tooMany.error)?.errorKey).toBe('_ERR_ITEM_INVENTORY_NOT_AVAILABLE');
    // The entries are awaited from left to right, so the cart is read after the change. A quantity
    // sent as "3" comes back as "3.0".
    expect([
      (await change(sample.onlineStock)).statusCode,
      (await api.fetchCartInstance()).orderItem![0].quantity,
    ]).toEqual([200, `${sample.onlineStock}.0`]);
  });

  it('has no cart once its last line is gone', async () => {
    await signIn();
    const cart = await cartWith(cheapSI(), dearSI());
    const [first, second] = cart.orderItem!;
    // A quantity of "0" takes the whole line away; the cart lives on because the other line
    // remains.
    expect(
      (await api.removeFromCartByQuantity(cart.orderId!, second.orderItemId!, '0')).error,
    ).toBeUndefined();
    expect((await api.calculateOrderCost(cart.orderId!, '-1')).error).toBeUndefined();
    expect((await api.removeFromCart(cart.orderId!, first.orderItemId!)).error).toBeUndefined();
    expect((await api.fetchCartInstance()).orderId).toBeUndefined();
  });

  it('keeps every shopper to their own cart', async () => {
    await signIn();
    const theirs = await cartWith(cheapSI());
    // The client now carries the second shopper's session, while `theirs` still holds ids of the
    // first.
    await signIn();
    expect((await api.fetchCartInstance()).orderId).toBeUndefined();
    // Ids of another shopper's order are answered like unknown ones, with 404.
    const deletion = await api.removeFromCart(theirs.orderId!, theirs.orderItem![0].orderItemId!);
    expect(deletion.statusCode).toBe(404);
    expect((await api.copyOrder(theirs.orderId!)).statusCode).toBe(404);
    expect((await api.getPaymentUrl(theirs.orderId!, '1')).statusCode).toBe(404);
  });
});

describe('order placement', () => {
  // Runs the steps in the order the checkout needs them and leaves the checkout's own result for
  // the caller to check. The amount comes from the cart read before the shipping was set; it still
  // fits afterwards because an article of 60.00 or more is delivered free.
  async function placeOrder(payMethodId: string) {
    const cart = await cartWith(dearSI());
    const addressId = await ownAddressId();
    expect((await api.updateShipping({ shipModeId: '11302', addressId })).error).toBeUndefined();
    const instruction = PaymentInstructionData.fromJson(
      (await api.addPaymentInstruction(payMethodId, cart.grandTotal ?? '0.0000', addressId)).data as Record<
        string,
        unknown
      >,
    );
    expect((await api.preCheckout()).statusCode).toBe(200);
    const checkout = await api.checkout();
    return { cart, instruction, checkout };
  }

  /** Opens the hosted page and presses one of its buttons; the address it leads to. */
  async function pressOnPaymentPage(redirectUrl: string, action: 'pay' | 'cancel' | 'fail'): Promise<string> {
    const page = await axios.get<string>(redirectUrl, { responseType: 'text' });
    // The button must be on the page before it is pressed, so a wrong or failed page is noticed
    // here.
    expect(page.data).toContain(`id="${action}"`);
    // A card payment takes the provider's test card; PayPal's page has no card fields.
    const form = action === 'pay' && page.data.includes('id="cardNumber"') ? testCardForm() : undefined;
    // Redirects are not followed, because the address in the `location` header is the result
    // wanted.
    const pressed = await axios.post(`${redirectUrl}/${action}`, form, {
      maxRedirects: 0,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      // By default axios rejects a 303 as a failure; here it is the only status accepted.
      validateStatus: (status) => status === 303,
    });
    return pressed.headers.location as string;
  }

  // The order and instruction ids the page is asked for come from the answer to the payment
  // instruction, and the checkout has already run by then.
  async function openPaymentPage(payMethodId: string) {
    const placed = await placeOrder(payMethodId);
    const info = await api.getPaymentUrl(
      placed.instruction.orderId!,
      placed.instruction.paymentInstruction![0].piId!,
    );
    const redirectUrl = PunchoutPaymentInfo.fromJson(info.data as Record<string, unknown>).redirectUrl!;
    return { ...placed, redirectUrl };
  }

  it('places a cash-on-delivery order at once and leaves the shopper without a cart', async () => {
    await signIn();
    const { cart, instruction, checkout } = await placeOrder('COD');
    expect(instruction.orderId).toBe(cart.orderId);
    expect([checkout.error, checkout.statusCode]).toEqual([undefined, 201]);
    // Cash on delivery needs no callback: the cart is gone right after the checkout and the order
    // can be looked up under the cart's id.
    expect((await api.fetchCartInstance()).orderId).toBeUndefined();
    expect(await ProfileApi.shared.fetchOrderDetails(cart.orderId!, undefined)).toMatchObject({
      orderId: cart.orderId,
    });
  });

  it('pays by card on the hosted page and accepts the callback with its return values', async () => {
    await signIn();
    const { cart, redirectUrl } = await openPaymentPage('Saferpay');
    // Until the payment is confirmed the order cannot be looked up, even though the checkout has
    // run.
    expect(await ProfileApi.shared.fetchOrderDetails(cart.orderId!, undefined)).toBeUndefined();

    const done = new URL(await pressOnPaymentPage(redirectUrl, 'pay'));
    expect(done.searchParams.get('result')).toBe('DONE');
    const [price, paymentInterface, tranId] = ['price', 'interface', 'tran_id'].map((key) =>
      done.searchParams.get(key)!,
    );
    expect([price, paymentInterface]).toEqual([cart.grandTotal, 'Saferpay']);

    // A wrong amount is refused without using up the transaction, as the correct callback right
    // after it still succeeds.
    const wrongAmount = await api.sendPaymentCallback('0.01', paymentInterface, tranId);
    expect(wrongAmount.statusCode).toBe(400);
    const accepted = await api.sendPaymentCallback(price, paymentInterface, tranId);
    expect(PaymentCallbackResponse.fromJson(accepted.data as Record<string, unknown>)).toMatchObject({
      punchoutTranResult: 'successful',
      orderId: cart.orderId,
      punchoutPaymentMethod: 'Saferpay',
    });
    // The same callback is accepted once only; repeating it gives 400.
    expect((await api.sendPaymentCallback(price, paymentInterface, tranId)).statusCode).toBe(400);
    expect(await ProfileApi.shared.fetchOrderDetails(cart.orderId!, undefined)).toBeDefined();
  });

  it('refuses a callback the payment page has not confirmed, and one for another shopper', async () => {
    await signIn();
    const { cart, redirectUrl } = await openPaymentPage('PayPal');
    // The transaction id is the last segment of the page's address, so the callback can be tried
    // before anything was paid.
    const tranId = redirectUrl.split('/').pop()!;
    expect((await api.sendPaymentCallback(cart.grandTotal!, 'PayPal', tranId)).statusCode).toBe(400);

    const done = new URL(await pressOnPaymentPage(redirectUrl, 'pay'));
    // The payment is complete and the values are correct, so the refusal below can only come from
    // the change of shopper.
    await signIn();
    const foreign = await api.sendPaymentCallback(done.searchParams.get('price')!, 'PayPal', tranId);
    expect(foreign.statusCode).toBe(400);
    expect(commerceError(foreign.error)?.errorKey).toBe('_ERR_PAYMENT_NOT_VERIFIED');
  });

  it('leads a cancelled payment to the cancel address, and the copy puts the lines back into a new cart', async () => {
    await signIn();
    const { cart, redirectUrl } = await openPaymentPage('Saferpay');
    expect(await pressOnPaymentPage(redirectUrl, 'cancel')).toContain('/PaymentSelection/Cancel');

    const copy = await api.copyOrder(cart.orderId!);
    expect(copy.error).toBeUndefined();
    const restored = await api.fetchCartInstance();
    // The copy lands in a new order with its own id; only the articles and quantities match the
    // old one.
    expect(restored.orderId).not.toBe(cart.orderId);
    expect(restored.orderItem!.map((line) => [line.productId, line.quantity])).toEqual(
      cart.orderItem!.map((line) => [line.productId, line.quantity]),
    );
    // The cancelled transaction stays unpaid, so a callback for it is refused even with the right
    // amount.
    const tranId = redirectUrl.split('/').pop()!;
    expect((await api.sendPaymentCallback(cart.grandTotal!, 'Saferpay', tranId)).statusCode).toBe(400);
  });

  it('leads a failed payment to the failure address', async () => {
    await signIn();
    const { redirectUrl } = await openPaymentPage('Saferpay');
    // The outcome is told in the query of the return address, as with "DONE" for a paid order.
    expect(await pressOnPaymentPage(redirectUrl, 'fail')).toContain('result=FAIL');
  });
});
