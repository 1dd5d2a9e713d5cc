// The Croatian store's cart and checkout: its delivery fee below 25 €, its texts, and no cash on
// delivery to the islands.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  acceptTerms,
  amountText,
  buyer,
  checkout,
  completeButton,
  fillCartWith,
  onOwnPage,
  openCartTab,
  openCheckout,
  startSignedIn,
  unitPrice,
} from './checkout_steps';
import { journeyPerFile } from './harness';
import { stores } from './start_up_steps';

const journey = journeyPerFile();
const hr = stores.croatia;

void test('the Croatian store: 5,00 € below 25 €, Croatian texts, and no cash on delivery to an island', async () => {
  await onOwnPage(journey(), 'journey4', async (page, standIn) => {
    // This buyer gets a third argument that the buyers of the Slovenian tests do without; the
    // island warning awaited further down is expected for this buyer.
    const shopper = await buyer(standIn, hr, '23281');
    // Under 20 € the goods stay below the 25 € limit, so the fee applies: a piece at 19 € comes to
    // 24 €.
    await fillCartWith(standIn, hr, shopper, (s) => unitPrice(s) < 20);
    await startSignedIn(page, standIn, hr, shopper);
    await openCartTab(page, hr);
    await page.getByTestId('cart-delivery').getByText(amountText(5)).waitFor({ timeout: 15_000 });
    // The pattern matches the words anywhere in a label, so a pick-up option with any store's name
    // after them would be found. The wait for the fee above makes sure the cart is there before
    // counting.
    assert.equal(await page.getByRole('radio', { name: new RegExp(hr.tabs.personalAcceptance) }).count(), 0);
    await page.getByText(hr.tabs.itemsNotReserved).waitFor();
    await page.screenshot({ path: 'e2e/screenshots/cart_croatia.png', fullPage: true });
    await openCheckout(page, hr);
    await checkout(page).getByRole('radio', { name: hr.tabs.paymentUponDelivery }).click();
    await acceptTerms(page, hr);
    await checkout(page).getByText(hr.tabs.islandDeliveryWarningMessage).waitFor();
    // With the terms accepted, only the island rule is left to hold the button back; switching to
    // card payment below must release it.
    assert.equal(await completeButton(page, hr).getAttribute('aria-disabled'), 'true');
    await checkout(page).getByRole('radio', { name: hr.tabs.card }).click();
    assert.equal(await checkout(page).getByText(hr.tabs.islandDeliveryWarningMessage).count(), 0);
    assert.notEqual(await completeButton(page, hr).getAttribute('aria-disabled'), 'true');
    await page.screenshot({ path: 'e2e/screenshots/checkout_croatia.png', fullPage: true });
  });
});
