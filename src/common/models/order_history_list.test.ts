/*
 * Checks the order history in both directions: backend keys become camel case properties on
 * reading and return to their original spelling on writing. It also fixes what absent values turn
 * into and which malformed entries make the whole read throw.
 */
import { readError } from '../../../test/expected_errors';

import { OrderHistoryList } from './order_history_list';

describe('OrderHistoryList', () => {
  it('writes no "Order" key when the answer had none, but every text, absent ones as null', () => {
    const written = OrderHistoryList.fromJson({ recordSetCount: '0' }).toJson();
    expect(written).toEqual({
      recordSetCount: '0',
      resourceId: null,
      recordSetStartNumber: null,
      resourceName: null,
      recordSetTotal: null,
      recordSetComplete: null,
    });
  });

  it('reads orders under lower camel case names and writes them back under the backend keys', () => {
    const history = OrderHistoryList.fromJson({
      recordSetCount: '1',
      Order: [
        {
          orderId: '9001',
          x_isPurchaseOrderNumberRequired: 'false',
          channel: { userData: null, description: { value: 'Web' } },
          adjustment: [{ amount: '-3.00', xadju_calUsageId: '-1' }],
        },
      ],
    });
    const [order] = history.order!;
    expect(order.orderId).toBe('9001');
    expect(order.xIsPurchaseOrderNumberRequired).toBe('false');
    expect(order.adjustment?.[0].xadjuCalUsageId).toBe('-1');
    const written = history.toJson().Order as Record<string, unknown>[];
    expect(written[0].x_isPurchaseOrderNumberRequired).toBe('false');
    // The channel's description gains a null language, since absent texts are written as null,
    // while the absent channelIdentifer record is left out altogether.
    expect(written[0].channel).toEqual({ userData: null, description: { language: null, value: 'Web' } });
    expect('orderExtendAttribute' in written[0]).toBe(false);
  });

  // An entry that is no object is reported with its list position, as 'Order[0]'; a bad value
  // inside an order is reported by its key alone.
  it.each([
    ['a channel holding userData', { Order: [{ channel: { userData: 'x' } }] }, readError('userData')],
    ['a numeric order id', { Order: [{ orderId: 9001 }] }, readError('orderId')],
    ['a text among the orders', { Order: ['9001'] }, readError('Order[0]')],
  ])('fails on %s', (_case, json, error) => {
    expect(() => OrderHistoryList.fromJson(json)).toThrow(error);
  });
});
