// Adding to the cart, the cart's refresh and the order, each failed by a server error, a hang and
// a dropped connection: the shopper is told that the shop could not be reached (never that the
// item is sold out, nor only "try again"), the cart's last figures are marked while they are not
// refreshed, and once the fault is lifted each screen recovers without being left.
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
  startSignedIn,
  unitPrice,
} from './checkout_steps';
import { faultFile, faults, hangTimeout, runs, type FaultName } from './fault_steps';
import { journeyPerFile, type StandIn } from './harness';
import { openProductFromGrid } from './product_steps';
import { registeredShopper } from './profile_steps';
import type { Store } from './start_up_steps';

const journey = journeyPerFile();

const wcs = (store: Store, path: string) => `/wcs/resources/store/${store.storeId}${path}`;

/** The cart refresh under way has checked its stock, its last step, and nothing has followed. */
async function refreshEnded(standIn: StandIn, store: Store): Promise<void> {
  // Polls up to 200 times with 100 ms between, so about 20 seconds plus the time the log queries
  // take, before it throws.
  for (let i = 0; i < 200; i++) {
    const last = (await standIn.control.requests(wcs(store, '/'))).at(-1);
    // The latest request logged for the store has to be a stock check that already has a status. A
    // request that follows it becomes the last one and makes the loop go on waiting.
    if (last?.path.includes('/inventoryavailability/') && last.status !== undefined) {
      // Half a second of quiet since that request is taken as the end, as another stock check
      // could still follow the first.
      if (Date.now() - last.time > 500) return;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('The cart refresh did not end');
}
/**
 * The message after a hang can come only once the app stops waiting for an answer, so that case
 * has a limit of its own. The other two faults fail without such a wait.
 */
const waitFor = (fault: FaultName) => (fault === 'hang' ? hangTimeout : 20_000);

async function chooseSize(page: Page, store: Store, label: string) {
  await page.getByTestId('size-dropdown').getByRole('button').click();
  // The button's name is the store's own label with the size filled in. Without the exact match
  // Playwright would accept any name that contains it, and could find more than one button.
  await page
    .getByRole('button', { name: store.tabs.sizeAvailableLabel.replace('{{size}}', label), exact: true })
    .click();
  // The sheet must be gone before the caller goes on, or it could still cover the button to be
  // clicked next.
  await page.getByTestId('modal-sheet').waitFor({ state: 'detached' });
}

/**
 * Each run is paired with a different fault, so three tests cover the three faults without trying
 * all nine combinations.
 */
const addToCartPlans: { run: (typeof runs)[number]; fault: FaultName }[] = [
  { run: runs[0], fault: 'server error' },
  { run: runs[1], fault: 'dropped connection' },
  { run: runs[2], fault: 'hang' },
];

for (const { run, fault } of addToCartPlans) {
  void test(`add to cart (${run.name}) lost to a ${fault} says the shop could not be reached, and works once it can be`, async () => {
    await onOwnPage(journey(), `add_to_cart_fault_${run.name}`, async (page, standIn) => {
      const { store } = run;
      const texts = store.tabs;
      // A fault left set by a test that broke off midway would otherwise spoil the sign-up and the
      // product search below.
      await standIn.control.clearFaults();
      const { session } = await registeredShopper(standIn, store);
      const { size } = await openProductFromGrid(
        page,
        standIn,
        store,
        async (listed) => {
          // Only the first colour's sizes are looked at. A product with none buyable gives
          // undefined, so it offers no size to choose.
          const buyable = listed.colours[0]?.sizes.find((s) => s.buyable);
          return buyable ? { size: buyable } : undefined;
        },
        session,
      );
      const addToCart = page.getByRole('button', { name: texts.addToCart.toUpperCase() });
      await addToCart.waitFor();
      await chooseSize(page, store, size.label);

      // Set only now, after the product is open and its size chosen, so that the fault meets
      // nothing but the POST that adds to the cart.
      await standIn.control.faults({ method: 'POST', path: wcs(store, '/cart/'), ...faults[fault] });
      await addToCart.click();
      await page.getByText(texts.connectionProblem).waitFor({ timeout: waitFor(fault) });
      // count() does not wait, so these two checks mean something only after the connection
      // message has appeared and the attempt is over.
      assert.equal(await page.getByText(texts.itemUnavailable).count(), 0);
      assert.equal(await page.getByText(texts.addedToCart).count(), 0);
      await page.screenshot({
        path: `e2e/screenshots/fault_add_to_cart_${run.name}_${faultFile(fault)}.png`,
      });

      await standIn.control.clearFaults();
      // The size is not chosen again: the second click succeeds only if the screen kept the choice
      // through the failure.
      await addToCart.click();
      await page.getByTestId('modal-sheet').getByText(texts.addedToCart).waitFor({ timeout: 20_000 });
    });
  });
}

/**
 * Within a run the refresh and the order fail in different ways, and across the three runs each of
 * the two meets all three faults.
 */
const cartPlans: { run: (typeof runs)[number]; refresh: FaultName; order: FaultName }[] = [
  { run: runs[0], refresh: 'server error', order: 'dropped connection' },
  { run: runs[1], refresh: 'hang', order: 'server error' },
  { run: runs[2], refresh: 'dropped connection', order: 'hang' },
];

for (const { run, refresh, order } of cartPlans) {
  void test(`the cart (${run.name}): a refresh lost to a ${refresh} marks the amounts and holds the order; an order lost to a ${order} is told; both recover`, async () => {
    await onOwnPage(journey(), `cart_faults_${run.name}`, async (page, standIn) => {
      const { store } = run;
      const texts = store.tabs;
      await standIn.control.clearFaults();
      const shopper = await buyer(standIn, store);
      // Both bounds are exclusive: a unit price of exactly 10 or 200 does not qualify.
      await fillCartWith(standIn, store, shopper, (s) => unitPrice(s) > 10 && unitPrice(s) < 200);
      await startSignedIn(page, standIn, store, shopper);
      await openCartTab(page, store);
      // The refresh the tab started has ended: the fault meets the next one.
      await refreshEnded(standIn, store);
      const total = page.getByTestId('cart-total');
      // Read before the fault is set, as the figure that must still stand, unchanged, beside the
      // notice once the refresh has failed.
      const shownTotal = (await total.textContent()) ?? '';
      const proceed = page.getByRole('button', { name: texts.continueWithOrder.toUpperCase() });

      // A tap on the cart tab reloads the cart, which cannot be had.
      await standIn.control.faults({ method: 'GET', path: wcs(store, '/cart/@self'), ...faults[refresh] });
      await page.getByRole('tab', { name: texts.cart.toUpperCase() }).click();
      const notice = page.getByTestId('cart-refresh-notice');
      await notice.waitFor({ timeout: waitFor(refresh) });
      await notice.getByText(texts.cartNotRefreshed).waitFor();
      assert.equal(await total.textContent(), shownTotal);
      assert.equal(await proceed.getAttribute('aria-disabled'), 'true');
      await page.screenshot({
        path: `e2e/screenshots/fault_cart_refresh_${run.name}_${faultFile(refresh)}.png`,
      });

      await standIn.control.clearFaults();
      await notice.getByRole('button', { name: texts.tryAgain }).click();
      await notice.waitFor({ state: 'detached', timeout: 20_000 });
      // The attribute may be absent (null) or "false" when the button is enabled, so the check
      // only rules out "true".
      assert.notEqual(await proceed.getAttribute('aria-disabled'), 'true');

      // The order cannot reach the shop: the shopper hears so, and may place it again.
      await openCheckout(page, store);
      await checkout(page).getByRole('radio', { name: texts.paymentUponDelivery }).click();
      await acceptTerms(page, store);

      // A refresh of the checkout (the delivery address chosen again) fails: the amounts are
      // marked and the order waits for a refresh that succeeds.
      await standIn.control.faults({
        method: 'GET',
        path: wcs(store, '/cart/@self'),
        ...faults['server error'],
      });
      await checkout(page)
        .getByRole('button', { name: `${texts.edit} ${texts.deliveryInfo}` })
        .click();
      // Choosing an address, even the one already in use, is what sets off the cart request that
      // the fault is waiting for.
      await checkout(page).getByTestId('address-picker-0').getByRole('radio').first().click();
      // The cart's own notice has the same test id, so the last match in document order is taken
      // for the checkout.
      const checkoutNotice = page.getByTestId('cart-refresh-notice').last();
      await checkoutNotice.getByText(texts.cartNotRefreshed).waitFor({ timeout: 20_000 });
      await checkout(page).getByText(texts.missingCartRefresh).waitFor();
      assert.equal(await completeButton(page, store).getAttribute('aria-disabled'), 'true');
      await page.screenshot({ path: `e2e/screenshots/fault_checkout_refresh_${run.name}.png` });
      // The fault has to be lifted before the retry is pressed, or the retry would fail like the
      // refresh before it.
      await standIn.control.clearFaults();
      await checkoutNotice.getByRole('button', { name: texts.tryAgain }).click();
      await checkoutNotice.waitFor({ state: 'detached', timeout: 20_000 });
      assert.notEqual(await completeButton(page, store).getAttribute('aria-disabled'), 'true');

      // Emptied here so that the count at the end covers just the lost attempt and the one that
      // follows it.
      await standIn.control.clearRequests();
      await standIn.control.faults({
        method: 'POST',
        path: wcs(store, '/cart/@self/checkout'),
        ...faults[order],
      });
      await completeButton(page, store).click();
      await page.getByText(texts.connectionProblem).waitFor({ timeout: waitFor(order) });
      await page.screenshot({ path: `e2e/screenshots/fault_checkout_${run.name}_${faultFile(order)}.png` });

      await standIn.control.clearFaults();
      // Pressed again on the same screen, with the payment method and the accepted terms left as
      // they were chosen before the failure.
      await completeButton(page, store).click();
      await page.getByText(texts.thankYouForOrdering.toUpperCase()).waitFor({ timeout: 20_000 });
      // Only a POST answered with a status below 300 counts as a placed order: a 500 followed by a
      // 201 leaves one entry. The type check passes over requests that have no numeric status.
      const placed = (await standIn.control.requests(wcs(store, '/cart/@self/checkout'))).filter(
        (request) => request.method === 'POST' && typeof request.status === 'number' && request.status < 300,
      );
      assert.equal(placed.length, 1, 'the order was placed once');
    });
  });
}
