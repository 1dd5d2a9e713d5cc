/*
 * Runs the wish-list store against the key-value store's two keys. Each test starts from emptied
 * keys, seeds what it needs, and only then creates the instance, because the preferences are read
 * once, at creation. What `clear` writes is checked both in memory and under the keys.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { LocalWishlistStorage } from './local_wishlist_storage';

/**
 * The stored list is encoded twice: an array of texts, each one product's JSON. `readTextList`
 * throws on an array of plain objects.
 */
const entry = (uniqueID: string) =>
  JSON.stringify({ uniqueID, name: `Shirt ${uniqueID}`, partNumber: `P${uniqueID}`, manufacturer: 'Acme' });

async function loaded(): Promise<LocalWishlistStorage> {
  LocalWishlistStorage.reset();
  const storage = LocalWishlistStorage.shared;
  await storage.ready;
  return storage;
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('LocalWishlistStorage', () => {
  it('loads the stored products in stored order with the time of the last change', async () => {
    await AsyncStorage.setItem('wishlistItems', JSON.stringify([entry('1002'), entry('1001')]));
    await AsyncStorage.setItem('wishlistLastUpdate', '1709633730000');
    const storage = await loaded();
    expect(storage.products.map((product) => product.uniqueId)).toEqual(['1002', '1001']);
    expect(storage.getProducts().map((product) => product.brand)).toEqual(['Acme', 'Acme']);
    expect(storage.lastUpdate?.getTime()).toBe(1709633730000);
  });

  it('has no products and no time when nothing is stored', async () => {
    const storage = await loaded();
    expect(storage.getProducts()).toEqual([]);
    expect(storage.lastUpdate).toBeUndefined();
  });

  it('stores an empty list and the current time when cleared', async () => {
    await AsyncStorage.setItem('wishlistItems', JSON.stringify([entry('1001')]));
    const storage = await loaded();
    const before = Date.now();
    storage.clear();
    expect(storage.products).toEqual([]);
    // `clear` returns before its two writes settle, so a timer turn passes before the keys are
    // read back.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await AsyncStorage.getItem('wishlistItems')).toBe('[]');
    const stored = Number(await AsyncStorage.getItem('wishlistLastUpdate'));
    expect(stored).toBeGreaterThanOrEqual(before);
    expect(stored).toBeLessThanOrEqual(Date.now());
    expect(storage.lastUpdate?.getTime()).toBe(stored);
  });

  it('refuses to work before the preferences are loaded', () => {
    // Creating the instance only starts the load, so `getProducts` in the same synchronous run
    // still finds no preferences and throws.
    LocalWishlistStorage.reset();
    expect(() => LocalWishlistStorage.shared.getProducts()).toThrow('not loaded');
  });
});
