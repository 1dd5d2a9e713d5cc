// Leaving the shop from the profile tab: signing out empties the cart badge and the wish list;
// deleting the account returns to the start screen, and the old e-mail no longer signs in.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import sl from '../assets/translations/sl.json';

import { journeyPerFile } from './harness';
import {
  fillCartAndWishlist,
  openProfileTab,
  openShopSignedIn,
  registeredShopper,
  signInThroughStandIn,
} from './profile_steps';
import { categoriesShown, openShop, startScreen, stores } from './start_up_steps';

const journey = journeyPerFile();
const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/screenshots/${name}.png` });
const badge = (page: Page, id: 'cart-badge' | 'wishlist-badge') => page.getByTestId(id);

void test('signing out empties the cart and the wish list; a deleted account is gone', async () => {
  const { page, standIn, errors } = journey();
  const store = stores.slovenia;
  const leaving = await registeredShopper(standIn, store);
  // One product in quantity 2 and one wished product: the cart badge is expected to show 2, so it
  // counts pieces and not lines.
  await fillCartAndWishlist(standIn, store, leaving, 2);

  await openShopSignedIn(page, standIn, store, leaving);
  await page.waitForFunction(
    () => document.querySelector('[data-testid="cart-badge"]')?.textContent?.trim() === '2',
    undefined,
    { timeout: 15_000 },
  );
  await badge(page, 'wishlist-badge').getByText('1', { exact: true }).waitFor({ timeout: 15_000 });
  await openProfileTab(page, store);

  await page.getByRole('button', { name: sl.signOut }).click();
  // A locator is looked up anew at each use, so this one also serves the account deletion dialog
  // further down.
  const dialog = page.getByRole('dialog');
  await dialog.getByText(sl.signOutConfirmationQuestion).waitFor();
  await shot(page, 'sign_out_confirmation');
  await dialog.getByRole('button', { name: sl.confirm }).click();
  await dialog.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: sl.doSignIn.toUpperCase() }).waitFor();
  // count() answers at once; the wait for the sign-in button above makes sure the signed-out
  // profile is already drawn.
  assert.equal(await page.getByRole('button', { name: sl.deleteAccount }).count(), 0);
  // The cart badge stays on the page and reads 0, while for the wish list it is enough that the 1
  // is gone.
  assert.equal((await badge(page, 'cart-badge').innerText()).trim(), '0');
  assert.equal(await badge(page, 'wishlist-badge').getByText('1', { exact: true }).count(), 0);
  await shot(page, 'profile_signed_out');
  // The session is over on the server too: the old tokens are refused.
  const cart = await fetch(`${standIn.url}/wcs/resources/store/11353/cart/@self`, {
    headers: { WCToken: leaving.session.WCToken, WCTrustedToken: leaving.session.WCTrustedToken },
  });
  // These are the same tokens the app was started with, so 401 shows that signing out ended the
  // session itself and did not just clear the app's storage.
  assert.equal(cart.status, 401);

  // Another shopper signs in on the sign-in page and deletes the account.
  const deleting = await registeredShopper(standIn, store);
  await page.getByRole('button', { name: sl.doSignIn.toUpperCase() }).click();
  await page.getByLabel(sl.email, { exact: true }).last().fill(deleting.email);
  await page.getByLabel(sl.password, { exact: true }).last().fill(deleting.password);
  // The button that opened the sign-in page has this name too; last() takes the final match in
  // document order.
  await page.getByRole('button', { name: sl.doSignIn.toUpperCase(), exact: true }).last().click();
  await page.getByRole('button', { name: sl.deleteAccount }).click({ timeout: 15_000 });
  await dialog.getByText(sl.deleteAccountConfirmation).waitFor();
  await shot(page, 'delete_account_confirmation');
  await dialog.getByRole('button', { name: sl.confirm }).click();
  await startScreen(page).waitFor({ timeout: 15_000 });
  await categoriesShown(page);

  // The old e-mail no longer signs in, neither on the sign-in page nor at the store.
  await openShop(page, store);
  await openProfileTab(page, store);
  await page.getByRole('button', { name: sl.doSignIn.toUpperCase() }).click();
  await page.getByLabel(sl.email, { exact: true }).last().fill(deleting.email);
  await page.getByLabel(sl.password, { exact: true }).last().fill(deleting.password);
  await page.getByRole('button', { name: sl.doSignIn.toUpperCase(), exact: true }).last().click();
  await page.getByText(sl.emailOrPasswordInvalid, { exact: true }).last().waitFor();
  await shot(page, 'sign_in_after_deletion');
  // The helper returns the status without asserting it, which lets a refused sign-in be checked
  // here.
  const refused = await signInThroughStandIn(standIn, store, deleting.email, deleting.password);
  assert.equal(refused.status, 400);
  assert.deepEqual(errors, []);
});
