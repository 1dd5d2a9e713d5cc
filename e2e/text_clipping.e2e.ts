// No glyph is cut off: every app-bar title and every text of the product page, the cart and the
// checkout keeps the marks of Č, Š, Ž and Ć inside the box that clips it, in Slovenian, Croatian
// and English, and its line is at least 1.2 times its size (a phone's text view clips to it).
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import en from '../assets/translations/en.json';
import hr from '../assets/translations/hr.json';
import sl from '../assets/translations/sl.json';

import { buyer, fillCartWith, onOwnPage, openCartTab, openCheckout } from './checkout_steps';
import { journeyPerFile } from './harness';
import { openShop, seedStorage, stores, type Store } from './start_up_steps';

const journey = journeyPerFile();

type Table = Record<string, string>;

/** The translation keys the app's page headers are titled with, read from the screens' code. */
function appBarTitleKeys(): string[] {
  const files = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) return files(path);
      return name.endsWith('.tsx') && !name.endsWith('.test.tsx') ? [path] : [];
    });
  const keys = new Set<string>();
  for (const file of files(join(__dirname, '..', 'src'))) {
    const text = readFileSync(file, 'utf8');
    for (const bar of text.matchAll(/<(?:ZolAppBar|AppBar2)\b[\s\S]*?title=\{([\s\S]*?)\}\s/g)) {
      for (const key of bar[1].matchAll(/\bt\('([^']+)'/g)) keys.add(key[1]);
    }
  }
  return [...keys];
}

interface Clipped {
  text: string;
  why: string;
}

/**
 * The texts on show whose ink leaves the box that clips them, or whose line is shorter than 1.2
 * times their size. With `probe`, each text node is measured holding each of those texts instead
 * (the same node and style, another text).
 */
async function clippedTexts(page: Page, selector: string, probe: string[] = []): Promise<Clipped[]> {
  await page.evaluate(() => document.fonts.ready);
  // The test runner's compiler names the inner functions through a helper of its own.
  await page.evaluate('window.__name = window.__name || ((f) => f)');
  return page.evaluate(
    ({ selector, probe }) => {
      const canvas = document.createElement('canvas').getContext('2d')!;
      const clippedBy = (element: Element) => {
        let top = -Infinity;
        let bottom = Infinity;
        for (let node: Element | null = element; node && node !== document.body; node = node.parentElement) {
          // A scroller's edge only scrolls a text out of sight; what cuts glyphs is a box that hides.
          const style = getComputedStyle(node);
          if (style.overflowY !== 'hidden' && style.overflowY !== 'clip') continue;
          const box = node.getBoundingClientRect();
          top = Math.max(top, box.top);
          bottom = Math.min(bottom, box.bottom);
        }
        return { top, bottom };
      };
      const found: { text: string; why: string }[] = [];
      const measure = (element: HTMLElement, text: string) => {
        const style = getComputedStyle(element);
        const size = parseFloat(style.fontSize);
        const line = style.lineHeight === 'normal' ? size * 1.2 : parseFloat(style.lineHeight);
        if (line < size * 1.2 - 0.01) found.push({ text, why: `line ${line} for size ${size}` });
        canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const metrics = canvas.measureText(text);
        const halfLeading = (line - metrics.fontBoundingBoxAscent - metrics.fontBoundingBoxDescent) / 2;
        const box = element.getBoundingClientRect();
        const firstBaseline =
          box.top + parseFloat(style.paddingTop) + halfLeading + metrics.fontBoundingBoxAscent;
        const lastBaseline =
          box.bottom - parseFloat(style.paddingBottom) - halfLeading - metrics.fontBoundingBoxDescent;
        const ink = {
          top: firstBaseline - metrics.actualBoundingBoxAscent,
          bottom: lastBaseline + metrics.actualBoundingBoxDescent,
        };
        const clip = clippedBy(element);
        // A text in a folded box, or wholly outside its box, is put away, not cut.
        if (clip.bottom - clip.top < 1 || box.bottom <= clip.top || box.top >= clip.bottom) return;
        if (ink.top < clip.top - 0.5)
          found.push({
            text,
            why: `${(clip.top - ink.top).toFixed(1)} px cut at the top (size ${size}, line ${line})`,
          });
        if (ink.bottom > clip.bottom + 0.5)
          found.push({
            text,
            why: `${(ink.bottom - clip.bottom).toFixed(1)} px cut at the bottom (size ${size}, line ${line})`,
          });
      };
      const shown = [...document.querySelectorAll<HTMLElement>(selector)].filter((element) => {
        const box = element.getBoundingClientRect();
        const own = [...element.childNodes].some(
          (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '',
        );
        return (
          own &&
          element.checkVisibility() &&
          box.width > 0 &&
          box.right > 0 &&
          box.left < innerWidth &&
          box.top >= 0 &&
          box.bottom <= innerHeight
        );
      });
      for (const element of shown) {
        const original = element.textContent ?? '';
        for (const text of probe.length > 0 ? probe : [original]) {
          if (probe.length > 0) element.textContent = text;
          measure(element, text);
        }
        if (probe.length > 0) element.textContent = original;
      }
      return found;
    },
    { selector, probe },
  );
}

/** Every text of the page on show: React Native's texts are divs and spans with dir="auto". */
const allTexts = '[dir="auto"]';

async function assertNothingClipped(page: Page, where: string): Promise<void> {
  const clipped = await clippedTexts(page, allTexts);
  assert.deepEqual(clipped, [], `clipped on ${where}`);
}

const inLanguage = (store: Store, tabs: Table, language: string) =>
  ({ ...store, tabs, language }) as unknown as Store;

for (const [store, tabs, language] of [
  [stores.slovenia, sl, 'sl'],
  [stores.croatia, hr, 'hr'],
  [stores.slovenia, en, 'en'],
] as const) {
  void test(`no glyph is cut off in the ${language === 'en' ? 'English' : store.language} app of store ${store.storeId}`, async () => {
    await onOwnPage(journey(), `clipping_${store.storeId}_${language}`, async (page, standIn) => {
      const shown = inLanguage(store, tabs, language);
      const shopper = await buyer(standIn, store);
      await fillCartWith(standIn, store, shopper, () => true);
      await seedStorage(page, {
        isNotFirstRun: 'true',
        country: store === stores.croatia ? 'croatia' : 'slovenia',
        appLanguage: language,
        zolvaneUserTokens: JSON.stringify(shopper.session),
      });
      await page.goto(standIn.url);
      await openShop(page, shown);
      await openCartTab(page, shown);
      await page.waitForTimeout(500);

      // Each page header's title, in the real title of the cart's app bar.
      const titles = appBarTitleKeys().map((key) => (tabs as Table)[key].toUpperCase());
      assert.ok(titles.length > 10, `only ${titles.length} titles found`);
      const title = `[role="heading"]`;
      assert.deepEqual(await clippedTexts(page, title, [...titles, 'ČŠŽĆĐ']), [], 'clipped app-bar titles');
      await assertNothingClipped(page, 'the cart');
      await page.screenshot({ path: `e2e/screenshots/clipping_cart_${store.storeId}_${language}.png` });

      await openCheckout(page, shown);
      await page.waitForTimeout(500);
      await assertNothingClipped(page, 'the checkout');
      await page.screenshot({ path: `e2e/screenshots/clipping_checkout_${store.storeId}_${language}.png` });
      await page.getByRole('button', { name: tabs.back }).last().click();
      await page.getByTestId('checkout').waitFor({ state: 'detached' });

      await page.getByTestId('cart-line').first().getByRole('button').first().click();
      await page.getByTestId('product-page').last().waitFor({ timeout: 15_000 });
      await page.waitForTimeout(800);
      await assertNothingClipped(page, 'the product page');
      await page.screenshot({ path: `e2e/screenshots/clipping_product_${store.storeId}_${language}.png` });

      // Its notes state the store's own delivery terms, and pick-up only where the cart has it.
      await page.mouse.move(187, 500);
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(500);
      const threshold = store === stores.croatia ? '25,00' : '50,00';
      const note = tabs.freeDeliveryOver50.replace('{{threshold}}', `${threshold}\u00a0€`);
      await page.getByTestId('product-page').last().getByText(note, { exact: true }).waitFor();
      const pickUp = page.getByTestId('product-page').last().getByText(tabs.possibleStoreAcceptance);
      assert.equal(await pickUp.count(), store === stores.croatia ? 0 : 1);
      await assertNothingClipped(page, 'the product page, scrolled');
      await page.screenshot({ path: `e2e/screenshots/product_notes_${store.storeId}_${language}.png` });
    });
  });
}
