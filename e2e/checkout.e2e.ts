// The cart and the checkout, as a signed-in shopper uses them: pick-up without a delivery fee or
// cash on delivery, card payments through the hosted page (paid, cancelled, failed), the
// cash-on-delivery limit on either side of 2000 €.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  acceptTerms,
  amountText,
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
import { stores } from './start_up_steps';

const journey = journeyPerFile();
const si = stores.slovenia;

async function waitingOrders(standIn: StandIn): Promise<number> {
  return (await standIn.control.requests('/payment_instruction/callback')).filter((r) => r.method === 'POST')
    .length;
}

void test('pick-up at the Galerija store costs no delivery and offers no cash on delivery', async () => {
  await onOwnPage(journey(), 'journey1', async (page, standIn) => {
    const shopper = await buyer(standIn, si);
    // A piece under 40 € stays below the 50 € from which delivery is free, so the cart starts with
    // a fee. With a dearer piece the change to free after choosing pick-up would prove nothing.
    const sample = await fillCartWith(standIn, si, shopper, (s) => unitPrice(s) < 40);
    await startSignedIn(page, standIn, si, shopper);
    await openCartTab(page, si);
    // The 4 € fee has to be seen before the pick-up is chosen; only then is the later "free" an
    // effect of that choice.
    await page.getByTestId('cart-delivery').getByText(amountText(4)).waitFor();
    await page.screenshot({ path: 'e2e/screenshots/cart_delivery.png' });

    await page.getByRole('radio', { name: `${si.tabs.personalAcceptance} - Galerija Zolvane` }).click();
    await page.getByTestId('cart-delivery').getByText(si.tabs.free).waitFor({ timeout: 15_000 });
    // The total must fall back to the bare price of the piece: one at 30 € shows 34 € with the
    // courier and 30 € here.
    await page
      .getByTestId('cart-total')
      .getByText(amountText(unitPrice(sample)))
      .waitFor({ timeout: 15_000 });
    await openCheckout(page, si);
    // Waiting for the pick-up label also makes sure the checkout has rendered. The count on the
    // next line does not wait, so on an empty screen it would be 0 and pass for the wrong reason.
    await checkout(page).getByText(`${si.tabs.personalAcceptance} - Galerija Zolvane`).waitFor();
    assert.equal(await checkout(page).getByRole('radio', { name: si.tabs.paymentUponDelivery }).count(), 0);
    await page.screenshot({ path: 'e2e/screenshots/checkout_pick_up.png', fullPage: true });
  });
});

void test('a card payment on the hosted page confirms the order; a cancelled and a failed one bring the lines back', async () => {
  await onOwnPage(journey(), 'journey2', async (page, standIn) => {
    const shopper = await buyer(standIn, si);
    await fillCartWith(standIn, si, shopper, (s) => unitPrice(s) > 60);
    await startSignedIn(page, standIn, si, shopper);

    // Cancelled: the lines are back in the cart.
    await openCartTab(page, si);
    await openCheckout(page, si);
    // Each attempt gets a payment page of its own, so the variable is assigned again after every
    // placed order.
    let provider = await placeByCard(page, si);
    await provider.getByRole('button', { name: /Plačaj/ }).waitFor({ timeout: 20_000 });
    await page.screenshot({ path: 'e2e/screenshots/payment_page.png' });
    await provider.locator('#cancel').click();
    await page.getByTestId('cart-line').first().waitFor({ timeout: 20_000 });
    // The number in the title guards against a line restored twice, which the wait for the first
    // cart line would let through.
    await page.getByText(`${si.tabs.cart.toUpperCase()} (1)`).waitFor({ timeout: 20_000 });

    // Failed: back in the cart as well.
    await openCheckout(page, si);
    provider = await placeByCard(page, si);
    await provider.locator('#fail').click();
    await page.getByTestId('cart-line').first().waitFor({ timeout: 20_000 });
    await page.getByText(`${si.tabs.cart.toUpperCase()} (1)`).waitFor({ timeout: 20_000 });
    // Neither the cancelled nor the failed attempt may have reported a payment. This zero is also
    // the base for the count of 1 after the paid attempt.
    assert.equal(await waitingOrders(standIn), 0);

    // Paid with the test card: the confirmation, and the callback sent once.
    await openCheckout(page, si);
    // The text has to be read before the order is placed, because the checkout gives way to the
    // payment page. It is kept as shown, so the confirmation must match it in format as well as in
    // amount.
    const checkoutTotal = (await page.getByTestId('checkout-total').textContent())?.trim() ?? '';
    provider = await placeByCard(page, si);
    await payWithTestCard(provider);
    await page.getByText(si.tabs.thankYouForOrdering.toUpperCase()).waitFor({ timeout: 20_000 });
    assert.equal((await page.getByTestId('thank-you-total').textContent())?.trim(), checkoutTotal);
    // Two empty texts would pass the comparison above; the euro sign at the end shows that an
    // amount was really read.
    assert.ok(checkoutTotal.endsWith('€'));
    await page.screenshot({ path: 'e2e/screenshots/thank_you_card.png', fullPage: true });
    assert.equal(await waitingOrders(standIn), 1);
    await page.getByRole('button', { name: si.tabs.continueShopping.toUpperCase() }).click();
    // The check runs inside the page and is repeated until it holds. While the badge is missing
    // the expression gives undefined, which is not '0', so the wait simply goes on.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="cart-badge"]')?.textContent?.trim() === '0',
    );
    // Counted again after leaving the confirmation: going back to the shop must not send the
    // callback a second time.
    assert.equal(await waitingOrders(standIn), 1);
  });
});

void test('cash on delivery is refused at a total of exactly 2000,00 € and confirmed at 1999,99 €', async () => {
  await onOwnPage(journey(), 'journey3', async (page, standIn) => {
    const shopper = await buyer(standIn, si);
    // Over 50 € this line earns free delivery by itself, and under 200 € it leaves a positive rest
    // for the second line to fill.
    const first = await fillCartWith(standIn, si, shopper, (s) => unitPrice(s) > 50 && unitPrice(s) < 200);
    // A different product is needed so that the second line has a price of its own, which can be
    // set without moving the first.
    const second = await fillCartWith(standIn, si, shopper, (s) => s.productId !== first.productId);
    // The second line makes up the rest of the total; above 50 € the delivery is free.
    const firstCents = Math.min(first.listCents, first.offerCents);
    // Works in whole cents and turns to euros only at the end. With a first line of 79,90 €, a
    // total of 200000 leaves 200000 - 7990 = 192010, sent as "1920.10"; a total of 199999 gives
    // "1920.09".
    const priceSecondFor = (totalCents: number) =>
      standIn.control.setPrice(si.storeId, second.skuId, ((totalCents - firstCents) / 100).toFixed(2));
    // Set before the shopper signs in, so the cart is first opened with the price already in
    // place.
    await priceSecondFor(200_000);
    await startSignedIn(page, standIn, si, shopper);
    await openCartTab(page, si);
    await page.getByTestId('cart-total').getByText(amountText(2000)).waitFor({ timeout: 15_000 });
    await page.getByTestId('cart-delivery').getByText(si.tabs.free).waitFor();

    await openCheckout(page, si);
    await checkout(page).getByTestId('checkout-total').getByText(amountText(2000)).waitFor();
    await checkout(page).getByRole('radio', { name: si.tabs.paymentUponDelivery }).click();
    await acceptTerms(page, si);
    await checkout(page).getByText(si.tabs.cashOnDeliveryMaximumAmountWarning).waitFor();
    // The terms are already accepted at this point, so the disabled button is due to the cash
    // limit and not to a missing consent.
    assert.equal(await completeButton(page, si).getAttribute('aria-disabled'), 'true');
    await page.screenshot({ path: 'e2e/screenshots/checkout_cash_limit.png', fullPage: true });
    // Card payment lifts the block.
    await checkout(page).getByRole('radio', { name: si.tabs.card }).click();
    assert.equal(await checkout(page).getByText(si.tabs.cashOnDeliveryMaximumAmountWarning).count(), 0);
    // Compared with 'true' only, so a button without the attribute counts as enabled, just like
    // one that says 'false'.
    assert.notEqual(await completeButton(page, si).getAttribute('aria-disabled'), 'true');

    // A cent less: back in the cart, which reloads on a tap of its tab.
    await priceSecondFor(199_999);
    await page.getByRole('button', { name: si.tabs.back }).first().click();
    await page.getByTestId('checkout').waitFor({ state: 'detached' });
    await openCartTab(page, si);
    await page.getByTestId('cart-total').getByText(amountText(1999.99)).waitFor({ timeout: 15_000 });
    await openCheckout(page, si);
    await checkout(page).getByTestId('checkout-total').getByText(amountText(1999.99)).waitFor();
    await checkout(page).getByRole('radio', { name: si.tabs.paymentUponDelivery }).click();
    // The first checkout was closed, so the payment choice and the consent are given anew on this
    // one.
    await acceptTerms(page, si);
    // With 2000,00 € refused above, this pins the limit as exclusive: a cash total has to be below
    // it. Placing the order then shows that the button really works.
    assert.equal(await checkout(page).getByText(si.tabs.cashOnDeliveryMaximumAmountWarning).count(), 0);
    await completeButton(page, si).click();
    await page.getByText(si.tabs.thankYouForOrdering.toUpperCase()).waitFor({ timeout: 20_000 });
    await page.getByTestId('thank-you-total').getByText(amountText(1999.99)).waitFor();
    await page.screenshot({ path: 'e2e/screenshots/thank_you_cash.png', fullPage: true });
  });
});
