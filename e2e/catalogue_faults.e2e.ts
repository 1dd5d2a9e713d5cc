// A category list whose pages cannot be had: the first page lost to a server error, a hang or a
// dropped connection is told as such, never as an empty list, and comes back on the retry; a
// next page lost the same way ends the grid in a retry, and the next scroll brings it. Each in
// a store and language of its own.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { scrollUntil } from './catalogue_steps';
import { onOwnPage } from './checkout_steps';
import { faultFile, faults, hangTimeout, runs, type FaultName } from './fault_steps';
import { journeyPerFile, type StandIn } from './harness';
import { startShop } from './product_steps';
import type { Store } from './start_up_steps';

const journey = journeyPerFile();

const plans: { run: (typeof runs)[number]; first: FaultName; next: FaultName }[] = [
  { run: runs[0], first: 'server error', next: 'dropped connection' },
  { run: runs[1], first: 'hang', next: 'server error' },
  { run: runs[2], first: 'dropped connection', next: 'hang' },
];

/** The bar's count of products ("137 izdelkov"), whatever the word's form. */
const hitCount = /^\d+ \p{L}+$/u;
const loadedCount = /^[1-9]\d* \p{L}+$/u;

const listPath = (store: Store) => `/search/resources/store/${store.storeId}/productview/byCategory/`;

/** The page numbers of the product queries the stand-in answered. */
async function pagesAnswered(standIn: StandIn, store: Store): Promise<string[]> {
  return (await standIn.control.requests(listPath(store)))
    .filter((request) => request.status === 200)
    .map((request) => new URLSearchParams(request.rawQuery))
    .filter((params) => params.get('pageSize') === '16' && !params.has('profileName'))
    .map((params) => params.get('pageNumber') ?? '');
}

for (const { run, first, next } of plans) {
  void test(`a category list (${run.name}): a first page lost to a ${first} and a next page lost to a ${next} are told, and come back without leaving the list`, async () => {
    await onOwnPage(journey(), `catalogue_faults_${run.name}`, async (page, standIn) => {
      const { store } = run;
      const texts = store.tabs;
      await standIn.control.clearFaults();
      await startShop(page, standIn, store);
      await page.getByRole('tab', { name: texts.categories.toUpperCase() }).click();
      const cells = page.getByRole('button');
      await cells.first().click();
      await standIn.control.faults({ path: listPath(store), match: 'prefix', ...faults[first] });
      await cells.nth(1).click();

      const failure = page.getByTestId('category-load-failure');
      await failure.waitFor({ timeout: first === 'hang' ? hangTimeout : 20_000 });
      await failure.getByText(texts.productsNotLoaded).waitFor();
      await failure.getByText(texts.connectionProblem).waitFor();
      assert.equal(await page.getByText(texts.noProducts).count(), 0);
      // No hit count at all: the count of products is not known.
      assert.equal(await page.getByText(hitCount).count(), 0);
      await page.screenshot({
        path: `e2e/screenshots/fault_category_first_page_${run.name}_${faultFile(first)}.png`,
      });

      // The shop is back: the retry brings the first page.
      await standIn.control.clearFaults();
      await failure.getByRole('button', { name: texts.tryAgain.toUpperCase() }).click();
      // The count comes with the page (the placeholders show none).
      await page.getByText(loadedCount).waitFor({ timeout: 20_000 });
      assert.equal(await failure.count(), 0);

      // The next page is lost; the grid ends in a retry, not in placeholders.
      await standIn.control.faults({ path: listPath(store), match: 'prefix', ...faults[next] });
      await standIn.control.clearRequests();
      const asked = async () => (await standIn.control.requests(listPath(store))).length > 0;
      await scrollUntil(page, asked);
      const footer = page.getByTestId('category-retry-footer');
      await footer.waitFor({ timeout: next === 'hang' ? hangTimeout : 20_000 });
      await footer.getByText(texts.moreProductsNotLoaded).waitFor();
      await footer.scrollIntoViewIfNeeded();
      await page.screenshot({
        path: `e2e/screenshots/fault_category_next_page_${run.name}_${faultFile(next)}.png`,
      });

      // Back within reach: the next scroll (a little up, at the end of the list) asks again, and
      // the list goes on.
      await standIn.control.clearFaults();
      await page.waitForTimeout(1000);
      await page.mouse.wheel(0, -300);
      await scrollUntil(page, async () => (await pagesAnswered(standIn, store)).includes('2'));
      await footer.waitFor({ state: 'detached', timeout: 20_000 });
      await page.screenshot({ path: `e2e/screenshots/fault_category_recovered_${run.name}.png` });
    });
  });
}
