// The cart, checkout and payment-instruction services. One request per operation; the cart
// controller is the only caller and renews expired sessions around most of them.

import type { AxiosError } from 'axios';

import { answerMap, command, namesOrder, type AnswerReader } from './commerce_command';

import { CartInstance } from '@/common/models/cart';
import { PaymentInstructionData } from '@/common/models/payment_instruction';
import { isHttpError, raiseIfUnauthorized } from '@/services/remote/http_errors';
import { wcsPath } from '@/services/remote/paths';
import type { Result } from '@/services/remote/result';
import { storeId } from '@/services/remote/store_context';
import { zolvaneClient, zolvaneClientWithoutHeaders } from '@/services/remote/zolvane_client';
import { debugLog } from '@/utilities/debug';
import { JsonReadError, type JsonMap } from '@/utilities/json_read';
import { encodePathSegment } from '@/utilities/path_segment';

/**
 * PUTs the body (a 401 raises, the status is kept). The answer names the shopper and the delivery
 * address, so the debug log gets only that the update went through and its status.
 */
async function putLoggingAnswer(path: string, body: JsonMap): Promise<Result> {
  const result = await command(() => zolvaneClient().put(path, body), {
    unauthorized: 'raises',
    withStatus: true,
    reads: namesOrder,
  });
  if (result.isSuccess) debugLog(`Cart update answered status ${result.statusCode ?? 'none'}`);
  return result;
}

/** The payment instruction's answer names its order and the new instruction's `piId`. */
const namesInstruction: AnswerReader = (data) => {
  const read = PaymentInstructionData.fromJson(answerMap(data));
  if (!read.orderId) throw new JsonReadError('orderId', 'an order id', read.orderId);
  if (!read.paymentInstruction?.[0]?.piId)
    throw new JsonReadError('paymentInstruction', 'an instruction with its piId', read.paymentInstruction);
};

export class CartApi {
  private static instance: CartApi | null = null;

  static get shared(): CartApi {
    if (!CartApi.instance) CartApi.instance = new CartApi();
    return CartApi.instance;
  }

  /**
   * The current cart. A 401 raises; any other HTTP failure gives the empty cart (no `orderId`),
   * which the caller takes for "no cart". An answer that is not a readable cart fails.
   */
  async fetchCartInstance(): Promise<CartInstance> {
    return (await this.fetchCartState()).cart;
  }

  /**
   * The cart query with "no cart" told apart from a failure: `noCart` is true when the backend
   * answered 404 (the shopper has no cart); any other failure gives the empty cart with `noCart`
   * false and the `error`, as the cart held may still be the shopper's. A 401 raises.
   */
  async fetchCartState(): Promise<{ cart: CartInstance; noCart: boolean; error?: AxiosError }> {
    const path = wcsPath('/cart/@self');
    let data: unknown;
    try {
      data = (await zolvaneClient().get(path)).data;
    } catch (error) {
      if (!isHttpError(error)) throw error;
      raiseIfUnauthorized(error);
      const noCart = error.response?.status === 404;
      return { cart: new CartInstance(), noCart, ...(noCart ? {} : { error }) };
    }
    return { cart: CartInstance.fromJson(answerMap(data, 'cart')), noCart: false };
  }

  /** One line of the given catalogue entry (a size variant), quantity "1.0". */
  async addToCart(productId: string): Promise<Result> {
    const path = wcsPath('/cart/');
    const body = { orderItem: [{ productId, quantity: '1.0' }] };
    return command(() => zolvaneClient().post(path, body), { unauthorized: 'raises', reads: namesOrder });
  }

  async removeFromCart(orderId: string, orderItemId: string): Promise<Result> {
    const path = wcsPath('/cart/@self/delete_order_item');
    const body = { orderId, orderItemId };
    return command(() => zolvaneClient().put(path, body), { unauthorized: 'returned' });
  }

  /** Sends the caller's body unchanged; status 400 means the stock does not cover the quantity. */
  async updateItem(body: JsonMap): Promise<Result> {
    return putLoggingAnswer(wcsPath('/cart/@self/update_order_item'), body);
  }

  /** Lowers a line to the given quantity. */
  async removeFromCartByQuantity(orderId: string, orderItemId: string, quantity: string): Promise<Result> {
    const path = wcsPath('/cart/@self/update_order_item');
    const body = { orderId, orderItem: [{ orderItemId, quantity }] };
    return command(() => zolvaneClient().put(path, body), { unauthorized: 'returned' });
  }

  /** Status 400 means the code is not valid. */
  async submitPromoCode(code: string): Promise<Result> {
    const path = wcsPath('/cart/@self/assigned_promotion_code');
    return command(() => zolvaneClient().post(path, { promoCode: code }), {
      unauthorized: 'raises',
      withStatus: true,
      reads: namesOrder,
    });
  }

  async removePromoCode(code: string): Promise<Result> {
    const path = wcsPath(`/cart/@self/assigned_promotion_code/${encodePathSegment(code)}`);
    return command(() => zolvaneClient().delete(path), { unauthorized: 'raises', withStatus: true });
  }

  async calculateOrderCost(orderId: string, calculationUsageId: string): Promise<Result> {
    const path = wcsPath('/cart/calculate');
    const body = { orderId, calculationUsageId };
    return command(() => zolvaneClient().post(path, body), { unauthorized: 'raises' });
  }

  /** Sends the caller's body unchanged (courier delivery or pick-up per line). */
  async updateShipping(body: JsonMap): Promise<Result> {
    return putLoggingAnswer(wcsPath('/cart/@self/shipping_info'), body);
  }

  async preCheckout(): Promise<Result> {
    const path = wcsPath('/cart/@self/precheckout');
    return command(() => zolvaneClient().put(path), { unauthorized: 'raises', withStatus: true });
  }

  async checkout(): Promise<Result> {
    const path = wcsPath('/cart/@self/checkout');
    return command(() => zolvaneClient().post(path), {
      unauthorized: 'raises',
      withStatus: true,
      reads: namesOrder,
    });
  }

  /**
   * payMethodId is "Saferpay", "PayPal" or "COD"; piAmount the cart's grand total. The answer
   * carries `orderId` and the new instruction's `piId`.
   */
  async addPaymentInstruction(
    payMethodId: string,
    piAmount: string,
    billingAddressId: string,
  ): Promise<Result> {
    const path = wcsPath('/cart/@self/payment_instruction');
    const body = {
      storeId: storeId(),
      payMethodId,
      piAmount,
      hostname: 'mobileApp',
      showCompanyData: 'true',
      billing_address_id: billingAddressId,
    };
    return command(() => zolvaneClient().post(path, body), {
      unauthorized: 'returned',
      withStatus: true,
      reads: namesInstruction,
    });
  }

  /** The punch-out information whose "redirectUrl" entry is the hosted payment page. */
  async getPaymentUrl(orderId: string, piId: string): Promise<Result> {
    const path = wcsPath('/cart/@self/payment_instruction/punchoutPaymentInfo');
    return command(() => zolvaneClient().get(path, { params: { orderId, piId } }), {
      unauthorized: 'returned',
      withStatus: true,
    });
  }

  /** Reports a completed hosted payment with the values of its return address. */
  async sendPaymentCallback(price: string, paymentInterface: string, tranId: string): Promise<Result> {
    const path = wcsPath('/cart/@self/payment_instruction/callback');
    const body = { result: 'DONE', price, interface: paymentInterface, tran_id: tranId };
    return command(() => zolvaneClient().post(path, body), { unauthorized: 'raises', withStatus: true });
  }

  /** Copies an unpaid order back into the current cart. */
  async copyOrder(orderId: string): Promise<Result> {
    const path = wcsPath('/cart/copy_order');
    const body = {
      fromOrderId_1: orderId,
      inventoryValidation: 'true',
      copyOrderPromotionCode: 'true',
      copyOrderUniquePromotionCode: 'true',
      copyAutoAddedOrderItems: 'true',
      reverse: 'true',
      merge: 'true',
      blockInfoCopy: 'true',
      allocate: 'true',
      continue: '1',
    };
    return command(() => zolvaneClient().post(path, body), { unauthorized: 'raises', withStatus: true });
  }

  /** The online stock of the lines, on the anonymous client. */
  async fetchStockForCartItems(productIds: readonly string[]): Promise<Result> {
    const path = wcsPath(`/inventoryavailability/${productIds.map(encodePathSegment).join(',')}`);
    return command(() => zolvaneClientWithoutHeaders().get(path), { unauthorized: 'returned' });
  }
}
