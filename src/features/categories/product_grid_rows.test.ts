/*
 * Checks how loaded products become grid rows: pairs in order, placeholders before the first page,
 * a footer while more remain. Row objects are compared by identity where reuse matters, because
 * gridRows remembers its rows per array of products.
 */
import { Dimensions } from 'react-native';

import { gridRows, placeholderCardsFor } from './product_grid_rows';

import { Product } from '@/common/models/product';

/**
 * Relies on Product.dummy giving a new object at each read; a shared one would leave the last id
 * on every entry.
 */
const products = (count: number) =>
  Array.from({ length: count }, (_, i) => {
    const product = Product.dummy;
    product.uniqueId = `p${i}`;
    return product;
  });

const shape = (rows: ReturnType<typeof gridRows>) =>
  rows.map((row) => (row.kind === 'footer' ? 'footer' : `${row.products.length}${row.loading ? '?' : ''}`));

describe('grid rows', () => {
  // A footer needs at least one loaded product, so an empty list gives no rows despite hasMore.
  // Placeholders need an empty list, so 16 products show normally even with firstPageLoading set.
  it.each([
    [
      'the first page loading',
      0,
      true,
      false,
      Array(placeholderCardsFor(Dimensions.get('window')) / 2).fill('2?'),
    ],
    ['a full page of more', 16, false, true, [...Array(8).fill('2'), 'footer']],
    ['an odd page of more', 11, false, true, [...Array(5).fill('2'), '1', 'footer']],
    ['the last page', 20, false, false, Array(10).fill('2')],
    ['a page arriving while more load', 16, true, true, [...Array(8).fill('2'), 'footer']],
    ['nothing, loaded', 0, false, true, []],
  ])('%s', (_case, loaded, firstPageLoading, hasMore, expected) => {
    expect(shape(gridRows({ loaded: products(loaded), firstPageLoading, hasMore }))).toEqual(expected);
  });

  // A window lower than one row still gets 2 cards, and the cap of 10 holds however tall it is.
  it.each([
    ['a phone of the design size', { width: 375, height: 812 }, 6],
    ['a short window', { width: 375, height: 300 }, 2],
    ['a tall narrow window', { width: 320, height: 4000 }, 10],
  ])('draws placeholders for the rows on screen only: %s', (_case, window, cards) => {
    expect(placeholderCardsFor(window)).toBe(cards);
  });

  it('keeps the rows already built when a page arrives, and builds the half row again', () => {
    const loaded = products(3);
    const first = gridRows({ loaded, firstPageLoading: false, hasMore: true });
    // Grows the same array, since a new one would have no remembered rows. Of 3 products only the
    // first pair is full; at 7 the rows from index 2 on are built afresh, the last holding one
    // product.
    loaded.push(...products(4));
    const second = gridRows({ loaded, firstPageLoading: false, hasMore: true });
    expect(second[0]).toBe(first[0]);
    expect(second[1]).not.toBe(first[1]);
    expect(shape(second)).toEqual(['2', '2', '2', '1', 'footer']);
    // A list loaded again is a list of its own: nothing of the old rows is taken over.
    const reloaded = products(2);
    expect(gridRows({ loaded: reloaded, firstPageLoading: false, hasMore: false })[0]).not.toBe(first[0]);
  });

  it('keeps the products in their order, two by two', () => {
    const rows = gridRows({ loaded: products(3), firstPageLoading: false, hasMore: false });
    expect(rows.map((row) => (row.kind === 'products' ? row.products.map((p) => p.uniqueId) : []))).toEqual([
      ['p0', 'p1'],
      ['p2'],
    ]);
  });
});
