/*
 * Checks how a cart answer is read by `fromJson` and written back by `toJson`, which do not mirror
 * each other: the promotion codes are read but not written, and a line's inventory status is
 * written but not read. One sample answer serves the first reading test and, with its lines
 * emptied, a writing test. Values of the wrong type are expected to throw rather than to be
 * converted.
 */
import { readError } from '../../../test/expected_errors';

import { CartInstance, Channel, OrderItem } from './cart';

/**
 * The order counts: the list is compared with `Object.keys` of an empty cart's output, and
 * `toEqual` compares arrays place by place. The keys of lists and records are left out, as an
 * empty cart does not write them.
 */
const textKeys = [
  'recordSetTotal',
  'storeUniqueID',
  'x_isPersonalAddressesAllowedForShipping',
  'recordSetCount',
  'totalSalesTaxCurrency',
  'recordSetComplete',
  'totalAdjustment',
  'totalShippingTax',
  'paymentInstructionUrl',
  'usablePaymentInfoUrl',
  'precheckoutUrl',
  'resourceId',
  'assignedPromotionCodesUrl',
  'x_orderpromotion.xml',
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
];

/**
 * Amounts are texts, as a number such as 45.9 in their place fails the reading. The second
 * promotion code has no `associatedPromotion`, which gives the case of an absent list.
 */
const answer = {
  orderId: '9001',
  grandTotal: '45.90',
  totalProductPrice: '49.90',
  totalAdjustment: '-4.00',
  'x_orderpromotion.xml': '<x/>',
  orderItem: [
    {
      orderItemId: '1',
      productId: '1001',
      quantity: '1.0',
      orderItemPrice: '49.90',
      addressLine: ['Main 1', 'Floor 2'],
      totalAdjustment: { value: '-4.00', currency: 'EUR' },
      adjustment: [{ amount: '-4.00', code: 'PROMO', description: 'Promo 10' }],
    },
  ],
  promotionCode: [
    { code: 'SAVE10', associatedPromotion: [{ promotionId: '1', description: 'Ten off' }] },
    { code: 'FREE' },
  ],
  adjustment: [{ amount: '-4.00', code: 'PROMO' }],
  channel: { userData: null, channelIdentifer: { channelName: 'Web', uniqueID: '-1' } },
};

describe('CartInstance reading', () => {
  it('holds every text as sent and reads the lists and records of the answer', () => {
    const cart = CartInstance.fromJson(answer);
    expect(cart.grandTotal).toBe('45.90');
    expect(cart.xOrderpromotionXml).toBe('<x/>');
    expect(cart.orderItem?.[0].addressLine).toEqual(['Main 1', 'Floor 2']);
    expect(cart.orderItem?.[0].adjustment?.[0].description).toBe('Promo 10');
    expect(cart.orderItem?.[0].totalAdjustment?.value).toBe('-4.00');
    expect(cart.promotionCode?.map((code) => code.code)).toEqual(['SAVE10', 'FREE']);
    expect(cart.promotionCode?.[0].associatedPromotion?.[0].description).toBe('Ten off');
    expect(cart.promotionCode?.[1].associatedPromotion).toBeUndefined();
    expect(cart.channel?.channelIdentifer?.channelName).toBe('Web');
  });

  // The key given to `readError` is the innermost one alone, `quantity` and not its path from
  // `orderItem`; an element of a text list adds its index, as in `addressLine[1]`.
  it.each([
    ['a number as a top-level text', { grandTotal: 45.9 }, readError('grandTotal')],
    ['a truth value as a line text', { orderItem: [{ quantity: true }] }, readError('quantity')],
    ['a number in a line adjustment', { orderItem: [{ adjustment: [{ amount: -4 }] }] }, readError('amount')],
    [
      'a number in a promotion',
      { promotionCode: [{ associatedPromotion: [{ promotionId: 1 }] }] },
      readError('promotionId'),
    ],
    ['a list where a record belongs', { orderItem: [{ totalAdjustment: [] }] }, readError('totalAdjustment')],
    ['an object where a list belongs', { adjustment: {} }, readError('adjustment')],
    [
      'a number among the address lines',
      { orderItem: [{ addressLine: ['Main 1', 2] }] },
      readError('addressLine[1]'),
    ],
    ['a channel whose userData holds something', { channel: { userData: {} } }, readError('userData')],
  ])('fails the whole answer on %s', (_case, json, error) => {
    expect(() => CartInstance.fromJson(json)).toThrow(error);
  });

  it('reads an empty object as the empty cart and writes back only the text keys, all null', () => {
    const cart = CartInstance.fromJson({});
    expect(cart.orderId).toBeUndefined();
    expect(cart.orderItem).toBeUndefined();
    expect(cart.promotionCode).toBeUndefined();
    const written = cart.toJson();
    expect(Object.keys(written)).toEqual(textKeys);
    expect(Object.values(written).every((value) => value === null)).toBe(true);
    // A cart made with no arguments must write the same as one read from an empty object.
    expect(new CartInstance().toJson()).toEqual(written);
  });

  it('writes an empty line list back as an empty list, and never writes the promotion codes', () => {
    // The promotion codes stay in the input, so their absence from the output shows that `toJson`
    // leaves them out.
    const cart = CartInstance.fromJson({ ...answer, orderItem: [] });
    expect(cart.orderItem).toEqual([]);
    const written = cart.toJson();
    expect(written.orderItem).toEqual([]);
    expect('promotionCode' in written).toBe(false);
    expect(written['x_orderpromotion.xml']).toBe('<x/>');
    // Even an empty list takes its place among the texts: counted from 0, index 6 belongs to
    // `totalAdjustment` when there are no lines.
    expect(Object.keys(written).indexOf('orderItem')).toBe(6);
  });
});

describe('cart lines', () => {
  it('reads a missing address list as empty and writes the key anyway', () => {
    const line = OrderItem.fromJson({ orderItemId: '1' });
    // Unlike `adjustment` below, which stays undefined when absent and is then not written.
    expect(line.addressLine).toEqual([]);
    expect(line.toJson().addressLine).toEqual([]);
    expect(line.adjustment).toBeUndefined();
    expect('adjustment' in line.toJson()).toBe(false);
  });

  it('never reads the inventory status, and writes the one set by the stock check in its place', () => {
    // A status that is sent is ignored, so the field holds only what is assigned after reading.
    const line = OrderItem.fromJson({ orderItemId: '1', orderItemInventoryStatus: 'Available' });
    expect(line.orderItemInventoryStatus).toBeUndefined();
    line.orderItemInventoryStatus = 'Unavailable';
    const keys = Object.keys(line.toJson());
    expect(line.toJson().orderItemInventoryStatus).toBe('Unavailable');
    // Were the key missing, `indexOf` would give -1 and `keys[-2]` would be undefined, so this
    // also fails when the status is not written.
    expect(keys[keys.indexOf('orderItemInventoryStatus') - 1]).toBe('fulfillmentCenterName');
    expect(keys[keys.indexOf('orderItemInventoryStatus') + 1]).toBe('shippingTax');
  });

  it('writes a channel with neither description nor identifier as userData null alone', () => {
    // Absent parts are left out here, whereas the cart's absent texts are written as null.
    expect(Channel.fromJson({ userData: null }).toJson()).toEqual({ userData: null });
  });
});
