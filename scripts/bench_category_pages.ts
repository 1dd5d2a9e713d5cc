// The browser half of the category-page rows of `npm run bench`: the same category opened as a
// product list in headless Chromium at 375×812 (CPU not slowed) against a stand-in that holds every
// request for the same delay as the Node runs. The shopper is on the home screen, its loads over,
// when a notification opens the list: page 1 loads then, page 2 when the list is scrolled to its
// end. A page's time runs from the moment the app asks for its products to
// the end of its price-ceiling answer, as the browser's resource timing saw them, and counts the
// store requests in between (pictures are not counted, though they share the connections).
import type { Browser, Page } from 'playwright-core';

import { type Spread, spread } from './bench_stats';
import type { BenchWeb } from './bench_web';

export interface PageRow {
  step: string;
  requests: number;
  ms: Spread;
}

interface Timed {
  name: string;
  startTime: number;
  responseEnd: number;
}

const storeRequest = /\/(search|wcs)\/resources\//;

function isProductQuery(url: URL, categoryId: string, page: number): boolean {
  return (
    url.pathname.endsWith(`/productview/byCategory/${categoryId}`) &&
    url.searchParams.get('pageSize') === '16' &&
    url.searchParams.get('pageNumber') === String(page) &&
    !url.searchParams.has('profileName')
  );
}

const isPriceCeiling = (url: URL, categoryId: string) =>
  url.pathname.endsWith(`/productview/byCategory/${categoryId}`) && url.searchParams.get('pageSize') === '1';

/** Page `page`'s requests and time, once its price ceiling has answered; none before. */
function pageLoad(entries: readonly Timed[], categoryId: string, page: number) {
  const store = entries.filter((entry) => storeRequest.test(entry.name));
  const first = store.findIndex((entry) => isProductQuery(new URL(entry.name), categoryId, page));
  if (first < 0) return undefined;
  const last = store.findIndex(
    (entry, index) => index > first && isPriceCeiling(new URL(entry.name), categoryId),
  );
  if (last < 0) return undefined;
  const start = store[first]!.startTime;
  const end = store[last]!.responseEnd;
  if (end === 0) return undefined;
  const requests = store.filter((entry) => entry.startTime >= start && entry.responseEnd <= end).length;
  return { requests, ms: end - start };
}

// Times since the epoch, an unfinished request's end 0.
const ownEntries = () =>
  performance.getEntriesByType('resource').map((entry) => {
    const end = (entry as PerformanceResourceTiming).responseEnd;
    return {
      name: entry.name,
      startTime: entry.startTime + performance.timeOrigin,
      responseEnd: end === 0 ? 0 : end + performance.timeOrigin,
    };
  });

/**
 * The resource timing of the page and of its workers (the app may send its reads from one), on
 * one clock and in the order the requests started.
 */
async function resourceEntries(page: Page): Promise<Timed[]> {
  const lists = await Promise.all([
    page.evaluate(ownEntries),
    ...page.workers().map((worker) => worker.evaluate(ownEntries).catch(() => [])),
  ]);
  const origin = await page.evaluate(() => performance.timeOrigin);
  return lists
    .flat()
    .map((entry) => ({
      name: entry.name,
      startTime: entry.startTime - origin,
      responseEnd: entry.responseEnd === 0 ? 0 : entry.responseEnd - origin,
    }))
    .sort((a, b) => a.startTime - b.startTime);
}

/** Waits for page `number`'s load; `scroll` turns the wheel until the app has asked for it. */
async function waitForPage(page: Page, categoryId: string, number: number, scroll: boolean) {
  const deadline = Date.now() + 60_000;
  let asked = !scroll;
  while (Date.now() < deadline) {
    const entries = await resourceEntries(page);
    const load = pageLoad(entries, categoryId, number);
    if (load) return load;
    // Scrolling stops once the page is asked for, so that drawing the scrolled rows does not
    // take the main thread from the page's own requests.
    asked ||= entries.some((entry) => {
      const url = new URL(entry.name);
      return storeRequest.test(url.pathname) && isProductQuery(url, categoryId, number);
    });
    if (!asked) await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(asked ? 50 : 100);
  }
  throw new Error(`Page ${number} of category ${categoryId} did not load within a minute`);
}

/** Until no request has started for a second. */
async function settle(page: Page): Promise<void> {
  let count = -1;
  for (;;) {
    const now = (await resourceEntries(page)).length;
    if (now === count) return;
    count = now;
    await page.waitForTimeout(1000);
  }
}

/** The start screen, its first top category, then the home screen once its loads are over. */
async function openHomeAndSettle(page: Page, standIn: BenchWeb['standIn']): Promise<void> {
  await page.goto(standIn.url);
  await page.getByTestId('category-choice').getByRole('button').first().click({ timeout: 30_000 });
  await page.getByTestId('home-screen').waitFor({ timeout: 30_000 });
  await settle(page);
}

/** Pages 1 and 2 of `categoryId`, `runs` times each, every run on a fresh page. */
export async function benchCategoryPagesInBrowser(
  browser: Browser,
  standIn: BenchWeb['standIn'],
  categoryId: string,
  options: { delayMs: number; runs: number; storage: string },
): Promise<PageRow[]> {
  const times: Record<1 | 2, number[]> = { 1: [], 2: [] };
  const requests: Record<1 | 2, number> = { 1: 0, 2: 0 };
  await standIn.control.delay(options.delayMs);
  try {
    for (let run = 0; run < options.runs; run++) {
      const context = await browser.newContext({
        viewport: { width: 375, height: 812 },
        deviceScaleFactor: 2,
      });
      try {
        const page = await context.newPage();
        await page.addInitScript(options.storage);
        // Enough room for every request of a long session, so none is dropped from the timing.
        await page.addInitScript(() => performance.setResourceTimingBufferSize(5000));
        page.on('worker', (worker) => {
          worker.evaluate(() => performance.setResourceTimingBufferSize(5000)).catch(() => undefined);
        });
        await openHomeAndSettle(page, standIn);
        // The list opens as a tapped notification opens it, over the home screen that has loaded.
        await standIn.control.push({ type: 'opened', data: { category_id: categoryId } });
        const first = await waitForPage(page, categoryId, 1, false);
        await page.mouse.move(187, 500);
        const second = await waitForPage(page, categoryId, 2, true);
        times[1].push(first.ms);
        times[2].push(second.ms);
        requests[1] = first.requests;
        requests[2] = second.requests;
      } finally {
        await context.close();
      }
    }
  } finally {
    await standIn.control.delay(0);
  }
  return ([1, 2] as const).map((number) => ({
    step: `category ${categoryId}, page ${number}`,
    requests: requests[number],
    ms: spread(times[number]),
  }));
}
