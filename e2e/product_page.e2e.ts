// The product page in both stores: pictures, the zoomable gallery, colour and size with the
// size's rule prices, the size table and the shared address.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { productCards } from './catalogue_steps';
import { freshPage, journeyPerFile, type StandIn } from './harness';
import {
  expectedPrices,
  openProductFromGrid,
  productPage,
  webStoreSlug,
  type ProductFacts,
} from './product_steps';
import { stores, type Store } from './start_up_steps';

const journey = journeyPerFile();

/** A product with two colours, both with three pictures, whose second colour has a size on sale. */
async function onSale(standIn: StandIn, store: Store) {
  // Gives back a picker for openProductFromGrid, which calls it product by product: undefined
  // moves on to the next one, and the first object returned settles the choice.
  return async (product: ProductFacts) => {
    const [first, second] = product.colours;
    if (!second || second.pictures < 3 || first.pictures < 3) return undefined;
    for (const size of second.sizes.filter((s) => s.buyable)) {
      const prices = await expectedPrices(standIn, store, size.skuId);
      // The offer is set only when it is above zero and below the list price. With a list price of
      // 40, an offer of 30 accepts the size, while 40 or 0 leaves it undefined and the loop tries
      // the next buyable size.
      if (prices.offer) return { colour: second, size, prices };
    }
    return undefined;
  };
}

/**
 * Gives the zero-based position of the selected marker, or -1 when none is selected. It reads the
 * page once without waiting, so the carousel must be there already.
 */
async function selectedMarker(page: Page): Promise<number> {
  return page
    .getByTestId('carousel-markers')
    .locator('> div')
    .evaluateAll((markers) => markers.findIndex((m) => m.getAttribute('data-testid') === 'marker-selected'));
}

/**
 * The colour goes first, because the sizes belong to a colour. The comma after the size keeps a
 * short label from matching a longer one: "4," does not fit "Velikost 40,". The last wait makes
 * sure the choice has reached the field before prices are read.
 */
async function chooseColourAndSize(page: Page, colour: string, size: string) {
  await page.getByRole('button', { name: colour, exact: true }).click();
  await page.getByText(/^(Izberi velikost|Odaberi veličinu)$/).click();
  await page.getByRole('button', { name: new RegExp(`^(Velikost|Veličina) ${size},`) }).click();
  await page.getByTestId('size-dropdown').getByText(size, { exact: true }).waitFor();
}

/**
 * Has the same shape as the result of expectedPrices, so the two can be compared whole. The offer
 * is counted first, since asking a missing element for its text would wait until the timeout.
 */
async function priceTexts(page: Page) {
  const offer = page.getByTestId('offer-price');
  return {
    list: (await page.getByTestId('list-price').innerText()).trim(),
    offer: (await offer.count()) > 0 ? (await offer.innerText()).trim() : undefined,
  };
}

void test('Slovenian store: swipe, zoom in the gallery, and the chosen size shows its rule prices', async () => {
  const { page, standIn, errors } = journey();
  const store = stores.slovenia;
  // onSale is async, so it is awaited here to get the picker itself. The picker's colour, size and
  // prices come back merged with the product.
  const { product, colour, size, prices } = await openProductFromGrid(
    page,
    standIn,
    store,
    await onSale(standIn, store),
  );

  // The first colour's pictures; swipe on to the third.
  const carousel = page.getByTestId('image-carousel');
  await carousel.waitFor();
  assert.equal(await selectedMarker(page), 0);
  const area = (await carousel.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it has to rest on the carousel first.
  await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
  // Two separate swipes with a pause after each take the selection from index 0 over 1 to 2, the
  // third picture.
  await page.mouse.wheel(375, 0);
  await page.waitForTimeout(700);
  await page.mouse.wheel(375, 0);
  await page.waitForTimeout(700);
  await page.waitForFunction(() => {
    const markers = document.querySelectorAll('[data-testid="carousel-markers"] > div');
    return markers[2]?.getAttribute('data-testid') === 'marker-selected';
  });
  await page.screenshot({ path: 'e2e/screenshots/product_page_third_picture.png' });

  // The gallery opens at the first picture and zooms with a pinch.
  await page.getByRole('button', { name: /^Slika 3 od/ }).click();
  // No colour has been chosen yet, so the total is the picture count of the first colour.
  await page.getByText(`1 OD ${product.colours[0].pictures}`).waitFor();
  const picture = page.getByTestId('zoomable-picture');
  const box = (await picture.boundingBox())!;
  // Playwright's mouse has no pinch, so the gesture is sent over the DevTools protocol, which ties
  // this step to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.synthesizePinchGesture', {
    x: box.x + box.width / 2,
    y: box.y + box.height / 2,
    scaleFactor: 2.5,
    relativeSpeed: 400,
    gestureSourceType: 'touch',
  });
  await page.waitForTimeout(800);
  // The matrix's first component is the horizontal scale. An untouched picture gives 1 and fails
  // the check below; matrix(2.5, 0, 0, 2.5, 0, 0) would give 2.5 and pass.
  const scale = await picture.evaluate((node) => new DOMMatrix(getComputedStyle(node).transform).a);
  assert.ok(scale > 1 && scale <= 5, `the picture is zoomed to ${scale}`);
  await page.screenshot({ path: 'e2e/screenshots/product_gallery_zoomed.png' });
  await page.getByRole('button', { name: 'Nazaj' }).click();
  await productPage(page).waitFor();

  await chooseColourAndSize(page, colour.title, size.label);
  assert.deepEqual(await priceTexts(page), prices);
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/screenshots/product_page_size_prices_si.png' });
  assert.deepEqual(errors, []);
});

void test('Croatian store: the chosen size shows its rule prices in a row that fits the width', async () => {
  const { browser, standIn } = journey();
  const { page, errors, close } = await freshPage(browser);
  const store = stores.croatia;
  const { colour, size, prices } = await openProductFromGrid(
    page,
    standIn,
    store,
    await onSale(standIn, store),
  );
  assert.equal(await page.getByTestId('store-stock-row').count(), 0);
  await chooseColourAndSize(page, colour.title, size.label);
  assert.deepEqual(await priceTexts(page), prices);
  await page.waitForTimeout(400);
  const row = (await page.getByTestId('price-row').boundingBox())!;
  // The right edge may lie at 364 at most: a row starting at 16 and 340 wide ends at 356 and
  // passes.
  assert.ok(row.x + row.width <= 375 - 11, `the price row ends at ${row.x + row.width}`);
  // The lower bound is 206.25 - 26 = 180.25, so a row squeezed narrower than that fails too.
  assert.ok(row.width > 375 * 0.55 - 24 - 2, `the price row is ${row.width} wide`);
  await page.screenshot({ path: 'e2e/screenshots/product_page_size_prices_hr.png' });
  assert.deepEqual(errors, []);
  await close();
});

void test('the size table opens in its dialog and closes; sharing gives the web-store address; the brand opens its list', async () => {
  const { browser, standIn } = journey();
  const { page, errors, close } = await freshPage(browser);
  const store = stores.slovenia;
  // An empty object is not undefined, so this picker accepts the first product listed.
  const { product } = await openProductFromGrid(page, standIn, store, async () => ({}));

  await page.getByRole('link', { name: 'Tabela velikosti' }).click();
  const dialog = page.getByTestId('size-guide-dialog');
  await dialog.waitFor();
  const frame = page.frameLocator('[data-testid="size-guide-dialog"] iframe');
  await frame.getByRole('heading', { name: 'Tabela velikosti' }).waitFor();
  assert.equal(await dialog.locator('iframe').getAttribute('src'), `${standIn.url}/sl/si/tabela-velikosti`);
  await page.screenshot({ path: 'e2e/screenshots/product_size_table.png' });
  await dialog.getByRole('button', { name: 'Zapri' }).click();
  await dialog.waitFor({ state: 'detached' });

  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: standIn.url });
  await page.getByRole('button', { name: 'Deli' }).click();
  await page.getByText('Povezava je kopirana.').waitFor();
  const shared = await page.evaluate(() => navigator.clipboard.readText());
  // A brand "Abc", name "Šal 2" and parent id 77 would give "abc-sal-2-p77-sl": lower case, accent
  // dropped, space turned into a hyphen.
  const slug = webStoreSlug(`${product.brand}-${product.name}-P${product.parentId}-sl`);
  assert.equal(shared, `${standIn.url}/sl/si/${slug}`);

  // The brand leads to the brand's own list, pushed once however quickly it is tapped again. The
  // look-up's first answer is held back, so that the second tap lands while it runs.
  const grids = page.getByTestId('category-grid');
  // Counted beforehand because the grid the product was opened from may still be in the document;
  // only the difference matters.
  const gridsBefore = await grids.count();
  // Set only now, so that opening the product is not slowed. The prefix match covers whichever
  // category id follows the path.
  await standIn.control.faults({
    method: 'GET',
    path: `/search/resources/store/${store.storeId}/productview/byCategory/`,
    match: 'prefix',
    delayMs: 1500,
  });
  const brand = page.getByRole('link', { name: product.brand, exact: true });
  await brand.click();
  await brand.click();
  await productPage(page).waitFor({ state: 'hidden', timeout: 20_000 });
  await productCards(page).first().waitFor({ timeout: 20_000 });
  // Leaves a second push time to appear; counting straight away could miss it.
  await page.waitForTimeout(1500);
  assert.equal(await grids.count(), gridsBefore + 1, 'the brand list was pushed more than once');
  await page.screenshot({ path: 'e2e/screenshots/product_brand_list.png' });
  // Screens lower in the stack can have a back button too, so the last one is taken.
  await page.getByRole('button', { name: 'Nazaj' }).last().click();
  await productPage(page).waitFor();
  assert.deepEqual(errors, []);
  await close();
});
