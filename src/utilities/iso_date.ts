// The one ISO 8601 date parser: Date.parse accepts different texts on different engines, so the
// fields are read here and the date is built from them.
import { FormatError } from './decimal';

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

export function tryParseIsoDate(text: string | null | undefined): Date | null {
  if (text == null) return null;
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
    return null;
  }
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  let time: number;
  if (zone) {
    time = Date.UTC(year, month - 1, day, hour, minute, second, ms);
    if (zone !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
      time -= sign * offset * 60_000;
    }
  } else {
    time = new Date(year, month - 1, day, hour, minute, second, ms).getTime();
  }
  // Reject calendar dates that roll over into the next month (2024-02-31).
  if (new Date(Date.UTC(year, month - 1, day)).getUTCDate() !== day) return null;
  const date = new Date(time);
  return date;
}

export function parseIsoDate(text: string, what = 'date'): Date {
  const date = tryParseIsoDate(text);
  if (!date) throw new FormatError(`${what} is not an ISO 8601 date: "${text}"`);
  return date;
}
