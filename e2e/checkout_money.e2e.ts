// The money of the cart, the checkout, the hosted page and the confirmation told as one story: a
// pick-up order followed by a courier cart, and a cancelled card payment whose restored cart is
// priced as the backend prices it, with the order button pointing to the consent on the way.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  acceptTerms,
  applyPromotionCode,
  buyer,
  checkout,
  completeButton,
  fillCartWith,
  onOwnPage,
  openCartTab,
  openCheckout,
  serverCart,
  startSignedIn,
  unitPrice,
} from './checkout_steps';
import { journeyPerFile, type StandIn } from './harness';
import { openProfileTab, type Shopper } from './profile_steps';
import { stores, type Store } from './start_up_steps';

const journey = journeyPerFile();
const si = stores.slovenia;

/** An amount as the app writes it ("1.234,50 €", "-2,50 €") in cents; a word (free) is 0. */
function cents(text: string): number {
  if (!/\d/.test(text)) return 0;
  const number = text
    .replace('\u2212', '-')
    .replace(/[^\d,-]/g, '')
    .replace(',', '.');
  return Math.round(Number(number) * 100);
}

/** The summary rows a screen shows, in cents; a row that is not shown is 0. */
async function rows(page: Page, screen: 'cart' | 'checkout' | 'thank-you') {
  const read = async (row: string) => {
    const found = page.getByTestId(`${screen}-${row}`);
    return (await found.count()) === 0 ? 0 : cents((await found.last().textContent()) ?? '');
  };
  return {
    subtotal: await read('subtotal'),
    discounts: await read('discounts'),
    delivery: await read('delivery'),
    total: await read('total'),
  };
}

/**
 * Waits until the rows add up to the total and the total is `expected` (the backend's, or what
 * an earlier screen showed); the rows then.
 */
async function rowsAgree(
  page: Page,
  screen: 'cart' | 'checkout' | 'thank-you',
  expected: () => Promise<number>,
) {
  let shown = await rows(page, screen);
  let total = await expected();
  for (let tries = 0; tries < 60; tries++) {
    if (shown.subtotal + shown.discounts + shown.delivery === shown.total && shown.total === total)
      return shown;
    await page.waitForTimeout(250);
    [shown, total] = [await rows(page, screen), await expected()];
  }
  assert.fail(`the ${screen} rows ${JSON.stringify(shown)} do not add up to the total ${total}`);
}

const backendTotal = (standIn: StandIn, store: Store, shopper: Shopper) => async () =>
  cents(((await serverCart(standIn, store, shopper))?.grandTotal ?? '0').replace('.', ','));

/** The way of shipping the cart tab must show as chosen: the one the backend's cart carries. */
async function carriedShipping(standIn: StandIn, store: Store, shopper: Shopper): Promise<string> {
  const lines = (await serverCart(standIn, store, shopper))?.orderItem ?? [];
  const pickUp = lines.length > 0 && lines.every((line) => line.shipModeId === '10201');
  if (!pickUp) return store.tabs.deliveryToSelectedAddress;
  const gallery = lines[0].carrier?.toLowerCase().includes('galerija');
  return `${store.tabs.personalAcceptance} - ${gallery ? 'Galerija Zolvane' : 'Zolvane'}`;
}

/** A tap where a finger lands on the control, whether or not it is enabled. */
async function tap(page: Page, control: Locator): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  assert.ok(box, 'the control is not on screen');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Without the consent the order button looks disabled; a tap on it marks the consent. */
async function tapWithoutConsent(page: Page, store: Store): Promise<void> {
  await tap(page, completeButton(page, store));
  await page.getByRole('alert').getByText(store.tabs.mandatoryField).waitFor({ timeout: 5_000 });
  const consent = checkout(page).getByText(store.tabs.pleaseCheck, { exact: false }).first();
  assert.equal(await consent.evaluate((node) => getComputedStyle(node).color), 'rgb(176, 76, 91)');
  await page.screenshot({ path: `e2e/screenshots/checkout_consent_${store.language}.png` });
}

/** The amount the hosted page asks for ("22.59 EUR"), in cents. */
async function askedCents(provider: ReturnType<Page['frameLocator']>): Promise<number> {
  const text = (await provider.locator('#amount').textContent()) ?? '';
  return Math.round(Number(text.replace(/[^\d.]/g, '')) * 100);
}

async function openPaymentPage(page: Page, store: Store) {
  await acceptTerms(page, store);
  await completeButton(page, store).click();
  await page.getByTestId('payment-web-view').waitFor({ timeout: 20_000 });
  const provider = page.frameLocator('iframe');
  await provider.locator('#amount').waitFor({ timeout: 20_000 });
  return provider;
}

void test('a pick-up order, then a courier cart: every screen shows one delivery line and one total', async () => {
  await onOwnPage(journey(), 'money_pick_up', async (page, standIn) => {
    const shopper = await buyer(standIn, si);
    const first = await fillCartWith(standIn, si, shopper, (s) => unitPrice(s) < 12, 2);
    await fillCartWith(standIn, si, shopper, (s) => unitPrice(s) < 12 && s.productId !== first.productId);
    await applyPromotionCode(standIn, si, shopper, 'ZOLVANE10');
    const total = backendTotal(standIn, si, shopper);
    await startSignedIn(page, standIn, si, shopper);
    await openCartTab(page, si);
    const courier = await rowsAgree(page, 'cart', total);
    assert.equal(courier.delivery, 400);
    assert.ok(courier.discounts < 0);

    await page.getByRole('radio', { name: `${si.tabs.personalAcceptance} - Galerija Zolvane` }).click();
    await page.getByTestId('cart-delivery').getByText(si.tabs.free).waitFor({ timeout: 15_000 });
    await rowsAgree(page, 'cart', total);
    await page.screenshot({ path: 'e2e/screenshots/money_cart_pick_up.png', fullPage: true });

    await openCheckout(page, si);
    await checkout(page).getByText('Osebni prevzem - Galerija Zolvane').waitFor();
    await checkout(page).getByText(`${si.tabs.products}: 3`).waitFor();
    const atCheckout = await rowsAgree(page, 'checkout', total);
    const provider = await openPaymentPage(page, si);
    assert.equal(await askedCents(provider), atCheckout.total);
    await provider.locator('#cardNumber').fill('4242 4242 4242 4242');
    await provider.locator('#expiry').fill('12/39');
    await provider.locator('#cvc').fill('123');
    await provider.locator('#pay').click();
    await page.getByText(si.tabs.thankYouForOrdering.toUpperCase()).waitFor({ timeout: 20_000 });
    await page.getByText(`${si.tabs.products}: 3`).last().waitFor();
    assert.deepEqual(await rowsAgree(page, 'thank-you', async () => atCheckout.total), atCheckout);
    await page.getByTestId('thank-you-total').scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'e2e/screenshots/money_thank_you_pick_up.png', fullPage: true });

    // A new cart after the order ships the store's default way and is priced so.
    await page.getByRole('button', { name: si.tabs.continueShopping.toUpperCase() }).click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="cart-badge"]')?.textContent?.trim() === '0',
    );
    await fillCartWith(standIn, si, shopper, (s) => unitPrice(s) < 40);
    await openCartTab(page, si);
    const next = await rowsAgree(page, 'cart', total);
    assert.equal(next.delivery, 400);
    const shipping = page.getByRole('radio', { name: await carriedShipping(standIn, si, shopper) });
    assert.equal(await shipping.last().isChecked(), true);
    await page.screenshot({ path: 'e2e/screenshots/money_cart_after_pick_up.png', fullPage: true });

    // The order as the history keeps it: where it is picked up, and the promotion of each line.
    await openProfileTab(page, si);
    await page.getByRole('button', { name: si.tabs.orderHistory }).click();
    // The card opens the order once its summary has arrived.
    const details = page.getByTestId('order-details-screen');
    for (let tries = 0; tries < 30 && (await details.count()) === 0; tries++) {
      await page.getByTestId('order-card').first().getByRole('button', { name: /#\d+/ }).click();
      await page.waitForTimeout(500);
    }
    await details.waitFor();
    await details.getByText(`${si.tabs.personalAcceptance}:`).waitFor({ timeout: 15_000 });
    await details.getByTestId('order-destination').getByText('Galerija Zolvane').waitFor();
    assert.equal(await details.getByText(`${si.tabs.deliveredToAddress}:`).count(), 0);
    assert.equal(await details.getByText('Promo:').count(), 2);
    await details.getByText(`${si.tabs.products}: 3`).waitFor();
    await details.getByTestId('order-destination').scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'e2e/screenshots/money_order_details_pick_up.png', fullPage: true });
  });
});

for (const store of [stores.slovenia, stores.croatia]) {
  void test(`${store.language}: a payment cancelled on the hosted page gives back a cart priced as the backend prices it`, async () => {
    await onOwnPage(journey(), `money_cancel_${store.language}`, async (page, standIn) => {
      const shopper = await buyer(standIn, store);
      const threshold = store === si ? 50 : 25;
      await fillCartWith(standIn, store, shopper, (s) => unitPrice(s) < threshold / 2);
      const total = backendTotal(standIn, store, shopper);
      await startSignedIn(page, standIn, store, shopper);
      await openCartTab(page, store);
      if (store === si) {
        await page.getByRole('radio', { name: `${si.tabs.personalAcceptance} - Zolvane` }).click();
        await page.getByTestId('cart-delivery').getByText(si.tabs.free).waitFor({ timeout: 15_000 });
      }
      await rowsAgree(page, 'cart', total);
      await openCheckout(page, store);
      const atCheckout = await rowsAgree(page, 'checkout', total);
      await tapWithoutConsent(page, store);
      const provider = await openPaymentPage(page, store);
      assert.equal(await askedCents(provider), atCheckout.total);
      await page.screenshot({ path: `e2e/screenshots/money_payment_page_${store.language}.png` });

      await provider.locator('#cancel').click();
      await page.getByTestId('cart-line').first().waitFor({ timeout: 20_000 });
      await rowsAgree(page, 'cart', total);
      const shipping = page.getByRole('radio', { name: await carriedShipping(standIn, store, shopper) });
      assert.equal(await shipping.last().isChecked(), true);
      await page.screenshot({
        path: `e2e/screenshots/money_cart_restored_${store.language}.png`,
        fullPage: true,
      });
    });
  });
}
