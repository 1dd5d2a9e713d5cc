// The device's small settings kept across runs, in the platform's key-value store (the page's
// local storage in a browser). Every use of that store goes through here or the local wish list.
import AsyncStorage from '@react-native-async-storage/async-storage';

/** The key-value preference store. */
export interface Preferences {
  containsKey(key: string): Promise<boolean>;
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

export class DevicePreferences implements Preferences {
  static readonly shared = new DevicePreferences();

  async containsKey(key: string): Promise<boolean> {
    return (await AsyncStorage.getItem(key)) !== null;
  }

  getString(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  }

  setString(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return AsyncStorage.setItem(key, value ? 'true' : 'false');
  }

  remove(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  }
}
