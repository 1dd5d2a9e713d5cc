/*
 * Covers the strict text readers and the path encoding: which texts are accepted, and that the
 * others give null instead of a guess or an exception.
 */
import { parseDecimal, parseInteger } from './decimal';
import { tryParseIsoDate } from './iso_date';
import { encodePathSegment } from './path_segment';

describe('parseDecimal', () => {
  it.each<[string | null, number | null]>([
    ['49.90', 49.9],
    ['1.0', 1],
    ['-4.00', -4],
    ['0', 0],
    ['12,90', null],
    ['', null],
    ['  ', null],
    ['12abc', null],
    ['abc', null],
    ['1.2.3', null],
    [null, null],
  ])('%p is %p', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });

  it('reads whole numbers only as integers', () => {
    expect(parseInteger('12')).toBe(12);
    // parseInteger goes by the spelling, so "1.0" is refused although its value is whole.
    expect(parseInteger('1.0')).toBeNull();
  });
});

describe('tryParseIsoDate', () => {
  it.each([
    ['2024-03-05T10:15:30.000Z', Date.UTC(2024, 2, 5, 10, 15, 30)],
    ['2024-03-05T10:15:30+02:00', Date.UTC(2024, 2, 5, 8, 15, 30)],
    ['2024-03-05T10:15:30.123456Z', Date.UTC(2024, 2, 5, 10, 15, 30, 123)],
  ])('%s', (text, time) => {
    expect(tryParseIsoDate(text)?.getTime()).toBe(time);
  });

  it.each(['2024-02-31T00:00:00Z', '05.03.2024', '2024-13-01', 'yesterday', ''])('rejects %p', (text) => {
    expect(tryParseIsoDate(text)).toBeNull();
  });
});

describe('encodePathSegment', () => {
  it('keeps a value inside one path segment', () => {
    // The dots stay as they are; it is the encoded slash that keeps them from acting as a parent
    // step.
    expect(encodePathSegment('../cart?x=1#y/z')).toBe('..%2Fcart%3Fx%3D1%23y%2Fz');
  });
});
