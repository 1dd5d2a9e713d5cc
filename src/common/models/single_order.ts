// One order in full, as the single-order service answers it. Built once and never changed:
// texts default to the empty text, dates are parsed (none when absent or unreadable, which is no
// failure), lists default to empty. Field names are the keys in lower camel case.
import { camelName, readFields, readRecordList, type FieldReader, type TextFields } from './text_fields';

import { tryParseIsoDate } from '@/utilities/iso_date';
import { asList, JsonReadError, optString, type JsonMap } from '@/utilities/json_read';

/** A key that is not a plain text: how it is read, and how the text form writes it. */
interface OrderField extends FieldReader {
  text(value: unknown): string;
}

/**
 * Unlike the field type of the other text records, a special key here has no writer. These records
 * can be read from JSON and turned into text, but not written back as a map.
 */
type Field = string | OrderField;

interface TextForm {
  toString(): string;
}

/**
 * `toISOString` gives UTC with three millisecond digits, so 2024-03-05T10:15:30Z comes out as
 * `2024-03-05 10:15:30.000Z`.
 */
function dateText(date: Date): string {
  return date.toISOString().replace('T', ' ');
}

const date = (key: string): OrderField => ({
  key,
  name: camelName(key),
  read: (json) => {
    // A value of another JSON type, such as a number, still throws here; only a text that is no
    // date is let through as undefined.
    const text = optString(json, key);
    return text === undefined ? undefined : (tryParseIsoDate(text) ?? undefined);
  },
  text: (value) => (value instanceof Date ? dateText(value) : 'null'),
});

const list = <T extends TextForm>(key: string, fromJson: (json: JsonMap) => T): OrderField => ({
  key,
  name: camelName(key),
  // A missing or null key gives an empty frozen list, so callers can loop without a check. The
  // freeze covers the array only; the entries are frozen by their own `fromJson`.
  read: (json) => Object.freeze(readRecordList(json, key, fromJson) ?? []),
  // Every entry's text already ends with a comma and a blank, and the join adds another pair
  // between entries. Two entries `a, ` and `b, ` give `[a, , b, ]`.
  text: (value) => `[${(value as T[]).map((entry) => entry.toString()).join(', ')}]`,
});

const record = <T extends TextForm>(key: string, fromJson: (json: JsonMap) => T): OrderField => ({
  key,
  name: camelName(key),
  read: (json) => {
    const value = json[key];
    if (value == null) return undefined;
    // `typeof` reports an array as "object" too, so lists need their own test to be refused as a
    // map.
    if (typeof value !== 'object' || Array.isArray(value)) throw new JsonReadError(key, 'map', value);
    // A failure inside the record names the inner key alone, since nothing here puts the outer key
    // in front.
    return fromJson(value as JsonMap);
  },
  text: (value) => (value == null ? 'null' : (value as T).toString()),
});

const textList = (key: string): OrderField => ({
  key,
  name: camelName(key),
  read: (json) => {
    const value = json[key];
    if (value == null) return Object.freeze([]);
    return Object.freeze(
      asList(value, key).map((entry, i) => {
        // The index tells which entry was wrong: a number in second place of `addressLine` is
        // reported as `addressLine[1]`.
        if (typeof entry !== 'string') throw new JsonReadError(`${key}[${i}]`, 'text', entry);
        return entry;
      }),
    );
  },
  text: (value) => `[${(value as string[]).join(', ')}]`,
});

/** Whatever JSON value the backend sent, held unchanged. */
const anyValue = (key: string): OrderField => ({
  key,
  name: key,
  // Only null and a missing key become undefined; 0, false and the empty text are kept as values.
  read: (json) => json[key] ?? undefined,
  // A text value keeps its JSON quotes here, unlike plain text keys, which are written bare.
  text: (value) => (value === undefined ? 'null' : JSON.stringify(value)),
});

// Stricter than the other text records: texts default to the empty text and the record is frozen.
function readOrderFields<T extends object>(target: T, json: JsonMap, fields: readonly Field[]): T {
  // The freeze must come last because `readFields` assigns to the target. `naming` has to stay
  // `camelName`, as `textForm` looks the values up under the same names and the `Texts` type
  // promises them.
  return Object.freeze(readFields(target, json, fields, { naming: camelName, absentText: '' }));
}

/**
 * Walks the same list as the reader, so the list's order is the order of the text. Each field ends
 * with a comma and a blank, the last one included: a channel name `web` without an id gives `web,
 * , `. Absent texts were read as the empty text, which keeps the word "undefined" out of the
 * result.
 */
function textForm(source: object, fields: readonly Field[]): string {
  const values = source as Record<string, unknown>;
  return fields
    .map((field) =>
      typeof field === 'string' ? `${values[camelName(field)]}, ` : `${field.text(values[field.name])}, `,
    )
    .join('');
}

/**
 * `Required` holds because an absent text is read as the empty text. Keys with their own reader
 * are not part of this type, and the classes declare them themselves.
 */
type Texts<F extends readonly Field[]> = Readonly<Required<TextFields<F, true>>>;

/**
 * The argument serves type inference only; at run time the class is empty. A bare `new` therefore
 * yields none of the texts its type promises, and instances must come from `fromJson`.
 */
function base<F extends readonly Field[]>(_fields: F): new () => Texts<F> {
  return class {} as new () => Texts<F>;
}

const CHANNEL_IDENTIFER_FIELDS = ['channelName', 'uniqueID'] as const;

export class ChannelIdentifer extends base(CHANNEL_IDENTIFER_FIELDS) {
  /**
   * Names its class instead of using `this`, because the field lists pass `fromJson` on as a bare
   * function.
   */
  static fromJson(json: JsonMap): ChannelIdentifer {
    return readOrderFields(new ChannelIdentifer(), json, CHANNEL_IDENTIFER_FIELDS);
  }

  override toString(): string {
    return textForm(this, CHANNEL_IDENTIFER_FIELDS);
  }
}

const DESCRIPTION_FIELDS = ['language', 'value'] as const;

export class Description extends base(DESCRIPTION_FIELDS) {
  static fromJson(json: JsonMap): Description {
    return readOrderFields(new Description(), json, DESCRIPTION_FIELDS);
  }

  override toString(): string {
    return textForm(this, DESCRIPTION_FIELDS);
  }
}

/**
 * The list is evaluated when the module loads and reads `fromJson` off the classes, so the classes
 * it uses must stand above it.
 */
const CHANNEL_FIELDS = [
  record('channelIdentifer', ChannelIdentifer.fromJson),
  anyValue('userData'),
  record('description', Description.fromJson),
] as const;

/**
 * Has no plain text key and so extends no base; all three properties can be undefined and appear
 * as `null` in the text form.
 */
export class Channel {
  readonly channelIdentifer?: ChannelIdentifer;
  readonly userData?: unknown;
  readonly description?: Description;

  static fromJson(json: JsonMap): Channel {
    return readOrderFields(new Channel(), json, CHANNEL_FIELDS);
  }

  toString(): string {
    return textForm(this, CHANNEL_FIELDS);
  }
}

const ORDER_ADJUSTMENT_FIELDS = [
  'amount',
  'code',
  'displayLevel',
  'usage',
  'descriptionLanguage',
  'xadju_calUsageId',
  'description',
  'currency',
] as const;

/** An adjustment of the whole order. */
export class SingleOrderAdjustment extends base(ORDER_ADJUSTMENT_FIELDS) {
  static fromJson(json: JsonMap): SingleOrderAdjustment {
    return readOrderFields(new SingleOrderAdjustment(), json, ORDER_ADJUSTMENT_FIELDS);
  }

  override toString(): string {
    return textForm(this, ORDER_ADJUSTMENT_FIELDS);
  }
}

const ITEM_ADJUSTMENT_FIELDS = ['amount', 'code', 'usage', 'description', 'currency', 'language'] as const;

/** An adjustment of one ordered item. */
export class OrderItemAdjustment extends base(ITEM_ADJUSTMENT_FIELDS) {
  static fromJson(json: JsonMap): OrderItemAdjustment {
    return readOrderFields(new OrderItemAdjustment(), json, ITEM_ADJUSTMENT_FIELDS);
  }

  override toString(): string {
    return textForm(this, ITEM_ADJUSTMENT_FIELDS);
  }
}

/**
 * Used for an item's `totalAdjustment`, which is a map. The order's key of the same name is a
 * plain text.
 */
const TOTAL_ADJUSTMENT_FIELDS = ['currency', 'value'] as const;

export class TotalAdjustment extends base(TOTAL_ADJUSTMENT_FIELDS) {
  static fromJson(json: JsonMap): TotalAdjustment {
    return readOrderFields(new TotalAdjustment(), json, TOTAL_ADJUSTMENT_FIELDS);
  }

  override toString(): string {
    return textForm(this, TOTAL_ADJUSTMENT_FIELDS);
  }
}

const SHIPPING_CHARGE_POLICY_FIELDS = ['name', 'type', 'uniqueID'] as const;

export class UsableShippingChargePolicy extends base(SHIPPING_CHARGE_POLICY_FIELDS) {
  static fromJson(json: JsonMap): UsableShippingChargePolicy {
    return readOrderFields(new UsableShippingChargePolicy(), json, SHIPPING_CHARGE_POLICY_FIELDS);
  }

  override toString(): string {
    return textForm(this, SHIPPING_CHARGE_POLICY_FIELDS);
  }
}

/**
 * Property names come from `camelName`: `xitem_ATR_SIZE` is read into `xitemAtrSize` and `UOM`
 * into `uom`, while `offerID` stays as it is because it is not all capitals. Moving a key changes
 * the output of `toString`.
 */
const ORDER_ITEM_FIELDS = [
  'zipCode',
  'personTitle',
  'country',
  'unitUom',
  'shippingChargeCurrency',
  date('lastUpdateDate'),
  'postalCode',
  'phone2',
  'xitem_listPrice',
  date('availableDate'),
  'phone2Publish',
  'salesTax',
  'phone1Publish',
  'phone1',
  'addressId',
  'correlationGroup',
  list('usableShippingChargePolicy', UsableShippingChargePolicy.fromJson),
  'email2',
  'email1',
  'fax2',
  'shippingCharge',
  'fax1',
  'state',
  'orderItemPrice',
  'shipModeLanguage',
  'unitPrice',
  'productId',
  'shipModeCode',
  'shipModeDescription',
  'nickName',
  'xitem_catalogEntryThumbNail',
  'fulfillmentCenterName',
  'xitem_COLOR',
  'firstName',
  'xitem_catalogEntryModelNumber',
  'xitem_brand',
  list('adjustment', OrderItemAdjustment.fromJson),
  record('totalAdjustment', TotalAdjustment.fromJson),
  'orderItemInventoryStatus',
  'lastName',
  'city',
  date('expectedShipDate'),
  'xitem_isPersonalAddressesAllowedForShipping',
  'shippingTax',
  'orderItemStatus',
  'offerID',
  'currency',
  date('createDate'),
  'xitem_offerPrice',
  'salesTaxCurrency',
  'quantity',
  'fulfillmentCenterId',
  'orderItemId',
  'shipModeId',
  'xitem_ATR_SIZE',
  'orderItemFulfillmentStatus',
  'isExpedited',
  textList('addressLine'),
  'xitem_catalogEntryName',
  'shippingTaxCurrency',
  'stateOrProvinceName',
  'carrier',
  'UOM',
  'freeGift',
  'unitQuantity',
  'contractId',
  'middleName',
  'partNumber',
] as const;

/** One item of an order; its picture address is `xitemCatalogEntryThumbNail`. */
export class OrderItem extends base(ORDER_ITEM_FIELDS) {
  readonly lastUpdateDate?: Date;
  readonly availableDate?: Date;
  /**
   * The `!` is needed because `readOrderFields` sets the list after construction, out of the
   * compiler's sight. After `fromJson` it is a list, possibly empty, and not undefined.
   */
  readonly usableShippingChargePolicy!: readonly UsableShippingChargePolicy[];
  readonly adjustment!: readonly OrderItemAdjustment[];
  readonly totalAdjustment?: TotalAdjustment;
  readonly expectedShipDate?: Date;
  readonly createDate?: Date;
  readonly addressLine!: readonly string[];

  static fromJson(json: JsonMap): OrderItem {
    return readOrderFields(new OrderItem(), json, ORDER_ITEM_FIELDS);
  }

  override toString(): string {
    return textForm(this, ORDER_ITEM_FIELDS);
  }
}

/**
 * Dots split words just as underscores do, so `x_orderpromotion.xml` becomes `xOrderpromotionXml`
 * without a special field. `orderItem` and `adjustment` read as empty lists when absent, `channel`
 * and the dates as undefined.
 */
const SINGLE_ORDER_FIELDS = [
  'totalShippingCharge',
  'orderTypeCode',
  'resourceId',
  'orderId',
  date('lastUpdateDate'),
  record('channel', Channel.fromJson),
  'orderStatus',
  'x_isPurchaseOrderNumberRequired',
  'totalShippingChargeCurrency',
  'buyerId',
  'grandTotalCurrency',
  'buyerDistinguishedName',
  'recordSetCount',
  'x_isPersonalAddressesAllowedForShipping',
  'storeNameIdentifier',
  'totalProductPriceCurrency',
  'x_buyerLanguageId',
  'totalProductPrice',
  'locked',
  date('placedDate'),
  'recordSetComplete',
  'totalAdjustmentCurrency',
  'totalSalesTaxCurrency',
  'totalSalesTax',
  list('orderItem', OrderItem.fromJson),
  'grandTotal',
  'storeUniqueID',
  'recordSetStartNumber',
  'resourceName',
  'recordSetTotal',
  'shipAsComplete',
  'x_trackingIds',
  'totalShippingTax',
  'x_orderpromotion.itemsgrouping',
  'prepareIndicator',
  'totalShippingTaxCurrency',
  list('adjustment', SingleOrderAdjustment.fromJson),
  'totalAdjustment',
  'x_remoteAddress',
  'x_orderpromotion.xml',
] as const;

export class SingleOrder extends base(SINGLE_ORDER_FIELDS) {
  readonly lastUpdateDate?: Date;
  readonly channel?: Channel;
  readonly placedDate?: Date;
  readonly orderItem!: readonly OrderItem[];
  readonly adjustment!: readonly SingleOrderAdjustment[];

  static fromJson(json: JsonMap): SingleOrder {
    // Items, adjustments and the channel are read and frozen through their own `fromJson` before
    // the order is frozen. One value of a wrong type anywhere inside throws, and no partial order
    // is returned.
    return readOrderFields(new SingleOrder(), json, SINGLE_ORDER_FIELDS);
  }

  override toString(): string {
    return textForm(this, SINGLE_ORDER_FIELDS);
  }
}
