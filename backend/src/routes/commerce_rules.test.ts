// The stores' commerce rules, each with the figures the shop is built to: delivery fees and their
// thresholds, the promotion codes, the limits of cash on delivery, pick-up in the two physical
// stores, the address book, stock and the hosted payment page. Every case runs through the routes
// as the app calls them, with prices set through the control surface.
import type { StoreId } from '../catalogue/model';
import { formatCents } from '../money';
import type { StandIn } from '../server';
import { call, registrationBody, sharedCatalogue, startTestStandIn } from '../test_support';

const SI: StoreId = '11353';
const HR: StoreId = '11352';
/**
 * The ship mode that means courier in each store. The modes are not interchangeable: the shipping
 * cases below expect a store to refuse the other store's courier with _ERR_INVALID_SHIPMODE.
 */
const COURIER: Record<string, string> = { [SI]: '11302', [HR]: '11303' };

/**
 * One server is shared by all the cases below. It is assigned in beforeAll, so only hooks and test
 * bodies may read it; an it.each table or a describe body is evaluated earlier, while it is still
 * undefined.
 */
let standIn: StandIn;
beforeAll(async () => {
  standIn = await startTestStandIn({ control: true });
});
afterAll(() => standIn.close());

type Json = Record<string, unknown>;
interface Answer {
  status: number;
  json: Json;
  text: string;
  headers: Headers;
}
interface Line {
  orderItemId: string;
  productId: string;
  quantity: string;
  adjustment?: { amount: string; code: string }[];
}
/**
 * Amounts arrive as decimal texts and are compared as texts, so "4.00" and "4" would differ.
 * Adjustments occur at two levels: those on an order line belong to that line, those here to the
 * cart.
 */
interface Cart {
  orderId: string;
  orderItem: Line[];
  totalProductPrice: string;
  totalAdjustment: string;
  totalShippingCharge: string;
  grandTotal: string;
  adjustment?: { amount: string; code: string; displayLevel: string }[];
}

/**
 * Yields undefined when the answer carries no errors, which lets a table row for a successful call
 * state undefined as its expected key.
 */
const errorKey = (answer: Answer) =>
  (answer.json as { errors?: { errorKey: string }[] }).errors?.[0]?.errorKey;

/** Sizes of distinct products with stock for three pieces, handed out one product at a time. */
const sizes = (() => {
  // The next position to hand out, kept per store so that cases of one store do not use up the
  // other's sizes.
  const next: Record<string, number> = { [SI]: 0, [HR]: 0 };
  const found: Record<string, string[]> = {};
  for (const storeId of [SI, HR] as const) {
    const store = sharedCatalogue().store(storeId)!;
    // Only the first colour of each carried product is searched, and at most one size is taken
    // from it. Products without a buyable size holding three pieces online drop out in the last
    // filter, so two neighbouring entries belong to different products.
    found[storeId] = store.products
      .filter((product) => store.carries(product))
      .map(
        (product) =>
          product.colours[0].skus.find((sku) => sku.buyable && (sku.stock[storeId]?.online ?? 0) >= 3)
            ?.uniqueID,
      )
      .filter((id): id is string => id !== undefined);
  }
  // The position is used first and then advanced, wrapping at the end of the list: with 40 sizes
  // found, the 41st call returns the first one again. A repeated size gets a new price from
  // sizeAt, so a cart should not be expected to keep its prices across a full round.
  return (storeId: string) => found[storeId][next[storeId]++ % found[storeId].length];
})();

/** A size of a product of its own, priced at the amount in the store. */
async function sizeAt(storeId: string, cents: number): Promise<string> {
  const skuId = sizes(storeId);
  // The price is set on the running server, not in the shared catalogue object, so it holds for
  // every shopper of that store until the size is priced again.
  const set = await call(`${standIn.url}/__control/prices`, {
    method: 'POST',
    json: { storeId, skuId, listPrice: formatCents(cents) },
  });
  // Checked here so that a failed price change stops the case during its setup instead of showing
  // up later as a puzzling cart total.
  expect(set.status).toBe(200);
  return skuId;
}

/**
 * Raised before each registration, so addresses run rules.1, rules.2 and so on. Each shopper is
 * thus a separate account with its own cart and address book.
 */
let shoppers = 0;
/** A new shopper of the store, signed in, whose own address has this postal code. */
async function shopper(storeId: string, zipCode = storeId === SI ? '1000' : '10000') {
  const email = `rules.${++shoppers}@example.com`;
  const wcs = (path: string) => `${standIn.url}/wcs/resources/store/${storeId}${path}`;
  // The postal code given here ends up on the shopper's own address, the one that byCourier
  // delivers to and pay bills to.
  const registered = await call(`${wcs('/person')}?mode=self`, {
    method: 'POST',
    json: registrationBody(email, 'secret123', {
      x_userField1: 'mobilegoogle',
      zipCode,
      country: storeId === SI ? 'SI' : 'HR',
    }),
  });
  expect(registered.status).toBe(201);
  // Registration alone is not used as a session: the tokens come from this separate login, whose
  // logon id puts the store's own prefix and the user field sent above before the e-mail address.
  const session = (
    await call(wcs('/loginidentity'), {
      method: 'POST',
      json: {
        logonId: `${storeId === SI ? 'ZolSI' : 'ZolHR'}/mobilegoogle/${email}`,
        logonPassword: 'secret123',
      },
    })
  ).json as { WCToken: string; WCTrustedToken: string };
  // The tokens stay in this closure, so several shoppers can act in turn within one case, as the
  // address book case does with an owner and another shopper.
  const headers = { WCToken: session.WCToken, WCTrustedToken: session.WCTrustedToken };
  // Paths are relative to the shopper's store. The answer is returned whatever its status, so
  // callers that expect success have to check it themselves.
  const send = async (method: string, path: string, json?: unknown) =>
    (await call(wcs(path), { method, headers, json })) as Answer;
  const cart = async () => (await send('GET', '/cart/@self')).json as unknown as Cart;
  const self = async () => (await send('GET', '/person/@self')).json as { addressId: string };
  return {
    storeId,
    send,
    cart,
    self,
    /** Puts one piece of a product priced at each amount into the cart. */
    async fill(...amounts: number[]): Promise<Cart> {
      // Amounts are added one after another, which keeps the cart lines in the order given; the
      // promotion cases compare line adjustments by position. Calling this again adds to the cart
      // that is already there.
      for (const cents of amounts) {
        const added = await send('POST', '/cart', {
          orderItem: [{ productId: await sizeAt(storeId, cents), quantity: '1.0' }],
        });
        expect(added.status).toBe(201);
      }
      return cart();
    },
    /** Courier delivery to the own address, as the checkout sends it. */
    async byCourier(): Promise<Answer> {
      // The own address is looked up at each call, and its id is sent for the whole cart, with no
      // order lines in the body.
      return send('PUT', '/cart/@self/shipping_info', {
        shipModeId: COURIER[storeId],
        addressId: (await self()).addressId,
      });
    },
    // Pick-up is stated per order line, so the cart is read first for its line ids. Call this
    // after fill: lines added later are not in the request.
    async pickUp(physicalStoreId: string): Promise<Answer> {
      const { orderItem } = await cart();
      return send('PUT', '/cart/@self/shipping_info', {
        orderItem: orderItem.map((line) => ({
          orderItemId: line.orderItemId,
          physicalStoreId,
          shipModeId: '10201',
        })),
      });
    },
    /** The payment instruction for the cart's total, with the own address as buyer. */
    async pay(payMethodId: string): Promise<Answer> {
      // The amount is the grand total at the moment of the call, delivery and discounts included,
      // so products, codes and shipping have to be in place before it.
      return send('POST', '/cart/@self/payment_instruction', {
        storeId,
        payMethodId,
        piAmount: (await cart()).grandTotal,
        billing_address_id: (await self()).addressId,
      });
    },
  };
}
type Shopper = Awaited<ReturnType<typeof shopper>>;

describe('delivery', () => {
  // The fee falls away when the products reach 50.00 in Slovenia or 25.00 in Croatia, the
  // threshold itself included: 49.99 pays 4.00 and comes to 53.99, while 50.00 pays none. The sum
  // counts, not the single line, as 20.00 and 30.00 together show. Pick-up is free below the
  // threshold too.
  it.each([
    ['Slovenia', SI, [4999], 'courier', '4.00', '53.99'],
    ['Slovenia', SI, [5000], 'courier', '0.00', '50.00'],
    ['Slovenia', SI, [2000, 3000], 'courier', '0.00', '50.00'],
    ['Slovenia', SI, [1000], '10006', '0.00', '10.00'],
    ['Slovenia', SI, [1000], '10007', '0.00', '10.00'],
    ['Croatia', HR, [2000], 'courier', '5.00', '25.00'],
    ['Croatia', HR, [2499], 'courier', '5.00', '29.99'],
    ['Croatia', HR, [2500], 'courier', '0.00', '25.00'],
  ])(
    'in %s (store %s), products of %j shipped by %s cost %s to deliver, %s in all',
    async (_country, storeId, amounts, shipping, fee, grandTotal) => {
      const buyer = await shopper(storeId);
      await buyer.fill(...amounts);
      // A value other than "courier" in the table is the id of the physical store to pick up from.
      const shipped = shipping === 'courier' ? await buyer.byCourier() : await buyer.pickUp(shipping);
      expect(shipped.status).toBe(200);
      expect(await buyer.cart()).toMatchObject({ totalShippingCharge: fee, grandTotal });
    },
  );
});

describe('promotion codes', () => {
  // Worked through for the first code: 10 % off 55.00 leaves 49.50, which is under 50.00, so the
  // fee of 4.00 returns and the total is 53.50; 60.00 leaves 54.00 and ships free.
  it.each([
    // 10 % off every line, shown on each line; the threshold is reached after the discount.
    ['ZOLVANE10', SI, [6000], '-6.00', ['-6.00'], '0.00', '54.00'],
    ['ZOLVANE10', SI, [5500], '-5.50', ['-5.50'], '4.00', '53.50'],
    ['ZOLVANE10', SI, [2000, 1000], '-3.00', ['-2.00', '-1.00'], '4.00', '31.00'],
    // 5.00 off the order, never below nothing.
    ['POPUST5', SI, [5200], '-5.00', [], '4.00', '51.00'],
    ['POPUST5', SI, [300], '-3.00', [], '4.00', '4.00'],
    // Free delivery: the fee stays on the cart and an adjustment whose code says "delivery" takes it off.
    ['DOSTAVA0', SI, [3000], '-4.00', [], '4.00', '30.00'],
    ['DOSTAVA0', SI, [6000], '0.00', [], '0.00', '60.00'],
    ['DOSTAVA0', HR, [2000], '-5.00', [], '5.00', '20.00'],
  ])(
    '%s in store %s on %j: adjustments %s (lines %j), delivery %s, %s in all',
    async (code, storeId, amounts, totalAdjustment, lineAmounts, fee, grandTotal) => {
      const buyer = await shopper(storeId);
      await buyer.fill(...amounts);
      expect(
        (await buyer.send('POST', '/cart/@self/assigned_promotion_code', { promoCode: code })).status,
      ).toBe(201);
      // No shipping choice was sent in these cases, yet a courier fee is expected: the cart
      // already carries one before the checkout sets the delivery.
      const cart = await buyer.cart();
      expect(cart).toMatchObject({ totalAdjustment, totalShippingCharge: fee, grandTotal });
      // Only the percentage code leaves adjustments on the lines. Codes that act on the whole
      // order give an empty list here, because a line may lack the adjustment field altogether.
      expect(cart.orderItem.flatMap((line) => (line.adjustment ?? []).map((entry) => entry.amount))).toEqual(
        lineAmounts,
      );
      // The app takes a cart's discounts from its adjustments whose code does not say "delivery".
      const delivery = (cart.adjustment ?? []).filter((entry) => entry.code.includes('delivery'));
      // The delivery adjustment mirrors the fee with a minus sign, and is absent when there is no
      // fee to take off, as with products of 60.00.
      expect(delivery.map((entry) => entry.amount)).toEqual(
        code === 'DOSTAVA0' && fee !== '0.00' ? [`-${fee}`] : [],
      );
    },
  );

  it('takes two codes together, the percentage first', async () => {
    const buyer = await shopper(SI);
    await buyer.fill(5500);
    // The fixed amount is entered first on purpose, to show that entry order does not matter. 10 %
    // of 55.00 is 5.50, then 5.00 more makes 10.50; the other way round it would be 5.00 and 5.00.
    // The remaining 44.50 plus 4.00 delivery gives 48.50.
    for (const promoCode of ['POPUST5', 'ZOLVANE10'])
      await buyer.send('POST', '/cart/@self/assigned_promotion_code', { promoCode });
    expect(await buyer.cart()).toMatchObject({
      totalAdjustment: '-10.50',
      totalShippingCharge: '4.00',
      grandTotal: '48.50',
    });
  });

  it.each([
    ['an unknown code', 'NOPE', '_ERR_PROMOTION_CODE_INVALID'],
    ['a code in other letters', 'zolvane10', '_ERR_PROMOTION_CODE_INVALID'],
    ['a code applied already', 'ZOLVANE10', '_ERR_PROMOTION_CODE_DUPLICATED'],
  ])('refuses %s with 400', async (_what, promoCode, key) => {
    const buyer = await shopper(SI);
    await buyer.fill(2000);
    // The duplicate needs a first, accepted use of the same code on the same cart; the other rows
    // send their code just once.
    if (key === '_ERR_PROMOTION_CODE_DUPLICATED')
      await buyer.send('POST', '/cart/@self/assigned_promotion_code', { promoCode });
    const refused = await buyer.send('POST', '/cart/@self/assigned_promotion_code', { promoCode });
    expect([refused.status, errorKey(refused)]).toEqual([400, key]);
  });
});

describe('cash on delivery', () => {
  // The limit is exclusive: 1999.99 is accepted and 2000.00 is not. It applies to the sum of the
  // lines, so 1500.00 and 600.00 are refused together, and it does not touch the two online
  // methods.
  it.each([
    [[199999], 'COD', 201],
    [[200000], 'COD', 400],
    [[150000, 60000], 'COD', 400],
    [[200000], 'Saferpay', 201],
    [[200000], 'PayPal', 201],
  ])('for products of %j paid by %s answers %i', async (amounts, payMethodId, status) => {
    const buyer = await shopper(SI);
    await buyer.fill(...amounts);
    await buyer.byCourier();
    const instruction = await buyer.pay(payMethodId);
    expect(instruction.status).toBe(status);
    if (status === 400) expect(errorKey(instruction)).toBe('_ERR_PAYMENT_METHOD_NOT_AVAILABLE');
  });

  it('is refused at checkout too when the cart reached the limit after the instruction', async () => {
    const buyer = await shopper(SI);
    await buyer.fill(199999);
    await buyer.byCourier();
    expect((await buyer.pay('COD')).status).toBe(201);
    // One more cent moves the cart from 1999.99 to exactly 2000.00, after the instruction has been
    // accepted. The checkout must therefore test the limit again and not rely on the stored
    // instruction.
    await buyer.fill(1);
    const checkout = await buyer.send('POST', '/cart/@self/checkout');
    expect([checkout.status, errorKey(checkout)]).toEqual([400, '_ERR_PAYMENT_METHOD_NOT_AVAILABLE']);
    // The refused checkout leaves the cart open with both lines, so the shopper can still choose
    // another payment method.
    expect((await buyer.cart()).grandTotal).toBe('2000.00');
  });

  describe('to the Croatian islands', () => {
    // One shopper and one cart serve every postal code below. That works because no case checks
    // out, and because each case sets its own postal code before paying, so their order does not
    // matter.
    let buyer: Shopper;
    beforeAll(async () => {
      buyer = await shopper(HR);
      await buyer.fill(3000);
      await buyer.byCourier();
    });
    // Sending an existing addressId changes that address in place. The cart was already set to
    // ship to it, so the new postal code takes effect without sending the shipping choice again.
    const deliverTo = async (zipCode: string) => {
      const { addressId } = await buyer.self();
      const changed = await buyer.send('POST', '/person/@self/contact', {
        contact: [{ addressId, zipCode }],
      });
      expect(changed.status).toBe(200);
    };

    it.each([
      20221, 20222, 20223, 20224, 20225, 20226, 20290, 21225, 21430, 21432, 22232, 22233, 22235, 22236, 23281,
      23282, 23283, 23284, 23285, 23286, 23287, 23291, 23292, 23293, 23295, 23296, 51552, 51561, 51562,
    ])('is refused for a delivery to %i', async (zipCode) => {
      await deliverTo(String(zipCode));
      const instruction = await buyer.pay('COD');
      expect([instruction.status, errorKey(instruction)]).toEqual([400, '_ERR_PAYMENT_METHOD_NOT_AVAILABLE']);
      // The same cart and address pass with another method, which shows that the postal code rules
      // out cash on delivery and not the delivery itself.
      expect((await buyer.pay('Saferpay')).status).toBe(201);
    });

    // Codes outside the list pass, and so does a text that is not a number: "Split" must be
    // accepted, not rejected as malformed.
    it.each(['21000', '10000', '53296', '20000', 'Split'])(
      'is taken for a delivery to %s',
      async (zipCode) => {
        await deliverTo(zipCode);
        expect((await buyer.pay('COD')).status).toBe(201);
      },
    );
  });

  it('is taken in the Slovenian store whatever the postal code', async () => {
    // 21430 is one of the codes refused in the Croatian store above, so this pins the island rule
    // to the store and not to the postal code alone.
    const buyer = await shopper(SI, '21430');
    await buyer.fill(3000);
    await buyer.byCourier();
    expect((await buyer.pay('COD')).status).toBe(201);
  });
});

describe('shipping', () => {
  it.each([
    ['pick-up at the main store', SI, { physicalStoreId: '10006', shipModeId: '10201' }, 200, undefined],
    ['pick-up at the gallery store', SI, { physicalStoreId: '10007', shipModeId: '10201' }, 200, undefined],
    [
      'pick-up at the Croatian main store',
      HR,
      { physicalStoreId: '10006', shipModeId: '10201' },
      200,
      undefined,
    ],
    [
      'pick-up at another store',
      SI,
      { physicalStoreId: '10008', shipModeId: '10201' },
      400,
      '_ERR_BAD_REQUEST',
    ],
    [
      'pick-up under the courier ship mode',
      SI,
      { physicalStoreId: '10006', shipModeId: '11302' },
      400,
      '_ERR_INVALID_SHIPMODE',
    ],
    ['the Slovenian courier', SI, { shipModeId: '11302' }, 200, undefined],
    ['the Croatian courier', HR, { shipModeId: '11303' }, 200, undefined],
    ["the other store's courier", SI, { shipModeId: '11303' }, 400, '_ERR_INVALID_SHIPMODE'],
    ["the other store's courier", HR, { shipModeId: '11302' }, 400, '_ERR_INVALID_SHIPMODE'],
  ])('%s in store %s (%j) answers %i', async (_what, storeId, choice, status, key) => {
    const buyer = await shopper(storeId);
    const { orderItem } = await buyer.fill(1000);
    // The two request shapes differ: pick-up repeats the store and ship mode on each order line,
    // while the courier choice is sent once for the cart.
    const body =
      'physicalStoreId' in choice
        ? { orderItem: orderItem.map((line) => ({ orderItemId: line.orderItemId, ...choice })) }
        : choice;
    const answer = await buyer.send('PUT', '/cart/@self/shipping_info', body);
    expect([answer.status, errorKey(answer)]).toEqual([status, key]);
  });

  it.each([SI, HR])(
    'lists the pick-up stores 10006 and 10007 in store %s, the gallery by its name',
    async (storeId) => {
      // The same query, country included, goes to both stores, and both must answer with the same
      // two pick-up places.
      const { json } = await call(
        `${standIn.url}/wcs/resources/store/${storeId}/storelocator/byLocation?country=Slovenia&siteLevelStoreSearch=false`,
      );
      const stores = (json as { PhysicalStore: Json[] }).PhysicalStore;
      // The order is part of the expectation, since the name check below pairs its false and true
      // with 10006 and 10007 by position.
      expect(stores.map((store) => store.uniqueID)).toEqual(['10006', '10007']);
      // The checkout tells the gallery store by "galerija" in its name, in lower case.
      const names = stores.map(
        (store) => (store.Description as { displayStoreName: string }[])[0].displayStoreName,
      );
      expect(names.map((name) => name.toLowerCase().includes('galerija'))).toEqual([false, true]);
      // Coordinates, postal code and telephone number must be texts as well; a bare JSON number
      // would fail here.
      for (const store of stores) {
        for (const key of [
          'telephone1',
          'postalCode',
          'uniqueID',
          'country',
          'city',
          'latitude',
          'longitude',
        ])
          expect(typeof store[key]).toBe('string');
        expect((store.addressLine as string[]).length).toBeGreaterThanOrEqual(2);
        expect(store.Attribute).toContainEqual(
          expect.objectContaining({
            name: 'StoreHours',
            displayName: expect.any(String),
            displayValue: expect.any(String),
          }),
        );
      }
    },
  );
});

describe('the address book', () => {
  // The short type sent is stored under its long name: "SB" comes back as ShippingAndBilling. An
  // unknown type is refused and leaves no contact behind.
  it.each([
    ['S', 201, 'Shipping'],
    ['B', 201, 'Billing'],
    ['SB', 201, 'ShippingAndBilling'],
    ['X', 400, undefined],
  ])('takes a contact of type %s with %i', async (addressType, status, stored) => {
    const buyer = await shopper(SI);
    const added = await buyer.send('POST', '/person/@self/contact', {
      contact: [
        { nickName: `n${addressType}`, addressType, addressLine: 'Trg 1', zipCode: '2000', city: 'Maribor' },
      ],
    });
    expect(added.status).toBe(status);
    const person = (await buyer.send('GET', '/person/@self')).json as { contact: { addressType: string }[] };
    // The list holds only added contacts. The shopper's own address is not among them, which is
    // why a refused contact leaves it empty.
    expect(person.contact.map((contact) => contact.addressType)).toEqual(stored ? [stored] : []);
  });

  it("keeps the shopper's own address and refuses another shopper's address anywhere", async () => {
    const owner = await shopper(SI);
    const other = await shopper(SI);
    const foreign = (await other.self()).addressId;
    await owner.fill(1000);
    const self = (await owner.send('GET', '/person/@self')).json as { nickName: string };
    // The elements are awaited one by one from top to bottom, so the answers line up with the
    // expected pairs below. Deleting goes by nickname, the other requests by address id.
    const refusals = [
      await owner.send('DELETE', `/person/@self/contact/${encodeURIComponent(self.nickName)}`),
      await owner.send('PUT', '/cart/@self/shipping_info', { shipModeId: '11302', addressId: foreign }),
      await owner.send('POST', '/cart/@self/payment_instruction', {
        storeId: SI,
        payMethodId: 'COD',
        piAmount: '10.00',
        billing_address_id: foreign,
      }),
      await owner.send('POST', '/person/@self/contact', { contact: [{ addressId: foreign, city: 'Kranj' }] }),
    ];
    expect(refusals.map((answer) => [answer.status, errorKey(answer)])).toEqual([
      [400, '_ERR_DELETE_SELF_ADDRESS'],
      [400, '_ERR_INVALID_ADDR'],
      [400, '_ERR_INVALID_ADDR'],
      [404, '_ERR_NOT_FOUND'],
    ]);
    // The last refused request tried to move this address to Kranj; the city must still be the one
    // from registration.
    expect((await other.send('GET', '/person/@self')).json).toMatchObject({ city: 'Ljubljana' });
  });
});

describe('stock', () => {
  // Read from the shared catalogue because this runs while the tests are being collected, before
  // beforeAll has started the server.
  const si = sharedCatalogue().store(SI)!;
  // Returns the first buyable size in catalogue order whose online stock passes the test, so equal
  // tests give the same size each time. A size without a stock record for the store counts as 0.
  const skuWith = (test: (online: number) => boolean) =>
    si.products
      .flatMap((product) => product.colours.flatMap((colour) => colour.skus))
      .find((sku) => sku.buyable && test(sku.stock[SI]?.online ?? 0))!;

  it.each([
    ['in stock', 'Available', (online: number) => online >= 2],
    ['sold out online', 'Unavailable', (online: number) => online === 0],
  ])('answers a size %s as %s with its quantity as a decimal text', async (_what, status, test) => {
    const sku = skuWith(test);
    const { json } = await call(
      `${standIn.url}/wcs/resources/store/${SI}/inventoryavailability/${sku.uniqueID}`,
    );
    expect((json as { InventoryAvailability: Json[] }).InventoryAvailability).toEqual([
      expect.objectContaining({
        productId: sku.uniqueID,
        inventoryStatus: status,
        availableQuantity: `${sku.stock[SI]!.online}.0`,
      }),
    ]);
  });

  it('answers the stock of several ids, in order, and of the two physical stores', async () => {
    const [a, b] = [skuWith((online) => online > 0), skuWith((online) => online > 3)];
    // The ids are sent with b before a, the reverse of how they were picked, and the answer has to
    // follow the request.
    const online = await call(
      `${standIn.url}/wcs/resources/store/${SI}/inventoryavailability/${b.uniqueID},${a.uniqueID}`,
    );
    expect(
      (online.json as { InventoryAvailability: Json[] }).InventoryAvailability.map(
        (entry) => entry.productId,
      ),
    ).toEqual([b.uniqueID, a.uniqueID]);
    const stores = await call(
      `${standIn.url}/wcs/resources/store/${SI}/inventoryavailability/${a.uniqueID}?physicalStoreId=10006,10007`,
    );
    const entries = (stores.json as { InventoryAvailability: Json[] }).InventoryAvailability;
    expect(entries.map((entry) => entry.physicalStoreId)).toEqual(['10006', '10007']);
    for (const [index, entry] of entries.entries()) {
      // A physical store without a count for the size is expected to answer as empty: Unavailable
      // with "0.0".
      const count = a.stock[SI]!.physical[(['10006', '10007'] as const)[index]] ?? 0;
      expect(entry).toMatchObject({
        inventoryStatus: count > 0 ? 'Available' : 'Unavailable',
        availableQuantity: `${count}.0`,
      });
    }
  });

  it('takes a cart line up to the online stock, lowers it freely and removes it at 0', async () => {
    // At least two pieces are needed, so that lowering the line to 1 below is a real change.
    const sku = skuWith((online) => online >= 2 && online <= 20);
    const online = sku.stock[SI]!.online;
    const buyer = await shopper(SI);
    const add = (quantity: number) =>
      buyer.send('POST', '/cart', { orderItem: [{ productId: sku.uniqueID, quantity: `${quantity}.0` }] });
    expect((await add(online)).status).toBe(201);
    // The limit counts what the cart already holds: the whole stock is in it, so even a single
    // further piece is refused.
    const over = await add(1);
    expect([over.status, errorKey(over)]).toEqual([400, '_ERR_ITEM_INVENTORY_NOT_AVAILABLE']);
    const cart = await buyer.cart();
    const change = (quantity: string) =>
      buyer.send('PUT', '/cart/@self/update_order_item', {
        orderId: cart.orderId,
        orderItem: [{ orderItemId: cart.orderItem[0].orderItemId, quantity }],
      });
    // Changing a line sets its quantity instead of adding to it, so one piece more than the stock
    // is the smallest value that must fail.
    expect((await change(String(online + 1))).status).toBe(400);
    expect((await change('1')).status).toBe(200);
    expect((await buyer.cart()).orderItem.map((line) => line.quantity)).toEqual(['1.0']);
    expect((await change('0')).status).toBe(200);
    // The removed line was the only one, and an emptied cart is answered as not found instead of
    // as a cart with no lines.
    expect((await buyer.send('GET', '/cart/@self')).status).toBe(404);
  });
});

describe('the hosted payment page', () => {
  // Taken from the clock so that the cards stay valid or expired whenever the tests run: in 2031
  // the two texts are "32" and "30".
  const nextYear = String((new Date().getFullYear() + 1) % 100);
  const lastYear = String((new Date().getFullYear() - 1) % 100).padStart(2, '0');

  /** An order placed with the method, waiting on its payment page; the page's address. */
  async function awaitingPayment(payMethodId: string) {
    // The order of steps matters: the instruction needs the final total, the checkout needs the
    // instruction, and the page address is asked for only after the checkout. Products of 60.00
    // ship free, so the price on the callback is 60.00.
    const buyer = await shopper(SI);
    await buyer.fill(6000);
    await buyer.byCourier();
    const instruction = (await buyer.pay(payMethodId)).json as {
      orderId: string;
      paymentInstruction: { piId: string }[];
    };
    expect((await buyer.send('POST', '/cart/@self/checkout')).status).toBe(201);
    const info = (
      await buyer.send(
        'GET',
        `/cart/@self/payment_instruction/punchoutPaymentInfo?orderId=${instruction.orderId}&piId=${instruction.paymentInstruction[0].piId}`,
      )
    ).json as { paymentInstruction: { protocolData: { name: string; value: string }[] }[] };
    // The address is found by the name of its entry, so its position among the protocol data does
    // not matter.
    const page = info.paymentInstruction[0].protocolData.find((entry) => entry.name === 'redirectUrl')!.value;
    return { buyer, orderId: instruction.orderId, page };
  }

  // Redirects are not followed, so the cases can read the 303 and its location themselves. Leaving
  // out the form sends no body and no content type, which differs from passing an empty form; both
  // are tested.
  const press = (page: string, action: string, form?: string) =>
    call(`${page}/${action}`, {
      method: 'POST',
      redirect: 'manual',
      ...(form === undefined
        ? {}
        : { headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: form }),
    });

  // The forms are written URL-encoded: "+" is a blank and "%2F" a slash, so the first card's
  // expiry reads 12/ and the year, and the second's has blanks around the slash.
  it.each([
    ['the test card', 'Saferpay', 'paid', `cardNumber=4242+4242+4242+4242&expiry=12%2F${nextYear}&cvc=123`],
    [
      'the test card without blanks',
      'Saferpay',
      'paid',
      `cardNumber=4242424242424242&expiry=01+%2F+${nextYear}&cvc=999`,
    ],
    ['another card', 'Saferpay', 'refused', `cardNumber=4000+0000+0000+0002&expiry=12%2F${nextYear}&cvc=123`],
    ['an expired card', 'Saferpay', 'refused', `cardNumber=4242424242424242&expiry=12%2F${lastYear}&cvc=123`],
    ['a two-digit code', 'Saferpay', 'refused', `cardNumber=4242424242424242&expiry=12%2F${nextYear}&cvc=12`],
    ['a form without card fields', 'Saferpay', 'refused', ''],
    ['no form at all', 'Saferpay', 'refused', undefined],
    ['no card, for PayPal', 'PayPal', 'paid', undefined],
  ])('with %s (%s) is %s', async (_what, payMethodId, outcome, form) => {
    const { page } = await awaitingPayment(payMethodId);
    const pressed = await press(page, 'pay', form);
    if (outcome === 'refused') {
      // Shown again with the refusal; the order waits on, and its callback finds nothing paid.
      expect(pressed.status).toBe(402);
      expect(pressed.text).toContain('role="alert"');
      // A refusal does not use up the page: it still opens afterwards, so the shopper can try
      // another card.
      expect((await call(page)).status).toBe(200);
      return;
    }
    expect(pressed.status).toBe(303);
    const done = new URL(pressed.headers.get('location')!);
    expect(done.pathname).toBe('/webapp/wcs/stores/servlet/PunchoutPaymentCallBack');
    expect(Object.fromEntries(done.searchParams)).toEqual({
      result: 'DONE',
      price: '60.00',
      interface: payMethodId,
      tran_id: page.split('/').pop(),
    });
    // A paid page is gone, so pressing pay a second time cannot pay the order twice.
    expect((await press(page, 'pay', form)).status).toBe(404);
  });

  // The return addresses are functions because the cancel address contains the order id, which is
  // known only once the case has placed its order.
  it.each([
    ['cancel', (orderId: string) => `/webapp/wcs/stores/servlet/PaymentSelection/Cancel?orderId=${orderId}`],
    ['fail', () => '/webapp/wcs/stores/servlet/PunchoutPaymentCallBack?result=FAIL&tran_id='],
  ])('leads %s to its return address', async (action, address) => {
    const { page, orderId } = await awaitingPayment('Saferpay');
    const pressed = await press(page, action);
    expect(pressed.status).toBe(303);
    const location = new URL(pressed.headers.get('location')!);
    // Only the beginning is compared, since the failure address ends in a transaction id that the
    // table cannot know.
    expect(`${location.pathname}${location.search}`.startsWith(address(orderId))).toBe(true);
    // Unlike a refused card, cancelling or failing closes the page for good.
    expect((await call(page)).status).toBe(404);
  });
});
