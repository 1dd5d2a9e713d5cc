// The cart, checkout and payment-instruction services. The cart is the signed-in shopper's
// pending order in the addressed store; every route needs a session and only ever reaches that
// shopper's own orders and addresses.

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Account } from '../accounts';
import { AddressBook, frozenAddress } from '../addresses';
import { cashOnDeliveryRefusal } from '../cash_on_delivery';
import type { StoreCatalogue } from '../catalogue/catalogue';
import type { Lang } from '../catalogue/model';
import { GALLERY_STORE_ID, MAIN_STORE_ID } from '../catalogue/model';
import type { RouteModule, StandInContext } from '../context';
import { badRequest, CommerceError, notFound, queryValue, wcsPath } from '../http';
import { formatCents, parseMoney } from '../money';
import type { AnswerContext } from '../order_answers';
import { cartJson, CURRENCY, origin, paymentDescription } from '../order_answers';
import { DELIVERY_RULES, priceOrder } from '../order_pricing';
import type { FrozenAddress, OrderRecord, PayMethodId } from '../orders';
import { idNumber, OrderBook, PAY_METHOD_IDS, PICKUP_SHIP_MODE } from '../orders';
import { promotionByCode } from '../promotions';
import { bodyOf, optObjects, optText, quantity, text } from '../request_body';
import { requireSession } from '../session';

/**
 * Kept as texts because they are compared with the body's `calculationUsageId` as it was sent.
 */
const CALCULATION_USAGE_IDS = ['-1', '-2', '-3', '-4', '-5', '-6', '-7'];

/** Where the hosted payment page of a transaction lives (see payment_page.ts). */
const hostedPaymentPath = (tranId: string) => `/payment-service/pay/${encodeURIComponent(tranId)}`;

/**
 * Also thrown by precheckout for a cart without lines, so the app gets the same 404 for an empty
 * cart as for none.
 */
const noCart = () =>
  new CommerceError(404, '_ERR_CART_NOT_FOUND', 'CWXFR0221E', 'The current shopper has no pending order.');
/**
 * `available` is the whole online stock, not what is left beside the cart: with 3 in the cart, 3
 * more asked for and 5 in stock, the message says "Only 5".
 */
const notEnoughStock = (skuId: string, available: number) =>
  new CommerceError(
    400,
    '_ERR_ITEM_INVENTORY_NOT_AVAILABLE',
    'CMN1134E',
    `Only ${available} of item ${skuId} can be ordered.`,
  );

/**
 * The two books the helpers below need together: orders with their lines, codes and transactions,
 * and the shoppers' addresses.
 */
export interface Commerce {
  orders: OrderBook;
  addresses: AddressBook;
}

/**
 * Both books work on the context's one database, so their changes can share a
 * `ctx.db.transaction`.
 */
export function commerceOf(ctx: StandInContext): Commerce {
  return { orders: new OrderBook(ctx.db), addresses: new AddressBook(ctx.db) };
}

/** The address an order's lines go to: the one chosen for it, else the own address. */
function deliveryAddress(commerce: Commerce, order: OrderRecord): FrozenAddress | null {
  // A placed order keeps the address frozen at checkout, so a later edit in the address book does
  // not move it. A pending order follows the book instead.
  if (order.status !== 'P' && order.shippingAddress) return order.shippingAddress;
  // The look-up is tied to the order's own user. A chosen address that is no longer found gives
  // undefined, and the shopper's own address takes its place.
  const chosen =
    order.shippingAddressId === null
      ? undefined
      : commerce.addresses.byId(order.userId, order.shippingAddressId);
  const address = chosen ?? commerce.addresses.self(order.userId);
  // Null means that neither address exists. Checkout refuses that for a delivery but accepts it
  // for a pick-up.
  return address ? frozenAddress(address) : null;
}

/**
 * Takes the delivery address from the same helper as checkout, so the cart shows the address that
 * would be frozen if it were placed now.
 */
export function answerContext(
  commerce: Commerce,
  request: FastifyRequest,
  store: StoreCatalogue,
  account: Account,
  order: OrderRecord,
  lang: Lang,
): AnswerContext {
  return { request, store, lang, buyerId: account.userId, delivery: deliveryAddress(commerce, order) };
}

/**
 * Reads the lines and promotion codes from the order book on each call. A result is therefore a
 * snapshot: after a change to the cart, call it again instead of reusing an earlier one.
 */
export function price(commerce: Commerce, store: StoreCatalogue, order: OrderRecord, lang: Lang) {
  return priceOrder(
    store,
    order,
    commerce.orders.lines(order.orderId),
    commerce.orders.promotionCodes(order.orderId),
    lang,
  );
}

/** The pending cart, checked against the order id the app names when it names one. */
function pendingCart(
  commerce: Commerce,
  account: Account,
  store: StoreCatalogue,
  orderIdText?: string,
): OrderRecord {
  const cart = commerce.orders.pendingCart(account.userId, store.storeId);
  // A named order must be the cart itself. With cart 12, naming "9" gives 400 if 9 is another
  // order of the shopper and 404 if it is not; a text that is no id also gives 404. Without a
  // cart, the named order still decides which of the two errors is sent.
  if (orderIdText !== undefined) {
    const named = idNumber(orderIdText);
    if (cart && named === cart.orderId) return cart;
    const other = named === undefined ? undefined : commerce.orders.order(account.userId, named);
    if (other) throw badRequest(`Order ${orderIdText} is no longer pending.`, '_ERR_ORDER_NOT_PENDING');
    throw notFound(`Order ${orderIdText} was not found.`);
  }
  if (!cart) throw noCart();
  return cart;
}

/**
 * A SKU without a stock record counts as zero, so it can be neither added nor raised.
 */
function onlineStock(store: StoreCatalogue, skuId: string): number {
  return store.stock(skuId)?.online ?? 0;
}

/** A SKU of this store that can be bought. */
function orderableSku(store: StoreCatalogue, productId: string) {
  // Entries of another kind than a SKU share the error key of a SKU that is not buyable. Stock is
  // not looked at here, since it depends on the quantity, which the callers check themselves.
  const entry = store.entry(productId);
  if (!entry || entry.kind !== 'sku') {
    throw badRequest(`Catalog entry ${productId} cannot be ordered.`, '_ERR_PROD_NOT_ORDERABLE');
  }
  if (!entry.sku.buyable) throw badRequest(`Item ${productId} is not buyable.`, '_ERR_PROD_NOT_ORDERABLE');
  return entry;
}

/**
 * One pair of books serves all the handlers, and what they know of a cart is read from the
 * database per request. Each handler starts with `signedIn`, so a request without a session is
 * refused before its fields are looked at.
 */
export const cartRoutes: RouteModule = (app, ctx) => {
  const commerce = commerceOf(ctx);
  const { orders, addresses } = commerce;

  // The language comes from the addressed store, not from the request, so texts in the answers
  // follow the store.
  const signedIn = (request: FastifyRequest) => {
    const { account } = requireSession(request, ctx);
    const store = ctx.store(request);
    const lang: Lang = store.info.localLang;
    return { account, store, lang };
  };

  app.get(wcsPath('/cart/@self'), async (request) => {
    const { account, store, lang } = signedIn(request);
    const cart = orders.pendingCart(account.userId, store.storeId);
    // Reading does not open a cart: until something has been added, the shopper gets a 404 and
    // nothing is written.
    if (!cart) throw noCart();
    return cartJson(
      answerContext(commerce, request, store, account, cart, lang),
      cart,
      price(commerce, store, cart, lang),
    );
  });

  // Shape, quantities and products of the whole request are checked first; stock is checked inside
  // the transaction, where the quantities already in the cart are known.
  const addToCart = async (request: FastifyRequest, reply: FastifyReply) => {
    const { account, store } = signedIn(request);
    const items = optObjects(bodyOf(request), 'orderItem');
    if (!items || items.length === 0)
      throw badRequest('"orderItem" must list at least one item.', '_ERR_MISSING_PARAMETER');
    // Read in full before the first write, so a malformed quantity in the last item is refused
    // while the cart is still untouched.
    const wanted = items.map((item) => ({
      productId: text(item, 'productId'),
      quantity: quantity(text(item, 'quantity')),
    }));
    // Called just for its refusal; the entry it returns is not needed here.
    for (const { productId } of wanted) orderableSku(store, productId);
    // One transaction for the whole list: if the third item lacks stock, the first two are not
    // added either.
    const added = ctx.db.transaction(() => {
      const cart = orders.openCart(account.userId, store.storeId);
      return wanted.map(({ productId, quantity: count }) => {
        const existing = orders.lineOfSku(cart.orderId, productId);
        // Stock is held against the line's new total: 2 in the cart plus 3 more is checked as 5. A
        // product listed twice in one request adds up in the same way, since the second look-up
        // finds the line the first one wrote, and its line id then appears twice in the answer.
        const total = (existing?.quantity ?? 0) + count;
        const available = onlineStock(store, productId);
        if (total > available) throw notEnoughStock(productId, available);
        if (existing) {
          orders.setQuantity(existing, total);
          return existing.orderItemId;
        }
        // The store's current prices are handed over when a line is created; raising the quantity
        // of an existing line passes none.
        const prices = store.prices(productId)!;
        return orders.addLine(cart, productId, count, prices).orderItemId;
      });
    });
    // The transaction returns just the line ids, so the cart is read again for its order id. It
    // exists by now, because `openCart` ran inside.
    const cart = orders.pendingCart(account.userId, store.storeId)!;
    return reply
      .code(201)
      .send({ orderId: String(cart.orderId), orderItem: added.map((id) => ({ orderItemId: String(id) })) });
  };
  // Fastify tells a path with a trailing slash from one without unless configured otherwise, so
  // both forms are registered with the same handler.
  app.post(wcsPath('/cart'), addToCart);
  app.post(wcsPath('/cart/'), addToCart);

  app.put(wcsPath('/cart/@self/delete_order_item'), async (request) => {
    const { account, store } = signedIn(request);
    const body = bodyOf(request);
    const cart = pendingCart(commerce, account, store, optText(body, 'orderId'));
    const itemId = text(body, 'orderItemId');
    // The line is looked up within this cart, so an id from another order gets the same 404 as a
    // text that is no id.
    const line = idNumber(itemId) === undefined ? undefined : orders.line(cart.orderId, idNumber(itemId)!);
    if (!line) throw notFound(`Order item ${itemId} is not in the cart.`);
    orders.deleteLine(line);
    // The empty list does not say that the cart is empty; other lines may remain, and the app has
    // to read the cart to see them.
    return { orderId: String(cart.orderId), orderItem: [] };
  });

  // Both the quantity change with stock validation and the plain lowering of a line.
  app.put(wcsPath('/cart/@self/update_order_item'), async (request) => {
    const { account, store } = signedIn(request);
    const body = bodyOf(request);
    const cart = pendingCart(commerce, account, store, optText(body, 'orderId'));
    const items = optObjects(body, 'orderItem');
    if (!items || items.length === 0)
      throw badRequest('"orderItem" must list at least one item.', '_ERR_MISSING_PARAMETER');
    // Every change is resolved and checked before the first is written, so one unknown line or
    // excessive quantity leaves the cart as it was.
    const changes = items.map((item) => {
      const itemId = text(item, 'orderItemId');
      const id = idNumber(itemId);
      const line = id === undefined ? undefined : orders.line(cart.orderId, id);
      if (!line) throw notFound(`Order item ${itemId} is not in the cart.`);
      const count = quantity(text(item, 'quantity'));
      const available = onlineStock(store, line.skuId);
      // Stock limits raising a line but not lowering it. With 5 in the line and 2 in stock, 4 is
      // accepted and 6 is refused; otherwise a shopper could not reduce a line after the stock had
      // dropped.
      if (count > line.quantity && count > available) throw notEnoughStock(line.skuId, available);
      return { line, count };
    });
    // Written together, so a failure part way does not leave half of the requested quantities in
    // place.
    ctx.db.transaction(() => {
      for (const { line, count } of changes) {
        // Zero removes the line instead of keeping it with no quantity, and the answer below
        // leaves such lines out.
        if (count === 0) orders.deleteLine(line);
        else orders.setQuantity(line, count);
      }
    });
    return {
      orderId: String(cart.orderId),
      orderItem: changes.filter((c) => c.count > 0).map((c) => ({ orderItemId: String(c.line.orderItemId) })),
    };
  });

  app.post(wcsPath('/cart/@self/assigned_promotion_code'), async (request, reply) => {
    const { account, store } = signedIn(request);
    const code = text(bodyOf(request), 'promoCode');
    // Comes before the check of the code, so a shopper without a cart gets the 404 even for a code
    // that does not exist.
    const cart = pendingCart(commerce, account, store);
    if (!promotionByCode(code)) {
      throw new CommerceError(
        400,
        '_ERR_PROMOTION_CODE_INVALID',
        'CWXBB1013E',
        `The promotion code ${code} is not valid.`,
      );
    }
    // Compares the code exactly as sent with those on the cart, so sending it a second time is an
    // error and not a silent success.
    if (orders.promotionCodes(cart.orderId).includes(code)) {
      throw new CommerceError(
        400,
        '_ERR_PROMOTION_CODE_DUPLICATED',
        'CWXBB1014E',
        `The promotion code ${code} has already been applied.`,
      );
    }
    // Stores the code alone. Its effect on the totals appears the next time `price` hands the
    // cart's codes to `priceOrder`.
    orders.addPromotion(cart.orderId, code);
    return reply.code(201).send({ orderId: String(cart.orderId), promoCode: [code] });
  });

  app.delete(wcsPath('/cart/@self/assigned_promotion_code/:code'), async (request) => {
    const { account, store } = signedIn(request);
    const { code } = request.params as { code: string };
    const cart = pendingCart(commerce, account, store);
    // `removePromotion` reports whether the code was on the cart, so deleting the same code twice
    // gives a 404 the second time.
    if (!orders.removePromotion(cart.orderId, code))
      throw notFound(`The promotion code ${code} is not applied to the cart.`);
    return { orderId: String(cart.orderId) };
  });

  // Totals are worked out on every read, so a calculation only checks what it is asked for.
  app.post(wcsPath('/cart/calculate'), async (request) => {
    const { account, store } = signedIn(request);
    const body = bodyOf(request);
    // The order id is required here, while the routes that change lines accept a request without
    // one.
    const cart = pendingCart(commerce, account, store, text(body, 'orderId'));
    const usage = text(body, 'calculationUsageId');
    if (!CALCULATION_USAGE_IDS.includes(usage)) throw badRequest(`Unknown calculation usage ${usage}.`);
    return { orderId: [String(cart.orderId)] };
  });

  // Chooses how the cart is shipped: as pick-up lines when the body has "orderItem", else as a
  // whole by the store's courier. The address is optional in both cases.
  app.put(wcsPath('/cart/@self/shipping_info'), async (request) => {
    const { account, store } = signedIn(request);
    const body = bodyOf(request);
    const cart = pendingCart(commerce, account, store);
    const addressIdText = optText(body, 'addressId');
    const address =
      addressIdText === undefined ? undefined : addresses.byIdText(account.userId, addressIdText);
    // Refuses a named address that is not among this shopper's before the order is changed;
    // leaving the address out is allowed.
    if (addressIdText !== undefined && !address)
      throw badRequest(`Address ${addressIdText} is not one of the shopper's.`, '_ERR_INVALID_ADDR');
    const shipModeId = optText(body, 'shipModeId');
    // The presence of the key decides, not its content. An empty list is therefore refused as a
    // faulty pick-up and not taken for a courier delivery.
    if ('orderItem' in body) {
      const items = optObjects(body, 'orderItem');
      if (!items || items.length === 0)
        throw badRequest('"orderItem" must list the lines to ship.', '_ERR_MISSING_PARAMETER');
      // The picks are collected and checked in full before `shipToStores` gets them, so an unknown
      // line or store changes nothing.
      const picks = items.map((item) => {
        const itemId = text(item, 'orderItemId');
        const id = idNumber(itemId);
        const line = id === undefined ? undefined : orders.line(cart.orderId, id);
        if (!line) throw notFound(`Order item ${itemId} is not in the cart.`);
        const physicalStoreId = text(item, 'physicalStoreId');
        if (physicalStoreId !== MAIN_STORE_ID && physicalStoreId !== GALLERY_STORE_ID)
          throw badRequest(`Unknown physical store ${physicalStoreId}.`);
        // Pick-up lines carry their own ship mode; the one at the top of the body is ignored in
        // this branch.
        if (text(item, 'shipModeId') !== PICKUP_SHIP_MODE)
          throw badRequest(`Pick-up lines ship with mode ${PICKUP_SHIP_MODE}.`, '_ERR_INVALID_SHIPMODE');
        return { line, physicalStoreId };
      });
      orders.shipToStores(cart, picks, address?.addressId);
    } else {
      // A store offers one courier mode. A body without a ship mode is refused as well, with
      // "(none)" in the message.
      const courier = DELIVERY_RULES[store.storeId].courierShipMode;
      if (shipModeId !== courier)
        throw badRequest(
          `Ship mode ${shipModeId ?? '(none)'} is not offered by this store.`,
          '_ERR_INVALID_SHIPMODE',
        );
      orders.shipByCourier(cart, courier, address?.addressId);
    }
    return { orderId: [String(cart.orderId)] };
  });

  app.post(wcsPath('/cart/@self/payment_instruction'), async (request, reply) => {
    const { account, store } = signedIn(request);
    const body = bodyOf(request);
    // The body repeats the store of the path, and the two must agree.
    if (text(body, 'storeId') !== store.storeId)
      throw badRequest('"storeId" must be the store of the request.');
    const payMethodId = text(body, 'payMethodId');
    if (!PAY_METHOD_IDS.includes(payMethodId as PayMethodId))
      throw badRequest(`Unknown payment method ${payMethodId}.`, '_ERR_INVALID_PAYMETHOD');
    const amountText = text(body, 'piAmount');
    // The amount is checked for its form and kept with the instruction. What the shopper pays is
    // the total that checkout works out itself.
    const amountCents = parseMoney(amountText);
    if (amountCents === undefined)
      throw badRequest(`"piAmount" must be a decimal amount, not "${amountText}".`);
    const billingId = text(body, 'billing_address_id');
    // Looked up among the shopper's own addresses, so the id of someone else's address is refused
    // like an unknown one.
    const billing = addresses.byIdText(account.userId, billingId);
    if (!billing) throw badRequest(`Address ${billingId} is not one of the shopper's.`, '_ERR_INVALID_ADDR');
    const cart = pendingCart(commerce, account, store);
    // Cash on delivery depends on the store, the priced cart and the address, so it is tested now
    // to tell the shopper early. `cashOnDeliveryRefusal` hands back the error instead of throwing
    // it.
    if (payMethodId === 'COD') {
      const refused = cashOnDeliveryRefusal(
        store.storeId,
        price(commerce, store, cart, store.info.localLang),
        deliveryAddress(commerce, cart),
      );
      if (refused) throw refused;
    }
    // The method and billing address stored here are what checkout requires later, and the
    // returned `piId` is what the app must name to get the payment page.
    const piId = orders.setPaymentInstruction(
      cart,
      payMethodId as PayMethodId,
      amountCents,
      billing.addressId,
    );
    return reply.code(201).send({ orderId: String(cart.orderId), paymentInstruction: [{ piId }] });
  });

  app.put(wcsPath('/cart/@self/precheckout'), async (request) => {
    const { account, store } = signedIn(request);
    const cart = pendingCart(commerce, account, store);
    // A cart whose lines have all been deleted still exists as an order, so the lines have to be
    // counted as well. Nothing is written here.
    if (orders.lines(cart.orderId).length === 0) throw noCart();
    return { orderId: String(cart.orderId) };
  });

  // Turns the cart into a placed order. It relies on a payment instruction set beforehand;
  // shipping details are needed just as far as the lines are not picked up.
  app.post(wcsPath('/cart/@self/checkout'), async (request, reply) => {
    const { account, store, lang } = signedIn(request);
    const cart = pendingCart(commerce, account, store);
    if (!cart.payMethodId) throw badRequest('The order has no payment instruction.', '_ERR_ORDER_NO_PAYMENT');
    // Read afresh from the address book, because the address may have been deleted since the
    // instruction was set.
    const billing =
      cart.billingAddressId === null ? undefined : addresses.byId(account.userId, cart.billingAddressId);
    if (!billing) throw badRequest('The order has no billing address.', '_ERR_INVALID_ADDR');
    // Priced once, and the same result serves the cash-on-delivery check, the placed order and the
    // payment transaction, so their totals cannot differ.
    const priced = price(commerce, store, cart, lang);
    const delivery = deliveryAddress(commerce, cart);
    // An order picked up in a store needs no address, so a missing one stops just a delivery.
    if (!priced.pickUp && !delivery)
      throw badRequest('The order has no delivery address.', '_ERR_INVALID_ADDR');
    const cashOnDelivery = cart.payMethodId === 'COD';
    // Asked again here: the cart or its delivery address may have changed since the instruction.
    const refused = cashOnDelivery ? cashOnDeliveryRefusal(store.storeId, priced, delivery) : undefined;
    if (refused) throw refused;
    ctx.db.transaction(() => {
      // Cash on delivery goes straight to "C"; other methods wait in "M" until the payment
      // callback. Both addresses are stored as frozen copies, which later reads of the order use.
      orders.place(cart, priced, cashOnDelivery ? 'C' : 'M', {
        shipping: delivery,
        billing: frozenAddress(billing),
      });
      // Issued in the same transaction as the placing, so an order is not left waiting for a
      // payment that has no transaction to record it.
      if (!cashOnDelivery) orders.issueTransaction(cart, priced.grandTotalCents, cart.payMethodId!);
    });
    // Mailed after the transaction, so a checkout that failed inside it sends nothing. An order
    // paid on the payment page gets its mail from the callback instead.
    if (cashOnDelivery) confirmByMail(ctx, account, cart.orderId, priced.grandTotalCents, store);
    return reply.code(201).send({ orderId: String(cart.orderId) });
  });

  // Tells the app where to send the shopper to pay. It comes after checkout, because it needs the
  // placed order and the transaction issued there.
  app.get(wcsPath('/cart/@self/payment_instruction/punchoutPaymentInfo'), async (request) => {
    const { account, store, lang } = signedIn(request);
    const orderIdText = queryValue(request, 'orderId');
    const piId = queryValue(request, 'piId');
    const id = idNumber(orderIdText);
    const order = id === undefined ? undefined : orders.order(account.userId, id);
    // An unknown order, another store's order and a wrong `piId` share one 404, so the answer does
    // not tell which of them failed.
    if (!order || order.storeId !== store.storeId || !piId || order.piId !== piId)
      throw notFound('No such payment instruction.');
    if (order.payMethodId === 'COD' || order.payMethodId === null)
      throw badRequest('The payment instruction is not paid on a payment page.');
    const transaction = orders.transactionOfOrder(order.orderId);
    // Once the order is paid or given up it has left "M", so its payment page is no longer handed
    // out.
    if (order.status !== 'M' || !transaction)
      throw badRequest('The order is not awaiting payment.', '_ERR_ORDER_NOT_SUBMITTED');
    // The copy frozen at checkout, not the address book's present entry. It may be missing, hence
    // the empty texts below and the account's own e-mail.
    const billing = order.billingAddress;
    // Taken from the transaction, so the app shows the sum the callback will later compare with.
    const amount = formatCents(transaction.amountCents);
    return {
      x_remoteAddress: '127.0.0.1',
      x_isPersonalAddressesAllowedForShipping: 'true',
      resourceId: `${origin(request)}/wcs/resources/store/${store.storeId}/cart/@self/payment_instruction/punchoutPaymentInfo`,
      x_trackingIds: '',
      'x_orderpromotion.xml': '',
      x_buyerLanguageId: lang === 'hr' ? '-12' : '-11',
      paymentInstruction: [
        {
          piDescription: paymentDescription(order.payMethodId, lang),
          xpaym_policyId: order.payMethodId === 'PayPal' ? '10002' : '10001',
          state: '',
          phone1: billing?.phone1 ?? '',
          city: billing?.city ?? '',
          billing_address_id: String(order.billingAddressId ?? ''),
          addressLine: billing?.addressLines ?? [],
          nickName: billing?.nickName ?? '',
          zipCode: billing?.zipCode ?? '',
          postalCode: billing?.zipCode ?? '',
          firstName: billing?.firstName ?? '',
          piStatus: 'Pending',
          lastName: billing?.lastName ?? '',
          piCurrency: CURRENCY,
          protocolData: [
            { name: 'redirectUrl', value: `${origin(request)}${hostedPaymentPath(transaction.tranId)}` },
            { name: 'interface', value: transaction.interface },
          ],
          xpaym_punchoutPayment: 'true',
          payMethodId: order.payMethodId,
          email1: billing?.email1 ?? account.email,
          country: billing?.country ?? '',
          piLanguage: lang === 'hr' ? '-12' : '-11',
          xpaym_tokenization: 'false',
          piId: order.piId,
          piAmount: amount,
        },
      ],
      x_isPurchaseOrderNumberRequired: 'false',
      'x_orderpromotion.itemsgrouping': '',
      resourceName: 'cart',
      orderId: String(order.orderId),
    };
  });

  // The backend asks the payment provider; here the provider is the hosted page, which records
  // the shopper's payment on the transaction. The app's word alone is never enough.
  app.post(wcsPath('/cart/@self/payment_instruction/callback'), async (request) => {
    // The checks run from the app's claim to the stored records, and nothing is written until all
    // have passed. A refused callback thus leaves the order waiting, and the app can send it
    // again.
    const { account, store } = signedIn(request);
    const body = bodyOf(request);
    // One error key for the failed checks below; the reason in the message tells them apart.
    const refused = (why: string) =>
      new CommerceError(
        400,
        '_ERR_PAYMENT_NOT_VERIFIED',
        'CWXFR0301E',
        `The payment could not be verified: ${why}.`,
      );
    if (text(body, 'result') !== 'DONE') throw refused('the payment did not complete');
    const tranId = text(body, 'tran_id');
    const transaction = orders.transaction(tranId);
    // A transaction of another shopper is reported as unknown, just like an id that does not
    // exist.
    if (!transaction || transaction.userId !== account.userId) throw refused('unknown transaction');
    const order = orders.order(account.userId, transaction.orderId);
    // Also stops a repeated callback: after the first the order is in "C", so the second is
    // refused and sends no second mail.
    if (!order || order.storeId !== store.storeId || order.status !== 'M')
      throw refused('the order is not awaiting payment');
    if (transaction.status !== 'done') throw refused('the provider has no payment for this transaction');
    if (text(body, 'interface') !== transaction.interface) throw refused('the payment interface differs');
    // An unreadable price gives undefined, which equals no amount, so it is refused like a wrong
    // one.
    if (parseMoney(text(body, 'price')) !== transaction.amountCents) throw refused('the amount differs');
    // Set before the mail is added, so the confirmation refers to an order that has already left
    // the waiting state.
    orders.setStatus(order.orderId, 'C');
    confirmByMail(ctx, account, order.orderId, transaction.amountCents, store);
    return {
      punchoutTranResult: 'successful',
      viewTaskName: 'PunchoutPaymentCallBackView',
      punchoutPaymentMethod: transaction.interface,
      orderId: String(order.orderId),
      punchoutCallbackResponse: 'OK',
    };
  });

  app.post(wcsPath('/cart/copy_order'), async (request, reply) => {
    const { account, store } = signedIn(request);
    const body = bodyOf(request);
    const fromText = text(body, 'fromOrderId_1');
    const fromId = idNumber(fromText);
    const source = fromId === undefined ? undefined : orders.order(account.userId, fromId);
    if (!source || source.storeId !== store.storeId) throw notFound(`Order ${fromText} was not found.`);
    // Copying the cart into itself would add its lines to themselves.
    if (source.status === 'P') throw badRequest(`Order ${fromText} is the cart itself.`);
    // The payment page took the money: the order waits only for its callback, which must still
    // find it waiting. Copying it would cancel an order that is paid for.
    if (source.status === 'M' && orders.transactionOfOrder(source.orderId)?.status === 'done')
      throw badRequest(`Order ${fromText} is paid and cannot be ordered again yet.`, '_ERR_ORDER_PAID');
    // The lines, the codes and the giving up of the old order belong together: if one step fails,
    // the old order keeps its state and the cart its content.
    const cart = ctx.db.transaction(() => {
      const target = orders.openCart(account.userId, store.storeId);
      for (const line of orders.lines(source.orderId)) {
        const existing = orders.lineOfSku(target.orderId, line.skuId);
        const prices = store.prices(line.skuId);
        const available = onlineStock(store, line.skuId);
        // Takes as much as the stock allows instead of refusing. With 2 in the cart, 3 in the old
        // order and 4 in stock, the line becomes 4.
        const wanted = Math.min((existing?.quantity ?? 0) + line.quantity, available);
        // Skips items the store has no price for and lines that would not grow. With 2 in the cart
        // and 1 in stock `wanted` is 1, and writing it would lower what the shopper already has.
        if (!prices || wanted <= (existing?.quantity ?? 0)) continue;
        if (existing) orders.setQuantity(existing, wanted);
        else orders.addLine(target, line.skuId, wanted, prices);
      }
      // Codes are taken over just for the exact text "true"; without it the copied lines come
      // without the old order's promotions.
      if (optText(body, 'copyOrderPromotionCode') === 'true') {
        for (const code of orders.promotionCodes(source.orderId)) orders.addPromotion(target.orderId, code);
      }
      // An order left unpaid is given up once its lines are back in the cart.
      if (source.status === 'M') {
        // Leaving "M" also closes the payment: a callback for the old order that arrives later is
        // refused.
        orders.setStatus(source.orderId, 'X');
        const transaction = orders.transactionOfOrder(source.orderId);
        if (transaction && transaction.status !== 'done')
          orders.setTransactionStatus(transaction.tranId, 'cancelled');
      }
      return target;
    });
    // Looks at the whole cart, so one that had lines before the copy passes even if nothing was
    // added. An empty one is removed, so that the next read finds no cart instead of one without
    // lines.
    if (orders.lines(cart.orderId).length === 0) {
      // The status condition limits the deletion to an order that is still pending.
      ctx.db.sql.prepare("DELETE FROM orders WHERE order_id = ? AND status = 'P'").run(cart.orderId);
      throw badRequest(
        "None of the order's items can be ordered again.",
        '_ERR_ITEM_INVENTORY_NOT_AVAILABLE',
      );
    }
    // The id goes out in a list here, as in the calculation and shipping answers, while adding to
    // the cart and checkout send it as a plain text.
    return reply.code(201).send({ orderId: [String(cart.orderId)] });
  });
};

/**
 * Called once an order has reached "C": by checkout for cash on delivery, by the callback for a
 * payment. It writes to the account's address, not the billing e-mail, and takes the total in
 * cents.
 */
function confirmByMail(
  ctx: StandInContext,
  account: Account,
  orderId: number,
  grandTotalCents: number,
  store: StoreCatalogue,
): void {
  ctx.db.outbox.add({
    to: account.email,
    kind: 'orderConfirmation',
    subject: `Zolvane: ${orderId}`,
    body: `Order ${orderId}, total ${formatCents(grandTotalCents)} ${CURRENCY}.`,
    storeId: store.storeId,
  });
}
