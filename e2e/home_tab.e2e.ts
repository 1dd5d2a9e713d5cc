// The home tab of each store: its sections with their pictures, the store cards, pull-to-refresh,
// and the recommended strip of a signed-in shopper who has ordered before.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import en from '../assets/translations/en.json';

import { productCards } from './catalogue_steps';
import { freshPage, journeyPerFile, type StandIn } from './harness';
import { registeredShopper } from './profile_steps';
import { categoriesShown, openShop, seedStorage, stores, type Store } from './start_up_steps';

const journey = journeyPerFile();

const homeList = (page: Page) => page.getByTestId('home-list');
const sectionsPath = '/api/v1/contents/sections';

async function openHome(page: Page, store: Store, url: string, stored: Record<string, string> = {}) {
  await seedStorage(page, {
    isNotFirstRun: 'true',
    country: store.storeId === stores.slovenia.storeId ? 'slovenia' : 'croatia',
    appLanguage: store.language,
    ...stored,
  });
  await page.goto(url);
  await categoriesShown(page, 20_000);
  await openShop(page, store);
  await page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
}

/** The pictures of the home list that are on screen, each loaded and drawn. */
async function visiblePicturesLoaded(page: Page): Promise<number> {
  await page.waitForFunction(
    () => {
      const list = document.querySelector('[data-testid="home-list"]');
      if (!list) return false;
      const box = list.getBoundingClientRect();
      const shown = [...list.querySelectorAll('img')].filter((image) => {
        const rect = image.getBoundingClientRect();
        // Pictures further along a strip load when they come into view.
        return (
          rect.bottom > box.top &&
          rect.top < box.bottom &&
          rect.right > 0 &&
          rect.left < window.innerWidth &&
          rect.width > 0
        );
      });
      return shown.length > 0 && shown.every((image) => image.complete && image.naturalWidth > 0);
    },
    undefined,
    { timeout: 15_000 },
  );
  return homeList(page).locator('img').count();
}

/** Scrolls the home list by `by` points with the mouse wheel, as a shopper would. */
async function scrollHome(page: Page, by: number): Promise<void> {
  await page.mouse.move(187, 400);
  await page.mouse.wheel(0, by);
  await page.waitForTimeout(500);
}

/** A downward drag from the first heading, as a finger pulls the list. */
async function pullDown(page: Page): Promise<void> {
  // Started on text: a mouse that presses a picture drags the picture instead.
  await page.mouse.move(187, 88);
  await page.mouse.down();
  await page.mouse.move(187, 190, { steps: 8 });
  await page.mouse.move(187, 260, { steps: 8 });
  await page.mouse.up();
}

const englishSlovenia: Store = { ...stores.slovenia, language: 'en', tabs: en } as unknown as Store;

const storeCases = [
  {
    name: 'slovenia',
    store: stores.slovenia,
    headings: ['NOVOSTI', 'ZNIŽANO'],
    branch: /^GALERIJA ZOLVANE$/i,
  },
  // The chain's branches are the same in both countries.
  { name: 'croatia', store: stores.croatia, headings: ['NOVO', 'SNIŽENO'], branch: /^GALERIJA ZOLVANE$/i },
  {
    name: 'slovenia_en',
    store: englishSlovenia,
    headings: ['NEW IN', 'ON SALE'],
    branch: /^GALERIJA ZOLVANE$/i,
  },
] as const;

for (const { name, store, headings, branch } of storeCases) {
  void test(`the ${name} home tab: sections with pictures, store cards, pull-to-refresh`, async () => {
    const { browser, standIn } = journey();
    const { page, errors, close } = await freshPage(browser);
    // The first load answers late, so its loading look can be seen.
    await standIn.control.faults({ path: sectionsPath, delayMs: 6000 });
    await openHome(page, store, standIn.url);
    await page.getByTestId('home-skeleton').waitFor({ timeout: 10_000 });
    await page.screenshot({ path: `e2e/screenshots/home_${name}_loading.png` });
    await page.getByTestId('section-poster').first().waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('home-skeleton').count(), 0);
    for (const heading of headings) await page.getByText(heading, { exact: true }).first().waitFor();
    await visiblePicturesLoaded(page);
    await page.screenshot({ path: `e2e/screenshots/home_${name}_top.png` });

    // Pull-to-refresh: the indicator shows until the reload has answered.
    const topSections = async () =>
      (await standIn.control.requests(sectionsPath)).filter((r) => r.query.top_category !== undefined).length;
    const before = await topSections();
    await standIn.control.faults({ path: sectionsPath, delayMs: 1500 });
    await pullDown(page);
    await page.getByTestId('refresh-indicator').waitFor({ timeout: 5_000 });
    await page.screenshot({ path: `e2e/screenshots/home_${name}_refreshing.png` });
    await page.getByTestId('refresh-indicator').waitFor({ state: 'detached', timeout: 10_000 });
    assert.equal(await topSections(), before + 1);
    // A refresh keeps the sections on screen: no placeholders come back.
    await page.getByText(headings[0], { exact: true }).first().waitFor();

    for (let index = 1; index <= 6; index++) {
      await scrollHome(page, 650);
      await visiblePicturesLoaded(page);
      await page.screenshot({ path: `e2e/screenshots/home_${name}_${index}.png` });
    }
    await page.getByText(branch).first().waitFor({ timeout: 10_000 });
    assert.ok(
      (await homeList(page)
        .getByText(/^ZOLVANE$/i)
        .count()) >= 1,
      'no store card',
    );
    assert.deepEqual(errors, []);
    await close();
  });
}

/** One product of the Slovenian store, as the search service lists it. */
async function someProduct(standIn: StandIn): Promise<{ uniqueID: string; partNumber: string }> {
  const base = `${standIn.url}/search/resources/store/11353`;
  const top = (await (await fetch(`${base}/categoryview/@top?langId=-11`)).json()) as {
    catalogGroupView: { uniqueID: string }[];
  };
  const list = (await (
    await fetch(
      `${base}/productview/byCategory/${top.catalogGroupView[0].uniqueID}?langId=-11&pageSize=5&pageNumber=2`,
    )
  ).json()) as { catalogEntryView: { uniqueID: string; partNumber: string }[] };
  return list.catalogEntryView[0];
}

void test('a signed-in shopper who has ordered sees the recommended strip and all recommendations', async () => {
  const { browser, standIn } = journey();
  const { session } = await registeredShopper(standIn, stores.slovenia);
  const ordered = await someProduct(standIn);
  // The order history of a shopper who bought that product once.
  const history = '/wcs/resources/store/11353/order/@history';
  await standIn.control.faults(
    { path: history, count: 5, body: { recordSetCount: '1', Order: [{ orderId: '7001' }] } },
    {
      path: '/wcs/resources/store/11353/order/7001',
      count: 5,
      body: {
        orderId: '7001',
        orderStatus: 'C',
        placedDate: '2025-05-01T10:00:00.000Z',
        totalProductPrice: '10.00',
        grandTotal: '10.00',
        orderItem: [
          {
            quantity: '1.0',
            orderItemPrice: '10.00',
            productId: ordered.uniqueID,
            partNumber: ordered.partNumber,
            carrier: 'GLS',
            addressLine: ['Slovenska cesta 1'],
            firstName: 'Ana',
            lastName: 'Novak',
            zipCode: '1000',
            city: 'Ljubljana',
            country: 'SI',
          },
        ],
      },
    },
  );
  const { page, errors, close } = await freshPage(browser);
  await openHome(page, stores.slovenia, standIn.url, { zolvaneUserTokens: JSON.stringify(session) });

  const heading = page.getByText('PRIPOROČAMO ZATE', { exact: true });
  await heading.waitFor({ timeout: 20_000 });
  for (let turn = 0; turn < 20; turn++) {
    const box = await heading.boundingBox();
    if (box && box.y > 60 && box.y < 300) break;
    await scrollHome(page, box && box.y < 60 ? -250 : 250);
  }
  const strip = productCards(page.getByTestId('home-list'));
  assert.ok((await strip.count()) > 0);
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'e2e/screenshots/home_recommended_strip.png' });
  assert.ok((await standIn.control.requests(history)).length >= 1, 'the order history was not asked');

  await heading.click();
  const all = page.getByTestId('recommended-screen');
  await all.waitFor({ timeout: 10_000 });
  await productCards(all).first().waitFor({ timeout: 15_000 });
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'e2e/screenshots/recommended_for_you.png' });
  // All recommendations, not only the strip's five at most.
  assert.ok((await productCards(all).count()) >= Math.min(5, await strip.count()));
  assert.deepEqual(errors, []);
  await close();
});
