// Wish-listed products kept in the key-value preferences. The preferences are loaded once, when
// the store is created, and kept in memory; writes go through to the preferences without being
// awaited, so the caller never waits for the disk.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Product } from '@/common/models/product';
import { debugLog } from '@/utilities/debug';

const wishlistItemsKey = 'wishlistItems';
const wishlistLastUpdateKey = 'wishlistLastUpdate';

interface LoadedPreferences {
  /** One JSON text per product. */
  items: string[] | undefined;
}

function readTextList(stored: string | null): string[] | undefined {
  if (stored === null) return undefined;
  const value: unknown = JSON.parse(stored);
  if (!Array.isArray(value) || value.some((entry) => typeof entry !== 'string')) {
    throw new TypeError(`${wishlistItemsKey} does not hold a list of texts`);
  }
  return value as string[];
}

export class LocalWishlistStorage {
  private static instance: LocalWishlistStorage | null = null;

  static get shared(): LocalWishlistStorage {
    if (!LocalWishlistStorage.instance) LocalWishlistStorage.instance = new LocalWishlistStorage();
    return LocalWishlistStorage.instance;
  }

  /** Forgets the instance so that the next access loads anew. For tests. */
  static reset(): void {
    LocalWishlistStorage.instance = null;
  }

  /** Settles once the preferences are loaded (it never rejects: a failed load stays unloaded). */
  readonly ready: Promise<void>;
  private preferences: LoadedPreferences | undefined;
  /** The time of the last change; undefined when nothing is stored. */
  lastUpdate: Date | undefined;
  products: Product[] = [];

  private constructor() {
    this.ready = this.load().catch((error: unknown) => {
      debugLog('Wish-list preferences could not be loaded', error);
    });
  }

  get isLoaded(): boolean {
    return this.preferences !== undefined;
  }

  private async load(): Promise<void> {
    const [[, items], [, lastUpdate]] = await AsyncStorage.multiGet([
      wishlistItemsKey,
      wishlistLastUpdateKey,
    ]);
    this.preferences = { items: readTextList(items) };
    this.products = this.getProducts();
    const millis = lastUpdate === null ? NaN : Number(lastUpdate);
    this.lastUpdate = Number.isSafeInteger(millis) ? new Date(millis) : undefined;
  }

  private loaded(): LoadedPreferences {
    if (!this.preferences) throw new Error('The wish-list preferences are not loaded yet');
    return this.preferences;
  }

  /** The stored products, in stored order; empty when nothing is stored. */
  getProducts(): Product[] {
    return (this.loaded().items ?? []).map((text) => Product.fromJson(text));
  }

  /** Stores an empty list, empties the products in memory and records the change. */
  clear(): void {
    const preferences = this.loaded();
    preferences.items = [];
    this.products = [];
    this.persist(AsyncStorage.setItem(wishlistItemsKey, JSON.stringify([])));
    this.recordChange();
  }

  private recordChange(): void {
    const now = new Date();
    this.lastUpdate = now;
    this.persist(AsyncStorage.setItem(wishlistLastUpdateKey, String(now.getTime())));
  }

  private persist(write: Promise<void>): void {
    void write.catch((error: unknown) => debugLog('Wish-list preferences could not be written', error));
  }
}
