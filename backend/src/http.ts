// Small HTTP helpers every route module uses: the commerce backend's error body,
// an error type that the server turns into that body, path builders for the three
// services, and readers for query values.

import type { FastifyRequest } from 'fastify';

export interface CommerceErrorEntry {
  errorKey: string;
  errorCode: string;
  errorMessage: string;
}

/** The commerce backend's error body; the app reads the first entry. */
export function commerceErrorBody(
  errorKey: string,
  errorCode: string,
  errorMessage: string,
): { errors: CommerceErrorEntry[] } {
  return { errors: [{ errorKey, errorCode, errorMessage }] };
}

/**
 * Thrown by route code to answer with the commerce error body; the server's error
 * handler writes it. Throwing keeps handlers linear: check, throw, carry on.
 */
export class CommerceError extends Error {
  constructor(
    readonly statusCode: number,
    readonly errorKey: string,
    readonly errorCode: string,
    message: string,
  ) {
    super(message);
    this.name = 'CommerceError';
  }

  get body() {
    return commerceErrorBody(this.errorKey, this.errorCode, this.message);
  }
}

export const notFound = (message = 'The requested resource cannot be found.') =>
  new CommerceError(404, '_ERR_NOT_FOUND', 'CWXFR0001E', message);

export const badRequest = (message: string, errorKey = '_ERR_BAD_REQUEST', errorCode = 'CWXFR0002E') =>
  new CommerceError(400, errorKey, errorCode, message);

export const invalidToken = () =>
  new CommerceError(
    401,
    '_ERR_INVALID_TOKEN',
    'CWXFR0222E',
    'The session is not valid or has expired. Sign in again.',
  );

/** The body a fault or an unexpected failure answers with when no body was given. */
export function defaultErrorBody(status: number): { errors: CommerceErrorEntry[] } {
  if (status === 401) return invalidToken().body;
  if (status === 404) return notFound().body;
  if (status >= 400 && status < 500)
    return commerceErrorBody('_ERR_BAD_REQUEST', 'CWXFR0002E', 'The request could not be processed.');
  return commerceErrorBody('_ERR_GENERIC', 'CWXFR0230E', 'An internal error has occurred.');
}

/** Route path under the commerce transaction services: `wcsPath('/cart/@self')`. */
export const wcsPath = (path: string) => `/wcs/resources/store/:storeId${path}`;
/** Route path under the commerce search services. */
export const searchPath = (path: string) => `/search/resources/store/:storeId${path}`;
/** Route path under the content service. */
export const contentPath = (path: string) => `/api/v1${path}`;

/** Prefixes whose unknown paths answer the commerce error body rather than the web build. */
export const API_PREFIXES = ['/wcs/', '/search/', '/api/', '/pictures/', '/__control'] as const;

/** Matches the store segment of commerce paths. */
export const STORE_PATH = /^\/(?:wcs|search)\/resources\/store\/([^/?]+)/;

type Query = Record<string, string | string[] | undefined>;

/** The first value of a query key (the parser gives an array for repeated keys). */
export function queryValue(request: FastifyRequest, key: string): string | undefined {
  const value = (request.query as Query | undefined)?.[key];
  return Array.isArray(value) ? value[0] : value;
}

/** Every value of a query key, in the order sent. */
export function queryValues(request: FastifyRequest, key: string): string[] {
  const value = (request.query as Query | undefined)?.[key];
  if (value === undefined) return [];
  return Array.isArray(value) ? value : [value];
}

/** The path of a request as sent (still percent-encoded), without the query. */
export function rawPath(url: string): string {
  const index = url.indexOf('?');
  return index < 0 ? url : url.slice(0, index);
}

/** The query of a request as sent, without the "?"; "" when there is none. */
export function rawQuery(url: string): string {
  const index = url.indexOf('?');
  return index < 0 ? '' : url.slice(index + 1);
}
