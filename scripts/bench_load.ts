// The stand-in under load (part of `npm run bench`): many shoppers at once, over loopback, each
// signing in and filling a cart with ten requests, one of them a double tap (the same size added
// twice at once). Prints, per kind of request, the time the shoppers waited for their answers and
// the stand-in's own answer times, and checks every cart afterwards: no line lost, none doubled.
//
//   npx tsx scripts/bench.ts --load [--shoppers N] [--ramp MS]
//
// The shoppers start one after another, evenly over the ramp; each sends its next request as soon
// as the last one is answered. The run is bounded: at most 2,000 shoppers, a ramp of at most a
// minute and 30 s for any one answer.
import { monitorEventLoopDelay } from 'perf_hooks';

import { spawnStandIn } from '../backend/src/spawn';
import { registrationBody } from '../backend/src/test_support';
import { skus, type SkuSample } from '../test/commerce_fixtures';

import { percentile, printTable } from './bench_stats';

const STORE = '11353';
const targetP99Ms = 500;
const answerTimeoutMs = 30_000;
/** Shoppers who shop one after another before the load, so that it meets compiled code. */
const WARM_UP = 10;

interface LoadOptions {
  shoppers: number;
  rampMs: number;
}

function wholeArgument(name: string, fallback: number, max: number): number {
  const index = process.argv.indexOf(name);
  if (index < 0) return fallback;
  const value = Number(process.argv[index + 1]);
  if (!Number.isInteger(value) || value < 0 || value > max)
    throw new Error(`${name} needs a whole number from 0 to ${max}`);
  return value;
}

export function loadOptions(): LoadOptions {
  return {
    shoppers: Math.max(1, wholeArgument('--shoppers', 200, 2_000)),
    rampMs: wholeArgument('--ramp', 2_000, 60_000),
  };
}

type Kind =
  | 'sign-in'
  | 'profile'
  | 'cart add'
  | 'cart add, double tap'
  | 'cart'
  | 'quantity change'
  | 'promotion code'
  | 'stock';

interface Timed {
  kind: Kind;
  ms: number;
  ok: boolean;
}

interface Session {
  WCToken: string;
  WCTrustedToken: string;
}

interface CartAnswer {
  orderItem?: { productId: string; quantity: string }[];
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** One shopper's client: every answer it waited for, and the most requests on their way at once. */
class LoadClient {
  readonly timings: Timed[] = [];
  private inFlight = 0;
  peakInFlight = 0;

  constructor(private readonly base: string) {}

  async send(kind: Kind | undefined, method: string, path: string, session?: Session, body?: unknown) {
    const headers: Record<string, string> = session
      ? { WCToken: session.WCToken, WCTrustedToken: session.WCTrustedToken }
      : {};
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    this.peakInFlight = Math.max(this.peakInFlight, ++this.inFlight);
    const started = performance.now();
    try {
      const response = await fetch(`${this.base}${path}`, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: AbortSignal.timeout(answerTimeoutMs),
      });
      const text = await response.text();
      if (kind) this.timings.push({ kind, ms: performance.now() - started, ok: response.ok });
      return { ok: response.ok, json: text === '' ? undefined : (JSON.parse(text) as unknown) };
    } catch {
      if (kind) this.timings.push({ kind, ms: performance.now() - started, ok: false });
      return { ok: false, json: undefined };
    } finally {
      this.inFlight--;
    }
  }
}

const wcs = (path: string) => `/wcs/resources/store/${STORE}${path}`;
const logonId = (index: number) => `ZolSI/mobilegoogle/load.${index}@example.com`;
const PASSWORD = 'load1234';

async function register(client: LoadClient, index: number): Promise<void> {
  const email = `load.${index}@example.com`;
  const registered = await client.send(
    undefined,
    'POST',
    `${wcs('/person')}?mode=self`,
    undefined,
    registrationBody(email, PASSWORD, { x_userField1: 'mobilegoogle' }),
  );
  if (!registered.ok) throw new Error(`Shopper ${index} could not register`);
}

/**
 * The ten requests of one shopper, and the lines its cart must hold at the end (pieces by SKU).
 * The warm-up's times (`timed` false) are not kept.
 */
async function shop(client: LoadClient, index: number, [first, second]: SkuSample[], timed = true) {
  const kind = (name: Kind) => (timed ? name : undefined);
  const signIn = await client.send(kind('sign-in'), 'POST', wcs('/loginidentity'), undefined, {
    logonId: logonId(index),
    logonPassword: PASSWORD,
  });
  if (!signIn.ok) return { expected: new Map<string, number>(), cart: undefined };
  const session = signIn.json as Session;
  const add = (name: Kind, sku: SkuSample) =>
    client.send(kind(name), 'POST', wcs('/cart'), session, {
      orderItem: [{ productId: sku.skuId, quantity: '1.0' }],
    });
  await client.send(kind('profile'), 'GET', wcs('/person/@self'), session);
  await add('cart add', first);
  await Promise.all([add('cart add, double tap', second), add('cart add, double tap', second)]);
  const cart = (await client.send(kind('cart'), 'GET', wcs('/cart/@self'), session)).json as {
    orderId?: string;
    orderItem?: { orderItemId: string; productId: string }[];
  };
  const line = cart?.orderItem?.find((item) => item.productId === first.skuId);
  await client.send(kind('quantity change'), 'PUT', wcs('/cart/@self/update_order_item'), session, {
    orderId: cart?.orderId,
    orderItem: [{ orderItemId: line?.orderItemId ?? '0', quantity: '3' }],
    x_calculateOrder: '1',
    x_inventoryValidation: 'true',
  });
  await client.send(kind('promotion code'), 'POST', wcs('/cart/@self/assigned_promotion_code'), session, {
    promoCode: 'ZOLVANE10',
  });
  await client.send(kind('stock'), 'GET', wcs(`/inventoryavailability/${first.skuId},${second.skuId}`));
  const final = await client.send(kind('cart'), 'GET', wcs('/cart/@self'), session);
  return {
    expected: new Map([
      [first.skuId, 3],
      [second.skuId, 2],
    ]),
    cart: final.json as CartAnswer | undefined,
  };
}

/** Lines the cart lacks (or holds fewer pieces of) and lines it holds beyond what was bought. */
function compareCart(expected: Map<string, number>, cart: CartAnswer | undefined) {
  let lost = 0;
  let duplicated = 0;
  const seen = new Map<string, number>();
  for (const item of cart?.orderItem ?? []) {
    const quantity = Number(item.quantity);
    if (seen.has(item.productId) || !expected.has(item.productId)) duplicated++;
    seen.set(item.productId, (seen.get(item.productId) ?? 0) + quantity);
  }
  for (const [skuId, quantity] of expected) {
    const held = seen.get(skuId) ?? 0;
    if (held < quantity) lost++;
    if (held > quantity) duplicated++;
  }
  return { lost, duplicated };
}

/** Runs the load and prints its figures; true when every p99 and the carts met the targets. */
export async function benchLoad({ shoppers, rampMs }: LoadOptions): Promise<boolean> {
  const standIn = await spawnStandIn({ control: true });
  try {
    // Two sizes per shopper, each with stock for the three pieces a cart takes of it.
    const sizes = skus(STORE, (sku) => sku.onlineStock >= 3);
    const pick = (index: number) => [
      sizes[(2 * index) % sizes.length]!,
      sizes[(2 * index + 1) % sizes.length]!,
    ];

    const setup = new LoadClient(standIn.url);
    const accounts = WARM_UP + shoppers;
    for (let start = 0; start < accounts; start += 16) {
      const batch = Array.from({ length: Math.min(16, accounts - start) }, (_, offset) => start + offset);
      await Promise.all(batch.map((index) => register(setup, index)));
    }
    // Shoppers 0 to 9 warm the routes up; the measured shoppers come after them.
    for (let index = 0; index < WARM_UP; index++) await shop(setup, index, pick(index), false);
    await standIn.control.clearRequests();

    const client = new LoadClient(standIn.url);
    // This process's own delays: when they are long, the machine held the answers back, not the stand-in.
    const clientDelay = monitorEventLoopDelay({ resolution: 5 });
    clientDelay.enable();
    const started = performance.now();
    const results = await Promise.all(
      Array.from({ length: shoppers }, async (_, offset) => {
        const index = WARM_UP + offset;
        await sleep(shoppers > 1 ? (offset * rampMs) / (shoppers - 1) : 0);
        return shop(client, index, pick(index));
      }),
    );
    const wallMs = performance.now() - started;
    clientDelay.disable();

    const carts = results.map(({ expected, cart }) => compareCart(expected, cart));
    const lost = carts.reduce((sum, cart) => sum + cart.lost, 0);
    const duplicated = carts.reduce((sum, cart) => sum + cart.duplicated, 0);
    const answerMs = new Map<Kind, number[]>();
    for (const request of await standIn.control.requests()) {
      const kind = requestKind(request.method, request.path);
      if (kind && request.answerMs !== undefined)
        answerMs.set(kind, [...(answerMs.get(kind) ?? []), request.answerMs]);
    }

    console.log(
      `\nThe stand-in under load: ${shoppers} shoppers × 10 requests over loopback, started over ${rampMs} ms` +
        ` (${Math.round(wallMs)} ms in all, at most ${client.peakInFlight} requests on their way at once)`,
    );
    const kinds = [...new Set(client.timings.map((timing) => timing.kind))];
    let met = lost === 0 && duplicated === 0;
    printTable(
      [
        'request',
        'count',
        'failed',
        'p50',
        'p95',
        'p99',
        'max',
        'stand-in p99',
        `target p99 ≤ ${targetP99Ms}`,
      ],
      kinds.map((kind) => {
        const timings = client.timings.filter((timing) => timing.kind === kind);
        const times = timings.map((timing) => timing.ms);
        const failed = timings.filter((timing) => !timing.ok).length;
        const p99 = percentile(times, 0.99);
        const ok = p99 <= targetP99Ms && failed === 0;
        met &&= ok;
        return [
          kind,
          String(times.length),
          String(failed),
          percentile(times, 0.5).toFixed(1),
          percentile(times, 0.95).toFixed(1),
          p99.toFixed(1),
          Math.max(...times).toFixed(1),
          answerMs.has(kind) ? percentile(answerMs.get(kind)!, 0.99).toFixed(1) : '–',
          ok ? 'met' : 'MISSED',
        ];
      }),
    );
    console.log(`Cart lines lost: ${lost}, duplicated: ${duplicated} (target 0 and 0)`);
    console.log(
      `The load's own event loop was late by ${(clientDelay.percentile(99) / 1e6).toFixed(0)} ms at p99` +
        ` (${(clientDelay.max / 1e6).toFixed(0)} ms at most): a busy machine shows here and in every row at once.`,
    );
    return met;
  } finally {
    await standIn.stop();
  }
}

/** The kind of a logged request, as the load sends them. */
function requestKind(method: string, path: string): Kind | undefined {
  if (path.endsWith('/loginidentity')) return 'sign-in';
  if (path.endsWith('/person/@self')) return 'profile';
  if (path.endsWith('/update_order_item')) return 'quantity change';
  if (path.endsWith('/assigned_promotion_code')) return 'promotion code';
  if (path.includes('/inventoryavailability/')) return 'stock';
  if (path.endsWith('/cart/@self')) return 'cart';
  // The log cannot tell the double tap's two adds from the single one.
  if (method === 'POST' && path.endsWith('/cart')) return 'cart add';
  return undefined;
}
