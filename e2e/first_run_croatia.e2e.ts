// A first run in the Croatian store, and the second run after it (a reload of the same browser).
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { journeyPerFile } from './harness';
import {
  assertCatalogueRequests,
  assertMainNavigation,
  categoriesShown,
  categoryButtons,
  countryButton,
  openShop,
  startScreen,
  storedValue,
  storeLocatorRequests,
  stores,
} from './start_up_steps';

const journey = journeyPerFile();

void test('first run: the country choice, "hrvatska", the top categories and the shop', async () => {
  const { page, standIn, errors } = journey();
  await page.goto(standIn.url);
  await page.getByTestId('launch-screen').waitFor({ timeout: 20_000 });

  await countryButton(page, 'HRVATSKA').waitFor({ timeout: 20_000 });
  assert.ok(await countryButton(page, 'SLOVENIJA').isVisible());
  assert.equal(await categoryButtons(page).count(), 0);
  // Taking a picture also audits the screen, because the harness wraps `screenshot`; unless
  // E2E_AUDIT is `report`, an audit failure ends the test here.
  await page.screenshot({ path: 'e2e/screenshots/start_screen_country_choice.png' });

  await countryButton(page, 'HRVATSKA').click();
  const titles = await categoriesShown(page);
  // The comparison fixes the order of the titles as well as their wording.
  assert.deepEqual(titles, ['ŽENE', 'MUŠKARCI', 'DJECA', 'DOM', 'MODNE MARKE']);
  assert.equal(await countryButton(page, 'HRVATSKA').count(), 0);
  await page.screenshot({ path: 'e2e/screenshots/start_screen_categories.png' });
  // Below the first screen: the brand logos, two to a row.
  await page.getByTestId('brand-logos').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/screenshots/start_screen_brand_logos.png' });

  await openShop(page, stores.croatia);
  await assertMainNavigation(page, stores.croatia);
  await page.waitForTimeout(1500);
  await page.screenshot({ path: 'e2e/screenshots/main_navigation.png' });

  await assertCatalogueRequests(standIn, stores.croatia);
  // Counted only after the shop has opened, so the zero covers the start, the choice and the way
  // into the shop.
  assert.equal(await storeLocatorRequests(standIn), 0, 'the Croatian choice loads no store locations');
  assert.ok(
    (await standIn.control.requests('/wcs/resources/store/11352/country/country_state_list')).length > 0,
  );
  // The reload in the next test depends on these stored values to pass over the country choice.
  assert.equal(await storedValue(page, 'country'), 'croatia');
  assert.equal(await storedValue(page, 'appLanguage'), 'hr');
  assert.equal(await storedValue(page, 'isNotFirstRun'), 'true');
  assert.deepEqual(errors, []);
});

void test('second run: no country choice, the top categories at once, in Croatian', async () => {
  const { page, standIn, errors } = journey();
  // Without clearing, the requests of the first run would still be in the record when the
  // catalogue requests and the store location count are checked below.
  await standIn.control.clearRequests();
  await page.reload();

  // Only the screen itself is waited for. The count that follows reads the page at once, so
  // categories that arrive later than the screen fail the test.
  await startScreen(page).waitFor({ timeout: 20_000 });
  // The categories were loaded while the launch screen showed: they are there with the screen.
  assert.ok((await categoryButtons(page).count()) > 0, 'the top categories are not there at once');
  assert.equal(await countryButton(page, 'HRVATSKA').count(), 0);
  assert.equal(await countryButton(page, 'SLOVENIJA').count(), 0);
  await categoriesShown(page);

  await openShop(page, stores.croatia, 'MUŠKARCI');
  await assertMainNavigation(page, stores.croatia);
  await assertCatalogueRequests(standIn, stores.croatia);
  assert.equal(await storeLocatorRequests(standIn), 1, 'a later run loads the store locations at start-up');
  assert.deepEqual(errors, []);
});
