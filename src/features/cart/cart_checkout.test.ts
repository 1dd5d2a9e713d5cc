import { payOnHostedPage } from '../../../test/hosted_page';
import { shopperWithCart } from '../../../test/shopper_with_cart';
import type { MemorySecureStorage } from '../../../test/signed_in_shopper';
import { useStandIn } from '../../../test/stand_in';

import { CartController } from './cart_controller';
import { type PaymentReport } from './order_placement';

import { PaymentMethod, ShippingMethod } from '@/common/models/order';
import type { UserAddress } from '@/common/models/user_profile';
import { FailureKind, failureKind } from '@/services/remote/http_errors';
import { CartApi } from '@/services/remote/zolvane/cart_api';
import { ProfileApi } from '@/services/remote/zolvane/profile_api';

const standIn = useStandIn();
const control = () => standIn.current.control;
/**
 * Called with an empty path it gives the bare store prefix, which sent() cuts off the logged
 * paths.
 */
const wcs = (path: string) => `/wcs/resources/store/11353${path}`;

let cart: CartController;
let storage: MemorySecureStorage;
let ownAddress: UserAddress;

beforeEach(async () => {
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment to the variables above.
  ({ cart, storage, ownAddress } = await shopperWithCart(standIn.current, { language: 'sl', stock: 2 }));
  // A pick-up is the starting choice, so a test that pays at handover has to switch to delivery
  // first.
  cart.setShippingMethod(ShippingMethod.personalZolvane);
  cart.setBillingAddress(ownAddress);
  // Signing in and filling the cart have already sent requests; without this they would be counted
  // by the tests that look at the log.
  await control().clearRequests();
  await control().clearFaults();
}, 30_000);

/**
 * Keeps only the checkout steps, in the order they were sent. The cart fetches and recalculations
 * between them are left out, so a list compared with this one pins the order of the steps and not
 * the refreshes around them.
 */
const sent = async () =>
  (await control().requests())
    .filter((r) => /shipping_info|payment_instruction|precheckout|checkout|punchoutPaymentInfo/.test(r.path))
    .map((r) => `${r.method} ${r.path.replace(wcs(''), '')}`);

describe('placing an order', () => {
  it('confirms cash on delivery after the checkout, with a copy of the order and the choices reset', async () => {
    cart.setShippingMethod(ShippingMethod.delivery);
    cart.setPaymentMethod(PaymentMethod.atHandover);
    // Read before the order is placed and compared afterwards with the copy in placedOrder, which
    // has to carry the amount the shopper saw.
    const total = cart.cartInstance?.grandTotal;
    expect(await cart.finalizeOrder()).toEqual({ kind: 'confirmed' });
    // The list is exact: paying at handover asks for no punchoutPaymentInfo, since there is no
    // page to open.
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
    // Payment at handover was chosen above, so creditCard here can only come from the reset.
    expect([cart.tosAccepted, cart.paymentMethod, cart.shippingMethod]).toEqual([
      false,
      PaymentMethod.creditCard,
      ShippingMethod.delivery,
    ]);
  }, 30_000);

  it('opens the hosted page for a card with the waiting order kept on the device', async () => {
    const outcome = await cart.finalizeOrder();
    expect(outcome.kind).toBe('payment');
    // The comparison narrows the outcome type so that url can be read; for another kind the value
    // is false and the expectation fails.
    expect(outcome.kind === 'payment' && outcome.url).toContain('/payment-service/pay/');
    const [instruction] = await control().requests('/payment_instruction');
    expect(instruction.body).toMatchObject({ payMethodId: 'Saferpay' });
    // The stored id is what lets a later start find this order again if the shopper never comes
    // back from the page.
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
      // The fault answers in place of the backend, so the step named in the row is not carried
      // out.
      await control().faults({ method, path: wcs(path), status: 500 });
      const outcome = await cart.finalizeOrder();
      expect(outcome.kind).toBe('failed');
      expect((await sent()).some((entry) => entry.includes('punchoutPaymentInfo'))).toBe(false);
      // With the checkout not completed there is no order to bring back, so no id may be left
      // waiting; a later refresh would otherwise try to copy it.
      expect(await storage.read('waitingPaymentOrderId')).toBeNull();
    },
    30_000,
  );

  it('places no order on the amounts of an earlier refresh when the one after the shipping update fails', async () => {
    // The cart is read again between the shipping update and the payment instruction, because
    // shipping changes the total. Dropping that read must end the checkout before any amount is
    // sent.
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
    // The combination is turned down before the first checkout request, so the backend's cart
    // stays as it was.
    expect(await sent()).toEqual([]);
  });

  it('copies an order left on the hosted page back into the cart at the next refresh, once', async () => {
    expect((await cart.finalizeOrder()).kind).toBe('payment');
    const placed = cart.placedOrder!.cart.orderId;
    // The app was closed on the payment page and starts again.
    const restarted = new CartController({ authController: cart.authController, storage });
    // The new controller knows nothing of placedOrder; the id in the shared storage is enough for
    // its refresh to find the order.
    await restarted.fetchCartInstance();
    const copies = await control().requests('/cart/copy_order');
    expect(copies.map((r) => r.body)).toMatchObject([{ fromOrderId_1: placed }]);
    expect(restarted.cartInstance?.orderItem).toHaveLength(1);
    expect(await storage.read('waitingPaymentOrderId')).toBeNull();
    await restarted.fetchCartInstance();
    // The log was not cleared in between, so one request in total means the second refresh copied
    // nothing.
    expect(await control().requests('/cart/copy_order')).toHaveLength(1);
  }, 30_000);
});

/** Places a card order and pays it on the hosted page; the values its return address carries. */
async function paidOnHostedPage(): Promise<PaymentReport> {
  const outcome = await cart.finalizeOrder();
  // Ends the test with the real reason when the setup goes wrong, and narrows the outcome so that
  // url can be read below.
  if (outcome.kind !== 'payment') throw new Error(`no payment page: ${outcome.kind}`);
  // Price, interface and transaction id come from the query of the return address; the order id
  // comes from the controller's own copy of the order.
  const back = (await payOnHostedPage(outcome.url)).searchParams;
  return {
    orderId: cart.placedOrder!.cart.orderId!,
    price: back.get('price')!,
    paymentInterface: back.get('interface')!,
    tranId: back.get('tran_id')!,
  };
}

const callbackPath = wcs('/cart/@self/payment_instruction/callback');
/**
 * Asks the backend and not the controller. In these tests M is the status while the payment is
 * unreported, C once the report is accepted and X once the order went back into the cart.
 */
const orderStatus = async (orderId: string) =>
  (await ProfileApi.shared.fetchSingleOrder(orderId)).orderStatus;
const copies = async () => (await control().requests('/cart/copy_order')).length;

describe('a paid order whose report fails', () => {
  // Three of the rows answer 200: the status alone does not prove that the backend took the
  // report, only a readable answer with its result does.
  it.each([
    ['a 500', { status: 500 }],
    ['a dropped connection', { dropConnection: true }],
    [
      'a 200 HTML page',
      { status: 200, body: '<html><body>Sign in to the Wi-Fi</body></html>', contentType: 'text/html' },
    ],
    ['a 200 malformed answer', { status: 200, body: '{"punchoutTranResult": "succ' }],
    ['a 200 answer without its result', { status: 200, body: { orderId: '1' } }],
  ])(
    'counts %s as a failure, keeps the report, and confirms the order when it is sent again',
    async (_kind, fault) => {
      const report = await paidOnHostedPage();
      await control().faults({ method: 'POST', path: callbackPath, ...fault });
      expect(await cart.reportPayment(report)).toBe('failed');
      expect(await orderStatus(report.orderId)).toBe('M');
      // The whole report is stored, not just the order id, because a restarted app no longer has
      // the return address to read it from.
      expect(JSON.parse((await storage.read('waitingPaymentReport'))!)).toEqual(report);
      expect(cart.isPaying).toBe(true);

      // The fault was used up by the first report, so the same report now reaches the backend.
      expect(await cart.reportPayment(report)).toBe('accepted');
      expect(await orderStatus(report.orderId)).toBe('C');
      // Both entries have to go together: a report left behind would be sent again, an order id
      // left behind would make a refresh try to copy a paid order.
      expect([
        await storage.read('waitingPaymentReport'),
        await storage.read('waitingPaymentOrderId'),
      ]).toEqual([null, null]);
      expect(cart.isPaying).toBe(false);
    },
    30_000,
  );

  it('is sent again at the next start, and the paid order is not copied back into the cart', async () => {
    const report = await paidOnHostedPage();
    await control().faults({ method: 'POST', path: callbackPath, status: 503 });
    expect(await cart.reportPayment(report)).toBe('failed');

    // The app was closed on the failed report and starts again.
    const restarted = new CartController({ authController: cart.authController, storage });
    // One refresh has to deal with the stored report before the waiting order, or it would copy an
    // order that is already paid.
    await restarted.fetchCartInstance();
    expect(await orderStatus(report.orderId)).toBe('C');
    expect(await copies()).toBe(0);
    // The cart became the order and nothing was copied back, so the shopper has no cart now.
    expect(restarted.cartInstance).toBeUndefined();
    expect(await storage.read('waitingPaymentOrderId')).toBeNull();
  }, 30_000);

  it('shows the order as placed after the back control, whose copy the backend refuses, and reports it later', async () => {
    const report = await paidOnHostedPage();
    // Two failures: the first meets the report below, the second is used up before the last
    // refresh, whose report then gets through.
    await control().faults({ method: 'POST', path: callbackPath, status: 500, count: 2 });
    expect(await cart.reportPayment(report)).toBe('failed');
    expect(await cart.restoreOrder(report.orderId)).toBe('placed');
    // The backend still shows the order as unpaid, so a copy is tried. Its 400 is taken as a sign
    // that the order stands, hence the outcome placed.
    expect(await control().requests('/cart/copy_order')).toMatchObject([{ status: 400 }]);
    await cart.fetchCartInstance();
    expect(cart.cartInstance).toBeUndefined();
    // The next refresh finds the report still unanswered and sends it again.
    await cart.fetchCartInstance();
    expect(await orderStatus(report.orderId)).toBe('C');
    expect(await storage.read('waitingPaymentReport')).toBeNull();
  }, 30_000);

  it('never copies an order the backend placed when the answer to its report was lost', async () => {
    const report = await paidOnHostedPage();
    // The backend took the report, but its answer never arrived: a second report is refused.
    await CartApi.shared.sendPaymentCallback(report.price, report.paymentInterface, report.tranId);
    // Unlike failed, refused is a definite answer from the backend.
    expect(await cart.reportPayment(report)).toBe('refused');
    expect(await cart.restoreOrder(report.orderId)).toBe('placed');
    // The order's status is asked for before copying, and it already shows the order as placed.
    expect(await copies()).toBe(0);
  }, 30_000);
});

describe('an order that does not reach its payment', () => {
  it('goes back into the cart once when it is cancelled, also while a refresh runs', async () => {
    expect((await cart.finalizeOrder()).kind).toBe('payment');
    const placed = cart.placedOrder!.cart.orderId!;
    // A refresh also copies a waiting order back, so both calls are after the same order here;
    // without coordination the cart would receive it twice.
    const [outcome] = await Promise.all([cart.restoreOrder(placed), cart.fetchCartInstance()]);
    expect(outcome).toBe('restored');
    await cart.fetchCartInstance();
    expect(await copies()).toBe(1);
    expect(cart.cartInstance?.orderItem).toHaveLength(1);
    expect(await orderStatus(placed)).toBe('X');
  }, 30_000);

  it('keeps waiting while the backend cannot be asked, and comes back at the next refresh', async () => {
    expect((await cart.finalizeOrder()).kind).toBe('payment');
    const placed = cart.placedOrder!.cart.orderId!;
    await control().faults({ method: 'GET', path: wcs(`/order/${placed}`), dropConnection: true, count: 2 });
    // Without the order's status it is unknown whether it was paid. Neither copying it nor
    // forgetting it would be right, so the id stays stored.
    expect(await cart.restoreOrder(placed)).toBe('waiting');
    expect(await copies()).toBe(0);
    expect(await storage.read('waitingPaymentOrderId')).toBe(placed);
    await cart.fetchCartInstance();
    expect(await copies()).toBe(1);
    expect(cart.cartInstance?.orderItem).toHaveLength(1);
  }, 30_000);

  it('goes back into the cart when the payment page cannot be found after the checkout', async () => {
    // This request follows the checkout, so the order already exists when it fails and the emptied
    // cart has to be recovered from it.
    await control().faults({
      method: 'GET',
      path: wcs('/cart/@self/payment_instruction/punchoutPaymentInfo'),
      status: 500,
    });
    expect((await cart.finalizeOrder()).kind).toBe('failed');
    await cart.fetchCartInstance();
    expect(cart.cartInstance?.orderItem).toHaveLength(1);
    expect(await storage.read('waitingPaymentOrderId')).toBeNull();
  }, 30_000);

  it('is placed once when a second checkout asks while the first places it', async () => {
    // The delay holds the first checkout open long enough for the second call to arrive in the
    // middle of it.
    await control().faults({ method: 'POST', path: wcs('/cart/@self/checkout'), delayMs: 300 });
    const [first, second] = await Promise.all([cart.finalizeOrder(), cart.finalizeOrder()]);
    expect([first.kind, second.kind]).toEqual(['payment', 'failed']);
    expect(await control().requests('/cart/@self/checkout')).toHaveLength(1);
  }, 30_000);
});
