// Order dates as the order screens write them: the backend's date as it sent it, in UTC, never
// moved into the phone's time zone.
import { Formatter } from '@/utilities/formatter';
import { tryParseIsoDate } from '@/utilities/iso_date';

/** "dd.MM.yyyy" of the instant's UTC date. */
export function utcDateText(date: Date): string {
  return Formatter.date(new Date(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate()));
}

/** The date of an ISO 8601 text; the empty text when it cannot be read. */
export function orderDateText(placedDate: string | undefined): string {
  const date = tryParseIsoDate(placedDate);
  return date ? utcDateText(date) : '';
}
