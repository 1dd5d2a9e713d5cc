// The whole shop as a new shopper of the Slovenian store: the first run, a category list, a product
// in a chosen colour and size, a second one found by search, the cart with its promotion codes, the
// registration with its activation e-mail, the checkout with the addresses the shopper adds, cash on
// delivery, the confirmation and the order in the history.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import sl from '../assets/translations/sl.json';
import { skus, type SkuSample } from '../test/commerce_fixtures';

import { countText } from './catalogue_steps';
import { acceptTerms, amountText, checkout, completeButton, openCheckout, unitPrice } from './checkout_steps';
import { journeyPerFile, keepPageOnFailure, type StandIn } from './harness';
import { categoriesShown, countryButton, openShop, stores, tabLabels } from './start_up_steps';

const journey = journeyPerFile();
const store = stores.slovenia;
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `e2e/screenshots/whole_shop_${name}.png` });
// The pages below the top one stay in the document; the top page is drawn last.
const topButton = (page: Page, text: string) =>
  page.getByRole('button', { name: text.toUpperCase(), exact: true }).last();
const topField = (page: Page, label: string) => page.getByLabel(label, { exact: true }).last();
const tab = (page: Page, index: number) => page.getByRole('tab', { name: tabLabels(store)[index] });

async function chooseSize(page: Page, label: string): Promise<void> {
  const dropdown = page.getByTestId('size-dropdown').last();
  await dropdown.getByRole('button').click();
  await page.getByRole('button', { name: new RegExp(`^Velikost ${label}, na voljo`) }).click();
  await dropdown.getByText(label, { exact: true }).waitFor();
  await page.getByTestId('modal-sheet').waitFor({ state: 'detached' });
}

async function chooseColourAndSize(page: Page, colour: string, size: string): Promise<void> {
  await page.getByRole('button', { name: colour, exact: true }).click();
  await page.getByText(`${sl.color}: ${colour}`).waitFor();
  await chooseSize(page, size);
}

/** Adds the chosen size of `size`; the size the app asked the store for. */
async function addToCartAndClose(page: Page, standIn: StandIn, size: string, count: number) {
  await standIn.control.clearRequests();
  await page.getByRole('button', { name: sl.addToCart.toUpperCase() }).last().click();
  const sheet = page.getByTestId('modal-sheet');
  await sheet.getByText(sl.addedToCart).waitFor({ timeout: 15_000 });
  const [posted] = (await standIn.control.requests(`/wcs/resources/store/${store.storeId}/cart/`)).filter(
    (r) => r.method === 'POST' && r.status === 201,
  );
  const skuId = (posted?.body as { orderItem: { productId: string }[] } | undefined)?.orderItem[0]?.productId;
  const [sample] = skus(store.storeId, (s) => s.skuId === skuId);
  assert.ok(sample, `the cart was sent ${String(skuId)}`);
  assert.ok(sample.partNumber.endsWith(`-${size}`), `${sample.partNumber} is not of size ${size}`);
  // The sheet names the size added, by its part number and its label.
  const text = await sheet.innerText();
  assert.ok(text.includes(`#${sample.partNumber}`), text);
  assert.match(text, new RegExp(`${sl.size}:\\s*${size}\\s`));
  // The sheet has slid up.
  await page.waitForTimeout(400);
  await shot(page, `added_to_cart_${count}`);
  await sheet.getByRole('button', { name: sl.close }).click();
  await sheet.waitFor({ state: 'detached' });
  await page.waitForFunction(
    (expected) => document.querySelector('[data-testid="cart-badge"]')?.textContent?.trim() === expected,
    String(count),
  );
  return sample;
}

/** "12,99 €" → 12.99. */
function amountOf(text: string): number {
  const match = /(-?[\d.]+,\d{2})\s?€/.exec(text);
  assert.ok(match, `no amount in "${text}"`);
  return Number(match[1].replaceAll('.', '').replace(',', '.'));
}

interface Summary {
  /** Each line's total, the smallest first. */
  lines: number[];
  subtotal: number;
  delivery: number;
  total: number;
}

/** What the cart tab shows: each line's total (the last amount of the line), delivery and total. */
async function cartSummary(page: Page): Promise<Summary> {
  const lines = await page.getByTestId('cart-line').allInnerTexts();
  const lineTotals = lines.map((text) => {
    const amounts = [...text.matchAll(/-?[\d.]+,\d{2}\s?€/g)].map((m) => m[0]);
    return amountOf(amounts.at(-1) ?? '');
  });
  const delivery = await page.getByTestId('cart-delivery').innerText();
  return {
    lines: [...lineTotals].sort((a, b) => a - b),
    subtotal: amountOf(await page.getByTestId('cart-subtotal').innerText()),
    delivery: delivery.includes('€') ? amountOf(delivery) : 0,
    total: amountOf(await page.getByTestId('cart-total').innerText()),
  };
}

/** The cart summary once its figures are drawn (not under the shine) and `ready` holds. */
async function settledSummary(page: Page, ready: (summary: Summary) => boolean): Promise<Summary> {
  let summary = await cartSummary(page);
  for (let i = 0; i < 60 && !ready(summary); i++) {
    await page.waitForTimeout(250);
    summary = await cartSummary(page);
  }
  assert.ok(ready(summary), `the cart settled at ${JSON.stringify(summary)}`);
  return summary;
}

/** The shown lines and delivery make the shown total, and the stand-in's cart says the same. */
async function assertSummaryAddsUp(page: Page, standIn: StandIn, shown: Summary): Promise<void> {
  const cents = (amount: number) => Math.round(amount * 100);
  const lineSum = shown.lines.reduce((sum, amount) => sum + cents(amount), 0);
  assert.equal(lineSum + cents(shown.delivery), cents(shown.total), JSON.stringify(shown));
  const tokens = await page.evaluate(() => localStorage.getItem('zolvaneUserTokens'));
  const session = JSON.parse(tokens ?? '{}') as { WCToken?: string; WCTrustedToken?: string };
  const answer = await fetch(`${standIn.url}/wcs/resources/store/${store.storeId}/cart/@self`, {
    headers: { WCToken: session.WCToken ?? '', WCTrustedToken: session.WCTrustedToken ?? '' },
  });
  assert.equal(answer.status, 200);
  const cart = (await answer.json()) as {
    totalProductPrice: string;
    grandTotal: string;
    totalShippingCharge: string;
    orderItem: { orderItemPrice: string; adjustment?: { amount: string }[] }[];
  };
  assert.equal(cents(Number(cart.totalProductPrice)), cents(shown.subtotal));
  assert.equal(cents(Number(cart.grandTotal)), cents(shown.total));
  assert.equal(cents(Number(cart.totalShippingCharge)), cents(shown.delivery));
  const served = cart.orderItem
    .map((line) =>
      (line.adjustment ?? []).reduce(
        (sum, adjustment) => sum + cents(Number(adjustment.amount)),
        cents(Number(line.orderItemPrice)),
      ),
    )
    .sort((a, b) => a - b);
  assert.deepEqual(served, shown.lines.map(cents));
}

/** Waits until at least `count` pictures within `scope` have loaded and shown. */
async function pictures(page: Page, scope: string, count: number): Promise<void> {
  await page.waitForFunction(
    ({ within, least }) =>
      [...document.querySelectorAll(`${within} img`)].filter(
        (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
      ).length >= least,
    { within: scope, least: count },
    { timeout: 15_000 },
  );
  // They fade in.
  await page.waitForTimeout(400);
}

/**
 * An empty device: the start screen, the country, a top category, the home screen, a guest's cart,
 * and the categories tab down to a list whose first product the page opens.
 */
async function browseAsGuest(page: Page, standIn: StandIn): Promise<void> {
  await page.goto(standIn.url);
  await countryButton(page, 'SLOVENIJA').click({ timeout: 30_000 });
  await categoriesShown(page, 30_000);
  await shot(page, 'start');
  await openShop(page, store, 'MOŠKI');
  await shot(page, 'home');

  // A guest's cart offers the sign-in and the registration.
  await tab(page, 3).click();
  await page.getByText(sl.emptyCart, { exact: true }).waitFor();
  await page.getByText(sl.howToAddToCart, { exact: true }).waitFor();
  await shot(page, 'cart_guest');

  // The categories tab: Moški › Oblačila › Majice, and the grid's first product.
  await tab(page, 1).click();
  await page.getByRole('tab', { name: 'Moški' }).click();
  await page.getByRole('button', { name: 'Oblačila' }).click();
  await page.getByRole('button', { name: 'Majice' }).click();
  // The newest first: the seed's Borea shirt, 12,99 € in three colours.
  const firstCard = page.locator('[data-testid="grid-cell"] [role="button"]').first();
  await page.getByText(countText(sl, 'items', true)).waitFor({ timeout: 20_000 });
  // A card is named by what it shows: brand, name and price.
  assert.equal(
    (await firstCard.innerText()).replace(/\s+/g, ' ').trim(),
    'BOREA Majica Lali s potiskom 12,99 €',
  );
  await pictures(page, '[data-testid="grid-cell"]', 2);
  await shot(page, 'category_list');
  await firstCard.click();
  await page.getByTestId('product-page').waitFor({ timeout: 20_000 });
  await shot(page, 'product_guest');
}

/**
 * A guest cannot fill a cart: the product page offers the sign-in, whose page leads to the
 * registration; the activation link comes by e-mail; signed in, the product page offers the cart.
 */
async function registerAndSignIn(page: Page, standIn: StandIn): Promise<void> {
  const email = `whole.shop.${Date.now().toString(36)}@example.com`;
  const password = 'kupec1234';
  await topButton(page, sl.doSignIn).click();
  await topField(page, sl.email).waitFor();
  await page.getByRole('link', { name: `${sl.dontHaveAccount} ${sl.doRegister}` }).click();
  await topField(page, sl.passwordReentry).waitFor();
  await topField(page, sl.email).fill(email);
  await topField(page, sl.password).fill(password);
  await topField(page, sl.passwordReentry).fill(password);
  await topButton(page, sl.forward).click();
  await page.getByText(sl.marksRequired, { exact: true }).last().waitFor();
  await topField(page, `${sl.name} *`).fill('Ana');
  await topField(page, `${sl.surname} *`).fill('Novak');
  await topField(page, `${sl.street} *`).fill('Slovenska cesta 5');
  await topField(page, `${sl.zipCode} *`).fill('1000');
  await topField(page, `${sl.city} *`).fill('Ljubljana');
  await page.getByRole('checkbox', { name: sl['tosConsent.accept'] }).click();
  await shot(page, 'register');
  await topButton(page, sl.createAccount).click();
  await page.getByText(sl.youReceivedConfirmation, { exact: true }).last().waitFor({ timeout: 15_000 });
  await shot(page, 'confirm_email');
  const activation = (await standIn.control.outbox(email)).find((mail) => mail.kind === 'activation');
  const link = /https?:\/\/\S+/.exec(activation?.body ?? '')?.[0];
  assert.ok(link, 'no activation e-mail');
  const mailPage = await page.context().newPage();
  await mailPage.goto(link);
  await mailPage.getByText('Your account is activated').waitFor();
  await mailPage.close();

  await topButton(page, sl.doSignIn).click();
  await topField(page, sl.email).fill(email);
  await topField(page, sl.password).fill(password);
  await topButton(page, sl.doSignIn).click();
  // Signed in, the sign-in page closes and the product page offers the cart.
  const addToCart = page.getByRole('button', { name: sl.addToCart.toUpperCase() });
  await addToCart.waitFor({ timeout: 15_000 });
  await shot(page, 'product_signed_in');
}

/** A colour and size of the open product, then a second product found by search. */
async function fillCart(page: Page, standIn: StandIn) {
  await chooseColourAndSize(page, 'bela', 'L');
  await shot(page, 'product_chosen');
  const first = await addToCartAndClose(page, standIn, 'L', 1);

  // The second product through the store search of the categories tab.
  await tab(page, 1).click();
  const search = page.getByPlaceholder(sl.searchStore);
  await search.click();
  await search.pressSequentially('Kavo', { delay: 40 });
  await search.press('Enter');
  await page.getByText(sl.searchResultsFor.replaceAll('{}', 'Kavo')).waitFor({ timeout: 15_000 });
  const found = page.getByRole('button', { name: 'ESTRELA Majica Kavo iz bombaža' }).first();
  await found.waitFor({ timeout: 15_000 });
  await shot(page, 'search_results');
  await found.click();
  await page.getByTestId('product-page').last().waitFor({ timeout: 20_000 });
  await chooseSize(page, 'L');
  const second = await addToCartAndClose(page, standIn, 'L', 2);
  // Cheap enough that the delivery is charged: the free delivery starts at 50 €.
  assert.ok(unitPrice(first) + unitPrice(second) < 50);
  return { first, second };
}

/** The cart tab's lines and summary, and its promotion codes; the summary it ends with. */
async function cartWithCodes(page: Page, standIn: StandIn, bought: SkuSample[]): Promise<Summary> {
  // The cart: two lines whose totals and the delivery make the total, as the stand-in has it.
  await tab(page, 3).click();
  await page.getByText(`${sl.cart.toUpperCase()} (2)`).waitFor({ timeout: 20_000 });
  await page.getByTestId('cart-line').nth(1).waitFor({ timeout: 20_000 });
  await page.getByTestId('cart-delivery').getByText(amountText(4)).waitFor({ timeout: 15_000 });
  const lines = page.getByTestId('cart-line');
  for (const sample of bought) {
    const text = await lines.filter({ hasText: `#${sample.partNumber}` }).innerText();
    const size = sample.partNumber.split('-').at(-1)!;
    assert.match(text, new RegExp(`${sl.size}:\\s*${size}\\s`), `the line of ${sample.partNumber}`);
  }
  const before = await cartSummary(page);
  assert.deepEqual(
    before.lines,
    bought.map(unitPrice).sort((a, b) => a - b),
  );
  await assertSummaryAddsUp(page, standIn, before);
  await shot(page, 'cart');

  // A valid code lowers the total; taken off again, the field is back for a code the store
  // does not know, which it refuses; the valid one goes on for good.
  const codeField = page.getByLabel(sl.promoCode, { exact: true });
  const confirmCode = page.getByRole('button', { name: sl.confirm.toUpperCase(), exact: true });
  const applyCode = async (code: string) => {
    await codeField.fill(code);
    await confirmCode.click();
  };
  await applyCode('ZOLVANE10');
  const removeCode = page.getByRole('button', { name: `${sl.removePromoCode} ZOLVANE10` });
  await removeCode.waitFor({ timeout: 15_000 });
  const discounted = await settledSummary(page, (summary) => summary.total < before.total);
  await assertSummaryAddsUp(page, standIn, discounted);
  await page.getByTestId('applied-promo-codes').scrollIntoViewIfNeeded();
  await shot(page, 'cart_promo_code');
  await removeCode.click();
  await codeField.waitFor({ timeout: 15_000 });
  await settledSummary(page, (summary) => summary.total === before.total);
  await applyCode('NIČVELJA');
  await page.getByText(sl.promoCodeInvalid, { exact: true }).waitFor({ timeout: 15_000 });
  // The message line unfolds.
  await page.waitForTimeout(500);
  await shot(page, 'cart_promo_code_invalid');
  await applyCode('ZOLVANE10');
  await removeCode.waitFor({ timeout: 15_000 });
  const final = await settledSummary(page, (summary) => summary.total === discounted.total);
  await assertSummaryAddsUp(page, standIn, final);
  return final;
}

/** Addresses, cash on delivery, the consent, and the confirmation of `final`; the order id. */
async function checkoutOnDelivery(
  page: Page,
  standIn: StandIn,
  bought: SkuSample[],
  final: Summary,
): Promise<string> {
  // The checkout: the new shopper adds a delivery address and the buyer's phone number.
  await openCheckout(page, store);
  await shot(page, 'checkout_no_address');
  await checkout(page).getByRole('button', { name: sl.addNewDeliveryAddress.toUpperCase() }).click();
  let editor = page.getByTestId('edit-address-screen').last();
  await editor.waitFor();
  await editor.getByLabel(sl.name, { exact: true }).fill('Ana');
  await editor.getByLabel(sl.surname, { exact: true }).fill('Novak');
  await editor.getByLabel(sl.streetAndHouseNumber, { exact: true }).fill('Trubarjeva cesta 7');
  await editor.getByLabel(sl.zipCode, { exact: true }).fill('1000');
  await editor.getByLabel(sl.city, { exact: true }).fill('Ljubljana');
  await shot(page, 'delivery_address');
  await editor.getByRole('button', { name: sl.save.toUpperCase() }).click();
  await editor.waitFor({ state: 'detached', timeout: 15_000 });
  await shot(page, 'checkout_delivery_picker');
  await checkout(page)
    .getByRole('radio', { name: /Trubarjeva cesta 7/ })
    .click();
  await checkout(page)
    .getByRole('radio', { name: /Trubarjeva cesta 7/ })
    .waitFor({ state: 'detached' });
  await checkout(page).getByText('Trubarjeva cesta 7', { exact: true }).waitFor();

  await checkout(page).getByRole('button', { name: sl.pleaseFillContactInfo }).click();
  editor = page.getByTestId('edit-address-screen').last();
  await editor.waitFor();
  assert.equal(
    await editor.getByLabel(sl.streetAndHouseNumber, { exact: true }).inputValue(),
    'Slovenska cesta 5',
  );
  await editor.getByLabel(sl.phoneNumber, { exact: true }).fill('041 123 456');
  await shot(page, 'buyer_phone');
  await editor.getByRole('button', { name: sl.save.toUpperCase() }).click();
  await editor.waitFor({ state: 'detached', timeout: 15_000 });
  await checkout(page).getByText(sl.pleaseFillContactInfo).waitFor({ state: 'detached', timeout: 15_000 });

  // Cash on delivery, the consent, and the order is placed.
  await checkout(page).getByRole('radio', { name: sl.paymentUponDelivery }).click();
  await acceptTerms(page, store);
  // The box fills in.
  await page.waitForTimeout(300);
  const checkoutTotal = amountOf(await page.getByTestId('checkout-total').innerText());
  assert.equal(checkoutTotal, final.total);
  await shot(page, 'checkout_ready');
  await standIn.control.clearRequests();
  await completeButton(page, store).click();
  await page.getByText(sl.thankYouForOrdering.toUpperCase()).waitFor({ timeout: 20_000 });
  const orderLine = await page.getByText(new RegExp(`^${sl.orderNumber}: #\\d+`)).innerText();
  const orderId = /#(\d+)/.exec(orderLine)![1];
  assert.equal(amountOf(await page.getByTestId('thank-you-total').innerText()), final.total);
  assert.equal(amountOf(await page.getByTestId('thank-you-delivery').innerText()), 4);
  await shot(page, 'thank_you');
  // The confirmation's own lines: the pages below it keep theirs in the document.
  const confirmed = page
    .getByTestId('thank-you-total')
    .locator('xpath=ancestor::div[.//*[@data-testid="cart-line"]][1]')
    .getByTestId('cart-line');
  assert.equal(await confirmed.count(), 2);
  for (const sample of bought) await confirmed.filter({ hasText: `#${sample.partNumber}` }).waitFor();
  await page.getByTestId('thank-you-total').scrollIntoViewIfNeeded();
  await shot(page, 'thank_you_total');
  const payments = (await standIn.control.requests('/payment_instruction')).filter(
    (r) => r.method === 'POST',
  );
  assert.deepEqual(
    payments.map((r) => (r.body as { payMethodId?: string }).payMethodId),
    ['COD'],
  );
  return orderId;
}

/** From the confirmation back home: the home tab, and the cart is empty. */
async function continueShopping(page: Page): Promise<void> {
  await page.getByRole('button', { name: sl.continueShopping.toUpperCase() }).click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="cart-badge"]')?.textContent?.trim() === '0',
    undefined,
    { timeout: 20_000 },
  );
  await tab(page, 0).waitFor();
  assert.equal(await tab(page, 0).getAttribute('aria-selected'), 'true');
  await shot(page, 'home_after_order');
  await tab(page, 3).click();
  await page.getByText(sl.emptyCart, { exact: true }).waitFor({ timeout: 15_000 });
  assert.equal(await page.getByText(`${sl.cart.toUpperCase()} (`).count(), 0);
  await shot(page, 'cart_after_order');
}

/** The profile's order history lists the order; its details are what was bought. */
async function orderInHistory(page: Page, orderId: string, bought: SkuSample[], final: Summary) {
  await tab(page, 4).click();
  await page.getByTestId('profile-screen').waitFor();
  await page.getByRole('button', { name: sl.orderHistory }).click();
  const card = page
    .getByTestId('order-history-screen')
    .getByTestId('order-card')
    .filter({ hasText: `#${orderId}` });
  await card.waitFor({ timeout: 15_000 });
  assert.equal(await page.getByTestId('order-history-screen').getByTestId('order-card').count(), 1);
  await pictures(page, '[data-testid="order-history-screen"]', 2);
  await shot(page, 'order_history');
  await card.getByRole('button', { name: new RegExp(`#${orderId}`) }).click();
  const details = page.getByTestId('order-details-screen');
  await details.waitFor({ timeout: 15_000 });
  await details.getByText(`${sl.products}: 2`).waitFor();
  for (const sample of bought) {
    const size = sample.partNumber.split('-').at(-1)!;
    const line = details.getByText(`#${sample.partNumber}`, { exact: true }).locator('..');
    assert.match(await line.innerText(), new RegExp(`${sl.size}:\\s*${size}\\s`));
  }
  await details.getByText('Trubarjeva cesta 7', { exact: false }).first().waitFor();
  await shot(page, 'order_details');
  const totalRow = details.getByText(sl.totalWithVat, { exact: true }).locator('..');
  await totalRow.scrollIntoViewIfNeeded();
  assert.equal(amountOf(await totalRow.innerText()), final.total);
  await shot(page, 'order_details_totals');
}

void test('a new shopper walks the whole shop: browse, register, buy on delivery, find the order', async () => {
  const { page, standIn, errors } = journey();
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    // The browser logs every error status it is answered; the store answers an empty cart with
    // 404 and an unknown promotion code with 400, which the app expects.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource'))
      consoleErrors.push(message.text());
  });

  await keepPageOnFailure(page, 'whole_shop', async () => {
    await browseAsGuest(page, standIn);
    await registerAndSignIn(page, standIn);
    const { first, second } = await fillCart(page, standIn);
    const final = await cartWithCodes(page, standIn, [first, second]);
    const orderId = await checkoutOnDelivery(page, standIn, [first, second], final);
    await continueShopping(page);
    await orderInHistory(page, orderId, [first, second], final);
  });
  assert.deepEqual(errors, []);
  assert.deepEqual(consoleErrors, []);
});
