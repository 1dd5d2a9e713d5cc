// The Lighthouse part of `npm run bench`: its mobile audit (a mid-range phone on a slow network,
// simulated) of the start screen and of a category's deep address, performance and accessibility,
// each the median of a few runs. Lighthouse drives a Chromium of its own through the debugging
// port, with fresh storage on every run: what a shopper's first visit gets.
import { spawn } from 'child_process';
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { findChromium } from '../e2e/chromium';

import { spread, type Verdict } from './bench_stats';
import { freePort } from './free_port';

/**
 * Scores run from 0 to 100 and times are in milliseconds; a time is NaN when the report holds no
 * value for it.
 */
interface Audit {
  performance: number;
  accessibility: number;
  tbtMs: number;
  lcpMs: number;
}

/**
 * Asks the port for its version page about every 100 ms, and gives up with an error once 20 s have
 * passed.
 */
async function debuggingPortReady(port: number): Promise<void> {
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    // While Chromium is still starting, the connection is refused and `fetch` rejects; turning
    // that into false keeps the loop going instead of ending the wait.
    const ready = await fetch(`http://127.0.0.1:${port}/json/version`).then(
      (answer) => answer.ok,
      () => false,
    );
    if (ready) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('Chromium did not open its debugging port');
}

/**
 * Lends `run` the port of a Chromium that lives only for that call: the process and its profile
 * directory are gone before the promise settles, whether `run` returned or threw.
 */
async function withDebuggableChromium<T>(run: (port: number) => Promise<T>): Promise<T> {
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'zolvane-lighthouse-'));
  const chromium = spawn(
    findChromium(),
    [
      '--headless=new',
      '--no-sandbox',
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--disable-gpu',
      '--disable-background-networking',
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  // A failed spawn, such as a missing executable, is reported through the `error` event and not
  // thrown. As a rejecting promise in the race below, it ends the wait at once instead of after 20
  // s.
  const failedToStart = new Promise<never>((_, reject) => chromium.once('error', reject));
  try {
    await Promise.race([debuggingPortReady(port), failedToStart]);
    return await run(port);
  } finally {
    // Both codes are null only while the process has not ended. Waiting for `exit` after it had
    // already fired would hang here for good.
    if (chromium.exitCode === null && chromium.signalCode === null) {
      const exited = new Promise((resolve) => chromium.once('exit', resolve));
      chromium.kill();
      // The profile is removed only after the exit, since a running Chromium may still be writing
      // to it.
      await exited;
    }
    rmSync(profile, { recursive: true, force: true });
  }
}

async function audit(url: string, port: number): Promise<Audit> {
  // Loaded here and not at the top, so a Lighthouse that fails to load rejects this call and ends
  // in `benchLighthouse`'s catch.
  const { default: lighthouse } = await import('lighthouse');
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility'],
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { categories, audits, runtimeError } = result.lhr;
  if (runtimeError) throw new Error(`Lighthouse: ${runtimeError.message}`);
  // Lighthouse scores run from 0 to 1, so 0.93 becomes 93. A missing score counts as 0 and pulls
  // the median down.
  return {
    performance: Math.round((categories.performance?.score ?? 0) * 100),
    accessibility: Math.round((categories.accessibility?.score ?? 0) * 100),
    tbtMs: audits['total-blocking-time']?.numericValue ?? NaN,
    lcpMs: audits['largest-contentful-paint']?.numericValue ?? NaN,
  };
}

/** Audits the start screen and `/?category_id=<categoryId>` on `origin`, `runs` times each. */
export async function benchLighthouse(origin: string, categoryId: string, runs: number): Promise<Verdict[]> {
  const addresses = [
    { name: 'start screen', url: `${origin}/` },
    { name: `/?category_id=${categoryId}`, url: `${origin}/?category_id=${categoryId}` },
  ];
  try {
    const results = await withDebuggableChromium(async (port) => {
      const all: Audit[][] = [];
      for (const address of addresses) {
        const audits: Audit[] = [];
        // One audit at a time: they share one Chromium, and parallel runs would slow each other
        // and spoil the timings.
        for (let i = 0; i < runs; i++) audits.push(await audit(address.url, port));
        all.push(audits);
      }
      return all;
    });
    console.log(`\nLighthouse mobile, ${runs} runs each (median, min–max)`);
    return addresses.map((address, index) => {
      // Lists were pushed in the order of `addresses`, so the same index pairs them.
      const audits = results[index]!;
      const of = (pick: (audit: Audit) => number) => spread(audits.map(pick));
      const performance = of((a) => a.performance);
      const accessibility = of((a) => a.accessibility);
      const tbt = of((a) => a.tbtMs);
      const lcp = of((a) => a.lcpMs);
      console.log(
        `  ${address.name}: performance ${performance.median} (${performance.min}–${performance.max}), ` +
          `accessibility ${accessibility.median}, TBT ${(tbt.median / 1000).toFixed(2)} s ` +
          `(${(tbt.min / 1000).toFixed(2)}–${(tbt.max / 1000).toFixed(2)}), LCP ${(lcp.median / 1000).toFixed(1)} s`,
      );
      // Only the two medians decide: 92 and 100 meet the target, 95 and 99 do not. TBT and LCP are
      // just printed.
      return {
        figure: `Lighthouse mobile, ${address.name}`,
        measured: `performance ${performance.median}, accessibility ${accessibility.median}`,
        target: 'performance ≥ 90, accessibility 100',
        met: performance.median >= 90 && accessibility.median === 100,
      };
    });
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    console.log(`\nLighthouse could not run: ${reason}`);
    // One failed audit discards the results of both addresses. `met` is left out, as nothing was
    // measured, and the caller gets verdicts instead of an exception.
    return addresses.map((address) => ({
      figure: `Lighthouse mobile, ${address.name}`,
      measured: `not measured (${reason})`,
      target: 'performance ≥ 90, accessibility 100',
    }));
  }
}
