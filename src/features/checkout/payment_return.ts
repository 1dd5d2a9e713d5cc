// The hosted payment page ends by loading one of the store's return addresses. They are told
// apart by parsing the address, never by a text found anywhere in it: on a return origin, a path
// ending in "/PaymentSelection/Cancel" is a cancellation, and otherwise the "result" parameter
// tells a completed payment ("DONE") from a failed one (any other value). The path before them is
// the store's own affair: no servlet prefix is assumed.
import { settings } from '@/constants/settings';
import { Country } from '@/services/remote/country';

const cancelPathEnd = '/PaymentSelection/Cancel';

export type PaymentReturn =
  | { kind: 'cancel' }
  | { kind: 'fail' }
  | { kind: 'done'; price: string; paymentInterface: string; tranId: string }
  | { kind: 'page' };

/** The origins the payment page returns to: the store's, and the return origin of the build. */
export function returnOrigins(store: Country): string[] {
  const storeOrigin = store === Country.croatia ? settings().originHR : settings().originSI;
  const extra = settings().paymentReturnOrigin;
  return extra ? [storeOrigin, extra] : [storeOrigin];
}

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/**
 * What a loaded address means for the payment. A completed-payment address without all three of
 * its values cannot be reported, and counts as a failure.
 */
export function paymentReturn(address: string, origins: readonly string[]): PaymentReturn {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return { kind: 'page' };
  }
  if (!origins.some((origin) => originOf(origin) === url.origin)) return { kind: 'page' };
  if (url.pathname.replace(/\/+$/, '').endsWith(cancelPathEnd)) return { kind: 'cancel' };
  const query = url.searchParams;
  const result = query.get('result');
  if (result === null) return { kind: 'page' };
  const price = query.get('price');
  const paymentInterface = query.get('interface');
  const tranId = query.get('tran_id');
  if (result !== 'DONE' || !price || !paymentInterface || !tranId) return { kind: 'fail' };
  return { kind: 'done', price, paymentInterface, tranId };
}
