// What every browser journey needs: a fresh stand-in serving the web build, and a phone-sized
// Chromium page that fails the journey on any runtime error and audits every screen it pictures.
import { basename } from 'node:path';
import { after, before } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { spawnStandIn } from '../backend/src/spawn';

import { auditFailures, auditScreen } from './audit';
import { findChromium } from './chromium';

export type StandIn = Awaited<ReturnType<typeof spawnStandIn>>;

export interface Journey {
  standIn: StandIn;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  errors: string[];
  close(): Promise<void>;
}

function journeyPort(): number {
  const port = Number(process.env.E2E_PORT);
  if (!port)
    throw new Error('Run the browser journeys through `npm run e2e`, which builds the web app first');
  return port;
}

async function openJourney(): Promise<Journey> {
  const webDir = process.env.E2E_WEB_DIR;
  if (!webDir) throw new Error('E2E_WEB_DIR is not set; run `npm run e2e`');
  const standIn = await spawnStandIn({
    control: true,
    args: ['--port', String(journeyPort()), '--web', webDir],
  });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  auditEveryPage(browser);
  const { page, errors } = await freshPage(browser);
  return {
    standIn,
    browser,
    context: page.context(),
    page,
    errors,
    async close() {
      await browser.close();
      await standIn.stop();
    },
  };
}

/**
 * A page of its own (fresh storage) on `browser`, phone-sized unless `viewport` says otherwise;
 * errors collects its runtime errors.
 */
export async function freshPage(
  browser: Browser,
  viewport = { width: 375, height: 812 },
): Promise<{ page: Page; errors: string[]; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { page, errors, close: () => context.close() };
}

/** Every page of every context the journey's browser opens audits the screens it pictures. */
function auditEveryPage(browser: Browser): void {
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => {
    const context = await newContext(options);
    context.on('page', auditEveryPicture);
    return context;
  };
}

/**
 * A journey pictures each screen it stops at; each such screen is audited right after, so the
 * picture shows the state the journey waited for. With E2E_AUDIT=report the audits are only
 * logged, not failed.
 */
function auditEveryPicture(page: Page): void {
  const picture = page.screenshot.bind(page);
  page.screenshot = async (options) => {
    const image = await picture(options);
    const screen = basename(options?.path ?? 'screen', '.png');
    const failures = auditFailures(await auditScreen(page, screen));
    if (failures.length > 0 && process.env.E2E_AUDIT !== 'report') {
      throw new Error(`${screen} fails the audit:\n  ${failures.join('\n  ')}`);
    }
    return image;
  };
}

/**
 * Runs a journey's steps; when one fails, the page as it stood is kept as
 * `e2e/screenshots/failed_<name>.png` for whoever reads the failure, and the step's error passes on.
 */
export async function keepPageOnFailure(page: Page, name: string, steps: () => Promise<void>): Promise<void> {
  try {
    await steps();
  } catch (error) {
    // The picture is only a help: a page that cannot be pictured any more (closed, crashed) must
    // not put its own error in place of the step's.
    await page
      .screenshot({ path: `e2e/screenshots/failed_${name}.png`, fullPage: true })
      .catch(() => undefined);
    throw error;
  }
}

/**
 * One journey for all the tests of a file: opened before the first, closed after the last. The
 * getter gives it inside a test.
 */
export function journeyPerFile(): () => Journey {
  let journey: Journey | undefined;
  before(async () => {
    journey = await openJourney();
  });
  after(async () => {
    await journey?.close();
  });
  return () => {
    if (!journey) throw new Error('The journey is not open');
    return journey;
  };
}
