/*
 * Pins the exact texts of prices and dates. Each amount goes through both currency functions,
 * whose results may differ only in the suffix. The dates are built from local fields, so the
 * expected day does not depend on the machine's time zone.
 */
import { Formatter } from './formatter';

/**
 * The no-break space and U+2212 resemble a plain space and hyphen but compare unequal to them.
 */
const nb = '\u00A0';
const minus = '\u2212';

describe('Formatter.currency and currencyHR', () => {
  it.each([
    [1234.5, '1.234,50'],
    [0, '0,00'],
    [1000000, '1.000.000,00'],
    [-5, `${minus}5,00`],
    [-1234.567, `${minus}1.234,57`],
    [0.004, '0,00'],
    [0.005, '0,01'],
    // Rounded as written, not by the binary value (which is just below .675 and .005).
    [2.675, '2,68'],
    [1.005, '1,01'],
    [999.995, '1.000,00'],
    [99999.999, '100.000,00'],
    [12.9, '12,90'],
    [123, '123,00'],
    [1e21, '1.000.000.000.000.000.000.000,00'],
    [1e-7, '0,00'],
    [-0.004, '0,00'],
    [-0, '0,00'],
  ])('%p gives %p', (amount, number) => {
    expect(Formatter.currency(amount)).toBe(`${number}${nb}€`);
    expect(Formatter.currencyHR(amount)).toBe(`${number}${nb}KN`);
  });
});

describe('Formatter.date', () => {
  it.each([
    [new Date(2025, 0, 1), '01.01.2025'],
    [new Date(2024, 2, 5, 23, 59, 59), '05.03.2024'],
    [new Date(2023, 11, 31, 0, 0, 0), '31.12.2023'],
    [new Date(999, 6, 9), '09.07.0999'],
  ])('%p gives %p', (date, text) => {
    expect(Formatter.date(date)).toBe(text);
  });
});
