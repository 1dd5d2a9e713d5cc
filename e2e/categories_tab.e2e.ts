// The categories tab: top categories, the tree, a category list with its paging, filter and sort.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import sl from '../assets/translations/sl.json';

import {
  cardPrices,
  categoryPagesAsked,
  countedText,
  countText,
  openCategoriesTab,
  scrollUntil,
} from './catalogue_steps';
import { journeyPerFile } from './harness';

const journey = journeyPerFile();

/** Majice under Moški › Oblačila in the Slovenian store. */
const menShirts = '15022';

void test('categories tab: a top category, its tree, a list paged, filtered, sorted and a filter edit left', async () => {
  const { page, standIn, errors } = journey();
  await openCategoriesTab(page, standIn);
  await page.getByRole('tab', { name: 'Ženske' }).waitFor();
  await page.screenshot({ path: 'e2e/screenshots/categories_tab.png' });

  // The close label gives the search up: the browser takes the focus from the field as the
  // pointer goes down on it, and the label still takes the click.
  const search = page.getByPlaceholder(sl.searchStore);
  await search.click();
  await search.pressSequentially('obl', { delay: 20 });
  await page.getByRole('tab', { name: 'Ženske' }).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: sl.close, exact: true }).click();
  await page.getByRole('tab', { name: 'Ženske' }).waitFor();
  assert.equal(await search.inputValue(), '');
  assert.equal(await page.getByRole('button', { name: sl.close, exact: true }).count(), 0);

  await page.getByRole('tab', { name: 'Moški' }).click();
  await page.getByRole('button', { name: 'Oblačila' }).click();
  await page.getByRole('button', { name: 'Majice' }).waitFor();
  await page.screenshot({ path: 'e2e/screenshots/categories_tab_unfolded.png' });

  await standIn.control.clearRequests();
  await page.getByRole('button', { name: 'Majice' }).click();
  const count = page.getByText(countText(sl, 'items'));
  // The count once a page has come: while the first page loads it shows 0 under the shine.
  const loadedCount = async () => {
    await page.getByText(countText(sl, 'items', true)).waitFor({ timeout: 15_000 });
    return count.innerText();
  };
  const total = await loadedCount();
  // The count in the form Slovenian gives its number ("3 izdelki", "5 izdelkov"), from the
  // browser's own plural rules.
  assert.equal(total, countedText(sl, 'items', 'sl', Number(total.split(' ')[0])));
  assert.deepEqual(
    await page.evaluate(() =>
      ['sl', 'hr', 'en'].map((language) =>
        [...new Intl.PluralRules(language).resolvedOptions().pluralCategories].sort(),
      ),
    ),
    [
      ['few', 'one', 'other', 'two'],
      ['few', 'one', 'other'],
      ['one', 'other'],
    ],
  );
  const firstCard = page.locator('[data-testid="grid-cell"] [role="button"]').first();
  const brandOfFirst = (await firstCard.innerText()).split('\n')[0].trim();
  await page.screenshot({ path: 'e2e/screenshots/category_list.png' });

  await scrollUntil(page, async () => (await categoryPagesAsked(standIn, menShirts)).length >= 3);
  await page.waitForTimeout(1500);
  assert.deepEqual(await categoryPagesAsked(standIn, menShirts), ['1:5', '2:5', '3:5']);
  await page.screenshot({ path: 'e2e/screenshots/category_list_page_3.png' });

  // A brand and a size.
  await page.getByRole('button', { name: /^Filter/ }).click();
  await page.getByText(sl.brand, { exact: true }).click();
  // The brand of the first card, typed in capitals as the card shows it.
  await page.getByPlaceholder(sl.searchByBrand).pressSequentially(brandOfFirst, { delay: 10 });
  const brandRow = page.locator('[data-testid="settings-row"] >> visible=true').first();
  const brand = (await brandRow.innerText()).trim();
  assert.equal(brand.toLowerCase(), brandOfFirst.toLowerCase());
  // Given up with the close label, the search shows every brand again; then the brand once more.
  const rows = page.locator('[data-testid="settings-row"] >> visible=true');
  const narrowed = await rows.count();
  await page.getByRole('button', { name: sl.close, exact: true }).click();
  await page.waitForFunction(
    (before) => document.querySelectorAll('[data-testid="settings-row"]').length > before,
    narrowed,
  );
  assert.equal(await page.getByPlaceholder(sl.searchByBrand).inputValue(), '');
  await page.getByPlaceholder(sl.searchByBrand).pressSequentially(brandOfFirst, { delay: 10 });
  await brandRow.click();
  await page.screenshot({ path: 'e2e/screenshots/brand_picker.png' });
  await page.getByRole('button', { name: sl.confirm.toUpperCase() }).click();
  await page.getByText(`(1) ${brand}`).waitFor();
  await page.getByText(sl.size, { exact: true }).click();
  const sizeRow = page
    .locator('[data-testid="settings-row"] >> visible=true')
    .filter({ hasText: /^\s*M\s*$/ })
    .first();
  const size = (await sizeRow.innerText()).trim();
  await sizeRow.click();
  await page.getByRole('button', { name: sl.confirm.toUpperCase() }).click();
  await page.getByText(`(1) ${size}`).waitFor();
  await page.screenshot({ path: 'e2e/screenshots/filter_screen.png' });
  await standIn.control.clearRequests();
  await page.getByRole('button', { name: sl.showResults.toUpperCase() }).click();
  await page.getByRole('button', { name: /^Filter \(\d\)$/ }).waitFor();
  const filtered = await loadedCount();
  assert.notEqual(filtered, total);
  const facets = (await standIn.control.requests(`/productview/byCategory/${menShirts}`)).map(
    (r) => r.rawQuery,
  );
  assert.ok(facets.some((query) => query.includes('facet=')));
  await page.screenshot({ path: 'e2e/screenshots/category_list_filtered.png' });

  // Lowest price first.
  await page.getByRole('button', { name: sl.sortBy }).click();
  await page.getByText(sl.lowPriceFirst).click();
  await page.screenshot({ path: 'e2e/screenshots/sort_order_screen.png' });
  await standIn.control.clearRequests();
  await page.getByRole('button', { name: sl.confirm.toUpperCase() }).click();
  await loadedCount();
  await page.waitForTimeout(500);
  assert.deepEqual(await categoryPagesAsked(standIn, menShirts), ['1:3']);
  const prices = await cardPrices(page);
  assert.ok(prices.length >= 2, `prices on screen: ${prices.join(', ')}`);
  assert.deepEqual(
    prices,
    [...prices].sort((a, b) => a - b),
  );
  await page.screenshot({ path: 'e2e/screenshots/category_list_sorted.png' });

  // A filter edit left with the back chevron changes nothing.
  const label = await page.getByRole('button', { name: /^Filter/ }).innerText();
  const shown = await count.innerText();
  await standIn.control.clearRequests();
  await page.getByRole('button', { name: /^Filter/ }).click();
  await page.getByText(sl.sale, { exact: true }).click();
  await page.getByText(sl.brand, { exact: true }).click();
  await page.locator('[data-testid="settings-row"] >> visible=true').nth(1).click();
  await page.getByRole('button', { name: sl.back }).last().click();
  await page.getByRole('button', { name: sl.back }).last().click();
  await page.getByRole('button', { name: sl.showResults.toUpperCase() }).waitFor({ state: 'detached' });
  assert.equal(await page.getByRole('button', { name: /^Filter/ }).innerText(), label);
  assert.equal(await count.innerText(), shown);
  assert.deepEqual(await categoryPagesAsked(standIn, menShirts), []);
  assert.deepEqual(errors, []);
});
