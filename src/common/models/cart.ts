// The shopper's current cart (the pending order) as the cart query answers it. Every value stays
// the text the backend sent; the checkout converts amounts and quantities where it uses them.
// A value of any other JSON type fails the whole answer: a half-read cart would show wrong totals.
import {
  listField,
  nullField,
  readFields,
  recordField,
  renamedText,
  textRecordBase,
  writeFields,
  type SpecialField,
} from './text_fields';

import { optStringList, type JsonMap } from '@/utilities/json_read';

const ADJUSTMENT_FIELDS = [
  'amount',
  'displayLevel',
  'description',
  'usage',
  'language',
  'code',
  'descriptionLanguage',
  'currency',
] as const;

/** A price adjustment of the cart or of one line; delivery adjustments have "delivery" in `code`. */
export class Adjustment extends textRecordBase(ADJUSTMENT_FIELDS) {
  static fromJson(json: JsonMap): Adjustment {
    return readFields(new Adjustment(), json, ADJUSTMENT_FIELDS);
  }

  toJson(): JsonMap {
    return writeFields(this, ADJUSTMENT_FIELDS);
  }
}

const TOTAL_ADJUSTMENT_FIELDS = ['value', 'currency'] as const;

export class TotalAdjustment extends textRecordBase(TOTAL_ADJUSTMENT_FIELDS) {
  static fromJson(json: JsonMap): TotalAdjustment {
    return readFields(new TotalAdjustment(), json, TOTAL_ADJUSTMENT_FIELDS);
  }

  toJson(): JsonMap {
    return writeFields(this, TOTAL_ADJUSTMENT_FIELDS);
  }
}

const SHIPPING_CHARGE_POLICY_FIELDS = ['name', 'uniqueID', 'type'] as const;

export class UsableShippingChargePolicy extends textRecordBase(SHIPPING_CHARGE_POLICY_FIELDS) {
  static fromJson(json: JsonMap): UsableShippingChargePolicy {
    return readFields(new UsableShippingChargePolicy(), json, SHIPPING_CHARGE_POLICY_FIELDS);
  }

  toJson(): JsonMap {
    return writeFields(this, SHIPPING_CHARGE_POLICY_FIELDS);
  }
}

const ASSOCIATED_PROMOTION_FIELDS = ['promotionId', 'description'] as const;

export class AssociatedPromotion extends textRecordBase(ASSOCIATED_PROMOTION_FIELDS) {
  static fromJson(json: JsonMap): AssociatedPromotion {
    return readFields(new AssociatedPromotion(), json, ASSOCIATED_PROMOTION_FIELDS);
  }

  toJson(): JsonMap {
    return writeFields(this, ASSOCIATED_PROMOTION_FIELDS);
  }
}

const PROMOTION_CODE_FIELDS = [
  listField('associatedPromotion', AssociatedPromotion.fromJson),
  'code',
] as const;

/** An applied promotion code. Read only: the app never sends one back. */
export class PromotionCode extends textRecordBase(PROMOTION_CODE_FIELDS) {
  associatedPromotion?: AssociatedPromotion[];

  static fromJson(json: JsonMap): PromotionCode {
    return readFields(new PromotionCode(), json, PROMOTION_CODE_FIELDS);
  }
}

const DESCRIPTION_FIELDS = ['value', 'language'] as const;

export class Description extends textRecordBase(DESCRIPTION_FIELDS) {
  static fromJson(json: JsonMap): Description {
    return readFields(new Description(), json, DESCRIPTION_FIELDS);
  }

  toJson(): JsonMap {
    return writeFields(this, DESCRIPTION_FIELDS);
  }
}

const CHANNEL_IDENTIFER_FIELDS = ['channelName', 'uniqueID'] as const;

export class ChannelIdentifer extends textRecordBase(CHANNEL_IDENTIFER_FIELDS) {
  static fromJson(json: JsonMap): ChannelIdentifer {
    return readFields(new ChannelIdentifer(), json, CHANNEL_IDENTIFER_FIELDS);
  }

  toJson(): JsonMap {
    return writeFields(this, CHANNEL_IDENTIFER_FIELDS);
  }
}

const CHANNEL_FIELDS = [
  recordField('description', Description.fromJson),
  nullField('userData'),
  recordField('channelIdentifer', ChannelIdentifer.fromJson),
] as const;

/** The sales channel. `userData` holds nothing: any value but null fails the answer. */
export class Channel {
  description?: Description;
  readonly userData: null = null;
  channelIdentifer?: ChannelIdentifer;

  static fromJson(json: JsonMap): Channel {
    const channel = new Channel();
    const read = readFields({} as Record<string, unknown>, json, CHANNEL_FIELDS);
    channel.description = read.description as Description | undefined;
    channel.channelIdentifer = read.channelIdentifer as ChannelIdentifer | undefined;
    return channel;
  }

  toJson(): JsonMap {
    return writeFields(this, CHANNEL_FIELDS);
  }
}

/** Always written; never read from the answer (the cart's stock check sets it). */
const inventoryStatusField: SpecialField = {
  key: 'orderItemInventoryStatus',
  name: 'orderItemInventoryStatus',
  read: () => undefined,
  write: (value) => value ?? null,
};

/** Absent or null reads as an empty list; always written. */
const addressLineField: SpecialField = {
  key: 'addressLine',
  name: 'addressLine',
  read: (json) => optStringList(json, 'addressLine') ?? [],
  write: (value) => [...((value as string[] | undefined) ?? [])],
};

const ORDER_ITEM_FIELDS = [
  'unitQuantity',
  'phone2',
  'unitPrice',
  recordField('totalAdjustment', TotalAdjustment.fromJson),
  'phone1',
  'addressId',
  'city',
  'phone2Publish',
  'postalCode',
  'fulfillmentCenterName',
  inventoryStatusField,
  'shippingTax',
  'nickName',
  'description',
  'orderItemStatus',
  'zipCode',
  'carrier',
  'contractId',
  'quantity',
  'unitUom',
  'salesTax',
  'middleName',
  'lastName',
  'isExpedited',
  'orderItemFulfillmentStatus',
  'shipModeCode',
  'shippingCharge',
  'country',
  'shipModeId',
  'language',
  'orderItemId',
  'state',
  listField('usableShippingChargePolicy', UsableShippingChargePolicy.fromJson),
  'currency',
  addressLineField,
  'availableDate',
  'stateOrProvinceName',
  listField('adjustment', Adjustment.fromJson),
  'shippingChargeCurrency',
  'orderItemPrice',
  'phone1Publish',
  'fax2',
  'fax1',
  'fulfillmentCenterId',
  'firstName',
  'createDate',
  'correlationGroup',
  'salesTaxCurrency',
  'partNumber',
  'freeGift',
  'xitem_isPersonalAddressesAllowedForShipping',
  'shipModeDescription',
  'email1',
  'email2',
  'shipModeLanguage',
  'lastUpdateDate',
  'productId',
  'shippingTaxCurrency',
  'offerID',
  'personTitle',
  'productUrl',
  'UOM',
  'expectedShipDate',
] as const;

/** One line of the cart. */
export class OrderItem extends textRecordBase(ORDER_ITEM_FIELDS) {
  totalAdjustment?: TotalAdjustment;
  /** "Available" or "Unavailable", set by the cart's stock check; never part of the answer. */
  orderItemInventoryStatus?: string;
  usableShippingChargePolicy?: UsableShippingChargePolicy[];
  addressLine: string[] = [];
  adjustment?: Adjustment[];

  static fromJson(json: JsonMap): OrderItem {
    return readFields(new OrderItem(), json, ORDER_ITEM_FIELDS);
  }

  toJson(): JsonMap {
    return writeFields(this, ORDER_ITEM_FIELDS);
  }
}

const CART_FIELDS = [
  'recordSetTotal',
  'storeUniqueID',
  'x_isPersonalAddressesAllowedForShipping',
  'recordSetCount',
  'totalSalesTaxCurrency',
  'recordSetComplete',
  listField('orderItem', OrderItem.fromJson),
  listField('promotionCode', PromotionCode.fromJson, { writable: false }),
  'totalAdjustment',
  'totalShippingTax',
  'paymentInstructionUrl',
  'usablePaymentInfoUrl',
  'precheckoutUrl',
  'resourceId',
  listField('adjustment', Adjustment.fromJson),
  'assignedPromotionCodesUrl',
  renamedText('x_orderpromotion.xml', 'xOrderpromotionXml'),
  'totalProductPrice',
  'grandTotalCurrency',
  'x_isPurchaseOrderNumberRequired',
  'storeNameIdentifier',
  'orderId',
  'resourceName',
  'buyerDistinguishedName',
  'totalShippingTaxCurrency',
  'shipAsComplete',
  'totalShippingCharge',
  'assignedCouponsUrl',
  'totalShippingChargeCurrency',
  'recordSetStartNumber',
  'grandTotal',
  'shippingInfoUrl',
  'orderStatus',
  'totalSalesTax',
  'buyerId',
  'lastUpdateDate',
  'usableShippingInfoUrl',
  'x_trackingIds',
  'totalProductPriceCurrency',
  'prepareIndicator',
  'locked',
  'totalAdjustmentCurrency',
  'checkoutUrl',
  recordField('channel', Channel.fromJson),
] as const;

/**
 * The cart. `new CartInstance()` is the empty cart (every field none): what a failed fetch gives
 * and what the checkout holds after sign-out or a finished order. A cart without `orderId` counts
 * as no cart.
 */
export class CartInstance extends textRecordBase(CART_FIELDS) {
  orderItem?: OrderItem[];
  /** Read only: never written back. */
  promotionCode?: PromotionCode[];
  adjustment?: Adjustment[];
  /** The key "x_orderpromotion.xml". */
  xOrderpromotionXml?: string;
  channel?: Channel;

  static fromJson(json: JsonMap): CartInstance {
    return readFields(new CartInstance(), json, CART_FIELDS);
  }

  toJson(): JsonMap {
    return writeFields(this, CART_FIELDS);
  }
}
