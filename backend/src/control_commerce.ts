// Control routes for tests of the shopping data: order statuses that only the warehouse would
// change (shipped, delivered, cancelled).

import type { FastifyInstance } from 'fastify';

import type { StandInContext } from './context';
import { badRequest, notFound } from './http';
import type { OrderStatus } from './orders';

const ORDER_STATUSES: readonly OrderStatus[] = ['M', 'C', 'R', 'G', 'S', 'D', 'X'];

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
}
