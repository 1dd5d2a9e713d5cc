// The app opened by a push message: the launch address carries the product and the category.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { journeyPerFile } from './harness';
import {
  assertMainNavigation,
  categoryButtons,
  firstCategoryAndProduct,
  seedStorage,
  stores,
  tabLabels,
} from './start_up_steps';

const journey = journeyPerFile();

void test('the push page shows, then the shop opens with the first top category by itself', async () => {
  const { page, standIn, errors } = journey();
  const { categoryId, productId } = await firstCategoryAndProduct(standIn, stores.croatia);
  await standIn.control.clearRequests();
  await seedStorage(page, { isNotFirstRun: 'true', country: 'croatia', appLanguage: 'hr' });
  // The top categories arrive late, after the interface is up: the push page waits for them.
  await standIn.control.faults({
    method: 'GET',
    path: '/search/resources/store/11352/categoryview/@top',
    delayMs: 5000,
  });

  await page.goto(`${standIn.url}/?product_id=${productId}&category_id=${categoryId}`);
  await page.getByTestId('push-page').waitFor({ timeout: 20_000 });
  assert.equal(await categoryButtons(page).count(), 0);
  await page.screenshot({ path: 'e2e/screenshots/start_screen_push_page.png' });

  await page.getByRole('tab', { name: tabLabels(stores.croatia)[0] }).waitFor({ timeout: 20_000 });
  await assertMainNavigation(page, stores.croatia);
  assert.equal(await page.getByTestId('push-page').count(), 0);
  const top = await standIn.control.requests('/categoryview/@top');
  assert.equal(top.length, 1);
  assert.deepEqual(errors, []);
});
