// The wish-listed products of the signed-in shopper, for the whole app: the wish-list tab, the
// tab's badge, every wish-list heart and the recommendations read them. A change is shown at once
// and sent afterwards; a request that fails undoes it.
import { t } from 'i18next';

import type { Product } from '@/common/models/product';
import type { AuthenticationController } from '@/features/authentication/authentication_controller';
import { LocalWishlistStorage } from '@/services/local/local_wishlist_storage';
import { describeFailure } from '@/services/remote/http_errors';
import { CatalogApi } from '@/services/remote/zolvane/catalog_api';
import { WishlistApi } from '@/services/remote/zolvane/wishlist_api';
import type { Unsubscribe } from '@/utilities/broadcast';
import { ChangeNotifier } from '@/utilities/change_notifier';
import { debugLog } from '@/utilities/debug';
import { heavyTap } from '@/utilities/heavy_tap';
import { showMessageBar } from '@/utilities/message_bar_key';

/** The most products the app adds to a wish list. */
export const wishlistLimit = 50;

/**
 * The product as a wish-list entry. Product objects are shared between screens, so the entry is
 * a copy: only the entry carries the wish-list id.
 */
function entryOf(product: Product, wishlistId: string): Product {
  const entry = Object.assign(Object.create(Object.getPrototypeOf(product) as object) as Product, product);
  entry.wishlistId = wishlistId;
  return entry;
}

/** What the wish list works with; the clients and the local store default to the shared ones. */
export interface WishlistDependencies {
  authenticationController: AuthenticationController;
  wishlistApi?: WishlistApi;
  catalogApi?: CatalogApi;
  localStorage?: LocalWishlistStorage;
}

export class WishlistController extends ChangeNotifier {
  /** Newest entry first; every entry carries its `wishlistId`. */
  products: Product[] = [];
  /**
   * Why the last load could not read the list; none after one that could. An empty list is then
   * not known to be empty.
   */
  loadError: unknown;

  readonly authenticationController: AuthenticationController;
  private readonly wishlistApi: WishlistApi;
  private readonly catalogApi: CatalogApi;
  private readonly unsubscribe: Unsubscribe;
  /**
   * Counts the sign-outs. A load or an undo that was under way across one belongs to the
   * shopper who left and must not fill the list again.
   */
  private signOuts = 0;
  /**
   * The load under way, shared by whoever asks while it runs (the tab, the sign-in event, a pull
   * to refresh), and the count of sign-outs and changes it started after: a load begun before the
   * list changed may no longer hold the server's list, so it is not shared.
   */
  private running: { load: Promise<Product[]>; since: number } | undefined;
  private changes = 0;

  /** Reloads on sign-in, empties on sign-out. */
  constructor(dependencies: WishlistDependencies) {
    super();
    this.authenticationController = dependencies.authenticationController;
    this.wishlistApi = dependencies.wishlistApi ?? WishlistApi.shared;
    this.catalogApi = dependencies.catalogApi ?? CatalogApi.shared;
    // The local store loads the preferences when it is first reached; start that now.
    void (dependencies.localStorage ?? LocalWishlistStorage.shared);
    this.unsubscribe = this.authenticationController.signedInStream.listen((signedIn) => {
      if (signedIn) {
        void this.fetchWishlistedProducts();
      } else {
        this.signOuts += 1;
        this.changes += 1;
        this.products = [];
        this.loadError = undefined;
        this.notifyListeners();
      }
    });
  }

  get authController(): AuthenticationController {
    return this.authenticationController;
  }

  override dispose(): void {
    this.unsubscribe();
    super.dispose();
  }

  /**
   * Loads the list, newest first. Never fails: after a failure the shown list stays as it was
   * and the result is empty. A list the server holds empty empties the shown one. Asked for while
   * a load runs, it answers with that load, unless the list has changed since it started.
   */
  fetchWishlistedProducts(): Promise<Product[]> {
    // A guest's list is empty, and asking for it would need a session.
    if (!this.authenticationController.hasSession) return Promise.resolve([]);
    const running = this.running;
    if (running && running.since === this.changes) return running.load;
    const load = this.loadWishlistedProducts();
    const entry = { load, since: this.changes };
    this.running = entry;
    void load.then(() => {
      if (this.running === entry) this.running = undefined;
    });
    return load;
  }

  private async loadWishlistedProducts(): Promise<Product[]> {
    const signOuts = this.signOuts;
    try {
      const entries = await this.authController.withReauthentication(() =>
        this.wishlistApi.fetchWishlistedIds(),
      );
      // Newest first; of two entries made in the same instant, the later one in the answer.
      const ids = entries
        .map((entry, index) => ({ entry, index }))
        .sort(
          (a, b) =>
            b.entry.itemCreatedTime.getTime() - a.entry.itemCreatedTime.getTime() || b.index - a.index,
        )
        .map(({ entry }) => entry.productId);
      if (signOuts !== this.signOuts) return [];
      this.loadError = undefined;
      if (ids.length === 0) {
        this.products = [];
        this.notifyListeners();
        return [];
      }
      const found = await this.catalogApi.fetchProductsByIds(ids);
      if (!found || found.length === 0 || signOuts !== this.signOuts) return [];
      const position = new Map<string, number>();
      ids.forEach((id, i) => {
        if (!position.has(id)) position.set(id, i);
      });
      const listed = found
        .filter((product) => position.has(product.uniqueId))
        .sort((a, b) => position.get(a.uniqueId)! - position.get(b.uniqueId)!);
      for (const product of listed) product.wishlistId = product.uniqueId;
      this.products = listed;
      this.notifyListeners();
      return listed;
    } catch (error) {
      debugLog(`Wish list not loaded: ${describeFailure(error)}`);
      if (signOuts === this.signOuts) {
        this.loadError = error;
        this.notifyListeners();
      }
      return [];
    }
  }

  /** Whether an entry carries this wish-list id (none matches none). */
  wishlistContains(id: string | null | undefined): boolean {
    const wanted = id ?? null;
    return this.products.some((product) => (product.wishlistId ?? null) === wanted);
  }

  /** Removes the entry of this id, or adds the product under it; waits for neither. */
  toggleWishlistItem(product: Product, id: string | null | undefined): void {
    const change = this.wishlistContains(id)
      ? this.removeProductFromWishlist(product, id)
      : this.addProductToWishlist(product, id);
    void change.catch((error: unknown) => debugLog(`Wish-list change failed: ${describeFailure(error)}`));
  }

  async addProductToWishlist(product: Product, id?: string | null): Promise<void> {
    debugLog('Adding product to wishlist!');
    if (this.products.length >= wishlistLimit) {
      await heavyTap();
      showMessageBar(t('wishlistLimitReached') || 'wishlistLimitReached');
      return;
    }
    const wishlistId = id || product.wishlistId;
    if (!wishlistId) {
      // Without an id the addition could never reach the server, yet it would look done.
      debugLog('Not added to the wish list: no wish-list id');
      return;
    }
    const entry = entryOf(product, wishlistId);
    this.changes += 1;
    try {
      this.products = [entry, ...this.products];
      this.notifyListeners();
      debugLog(`UPDATING WISHLIST with ID: ${wishlistId}`);
      await this.authController.withReauthentication(() => this.wishlistApi.updateWishlist([wishlistId]));
      this.notifyListeners();
    } catch (error) {
      debugLog(`Wish-list addition failed: ${describeFailure(error)}`);
      this.products = this.products.filter((listed) => listed !== entry);
      this.notifyListeners();
    }
  }

  async removeProductFromWishlist(_product: Product, id: string | null | undefined): Promise<void> {
    const wanted = id ?? null;
    const index = this.products.findIndex((listed) => (listed.wishlistId ?? null) === wanted);
    if (index < 0) return;
    const entry = this.products[index];
    const signOuts = this.signOuts;
    this.changes += 1;
    try {
      this.products = this.products.filter((_, i) => i !== index);
      this.notifyListeners();
      await this.authController.withReauthentication(() =>
        this.wishlistApi.removeFromWishlist(entry.wishlistId ?? ''),
      );
    } catch (error) {
      debugLog(`Wish-list removal failed: ${describeFailure(error)}`);
      if (signOuts !== this.signOuts) return;
      const at = Math.min(index, this.products.length);
      this.products = [...this.products.slice(0, at), entry, ...this.products.slice(at)];
      this.notifyListeners();
    }
  }

  /** The next shopper's list is looked up or created afresh. */
  /** Empties the list on the device (the server's list stays), as a sign-out does first. */
  clearProducts(): void {
    this.changes += 1;
    this.products = [];
    this.notifyListeners();
  }

  setWishlistIdToNull(): void {
    this.wishlistApi.resetDefaultWishlistId();
  }
}

declare module '@/features/common/controller_root' {
  interface Controllers {
    wishlistController: WishlistController;
  }
}
