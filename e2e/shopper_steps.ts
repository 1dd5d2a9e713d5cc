// Steps of the journeys that need a signed-in Slovenian shopper: the shopper's wish list on the
// stand-in, and the shop opened with the stored session.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { productCard } from './catalogue_steps';
import type { StandIn } from './harness';
import type { Session } from './profile_steps';
import { categoriesShown, openShop, seedStorage, stores, tabLabels } from './start_up_steps';

export const store = stores.slovenia;
/** How long the start screen may take to offer the categories on a busy machine. */
export const startTimeout = 45_000;
const wcs = (standIn: StandIn) => `${standIn.url}/wcs/resources/store/${store.storeId}`;

/** The shopper's wish list on the stand-in, reached with the session's headers. */
export function wishlistService(standIn: StandIn, session: Session) {
  const headers = {
    'Content-Type': 'application/json',
    WCToken: session.WCToken,
    WCTrustedToken: session.WCTrustedToken,
  };
  return {
    async add(productId: string): Promise<string> {
      const created = await fetch(`${wcs(standIn)}/wishlist`, {
        method: 'POST',
        headers,
        body: JSON.stringify({ descriptionName: 'Default' }),
      });
      const { uniqueID } = (await created.json()) as { uniqueID: string };
      const added = await fetch(`${wcs(standIn)}/wishlist/${uniqueID}?addItem=true`, {
        method: 'PUT',
        headers,
        body: JSON.stringify({ item: [{ productId, quantityRequested: '1' }] }),
      });
      assert.ok(added.ok, `adding answered ${added.status}`);
      return uniqueID;
    },
    async remove(listId: string, productId: string): Promise<void> {
      const removed = await fetch(`${wcs(standIn)}/wishlist/${listId}?productId=${productId}`, {
        method: 'DELETE',
        headers,
      });
      assert.ok(removed.ok, `removing answered ${removed.status}`);
    },
    /** The ids on the shopper's list. */
    async ids(): Promise<string[]> {
      const answer = (await (await fetch(`${wcs(standIn)}/wishlist/@default`, { headers })).json()) as {
        GiftList?: { item?: { productId: string }[] }[];
      };
      return (answer.GiftList?.[0]?.item ?? []).map((item) => item.productId);
    },
  };
}

/** The name a product's card shows, as the search service gives it. */
export async function productName(standIn: StandIn, id: string): Promise<string> {
  const base = `${standIn.url}/search/resources/store/${store.storeId}`;
  const found = (await (await fetch(`${base}/productview/byIds?id=${id}&langId=${store.langId}`)).json()) as {
    catalogEntryView: { name: string }[];
  };
  return found.catalogEntryView[0].name;
}

/** Starts the app with the stored session and opens the shop. */
export async function openShopSignedIn(page: Page, standIn: StandIn, session: Session): Promise<void> {
  await seedStorage(page, {
    isNotFirstRun: 'true',
    country: 'slovenia',
    appLanguage: 'sl',
    zolvaneUserTokens: JSON.stringify(session),
  });
  await page.goto(standIn.url);
  await categoriesShown(page, startTimeout);
  await openShop(page, store);
}

export const wishlistTab = (page: Page) => page.getByRole('tab', { name: tabLabels(store)[2] });

export async function openWishlistTab(page: Page): Promise<void> {
  await wishlistTab(page).click();
  await page.getByRole('heading', { name: store.tabs.wishlist.toUpperCase() }).waitFor({ timeout: 10_000 });
}

/** A card of the product by its name. */
export const cardOf = (page: Page, name: string) => productCard(page, name);
