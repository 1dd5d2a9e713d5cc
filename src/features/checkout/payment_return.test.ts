import { paymentReturn } from './payment_return';

const origin = 'https://shop.example';
const callback = `${origin}/webapp/wcs/stores/servlet/PunchoutPaymentCallBack`;

describe('the hosted page’s return addresses', () => {
  it.each([
    [`${origin}/webapp/wcs/stores/servlet/PaymentSelection/Cancel?orderId=5`, 'cancel'],
    // The path decides, not a text somewhere in the address.
    [`${origin}/webapp/wcs/stores/servlet/PaymentSelection/Cancel?next=result%3DDONE`, 'cancel'],
    [`${callback}?result=FAIL&tran_id=t1`, 'fail'],
    [`${callback}?result=done&price=10.00&interface=Saferpay&tran_id=t1`, 'fail'],
    [`${callback}?result=DONE&price=10.00&tran_id=t1`, 'fail'],
    [`${callback}?result=DONE&price=10.00&interface=Saferpay&tran_id=t1`, 'done'],
    [`${origin}/payment-service/pay/t1?back=/PaymentSelection/Cancel&result=FAIL`, 'page'],
    [`https://elsewhere.example/webapp/wcs/stores/servlet/PunchoutPaymentCallBack?result=DONE`, 'page'],
    ['not an address', 'page'],
  ])('%s → %s', (address, kind) => {
    expect(paymentReturn(address, origin).kind).toBe(kind);
  });

  it('hands on the values of a completed payment unchanged', () => {
    expect(
      paymentReturn(`${callback}?result=DONE&price=1%20999.99&interface=PayPal&tran_id=T-9`, origin),
    ).toEqual({
      kind: 'done',
      price: '1 999.99',
      paymentInterface: 'PayPal',
      tranId: 'T-9',
    });
  });
});
