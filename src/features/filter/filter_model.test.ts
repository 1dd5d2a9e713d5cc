/*
 * Checks the filter editor's helpers as plain functions on ProductFilter objects, with no screen
 * involved. An edit starts from a copy of the list's filter, the slider turns fractions of the
 * category's maximum into prices and back, and the pickers summarise, search and sort facet
 * values. Several helpers change the filter they are given, so the tests read the result from that
 * same object.
 */
import {
  adoptAvailableMaximum,
  applySliderRange,
  brandMatches,
  copyFilter,
  facetSummary,
  priceAt,
  sliderValues,
  sortedByLabel,
} from './filter_model';

import { FilterClass, FilterValue, ProductFilter } from '@/common/models/product_filter';

/**
 * The first argument is the lower-cased label, so 'Alpha' and 'alpha' share it and differ only in
 * label.
 */
const value = (label: string) => new FilterValue(label.toLowerCase(), label, undefined, false, false, 0);

function filterWith(brands: string[], minPrice = 0, maxPrice = 1500): ProductFilter {
  const filter = ProductFilter.empty();
  filter.brand = new FilterClass(brands.map(value), 'Brand', 'brand');
  filter.minPrice = minPrice;
  filter.maxPrice = maxPrice;
  return filter;
}

describe('the edited copy', () => {
  it('takes every choice of the list filter, and changing it leaves the list filter alone', () => {
    const listFilter = filterWith(['Borea'], 10, 200);
    listFilter.isSale = true;
    const copy = copyFilter(listFilter);
    expect(copy.equals(listFilter)).toBe(true);

    // Pushing into the arrays, not replacing them, reveals a copy that still shares its entry
    // lists with the original.
    copy.brand.entry.push(value('Alba Nera'));
    copy.size.entry.push(value('M'));
    copy.isSale = false;
    copy.maxPrice = 90;
    expect(listFilter.brand.entry.map((v) => v.label)).toEqual(['Borea']);
    expect([listFilter.size.entry.length, listFilter.isSale, listFilter.maxPrice]).toEqual([0, true, 200]);
  });
});

describe('row summaries', () => {
  // An empty facet gives undefined, not '(0)', and labels keep their entry order: B, A, C is not
  // sorted.
  it.each([
    [[], undefined],
    [['B', 'A', 'C'], '(3) B, A, C'],
    [['M'], '(1) M'],
  ])('%j gives %j', (labels, summary) => {
    expect(facetSummary(new FilterClass(labels.map(value), 'Size', 'size'))).toBe(summary);
  });
});

describe('the price slider', () => {
  // 100 / 400 and 300 / 400 give 0.25 and 0.75; 500 / 400 would be 1.25 and is held at 1. A
  // maximum of 0 or NaN allows no usable division, so the full range is expected.
  it.each([
    ['a range inside the maximum', 100, 300, 400, [0.25, 0.75]],
    ['bounds above the maximum', 500, 900, 400, [1, 1]],
    ['a negative lower bound', -20, 200, 400, [0, 0.5]],
    ['a maximum of 0', 0, 0, 0, [0, 1]],
    ['a maximum that is not a number', 0, 100, NaN, [0, 1]],
  ])('keeps its fractions within [0, 1]: %s', (_case, min, max, available, fractions) => {
    expect(sliderValues(filterWith([], min, max), available)).toEqual(fractions);
  });

  // Halfway between 100 and 300 is 100 + 0.5 × 200 = 200. A fraction of 2 is held at 1, giving 400
  // and not 800.
  it.each([
    [0, 0, 400, 0],
    [1, 0, 400, 400],
    [0.5, 100, 300, 200],
    [1, 0, 0, 0],
    [2, 0, 400, 400],
  ])('fraction %p between %p and %p stands for %p', (fraction, min, max, price) => {
    expect(priceAt(fraction, min, max)).toBe(price);
  });

  it('stores the released range unrounded, and 0 bounds when the category costs nothing', () => {
    const filter = ProductFilter.empty();
    applySliderRange(filter, [1 / 3, 1], 299.99);
    expect([filter.minPrice, filter.maxPrice]).toEqual([299.99 / 3, 299.99]);

    // The same filter is reused, so the zeros must overwrite the bounds stored just before.
    applySliderRange(filter, [0.2, 0.8], 0);
    expect([filter.minPrice, filter.maxPrice]).toEqual([0, 0]);
  });

  it('lets the category maximum replace only a default upper bound, not one the shopper chose at 1500', () => {
    const untouched = ProductFilter.empty();
    adoptAvailableMaximum(untouched, 2400);
    expect(untouched.maxPrice).toBe(2400);

    const chosen = ProductFilter.empty();
    // 0.625 × 2400 is exactly 1500, and that bound must survive the later call with 2400.
    applySliderRange(chosen, [0, 0.625], 2400);
    expect(chosen.maxPrice).toBe(1500);
    adoptAvailableMaximum(chosen, 2400);
    expect(chosen.maxPrice).toBe(1500);
    // The choice travels with the filter into the next edit.
    const nextEdit = copyFilter(chosen);
    adoptAvailableMaximum(nextEdit, 2400);
    expect(nextEdit.maxPrice).toBe(1500);
  });
});

describe('the brand picker', () => {
  it.each([
    ['bor', true],
    ['BOR', true],
    ['Rea', true],
    ['nera', false],
  ])('finds "Borea" for %p: %p', (query, found) => {
    expect(brandMatches(value('Borea'), query)).toBe(found);
  });

  // Upper-case letters have lower code units, so 'Zeta' precedes 'alpha', unlike in a dictionary
  // order. The last check catches a sort done in place.
  it('lists brands in plain code-unit order, upper case first, without reordering the offer', () => {
    const offered = ['beta', 'Alpha', 'Zeta', 'alpha'].map(value);
    expect(sortedByLabel(offered).map((v) => v.label)).toEqual(['Alpha', 'Zeta', 'alpha', 'beta']);
    expect(offered.map((v) => v.label)).toEqual(['beta', 'Alpha', 'Zeta', 'alpha']);
  });
});
