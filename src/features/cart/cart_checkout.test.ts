import { skus } from '../../../test/commerce_fixtures';
import { MemorySecureStorage, signInNewShopper, testAuthentication } from '../../../test/signed_in_shopper';
import { useStandIn } from '../../../test/stand_in';

import { CartController } from './cart_controller';

import { PaymentMethod, ShippingMethod } from '@/common/models/order';
import type { UserAddress } from '@/common/models/user_profile';
import { ProfileController } from '@/features/profile/profile_controller';
import { Country } from '@/services/remote/country';
import { FailureKind, failureKind } from '@/services/remote/http_errors';
import { writeCountry, writeLanguageCode } from '@/services/remote/store_context';
import { CartApi } from '@/services/remote/zolvane/cart_api';

const standIn = useStandIn();
const control = () => standIn.current.control;
const wcs = (path: string) => `/wcs/resources/store/11353${path}`;

let cart: CartController;
let storage: MemorySecureStorage;
let ownAddress: UserAddress;

beforeEach(async () => {
  writeCountry(Country.slovenia);
  writeLanguageCode('sl');
  const { auth } = testAuthentication();
  await signInNewShopper(standIn.current, auth);
  storage = new MemorySecureStorage();
  cart = new CartController({ authController: auth, storage });
  const profileController = new ProfileController({ authController: auth });
  await profileController.fetchBillingCountries();
  const profile = await profileController.fetchUserProfile();
  ownAddress = profile!.address;
  const sample = skus('11353', (s) => s.onlineStock >= 2)[0];
  expect((await CartApi.shared.addToCart(sample.skuId)).error).toBeUndefined();
  await cart.fetchCartInstance();
  cart.setShippingMethod(ShippingMethod.personalZolvane);
  cart.setBillingAddress(ownAddress);
  await control().clearRequests();
  await control().clearFaults();
}, 30_000);

const sent = async () =>
  (await control().requests())
    .filter((r) => /shipping_info|payment_instruction|precheckout|checkout|punchoutPaymentInfo/.test(r.path))
    .map((r) => `${r.method} ${r.path.replace(wcs(''), '')}`);

describe('placing an order', () => {
  it('confirms cash on delivery after the checkout, with a copy of the order and the choices reset', async () => {
    cart.setShippingMethod(ShippingMethod.delivery);
    cart.setPaymentMethod(PaymentMethod.atHandover);
    const total = cart.cartInstance?.grandTotal;
    expect(await cart.finalizeOrder()).toEqual({ kind: 'confirmed' });
    expect(await sent()).toEqual([
      'PUT /cart/@self/shipping_info',
      'POST /cart/@self/payment_instruction',
      'PUT /cart/@self/precheckout',
      'POST /cart/@self/checkout',
    ]);
    const [instruction] = await control().requests('/payment_instruction');
    expect(instruction.body).toMatchObject({ payMethodId: 'COD', billing_address_id: ownAddress.addressId });
    expect(cart.placedOrder?.cart.grandTotal).toBe(total);
    expect(cart.placedOrder?.items).toHaveLength(1);
    expect([cart.tosAccepted, cart.paymentMethod, cart.shippingMethod]).toEqual([
      false,
      PaymentMethod.creditCard,
      ShippingMethod.delivery,
    ]);
  }, 30_000);

  it('opens the hosted page for a card with the waiting order kept on the device', async () => {
    const outcome = await cart.finalizeOrder();
    expect(outcome.kind).toBe('payment');
    expect(outcome.kind === 'payment' && outcome.url).toContain('/payment-service/pay/');
    const [instruction] = await control().requests('/payment_instruction');
    expect(instruction.body).toMatchObject({ payMethodId: 'Saferpay' });
    expect(await storage.read('waitingPaymentOrderId')).toBe(cart.placedOrder?.cart.orderId);
    expect(cart.isPaying).toBe(true);
  }, 30_000);

  it.each([
    ['the shipping update', 'PUT', '/cart/@self/shipping_info'],
    ['the pre-checkout', 'PUT', '/cart/@self/precheckout'],
    ['the checkout', 'POST', '/cart/@self/checkout'],
  ])(
    'stops the card branch when %s fails, sending no shopper to pay',
    async (_step, method, path) => {
      await control().faults({ method, path: wcs(path), status: 500 });
      const outcome = await cart.finalizeOrder();
      expect(outcome.kind).toBe('failed');
      expect((await sent()).some((entry) => entry.includes('punchoutPaymentInfo'))).toBe(false);
      expect(await storage.read('waitingPaymentOrderId')).toBeNull();
    },
    30_000,
  );

  it('places no order on the amounts of an earlier refresh when the one after the shipping update fails', async () => {
    await control().faults({ method: 'GET', path: wcs('/cart/@self'), dropConnection: true });
    const outcome = await cart.finalizeOrder();
    expect(outcome.kind === 'failed' && failureKind(outcome.error)).toBe(FailureKind.unreachable);
    expect(await sent()).toEqual(['PUT /cart/@self/shipping_info']);
    // Once the cart can be read again, the order goes through.
    expect((await cart.finalizeOrder()).kind).toBe('payment');
  }, 30_000);

  it('refuses cash on delivery for a pick-up', async () => {
    cart.setPaymentMethod(PaymentMethod.atHandover);
    expect((await cart.finalizeOrder()).kind).toBe('failed');
    expect(await sent()).toEqual([]);
  });

  it('copies an order left on the hosted page back into the cart at the next refresh, once', async () => {
    expect((await cart.finalizeOrder()).kind).toBe('payment');
    const placed = cart.placedOrder!.cart.orderId;
    // The app was closed on the payment page and starts again.
    const restarted = new CartController({ authController: cart.authController, storage });
    await restarted.fetchCartInstance();
    const copies = await control().requests('/cart/copy_order');
    expect(copies.map((r) => r.body)).toMatchObject([{ fromOrderId_1: placed }]);
    expect(restarted.cartInstance?.orderItem).toHaveLength(1);
    expect(await storage.read('waitingPaymentOrderId')).toBeNull();
    await restarted.fetchCartInstance();
    expect(await control().requests('/cart/copy_order')).toHaveLength(1);
  }, 30_000);
});
