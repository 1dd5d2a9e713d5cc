// The web build's key store: after a sign-in nothing of the origin's storage holds the password,
// and a reload keeps the session tokens and the order waiting on the payment page but not the
// credentials.
import { createShopper, uniqueEmail } from '../../../test/shopper_accounts';
import { useStandIn } from '../../../test/stand_in';

import type { SecureStorageApi as WebStorageApi } from './secure_storage.web';

import {
  AuthenticationController,
  sessionStorageKeys,
} from '@/features/authentication/authentication_controller';
import { Country } from '@/services/remote/country';
import { FirebaseAuth } from '@/services/remote/firebase/firebase_auth';
import { FirebaseAuthService } from '@/services/remote/firebase/firebase_auth_service';
import type { PushMessaging } from '@/services/remote/firebase/firebase_messaging';
import { GoogleSignIn } from '@/services/remote/firebase/google_sign_in';
import { NotificationsService } from '@/services/remote/firebase/notifications_service';
import { raiseIfUnauthorized } from '@/services/remote/http_errors';
import { wcsPath } from '@/services/remote/paths';
import { writeCountry, writeLanguageCode } from '@/services/remote/store_context';
import { UnauthorizedException } from '@/services/remote/unauthorized_exception';
import { ZolvaneAuthApi } from '@/services/remote/zolvane/zolvane_auth_api';
import { defaultHeaders, zolvaneClient } from '@/services/remote/zolvane_client';

const standIn = useStandIn();

/** The page's Storage, as a browser keeps it across a reload. */
class PageStorage implements Storage {
  /**
   * A Map keeps insertion order, which gives `key(index)` a stable answer while the entries stay
   * the same.
   */
  readonly entries = new Map<string, string>();
  get length() {
    return this.entries.size;
  }
  clear() {
    this.entries.clear();
  }
  getItem(key: string) {
    return this.entries.get(key) ?? null;
  }
  key(index: number) {
    return [...this.entries.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.entries.delete(key);
  }
  setItem(key: string, value: string) {
    this.entries.set(key, String(value));
  }
}

const noPush: PushMessaging = {
  getToken: async () => '',
  onTokenRefresh: () => () => {},
  onMessage: () => () => {},
  getInitialMessage: async () => null,
  requestPermission: async () => ({ authorizationStatus: 0 }),
};

/**
 * Replaced before each test but left alone by `loadPage`, so whatever a second page finds here has
 * outlived the reload.
 */
let local: PageStorage;
let session: PageStorage;

/** A fresh page of the web build: the module (and its memory) is loaded anew. */
function loadPage(): WebStorageApi {
  let storage: WebStorageApi | undefined;
  // The isolated registry gives the module a new static instance and an empty memory map. Asking
  // for `instance` also runs the constructor, so the removal of formerly persisted keys is done by
  // the time `loadPage` returns.
  jest.isolateModules(() => {
    storage =
      jest.requireActual<typeof import('./secure_storage.web')>('./secure_storage.web').SecureStorageApi
        .instance;
  });
  // The callback of `isolateModules` runs synchronously, so the variable is set here.
  return storage!;
}

/**
 * Each controller gets its own Firebase service and auth object, so a reloaded page can't take
 * over sign-in state from the first one through them.
 */
function controllerOn(storage: WebStorageApi) {
  const firebaseAuth = new FirebaseAuthService(new GoogleSignIn(), () => new FirebaseAuth());
  firebaseAuth.init();
  return new AuthenticationController({
    storage,
    firebaseAuth,
    notifications: new NotificationsService(noPush),
  });
}

/**
 * Joined as `key=value`, one text can be searched for a secret anywhere in it or tested for its
 * key by prefix.
 */
const everyStoredText = () => [...local.entries, ...session.entries].map(([key, value]) => `${key}=${value}`);

beforeEach(async () => {
  local = new PageStorage();
  session = new PageStorage();
  // Must come before `loadPage`: the store looks up the global `localStorage` on each use, and
  // without one it skips persisted writes silently and reads null.
  Object.assign(globalThis, { localStorage: local, sessionStorage: session });
  writeCountry(Country.slovenia);
  writeLanguageCode('sl');
  ZolvaneAuthApi.shared.cleanUpAuthHeaders();
  await standIn.current.control.reset();
});

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'localStorage');
  Reflect.deleteProperty(globalThis, 'sessionStorage');
});

// Two controllers play the page before and after a reload. They share the page storage and the
// HTTP client, but not the key store's memory, where the credentials are held.
it('keeps the password out of the page storage, and a reload cannot renew the session silently', async () => {
  const shopper = await createShopper(standIn.current, { email: uniqueEmail(), password: 'Pikapolonica42' });
  const controller = controllerOn(loadPage());
  await controller.signInWithEmailAndPassword(shopper.email, shopper.password);

  // Within the page the renewal still has what it needs.
  const stored = everyStoredText();
  expect(stored.some((text) => text.includes(shopper.password))).toBe(false);
  expect(stored.some((text) => text.startsWith(`${sessionStorageKeys.password}=`))).toBe(false);
  expect(local.getItem(sessionStorageKeys.userTokens)).toContain('WCToken');

  // After a reload the tokens are restored, the credentials are gone.
  const reloaded = controllerOn(loadPage());
  const tokens = await reloaded.readTokens();
  expect(tokens?.WCToken).toBeTruthy();
  // The restored tokens are still present on the page but expired on the server, so the next call
  // has to be refused and renewal comes into question.
  await standIn.current.control.expireSessions(tokens!.WCToken);
  const headers = defaultHeaders(zolvaneClient());
  for (const [name, value] of Object.entries(tokens!.toMap())) headers[name] = value;
  // Marked as signed in first, so that the `false` expected below shows a change and not a
  // starting value.
  reloaded.setUserSignedIn(true);
  // Drops what the sign-in recorded, so the request list checked at the end covers only the failed
  // call and what follows from it.
  await standIn.current.control.clearRequests();

  const call = async () => {
    try {
      return (await zolvaneClient().get(wcsPath('/person/@self'))).data as unknown;
    } catch (error) {
      // An error that this call lets pass is rethrown as it came, so an unrelated failure can't
      // satisfy the expected `UnauthorizedException`.
      raiseIfUnauthorized(error);
      throw error;
    }
  };
  await expect(reloaded.withReauthentication(call)).rejects.toBeInstanceOf(UnauthorizedException);
  // Gives work still running after the rejection 200 ms to finish before the state and the
  // requests are checked.
  await new Promise((resolve) => setTimeout(resolve, 200));
  expect(reloaded.signedIn).toBe(false);
  // `toEqual` fixes the length as well: one DELETE and nothing else on this path, so a renewal
  // attempt sent there would fail the test.
  expect(await standIn.current.control.requests('/loginidentity')).toEqual([
    expect.objectContaining({ method: 'DELETE' }),
  ]);
});

// Three keys are seeded directly, past the key store, and one remains: creating the store removes
// the email and the password but leaves the tokens, which are a persisted key.
it('removes credentials that an earlier build left in the page storage', () => {
  local.setItem(sessionStorageKeys.email, 'ana@example.si');
  local.setItem(sessionStorageKeys.password, 'left-behind-1');
  local.setItem(sessionStorageKeys.userTokens, '{"WCToken":"t"}');
  loadPage();
  expect([...local.entries.keys()]).toEqual([sessionStorageKeys.userTokens]);
});

it('keeps the order waiting on the payment page and its report across a reload, and forgets them on delete', async () => {
  const page = loadPage();
  await page.write('waitingPaymentOrderId', '9001');
  await page.write('waitingPaymentReport', '{"orderId":"9001"}');
  const reloaded = loadPage();
  expect(await reloaded.read('waitingPaymentOrderId')).toBe('9001');
  expect(await reloaded.read('waitingPaymentReport')).toBe('{"orderId":"9001"}');
  await reloaded.delete('waitingPaymentOrderId');
  // Read through a third page, so null shows that the delete reached the page storage and not just
  // one page's memory.
  expect(await loadPage().read('waitingPaymentOrderId')).toBeNull();
});
