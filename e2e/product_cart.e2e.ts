// A signed-in shopper puts a size into the cart from the product page, and is told when the
// stand-in's stock does not cover a further one.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import sl from '../assets/translations/sl.json';

import { journeyPerFile } from './harness';
import { fillCart, onlineStock, openProductFromGrid } from './product_steps';
import { registeredShopper } from './profile_steps';
import { stores } from './start_up_steps';

const journey = journeyPerFile();

async function chooseSize(page: Page, label: string, picture?: string) {
  await page.getByTestId('size-dropdown').getByRole('button').click();
  const size = page.getByRole('button', { name: new RegExp(`^Velikost ${label}, na voljo`) });
  if (picture) {
    await size.waitFor();
    // The sheet has risen.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `e2e/screenshots/${picture}.png` });
  }
  await size.click();
  await page.getByTestId('size-dropdown').getByText(label, { exact: true }).waitFor();
  // The sheet has gone down.
  await page.getByTestId('modal-sheet').waitFor({ state: 'detached' });
}

void test('add to cart shows the line in the added-to-cart sheet and the cart badge counts it; a size beyond the stock is refused', async () => {
  const { page, standIn, errors } = journey();
  const store = stores.slovenia;
  const { session } = await registeredShopper(standIn, store);
  const { product, first, second } = await openProductFromGrid(
    page,
    standIn,
    store,
    async (listed) => {
      const [first, second] = listed.colours[0].sizes.filter((s) => s.buyable);
      return second ? { first, second } : undefined;
    },
    session,
  );

  const addToCart = page.getByRole('button', { name: 'DODAJ V KOŠARICO' });
  await addToCart.waitFor();
  // Without a size the field turns red, and a screen reader is told what it asks for.
  await addToCart.click();
  await page.getByTestId('size-dropdown').getByRole('alert').getByText(sl.selectSize).waitFor();
  await chooseSize(page, first.label, 'product_size_sheet');
  await addToCart.click();
  const sheet = page.getByTestId('modal-sheet');
  await sheet.getByText('Dodano v košarico').waitFor();
  await sheet.getByText(product.brand.toUpperCase()).waitFor();
  await sheet.getByText(first.label, { exact: true }).waitFor();
  await page.screenshot({ path: 'e2e/screenshots/product_added_to_cart.png' });
  await sheet.getByRole('button', { name: 'Zapri' }).click();
  await sheet.waitFor({ state: 'detached' });
  await page.waitForFunction(
    () => document.querySelector('[data-testid="cart-badge"]')?.textContent?.trim() === '1',
  );
  const posted = (await standIn.control.requests('/wcs/resources/store/11353/cart/')).filter(
    (r) => r.method === 'POST' && r.path === '/wcs/resources/store/11353/cart/',
  );
  assert.deepEqual(
    posted.map((r) => r.body),
    [{ orderItem: [{ productId: first.skuId, quantity: '1.0' }] }],
  );

  // Another device of the shopper's has taken all of the second size's stock.
  await fillCart(standIn, session, second.skuId, await onlineStock(standIn, store, second.skuId));
  await chooseSize(page, second.label);
  await addToCart.click();
  await page.getByText('Izdelek v tej količini ni na voljo.').waitFor();
  assert.equal(await page.getByText('Dodano v košarico').count(), 0);
  await page.screenshot({ path: 'e2e/screenshots/product_item_unavailable.png' });
  assert.deepEqual(errors, []);
});
