// What the home tab opens: a brand page from a brand card, and the category list a launch address
// names (the address a tapped push message opens the app with).
import assert from 'node:assert/strict';
import { test } from 'node:test';

import sl from '../assets/translations/sl.json';

import { countText } from './catalogue_steps';
import { freshPage, journeyPerFile } from './harness';
import { categoriesShown, firstCategoryAndProduct, openShop, seedStorage, stores } from './start_up_steps';

const journey = journeyPerFile();

void test('a home brand card opens the brand page: header with picture, and a description that unfolds', async () => {
  const { browser, standIn } = journey();
  const { page, errors, close } = await freshPage(browser);
  // Seeding has to come before `goto`, since the app decides at its start whether to ask for the
  // country.
  await seedStorage(page, { isNotFirstRun: 'true', country: 'slovenia', appLanguage: 'sl' });
  await page.goto(standIn.url);
  await categoriesShown(page, 20_000);
  await openShop(page, stores.slovenia);
  const brands = page.getByRole('heading', { name: 'TOP ZNAMKE', exact: true });
  await brands.waitFor({ timeout: 15_000 });
  // Scrolls in steps of 300 px until the heading's top lies between 60 and 300 px, which brings
  // the cards below it into view. A heading at 1000 passes 700 and 400 and stops at 100. After ten
  // turns the loop ends without failing by itself.
  for (let turn = 0; turn < 10; turn++) {
    const box = await brands.boundingBox();
    if (box && box.y > 60 && box.y < 300) break;
    // The wheel scrolls whatever lies under the mouse, so the mouse is first put near the middle
    // of the 375×812 page.
    await page.mouse.move(187, 400);
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(300);
  }
  // The pattern accepts only names made of capital letters and spaces, so buttons with lower-case
  // letters or digits in their names are passed over.
  const card = page
    .getByTestId('home-list')
    .getByRole('button', { name: /^[A-ZČŠŽ ]+$/ })
    .first();
  // Read before the tap, while the card is still on screen; the brand page's heading is compared
  // with it below. A missing label becomes an empty string.
  const brand = (await card.getAttribute('aria-label')) ?? '';
  // Cleared right before the tap, so the look-ups counted at the end are those made from here on.
  await standIn.control.clearRequests();
  await card.click();

  const header = page.getByTestId('brand-header');
  await header.waitFor({ timeout: 15_000 });
  await header.getByRole('img').first().waitFor();
  assert.equal((await header.getByRole('heading').innerText()).toUpperCase(), brand);
  const more = header.getByRole('button', { name: sl.moreAboutBrand });
  assert.equal(await more.getAttribute('aria-expanded'), 'false');
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'e2e/screenshots/home_brand_page.png' });

  await more.click();
  // The expanded state alone would not prove that the text is drawn, so this waits until the
  // description exists and is more than 20 px high.
  await page.waitForFunction(
    () => {
      const text = document.querySelector('[data-testid="brand-description"]');
      return text !== null && text.getBoundingClientRect().height > 20;
    },
    undefined,
    { timeout: 5_000 },
  );
  assert.equal(await more.getAttribute('aria-expanded'), 'true');
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'e2e/screenshots/home_brand_page_description.png' });

  // The card and the header it opened asked for the brand's texts once.
  const lookUps = await standIn.control.requests('/wcs/resources/store/11353/categoryview/byId/');
  assert.equal(lookUps.length, 1, lookUps.map((r) => r.path).join(', '));
  assert.deepEqual(errors, []);
  await close();
});

void test('a launch address with a category, and a product the catalogue does not know, shows the list', async () => {
  const { browser, standIn } = journey();
  const { page, errors, close } = await freshPage(browser);
  const { categoryId } = await firstCategoryAndProduct(standIn, stores.slovenia);
  await seedStorage(page, { isNotFirstRun: 'true', country: 'slovenia', appLanguage: 'sl' });
  // Cleared after the category id has been looked up and before the page loads, so that the test's
  // own preparation cannot count as the app asking for the list.
  await standIn.control.clearRequests();

  await page.goto(`${standIn.url}/?category_id=${categoryId}&product_id=99999999`);
  // The shop opens by itself; the home tab then shows the list above its first screen, and no
  // product page for a product the catalogue does not know.
  await page.getByText(countText(sl, 'items')).first().waitFor({ timeout: 30_000 });
  // `isVisible` answers at once without waiting, so this check relies on the wait for the list's
  // item count above it.
  assert.equal(await page.getByTestId('home-screen').isVisible(), false);
  const listed = await standIn.control.requests(`/productview/byCategory/${categoryId}`);
  assert.ok(listed.length >= 1, 'the list of the category was not asked for');
  await page.waitForTimeout(1000);
  await page.screenshot({ path: 'e2e/screenshots/home_push_category_list.png' });
  assert.deepEqual(errors, []);
  await close();
});

void test('a launch address with a category and a product shows the product page above the list', async () => {
  const { browser, standIn } = journey();
  const { page, errors, close } = await freshPage(browser);
  const { categoryId, productId } = await firstCategoryAndProduct(standIn, stores.slovenia);
  const found = (await (
    await fetch(`${standIn.url}/search/resources/store/11353/productview/byId/${productId}?langId=-11`)
  ).json()) as { catalogEntryView: { name: string }[] };
  await seedStorage(page, { isNotFirstRun: 'true', country: 'slovenia', appLanguage: 'sl' });

  await page.goto(`${standIn.url}/?category_id=${categoryId}&product_id=${productId}`);
  // The name may also be in the page without being shown, so only visible matches count.
  await page
    .getByText(found.catalogEntryView[0].name)
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 30_000 });
  await page.screenshot({ path: 'e2e/screenshots/home_push_product.png' });
  // Going back from the product page shows the category list under it.
  await page.getByRole('button', { name: sl.back }).filter({ visible: true }).first().click();
  await page.getByText(countText(sl, 'items')).first().waitFor({ timeout: 10_000 });
  assert.deepEqual(errors, []);
  await close();
});
