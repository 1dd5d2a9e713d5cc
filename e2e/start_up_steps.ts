// Steps the start-up journeys share: what the start screen and the main navigation show, the
// stand-in's view of the catalogue requests, and a stored app state to start from.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type en from '../assets/translations/en.json';
import hr from '../assets/translations/hr.json';
import sl from '../assets/translations/sl.json';

import type { StandIn } from './harness';

/** The keys every table holds; the plural forms beyond English's differ between the tables. */
type Tabs = typeof en;
const croatianTabs: Tabs = hr;
const slovenianTabs: Tabs = sl;

export const stores = {
  croatia: { storeId: '11352', langId: '-12', language: 'hr', tabs: croatianTabs },
  slovenia: { storeId: '11353', langId: '-11', language: 'sl', tabs: slovenianTabs },
} as const;

export type Store = (typeof stores)[keyof typeof stores];

const tabKeys = ['home', 'categories', 'wishlist', 'cart', 'profile'] as const;

/** The labels of the five tabs in a store's language, as the bar writes them. */
export function tabLabels(store: Store): string[] {
  return tabKeys.map((key) => store.tabs[key].toUpperCase());
}

export const startScreen = (page: Page) => page.getByTestId('start-screen');
export const countryButton = (page: Page, name: 'SLOVENIJA' | 'HRVATSKA') =>
  page.getByRole('button', { name, exact: true });
const categoryChoice = (page: Page) => page.getByTestId('category-choice');
export const categoryButtons = (page: Page) => categoryChoice(page).getByRole('button');

/** Waits until the category buttons have faded in completely; their titles. */
export async function categoriesShown(page: Page, timeout = 15_000): Promise<string[]> {
  await categoryButtons(page).first().waitFor({ timeout });
  await page.waitForFunction(
    () => {
      const column = document.querySelector('[data-testid="category-choice"]');
      return column !== null && getComputedStyle(column).opacity === '1';
    },
    undefined,
    { timeout: 5_000 },
  );
  return categoryButtons(page).allInnerTexts();
}

/** Opens the shop with a top category and waits for the five tabs. */
export async function openShop(page: Page, store: Store, title?: string): Promise<void> {
  const button = title
    ? categoryChoice(page).getByRole('button', { name: title })
    : categoryButtons(page).first();
  await button.click();
  await page.getByRole('tab', { name: tabLabels(store)[0] }).waitFor({ timeout: 15_000 });
}

/** The main navigation's tabs and the cart badge as the shopper sees them. */
export async function assertMainNavigation(page: Page, store: Store): Promise<void> {
  const tabs = await page
    .getByRole('tab')
    .evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute('aria-label') ?? (node as HTMLElement).innerText),
    );
  const labels = tabLabels(store);
  // The cart tab's name goes on with its count.
  labels[3] = store.tabs.tabWithCount.replace('{{tab}}', labels[3]).replace('{{count}}', '0');
  assert.deepEqual(tabs, labels);
  assert.equal((await page.getByTestId('cart-badge').innerText()).trim(), '0');
}

/** Every catalogue request went to the store, and those that name a language name its own. */
export async function assertCatalogueRequests(standIn: StandIn, store: Store): Promise<void> {
  const catalogue = await standIn.control.requests('/search/resources/store/');
  assert.ok(catalogue.length > 0, 'no catalogue request was made');
  for (const request of catalogue) {
    assert.ok(
      request.path.startsWith(`/search/resources/store/${store.storeId}/`),
      `${request.path} is not a request to store ${store.storeId}`,
    );
    if (request.query.langId !== undefined) assert.equal(request.query.langId, store.langId, request.path);
  }
  const top = await standIn.control.requests('/categoryview/@top');
  assert.ok(top.length > 0, 'the top categories were not requested');
  assert.equal(top[0].query.langId, store.langId);
}

export async function storeLocatorRequests(standIn: StandIn): Promise<number> {
  return (await standIn.control.requests('/storelocator/')).length;
}

export async function storedValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), key);
}

/** Starts the page with these stored values, as a phone that has run the app before. */
export async function seedStorage(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries: Record<string, string>) => {
    if (sessionStorage.getItem('journey-seeded')) return;
    sessionStorage.setItem('journey-seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, values);
}

/** The first top category of a store and the first product in it, as the stand-in has them. */
export async function firstCategoryAndProduct(
  standIn: StandIn,
  store: Store,
): Promise<{ categoryId: string; productId: string }> {
  const base = `${standIn.url}/search/resources/store/${store.storeId}`;
  const top = (await (await fetch(`${base}/categoryview/@top?langId=${store.langId}`)).json()) as {
    catalogGroupView: { uniqueID: string }[];
  };
  const categoryId = top.catalogGroupView[0].uniqueID;
  const products = (await (
    await fetch(`${base}/productview/byCategory/${categoryId}?langId=${store.langId}&pageSize=1&pageNumber=1`)
  ).json()) as { catalogEntryView: { uniqueID: string }[] };
  return { categoryId, productId: products.catalogEntryView[0].uniqueID };
}
