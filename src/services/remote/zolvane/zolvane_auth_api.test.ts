import axios from 'axios';

import { readError } from '../../../../test/expected_errors';
import { createShopper, uniqueEmail } from '../../../../test/shopper_accounts';
import { devEnv, lastRequest as lastStandInRequest, useStandIn } from '../../../../test/stand_in';

import { ZolvaneAuthApi } from './zolvane_auth_api';

import { Country } from '@/services/remote/country';
import { commerceError, errorStatus } from '@/services/remote/http_errors';
import { writeCountry, writeLanguageCode } from '@/services/remote/store_context';
import { defaultHeaders, zolvaneClient, zolvaneClientWithoutHeaders } from '@/services/remote/zolvane_client';

const standIn = useStandIn();
const api = () => ZolvaneAuthApi.shared;
/**
 * Gives the client's live header object, so a write through it changes later requests, and a
 * comparison over time needs a copy.
 */
const headers = () => defaultHeaders(zolvaneClient());
const tokenNames = ['WCToken', 'userId', 'WCTrustedToken', 'personalizationID'];

const lastRequest = (pathContains: string) => lastStandInRequest(standIn.current, pathContains);

beforeEach(async () => {
  writeCountry(Country.slovenia);
  writeLanguageCode('sl');
  api().cleanUpAuthHeaders();
  await standIn.current.control.reset();
  // These tests read the logon ids and e-mails the client sends.
  await standIn.current.control.keepPersonalData();
});

describe('sign-in', () => {
  it('puts every key of the answer on the authenticated client only, and returns the tokens', async () => {
    const shopper = await createShopper(standIn.current, { email: uniqueEmail() });
    const tokens = await api().signInWithEmailAndPassword(shopper.email, shopper.password);

    expect((await lastRequest('/loginidentity')).body).toEqual({
      logonId: `ZolSI/${shopper.email}`,
      logonPassword: await standIn.current.control.fingerprint(shopper.password),
    });
    expect(tokens.toMap()).toEqual(Object.fromEntries(tokenNames.map((name) => [name, headers()[name]])));
    expect(tokens.userId).toMatch(/^\d+$/);
    // The anonymous client has headers of its own; a token there would give its requests a
    // session.
    expect(defaultHeaders(zolvaneClientWithoutHeaders()).WCToken).toBeUndefined();
  });

  it('forms the provider logon id in the Croatian store, and the administrator id without a prefix', async () => {
    // The country decides both the store number in the path and the prefix: 11352 and ZolHR/ here.
    // The provider adds a middle part, which gives ZolHR/mobilegoogle/ followed by the e-mail.
    writeCountry(Country.croatia);
    const email = uniqueEmail('google');
    await createShopper(standIn.current, { email, storeId: '11352', provider: 'google' });
    await api().signInWithEmailAndPassword(email, devEnv().ZOLVANE_PROVIDER_PASSWORD, {
      socialProvider: 'google',
    });
    const providerSignIn = await lastRequest('/loginidentity');
    expect(providerSignIn.path).toBe('/wcs/resources/store/11352/loginidentity');
    expect((providerSignIn.body as { logonId: string }).logonId).toBe(`ZolHR/mobilegoogle/${email}`);

    const env = devEnv();
    await api().signInWithEmailAndPassword(env.ZOLVANE_ADMIN_LOGON_ID, env.ZOLVANE_ADMIN_PASSWORD, {
      admin: true,
    });
    const adminSignIn = await lastRequest('/loginidentity');
    // The log holds this id as a fingerprint, and a match with the fingerprint of the bare id
    // shows that no prefix was added. Comparing down to a boolean means that a failing test prints
    // true or false, not the id.
    expect(
      (adminSignIn.body as { logonId: string }).logonId ===
        (await standIn.current.control.fingerprint(env.ZOLVANE_ADMIN_LOGON_ID)),
    ).toBe(true);
  });

  it('passes a wrong password on at once, sent once, and leaves the headers as they were', async () => {
    const shopper = await createShopper(standIn.current, { email: uniqueEmail() });
    await api().signInWithEmailAndPassword(shopper.email, shopper.password);
    // A copy, because headers() returns the live object, and comparing that with itself would
    // succeed whatever had changed.
    const before = { ...headers() };
    // The successful sign-in also posted to this path, so the log is emptied to make the count
    // below cover the refused attempt alone.
    await standIn.current.control.clearRequests();

    const failure = await api()
      .signInWithEmailAndPassword(shopper.email, 'wrong123')
      .catch((error: unknown) => error);
    expect(errorStatus(failure)).toBe(400);
    expect(commerceError(failure)?.errorKey).toBe('_ERR_AUTHENTICATION_ERROR');
    expect(await standIn.current.control.requests('/loginidentity')).toHaveLength(1);
    expect(headers()).toEqual(before);
  });

  it.each([
    [
      'a token that is not a text',
      { WCToken: 'a', userId: 7, WCTrustedToken: 'b', personalizationID: 'c' },
      'userId',
    ],
    ['a missing token', { WCToken: 'a', userId: '7', WCTrustedToken: 'b' }, 'personalizationID'],
  ])('fails on %s, after the answer became headers', async (_case, body, field) => {
    // The answer's keys are put on the client before the tokens are read from it. A number for
    // userId or an absent personalizationID therefore rejects the call when WCToken is already
    // 'a', so a rejected sign-in does not prove that the headers are unchanged.
    await standIn.current.control.faults({
      method: 'POST',
      path: '/wcs/resources/store/11353/loginidentity',
      body,
    });
    await expect(api().signInWithEmailAndPassword('x@example.com', 'secret1')).rejects.toThrow(
      readError(field),
    );
    expect(headers().WCToken).toBe('a');
  });
});

describe('sign-out', () => {
  it('removes the four token headers on success and keeps other keys', async () => {
    const shopper = await createShopper(standIn.current, { email: uniqueEmail() });
    await api().signInWithEmailAndPassword(shopper.email, shopper.password);
    headers().extraKey = 'kept';
    // Taken before the sign-out, which removes it from the headers; it is needed afterwards to
    // show that the request still carried it.
    const token = headers().WCToken;

    const result = await api().signOut();
    expect(result.error).toBeUndefined();
    expect(result.data).toEqual({});
    expect((await lastRequest('/loginidentity/@self')).headers.wctoken).toBe(
      await standIn.current.control.fingerprint(String(token)),
    );
    for (const name of tokenNames) expect(headers()[name]).toBeUndefined();
    expect(headers().extraKey).toBe('kept');
    // The client is shared with the tests that follow, so the extra key is taken off by hand.
    delete headers().extraKey;
  });

  it('returns a refused sign-out in the Result and leaves the headers in place', async () => {
    const shopper = await createShopper(standIn.current, { email: uniqueEmail() });
    await api().signInWithEmailAndPassword(shopper.email, shopper.password);
    const before = { ...headers() };
    // Ending the session on the backend makes it refuse the sign-out with a 401. The call still
    // resolves, so a caller has to look at the Result's error instead of catching.
    await standIn.current.control.expireSessions();

    const result = await api().signOut();
    expect(errorStatus(result.error)).toBe(401);
    expect(result.statusCode).toBe(401);
    expect(headers()).toEqual(before);
  });
});

describe('registration', () => {
  it.each([
    ['without a provider', undefined, undefined],
    ['through Google', 'google', 'mobilegoogle'],
  ])('sends the bare e-mail as logon id %s', async (_case, provider, userField) => {
    const email = uniqueEmail();
    await api().register(
      email,
      'secret123',
      'secret123',
      'Ana',
      'Novak',
      'Cesta 5',
      '1000',
      'Ljubljana',
      'SI',
      provider,
    );
    const { body } = await lastRequest('/person');
    // Comparing arrays checks the order of the keys as well as their names. Without a provider the
    // x_userField1 key is left out altogether, not sent empty.
    expect(Object.keys(body as object)).toEqual([
      'email1',
      'logonId',
      'logonPassword',
      'logonPasswordVerify',
      'firstName',
      'lastName',
      'addressLine',
      'addressType',
      'zipCode',
      'city',
      'country',
      'challengeAnswer',
      ...(userField ? ['x_userField1'] : []),
    ]);
    // Registration sends the e-mail without the store prefix that sign-in puts in front of it. The
    // address type and the challenge answer are not among the arguments of register; the client
    // supplies them.
    expect(body).toMatchObject({ email1: email, logonId: email, addressType: 'B', challengeAnswer: '-' });
    expect((body as Record<string, unknown>).x_userField1).toBe(userField);
    expect((await lastRequest('/person')).rawQuery).toBe('mode=self');
  });

  it('passes the refusal of an existing logon id on with its error key', async () => {
    const email = uniqueEmail();
    const register = () =>
      api().register(email, 'secret123', 'secret123', 'A', 'B', 'C 1', '1000', 'L', 'SI');
    // The first call takes the logon id. The second sends the same e-mail, since the closure
    // reuses it, and is the one refused.
    await register();
    const failure = await register().catch((error: unknown) => error);
    // The key is matched letter for letter as the backend sends it, so its spelling must stay as
    // it is.
    expect(commerceError(failure)?.errorKey).toBe('_ERR_LOGONID_ALREDY_EXIST');
  });

  it('fails when a 200 answer names no account: a page of another site is no registration', async () => {
    // An HTTP success is not enough to count as a registration. A network's welcome page can
    // answer any address with HTML, so the body has to name an account before the call resolves.
    await standIn.current.control.faults({
      method: 'POST',
      path: '/wcs/resources/store/11353/person',
      body: '<html><body>Welcome to the hotel network</body></html>',
      contentType: 'text/html',
    });
    const email = uniqueEmail();
    const failure = await api()
      .register(email, 'secret123', 'secret123', 'A', 'B', 'C 1', '1000', 'L', 'SI')
      .catch((error: unknown) => error);
    expect((failure as Error).name).toBe('UnreadableAnswerError');
  });
});

describe('activation e-mail', () => {
  it('answers 201 and mails the link again; a wrong password comes back in the Result', async () => {
    const shopper = await createShopper(standIn.current, { email: uniqueEmail(), activate: false });
    const result = await api().resendConfirmationEmail(shopper.email, shopper.password);
    expect(result.statusCode).toBe(201);
    expect(result.error).toBeUndefined();
    // The first mail comes from creating the shopper without activation, the second from the
    // resend.
    expect((await standIn.current.control.outbox(shopper.email)).map((mail) => mail.kind)).toEqual([
      'activation',
      'activation',
    ]);

    const refused = await api().resendConfirmationEmail(shopper.email, 'wrong123');
    expect(refused.statusCode).toBe(400);
    expect(commerceError(refused.error)?.errorMessage).toContain('ID');
  });
});

describe('temporary-password reset', () => {
  it('mails a temporary password that must be replaced, without touching the client headers', async () => {
    // The mail is matched on its English wording further down, so the language is switched from
    // the 'sl' set before each test.
    writeLanguageCode('en');
    const shopper = await createShopper(standIn.current, { email: uniqueEmail() });
    await api().requestPasswordReset(shopper.email);
    expect((await lastRequest('/person/@self')).body).toEqual({
      logonId: `ZolSI/${shopper.email}`,
      resetPassword: 'true',
      challengeAnswer: '-',
      langId: '-1',
    });
    const mail = (await standIn.current.control.outbox(shopper.email)).find(
      (m) => m.kind === 'temporaryPassword',
    );
    const temporary = /Temporary password: (\S+)/.exec(mail?.body ?? '')?.[1] ?? '';

    // The temporary password is the right one, yet sign-in is refused with code 2170 until it has
    // been replaced.
    const refused = await api()
      .signInWithEmailAndPassword(shopper.email, temporary)
      .catch((error: unknown) => error);
    expect(commerceError(refused)?.errorCode).toBe('2170');

    const tokens = await api().confirmNewPassword(shopper.email, temporary, 'newpass42', 'newpass42');
    expect(tokens.WCToken).toEqual(expect.any(String));
    // The new tokens are returned but not put on the client, so changing the password does not
    // sign the shopper in; that takes the separate call below.
    expect(headers().WCToken).toBeUndefined();
    await expect(api().signInWithEmailAndPassword(shopper.email, 'newpass42')).resolves.toBeDefined();
  });
});

describe('account look-up', () => {
  async function signInAdmin() {
    const env = devEnv();
    await api().signInWithEmailAndPassword(env.ZOLVANE_ADMIN_LOGON_ID, env.ZOLVANE_ADMIN_PASSWORD, {
      admin: true,
    });
  }

  it('finds a registered shopper by bare e-mail, query-encoded, under an administrator session', async () => {
    // The plus sign matters: in a query a bare plus may be read as a space, so it has to be sent
    // as %2B for the account to be found.
    const shopper = await createShopper(standIn.current, { email: uniqueEmail('look+up') });
    await signInAdmin();
    await expect(api().checkUserExists(shopper.email)).resolves.toBe(true);
    expect((await lastRequest('/person')).rawQuery).toBe(
      `q=registeredUsersICanManage&logonId=${encodeURIComponent(shopper.email)}`,
    );
    await expect(api().checkUserExists(uniqueEmail('nobody'))).resolves.toBe(false);
  });

  // recordResponseTotal decides whenever it is present, even at 0, so totals of 0 and 3 read as no
  // account. recordSetTotal counts when the other is absent, and an answer with neither means that
  // nobody was found.
  it.each([
    [{ recordResponseTotal: 1, recordSetTotal: 0 }, true],
    [{ recordResponseTotal: 0, recordSetTotal: 3 }, false],
    [{ recordSetTotal: 2 }, true],
    [{}, false],
  ])('reads %j as %s', async (body, exists) => {
    await standIn.current.control.faults({ method: 'GET', path: '/wcs/resources/store/11353/person', body });
    await expect(api().checkUserExists('a@example.com')).resolves.toBe(exists);
  });

  it('is refused to a shopper session', async () => {
    const shopper = await createShopper(standIn.current, { email: uniqueEmail() });
    await api().signInWithEmailAndPassword(shopper.email, shopper.password);
    const failure = await api()
      .checkUserExists(shopper.email)
      .catch((error: unknown) => error);
    // The refusal rejects instead of reading as false, so a missing permission cannot be mistaken
    // for an unknown e-mail.
    expect(errorStatus(failure)).toBe(403);
  });
});

it('answers the activation link of a registration by activating the account', async () => {
  const shopper = await createShopper(standIn.current, { email: uniqueEmail(), activate: false });
  const refused = await api()
    .signInWithEmailAndPassword(shopper.email, shopper.password)
    .catch((error: unknown) => error);
  expect(commerceError(refused)?.errorKey).toBe('_ERR_LOGON_NOT_ACTIVATED');
  const [mail] = await standIn.current.control.outbox(shopper.email);
  // The link is the first web address in the mail and is opened with plain axios, so the
  // activation does not depend on the session headers of the shop clients. The same sign-in that
  // was refused above then succeeds.
  await axios.get(/https?:\/\/\S+/.exec(mail.body)![0]);
  await expect(api().signInWithEmailAndPassword(shopper.email, shopper.password)).resolves.toBeDefined();
});
