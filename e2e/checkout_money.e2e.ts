// The money of the cart, the checkout, the hosted page and the confirmation as one story: a
// pick-up order followed by a courier cart, a cancelled card payment whose restored cart is
// priced as the backend prices it, and the order button that points to the missing consent.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  buyer,
  checkout,
  completeButton,
  fillCartWith,
  onOwnPage,
  openCartTab,
  openCheckout,
  startSignedIn,
  unitPrice,
} from './checkout_steps';
import { journeyPerFile } from './harness';
import { stores, type Store } from './start_up_steps';

const journey = journeyPerFile();

/** A tap where a finger would land on the control: no check of whether it is enabled. */
async function tap(page: Page, locator: ReturnType<Page['getByRole']>): Promise<void> {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  assert.ok(box, 'the control is not on screen');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

for (const store of [stores.slovenia, stores.croatia] as Store[]) {
  void test(`${store.language}: a tap on the order button without the consent marks the consent`, async () => {
    await onOwnPage(journey(), `consent_${store.language}`, async (page, standIn) => {
      const shopper = await buyer(standIn, store);
      await fillCartWith(standIn, store, shopper, (s) => unitPrice(s) > 10);
      await startSignedIn(page, standIn, store, shopper);
      await openCartTab(page, store);
      await openCheckout(page, store);
      const consent = checkout(page).getByText(store.tabs.pleaseCheck, { exact: false }).first();
      await tap(page, completeButton(page, store));
      await page.getByRole('alert').getByText(store.tabs.mandatoryField).waitFor({ timeout: 5_000 });
      assert.equal(await consent.evaluate((node) => getComputedStyle(node).color), 'rgb(176, 76, 91)');
      await page.screenshot({ path: `e2e/screenshots/checkout_consent_${store.language}.png` });
    });
  });
}
