import { execFile } from 'child_process';

import type { Sku } from './catalogue/model';
import type { RouteModule } from './context';
import type { ControlClient } from './control_client';
import { controlClient } from './control_client';
import { formatCents } from './money';
import type { StandIn } from './server';
import { call, registrationBody, sharedCatalogue, startTestStandIn } from './test_support';

/**
 * Serves as the request path, as the path faults are registered for and as the log filter. The
 * query is kept apart in `priceQuery` because faults are matched on the path alone.
 */
const PRICE = '/wcs/resources/store/11353/display_price';
const priceQuery =
  '?q=byCatalogEntryIdsAndPriceRuleName&catalogEntryId=300001&priceRuleName=List%20price%20rule';

/**
 * Assigned in `beforeAll`, so both variables may be read only inside hooks, tests and functions
 * that tests call, not while the describe blocks are being collected.
 */
let standIn: StandIn;
let control: ControlClient;

/** A request that keeps the stand-in's event loop busy for 600 ms, as a synchronous hash once did. */
const busyRoute: RouteModule = (app) => {
  // The handler is async but awaits nothing, so it holds the thread from start to end.
  app.get('/probe/busy', async () => {
    const end = performance.now() + 600;
    // The empty loop is deliberate: a timer or an awaited sleep would give the event loop back,
    // and other requests would then be read in the meantime.
    while (performance.now() < end);
    return {};
  });
};

beforeAll(async () => {
  standIn = await startTestStandIn({ control: true, extraRoutes: [busyRoute] });
  control = controlClient(standIn.url);
});
afterAll(() => standIn.close());
// The promise is returned, so a test starts only once the reset has been answered.
beforeEach(() => control.reset());

/**
 * Sends a new request on each call. Being a function, it can be handed to `timed` as it is.
 */
const price = () => call(`${standIn.url}${PRICE}${priceQuery}`);

/**
 * Takes a function instead of a promise so that the clock is read before the request goes out. The
 * tests put their lower bounds 10 ms under the delay they set (290 for 300, 240 for 250), which
 * leaves room for rounding in timers and in the millisecond clock.
 */
async function timed<T>(work: () => Promise<T>): Promise<[T, number]> {
  const started = Date.now();
  const result = await work();
  return [result, Date.now() - started];
}

describe('faults', () => {
  it('answers the given status the given number of times, then normally', async () => {
    // `faults` takes any number of faults and resolves to their records in a list, hence the
    // destructuring. No `match` is given here, and the record shows that "exact" is the default.
    const [fault] = await control.faults({ path: PRICE, count: 2, status: 503 });
    expect(fault).toMatchObject({ path: PRICE, match: 'exact', remaining: 2, status: 503 });
    const first = await price();
    expect(first.status).toBe(503);
    expect(first.json).toEqual({
      errors: [{ errorKey: '_ERR_GENERIC', errorCode: expect.any(String), errorMessage: expect.any(String) }],
    });
    // With a count of 2 the answers run 503, 503, 200. One is left after the first answer, and a
    // fault that is used up leaves the pending list instead of staying there with 0 remaining.
    expect(await control.pendingFaults()).toMatchObject([{ id: fault.id, remaining: 1 }]);
    expect((await price()).status).toBe(503);
    expect((await price()).status).toBe(200);
    expect(await control.pendingFaults()).toEqual([]);
  });

  it('gives a 401 fault the invalid-token body the app reacts to', async () => {
    await control.faults({ path: PRICE, status: 401 });
    // The error body depends on the status: a 503 carries the generic key, while a 401 carries the
    // invalid-token key and its fixed code.
    expect((await price()).json).toMatchObject({
      errors: [{ errorKey: '_ERR_INVALID_TOKEN', errorCode: 'CWXFR0222E' }],
    });
  });

  it('sends a raw body as given, with status 200 unless told otherwise', async () => {
    // Two faults on one path are used in the order given, and each applies once because no count
    // is set. The first body is cut-off JSON, which must arrive unrepaired.
    await control.faults(
      { path: PRICE, body: '{"resultList": [' },
      { path: PRICE, body: 'oops', status: 500, contentType: 'text/plain' },
    );
    const malformed = await price();
    expect([malformed.status, malformed.text, malformed.headers.get('content-type')]).toEqual([
      200,
      '{"resultList": [',
      'application/json; charset=utf-8',
    ]);
    const text = await price();
    expect([text.status, text.text, text.headers.get('content-type')]).toEqual([500, 'oops', 'text/plain']);
  });

  it('matches by method and by path prefix, never by query', async () => {
    await control.faults({
      method: 'POST',
      path: '/wcs/resources/store/11353/',
      match: 'prefix',
      status: 400,
    });
    // The price path lies under the prefix, but this is a GET and the fault is for POST, so it
    // passes and the fault stays pending for the next request.
    expect((await price()).status).toBe(200);
    // The `?x=1` shows that a query does not stop the path from matching.
    const post = await call(`${standIn.url}/wcs/resources/store/11353/cart/?x=1`, {
      method: 'POST',
      json: {},
    });
    expect(post.status).toBe(400);
    // This path is a leading part of `display_price`. Without `match: 'prefix'` the whole path
    // must be equal, so the price request is still answered normally.
    await control.faults({ path: '/wcs/resources/store/11353/display', status: 500 });
    expect((await price()).status).toBe(200);
  });

  it('matches a path with encoded characters as sent or decoded', async () => {
    // The first fault is written decoded while the request sends "%C4%8Devlji". The second is
    // written encoded and requested in the same form; decoding its "%2F" would add a slash and
    // make it a different path.
    await control.faults(
      { path: '/search/resources/store/11353/sitecontent/keywordSuggestionsByTerm/čevlji', status: 500 },
      { path: '/api/v1/a%2Fb', status: 502 },
    );
    expect(
      (
        await call(
          `${standIn.url}/search/resources/store/11353/sitecontent/keywordSuggestionsByTerm/${encodeURIComponent('čevlji')}`,
        )
      ).status,
    ).toBe(500);
    expect((await call(`${standIn.url}/api/v1/a%2Fb`)).status).toBe(502);
  });

  it("delays and then answers normally when only a delay is given, or delays the fault's answer", async () => {
    // The two faults queue on one path: the first only slows the real answer, the second slows its
    // own 500. The third call below is fast and so shows that both are used up.
    await control.faults({ path: PRICE, delayMs: 300 }, { path: PRICE, delayMs: 200, status: 500 });
    const [slow, slowMs] = await timed(price);
    expect(slow.status).toBe(200);
    expect(slowMs).toBeGreaterThanOrEqual(290);
    const [failed, failedMs] = await timed(price);
    expect(failed.status).toBe(500);
    expect(failedMs).toBeGreaterThanOrEqual(190);
    const [, fastMs] = await timed(price);
    expect(fastMs).toBeLessThan(150);
  });

  it('drops the connection without an answer, which the client sees as a transport failure', async () => {
    await control.faults({ path: PRICE, dropConnection: true });
    // Calls `fetch` directly because the rejection itself is what is checked; no status ever
    // reaches the client.
    await expect(fetch(`${standIn.url}${PRICE}${priceQuery}`)).rejects.toThrow('fetch failed');
    expect((await price()).status).toBe(200);
    // The log lists the older request first, so this is the dropped one and not the 200 after it.
    // Its status is null because no answer was sent.
    const [dropped] = await control.requests(PRICE);
    expect(dropped.status).toBeNull();
  });

  it('refuses a fault it cannot apply, and forgets all faults when cleared', async () => {
    // In order: no path, a path without a leading slash, a count below 1, a status beyond three
    // digits and an unknown kind of match.
    for (const bad of [
      { count: 1 },
      { path: 'no-slash' },
      { path: PRICE, count: 0 },
      { path: PRICE, status: 1000 },
      { path: PRICE, match: 'regex' },
    ]) {
      const answer = await call(`${standIn.url}/__control/faults`, { method: 'POST', json: bad });
      expect(answer.status).toBe(400);
    }
    // A count of 5 leaves the fault pending for the next request, so the 200 below can only come
    // from the clearing.
    await control.faults({ path: PRICE, status: 500, count: 5 });
    await control.clearFaults();
    expect((await price()).status).toBe(200);
  });
});

describe('global delay', () => {
  it('delays every request until it is set back to 0', async () => {
    await control.delay(250);
    const [, delayedMs] = await timed(() => call(`${standIn.url}/api/v1/anything`));
    expect(delayedMs).toBeGreaterThanOrEqual(240);
    await control.delay(0);
    const [, fastMs] = await timed(price);
    expect(fastMs).toBeLessThan(150);
  });

  it("logs each answer's own time without the delays it was told to add", async () => {
    await control.clearRequests();
    // The client waits for 200 ms of global delay plus 150 ms from the fault, about 350 ms. A
    // logged time under 100 ms therefore contains neither of them.
    await control.delay(200);
    await control.faults({ path: '/api/v1/anything', delayMs: 150 });
    await call(`${standIn.url}/api/v1/anything`);
    await control.delay(0);
    const [logged] = await control.requests('/api/v1/anything');
    expect(logged?.answerMs).toBeGreaterThanOrEqual(0);
    expect(logged?.answerMs).toBeLessThan(100);
  });
});

describe('answer times', () => {
  it('count the time a request waited while the stand-in was busy with another', async () => {
    // The client runs in its own process: the stand-in's busy loop would hold this one too. It
    // first opens two connections and leaves them idle, so that the second request, sent 50 ms
    // after the busy one was sent whole, lies ready on its own connection when the loop comes free
    // (a new connection would first have to be taken, some turns of the loop later).
    const client = [
      `const http = require('node:http');`,
      `const agent = new http.Agent({ keepAlive: true });`,
      `const get = (url) => http.get(url, { agent }, (answer) => answer.resume());`,
      `const done = (request) => new Promise((resolve) => request.on('close', resolve));`,
      `const [busy, other] = process.argv.slice(1);`,
      `Promise.all([done(get(other)), done(get(other))]).then(() => {`,
      `  get(busy).on('finish', () => setTimeout(() => done(get(other)).then(() => agent.destroy()), 50));`,
      `});`,
    ].join('\n');
    // With `-e`, Node puts the first extra argument at `process.argv[1]`, which is why the script
    // slices from 1 and not from 2. The callback comes when the process has ended, and a non-zero
    // exit code fails the test.
    await new Promise<void>((resolve, reject) =>
      execFile(
        process.execPath,
        ['-e', client, `${standIn.url}/probe/busy`, `${standIn.url}/api/v1/anything`],
        (error) => (error ? reject(error) : resolve()),
      ),
    );
    // The two warm-up requests went to the same path, so the last entry is the one that waited.
    // About 550 ms of waiting is expected (600 less 50); the bound of 200 leaves slack for a slow
    // machine.
    const waited = (await control.requests('/api/v1/anything')).at(-1);
    // Sent about 50 ms into the 600 ms the loop was busy, it waited most of them before it was read.
    expect(waited?.answerMs).toBeGreaterThanOrEqual(200);
  });
});

describe('request log', () => {
  it('records method, raw path, query in order, headers and body of every request, faulted ones included', async () => {
    await control.faults({ path: '/search/resources/store/11353/productview/byIds/', status: 500 });
    // The ids are out of numeric order to show that the log keeps the order sent. A repeated key
    // becomes a list and a single one stays a text; "a%20b" is decoded in `query` but left as sent
    // in `rawQuery`.
    await call(
      `${standIn.url}/search/resources/store/11353/productview/byIds/?id=3&id=1&id=2&langId=-11&term=a%20b`,
    );
    await call(`${standIn.url}/wcs/resources/store/11353/cart/`, {
      method: 'POST',
      headers: { WCToken: 'token-1', WCTrustedToken: 'trusted-1' },
      json: { orderItem: [{ productId: '1000001', quantity: '1.0' }] },
    });
    const [search, cart] = await control.requests();
    expect(search).toMatchObject({
      method: 'GET',
      path: '/search/resources/store/11353/productview/byIds/',
      query: { id: ['3', '1', '2'], langId: '-11', term: 'a b' },
      rawQuery: 'id=3&id=1&id=2&langId=-11&term=a%20b',
      status: 500,
      faultId: expect.any(Number),
    });
    expect(typeof search.time).toBe('number');
    // Header names are logged in lower case and the two tokens as fingerprints, so the expected
    // values are made by the same control call. The made-up tokens earn a 401, and the body is
    // logged all the same.
    expect(cart).toMatchObject({
      method: 'POST',
      path: '/wcs/resources/store/11353/cart/',
      headers: {
        wctoken: await control.fingerprint('token-1'),
        wctrustedtoken: await control.fingerprint('trusted-1'),
        'content-type': 'application/json',
      },
      body: { orderItem: [{ productId: '1000001', quantity: '1.0' }] },
      status: 401,
    });
    // The filter is found inside the path and need not be all of it. The fingerprint calls made
    // above do not show up in the log.
    expect(await control.requests('/cart/')).toEqual([cart]);
  });

  it('leaves out control requests and starts empty after a clear', async () => {
    await price();
    // Made only to show that a control request leaves no entry.
    await control.pendingFaults();
    expect((await control.requests()).map((request) => request.path)).toEqual([PRICE]);
    await control.clearRequests();
    expect(await control.requests()).toEqual([]);
  });
});

describe('what the log keeps of a shopper', () => {
  const wcs = (url: string, path: string) => `${url}/wcs/resources/store/11353${path}`;

  it('shows the activation token and a looked-up e-mail neither in the request log nor in the --log lines', async () => {
    const lines: string[] = [];
    // Needs an instance of its own, since the log lines can be collected only from one started
    // with a logger and a stream.
    const logged = await startTestStandIn({
      control: true,
      logger: true,
      logStream: { write: (line) => lines.push(line) },
    });
    try {
      const loggedControl = controlClient(logged.url);
      // With personal data kept, the checks below show that the activation token is hidden even
      // under this setting.
      await loggedControl.keepPersonalData();
      const email = 'token.log@example.si';
      await call(`${wcs(logged.url, '/person')}?mode=self`, {
        method: 'POST',
        json: registrationBody(email),
      });
      // The token exists only in the activation mail, so the link is taken from the outbox and
      // then opened as a shopper would open it.
      const link = /https?:\/\/\S+/.exec(logged.db.outbox.list(email)[0].body)![0];
      const token = new URL(link).searchParams.get('token')!;
      expect((await call(link)).status).toBe(200);
      await call(
        `${wcs(logged.url, '/person')}?q=registeredUsersICanManage&logonId=${encodeURIComponent(email)}`,
      );

      const [confirm] = await loggedControl.requests('/useractivate/confirm');
      const fingerprint = await loggedControl.fingerprint(token);
      // The token would be readable in either form of the query, so both must hold the
      // fingerprint. Parsing the raw form makes the comparison independent of percent-encoding.
      expect(confirm.query.token).toBe(fingerprint);
      expect(new URLSearchParams(confirm.rawQuery).get('token')).toBe(fingerprint);
      expect(JSON.stringify(await loggedControl.requests())).not.toContain(token);
      const output = lines.join('');
      // Finding the two requests in the output first proves that they were logged; otherwise an
      // empty output would pass the search for secrets.
      expect(output).toContain('/useractivate/confirm');
      expect(output).toContain('registeredUsersICanManage');
      // The e-mail is looked for in two forms because the request address carries it encoded, as
      // "token.log%40example.si".
      for (const secret of [token, email, encodeURIComponent(email)]) expect(output).not.toContain(secret);
    } finally {
      await logged.close();
    }
  });

  it("keeps a shopper's names, street, phone and e-mail only while told to, until the next reset", async () => {
    // Registers a shopper and returns the body as logged. Clearing the log afterwards makes the
    // first matching entry of the next call its own. Each call needs a new e-mail, because no
    // reset lies between the first two.
    const register = async (email: string) => {
      await call(`${wcs(standIn.url, '/person')}?mode=self`, {
        method: 'POST',
        json: registrationBody(email, 'secret123', { phone1: '041 123 456' }),
      });
      const [logged] = await control.requests('/person');
      await control.clearRequests();
      return logged.body as Record<string, unknown>;
    };
    const personal = (email: string) => ({
      email1: email,
      logonId: email,
      firstName: 'Ana',
      lastName: 'Novak',
      addressLine: 'Cesta 5',
      phone1: '041 123 456',
    });
    // Replaces each value by its fingerprint under the same key, so one list of personal fields
    // serves for both the hidden and the readable expectation.
    const fingerprinted = async (values: Record<string, string>) =>
      Object.fromEntries(
        await Promise.all(
          Object.entries(values).map(async ([key, value]) => [key, await control.fingerprint(value)]),
        ),
      );

    const hidden = await register('first.log@example.si');
    // Postcode, city and country stay readable while the fields that identify the shopper do not.
    expect(hidden).toMatchObject({
      ...(await fingerprinted(personal('first.log@example.si'))),
      zipCode: '1000',
      city: 'Ljubljana',
      country: 'SI',
    });
    // Searches the whole body as text, which also catches a raw value under a key that the
    // expectation above does not list.
    expect(JSON.stringify(hidden)).not.toMatch(/first\.log|Novak|Cesta|041/);

    await control.keepPersonalData();
    expect(await register('second.log@example.si')).toMatchObject(personal('second.log@example.si'));

    // The reset must switch the keeping off again, so the third registration is expected as
    // fingerprints, like the first.
    await control.reset();
    expect(await register('third.log@example.si')).toMatchObject(
      await fingerprinted(personal('third.log@example.si')),
    );
  });
});

describe('reset', () => {
  it('clears faults, delay, log and shopper state but keeps the administrator and the catalogue', async () => {
    await standIn.db.accounts.create({
      logonId: 'ZolSI/gone@example.si',
      storeId: '11353',
      email: 'gone@example.si',
      password: 'secret1',
    });
    standIn.db.outbox.add({ to: 'gone@example.si', kind: 'activation', body: 'Welcome' });
    await control.faults({ path: PRICE, status: 500 });
    await control.delay(200);
    // Puts an entry in the log, so that the count of 1 further down shows that the reset emptied
    // it.
    await price();
    await control.reset();
    expect(standIn.db.accounts.byLogonId('ZolSI/gone@example.si')).toBeUndefined();
    expect(await control.outbox()).toEqual([]);
    expect(standIn.db.accounts.byLogonId('test-admin')).toMatchObject({ role: 'admin' });
    const [answer, ms] = await timed(price);
    expect([answer.status, ms < 500]).toEqual([200, true]);
    // Only the price request sent after the reset counts; reading the outbox was a control
    // request.
    expect((await control.requests()).length).toBe(1);
    // The account created before the reset had already taken a number, so 2001 here shows that
    // numbering starts over along with the accounts.
    expect(
      (
        await standIn.db.accounts.create({
          logonId: 'ZolSI/first@example.si',
          storeId: '11353',
          email: 'first@example.si',
          password: 'secret1',
        })
      ).userId,
    ).toBe(2001);
  });

  it('lists the outbox, optionally for one address', async () => {
    standIn.db.outbox.add({
      to: 'ana@example.si',
      kind: 'temporaryPassword',
      subject: 'Geslo',
      body: 'Začasno geslo: x1y2z3',
    });
    standIn.db.outbox.add({ to: 'bor@example.si', kind: 'activation', body: 'Link' });
    // The address is given in another case than the mail's, so the filter must ignore case.
    expect((await control.outbox('ANA@example.si')).map((mail) => [mail.kind, mail.body])).toEqual([
      ['temporaryPassword', 'Začasno geslo: x1y2z3'],
    ]);
    expect((await control.outbox()).length).toBe(2);
  });
});

describe('prices', () => {
  const wcs = (path: string) => `${standIn.url}/wcs/resources/store/11353${path}`;
  // Read while the tests are being collected, when `standIn` is not yet set, because the table of
  // refused prices below needs `skuId` at that point.
  const si = sharedCatalogue().store('11353')!;
  // Above the free-delivery line, so that a cart's total is its lines.
  const inStock = (sku: Sku) => (sku.stock['11353']?.online ?? 0) >= 2;
  // The offer must be at least 50.00, and the first colour must have a SKU with two or more
  // online, because the cart test orders two of it.
  const product = si.products.find((p) => si.offer(p).offerCents >= 5000 && p.colours[0].skus.some(inStock))!;
  const skuId = product.colours[0].skus.find(inStock)!.uniqueID;
  const leafId = si.offer(product).categoryIds[0];
  // Taken before any test sets a price, so it can serve as the value to return to after a reset.
  const generated = si.prices(skuId)!;

  // Registers a shopper, logs in and fills a cart, then returns a function that reads that cart
  // anew on each call. One session can so see its total before and after a price change. The time
  // in the e-mail keeps the shoppers of one test apart.
  async function shopperWithCart(quantity: number) {
    const email = `prices-${Date.now()}@example.si`;
    const registered = await call(`${wcs('/person')}?mode=self`, {
      method: 'POST',
      json: registrationBody(email, 'secret123', { x_userField1: 'mobilegoogle' }),
    });
    expect(registered.status).toBe(201);
    // The logon id is made of the store prefix, the `x_userField1` value from the registration and
    // the e-mail, joined by slashes.
    const session = (
      await call(wcs('/loginidentity'), {
        method: 'POST',
        json: { logonId: `ZolSI/mobilegoogle/${email}`, logonPassword: 'secret123' },
      })
    ).json as { WCToken: string; WCTrustedToken: string };
    const headers = { WCToken: session.WCToken, WCTrustedToken: session.WCTrustedToken };
    const added = await call(wcs('/cart'), {
      method: 'POST',
      headers,
      json: { orderItem: [{ productId: skuId, quantity: `${quantity}.0` }] },
    });
    expect(added.status).toBe(201);
    return async () => (await call(wcs('/cart/@self'), { headers })).json as { grandTotal: string };
  }
  // The price service is asked for one rule at a time and answers with a number. The rule's name
  // contains spaces, so it is encoded.
  const displayPrice = async (rule: string) =>
    (
      (
        await call(
          `${wcs('/display_price')}?q=byCatalogEntryIdsAndPriceRuleName&catalogEntryId=${skuId}&priceRuleName=${encodeURIComponent(rule)}`,
        )
      ).json as { resultList: [{ unitPrice: [{ price: { value: number } }] }] }
    ).resultList[0].unitPrice[0].price.value;
  // The catalogue gives both prices as texts, the offer before the list price.
  const productPrices = async () =>
    (
      (await call(`${standIn.url}/search/resources/store/11353/productview/byId/${product.uniqueID}`))
        .json as {
        catalogEntryView: [{ price: { value: string }[] }];
      }
    ).catalogEntryView[0].price.map((price) => price.value);
  // An `orderBy` of 4 sorts by price from high to low, so the first entry is the dearest. Colours
  // are not grouped, and the parent's id is returned for comparison with the product's.
  const dearestInLeaf = async () =>
    (
      (
        await call(
          `${standIn.url}/search/resources/store/11353/productview/byCategory/${leafId}?orderBy=4&colorGrouping=false&pageSize=2`,
        )
      ).json as { catalogEntryView: [{ parentCatalogEntryID: string }] }
    ).catalogEntryView[0].parentCatalogEntryID;

  it('prices the SKU in the cart, the price service and the catalogue answers until a reset', async () => {
    const cart = await shopperWithCart(2);
    // Asks for the sorted list before the price changes, so that an order worked out earlier
    // exists when the change comes. The value is also what the list must return to after the
    // reset.
    const dearestBefore = await dearestInLeaf();
    await control.setPrice('11353', skuId, '100000.00', '999.99');
    // The cart was filled before the change, yet its total follows the new offer: 2 x 999.99 =
    // 1999.98.
    expect((await cart()).grandTotal).toBe('1999.98');
    expect([await displayPrice('Offer price rule'), await displayPrice('List price rule')]).toEqual([
      999.99, 100000,
    ]);
    expect(await productPrices()).toEqual(['999.99', '100000.00']);
    // A list sorted by price before the change is sorted again.
    await control.setPrice('11353', skuId, '100000.00');
    // This time no offer price was given, so the product is listed at the full 100000.00 and must
    // head its category.
    expect(await dearestInLeaf()).toBe(product.uniqueID);

    await control.reset();
    // Cents become a number here and a text with two decimals in the next check: 5990 would be
    // 59.9 and then "59.90".
    expect(await displayPrice('Offer price rule')).toBe(generated.offerCents / 100);
    expect(await productPrices()).toEqual(
      [generated.offerCents, generated.listCents].map((c) => (c / 100).toFixed(2)),
    );
    expect(await dearestInLeaf()).toBe(dearestBefore);
    // The reset removed the first shopper along with the session, so the cart is checked with a
    // new one. One piece is ordered, and the total must be the lower of the two generated prices.
    const fresh = await shopperWithCart(1);
    expect((await fresh()).grandTotal).toBe(formatCents(Math.min(generated.listCents, generated.offerCents)));
  });

  // Each row holds the end of the test's title, the body and the expected status. A body that
  // breaks a rule gets 400; one that is well formed but names a SKU outside the store gets 404.
  // The offer of 10.01 against 10.00 tests its limit by a single cent.
  it.each([
    ['no store', { skuId, listPrice: '10.00' }, 400],
    ['an unknown store', { storeId: '12345', skuId, listPrice: '10.00' }, 400],
    ['no SKU', { storeId: '11353', listPrice: '10.00' }, 400],
    ['an amount with a comma', { storeId: '11353', skuId, listPrice: '10,50' }, 400],
    ['an amount as a number', { storeId: '11353', skuId, listPrice: 10.5 }, 400],
    ['three decimals', { storeId: '11353', skuId, listPrice: '10.505' }, 400],
    ['a zero price', { storeId: '11353', skuId, listPrice: '0.00' }, 400],
    ['a negative price', { storeId: '11353', skuId, listPrice: '-5.00' }, 400],
    [
      'an offer above the list price',
      { storeId: '11353', skuId, listPrice: '10.00', offerPrice: '10.01' },
      400,
    ],
    ['a SKU the store does not sell', { storeId: '11353', skuId: '999999999', listPrice: '10.00' }, 404],
  ])('refuses %s and keeps the price', async (_what, json, status) => {
    expect((await call(`${standIn.url}/__control/prices`, { method: 'POST', json })).status).toBe(status);
    // A refusal must change nothing, so the offer price is still the generated one.
    expect(await displayPrice('Offer price rule')).toBe(generated.offerCents / 100);
  });
});

describe('without control', () => {
  it('has no control routes and keeps no log', async () => {
    const plain = await startTestStandIn();
    try {
      expect((await call(`${plain.url}/__control/requests`)).status).toBe(404);
      expect(
        (await call(`${plain.url}/__control/faults`, { method: 'POST', json: { path: PRICE, status: 500 } }))
          .status,
      ).toBe(404);
      // The fault posted just before would have turned this into a 500 had it been taken.
      expect((await call(`${plain.url}${PRICE}${priceQuery}`)).status).toBe(200);
      expect(plain.control).toBeUndefined();
    } finally {
      await plain.close();
    }
  });
});
