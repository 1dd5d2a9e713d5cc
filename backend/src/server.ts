// The stand-in server: one fastify app that answers for the Slovenian and the
// Croatian web store (told apart by the store id in the path) and for the content
// service, on one origin. Route modules come from routes/index.ts.

import { randomBytes } from 'crypto';
import { networkInterfaces } from 'os';

import cors from '@fastify/cors';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import Fastify from 'fastify';

import type { Catalogue } from './catalogue/catalogue';
import { createCatalogue } from './catalogue/catalogue';
import type { StandInContext, RouteModule } from './context';
import { ControlState, installControlHooks, isControlPath, registerControlRoutes } from './control';
import { isLoopbackHost } from './control_access';
import { StandInDb } from './db';
import {
  API_PREFIXES,
  CommerceError,
  STORE_PATH,
  badRequest,
  commerceErrorBody,
  notFound,
  rawPath,
} from './http';
import { Redactor } from './redaction';
import { exceedsDepth, MAX_BODY_DEPTH } from './request_body';
import { ROUTE_MODULES } from './routes/index';
import { DEFAULT_PAYMENT_RETURNS } from './routes/payment_page';
import type { StandInSettings } from './settings';
import { DEFAULT_DATA_DIR, loadSettings } from './settings';
import { serveWebBuild } from './static_files';

export const DEFAULT_PORT = 8091;
export const DEFAULT_HOST = '127.0.0.1';

/** The headers the app sends; browsers refuse to send others across origins. */
const ALLOWED_HEADERS = [
  'WCToken',
  'WCTrustedToken',
  'userId',
  'personalizationID',
  'storeId',
  'Content-Type',
  'Accept',
  'Accept-Language',
  'Authorization',
  // The web build sends it on GETs so that a browser does not hold a retry back (see the app's
  // zolvane_client.ts).
  'Cache-Control',
];

export interface StandInOptions {
  /** 0 picks a free port; the chosen one is in the result. Default 8091. */
  port?: number;
  /** Default 127.0.0.1; "0.0.0.0" to reach it from a phone on the network. */
  host?: string;
  /** A fresh database in memory instead of the file in `dataDir`. */
  memory?: boolean;
  /** Folder of the database file; default backend/.data. */
  dataDir?: string;
  /** Installs the control surface under /__control. */
  control?: boolean;
  /** Serves this folder (a web build of the app) at "/". */
  webDir?: string;
  /** Catalogue seed; the default gives the shop every test knows. */
  seed?: number;
  /** A catalogue built before; saves the generation when a test starts many servers. */
  catalogue?: Catalogue;
  /** Default: backend/dev.env with the environment's overrides. */
  settings?: StandInSettings;
  /** Route modules added after the registry's, e.g. a test's own probe routes. */
  extraRoutes?: readonly RouteModule[];
  /**
   * fastify's request logging (method and URL, secret and personal query values fingerprinted;
   * never headers or bodies).
   */
  logger?: boolean;
  /** Where the request log lines go; standard output by default. */
  logStream?: { write(line: string): void };
  /**
   * Web origins besides the stand-in's own and the Expo web server's that may call it from a
   * browser (also STANDIN_CORS_ORIGINS, comma-separated).
   */
  corsOrigins?: readonly string[];
}

/** The Expo web server's origins during development; the stand-in's own come on top. */
const APP_WEB_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

export interface StandIn {
  url: string;
  port: number;
  app: FastifyInstance;
  db: StandInDb;
  catalogue: Catalogue;
  ctx: StandInContext;
  /** Present when the control surface is on. */
  control?: ControlState;
  /** What control requests from beyond this machine must carry; only when listening beyond loopback. */
  controlToken?: string;
  /** Every address it answers on (one URL each), loopback first. */
  listeningUrls: string[];
  close(): Promise<void>;
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const settings = options.settings ?? loadSettings();
  const catalogue = options.catalogue ?? createCatalogue(options.seed);
  const db = new StandInDb(
    options.memory ? { memory: true } : { dataDir: options.dataDir ?? DEFAULT_DATA_DIR },
  );
  const resetState = async () => {
    db.reset();
    await db.accounts.ensureAdmin(settings.adminLogonId, settings.adminPassword);
  };
  try {
    await db.accounts.ensureAdmin(settings.adminLogonId, settings.adminPassword);
  } catch (error) {
    db.close();
    throw error;
  }

  const ctx: StandInContext = {
    catalogue,
    db,
    settings,
    paymentReturns: { ...DEFAULT_PAYMENT_RETURNS },
    store(request: FastifyRequest) {
      const storeId = (request.params as { storeId?: string } | undefined)?.storeId;
      const store = storeId === undefined ? undefined : catalogue.store(storeId);
      if (!store) throw notFound(`Store ${storeId ?? '(none)'} does not exist.`);
      return store;
    },
  };

  const host = options.host ?? DEFAULT_HOST;
  const controlToken =
    options.control && !isLoopbackHost(host) ? randomBytes(18).toString('base64url') : undefined;
  const redactor = new Redactor(settings);
  const control = options.control ? new ControlState({ redactor, token: controlToken }) : undefined;
  // Filled once the port is known; CORS reads it per request.
  const ownOrigins: string[] = [];
  let app: FastifyInstance;
  try {
    app = await buildApp(ctx, options, { control, redactor }, resetState, ownOrigins);
    await app.listen({ port: options.port ?? DEFAULT_PORT, host });
  } catch (error) {
    db.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? DEFAULT_PORT);
  const listeningUrls = listeningAddresses(host).map((name) => `http://${name}:${port}`);
  ownOrigins.push(...listeningUrls, `http://localhost:${port}`);

  let closed = false;
  return {
    url: listeningUrls[0],
    port,
    app,
    db,
    catalogue,
    ctx,
    listeningUrls,
    ...(control ? { control } : {}),
    ...(controlToken ? { controlToken } : {}),
    async close() {
      if (closed) return;
      closed = true;
      await app.close();
      db.close();
    },
  };
}

/**
 * The addresses a listener on `host` answers on, as URL hosts: the host itself, or for a wildcard
 * the loopback address and every address of this machine's network interfaces.
 */
function listeningAddresses(host: string): string[] {
  const asUrlHost = (address: string) => (address.includes(':') ? `[${address}]` : address);
  if (host !== '0.0.0.0' && host !== '::') return [asUrlHost(host)];
  const ipv6 = host === '::';
  const addresses = Object.values(networkInterfaces())
    .flatMap((entries) => entries ?? [])
    .filter((entry) => !entry.internal && (ipv6 || entry.family === 'IPv4'))
    .map((entry) => entry.address);
  return [ipv6 ? '[::1]' : '127.0.0.1', ...addresses.map(asUrlHost)];
}

function corsOriginsFromEnv(): string[] {
  const listed: string = process.env.STANDIN_CORS_ORIGINS ?? '';
  return listed
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
}

/** fastify's logger, with request URLs as the redactor lets them be seen. */
function requestLogger(options: StandInOptions, redactor: Redactor) {
  if (!options.logger) return false;
  return {
    ...(options.logStream ? { stream: options.logStream } : {}),
    serializers: {
      req: (request: FastifyRequest) => ({
        method: request.method,
        url: redactor.url(request.url),
        host: request.host,
        remoteAddress: request.ip,
      }),
    },
  };
}

async function buildApp(
  ctx: StandInContext,
  options: StandInOptions,
  { control, redactor }: { control: ControlState | undefined; redactor: Redactor },
  resetState: () => Promise<void>,
  ownOrigins: readonly string[],
): Promise<FastifyInstance> {
  const app = Fastify({
    logger: requestLogger(options, redactor),
    // Search terms travel as one path segment and can be long.
    routerOptions: { maxParamLength: 500 },
    // Tests drop connections on purpose; do not wait for them when closing.
    forceCloseConnections: true,
  });

  const allowed = new Set([...APP_WEB_ORIGINS, ...(options.corsOrigins ?? []), ...corsOriginsFromEnv()]);
  await app.register(cors, {
    // Only the app's own web origins: any other page the developer opens gets no CORS answer.
    origin: (origin, callback) => {
      callback(null, origin !== undefined && (allowed.has(origin) || ownOrigins.includes(origin)));
    },
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ALLOWED_HEADERS,
    maxAge: 600,
  });

  installBodyParsers(app);

  if (control) {
    installControlHooks(app, control);
    registerControlRoutes(app, ctx, control, { resetState });
  }

  // An unknown store id answers like the backend does, whatever the route.
  app.addHook('preHandler', async (request) => {
    const match = STORE_PATH.exec(request.url);
    if (match && !ctx.catalogue.store(decodeURIComponent(match[1]))) {
      throw notFound(`Store ${decodeURIComponent(match[1])} does not exist.`);
    }
  });

  app.setErrorHandler((error, request, reply) => {
    // Its error messages are English whatever language was asked for, and it says so.
    void reply.header('content-language', 'en');
    if (error instanceof CommerceError) return reply.code(error.statusCode).send(error.body);
    const status = (error as { statusCode?: number }).statusCode;
    if (status !== undefined && status >= 400 && status < 500) {
      return reply
        .code(status)
        .send(commerceErrorBody('_ERR_BAD_REQUEST', 'CWXFR0002E', (error as Error).message));
    }
    // Only the route and the error: bodies and headers may carry tokens or passwords.
    console.error(`[stand-in] ${request.method} ${rawPath(request.url)} failed:`, error);
    return reply
      .code(500)
      .send(commerceErrorBody('_ERR_GENERIC', 'CWXFR0230E', 'An internal error has occurred.'));
  });

  app.setNotFoundHandler(async (request, reply) => {
    const path = rawPath(request.url);
    const isApi = API_PREFIXES.some((prefix) => path.startsWith(prefix)) || isControlPath(path);
    if (options.webDir && !isApi && (request.method === 'GET' || request.method === 'HEAD')) {
      if (serveWebBuild(options.webDir, request, path, reply)) return reply;
    }
    throw notFound(`No resource at ${request.method} ${path}.`);
  });

  for (const register of [...ROUTE_MODULES, ...(options.extraRoutes ?? [])]) register(app, ctx);
  return app;
}

/**
 * JSON bodies only under application/json, so that a page of another site cannot send one
 * without a CORS preflight (a text/plain form post needs none): any other body stays text, which
 * the routes refuse. Application/json that is not JSON, or nested deeper than any request of
 * the app, is a 400 with the commerce error body.
 */
function installBodyParsers(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    const source = String(text);
    if (source.trim() === '') return done(null, undefined);
    if (exceedsDepth(source, MAX_BODY_DEPTH))
      return done(badRequest(`The request body is nested deeper than ${MAX_BODY_DEPTH} levels.`), undefined);
    try {
      done(null, JSON.parse(source));
    } catch {
      done(badRequest('The request body is not valid JSON.'), undefined);
    }
  });
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, text, done) => {
    const source = String(text);
    done(null, source.trim() === '' ? undefined : source);
  });
}
