// A guest taps through the shop and reloads it: nothing that needs a session is asked for, nobody
// is signed out, and the console stays clean.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { journeyPerFile } from './harness';
import { categoriesShown, countryButton, openShop, stores, tabLabels } from './start_up_steps';

const journey = journeyPerFile();

async function tapEveryTab(page: Page): Promise<void> {
  for (const label of tabLabels(stores.slovenia)) {
    await page.getByRole('tab', { name: label }).click();
    // Long enough for a reload the tap would start to reach the stand-in.
    await page.waitForTimeout(400);
  }
}

void test('a guest tapping every tab, before and after a reload, sends nothing that needs a session', async () => {
  const { page, standIn, errors } = journey();
  const refused: string[] = [];
  const consoleErrors: string[] = [];
  page.on('response', (response) => {
    if (response.status() === 401) refused.push(response.url());
  });
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });

  await page.goto(standIn.url);
  await countryButton(page, 'SLOVENIJA').click({ timeout: 20_000 });
  await categoriesShown(page);
  await openShop(page, stores.slovenia);
  await tapEveryTab(page);

  await page.reload();
  await categoriesShown(page);
  await openShop(page, stores.slovenia);
  await tapEveryTab(page);

  const sessionRequests = (await standIn.control.requests())
    .map((request) => `${request.method} ${request.path}`)
    .filter((request) => /@self|@history|loginidentity|wishlist/.test(request));
  assert.deepEqual(sessionRequests, []);
  assert.deepEqual(refused, []);
  assert.deepEqual(consoleErrors, []);
  assert.deepEqual(errors, []);
});
