// The order history of a shopper who placed orders through the store's commerce routes: a card per
// order with its pictures, then one order's details.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import sl from '../assets/translations/sl.json';

import { journeyPerFile } from './harness';
import { openProfileTab, openShopSignedIn, placeOrder, registeredShopper } from './profile_steps';
import { stores } from './start_up_steps';

const journey = journeyPerFile();
const shot = (name: string) => ({ path: `e2e/screenshots/${name}.png` });

void test('the order history shows the orders with their pictures and opens one order in full', async () => {
  const { page, standIn, errors } = journey();
  const store = stores.slovenia;
  const shopper = await registeredShopper(standIn, store);
  const large = await placeOrder(standIn, store, shopper, 5);
  const small = await placeOrder(standIn, store, shopper, 1);
  // Set before the shop opens, so the history already finds the large order delivered; the small
  // one keeps the status it was placed with.
  await standIn.control.setOrderStatus(large, 'D');

  await openShopSignedIn(page, standIn, store, shopper);
  await openProfileTab(page, store);
  await page.getByRole('button', { name: sl.orderHistory }).click();
  const history = page.getByTestId('order-history-screen');
  const cards = history.getByTestId('order-card');
  // count() does not wait, so the first card has to be there before the cards are counted.
  await cards.first().waitFor({ timeout: 15_000 });
  assert.equal(await cards.count(), 2);
  const smallCard = cards.filter({ hasText: `#${small}` });
  const largeCard = cards.filter({ hasText: `#${large}` });

  // The larger order: three pictures and "+ 2"; it was delivered, so it can be returned.
  await largeCard.getByText('+ 2', { exact: true }).waitFor({ timeout: 15_000 });
  // Three pictures on the large card and one on the small make 4. A broken image is also complete,
  // but its naturalWidth is 0, so it is not counted.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="order-card"] img')].filter(
        (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
      ).length >= 4,
    undefined,
    { timeout: 15_000 },
  );
  assert.equal(await largeCard.getByRole('button', { name: sl.itemReturn.toUpperCase() }).count(), 1);
  assert.equal(await smallCard.getByRole('button', { name: sl.itemReturn.toUpperCase() }).count(), 0);
  const today = new Date();
  // UTC parts, with the zero-based month raised by one: 5 March 2024 gives 05.03.2024.
  const date = `${String(today.getUTCDate()).padStart(2, '0')}.${String(today.getUTCMonth() + 1).padStart(2, '0')}.${today.getUTCFullYear()}`;
  await largeCard.getByText(`${sl.orderDate} ${date}`).waitFor();
  await page.screenshot(shot('order_history'));

  await largeCard.getByRole('button', { name: new RegExp(`#${large}`) }).click();
  const details = page.getByTestId('order-details-screen');
  await details.waitFor();
  await details.getByText(sl.delivered, { exact: true }).waitFor();
  await details.getByText(`${sl.products}: 5`).waitFor();
  // The details show the bare id, without the # that the cards put before it.
  assert.equal(await details.getByText(large, { exact: true }).count(), 1);
  await details.getByText('Ana Novak').first().waitFor();
  await page.screenshot(shot('order_details'));
  await details.getByRole('button', { name: sl.questionAboutReturns }).scrollIntoViewIfNeeded();
  await page.screenshot(shot('order_details_totals'));
  assert.deepEqual(errors, []);
});
