// A first run in the Slovenian store.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { journeyPerFile } from './harness';
import {
  assertCatalogueRequests,
  assertMainNavigation,
  categoriesShown,
  countryButton,
  openShop,
  storedValue,
  storeLocatorRequests,
  stores,
} from './start_up_steps';

const journey = journeyPerFile();

void test('first run: "slovenija" loads the Slovenian store in Slovenian, store locations included', async () => {
  const { page, standIn, errors } = journey();
  await page.goto(standIn.url);
  await countryButton(page, 'SLOVENIJA').click({ timeout: 20_000 });

  assert.deepEqual(await categoriesShown(page), ['ŽENSKE', 'MOŠKI', 'OTROCI', 'DOM', 'BLAGOVNE ZNAMKE']);
  // Counted before the shop is opened: the single request must have been made by the time the
  // categories show.
  assert.equal(await storeLocatorRequests(standIn), 1);
  assert.equal(await storedValue(page, 'appLanguage'), 'sl');
  assert.equal(await storedValue(page, 'country'), 'slovenia');

  await openShop(page, stores.slovenia);
  await assertMainNavigation(page, stores.slovenia);
  await assertCatalogueRequests(standIn, stores.slovenia);
  assert.deepEqual(errors, []);
});
