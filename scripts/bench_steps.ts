// The shopper steps of `npm run bench`, in headless Chromium at 375×812 with the CPU slowed four
// times and every request held for the bench's delay: a tap on a category until its first product
// cards show, a tap on "add to cart" until the cart badge counts the piece, and a tap that places a
// cash-on-delivery order until the thank-you page shows. Each is timed in the page, from the tap's
// pointer-down to the first frame that shows the result, and set against its floor: the number of
// request rounds the step waited for (from the stand-in's log) times the delay.
import type { Page } from 'playwright-core';

import {
  buyer,
  checkout,
  acceptTerms,
  completeButton,
  fillCartWith,
  openCartTab,
  openCheckout,
  startSignedIn,
  unitPrice,
} from '../e2e/checkout_steps';
import { openProductFromGrid, startShop } from '../e2e/product_steps';
import { registeredShopper } from '../e2e/profile_steps';
import { stores } from '../e2e/start_up_steps';

import { isServiceRequest, requestRounds, timedRequests } from './bench_rounds';
import { formatSpread, spread, type Verdict } from './bench_stats';
import type { BenchWeb } from './bench_web';

const cpuSlowdown = 4;
const store = stores.slovenia;

interface StepRun {
  ms: number;
  requests: number;
  rounds: number;
}

interface StepProbe {
  start?: number;
  end?: number;
}

/**
 * Times one tap in the page: `act` taps, `shown` (a function body run in the page) says when the
 * result is drawn. Returns the time, the service requests sent meanwhile and their rounds.
 */
async function timeStep(
  page: Page,
  web: BenchWeb,
  delayMs: number,
  act: () => Promise<void>,
  shown: string,
): Promise<StepRun> {
  // A text, so that nothing of this script's own compilation reaches the page.
  await page.evaluate(`
    (() => {
      const probe = {};
      window.stepProbe = probe;
      const done = () => { ${shown} };
      const epoch = () => performance.timeOrigin + performance.now();
      window.addEventListener(
        'pointerdown',
        () => {
          probe.start = epoch();
          const frame = () => {
            if (done()) probe.end = epoch();
            else requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        },
        { capture: true, once: true },
      );
    })();
  `);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await web.standIn.control.delay(delayMs);
  await web.standIn.control.clearRequests();
  try {
    await act();
    await page.waitForFunction(
      () => (window as unknown as { stepProbe: StepProbe }).stepProbe.end !== undefined,
      undefined,
      { timeout: 60_000, polling: 100 },
    );
  } finally {
    await web.standIn.control.delay(0);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
  const { start, end } = await page.evaluate(
    () => (window as unknown as { stepProbe: Required<StepProbe> }).stepProbe,
  );
  const during = (await web.standIn.control.requests()).filter(
    (request) => isServiceRequest(request.path) && request.time >= start - 1 && request.time <= end,
  );
  return {
    ms: end - start,
    requests: during.length,
    rounds: requestRounds(timedRequests(during, delayMs)).length,
  };
}

async function onFreshPage(web: BenchWeb, steps: (page: Page) => Promise<StepRun>): Promise<StepRun> {
  const context = await web.browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
  });
  try {
    return await steps(await context.newPage());
  } finally {
    await context.close();
  }
}

const firstCardsShown = `
  return [...document.querySelectorAll('[data-testid="grid-cell"] [role="button"]')].some(
    (card) => card.getAttribute('aria-hidden') !== 'true' && /\\d,\\d{2}\\s?€/.test(card.textContent),
  );
`;

/** From the categories tab: a top category, then the tap on its first list, timed. */
async function tapCategory(web: BenchWeb, delayMs: number): Promise<StepRun> {
  return onFreshPage(web, async (page) => {
    await startShop(page, web.standIn, store);
    await page.getByRole('tab', { name: store.tabs.categories.toUpperCase() }).click();
    const cells = page.getByRole('button');
    await cells.first().click();
    await cells.nth(1).waitFor();
    return timeStep(page, web, delayMs, () => cells.nth(1).click(), firstCardsShown);
  });
}

/** A signed-in shopper on a product page with a size chosen; the tap on "add to cart", timed. */
async function addToCart(web: BenchWeb, delayMs: number): Promise<StepRun> {
  const { session } = await registeredShopper(web.standIn, store);
  return onFreshPage(web, async (page) => {
    await openProductFromGrid(
      page,
      web.standIn,
      store,
      async (listed) => listed.colours[0]?.sizes.find((size) => size.buyable),
      session,
    );
    const add = page.getByRole('button', { name: store.tabs.addToCart.toUpperCase() });
    await add.waitFor();
    await page.getByTestId('size-dropdown').getByRole('button').click();
    await page
      .getByRole('button', { name: /^Velikost .*, na voljo/ })
      .first()
      .click();
    await page.getByTestId('modal-sheet').waitFor({ state: 'detached' });
    const badgeCounts = `return document.querySelector('[data-testid="cart-badge"]')?.textContent?.trim() === '1';`;
    return timeStep(page, web, delayMs, () => add.click(), badgeCounts);
  });
}

/** A shopper at the checkout with cash on delivery chosen; the tap that places the order, timed. */
async function cashOrder(web: BenchWeb, delayMs: number): Promise<StepRun> {
  const shopper = await buyer(web.standIn, store);
  await fillCartWith(web.standIn, store, shopper, (sku) => unitPrice(sku) > 50 && unitPrice(sku) < 200);
  return onFreshPage(web, async (page) => {
    await startSignedIn(page, web.standIn, store, shopper);
    await openCartTab(page, store);
    await openCheckout(page, store);
    await checkout(page).getByRole('radio', { name: store.tabs.paymentUponDelivery }).click();
    await acceptTerms(page, store);
    // The title is upper-cased by the app itself, so the text the page holds says it. Not
    // `innerText`: read on every frame, it lays the whole document out again for the probe alone.
    const thanked = `return document.body.textContent.includes(${JSON.stringify(store.tabs.thankYouForOrdering.toUpperCase())});`;
    return timeStep(page, web, delayMs, () => completeButton(page, store).click(), thanked);
  });
}

/** The three steps, `runs` times each; their figures against their targets. */
export async function benchSteps(web: BenchWeb, delayMs: number, runs: number): Promise<Verdict[]> {
  const steps = [
    { figure: 'tap a category → first cards', target: 3, run: tapCategory },
    { figure: 'add to cart → badge', target: 2.5, run: addToCart },
    { figure: 'cash-on-delivery order → thank-you', target: 3, run: cashOrder },
  ];
  console.log(
    `\nShopper steps in headless Chromium, 375×812, CPU slowed ${cpuSlowdown}×, ${delayMs} ms per request, ${runs} runs each`,
  );
  const verdicts: Verdict[] = [];
  for (const step of steps) {
    const all: StepRun[] = [];
    try {
      for (let i = 0; i < runs; i++) all.push(await step.run(web, delayMs));
    } catch (error) {
      const reason = error instanceof Error ? error.message.split('\n')[0]! : String(error);
      console.log(`  ${step.figure}: not measured (${reason})`);
      verdicts.push({
        figure: `${step.figure} (4× CPU)`,
        measured: `not measured (${reason})`,
        target: `≤ ${step.target} ×`,
      });
      continue;
    }
    const ms = spread(all.map((run) => run.ms));
    const rounds = spread(all.map((run) => run.rounds));
    const requests = spread(all.map((run) => run.requests));
    const ratio = ms.median / (rounds.median * delayMs);
    console.log(
      `  ${step.figure}: ${formatSpread(ms)} ms, ${requests.median} requests in ${formatSpread(rounds)} rounds, ` +
        `${ratio.toFixed(1)} × the ${(rounds.median * delayMs).toFixed(0)} ms floor (target ≤ ${step.target})`,
    );
    verdicts.push({
      figure: `${step.figure} (4× CPU)`,
      measured: `${ms.median.toFixed(0)} ms, ${rounds.median} rounds: ${ratio.toFixed(1)} ×`,
      target: `≤ ${step.target} ×`,
      met: ratio <= step.target,
    });
  }
  return verdicts;
}
