/*
 * Checks how an order answer becomes a frozen `SingleOrder` and how that record is written back as
 * one line of text. The first group feeds small JSON maps to `SingleOrder.fromJson` and looks at
 * defaults, dates, type failures, property names and freezing. The second group pins the text
 * form, where separators are part of the expected result, so a changed field order or default
 * breaks it. The cases share no state and each builds its own record.
 */
import { readError } from '../../../test/expected_errors';

import { OrderItemAdjustment, SingleOrder } from './single_order';

describe('SingleOrder', () => {
  it('defaults texts to empty, lists to empty and inner records to none', () => {
    const order = SingleOrder.fromJson({ orderId: '9001', orderItem: [{ productId: '1001' }] });
    expect(order.orderStatus).toBe('');
    expect(order.adjustment).toEqual([]);
    const [item] = order.orderItem;
    expect(item.xitemCatalogEntryThumbNail).toBe('');
    expect([item.addressLine, item.adjustment, item.usableShippingChargePolicy]).toEqual([[], [], []]);
    expect(item.totalAdjustment).toBeUndefined();
  });

  it('reads a placed date, and takes a word that is no date for none without failing', () => {
    // Comparing through `toISOString` checks the instant itself, independent of the time zone the
    // tests run in.
    expect(SingleOrder.fromJson({ placedDate: '2024-03-05T10:15:30.000Z' }).placedDate?.toISOString()).toBe(
      '2024-03-05T10:15:30.000Z',
    );
    expect(SingleOrder.fromJson({ placedDate: 'yesterday' }).placedDate).toBeUndefined();
  });

  it.each([
    ['a number as a text', { grandTotal: 53.99 }, readError('grandTotal')],
    ['a map as an item list', { orderItem: {} }, readError('orderItem')],
    ['a text among the items', { orderItem: ['x'] }, readError('orderItem[0]')],
    ['a list as the channel', { channel: [] }, readError('channel')],
  ])('fails on %s', (_case, json, error) => {
    expect(() => SingleOrder.fromJson(json)).toThrow(error);
  });

  it('keeps the xitem keys under their lower camel case names', () => {
    const [item] = SingleOrder.fromJson({
      orderItem: [{ xitem_ATR_SIZE: 'M', xitem_COLOR: 'Blue', UOM: 'C62', xitem_listPrice: '59.90' }],
    }).orderItem;
    // Words in capitals keep one capital: `ATR_SIZE` becomes `AtrSize`. `UOM` starts its name and
    // so becomes `uom`.
    expect([item.xitemAtrSize, item.xitemColor, item.uom, item.xitemListPrice]).toEqual([
      'M',
      'Blue',
      'C62',
      '59.90',
    ]);
  });

  it('is not changed after reading', () => {
    const order = SingleOrder.fromJson({ orderId: '9001', orderItem: [{}] });
    // `Object.freeze` reaches one level only, so the order, its list and the item inside are each
    // checked.
    expect(Object.isFrozen(order)).toBe(true);
    expect(Object.isFrozen(order.orderItem)).toBe(true);
    expect(Object.isFrozen(order.orderItem[0])).toBe(true);
  });
});

describe('text forms', () => {
  it('writes each field followed by a comma, an absent text as the empty text', () => {
    const adjustment = OrderItemAdjustment.fromJson({
      amount: 'A',
      code: 'B',
      usage: 'C',
      description: 'D',
      currency: 'E',
    });
    // `language` is absent: its empty text and its own separator give the last comma and blank.
    expect(adjustment.toString()).toBe('A, B, C, D, E, , ');
  });

  it('writes dates with a blank and milliseconds, lists in brackets and absent records as null', () => {
    const order = SingleOrder.fromJson({
      totalShippingCharge: '0.00',
      lastUpdateDate: '2024-03-05T10:15:30Z',
      adjustment: [{ amount: '-3.00' }, { amount: '-1.00' }],
    });
    const text = order.toString();
    expect(text.startsWith('0.00, , , , 2024-03-05 10:15:30.000Z, null, ')).toBe(true);
    // Each adjustment has eight fields, so `-3.00` is followed by eight separators of its own and
    // a ninth that joins the two entries.
    expect(text).toContain('[-3.00, , , , , , , , , -1.00, , , , , , , , ]');
    expect(text.endsWith(', ')).toBe(true);
  });
});
