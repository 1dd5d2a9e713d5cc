import { request as httpRequest } from 'http';

import { controlClient } from './control_client';
import type { StandIn } from './server';
import { openSession } from './session';
import { call, registrationBody, startTestStandIn, TEST_SETTINGS } from './test_support';

/** A raw request, so that the Host header can be what a browser on another name would send. */
function raw(
  url: string,
  {
    method = 'GET',
    headers = {},
    body,
  }: { method?: string; headers?: Record<string, string>; body?: string },
): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method, headers }, (res) => {
      // The body must be drained even though nobody reads it: without a consumer the response
      // never emits "end" and the promise would stay pending.
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    if (body !== undefined) req.write(body);
    req.end();
  });
}

describe('on loopback', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await startTestStandIn({ control: true });
  });
  afterAll(() => standIn.close());

  it('makes no token and answers this machine', async () => {
    expect(standIn.controlToken).toBeUndefined();
    expect(standIn.listeningUrls).toEqual([standIn.url]);
    expect((await call(`${standIn.url}/__control/faults`)).status).toBe(200);
  });

  it.each([
    // A form or fetch of any site the developer opens: text/plain needs no preflight.
    ['a cross-site text/plain post', { Origin: 'https://evil.example', 'Content-Type': 'text/plain' }],
    ['a post from its own web build', { Origin: 'ORIGIN', 'Content-Type': 'application/json' }],
    [
      'a request a browser marks cross-site',
      { 'Sec-Fetch-Site': 'cross-site', 'Content-Type': 'application/json' },
    ],
    // A name that a rebinding attack points at 127.0.0.1.
    [
      'a request for another host name',
      { Host: 'shop.attacker.example', 'Content-Type': 'application/json' },
    ],
  ])('refuses %s, and the sessions live on', async (_what, given) => {
    const account = await standIn.db.accounts.create({
      logonId: `ZolSI/live.${Date.now()}@example.si`,
      storeId: '11353',
      email: 'live@example.si',
      password: 'secret1',
      active: true,
    });
    const token = openSession(standIn.ctx, account, '11353').answer.WCToken;
    const headers = Object.fromEntries(
      Object.entries(given).map(([name, value]) => [name, value === 'ORIGIN' ? standIn.url : value]),
    );
    const status = await raw(`${standIn.url}/__control/sessions/expire`, {
      method: 'POST',
      headers,
      body: '{"all":true}',
    });
    expect(status).toBe(403);
    // A count of 1 means the session was still there to expire. It also uses that session up,
    // which is why each row opens its own.
    expect(standIn.db.sessions.expire(token)).toBe(1);
  });
});

describe('beyond loopback', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await startTestStandIn({ control: true, host: '0.0.0.0' });
  });
  afterAll(() => standIn.close());

  it('names the addresses it listens on, each of which answers, and never "localhost"', async () => {
    expect(standIn.listeningUrls[0]).toBe(`http://127.0.0.1:${standIn.port}`);
    for (const url of standIn.listeningUrls) {
      expect(url).not.toContain('localhost');
      // A path outside the control prefix skips the access check, so 404 shows that the address
      // answers, whatever peer address the call arrives from.
      expect((await call(`${url}/wcs/resources/store/11353/no-such-thing`)).status).toBe(404);
    }
  });

  it('lets a client from the network in only with the token it printed', async () => {
    const token = standIn.controlToken;
    expect(token).toMatch(/^[\w-]{20,}$/);
    // As a phone on the network would address it.
    const lan = { Host: `192.168.1.20:${standIn.port}` };
    const url = `${standIn.url}/__control/faults`;
    expect(await raw(url, { headers: lan })).toBe(403);
    // One extra character makes the lengths differ, which sameText must catch first because
    // timingSafeEqual throws on buffers of unequal length.
    expect(await raw(url, { headers: { ...lan, 'x-control-token': `${token!}x` } })).toBe(403);
    expect(await raw(url, { headers: { ...lan, 'x-control-token': token! } })).toBe(200);
    expect(await controlClient(standIn.url, token).pendingFaults()).toEqual([]);
  });
});

describe('the request log', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await startTestStandIn({ control: true });
  });
  afterAll(() => standIn.close());

  it('shows passwords, tokens and secret settings only as fingerprints, also while it keeps personal data', async () => {
    const control = controlClient(standIn.url);
    // Must come before the calls below: entries are redacted as they are recorded, not when the
    // log is read.
    await control.keepPersonalData();
    const wcs = `${standIn.url}/wcs/resources/store/11353`;
    const shopperPassword = 'Marjetica77';
    await call(`${wcs}/person?mode=self`, {
      method: 'POST',
      json: registrationBody('log@example.si', shopperPassword),
    });
    const admin = await call(`${wcs}/loginidentity`, {
      method: 'POST',
      json: { logonId: TEST_SETTINGS.adminLogonId, logonPassword: TEST_SETTINGS.adminPassword },
    });
    const session = admin.json as { WCToken: string; WCTrustedToken: string; personalizationID: string };
    await call(`${wcs}/person?q=registeredUsersICanManage&logonId=${TEST_SETTINGS.providerPassword}`, {
      headers: { WCToken: session.WCToken, WCTrustedToken: session.WCTrustedToken },
    });

    const requests = await control.requests();
    // Searching the serialized log covers path, parsed and raw query, headers and bodies at once.
    const log = JSON.stringify(requests);
    const secrets = [
      shopperPassword,
      session.WCToken,
      session.WCTrustedToken,
      TEST_SETTINGS.adminLogonId,
      TEST_SETTINGS.adminPassword,
      TEST_SETTINGS.providerPassword,
    ];
    // The secret is part of the compared object so that a failure names which one leaked.
    for (const secret of secrets)
      expect({ secret, logged: log.includes(secret) }).toEqual({ secret, logged: false });

    // Entries come in arrival order and control calls are not logged, so keepPersonalData does not
    // shift these three positions.
    const [registration, signIn, lookUp] = requests;
    expect(registration.body).toMatchObject({
      email1: 'log@example.si',
      logonPassword: await control.fingerprint(shopperPassword),
    });
    expect(signIn.body).toEqual({
      logonId: await control.fingerprint(TEST_SETTINGS.adminLogonId),
      logonPassword: await control.fingerprint(TEST_SETTINGS.adminPassword),
    });
    // Node lowercases incoming header names, hence wctoken for the WCToken that was sent.
    expect(lookUp.headers.wctoken).toBe(await control.fingerprint(session.WCToken));
    expect(lookUp.query.logonId).toBe(await control.fingerprint(TEST_SETTINGS.providerPassword));
    // Different values must give different fingerprints; a constant mask would pass the checks
    // above but fail here.
    expect(await control.fingerprint(session.WCToken)).not.toBe(
      await control.fingerprint(session.WCTrustedToken),
    );
  });
});
