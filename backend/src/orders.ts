// Carts and orders in SQLite. A cart is the shopper's pending order (status 'P') in one store;
// checkout turns it into a placed order whose unit prices, promotion codes, ship mode and
// addresses are frozen, so pricing it again later (order_pricing.ts) gives the same totals. Every
// query is scoped to a user id: a shopper only ever reaches their own orders.

import { randomBytes, randomInt } from 'node:crypto';

import { MAIN_STORE_ID } from './catalogue/model';
import type { StandInDb } from './db';
import type { PricedOrder } from './order_pricing';

/**
 * 'P' marks the open cart: pendingCart looks for it, and history lists an order under any other
 * letter.
 */
export type OrderStatus = 'P' | 'M' | 'C' | 'R' | 'G' | 'S' | 'D' | 'X';
export type PayMethodId = 'COD' | 'Saferpay' | 'PayPal';
/**
 * The union type is gone at run time, so this array is what code can check a received id against.
 * The annotation rejects an unknown id but not a forgotten one: a new method goes in both places.
 */
export const PAY_METHOD_IDS: readonly PayMethodId[] = ['COD', 'Saferpay', 'PayPal'];

export const PICKUP_SHIP_MODE = '10201';

/**
 * An orders row as toOrder builds it. openCart fills just the user, store, status and timestamps;
 * the shipping and payment setters and place supply the rest. The totals that place writes are not
 * carried here.
 */
export interface OrderRecord {
  orderId: number;
  userId: number;
  storeId: string;
  status: OrderStatus;
  shipModeId: string | null;
  physicalStoreId: string | null;
  /**
   * The address chosen while shopping, by id; shippingAddress holds the full copy that place
   * writes.
   */
  shippingAddressId: number | null;
  billingAddressId: number | null;
  payMethodId: PayMethodId | null;
  piId: string | null;
  piAmountCents: number | null;
  shippingAddress: FrozenAddress | null;
  billingAddress: FrozenAddress | null;
  placedAt: string | null;
  createdAt: string;
  updatedAt: string;
}

/**
 * addLine stores the prices it is given, and place overwrites them with those of the priced order.
 */
export interface LineRecord {
  orderItemId: number;
  orderId: number;
  skuId: string;
  quantity: number;
  listPriceCents: number;
  offerPriceCents: number;
  /**
   * Null after shipByCourier, when the order row alone holds the ship mode; shipToStores sets it
   * line by line.
   */
  shipModeId: string | null;
  physicalStoreId: string | null;
  createdAt: string;
  updatedAt: string;
}

/** An address as copied onto a placed order. */
export interface FrozenAddress {
  addressId: string;
  nickName: string;
  firstName: string;
  lastName: string;
  addressLines: string[];
  zipCode: string;
  city: string;
  country: string;
  phone1: string;
  email1: string;
}

export type TransactionStatus = 'issued' | 'done' | 'failed' | 'cancelled';

export interface PaymentTransaction {
  tranId: string;
  orderId: number;
  userId: number;
  amountCents: number;
  interface: string;
  status: TransactionStatus;
}

/**
 * Column values are unknown, so the mappers below cast them. Nothing checks the casts at run time,
 * and a misspelt column gives undefined.
 */
type Row = Record<string, unknown>;

function parseJson<T>(text: unknown): T | null {
  // SQL NULL arrives as null, not as text, so an order without a frozen address ends here.
  if (typeof text !== 'string') return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    // Broken JSON reads as no address instead of making the whole order unreadable.
    return null;
  }
}

function toOrder(row: Row): OrderRecord {
  return {
    orderId: row.order_id as number,
    userId: row.user_id as number,
    storeId: row.store_id as string,
    status: row.status as OrderStatus,
    shipModeId: row.ship_mode_id as string | null,
    physicalStoreId: row.physical_store_id as string | null,
    shippingAddressId: row.shipping_address_id as number | null,
    billingAddressId: row.billing_address_id as number | null,
    payMethodId: row.pay_method_id as PayMethodId | null,
    piId: row.pi_id as string | null,
    piAmountCents: row.pi_amount_cents as number | null,
    shippingAddress: parseJson<FrozenAddress>(row.shipping_address),
    billingAddress: parseJson<FrozenAddress>(row.billing_address),
    placedAt: row.placed_at as string | null,
    createdAt: row.created_at as string,
    updatedAt: row.updated_at as string,
  };
}

function toLine(row: Row): LineRecord {
  return {
    orderItemId: row.order_item_id as number,
    orderId: row.order_id as number,
    skuId: row.sku_id as string,
    quantity: row.quantity as number,
    listPriceCents: row.list_price_cents as number,
    offerPriceCents: row.offer_price_cents as number,
    shipModeId: row.ship_mode_id as string | null,
    physicalStoreId: row.physical_store_id as string | null,
    createdAt: row.created_at as string,
    updatedAt: row.updated_at as string,
  };
}

function toTransaction(row: Row): PaymentTransaction {
  return {
    tranId: row.tran_id as string,
    orderId: row.order_id as number,
    userId: row.user_id as number,
    amountCents: row.amount_cents as number,
    interface: row.interface as string,
    status: row.status as TransactionStatus,
  };
}

/** A decimal id text the app sends ("9001"), or undefined for anything else. */
export function idNumber(text: unknown): number | undefined {
  // Fifteen digits stay below 2^53, so Number keeps the id exact. "007" gives 7; "-1", "9.5" and
  // the number 9001 itself give undefined.
  return typeof text === 'string' && /^\d{1,15}$/.test(text) ? Number(text) : undefined;
}

/**
 * A cart goes through openCart, addLine, one of the shipping methods, setPaymentInstruction and
 * then place. The user filter sits in pendingCart, order and history; the other methods work from
 * the id or record they are given. Records are snapshots: a write changes the database, not the
 * object passed in, so read the order or line again before relying on it.
 */
export class OrderBook {
  constructor(private readonly db: StandInDb) {}

  /**
   * Should several carts be pending in one store, the one with the highest id wins. Undefined
   * means there is none.
   */
  pendingCart(userId: number, storeId: string): OrderRecord | undefined {
    const row = this.db.sql
      .prepare(
        "SELECT * FROM orders WHERE user_id = ? AND store_id = ? AND status = 'P' ORDER BY order_id DESC LIMIT 1",
      )
      .get(userId, storeId) as Row | undefined;
    return row && toOrder(row);
  }

  /** The shopper's pending cart, opened when there is none. */
  openCart(userId: number, storeId: string): OrderRecord {
    const existing = this.pendingCart(userId, storeId);
    if (existing) return existing;
    const now = this.db.timestamp();
    const result = this.db.sql
      .prepare(
        "INSERT INTO orders (user_id, store_id, status, created_at, updated_at) VALUES (?, ?, 'P', ?, ?)",
      )
      .run(userId, storeId, now, now);
    // The row was just inserted for this same user, so the lookup finds it. Number covers drivers
    // that hand row ids back as bigint.
    return this.order(userId, Number(result.lastInsertRowid))!;
  }

  /** One of the shopper's orders, any status; undefined for an id of another shopper. */
  order(userId: number, orderId: number): OrderRecord | undefined {
    const row = this.db.sql
      .prepare('SELECT * FROM orders WHERE user_id = ? AND order_id = ?')
      .get(userId, orderId) as Row | undefined;
    return row && toOrder(row);
  }

  /** Placed orders of one store, newest first. */
  history(userId: number, storeId: string): OrderRecord[] {
    // The order id breaks ties between orders placed at the same timestamp.
    const rows = this.db.sql
      .prepare(
        "SELECT * FROM orders WHERE user_id = ? AND store_id = ? AND status != 'P' ORDER BY placed_at DESC, order_id DESC",
      )
      .all(userId, storeId) as Row[];
    return rows.map(toOrder);
  }

  /**
   * Lines come in ascending id order, so updating a quantity does not move a line in the list.
   */
  lines(orderId: number): LineRecord[] {
    return (
      this.db.sql
        .prepare('SELECT * FROM order_items WHERE order_id = ? ORDER BY order_item_id')
        .all(orderId) as Row[]
    ).map(toLine);
  }

  /** The order's line of one SKU, through the index on (order, SKU). */
  lineOfSku(orderId: number, skuId: string): LineRecord | undefined {
    const row = this.db.sql
      .prepare('SELECT * FROM order_items WHERE order_id = ? AND sku_id = ? ORDER BY order_item_id LIMIT 1')
      .get(orderId, skuId) as Row | undefined;
    return row && toLine(row);
  }

  /**
   * Both ids must match, so a line id belonging to another order finds nothing.
   */
  line(orderId: number, orderItemId: number): LineRecord | undefined {
    const row = this.db.sql
      .prepare('SELECT * FROM order_items WHERE order_id = ? AND order_item_id = ?')
      .get(orderId, orderItemId) as Row | undefined;
    return row && toLine(row);
  }

  /**
   * Inserts a new row without looking for one of the same SKU. To raise the amount of a SKU
   * already in the cart, find it with lineOfSku and call setQuantity.
   */
  addLine(
    order: OrderRecord,
    skuId: string,
    quantity: number,
    prices: { listCents: number; offerCents: number },
  ): LineRecord {
    const now = this.db.timestamp();
    const result = this.db.sql
      .prepare(
        `INSERT INTO order_items (order_id, sku_id, quantity, list_price_cents, offer_price_cents, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(order.orderId, skuId, quantity, prices.listCents, prices.offerCents, now, now);
    this.touch(order.orderId);
    return this.line(order.orderId, Number(result.lastInsertRowid))!;
  }

  /**
   * The quantity is stored as given: zero leaves a line of zero, and removing it takes deleteLine.
   */
  setQuantity(line: LineRecord, quantity: number): void {
    this.db.sql
      .prepare('UPDATE order_items SET quantity = ?, updated_at = ? WHERE order_item_id = ?')
      .run(quantity, this.db.timestamp(), line.orderItemId);
    this.touch(line.orderId);
  }

  /** Removes a line; a cart left without lines is no cart any more. */
  deleteLine(line: LineRecord): void {
    // The line, the count and the cart row change in one transaction, so a failure between them
    // does not leave an empty cart behind.
    this.db.transaction(() => {
      this.db.sql.prepare('DELETE FROM order_items WHERE order_item_id = ?').run(line.orderItemId);
      const left = this.db.sql
        .prepare('SELECT COUNT(*) AS n FROM order_items WHERE order_id = ?')
        .get(line.orderId) as { n: number };
      // The status test keeps a placed order even when its last line goes. For a cart with one
      // line the count is 0 and the row is deleted, so the next openCart starts a cart with a new
      // row.
      if (left.n === 0)
        this.db.sql.prepare("DELETE FROM orders WHERE order_id = ? AND status = 'P'").run(line.orderId);
      else this.touch(line.orderId);
    });
  }

  promotionCodes(orderId: number): string[] {
    // rowid keeps codes added within the same timestamp in the order they were inserted.
    const rows = this.db.sql
      .prepare('SELECT code FROM order_promotions WHERE order_id = ? ORDER BY added_at, rowid')
      .all(orderId) as Row[];
    return rows.map((row) => row.code as string);
  }

  /**
   * With OR IGNORE, a code that breaks a uniqueness constraint is skipped without an error and the
   * earlier row keeps its added_at. The order is touched either way.
   */
  addPromotion(orderId: number, code: string): void {
    this.db.sql
      .prepare('INSERT OR IGNORE INTO order_promotions (order_id, code, added_at) VALUES (?, ?, ?)')
      .run(orderId, code, this.db.timestamp());
    this.touch(orderId);
  }

  /**
   * True when a row was really deleted; an unknown code leaves the order's updated_at alone.
   */
  removePromotion(orderId: number, code: string): boolean {
    const changed =
      this.db.sql.prepare('DELETE FROM order_promotions WHERE order_id = ? AND code = ?').run(orderId, code)
        .changes > 0;
    if (changed) this.touch(orderId);
    return changed;
  }

  /** Courier delivery for every line, to the given address when one is named. */
  shipByCourier(order: OrderRecord, shipModeId: string, addressId: number | undefined): void {
    this.db.transaction(() => {
      // An undefined address is bound as NULL, and COALESCE then keeps the stored one: with 7
      // stored, undefined leaves 7 and 12 replaces it.
      this.db.sql
        .prepare(
          'UPDATE orders SET ship_mode_id = ?, physical_store_id = NULL, shipping_address_id = COALESCE(?, shipping_address_id), updated_at = ? WHERE order_id = ?',
        )
        .run(shipModeId, addressId ?? null, this.db.timestamp(), order.orderId);
      // Clears the stores that an earlier shipToStores put on the lines; otherwise they would
      // still carry pick-up beside a courier order.
      this.db.sql
        .prepare('UPDATE order_items SET ship_mode_id = NULL, physical_store_id = NULL WHERE order_id = ?')
        .run(order.orderId);
    });
  }

  /** Pick-up per line; the order keeps the last store named, for lines added later. */
  shipToStores(
    order: OrderRecord,
    picks: { line: LineRecord; physicalStoreId: string }[],
    addressId: number | undefined,
  ): void {
    this.db.transaction(() => {
      // Prepared once and run for each pick. Lines not among the picks keep the mode and store
      // they had.
      const update = this.db.sql.prepare(
        'UPDATE order_items SET ship_mode_id = ?, physical_store_id = ?, updated_at = ? WHERE order_item_id = ?',
      );
      for (const pick of picks)
        update.run(PICKUP_SHIP_MODE, pick.physicalStoreId, this.db.timestamp(), pick.line.orderItemId);
      // Picks for stores A and then B leave B on the order. An empty list has no last element, so
      // the main store is used.
      const last = picks[picks.length - 1]?.physicalStoreId ?? MAIN_STORE_ID;
      this.db.sql
        .prepare(
          'UPDATE orders SET ship_mode_id = ?, physical_store_id = ?, shipping_address_id = COALESCE(?, shipping_address_id), updated_at = ? WHERE order_id = ?',
        )
        .run(PICKUP_SHIP_MODE, last, addressId ?? null, this.db.timestamp(), order.orderId);
    });
  }

  /** One payment instruction per order: a new one replaces the last. */
  setPaymentInstruction(
    order: OrderRecord,
    payMethodId: PayMethodId,
    amountCents: number | null,
    billingAddressId: number,
  ): string {
    // The upper bound is exclusive, so the id runs from 100000 to 999998 and has six digits.
    const piId = String(randomInt(100000, 999999));
    this.db.sql
      .prepare(
        'UPDATE orders SET pay_method_id = ?, pi_id = ?, pi_amount_cents = ?, billing_address_id = ?, updated_at = ? WHERE order_id = ?',
      )
      .run(payMethodId, piId, amountCents, billingAddressId, this.db.timestamp(), order.orderId);
    return piId;
  }

  /** Freezes the cart's prices and addresses and gives it its placed status. */
  place(
    order: OrderRecord,
    priced: PricedOrder,
    status: OrderStatus,
    addresses: { shipping: FrozenAddress | null; billing: FrozenAddress | null },
  ): void {
    // Taken once, so the lines, placed_at and updated_at share the same time.
    const now = this.db.timestamp();
    // Line prices and order totals must change together; a half-frozen order would no longer add
    // up.
    this.db.transaction(() => {
      const freeze = this.db.sql.prepare(
        'UPDATE order_items SET list_price_cents = ?, offer_price_cents = ?, ship_mode_id = ?, physical_store_id = ?, updated_at = ? WHERE order_item_id = ?',
      );
      // Just the lines in priced are frozen, so it has to be computed from this order's current
      // lines. The unit price lands in the offer price column.
      for (const line of priced.lines)
        freeze.run(
          line.listCents,
          line.unitCents,
          line.shipModeId,
          line.physicalStoreId,
          now,
          line.line.orderItemId,
        );
      // The status is written unchecked: passing 'P' would leave the order to be found as the
      // cart. A missing address stays null and is stored as SQL NULL, not as the JSON text "null".
      this.db.sql
        .prepare(
          `UPDATE orders SET status = @status, product_total_cents = @product, adjustment_cents = @adjustment, shipping_cents = @shipping,
             grand_total_cents = @grand, shipping_address = @shippingAddress, billing_address = @billingAddress, placed_at = @now, updated_at = @now
           WHERE order_id = @orderId`,
        )
        .run({
          status,
          product: priced.productTotalCents,
          adjustment: priced.adjustmentTotalCents,
          shipping: priced.shippingCents,
          grand: priced.grandTotalCents,
          shippingAddress: addresses.shipping && JSON.stringify(addresses.shipping),
          billingAddress: addresses.billing && JSON.stringify(addresses.billing),
          now,
          orderId: order.orderId,
        });
    });
  }

  /**
   * Leaves placed_at and the payment transaction as they are, and does not check which status came
   * before. An unknown id updates nothing.
   */
  setStatus(orderId: number, status: OrderStatus): void {
    this.db.sql
      .prepare('UPDATE orders SET status = ?, updated_at = ? WHERE order_id = ?')
      .run(status, this.db.timestamp(), orderId);
  }

  /**
   * Adds a row on each call and keeps earlier ones. The amount comes from the caller, the user
   * from the order.
   */
  issueTransaction(order: OrderRecord, amountCents: number, paymentInterface: string): PaymentTransaction {
    // Twelve random bytes make 24 hex characters.
    const tranId = randomBytes(12).toString('hex');
    const now = this.db.timestamp();
    this.db.sql
      .prepare(
        "INSERT INTO payment_transactions (tran_id, order_id, user_id, amount_cents, interface, status, created_at, updated_at) VALUES (?, ?, ?, ?, ?, 'issued', ?, ?)",
      )
      .run(tranId, order.orderId, order.userId, amountCents, paymentInterface, now, now);
    return this.transaction(tranId)!;
  }

  transaction(tranId: string): PaymentTransaction | undefined {
    const row = this.db.sql.prepare('SELECT * FROM payment_transactions WHERE tran_id = ?').get(tranId) as
      Row | undefined;
    return row && toTransaction(row);
  }

  /**
   * The order may have several transactions after repeated attempts; the latest created one
   * counts.
   */
  transactionOfOrder(orderId: number): PaymentTransaction | undefined {
    const row = this.db.sql
      .prepare('SELECT * FROM payment_transactions WHERE order_id = ? ORDER BY created_at DESC LIMIT 1')
      .get(orderId) as Row | undefined;
    return row && toTransaction(row);
  }

  /**
   * Changes the transaction alone; the order's own status moves through setStatus.
   */
  setTransactionStatus(tranId: string, status: TransactionStatus): void {
    this.db.sql
      .prepare('UPDATE payment_transactions SET status = ?, updated_at = ? WHERE tran_id = ?')
      .run(status, this.db.timestamp(), tranId);
  }

  /**
   * Changes in order_items and order_promotions do not reach the orders row by themselves, so the
   * methods that write there call this. Those that update orders directly set updated_at in their
   * own statement.
   */
  private touch(orderId: number): void {
    this.db.sql
      .prepare('UPDATE orders SET updated_at = ? WHERE order_id = ?')
      .run(this.db.timestamp(), orderId);
  }
}
