// The store search of the categories tab: suggestions after a pause, results and no results.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import sl from '../assets/translations/sl.json';

import { countedText, countText, openCategoriesTab } from './catalogue_steps';
import { journeyPerFile } from './harness';

const journey = journeyPerFile();

void test('search: suggestions after the pause, the results of a term, and a term without results', async () => {
  const { page, standIn, errors } = journey();
  await openCategoriesTab(page, standIn);
  const field = page.getByPlaceholder(sl.searchStore);

  await standIn.control.clearRequests();
  await field.click();
  // Three keys 40 ms apart fall within one pause, so a single request for "obl" is expected, and
  // none for "o" or "ob".
  await field.pressSequentially('obl', { delay: 40 });
  await page.waitForTimeout(800);
  const asked = await standIn.control.requests('/keywordSuggestionsByTerm/');
  assert.deepEqual(
    asked.map((request) => decodeURIComponent(request.path.split('/').pop() ?? '')),
    ['obl'],
  );
  const suggestion = page.getByRole('button', { name: /^obl/i }).first();
  await suggestion.waitFor();
  await page.screenshot({ path: 'e2e/screenshots/search_suggestions.png' });

  await field.press('Enter');
  await page.getByText(sl.searchResultsFor.replaceAll('{}', 'obl')).waitFor({ timeout: 15_000 });
  const count = page.getByText(countText(sl, 'results'));
  await count.waitFor();
  // The text starts with the number: "12 results" splits into "12" and "results", and 12 passes.
  assert.ok(Number((await count.innerText()).split(' ')[0]) > 0);
  await page.locator('[data-testid="grid-cell"]').first().waitFor();
  await page.screenshot({ path: 'e2e/screenshots/search_results.png' });

  await page.getByRole('button', { name: sl.back }).last().click();
  // pressSequentially adds to what the field holds; without clearing, the term could become
  // "oblqqxzv".
  await field.fill('');
  await field.pressSequentially('qqxzv', { delay: 20 });
  await field.press('Enter');
  await page.getByText(countedText(sl, 'results', 'sl', 0)).waitFor({ timeout: 15_000 });
  await page.getByText(sl.yourSearchHasNoResults.replaceAll('{}', 'qqxzv')).waitFor();
  await page.screenshot({ path: 'e2e/screenshots/search_no_results.png' });
  assert.deepEqual(errors, []);
});
