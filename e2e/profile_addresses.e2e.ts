// The personal-data page of a signed-in shopper: a delivery and a buyer address added, one edited
// (a postal code outside the table is refused), one deleted after confirmation.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import sl from '../assets/translations/sl.json';

import { journeyPerFile } from './harness';
import { openProfileTab, openShopSignedIn, registeredShopper } from './profile_steps';
import { stores } from './start_up_steps';

/**
 * Runs one long journey in which each step builds on the addresses left by the one before. A
 * freshly registered shopper starts with one address cell; adding a delivery and a buyer address
 * makes three, editing keeps that number, and deleting the buyer address leaves two. After each
 * save the test waits for the matching cell on the personal-data page, which shows that the
 * editor's values arrived there. At the end it asks the server directly, with the shopper's own
 * session tokens, so that the result does not rest on the screen alone.
 */
const journey = journeyPerFile();
const shot = (name: string) => ({ path: `e2e/screenshots/${name}.png` });

void test('a shopper adds, edits and deletes addresses on the personal-data page', async () => {
  const { page, standIn, errors } = journey();
  const store = stores.slovenia;
  const shopper = await registeredShopper(standIn, store);
  // The shopper's session comes from the registration above, so the app starts signed in and no
  // login form is filled.
  await openShopSignedIn(page, standIn, store, shopper);
  await openProfileTab(page, store);
  await page.screenshot(shot('profile_signed_in'));

  await page.getByRole('button', { name: sl.myInfo }).click();
  await page.getByTestId('my-data-screen').waitFor();
  assert.equal(await page.getByText(shopper.email).count(), 1);
  // An address cell is named by its lines and its edit mark.
  const cells = page.getByTestId('my-data-screen').getByRole('button', { name: / Uredi$/ });
  // The locator is looked up anew at each use, so the same cells can be counted again after the
  // deletion.
  assert.equal(await cells.count(), 1, 'only the own address at first');

  // A delivery address in the Slovenian store: the country is fixed.
  await page.getByRole('button', { name: sl.addNewDeliveryAddress }).click();
  // An earlier editor may still be in the document, so the last one is taken here and at the later
  // openings.
  const editor = page.getByTestId('edit-address-screen').last();
  await editor.waitFor();
  assert.equal(await editor.getByLabel(sl.country, { exact: true }).inputValue(), 'Slovenija');
  await editor.getByLabel(sl.name, { exact: true }).fill('Maja');
  await editor.getByLabel(sl.surname, { exact: true }).fill('Kos');
  await editor.getByLabel(sl.streetAndHouseNumber, { exact: true }).fill('Gosposka ulica 3');
  await editor.getByLabel(sl.zipCode, { exact: true }).fill('2000');
  await editor.getByLabel(sl.city, { exact: true }).fill('Maribor');
  await page.screenshot(shot('address_editor_delivery'));
  await editor.getByRole('button', { name: sl.save.toUpperCase() }).click();
  // The cell's name joins the address lines with spaces, so one pattern checks name, street,
  // postal code and city together.
  await page.getByRole('button', { name: /^Maja Kos Gosposka ulica 3 2000 Maribor/ }).waitFor();

  // A buyer address with a telephone number written with the trunk zero.
  await page.getByRole('button', { name: sl.addNewBuyerInfo }).click();
  const buyerEditor = page.getByTestId('edit-address-screen').last();
  await buyerEditor.getByLabel(sl.name, { exact: true }).fill('Eva');
  await buyerEditor.getByLabel(sl.surname, { exact: true }).fill('Zupan');
  await buyerEditor.getByLabel(sl.streetAndHouseNumber, { exact: true }).fill('Prešernova 10');
  await buyerEditor.getByLabel(sl.zipCode, { exact: true }).fill('4000');
  await buyerEditor.getByLabel(sl.city, { exact: true }).fill('Kranj');
  await buyerEditor.getByLabel(sl.phoneNumber, { exact: true }).fill('041 123 456');
  await page.screenshot(shot('address_editor_buyer'));
  await buyerEditor.getByRole('button', { name: sl.save.toUpperCase() }).click();
  // The trunk zero gives way to the country code: 041 123 456 is shown as +38641 123 456. The
  // pattern is anchored at both ends, so extra text in the cell would fail it.
  await page
    .getByRole('button', {
      name: /^Eva Zupan Prešernova 10 4000 Kranj Slovenija \+38641 123 456 Uredi$/,
    })
    .waitFor();
  await page.screenshot(shot('my_data_with_addresses'));

  // Editing: a postal code outside the Slovenian table keeps the button disabled.
  await page.getByRole('button', { name: /^Maja Kos/ }).click();
  const edit = page.getByTestId('edit-address-screen').last();
  await edit.getByLabel(sl.zipCode, { exact: true }).fill('9999');
  // The message is awaited first because isDisabled reads the state once, without waiting for the
  // form to react.
  await edit.getByText(sl.enterValidPostalCode).waitFor();
  const save = edit.getByRole('button', { name: sl.save.toUpperCase() });
  assert.equal(await save.isDisabled(), true, 'a postal code outside the table is refused');
  await page.screenshot(shot('address_editor_invalid_postal_code'));
  // The same editor is corrected rather than reopened, which also shows that the refusal is
  // lifted: the click on save waits until the button is enabled.
  await edit.getByLabel(sl.zipCode, { exact: true }).fill('3000');
  await edit.getByLabel(sl.city, { exact: true }).fill('Celje');
  await save.click();
  await page.getByRole('button', { name: /^Maja Kos Gosposka ulica 3 3000 Celje/ }).waitFor();

  // Deleting asks first.
  await page.getByRole('button', { name: /^Eva Zupan/ }).click();
  await page
    .getByTestId('edit-address-screen')
    .last()
    .getByRole('button', { name: 'Izbriši naslov' })
    .click();
  // Confirming is looked for inside the dialog, so a button of the same name elsewhere on the page
  // cannot be hit.
  const dialog = page.getByRole('dialog');
  await dialog.getByText(sl.deleteAddressQuestion).waitFor();
  await page.screenshot(shot('address_delete_confirmation'));
  await dialog.getByRole('button', { name: sl.confirm }).click();
  await page.getByTestId('my-data-screen').waitFor();
  // The cell must be gone before the count below, since count does not wait and could still
  // include it.
  await page.getByRole('button', { name: /^Eva Zupan/ }).waitFor({ state: 'detached' });
  assert.equal(await cells.count(), 2, 'the own address and the delivery address remain');

  const contacts = (await (
    await fetch(`${standIn.url}/wcs/resources/store/11353/person/@self`, {
      headers: { WCToken: shopper.session.WCToken, WCTrustedToken: shopper.session.WCTrustedToken },
    })
  ).json()) as { contact?: { firstName: string; zipCode: string }[] };
  // Just one contact may remain; the own address is not in this list. The code 3000 shows that the
  // edit replaced 2000 instead of adding a second entry. An answer without contacts gives
  // undefined and fails as well.
  assert.deepEqual(
    contacts.contact?.map((entry) => [entry.firstName, entry.zipCode]),
    [['Maja', '3000']],
  );
  assert.deepEqual(errors, []);
});
