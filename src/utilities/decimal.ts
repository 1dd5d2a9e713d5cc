// The one strict decimal parser of the app. The backends send amounts and quantities as texts
// ("49.90", "1.0"); parseFloat("12,90") is 12 and Number("") is 0, both wrong here.
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** The number a decimal text stands for, or null when the text is not a plain decimal. */
export function parseDecimal(text: string | null | undefined): number | null {
  if (text == null) return null;
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** Like parseDecimal, but failing on a text that is not a number. */
export function parseDecimalStrict(text: string, what = 'value'): number {
  const value = parseDecimal(text);
  if (value === null) throw new FormatError(`${what} is not a number: "${text}"`);
  return value;
}

const INTEGER = /^[+-]?\d+$/;

/** A whole number written as text ("12"), or null. */
export function parseInteger(text: string | null | undefined): number | null {
  if (text == null) return null;
  const trimmed = text.trim();
  if (!INTEGER.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}
