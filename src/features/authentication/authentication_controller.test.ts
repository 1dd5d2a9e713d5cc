/*
 * Drives an AuthenticationController through sign-in, sign-out, session renewal, Google sign-in,
 * account look-up and registration, with real requests to a local test backend. Device storage and
 * push messaging are replaced by small in-memory objects. A test usually acts through the
 * controller and then compares what the backend recorded, the headers left on the shared client,
 * the stored values and the signed-in flag. The client's headers, the store's country and the
 * message bar belong to modules rather than to the controller, so they are set anew before each
 * test. Recorded tokens and passwords are compared by fingerprint, not as plain text.
 */
import { init } from 'i18next';

import en from '../../../assets/translations/en.json';
import { eventually } from '../../../test/eventually';
import { readError } from '../../../test/expected_errors';
import { createShopper, uniqueEmail } from '../../../test/shopper_accounts';
import { devEnv, useStandIn } from '../../../test/stand_in';

import { AuthenticationController, AuthFormData, sessionStorageKeys } from './authentication_controller';

import { SecureStorageApi } from '@/services/local/secure_storage';
import { Country } from '@/services/remote/country';
import { FirebaseAuth } from '@/services/remote/firebase/firebase_auth';
import { FirebaseAuthService } from '@/services/remote/firebase/firebase_auth_service';
import type { PushMessaging } from '@/services/remote/firebase/firebase_messaging';
import {
  fetchTestAccounts,
  GoogleSignIn,
  type GoogleAccount,
} from '@/services/remote/firebase/google_sign_in';
import { NotificationsService } from '@/services/remote/firebase/notifications_service';
import { errorStatus, isHttpError, raiseIfUnauthorized } from '@/services/remote/http_errors';
import { wcsPath } from '@/services/remote/paths';
import { writeCountry, writeLanguageCode } from '@/services/remote/store_context';
import { UnauthorizedException } from '@/services/remote/unauthorized_exception';
import { ZolvaneAuthApi } from '@/services/remote/zolvane/zolvane_auth_api';
import { defaultHeaders, zolvaneClient } from '@/services/remote/zolvane_client';
import { scaffoldMessengerKey } from '@/utilities/message_bar_key';

const standIn = useStandIn();
/**
 * Both helpers look the value up at each call, so a test sees the present backend and the headers
 * as they are at that moment.
 */
const control = () => standIn.current.control;
const headers = () => defaultHeaders(zolvaneClient());
const deviceToken = 'device-token-1';

/**
 * The map is open to the tests, which seed it before a call and inspect it afterwards. With
 * failingDeletes set, a delete rejects and leaves the value in place.
 */
class MemoryStorage extends SecureStorageApi {
  readonly values = new Map<string, string>();
  failingDeletes = false;

  async read(key: string) {
    // The map gives undefined for an unknown key, while a read answers null for it.
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string) {
    this.values.set(key, value);
  }
  async delete(key: string) {
    if (this.failingDeletes) throw new Error('storage is locked');
    this.values.delete(key);
  }
}

/**
 * Always gives the same device token, which the check of the device registration relies on. No
 * message or token change ever arrives, and unsubscribing does nothing.
 */
const fixedPush: PushMessaging = {
  getToken: async () => deviceToken,
  onTokenRefresh: () => () => {},
  onMessage: () => () => {},
  getInitialMessage: async () => null,
  requestPermission: async () => ({ authorizationStatus: 0 }),
};

let storage: MemoryStorage;
let googleSignIn: GoogleSignIn;
let controller: AuthenticationController;
let snacks: string[];

beforeAll(async () => {
  // The interface texts are English here although the store language is set to Slovenian below, so
  // expected messages of the app itself come from en.json.
  await init({ lng: 'en', resources: { en: { translation: en } } });
});

beforeEach(async () => {
  writeCountry(Country.slovenia);
  writeLanguageCode('sl');
  // The shared instance outlives a single test; session headers from the previous one would
  // otherwise still be sent.
  ZolvaneAuthApi.shared.cleanUpAuthHeaders();
  await control().reset();
  // These tests read the logon ids the session sends.
  await control().keepPersonalData();
  storage = new MemoryStorage();
  // The same instance goes into the Firebase service and stays reachable here, so a test can
  // decide which account is chosen.
  googleSignIn = new GoogleSignIn();
  const firebaseAuth = new FirebaseAuthService(googleSignIn, () => new FirebaseAuth());
  firebaseAuth.init();
  controller = new AuthenticationController({
    storage,
    firebaseAuth,
    notifications: new NotificationsService(fixedPush),
  });
  snacks = [];
  // The recorder takes the place of the message bar, so a test can read which texts were shown and
  // how many.
  scaffoldMessengerKey.currentState = { show: (text) => snacks.push(text) };
});

/** A real request that needs a session: the signed-in shopper "changes" the logon id to itself. */
function sessionCall(email: string) {
  return async () => {
    try {
      const response = await zolvaneClient().put(wcsPath('/person/@self'), { logonId: `ZolSI/${email}` });
      return response.data as unknown;
    } catch (error) {
      // A 401 leaves here as an UnauthorizedException, which the renewal tests look for; other
      // errors go on unchanged through the next line.
      raiseIfUnauthorized(error);
      throw error;
    }
  };
}

/**
 * Signs in through the controller, so that headers, stored credentials and flag are filled as in
 * use. The record of requests is emptied last, so later counts cover only what the test itself
 * causes.
 */
async function signedInShopper() {
  const shopper = await createShopper(standIn.current, { email: uniqueEmail() });
  await controller.signInWithEmailAndPassword(shopper.email, shopper.password);
  await control().clearRequests();
  return shopper;
}

describe('the signed-in flag and its stream', () => {
  it('notifies on every set but emits only changes, after the step and without replay', async () => {
    const events: boolean[] = [];
    let notified = 0;
    controller.addListener(() => notified++);
    controller.signedInStream.listen((value) => events.push(value));

    // The flag is already false, so this set notifies the listeners but emits nothing; only the
    // change to true that follows reaches the stream.
    controller.setUserSignedIn(false);
    controller.setUserSignedIn(true);
    expect(events).toEqual([]);
    expect(notified).toBe(2);
    // One turn of the microtask queue is enough for the pending event to be delivered; before it
    // the list is still empty.
    await Promise.resolve();
    expect(events).toEqual([true]);

    const late: boolean[] = [];
    // Subscribed after true was emitted, this listener sees only the next change.
    controller.signedInStream.listen((value) => late.push(value));
    controller.setUserSignedIn(false);
    await Promise.resolve();
    expect(events).toEqual([true, false]);
    expect(late).toEqual([false]);
  });
});

describe('the registration flag', () => {
  it('tells the screens each time it is set', () => {
    const seen: boolean[] = [];
    // Reading the flag inside the listener shows that it holds its new value before the listeners
    // are told.
    controller.addListener(() => seen.push(controller.registrationInProgress));
    controller.setRegistrationInProgress(true);
    controller.setRegistrationInProgress(false);
    expect(seen).toEqual([true, false]);
  });
});

describe('sign-in with e-mail and password', () => {
  it('stores the credentials and the session, registers the device under it, and marks the shopper', async () => {
    const shopper = await createShopper(standIn.current, { email: uniqueEmail() });
    // Set beforehand to show that a sign-in with e-mail and password leaves a stored provider as
    // it finds it.
    storage.values.set(sessionStorageKeys.provider, 'google');
    const events: boolean[] = [];
    controller.signedInStream.listen((value) => events.push(value));
    let notified = 0;
    controller.addListener(() => notified++);

    await controller.signInWithEmailAndPassword(shopper.email, shopper.password);

    expect(storage.values.get(sessionStorageKeys.email)).toBe(shopper.email);
    expect(storage.values.get(sessionStorageKeys.password)).toBe(shopper.password);
    expect(storage.values.get(sessionStorageKeys.provider)).toBe('google');
    expect((await controller.readTokens())?.WCToken).toBe(headers().WCToken);
    const [device] = await control().requests('/api/v1/devices/');
    expect(device.body).toEqual({ registration_id: deviceToken, type: 'android' });
    // The registration carries the tokens of the new session, so it may be sent only after the
    // session headers are in place. Sent earlier, the device would not be tied to this shopper.
    expect(device.headers).toMatchObject({
      wctoken: await control().fingerprint(String(headers().WCToken)),
      wctrustedtoken: await control().fingerprint(String(headers().WCTrustedToken)),
      storeid: '11353',
    });
    expect(controller.signedIn).toBe(true);
    // A single sign-in notifies the listeners twice, yet the stream below emits one change only.
    expect(notified).toBe(2);
    await Promise.resolve();
    expect(events).toEqual([true]);
  });

  it('leaves the flag to the caller with updateState false', async () => {
    const shopper = await createShopper(standIn.current, { email: uniqueEmail() });
    await controller.signInWithEmailAndPassword(shopper.email, shopper.password, { updateState: false });
    expect(controller.signedIn).toBe(false);
    // The session is open on the client although the flag still says signed out; setting the flag
    // is left to the caller.
    expect(headers().WCToken).toEqual(expect.any(String));
  });

  it('drops the old session headers first and stores nothing when the sign-in is refused', async () => {
    const shopper = await signedInShopper();
    // Emptied so that anything found in storage afterwards must have been written by the refused
    // attempt.
    storage.values.clear();
    await expect(controller.signInWithEmailAndPassword(shopper.email, 'wrong123')).rejects.toMatchObject({
      response: { status: 400 },
    });
    // The token of the earlier session is gone too: a refused sign-in leaves the client without
    // any session, not with the previous one.
    expect(headers().WCToken).toBeUndefined();
    expect(storage.values.size).toBe(0);
  });

  it('does not fail when the device registration fails', async () => {
    const shopper = await createShopper(standIn.current, { email: uniqueEmail() });
    // The shopper counts as signed in even when the device cannot be registered; the failure does
    // not reach the caller.
    await control().faults({ path: '/api/v1/devices/', status: 500 });
    await controller.signInWithEmailAndPassword(shopper.email, shopper.password);
    expect(controller.signedIn).toBe(true);
  });
});

describe('sign-out', () => {
  it('removes the session headers and the stored session even when the server refuses', async () => {
    await signedInShopper();
    const events: boolean[] = [];
    controller.signedInStream.listen((value) => events.push(value));
    // The server refuses to end the session, but everything on the device must be cleared all the
    // same.
    await control().faults({
      method: 'DELETE',
      path: '/wcs/resources/store/11353/loginidentity/@self',
      status: 500,
    });

    await controller.signOut();

    for (const name of ['WCToken', 'userId', 'WCTrustedToken', 'personalizationID']) {
      expect(headers()[name]).toBeUndefined();
    }
    expect(storage.values.size).toBe(0);
    expect(controller.signedIn).toBe(false);
    await Promise.resolve();
    // The listener was added after the sign-in, so the sign-out's change is the only event it
    // sees.
    expect(events).toEqual([false]);
  });

  it('passes a failed step on after all steps ran, with the flag as it was', async () => {
    await signedInShopper();
    // Storage is the step that fails here. The request to the server and the removal of the
    // headers still have to happen, the error reaches the caller, and the flag stays true because
    // the sign-out did not complete.
    storage.failingDeletes = true;
    await expect(controller.signOut()).rejects.toThrow('storage is locked');
    expect(controller.signedIn).toBe(true);
    expect(await control().requests('/loginidentity/@self')).toHaveLength(1);
    expect(headers().WCToken).toBeUndefined();
  });
});

describe('renewal of an expired session', () => {
  it('signs in again with the stored credentials, registers the device again and repeats the call once', async () => {
    const shopper = await signedInShopper();
    const oldToken = headers().WCToken;
    // The backend now refuses the token while the client keeps sending it, which is how an expired
    // session shows itself.
    await control().expireSessions();

    await expect(controller.withReauthentication(sessionCall(shopper.email))).resolves.toEqual({
      userId: expect.any(String),
    });

    const requests = (await control().requests()).map((r) => `${r.method} ${r.path} ${r.status}`);
    // The order matters: the refused call, the new sign-in, the device registration under the new
    // session, and only then the repeated call.
    expect(requests).toEqual([
      'PUT /wcs/resources/store/11353/person/@self 401',
      'POST /wcs/resources/store/11353/loginidentity 201',
      'POST /api/v1/devices/ 201',
      'PUT /wcs/resources/store/11353/person/@self 200',
    ]);
    expect(headers().WCToken).not.toBe(oldToken);
    expect(controller.signedIn).toBe(true);
  });

  it('passes a second 401 on without another renewal', async () => {
    const shopper = await signedInShopper();
    // The fault covers the first call and its repetition but not the sign-in, so the renewal
    // succeeds and the call is still refused. One sign-in and two calls show that no second round
    // is started.
    await control().faults({
      method: 'PUT',
      path: '/wcs/resources/store/11353/person/@self',
      status: 401,
      count: 2,
    });
    await expect(controller.withReauthentication(sessionCall(shopper.email))).rejects.toBeInstanceOf(
      UnauthorizedException,
    );
    expect(await control().requests('/loginidentity')).toHaveLength(1);
    expect(await control().requests('/person/@self')).toHaveLength(2);
  });

  it('without stored credentials signs out in the background and passes the 401 on', async () => {
    const shopper = await signedInShopper();
    // With the password gone there is nothing to renew the session with, though the e-mail address
    // is still stored.
    storage.values.delete(sessionStorageKeys.password);
    await control().expireSessions();
    await expect(controller.withReauthentication(sessionCall(shopper.email))).rejects.toBeInstanceOf(
      UnauthorizedException,
    );
    // The caller gets the 401 without waiting for the sign-out, so its effects have to be polled
    // for.
    await eventually(() => expect(controller.signedIn).toBe(false));
    expect(headers().WCToken).toBeUndefined();
    expect(storage.values.size).toBe(0);
    // The only entry is the sign-out's DELETE; an attempted renewal would have added a POST.
    expect(await control().requests('/loginidentity')).toEqual([
      expect.objectContaining({ method: 'DELETE' }),
    ]);
  });

  it('when the renewed sign-in fails, signs out in the background and passes that failure on', async () => {
    const shopper = await signedInShopper();
    // The stored password no longer fits the account, so the renewal itself is refused. The caller
    // then receives that 400 rather than the 401 that set it off.
    storage.values.set(sessionStorageKeys.password, 'changed9');
    await control().expireSessions();
    const failure = await controller
      .withReauthentication(sessionCall(shopper.email))
      .catch((error: unknown) => error);
    expect(errorStatus(failure)).toBe(400);
    await eventually(() => expect(controller.signedIn).toBe(false));
  });

  // The count is the number of connections dropped. With 1 the second attempt gets through; with 2
  // both fail and the caller sees the error.
  it.each([
    ['returns the second result after a transport failure', 1, 'resolves'],
    ['passes the second failure on when both attempts fail', 2, 'rejects'],
  ])('%s', async (_case, count, outcome) => {
    const shopper = await signedInShopper();
    await control().faults({
      method: 'PUT',
      path: '/wcs/resources/store/11353/person/@self',
      dropConnection: true,
      count,
    });
    const settled = controller.withReauthentication(sessionCall(shopper.email));
    if (outcome === 'resolves') await expect(settled).resolves.toEqual({ userId: expect.any(String) });
    else {
      const failure = await settled.catch((error: unknown) => error);
      // An HTTP error without a status means that no answer came back, unlike a refusal by the
      // server.
      expect(isHttpError(failure) && errorStatus(failure) === undefined).toBe(true);
    }
    expect(await control().requests('/person/@self')).toHaveLength(2);
    // A lost connection says nothing about the session, so the call is repeated without a new
    // sign-in.
    expect(await control().requests('/loginidentity')).toHaveLength(0);
  });
});

describe('Google sign-in', () => {
  // Answers the account choice in place of the shopper; a pick of null means that the choice was
  // cancelled.
  const choose = (pick: (accounts: GoogleAccount[]) => GoogleAccount | null) =>
    googleSignIn.setChooser(async (accounts) => pick(accounts));

  // Each callback writes its name into one shared list, so a single comparison shows which one
  // ran, how often and with what data.
  function callbacks() {
    const calls: string[] = [];
    return {
      calls,
      onSuccess: () => void calls.push('success'),
      onUserExists: async () => void calls.push('exists'),
      onRegister: ({ email, provider }: { email: string; provider: string }) =>
        void calls.push(`register ${email} ${provider}`),
    };
  }

  it('sends nothing to the store and calls nothing when the shopper cancels the account choice', async () => {
    choose(() => null);
    const { calls, onSuccess, onUserExists, onRegister } = callbacks();
    await controller.signInWithGoogle(onSuccess, onUserExists, onRegister);
    expect(calls).toEqual([]);
    // Listing the accounts to choose from is the only request; the store is not contacted before a
    // choice is made.
    expect((await control().requests()).map((r) => r.path)).toEqual(['/identity/v1/google/accounts']);
  });

  it('signs in an account made through Google with the provider password', async () => {
    const [account] = await fetchTestAccounts();
    const email = account.email;
    choose(() => account);
    await createShopper(standIn.current, { email, provider: 'google' });
    // Fetching the accounts and creating the shopper both made requests of their own, which must
    // not be mistaken for those of the sign-in.
    await control().clearRequests();
    const { calls, onSuccess, onUserExists, onRegister } = callbacks();

    await controller.signInWithGoogle(onSuccess, onUserExists, onRegister);

    expect(calls).toEqual(['success']);
    expect(controller.signedIn).toBe(true);
    expect(storage.values.get(sessionStorageKeys.provider)).toBe('google');
    const [signIn] = await control().requests('/loginidentity');
    // The logon id of a Google account has "mobilegoogle/" before the address. An e-mail account
    // for the same address has a different logon id, so the two do not match each other at
    // sign-in.
    expect((signIn.body as { logonId: string }).logonId).toBe(`ZolSI/mobilegoogle/${email}`);
    // Both sides are fingerprints, and the comparison is reduced to true or false, so a failing
    // test prints neither of them.
    expect(
      (signIn.body as { logonPassword: string }).logonPassword ===
        (await control().fingerprint(devEnv().ZOLVANE_PROVIDER_PASSWORD)),
    ).toBe(true);
  });

  // The app has no administrator account to ask with, so a refused Google sign-in always leads to
  // the registration; an e-mail account of the same address is met there (the registration's
  // taken logon id).
  it.each([
    ['the store has an e-mail account for it', true],
    ['the store has no account for it', false],
  ])(
    'calls onRegister with the e-mail and "google" when %s, without asking the store',
    async (_case, hasAccount) => {
      const account = (await fetchTestAccounts())[1];
      const email = account.email;
      choose(() => account);
      // This e-mail account must make no difference: its logon id is not the one a Google sign-in
      // uses, so the sign-in is refused in both cases.
      if (hasAccount) await createShopper(standIn.current, { email });
      await control().clearRequests();
      const { calls, onSuccess, onUserExists, onRegister } = callbacks();

      await controller.signInWithGoogle(onSuccess, onUserExists, onRegister);
      await eventually(() => expect(calls).toEqual([`register ${email} google`]));
      expect(controller.signedIn).toBe(false);
      // No request for a person means that the address was not looked up before the registration
      // was offered.
      expect((await control().requests('/person')).length).toBe(0);
    },
  );
});

describe('account look-up under the administrator', () => {
  const administrator = () => ({
    logonId: devEnv().ZOLVANE_ADMIN_LOGON_ID,
    password: devEnv().ZOLVANE_ADMIN_PASSWORD,
  });

  it('never leaves an administrator token on the shopper client, also when the look-up fails', async () => {
    const shopper = await signedInShopper();
    // A copy, so that it keeps the shopper's headers as they were whatever happens to the client's
    // headers afterwards.
    const before = { ...headers() };

    await expect(controller.doesUserExist(shopper.email, administrator())).resolves.toBe(true);
    expect(headers()).toEqual(before);

    // The look-up itself now fails. The result has to be false rather than an error, and the
    // shopper's headers have to be untouched as before.
    await control().faults({ method: 'GET', path: '/wcs/resources/store/11353/person', status: 500 });
    await expect(controller.doesUserExist(shopper.email, administrator())).resolves.toBe(false);
    expect(headers()).toEqual(before);

    const lookUps = await control().requests('/person');
    const signOuts = (await control().requests('/loginidentity/@self')).map((r) => r.headers.wctoken);
    expect(lookUps).toHaveLength(2);
    const shopperToken = await control().fingerprint(String(before.WCToken));
    for (const lookUp of lookUps) expect(lookUp.headers.wctoken).not.toBe(shopperToken);
    // Each look-up's token is also the token of a sign-out, in the same order, so the
    // administrator's session is ended after the failed look-up as well.
    expect(signOuts).toEqual(lookUps.map((lookUp) => lookUp.headers.wctoken));

    await control().clearRequests();
    // An ordinary call afterwards has to go out under the shopper's own token, which shows that
    // the session still works after both look-ups.
    await controller.withReauthentication(sessionCall(shopper.email));
    const [next] = await control().requests('/person/@self');
    expect(next.headers.wctoken).toBe(shopperToken);
  });

  it('answers false without a request when no administrator account is given', async () => {
    await createShopper(standIn.current, { email: 'known@example.com' });
    await control().clearRequests();
    // The account does exist, yet the answer is false. A false therefore does not prove that an
    // address is free; it may mean that nobody could be asked.
    await expect(controller.doesUserExist('known@example.com')).resolves.toBe(false);
    expect(await control().requests()).toEqual([]);
  });
});

describe('registration', () => {
  it('sends the provider password as password and repetition for a Google registration', async () => {
    const form = new AuthFormData(uniqueEmail(), 'Ana', 'Novak', 'google');
    // Two different typed passwords, so the test would notice if either of them were sent instead
    // of the provider password.
    Object.assign(form, {
      password: 'typed111',
      passwordRepeat: 'typed222',
      addressLine: 'Cesta 5',
      zipCode: '1000',
      city: 'Ljubljana',
    });

    await expect(controller.register(form, null)).resolves.toBe(true);

    const [request] = await control().requests('/person');
    const body = request.body as Record<string, string>;
    const providerPassword = await control().fingerprint(devEnv().ZOLVANE_PROVIDER_PASSWORD);
    expect(body.logonPassword === providerPassword && body.logonPasswordVerify === providerPassword).toBe(
      true,
    );
    // The form was given no country; SI comes from the store that was set before the test.
    expect(body).toMatchObject({ x_userField1: 'mobilegoogle', country: 'SI' });
  });

  // Each row holds the case, the fault to set up and the text expected in the message bar. A fault
  // of null means that the same form is registered once beforehand, so the second attempt meets a
  // taken logon id. The server's own message is shown only in the row whose answer is marked "sl",
  // the store language set before each test; the remaining refusals give the general text.
  it.each([
    ['an existing logon id', null, en.userWithEmailExists],
    [
      'a refusal with a message',
      {
        status: 400,
        body: { errors: [{ errorKey: '_ERR_X', errorMessage: 'Napačna poštna številka.' }] },
        contentLanguage: 'sl',
      },
      'Napačna poštna številka.',
    ],
    [
      'a refusal in another language than the app’s as its own text',
      { status: 400, body: { errors: [{ errorKey: '_ERR_X', errorMessage: 'Zip code is wrong.' }] } },
      en.somethingWentWrong,
    ],
    ['a refusal without an error entry', { status: 500, body: {} }, en.somethingWentWrong],
    ['no answer at all', { dropConnection: true }, en.somethingWentWrong],
  ])('shows %s as a message bar and answers false', async (_case, fault, message) => {
    const form = new AuthFormData(uniqueEmail(), 'Ana', 'Novak');
    Object.assign(form, {
      password: 'secret123',
      passwordRepeat: 'secret123',
      addressLine: 'Cesta 5',
      zipCode: '1000',
      city: 'Ljubljana',
    });
    if (fault === null) await controller.register(form, null);
    else await control().faults({ method: 'POST', path: '/wcs/resources/store/11353/person', ...fault });

    await expect(controller.register(form, null)).resolves.toBe(false);
    // Comparing the whole list also rules out a second message for the same failure.
    expect(snacks).toEqual([message]);
  });

  it('hands a taken logon id to onLogonIdExists instead of the message bar', async () => {
    const email = uniqueEmail();
    await createShopper(standIn.current, { email });
    const form = new AuthFormData(email, 'Ana', 'Novak');
    Object.assign(form, {
      password: 'secret123',
      passwordRepeat: 'secret123',
      addressLine: 'Cesta 5',
      zipCode: '1000',
      city: 'Ljubljana',
    });
    const seen: string[] = [];

    // The result is still false when the callback takes over, so the caller must not read it as a
    // sign that a message was shown.
    await expect(controller.register(form, null, async () => void seen.push('exists'))).resolves.toBe(false);
    expect(seen).toEqual(['exists']);
    expect(snacks).toEqual([]);
  });

  it('fills the country of the form from the store it was opened in', () => {
    // The country is taken when the form is created, so the store has to be switched first.
    writeCountry(Country.croatia);
    expect(new AuthFormData('a@example.com').country).toBe('HR');
  });
});

describe('stored session', () => {
  it('reads nothing as none and fails on a text that is not a session', async () => {
    await expect(controller.readTokens()).resolves.toBeNull();
    // Valid JSON but only part of a session. The read must fail and name userId instead of
    // returning a session with gaps, while an absent entry is simply null.
    storage.values.set(sessionStorageKeys.userTokens, '{"WCToken":"a"}');
    await expect(controller.readTokens()).rejects.toThrow(readError('userId'));
  });
});
