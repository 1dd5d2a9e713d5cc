// A browser has no secure key store, and whatever the page's storage holds any script of this
// origin can read. The web build therefore keeps there only the session tokens (they expire on
// the server) and the order waiting on the hosted payment page with what its report needs (no
// secrets: a reload must not lose that order), and holds everything else, the sign-in
// credentials above all, in memory: after a reload an expired session cannot be renewed silently
// and the shopper signs in again.
import type { SecureStorageApi as SecureStorageContract } from './secure_storage';

/** Keys that outlive a reload; every other key lives only as long as the page. */
const persistedKeys: ReadonlySet<string> = new Set([
  'zolvaneUserTokens',
  'waitingPaymentOrderId',
  'waitingPaymentReport',
]);

/** Keys that earlier builds wrote to the page's storage and that must not stay there. */
const formerlyPersistedKeys = ['email', 'password', 'provider'];

export abstract class SecureStorageApi implements SecureStorageContract {
  private static shared: SecureStorageApi | null = null;

  static get instance(): SecureStorageApi {
    SecureStorageApi.shared ??= new BrowserStorage();
    return SecureStorageApi.shared;
  }

  abstract read(key: string): Promise<string | null>;

  abstract write(key: string, value: string): Promise<void>;

  abstract delete(key: string): Promise<void>;
}

class BrowserStorage extends SecureStorageApi {
  private readonly memory = new Map<string, string>();

  constructor() {
    super();
    for (const key of formerlyPersistedKeys) this.store?.removeItem(key);
  }

  private get store(): Storage | null {
    return typeof globalThis.localStorage === 'undefined' ? null : globalThis.localStorage;
  }

  async read(key: string): Promise<string | null> {
    if (!persistedKeys.has(key)) return this.memory.get(key) ?? null;
    return this.store?.getItem(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    if (persistedKeys.has(key)) this.store?.setItem(key, value);
    else this.memory.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.memory.delete(key);
    this.store?.removeItem(key);
  }
}
