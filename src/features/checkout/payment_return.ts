// The hosted payment page ends by loading one of the store's return addresses. They are told
// apart by parsing the address: the origin and path of the store's return pages, and the
// "result" parameter, never by a text found anywhere in the address.
import { settings } from '@/constants/settings';
import { Country } from '@/features/startup/startup_controller';

const returnBase = '/webapp/wcs/stores/servlet';
const cancelPath = `${returnBase}/PaymentSelection/Cancel`;
const callbackPath = `${returnBase}/PunchoutPaymentCallBack`;

export type PaymentReturn =
  | { kind: 'cancel' }
  | { kind: 'fail' }
  | { kind: 'done'; price: string; paymentInterface: string; tranId: string }
  | { kind: 'page' };

/** The origin the store's return pages live on. */
export function returnOrigin(store: Country): string {
  return store === Country.croatia ? settings().originHR : settings().originSI;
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
 * its values, or with another result than "DONE", is a failure.
 */
export function paymentReturn(address: string, origin: string): PaymentReturn {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return { kind: 'page' };
  }
  if (url.origin !== originOf(origin)) return { kind: 'page' };
  const path = url.pathname.replace(/\/+$/, '');
  if (path === cancelPath) return { kind: 'cancel' };
  if (path !== callbackPath) return { kind: 'page' };
  const query = url.searchParams;
  const price = query.get('price');
  const paymentInterface = query.get('interface');
  const tranId = query.get('tran_id');
  if (query.get('result') !== 'DONE' || !price || !paymentInterface || !tranId) return { kind: 'fail' };
  return { kind: 'done', price, paymentInterface, tranId };
}
