// A typed client of the control surface, for tests (the app's included, through a
// relative import). It speaks through node's http module rather than fetch, because
// React Native's test environment replaces the global fetch with one that has no network.

import { request } from 'http';

import type { PaymentReturnPaths } from './context';
import type { Fault, FaultSpec, LoggedRequest } from './control';
import { CONTROL_TOKEN_HEADER } from './control_access';
import type { Mail } from './outbox';
import type { PushEvent } from './push_hub';

export interface ControlClient {
  /** Adds one fault (or several, in order); see FaultSpec. */
  faults(...specs: FaultSpec[]): Promise<Fault[]>;
  /** The faults still waiting, with their remaining counts. */
  pendingFaults(): Promise<Fault[]>;
  clearFaults(): Promise<void>;
  /** Delays every non-control request by this many ms; 0 ends it. */
  delay(ms: number): Promise<void>;
  /**
   * Every request since the last clear, oldest first; optionally only those whose path contains a
   * text. Passwords, session tokens and secret settings show as fingerprints: compare them with
   * `fingerprint(expected)`.
   */
  requests(pathContains?: string): Promise<LoggedRequest[]>;
  clearRequests(): Promise<void>;
  /**
   * Keeps shoppers' names, streets, phones and e-mails in the request log as sent (they are
   * fingerprints otherwise), until the next reset; for tests that read them.
   */
  keepPersonalData(keep?: boolean): Promise<void>;
  /** What the request log shows in place of this secret value. */
  fingerprint(value: string): Promise<string>;
  /** Expires one session by its WCToken, or all sessions; the number expired. */
  expireSessions(wcToken?: string): Promise<number>;
  /** Moves a placed order to another status code ("S" shipped, "D" delivered, …). */
  setOrderStatus(orderId: string, status: string): Promise<void>;
  /**
   * Prices a SKU (and so every SKU of its product) in one store at these amounts ("1999.99"; the
   * offer price is the list price unless given) until the next reset.
   */
  setPrice(storeId: string, skuId: string, listPrice: string, offerPrice?: string): Promise<void>;
  /**
   * Moves the pages the hosted payment page returns to (paths on the stand-in's origin, such as
   * "/payment/return") until the next reset; the paths now in use.
   */
  movePaymentReturns(paths: Partial<PaymentReturnPaths>): Promise<PaymentReturnPaths>;
  /** The mails the stand-in has "sent", optionally to one address. */
  outbox(to?: string): Promise<Mail[]>;
  /**
   * Sends a push event: `{ type: 'message', data: { product_id: '…' }, notification?: {…} }` or
   * `{ type: 'tokenRefresh', token? }` (type 'opened': a notification the shopper tapped with the
   * app in the background), to one device token (`registrationId`) or to every known
   * device; the tokens reached.
   */
  push(event: {
    type: 'message' | 'opened' | 'tokenRefresh';
    registrationId?: string;
    token?: string;
    data?: Record<string, string>;
    notification?: { title?: string; body?: string };
    messageId?: string;
  }): Promise<{ delivered: string[]; event: PushEvent }>;
  /** Clears faults, delay, request log and all shopper state (the catalogue stays). */
  reset(): Promise<void>;
}

/** `token`: the control token a stand-in listening beyond loopback printed at start. */
export function controlClient(baseUrl: string, token?: string): ControlClient {
  const base = baseUrl.replace(/\/+$/, '');
  const call = async <T>(method: string, path: string, body?: unknown): Promise<T> => {
    const { status, text } = await send(method, `${base}/__control${path}`, body, token);
    if (status < 200 || status >= 300)
      throw new Error(`Control ${method} ${path} answered ${status}: ${text}`);
    return (text === '' ? undefined : JSON.parse(text)) as T;
  };
  return {
    async faults(...specs) {
      const added: Fault[] = [];
      for (const spec of specs) added.push((await call<{ fault: Fault }>('POST', '/faults', spec)).fault);
      return added;
    },
    async pendingFaults() {
      return (await call<{ faults: Fault[] }>('GET', '/faults')).faults;
    },
    async clearFaults() {
      await call('DELETE', '/faults');
    },
    async delay(ms) {
      await call('POST', '/delay', { ms });
    },
    async requests(pathContains) {
      const { requests } = await call<{ requests: LoggedRequest[] }>('GET', '/requests');
      return pathContains === undefined
        ? requests
        : requests.filter((request) => request.path.includes(pathContains));
    },
    async clearRequests() {
      await call('DELETE', '/requests');
    },
    async keepPersonalData(keep = true) {
      await call('POST', '/log', { personalData: keep });
    },
    async fingerprint(value) {
      return (await call<{ fingerprint: string }>('POST', '/fingerprint', { value })).fingerprint;
    },
    async expireSessions(wcToken) {
      return (
        await call<{ expired: number }>(
          'POST',
          '/sessions/expire',
          wcToken === undefined ? { all: true } : { WCToken: wcToken },
        )
      ).expired;
    },
    async setOrderStatus(orderId, status) {
      await call('POST', '/orders/status', { orderId, status });
    },
    async setPrice(storeId, skuId, listPrice, offerPrice) {
      await call('POST', '/prices', { storeId, skuId, listPrice, offerPrice });
    },
    async movePaymentReturns(paths) {
      return call<PaymentReturnPaths>('POST', '/payment-returns', paths);
    },
    async outbox(to) {
      return (
        await call<{ mails: Mail[] }>(
          'GET',
          to === undefined ? '/outbox' : `/outbox?to=${encodeURIComponent(to)}`,
        )
      ).mails;
    },
    async push(event) {
      return call<{ delivered: string[]; event: PushEvent }>('POST', '/push', event);
    },
    async reset() {
      await call('POST', '/reset');
    },
  };
}

function send(
  method: string,
  url: string,
  body?: unknown,
  token?: string,
): Promise<{ status: number; text: string }> {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  const headers: Record<string, string | number> =
    token === undefined ? {} : { [CONTROL_TOKEN_HEADER]: token };
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      {
        method,
        headers:
          payload === undefined
            ? headers
            : {
                ...headers,
                'Content-Type': 'application/json',
                'Content-Length': Buffer.byteLength(payload),
              },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    if (payload !== undefined) req.write(payload);
    req.end();
  });
}
