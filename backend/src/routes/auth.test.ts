import { execFile } from 'child_process';

import type { StandIn } from '../server';
import { call, registrationBody, startTestStandIn, TEST_SETTINGS } from '../test_support';

let standIn: StandIn;
const wcs = (path: string, storeId = '11353') => `${standIn.url}/wcs/resources/store/${storeId}${path}`;

beforeAll(async () => {
  standIn = await startTestStandIn({ control: true });
});
afterAll(() => standIn.close());
// Returning the promise makes the runner wait for the reset, so a test does not start with
// accounts or mails of the one before.
beforeEach(() => call(`${standIn.url}/__control/reset`, { method: 'POST' }));

/**
 * `extra` adds fields to the usual body or replaces them. The password "secret123" meets the
 * route's rule of six characters with a letter and a digit, and `mode=self` is required by the
 * route.
 */
async function register(email: string, extra: Record<string, string> = {}, storeId = '11353') {
  return call(`${wcs('/person', storeId)}?mode=self`, {
    method: 'POST',
    json: registrationBody(email, 'secret123', extra),
  });
}

/**
 * Takes the complete logon id, because sign-in looks it up as sent, whereas registration puts the
 * store prefix in front itself.
 */
const signIn = (logonId: string, logonPassword: string, storeId = '11353') =>
  call(wcs('/loginidentity', storeId), { method: 'POST', json: { logonId, logonPassword } });

describe('accounts', () => {
  it('keeps an account to its store and its logon id as formed, provider accounts active at once', async () => {
    expect((await register('g@example.com', { x_userField1: 'mobilegoogle' }, '11352')).status).toBe(201);
    expect(standIn.db.accounts.byLogonId('ZolHR/mobilegoogle/g@example.com')?.active).toBe(true);
    expect((await signIn('ZolHR/mobilegoogle/g@example.com', 'secret123', '11352')).status).toBe(201);
    // The right password does not help in the other store: the account is not found there, which
    // gives the same 400 as a wrong password.
    expect((await signIn('ZolHR/mobilegoogle/g@example.com', 'secret123', '11353')).status).toBe(400);
    // The activation mail goes out just for accounts that start inactive, so a provider account
    // leaves the outbox empty.
    expect(standIn.db.outbox.list('g@example.com')).toEqual([]);
  });

  it('refuses a provider account for an address that has an e-mail account in the same store', async () => {
    await register('both@example.com');
    const google = { x_userField1: 'mobilegoogle' };
    const taken = await register('both@example.com', google);
    expect(taken.status).toBe(400);
    expect(taken.json).toMatchObject({ errors: [{ errorKey: '_ERR_LOGONID_ALREDY_EXIST' }] });
    expect((await register('both@example.com', google, '11352')).status).toBe(201);
  });

  // The second case changes both password fields, since the comparison of the two runs before the
  // password rule. The third needs a cast because `extra` is typed as texts.
  it.each([
    ['passwords that differ', { logonPasswordVerify: 'secret124' }, '_ERR_PASSWORDS_NOT_SAME'],
    [
      'a password without a digit',
      { logonPassword: 'secrets', logonPasswordVerify: 'secrets' },
      '_ERR_PASSWORD_RULES',
    ],
    ['a number where a text belongs', { zipCode: 1000 as unknown as string }, '_ERR_BAD_REQUEST'],
  ])('refuses a registration with %s', async (_case, extra, errorKey) => {
    const answer = await register('r@example.com', extra);
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({ errors: [{ errorKey }] });
  });

  it('refuses an activation link whose token does not match', async () => {
    await register('a@example.com');
    // The mail puts the link on a line of its own, so `\S+` stops at its end.
    const link = /https?:\/\/\S+/.exec(standIn.db.outbox.list('a@example.com')[0].body)![0];
    // The failed attempt uses nothing up: the genuine link must still work afterwards.
    expect((await call(link.replace(/token=[^&]+/, 'token=forged'))).status).toBe(400);
    expect((await call(link)).status).toBe(200);
    expect(standIn.db.accounts.byLogonId('ZolSI/a@example.com')?.active).toBe(true);
  });

  it('lets only the administrator look shoppers up', async () => {
    await register('l@example.com');
    const lookUp = (headers: Record<string, string> = {}) =>
      call(`${wcs('/person')}?q=registeredUsersICanManage&logonId=l%40example.com`, { headers });
    expect((await lookUp()).status).toBe(401);
    // The administrator's logon id has no store prefix and its account belongs to no single store,
    // so the default store will do.
    const admin = (await signIn(TEST_SETTINGS.adminLogonId, TEST_SETTINGS.adminPassword)).json as {
      WCToken: string;
      WCTrustedToken: string;
    };
    expect(
      (await lookUp({ WCToken: admin.WCToken, WCTrustedToken: admin.WCTrustedToken })).json,
    ).toMatchObject({ recordSetTotal: 1 });
  });
});

describe('sign-in', () => {
  it('hashes the password off the event loop, so other requests are answered meanwhile', async () => {
    // A provider account is active at once, so the sign-ins below need no activation step.
    await register('busy@example.com', { x_userField1: 'mobilegoogle' });
    // The client runs in its own process, so that its timing does not depend on this one's loop.
    const client = `
      const [signIn, body, other] = process.argv.slice(1);
      const answered = [];
      const send = (url, init, name) => fetch(url, init).then((r) => r.text()).then(() => answered.push(name));
      const post = { method: 'POST', headers: { 'Content-Type': 'application/json' }, body };
      const sent = [send(signIn, post, 'sign-in'), send(signIn, post, 'sign-in')];
      setTimeout(() => sent.push(send(other, {}, 'other')), 15);
      setTimeout(() => Promise.all(sent).then(() => console.log(answered.join(','))), 30);`;
    // With `-e` there is no script path in `process.argv`, so the client's own arguments start at
    // index 1. Its 30 ms timer outlasts the 15 ms one, so `Promise.all` sees the third request
    // too.
    const order = await new Promise<string>((resolve, reject) =>
      execFile(
        process.execPath,
        [
          '-e',
          client,
          wcs('/loginidentity'),
          JSON.stringify({ logonId: 'ZolSI/mobilegoogle/busy@example.com', logonPassword: 'secret123' }),
          `${standIn.url}/api/v1/anything`,
        ],
        (error, stdout) => (error ? reject(error) : resolve(stdout.trim())),
      ),
    );
    // Sent while both passwords are being hashed, the other request needs no hash of its own.
    expect(order.split(',')[0]).toBe('other');
  });
});

describe('push events', () => {
  it('holds a poll until an event for the device arrives', async () => {
    // Not awaited on purpose: the poll has to stay open while the event is sent.
    const poll = call(`${standIn.url}/push/v1/events?registrationId=dev-1`);
    // Gives the poll time to reach the server, so that the event meets a waiting request.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await call(`${standIn.url}/__control/push`, {
      method: 'POST',
      json: { type: 'message', registrationId: 'dev-1', data: { category_id: '7' } },
    });
    expect((await poll).json).toEqual({
      events: [{ type: 'message', message: { messageId: expect.any(String), data: { category_id: '7' } } }],
    });
  });

  it('reaches every registered device when no token is given', async () => {
    const device = await call(`${standIn.url}/api/v1/devices/`, {
      method: 'POST',
      headers: { storeId: '11353' },
      json: { registration_id: 'dev-2', type: 'android' },
    });
    expect(device.status).toBe(201);
    const sent = await call(`${standIn.url}/__control/push`, {
      method: 'POST',
      json: { type: 'tokenRefresh' },
    });
    expect(sent.json).toMatchObject({ delivered: ['dev-2'] });
    // With `holdMs=0` the poll does not wait for later events, so the event must already be kept
    // for the device.
    expect((await call(`${standIn.url}/push/v1/events?registrationId=dev-2&holdMs=0`)).json).toEqual({
      events: [{ type: 'tokenRefresh' }],
    });
  });

  it("ties a device to the shopper only for the session's own pair of tokens", async () => {
    await register('push@example.com', { x_userField1: 'mobilegoogle' });
    const session = (await signIn('ZolSI/mobilegoogle/push@example.com', 'secret123')).json as {
      WCToken: string;
      WCTrustedToken: string;
      userId: string;
    };
    // Both calls send the genuine `WCToken`; just the second token varies.
    const post = (registrationId: string, WCTrustedToken: string) =>
      call(`${standIn.url}/api/v1/devices/`, {
        method: 'POST',
        headers: { storeId: '11353', WCToken: session.WCToken, WCTrustedToken },
        json: { registration_id: registrationId, type: 'android' },
      });
    expect((await post('dev-own', session.WCTrustedToken)).status).toBe(201);
    // A pair that does not match still registers the device, but without an owner.
    expect((await post('dev-forged', '2001%2Cinvented')).status).toBe(201);
    const owners = Object.fromEntries(
      standIn.db.devices.list().map((device) => [device.registrationId, device.userId]),
    );
    // Sign-in answers the user id as a text while the device record holds a number.
    expect(owners).toEqual({ 'dev-own': Number(session.userId), 'dev-forged': null });
  });

  it('refuses a device registration without a known store', async () => {
    const device = await call(`${standIn.url}/api/v1/devices/`, {
      method: 'POST',
      json: { registration_id: 'dev-3', type: 'android' },
    });
    expect(device.status).toBe(400);
  });
});
