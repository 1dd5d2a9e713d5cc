// Steps the cart and checkout journeys share: a page of each journey's own, a shopper ready to
// buy (a phone number on the own address and one delivery address), a cart filled through the
// store's services, and the way from the cart tab to the checkout.
import assert from 'node:assert/strict';

import type { FrameLocator, Page } from 'playwright-core';

import { skus, type SkuSample } from '../test/commerce_fixtures';

import { freshPage, keepPageOnFailure, type Journey, type StandIn } from './harness';
import { openShopSignedIn, registeredShopper, type Shopper } from './profile_steps';
import type { Store } from './start_up_steps';

const base = (standIn: StandIn, store: Store) => `${standIn.url}/wcs/resources/store/${store.storeId}`;

async function send(url: string, method: string, shopper: Shopper, body?: unknown): Promise<Response> {
  return fetch(url, {
    method,
    headers: {
      'Content-Type': 'application/json',
      WCToken: shopper.session.WCToken,
      WCTrustedToken: shopper.session.WCTrustedToken,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/** A registered shopper with a phone number and a delivery address at `zipCode`. */
export async function buyer(standIn: StandIn, store: Store, zipCode?: string): Promise<Shopper> {
  const shopper = await registeredShopper(standIn, store);
  const url = base(standIn, store);
  const croatian = store.storeId === '11352';
  const person = (await (await send(`${url}/person/@self`, 'GET', shopper)).json()) as {
    addressId: string;
    userId: string;
  };
  const phone = await send(`${url}/person/@self/contact`, 'POST', shopper, {
    userId: person.userId,
    contact: [{ addressId: person.addressId, phone1: croatian ? '091 123 4567' : '041 123 456' }],
  });
  assert.ok(phone.ok, `the phone number was refused: ${phone.status}`);
  const added = await send(`${url}/person/@self/contact`, 'POST', shopper, {
    userId: person.userId,
    contact: [
      {
        nickName: `home-${Date.now()}`,
        addressType: 'S',
        firstName: croatian ? 'Iva' : 'Ana',
        lastName: croatian ? 'Horvat' : 'Novak',
        addressLine: [croatian ? 'Obala 5' : 'Trubarjeva 7'],
        zipCode: zipCode ?? (croatian ? '10000' : '1000'),
        city: croatian ? 'Grad' : 'Ljubljana',
        country: croatian ? 'HR' : 'SI',
        phone1: croatian ? '091 123 4567' : '041 123 456',
      },
    ],
  });
  assert.equal(added.status, 201, 'the delivery address was refused');
  return shopper;
}

/** Puts `quantity` pieces of the first SKU `test` accepts into the shopper's cart. */
export async function fillCartWith(
  standIn: StandIn,
  store: Store,
  shopper: Shopper,
  test: (sku: SkuSample) => boolean,
  quantity = 1,
): Promise<SkuSample> {
  const sample = skus(store.storeId, (s) => test(s) && s.onlineStock >= quantity)[0];
  assert.ok(sample, 'no SKU fits the journey');
  const added = await send(`${base(standIn, store)}/cart`, 'POST', shopper, {
    orderItem: [{ productId: sample.skuId, quantity: `${quantity}.0` }],
  });
  assert.equal(added.status, 201);
  return sample;
}

export const unitPrice = (sample: SkuSample) => Math.min(sample.listCents, sample.offerCents) / 100;

/** Applies a promotion code to the shopper's cart through the store's services. */
export async function applyPromotionCode(standIn: StandIn, store: Store, shopper: Shopper, code: string) {
  const applied = await send(`${base(standIn, store)}/cart/@self/assigned_promotion_code`, 'POST', shopper, {
    promoCode: code,
  });
  assert.equal(applied.status, 201, `the code ${code} was refused`);
}

/** The shopper's cart as the store's services answer it; undefined when there is none. */
export async function serverCart(
  standIn: StandIn,
  store: Store,
  shopper: Shopper,
): Promise<{ grandTotal: string; orderItem: { shipModeId?: string; carrier?: string }[] } | undefined> {
  const answer = await send(`${base(standIn, store)}/cart/@self`, 'GET', shopper);
  if (answer.status === 404) return undefined;
  assert.equal(answer.status, 200);
  return (await answer.json()) as { grandTotal: string; orderItem: { shipModeId?: string }[] };
}

/** "1.234,50€" as the app writes amounts; `text` is what the page shows. */
export function amountText(amount: number): RegExp {
  const [whole, cents] = amount.toFixed(2).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return new RegExp(`^${grouped.replace('.', '\\.')},${cents}\\s?€$`);
}

export async function openCartTab(page: Page, store: Store): Promise<void> {
  await page.getByRole('tab', { name: store.tabs.cart.toUpperCase() }).click();
  await page.getByTestId('cart-lines-view').waitFor({ timeout: 20_000 });
  await page.getByTestId('cart-line').first().waitFor({ timeout: 20_000 });
}

/**
 * Continues from the cart to the checkout. The button is disabled while the cart is being
 * refreshed; a tap in that moment does nothing, and the shopper taps again.
 */
export async function openCheckout(page: Page, store: Store): Promise<void> {
  const button = page.getByRole('button', { name: store.tabs.continueWithOrder.toUpperCase() });
  const screen = page.getByTestId('checkout');
  for (let tries = 0; tries < 4; tries++) {
    await page.waitForFunction(
      (label) =>
        [...document.querySelectorAll('button')].some(
          (node) =>
            node.getAttribute('aria-label') === label && node.getAttribute('aria-disabled') !== 'true',
        ),
      store.tabs.continueWithOrder.toUpperCase(),
      { timeout: 20_000 },
    );
    await button.click();
    if (
      await screen.waitFor({ timeout: 5_000 }).then(
        () => true,
        () => false,
      )
    )
      return;
  }
  await screen.waitFor({ timeout: 20_000 });
}

export async function startSignedIn(page: Page, standIn: StandIn, store: Store, shopper: Shopper) {
  await openShopSignedIn(page, standIn, store, shopper);
}

/**
 * Runs a journey's steps on a page of its own (a stored session is seeded once per page), which
 * must see no runtime error; a failed step keeps the page as `failed_<name>.png`.
 */
export async function onOwnPage(
  journey: Journey,
  name: string,
  steps: (page: Page, standIn: StandIn) => Promise<void>,
): Promise<void> {
  const { page, errors, close } = await freshPage(journey.browser);
  try {
    await keepPageOnFailure(page, name, async () => {
      await steps(page, journey.standIn);
      assert.deepEqual(errors, []);
    });
  } finally {
    await close();
  }
}

export const checkout = (page: Page) => page.getByTestId('checkout');

/** Ticks the consent box of the checkout. */
export async function acceptTerms(page: Page, store: Store): Promise<void> {
  await page
    .getByRole('checkbox', { name: `${store.tabs.pleaseCheck} ${store.tabs['tosConsent.termsOfService']}` })
    .click();
}

export function completeButton(page: Page, store: Store) {
  return checkout(page).getByRole('button', { name: store.tabs.completeOrder.toUpperCase(), exact: true });
}

/** Chooses the card, gives the consent and completes the order; the hosted page's frame. */
export async function placeByCard(page: Page, store: Store): Promise<FrameLocator> {
  await checkout(page).getByRole('radio', { name: store.tabs.card }).click();
  await acceptTerms(page, store);
  await completeButton(page, store).click();
  await page.getByTestId('payment-web-view').last().waitFor({ timeout: 20_000 });
  return page.frameLocator('iframe').last();
}

/** Pays on the hosted page with the provider's test card. */
export async function payWithTestCard(provider: FrameLocator): Promise<void> {
  await provider.locator('#cardNumber').fill('4242 4242 4242 4242');
  await provider.locator('#expiry').fill('12/39');
  await provider.locator('#cvc').fill('123');
  await provider.locator('#pay').click();
}
