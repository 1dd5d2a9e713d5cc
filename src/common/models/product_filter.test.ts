/*
 * Checks how facet values are read, how filters are compared and counted, and how two editor
 * offers are told apart. Translations are loaded first because reading a group value builds its
 * label with translated text. Two kinds of equality are held against each other: `equals` looks at
 * what a shopper chooses, while `sameOffer` also notices order, drawing and sale facets. Small
 * builders create fresh objects for each case, as several cases change them in place.
 */
import { init } from 'i18next';

import en from '../../../assets/translations/en.json';
import { readError } from '../../../test/expected_errors';

import { FilterClass, FilterValue, ProductFilter, sameOffer } from './product_filter';

// `FilterValue.fromMap` calls `t('all')`; without initialised translations the expected label "XL
// (all)" could not be produced.
beforeAll(async () => {
  await init({ lng: 'en', resources: { en: { translation: en } } });
});

/**
 * `extendedData` is left out entirely when not given, since an absent map and an empty `field2`
 * lead to different results: `isAll` is undefined in the first case and false in the second.
 */
const value = (label: unknown, extendedData?: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  FilterValue.fromMap({ value: 'v', label, ...(extendedData ? { extendedData } : {}), ...extra });

describe('FilterValue.fromMap', () => {
  // The dash is looked for in the raw label, before the last character is cut. "XL-" therefore
  // becomes "XL" with `hasDash` true, which suppresses the suffix, while "XL_" is cut to "XL" and
  // then gets " (all)". Only one character goes, so "S--" leaves "S-". A missing label turns into
  // the text "null" and does not throw.
  it.each([
    ['a trailing dash with KBZ: no suffix', 'XL-', { field2: 'KBZ_1' }, 'XL', true, true],
    ['a trailing underscore with KBZ: the "all" suffix', 'XL_', { field2: 'xKBZ' }, 'XL (all)', true, false],
    ['KBZ absent: not a group', 'M', { field2: '' }, 'M', false, false],
    ['no extendedData: no isAll', 'M', undefined, 'M', undefined, false],
    ['a single underscore', '_', undefined, '', undefined, false],
    ['only one last character is removed', 'S--', undefined, 'S-', undefined, true],
    ['a missing label', undefined, undefined, 'null', undefined, false],
  ])('%s', (_, label, extendedData, expected, isAll, hasDash) => {
    const v = value(label, extendedData);
    expect(v.label).toBe(expected);
    expect(v.isAll).toBe(isAll);
    expect(v.hasDash).toBe(hasDash);
  });

  // Unlike a colour's sequence, which stays undefined, a facet value's sequence falls back to 0
  // when it is absent or not numeric. Fractions are kept.
  it.each([
    [{ sequence: '3' }, 3],
    [{ sequence: '2.5' }, 2.5],
    [{ sequence: 'x' }, 0],
    [{}, 0],
  ])('reads the sequence of %p as %p', (extendedData, sequence) => {
    expect(value('L', extendedData).sequence).toBe(sequence);
  });

  // The label may be missing or of another type, but `value` is required text, and the optional
  // fields must be text when present.
  it.each([
    ['value missing', { label: 'M' }, readError('value')],
    ['value a number', { value: 1, label: 'M' }, readError('value')],
    ['field2 a number', { value: 'v', label: 'M', extendedData: { field2: 1 } }, readError('field2')],
    ['sequence a number', { value: 'v', label: 'M', extendedData: { sequence: 1 } }, readError('sequence')],
    ['image a number', { value: 'v', label: 'M', image: 1 }, readError('image')],
  ])('fails with %s', (_, map, error) => {
    expect(() => FilterValue.fromMap(map)).toThrow(error);
  });
});

describe('FilterClass', () => {
  const answer = {
    name: 'Size',
    value: 'size',
    entry: [
      { value: 's', label: 'S', extendedData: { field2: '', sequence: '1' } },
      { value: 'm', label: 'M', image: 'https://x/m.svg', extendedData: { sequence: '2' } },
    ],
  };

  it('builds equal classes with equal hash codes from the same answer', () => {
    const a = FilterClass.fromMap(answer);
    // The JSON round trip gives `b` its own objects, so equality has to come from the contents and
    // not from shared references.
    const b = FilterClass.fromMap(JSON.parse(JSON.stringify(answer)));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // `entry` is a live array: removing a value changes the result of `equals` at once, and the
    // hash code is likewise computed anew on each access.
    b.entry.pop();
    expect(a.equals(b)).toBe(false);
  });

  // Values that compare equal must also share a hash code, so both leave out the same two fields.
  it('ignores hasDash and sequence when comparing values', () => {
    const a = new FilterValue('v', 'L', undefined, false, true, 1);
    const b = new FilterValue('v', 'L', undefined, false, false, 9);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // `isAll` is compared strictly: undefined, meaning the answer did not say, is not the same as
    // false.
    expect(a.equals(new FilterValue('v', 'L', undefined, undefined, true, 1))).toBe(false);
  });

  it.each([
    ['entry not a list', { ...answer, entry: {} }, readError('entry')],
    ['name missing', { value: 'size', entry: [] }, readError('name')],
    ['value not text', { name: 'Size', value: 3, entry: [] }, readError('value')],
  ])('fails with %s', (_, map, error) => {
    expect(() => FilterClass.fromMap(map)).toThrow(error);
  });
});

describe('ProductFilter', () => {
  // Builds a facet from bare texts; without arguments it has no values, which counts as nothing
  // chosen even though the facet has a name.
  const chosen = (...values: string[]) =>
    new FilterClass(
      values.map((v) => new FilterValue(v, v, undefined, undefined, false, 0)),
      'facet',
      'facet',
    );

  it('is empty when new, and not once the price range is narrowed', () => {
    const filter = ProductFilter.empty();
    expect(filter.isEmpty()).toBe(true);
    expect(filter.numberOfSelectedFilters).toBe(0);
    // The full range is 0 to 1500, so 1499 is the smallest whole step that counts as narrowed.
    filter.maxPrice = 1499;
    expect(filter.isEmpty()).toBe(false);
    expect(filter.numberOfSelectedFilters).toBe(1);
  });

  // The sale facets are kept to build queries and are ignored by both `equals` and `hashCode`;
  // only `isSale` records the shopper's choice.
  it('stays empty with only a sale facet set', () => {
    const filter = ProductFilter.empty();
    filter.saleSI = chosen('1');
    filter.saleHR = chosen('0');
    expect(filter.isEmpty()).toBe(true);
    expect(filter.hashCode).toBe(ProductFilter.empty().hashCode);
  });

  // Each facet counts once however many values it holds, and both price bounds together count
  // once. One brand, two colours and the sale flag make 3; three facets, a raised lower bound and
  // the sale flag make 5.
  it.each([
    [
      'one brand, two colours, full range and sale',
      chosen('b'),
      chosen(),
      chosen('c1', 'c2'),
      0,
      1500,
      true,
      3,
    ],
    ['everything', chosen('b'), chosen('m'), chosen('c'), 10, 1500, true, 5],
    ['a raised lower bound', chosen(), chosen(), chosen(), 1, 1500, false, 1],
  ])('counts %s', (_, brand, size, color, min, max, sale, count) => {
    expect(new ProductFilter(brand, size, color, min, max, sale).numberOfSelectedFilters).toBe(count);
  });
});

describe('sameOffer', () => {
  const facet = (...values: FilterValue[]) => new FilterClass(values, 'Size', 'size');
  // Each call builds new objects, so `change` can edit one offer without touching the one it is
  // compared with. `saleHR` is left undefined so that a row can add it.
  const offer = (change: (o: ProductFilter) => void = () => {}) => {
    const o = new ProductFilter(
      facet(new FilterValue('b', 'B', undefined, false, false, 2)),
      facet(new FilterValue('s', 'S', 'https://x/s.svg', undefined, true, 1)),
      facet(),
      0,
      900,
      false,
      facet(new FilterValue('1', '1', undefined, undefined, false, 0)),
    );
    change(o);
    return o;
  };

  it('holds for two offers built alike', () => {
    expect(sameOffer(offer(), offer())).toBe(true);
  });

  // Each of these an offer shows or sends, though `equals` passes over some of them.
  it.each<[string, (o: ProductFilter) => void]>([
    ['a value of another order', (o) => (o.brand.entry[0].sequence = 3)],
    ['a label drawn otherwise', (o) => (o.size.entry[0].hasDash = false)],
    ['another picture', (o) => (o.size.entry[0].image = undefined)],
    ['one value more', (o) => o.color.entry.push(new FilterValue('c', 'C', undefined, undefined, false, 0))],
    ['another facet name', (o) => (o.brand.name = 'Brand')],
    ['another price ceiling', (o) => (o.maxPrice = 901)],
    ['the sale flag', (o) => (o.isSale = true)],
    ['another sale value', (o) => (o.saleSI!.entry[0].value = '0')],
    ['a sale facet of the other store', (o) => (o.saleHR = facet())],
  ])('fails for %s', (_, change) => {
    // Checked in both directions, because a facet may be present on one side only and the answer
    // must not depend on which offer comes first.
    expect(sameOffer(offer(), offer(change))).toBe(false);
    expect(sameOffer(offer(change), offer())).toBe(false);
  });
});
