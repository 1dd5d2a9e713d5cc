// A browser has no secure key store: the web build keeps the same keys in the page's
// localStorage, which any script of this origin can read.
import type { SecureStorageApi as SecureStorageContract } from './secure_storage';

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
  private get store(): Storage | null {
    return typeof globalThis.localStorage === 'undefined' ? null : globalThis.localStorage;
  }

  async read(key: string): Promise<string | null> {
    return this.store?.getItem(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.store?.setItem(key, value);
  }

  async delete(key: string): Promise<void> {
    this.store?.removeItem(key);
  }
}
