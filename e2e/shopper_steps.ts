// Steps of the journeys that need a signed-in Slovenian shopper: the shopper made through the
// store's own services, the shopper's wish list on the stand-in, and the shop opened with the
// stored session.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { StandIn } from './harness';
import { categoriesShown, openShop, seedStorage, stores, tabLabels } from './start_up_steps';

export const store = stores.slovenia;
/** How long the start screen may take to offer the categories on a busy machine. */
export const startTimeout = 45_000;
const wcs = (standIn: StandIn) => `${standIn.url}/wcs/resources/store/${store.storeId}`;

export interface Session {
  WCToken: string;
  WCTrustedToken: string;
  userId: string;
  personalizationID: string;
}

/** Registers and activates a Slovenian shopper through the store's own services, and signs in. */
export async function signedInShopper(standIn: StandIn): Promise<Session> {
  const email = `journey.${Date.now().toString(36)}.${Math.random().toString(36).slice(2, 6)}@example.si`;
  const password = 'journey123';
  const post = (path: string, body: unknown) =>
    fetch(`${wcs(standIn)}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  const registered = await post('/person?mode=self', {
    email1: email,
    logonId: email,
    logonPassword: password,
    logonPasswordVerify: password,
    firstName: 'Ana',
    lastName: 'Novak',
    addressLine: 'Slovenska cesta 1',
    addressType: 'B',
    zipCode: '1000',
    city: 'Ljubljana',
    country: 'SI',
    challengeAnswer: '-',
  });
  assert.ok(registered.ok, `registration answered ${registered.status}`);
  const mail = (await standIn.control.outbox(email)).find((entry) => entry.kind === 'activation');
  const link = /https?:\/\/\S+/.exec(mail?.body ?? '')?.[0];
  assert.ok(link, 'no activation mail');
  assert.ok((await fetch(link)).ok);
  const signIn = await post('/loginidentity', { logonId: `ZolSI/${email}`, logonPassword: password });
  assert.equal(signIn.status, 201);
  return (await signIn.json()) as Session;
}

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
export function cardOf(page: Page, name: string) {
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return page.getByRole('button', { name: new RegExp(`, ${escaped}$`) }).first();
}
