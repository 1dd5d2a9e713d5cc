// `npm run bench`: how the catalogue screens' loads scale with network latency. Starts a stand-in
// that holds every request for a fixed delay, then loads one category page (page 1 and page 2,
// each with its price-range query, as the category list does) and one product through the app's
// own clients, and prints for each step the wall time, the number of requests and the wall time
// divided by the delay (the number of request rounds the step waited for), beside the same
// requests sent again by plain `fetch` in the same rounds. Then, on a web build in this checkout's
// dist-bench: the start-up in a browser and the JavaScript fetched before the mount
// (scripts/bench_startup.ts), Lighthouse's mobile audit (scripts/bench_lighthouse.ts), a long
// category grid scrolled on a slowed CPU (scripts/bench_category_grid.ts), three shopper steps on a
// slowed CPU (scripts/bench_steps.ts), and the stand-in under the load of many shoppers at once
// (scripts/bench_load.ts). It ends with every figure against its target.
//
//   npx tsx scripts/bench.ts [--delay MS] [--node] [--only PARTS] [--lighthouse-runs N]
//                            [--load [--shoppers N] [--ramp MS]]
//
// `--node` measures only the loads in Node, `--load` only the stand-in under load, `--only` (a
// comma-separated list of start, lighthouse, grid, steps, load) only those parts besides the Node loads.
//
// The clients are run in Node: the two platform modules they touch (React Native's Platform and
// the Expo config) are replaced by minimal stand-ins before the clients are loaded.
import Module from 'module';

import { spawnStandIn } from '../backend/src/spawn';

import { benchCategoryGrid } from './bench_category_grid';
import type { PageRow } from './bench_category_pages';
import { benchLighthouse } from './bench_lighthouse';
import { benchLoad, loadOptions } from './bench_load';
import { replayRounds, requestRounds, timedRequests } from './bench_rounds';
import { benchStartUp, startUpVerdicts } from './bench_startup';
import {
  formatSpread,
  percentile,
  printTable,
  printVerdicts,
  spread,
  type Spread,
  type Verdict,
} from './bench_stats';
import { benchSteps } from './bench_steps';
import { withBenchWeb } from './bench_web';

const platformModules: Record<string, unknown> = {
  'react-native': { Platform: { OS: 'node', select: (choices: Record<string, unknown>) => choices.default } },
  'expo-constants': { __esModule: true, default: { expoConfig: { extra: {} } } },
};

type Load = (request: string, parent: unknown, isMain: boolean) => unknown;
const moduleWithLoad = Module as unknown as { _load: Load };
const originalLoad = moduleWithLoad._load;
moduleWithLoad._load = function load(request, parent, isMain) {
  if (request in platformModules) return platformModules[request];
  return originalLoad.call(this, request, parent, isMain);
};

/* eslint-disable @typescript-eslint/no-require-imports -- loaded after the platform modules are replaced */
const { overrideSettings } =
  require('../src/constants/settings') as typeof import('../src/constants/settings');
const { Country } =
  require('../src/services/remote/country') as typeof import('../src/services/remote/country');
const context =
  require('../src/services/remote/store_context') as typeof import('../src/services/remote/store_context');
const { setDebugSink } = require('../src/utilities/debug') as typeof import('../src/utilities/debug');
const { NetworkingSingleton } =
  require('../src/services/remote/zolvane_client') as typeof import('../src/services/remote/zolvane_client');
const { CatalogApi, SortOrder } =
  require('../src/services/remote/zolvane/catalog_api') as typeof import('../src/services/remote/zolvane/catalog_api');
/* eslint-enable @typescript-eslint/no-require-imports */

function delayArgument(): number {
  const index = process.argv.indexOf('--delay');
  if (index < 0) return 40;
  const value = Number(process.argv[index + 1]);
  if (!Number.isInteger(value) || value <= 0) throw new Error('--delay needs a whole number of milliseconds');
  return value;
}

// The first top category of the Slovenian store in the seeded shop.
const category = '15001';

/**
 * The dependent rounds of one category page: the product query, the facet query, the price
 * look-ups, the item look-ups, the product look-ups and the price ceiling.
 */
const categoryRoundTrips = 6;
/**
 * The same page in a browser, which opens at most 6 connections per host: each wave of 16
 * look-ups (prices, items, products) takes three rounds, 1 + 1 + 3 + 3 + 3 + 1.
 */
const browserRoundTrips = 12;
/** The browser's pages against their round-trip floor. */
const roundTripTarget = 1.1;
/** The Node pages against the replay of their own requests. */
const replayTarget = 1.03;
const runs = 5;

/** What a logged request asked for, to group the stand-in's answer times. */
function requestKind(path: string, query: Record<string, string | string[]>): string {
  if (path.includes('/byCategory/')) {
    if (String(query.profileName ?? '').includes('Facet')) return 'facet query';
    return query.pageSize === '1' ? 'price ceiling' : 'category page';
  }
  if (path.includes('display_price')) return 'price look-up';
  if (path.includes('/byId/')) return 'item or product look-up';
  return path;
}

interface NodePageRow extends PageRow {
  replayMs: Spread;
}

async function benchNode(delayMs: number): Promise<NodePageRow[]> {
  setDebugSink(() => {});
  const standIn = await spawnStandIn({ control: true });
  try {
    overrideSettings({
      originSI: standIn.url,
      originHR: standIn.url,
      hemlarOrigin: standIn.url,
      imageDomain: new URL(standIn.url).host,
    });
    NetworkingSingleton.reset();
    context.writeCountry(Country.slovenia);
    context.writeLanguageCode('sl');
    const api = CatalogApi.shared;

    // One undelayed page first, so that connection set-up and lazy module work are not measured.
    await api.fetchProductsForCategory(category, undefined, SortOrder.productsNew, 1);
    await api.getCategoryMostExpensiveItemPrice(category);

    // The stand-in's own computing, without injected delay: ten pages of the category, each with
    // its facet and price-ceiling queries, as a shopper scrolling through it sends them.
    await standIn.control.clearRequests();
    for (let page = 1; page <= 10; page++) {
      await api.fetchProductsForCategory(category, undefined, SortOrder.productsNew, page);
      await api.getCategoryMostExpensiveItemPrice(category);
    }
    const answerTimes = new Map<string, number[]>();
    for (const request of await standIn.control.requests()) {
      const kind = requestKind(request.path, request.query);
      if (request.answerMs === undefined) continue;
      answerTimes.set(kind, [...(answerTimes.get(kind) ?? []), request.answerMs]);
    }

    await standIn.control.delay(delayMs);
    const rows: { step: string; ms: number[]; replayMs: number[]; requests: number; rounds: number }[] = [];
    // Each run of a page is followed by its own requests sent again with plain `fetch` in the rounds
    // the app sent them: the transport's share of the time, measured beside the app's.
    const measure = async (step: string, run: () => Promise<unknown>, replay: boolean) => {
      const times: number[] = [];
      const replayTimes: number[] = [];
      let requests = 0;
      let rounds = 0;
      for (let i = 0; i < runs; i++) {
        await standIn.control.clearRequests();
        const start = performance.now();
        await run();
        times.push(performance.now() - start);
        const logged = await standIn.control.requests();
        requests = logged.length;
        if (!replay) continue;
        const sent = requestRounds(timedRequests(logged, delayMs));
        rounds = sent.length;
        replayTimes.push(await replayRounds(standIn.url, sent));
      }
      rows.push({ step, ms: times, replayMs: replayTimes, requests, rounds });
    };

    let productId = '';
    for (const page of [1, 2]) {
      await measure(
        `category ${category}, page ${page}`,
        async () => {
          const answer = await api.fetchProductsForCategory(category, undefined, SortOrder.productsNew, page);
          await api.getCategoryMostExpensiveItemPrice(category);
          productId ||= answer.products[0]?.uniqueId ?? '';
        },
        true,
      );
    }
    await measure(`product ${productId}`, () => api.fetchProductById(productId), false);

    const floorMs = categoryRoundTrips * delayMs;
    console.log(`Catalogue loads in Node through the app's clients, ${runs} runs each`);
    console.log(`Injected delay: ${delayMs} ms per request (stand-in at ${standIn.url})`);
    printTable(
      [
        'step',
        'requests',
        'ms median (min–max)',
        `÷ ${categoryRoundTrips} round trips`,
        'replay by fetch, ms',
        'app ÷ replay',
        'target',
      ],
      rows.map((row) => {
        const times = spread(row.ms);
        const isPage = row.step.startsWith('category');
        const replay = spread(row.replayMs);
        return [
          row.step,
          String(row.requests),
          formatSpread(times),
          isPage ? (times.median / floorMs).toFixed(2) : `${(times.median / delayMs).toFixed(1)} rounds`,
          isPage ? `${formatSpread(replay)} in ${row.rounds} rounds` : '',
          isPage ? (times.median / replay.median).toFixed(3) : '',
          isPage ? `≤ ${replayTarget}` : '',
        ];
      }),
    );
    printAnswerTimes(answerTimes);
    return rows
      .filter((row) => row.step.startsWith('category'))
      .map((row) => ({
        step: row.step,
        requests: row.requests,
        ms: spread(row.ms),
        replayMs: spread(row.replayMs),
      }));
  } finally {
    await standIn.stop();
  }
}

/** Prints the stand-in's answer times, logged without injected delay. */
function printAnswerTimes(answerTimes: Map<string, number[]>): void {
  console.log(`\nThe stand-in's own answer times without injected delay (ms; target p95 < 5)`);
  printTable(
    ['request', 'count', 'p50', 'p95', 'max'],
    [...answerTimes].map(([kind, times]) => [
      kind,
      String(times.length),
      percentile(times, 0.5).toFixed(2),
      percentile(times, 0.95).toFixed(2),
      Math.max(...times).toFixed(2),
    ]),
  );
}

/** Both runtimes' category pages in one table, each against its own round-trip floor. */
function printCategoryPages(delayMs: number, node: PageRow[], browser: PageRow[]): void {
  console.log(`\nCategory pages side by side, ${delayMs} ms per request, ${runs} runs each`);
  const row = (where: string, rounds: number) => (page: PageRow) => [
    page.step,
    where,
    String(page.requests),
    formatSpread(page.ms),
    `${(page.ms.median / (rounds * delayMs)).toFixed(2)} of ${rounds} rounds`,
    `≤ ${roundTripTarget}`,
  ];
  printTable(
    ['step', 'where', 'requests', 'ms median (min–max)', 'time ÷ floor', 'target'],
    [...node.map(row('Node', categoryRoundTrips)), ...browser.map(row('Chromium', browserRoundTrips))],
  );
}

/** The category pages' figures: Node against the replay, Chromium against its round-trip floor. */
function pageVerdicts(delayMs: number, node: NodePageRow[], browser: PageRow[]): Verdict[] {
  const nodePage = node[0];
  const verdicts: Verdict[] = [];
  if (nodePage) {
    const ratio = nodePage.ms.median / nodePage.replayMs.median;
    verdicts.push({
      figure: `category page 1 in Node, ${delayMs} ms per request`,
      measured: `${(nodePage.ms.median / (categoryRoundTrips * delayMs)).toFixed(2)} × ${categoryRoundTrips} rounds; app ÷ replay ${ratio.toFixed(3)}`,
      target: `app ≤ ${replayTarget} × the replay`,
      met: ratio <= replayTarget,
    });
  }
  for (const page of browser) {
    const ratio = page.ms.median / (browserRoundTrips * delayMs);
    verdicts.push({
      figure: `${page.step.replace(`category ${category}, `, 'category ')} in Chromium`,
      measured: `${ratio.toFixed(2)} × ${browserRoundTrips} rounds`,
      target: `≤ ${roundTripTarget.toFixed(2)}`,
      met: ratio <= roundTripTarget,
    });
  }
  return verdicts;
}

/** How many runs Lighthouse makes of each address (`--lighthouse-runs N`). */
function lighthouseRuns(): number {
  const index = process.argv.indexOf('--lighthouse-runs');
  return index < 0 ? 5 : Math.max(1, Number(process.argv[index + 1]) || 5);
}

async function main(): Promise<void> {
  if (process.argv.includes('--load')) {
    if (!(await benchLoad(loadOptions()))) process.exitCode = 1;
    return;
  }
  const delayMs = delayArgument();
  const node = await benchNode(delayMs);
  // `--node` measures only the loads in Node, without building the web app.
  if (process.argv.includes('--node')) return;
  // `--only start,lighthouse,grid,steps,load` measures only those parts of the web half.
  const onlyIndex = process.argv.indexOf('--only');
  const only = onlyIndex < 0 ? undefined : (process.argv[onlyIndex + 1] ?? '').split(',');
  const wanted = (part: string) => only === undefined || only.includes(part);
  const verdicts = await withBenchWeb(async (web) => {
    const all: Verdict[] = [];
    if (wanted('start')) all.push(...startUpVerdicts(await benchStartUp(web, runs)));
    if (wanted('lighthouse'))
      all.push(...(await benchLighthouse(web.standIn.url, category, lighthouseRuns())));
    if (wanted('grid')) {
      const { pages, grid } = await benchCategoryGrid(web, delayMs, runs);
      printCategoryPages(delayMs, node, pages);
      all.unshift(...grid);
      all.push(...pageVerdicts(delayMs, node, pages));
    } else {
      all.push(...pageVerdicts(delayMs, node, []));
    }
    if (wanted('steps')) all.push(...(await benchSteps(web, delayMs, 3)));
    return all;
  });
  if (wanted('load')) await benchLoad(loadOptions());
  printVerdicts(verdicts);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
