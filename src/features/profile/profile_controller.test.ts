import { sku } from '../../../test/commerce_fixtures';
import type { ShopperAccount } from '../../../test/shopper_accounts';
import { signInNewShopper, testAuthentication } from '../../../test/signed_in_shopper';
import { useStandIn } from '../../../test/stand_in';

import { base64, logonIdParts, ProfileController, randomValuesBelow255 } from './profile_controller';

import type { AuthenticationController } from '@/features/authentication/authentication_controller';
import { Country } from '@/services/remote/country';
import { commerceError, isHttpError } from '@/services/remote/http_errors';
import { writeCountry, writeLanguageCode } from '@/services/remote/store_context';
import { CartApi } from '@/services/remote/zolvane/cart_api';
import { setDebugSink } from '@/utilities/debug';

describe('the retired logon id', () => {
  // The e-mail part is simply the second piece between slashes. With three pieces that is
  // "mobilegoogle", which has no "@" and so yields no domain.
  it.each([
    ['ZolSI/ana.novak@example.com', 'ana.novak@example.com', 'example.com'],
    ['ZolSI/mobilegoogle/ana@example.com', 'mobilegoogle', undefined],
    ['ana@example.com', undefined, undefined],
    ['ZolSI/ana', 'ana', undefined],
    ['', undefined, undefined],
    [undefined, undefined, undefined],
  ])('of %j has the e-mail part %j and the domain %j', (logonId, emailPart, domain) => {
    expect(logonIdParts(logonId)).toEqual({ emailPart, domain });
  });

  // The first draw gives 0 and 254, the second gives 7, and the 255s are skipped. The buffer is
  // refilled whole, and values left over once the count is reached are dropped.
  it('draws values below 255 only, drawing again for 255', () => {
    const draws = [
      [255, 0, 254],
      [255, 7, 255],
    ];
    const fill = (bytes: Uint8Array) => bytes.set(draws.shift()!);
    expect(randomValuesBelow255(3, fill)).toEqual([0, 254, 7]);
  });

  // 20 bytes are six groups of three and two bytes over: 24 symbols, then three more and one "=".
  it('encodes 20 random bytes as 28 Base64 symbols', () => {
    const text = base64(randomValuesBelow255(20));
    expect(text).toMatch(/^[A-Za-z0-9+/]{27}=$/);
    // The 16 characters leave one byte over, which covers the ending with two "=".
    expect(base64([...Buffer.from('any carnal pleas')])).toBe(
      Buffer.from('any carnal pleas').toString('base64'),
    );
    // The bits 111110 111111 1111(00) are 62, 63 and 60, so this reaches the last two symbols of
    // the alphabet.
    expect(base64([0xfb, 0xff])).toBe('+/8=');
  });
});

describe('against the backend', () => {
  const standIn = useStandIn();
  const control = () => standIn.current.control;
  let auth: AuthenticationController;
  let account: ShopperAccount;
  let controller: ProfileController;
  let notifications: number;

  beforeAll(() => {
    writeCountry(Country.slovenia);
    writeLanguageCode('sl');
  });

  // A new account and a new controller for each test, so no address, order or cached data carries
  // over. The recorded requests are cleared last; otherwise those of the sign-in would count in
  // the tests.
  beforeEach(async () => {
    ({ auth } = testAuthentication());
    account = await signInNewShopper(standIn.current, auth);
    controller = new ProfileController({ authController: auth });
    notifications = 0;
    controller.addListener(() => (notifications += 1));
    await control().clearFaults();
    await control().clearRequests();
  });

  /** The countries first, as the start-up does, then the profile. */
  async function loadProfile() {
    await controller.fetchBillingCountries();
    const profile = await controller.fetchUserProfile();
    // The controller reports a failed load as undefined, not as an error. Throwing here stops a
    // test at the real cause and gives callers a defined profile.
    if (!profile) throw new Error('The profile did not load');
    return profile;
  }

  it('loads the profile only once the billing countries are there', async () => {
    expect(await controller.fetchUserProfile()).toBeUndefined();
    expect(() => controller.countries).toThrow('The billing countries have not been loaded');
    // Reading the countries throws before the API call is made, so nothing reaches the backend,
    // and the controller turns the error into undefined.
    expect(await control().requests('/person/@self')).toEqual([]);

    const profile = await loadProfile();
    expect(controller.countries.countries?.length).toBeGreaterThan(0);
    expect(profile.logonId).toBe(`ZolSI/${account.email}`);
    expect(profile.address.country).toBe(controller.countries.displayNameOf('SI'));
    expect(controller.userProfile).toBe(profile);
    // One notification for the countries and one for the profile; the failed first attempt sent
    // none.
    expect(notifications).toBe(2);
  });

  it('keeps the profile held when a later load fails', async () => {
    const profile = await loadProfile();
    await control().faults({
      path: '/wcs/resources/store/11353/person/@self',
      method: 'GET',
      status: 500,
      count: 2,
    });
    expect(await controller.fetchUserProfile()).toBeUndefined();
    // Compares identity: the very object loaded before is still held, not an equal copy.
    expect(controller.userProfile).toBe(profile);
  });

  describe('addresses', () => {
    // Reads the user id from the held profile, so loadProfile must have run before.
    const add = (street: string) =>
      controller.addDeliveryAddress(
        'Ana',
        'Novak',
        street,
        '1000',
        'Ljubljana',
        controller.userProfile!.userId,
        account.email,
        '041000000',
        'S',
        'SI',
      );

    it('adds, changes and removes a delivery address, reloading the profile each time', async () => {
      await loadProfile();
      await add('Trubarjeva 1');
      await add('Trubarjeva 2');
      const posts = await control().requests('/person/@self/contact');
      const sent = posts.map((r) => (r.body as { contact: Record<string, string>[] }).contact[0]);
      // The controller sends the country code as the state too.
      expect(sent.map((c) => [c.state, c.country, c.addressType])).toEqual([
        ['SI', 'SI', 'S'],
        ['SI', 'SI', 'S'],
      ]);
      expect(sent[0].nickName).toMatch(/^\d+$/);
      // The nickname is the clock time in milliseconds. Removal finds an address by it, so two
      // addresses must not share one.
      expect(sent[1].nickName).not.toBe(sent[0].nickName);
      expect(controller.userProfile!.shippingAddresses.map((a) => a.addressLine[0])).toEqual([
        'Trubarjeva 1',
        'Trubarjeva 2',
      ]);

      // Taken before the edit, yet its nickname still serves for the removal below: an edit goes
      // by the address id and does not send a nickname.
      const first = controller.userProfile!.shippingAddresses[0];
      // Drops the two additions, so that the first contact request found below is the edit.
      await control().clearRequests();
      await controller.editDeliveryAddress(
        'Ana',
        'Novak',
        'Čopova 3',
        '1000',
        'Ljubljana',
        controller.userProfile!.userId,
        first.addressId,
        '041000000',
        'SI',
      );
      const [edit] = await control().requests('/person/@self/contact');
      // Compares the exact field list in its order: an edit leaves out the nickname, state, e-mail
      // and address type that an addition sends.
      expect(Object.keys((edit.body as { contact: object[] }).contact[0])).toEqual([
        'firstName',
        'lastName',
        'addressLine',
        'zipCode',
        'city',
        'addressId',
        'phone1',
        'country',
      ]);
      expect(controller.userProfile!.shippingAddresses[0].addressLine[0]).toBe('Čopova 3');

      await controller.removeDeliveryAddress(first.nickName);
      expect(controller.userProfile!.shippingAddresses.map((a) => a.addressLine[0])).toEqual([
        'Trubarjeva 2',
      ]);
    });

    // The changes are functions because they read the held profile, which is there only once the
    // test has loaded it. Only the addition needs a fault; the other two name an address the
    // shopper does not have.
    it.each([
      [
        'an addition',
        async () => {
          await control().faults({
            path: '/wcs/resources/store/11353/person/@self/contact',
            method: 'POST',
            status: 400,
          });
          await add('Trubarjeva 1');
        },
      ],
      [
        'a change',
        () =>
          controller.editDeliveryAddress(
            'Ana',
            'Novak',
            'X 1',
            '1000',
            'Ljubljana',
            controller.userProfile!.userId,
            '999999',
            '0',
            'SI',
          ),
      ],
      ['a removal', () => controller.removeDeliveryAddress('no-such-address')],
    ])('reports %s the backend refuses, without reloading the profile', async (_name, change) => {
      await loadProfile();
      await control().clearRequests();
      // Turns the rejection into a value that can be examined. A change that went through would
      // give undefined here.
      const failure = await change().catch((error: unknown) => error);
      expect(isHttpError(failure)).toBe(true);
      expect(commerceError(failure)?.errorMessage).toBeTruthy();
      // The controller throws the backend's error before it gets to the reload, so no profile is
      // read.
      expect((await control().requests('/person/@self')).filter((r) => r.method === 'GET')).toEqual([]);
    });
  });

  describe('account deletion', () => {
    // These tests read the logon id that retires the account.
    beforeEach(() => control().keepPersonalData());
    // Switches the setting off again, so that it does not reach the tests outside this group.
    afterEach(() => control().keepPersonalData(false));

    it('retires the logon id with a random text and the e-mail domain', async () => {
      await loadProfile();
      await controller.deleteAccount();
      const [put] = (await control().requests('/person/@self')).filter((r) => r.method === 'PUT');
      // 20 random bytes make 27 symbols and one "=", followed by the fixed word and the domain
      // taken from the old logon id.
      expect((put.body as { logonId: string }).logonId).toMatch(/^[A-Za-z0-9+/]{27}=DELETED@example\.com$/);
      // The old logon id no longer signs in.
      await expect(auth.signInWithEmailAndPassword(account.email, account.password)).rejects.toBeDefined();
    });

    // No profile was loaded, so there is no logon id to take a domain from and the text "null"
    // stands in its place.
    it('ends in "@null" without a profile', async () => {
      await controller.deleteAccount();
      const [put] = await control().requests('/person/@self');
      expect((put.body as { logonId: string }).logonId).toMatch(/DELETED@null$/);
    });

    // Only PUT is made to fail, so the profile load at the end can show that the session still
    // works. The controller itself does not sign out; that is left to its caller.
    it('reports a refusal and leaves the shopper signed in', async () => {
      await loadProfile();
      await control().faults({ path: '/wcs/resources/store/11353/person/@self', method: 'PUT', status: 500 });
      await expect(controller.deleteAccount()).rejects.toBeDefined();
      expect(auth.signedIn).toBe(true);
      expect(await controller.fetchUserProfile()).toBeDefined();
    });
  });

  describe('the debug log', () => {
    it("tells the personal-data steps happened, without the shopper's values", async () => {
      const lines: string[] = [];
      // The sink is shared by the whole module, so the finally block must take it out even when an
      // expectation fails.
      setDebugSink((line) => lines.push(line));
      try {
        const profile = await loadProfile();
        const person = ['Zoja', 'Kovačič', 'Prešernova 77', '031777555'] as const;
        await controller.addDeliveryAddress(
          person[0],
          person[1],
          person[2],
          '1000',
          'Ljubljana',
          profile.userId,
          account.email,
          person[3],
          'S',
          'SI',
        );
        // Available at once because the addition reloads the profile before it returns.
        const addressId = controller.userProfile!.shippingAddresses[0].addressId;
        const cartApi = CartApi.shared;
        expect((await cartApi.addToCart(sku('11353').skuId)).error).toBeUndefined();
        expect((await cartApi.updateShipping({ shipModeId: '11302', addressId })).error).toBeUndefined();
        await controller.deleteAccount();
        const [put] = (await control().requests('/person/@self')).filter((r) => r.method === 'PUT');
        const retiredLogonId = (put.body as { logonId: string }).logonId;

        const log = lines.join('\n');
        expect(lines.some((line) => line.startsWith('Contact address added: done'))).toBe(true);
        expect(lines.some((line) => line.startsWith('Account retirement: done'))).toBe(true);
        // The new logon id is checked too, since it carries the shopper's domain. Comparing
        // objects instead of a bare boolean makes a failure name the value that was found.
        for (const value of [...person, account.email, profile.logonId, retiredLogonId]) {
          expect({ value, found: log.includes(value) }).toEqual({ value, found: false });
        }
      } finally {
        setDebugSink(null);
      }
    });
  });

  describe('orders', () => {
    // Runs a whole checkout, whose steps depend on their order. Loading the profile supplies the
    // address id for the payment and also the countries, without which fetchSingleOrder could not
    // build its summary. The cart calls hand back errors in their result, so each one is checked
    // where it happens.
    async function placeOrder(payMethodId: 'COD' | 'Saferpay') {
      const cartApi = CartApi.shared;
      const selfAddressId = (await loadProfile()).address.addressId;
      expect((await cartApi.addToCart(sku('11353').skuId)).error).toBeUndefined();
      expect((await cartApi.updateShipping({ shipModeId: '11302' })).error).toBeUndefined();
      // Fetched after the shipping mode is set, because the payment is given this cart's total.
      // The cart's order id is also the id under which the placed order is found later.
      const cart = await cartApi.fetchCartInstance();
      expect(
        (await cartApi.addPaymentInstruction(payMethodId, cart.grandTotal!, selfAddressId)).error,
      ).toBeUndefined();
      expect((await cartApi.preCheckout()).error).toBeUndefined();
      expect((await cartApi.checkout()).error).toBeUndefined();
      return cart.orderId!;
    }

    // The history is undefined in both cases, so only the failure flag tells them apart.
    it('has no history for a shopper without orders, and says when the load failed', async () => {
      await controller.fetchOrdersV2();
      expect(controller.orderHistoryList).toBeUndefined();
      expect(controller.orderHistoryFailed).toBe(false);

      await control().faults({ path: '/wcs/resources/store/11353/order/@history', status: 500, count: 2 });
      await controller.fetchOrdersV2();
      expect(controller.orderHistoryList).toBeUndefined();
      expect(controller.orderHistoryFailed).toBe(true);
    });

    it('leaves out the orders awaiting payment and caches single orders in both forms', async () => {
      const paid = await placeOrder('COD');
      await placeOrder('Saferpay');
      await controller.fetchOrdersV2();
      // The controller drops the orders whose status is "M", which leaves out the Saferpay order
      // that was placed but not paid.
      expect(controller.orderHistoryList?.order?.map((o) => o.orderId)).toEqual([paid]);

      await controller.fetchSingleOrder(paid);
      expect(controller.singleOrders.get(paid)?.orderId).toBe(paid);
      expect(controller.singleOrdersLegacy.get(paid)?.orderId).toBe(paid);

      await controller.fetchOrdersV2();
      // Loading the history empties only the newer cache; the legacy form stays until it is
      // overwritten by another load of the same order.
      expect(controller.singleOrders.size).toBe(0);
      expect(controller.singleOrdersLegacy.has(paid)).toBe(true);
    });

    // The controller stores nothing until both fetches have ended and a summary exists, so a
    // single order that did load is not kept on its own.
    it('caches neither form of an order whose summary cannot be built', async () => {
      const paid = await placeOrder('COD');
      await control().faults({
        path: `/wcs/resources/store/11353/order/${paid}`,
        method: 'GET',
        count: 2,
        body: { orderId: paid, orderItem: [] },
      });
      await controller.fetchSingleOrder(paid);
      expect(controller.singleOrders.has(paid)).toBe(false);
      expect(controller.singleOrdersLegacy.has(paid)).toBe(false);
    });
  });
});
