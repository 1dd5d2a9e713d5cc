/*
 * Opens the served app in a browser and waits until its status shows the backend online, then
 * confirms from the request log that the app really called it.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openJourney, type Journey } from './harness';

let journey: Journey;

before(async () => {
  journey = await openJourney();
});

after(async () => {
  // The journey stays undefined when opening it failed, and then there is nothing to close.
  await journey?.close();
});

void test('the web app loads without a runtime error and reaches the stand-in', async () => {
  const { page, standIn, errors } = journey;
  await page.goto(standIn.url);
  await page.getByText('ZOLVANE').first().waitFor({ timeout: 20_000 });
  await page.getByTestId('backend-status').getByText('online').waitFor({ timeout: 20_000 });
  assert.ok((await standIn.control.requests('/display_price')).length > 0);
  assert.deepEqual(errors, []);
  await page.screenshot({ path: 'e2e/screenshots/app_loads.png' });
});
