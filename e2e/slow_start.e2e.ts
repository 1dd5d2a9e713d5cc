// A start-up whose requests hang: the start screen shows that it is at work and, once the top
// categories are overdue, offers the retry, which brings the shop within reach.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import hr from '../assets/translations/hr.json';

import { journeyPerFile } from './harness';
import { assertMainNavigation, categoriesShown, openShop, seedStorage, stores } from './start_up_steps';

const journey = journeyPerFile();
/**
 * Ninety seconds outlasts the waits for the progress bar (20 s) and the retry button (15 s)
 * together, so a late answer can't bring the categories up before the retry is offered.
 */
const hang = 90_000;

for (const [what, path] of [
  ['the billing countries', '/wcs/resources/store/11352/country/country_state_list'],
  ['the top categories', '/search/resources/store/11352/categoryview/@top'],
] as const) {
  void test(`with ${what} hanging, the start screen shows its progress and then the retry`, async () => {
    const { page, standIn, errors } = journey();
    await standIn.control.reset();
    await seedStorage(page, { isNotFirstRun: 'true', country: 'croatia', appLanguage: 'hr' });
    await standIn.control.faults({ method: 'GET', path, delayMs: hang });

    await page.goto(standIn.url);
    const progress = page.getByRole('progressbar', { name: hr.categoriesLoading });
    await progress.waitFor({ timeout: 20_000 });
    await page.screenshot({ path: 'e2e/screenshots/start_screen_categories_loading.png' });

    const retry = page.getByRole('button', { name: hr.tryAgain.toUpperCase() });
    await retry.waitFor({ timeout: 15_000 });
    assert.ok(await page.getByText(hr.categoriesLoadSlow).isVisible());
    assert.equal(await progress.count(), 0);
    await page.screenshot({ path: 'e2e/screenshots/start_screen_categories_overdue.png' });

    await retry.click();
    // The titles get 15 s to appear, far less than the delay, so the retry has to succeed without
    // the hanging answer.
    assert.deepEqual(await categoriesShown(page), ['ŽENE', 'MUŠKARCI', 'DJECA', 'DOM', 'MODNE MARKE']);
    assert.equal(await retry.count(), 0);
    await openShop(page, stores.croatia);
    await assertMainNavigation(page, stores.croatia);
    assert.deepEqual(errors, []);
  });
}
