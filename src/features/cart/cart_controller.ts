// The one state holder of the shopper's cart: it mirrors the backend's current cart, keeps the
// local lines with their products, holds the checkout choices, the pick-up stores and the busy
// flags, and runs every cart operation against the backend.
import {
  cartAmountUntilFreeDelivery,
  cartDelivery,
  cartDiscounts,
  cartItemCount,
  cartLinesAvailable,
  cartShippingMethod,
  pickUpShipMode,
} from './cart_totals';
import {
  OrderPlacement,
  type CheckoutOutcome,
  type PaymentReport,
  type PaymentReportOutcome,
  type PlacedOrder,
  type WaitingOrderOutcome,
} from './order_placement';

import { CartInstance, type OrderItem } from '@/common/models/cart';
import { CartItem } from '@/common/models/cart_item';
import { PaymentMethod, ShippingMethod, shippingMethodToString } from '@/common/models/order';
import type { Product } from '@/common/models/product';
import type { StoreLocation } from '@/common/models/store_location';
import type { UserAddress } from '@/common/models/user_profile';
import type { AuthenticationController } from '@/features/authentication/authentication_controller';
import { SecureStorageApi } from '@/services/local/secure_storage';
import { Country } from '@/services/remote/country';
import { describeFailure } from '@/services/remote/http_errors';
import type { Result } from '@/services/remote/result';
import { country } from '@/services/remote/store_context';
import { CartApi } from '@/services/remote/zolvane/cart_api';
import { CatalogApi } from '@/services/remote/zolvane/catalog_api';
import { ProfileApi } from '@/services/remote/zolvane/profile_api';
import { ChangeNotifier } from '@/utilities/change_notifier';
import { debugLog } from '@/utilities/debug';
import { parseDecimalStrict } from '@/utilities/decimal';
import { asMap, optString, readList, type JsonMap } from '@/utilities/json_read';
import { RerunQueue } from '@/utilities/rerun_queue';

/** The recalculations the backend needs after every change, in this order. */
export const calculationUsageIds = ['-1', '-2', '-3', '-4', '-5', '-6', '-7'] as const;

const courierShipMode: Readonly<Record<Country, string>> = {
  [Country.slovenia]: '11302',
  [Country.croatia]: '11303',
};
const mainStoreId = '10006';
const galleryStoreId = '10007';

const available = 'Available';
const unavailable = 'Unavailable';

export interface FetchCartOptions {
  /** Also load the products of the lines (and drop the lines whose product is gone). */
  fetchCartItems?: boolean;
}

export interface UpdateShippingOptions {
  addressId?: string;
  /** Refresh the cart after the backend took the change. */
  refetchCart?: boolean;
}

/** What the cart works with; the clients default to the shared ones. */
export interface CartDependencies {
  authController: AuthenticationController;
  cartApi?: CartApi;
  catalogApi?: CatalogApi;
  /** Tells whether an order waiting on the hosted payment page has been placed meanwhile. */
  profileApi?: ProfileApi;
  /** Keeps the id of an order waiting on the hosted payment page across a closed app. */
  storage?: SecureStorageApi;
}

/** The ids the backend knows the payment methods by. */
const paymentMethodIds: Readonly<Record<PaymentMethod, string>> = {
  [PaymentMethod.creditCard]: 'Saferpay',
  [PaymentMethod.payPal]: 'PayPal',
  [PaymentMethod.atHandover]: 'COD',
};

export class CartController extends ChangeNotifier {
  /** The local lines: one per product of the server cart. */
  cartItems: CartItem[] = [];
  readonly authController: AuthenticationController;
  private readonly cartApi: CartApi;
  private readonly catalogApi: CatalogApi;
  /** The server cart as last stored; never a cart without `orderId`. */
  cartInstance: CartInstance | undefined;
  tosAccepted = false;
  shippingAddress: UserAddress | undefined;
  billingAddress: UserAddress | undefined;
  paymentMethod: PaymentMethod = PaymentMethod.creditCard;
  shippingMethod: ShippingMethod = ShippingMethod.delivery;
  storeLocations: StoreLocation[] = [];
  isCalculatingOrder = false;
  isRemovingItemFromCart = false;
  isFetchingCartInstance = false;
  /**
   * Why the last refresh could not read the cart or its stock; none after one that could. The
   * figures held are then an earlier refresh's and may no longer be the backend's.
   */
  refreshError: Error | undefined;
  /** What the refresh under way could not read so far. */
  private refreshRunError: Error | undefined;
  /** The refreshes; one asked for while another runs takes the products too if any ask wanted them. */
  private readonly refreshes = new RerunQueue<boolean>(
    (fetchCartItems) => (this.authController.hasSession ? this.refresh(fetchCartItems) : Promise.resolve()),
    (waiting, asked) => waiting || asked,
  );
  /** The recalculations; one asked for while another runs takes the last order id asked for. */
  private readonly calculations = new RerunQueue<string>(
    (orderId) => this.calculate(orderId),
    (_waiting, asked) => asked,
  );
  /** The checkout sequence and the order waiting on the hosted payment page. */
  private readonly orders: OrderPlacement;

  constructor(dependencies: CartDependencies) {
    super();
    this.authController = dependencies.authController;
    this.cartApi = dependencies.cartApi ?? CartApi.shared;
    this.catalogApi = dependencies.catalogApi ?? CatalogApi.shared;
    this.orders = new OrderPlacement(
      this,
      {
        runsAskedFor: async () => {
          await this.refreshes.current;
          await this.calculations.current;
        },
        snapshot: () => this.snapshot(),
        resetCheckoutChoices: ({ shipping } = { shipping: false }) => {
          this.tosAccepted = false;
          this.paymentMethod = PaymentMethod.creditCard;
          if (shipping) this.shippingMethod = ShippingMethod.delivery;
        },
        startRefresh: () => this.startRefresh(),
        renewing: (call) => this.renewing(call),
      },
      this.cartApi,
      dependencies.profileApi ?? ProfileApi.shared,
      dependencies.storage ?? SecureStorageApi.instance,
    );
  }

  private renewing<T>(call: () => Promise<T>): Promise<T> {
    return this.authController.withReauthentication(call);
  }

  // ---- setters ----

  setShippingAddress(address: UserAddress | undefined): void {
    this.shippingAddress = address;
    this.notifyListeners();
  }

  setBillingAddress(address: UserAddress | undefined): void {
    this.billingAddress = address;
    this.notifyListeners();
  }

  setTosAccepted(value: boolean): void {
    this.tosAccepted = value;
    this.notifyListeners();
  }

  setPaymentMethod(method: PaymentMethod): void {
    this.paymentMethod = method;
    this.notifyListeners();
  }

  setShippingMethod(method: ShippingMethod): void {
    this.shippingMethod = method;
    debugLog(shippingMethodToString(method));
    this.notifyListeners();
  }

  setIsCalculatingOrder(value: boolean): void {
    this.isCalculatingOrder = value;
    this.notifyListeners();
  }

  setIsRemovingItemFromCart(value: boolean): void {
    this.isRemovingItemFromCart = value;
    this.notifyListeners();
  }

  setIsFetchingCartInstance(value: boolean): void {
    this.isFetchingCartInstance = value;
    this.notifyListeners();
  }

  /** Set while the hosted payment page is open. */
  get isPaying(): boolean {
    return this.orders.isPaying;
  }

  setIsPaying(value: boolean): void {
    this.orders.setIsPaying(value);
  }

  /** Set while an order is being placed, whichever screen is on top meanwhile. */
  get isPlacingOrder(): boolean {
    return this.orders.isPlacingOrder;
  }

  /**
   * The order as it was submitted: the confirmation shows it even after a refresh replaced the
   * held cart.
   */
  get placedOrder(): PlacedOrder | undefined {
    return this.orders.placedOrder;
  }

  /**
   * A cart without `orderId` is stored as no cart. The shipping shown from here on is the one the
   * cart carries; no cart, or one whose lines name no ship mode, ships the store's default way.
   */
  setCartInstance(instance: CartInstance): void {
    debugLog(`Grand Total: ${instance.grandTotal}`);
    this.cartInstance = instance.orderId ? instance : undefined;
    this.shippingMethod = this.carriedShippingMethod;
    this.notifyListeners();
  }

  private get carriedShippingMethod(): ShippingMethod {
    return cartShippingMethod(this.cartInstance) ?? ShippingMethod.delivery;
  }

  clearItems(): void {
    this.cartItems = [];
    this.notifyListeners();
  }

  // ---- refresh ----

  /**
   * Fetches the cart, recalculates it, fetches it again, loads the products of its lines (and
   * deletes the lines whose product is gone), stores it and checks its stock. A refresh asked for
   * while one runs is not lost: it runs once more when that one ends (every such ask shares that
   * one run), so the cart shown follows the last change. A backend failure ends it, clears the
   * busy flag and passes on.
   */
  fetchCartInstance({ fetchCartItems = true }: FetchCartOptions = {}): Promise<void> {
    debugLog('🛍️ Fetching cart instance...');
    // A guest has no cart on the server: nothing to ask for (the run asks again when it starts).
    if (!this.authController.hasSession) return Promise.resolve();
    return this.refreshes.run(fetchCartItems);
  }

  private async refresh(fetchCartItems: boolean): Promise<void> {
    this.setIsFetchingCartInstance(true);
    this.refreshRunError = undefined;
    try {
      // An order left on the hosted page when the app was closed goes back into the cart first.
      await this.orders.restoreWaitingOrder();
      let working = await this.fetchServerCart();
      if (!working) return;
      await this.calculateOrderCost(working.orderId!);
      working = await this.fetchServerCart();
      if (!working) return;
      debugLog(`NUMBER OF ITEMS IN CART: ${working.orderItem?.length ?? 0}`);

      let removed = 0;
      if (working.orderItem && fetchCartItems) {
        const products = await this.fetchCartItems(working);
        if (products) {
          const known = new Set(products.map((product) => product.uniqueId));
          // Only a line whose product the successful look-up really left out is gone.
          const gone = working.orderItem.filter((line) => line.productId && !known.has(line.productId));
          for (const line of gone) {
            // The deletion and its recalculation; this refresh itself fetches again below (a nested
            // refresh would wait on this one).
            await this.renewing(() => this.cartApi.removeFromCart(working!.orderId!, line.orderItemId ?? ''));
            await this.calculateOrderCost(working.orderId!);
            removed += 1;
          }
        }
      }
      if (removed > 0) {
        working = await this.fetchServerCart();
        if (!working) return;
        await this.calculateOrderCost(working.orderId!);
        await this.fetchCartItems(working);
      } else {
        debugLog('✅ Nothing to remove from cart, all products can still be purchased');
      }

      this.setCartInstance(working);
      debugLog('🛍️ Fetching cart instance... done. Now checking for cart items availability...');
      await this.checkCartItemsAvailability();
    } catch (error) {
      this.refreshRunError = error instanceof Error ? error : new Error(String(error));
      throw error;
    } finally {
      this.refreshError = this.refreshRunError;
      this.setIsFetchingCartInstance(false);
      debugLog('🛍️ Fetching cart instance... check for items availability done.');
    }
  }

  /**
   * The server cart, or none. "No cart" from the backend empties the held cart; any other
   * failure keeps it, as it may still be the shopper's.
   */
  private async fetchServerCart(): Promise<CartInstance | undefined> {
    const { cart, noCart, error } = await this.renewing(() => this.cartApi.fetchCartState());
    if (cart.orderId) return cart;
    if (noCart) {
      this.setCartInstance(new CartInstance());
      this.clearItems();
    }
    if (error) this.refreshRunError = error;
    return undefined;
  }

  /**
   * The seven recalculations in order. Asked for while another runs, it runs once more when that
   * one ends (several such asks share that run, for the last order id asked).
   */
  calculateOrderCost(orderId: string): Promise<void> {
    return this.calculations.run(orderId);
  }

  private async calculate(orderId: string): Promise<void> {
    this.setIsCalculatingOrder(true);
    debugLog(`Calculating order cost, order id: ${orderId}`);
    try {
      for (const usageId of calculationUsageIds) {
        await this.renewing(() => this.cartApi.calculateOrderCost(orderId, usageId));
      }
    } finally {
      this.setIsCalculatingOrder(false);
    }
  }

  /**
   * Loads the products of the cart's lines and merges them into the local lines. None when the
   * look-up failed or found nothing; the local lines then stay as they are.
   */
  private async fetchCartItems(cart: CartInstance): Promise<Product[] | undefined> {
    const ids = (cart.orderItem ?? []).map((line) => line.productId).filter((id): id is string => !!id);
    if (ids.length === 0) return undefined;
    const products = await this.catalogApi.fetchProductsByIds(ids);
    if (!products || products.length === 0) return undefined;
    const items = [...this.cartItems];
    for (const product of products) {
      const line = new CartItem(product);
      const index = items.findIndex((item) => item.product.uniqueId === product.uniqueId);
      if (index >= 0) items[index] = line;
      else items.push(line);
    }
    this.cartItems = items;
    return products;
  }

  /**
   * Marks each line of the held cart "Available" or "Unavailable" by the online stock. Does not
   * notify: the refresh does right after it. A line left unmarked counts as unavailable.
   */
  async checkCartItemsAvailability(): Promise<void> {
    const lines = this.cartInstance?.orderItem;
    if (!lines || lines.length === 0) return;
    const result = await this.cartApi.fetchStockForCartItems(lines.map((line) => line.productId ?? ''));
    if (result.error) {
      debugLog('There was an error in check items availability');
      // The lines' stock is not known: the refresh must not pass for one that told it.
      this.refreshRunError ??= result.error;
    }
    try {
      const entries = readList(asMap(result.data, 'stock'), 'InventoryAvailability');
      entries.forEach((raw, i) => {
        const entry = asMap(raw, `InventoryAvailability[${i}]`);
        const productId = optString(entry, 'productId');
        const status = optString(entry, 'inventoryStatus');
        const availableQuantity = optString(entry, 'availableQuantity');
        debugLog(`Product ID: ${productId} - Stock Status: ${status}`);
        const line = lines.find((candidate) => candidate.productId === productId);
        if (!line) throw new Error(`No cart line for product ${productId}`);
        const quantity = parseDecimalStrict(line.quantity ?? '', 'quantity');
        const inStock = parseDecimalStrict(availableQuantity ?? '', 'availableQuantity');
        line.orderItemInventoryStatus =
          quantity > inStock ? unavailable : status === available ? available : unavailable;
      });
    } catch {
      debugLog('Error while availability');
    }
  }

  // ---- lines ----

  /** Puts one piece of the item's size into the server cart; the caller refreshes afterwards. */
  async addItemToCart(item: CartItem): Promise<Result> {
    const skuId = item.size?.skuId;
    if (!skuId) throw new Error('A cart line needs its size');
    const result = await this.renewing(() => this.cartApi.addToCart(skuId));
    this.notifyListeners();
    return result;
  }

  /** Status 400 of the result means the stock does not cover the quantity. */
  async updateItemQuantity(
    quantity: string,
    orderId: string | undefined,
    orderItemId: string,
  ): Promise<Result> {
    const body: JsonMap = {
      orderId: orderId ?? null,
      orderItem: [{ orderItemId, quantity }],
      x_calculateOrder: '1',
      x_inventoryValidation: 'true',
    };
    debugLog(JSON.stringify(body));
    const result = await this.renewing(() => this.cartApi.updateItem(body));
    if (!result.error) await this.fetchCartInstance({ fetchCartItems: false });
    return result;
  }

  /**
   * Deletes a line, recalculates and refreshes, whatever the deletion answered; answers the
   * deletion's result, so that the cart line can tell the shopper of a refusal.
   */
  async removeItem(orderId: string, orderItemId: string): Promise<Result> {
    debugLog('-------');
    this.setIsRemovingItemFromCart(true);
    try {
      let deletion: Result | undefined;
      await this.renewing(async () => {
        deletion = await this.cartApi.removeFromCart(orderId, orderItemId);
        await this.calculateOrderCost(orderId);
        await this.fetchCartInstance();
      });
      return deletion!;
    } finally {
      this.setIsRemovingItemFromCart(false);
      this.notifyListeners();
    }
  }

  /**
   * Takes the shopper's line off what the cart shows at once, then deletes it as `removeItem`
   * does; a refused deletion brings it back with the refresh.
   */
  removeLine(item: CartItem, orderId: string, orderItemId: string): Promise<Result> {
    this.cartItems = this.cartItems.filter((entry) => entry.product.uniqueId !== item.product.uniqueId);
    this.notifyListeners();
    return this.removeItem(orderId, orderItemId);
  }

  /** Lowers a line to the given quantity (the old one minus one), recalculates and refreshes. */
  async removeOneQuantity(orderId: string, orderItemId: string, quantity: string): Promise<void> {
    this.setIsRemovingItemFromCart(true);
    try {
      await this.renewing(async () => {
        await this.cartApi.removeFromCartByQuantity(orderId, orderItemId, quantity);
        await this.calculateOrderCost(orderId);
      });
      await this.fetchCartInstance();
    } finally {
      this.setIsRemovingItemFromCart(false);
      this.notifyListeners();
    }
  }

  // ---- promotion codes ----

  /**
   * True when the code was applied (the cart is refreshed first); false when the backend refused
   * it as invalid (400). Any other refusal or failure fails with its error: the code was not
   * applied, but not because it is invalid.
   */
  async submitPromoCode(code: string): Promise<boolean> {
    const result = await this.renewing(() => this.cartApi.submitPromoCode(code));
    if (result.statusCode === 400) return false;
    if (result.error) throw result.error;
    await this.fetchCartInstance();
    return true;
  }

  /** The code leaves the shown cart at once; the refresh afterwards is not waited for. */
  async clearPromoCode(code: string): Promise<void> {
    const held = this.cartInstance;
    if (held?.promotionCode) {
      held.promotionCode = [];
      this.notifyListeners();
    }
    await this.renewing(() => this.cartApi.removePromoCode(code));
    this.startRefresh();
  }

  // ---- shipping and totals ----

  /**
   * Tells the backend how the order is shipped, recalculates, and refreshes when it took it.
   * Answers the shipping update's result. When the update fails, the choice shown goes back to
   * the shipping the held cart carries, which is what its rows are priced with.
   */
  async updateShippingMethod({ addressId, refetchCart = true }: UpdateShippingOptions = {}): Promise<Result> {
    let body: JsonMap;
    switch (this.shippingMethod) {
      case ShippingMethod.personalZolvane:
        debugLog('ShippingMethod.personalZolvane');
        body = { orderItem: this.pickUpLines(mainStoreId) };
        break;
      case ShippingMethod.personalGallery:
        debugLog('ShippingMethod.personalGallery');
        body = { orderItem: this.pickUpLines(galleryStoreId) };
        break;
      default:
        body = { shipModeId: courierShipMode[country()] };
    }
    if (addressId !== undefined) body.addressId = addressId;
    let result: Result;
    try {
      result = await this.renewing(() => this.cartApi.updateShipping(body));
    } catch (error) {
      this.setShippingMethod(this.carriedShippingMethod);
      throw error;
    }
    if (result.error) this.setShippingMethod(this.carriedShippingMethod);
    const orderId = this.cartInstance?.orderId;
    if (orderId) await this.calculateOrderCost(orderId);
    if (!result.error && refetchCart) await this.fetchCartInstance();
    return result;
  }

  private pickUpLines(physicalStoreId: string): JsonMap[] | null {
    const lines: OrderItem[] | undefined = this.cartInstance?.orderItem;
    if (!lines || lines.length === 0) return null;
    return lines.map((line) => ({
      orderItemId: line.orderItemId ?? null,
      physicalStoreId,
      shipModeId: pickUpShipMode,
    }));
  }

  /** The sum of the non-delivery adjustments: negative when the cart has a discount. */
  get discounts(): number {
    return cartDiscounts(this.cartInstance);
  }

  /** What the held cart charges for delivery (0 for pick-up and from the free-delivery threshold on). */
  get delivery(): number {
    return cartDelivery(this.cartInstance, country());
  }

  /** The held cart charges nothing for delivery (also when a promotion takes the charge off). */
  get isShippingChargeFree(): boolean {
    return this.delivery === 0;
  }

  /** Negative once the threshold is passed. */
  get amountUntilFreeDelivery(): number {
    const cart = this.cartInstance;
    debugLog(`Total product price: ${cart?.totalProductPrice}`);
    debugLog(`Total product adjustments: ${cart?.totalAdjustment}`);
    debugLog(`Total discounts: ${this.discounts}`);
    return cartAmountUntilFreeDelivery(cart, country());
  }

  /** The sum of the lines' quantities, rounded; the cart tab's badge. */
  get itemCount(): number {
    const count = cartItemCount(this.cartInstance);
    debugLog(`Item count value: ${count}`);
    return count;
  }

  get areAllItemsAvailable(): boolean {
    return cartLinesAvailable(this.cartInstance);
  }

  // ---- store locations ----

  /** Never fails: the locations held stay after a failure. */
  async fetchStoreLocations(): Promise<void> {
    try {
      this.storeLocations = await this.catalogApi.fetchStoreLocations();
      this.notifyListeners();
    } catch (error) {
      debugLog(describeFailure(error));
    }
  }

  get galerijaLocation(): StoreLocation | undefined {
    return this.storeLocations.find((location) => location.displayName.toLowerCase().includes('galerija'));
  }

  /** The main store: the first location that is not the gallery store. */
  get zolvaneLocation(): StoreLocation | undefined {
    return this.storeLocations.find((location) => !location.displayName.toLowerCase().includes('galerija'));
  }

  // ---- order operations ----

  /** Reports a completed hosted payment with the values of its return address. */
  paymentInstructionCallback(price: string, paymentInterface: string, tranId: string): Promise<Result> {
    return this.renewing(() => this.cartApi.sendPaymentCallback(price, paymentInterface, tranId));
  }

  /** Copies an unpaid order back into the cart, then refreshes without waiting. */
  async copyOrder(orderId: string): Promise<void> {
    await this.renewing(() => this.cartApi.copyOrder(orderId));
    this.startRefresh();
  }

  /**
   * The clean-up after an order. The placed order is no longer the shopper's cart, so none of its
   * lines is deleted: the local cart is dropped and the cart fetched anew. A refresh already under
   * way finishes first, so that it cannot bring the placed order back. Never fails.
   */
  async removeAllItemsFromCart(): Promise<void> {
    try {
      await this.refreshes.current?.catch(() => undefined);
      this.setCartInstance(new CartInstance());
      this.clearItems();
      await this.fetchCartInstance();
    } catch (error) {
      debugLog(`Cart not refreshed after the order: ${describeFailure(error)}`);
    }
  }

  // ---- checkout ----

  get selectedPaymentMethodId(): string {
    return paymentMethodIds[this.paymentMethod];
  }

  /**
   * Places the order: the shipping update (with its recalculation and refresh, so the amount
   * below is the one after it), the payment instruction, the pre-checkout and the checkout. Cash
   * on delivery is then confirmed; card and PayPal answer the hosted page's address, with the
   * waiting order's id kept on the device until the page ends. Any failed step ends the sequence
   * with that failure and nothing submitted is left for the shopper to pay.
   */
  finalizeOrder(): Promise<CheckoutOutcome> {
    return this.orders.place();
  }

  /**
   * Reports a completed payment. Its values are kept on the device until the backend has
   * answered for good, so that a failed report can be sent again, also after a restart; a report
   * asked for while one is on its way joins it. An accepted report ends the waiting.
   */
  reportPayment(report: PaymentReport): Promise<PaymentReportOutcome> {
    return this.orders.reportPayment(report);
  }

  /**
   * The hosted page was left without a confirmed payment (cancelled, failed, or the back
   * control): the order goes back into the cart unless the backend holds it as paid. Starts a
   * refresh; answers how the order ended.
   */
  restoreOrder(orderId: string | undefined): Promise<WaitingOrderOutcome> {
    return this.orders.restoreOrder(orderId);
  }

  private snapshot(): PlacedOrder {
    return {
      cart: this.cartInstance ?? new CartInstance(),
      items: [...this.cartItems],
      shippingMethod: this.shippingMethod,
      paymentMethod: this.paymentMethod,
      shippingAddress: this.shippingAddress,
      billingAddress: this.billingAddress,
      delivery: this.delivery,
      discounts: this.discounts,
      itemCount: this.itemCount,
    };
  }

  private startRefresh(): void {
    void this.fetchCartInstance().catch((error: unknown) => {
      debugLog(`Cart refresh failed: ${describeFailure(error)}`);
    });
  }
}

declare module '@/features/common/controller_root' {
  interface Controllers {
    cartController: CartController;
  }
}
