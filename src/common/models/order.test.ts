/*
 * Checks how the backend's texts turn into the order summary's values: status and carrier codes
 * into enumeration members, and the item's texts into numbers, prices and promotion sums. The item
 * cases spread their extra keys over one small valid item, so each row shows the effect of the
 * keys it adds or replaces. Some unreadable amounts count as 0 while a bad quantity throws, and
 * the tables keep those two outcomes apart.
 */
import { formatError, readError } from '../../../test/expected_errors';

import {
  OrderItem,
  OrderStatus,
  parseOrderStatus,
  parseShippingMethod,
  ShippingMethod,
  shippingMethodToString,
} from './order';

describe('status and carrier codes', () => {
  // Codes match exactly, so a lower-case 'c' is unknown. 'toString' guards the own-key check in
  // parseOrderStatus: a plain lookup in the table object would find the inherited function and
  // return it as a status.
  it.each([
    ['C', OrderStatus.accepted],
    ['R', OrderStatus.accepted],
    ['G', OrderStatus.processing],
    ['S', OrderStatus.shipped],
    ['D', OrderStatus.delivered],
    ['X', OrderStatus.canceled],
    ['M', undefined],
    ['c', undefined],
    ['', undefined],
    ['toString', undefined],
  ])('status code %j gives %s', (code, status) => {
    expect(parseOrderStatus(code)).toBe(status);
  });

  // The carrier is lower-cased before the search for "gls", and any text without it, the empty one
  // included, counts as pick-up in the main store.
  it.each([
    ['GLS Slovenija', ShippingMethod.delivery],
    ['gls', ShippingMethod.delivery],
    ['Zolvane Ljubljana', ShippingMethod.personalZolvane],
    ['', ShippingMethod.personalZolvane],
  ])('carrier %j ships by %s', (carrier, method) => {
    expect(parseShippingMethod(carrier)).toBe(method);
  });

  it('writes an enumeration member as the enumeration and member names', () => {
    expect(shippingMethodToString(ShippingMethod.personalZolvane)).toBe('ShippingMethod.personalZolvane');
  });
});

describe('ordered items', () => {
  // The two keys fromMap cannot do without; everything else it reads has a fallback.
  const item = { quantity: '1.0', orderItemPrice: '49.90' };

  // The price key is chosen by presence, not by whether it parses: a list price of 'n/a' gives 0
  // and does not fall back to the line price 49.90. The offer price copies the price just when its
  // key is absent, so '-' gives 0 as well.
  it.each([
    ['the list price when there is one', { xitem_listPrice: '59.90' }, 59.9, 59.9],
    ['the line price without a list price', {}, 49.9, 49.9],
    ['0 for a list price that is no number', { xitem_listPrice: 'n/a' }, 0, 0],
    ['the offer price when there is one', { xitem_offerPrice: '39.90' }, 49.9, 39.9],
    ['an offer price of 0 when it is no number', { xitem_offerPrice: '-' }, 49.9, 0],
  ])('takes %s', (_case, extra, price, offerPrice) => {
    const built = OrderItem.fromMap({ ...item, ...extra });
    expect(built.price).toBeCloseTo(price);
    expect(built.offerPrice).toBeCloseTo(offerPrice);
  });

  it.each([
    ['2.0', 2],
    ['1.9', 1],
  ])('rounds the quantity %s down to %d', (quantity, expected) => {
    expect(OrderItem.fromMap({ ...item, quantity }).quantity).toBe(expected);
  });

  // A quantity that is text but no number gives a format error; an absent or non-text one gives a
  // read error. In the last row the numeric list price is still chosen because it is not null, so
  // the read fails although the line price is a good text.
  it.each([
    ['an empty quantity', { ...item, quantity: '' }, formatError('quantity')],
    ['no quantity', { orderItemPrice: '49.90' }, readError('quantity')],
    ['a numeric quantity', { ...item, quantity: 1 }, readError('quantity')],
    ['a line price that is no text', { quantity: '1.0', orderItemPrice: 49.9 }, readError('orderItemPrice')],
    ['a list price that is no text', { ...item, xitem_listPrice: 59.9 }, readError('xitem_listPrice')],
  ])('fails on %s', (_case, json, error) => {
    expect(() => OrderItem.fromMap(json)).toThrow(error);
  });

  // The name comes from the first adjustment left after those with "delivery" in their code are
  // dropped, here the second entry. Amounts are added as whole cents, -499 and -1 making -500, so
  // the sum is exactly -5 and can be compared without a tolerance.
  it.each([
    ['no adjustments', {}, '', 0],
    [
      'the first promotion and the sum of all, leaving delivery out',
      {
        adjustment: [
          { amount: '-4.00', code: 'X-free-delivery', description: 'Free delivery' },
          { amount: '-4.99', code: 'ZOLVANE10', description: '10 % off' },
          { amount: '-0.01', code: 'ROUND', description: 'Rounding' },
        ],
      },
      '10 % off',
      -5,
    ],
    ['an unreadable amount as 0', { adjustment: [{ amount: 'n/a', code: 'A', description: 'A' }] }, 'A', 0],
  ])('reads the promotion that priced it: %s', (_case, extra, name, sum) => {
    const built = OrderItem.fromMap({ ...item, ...extra });
    expect([built.adjustmentName, built.totalAdjustmentSum]).toEqual([name, sum]);
  });

  it('reads the catalogue facts as empty texts when absent and has no brand until looked up', () => {
    const built = OrderItem.fromMap({ ...item, xitem_COLOR: 'Blue', partNumber: 'P1' });
    expect([built.color, built.name, built.size, built.thumbnail, built.partNumber]).toEqual([
      'Blue',
      '',
      '',
      '',
      'P1',
    ]);
    // Nothing in fromMap sets the brand, so it stays undefined rather than becoming an empty text
    // like the others.
    expect(built.brand).toBeUndefined();
  });
});
