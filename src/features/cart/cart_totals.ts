// The figures the cart and checkout show, read from the held cart each time they are asked for.
// The backend sends every amount and quantity as text; a missing or unreadable one counts 0.
// Sums are taken in whole hundred-thousandths (the backend's precision), so that a total that
// lands exactly on the free-delivery threshold is not pushed below it by binary rounding.
import type { CartInstance, OrderItem } from '@/common/models/cart';
import { ShippingMethod } from '@/common/models/order';
import { Country } from '@/services/remote/country';
import { parseDecimal } from '@/utilities/decimal';
import { Formatter } from '@/utilities/formatter';

/** The ship mode of a line picked up in a store. */
export const pickUpShipMode = '10201';

const SCALE = 100_000;

/** The products total (after discounts) from which courier delivery is free. */
const freeDeliveryThreshold: Readonly<Record<Country, number>> = {
  [Country.slovenia]: 50.0,
  [Country.croatia]: 25.0,
};

/** The courier fee charged below the threshold. */
const deliveryFee: Readonly<Record<Country, number>> = {
  [Country.slovenia]: 4.0,
  [Country.croatia]: 5.0,
};

/**
 * The delivery terms as the texts that promise them interpolate them ({{threshold}}, {{fee}}),
 * from the same figures as the charge, so a store never promises what its cart does not do.
 */
export function deliveryTerms(country: Country): { threshold: string; fee: string } {
  return {
    threshold: Formatter.currency(freeDeliveryThreshold[country]),
    fee: Formatter.currency(deliveryFee[country]),
  };
}

/** Whether the store lets an order be picked up in a store; the Croatian one delivers only. */
export function offersStorePickUp(country: Country): boolean {
  return country === Country.slovenia;
}

function units(text: string | undefined): number {
  const value = parseDecimal(text);
  return value === null ? 0 : Math.round(value * SCALE);
}

/** Delivery adjustments (their code says "delivery") belong to the shipping charge. */
function isDeliveryAdjustment(code: string | undefined): boolean {
  return code?.includes('delivery') ?? false;
}

function discountUnits(cart: CartInstance | undefined): number {
  let sum = 0;
  for (const entry of cart?.adjustment ?? []) {
    // Delivery adjustments are the shipping charge, not a reduction of the products.
    if (isDeliveryAdjustment(entry.code)) continue;
    sum += units(entry.amount);
  }
  return sum;
}

function deliveryAdjustmentUnits(cart: CartInstance | undefined): number {
  let sum = 0;
  for (const entry of cart?.adjustment ?? [])
    if (isDeliveryAdjustment(entry.code)) sum += units(entry.amount);
  return sum;
}

/** The sum of the cart's non-delivery adjustments; negative when there is a discount. */
export function cartDiscounts(cart: CartInstance | undefined): number {
  return discountUnits(cart) / SCALE;
}

/** The products total after discounts, in units. */
function netProductUnits(cart: CartInstance | undefined): number {
  return units(cart?.totalProductPrice) + discountUnits(cart);
}

/** A line picked up in the gallery store: the store's name says "galerija". */
function pickedUpInGallery(line: OrderItem): boolean {
  return [line.carrier, line.fulfillmentCenterName].some((name) => name?.toLowerCase().includes('galerija'));
}

/**
 * How the cart says its lines are shipped: picked up in a store when every line is (the store of
 * the first), by courier when any line is; undefined when the cart has no lines or they name no
 * ship mode, and the store's default (courier delivery) then stands.
 */
export function cartShippingMethod(cart: CartInstance | undefined): ShippingMethod | undefined {
  const lines = (cart?.orderItem ?? []).filter((line) => line.shipModeId);
  if (lines.length === 0) return undefined;
  if (lines.some((line) => line.shipModeId !== pickUpShipMode)) return ShippingMethod.delivery;
  return pickedUpInGallery(lines[0]) ? ShippingMethod.personalGallery : ShippingMethod.personalZolvane;
}

/**
 * What the cart charges for delivery: its shipping charge with the delivery adjustments (a
 * free-delivery promotion) taken off, so that subtotal, discounts and delivery add up to its
 * total. A cart that states no charge is priced by the store's rule for the way it is shipped:
 * the courier fee while the products after discounts stay below the threshold, else nothing.
 */
export function cartDelivery(cart: CartInstance | undefined, country: Country): number {
  if (!cart) return 0;
  const charge = parseDecimal(cart.totalShippingCharge);
  if (charge !== null) return (Math.round(charge * SCALE) + deliveryAdjustmentUnits(cart)) / SCALE;
  const courier = (cartShippingMethod(cart) ?? ShippingMethod.delivery) === ShippingMethod.delivery;
  if (!courier) return 0;
  return netProductUnits(cart) < freeDeliveryThreshold[country] * SCALE ? deliveryFee[country] : 0;
}

/** How much more the products must cost for free delivery; negative once it is reached. */
export function cartAmountUntilFreeDelivery(cart: CartInstance | undefined, country: Country): number {
  return (freeDeliveryThreshold[country] * SCALE - netProductUnits(cart)) / SCALE;
}

/** The sum of the lines' quantities, rounded to the nearest whole number (halves away from zero). */
export function cartItemCount(cart: CartInstance | undefined): number {
  const lines = cart?.orderItem;
  if (!lines || lines.length === 0) return 0;
  const sum = lines.reduce((total, line) => total + units(line.quantity), 0);
  const rounded = Math.round(Math.abs(sum) / SCALE);
  return sum < 0 ? 0 - rounded : rounded;
}

/** Whether every line was found in stock by the last check; a line never checked is not. */
export function cartLinesAvailable(cart: CartInstance | undefined): boolean {
  const lines = cart?.orderItem;
  if (!lines) return true;
  return lines.every((line) => line.orderItemInventoryStatus === 'Available');
}
