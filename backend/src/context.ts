// What every route module is given: the catalogue, the database, the settings and
// a way to find the store a request addresses.

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Catalogue, StoreCatalogue } from './catalogue/catalogue';
import type { StandInDb } from './db';
import type { StandInSettings } from './settings';

/** The paths on the stand-in's own origin that the hosted payment page returns to. */
export interface PaymentReturnPaths {
  /** A cancelled payment, with `orderId`. */
  cancel: string;
  /** A completed or failed payment, with `result` and the payment's values. */
  result: string;
}

export interface StandInContext {
  catalogue: Catalogue;
  db: StandInDb;
  settings: StandInSettings;
  /** Where the hosted payment page leads back to; the control surface can move them. */
  paymentReturns: PaymentReturnPaths;
  /**
   * The store named by the request's `:storeId` route parameter. Unknown store ids
   * never reach a handler (the server answers 404 first), so this only throws for
   * a route that has no `:storeId`.
   */
  store(request: FastifyRequest): StoreCatalogue;
}

/** A route module registers its routes on the app; see routes/index.ts. */
export type RouteModule = (app: FastifyInstance, ctx: StandInContext) => void;
