// The profile tab of the Croatian store in Croatian: a buyer address in another country chosen
// from the list, an empty order history, the branches and the language rows of the store.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import hr from '../assets/translations/hr.json';

import { journeyPerFile } from './harness';
import { openProfileTab, openShopSignedIn, registeredShopper } from './profile_steps';
import { stores } from './start_up_steps';

/**
 * Takes a freshly registered, signed-in shopper through four sections of the profile tab in one
 * run: address editor, order history, branches and languages. The back button leads out of each of
 * the first three, so a section that fails to open or close stops those after it. Expected labels
 * come mostly from the Croatian translations.
 */
const journey = journeyPerFile();
const shot = (name: string) => ({ path: `e2e/screenshots/${name}.png` });

void test('a Croatian shopper adds a Slovenian buyer address and looks through the profile tab', async () => {
  const { page, standIn, errors } = journey();
  const store = stores.croatia;
  const shopper = await registeredShopper(standIn, store);
  await openShopSignedIn(page, standIn, store, shopper);
  await openProfileTab(page, store);
  await page.screenshot(shot('profile_croatia'));

  await page.getByRole('button', { name: hr.myInfo }).click();
  await page.getByRole('button', { name: hr.addNewBuyerInfo }).click();
  const editor = page.getByTestId('edit-address-screen').last();
  // Exact matching keeps a label from also finding a longer one that contains it.
  const field = (label: string) => editor.getByLabel(label, { exact: true });
  await field(hr.name).fill('Ana');
  await field(hr.surname).fill('Kovač');
  await field(hr.streetAndHouseNumber).fill('Trubarjeva 4');
  // A Slovenian postal code is refused while the address is Croatian …
  await field(hr.zipCode).fill('1000');
  await editor.getByText(hr.enterValidPostalCode).waitFor();
  // … and accepted once the country is Slovenia.
  await editor.getByRole('button', { name: 'Hrvatska' }).click();
  await editor.getByText('Slovenija', { exact: true }).last().click();
  // The postal code is not typed again: the same 1000 has to lose its error through the change of
  // country alone.
  await editor.getByText(hr.enterValidPostalCode).waitFor({ state: 'detached' });
  await field(hr.city).fill('Ljubljana');
  // Typed with the 0 of 041; the saved card is expected to show +386 41 555 666, without it.
  await field(hr.phoneNumber).fill('+386 041 555 666');
  await page.screenshot(shot('address_editor_croatia'));
  await editor.getByRole('button', { name: hr.save.toUpperCase() }).click();
  // Anchored at both ends, so the button's name has to hold these parts in this order and nothing
  // more.
  await page
    .getByRole('button', { name: /^Ana Kovač Trubarjeva 4 1000 Ljubljana Slovenija \+386 41 555 666 Uredi$/ })
    .waitFor();
  await page.screenshot(shot('my_data_croatia'));
  await page.getByRole('button', { name: hr.back }).click();

  await page.getByRole('button', { name: hr.orderHistory }).click();
  await page.getByTestId('order-history-screen').getByText(hr.noOrders).waitFor({ timeout: 15_000 });
  await page.screenshot(shot('order_history_empty_croatia'));
  await page.getByRole('button', { name: hr.back }).click();

  await page.getByRole('button', { name: hr.ourStores }).click();
  await page.getByTestId('our-branches-screen').getByText('Pon - Pet').waitFor();
  // An image is complete once its loading has ended, with or without success, so this settles the
  // screen for the screenshot rather than checking the pictures.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="our-branches-screen"] img')].every(
      (img) => (img as HTMLImageElement).complete,
    ),
  );
  await page.waitForTimeout(300);
  await page.screenshot(shot('our_branches_croatia'));
  await page.getByRole('button', { name: hr.back }).click();

  await page.getByRole('button', { name: hr.jezik }).click();
  const languages = page.getByTestId('select-language-screen');
  await languages.getByTestId('tick').waitFor();
  // Texts come in document order: a button without text first, then the two languages.
  assert.deepEqual(await languages.getByRole('button').allInnerTexts(), ['', 'HR', 'EN']);
  await page.screenshot(shot('language_choice_croatia'));
  assert.deepEqual(errors, []);
});
