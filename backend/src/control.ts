// The control surface: lets a test make the stand-in fail on purpose (a status, a
// delay, a malformed body, a dropped connection), see every request the app sent,
// expire sessions and start over. It exists only when the stand-in is started with
// control on; otherwise none of these hooks or routes are installed.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { StandInContext } from './context';
import { checkControlAccess } from './control_access';
import { registerCommerceControlRoutes } from './control_commerce';
import { badRequest, defaultErrorBody, rawPath, rawQuery } from './http';
import type { PushSpec } from './push_hub';
import { pushHub } from './push_hub';
import type { Redactor } from './redaction';
import { DEFAULT_PAYMENT_RETURNS } from './routes/payment_page';

const CONTROL_PREFIX = '/__control';

/** Oldest entries are dropped past this, so a long session cannot eat the memory. */
const MAX_LOGGED_REQUESTS = 10000;

export interface FaultSpec {
  /** Any method when absent. */
  method?: string;
  /** Compared with the path as sent (still percent-encoded) and with its decoded form, never with the query. */
  path: string;
  match?: 'exact' | 'prefix';
  /** How many matching requests the fault takes; 1 when absent. */
  count?: number;
  /** Answer status; 200 when only a body is given. */
  status?: number;
  /** Wait before answering (or before handing the request on, when nothing else is given). */
  delayMs?: number;
  /** Raw text (or a value sent as JSON); the commerce error body of the status when absent. */
  body?: unknown;
  contentType?: string;
  /** The language the answer says its texts are in; the stand-in's own error bodies are English. */
  contentLanguage?: string;
  /** Destroy the socket without any answer: the client sees a transport failure. */
  dropConnection?: boolean;
}

export interface Fault extends Required<Pick<FaultSpec, 'path' | 'match'>> {
  id: number;
  method?: string;
  remaining: number;
  status?: number;
  delayMs?: number;
  body?: unknown;
  contentType?: string;
  contentLanguage?: string;
  dropConnection?: boolean;
}

export interface LoggedRequest {
  method: string;
  /** As sent, still percent-encoded, without the query. */
  path: string;
  /** One text per key, or an array of texts for a key sent more than once. */
  query: Record<string, string | string[]>;
  /** The query as sent (order and encoding kept), without the "?"; secret values are fingerprints. */
  rawQuery: string;
  /** Session and credential headers are fingerprints (see redaction.ts). */
  headers: Record<string, string | string[] | undefined>;
  /**
   * The parsed body: a JSON value, a text, or undefined; passwords and tokens are fingerprints,
   * and so are shoppers' names, streets, phones and e-mails unless the log was told to keep them.
   */
  body: unknown;
  /** Milliseconds since the epoch when the request arrived. */
  time: number;
  /** The status answered; null when the connection was dropped, undefined while it runs. */
  status?: number | null;
  /** Id of the fault that answered or delayed it. */
  faultId?: number;
  /**
   * Milliseconds the stand-in took from the request's arrival to the end of its answer, not
   * counting the delays it was told to add: its own computing and the time the request waited
   * for it (for a busy event loop, or for a password hash), apart from the network's.
   */
  answerMs?: number;
}

export interface ControlStateOptions {
  /** Keeps passwords, tokens and secret settings out of the request log. */
  redactor: Redactor;
  /** Lets clients beyond this machine in; made only when the stand-in listens beyond loopback. */
  token?: string;
}

export class ControlState {
  readonly redactor: Redactor;
  readonly token: string | undefined;
  private faults: Fault[] = [];
  private nextFaultId = 1;
  private log: LoggedRequest[] = [];
  /** Added before every non-control request (the benchmark's network latency). */
  globalDelayMs = 0;

  constructor(options: ControlStateOptions) {
    this.redactor = options.redactor;
    this.token = options.token;
  }

  addFault(spec: FaultSpec): Fault {
    if (typeof spec.path !== 'string' || !spec.path.startsWith('/'))
      throw badRequest('A fault needs a "path" starting with "/".');
    const count = spec.count ?? 1;
    if (!Number.isInteger(count) || count < 1)
      throw badRequest('"count" must be a whole number of at least 1.');
    if (spec.match !== undefined && spec.match !== 'exact' && spec.match !== 'prefix')
      throw badRequest('"match" is "exact" or "prefix".');
    if (
      spec.status !== undefined &&
      !(Number.isInteger(spec.status) && spec.status >= 100 && spec.status <= 599)
    ) {
      throw badRequest('"status" must be an HTTP status.');
    }
    if (spec.delayMs !== undefined && !(typeof spec.delayMs === 'number' && spec.delayMs >= 0))
      throw badRequest('"delayMs" must be 0 or more.');
    const fault: Fault = {
      id: this.nextFaultId++,
      path: spec.path,
      match: spec.match ?? 'exact',
      remaining: count,
      ...(spec.method === undefined ? {} : { method: spec.method.toUpperCase() }),
      ...(spec.status === undefined ? {} : { status: spec.status }),
      ...(spec.delayMs === undefined ? {} : { delayMs: spec.delayMs }),
      ...(spec.body === undefined ? {} : { body: spec.body }),
      ...(spec.contentType === undefined ? {} : { contentType: spec.contentType }),
      ...(spec.contentLanguage === undefined ? {} : { contentLanguage: spec.contentLanguage }),
      ...(spec.dropConnection ? { dropConnection: true } : {}),
    };
    this.faults.push(fault);
    return fault;
  }

  /** The first fault that matches, with one use taken from it; faults are used in the order they were added. */
  takeFault(method: string, path: string): Fault | undefined {
    let decoded = path;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      // A path that does not decode is compared as sent only.
    }
    const matches = (fault: Fault, candidate: string) =>
      fault.match === 'prefix' ? candidate.startsWith(fault.path) : candidate === fault.path;
    const fault = this.faults.find(
      (candidate) =>
        (candidate.method === undefined || candidate.method === method) &&
        (matches(candidate, path) || matches(candidate, decoded)),
    );
    if (!fault) return undefined;
    fault.remaining--;
    if (fault.remaining === 0) this.faults = this.faults.filter((candidate) => candidate !== fault);
    return fault;
  }

  listFaults(): Fault[] {
    return this.faults.map((fault) => ({ ...fault }));
  }

  clearFaults(): number {
    const count = this.faults.length;
    this.faults = [];
    return count;
  }

  record(entry: LoggedRequest): void {
    this.log.push(entry);
    if (this.log.length > MAX_LOGGED_REQUESTS) this.log.splice(0, this.log.length - MAX_LOGGED_REQUESTS);
  }

  requests(): LoggedRequest[] {
    return [...this.log];
  }

  clearRequests(): void {
    this.log = [];
  }

  clearAll(): void {
    this.clearFaults();
    this.clearRequests();
    this.globalDelayMs = 0;
    this.redactor.keepPersonalData = false;
  }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function isControlPath(url: string): boolean {
  return (
    url === CONTROL_PREFIX || url.startsWith(`${CONTROL_PREFIX}/`) || url.startsWith(`${CONTROL_PREFIX}?`)
  );
}

/** A browser's CORS preflight: browser mechanics, not a request of the app, so never logged or faulted. */
function isPreflight(request: FastifyRequest): boolean {
  return request.method === 'OPTIONS' && request.headers['access-control-request-method'] !== undefined;
}

function parseQuery(query: string): Record<string, string | string[]> {
  const result: Record<string, string | string[]> = {};
  for (const [key, value] of new URLSearchParams(query)) {
    const existing = result[key];
    if (existing === undefined) result[key] = value;
    else if (Array.isArray(existing)) existing.push(value);
    else result[key] = [existing, value];
  }
  return result;
}

const logEntries = new WeakMap<FastifyRequest, LoggedRequest>();
/** When each logged request arrived and how long it was held on purpose, to work out `answerMs`. */
const timings = new WeakMap<FastifyRequest, { arrived: number; injectedMs: number }>();

/**
 * How often the event loop marks itself free. A request is read only once the loop gets to it,
 * so one read long after the last mark, or just after a mark that came late (the loop was busy
 * in between), may have waited that long: its wait is counted from the last timely mark.
 */
const LOOP_MARK_MS = 10;

/**
 * Installs the request log, the global delay and the faults. Call before any route
 * is registered so the hooks cover every route, the not-found answer included.
 */
export function installControlHooks(app: FastifyInstance, state: ControlState): void {
  const { redactor } = state;
  let lastMark = performance.now();
  let freeSince = lastMark;
  const mark = setInterval(() => {
    const now = performance.now();
    freeSince = now - lastMark > 2 * LOOP_MARK_MS ? lastMark : now;
    lastMark = now;
  }, LOOP_MARK_MS);
  mark.unref();
  app.addHook('onClose', async () => clearInterval(mark));

  app.addHook('onRequest', async (request) => {
    if (isControlPath(request.url)) {
      checkControlAccess(request, state.token);
      return;
    }
    if (isPreflight(request)) return;
    const entry: LoggedRequest = {
      method: request.method,
      path: redactor.text(rawPath(request.url)),
      query: redactor.query(parseQuery(rawQuery(request.url))),
      rawQuery: redactor.rawQuery(rawQuery(request.url)),
      headers: redactor.headers(request.headers),
      body: undefined,
      time: Date.now(),
    };
    logEntries.set(request, entry);
    const now = performance.now();
    const waitedForLoop = Math.max(0, now - freeSince - LOOP_MARK_MS);
    const timing = { arrived: now - waitedForLoop, injectedMs: 0 };
    timings.set(request, timing);
    state.record(entry);
    if (state.globalDelayMs > 0) {
      await sleep(state.globalDelayMs);
      timing.injectedMs += state.globalDelayMs;
    }
  });

  // Faults act after the body is read, so a faulted request is logged with its body.
  app.addHook('preValidation', async (request, reply) => {
    const entry = logEntries.get(request);
    if (!entry) return;
    entry.body = redactor.body(request.body);
    const fault = state.takeFault(request.method, rawPath(request.url));
    if (!fault) return;
    entry.faultId = fault.id;
    if (fault.delayMs) {
      await sleep(fault.delayMs);
      const timing = timings.get(request);
      if (timing) timing.injectedMs += fault.delayMs;
    }
    if (fault.dropConnection) {
      entry.status = null;
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    const answers = fault.status !== undefined || fault.body !== undefined || fault.delayMs === undefined;
    if (!answers) return;
    return sendFault(reply, fault);
  });

  app.addHook('onResponse', async (request, reply) => {
    const entry = logEntries.get(request);
    if (entry && entry.status === undefined) entry.status = reply.statusCode;
    const timing = timings.get(request);
    if (entry && timing) {
      const elapsed = performance.now() - timing.arrived;
      entry.answerMs = Math.max(0, Math.round((elapsed - timing.injectedMs) * 100) / 100);
    }
  });
}

function sendFault(reply: FastifyReply, fault: Fault): FastifyReply {
  const status = fault.status ?? (fault.body !== undefined ? 200 : 500);
  const body =
    fault.body === undefined
      ? JSON.stringify(defaultErrorBody(status))
      : typeof fault.body === 'string'
        ? fault.body
        : JSON.stringify(fault.body);
  const language = fault.contentLanguage ?? (fault.body === undefined ? 'en' : undefined);
  if (language !== undefined) void reply.header('content-language', language);
  return reply
    .code(status)
    .header('content-type', fault.contentType ?? 'application/json; charset=utf-8')
    .send(body);
}

export interface ControlOptions {
  /** Empties the shopper state (the server re-creates its administrator afterwards). */
  resetState(): Promise<void>;
}

/** The routes under /__control. */
export function registerControlRoutes(
  app: FastifyInstance,
  ctx: StandInContext,
  state: ControlState,
  options: ControlOptions,
): void {
  const body = (request: FastifyRequest) =>
    request.body && typeof request.body === 'object' ? (request.body as Record<string, unknown>) : {};

  app.post(`${CONTROL_PREFIX}/faults`, async (request, reply) => {
    const fault = state.addFault(body(request) as unknown as FaultSpec);
    return reply.code(201).send({ fault });
  });
  app.get(`${CONTROL_PREFIX}/faults`, async () => ({ faults: state.listFaults() }));
  app.delete(`${CONTROL_PREFIX}/faults`, async () => ({ cleared: state.clearFaults() }));

  app.post(`${CONTROL_PREFIX}/delay`, async (request) => {
    const ms = body(request).ms;
    if (typeof ms !== 'number' || !(ms >= 0)) throw badRequest('"ms" must be 0 or more.');
    state.globalDelayMs = ms;
    return { ms };
  });

  app.get(`${CONTROL_PREFIX}/requests`, async () => ({ requests: state.requests() }));
  // What the log shows for a value that it keeps secret, so a test can look for it.
  app.post(`${CONTROL_PREFIX}/fingerprint`, async (request) => {
    const value = body(request).value;
    if (typeof value !== 'string') throw badRequest('"value" must be a text.');
    return { fingerprint: state.redactor.fingerprint(value) };
  });
  app.delete(`${CONTROL_PREFIX}/requests`, async () => {
    state.clearRequests();
    return { cleared: true };
  });
  // Personal data stays out of the log unless a test that reads it says so, until the next reset.
  app.post(`${CONTROL_PREFIX}/log`, async (request) => {
    const { personalData } = body(request);
    if (typeof personalData !== 'boolean') throw badRequest('"personalData" must be true or false.');
    state.redactor.keepPersonalData = personalData;
    return { personalData };
  });

  app.post(`${CONTROL_PREFIX}/sessions/expire`, async (request) => {
    const { WCToken: token, all } = body(request);
    if (all === true) return { expired: ctx.db.sessions.expireAll() };
    if (typeof token === 'string' && token !== '') return { expired: ctx.db.sessions.expire(token) };
    throw badRequest('Give "WCToken" or "all": true.');
  });

  // Order statuses for tests of the order history, prices for tests of amount limits, the
  // payment page's return addresses for tests that the app finds them wherever they lie.
  registerCommerceControlRoutes(app, ctx, CONTROL_PREFIX);

  app.get(`${CONTROL_PREFIX}/outbox`, async (request) => {
    const to = (request.query as Record<string, string | undefined>).to;
    return { mails: ctx.db.outbox.list(to) };
  });

  // A token refresh or a message from the push service, to one device token or to every known device.
  app.post(`${CONTROL_PREFIX}/push`, async (request) => pushHub(ctx).send(body(request) as PushSpec));

  app.post(`${CONTROL_PREFIX}/reset`, async () => {
    state.clearAll();
    pushHub(ctx).clear();
    ctx.catalogue.clearPriceOverrides();
    ctx.paymentReturns = { ...DEFAULT_PAYMENT_RETURNS };
    await options.resetState();
    return { reset: true };
  });
}
