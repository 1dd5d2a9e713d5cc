// What a screen reader gets in the browser: the start screen passes the accessibility rules that
// browser audits use (axe-core), the page speaks the app's language, and the tabs say which is
// selected and how many products the cart holds.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { auditScreen } from './audit';
import { journeyPerFile } from './harness';
import { categoriesShown, countryButton, openShop, seedStorage, stores, tabLabels } from './start_up_steps';

const journey = journeyPerFile();

/** Every rule violation axe finds on the page as it stands (the minor ones too), with the elements. */
async function violations(page: Page, screen: string): Promise<string[]> {
  const { findings } = await auditScreen(page, screen);
  return findings.map((finding) => `${finding.rule}: ${finding.nodes.join(', ')}`);
}

const pageLanguage = (page: Page) => page.evaluate(() => document.documentElement.lang);

void test('the start screen passes the audit, with the brand logos named and the page in the app language', async () => {
  const { page, standIn, errors } = journey();
  await page.goto(standIn.url);
  await countryButton(page, 'SLOVENIJA').waitFor({ timeout: 20_000 });
  await page.getByTestId('brand-logos').locator('img').first().waitFor();
  assert.equal(await pageLanguage(page), 'sl');
  assert.deepEqual(await violations(page, 'start_country_choice'), []);
  const names = await page
    .getByTestId('brand-logos')
    .locator('img')
    .evaluateAll((images) => images.map((image) => image.getAttribute('alt')));
  assert.ok(
    names.length > 0 && names.every((name) => !!name),
    `logos without a name: ${JSON.stringify(names)}`,
  );

  await countryButton(page, 'SLOVENIJA').click();
  await categoriesShown(page);
  assert.deepEqual(await violations(page, 'start_categories'), []);
  assert.deepEqual(errors, []);
});

void test('the tabs say which one is selected, and the cart tab its count', async () => {
  const { page } = journey();
  await openShop(page, stores.slovenia);
  const [home, , wishlist, cart] = tabLabels(stores.slovenia);
  const selected = (name: string) => page.getByRole('tab', { name }).first().getAttribute('aria-selected');
  assert.equal(await selected(home), 'true');
  // The name begins with what the tab shows: its label, then the count on its badge.
  const cartName = stores.slovenia.tabs.tabWithCount.replace('{{tab}}', cart).replace('{{count}}', '0');
  assert.equal(await page.getByRole('tab', { name: cartName, exact: true }).count(), 1);

  await page.getByRole('tab', { name: wishlist }).click();
  assert.equal(await selected(wishlist), 'true');
  assert.equal(await selected(home), 'false');
});

void test('a Croatian shop marks its page Croatian', async () => {
  const { context, standIn } = journey();
  const page = await context.newPage();
  await seedStorage(page, { isNotFirstRun: 'true', country: 'croatia', appLanguage: 'hr' });
  await page.goto(standIn.url);
  await categoriesShown(page, 20_000);
  assert.equal(await pageLanguage(page), 'hr');
  await page.close();
});
