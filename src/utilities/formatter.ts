// Price and date texts. Prices always use the Slovenian number format ("1.234,50 €"), whatever the
// store and language. The number is formatted here rather than with Intl: engines differ in their
// locale data, and some print "1234,50" for the Slovenian locale.
const noBreakSpace = '\u00A0';
const minusSign = '\u2212';

/** The integer and fraction digits of a non-negative finite number, as it is written. */
function decimalDigits(abs: number): [string, string] {
  const text = String(abs);
  const e = text.indexOf('e');
  const mantissa = e >= 0 ? text.slice(0, e) : text;
  const exponent = e >= 0 ? Number(text.slice(e + 1)) : 0;
  const dot = mantissa.indexOf('.');
  const digits = dot >= 0 ? mantissa.slice(0, dot) + mantissa.slice(dot + 1) : mantissa;
  const point = (dot >= 0 ? dot : mantissa.length) + exponent;
  if (point <= 0) return ['0', '0'.repeat(-point) + digits];
  if (point >= digits.length) return [digits + '0'.repeat(point - digits.length), ''];
  return [digits.slice(0, point), digits.slice(point)];
}

function incremented(digits: string): string {
  const out = digits.split('');
  let i = out.length - 1;
  while (i >= 0) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
    i -= 1;
  }
  return `1${out.join('')}`;
}

function grouped(integerDigits: string): string {
  let out = '';
  for (let i = 0; i < integerDigits.length; i++) {
    if (i > 0 && (integerDigits.length - i) % 3 === 0) out += '.';
    out += integerDigits[i];
  }
  return out;
}

/**
 * "#,##0.00" in the Slovenian format: "." groups, "," decimals, "−" (U+2212) in front of a
 * negative amount. Rounds half away from zero on the amount as written (2.675 gives 2,68); an
 * amount that rounds to zero carries no sign.
 */
function formatSlovenianAmount(amount: number): string {
  if (Number.isNaN(amount)) return 'NaN';
  const sign = amount < 0 ? minusSign : '';
  if (!Number.isFinite(amount)) return `${sign}∞`;
  const [integerPart, fractionPart] = decimalDigits(Math.abs(amount));
  const fraction = `${fractionPart}000`;
  let cents = integerPart + fraction.slice(0, 2);
  if (fraction[2] >= '5') cents = incremented(cents);
  const whole = cents.slice(0, -2).replace(/^0+(?=\d)/, '') || '0';
  const decimals = cents.slice(-2);
  const isZero = /^0+$/.test(cents);
  return `${isZero ? '' : sign}${grouped(whole)},${decimals}`;
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

export class Formatter {
  private constructor() {}

  /** "1.234,50 €" (a no-break space before the sign). */
  static currency(amount: number): string {
    return `${formatSlovenianAmount(amount)}${noBreakSpace}€`;
  }

  /** "1.234,50 KN"; only the product page shows kuna. */
  static currencyHR(amount: number): string {
    return `${formatSlovenianAmount(amount)}${noBreakSpace}KN`;
  }

  /** "dd.MM.yyyy" from the date's own (device-local) fields, without converting its time zone. */
  static date(date: Date): string {
    return `${pad(date.getDate(), 2)}.${pad(date.getMonth() + 1, 2)}.${pad(date.getFullYear(), 4)}`;
  }
}
