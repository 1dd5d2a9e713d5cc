// The shop opened in a desktop window (1280×800): a centred phone-wide column, drawn as it is in a
// window of that width, with the layers laid over it (a tooltip) in place.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import sl from '../assets/translations/sl.json';

import { buyer, fillCartWith, openCartTab } from './checkout_steps';
import { freshPage, journeyPerFile } from './harness';
import { openShopSignedIn } from './profile_steps';
import { countryButton, stores } from './start_up_steps';

const journey = journeyPerFile();
const desktop = { width: 1280, height: 800 };

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function box(page: Page, selector: string): Promise<Box> {
  const found = await page.locator(selector).boundingBox();
  assert.ok(found, `${selector} is not drawn`);
  return found;
}

/** The country buttons, placed against the app's column. */
async function countryButtonsInColumn(page: Page): Promise<Box[]> {
  const column = await box(page, '#root');
  const buttons: Box[] = [];
  for (const name of ['SLOVENIJA', 'HRVATSKA'] as const) {
    const button = countryButton(page, name);
    await button.waitFor({ timeout: 20_000 });
    const found = await button.boundingBox();
    assert.ok(found);
    // Taking off the column's left edge makes the two windows comparable: with a 480 px column
    // starting at 400, a button at 440 becomes 40, the same as in a window where the column starts
    // at 0. The y stays as measured.
    buttons.push({ ...found, x: found.x - column.x });
  }
  return buttons;
}

void test('the start screen stands in a centred column at most 480 px wide, drawn as in a window that wide', async () => {
  const { browser, standIn } = journey();
  const wide = await freshPage(browser, desktop);
  // The height equals the desktop one because y and height are compared exactly too, without a
  // tolerance.
  const narrow = await freshPage(browser, { width: 480, height: 800 });
  try {
    await wide.page.goto(standIn.url);
    const inDesktop = await countryButtonsInColumn(wide.page);
    const column = await box(wide.page, '#root');
    assert.ok(column.width <= 480, `the column is ${column.width} px wide`);
    // A 480 px column has to start at (1280 - 480) / 2 = 400, give or take one pixel.
    assert.ok(Math.abs(column.x - (desktop.width - column.width) / 2) <= 1, 'the column is not centred');
    assert.equal(column.height, desktop.height);
    await wide.page.screenshot({ path: 'e2e/screenshots/desktop_start.png' });

    await narrow.page.goto(standIn.url);
    assert.deepEqual(inDesktop, await countryButtonsInColumn(narrow.page));
    assert.deepEqual([...wide.errors, ...narrow.errors], []);
  } finally {
    await wide.close();
    await narrow.close();
  }
});

void test('the delivery tooltip of the cart points at its question mark inside the column', async () => {
  const { browser, standIn } = journey();
  const store = stores.slovenia;
  const shopper = await buyer(standIn, store);
  await fillCartWith(standIn, store, shopper, () => true);
  const { page, errors, close } = await freshPage(browser, desktop);
  try {
    await openShopSignedIn(page, standIn, store, shopper);
    await openCartTab(page, store);
    const mark = page.getByLabel(sl.freeDeliveryInfo).last();
    await mark.scrollIntoViewIfNeeded();
    await mark.click();
    const triangle = page.getByTestId('tooltip-triangle');
    await triangle.waitFor({ timeout: 5_000 });
    // All boxes are read once the tooltip is up, so they belong to the same scroll position.
    const column = await box(page, '#root');
    const markBox = await mark.boundingBox();
    const pointer = await triangle.boundingBox();
    const bubble = await page.getByTestId('tooltip-bubble').boundingBox();
    assert.ok(markBox && pointer && bubble);
    const centre = (b: Box) => b.x + b.width / 2;
    // A mark at x 300, 20 px wide, has its centre at 310, so the pointer's centre may lie from 308
    // to 312.
    assert.ok(Math.abs(centre(pointer) - centre(markBox)) <= 2, 'the pointer is not over the question mark');
    assert.ok(bubble.x >= column.x && bubble.x + bubble.width <= column.x + column.width);
    await page.screenshot({ path: 'e2e/screenshots/desktop_cart_tooltip.png' });
    assert.deepEqual(errors, []);
  } finally {
    await close();
  }
});
