/*
 * Checks how a catalogue product is built from a search entry, how it is written out again, and
 * what its placeholder holds. Cases start from one complete entry and override single keys, so a
 * failing row points at the field it changed. The reading cases separate input that falls back to
 * a default from input that must throw. The later cases pin the written key order, show that the
 * written form cannot be read back, and check that placeholders share no state.
 */
import { readError } from '../../../test/expected_errors';

import { Product } from './product';

/**
 * `over` is spread last and replaces whole top-level keys. An override of `attributes` therefore
 * drops all three default attributes, and an explicit `undefined` removes the default value
 * instead of keeping it.
 */
const entry = (over: Record<string, unknown> = {}) => ({
  uniqueID: '1001',
  storeID: '11353',
  name: 'Shirt',
  thumbnail: 'https://img/t/1001.jpg',
  partNumber: 'P1001',
  catalogEntryTypeCode: 'ItemBean',
  manufacturer: 'Acme',
  attributes: [
    { identifier: 'COLOR', values: [{ value: 'Blue', image1: 'https://img/c/blue.png', sequence: '1' }] },
    { identifier: 'ATR_SIZE', values: [{ value: 'M', sequence: '2' }] },
    { identifier: 'TRADEMARK', values: [{ value: 'ACME' }] },
  ],
  price: [
    { usage: 'Display', value: '39.90' },
    { usage: 'Offer', value: '29.90' },
  ],
  ...over,
});

/**
 * Replaces the whole attribute list with a single trademark. Called without arguments it gives an
 * empty `values` array, which is the failing case further down.
 */
const trademark = (...values: Record<string, unknown>[]) => ({
  attributes: [{ identifier: 'TRADEMARK', values }],
});

describe('Product.fromMap', () => {
  it('reads a search entry', () => {
    const p = Product.fromMap(entry());
    // The brand is "ACME" from the trademark, not "Acme" from the manufacturer, which is only the
    // fallback. The price texts "39.90" and "29.90" come out as the numbers 39.9 and 29.9.
    expect(p).toMatchObject({
      uniqueId: '1001',
      storeId: '11353',
      subtitle: 'Shirt',
      thumbnailUrl: 'https://img/t/1001.jpg',
      partNumber: 'P1001',
      brand: 'ACME',
      description: '',
      price: 39.9,
      discountedPrice: 29.9,
      availableSizes: ['M'],
      currency: '€',
    });
    expect(p.catalogEntryTypeCode).toBe('ItemBean');
    expect(p.parentCatalogEntryId).toBeUndefined();
    // The colours are compared in their written form, where the text "1" of `sequence` has become
    // the number 1.
    expect(p.availableColors.map((c) => c.toMap())).toEqual([
      { title: 'Blue', colorImageUrl: 'https://img/c/blue.png', sequence: 1 },
    ]);
  });

  // A trademark list is judged by its last value alone. With `X` followed by an empty value the
  // result is "Acme", not "X", because the missing last value falls through to the manufacturer.
  it.each([
    ['no attributes: the manufacturer', { attributes: undefined }, 'Acme'],
    ['no attributes nor manufacturer: empty', { attributes: undefined, manufacturer: undefined }, ''],
    ['hyphens and underscores removed', trademark({ value: 'A-B_C' }), 'ABC'],
    ['only the last value counts', trademark({ value: 'FIRST' }, { value: 'LA_ST' }), 'LAST'],
    ['last value without a value: the manufacturer', trademark({ value: 'X' }, {}), 'Acme'],
    ['trademark without values: the manufacturer', { attributes: [{ identifier: 'TRADEMARK' }] }, 'Acme'],
  ])('brand: %s', (_, over, brand) => {
    const p = Product.fromMap(entry(over));
    expect(p.brand).toBe(brand);
    // Only the rows that remove the attributes get here; colours and sizes must then be empty
    // arrays, not undefined, since callers map over them.
    if (over.attributes === undefined) {
      expect(p.availableColors).toEqual([]);
      expect(p.availableSizes).toEqual([]);
    }
  });

  // The two prices fall back differently: an unreadable or absent display price becomes 0, an
  // absent offer stays undefined so that the product does not count as reduced. "12,90" thus gives
  // 0 and undefined. Usage is compared in lower case, and the first match is taken.
  it.each([
    ['usage in capitals', [{ usage: 'DISPLAY', value: '10.00' }], 10, undefined],
    ['only a capital first letter', [{ usage: 'Display', value: '10' }], 10, undefined],
    ['only an offer', [{ usage: 'Offer', value: '8.50' }], 0, 8.5],
    [
      'decimal comma is not a number',
      [
        { usage: 'Display', value: '12,90' },
        { usage: 'Offer', value: '12,90' },
      ],
      0,
      undefined,
    ],
    [
      'empty text is not a number',
      [
        { usage: 'Display', value: '' },
        { usage: 'Offer', value: '' },
      ],
      0,
      undefined,
    ],
    ['no price list', undefined, 0, undefined],
    [
      'the first display element wins',
      [
        { usage: 'display', value: '1' },
        { usage: 'display', value: '2' },
      ],
      1,
      undefined,
    ],
  ])('prices: %s', (_, price, expectedPrice, expectedOffer) => {
    const p = Product.fromMap(entry({ price }));
    expect(p.price).toBe(expectedPrice);
    expect(p.discountedPrice).toBe(expectedOffer);
  });

  // A `sequence` that is text but not numeric is tolerated, while one of another type throws, as
  // the table below shows.
  it('gives a colour whose sequence is not a number no sequence', () => {
    const p = Product.fromMap(
      entry({
        attributes: [{ identifier: 'COLOR', values: [{ value: 'Red', image1: 'x', sequence: 'first' }] }],
      }),
    );
    expect(p.availableColors[0].sequence).toBeUndefined();
  });

  // Wrong types and missing required values must throw instead of turning into defaults. An empty
  // trademark list fails although a trademark without any `values` falls back to the manufacturer:
  // the empty list has no last value to read. Price values are checked for every element before
  // one is picked, so a single numeric value is enough to fail the entry.
  it.each([
    [
      'a colour without image1',
      { attributes: [{ identifier: 'COLOR', values: [{ value: 'Red', sequence: '1' }] }] },
      readError('image1'),
    ],
    [
      'a colour whose sequence is a number',
      { attributes: [{ identifier: 'COLOR', values: [{ value: 'Red', image1: 'x', sequence: 1 }] }] },
      readError('sequence'),
    ],
    [
      'a size without a value',
      { attributes: [{ identifier: 'ATR_SIZE', values: [{ sequence: '1' }] }] },
      readError('value'),
    ],
    ['an empty trademark list', trademark(), readError('TRADEMARK.values')],
    ['attributes that are not a list', { attributes: {} }, readError('attributes')],
    [
      'values that are not a list',
      { attributes: [{ identifier: 'ATR_SIZE', values: 'M' }] },
      readError('values'),
    ],
    ['prices that are not a list', { price: { usage: 'Display' } }, readError('price')],
    ['a price value that is a number', { price: [{ usage: 'Display', value: 39.9 }] }, readError('value')],
    ['a uniqueID that is a number', { uniqueID: 1001 }, readError('uniqueID')],
    ['a name that is a number', { name: 5 }, readError('name')],
  ])('fails on %s', (_, over, error) => {
    expect(() => Product.fromMap(entry(over))).toThrow(error);
  });

  // Top-level keys are all optional; an empty entry gives a product whose texts are empty, such as
  // `uniqueId`.
  it('reads no attribute a product does not carry as an error', () => {
    expect(() => Product.fromMap({})).not.toThrow();
    expect(Product.fromMap({}).uniqueId).toBe('');
  });
});

describe('Product forms', () => {
  it('writes the keys in their order and leaves out type code, part number and groups', () => {
    const p = Product.fromMap(entry());
    // Set on purpose, so that its absence from the written keys cannot be explained by the field
    // being undefined.
    p.parentCatalogGroupIds = ['10701_1'];
    // Array equality also checks the order, so moving a key in `toMap` fails here. Optional fields
    // without a value keep their key because they are written as null.
    expect(Object.keys(p.toMap())).toEqual([
      'imagesUrls',
      'thumbnailUrl',
      'favorite',
      'brand',
      'subtitle',
      'description',
      'price',
      'discountedPrice',
      'currency',
      'uniqueId',
      'storeId',
      'availableColors',
      'availableSizes',
      'productInfo',
      'maintenanceInfo',
      'parentCatalogEntryId',
      'productInfoTexts',
      'maintenanceTexts',
      'ProductSku',
      'wishlistId',
    ]);
    expect(Product.dummy.toMap().discountedPrice).toBeNull();
  });

  // The written form has no `attributes` and no `manufacturer`, which reading accepts, so `price`
  // is the first key to fail.
  it('does not read back what it writes: the written form is not a search entry', () => {
    // The written "price" is a number where a search entry has a list of price elements.
    expect(() => Product.fromJson(Product.fromMap(entry()).toJson())).toThrow(readError('price'));
  });

  // The two texts fail at different steps: the first in `JSON.parse`, the second after parsing,
  // when the array is refused as a map.
  it('fails fromJson on text that is not a JSON object', () => {
    expect(() => Product.fromJson('not json')).toThrow(SyntaxError);
    expect(() => Product.fromJson('[1]')).toThrow(readError('product'));
  });

  // Screens may edit a product in place, so a shared placeholder would leak one screen's changes
  // into another. Both a plain field and a nested array are changed on `a` to show that `b` keeps
  // its own.
  it('gives a new placeholder on every access', () => {
    const a = Product.dummy;
    const b = Product.dummy;
    expect(a).not.toBe(b);
    a.brand = 'changed';
    a.availableSizes.push('XL');
    expect(b).toMatchObject({
      brand: 'brand',
      uniqueId: '123',
      storeId: '1234',
      availableSizes: ['availableSizes'],
    });
    expect(b.availableColors[0].toMap()).toEqual({ title: 'title', colorImageUrl: '1', sequence: 1 });
    // The placeholder passes neither part number nor type code, so both stay undefined, whereas a
    // product read from an entry without them gets empty texts.
    expect(b.partNumber).toBeUndefined();
    expect(b.catalogEntryTypeCode).toBeUndefined();
  });
});
