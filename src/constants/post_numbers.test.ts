/*
 * Pins the three postal-code tables by size, distinctness and bounds, then checks how a typed text
 * is looked up in them. The tables are reached through functions, which the cases pass around
 * uncalled and call inside each test.
 */
import {
  hrvPostalNumbers,
  hrvPostalNumbersIslands,
  postalTableContains,
  sloPostalNumbers,
} from './post_numbers';

describe('postal-code tables', () => {
  it.each([
    ['Slovenian', sloPostalNumbers, 553, 1000, 9502],
    ['Croatian', hrvPostalNumbers, 1016, 10000, 53296],
    ['island', hrvPostalNumbersIslands, 29, 20221, 51562],
  ])('the %s table holds its distinct codes in its range', (_name, table, size, min, max) => {
    const codes = table();
    expect(codes).toHaveLength(size);
    expect(new Set(codes).size).toBe(size);
    expect(Math.min(...codes)).toBe(min);
    expect(Math.max(...codes)).toBe(max);
    // A second call must return the very same array, so callers share it and a change made by one
    // would reach the others.
    expect(table()).toBe(codes);
  });

  it('keeps every island code in the Croatian table', () => {
    const croatian = new Set(hrvPostalNumbers());
    // Filtering instead of comparing sizes makes a failure list the missing codes.
    expect(hrvPostalNumbersIslands().filter((code) => !croatian.has(code))).toEqual([]);
  });

  // 1224 lies between the table's bounds yet is absent, so a mere range check would fail here.
  it.each([
    [sloPostalNumbers, '1000', true],
    [sloPostalNumbers, '9502', true],
    [sloPostalNumbers, '1225', true],
    [sloPostalNumbers, '1224', false],
    [sloPostalNumbers, '999', false],
    [sloPostalNumbers, '9503', false],
    [sloPostalNumbers, '10000', false],
    [hrvPostalNumbers, '10000', true],
    [hrvPostalNumbers, '53296', true],
    [hrvPostalNumbers, '21000', true],
    [hrvPostalNumbers, '1000', false],
    [hrvPostalNumbers, '53297', false],
    [hrvPostalNumbersIslands, '21430', true],
    [hrvPostalNumbersIslands, '21000', false],
    [hrvPostalNumbers, '21430', true],
    [sloPostalNumbers, ' 1000 ', true],
    [sloPostalNumbers, 'abcd', false],
    [sloPostalNumbers, '', false],
    [sloPostalNumbers, '1000.5', false],
    [sloPostalNumbers, null, false],
  ])('%#: %p is in the table: %p', (table, text, expected) => {
    expect(postalTableContains(table(), text)).toBe(expected);
  });
});
