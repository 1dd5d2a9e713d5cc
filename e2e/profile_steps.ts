// Steps the account journeys share: a shopper registered, activated and signed in through the
// stand-in's own services, the shop opened with that session stored, and orders placed through
// the stand-in's commerce routes.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { skus } from '../test/commerce_fixtures';

import type { StandIn } from './harness';
import { categoriesShown, openShop, seedStorage, type Store } from './start_up_steps';

export interface Session {
  WCToken: string;
  WCTrustedToken: string;
  userId: string;
  personalizationID: string;
}

export interface Shopper {
  email: string;
  password: string;
  session: Session;
}

const base = (standIn: StandIn, store: Store) => `${standIn.url}/wcs/resources/store/${store.storeId}`;

async function send(url: string, method: string, body?: unknown, session?: Session): Promise<Response> {
  return fetch(url, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(session ? { WCToken: session.WCToken, WCTrustedToken: session.WCTrustedToken } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/** Signs in with the store's sign-in service; the answer's status and body. */
export async function signInThroughStandIn(
  standIn: StandIn,
  store: Store,
  email: string,
  password: string,
): Promise<{ status: number; body: unknown }> {
  const prefix = store.storeId === '11352' ? 'ZolHR' : 'ZolSI';
  const answer = await send(`${base(standIn, store)}/loginidentity`, 'POST', {
    logonId: `${prefix}/${email}`,
    logonPassword: password,
  });
  return { status: answer.status, body: await answer.json() };
}

/** Registers and activates a shopper of the store through its own services, and signs in. */
export async function registeredShopper(standIn: StandIn, store: Store): Promise<Shopper> {
  // Journeys of one run can register in the same millisecond.
  const email = `journey.${Date.now().toString(36)}.${Math.random().toString(36).slice(2, 6)}@example.com`;
  const password = 'journey123';
  const croatian = store.storeId === '11352';
  const registered = await send(`${base(standIn, store)}/person?mode=self`, 'POST', {
    email1: email,
    logonId: email,
    logonPassword: password,
    logonPasswordVerify: password,
    firstName: croatian ? 'Iva' : 'Ana',
    lastName: croatian ? 'Horvat' : 'Novak',
    addressLine: croatian ? 'Ilica 1' : 'Slovenska cesta 1',
    addressType: 'B',
    zipCode: croatian ? '10000' : '1000',
    city: croatian ? 'Zagreb' : 'Ljubljana',
    country: croatian ? 'HR' : 'SI',
    challengeAnswer: '-',
  });
  assert.ok(registered.ok, `registration answered ${registered.status}`);
  const mail = (await standIn.control.outbox(email)).find((entry) => entry.kind === 'activation');
  const link = /https?:\/\/\S+/.exec(mail?.body ?? '')?.[0];
  assert.ok(link, 'no activation mail');
  assert.ok((await fetch(link)).ok);
  const signIn = await signInThroughStandIn(standIn, store, email, password);
  assert.equal(signIn.status, 201);
  return { email, password, session: signIn.body as Session };
}

/** Starts the app with the shopper's session stored and opens the shop on its first category. */
export async function openShopSignedIn(page: Page, standIn: StandIn, store: Store, shopper: Shopper) {
  await seedStorage(page, {
    isNotFirstRun: 'true',
    country: store.storeId === '11352' ? 'croatia' : 'slovenia',
    appLanguage: store.language,
    zolvaneUserTokens: JSON.stringify(shopper.session),
  });
  await page.goto(standIn.url);
  await categoriesShown(page, 20_000);
  await openShop(page, store);
}

export async function openProfileTab(page: Page, store: Store): Promise<void> {
  await page.getByRole('tab', { name: store.tabs.profile.toUpperCase() }).click();
  await page.getByTestId('profile-screen').waitFor();
}

/**
 * Places a cash-on-delivery order of `lines` different products to the shopper's own address
 * through the store's commerce routes; its order id.
 */
export async function placeOrder(
  standIn: StandIn,
  store: Store,
  shopper: Shopper,
  lines: number,
): Promise<string> {
  const url = base(standIn, store);
  const chosen: string[] = [];
  for (const sku of skus(store.storeId)) {
    if (chosen.length === lines) break;
    if (!chosen.some((id) => id.split(':')[1] === sku.productId))
      chosen.push(`${sku.skuId}:${sku.productId}`);
  }
  const added = await send(
    `${url}/cart`,
    'POST',
    { orderItem: chosen.map((entry) => ({ productId: entry.split(':')[0], quantity: '1' })) },
    shopper.session,
  );
  assert.equal(added.status, 201, 'the lines were not added');
  const person = (await (await send(`${url}/person/@self`, 'GET', undefined, shopper.session)).json()) as {
    addressId: string;
  };
  const courier = store.storeId === '11352' ? '11303' : '11302';
  const shipping = await send(
    `${url}/cart/@self/shipping_info`,
    'PUT',
    { shipModeId: courier, addressId: person.addressId },
    shopper.session,
  );
  assert.ok(shipping.ok, `shipping answered ${shipping.status}`);
  const payment = await send(
    `${url}/cart/@self/payment_instruction`,
    'POST',
    { storeId: store.storeId, payMethodId: 'COD', piAmount: '100.00', billing_address_id: person.addressId },
    shopper.session,
  );
  assert.equal(payment.status, 201, 'the payment instruction was refused');
  const checkout = await send(`${url}/cart/@self/checkout`, 'POST', {}, shopper.session);
  assert.equal(checkout.status, 201, 'the order was not placed');
  return ((await checkout.json()) as { orderId: string }).orderId;
}

/** Puts `quantity` of one product into the shopper's cart and one product on the wish list. */
export async function fillCartAndWishlist(
  standIn: StandIn,
  store: Store,
  shopper: Shopper,
  quantity: number,
) {
  const url = base(standIn, store);
  const [inCart, wished] = skus(store.storeId, (sku) => sku.onlineStock >= quantity);
  const added = await send(
    `${url}/cart`,
    'POST',
    { orderItem: [{ productId: inCart.skuId, quantity: String(quantity) }] },
    shopper.session,
  );
  assert.equal(added.status, 201, 'the cart line was not added');
  const list = await send(`${url}/wishlist`, 'POST', { descriptionName: 'Wish list' }, shopper.session);
  const { uniqueID } = (await list.json()) as { uniqueID: string };
  const item = await send(
    `${url}/wishlist/${uniqueID}?addItem=true`,
    'PUT',
    { item: [{ productId: wished.skuId, quantityRequested: '1' }] },
    shopper.session,
  );
  assert.ok(item.ok, `the wish list answered ${item.status}`);
}
