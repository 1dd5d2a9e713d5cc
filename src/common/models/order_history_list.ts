// The order history as the order service lists it: every value the optional text the backend
// sent, with a writer back to the backend's keys. Field names are the keys in lower camel case.
import {
  camelName,
  listField,
  nullField,
  readFields,
  recordField,
  textRecordBase,
  writeFields,
} from './text_fields';

import type { JsonMap } from '@/utilities/json_read';

/**
 * Fixes the camel case naming for every fromJson below, so the value of 'x_field1' lands in the
 * property xField1. The `true` given to textRecordBase goes with this naming.
 */
const read = <T extends object>(target: T, json: JsonMap, fields: Parameters<typeof readFields>[2]) =>
  readFields(target, json, fields, { naming: camelName });
/**
 * Must use the same naming as `read`: with another one, the writer would look for properties that
 * reading never filled, and keys such as 'x_trackingIds' would lose their values.
 */
const write = (source: object, fields: Parameters<typeof writeFields>[1]) =>
  writeFields(source, fields, camelName);

const CHANNEL_IDENTIFER_FIELDS = ['channelName', 'uniqueID'] as const;

/**
 * The record classes stand before the tables that use them. CHANNEL_FIELDS takes
 * ChannelIdentifer.fromJson while the module loads, and touching a class before its declaration
 * has run throws.
 */
export class ChannelIdentifer extends textRecordBase(CHANNEL_IDENTIFER_FIELDS, true) {
  static fromJson(json: JsonMap): ChannelIdentifer {
    return read(new ChannelIdentifer(), json, CHANNEL_IDENTIFER_FIELDS);
  }

  toJson(): JsonMap {
    return write(this, CHANNEL_IDENTIFER_FIELDS);
  }
}

const DESCRIPTION_FIELDS = ['language', 'value'] as const;

export class Description extends textRecordBase(DESCRIPTION_FIELDS, true) {
  static fromJson(json: JsonMap): Description {
    return read(new Description(), json, DESCRIPTION_FIELDS);
  }

  toJson(): JsonMap {
    return write(this, DESCRIPTION_FIELDS);
  }
}

/**
 * This table has no plain text keys, which is why Channel declares its properties itself instead
 * of extending textRecordBase.
 */
const CHANNEL_FIELDS = [
  recordField('channelIdentifer', ChannelIdentifer.fromJson),
  nullField('userData'),
  recordField('description', Description.fromJson),
] as const;

/** The sales channel of an order; `userData` must be null. */
export class Channel {
  channelIdentifer?: ChannelIdentifer;
  /**
   * Never assigned from an answer; it is there so that the writer puts the key back as null.
   */
  readonly userData: null = null;
  description?: Description;

  static fromJson(json: JsonMap): Channel {
    // Reads into a plain object first, because userData is readonly on Channel. The table still
    // checks that key, so an answer with a non-null userData throws here, before a channel is
    // built. The values come back as unknown, and the casts below rely on the record entries of
    // CHANNEL_FIELDS.
    const values = read({} as Record<string, unknown>, json, CHANNEL_FIELDS);
    const channel = new Channel();
    channel.channelIdentifer = values.channelIdentifer as ChannelIdentifer | undefined;
    channel.description = values.description as Description | undefined;
    return channel;
  }

  toJson(): JsonMap {
    return write(this, CHANNEL_FIELDS);
  }
}

/**
 * Keys are listed in the backend's spelling: 'xadju_calUsageId' is read into xadjuCalUsageId and
 * written back with its underscore. `as const` keeps the literal names, which would otherwise
 * widen to string.
 */
const ADJUSTMENT_FIELDS = [
  'amount',
  'code',
  'displayLevel',
  'usage',
  'xadju_calUsageId',
  'descriptionLanguage',
  'description',
  'currency',
] as const;

export class Adjustment extends textRecordBase(ADJUSTMENT_FIELDS, true) {
  static fromJson(json: JsonMap): Adjustment {
    return read(new Adjustment(), json, ADJUSTMENT_FIELDS);
  }

  toJson(): JsonMap {
    return write(this, ADJUSTMENT_FIELDS);
  }
}

const EXTEND_ATTRIBUTE_FIELDS = ['attributeValue', 'attributeName'] as const;

export class OrderExtendAttribute extends textRecordBase(EXTEND_ATTRIBUTE_FIELDS, true) {
  static fromJson(json: JsonMap): OrderExtendAttribute {
    return read(new OrderExtendAttribute(), json, EXTEND_ATTRIBUTE_FIELDS);
  }

  toJson(): JsonMap {
    return write(this, EXTEND_ATTRIBUTE_FIELDS);
  }
}

/**
 * One table drives both directions, so a key added or removed here changes what is read and what
 * is written. Keep the backend's spelling, as in 'x_isPurchaseOrderNumberRequired'; the property
 * name is derived from it.
 */
const ORDER2_FIELDS = [
  'orderTypeCode',
  'totalShippingCharge',
  'resourceId',
  'orderId',
  'lastUpdateDate',
  recordField('channel', Channel.fromJson),
  'orderStatus',
  'x_isPurchaseOrderNumberRequired',
  'totalShippingChargeCurrency',
  'buyerId',
  'grandTotalCurrency',
  'buyerDistinguishedName',
  'x_isPersonalAddressesAllowedForShipping',
  'storeNameIdentifier',
  'totalProductPriceCurrency',
  'totalProductPrice',
  'locked',
  'x_field1',
  'placedDate',
  'totalAdjustmentCurrency',
  'totalSalesTaxCurrency',
  'x_field3',
  'totalSalesTax',
  'grandTotal',
  'storeUniqueID',
  'shipAsComplete',
  'x_trackingIds',
  'totalShippingTax',
  'prepareIndicator',
  'totalShippingTaxCurrency',
  listField('adjustment', Adjustment.fromJson),
  'totalAdjustment',
  listField('orderExtendAttribute', OrderExtendAttribute.fromJson),
] as const;

/** One order of the history. Dates stay texts here. */
export class Order2 extends textRecordBase(ORDER2_FIELDS, true) {
  /**
   * These three are the entries of ORDER2_FIELDS that hold records or lists instead of text. Their
   * names must match the table's, since reading and writing find them by name.
   */
  channel?: Channel;
  adjustment?: Adjustment[];
  orderExtendAttribute?: OrderExtendAttribute[];

  static fromJson(json: JsonMap): Order2 {
    return read(new Order2(), json, ORDER2_FIELDS);
  }

  toJson(): JsonMap {
    return write(this, ORDER2_FIELDS);
  }
}

/**
 * The list entry states its property name outright, so 'Order' is read into `order` and written
 * back as 'Order'.
 */
const HISTORY_FIELDS = [
  listField('Order', Order2.fromJson, { name: 'order' }),
  'recordSetCount',
  'resourceId',
  'recordSetStartNumber',
  'resourceName',
  'recordSetTotal',
  'recordSetComplete',
] as const;

export class OrderHistoryList extends textRecordBase(HISTORY_FIELDS, true) {
  /** The key "Order"; none when the answer has none. */
  order?: Order2[];

  static fromJson(json: JsonMap): OrderHistoryList {
    // One malformed order fails the whole history: a numeric orderId in a single entry throws out
    // of this call, and no partial list is returned.
    return read(new OrderHistoryList(), json, HISTORY_FIELDS);
  }

  toJson(): JsonMap {
    return write(this, HISTORY_FIELDS);
  }
}
