// The web half of `npm run bench`: one build of the web app, served by a stand-in on a free port,
// and one headless Chromium, shared by the start-up, category-page and grid benchmarks.
import { join } from 'path';

import { chromium, type Browser } from 'playwright-core';

import { spawnStandIn } from '../backend/src/spawn';
import { findChromium } from '../e2e/chromium';

import { freePort } from './free_port';
import { benchEnv, exportWeb, rootDir } from './web_build';

export interface BenchWeb {
  /** The exported build. */
  webDir: string;
  standIn: Awaited<ReturnType<typeof spawnStandIn>>;
  browser: Browser;
}

/** Builds the web app against a stand-in on a free port, serves it there, opens Chromium, runs `bench`. */
export async function withBenchWeb<T>(bench: (web: BenchWeb) => Promise<T>): Promise<T> {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  // In this checkout, so that two checkouts can bench at once.
  const webDir = join(rootDir, 'dist-bench');
  console.log(`\nBuilding the web app against ${origin} …`);
  await exportWeb(webDir, benchEnv(origin));

  const standIn = await spawnStandIn({ control: true, args: ['--port', String(port), '--web', webDir] });
  try {
    const browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    try {
      return await bench({ webDir, standIn, browser });
    } finally {
      await browser.close();
    }
  } finally {
    await standIn.stop();
  }
}
