import { mkdtempSync, rmSync, writeFileSync, mkdirSync } from 'fs';
import { request as httpRequest } from 'http';
import { tmpdir } from 'os';
import { join } from 'path';

import type { Account } from './accounts';
import type { RouteModule } from './context';
import { pictureUrl, withImageDomain } from './pictures';
import type { StandIn } from './server';
import { openSession, requireSession } from './session';
import { call, sharedCatalogue, startTestStandIn, TEST_SETTINGS } from './test_support';

/** Routes that only these tests use: an echo of the parsed body and a route behind the session check. */
const probeRoutes: RouteModule = (app, ctx) => {
  // JSON has no undefined, so a missing body is sent as null; the type beside it still tells a
  // missing body ("undefined") from a real null ("object").
  app.post('/probe/echo', async (request) => ({ body: request.body ?? null, type: typeof request.body }));
  // The path has the form of the store services, so the store id is read from it as for a real
  // route.
  app.get('/wcs/resources/store/:storeId/probe/me', async (request) => {
    const { account } = requireSession(request, ctx);
    return { userId: String(account.userId), store: ctx.store(request).storeId };
  });
};

/**
 * Both catalogues are read while the file loads. The test tables below are built at that time too,
 * before the server has started.
 */
const si = sharedCatalogue().store('11353')!;
const hr = sharedCatalogue().store('11352')!;
let standIn: StandIn;

beforeAll(async () => {
  standIn = await startTestStandIn({ control: true, extraRoutes: [probeRoutes] });
});
afterAll(() => standIn.close());

describe('display_price', () => {
  // A product on sale is picked so that its list and offer prices can be told apart; otherwise an
  // answer under the wrong rule could pass.
  const product = si.products.find((candidate) => si.offer(candidate).onSale)!;
  const sku = product.colours[0].skus[0];
  const { listCents, offerCents } = si.offer(product);
  // Without a rule the parameter is left out altogether, which is a case of its own. Rule names
  // contain spaces and so need encoding.
  const priceUrl = (store: string, id: string, rule?: string) =>
    `${standIn.url}/wcs/resources/store/${store}/display_price?q=byCatalogEntryIdsAndPriceRuleName&catalogEntryId=${id}` +
    (rule === undefined ? '' : `&priceRuleName=${encodeURIComponent(rule)}`);

  // Without a rule name the offer price is expected. The converted price is rounded to whole cents
  // before the division: 1999 cents times 7.5345 is 15061.4655, so the answer is 150.61.
  it.each([
    ['a product', product.uniqueID, 'List price rule', listCents / 100],
    ['a product', product.uniqueID, 'Offer price rule', offerCents / 100],
    ['a SKU', sku.uniqueID, 'Offer price rule', offerCents / 100],
    ['a SKU', sku.uniqueID, undefined, offerCents / 100],
    ['a SKU', sku.uniqueID, 'List EUR_HRK price rule', Math.round(listCents * 7.5345) / 100],
  ])('answers the price of %s under %j as a JSON number', async (_what, id, rule, value) => {
    const { status, json } = await call(priceUrl('11353', id, rule));
    expect(status).toBe(200);
    const answered = (json as { resultList: { unitPrice: { price: { value: unknown } }[] }[] }).resultList[0]
      .unitPrice[0].price.value;
    expect(typeof answered).toBe('number');
    // The comparison is exact, so a value that carries a stray floating-point remainder fails.
    expect(answered).toBe(value);
  });

  // The raw text is compared because parsing would hide the difference between 25 and 25.00. For
  // 2500 cents the answer must contain 25 directly followed by the closing brace.
  it('writes a whole price without a fraction, as the backend does', async () => {
    const whole = si.products.find((candidate) => si.offer(candidate).offerCents % 100 === 0)!;
    const { text } = await call(priceUrl('11353', whole.uniqueID, 'Offer price rule'));
    expect(text).toContain(`"value":${si.offer(whole).offerCents / 100}}`);
  });

  // The addresses are functions because the server's own address is not known until it has
  // started, after this table is built.
  it.each([
    ['an unknown id', () => priceUrl('11353', '42', 'List price rule'), 404, '_ERR_NOT_FOUND'],
    [
      'a product the Croatian store does not carry',
      () => priceUrl('11352', si.products.find((p) => !hr.carries(p))!.uniqueID),
      404,
      '_ERR_NOT_FOUND',
    ],
    ['an unknown store', () => priceUrl('99999', product.uniqueID), 404, '_ERR_NOT_FOUND'],
    [
      'an unknown price rule',
      () => priceUrl('11353', product.uniqueID, 'Friends price rule'),
      400,
      '_ERR_BAD_REQUEST',
    ],
    [
      'another query',
      () => `${standIn.url}/wcs/resources/store/11353/display_price?q=byCatalogEntryIds&catalogEntryId=1`,
      400,
      '_ERR_BAD_REQUEST',
    ],
  ])('answers %s with the commerce error body', async (_what, url, status, errorKey) => {
    const answer = await call(url());
    expect(answer.status).toBe(status);
    // Exact equality also refuses additional fields, while the code and the message only need to
    // be text.
    expect(answer.json).toEqual({
      errors: [{ errorKey, errorCode: expect.any(String), errorMessage: expect.any(String) }],
    });
  });
});

describe('routing', () => {
  it.each([
    ['an unknown transaction path', '/wcs/resources/store/11353/no/such/thing'],
    ['an unknown search path', '/search/resources/store/11352/productview/nothing/here'],
    ['an unknown content path', '/api/v1/contents/nothing'],
    ['an unknown store', '/wcs/resources/store/12345/cart/@self'],
  ])('answers %s with 404 and the commerce error body', async (_what, path) => {
    // The requests carry no session, so an unknown path or store has to be answered with 404
    // before any question of signing in.
    const { status, json } = await call(`${standIn.url}${path}`);
    expect(status).toBe(404);
    expect(json).toEqual({
      errors: [{ errorKey: '_ERR_NOT_FOUND', errorCode: 'CWXFR0001E', errorMessage: expect.any(String) }],
    });
  });

  it("lets a browser send the app's headers from another origin", async () => {
    // This is the preflight a browser sends by itself before a PUT with custom headers. Without a
    // fitting answer it would not send the real request.
    const response = await fetch(`${standIn.url}/wcs/resources/store/11353/cart/@self`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'wctoken,wctrustedtoken,userid,personalizationid,content-type',
      },
    });
    expect(response.status).toBeLessThan(300);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    // Header names do not depend on case, so both sides are compared in lower case.
    const allowed = response.headers.get('access-control-allow-headers')!.toLowerCase();
    // The list includes storeid, which the request above did not ask for. The answer must
    // therefore name more than an echo of the requested headers.
    for (const header of [
      'wctoken',
      'wctrustedtoken',
      'userid',
      'personalizationid',
      'storeid',
      'content-type',
    ])
      expect(allowed).toContain(header);
    // The preflight asked about PUT; finding DELETE shows that the answer names further methods as
    // well.
    expect(response.headers.get('access-control-allow-methods')).toContain('DELETE');
  });

  it.each([
    ['another site', 'https://shop.example', false],
    ['a page on another port of this machine', 'http://localhost:9999', false],
    ["the stand-in's own web build", 'OWN', true],
  ])('answers CORS for the app only: %s', async (_what, given, allowed) => {
    // The word OWN stands in the table for the server's address, which is known only once the test
    // runs.
    const origin = given === 'OWN' ? standIn.url : given;
    const response = await fetch(`${standIn.url}/wcs/resources/store/11353/cart/@self`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'PUT' },
    });
    // A refused origin shows as a missing header, which reads as null. The port is part of an
    // origin: localhost on 8081 is accepted above, on 9999 it is not.
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
  });
});

describe('request bodies', () => {
  // Headers are passed on unchanged, so a test can leave out the content type altogether.
  const echo = (body: string | Uint8Array<ArrayBuffer>, headers: Record<string, string> = {}) =>
    call(`${standIn.url}/probe/echo`, { method: 'POST', body, headers });

  it.each([
    ['application/json', { 'Content-Type': 'application/json' }, { logonId: 'ana@example.si', n: [1, '2'] }],
    // A page of another site can post text/plain without a preflight: it must not count as JSON.
    [
      'text/plain',
      { 'Content-Type': 'text/plain;charset=UTF-8' },
      '{"logonId":"ana@example.si","n":[1,"2"]}',
    ],
    ['no content type', {}, '{"logonId":"ana@example.si","n":[1,"2"]}'],
  ])('reads JSON sent as %s only under application/json', async (_what, headers, body) => {
    // Bytes, not a string: fetch would label a string text/plain by itself.
    const { status, json } = await echo(
      new TextEncoder().encode('{"logonId":"ana@example.si","n":[1,"2"]}'),
      headers,
    );
    expect(status).toBe(200);
    // The type separates a parsed object from a string that merely looks like JSON.
    expect(json).toEqual({ body, type: typeof body });
  });

  it('refuses a body nested deeper than any request of the app, and the log still answers', async () => {
    // 5,000 arrays inside each other form valid JSON, so the refusal is about depth and not about
    // syntax.
    const deep = '['.repeat(5000) + ']'.repeat(5000);
    const { status, json } = await echo(deep, { 'Content-Type': 'application/json' });
    expect(status).toBe(400);
    expect(json).toMatchObject({ errors: [{ errorKey: '_ERR_BAD_REQUEST' }] });
    // Nesting inside a text is no nesting.
    const text = JSON.stringify({ note: '['.repeat(100) });
    expect((await echo(text, { 'Content-Type': 'application/json' })).status).toBe(200);
    // Each of the 20 steps wraps the previous value in another object, so this body is 20 levels
    // deep and must still pass. Array.from fills the array with real entries; reduce would skip
    // the holes of an empty one.
    const fine = JSON.stringify(Array.from({ length: 20 }).reduce<unknown>((inner) => ({ inner }), 'x'));
    expect((await echo(fine, { 'Content-Type': 'application/json' })).status).toBe(200);
    // The log is read after the refused body was sent, so that body must not stop it from
    // answering.
    expect((await call(`${standIn.url}/__control/requests`)).status).toBe(200);
  });

  it('keeps a text body that is not JSON as text, and takes an empty JSON body as none', async () => {
    expect((await echo('plain words', { 'Content-Type': 'text/plain' })).json).toEqual({
      body: 'plain words',
      type: 'string',
    });
    // An empty body would be a syntax error for a JSON parser, so it has to be recognised before
    // parsing.
    expect((await echo('', { 'Content-Type': 'application/json' })).json).toEqual({
      body: null,
      type: 'undefined',
    });
  });

  it('answers malformed JSON with 400 and the commerce error body', async () => {
    // The text breaks off after the colon. The answer must have the same form as other refusals,
    // not the framework's own error body.
    const { status, json } = await echo('{"logonId": ', { 'Content-Type': 'application/json' });
    expect(status).toBe(400);
    expect(json).toEqual({
      errors: [{ errorKey: '_ERR_BAD_REQUEST', errorCode: 'CWXFR0002E', errorMessage: expect.any(String) }],
    });
  });
});

describe('requireSession', () => {
  // The probe route answers only if the session check lets the request through, so its status
  // shows the outcome of the check.
  const me = (headers: Record<string, string> = {}, store = '11353') =>
    call(`${standIn.url}/wcs/resources/store/${store}/probe/me`, { headers });
  const invalidToken = {
    errors: [{ errorKey: '_ERR_INVALID_TOKEN', errorCode: 'CWXFR0222E', errorMessage: expect.any(String) }],
  };
  /** The two session headers the app sends, as a sign-in answered them. */
  const pair = (answer: { WCToken: string; WCTrustedToken: string }) => ({
    WCToken: answer.WCToken,
    WCTrustedToken: answer.WCTrustedToken,
  });
  let accounts = 0;
  // Accounts are written directly to the database, already active, so no registration or
  // activation is needed. The counter rises in the logon ID and is reused in the e-mail: the first
  // shopper is me1 in both.
  const shopper = () =>
    standIn.db.accounts.create({
      logonId: `ZolSI/me${++accounts}@example.si`,
      storeId: '11353',
      email: `me${accounts}@example.si`,
      password: 'secret1',
      active: true,
    });

  it('gives the signed-in account for the live pair of tokens', async () => {
    const account = await shopper();
    const { answer } = openSession(standIn.ctx, account, '11353');
    // The pair is accompanied by exactly two more fields, and the user id is text although the
    // account holds a number.
    expect(answer).toEqual({
      WCToken: expect.any(String),
      WCTrustedToken: expect.any(String),
      personalizationID: expect.any(String),
      userId: String(account.userId),
    });
    expect(await me(pair(answer))).toMatchObject({
      status: 200,
      json: { userId: String(account.userId), store: '11353' },
    });
  });

  // The administrator may sign in in both stores, so its Croatian trusted token is a real one.
  const admin = () => standIn.db.accounts.byLogonId(TEST_SETTINGS.adminLogonId)!;
  // Each call opens a new session. The row about another session relies on this: its two calls
  // yield tokens that do not belong together.
  const session = (account: Account) => openSession(standIn.ctx, account, '11353').answer;
  // Each row builds its headers inside the test, since accounts and sessions need the running
  // server. Rows that need no shopper ignore the argument.
  it.each<[string, (account: Account) => Record<string, string>]>([
    ['no token at all', () => ({})],
    ['a made-up pair', () => ({ WCToken: '2001%2Cinvented', WCTrustedToken: '2001%2Cinvented' })],
    ['a WCToken without its WCTrustedToken', (account) => ({ WCToken: session(account).WCToken })],
    [
      'a made-up WCTrustedToken',
      (account) => ({ ...pair(session(account)), WCTrustedToken: '2001%2Cinvented' }),
    ],
    [
      "the WCTrustedToken of the same shopper's other session",
      (account) => ({ WCToken: session(account).WCToken, WCTrustedToken: session(account).WCTrustedToken }),
    ],
    [
      "a Slovenian WCToken with the same account's Croatian WCTrustedToken",
      () => ({
        WCToken: openSession(standIn.ctx, admin(), '11353').answer.WCToken,
        WCTrustedToken: openSession(standIn.ctx, admin(), '11352').answer.WCTrustedToken,
      }),
    ],
    [
      'the two tokens swapped',
      (account) => {
        // Both tokens come from one call and so from one session. Two calls would test a
        // mismatched pair, not a swapped one.
        const { WCToken, WCTrustedToken } = session(account);
        return { WCToken: WCTrustedToken, WCTrustedToken: WCToken };
      },
    ],
  ])('answers %s with 401 and _ERR_INVALID_TOKEN, as the store does', async (_what, headers) => {
    expect(await me(headers(await shopper()))).toMatchObject({ status: 401, json: invalidToken });
  });

  it("answers a session carried over to the other store with 401, as that store's backend would", async () => {
    const slovenian = pair(session(await shopper()));
    // The pair is first shown to work in its own store, so the refusal that follows can only come
    // from the change of store.
    expect((await me(slovenian, '11353')).status).toBe(200);
    expect(await me(slovenian, '11352')).toMatchObject({ status: 401, json: invalidToken });
    // The headers come after the spread, so the Slovenian tokens are sent whatever the options
    // contain.
    const croatian = (path: string, init: Parameters<typeof call>[1] = {}) =>
      call(`${standIn.url}/wcs/resources/store/11352${path}`, { ...init, headers: slovenian });
    // The SKU comes from the Croatian catalogue itself, so the request cannot fail because the
    // store lacks the product.
    const sku = hr.products[0].colours[0].skus[0];
    expect(
      (
        await croatian('/cart', {
          method: 'POST',
          json: { orderItem: [{ productId: sku.uniqueID, quantity: '1' }] },
        })
      ).status,
    ).toBe(401);
    expect((await croatian('/person/@self')).status).toBe(401);
  });

  it('stops accepting a session once it is expired through the control surface', async () => {
    const account = await shopper();
    const first = openSession(standIn.ctx, account, '11353').answer;
    // Two sessions of one account show that expiring by token ends just the one named, while "all"
    // ends the other too.
    const second = openSession(standIn.ctx, account, '11353').answer;
    const expire = (body: unknown) =>
      call(`${standIn.url}/__control/sessions/expire`, { method: 'POST', json: body });
    expect((await expire({ WCToken: first.WCToken })).json).toEqual({ expired: 1 });
    expect((await me(pair(first))).status).toBe(401);
    expect((await me(pair(second))).status).toBe(200);
    await expire({ all: true });
    expect((await me(pair(second))).status).toBe(401);
  });
});

describe('pictures', () => {
  it('draws the same SVG for the address a search answer names, once the app fills in its image domain', async () => {
    const product = si.products[5];
    const colour = product.colours[0].colour;
    // Catalogue addresses leave the image domain open and the app fills it in. Here it becomes the
    // test server's host, which includes the port.
    const url = withImageDomain(
      pictureUrl('product', product.uniqueID, colour.code, 2),
      new URL(standIn.url).host,
    );
    const first = await call(url);
    expect(first.status).toBe(200);
    expect(first.headers.get('content-type')).toContain('image/svg+xml');
    expect(first.text).toMatch(/^<svg [^>]*xmlns="http:\/\/www.w3.org\/2000\/svg"/);
    // The colour's own value appears in the drawing, so a picture of the wrong colour fails.
    expect(first.text).toContain(colour.hex);
    // A second request must give the same text, so nothing in the drawing may depend on chance or
    // time.
    expect((await call(url)).text).toBe(first.text);
    expect((await call(withImageDomain(product.thumbnail, new URL(standIn.url).host))).status).toBe(200);
  });

  it('escapes texts taken from the path and refuses paths that are not pictures', async () => {
    // Encoding keeps the special characters inside one path segment; the server decodes them again
    // and must escape them before they reach the SVG.
    const odd = await call(`${standIn.url}/pictures/section/${encodeURIComponent('<b>&"x"')}.svg`);
    expect(odd.status).toBe(200);
    expect(odd.text).not.toContain('<b>');
    expect((await call(`${standIn.url}/pictures/lonely.svg`)).status).toBe(404);
  });
});

describe('web build', () => {
  // The file name carries a hash of 32 hexadecimal digits, which the caching test below relies on.
  const hashedBundle = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  // 200 lines of 37 characters make 7,400 bytes of repeated text, which compresses well.
  const bundleText = 'console.log("a line of the bundle");\n'.repeat(200);
  let root: string;
  let web: StandIn;

  beforeAll(async () => {
    // The temporary folder holds the build in a subfolder and a secret file beside it. Only the
    // subfolder is given to the server, so the secret is one step outside what may be served.
    root = mkdtempSync(join(tmpdir(), 'standin-web-'));
    mkdirSync(join(root, 'build', 'assets'), { recursive: true });
    writeFileSync(join(root, 'build', 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(root, 'build', 'assets', 'app.js'), 'console.log(1)');
    mkdirSync(join(root, 'build', '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(join(root, 'build', hashedBundle.slice(1)), bundleText);
    writeFileSync(join(root, 'secret.txt'), 'not for the browser');
    web = await startTestStandIn({ webDir: join(root, 'build') });
  });
  afterAll(async () => {
    // The server is closed before its files are deleted, so it cannot be reading them at that
    // moment.
    await web.close();
    rmSync(root, { recursive: true, force: true });
  });

  it("serves files with their types and index.html for the app's own paths", async () => {
    const script = await call(`${web.url}/assets/app.js`);
    expect([script.status, script.headers.get('content-type'), script.text]).toEqual([
      200,
      'text/javascript; charset=utf-8',
      'console.log(1)',
    ]);
    // No file exists for the last two paths. They belong to the app's own navigation, so the
    // server sends the page and leaves the rest to the script.
    for (const path of ['/', '/main/cart', '/product/300001']) {
      const page = await call(`${web.url}${path}`);
      expect([page.status, page.text]).toEqual([200, '<!doctype html><title>app</title>']);
    }
  });

  // A quality of 0 means that the client refuses an encoding, so br must be passed over although
  // it is named. For "identity" no encoding header may be sent at all.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', null],
  ])('compresses the bundle for Accept-Encoding %j', async (accept, expected) => {
    const answer = await call(`${web.url}${hashedBundle}`, { headers: { 'Accept-Encoding': accept } });
    // The text is compared after decoding, so each variant must unpack to the same bundle.
    expect([answer.status, answer.headers.get('content-encoding'), answer.text]).toEqual([
      200,
      expected,
      bundleText,
    ]);
  });

  it('caches hashed files for good and makes the page revalidate', async () => {
    const cacheOf = async (path: string) => (await call(`${web.url}${path}`)).headers.get('cache-control');
    // A hashed name changes with the content, so the file can be kept for 31,536,000 seconds,
    // which is 365 days. The page must be checked each time, because it names the current bundles.
    // A file without a hash gets one hour.
    expect(await cacheOf(hashedBundle)).toBe('public, max-age=31536000, immutable');
    expect(await cacheOf('/')).toBe('no-cache');
    expect(await cacheOf('/main/cart')).toBe('no-cache');
    expect(await cacheOf('/assets/app.js')).toBe('public, max-age=3600');
  });

  it('answers robots.txt with a robots file, not the page', async () => {
    // The build folder contains no robots.txt, so the server has to answer by itself; the fallback
    // would send the HTML page with status 200.
    const robots = await call(`${web.url}/robots.txt`);
    expect([robots.status, robots.headers.get('content-type'), robots.text]).toEqual([
      200,
      'text/plain; charset=utf-8',
      'User-agent: *\nAllow: /\n',
    ]);
  });

  it('keeps API paths out of the fallback', async () => {
    const answer = await call(`${web.url}/wcs/resources/store/11353/nothing`);
    // With a web build present, an unknown service path must still give the JSON error. The page
    // with status 200 would look like a success to the app.
    expect(answer.status).toBe(404);
    expect(answer.json).toMatchObject({ errors: [{ errorKey: '_ERR_NOT_FOUND' }] });
  });

  it('never serves a file outside the build', async () => {
    const port = web.port;
    const text = await new Promise<string>((resolve, reject) => {
      // This request sends the path exactly as written, while fetch would first pass it through
      // URL parsing. Decoded, the path reads "/../secret.txt", which points at the file beside the
      // build.
      const request = httpRequest({ host: '127.0.0.1', port, path: '/..%2fsecret.txt' }, (response) => {
        let body = '';
        response.on('data', (chunk) => (body += chunk));
        response.on('end', () => resolve(body));
      });
      request.on('error', reject);
      request.end();
    });
    // Only the content matters here; whether the server answers with an error or with the page is
    // left open.
    expect(text).not.toContain('not for the browser');
  });
});
