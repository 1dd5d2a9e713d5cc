// The store's pricing rules: what a cart or a placed order costs. Lines cost the offer price
// when it is lower than the list price; promotion codes discount the lines and the order; courier
// delivery costs a fee below each store's free-delivery threshold, pick-up is free.

import type { StoreCatalogue } from './catalogue/catalogue';
import type { Lang, Texts } from './catalogue/model';
import { MAIN_STORE_ID, STORE_HR, STORE_SI } from './catalogue/model';
import type { LineRecord, OrderRecord } from './orders';
import { PICKUP_SHIP_MODE } from './orders';
import { PROMOTIONS, type Promotion } from './promotions';

/** Courier delivery per store: its ship mode, the free-delivery threshold and the fee below it. */
export const DELIVERY_RULES: Readonly<
  Record<string, { courierShipMode: string; thresholdCents: number; feeCents: number; carrier: string }>
> = {
  [STORE_SI]: { courierShipMode: '11302', thresholdCents: 5000, feeCents: 400, carrier: 'GLS Slovenija' },
  [STORE_HR]: { courierShipMode: '11303', thresholdCents: 2500, feeCents: 500, carrier: 'GLS Hrvatska' },
};

export interface PriceAdjustment {
  /** Delivery adjustments have "delivery" in their code, as the app expects. */
  code: string;
  promotionId: string;
  description: string;
  amountCents: number;
  usage: 'Discount' | 'Shipping Adjustment';
  displayLevel: 'Order' | 'OrderItem';
}

export interface PricedLine {
  line: LineRecord;
  listCents: number;
  /** What the shopper pays per piece: the offer price when it is lower. */
  unitCents: number;
  lineCents: number;
  adjustments: PriceAdjustment[];
  shipModeId: string;
  physicalStoreId: string | null;
}

export interface PricedOrder {
  lines: PricedLine[];
  /** Order-level adjustments: the summary of the line ones, then the order ones. */
  adjustments: PriceAdjustment[];
  promotions: Promotion[];
  productTotalCents: number;
  adjustmentTotalCents: number;
  shippingCents: number;
  grandTotalCents: number;
  /** Every line is picked up in a store. */
  pickUp: boolean;
}

function describe(texts: Texts, lang: Lang): string {
  return texts[lang];
}

/**
 * The totals of an order. A pending cart is priced from the catalogue as it is now; a placed
 * order from the unit prices frozen at checkout. Promotions apply in the order they were added:
 * percentages per line, fixed amounts on the rest, free delivery last.
 */
export function priceOrder(
  store: StoreCatalogue,
  order: OrderRecord,
  lines: LineRecord[],
  codes: string[],
  lang: Lang,
): PricedOrder {
  const rule = DELIVERY_RULES[order.storeId] ?? DELIVERY_RULES[STORE_SI];
  const promotions = codes
    .map((code) => PROMOTIONS.find((promotion) => promotion.code === code))
    .filter((p): p is Promotion => p !== undefined);

  const priced: PricedLine[] = lines.map((line) => {
    const current = order.status === 'P' ? store.prices(line.skuId) : undefined;
    const listCents = current?.listCents ?? line.listPriceCents;
    const unitCents = current ? Math.min(current.listCents, current.offerCents) : line.offerPriceCents;
    const shipModeId = line.shipModeId ?? order.shipModeId ?? rule.courierShipMode;
    const physicalStoreId =
      shipModeId === PICKUP_SHIP_MODE
        ? (line.physicalStoreId ?? order.physicalStoreId ?? MAIN_STORE_ID)
        : null;
    return {
      line,
      listCents,
      unitCents,
      lineCents: unitCents * line.quantity,
      adjustments: [],
      shipModeId,
      physicalStoreId,
    };
  });
  const productTotalCents = priced.reduce((sum, line) => sum + line.lineCents, 0);

  const adjustments: PriceAdjustment[] = [];
  let discountCents = 0;
  for (const promotion of promotions) {
    if (promotion.kind !== 'percent') continue;
    let sum = 0;
    for (const line of priced) {
      const amountCents = -Math.round((line.lineCents * promotion.percent) / 100);
      if (amountCents === 0) continue;
      line.adjustments.push({
        code: promotion.adjustmentCode,
        promotionId: promotion.promotionId,
        description: describe(promotion.descriptions, lang),
        amountCents,
        usage: 'Discount',
        displayLevel: 'OrderItem',
      });
      sum += amountCents;
    }
    if (sum !== 0) {
      adjustments.push({
        code: promotion.adjustmentCode,
        promotionId: promotion.promotionId,
        description: describe(promotion.descriptions, lang),
        amountCents: sum,
        usage: 'Discount',
        displayLevel: 'OrderItem',
      });
      discountCents += sum;
    }
  }
  for (const promotion of promotions) {
    if (promotion.kind !== 'amount') continue;
    const amountCents = -Math.min(promotion.cents, productTotalCents + discountCents);
    if (amountCents === 0) continue;
    adjustments.push({
      code: promotion.adjustmentCode,
      promotionId: promotion.promotionId,
      description: describe(promotion.descriptions, lang),
      amountCents,
      usage: 'Discount',
      displayLevel: 'Order',
    });
    discountCents += amountCents;
  }

  const pickUp = priced.length > 0 && priced.every((line) => line.shipModeId === PICKUP_SHIP_MODE);
  const shippingCents =
    pickUp || productTotalCents + discountCents >= rule.thresholdCents ? 0 : rule.feeCents;
  let deliveryCents = 0;
  for (const promotion of promotions) {
    if (promotion.kind !== 'freeDelivery' || shippingCents === 0 || deliveryCents !== 0) continue;
    deliveryCents = -shippingCents;
    adjustments.push({
      code: promotion.adjustmentCode,
      promotionId: promotion.promotionId,
      description: describe(promotion.descriptions, lang),
      amountCents: deliveryCents,
      usage: 'Shipping Adjustment',
      displayLevel: 'Order',
    });
  }

  const adjustmentTotalCents = discountCents + deliveryCents;
  return {
    lines: priced,
    adjustments,
    promotions,
    productTotalCents,
    adjustmentTotalCents,
    shippingCents,
    grandTotalCents: productTotalCents + adjustmentTotalCents + shippingCents,
    pickUp,
  };
}
