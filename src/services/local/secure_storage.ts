// Secure key storage on the phone (Keychain / Keystore with the platform's default protection).
// The browser build uses secure_storage.web.ts instead.
import * as SecureStore from 'expo-secure-store';

/** What the session code needs of a key store: text values under text keys. */
export abstract class SecureStorageApi {
  private static shared: SecureStorageApi | null = null;

  static get instance(): SecureStorageApi {
    SecureStorageApi.shared ??= new DeviceSecureStorage();
    return SecureStorageApi.shared;
  }

  /** The stored text, or null when the key holds nothing. */
  abstract read(key: string): Promise<string | null>;

  abstract write(key: string, value: string): Promise<void>;

  /** Removing a key that holds nothing is not an error. */
  abstract delete(key: string): Promise<void>;
}

class DeviceSecureStorage extends SecureStorageApi {
  read(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  }

  write(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value);
  }

  delete(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key);
  }
}
