// Control routes for tests of the shopping data: order statuses that only the warehouse would
// change (shipped, delivered, cancelled), prices that only the merchandiser would (a total
// placed exactly on a limit), and where on the store's origin the payment page returns to.

import type { FastifyInstance } from 'fastify';

import type { StandInContext } from './context';
import { API_PREFIXES, badRequest, notFound } from './http';
import { formatCents, parseMoney } from './money';
import type { OrderStatus } from './orders';

const ORDER_STATUSES: readonly OrderStatus[] = ['M', 'C', 'R', 'G', 'S', 'D', 'X'];

/** Cents of a positive amount text with at most two decimals ("1999.99", "2000"); else undefined. */
function priceCents(value: unknown): number | undefined {
  if (typeof value !== 'string' || !/^\d+(\.\d{1,2})?$/.test(value)) return undefined;
  const cents = parseMoney(value);
  return cents !== undefined && cents > 0 ? cents : undefined;
}

export function registerCommerceControlRoutes(
  app: FastifyInstance,
  ctx: StandInContext,
  prefix: string,
): void {
  const body = (value: unknown) =>
    value && typeof value === 'object' ? (value as Record<string, unknown>) : {};

  app.post(`${prefix}/orders/status`, async (request) => {
    const { orderId, status } = body(request.body);
    if (!ORDER_STATUSES.includes(status as OrderStatus))
      throw badRequest(`"status" is one of ${ORDER_STATUSES.join(', ')}.`);
    const changed = ctx.db.sql
      .prepare("UPDATE orders SET status = ?, updated_at = ? WHERE order_id = ? AND status != 'P'")
      .run(status, ctx.db.timestamp(), Number(orderId)).changes;
    if (changed === 0) throw notFound(`No placed order ${String(orderId)}.`);
    return { orderId: String(orderId), status };
  });

  // Until the next reset: carts, the price service and the catalogue's answers all read it.
  app.post(`${prefix}/prices`, async (request) => {
    const { storeId, skuId, listPrice, offerPrice } = body(request.body);
    const store = typeof storeId === 'string' ? ctx.catalogue.store(storeId) : undefined;
    if (!store) throw badRequest(`"storeId" is one of ${ctx.catalogue.storeIds.join(', ')}.`);
    if (typeof skuId !== 'string' || skuId === '') throw badRequest('"skuId" must be a text.');
    const listCents = priceCents(listPrice);
    if (listCents === undefined) throw badRequest('"listPrice" is an amount such as "49.90".');
    const offerCents = offerPrice === undefined ? listCents : priceCents(offerPrice);
    if (offerCents === undefined) throw badRequest('"offerPrice" is an amount such as "39.90".');
    if (offerCents > listCents) throw badRequest('"offerPrice" cannot exceed "listPrice".');
    const productId = store.overridePrice(skuId, { listCents, offerCents });
    if (productId === undefined) throw notFound(`Store ${store.storeId} sells no ${skuId}.`);
    return {
      storeId: store.storeId,
      skuId,
      productId,
      listPrice: formatCents(listCents),
      offerPrice: formatCents(offerCents),
    };
  });

  // Until the next reset. A path of the stand-in's own origin that no service uses, so that the
  // return page answered there hides nothing else.
  app.post(`${prefix}/payment-returns`, async (request) => {
    const given = body(request.body);
    const paths = { ...ctx.paymentReturns };
    for (const key of ['cancel', 'result'] as const) {
      const value = given[key];
      if (value === undefined) continue;
      if (
        typeof value !== 'string' ||
        !/^(\/[A-Za-z0-9_.-]+)+\/?$/.test(value) ||
        [...API_PREFIXES, '/payment-service/'].some((used) => `${value}/`.startsWith(used))
      )
        throw badRequest(`"${key}" is a path such as "/payment/return", outside the services.`);
      paths[key] = value.replace(/\/$/, '');
    }
    if (paths.cancel === paths.result) throw badRequest('"cancel" and "result" are two paths.');
    ctx.paymentReturns = paths;
    return paths;
  });
}
