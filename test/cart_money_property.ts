// Random shopping sequences against the stand-in, checking after every step that the money the
// cart controller shows never contradicts itself: the rows add up to the total, the total is the
// backend's, the checkout and the confirmation read the same figures, and the hosted page asks
// for that total. fast-check shrinks a failing sequence and prints it with its seed.
import axios from 'axios';
import * as fc from 'fast-check';

import { skus, type SkuSample } from './commerce_fixtures';
import { payOnHostedPage } from './hosted_page';
import { MemorySecureStorage, signInNewShopper, testAuthentication } from './signed_in_shopper';
import { useStandIn, type StandIn } from './stand_in';

import { CartItem } from '@/common/models/cart_item';
import { PaymentMethod, ShippingMethod } from '@/common/models/order';
import { Details, Product } from '@/common/models/product';
import type { UserAddress } from '@/common/models/user_profile';
import { CartController } from '@/features/cart/cart_controller';
import { cartDelivery, cartDiscounts, cartItemCount, cartShippingMethod } from '@/features/cart/cart_totals';
import { Country } from '@/services/remote/country';
import { writeCountry, writeLanguageCode, type LanguageCode } from '@/services/remote/store_context';
import { CartApi } from '@/services/remote/zolvane/cart_api';
import { ProfileApi } from '@/services/remote/zolvane/profile_api';
import { parseDecimal } from '@/utilities/decimal';

export interface Shop {
  country: Country;
  storeId: string;
  languageCode: LanguageCode;
  /** The ways of shipping the cart tab offers in this store. */
  shipping: ShippingMethod[];
}

export const shops: Record<'slovenia' | 'croatia', Shop> = {
  slovenia: {
    country: Country.slovenia,
    storeId: '11353',
    languageCode: 'sl',
    shipping: [ShippingMethod.delivery, ShippingMethod.personalZolvane, ShippingMethod.personalGallery],
  },
  croatia: {
    country: Country.croatia,
    storeId: '11352',
    languageCode: 'hr',
    shipping: [ShippingMethod.delivery],
  },
};

const codes = ['ZOLVANE10', 'POPUST5', 'DOSTAVA0', 'NOSUCHCODE'] as const;

/** The shopper of one sequence, and what the checks compare with. */
interface World {
  shop: Shop;
  standIn: StandIn;
  cart: CartController;
  ownAddress: UserAddress;
  products: SkuSample[];
}

const cents = (amount: number) => Math.round(amount * 100);
const amount = (text: string | undefined) => cents(parseDecimal(text) ?? 0);

/** Until nothing of the controller is running any more: the refreshes it started have ended. */
async function settled(cart: CartController): Promise<void> {
  const busy = () => cart.isFetchingCartInstance || cart.isCalculatingOrder || cart.isRemovingItemFromCart;
  for (let quiet = 0; quiet < 2;) {
    await new Promise((resolve) => setTimeout(resolve, 2));
    quiet = busy() ? 0 : quiet + 1;
  }
}

/** The rows the cart tab and the checkout show, in cents, as the controller gives them. */
function shownRows(cart: CartController) {
  const held = cart.cartInstance;
  return {
    subtotal: amount(held?.totalProductPrice),
    discounts: cents(cart.discounts),
    delivery: cents(cart.delivery),
    total: amount(held?.grandTotal),
  };
}

/** After every step: what is shown agrees with itself and with the backend's cart. */
function checkMoney(world: World): Promise<void> {
  return expectMoneyToAgree(world.cart, world.shop);
}

/** Once the controller is idle, the rows it shows add up and are the backend cart's own. */
export async function expectMoneyToAgree(cart: CartController, shop: Shop): Promise<void> {
  await settled(cart);
  const rows = shownRows(cart);
  expect(rows.subtotal + rows.discounts + rows.delivery).toBe(rows.total);

  const { cart: server } = await CartApi.shared.fetchCartState();
  const backend = server.orderId ? server : undefined;
  expect(cart.cartInstance?.orderId).toBe(backend?.orderId);
  expect(rows).toEqual({
    subtotal: amount(backend?.totalProductPrice),
    discounts: cents(cartDiscounts(backend)),
    delivery: cents(cartDelivery(backend, shop.country)),
    total: amount(backend?.grandTotal),
  });
  expect(cart.itemCount).toBe(cartItemCount(backend));
  expect(cart.shippingMethod).toBe(cartShippingMethod(backend) ?? ShippingMethod.delivery);
  // Only what the tab offers is ever shown as chosen.
  expect(shop.shipping).toContain(cart.shippingMethod);
}

/** The confirmation shows the order as placed: its rows add up to the order the backend holds. */
async function checkConfirmation(world: World): Promise<void> {
  const placed = world.cart.placedOrder!;
  const subtotal = amount(placed.cart.totalProductPrice);
  const total = amount(placed.cart.grandTotal);
  expect(subtotal + cents(placed.discounts) + cents(placed.delivery)).toBe(total);
  expect(placed.itemCount).toBe(cartItemCount(placed.cart));
  const order = await ProfileApi.shared.fetchSingleOrder(placed.cart.orderId!);
  expect(amount(order.grandTotal)).toBe(total);
}

/** What the thank-you screen's continue button does: a new cart starts. */
async function continueShopping(world: World): Promise<void> {
  world.cart.setIsPaying(false);
  await world.cart.removeAllItemsFromCart();
}

type MoneyCommand = fc.AsyncCommand<object, World>;

function step(label: string, run: (world: World) => Promise<void>): MoneyCommand {
  return {
    check: () => true,
    run: async (_model, world) => {
      await run(world);
      await checkMoney(world);
    },
    toString: () => label,
  };
}

const line = (world: World, index: number) => {
  const lines = world.cart.cartInstance?.orderItem ?? [];
  return lines.length === 0 ? undefined : lines[index % lines.length];
};

function addLine(product: number): MoneyCommand {
  return step(`add product ${product}`, async (world) => {
    const sample = world.products[product % world.products.length];
    const { cart } = world;
    await cart.addItemToCart(new CartItem(Product.dummy, new Details({ skuId: sample.skuId })));
    // As the product page does after adding.
    await cart.fetchCartInstance();
    await cart.updateShippingMethod({ refetchCart: false });
  });
}

function changeQuantity(index: number, quantity: number): MoneyCommand {
  return step(`set line ${index} to ${quantity}`, async (world) => {
    const found = line(world, index);
    if (!found) return;
    await world.cart.updateItemQuantity(
      String(quantity),
      world.cart.cartInstance?.orderId,
      found.orderItemId!,
    );
  });
}

function removeOne(index: number): MoneyCommand {
  return step(`take one piece off line ${index}`, async (world) => {
    const found = line(world, index);
    const orderId = world.cart.cartInstance?.orderId;
    if (!found || !orderId) return;
    const quantity = parseDecimal(found.quantity) ?? 1;
    if (quantity <= 1) await world.cart.removeItem(orderId, found.orderItemId!);
    else await world.cart.removeOneQuantity(orderId, found.orderItemId!, String(quantity - 1));
  });
}

function applyCode(code: string): MoneyCommand {
  return step(`apply ${code}`, async (world) => {
    if (!world.cart.cartInstance) return;
    await world.cart.submitPromoCode(code).catch(() => false);
  });
}

function removeCode(index: number): MoneyCommand {
  return step(`remove code ${index}`, async (world) => {
    const applied = world.cart.cartInstance?.promotionCode ?? [];
    if (applied.length === 0) return;
    await world.cart.clearPromoCode(applied[index % applied.length].code ?? '');
  });
}

function chooseShipping(method: ShippingMethod): MoneyCommand {
  return step(`ship ${ShippingMethod[method]}`, async (world) => {
    const { cart } = world;
    if (!world.shop.shipping.includes(method) || !cart.cartInstance) return;
    // As the cart tab's choice does.
    if (cart.isCalculatingOrder) return;
    cart.setShippingMethod(method);
    await cart.updateShippingMethod();
  });
}

/** Cash on delivery where it is offered, else a card paid on the hosted page. */
function placeOrder(): MoneyCommand {
  return step('place the order', async (world) => {
    const { cart } = world;
    if (!cart.cartInstance) return;
    const cod = cart.shippingMethod === ShippingMethod.delivery;
    cart.setPaymentMethod(cod ? PaymentMethod.atHandover : PaymentMethod.creditCard);
    const outcome = await cart.finalizeOrder();
    if (outcome.kind === 'payment') {
      const { amount: asked, tranId } = await hostedPage(outcome.url, cart);
      const back = await payOnHostedPage(outcome.url);
      const price = back.searchParams.get('price') ?? '';
      expect(cents(Number(price))).toBe(asked);
      const report = await cart.reportPayment({
        orderId: cart.placedOrder?.cart.orderId ?? '',
        price,
        paymentInterface: back.searchParams.get('interface') ?? '',
        tranId,
      });
      expect(report).toBe('accepted');
    } else {
      expect(outcome.kind).toBe('confirmed');
    }
    await checkConfirmation(world);
    await continueShopping(world);
  });
}

/** The hosted page asks for the total the checkout showed. */
async function hostedPage(url: string, cart: CartController): Promise<{ amount: number; tranId: string }> {
  const page = await axios.get<string>(url, { responseType: 'text' });
  const shown = /id="amount">([\d.]+) EUR</.exec(page.data)?.[1];
  const asked = cents(Number(shown));
  expect(asked).toBe(amount(cart.cartInstance?.grandTotal));
  expect(asked).toBe(amount(cart.placedOrder?.cart.grandTotal));
  return { amount: asked, tranId: url.split('/').pop()! };
}

function cancelPayment(): MoneyCommand {
  return step('cancel on the hosted page', async (world) => {
    const { cart } = world;
    if (!cart.cartInstance) return;
    cart.setPaymentMethod(PaymentMethod.creditCard);
    const outcome = await cart.finalizeOrder();
    expect(outcome.kind).toBe('payment');
    if (outcome.kind !== 'payment') return;
    await hostedPage(outcome.url, cart);
    await axios.post(`${outcome.url}/cancel`, '', { maxRedirects: 0, validateStatus: () => true });
    // As the payment page does on the cancel address.
    await cart.restoreOrder(cart.placedOrder?.cart.orderId);
  });
}

const commands = (shop: Shop) => [
  fc.nat(3).map(addLine),
  fc.nat(3).map(addLine),
  fc
    .tuple(fc.nat(2), fc.integer({ min: 1, max: 4 }))
    .map(([index, quantity]) => changeQuantity(index, quantity)),
  fc.nat(2).map(removeOne),
  fc.constantFrom(...codes).map(applyCode),
  fc.nat(1).map(removeCode),
  fc.constantFrom(...shop.shipping).map(chooseShipping),
  fc.constant(null).map(placeOrder),
  fc.constant(null).map(cancelPayment),
];

/** Products at prices on both sides of the store's free-delivery threshold, with stock to spare. */
function productsOf(shop: Shop): SkuSample[] {
  const unit = (s: SkuSample) => Math.min(s.listCents, s.offerCents);
  const threshold = shop.country === Country.slovenia ? 5000 : 2500;
  const pool = skus(shop.storeId, (s) => s.onlineStock >= 8);
  const picks = [
    pool.find((s) => unit(s) < threshold / 3),
    pool.find((s) => unit(s) >= threshold / 2 && unit(s) < threshold),
    pool.find((s) => unit(s) >= threshold && unit(s) < threshold * 2),
    pool.find((s) => s.offerCents < s.listCents && unit(s) < threshold),
  ];
  const products = new Set<string>();
  return picks.filter((s): s is SkuSample => {
    if (!s || products.has(s.productId)) return false;
    products.add(s.productId);
    return true;
  });
}

/**
 * The store's shopper, signed in once: a new account per sequence would cost most of the time
 * (the stand-in hashes every password), so each sequence instead starts from an empty cart and a
 * freshly started app (a new controller), with no faults left from another test.
 */
async function signedInShopper(standIn: StandIn, shop: Shop) {
  await standIn.control.reset();
  writeCountry(shop.country);
  writeLanguageCode(shop.languageCode);
  const { auth } = testAuthentication();
  await signInNewShopper(standIn, auth, shop.storeId);
  const ownAddress = (await ProfileApi.shared.fetchUserDetails(undefined)).address;
  return { auth, ownAddress };
}

async function emptyCart(): Promise<void> {
  const { cart } = await CartApi.shared.fetchCartState();
  for (const entry of cart.orderItem ?? [])
    expect((await CartApi.shared.removeFromCart(cart.orderId!, entry.orderItemId!)).error).toBeUndefined();
}

/**
 * The property test of one store, in a test file of its own (so that the two stores run side by
 * side): 200 sequences of at most six steps.
 */
export function testMoneyOf(shop: Shop): void {
  const standIn = useStandIn();
  it('keeps the money of random shopping sequences in agreement with itself and the backend', async () => {
    await runMoneyProperty(standIn.current, shop, { numRuns: 200, maxCommands: 6 });
  }, 300_000);
}

/** Runs the sequences of one store; `numRuns` of them, each of at most `maxCommands` steps. */
async function runMoneyProperty(
  standIn: StandIn,
  shop: Shop,
  { numRuns, maxCommands }: { numRuns: number; maxCommands: number },
): Promise<void> {
  const products = productsOf(shop);
  expect(products.length).toBeGreaterThanOrEqual(3);
  const { auth, ownAddress } = await signedInShopper(standIn, shop);
  await fc.assert(
    fc.asyncProperty(fc.commands(commands(shop), { maxCommands }), async (sequence) => {
      await emptyCart();
      const cart = new CartController({ authController: auth, storage: new MemorySecureStorage() });
      cart.setBillingAddress(ownAddress);
      const world: World = { shop, standIn, cart, ownAddress, products };
      await fc.asyncModelRun(() => ({ model: {}, real: world }), sequence);
    }),
    { numRuns, endOnFailure: false, verbose: 1 },
  );
}
