// Steps the catalogue journeys share: into the shop's categories tab, and the stand-in's log of
// the category pages a list asked for.
import type { Locator, Page } from 'playwright-core';

import type { StandIn } from './harness';
import { countryButton, openShop, stores, tabLabels } from './start_up_steps';

/** A first run in the Slovenian store, then the categories tab. */
export async function openCategoriesTab(page: Page, standIn: StandIn): Promise<void> {
  await page.goto(standIn.url);
  await countryButton(page, 'SLOVENIJA').click({ timeout: 20_000 });
  await openShop(page, stores.slovenia);
  await page.getByRole('tab', { name: tabLabels(stores.slovenia)[1] }).click();
  await page.getByPlaceholder(stores.slovenia.tabs.searchStore).waitFor({ timeout: 10_000 });
}

/** The product pages (not the facet queries) a category list asked for: "page:orderBy". */
export async function categoryPagesAsked(standIn: StandIn, categoryId: string): Promise<string[]> {
  const requests = await standIn.control.requests(`/productview/byCategory/${categoryId}`);
  return requests
    .map((request) => new URLSearchParams(request.rawQuery))
    .filter((params) => params.get('pageSize') === '16' && !params.has('profileName'))
    .map((params) => `${params.get('pageNumber')}:${params.get('orderBy')}`);
}

/** Scrolls the list under the pointer until `done` holds (or gives up after `rounds` wheel turns). */
export async function scrollUntil(page: Page, done: () => Promise<boolean>, rounds = 80): Promise<void> {
  await page.mouse.move(187, 500);
  for (let i = 0; i < rounds; i++) {
    if (await done()) return;
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(150);
  }
  throw new Error('Scrolled to the end of the patience');
}

/** The first price of every product card on screen, in order ("12,99€" → 12.99). */
export async function cardPrices(page: Page): Promise<number[]> {
  const texts = await page.locator('[data-testid="grid-cell"] [role="button"]').allInnerTexts();
  return texts
    .map((text) => /(\d[\d.]*,\d{2})\s*€/.exec(text)?.[1])
    .filter((price): price is string => price !== undefined)
    .map((price) => Number(price.replaceAll('.', '').replace(',', '.')));
}

type Table = Record<string, string>;

/** A shown count: digits, a blank and any plural form of `key` ("1 izdelek", "3 izdelki"). */
export function countText(table: Table, key: 'items' | 'results', nonZero = false): RegExp {
  const forms = Object.entries(table)
    .filter(([name]) => name.startsWith(`${key}_`))
    .map(([, text]) => text);
  return new RegExp(`^${nonZero ? '[1-9]\\d*' : '\\d+'} (${forms.join('|')})$`);
}

/** "N form" with the form that `language`'s plural rules give N. */
export function countedText(table: Table, key: 'items' | 'results', language: string, count: number): string {
  return `${count} ${table[`${key}_${new Intl.PluralRules(language).select(count)}`]}`;
}

/** The product cards within `scope`: a card is named by what it shows, down to its price. */
export const productCards = (scope: Page | Locator) => scope.getByRole('button', { name: /\d,\d{2}\s€$/ });

/** The first card of the product named `name` within `scope`. */
export function productCard(scope: Page | Locator, name: string): Locator {
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return scope.getByRole('button', { name: new RegExp(` ${escaped} [\\d.]+,\\d{2}`) }).first();
}
