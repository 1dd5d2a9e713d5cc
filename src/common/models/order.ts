// The order summary the profile service assembles from one order (status, items with brands,
// delivery address, payment, totals, shipping cost, discount), and the order enumerations the
// checkout uses for its payment and delivery choice.
import { t } from 'i18next';

import type { Address } from './address';

import { parseDecimal, parseDecimalStrict } from '@/utilities/decimal';
import { asMap, optList, optString, readString, type JsonMap } from '@/utilities/json_read';

export enum OrderStatus {
  accepted = 0,
  processing = 1,
  shipped = 2,
  delivered = 3,
  canceled = 4,
}

export enum PaymentMethod {
  /** Card, on the hosted payment page. */
  creditCard = 0,
  /** PayPal, on the hosted payment page. */
  payPal = 1,
  /** Cash on delivery. */
  atHandover = 2,
}

export enum ShippingMethod {
  /** Courier delivery. */
  delivery = 0,
  /** Pick-up in the main store. */
  personalZolvane = 1,
  /** Pick-up in the gallery store. */
  personalGallery = 2,
}

/** "ShippingMethod.personalZolvane". */
export function shippingMethodToString(method: ShippingMethod): string {
  return `ShippingMethod.${ShippingMethod[method]}`;
}

const statusKeys: Record<OrderStatus, string> = {
  [OrderStatus.accepted]: 'acceptedAndProcessing',
  [OrderStatus.processing]: 'processingOrder',
  [OrderStatus.shipped]: 'confirmedAndSent',
  [OrderStatus.delivered]: 'delivered',
  [OrderStatus.canceled]: 'orderCanceled',
};

export const OrderStatusExtension = {
  /** The translation key of the shopper's text for a status. */
  descriptionKey(status: OrderStatus): string {
    return statusKeys[status];
  },
  /** The shopper's text for a status, in the current language. */
  description(status: OrderStatus): string {
    return t(statusKeys[status]);
  },
};

const statusByCode: Record<string, OrderStatus> = {
  C: OrderStatus.accepted,
  R: OrderStatus.accepted,
  G: OrderStatus.processing,
  S: OrderStatus.shipped,
  D: OrderStatus.delivered,
  X: OrderStatus.canceled,
};

/** The status of a backend status code; undefined for any code outside the table. */
export function parseOrderStatus(code: string): OrderStatus | undefined {
  return Object.hasOwn(statusByCode, code) ? statusByCode[code] : undefined;
}

/** Courier delivery when the carrier names GLS; otherwise pick-up in the main store. */
export function parseShippingMethod(carrier: string): ShippingMethod {
  return carrier.toLowerCase().includes('gls') ? ShippingMethod.delivery : ShippingMethod.personalZolvane;
}

/** One ordered item of an order summary. */
export class OrderItem {
  /** The brand of the catalogue product with this part number; set by the order assembly. */
  brand?: string;

  constructor(
    readonly quantity: number,
    readonly price: number,
    readonly offerPrice: number,
    readonly color: string,
    readonly name: string,
    readonly size: string,
    readonly thumbnail: string,
    readonly productId: string,
    readonly partNumber: string,
    /** The description of the promotion that priced the item (its first non-delivery adjustment). */
    readonly adjustmentName = '',
    /** The sum of the item's non-delivery adjustments: negative for a discount. */
    readonly totalAdjustmentSum = 0,
  ) {}

  /**
   * Fails when "quantity" is absent or not a number, and when the price key (the list price when
   * present, else the line price) holds no text.
   */
  static fromMap(json: JsonMap): OrderItem {
    const quantity = Math.floor(parseDecimalStrict(readString(json, 'quantity'), 'quantity'));
    const priceKey = json.xitem_listPrice != null ? 'xitem_listPrice' : 'orderItemPrice';
    const price = parseDecimal(readString(json, priceKey)) ?? 0;
    const offerText = optString(json, 'xitem_offerPrice');
    const offerPrice = offerText === undefined ? price : (parseDecimal(offerText) ?? 0);
    const text = (key: string) => optString(json, key) ?? '';
    // The promotions that priced the item; a delivery adjustment belongs to the shipping.
    const promotions = (optList(json, 'adjustment') ?? [])
      .map((entry, i) => asMap(entry, `adjustment[${i}]`))
      .filter((entry) => !(optString(entry, 'code') ?? '').includes('delivery'));
    const adjustmentCents = promotions.reduce(
      (sum, entry) => sum + Math.round((parseDecimal(optString(entry, 'amount')) ?? 0) * 100),
      0,
    );
    return new OrderItem(
      quantity,
      price,
      offerPrice,
      text('xitem_COLOR'),
      text('xitem_catalogEntryName'),
      text('xitem_ATR_SIZE'),
      text('xitem_catalogEntryThumbNail'),
      text('productId'),
      text('partNumber'),
      (promotions.length > 0 ? optString(promotions[0], 'description') : undefined) ?? '',
      adjustmentCents / 100,
    );
  }
}

export class Order {
  constructor(
    readonly orderStatus: OrderStatus,
    readonly orderId: string,
    readonly placedDate: Date,
    readonly orderItem: readonly OrderItem[],
    /** The first promotion code of the order. */
    readonly code: string | undefined,
    /** The delivery address. */
    readonly address: Address,
    /** The first payment instruction's description; empty without one. */
    readonly piDescription: string,
    readonly carrier: ShippingMethod,
    readonly shippingCost: number,
    readonly grandTotal: number,
    readonly totalProductPrice: number,
    /** The non-delivery adjustments' sum (negative for a discount). */
    readonly discount: number,
    /** For an order picked up in a store: the store's name, as its lines name their carrier. */
    readonly pickUpStore?: string,
  ) {}
}
