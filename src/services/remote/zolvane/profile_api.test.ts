import { sku } from '../../../../test/commerce_fixtures';
import { signInShopper } from '../../../../test/shopper_accounts';
import { lastRequest as lastStandInRequest, useStandIn } from '../../../../test/stand_in';

import { CartApi } from './cart_api';
import { ProfileApi } from './profile_api';
import { ZolvaneAuthApi } from './zolvane_auth_api';

import { CountryList } from '@/common/models/country_list';
import { OrderStatus, ShippingMethod } from '@/common/models/order';
import { overrideSettings, settings } from '@/constants/settings';
import { Country } from '@/services/remote/country';
import { errorStatus, isHttpError } from '@/services/remote/http_errors';
import { writeCountry, writeLanguageCode } from '@/services/remote/store_context';
import { UnauthorizedException } from '@/services/remote/unauthorized_exception';

const standIn = useStandIn();
const api = ProfileApi.shared;
/**
 * A function rather than a constant, so that `standIn.current` is read when a test runs and not
 * while the module loads.
 */
const control = () => standIn.current.control;
const SI = '11353';
const wcs = (store = SI) => `/wcs/resources/store/${store}`;
/**
 * Passed in by hand so that most tests need no billing-country request. It holds two countries
 * only, which is why an address in AT gets no country name further down.
 */
const countries = CountryList.fromJson({
  countries: [
    { code: 'SI', displayName: 'Slovenija' },
    { code: 'HR', displayName: 'Hrvatska' },
  ],
});

const lastRequest = (pathContains: string) => lastStandInRequest(standIn.current, pathContains);

/**
 * Calling this twice in one test replaces the session with that of another shopper; the test on
 * foreign addresses depends on it.
 */
const signIn = async (storeId = SI): Promise<string> => (await signInShopper(standIn.current, storeId)).email;

/** Places a cash-on-delivery order of the given SKUs through the cart service. */
async function placeOrder(skuIds: string[], payMethodId = 'COD'): Promise<string> {
  // Needs a signed-in shopper, because the delivery address is taken from the profile. The steps
  // build on each other: items, then shipping, then the total that the payment instruction must
  // carry, and checkout last.
  const cart = CartApi.shared;
  for (const id of skuIds) await cart.addToCart(id);
  const addressId = (await api.fetchUserDetails(undefined)).address.addressId;
  await cart.updateShipping({ shipModeId: '11302', addressId });
  // Read only after the items and the shipping are set, so that the amount given to the payment
  // instruction is that of the finished cart.
  const grandTotal = (await cart.fetchCartInstance()).grandTotal!;
  const instruction = await cart.addPaymentInstruction(payMethodId, grandTotal, addressId);
  await cart.preCheckout();
  await cart.checkout();
  // The order id is taken from the answer to the payment instruction; the checkout's own answer is
  // not used.
  return (instruction.data as { orderId: string }).orderId;
}

beforeEach(async () => {
  // Country and language are shared state that the request paths and `langId` depend on. Slovenia
  // goes with store 11353 and, with `sl`, the `langId` of -11 expected below.
  writeCountry(Country.slovenia);
  writeLanguageCode('sl');
  // The auth service is shared by all tests here, so a session left over from one would make the
  // "without a session" cases of the next one succeed.
  ZolvaneAuthApi.shared.cleanUpAuthHeaders();
  await control().reset();
  // These tests read the names, addresses and logon ids the profile sends.
  await control().keepPersonalData();
});

describe('person and addresses', () => {
  it('reads the person with country names from the billing countries, without langId', async () => {
    const email = await signIn();
    const billing = await api.fetchBillingCountriesList();
    expect(billing.countries?.find((country) => country.code === 'HR')).toMatchObject({ callingCode: '385' });
    const person = await api.fetchUserDetails(billing);
    expect([person.email1, person.logonId]).toEqual([email, `ZolSI/${email}`]);
    expect(person.address.country).toBe('Slovenija');
    // An empty raw query shows that neither request carries `langId`, unlike the order requests.
    expect((await lastRequest('/person/@self')).rawQuery).toBe('');
    expect((await lastRequest('/country_state_list')).rawQuery).toBe('');
  });

  it('adds, changes and deletes a delivery address', async () => {
    await signIn();
    const userId = (await api.fetchUserDetails(countries)).userId;
    const added = await api.addAddress({
      contact: [
        {
          firstName: 'Ana',
          lastName: 'Novak',
          state: 'HR',
          email1: 'ana@example.com',
          phone1: '040123456',
          addressType: 'S',
          addressLine: 'Ilica 5',
          zipCode: '10000',
          city: 'Zagreb',
          country: 'HR',
          nickName: '1709633730000',
        },
      ],
      userId,
    });
    // Success carries no status either: `command` adds one only under `withStatus`, which the
    // address calls leave out.
    expect([added.error, added.statusCode]).toEqual([undefined, undefined]);
    const [delivery] = (await api.fetchUserDetails(countries)).shippingAddresses;
    // The address comes back in another shape than it was sent: the single line as a list, and the
    // code HR as the display name from `countries`.
    expect([delivery.addressLine, delivery.country, delivery.nickName]).toEqual([
      ['Ilica 5'],
      'Hrvatska',
      '1709633730000',
    ]);

    // The edit finds the address by `addressId` and sends no `nickName`. The deletion below still
    // finds it under the old nickname, so the edit must leave that in place.
    const edited = await api.editAddress({
      contact: [
        {
          firstName: 'Ana',
          lastName: 'Horvat',
          addressLine: 'Ilica 7',
          zipCode: '10000',
          city: 'Zagreb',
          addressId: delivery.addressId,
          phone1: '040123456',
          country: 'HR',
        },
      ],
      userId,
    });
    expect(edited.error).toBeUndefined();
    expect((await api.fetchUserDetails(countries)).shippingAddresses[0]).toMatchObject({
      lastName: 'Horvat',
      addressLine: ['Ilica 7'],
    });

    expect((await api.deleteAddress('1709633730000')).error).toBeUndefined();
    expect((await api.fetchUserDetails(countries)).shippingAddresses).toEqual([]);
  });

  it("returns other failures without a status and never reaches another shopper's addresses", async () => {
    await signIn();
    const firstUserId = (await api.fetchUserDetails(countries)).userId;
    await api.addAddress({
      contact: [{ addressType: 'S', addressLine: 'Main 1', nickName: 'n1' }],
      userId: firstUserId,
    });
    await signIn();
    const deletion = await api.deleteAddress('n1');
    expect(errorStatus(deletion.error)).toBe(404);
    // The status is missing from the Result because the call sets `failureStatus: false`; callers
    // have to take it from the error, as the line above does.
    expect(deletion.statusCode).toBeUndefined();
    // Here the body names the first shopper's `userId` while the session belongs to the second,
    // which the server refuses with 403.
    const foreign = await api.addAddress({
      contact: [{ addressType: 'S', addressLine: 'Main 1', nickName: 'n2' }],
      userId: firstUserId,
    });
    expect(errorStatus(foreign.error)).toBe(403);
  });

  it('retires the account by its new logon id, a 401 coming back in the Result', async () => {
    await signIn();
    const retired = await api.deleteUserAccount('ZolSI/retired-1@example.invalid');
    expect(retired.error).toBeUndefined();
    expect((await lastRequest('/person/@self')).body).toEqual({ logonId: 'ZolSI/retired-1@example.invalid' });
    // The session outlives the change of logon id, so the same shopper can still be read under the
    // new one.
    expect((await api.fetchUserDetails(countries)).logonId).toBe('ZolSI/retired-1@example.invalid');

    ZolvaneAuthApi.shared.cleanUpAuthHeaders();
    // Awaited without a catch on purpose: under the "returned" rule a 401 must not throw, so a
    // rejection here would fail the test.
    const signedOut = await api.deleteUserAccount('ZolSI/retired-2@example.invalid');
    expect([errorStatus(signedOut.error), signedOut.statusCode]).toEqual([401, undefined]);
  });
});

describe('status 401 and other failures', () => {
  // Functions, not promises, since the table is built while tests are collected, before
  // `beforeEach` has prepared the server. `deleteUserAccount` is absent because it returns its
  // 401, and `fetchBillingCountriesList` because it answers without a session.
  const raising: [string, () => Promise<unknown>][] = [
    ['fetchUserDetails', () => api.fetchUserDetails(countries)],
    ['addAddress', () => api.addAddress({ contact: [], userId: '1' })],
    ['editAddress', () => api.editAddress({ contact: [], userId: '1' })],
    ['deleteAddress', () => api.deleteAddress('n1')],
    ['fetchAllOrdersHistory', () => api.fetchAllOrdersHistory()],
    ['fetchSingleOrder', () => api.fetchSingleOrder('9001')],
    ['fetchOrderHistory', () => api.fetchOrderHistory(countries)],
    ['fetchOrderDetails', () => api.fetchOrderDetails('9001', countries)],
  ];

  it.each(raising)('%s raises UnauthorizedException without a session', async (_name, call) => {
    await expect(call()).rejects.toBeInstanceOf(UnauthorizedException);
  });

  it('raises for a 401 of the billing countries, which answer without a session otherwise', async () => {
    expect((await api.fetchBillingCountriesList()).countries?.length).toBeGreaterThanOrEqual(2);
    // The service answers signed-out callers, as the line above has just shown, so a 401 has to be
    // planted.
    await control().faults({ path: `${wcs()}/country/country_state_list`, status: 401 });
    await expect(api.fetchBillingCountriesList()).rejects.toBeInstanceOf(UnauthorizedException);
  });

  it('passes a failure without an answer on as the client error', async () => {
    await control().faults({ path: `${wcs()}/person/@self`, dropConnection: true });
    // Turns the rejection into a value so that three separate checks can look at the same error.
    const failure = await api.fetchUserDetails(countries).catch((error: unknown) => error);
    expect(failure).not.toBeInstanceOf(UnauthorizedException);
    expect(errorStatus(failure)).toBeUndefined();
    expect(isHttpError(failure)).toBe(true);
  });
});

describe('order history', () => {
  it('gives none and an empty list for a history of "0", without any detail request', async () => {
    await signIn();
    expect(await api.fetchAllOrdersHistory()).toBeUndefined();
    expect(await api.fetchOrderHistory(countries)).toEqual([]);
    // Two history requests, one for each call above, and nothing else: a count of "0" ends both
    // methods before any order is asked for.
    expect((await control().requests('/order/')).map((request) => request.path)).toEqual([
      `${wcs()}/order/@history`,
      `${wcs()}/order/@history`,
    ]);
  });

  it('summarises placed orders with brands from the catalogue, sending langId to every order request', async () => {
    await signIn();
    // An offer price of at least 60.00 lies above the Slovenian free-delivery threshold of 50, so
    // the shipping cost is 0 and the grand total equals the offer price.
    const sample = sku(SI, (s) => s.offerCents >= 6000 && s.offerCents < 9000);
    const orderId = await placeOrder([sample.skuId]);

    const history = await api.fetchAllOrdersHistory();
    // The plain history keeps the raw status letter; only the summary below turns `C` into
    // `OrderStatus.accepted`.
    expect(history?.order?.map((order) => [order.orderId, order.orderStatus])).toEqual([[orderId, 'C']]);
    const [summary] = await api.fetchOrderHistory(countries);
    expect((await lastRequest(`/order/${orderId}`)).headers['content-type']).toBe('application/json');
    expect(summary).toMatchObject({
      orderId,
      orderStatus: OrderStatus.accepted,
      carrier: ShippingMethod.delivery,
      shippingCost: 0,
      piDescription: 'Plačilo po povzetju',
      code: undefined,
      discount: 0,
    });
    expect(summary.grandTotal).toBeCloseTo(sample.offerCents / 100);
    expect(summary.address.toString()).toBe('Ana Novak\nSlovenska cesta 1\n1000 Ljubljana\nSlovenija');
    expect(summary.orderItem[0]).toMatchObject({
      quantity: 1,
      partNumber: sample.partNumber,
      brand: sample.trademark,
    });
    // The item's `price` is the list price, whereas the grand total above follows the offer price.
    expect(summary.orderItem[0].price).toBeCloseTo(sample.listCents / 100);
    expect(summary.orderItem[0].thumbnail).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/pictures\//);

    const single = await api.fetchSingleOrder(orderId);
    expect(single.orderItem[0].xitemCatalogEntryName).not.toBe('');
    for (const request of await control().requests('/order/')) expect(request.query.langId).toBe('-11');
  });

  it('shows the status the warehouse gives, and leaves unpaid orders out', async () => {
    await signIn();
    const shipped = await placeOrder([sku(SI).skuId]);
    await control().setOrderStatus(shipped, 'S');
    await placeOrder([sku(SI).skuId], 'Saferpay');
    const orders = await api.fetchOrderHistory(countries);
    // The order awaiting its Saferpay payment gets no summary and drops out of this list, while
    // the plain history below still counts both orders.
    expect(orders.map((order) => [order.orderId, order.orderStatus])).toEqual([
      [shipped, OrderStatus.shipped],
    ]);
    expect((await api.fetchAllOrdersHistory())?.order).toHaveLength(2);
  });

  it('fails with a detail failure once every detail request has finished', async () => {
    await signIn();
    const first = await placeOrder([sku(SI).skuId]);
    await placeOrder([sku(SI).skuId]);
    // Only the first order's detail request fails. The second is readable, yet the whole call must
    // reject and not return a shortened list.
    await control().faults({ path: `${wcs()}/order/${first}`, status: 500 });
    expect(errorStatus(await api.fetchOrderHistory(countries).catch((error: unknown) => error))).toBe(500);
  });
});

describe('the order summary', () => {
  const sample = sku(SI);
  // A complete item, so that each test below can override the one field it is about. The part
  // number is a real one from the catalogue, which lets the brand look-up succeed.
  const item = {
    quantity: '1.0',
    orderItemPrice: '49.90',
    xitem_listPrice: '59.90',
    xitem_offerPrice: '49.90',
    xitem_COLOR: 'Blue',
    xitem_catalogEntryName: 'Shirt',
    xitem_ATR_SIZE: 'M',
    xitem_catalogEntryThumbNail: 'https://pictures/t/1001.jpg',
    productId: sample.skuId,
    partNumber: sample.partNumber,
    carrier: 'GLS Slovenija',
    firstName: 'Ana',
    lastName: 'Novak',
    zipCode: '2000',
    city: 'Maribor',
    addressLine: ['Main 1'],
    country: 'SI',
  };
  // Nets 52.99 - 3.00 = 49.99, one cent under the Slovenian threshold, and states no shipping
  // charge, so the store's rule asks the fee of 4.
  const order = {
    orderId: '9001',
    orderStatus: 'C',
    placedDate: '2024-03-05T10:15:30.000Z',
    grandTotal: '53.99',
    totalProductPrice: '52.99',
    adjustment: [{ amount: '-3.00', code: 'PROMO' }],
    promotionCode: [{ code: 'SAVE' }],
    paymentInstruction: [{ piDescription: 'Card' }],
    orderItem: [item],
  };

  // Goes through the public `fetchOrderDetails`, so a summary that cannot be assembled shows up as
  // undefined and not as an exception. `store` must match the country in force, or the planted
  // answer is not the one requested.
  async function summaryOf(answer: object, store = SI) {
    await control().faults({ method: 'GET', path: `${wcs(store)}/order/9001`, body: answer });
    return api.fetchOrderDetails('9001', countries);
  }

  it('assembles the whole summary', async () => {
    const summary = await summaryOf(order);
    expect(summary).toMatchObject({
      orderStatus: OrderStatus.accepted,
      orderId: '9001',
      code: 'SAVE',
      piDescription: 'Card',
      carrier: ShippingMethod.delivery,
      shippingCost: 4,
      grandTotal: 53.99,
      totalProductPrice: 52.99,
      discount: -3,
    });
    expect(summary!.placedDate.toISOString()).toBe('2024-03-05T10:15:30.000Z');
    expect(summary!.address.toString()).toBe('Ana Novak\nMain 1\n2000 Maribor\nSlovenija');
    expect(summary!.orderItem[0]).toMatchObject({ price: 59.9, offerPrice: 49.9, brand: sample.trademark });
  });

  const promo = [{ amount: '-3.00', code: 'PROMO' }];
  // The cases sit on both sides of each threshold. 53.00 - 3.00 = 50.00 is already free, since
  // reaching the threshold is enough. The positive adjustment of 3.00 also lowers 52.99 to 49.99;
  // were it added, 55.99 would ship free.
  it.each([
    ['a courier order netting 49.99 in Slovenia', Country.slovenia, '52.99', promo, 'GLS Slovenija', 4],
    ['a courier order netting exactly 50.00', Country.slovenia, '53.00', promo, 'GLS Slovenija', 0],
    [
      'a positive adjustment, lowering the net total by its size',
      Country.slovenia,
      '52.99',
      [{ amount: '3.00', code: 'X' }],
      'GLS',
      4,
    ],
    ['a pick-up order below the threshold', Country.slovenia, '10.00', [], 'Zolvane Ljubljana', 0],
    ['a courier order netting 24.99 in Croatia', Country.croatia, '24.99', [], 'GLS Hrvatska', 5],
    ['a courier order netting 25.00 in Croatia', Country.croatia, '25.00', [], 'GLS Hrvatska', 0],
  ])('charges shipping for %s', async (_case, country, totalProductPrice, adjustment, carrier, cost) => {
    // Has to come before the request, because both the store in the path and the fee rule are
    // taken from the current country.
    writeCountry(country);
    const store = country === Country.croatia ? '11352' : SI;
    const summary = await summaryOf(
      { ...order, totalProductPrice, adjustment, orderItem: [{ ...item, carrier }] },
      store,
    );
    expect(summary?.shippingCost).toBe(cost);
  });

  // A stated charge beats the store's rule both ways: 60.00 would be free by the rule but costs
  // the stated 4, and 20.00 would cost 4 but the promotion brings 4.00 - 4.00 to 0.
  it.each([
    ['the charge it states', '60.00', [], 4],
    ['its charge less a free-delivery promotion', '20.00', [{ amount: '-4.00', code: 'X-free-delivery' }], 0],
  ])('charges a courier order %s', async (_case, totalProductPrice, adjustment, cost) => {
    const summary = await summaryOf({ ...order, totalProductPrice, adjustment, totalShippingCharge: '4.00' });
    expect(summary?.shippingCost).toBe(cost);
  });

  it('names the store of a pick-up order, and none for a courier order', async () => {
    const pickedUp = await summaryOf({
      ...order,
      orderItem: [{ ...item, carrier: 'Zolvane Galerija Emporium' }],
    });
    expect(pickedUp?.pickUpStore).toBe('Zolvane Galerija Emporium');
    expect((await summaryOf(order))?.pickUpStore).toBeUndefined();
  });

  it('counts only adjustments whose code does not name delivery, an amountless one as 0', async () => {
    const summary = await summaryOf({
      ...order,
      totalProductPrice: '53.00',
      adjustment: [
        { amount: '-3.00', code: 'free-delivery' },
        { amount: '-3.00', code: 'PROMO' },
        { code: 'GIFT' },
        { amount: '-1.00', code: 'Delivery' },
      ],
    });
    // -3.00 for PROMO, 0 for GIFT and -1.00 for `Delivery`, whose capital letter keeps it from
    // matching the lower-case test. Only `free-delivery` is set apart. The net total is 53.00 -
    // 4.00 = 49.00, below 50, hence the fee of 4.
    expect(summary?.discount).toBe(-4);
    expect(summary?.shippingCost).toBe(4);
  });

  // Each case spoils one field of the complete order. Some end in a plain `return undefined` (an
  // unknown status, no items), others in an exception that `fetchOrderDetails` turns into
  // undefined; callers cannot tell the two apart.
  it.each([
    ['a status outside the table', { orderStatus: 'M' }],
    ['no status', { orderStatus: undefined }],
    ['an adjustment without a code', { adjustment: [{ amount: '-3.00' }] }],
    ['a placed date that is no date', { placedDate: 'soon' }],
    ['a product total that is no number', { totalProductPrice: 'n/a' }],
    ['no grand total', { grandTotal: undefined }],
    ['no items', { orderItem: [] }],
    ['a first item without address lines', { orderItem: [{ ...item, addressLine: undefined }] }],
    ['an item without a quantity', { orderItem: [{ ...item, quantity: '' }] }],
    ['an empty promotion code list', { promotionCode: [] }],
  ])('gives none for %s', async (_case, changes) => {
    expect(await summaryOf({ ...order, ...changes })).toBeUndefined();
  });

  it('gives empty texts for a missing payment and an unknown country, and no code without codes', async () => {
    // Taking the two keys out by destructuring leaves them absent from `bare`. An empty code list
    // is a different case, which costs the order its summary.
    const { paymentInstruction: _payment, promotionCode: _codes, ...bare } = order;
    const summary = await summaryOf({ ...bare, orderItem: [{ ...item, country: 'AT' }] });
    expect([summary?.piDescription, summary?.address.country, summary?.code]).toEqual(['', '', undefined]);
  });

  it('keeps the order when a brand look-up gets no answer, and strips the test-server prefix', async () => {
    // The settings are shared, so the old prefix is kept here and put back in `finally`, even when
    // an expectation fails.
    const prefix = settings().testImagePrefix;
    overrideSettings({ testImagePrefix: 'http://test-images.example' });
    try {
      await control().faults({
        path: '/search/resources/store/11353/productview/',
        match: 'prefix',
        dropConnection: true,
        count: 5,
      });
      const summary = await summaryOf({
        ...order,
        orderItem: [
          { ...item, xitem_catalogEntryThumbNail: 'http://test-images.examplehttps://pictures/t/1.jpg' },
        ],
      });
      // The dropped look-up leaves just the brand empty. If `fetchProductById` rejected here, the
      // whole order would come back as undefined.
      expect(summary?.orderItem[0].brand).toBeUndefined();
      expect(summary?.orderItem[0].thumbnail).toBe('https://pictures/t/1.jpg');
    } finally {
      overrideSettings({ testImagePrefix: prefix });
      await control().clearFaults();
    }
  });

  it('passes failures of its own request on', async () => {
    // A failure of the order request itself rejects, in contrast to an answer that arrives but
    // cannot be read, which gives undefined.
    await control().faults({ path: `${wcs()}/order/9001`, status: 500 });
    expect(errorStatus(await api.fetchOrderDetails('9001', countries).catch((error: unknown) => error))).toBe(
      500,
    );
  });
});
