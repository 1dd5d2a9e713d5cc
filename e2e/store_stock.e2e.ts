// The stores that have a size: from the product page's stock row to the list of the Slovenian
// stores, each with a tick or a cross as the stand-in's stock of that size says.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { createCatalogue } from '../backend/src/catalogue/catalogue';

import { journeyPerFile } from './harness';
import { registeredShopper } from './profile_steps';
import {
  cardOf,
  openShopSignedIn,
  openWishlistTab,
  productName,
  store,
  wishlistService,
} from './shopper_steps';

const journey = journeyPerFile();

/**
 * A product of one colour with a size the main store (10006) has and the gallery store (10007)
 * has not, from the catalogue the stand-in generates.
 */
function productWithMixedStock() {
  const catalogue = createCatalogue().store(store.storeId)!;
  for (const product of catalogue.products) {
    if (product.colours.length !== 1) continue;
    const size = product.colours[0].skus.find((sku) => {
      const stock = sku.stock[store.storeId]?.physical;
      return sku.buyable && stock !== undefined && stock['10006'] > 0 && stock['10007'] === 0;
    });
    if (size) return { productId: product.uniqueID, size };
  }
  throw new Error('No product with a size in the main store only');
}

void test('the store availability of a size lists the Slovenian stores with a tick and a cross', async () => {
  const { page, standIn, errors } = journey();
  const { productId, size } = productWithMixedStock();
  const { session } = await registeredShopper(standIn, store);
  await wishlistService(standIn, session).add(productId);
  const name = await productName(standIn, productId);

  await openShopSignedIn(page, standIn, session);
  await openWishlistTab(page);
  await cardOf(page, name).click();
  await page.getByTestId('product-page').waitFor({ timeout: 15_000 });

  await page.getByTestId('size-dropdown').getByRole('button').click();
  const [before, after] = store.tabs.sizeAvailableLabel.split('{{size}}');
  const rows = page.getByRole('button', { name: new RegExp(`^${before}${size.size.value}\\b.*${after}$`) });
  await rows.first().click();
  await page.getByTestId('store-stock-row').click();

  await page.getByRole('heading', { name: store.tabs.storeAvailability }).waitFor({ timeout: 15_000 });
  const block = (storeName: string) =>
    page.getByTestId('store-stock-block').filter({ has: page.getByText(storeName, { exact: true }) });
  const ljubljana = block('Zolvane');
  const gallery = block('Galerija Zolvane');
  await ljubljana.getByText(store.tabs.available, { exact: true }).waitFor({ timeout: 15_000 });
  await gallery.getByText(store.tabs.unavailable, { exact: true }).waitFor({ timeout: 15_000 });
  assert.ok(await ljubljana.getByText('Slovenska cesta 55').isVisible());
  assert.ok(await ljubljana.getByText('Ljubljana, 1000').isVisible());
  assert.ok(await ljubljana.getByText('Pon - Sob 9:00 - 20:00').isVisible());

  // The marks are those of the size chosen on the page.
  const asked = (await standIn.control.requests('/inventoryavailability/')).filter(
    (request) => request.query.physicalStoreId !== undefined,
  );
  assert.equal(
    asked.at(-1)?.path,
    `/wcs/resources/store/${store.storeId}/inventoryavailability/${size.uniqueID}`,
  );
  await page.screenshot({ path: 'e2e/screenshots/store_stock.png' });
  assert.deepEqual(errors, []);
});
