// The shopper's wish list: the default gift list on the commerce backend. Every failure passes
// to the caller (the wish-list controller); a 401 becomes UnauthorizedException.
import { answerMap } from './commerce_command';

import { isHttpError, raiseIfUnauthorized } from '@/services/remote/http_errors';
import { wcsPath } from '@/services/remote/paths';
import { defaultHeaders, zolvaneClient } from '@/services/remote/zolvane_client';
import { debugLog } from '@/utilities/debug';
import { tryParseIsoDate } from '@/utilities/iso_date';
import { asList, isJsonMap, JsonReadError, optList, optString, readString } from '@/utilities/json_read';
import { encodePathSegment } from '@/utilities/path_segment';

/** One product on the list, with the time it was added. */
export interface WishlistedId {
  itemCreatedTime: Date;
  productId: string;
}

async function sending<T>(send: () => Promise<T>): Promise<T> {
  try {
    return await send();
  } catch (error) {
    if (isHttpError(error)) raiseIfUnauthorized(error);
    throw error;
  }
}

/** The shopper the session headers name; undefined while signed out. */
function signedInUser(): string | undefined {
  const value = defaultHeaders(zolvaneClient()).userId;
  return value == null ? undefined : String(value);
}

export class WishlistApi {
  private static instance: WishlistApi | null = null;

  static get shared(): WishlistApi {
    if (!WishlistApi.instance) WishlistApi.instance = new WishlistApi();
    return WishlistApi.instance;
  }

  private listId: string | undefined;
  /** The shopper the list id belongs to. */
  private listOwner: string | undefined;
  /** A creation under way; a second addition waits for it instead of creating a second list. */
  private pendingCreation: Promise<string | undefined> | null = null;

  /**
   * The id of the signed-in shopper's default list, used in the paths of additions and
   * removals. It belongs to the shopper who was signed in when it was learnt: after a change of
   * shopper it reads as none, so one shopper's additions can never reach another's list.
   */
  get defaultWishlistId(): string | undefined {
    if (this.listId !== undefined && this.listOwner !== signedInUser()) this.forget();
    return this.listId;
  }

  set defaultWishlistId(id: string | undefined) {
    this.listId = id ?? undefined;
    this.listOwner = signedInUser();
    if (id == null) debugLog('Default wishlist id set to null');
  }

  /** Sign-in and sign-out call this: the next shopper starts without a list id. */
  resetDefaultWishlistId(): void {
    this.defaultWishlistId = undefined;
    this.pendingCreation = null;
  }

  private forget(): void {
    this.listId = undefined;
    this.listOwner = undefined;
    this.pendingCreation = null;
  }

  /**
   * The products on the default list with their creation times, in answer order. Items whose
   * time does not parse are left out; items sharing a time are all kept.
   */
  async fetchWishlistedIds(): Promise<WishlistedId[]> {
    const path = wcsPath('/wishlist/@default');
    const response = await sending(() => zolvaneClient().get(path));
    const answer = answerMap(response.data, 'wish list');
    const lists = optList(answer, 'GiftList');
    if (lists === undefined) {
      this.resetDefaultWishlistId();
      return [];
    }
    let found: Record<string, unknown> | undefined;
    for (const [i, entry] of lists.entries()) {
      if (!isJsonMap(entry)) throw new JsonReadError(`GiftList[${i}]`, 'map', entry);
      if (readString(entry, 'state').toLowerCase() === 'default') {
        found = entry;
        break;
      }
    }
    if (!found) {
      this.resetDefaultWishlistId();
      return [];
    }
    this.defaultWishlistId = optString(found, 'externalIdentifier');
    const items = optList(found, 'item');
    if (items === undefined) return [];
    const result: WishlistedId[] = [];
    for (const [i, item] of asList(items, 'item').entries()) {
      if (!isJsonMap(item)) throw new JsonReadError(`item[${i}]`, 'map', item);
      const time = item.itemCreatedTime;
      const itemCreatedTime = typeof time === 'string' ? tryParseIsoDate(time) : null;
      if (!itemCreatedTime) continue;
      const productId = optString(item, 'productId');
      if (productId === undefined) continue;
      result.push({ itemCreatedTime, productId });
    }
    return result;
  }

  /** Adds the products to the default list, creating the list first when no id is held. */
  async updateWishlist(productIds: readonly string[]): Promise<void> {
    let id = this.defaultWishlistId;
    if (id === undefined) {
      id = await this.createOnce();
    } else {
      debugLog(`Default wishlist id: ${id}`);
    }
    if (id === undefined) throw new Error('The wish list has no id to add to');
    const path = wcsPath(`/wishlist/${encodePathSegment(id)}?addItem=true`);
    const body = { item: productIds.map((productId) => ({ quantityRequested: '1', productId })) };
    await sending(() => zolvaneClient().put(path, body));
  }

  /** Removes the product from the default list. */
  async removeFromWishlist(productId: string): Promise<void> {
    const id = this.defaultWishlistId;
    if (id === undefined) throw new Error('The wish list has no id to remove from');
    const path = wcsPath(`/wishlist/${encodePathSegment(id)}?productId=${encodeURIComponent(productId)}`);
    await sending(() => zolvaneClient().delete(path));
  }

  private createOnce(): Promise<string | undefined> {
    if (!this.pendingCreation) {
      const creation = this.createWishlist();
      this.pendingCreation = creation;
      const clear = () => {
        if (this.pendingCreation === creation) this.pendingCreation = null;
      };
      creation.then(clear, clear);
    }
    return this.pendingCreation;
  }

  private async createWishlist(): Promise<string | undefined> {
    debugLog('Create wishlist called!!!');
    const owner = signedInUser();
    const path = wcsPath('/wishlist');
    const body = {
      item: [],
      giftCardAccepted: '',
      descriptionName: '',
      accessSpecifier: '',
      description: '',
    };
    const response = await sending(() => zolvaneClient().post(path, body));
    const id = optString(answerMap(response.data, 'wish list creation'), 'uniqueID');
    // A sign-out or another shopper's sign-in while the list was being created: not ours to keep.
    if (owner !== signedInUser()) throw new Error('The shopper changed while the wish list was created');
    this.defaultWishlistId = id;
    return id;
  }
}
