// Push messages that open the shop: the launch address with a category (and a product), and a
// notification tapped while the app is in the background.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import sl from '../assets/translations/sl.json';

import { countText } from './catalogue_steps';
import { journeyPerFile } from './harness';
import {
  categoriesShown,
  firstCategoryAndProduct,
  openShop,
  seedStorage,
  stores,
  tabLabels,
} from './start_up_steps';

const journey = journeyPerFile();

const homeVisible = (page: Page) => page.getByTestId('home-screen').isVisible();

void test('a notification tapped with the app in the background opens its category list on the home tab', async () => {
  const { page, standIn, errors } = journey();
  await seedStorage(page, { isNotFirstRun: 'true', country: 'slovenia', appLanguage: 'sl' });
  await page.goto(standIn.url);
  await categoriesShown(page, 20_000);
  await openShop(page, stores.slovenia);
  await page.getByTestId('home-screen').waitFor({ timeout: 15_000 });

  await page.getByRole('tab', { name: tabLabels(stores.slovenia)[4] }).click();
  await page.waitForFunction(
    () => {
      const home = document.querySelector('[data-testid="home-screen"]') as HTMLElement | null;
      return !home || home.offsetParent === null;
    },
    undefined,
    { timeout: 5_000 },
  );
  assert.equal(await homeVisible(page), false);

  const { categoryId } = await firstCategoryAndProduct(standIn, stores.slovenia);
  // The device is known once the app has asked for its events.
  await page.waitForTimeout(1000);
  await standIn.control.clearRequests();
  await standIn.control.push({ type: 'opened', data: { category_id: categoryId } });
  // The home tab comes back with the category's list above its first screen.
  await page.getByText(countText(sl, 'items')).first().waitFor({ timeout: 15_000 });
  const listed = await standIn.control.requests(`/productview/byCategory/${categoryId}`);
  assert.ok(listed.length >= 1, 'the list of the category was not asked for');
  await page.screenshot({ path: 'e2e/screenshots/home_push_opened.png' });

  // Back on the home tab's first screen.
  await page.getByRole('button', { name: sl.back }).first().click();
  await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 10_000 });

  // A message that arrives while the app is in the foreground is only noted: the tab stays.
  await page.getByRole('tab', { name: tabLabels(stores.slovenia)[4] }).click();
  await page.waitForTimeout(500);
  await standIn.control.push({ type: 'message', data: { category_id: categoryId } });
  await page.waitForTimeout(1500);
  assert.equal(await homeVisible(page), false);
  assert.deepEqual(errors, []);
});
