/*
 * Checks the records exchanged during payment: the added instruction, the details leading to the
 * hosted page, and the answer to the payment report. Each is read from JSON by a static
 * `fromJson`, and the cases pin that ids must arrive as text, that absent lists stay absent, and
 * which keys are written back.
 */
import { readError } from '../../../test/expected_errors';

import { PaymentCallbackResponse } from './payment_callback';
import { PaymentInstructionData } from './payment_instruction';
import { PunchoutPaymentInfo } from './punchout_payment_info';

describe('payment exchange records', () => {
  it('reads the instruction id as a text and fails on a number', () => {
    expect(
      PaymentInstructionData.fromJson({ orderId: '9001', paymentInstruction: [{ piId: '7' }] })
        .paymentInstruction?.[0].piId,
    ).toBe('7');
    // The bad id sits inside a list element, so this also shows that a nested record's failure
    // fails the whole read.
    expect(() => PaymentInstructionData.fromJson({ paymentInstruction: [{ piId: 7 }] })).toThrow(
      readError('piId'),
    );
  });

  // Both reads succeed; only the result differs, undefined against an empty array.
  it('tells an absent instruction list from an empty one', () => {
    expect(PaymentInstructionData.fromJson({}).paymentInstruction).toBeUndefined();
    expect(PaymentInstructionData.fromJson({ paymentInstruction: [] }).paymentInstruction).toEqual([]);
  });

  it('finds the hosted page among the protocol data, and nothing without protocol data', () => {
    // The page address is not a field of its own but the `value` of the protocol entry named
    // `redirectUrl`. It stands second here, so taking the first entry would fail.
    const info = PunchoutPaymentInfo.fromJson({
      paymentInstruction: [
        {
          protocolData: [
            { name: 'interface', value: 'Saferpay' },
            { name: 'redirectUrl', value: 'https://pay/1' },
          ],
        },
      ],
    });
    expect(info.redirectUrl).toBe('https://pay/1');
    // An instruction without `protocolData` must give undefined and not throw.
    expect(PunchoutPaymentInfo.fromJson({ paymentInstruction: [{ piId: '7' }] }).redirectUrl).toBeUndefined();
  });

  it('writes all ten texts with their dots, and no instruction list when there was none', () => {
    // Only one text is supplied, yet all ten keys are written; the instruction list is the
    // exception and gets no key when absent.
    const written = PunchoutPaymentInfo.fromJson({ 'x_orderpromotion.xml': '<x/>' }).toJson();
    expect(Object.keys(written)).toEqual([
      'x_remoteAddress',
      'x_isPersonalAddressesAllowedForShipping',
      'resourceId',
      'x_trackingIds',
      'x_orderpromotion.xml',
      'x_buyerLanguageId',
      'x_isPurchaseOrderNumberRequired',
      'x_orderpromotion.itemsgrouping',
      'resourceName',
      'orderId',
    ]);
    // The dot belongs to the key itself and is no path into a nested object, hence the bracket
    // access.
    expect(written['x_orderpromotion.xml']).toBe('<x/>');
  });

  it('reads the callback answer', () => {
    expect(PaymentCallbackResponse.fromJson({ punchoutTranResult: 'successful' }).punchoutTranResult).toBe(
      'successful',
    );
    // A numeric order id is refused, not converted to text.
    expect(() => PaymentCallbackResponse.fromJson({ orderId: 9001 })).toThrow(readError('orderId'));
  });
});
