/*
 * Pins the conversions between euro texts, integer cents, JSON numbers and kuna with fixed pairs,
 * negative and zero amounts among them.
 */
import { centsToNumber, eurToHrkCents, formatCents, parseMoney } from './money';

describe('money', () => {
  it.each([
    ['900', 90000],
    ['900.0', 90000],
    ['12.5', 1250],
    ['0.05', 5],
    ['-4.00', -400],
    [' 39.90 ', 3990],
  ])('reads %j as %i cents', (text, cents) => {
    expect(parseMoney(text)).toBe(cents);
  });

  // A rejected text gives undefined, not 0 or NaN, so a caller can tell it from a zero amount.
  it.each(['12,90', '', 'abc', '1.2.3', undefined])('rejects %j', (text) => {
    expect(parseMoney(text)).toBeUndefined();
  });

  it.each([
    [3990, '39.90'],
    [5, '0.05'],
    [-400, '-4.00'],
    [0, '0.00'],
  ])('writes %i cents as %j', (cents, text) => {
    expect(formatCents(cents)).toBe(text);
  });

  it('gives numbers without binary noise and kuna at the fixed rate', () => {
    expect(centsToNumber(2990)).toBe(29.9);
    expect(centsToNumber(3000)).toBe(30);
    expect(eurToHrkCents(10000)).toBe(75345);
  });
});
