/*
 * Checks the pure functions behind the order and branch views, without rendering a component.
 * Small builders supply orders that differ only in what a case is about, and tables pair the
 * inputs with the expected tiles, dates, row keys, destinations and day labels. The cases share no
 * state, so they can run in any order.
 */
import { openingHours1, openingHours2 } from './branches';
import { orderTiles } from './order_card';
import { orderDateText } from './order_dates';
import { destination, totalRows } from './order_details_screen';

import { Address } from '@/common/models/address';
import { Order, OrderStatus, ShippingMethod } from '@/common/models/order';
import { SingleOrder } from '@/common/models/single_order';
import { Country } from '@/services/remote/country';

/**
 * Goes through fromJson, so the pictures are read from the backend's field names. The index in
 * each address lets a case tell which item a tile shows.
 */
function singleOrderWith(count: number): SingleOrder {
  return SingleOrder.fromJson({
    orderId: '1',
    orderItem: Array.from({ length: count }, (_, i) => ({
      orderItemId: String(i),
      xitem_catalogEntryThumbNail: `http://pictures/${i}.svg`,
    })),
  });
}

function order(
  change: Partial<Record<'code' | 'discount' | 'shippingCost' | 'carrier' | 'pickUpStore', unknown>>,
): Order {
  // The change is spread last and so wins over the defaults.
  const values = {
    code: undefined,
    discount: 0,
    shippingCost: 0,
    carrier: ShippingMethod.delivery,
    ...change,
  };
  // The two fixed amounts stay 50 and 46 even when a case gives a discount, so these orders suit
  // checks of which rows appear, not of sums.
  return new Order(
    OrderStatus.accepted,
    '1001',
    new Date(Date.UTC(2024, 4, 1)),
    [],
    values.code as string | undefined,
    new Address('Ana', 'Novak', 'Ilica 1', '10000', 'Zagreb', 'Hrvatska'),
    '',
    values.carrier as ShippingMethod,
    values.shippingCost as number,
    50,
    46,
    values.discount as number,
    values.pickUpStore as string | undefined,
  );
}

describe('order views', () => {
  // There are four tiles whatever the count. From four items on, the last tile counts the items
  // beyond the three pictures: 7 - 3 gives "+ 4".
  it.each([
    [0, ['empty', 'empty', 'empty', 'empty']],
    [1, ['picture', 'empty', 'empty', 'empty']],
    [2, ['picture', 'picture', 'empty', 'empty']],
    [3, ['picture', 'picture', 'picture', 'empty']],
    [4, ['picture', 'picture', 'picture', '+ 1']],
    [7, ['picture', 'picture', 'picture', '+ 4']],
  ])('an order of %p items gives the tiles %p', (count, expected) => {
    const tiles = orderTiles(singleOrderWith(count));
    expect(tiles.map((tile) => (tile.kind === 'more' ? `+ ${tile.count}` : tile.kind))).toEqual(expected);
    expect(tiles[0].kind === 'picture' ? tiles[0].uri : undefined).toBe(
      count ? 'http://pictures/0.svg' : undefined,
    );
  });

  // The day is taken in UTC: 00:30 at +02:00 is 22:30 UTC on the day before, hence 30.04.
  // Unreadable and absent dates give an empty text.
  it.each([
    ['2024-05-01T23:30:00.000Z', '01.05.2024'],
    ['2024-05-01T00:30:00+02:00', '30.04.2024'],
    ['not a date', ''],
    [undefined, ''],
  ])('the order date of %p reads %p', (text, shown) => {
    expect(orderDateText(text)).toBe(shown);
  });

  describe('totals', () => {
    // Comparing the keys as a list checks the order of the rows as well as their presence.
    const keys = (o: Order) => totalRows(o).map((row) => row.key);
    it.each<[string, Parameters<typeof order>[0], string[]]>([
      ['plain courier order without cost', {}, ['subtotal', 'totalWithVat']],
      [
        'with code, discount and delivery',
        { code: 'ZOLVANE10', discount: 4.6, shippingCost: 4 },
        ['subtotal', 'promo', 'itemDiscounts', 'delivery', 'totalWithVat'],
      ],
      [
        'picked up in a store',
        { shippingCost: 4, carrier: ShippingMethod.personalZolvane },
        ['subtotal', 'totalWithVat'],
      ],
    ])('%s', (_, change, expected) => {
      expect(keys(order(change))).toEqual(expected);
    });
  });

  it('says where an order went: the delivery address, or the store it is picked up in', () => {
    expect(destination(order({}))).toEqual({
      key: 'deliveredToAddress',
      text: 'Ana Novak\nIlica 1\n10000 Zagreb\nHrvatska',
    });
    // For a pickup the store's name replaces the recipient's, while the street, town and country
    // still come from the order's address.
    const pickedUp = order({ carrier: ShippingMethod.personalZolvane, pickUpStore: 'Zolvane Zagreb' });
    expect(destination(pickedUp)).toEqual({
      key: 'personalAcceptance',
      text: 'Zolvane Zagreb\nIlica 1\n10000 Zagreb\nHrvatska',
    });
  });

  // Local day names need a language that matches the store: Slovenian in the Croatian store falls
  // back to English.
  it.each([
    [Country.slovenia, 'sl', 'Pon - Sob', 'Sob'],
    [Country.croatia, 'hr', 'Pon - Sub', 'Sub'],
    [Country.slovenia, 'en', 'Mon - Sat', 'Sat'],
    [Country.croatia, 'sl', 'Mon - Sat', 'Sat'],
  ])('branch hours in store %p and language %p', (store, language, first, saturday) => {
    expect([...openingHours1(store, language).keys()]).toEqual([first]);
    // Index 1 relies on the map keeping its insertion order, with Saturday as the second entry.
    expect([...openingHours2(store, language).keys()][1]).toBe(saturday);
  });
});
