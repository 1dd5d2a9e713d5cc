// The wish-list tab: the wish-listed product, the heart on the product page taking it off and
// putting it back, the empty view, and the sign-in page in its place for a shopper who is not
// signed in.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { journeyPerFile } from './harness';
import { registeredShopper } from './profile_steps';
import {
  cardOf,
  openShopSignedIn,
  openWishlistTab,
  productName,
  startTimeout,
  store,
  wishlistService,
  wishlistTab,
} from './shopper_steps';
import { categoriesShown, openShop, seedStorage } from './start_up_steps';

const journey = journeyPerFile();

/** The first entry of the first top category's list, as the stand-in has it. */
async function listedProduct(url: string): Promise<string> {
  const base = `${url}/search/resources/store/${store.storeId}`;
  const top = (await (await fetch(`${base}/categoryview/@top?langId=${store.langId}`)).json()) as {
    catalogGroupView: { uniqueID: string }[];
  };
  const listed = (await (
    await fetch(
      `${base}/productview/byCategory/${top.catalogGroupView[0].uniqueID}?langId=${store.langId}&pageSize=1&pageNumber=1`,
    )
  ).json()) as { catalogEntryView: { uniqueID: string }[] };
  return listed.catalogEntryView[0].uniqueID;
}

// Only the product page carries a heart here: the wish-list grid's cards have none.
const pageHeart = (page: Page) => page.getByRole('button', { name: store.tabs.wishlist, exact: true });

async function heartPressed(page: Page, pressed: boolean): Promise<void> {
  await page.waitForFunction(
    (want) =>
      [...document.querySelectorAll('[aria-pressed]')].some(
        (node) =>
          node.getAttribute('aria-pressed') === String(want) && (node as HTMLElement).offsetParent !== null,
      ),
    pressed,
    { timeout: 10_000 },
  );
}

void test('the heart on the product page takes the product off the wish-list tab and puts it back on', async () => {
  const { page, standIn, errors } = journey();
  const { session } = await registeredShopper(standIn, store);
  const productId = await listedProduct(standIn.url);
  const name = await productName(standIn, productId);
  const service = wishlistService(standIn, session);
  await service.add(productId);

  await openShopSignedIn(page, standIn, session);
  // The list answers slowly: placeholders stand in for the cards until it has come.
  await standIn.control.faults({
    method: 'GET',
    path: `/wcs/resources/store/${store.storeId}/wishlist/@default`,
    delayMs: 2500,
  });
  await openWishlistTab(page);
  await page.getByTestId('wishlist-placeholders').waitFor({ timeout: 10_000 });
  await page.screenshot({ path: 'e2e/screenshots/wishlist_tab_loading.png' });
  await cardOf(page, name).waitFor({ timeout: 15_000 });
  assert.equal(await page.getByTestId('wishlist-placeholders').count(), 0);
  // The wish-list grid's cards carry no heart.
  assert.equal(await page.getByRole('button', { name: store.tabs.wishlist, exact: true }).count(), 0);
  await page.screenshot({ path: 'e2e/screenshots/wishlist_tab_listed.png' });

  // On the product page the heart is pressed: the product is on the list.
  await cardOf(page, name).click();
  await page.getByTestId('product-page').waitFor({ timeout: 15_000 });
  await heartPressed(page, true);
  await pageHeart(page).click();
  await heartPressed(page, false);
  await page.screenshot({ path: 'e2e/screenshots/wishlist_product_page_heart_off.png' });
  await waitForIds(service, []);

  // Pressed again, it puts the product back, and the tab lists it on the way back.
  await pageHeart(page).click();
  await heartPressed(page, true);
  await waitForIds(service, [productId]);
  await page.getByRole('button', { name: 'Nazaj' }).first().click();
  await cardOf(page, name).waitFor({ timeout: 15_000 });
  assert.equal(await page.getByText(store.tabs.wishlistEmpty).count(), 0);

  await cardOf(page, name).click();
  await page.getByTestId('product-page').waitFor({ timeout: 15_000 });
  await heartPressed(page, true);
  await pageHeart(page).click();
  await heartPressed(page, false);
  await waitForIds(service, []);

  // Back on the tab the list is reloaded: it is empty now.
  await page.getByRole('button', { name: 'Nazaj' }).first().click();
  await page.getByText(store.tabs.wishlistEmpty).waitFor({ timeout: 15_000 });
  assert.ok(await page.getByText(store.tabs.howToAddToWishlist).isVisible());
  await page.screenshot({ path: 'e2e/screenshots/wishlist_tab_empty.png' });
  assert.deepEqual(errors, []);
});

async function waitForIds(service: ReturnType<typeof wishlistService>, want: string[]): Promise<void> {
  const until = Date.now() + 10_000;
  let ids = await service.ids();
  while (JSON.stringify(ids) !== JSON.stringify(want) && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 200));
    ids = await service.ids();
  }
  assert.deepEqual(ids, want);
}

void test('a shopper who is not signed in sees the sign-in page on the wish-list tab', async () => {
  const { browser, standIn } = journey();
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await seedStorage(page, { isNotFirstRun: 'true', country: 'slovenia', appLanguage: 'sl' });
  await page.goto(standIn.url);
  await categoriesShown(page, startTimeout);
  await openShop(page, store);
  await wishlistTab(page).click();
  await page.getByRole('heading', { name: store.tabs.wishlist.toUpperCase() }).waitFor({ timeout: 10_000 });
  await page.getByRole('button', { name: store.tabs.doSignIn.toUpperCase() }).waitFor({ timeout: 10_000 });
  assert.equal(await page.getByText(store.tabs.wishlistEmpty).count(), 0);
  await page.screenshot({ path: 'e2e/screenshots/wishlist_tab_signed_out.png' });
  assert.deepEqual(errors, []);
  await context.close();
});
