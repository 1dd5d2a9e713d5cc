// The order-placing part of the cart: the checkout sequence, and the order that waits on the
// hosted payment page until its payment is reported or it goes back into the cart, also across a
// closed app. The cart controller owns one and shows its state; it reaches the cart's choices and
// refreshes through the cart it is given.
import type { CartInstance } from '@/common/models/cart';
import type { CartItem } from '@/common/models/cart_item';
import { OrderStatus, parseOrderStatus, PaymentMethod, ShippingMethod } from '@/common/models/order';
import { PaymentCallbackResponse } from '@/common/models/payment_callback';
import { PaymentInstructionData } from '@/common/models/payment_instruction';
import { PunchoutPaymentInfo } from '@/common/models/punchout_payment_info';
import type { UserAddress } from '@/common/models/user_profile';
import type { SecureStorageApi } from '@/services/local/secure_storage';
import { commerceError, describeFailure, errorStatus, isRefusal } from '@/services/remote/http_errors';
import type { Result } from '@/services/remote/result';
import type { CartApi } from '@/services/remote/zolvane/cart_api';
import type { ProfileApi } from '@/services/remote/zolvane/profile_api';
import { debugLog } from '@/utilities/debug';
import { asMap, isJsonMap, readString } from '@/utilities/json_read';

/** A copy of what the confirmation shows, taken when the order was submitted. */
export interface PlacedOrder {
  cart: CartInstance;
  items: CartItem[];
  shippingMethod: ShippingMethod;
  paymentMethod: PaymentMethod;
  shippingAddress: UserAddress | undefined;
  billingAddress: UserAddress | undefined;
  delivery: number;
  discounts: number;
  itemCount: number;
}

/** How a checkout ended: confirmed at once, waiting on the hosted page, or not placed. */
export type CheckoutOutcome =
  { kind: 'confirmed' } | { kind: 'payment'; url: string } | { kind: 'failed'; error: Error };

/** The values of a completed payment's return address, which the backend needs to confirm it. */
export interface PaymentReport {
  orderId: string;
  price: string;
  paymentInterface: string;
  tranId: string;
}

/**
 * How a payment report ended: the backend confirmed the order, refused the payment (it does not
 * hold it as paid), or could not be asked or gave no readable answer (to be tried again).
 */
export type PaymentReportOutcome = 'accepted' | 'refused' | 'failed';

/**
 * How an order left on the hosted page ended: back in the cart, placed (the backend holds it as
 * paid), or still waiting because the backend could not be asked (tried again at the next refresh).
 */
export type WaitingOrderOutcome = 'restored' | 'placed' | 'waiting';

/** The cart the order is placed from: the shopper's choices and what the backend holds. */
export interface CheckoutCart {
  readonly shippingMethod: ShippingMethod;
  readonly paymentMethod: PaymentMethod;
  readonly shippingAddress: UserAddress | undefined;
  readonly billingAddress: UserAddress | undefined;
  readonly cartInstance: CartInstance | undefined;
  /** Why the last refresh could not read the cart; the amount to pay is then not known. */
  readonly refreshError: Error | undefined;
  readonly selectedPaymentMethodId: string;
  updateShippingMethod(options: { addressId?: string }): Promise<Result>;
  paymentInstructionCallback(price: string, paymentInterface: string, tranId: string): Promise<Result>;
  notifyListeners(): void;
}

/** What else the order placement asks of the cart that owns it. */
export interface CartHooks {
  /** Settles when the refresh and the recalculation asked for last have ended. */
  runsAskedFor(): Promise<void>;
  /** What the confirmation will show of the cart as it is now. */
  snapshot(): PlacedOrder;
  /** The payment choice (and with `shipping`, the shipping) back to the defaults; no notification. */
  resetCheckoutChoices(options?: { shipping: boolean }): void;
  /** A refresh not waited for. */
  startRefresh(): void;
  /** A call for the signed-in shopper, renewing an expired session once. */
  renewing<T>(call: () => Promise<T>): Promise<T>;
}

const waitingOrderKey = 'waitingPaymentOrderId';
const waitingReportKey = 'waitingPaymentReport';

export class OrderPlacement {
  /** Set while the hosted payment page is open. */
  isPaying = false;
  /** Set while an order is being placed, whichever screen is on top meanwhile. */
  isPlacingOrder = false;
  /**
   * The order as it was submitted: the confirmation shows it even after a refresh replaced the
   * held cart.
   */
  placedOrder: PlacedOrder | undefined;
  /** The order kept waiting on the hosted page; undefined until the device's copy was read. */
  private waitingOrderId: string | null | undefined;
  /** A completed payment the backend has not confirmed yet; undefined until the device's copy was read. */
  private pendingReport: PaymentReport | null | undefined;
  /** The report on its way, which a second ask joins. */
  private reporting: Promise<PaymentReportOutcome> | undefined;
  /** The waiting order being settled, which a second ask joins, so that it is copied once. */
  private settling: Promise<WaitingOrderOutcome> | undefined;

  constructor(
    private readonly cart: CheckoutCart,
    private readonly hooks: CartHooks,
    private readonly cartApi: CartApi,
    private readonly profileApi: ProfileApi,
    /** Keeps the id of an order waiting on the hosted payment page across a closed app. */
    private readonly storage: SecureStorageApi,
  ) {}

  setIsPaying(value: boolean): void {
    this.isPaying = value;
    this.cart.notifyListeners();
  }

  private setIsPlacingOrder(value: boolean): void {
    this.isPlacingOrder = value;
    this.cart.notifyListeners();
  }

  /**
   * Places the order: the shipping update (with its recalculation and refresh, so the amount
   * below is the one after it), the payment instruction, the pre-checkout and the checkout. Cash
   * on delivery is then confirmed; card and PayPal answer the hosted page's address, with the
   * waiting order's id kept on the device until the page ends. Any failed step ends the sequence
   * with that failure and nothing submitted is left for the shopper to pay.
   */
  async place(): Promise<CheckoutOutcome> {
    const cart = this.cart;
    const failed = (error: Error): CheckoutOutcome => ({ kind: 'failed', error });
    const errorOf = (result: Result, what: string): Error | undefined =>
      result.error
        ? result.error
        : (result.statusCode ?? 200) >= 400
          ? new Error(`${what} refused`)
          : undefined;
    // One order at a time: a checkout opened again while the first order is placed waits for it.
    if (this.isPlacingOrder) return failed(new Error('An order is being placed'));
    this.setIsPlacingOrder(true);
    try {
      // A pick-up cannot be paid on delivery, whatever was chosen before.
      if (cart.shippingMethod !== ShippingMethod.delivery && cart.paymentMethod === PaymentMethod.atHandover)
        return failed(new Error('Cash on delivery is not offered for a pick-up'));
      const addressId =
        cart.shippingMethod === ShippingMethod.delivery ? cart.shippingAddress?.addressId : undefined;
      const shipping = await cart.updateShippingMethod({ addressId });
      const shippingError = errorOf(shipping, 'Shipping update');
      if (shippingError) return failed(shippingError);
      // The update recalculated and refreshed; wait for a run that may still follow.
      await this.hooks.runsAskedFor();
      // The amount to pay must be the backend's of now, not one of an earlier refresh.
      if (cart.refreshError) return failed(cart.refreshError);

      const billingAddressId = cart.billingAddress?.addressId;
      if (!billingAddressId) return failed(new Error('No buyer address'));
      const amount = cart.cartInstance?.grandTotal ?? '0.0000';
      const instruction = await this.cartApi.addPaymentInstruction(
        cart.selectedPaymentMethodId,
        amount,
        billingAddressId,
      );
      const instructionError = errorOf(instruction, 'Payment instruction');
      if (instructionError) return failed(instructionError);
      const data = PaymentInstructionData.fromJson(asMap(instruction.data, 'payment instruction'));
      const orderId = data.orderId;
      const piId = data.paymentInstruction?.[0]?.piId;
      if (!orderId || !piId) return failed(new Error('The payment instruction names no order'));

      // What the confirmation shows, taken before a refresh can find the cart gone.
      const placed = this.hooks.snapshot();
      const preCheckout = await this.hooks.renewing(() => this.cartApi.preCheckout());
      const preCheckoutError = errorOf(preCheckout, 'Pre-checkout');
      if (preCheckoutError) return failed(preCheckoutError);
      const checkout = await this.cartApi.checkout();
      const checkoutError = errorOf(checkout, 'Checkout');
      if (checkoutError) return failed(checkoutError);

      if (cart.paymentMethod === PaymentMethod.atHandover) {
        this.placedOrder = placed;
        this.hooks.resetCheckoutChoices({ shipping: true });
        cart.notifyListeners();
        return { kind: 'confirmed' };
      }

      // From the checkout on the order waits for its payment, also when the app is closed now.
      const waiting = placed.cart.orderId ?? orderId;
      await this.keepWaitingOrder(waiting);
      const url = await this.paymentPageAddress(orderId, piId);
      if (!url) {
        // Placed but not payable: the order goes back into the cart rather than being lost.
        await this.settleWaitingOrder(waiting);
        this.hooks.startRefresh();
        return failed(new Error('No payment page'));
      }
      this.placedOrder = placed;
      // From here the order waits on the hosted page: no refresh may restore it meanwhile.
      this.setIsPaying(true);
      return { kind: 'payment', url };
    } catch (error) {
      return failed(error instanceof Error ? error : new Error(String(error)));
    } finally {
      this.setIsPlacingOrder(false);
    }
  }

  /** The hosted page's address from the punch-out payment information; none when it has none. */
  private async paymentPageAddress(orderId: string, piId: string): Promise<string | undefined> {
    try {
      const info = await this.cartApi.getPaymentUrl(orderId, piId);
      if (info.error) throw info.error;
      return PunchoutPaymentInfo.fromJson(asMap(info.data, 'punch-out payment information')).redirectUrl;
    } catch (error) {
      debugLog(`No payment page: ${describeFailure(error)}`);
      return undefined;
    }
  }

  private async keepWaitingOrder(orderId: string): Promise<void> {
    this.waitingOrderId = orderId;
    await this.store(waitingOrderKey, orderId);
  }

  /** The order needs no restoring any more: back in the cart, or placed. */
  private async forgetWaitingOrder(): Promise<void> {
    this.waitingOrderId = null;
    await this.store(waitingOrderKey, null);
  }

  private async keepReport(report: PaymentReport | null): Promise<void> {
    this.pendingReport = report;
    await this.store(waitingReportKey, report && JSON.stringify(report));
  }

  /** Writes (or, for null, deletes) a key; a key store that fails is only logged. */
  private async store(key: string, value: string | null): Promise<void> {
    try {
      if (value === null) await this.storage.delete(key);
      else await this.storage.write(key, value);
    } catch (error) {
      debugLog(`${key} not stored: ${describeFailure(error)}`);
    }
  }

  /** Reads what the device kept of an earlier run, once. */
  private async readWaitingState(): Promise<void> {
    const read = async (key: string): Promise<string | null> => {
      try {
        return await this.storage.read(key);
      } catch (error) {
        debugLog(`${key} not read: ${describeFailure(error)}`);
        return null;
      }
    };
    if (this.waitingOrderId === undefined) this.waitingOrderId = await read(waitingOrderKey);
    if (this.pendingReport === undefined) this.pendingReport = readReport(await read(waitingReportKey));
  }

  /**
   * Reports a completed payment. Its values are kept on the device until the backend has
   * answered for good, so that a failed report can be sent again, also after a restart; a report
   * asked for while one is on its way joins it. An accepted report ends the waiting.
   */
  reportPayment(report: PaymentReport): Promise<PaymentReportOutcome> {
    this.reporting ??= this.sendReport(report).finally(() => {
      this.reporting = undefined;
    });
    return this.reporting;
  }

  private async sendReport(report: PaymentReport): Promise<PaymentReportOutcome> {
    await this.keepReport(report);
    let outcome: PaymentReportOutcome;
    try {
      outcome = reportOutcome(
        await this.cart.paymentInstructionCallback(report.price, report.paymentInterface, report.tranId),
      );
    } catch (error) {
      debugLog(`Payment report failed: ${describeFailure(error)}`);
      outcome = 'failed';
    }
    debugLog(`Payment report of order ${report.orderId}: ${outcome}`);
    if (outcome === 'failed') return outcome;
    await this.keepReport(null);
    if (outcome === 'accepted') {
      if (this.waitingOrderId === report.orderId) await this.forgetWaitingOrder();
      this.hooks.resetCheckoutChoices();
      this.setIsPaying(false);
    }
    return outcome;
  }

  /**
   * The hosted page was left without a confirmed payment (cancelled, failed, or the back
   * control): the order goes back into the cart unless the backend holds it as paid. Starts a
   * refresh; answers how the order ended.
   */
  async restoreOrder(orderId: string | undefined): Promise<WaitingOrderOutcome> {
    this.setIsPaying(false);
    let outcome: WaitingOrderOutcome = 'restored';
    if (orderId) {
      try {
        outcome = await this.settleWaitingOrder(orderId);
      } catch (error) {
        debugLog(`Order not restored: ${describeFailure(error)}`);
        outcome = 'waiting';
      }
    }
    this.hooks.resetCheckoutChoices();
    this.cart.notifyListeners();
    this.hooks.startRefresh();
    return outcome;
  }

  private settleWaitingOrder(orderId: string): Promise<WaitingOrderOutcome> {
    this.settling ??= this.settle(orderId).finally(() => {
      this.settling = undefined;
    });
    return this.settling;
  }

  /**
   * Ends the waiting of an order the hosted page no longer shows. A completed payment not yet
   * confirmed is reported (again) first. An order is copied back into the cart only while the
   * backend still has it waiting for its payment: one placed meanwhile (a report whose answer was
   * lost) is never copied, and a copy the backend refuses because the payment has arrived leaves
   * the order placed. When the backend cannot be asked, the order keeps waiting for the next
   * refresh.
   */
  private async settle(orderId: string): Promise<WaitingOrderOutcome> {
    await this.readWaitingState();
    const report = this.pendingReport;
    if (report?.orderId === orderId && (await this.reportPayment(report)) === 'accepted') return 'placed';

    let status: OrderStatus | undefined;
    try {
      const order = await this.hooks.renewing(() => this.profileApi.fetchSingleOrder(orderId));
      status = parseOrderStatus(order.orderStatus ?? '');
    } catch (error) {
      // An order the backend does not know cannot be copied either: nothing waits for it.
      if (errorStatus(error) !== 404) {
        debugLog(`Waiting order ${orderId} not looked up: ${describeFailure(error)}`);
        return 'waiting';
      }
      status = OrderStatus.canceled;
    }
    if (status !== undefined) {
      // Given up (or copied before), or placed meanwhile, when its report's answer was lost.
      await this.forgetWaitingOrder();
      if (status === OrderStatus.canceled) return 'restored';
      if (this.pendingReport?.orderId === orderId) await this.keepReport(null);
      return 'placed';
    }

    // Still waiting for its payment (or a status this app does not name): back into the cart.
    debugLog(`Restoring the order left on the payment page: ${orderId}`);
    const copy = await this.hooks.renewing(() => this.cartApi.copyOrder(orderId));
    if (copy.error && !isRefusal(copy.statusCode)) return 'waiting';
    await this.forgetWaitingOrder();
    // Paid: it is confirmed once its report arrives, which stays for the next refresh.
    if (copy.error && commerceError(copy.error)?.errorKey === '_ERR_ORDER_PAID') return 'placed';
    return 'restored';
  }

  /**
   * The app started or came back (both refresh the cart) while an order still waited on a hosted
   * page that is no longer open: the app was closed during the payment, or the backend could not
   * be asked when the page ended. The order is settled as a cancel does, once; a payment report
   * still unanswered is sent again. Nothing happens while the page is open or an order is placed.
   */
  async restoreWaitingOrder(): Promise<void> {
    if (this.isPaying || this.isPlacingOrder) return;
    if (this.settling) {
      // The page that ended settles it; this refresh only waits for its copy.
      await this.settling.catch(() => undefined);
      return;
    }
    await this.readWaitingState();
    if (this.isPaying || this.isPlacingOrder) return;
    const orderId = this.waitingOrderId;
    if (orderId) {
      await this.settleWaitingOrder(orderId);
      this.hooks.resetCheckoutChoices();
      return;
    }
    const report = this.pendingReport;
    if (report) await this.reportPayment(report);
  }
}

/** A payment report's answer: only a readable "successful" confirms the order. */
function reportOutcome(result: Result): PaymentReportOutcome {
  if (result.error) return isRefusal(result.statusCode) ? 'refused' : 'failed';
  if (!isJsonMap(result.data)) return 'failed';
  let answer: PaymentCallbackResponse;
  try {
    answer = PaymentCallbackResponse.fromJson(result.data);
  } catch {
    return 'failed';
  }
  if (answer.punchoutTranResult === undefined) return 'failed';
  return answer.punchoutTranResult === 'successful' ? 'accepted' : 'refused';
}

/** The kept report, or none when nothing (readable) was kept. */
function readReport(text: string | null): PaymentReport | null {
  if (!text) return null;
  try {
    const json = asMap(JSON.parse(text), 'payment report');
    return {
      orderId: readString(json, 'orderId'),
      price: readString(json, 'price'),
      paymentInterface: readString(json, 'paymentInterface'),
      tranId: readString(json, 'tranId'),
    };
  } catch {
    return null;
  }
}
