// How the catalogue client asks: query building, the text and JSON readers of an answer, and the
// failures it tells apart.
import { type AxiosInstance, isAxiosError } from 'axios';

import type { ProductFilter } from '@/common/models/product_filter';
import { settings } from '@/constants/settings';
import { Country } from '@/services/remote/country';
import { searchPath } from '@/services/remote/paths';
import { country } from '@/services/remote/store_context';
import { asMap, type JsonMap } from '@/utilities/json_read';
import { encodePathSegment } from '@/utilities/path_segment';

export const pageSize = '16';

/** The search service's products of one category; its queries differ by their parameters. */
export const categoryProductsPath = (categoryId: string | number) =>
  searchPath(`/productview/byCategory/${encodePathSegment(categoryId)}`);

export type Query = [string, string][];

/** The answer body was not text, which the text readers treat apart from a broken answer. */
export class NotTextError extends Error {
  constructor() {
    super('The answer body is not text');
    this.name = 'NotTextError';
  }
}

/** An HTTP client error: an error status, a time-out or no connection. */
export function isTransportFailure(error: unknown): boolean {
  return isAxiosError(error);
}

function params(query: Query): URLSearchParams {
  return new URLSearchParams(query);
}

/** Look-ups still on their way, per client, by address and session. */
const inFlight = new WeakMap<AxiosInstance, Map<string, Promise<string>>>();

/**
 * Asks for the body as plain text, so that picture addresses can be completed before decoding.
 * Identical look-ups sent while one is on its way (the colours of one product completing its
 * parent together) share its answer: a text, which each caller decodes for itself.
 */
export function getText(client: AxiosInstance, path: string, query: Query): Promise<string> {
  const headers = client.defaults.headers.common as Record<string, unknown>;
  const key = [
    client.defaults.baseURL ?? '',
    path,
    params(query).toString(),
    String(headers.WCToken ?? ''),
    String(headers.WCTrustedToken ?? ''),
  ].join('\n');
  let running = inFlight.get(client);
  if (!running) {
    running = new Map();
    inFlight.set(client, running);
  }
  const shared = running.get(key);
  if (shared) return shared;
  const table = running;
  const request = fetchText(client, path, query).finally(() => table.delete(key));
  table.set(key, request);
  return request;
}

async function fetchText(client: AxiosInstance, path: string, query: Query): Promise<string> {
  const response = await client.get<unknown>(path, {
    params: params(query),
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
  });
  if (typeof response.data !== 'string') throw new NotTextError();
  return response.data;
}

/** Search answers write "{0}" for the image domain in picture addresses. */
function withImageDomain(text: string): string {
  return text.split('{0}').join(settings().imageDomain);
}

export async function getSearchText(client: AxiosInstance, path: string, query: Query): Promise<JsonMap> {
  const text = await getText(client, path, query);
  return asMap(JSON.parse(withImageDomain(text)), 'answer');
}

export async function getJson(client: AxiosInstance, path: string, query: Query): Promise<unknown> {
  const response = await client.get<unknown>(path, { params: params(query) });
  return response.data;
}

/** The facet and breadcrumb queries name the Croatian store's currency; the others always euro. */
export function storeCurrency(): string {
  return country() === Country.croatia ? 'HRK' : 'EUR';
}

/** A decimal number with at least one digit after the point: 900 → "900.0". */
function decimalParameter(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The `facet`, `minPrice` and `maxPrice` parameters of a filter; none for a filter nobody changed. */
export function filterParameters(filter: ProductFilter | undefined): Query {
  if (!filter || filter.isEmpty()) return [];
  const facets = [...filter.brand.entry, ...filter.color.entry, ...filter.size.entry].map((e) => e.value);
  if (filter.isSale) {
    const sale = country() === Country.slovenia ? filter.saleSI : filter.saleHR;
    const value = sale?.entry.find((e) => e.label === '1' || e.label === '0');
    if (value) facets.push(value.value);
  }
  return [
    ...facets.map((f): [string, string] => ['facet', f]),
    ['minPrice', decimalParameter(filter.minPrice)],
    ['maxPrice', decimalParameter(filter.maxPrice)],
  ];
}
