// Amounts are kept as integer cents everywhere inside the stand-in, so that sums
// and discounts never pick up binary-fraction noise; they become texts or numbers
// only at the edge, in the form each answer uses.

/** "39.90" for 3990: the text form the commerce answers use. */
export function formatCents(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.round(cents));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** 29.9 for 2990: the JSON number form (the price service answers numbers). */
export function centsToNumber(cents: number): number {
  return Math.round(cents) / 100;
}

/**
 * Reads a decimal text such as "900", "900.0" or "12.5" into cents; undefined for
 * anything else (a decimal comma included: the app must send a point).
 */
export function parseMoney(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const match = /^\s*(-?)(\d+)(?:\.(\d+))?\s*$/.exec(text);
  if (!match) return undefined;
  const [, sign, whole, fraction = ''] = match;
  const cents = Number(whole) * 100 + Math.round(Number(`0.${fraction || '0'}`) * 100);
  return sign === '-' ? -cents : cents;
}

/** The kuna amount of a euro amount at the fixed conversion rate, in cents. */
export function eurToHrkCents(cents: number): number {
  return Math.round(cents * 7.5345);
}
