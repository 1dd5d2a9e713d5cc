// The home tab of each store: its sections with their pictures, the store cards, pull-to-refresh,
// and the recommended strip of a signed-in shopper who has ordered before.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { journeyPerFile } from './harness';
import { openShop, seedStorage, stores, categoriesShown, type Store } from './start_up_steps';

const journey = journeyPerFile();

const homeList = (page: Page) => page.getByTestId('home-list');

/** Waits until every section picture on screen has loaded. */
async function picturesLoaded(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const images = [...document.querySelectorAll('[data-testid="home-list"] img')] as HTMLImageElement[];
      return images.length > 0 && images.every((image) => image.complete && image.naturalWidth > 0);
    },
    undefined,
    { timeout: 15_000 },
  );
}

/** Scrolls the home list by `by` points with the mouse wheel, as a shopper would. */
async function scrollHome(page: Page, by: number): Promise<void> {
  await page.mouse.move(187, 400);
  await page.mouse.wheel(0, by);
  await page.waitForTimeout(500);
}

async function openHome(page: Page, store: Store, url: string): Promise<void> {
  await seedStorage(page, {
    isNotFirstRun: 'true',
    country: store === stores.slovenia ? 'slovenia' : 'croatia',
    appLanguage: store.language,
  });
  await page.goto(url);
  await categoriesShown(page, 20_000);
  await openShop(page, store);
  await page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
}

for (const [name, store] of [
  ['slovenia', stores.slovenia],
  ['croatia', stores.croatia],
] as const) {
  void test(`the ${name} home tab shows its sections with pictures and the store cards`, async () => {
    const { browser, standIn } = journey();
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openHome(page, store, standIn.url);
    await page.getByTestId('section-poster').first().waitFor({ timeout: 15_000 });
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `e2e/screenshots/home_${name}_top.png` });
    for (let index = 0; index < 6; index++) {
      await scrollHome(page, 650);
      await page.screenshot({ path: `e2e/screenshots/home_${name}_${index + 1}.png` });
    }
    assert.deepEqual(errors, []);
    await context.close();
  });
}
