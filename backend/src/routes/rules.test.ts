// The stand-in keeps its own rules against a client that tries to break them: the administrator
// stays who it is, a paid order stays paid, wrong passwords are limited, and a large cart stays
// quick to add to. Its payment page returns to wherever a test put the return pages.
import { LOGON_LOCK_MS, MAX_FAILED_LOGONS } from '../accounts';
import { OrderBook } from '../orders';
import type { StandIn } from '../server';
import { call, registrationBody, sharedCatalogue, startTestStandIn, TEST_SETTINGS } from '../test_support';

/**
 * One server serves the whole file, so the tests share its database and must start from the reset
 * below.
 */
let standIn: StandIn;
const wcs = (path: string, storeId = '11353') => `${standIn.url}/wcs/resources/store/${storeId}${path}`;
/**
 * The catalogue is read without the server, so tests can pick SKUs and prices before asking for
 * anything over HTTP.
 */
const si = sharedCatalogue().store('11353')!;

beforeAll(async () => {
  // The control option opens the "/__control" routes, which the reset before each test and the
  // return-address tests call.
  standIn = await startTestStandIn({ control: true });
});
afterAll(() => standIn.close());
// The arrow function returns the promise, so Jest waits for the reset before it starts the test.
// Without the reset, return pages moved by one test would still apply in the next.
beforeEach(() => call(`${standIn.url}/__control/reset`, { method: 'POST' }));

const signIn = (logonId: string, logonPassword: string) =>
  call(wcs('/loginidentity'), { method: 'POST', json: { logonId, logonPassword } });

/** A shopper made through the provider (active at once), signed in; its session headers. */
async function shopper(email: string, password = 'secret123') {
  const registered = await call(`${wcs('/person')}?mode=self`, {
    method: 'POST',
    json: registrationBody(email, password, { x_userField1: 'mobilegoogle' }),
  });
  // Checking the status here makes a failed registration show up as such, not later as a puzzling
  // refusal in the test itself.
  expect(registered.status).toBe(201);
  const logonId = `ZolSI/mobilegoogle/${email}`;
  const session = (await signIn(logonId, password)).json as { WCToken: string; WCTrustedToken: string };
  return { logonId, headers: { WCToken: session.WCToken, WCTrustedToken: session.WCTrustedToken } };
}

/** SKUs the Slovenian store sells online with stock, in catalogue order. */
function skus(count: number): string[] {
  const found: string[] = [];
  for (const product of si.products) {
    for (const colour of product.colours) {
      for (const sku of colour.skus) {
        // A SKU with 3 pieces online is taken and one with 2 is passed over. A SKU without a stock
        // entry for the store counts as 0.
        if (sku.buyable && (sku.stock['11353']?.online ?? 0) > 2) found.push(sku.uniqueID);
        if (found.length === count) return found;
      }
    }
  }
  // Throwing keeps a test from running on a shorter list than it asked for, which would quietly
  // weaken it.
  throw new Error(`the store sells fewer than ${count} SKUs`);
}

describe('the administrator', () => {
  it('cannot rename itself through the retirement route, so look-ups keep working', async () => {
    const admin = (await signIn(TEST_SETTINGS.adminLogonId, TEST_SETTINGS.adminPassword)).json as {
      WCToken: string;
      WCTrustedToken: string;
    };
    const adminHeaders = { WCToken: admin.WCToken, WCTrustedToken: admin.WCTrustedToken };
    const renamed = await call(wcs('/person/@self'), {
      method: 'PUT',
      headers: adminHeaders,
      json: { logonId: 'someoneDELETED@example.com' },
    });
    // The new name holds "DELETED", the form the retirement route deals with, so the refusal comes
    // from the account being the administrator's.
    expect(renamed).toMatchObject({ status: 403, json: { errors: [{ errorKey: '_ERR_USER_AUTHORITY' }] } });
    // The account is read straight from the database, so the check does not rest on what the route
    // answered.
    expect(standIn.db.accounts.byLogonId(TEST_SETTINGS.adminLogonId)).toMatchObject({ role: 'admin' });
    // The look-up needs a shopper to find. It is sent with the session opened before the refused
    // rename, so a total of 1 also shows that this session still works.
    await shopper('found@example.com');
    const lookUp = await call(`${wcs('/person')}?q=registeredUsersICanManage&logonId=found@example.com`, {
      headers: adminHeaders,
    });
    expect(lookUp.json).toMatchObject({ recordSetTotal: 1 });
  });
});

/** A shopper's card order, submitted and waiting on the hosted page for its payment. */
async function waitingOrder(email: string) {
  // The steps build on each other: a line in the cart, a shipping mode, the total, a payment
  // instruction for exactly that total, then the checkout. Each writing step is checked, so a
  // broken one fails here.
  const { headers } = await shopper(email);
  const send = (method: string, path: string, json?: unknown) => call(wcs(path), { method, headers, json });
  const [sku] = skus(1);
  expect((await send('POST', '/cart', { orderItem: [{ productId: sku, quantity: '1' }] })).status).toBe(201);
  expect((await send('PUT', '/cart/@self/shipping_info', { shipModeId: '11302' })).status).toBe(200);
  const self = (await send('GET', '/person/@self')).json as { addressId: string };
  // The cart is read after the shipping mode is set, so the amount sent with the instruction is
  // the total as it stands then.
  const cart = (await send('GET', '/cart/@self')).json as { grandTotal: string; orderId: string };
  const instruction = await send('POST', '/cart/@self/payment_instruction', {
    storeId: '11353',
    payMethodId: 'Saferpay',
    piAmount: cart.grandTotal,
    billing_address_id: self.addressId,
  });
  expect(instruction.status).toBe(201);
  expect((await send('POST', '/cart/@self/checkout')).status).toBe(201);
  // The hosted page is addressed by the transaction's id, which the test looks up by order. The
  // cart gives its order id as text, hence the conversion to a number.
  const { tran_id: tranId } = standIn.db.sql
    .prepare('SELECT tran_id FROM payment_transactions WHERE order_id = ?')
    .get(Number(cart.orderId)) as { tran_id: string };
  /** Presses a button of the hosted page; the address it leads back to. */
  const press = async (button: 'pay' | 'cancel' | 'fail') => {
    // Redirects stay unfollowed because the address in the Location header is what the tests need.
    // The expiry is always two years ahead, so the card does not run out: in 2030 the form carries
    // 12/32.
    const pressed = await call(`${standIn.url}/payment-service/pay/${tranId}/${button}`, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `cardNumber=4242+4242+4242+4242&expiry=12%2F${(new Date().getFullYear() + 2) % 100}&cvc=123`,
    });
    expect(pressed.status).toBe(303);
    return new URL(pressed.headers.get('location')!);
  };
  return { send, cart, press };
}

describe('a paid order', () => {
  it('is not copied back into the cart: it stays waiting and its callback still places it', async () => {
    const { send, cart, press } = await waitingOrder('paid@example.com');
    // After this press the order is paid but not yet placed, because its callback has not been
    // sent. That gap is the state under test.
    const callback = (await press('pay')).searchParams;

    const copy = await send('POST', '/cart/copy_order', { fromOrderId_1: cart.orderId });
    expect(copy).toMatchObject({ status: 400, json: { errors: [{ errorKey: '_ERR_ORDER_PAID' }] } });
    // The refused copy must not leave a new open cart behind either.
    expect((await send('GET', '/cart/@self')).status).toBe(404);

    // The callback repeats the values from the return address, as an app coming back from the
    // payment page would. It has to succeed after the refused copy.
    const placed = await send('POST', '/cart/@self/payment_instruction/callback', {
      result: callback.get('result'),
      price: callback.get('price'),
      interface: callback.get('interface'),
      tran_id: callback.get('tran_id'),
    });
    expect(placed.status).toBe(200);
    const [order] = (
      (await send('GET', '/order/@history?pageSize=10&pageNumber=1')).json as {
        Order: { orderStatus: string }[];
      }
    ).Order;
    expect(order.orderStatus).toBe('C');
  });
});

describe('the payment page’s return addresses', () => {
  const move = (json: unknown) => call(`${standIn.url}/__control/payment-returns`, { method: 'POST', json });

  it('lead to the pages a test moved them to, which answer there, until a reset', async () => {
    // The slash at the end is dropped: "/payment/return/" is kept as "/payment/return".
    expect((await move({ cancel: '/PaymentSelection/Cancel', result: '/payment/return/' })).json).toEqual({
      cancel: '/PaymentSelection/Cancel',
      result: '/payment/return',
    });
    const paid = await waitingOrder('moved@example.com');
    const done = await paid.press('pay');
    expect([done.pathname, done.searchParams.get('result')]).toEqual(['/payment/return', 'DONE']);
    const note = await call(done.href);
    expect([note.status, note.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
    // A second shopper is needed, since the first one's order is already paid.
    const cancelled = await (await waitingOrder('moved-cancel@example.com')).press('cancel');
    expect(cancelled.pathname).toBe('/PaymentSelection/Cancel');

    await call(`${standIn.url}/__control/reset`, { method: 'POST' });
    expect((await (await waitingOrder('reset@example.com')).press('fail')).pathname).toBe(
      '/webapp/wcs/stores/servlet/PunchoutPaymentCallBack',
    );
    expect((await call(`${standIn.url}/payment/return`)).status).toBe(404);
  });

  // In turn: no leading slash, the bare root, a store service path, the payment page's own path, a
  // control path, one path for both pages, and a path with a query.
  it.each([
    [{ result: 'payment/return' }],
    [{ result: '/' }],
    [{ cancel: '/wcs/resources/store/11353/cart' }],
    [{ result: '/payment-service/pay' }],
    [{ cancel: '/__control/reset' }],
    [{ cancel: '/same', result: '/same' }],
    [{ result: '/a?b=c' }],
  ])('refuse a path the services use or that is no path: %j', async (paths) => {
    expect((await move(paths)).status).toBe(400);
  });
});

describe('wrong passwords', () => {
  it(`lock the account for a few minutes after ${MAX_FAILED_LOGONS} in a row`, async () => {
    const { logonId } = await shopper('guess@example.com', 'right123');
    // Nine wrong ones, then the right one: the count starts again.
    for (let attempt = 1; attempt < MAX_FAILED_LOGONS; attempt++)
      expect((await signIn(logonId, `wrong${attempt}`)).status).toBe(400);
    // The wrong attempts above stop one short of the limit, so this sign-in still works and sets
    // the count back.
    expect((await signIn(logonId, 'right123')).status).toBe(201);

    const refusals = [];
    for (let attempt = 1; attempt <= MAX_FAILED_LOGONS; attempt++) {
      const { json } = await signIn(logonId, `wrong${attempt}`);
      refusals.push((json as { errors: { errorKey: string }[] }).errors[0].errorKey);
    }
    // The last wrong attempt still gets the ordinary refusal; the lock shows from the next one on.
    // Had the count not started again, the lock would have begun after the first attempt of this
    // round and put a second key into the set.
    expect(new Set(refusals)).toEqual(new Set(['_ERR_AUTHENTICATION_ERROR']));
    // Even the right password is refused now, so the answer does not tell whether a guess was
    // correct.
    const locked = await signIn(logonId, 'right123');
    expect(locked).toMatchObject({ status: 400, json: { errors: [{ errorKey: '_ERR_ACCOUNT_LOCKED' }] } });
    // The app shows a message that names the logon ID as a wrong e-mail: this one must not.
    expect((locked.json as { errors: { errorMessage: string }[] }).errors[0].errorMessage).not.toContain(
      'ID',
    );
    // This route takes the same logon ID and password, so the lock has to hold here as well.
    expect(
      (
        await call(wcs('/useractivate/resendemail'), {
          method: 'POST',
          json: { logonId, logonPassword: 'right123' },
        })
      ).json,
    ).toMatchObject({ errors: [{ errorKey: '_ERR_ACCOUNT_LOCKED' }] });

    // Once the lock has run out, the right password signs in again.
    const ended = new Date(Date.now() - 1).toISOString();
    // The lock must last at least a minute, or it could run out by itself while the checks above
    // are still running.
    expect(LOGON_LOCK_MS).toBeGreaterThanOrEqual(60_000);
    // Moving the end of the lock one millisecond into the past stands for waiting it out.
    standIn.db.sql.prepare('UPDATE accounts SET locked_until = ? WHERE logon_id = ?').run(ended, logonId);
    expect((await signIn(logonId, 'right123')).status).toBe(201);
  });
});

describe('wrong passwords sent at once', () => {
  it('each count, though their hashes run side by side', async () => {
    const { logonId } = await shopper('rush@example.com', 'right123');
    // All attempts start before the first is answered. Their number is exactly the limit, so a
    // single lost count would leave the account open and the right password below would sign in.
    await Promise.all(
      Array.from({ length: MAX_FAILED_LOGONS }, (_, attempt) => signIn(logonId, `wrong${attempt}`)),
    );
    expect((await signIn(logonId, 'right123')).json).toMatchObject({
      errors: [{ errorKey: '_ERR_ACCOUNT_LOCKED' }],
    });
  });
});

describe('a large cart', () => {
  // Filling the cart and timing 200 additions can take longer than Jest's default of five seconds.
  jest.setTimeout(60_000);

  it('takes another line as quickly as a small one', async () => {
    // 6,000 SKUs fill the large cart and the other 100 feed four timed rounds of 25.
    const all = skus(6_100);
    const small = await shopper('small@example.com');
    const large = await shopper('large@example.com');
    const account = standIn.db.accounts.byLogonId(large.logonId)!;
    // The large cart is filled directly: 6,000 lines.
    const orders = new OrderBook(standIn.db);
    // One transaction around all the lines spares a commit for each of them.
    standIn.db.transaction(() => {
      const cart = orders.openCart(account.userId, '11353');
      for (const sku of all.slice(0, 6_000)) orders.addLine(cart, sku, 1, si.prices(sku)!);
    });
    const add = async (headers: Record<string, string>, sku: string) => {
      const response = await call(wcs('/cart'), {
        method: 'POST',
        headers,
        json: { orderItem: [{ productId: sku, quantity: '1' }] },
      });
      // A refused addition could be quick, so each one must succeed for its time to count.
      expect(response.status).toBe(201);
    };
    const time = async (headers: Record<string, string>, batch: string[]) => {
      // The high-resolution clock counts nanoseconds and is not moved by changes of the system
      // time.
      const started = process.hrtime.bigint();
      for (const sku of batch) await add(headers, sku);
      return Number(process.hrtime.bigint() - started);
    };
    // Interleaved rounds, so that a busy machine slows both alike; the best round of each counts.
    const extra = all.slice(6_000);
    const smallTimes: number[] = [];
    const largeTimes: number[] = [];
    for (let round = 0; round < 4; round++) {
      // Round 0 takes SKUs 0 to 24 of the extra ones and round 3 takes 75 to 99. Neither cart
      // holds them yet, so each request adds a new line and both carts do the same work.
      const batch = extra.slice(round * 25, round * 25 + 25);
      smallTimes.push(await time(small.headers, batch));
      largeTimes.push(await time(large.headers, batch));
    }
    // With best rounds of 100 ms and 220 ms the ratio is 2.2 and passes; 260 ms would fail. The
    // slack allows for noise, not for a cost that grows with the number of lines.
    expect(Math.min(...largeTimes) / Math.min(...smallTimes)).toBeLessThan(2.5);
  });
});
