// The wish-list tab: a signed-in shopper's wish-listed product, the empty view once it is gone,
// and the sign-in page in its place for a shopper who is not signed in.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { journeyPerFile, type StandIn } from './harness';
import { categoriesShown, openShop, seedStorage, stores, tabLabels } from './start_up_steps';

const journey = journeyPerFile();
const store = stores.slovenia;
const wcs = (standIn: StandIn) => `${standIn.url}/wcs/resources/store/${store.storeId}`;

interface Session {
  WCToken: string;
  WCTrustedToken: string;
  userId: string;
  personalizationID: string;
}

/** Registers and activates a Slovenian shopper through the store's own services, and signs in. */
async function signedInShopper(standIn: StandIn): Promise<Session> {
  const email = `wishes.${Date.now().toString(36)}@example.si`;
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

/** The shopper's requests to the wish-list service, with the session's headers. */
function wishlistService(standIn: StandIn, session: Session) {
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
  };
}

/** A product of the first top category, as its card names it. */
async function someProduct(standIn: StandIn): Promise<{ id: string; name: string; brand: string }> {
  const base = `${standIn.url}/search/resources/store/${store.storeId}`;
  const top = (await (await fetch(`${base}/categoryview/@top?langId=${store.langId}`)).json()) as {
    catalogGroupView: { uniqueID: string }[];
  };
  const listed = (await (
    await fetch(
      `${base}/productview/byCategory/${top.catalogGroupView[0].uniqueID}?langId=${store.langId}&pageSize=1&pageNumber=1`,
    )
  ).json()) as { catalogEntryView: { uniqueID: string }[] };
  const id = listed.catalogEntryView[0].uniqueID;
  const found = (await (await fetch(`${base}/productview/byIds?id=${id}&langId=${store.langId}`)).json()) as {
    catalogEntryView: { name: string; manufacturer?: string }[];
  };
  return { id, name: found.catalogEntryView[0].name, brand: found.catalogEntryView[0].manufacturer ?? '' };
}

async function openWishlistTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: tabLabels(store)[2] }).click();
  await page.getByRole('heading', { name: store.tabs.wishlist.toUpperCase() }).waitFor({ timeout: 10_000 });
}

void test('the wish-list tab lists the wish-listed product and shows the empty view once it is gone', async () => {
  const { page, standIn, errors } = journey();
  const session = await signedInShopper(standIn);
  const product = await someProduct(standIn);
  const service = wishlistService(standIn, session);
  const listId = await service.add(product.id);
  await seedStorage(page, {
    isNotFirstRun: 'true',
    country: 'slovenia',
    appLanguage: 'sl',
    zolvaneUserTokens: JSON.stringify(session),
  });

  await page.goto(standIn.url);
  await categoriesShown(page, 20_000);
  await openShop(page, store);
  await openWishlistTab(page);
  const card = page.getByRole('button', {
    name: new RegExp(product.name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')),
  });
  await card.first().waitFor({ timeout: 15_000 });
  // The wish-list grid's cards carry no heart.
  assert.equal(await page.getByRole('button', { name: store.tabs.wishlist }).count(), 0);
  await page.screenshot({ path: 'e2e/screenshots/wishlist_tab_listed.png' });

  // Gone from the server's list: selecting the tab again reloads it.
  await service.remove(listId, product.id);
  await page.getByRole('tab', { name: tabLabels(store)[2] }).click();
  await page.getByText(store.tabs.wishlistEmpty).waitFor({ timeout: 15_000 });
  assert.ok(await page.getByText(store.tabs.howToAddToWishlist).isVisible());
  await page.screenshot({ path: 'e2e/screenshots/wishlist_tab_empty.png' });
  assert.deepEqual(errors, []);
});

void test('a shopper who is not signed in sees no list on the wish-list tab', async () => {
  const { browser, standIn } = journey();
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await seedStorage(page, { isNotFirstRun: 'true', country: 'slovenia', appLanguage: 'sl' });
  await page.goto(standIn.url);
  await categoriesShown(page, 20_000);
  await openShop(page, store);
  await openWishlistTab(page);
  await page.waitForTimeout(500);
  assert.equal(await page.getByText(store.tabs.wishlistEmpty).count(), 0);
  await page.screenshot({ path: 'e2e/screenshots/wishlist_tab_signed_out.png' });
  assert.deepEqual(errors, []);
  await context.close();
});
