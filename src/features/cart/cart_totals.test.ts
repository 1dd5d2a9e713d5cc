/*
 * Checks the cart's figures against small carts built from JSON, with amounts as text just as the
 * backend sends them. The delivery cases follow two routes: a cart that states a shipping charge
 * is taken at its word, and one that states none is priced by the store's threshold and fee. The
 * remaining groups cover the shipping method read from the lines, the rounded item count and the
 * stock check. Missing carts, missing lines and unreadable text are part of the tables, since the
 * functions must answer for them without throwing.
 */
import {
  cartAmountUntilFreeDelivery,
  cartDelivery,
  cartDiscounts,
  cartItemCount,
  cartLinesAvailable,
  cartShippingMethod,
} from './cart_totals';

import { CartInstance } from '@/common/models/cart';
import { ShippingMethod } from '@/common/models/order';
import { Country } from '@/services/remote/country';

type Adj = { amount?: string; code?: string };

/**
 * Builds a cart with neither a shipping charge nor lines, so cartDelivery falls back to the
 * store's rule for courier delivery. An undefined total leaves the key out altogether.
 */
function cart(totalProductPrice: string | undefined, adjustments: Adj[] = []): CartInstance {
  return CartInstance.fromJson({
    orderId: '1',
    ...(totalProductPrice === undefined ? {} : { totalProductPrice }),
    adjustment: adjustments.map((a) => ({ ...a })),
  });
}

describe('delivery fee and the amount until free delivery', () => {
  // In the exact landing, 35.10 less 10.10 is 3510000 - 1010000 = 2500000 units, which equals
  // Croatia's 25.00 and so ships free. Slovenia's 55.00 less 10.00 leaves 45.00, so the fee of 4
  // returns and 5 is missing. "12,90" has a decimal comma, counts 0 and leaves the full 50.
  it.each([
    // store, products, adjustments, discounts, fee, until free
    ['Croatia below the threshold', Country.croatia, '20.00000', [], 0, 5, 5],
    ['Croatia exactly at it', Country.croatia, '25.00000', [], 0, 0, 0],
    ['Slovenia at 49.99', Country.slovenia, '49.99', [], 0, 4, 0.01],
    ['Slovenia at 50.00', Country.slovenia, '50.00', [], 0, 0, 0],
    [
      'Slovenia 55.00 with a 10.00 discount',
      Country.slovenia,
      '55.00',
      [{ amount: '-10.00', code: 'SPRING10' }],
      -10,
      4,
      5,
    ],
    [
      'a delivery adjustment is not a discount',
      Country.slovenia,
      '55.00',
      [
        { amount: '-10.00', code: 'SPRING10' },
        { amount: '-4.00', code: 'ZolSI-delivery-free' },
      ],
      -10,
      4,
      5,
    ],
    ['an adjustment without a code counts', Country.croatia, '30.00', [{ amount: '-5.10' }], -5.1, 5, 0.1],
    [
      'landing exactly on the threshold after a discount ships free',
      Country.croatia,
      '35.10',
      [{ amount: '-10.10', code: 'X' }],
      -10.1,
      0,
      0,
    ],
    [
      'unreadable amounts count 0',
      Country.slovenia,
      '12,90',
      [{ amount: 'abc', code: 'X' }, { code: 'Y' }],
      0,
      4,
      50,
    ],
    ['no products total', Country.croatia, undefined, [], 0, 5, 25],
  ] as const)('%s', (_name, country, total, adjustments, discounts, fee, untilFree) => {
    // The table is readonly through "as const", so the adjustments are copied into a plain array.
    const held = cart(total, [...adjustments]);
    expect(cartDiscounts(held)).toBeCloseTo(discounts, 10);
    // The fee comes straight from the store's table or is 0, so it is compared exactly, unlike the
    // computed amounts around it.
    expect(cartDelivery(held, country)).toBe(fee);
    expect(cartAmountUntilFreeDelivery(held, country)).toBeCloseTo(untilFree, 10);
  });

  // At 1.00 a courier would cost 4 or 5; the ship mode 10201 on every line ends the calculation
  // before the threshold is looked at.
  it('charges nothing for a cart picked up in a store, whatever the total', () => {
    const pickedUp = CartInstance.fromJson({
      orderId: '1',
      totalProductPrice: '1.00',
      orderItem: [{ orderItemId: 'a', shipModeId: '10201' }],
    });
    expect(cartDelivery(pickedUp, Country.slovenia)).toBe(0);
    expect(cartDelivery(pickedUp, Country.croatia)).toBe(0);
  });

  // The products total of 20.00 would cost 4 by the Slovenian rule, so the stated 0.00 and 5.00
  // show that the charge wins. Only an adjustment whose code contains "delivery" lowers it: 4.00 -
  // 4.00 gives 0, while SPRING10 leaves 5.
  it.each([
    ['the courier fee', '4.00', [], 4],
    [
      'the fee taken off by a free-delivery promotion',
      '4.00',
      [{ amount: '-4.00', code: 'X-free-delivery' }],
      0,
    ],
    ['no fee, whatever the rule would say', '0.00', [], 0],
    ['a discount that is not for delivery', '5.00', [{ amount: '-10.00', code: 'SPRING10' }], 5],
  ] as const)('takes the charge the cart states: %s', (_name, charge, adjustments, fee) => {
    const held = CartInstance.fromJson({
      orderId: '1',
      totalProductPrice: '20.00',
      totalShippingCharge: charge,
      adjustment: adjustments.map((a) => ({ ...a })),
    });
    expect(cartDelivery(held, Country.slovenia)).toBe(fee);
  });

  it('treats no cart as an empty one', () => {
    expect(cartDiscounts(undefined)).toBe(0);
    // With no products the whole Slovenian threshold is still to be reached.
    expect(cartAmountUntilFreeDelivery(undefined, Country.slovenia)).toBe(50);
  });
});

describe('the shipping a cart carries', () => {
  // Leaves out a field that is not given, so that a line can name no ship mode at all.
  const line = (shipModeId?: string, carrier?: string) => ({
    orderItemId: '1',
    ...(shipModeId ? { shipModeId } : {}),
    ...(carrier ? { carrier } : {}),
  });
  const of = (...lines: ReturnType<typeof line>[]) =>
    CartInstance.fromJson({ orderId: '1', orderItem: lines });

  // One line with another mode than 10201 makes the whole cart a courier delivery. Lines without a
  // mode are ignored, and when none is left the answer is undefined, not a default.
  it.each([
    ['courier lines', of(line('11302'), line('11302')), ShippingMethod.delivery],
    ['pick-up at the main store', of(line('10201', 'Zolvane Ljubljana')), ShippingMethod.personalZolvane],
    [
      'pick-up at the gallery store',
      of(line('10201', 'Zolvane Galerija Split')),
      ShippingMethod.personalGallery,
    ],
    ['some lines by courier', of(line('10201', 'Zolvane Ljubljana'), line('11303')), ShippingMethod.delivery],
    ['lines naming no ship mode', of(line(), line()), undefined],
    ['no lines', of(), undefined],
    ['no cart', undefined, undefined],
  ])('%s', (_name, held, method) => {
    expect(cartShippingMethod(held)).toBe(method);
  });

  // No carrier is given here, so the match must come from the centre's name, and its capitals show
  // that case does not matter.
  it('tells the gallery store by the name of the centre the line is fulfilled from', () => {
    const held = CartInstance.fromJson({
      orderId: '1',
      orderItem: [{ orderItemId: '1', shipModeId: '10201', fulfillmentCenterName: 'GALERIJA Emporium' }],
    });
    expect(cartShippingMethod(held)).toBe(ShippingMethod.personalGallery);
  });
});

describe('item count', () => {
  const withQuantities = (...quantities: (string | undefined)[]) =>
    CartInstance.fromJson({
      orderId: '1',
      orderItem: quantities.map((quantity, i) => ({
        orderItemId: `${i}`,
        ...(quantity ? { quantity } : {}),
      })),
    });

  // The sum is rounded, not each line: 0.5 and 0.5 give 1, where rounding each first would give 2.
  // A half rounds up, so 2.5 gives 3, and a missing or unreadable quantity adds nothing.
  it.each([
    [['1.0', '2.0'], 3],
    [['0.5', '0.5'], 1],
    [['0.5'], 1],
    [['1.4'], 1],
    [['2.5', '0.0'], 3],
    [['3.0', undefined, 'x'], 3],
    [[], 0],
  ])('of quantities %j is %i', (quantities, count) => {
    expect(cartItemCount(withQuantities(...quantities))).toBe(count);
  });

  it('is 0 without a cart or without lines', () => {
    expect(cartItemCount(undefined)).toBe(0);
    // The line list is absent here, unlike the empty list in the table above.
    expect(cartItemCount(CartInstance.fromJson({ orderId: '1' }))).toBe(0);
  });
});

describe('availability of all lines', () => {
  // The same cart is changed in place between the checks: a line without a status counts as not
  // available, so one marked line of two is not enough.
  it('needs every line marked available', () => {
    const held = CartInstance.fromJson({
      orderId: '1',
      orderItem: [{ orderItemId: 'a' }, { orderItemId: 'b' }],
    });
    expect(cartLinesAvailable(held)).toBe(false);
    held.orderItem![0].orderItemInventoryStatus = 'Available';
    expect(cartLinesAvailable(held)).toBe(false);
    held.orderItem![1].orderItemInventoryStatus = 'Available';
    expect(cartLinesAvailable(held)).toBe(true);
    // With no lines nothing can be out of stock, so a missing or empty cart passes; this answer
    // does not show that there is something to order.
    expect(cartLinesAvailable(undefined)).toBe(true);
    expect(cartLinesAvailable(CartInstance.fromJson({ orderId: '1' }))).toBe(true);
  });
});
