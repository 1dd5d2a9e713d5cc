// The category-grid part of `npm run bench`: the largest category of the seeded shop (Ženske in
// the Slovenian store, over 1,000 products) opened as a product list in headless Chromium at
// 375×812 with the CPU slowed four times, as on a mid-range phone. The list is opened the way a
// push message opens it (the launch address names the category), and the bench reports:
// - the time from the list's first drawing (its placeholders) to the first real product cards,
//   against the round-trip floor of the same page (its requests replayed in the browser, round by
//   round, without the app);
// - long tasks (over 50 ms) while scrolling through 10 pages (target: none);
// - frames dropped while scrolling (animation frames later than one and a half frame times);
// - the JavaScript heap after 10 pages, after a garbage collection.
import type { Page } from 'playwright-core';

import { benchCategoryPagesInBrowser, type PageRow } from './bench_category_pages';
import type { Verdict } from './bench_stats';
import type { BenchWeb } from './bench_web';

/** Ženske, the first top category of the Slovenian store in the seeded shop. */
const largeCategory = '15001';
const pagesToScroll = 10;
const cpuSlowdown = 4;

// Runs in the page before the app: long tasks, animation-frame gaps while `scrolling` is set, and
// when the list first draws and first shows a real card.
const probeScript = `
  (() => {
    const probe = { longTasks: [], gaps: [], scrolling: false };
    window.gridProbe = probe;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (probe.scrolling) probe.longTasks.push(Math.round(entry.duration));
      }
    }).observe({ type: 'longtask', buffered: false });
    let last = performance.now();
    const frame = (now) => {
      if (probe.scrolling) probe.gaps.push(now - last);
      last = now;
      // Looked for only until the first cards show: a query of the whole page on every frame
      // would be the probe's own cost in the frames it counts.
      const grid =
        probe.cardsShown === undefined ? document.querySelector('[data-testid="category-grid"]') : null;
      if (probe.gridShown === undefined && grid) probe.gridShown = now;
      if (grid) {
        // A real card is read by a screen reader and shows its price; a placeholder is neither.
        const cards = grid.querySelectorAll('[data-testid="grid-cell"] [role="button"]');
        for (const card of cards) {
          if (card.getAttribute('aria-hidden') !== 'true' && /\\d,\\d{2}\\s?€/.test(card.textContent)) {
            probe.cardsShown = now;
            break;
          }
        }
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();
`;

interface Probe {
  longTasks: number[];
  gaps: number[];
  scrolling: boolean;
  gridShown?: number;
  cardsShown?: number;
}

const probeOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { gridProbe: Probe }).gridProbe) as Promise<Probe>;

/** Requests that arrived within this many ms of one another were sent together: one round. */
const roundGapMs = 8;

/** A device that has chosen the Slovenian store in Slovenian before. */
const firstRunDone = Object.entries({ isNotFirstRun: 'true', country: 'slovenia', appLanguage: 'sl' })
  .map(([key, value]) => `localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(value)});`)
  .join('\n');

/**
 * Runs the grid bench and, first, the browser's category-page loads at `delayMs` (returned for the
 * bench's side-by-side table, which prints them next to the Node runs).
 */
export async function benchCategoryGrid(
  { standIn, browser }: BenchWeb,
  delayMs: number,
  runs: number,
): Promise<{ pages: PageRow[]; grid: Verdict[] }> {
  const pages = await benchCategoryPagesInBrowser(browser, standIn, largeCategory, {
    delayMs,
    runs,
    storage: firstRunDone,
  });

  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.addInitScript(firstRunDone);
    await page.addInitScript(probeScript);

    await page.goto(`${standIn.url}/?category_id=${largeCategory}`);
    const opened = await page
      .waitForFunction(
        () => (window as unknown as { gridProbe: Probe }).gridProbe.gridShown !== undefined,
        undefined,
        { timeout: 60_000, polling: 100 },
      )
      .then(
        () => true,
        () => false,
      );
    if (!opened) {
      console.log('Category grid: the launch address did not open the list; nothing measured.');
      return { pages, grid: [] };
    }
    await standIn.control.clearRequests();
    await page.waitForFunction(
      () => (window as unknown as { gridProbe: Probe }).gridProbe.cardsShown !== undefined,
      undefined,
      { timeout: 60_000, polling: 100 },
    );
    const shown = await probeOf(page);
    const firstGridMs = (shown.cardsShown ?? 0) - (shown.gridShown ?? 0);
    const floorMs = await replayFloor(page, standIn);

    // Ten pages, scrolled as a shopper's thumb would: a steady wheel, a page at a time.
    await page.evaluate(() => {
      (window as unknown as { gridProbe: Probe }).gridProbe.scrolling = true;
    });
    await page.mouse.move(187, 500);
    const pagesAsked = async () =>
      (await standIn.control.requests(`/productview/byCategory/${largeCategory}`)).filter((request) => {
        const params = new URLSearchParams(request.rawQuery);
        return params.get('pageSize') === '16' && !params.has('profileName');
      }).length;
    const scrollStart = Date.now();
    while ((await pagesAsked()) < pagesToScroll - 1 && Date.now() - scrollStart < 180_000) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(120);
    }
    await page.waitForTimeout(2000);
    await page.evaluate(() => {
      (window as unknown as { gridProbe: Probe }).gridProbe.scrolling = false;
    });
    const scrolled = await probeOf(page);
    const shownAtEnd = await cardsInSight(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const pagesLoaded = 1 + (await pagesAsked());

    const frameMs = 1000 / 60;
    const dropped = scrolled.gaps
      .filter((gap) => gap > 1.5 * frameMs)
      .reduce((sum, gap) => sum + Math.round(gap / frameMs) - 1, 0);
    const long = scrolled.longTasks;
    console.log(
      `Category grid of ${largeCategory} in headless Chromium, 375×812, CPU slowed ${cpuSlowdown}×`,
    );
    console.log(`  first grid after the list drew:   ${firstGridMs.toFixed(0)} ms`);
    console.log(
      `  round-trip floor of that page:    ${floorMs.toFixed(0)} ms (${(firstGridMs / floorMs).toFixed(1)}×)`,
    );
    console.log(`  pages loaded while scrolling:     ${pagesLoaded}`);
    console.log(
      `  long tasks over 50 ms scrolling:  ${long.length}${long.length ? ` (${long.join(', ')} ms)` : ''} (target: none)`,
    );
    console.log(`  frames dropped scrolling:         ${dropped} of ${scrolled.gaps.length + dropped}`);
    console.log(
      `  product cards in sight at the end: ${shownAtEnd.cards} (list scrolled to ${shownAtEnd.scrollTop} px)`,
    );
    console.log(
      `  JS heap after ${pagesLoaded} pages:          ${(heap.usedSize / 1024 / 1024).toFixed(1)} MiB`,
    );
    const frames = scrolled.gaps.length + dropped;
    const droppedShare = frames ? dropped / frames : 1;
    const longest = long.length ? Math.max(...long) : 0;
    // Frames are only worth counting over a list that draws its products: a list scrolled past
    // what it drew shows nothing, and drops no frame doing so.
    const blank = shownAtEnd.cards === 0;
    if (blank) console.log('  The list showed no product where the scroll ended: neither figure is met.');
    return {
      pages,
      grid: [
        {
          figure: `${pagesLoaded}-page grid, ${cpuSlowdown}× CPU: long tasks`,
          measured: `${long.length}${long.length ? ` (longest ${longest} ms)` : ''}${blank ? ', list blank' : ''}`,
          target: 'none > 50 ms',
          met: long.length === 0 && !blank,
        },
        {
          figure: `${pagesLoaded}-page grid, ${cpuSlowdown}× CPU: frames dropped`,
          measured: `${(droppedShare * 100).toFixed(0)} % (${dropped} of ${frames})${blank ? ', list blank' : ''}`,
          target: '≤ 10 %',
          met: droppedShare <= 0.1 && !blank,
        },
      ],
    };
  } finally {
    await context.close();
  }
}

/** The real product cards (not placeholders) that lie in the grid's box, and how far it is scrolled. */
function cardsInSight(page: Page): Promise<{ cards: number; scrollTop: number }> {
  return page.evaluate(() => {
    const grid = document.querySelector('[data-testid="category-grid"]');
    if (!grid) return { cards: 0, scrollTop: 0 };
    const box = grid.getBoundingClientRect();
    const cards = [...grid.querySelectorAll('[data-testid="grid-cell"] [role="button"]')].filter((card) => {
      const rect = card.getBoundingClientRect();
      // The card's own button, not its heart (a toggle) nor a placeholder (hidden from readers).
      const isCard = card.getAttribute('aria-hidden') !== 'true' && !card.hasAttribute('aria-pressed');
      return isCard && rect.bottom > box.top && rect.top < box.bottom;
    });
    return { cards: cards.length, scrollTop: Math.round(grid.scrollTop) };
  });
}

/**
 * The requests the first page made (as the stand-in logged them), sent again from the page in the
 * same rounds: the time the page needs at the least, whatever the app does around it.
 */
async function replayFloor(page: Page, standIn: BenchWeb['standIn']): Promise<number> {
  const logged = (await standIn.control.requests()).filter((request) => request.method === 'GET');
  const rounds: string[][] = [];
  let lastTime = -Infinity;
  for (const request of logged) {
    const url = `${request.path}${request.rawQuery ? `?${request.rawQuery}` : ''}`;
    if (request.time - lastTime > roundGapMs) rounds.push([]);
    rounds[rounds.length - 1].push(url);
    lastTime = request.time;
  }
  const runs: number[] = [];
  for (let i = 0; i < 3; i++) {
    runs.push(
      await page.evaluate(async (all: string[][]) => {
        const start = performance.now();
        for (const round of all) await Promise.all(round.map((url) => fetch(url).then((r) => r.text())));
        return performance.now() - start;
      }, rounds),
    );
  }
  return Math.min(...runs);
}
