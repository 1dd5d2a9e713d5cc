// The start-up part of `npm run bench`: loads the web build in headless Chromium at the design
// size and measures, from the start of the page load, when the interface is mounted (the start
// screen appears) and when the top-category buttons are fully shown, for a first run (country
// choice) and for a later run with a stored country; and the size of the web build's JavaScript,
// raw and gzipped. The web has no start video, so the interface is
// mounted by the 2300 ms launcher.
import { readdirSync, readFileSync, statSync } from 'fs';
import { join, relative, sep } from 'path';
import { gzipSync } from 'zlib';

import type { Browser } from 'playwright-core';

import { spread, type Verdict } from './bench_stats';
import type { BenchWeb } from './bench_web';

/** Gzipped JavaScript of an empty Expo web app with React Navigation, the size to compare with. */
const emptyAppGzippedBytes = 208 * 1000;

/** The launcher's fixed delay before the interface is mounted without a start video. */
const launcherDelayMs = 2300;

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

// Runs in the page before the app: notes when the start screen first appears, when the country
// choice does and when the category buttons are first fully shown, in ms since the page load
// began. A text, so that nothing of this script's own compilation reaches the page.
const markerScript = `
  (() => {
    const marks = {};
    window.startUpMarks = marks;
    // Long tasks (over 50 ms) that began before the interface was mounted: work the page did
    // before it could show the start screen.
    marks.longTasksBeforeMount = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (marks.mounted === undefined || entry.startTime < marks.mounted) {
          marks.longTasksBeforeMount.push(Math.round(entry.duration));
        }
      }
    }).observe({ type: 'longtask', buffered: true });
    const check = () => {
      if (marks.mounted === undefined && document.querySelector('[data-testid="start-screen"]')) {
        marks.mounted = performance.now();
        // Every script the page asked for before it could show the start screen.
        marks.scriptsBeforeMount = performance
          .getEntriesByType('resource')
          .map((entry) => ({ start: entry.startTime, path: new URL(entry.name).pathname }))
          .filter((entry) => entry.start < marks.mounted && entry.path.endsWith('.js'))
          .map((entry) => entry.path);
      }
      if (marks.countries === undefined && document.querySelector('[data-testid="country-choice"]')) {
        marks.countries = performance.now();
      }
      const column = document.querySelector('[data-testid="category-choice"]');
      if (
        marks.categories === undefined &&
        column && column.querySelector('[role="button"]') &&
        getComputedStyle(column).opacity === '1'
      ) {
        marks.categories = performance.now();
      }
      if (marks.categories === undefined || marks.mounted === undefined) requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();
`;

interface Marks {
  longTasksBeforeMount?: number[];
  scriptsBeforeMount?: string[];
  mounted?: number;
  countries?: number;
  categories?: number;
}

async function measureRun(
  browser: Browser,
  url: string,
  stored: Record<string, string> | null,
): Promise<Marks> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    if (stored) {
      await page.addInitScript(
        Object.entries(stored)
          .map(([key, value]) => `localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(value)});`)
          .join('\n'),
      );
    }
    await page.addInitScript(markerScript);
    await page.goto(url);
    const wanted = stored ? 'categories' : 'countries';
    await page.waitForFunction(
      (mark) =>
        (window as unknown as { startUpMarks?: Record<string, number> }).startUpMarks?.[mark] !== undefined,
      wanted,
      { timeout: 30_000, polling: 50 },
    );
    return (await page.evaluate(() => (window as unknown as { startUpMarks: Marks }).startUpMarks)) as Marks;
  } finally {
    await context.close();
  }
}

export interface StartUpResult {
  /** Medians, ms after the launcher's delay. */
  firstMountOverMs: number;
  laterMountOverMs: number;
  /** Gzipped JavaScript the page fetched before the mount, over the empty app's. */
  scriptsBeforeMountRatio: number;
  scriptsBeforeMountBytes: number;
}

/** The start screen's figures against their targets. */
export function startUpVerdicts(result: StartUpResult): Verdict[] {
  const over = (ms: number) => `${ms >= 0 ? '+' : ''}${ms.toFixed(0)}`;
  return [
    {
      figure: 'interface mounted after page-load start (first / later run)',
      measured: `${over(result.firstMountOverMs)} / ${over(result.laterMountOverMs)} ms over ${launcherDelayMs}`,
      target: '≤ +150',
      met: Math.max(result.firstMountOverMs, result.laterMountOverMs) <= 150,
    },
    {
      figure: 'JavaScript fetched before the mount',
      measured: `${(result.scriptsBeforeMountBytes / 1000).toFixed(0)} KB gz = ${result.scriptsBeforeMountRatio.toFixed(2)} × ${emptyAppGzippedBytes / 1000} KB`,
      target: '≤ 2.0 ×',
      met: result.scriptsBeforeMountRatio <= 2,
    },
  ];
}

export async function benchStartUp(
  { webDir, standIn, browser }: BenchWeb,
  runs: number,
): Promise<StartUpResult> {
  const scripts = filesUnder(webDir).filter((file) => file.endsWith('.js'));
  const raw = scripts.reduce((sum, file) => sum + statSync(file).size, 0);
  const gzipped = scripts.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);

  // One load first, so that the browser's own start and the stand-in's first answers are not measured.
  await measureRun(browser, standIn.url, null);
  const first: Marks[] = [];
  const later: Marks[] = [];
  for (let i = 0; i < runs; i++) {
    first.push(await measureRun(browser, standIn.url, null));
    later.push(
      await measureRun(browser, standIn.url, {
        isNotFirstRun: 'true',
        country: 'croatia',
        appLanguage: 'hr',
      }),
    );
  }
  const row = (label: string, values: (number | undefined)[]) => {
    const known = values.filter((value): value is number => value !== undefined);
    const mid = spread(known).median;
    console.log(
      `${label.padEnd(44)}${mid.toFixed(0).padStart(8)}${Math.min(...known)
        .toFixed(0)
        .padStart(8)}${Math.max(...known)
        .toFixed(0)
        .padStart(8)}${`+${(mid - launcherDelayMs).toFixed(0)}`.padStart(10)}`,
    );
  };
  console.log(`Start-up in headless Chromium, 375×812, ${runs} runs each (ms since the page load began)`);
  console.log(
    `${'step'.padEnd(44)}${'median'.padStart(8)}${'min'.padStart(8)}${'max'.padStart(8)}${'vs 2300'.padStart(10)}  (target: mount ≤ +150)`,
  );
  row(
    'first run: interface mounted',
    first.map((m) => m.mounted),
  );
  row(
    'first run: country buttons shown',
    first.map((m) => m.countries),
  );
  row(
    'later run: interface mounted',
    later.map((m) => m.mounted),
  );
  row(
    'later run: top-category buttons fully shown',
    later.map((m) => m.categories),
  );
  const longTasks = later.map((m) => m.longTasksBeforeMount ?? []);
  console.log(
    `Long tasks before the mount (later runs): ${longTasks
      .map((tasks) => `[${tasks.join(', ')}]`)
      .join(' ')} ms`,
  );
  // What the page fetched before it showed the start screen, whether index.html names it or the
  // page asked for it later: the most of the later runs.
  const fetched = later.map((m) => new Set(m.scriptsBeforeMount ?? []));
  const beforeMount = scripts.filter((file) => {
    const path = `/${relative(webDir, file).split(sep).join('/')}`;
    return fetched.some((paths) => paths.has(path));
  });
  const beforeMountGzipped = beforeMount.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
  const ratio = beforeMountGzipped / emptyAppGzippedBytes;
  console.log(`Web JavaScript: ${scripts.length} file(s), ${kib(raw)} raw, ${kib(gzipped)} gzipped`);
  console.log(
    `  fetched before the mount (${beforeMount.length} file(s)): ${kib(beforeMountGzipped)} gzipped, ` +
      `${ratio.toFixed(2)} × an empty Expo web app with React Navigation (208 KB; target ≤ 2.0)`,
  );
  for (const file of beforeMount) {
    console.log(`    ${relative(webDir, file)}: ${kib(gzipSync(readFileSync(file)).length)} gzipped`);
  }
  const median = (values: (number | undefined)[]) =>
    spread(values.filter((value): value is number => value !== undefined)).median;
  return {
    firstMountOverMs: median(first.map((m) => m.mounted)) - launcherDelayMs,
    laterMountOverMs: median(later.map((m) => m.mounted)) - launcherDelayMs,
    scriptsBeforeMountRatio: ratio,
    scriptsBeforeMountBytes: beforeMountGzipped,
  };
}
