/*
 * Runs a table of loaded addresses through paymentReturn and checks the kind each one gets, then
 * the values handed on with a completed payment, then the accepted origins. The table and the
 * values test pass the origin list by hand, so they need no settings. Only the last test goes
 * through returnOrigins, which reads the app's settings, and so it has to put them back when it is
 * done.
 */
import { paymentReturn, returnOrigins } from './payment_return';

import { overrideSettings, settings } from '@/constants/settings';
import { Country } from '@/services/remote/country';

const origin = 'https://shop.example';
const servlet = `${origin}/webapp/wcs/stores/servlet`;
/**
 * A complete query for a finished payment. Leaving out price, interface or tran_id turns the kind
 * into "fail", as the row without interface shows.
 */
const done = 'result=DONE&price=10.00&interface=Saferpay&tran_id=t1';

describe('the hosted page’s return addresses', () => {
  it.each([
    // Cancellations: the path's end decides, under any prefix, and before any "result".
    [`${servlet}/PaymentSelection/Cancel?orderId=5`, 'cancel'],
    [`${origin}/PaymentSelection/Cancel?orderId=5`, 'cancel'],
    [`${origin}/sl/si/PaymentSelection/Cancel/`, 'cancel'],
    [`${origin}/PaymentSelection/Cancel?${done}`, 'cancel'],
    [`${origin}/PaymentSelection/Cancelled?orderId=5`, 'page'],
    // Results, on any path of the store.
    [`${servlet}/PunchoutPaymentCallBack?${done}`, 'done'],
    [`${origin}/payment/return?${done}`, 'done'],
    [`${origin}/?${done}`, 'done'],
    [`${origin}/payment/return?result=FAIL&tran_id=t1`, 'fail'],
    [`${origin}/payment/return?result=ERROR`, 'fail'],
    [`${origin}/payment/return?result=done&price=10.00&interface=Saferpay&tran_id=t1`, 'fail'],
    [`${origin}/payment/return?result=DONE&price=10.00&tran_id=t1`, 'fail'],
    // A text in another part of the address is no result.
    [`${origin}/payment/return?next=result%3DDONE`, 'page'],
    [`${origin}/payment/return#result=DONE`, 'page'],
    [`${origin}/payment-service/pay/t1`, 'page'],
    // Only the store's origin is a return address.
    [`https://elsewhere.example/PaymentSelection/Cancel`, 'page'],
    [`https://elsewhere.example/payment/return?${done}`, 'page'],
    [`http://shop.example/payment/return?${done}`, 'page'],
    ['not an address', 'page'],
  ])('%s → %s', (address, kind) => {
    expect(paymentReturn(address, [origin]).kind).toBe(kind);
  });

  it('hands on the values of a completed payment unchanged', () => {
    // Parsing the query decodes it, so %20 reaches the caller as a space. The price stays text: "1
    // 999.99" is never turned into a number here.
    expect(
      paymentReturn(`${origin}/r?result=DONE&price=1%20999.99&interface=PayPal&tran_id=T-9`, [origin]),
    ).toEqual({ kind: 'done', price: '1 999.99', paymentInterface: 'PayPal', tranId: 'T-9' });
  });

  it('also takes the return origin of the build, and the store’s origin stays one', () => {
    const before = settings();
    try {
      // The trailing slash does not matter, because paymentReturn compares parsed origins and not
      // the strings.
      overrideSettings({ originSI: origin, paymentReturnOrigin: 'https://pay-return.example/' });
      const origins = returnOrigins(Country.slovenia);
      expect(paymentReturn(`https://pay-return.example/x?${done}`, origins).kind).toBe('done');
      expect(paymentReturn(`${origin}/PaymentSelection/Cancel`, origins).kind).toBe('cancel');
      overrideSettings({ paymentReturnOrigin: undefined });
      expect(returnOrigins(Country.slovenia)).toEqual([origin]);
    } finally {
      // Placed in finally so that a failed expectation still hands the earlier settings back.
      overrideSettings(before);
    }
  });
});
