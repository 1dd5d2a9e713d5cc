// The JSON shapes of carts and orders as the commerce backend writes them. Every scalar is a
// text: the app reads these answers strictly and a number where it expects a text fails the
// whole answer. Amounts are "45.90", quantities "1.0".

import type { FastifyRequest } from 'fastify';

import type { StoreCatalogue } from './catalogue/catalogue';
import type { Lang } from './catalogue/model';
import { physicalStoreById } from './catalogue/physical_stores';
import { formatCents } from './money';
import type { PriceAdjustment, PricedLine, PricedOrder } from './order_pricing';
import { DELIVERY_RULES } from './order_pricing';
import type { FrozenAddress, OrderRecord } from './orders';
import { PICKUP_SHIP_MODE } from './orders';
import { withImageDomain } from './pictures';

/**
 * Labels the amounts of both stores alike; nothing here converts to kuna.
 */
export const CURRENCY = 'EUR';

/** The language ids the backend writes for each language. */
const LANG_IDS: Record<Lang, string> = { sl: '-11', hr: '-12', en: '-1' };

/**
 * Takes the base of an answer's links from the request itself, so they lead back to the host and
 * port the client used. The Host header carries the port; the fallback has none.
 */
export function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? 'localhost'}`;
}

/**
 * Appends the decimal as text, so 2 becomes "2.0". This holds for whole quantities only: 1.5 would
 * come out as "1.5.0".
 */
const quantityText = (quantity: number) => `${quantity}.0`;

const SHIP_MODE_DESCRIPTIONS: Record<'courier' | 'pickUp', Record<Lang, string>> = {
  courier: { sl: 'Dostava GLS', hr: 'Dostava GLS', en: 'GLS delivery' },
  pickUp: { sl: 'Osebni prevzem', hr: 'Osobno preuzimanje', en: 'Pick-up in store' },
};

/** What the line's catalogue entry looks like in a language. */
function skuFacts(store: StoreCatalogue, skuId: string, lang: Lang, imageDomain: string) {
  const entry = store.entry(skuId);
  // An id can also resolve to an entry of another kind, which has no colour or size to read, so it
  // is treated like an unknown one. The line is then still answered, with empty texts and the SKU
  // id as its part number, and the rest of the order stays readable.
  if (!entry || entry.kind !== 'sku') {
    return { name: '', colour: '', size: '', brand: '', thumbnail: '', partNumber: skuId, modelNumber: '' };
  }
  const { product, colour, sku } = entry;
  // Two part numbers leave here: the SKU's own as partNumber and the parent product's as
  // modelNumber. The picture is the first one of the chosen colour, or the product's thumbnail
  // when that colour has none.
  return {
    name: product.names[lang],
    colour: colour.colour.names[lang],
    size: sku.size.value,
    brand: store.catalogue.brand(product.brandId)?.name ?? '',
    thumbnail: withImageDomain(colour.images[0] ?? product.thumbnail, imageDomain),
    partNumber: sku.partNumber,
    modelNumber: product.partNumber,
  };
}

/**
 * Serves line and order adjustments alike. The description was already put into a language by
 * priceOrder, while langId only labels it, so both must come from the same language. Discounts are
 * negative cents: -400 is written as "-4.00".
 */
function adjustmentJson(adjustment: PriceAdjustment, langId: string) {
  return {
    amount: formatCents(adjustment.amountCents),
    displayLevel: adjustment.displayLevel,
    description: adjustment.description,
    usage: adjustment.usage,
    language: langId,
    code: adjustment.code,
    descriptionLanguage: langId,
    currency: CURRENCY,
  };
}

/** The keys of an address on a line; nothing when the order names no address. */
function addressKeys(address: FrozenAddress | null | undefined) {
  // Spreading an empty object adds no keys, so without an address they are absent instead of null.
  if (!address) return {};
  return {
    addressId: address.addressId,
    nickName: address.nickName,
    firstName: address.firstName,
    lastName: address.lastName,
    addressLine: address.addressLines,
    zipCode: address.zipCode,
    postalCode: address.zipCode,
    city: address.city,
    country: address.country,
    phone1: address.phone1,
    email1: address.email1,
  };
}

/** Pick-up lines carry the store's address under the shopper's name. */
function lineAddress(
  store: StoreCatalogue,
  line: PricedLine,
  delivery: FrozenAddress | null,
): FrozenAddress | null {
  // Every line that is not picked up goes to the delivery address, which may itself be null.
  if (line.shipModeId !== PICKUP_SHIP_MODE) return delivery;
  const branch = physicalStoreById(line.physicalStoreId);
  // A pick-up line whose branch id is unknown falls back to the delivery address.
  if (!branch) return delivery;
  // The branch supplies the place, the delivery address the name and contact data. Without a
  // delivery address those become empty texts, but the branch is still shown. slice(1, 2) keeps
  // just the second address line of the branch, as a list of at most one text.
  return {
    addressId: delivery?.addressId ?? '',
    nickName: delivery?.nickName ?? '',
    firstName: delivery?.firstName ?? '',
    lastName: delivery?.lastName ?? '',
    addressLines: branch.addressLines.slice(1, 2),
    zipCode: branch.postalCode,
    city: branch.city,
    country: branch.country,
    phone1: delivery?.phone1 ?? '',
    email1: delivery?.email1 ?? '',
  };
}

function shipModeKeys(store: StoreCatalogue, line: PricedLine, lang: Lang) {
  const pickUp = line.shipModeId === PICKUP_SHIP_MODE;
  // A store needs its entry in DELIVERY_RULES: unlike priceOrder, this lookup has no fallback, and
  // a courier line reads the carrier from it.
  const rule = DELIVERY_RULES[store.storeId];
  // For pick-up the carrier is the branch's display name, empty when the branch is unknown. The
  // code and description depend only on pick-up or courier, while shipModeId passes through as
  // priceOrder settled it.
  return {
    carrier: pickUp ? (physicalStoreById(line.physicalStoreId)?.displayName ?? '') : rule.carrier,
    shipModeCode: pickUp ? 'PickupInStore' : 'GLS',
    shipModeDescription: SHIP_MODE_DESCRIPTIONS[pickUp ? 'pickUp' : 'courier'][lang],
    shipModeId: line.shipModeId,
    shipModeLanguage: LANG_IDS[lang],
  };
}

/**
 * What stays the same for all lines of one answer. Give lang the value priceOrder was called with,
 * because the adjustment descriptions in the priced order are already in that language.
 */
export interface AnswerContext {
  request: FastifyRequest;
  store: StoreCatalogue;
  lang: Lang;
  buyerId: number;
  /** The address the lines are delivered to (the chosen one, else the own address). */
  delivery: FrozenAddress | null;
}

/**
 * Builds the part of a line that cart and single order share. The inner line.line is the stored
 * record with id, quantity and dates; the outer line holds the prices, adjustments and ship mode
 * worked out by priceOrder.
 */
function lineJson(ctx: AnswerContext, order: OrderRecord, line: PricedLine) {
  const langId = LANG_IDS[ctx.lang];
  // Pictures get the bare host, without the protocol that origin puts before it.
  const facts = skuFacts(ctx.store, line.line.skuId, ctx.lang, ctx.request.headers.host ?? 'localhost');
  // Adds up what the codes took off this line. A line of 3990 with a 10 percent code has one
  // adjustment of -399, so totalAdjustment is "-3.99" while orderItemPrice stays "39.90": the line
  // price is before discounts. With no adjustments the sum is 0, written "0.00".
  const lineAdjustmentCents = line.adjustments.reduce((sum, adjustment) => sum + adjustment.amountCents, 0);
  // Stays undefined for courier lines and for an unknown branch; the fulfilment name and id below
  // then fall back to the online centre.
  const branch = line.shipModeId === PICKUP_SHIP_MODE ? physicalStoreById(line.physicalStoreId) : undefined;
  // unitPrice is per piece and orderItemPrice for the whole line: two pieces at 3990 give "39.90"
  // and "79.80". Shipping is "0.00" on each line because the fee belongs to the order's totals.
  // The adjustment key is left out when there is none, but addressLine is set again after the
  // address keys, so it is present, as an empty list, even without an address.
  return {
    unitQuantity: '1.0',
    unitPrice: formatCents(line.unitCents),
    totalAdjustment: { value: formatCents(lineAdjustmentCents), currency: CURRENCY },
    phone2Publish: 'false',
    fulfillmentCenterName: branch?.displayName ?? 'Zolvane Online',
    shippingTax: '0.00',
    description: '',
    orderItemStatus: order.status,
    contractId: '-11005',
    quantity: quantityText(line.line.quantity),
    unitUom: 'C62',
    salesTax: '0.00',
    isExpedited: 'false',
    orderItemFulfillmentStatus: 'INT',
    shippingCharge: '0.00',
    language: langId,
    orderItemId: String(line.line.orderItemId),
    usableShippingChargePolicy: [{ name: 'StandardShipping', uniqueID: '-7001', type: 'Shipping' }],
    currency: CURRENCY,
    availableDate: line.line.createdAt,
    ...(line.adjustments.length > 0
      ? { adjustment: line.adjustments.map((adjustment) => adjustmentJson(adjustment, langId)) }
      : {}),
    shippingChargeCurrency: CURRENCY,
    orderItemPrice: formatCents(line.lineCents),
    phone1Publish: 'false',
    fulfillmentCenterId: branch?.uniqueID ?? '10501',
    createDate: line.line.createdAt,
    correlationGroup: String(line.line.orderItemId),
    salesTaxCurrency: CURRENCY,
    partNumber: facts.partNumber,
    freeGift: 'false',
    xitem_isPersonalAddressesAllowedForShipping: 'true',
    lastUpdateDate: line.line.updatedAt,
    productId: line.line.skuId,
    shippingTaxCurrency: CURRENCY,
    offerID: `${line.line.skuId}01`,
    UOM: 'C62',
    ...shipModeKeys(ctx.store, line, ctx.lang),
    ...addressKeys(lineAddress(ctx.store, line, ctx.delivery)),
    addressLine: lineAddress(ctx.store, line, ctx.delivery)?.addressLines ?? [],
  };
}

function channel() {
  return {
    description: { value: 'Web Channel', language: '-1' },
    userData: null,
    channelIdentifer: { channelName: 'Web Channel', uniqueID: '-1' },
  };
}

function promotionCodesJson(priced: PricedOrder, lang: Lang) {
  // Lists each recognised code, even one that took nothing off. A free-delivery code on an order
  // without a delivery fee appears here but has no adjustment.
  return priced.promotions.map((promotion) => ({
    code: promotion.code,
    associatedPromotion: [{ promotionId: promotion.promotionId, description: promotion.descriptions[lang] }],
  }));
}

/**
 * Example for the Slovenian store: goods of 3990 with a 10 percent code give "39.90" and "-3.99".
 * The remaining 3591 is below the threshold of 5000, so shipping is "4.00" and the grand total
 * "39.91". A free-delivery code leaves shipping at "4.00" and takes the fee off through
 * totalAdjustment instead.
 */
function totals(priced: PricedOrder) {
  return {
    totalProductPrice: formatCents(priced.productTotalCents),
    totalAdjustment: formatCents(priced.adjustmentTotalCents),
    totalShippingCharge: formatCents(priced.shippingCents),
    grandTotal: formatCents(priced.grandTotalCents),
  };
}

/** The cart query's answer. */
export function cartJson(ctx: AnswerContext, order: OrderRecord, priced: PricedOrder) {
  // The cart is addressed as the caller's own, without its order id; the checkout and payment
  // links are all built on this base.
  const base = `${origin(ctx.request)}/wcs/resources/store/${ctx.store.storeId}/cart/@self`;
  const langId = LANG_IDS[ctx.lang];
  const amounts = totals(priced);
  // The record counts are about the one cart, not its lines, so they stay "1" when orderItem is
  // empty. The promotionCode and adjustment keys are left out when they would be empty.
  return {
    recordSetTotal: '1',
    storeUniqueID: ctx.store.storeId,
    x_isPersonalAddressesAllowedForShipping: 'true',
    recordSetCount: '1',
    totalSalesTaxCurrency: CURRENCY,
    recordSetComplete: 'true',
    orderItem: priced.lines.map((line) => lineJson(ctx, order, line)),
    ...(priced.promotions.length > 0 ? { promotionCode: promotionCodesJson(priced, ctx.lang) } : {}),
    totalAdjustment: amounts.totalAdjustment,
    totalShippingTax: '0.00',
    paymentInstructionUrl: `${base}/payment_instruction`,
    usablePaymentInfoUrl: `${base}/usable_payment_info`,
    precheckoutUrl: `${base}/precheckout`,
    resourceId: base,
    ...(priced.adjustments.length > 0
      ? { adjustment: priced.adjustments.map((adjustment) => adjustmentJson(adjustment, langId)) }
      : {}),
    assignedPromotionCodesUrl: `${base}/assigned_promotion_code`,
    'x_orderpromotion.xml': '',
    totalProductPrice: amounts.totalProductPrice,
    grandTotalCurrency: CURRENCY,
    x_isPurchaseOrderNumberRequired: 'false',
    storeNameIdentifier: ctx.store.info.prefix,
    orderId: String(order.orderId),
    resourceName: 'cart',
    buyerDistinguishedName: `uid=${ctx.buyerId},o=Default Organization,o=Root Organization`,
    totalShippingTaxCurrency: CURRENCY,
    shipAsComplete: 'true',
    totalShippingCharge: amounts.totalShippingCharge,
    assignedCouponsUrl: `${base}/assigned_coupon`,
    totalShippingChargeCurrency: CURRENCY,
    recordSetStartNumber: '0',
    grandTotal: amounts.grandTotal,
    shippingInfoUrl: `${base}/shipping_info`,
    orderStatus: order.status,
    totalSalesTax: '0.00',
    buyerId: String(ctx.buyerId),
    lastUpdateDate: order.updatedAt,
    usableShippingInfoUrl: `${base}/usable_shipping_info`,
    x_trackingIds: '',
    totalProductPriceCurrency: CURRENCY,
    prepareIndicator: 'false',
    locked: 'false',
    totalAdjustmentCurrency: CURRENCY,
    checkoutUrl: `${base}/checkout`,
    channel: channel(),
  };
}

const PAYMENT_DESCRIPTIONS: Record<string, Record<Lang, string>> = {
  COD: { sl: 'Plačilo po povzetju', hr: 'Plaćanje pouzećem', en: 'Cash on delivery' },
  Saferpay: { sl: 'Plačilna kartica', hr: 'Kartično plaćanje', en: 'Payment card' },
  PayPal: { sl: 'PayPal', hr: 'PayPal', en: 'PayPal' },
};

export function paymentDescription(payMethodId: string | null, lang: Lang): string {
  // No payment method gives an empty text; an id missing from the table is shown as it is, so a
  // new method works before it has descriptions.
  return payMethodId ? (PAYMENT_DESCRIPTIONS[payMethodId]?.[lang] ?? payMethodId) : '';
}

/**
 * Common part of history entries and the single order. Both callers spread it first, so a key they
 * set afterwards replaces the one from here.
 */
function orderHeader(ctx: AnswerContext, order: OrderRecord, priced: PricedOrder) {
  const amounts = totals(priced);
  // The amounts are read from priced, so the order must have been through priceOrder first. An
  // order without a placing time shows its creation time as placedDate.
  return {
    orderTypeCode: 'ORD',
    totalShippingCharge: amounts.totalShippingCharge,
    resourceId: `${origin(ctx.request)}/wcs/resources/store/${ctx.store.storeId}/order/${order.orderId}`,
    orderId: String(order.orderId),
    lastUpdateDate: order.updatedAt,
    channel: channel(),
    orderStatus: order.status,
    x_isPurchaseOrderNumberRequired: 'false',
    totalShippingChargeCurrency: CURRENCY,
    buyerId: String(ctx.buyerId),
    grandTotalCurrency: CURRENCY,
    buyerDistinguishedName: `uid=${ctx.buyerId},o=Default Organization,o=Root Organization`,
    x_isPersonalAddressesAllowedForShipping: 'true',
    storeNameIdentifier: ctx.store.info.prefix,
    totalProductPriceCurrency: CURRENCY,
    totalProductPrice: amounts.totalProductPrice,
    locked: 'false',
    placedDate: order.placedAt ?? order.createdAt,
    totalAdjustmentCurrency: CURRENCY,
    totalSalesTaxCurrency: CURRENCY,
    totalSalesTax: '0.00',
    grandTotal: amounts.grandTotal,
    storeUniqueID: ctx.store.storeId,
    shipAsComplete: 'true',
    x_trackingIds: '',
    totalShippingTax: '0.00',
    prepareIndicator: 'true',
    totalShippingTaxCurrency: CURRENCY,
    ...(priced.adjustments.length > 0
      ? { adjustment: priced.adjustments.map((adjustment) => adjustmentJson(adjustment, LANG_IDS[ctx.lang])) }
      : {}),
    totalAdjustment: amounts.totalAdjustment,
  };
}

/** One entry of the order history. */
export function historyEntryJson(ctx: AnswerContext, order: OrderRecord, priced: PricedOrder) {
  // Carries no lines; those come with the single-order answer. The payment method travels as an
  // attribute, empty when none was chosen.
  return {
    ...orderHeader(ctx, order, priced),
    x_field1: '',
    x_field3: '',
    orderExtendAttribute: [{ attributeValue: order.payMethodId ?? '', attributeName: 'paymentMethod' }],
  };
}

/** The single-order answer, with the catalogue facts of every item (the xitem_ keys). */
export function orderJson(ctx: AnswerContext, order: OrderRecord, priced: PricedOrder) {
  const imageDomain = ctx.request.headers.host ?? 'localhost';
  // paymentInstruction is a list in either case: empty without a payment method, else one
  // instruction over the whole grand total. Status 'M', placed but awaiting payment, reads
  // "Pending"; every other status reads "Approved".
  return {
    ...orderHeader(ctx, order, priced),
    recordSetCount: '1',
    recordSetComplete: 'true',
    recordSetStartNumber: '0',
    recordSetTotal: '1',
    resourceName: 'order',
    x_buyerLanguageId: LANG_IDS[ctx.lang],
    x_remoteAddress: '127.0.0.1',
    'x_orderpromotion.itemsgrouping': '',
    'x_orderpromotion.xml': '',
    ...(priced.promotions.length > 0 ? { promotionCode: promotionCodesJson(priced, ctx.lang) } : {}),
    paymentInstruction: order.payMethodId
      ? [
          {
            piId: order.piId ?? '',
            piDescription: paymentDescription(order.payMethodId, ctx.lang),
            payMethodId: order.payMethodId,
            piAmount: formatCents(priced.grandTotalCents),
            piCurrency: CURRENCY,
            piStatus: order.status === 'M' ? 'Pending' : 'Approved',
          },
        ]
      : [],
    orderItem: priced.lines.map((line) => {
      // lineJson passes on only the part number from its own lookup, so name, colour, size and
      // picture are fetched again here.
      const facts = skuFacts(ctx.store, line.line.skuId, ctx.lang, imageDomain);
      // xitem_offerPrice is what a piece costs the shopper, so it equals xitem_listPrice when the
      // offer is not lower. expectedShipDate repeats the placing time, or the creation time before
      // that; it is no forecast.
      return {
        ...lineJson(ctx, order, line),
        xitem_listPrice: formatCents(line.listCents),
        xitem_offerPrice: formatCents(line.unitCents),
        xitem_COLOR: facts.colour,
        xitem_ATR_SIZE: facts.size,
        xitem_catalogEntryName: facts.name,
        xitem_catalogEntryThumbNail: facts.thumbnail,
        xitem_catalogEntryModelNumber: facts.modelNumber,
        xitem_brand: facts.brand,
        expectedShipDate: order.placedAt ?? order.createdAt,
      };
    }),
  };
}
