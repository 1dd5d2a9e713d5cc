// An order on its way is never lost and never bought twice: a reload on the hosted page brings it
// back into the cart once, the payment page's return addresses are found on any path of the
// store, a report the backend could not answer is offered again until the order is placed, the
// back control after a payment shows the order as placed, and leaving the checkout while the
// order is placed still leads to its confirmation or its payment page.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  acceptTerms,
  buyer,
  checkout,
  completeButton,
  fillCartWith,
  onOwnPage,
  openCartTab,
  openCheckout,
  payWithTestCard,
  placeByCard,
  startSignedIn,
  unitPrice,
} from './checkout_steps';
import { journeyPerFile, type StandIn } from './harness';
import { categoriesShown, openShop, stores, type Store } from './start_up_steps';

const journey = journeyPerFile();
const si = stores.slovenia;
const hr = stores.croatia;
/**
 * Faults and log queries both use these paths, so a fault set for a store hits the same request
 * that is counted afterwards.
 */
const wcs = (store: Store, path: string) => `/wcs/resources/store/${store.storeId}${path}`;
const callback = (store: Store) => wcs(store, '/cart/@self/payment_instruction/callback');

/** The requests of one kind the stand-in answered, with their statuses. */
async function answered(standIn: StandIn, path: string): Promise<(number | null | undefined)[]> {
  return (await standIn.control.requests(path)).filter((r) => r.method === 'POST').map((r) => r.status);
}

/** A buyer with one line in the cart, on the checkout; the request log starts from there. */
async function onCheckout(page: Page, standIn: StandIn, store: Store): Promise<void> {
  await standIn.control.clearRequests();
  const shopper = await buyer(standIn, store);
  // Over 60 € the line is above the free delivery limit of both stores, 50 € and 25 €.
  await fillCartWith(standIn, store, shopper, (s) => unitPrice(s) > 60);
  await startSignedIn(page, standIn, store, shopper);
  await openCartTab(page, store);
  await openCheckout(page, store);
}

const cartTitle = (store: Store, count: number) => `${store.tabs.cart.toUpperCase()} (${count})`;
/**
 * The last match is taken because a text may be found more than once, and Playwright refuses to
 * act on a locator with several matches. Counting it gives 0 or 1.
 */
const thankYou = (page: Page, store: Store) =>
  page.getByText(store.tabs.thankYouForOrdering.toUpperCase()).last();
const backControl = (page: Page, store: Store) => page.getByRole('button', { name: store.tabs.back }).last();

/**
 * Leaves the confirmation and waits for the badge to read 0, so a test that goes on from here
 * starts with an empty cart.
 */
async function continueShopping(page: Page, store: Store): Promise<void> {
  await page.getByRole('button', { name: store.tabs.continueShopping.toUpperCase() }).click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="cart-badge"]')?.textContent?.trim() === '0',
  );
}

void test('a reload on the hosted page brings the order back into the cart once', async () => {
  await onOwnPage(journey(), 'payment_reload', async (page, standIn) => {
    await onCheckout(page, standIn, si);
    // The order is placed but neither paid nor cancelled, which is the state the reload has to
    // recover from.
    await placeByCard(page, si);
    await standIn.control.clearRequests();
    // The first start after the reload copies the order back; the next one finds nothing waiting.
    for (const start of ['first', 'second']) {
      await page.reload();
      await categoriesShown(page, 20_000);
      await openShop(page, si);
      await openCartTab(page, si);
      // The restored line has to be on screen before the copies are counted; a count taken right
      // after the start could come too early.
      await page.getByText(cartTitle(si, 1)).waitFor({ timeout: 20_000 });
      assert.equal((await answered(standIn, '/cart/copy_order')).length, 1, `after the ${start} reload`);
    }
  });
});

void test('return addresses on other paths of the store are found for a cancel, a failure and a payment', async () => {
  await onOwnPage(journey(), 'payment_moved_returns', async (page, standIn) => {
    await standIn.control.movePaymentReturns({
      cancel: '/PaymentSelection/Cancel',
      result: '/payment/return',
    });
    try {
      await onCheckout(page, standIn, si);
      // The argument is a running total, not a count per attempt: 1 after the cancel, 2 after the
      // failure. The title must still say one line each time, so the second copy may not add to
      // the first.
      const restoredOnce = async (count: number) => {
        await waitUntil(async () => (await answered(standIn, '/cart/copy_order')).length === count);
        await page.getByText(cartTitle(si, 1)).waitFor({ timeout: 20_000 });
        // The cart's refresh after the copy has ended when its button takes taps again.
        const next = page.getByRole('button', { name: si.tabs.continueWithOrder.toUpperCase() });
        await waitUntil(async () => (await next.getAttribute('aria-disabled')) !== 'true');
      };
      let provider = await placeByCard(page, si);
      await provider.locator('#cancel').click();
      await restoredOnce(1);

      await openCheckout(page, si);
      provider = await placeByCard(page, si);
      await provider.locator('#fail').click();
      await restoredOnce(2);

      await openCheckout(page, si);
      provider = await placeByCard(page, si);
      await payWithTestCard(provider);
      await thankYou(page, si).waitFor({ timeout: 20_000 });
      // The cancel and the failure came through the moved addresses too, yet only the paid attempt
      // may reach the callback, and only once.
      assert.deepEqual(await answered(standIn, callback(si)), [200]);
      const returns = (await standIn.control.requests()).filter(
        (r) => r.path === '/payment/return' || r.path === '/PaymentSelection/Cancel',
      );
      // The cancel address is called without a result in its query, so the fallback word stands in
      // for it. The rows follow the order of the three attempts, so a return on the wrong path or
      // in the wrong place fails here.
      assert.deepEqual(
        returns.map((r) => [r.path, r.query.result ?? 'cancel']),
        [
          ['/PaymentSelection/Cancel', 'cancel'],
          ['/payment/return', 'FAIL'],
          ['/payment/return', 'DONE'],
        ],
      );
      await continueShopping(page, si);
    } finally {
      // Runs after a failed assertion as well; otherwise later tests would meet the moved
      // addresses.
      await standIn.control.movePaymentReturns({
        cancel: '/webapp/wcs/stores/servlet/PaymentSelection/Cancel',
        result: '/webapp/wcs/stores/servlet/PunchoutPaymentCallBack',
      });
    }
  });
});

void test('a payment report the backend gave no readable answer to is offered again until the order is placed', async () => {
  await onOwnPage(journey(), 'payment_report_retry', async (page, standIn) => {
    await onCheckout(page, standIn, hr);
    const provider = await placeByCard(page, hr);
    await provider.getByRole('button', { name: /Plati/ }).waitFor({ timeout: 20_000 });
    await page.screenshot({ path: 'e2e/screenshots/payment_page_croatia.png' });
    // The faults are set after the order is placed and before it is paid, and each one answers one
    // report. The first has status 200 with a page that is not the backend's answer, so the app
    // may not go by the status alone; the second is a plain 503.
    await standIn.control.faults(
      {
        method: 'POST',
        path: callback(hr),
        status: 200,
        body: '<html>Wi-Fi</html>',
        contentType: 'text/html',
      },
      { method: 'POST', path: callback(hr), status: 503 },
    );
    await payWithTestCard(provider);
    // A locator looks for its element only when it is used, so it can be made before the button
    // exists and serve for both taps.
    const retry = page.getByRole('button', { name: hr.tabs.tryAgain.toUpperCase() }).last();
    await page.getByRole('alert').getByText(hr.tabs.paymentReportRetry).waitFor({ timeout: 20_000 });
    await page.screenshot({ path: 'e2e/screenshots/payment_report_retry_croatia.png' });
    // As long as no report has been answered properly, the confirmation must not show.
    assert.equal(await thankYou(page, hr).count(), 0);
    await retry.click();
    await page.getByRole('alert').getByText(hr.tabs.paymentReportRetry).waitFor({ timeout: 20_000 });
    await retry.click();
    await thankYou(page, hr).waitFor({ timeout: 20_000 });
    await page.screenshot({ path: 'e2e/screenshots/thank_you_after_retry_croatia.png', fullPage: true });
    // The first 200 is the unreadable page and the last one the real answer, so it took three
    // reports to place the order.
    assert.deepEqual(await answered(standIn, callback(hr)), [200, 503, 200]);
    // A paid order must not be copied back into the cart while its report is pending.
    assert.equal((await answered(standIn, '/cart/copy_order')).length, 0);
    await continueShopping(page, hr);
  });
});

void test('the back control after a payment whose report failed shows the order as placed and restores nothing', async () => {
  await onOwnPage(journey(), 'payment_back_after_paid', async (page, standIn) => {
    await onCheckout(page, standIn, si);
    const provider = await placeByCard(page, si);
    // The count leaves room for further reports to fail besides the first, so the backend does not
    // learn of the payment while the back control is tested.
    await standIn.control.faults({ method: 'POST', path: callback(si), status: 500, count: 3 });
    await payWithTestCard(provider);
    await page.getByRole('alert').getByText(si.tabs.paymentReportRetry).waitFor({ timeout: 20_000 });
    await page.screenshot({ path: 'e2e/screenshots/payment_report_retry.png' });
    await backControl(page, si).click();
    await thankYou(page, si).waitFor({ timeout: 20_000 });
    await page.screenshot({ path: 'e2e/screenshots/thank_you_after_back.png', fullPage: true });
    // The backend refused to copy the paid order; nothing came back into the cart.
    assert.deepEqual(await answered(standIn, '/cart/copy_order'), [400]);
    await continueShopping(page, si);
    // Faults not yet used up would also hit the report sent by the next cart reload, so they are
    // removed before the tab is tapped.
    await standIn.control.clearFaults();
    // The next cart reload sends the report again, and the backend places the order.
    await page.getByRole('tab', { name: si.tabs.cart.toUpperCase() }).click();
    await page.getByText(si.tabs.emptyCart).last().waitFor({ timeout: 20_000 });
    // Looks for one 200 among the answers instead of comparing the list, because the number of
    // failed reports before it is not what matters here.
    await waitUntil(async () => (await answered(standIn, callback(si))).includes(200));
    // Still the one refused copy from the back control: the reload may report the payment again
    // but not ask for the order back.
    assert.equal((await answered(standIn, '/cart/copy_order')).length, 1);
  });
});

void test('back while the order is placed still leads to its confirmation (cash) and its payment page (card)', async () => {
  await onOwnPage(journey(), 'payment_back_while_placing', async (page, standIn) => {
    await standIn.control.clearRequests();
    // The steps of onCheckout are written out here because it does not hand back the shopper, who
    // is needed again to fill the second cart.
    const shopper = await buyer(standIn, si);
    // The upper bound keeps the order well under the 2000 € limit for cash on delivery.
    await fillCartWith(standIn, si, shopper, (s) => unitPrice(s) > 60 && unitPrice(s) < 500);
    await startSignedIn(page, standIn, si, shopper);
    await openCartTab(page, si);

    // Cash on delivery: the confirmation opens over the cart.
    await openCheckout(page, si);
    await checkout(page).getByRole('radio', { name: si.tabs.paymentUponDelivery }).click();
    await acceptTerms(page, si);
    // Holding the answer back for 2.5 seconds gives the back control time to be tapped while the
    // order is still being placed. Without the delay the confirmation could open first and the
    // case would not be tested.
    await standIn.control.faults({ method: 'POST', path: wcs(si, '/cart/@self/checkout'), delayMs: 2500 });
    await completeButton(page, si).click();
    await backControl(page, si).click();
    // Shows that the back control really closed the checkout, so the confirmation awaited next has
    // to open without it.
    await checkout(page).waitFor({ state: 'detached' });
    await thankYou(page, si).waitFor({ timeout: 20_000 });
    await continueShopping(page, si);

    // By card: the payment page opens over the cart, and a cancel brings the line back once.
    await fillCartWith(standIn, si, shopper, (s) => unitPrice(s) > 60);
    await openCartTab(page, si);
    await openCheckout(page, si);
    // The delay is set anew for the second order, again before the button is tapped.
    await standIn.control.faults({ method: 'POST', path: wcs(si, '/cart/@self/checkout'), delayMs: 2500 });
    await checkout(page).getByRole('radio', { name: si.tabs.card }).click();
    await acceptTerms(page, si);
    await completeButton(page, si).click();
    await backControl(page, si).click();
    await checkout(page).waitFor({ state: 'detached' });
    await page.getByTestId('payment-web-view').last().waitFor({ timeout: 20_000 });
    const provider = page.frameLocator('iframe').last();
    await provider.getByRole('button', { name: /Plačaj/ }).waitFor({ timeout: 20_000 });
    await page.screenshot({ path: 'e2e/screenshots/payment_page_after_back.png' });
    await provider.locator('#cancel').click();
    // The wait ends with the first copy; the comparison after the title has settled then shows
    // that it was the only one and that it succeeded.
    await waitUntil(async () => (await answered(standIn, '/cart/copy_order')).length > 0);
    await page.getByText(cartTitle(si, 1)).waitFor({ timeout: 20_000 });
    assert.deepEqual(await answered(standIn, '/cart/copy_order'), [201]);
  });
});

/**
 * The check runs at once and then about every 200 ms. The time limit is looked at only after a
 * check has come back false, so a slow check can overrun it, and one that throws ends the wait
 * with its own error.
 */
async function waitUntil(check: () => Promise<boolean>, timeoutMs = 20_000): Promise<void> {
  const started = Date.now();
  while (!(await check())) {
    if (Date.now() - started > timeoutMs) throw new Error('the condition never held');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}
