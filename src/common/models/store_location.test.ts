/*
 * Checks two readings of the same store locator entry: the strict `StoreLocation`, which needs
 * every value, and the more lenient `Store` with its stock lookup. Both groups start from one
 * complete entry built by `physicalStore` and replace single keys to reach a default or a failure.
 * Each call builds a new entry, so cases do not affect each other.
 */
import { readError } from '../../../test/expected_errors';

import { InventoryStatus, Store } from './stock';
import { StoreLocation } from './store_location';

/**
 * `over` is spread last and replaces whole keys, lists included. An override of undefined stands
 * for a missing key. The hours entry is second in `Attribute` on purpose of the checks below: a
 * lookup by name and one by position give different results.
 */
const physicalStore = (over: Record<string, unknown> = {}) => ({
  uniqueID: '10006',
  storeName: 'Main',
  telephone1: '+386 1 300 45 00',
  addressLine: ['Zolvane', 'Slovenska cesta 55'],
  postalCode: '1000',
  city: 'Ljubljana',
  country: 'SI',
  latitude: '46.05',
  longitude: '14.50',
  Description: [{ displayStoreName: 'Zolvane Ljubljana' }],
  Attribute: [
    { name: 'Other', displayName: 'x', displayValue: 'y', value: 'z' },
    {
      name: 'StoreHours',
      displayName: 'Opening hours',
      displayValue: '  Pon - Sob 10-21</br>Ned 10-15 ',
      value: 'v',
    },
  ],
  ...over,
});

describe('StoreLocation', () => {
  it('reads a location, its hours as trimmed lines', () => {
    const location = StoreLocation.fromMap(physicalStore());
    // Only the outer blanks are trimmed, and the `</br>` mark turns into a line break.
    expect(location.hours).toBe('Pon - Sob 10-21\nNed 10-15');
    expect(location.hoursTitle).toBe('Opening hours');
    expect(location.addressString).toBe(
      'Slovenska cesta 55\nLjubljana, 1000\n+386 1 300 45 00\n\nPon - Sob 10-21\nNed 10-15\n',
    );
    expect(location.toMap().coordinates).toEqual({ latitude: 46.05, longitude: 14.5 });
    // `Object.keys` keeps insertion order, so this fixes the order of the written keys as well as
    // their names.
    expect(Object.keys(location.toMap())).toEqual([
      'telephone1',
      'displayName',
      'streetAddress',
      'postalCode',
      'uniqueID',
      'country',
      'city',
      'coordinates',
      'hours',
      'hoursTitle',
    ]);
  });

  it('reads a latitude that is not a number as 0', () => {
    // The key must still be a text; only a text that does not parse falls back to 0.
    expect(StoreLocation.fromMap(physicalStore({ latitude: 'n/a' })).coordinates.latitude).toBe(0);
  });

  it.each([
    ['one address line', { addressLine: ['Only'] }, readError('addressLine')],
    [
      'no StoreHours entry',
      { Attribute: [{ name: 'Other', displayName: 'x', displayValue: 'y' }] },
      readError('Attribute'),
    ],
    ['no description', { Description: [] }, readError('Description')],
    ['a postal code that is a number', { postalCode: 1000 }, readError('postalCode')],
    ['no telephone', { telephone1: undefined }, readError('telephone1')],
  ])('fails with %s', (_, over, error) => {
    expect(() => StoreLocation.fromMap(physicalStore(over))).toThrow(error);
  });
});

describe('Store', () => {
  it('reads the stock screen’s store and finds its stock', () => {
    const store = Store.fromJson(physicalStore());
    expect(store.displayName).toBe('Zolvane Ljubljana');
    expect(store.streetAddress).toBe('Slovenska cesta 55');
    // `Store` takes the first attribute's `value`, whatever its name, hence `z` and not the text
    // of the `StoreHours` entry.
    expect(store.openingHours).toBe('z');
    // The first entry belongs to another store, so a lookup that ignored the id would not be
    // caught here; the next check, with the store's own entry unavailable, covers the negative
    // answer.
    expect(
      store.hasItem([new InventoryStatus('10007', 'Available'), new InventoryStatus('10006', 'Available')]),
    ).toBe(true);
    expect(store.hasItem([new InventoryStatus('10006', 'Unavailable')])).toBe(false);
  });

  it('shows the address it has when it sent fewer lines', () => {
    // With one line there is no second to show, so the last one present is used; with none the
    // result is the empty text.
    expect(Store.fromJson(physicalStore({ addressLine: ['Only line'] })).streetAddress).toBe('Only line');
    expect(Store.fromJson(physicalStore({ addressLine: [] })).streetAddress).toBe('');
  });

  it('reads missing or null optional keys as none', () => {
    const store = Store.fromJson({ addressLine: [], Description: null, telephone1: null });
    expect(store.description).toBeUndefined();
    expect(store.attribute).toBeUndefined();
    expect(store.telephone1).toBeUndefined();
  });

  // `storeName` is not kept by `Store`, yet a wrong type in it fails the reading. An attribute's
  // failure names just `value`, while a bad address line carries its index.
  it.each([
    ['no address lines', { addressLine: undefined }, readError('addressLine')],
    ['a store name that is a number', { storeName: 5 }, readError('storeName')],
    ['an attribute value that is a number', { Attribute: [{ value: 1 }] }, readError('value')],
    ['an address line that is a number', { addressLine: ['a', 2] }, readError('addressLine[1]')],
  ])('fails with %s', (_, over, error) => {
    expect(() => Store.fromJson(physicalStore(over))).toThrow(error);
  });

  it('reads an inventory entry without a store id as matching no store', () => {
    expect(InventoryStatus.fromJson({ inventoryStatus: 'Available' }).physicalStoreId).toBe('');
    expect(() => InventoryStatus.fromJson({ physicalStoreId: '10006' })).toThrow(
      readError('inventoryStatus'),
    );
  });
});
