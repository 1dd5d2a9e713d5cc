// The language choice on the profile tab: English and back again. Each switch returns to the
// start screen with the categories in the new language.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import en from '../assets/translations/en.json';
import sl from '../assets/translations/sl.json';

import { journeyPerFile } from './harness';
import { openProfileTab } from './profile_steps';
import {
  assertMainNavigation,
  categoriesShown,
  openShop,
  seedStorage,
  startScreen,
  storedValue,
  stores,
} from './start_up_steps';

const journey = journeyPerFile();
const shot = (name: string) => ({ path: `e2e/screenshots/${name}.png` });

void test('switching to English and back returns to the start screen in the new language', async () => {
  const { page, context, standIn, errors } = journey();
  await seedStorage(page, { isNotFirstRun: 'true', country: 'slovenia', appLanguage: 'sl' });
  await page.goto(standIn.url);
  assert.deepEqual(await categoriesShown(page, 20_000), [
    'ŽENSKE',
    'MOŠKI',
    'OTROCI',
    'DOM',
    'BLAGOVNE ZNAMKE',
  ]);
  await openShop(page, stores.slovenia);
  await openProfileTab(page, stores.slovenia);

  await page.getByRole('button', { name: sl.jezik }).click();
  const languages = page.getByTestId('select-language-screen');
  await languages.waitFor();
  assert.deepEqual(await languages.getByRole('button').allInnerTexts(), ['', 'SL', 'EN']);
  await languages.getByTestId('tick').waitFor();
  await page.screenshot(shot('language_choice'));
  await standIn.control.clearRequests();
  // A slow category answer holds the switch long enough to see the blocking layer.
  await standIn.control.faults({
    method: 'GET',
    path: '/search/resources/store/11353/categoryview/@top',
    delayMs: 1500,
  });
  await languages.getByRole('button', { name: 'EN', exact: true }).click();
  await page.getByTestId('loading-overlay').waitFor();
  await page.waitForTimeout(450);
  await page.screenshot(shot('language_switch_overlay'));

  await startScreen(page).waitFor({ timeout: 15_000 });
  assert.deepEqual(await categoriesShown(page), ['WOMEN', 'MEN', 'KIDS', 'HOME', 'BRANDS']);
  assert.equal(await storedValue(page, 'appLanguage'), 'en');
  const reloads = await standIn.control.requests('/categoryview/@top');
  assert.ok(reloads.length > 0 && reloads.every((request) => request.query.langId === '-1'));
  await page.screenshot(shot('start_screen_after_english'));

  // Back in the shop, on the home tab, in English; the help pages are the English ones.
  const inEnglish = { ...stores.slovenia, tabs: en };
  await openShop(page, inEnglish);
  // The shop opens on the home tab again, not on the profile tab it was left on.
  assert.equal(await page.getByTestId('profile-screen').isVisible(), false);
  await assertMainNavigation(page, inEnglish);
  await page.getByRole('tab', { name: en.profile.toUpperCase() }).click();
  await page.getByRole('button', { name: en.myInfo }).waitFor();
  const popup = context.waitForEvent('page');
  await page.getByRole('button', { name: en.customerSupport }).click();
  const support = await popup;
  await support.waitForLoadState();
  assert.equal(new URL(support.url()).pathname, '/en/si/kontaktirajte-nas');
  assert.equal(await support.locator('h1').innerText(), 'Help and support');
  await support.close();

  await page.getByRole('button', { name: en.ourStores }).click();
  await page.getByTestId('our-branches-screen').getByText('Mon - Sat').waitFor();
  await page.screenshot(shot('our_branches_english'));
  await page.getByRole('button', { name: en.back }).click();

  await page.getByRole('button', { name: en.jezik }).click();
  await page.getByTestId('select-language-screen').getByRole('button', { name: 'SL', exact: true }).click();
  await startScreen(page).waitFor({ timeout: 15_000 });
  assert.deepEqual(await categoriesShown(page), ['ŽENSKE', 'MOŠKI', 'OTROCI', 'DOM', 'BLAGOVNE ZNAMKE']);
  assert.equal(await storedValue(page, 'appLanguage'), 'sl');
  assert.deepEqual(errors, []);
});
