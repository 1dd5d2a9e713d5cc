// Steps the product-page journeys share: a product of the stand-in's catalogue as its search
// service describes it, its rule prices, a signed-in shopper, and opening the product page.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { Formatter } from '../src/utilities/formatter';

import { productCard, productCards } from './catalogue_steps';
import type { StandIn } from './harness';
import type { Session } from './profile_steps';
import { categoriesShown, openShop, seedStorage, type Store } from './start_up_steps';

interface SizeFacts {
  skuId: string;
  label: string;
  buyable: boolean;
}

interface ColourFacts {
  title: string;
  pictures: number;
  sizes: SizeFacts[];
}

export interface ProductFacts {
  /** The id a list delivers (the first SKU of the product). */
  listId: string;
  parentId: string;
  brand: string;
  name: string;
  colours: ColourFacts[];
}

interface SearchValue {
  value: string;
  sequence?: string;
}
interface SearchSku {
  uniqueID: string;
  buyable: string;
  attributes: { identifier: string; values: SearchValue[] }[];
  attachments: { usage: string }[];
}

async function json<T>(url: string, init?: RequestInit): Promise<T> {
  const response = await fetch(url, init);
  assert.ok(response.ok, `${url} answered ${response.status}`);
  return (await response.json()) as T;
}

interface ListEntry {
  uniqueID: string;
  name: string;
  manufacturer: string;
  attributes?: { identifier: string; values: SearchValue[] }[];
}

/** The products a list request names, in its order (one per product), with their variants. */
async function productsListedBy(standIn: StandIn, store: Store, listUrl: string) {
  const base = `${standIn.url}/search/resources/store/${store.storeId}`;
  const list = await json<{ catalogEntryView: ListEntry[] }>(listUrl);
  const facts: ProductFacts[] = [];
  for (const entry of list.catalogEntryView) {
    const item = await json<{ catalogEntryView: { parentCatalogEntryID: string }[] }>(
      `${base}/productview/byId/${entry.uniqueID}?langId=${store.langId}`,
    );
    const parentId = item.catalogEntryView[0].parentCatalogEntryID;
    if (facts.some((known) => known.parentId === parentId)) continue;
    const parent = await json<{ catalogEntryView: { sKUs: SearchSku[] }[] }>(
      `${base}/productview/byId/${parentId}?langId=${store.langId}`,
    );
    const colours: ColourFacts[] = [];
    const ordered = [...parent.catalogEntryView[0].sKUs].sort(
      (a, b) => seq(a, 'COLOR') - seq(b, 'COLOR') || seq(a, 'ATR_SIZE') - seq(b, 'ATR_SIZE'),
    );
    for (const sku of ordered) {
      const title = valueOf(sku, 'COLOR');
      let colour = colours.find((c) => c.title === title);
      if (!colour) {
        colour = {
          title,
          pictures: sku.attachments.filter((a) => a.usage === 'ANGLEIMAGES_FULLIMAGE').length,
          sizes: [],
        };
        colours.push(colour);
      }
      colour.sizes.push({
        skuId: sku.uniqueID,
        label: valueOf(sku, 'ATR_SIZE'),
        buyable: sku.buyable === 'true',
      });
    }
    const trademark = entry.attributes?.find((a) => a.identifier === 'TRADEMARK')?.values.at(-1)?.value;
    facts.push({
      listId: entry.uniqueID,
      parentId,
      brand: (trademark ?? entry.manufacturer).replace(/[-_]/g, ''),
      name: entry.name,
      colours,
    });
  }
  return facts;
}

function valueOf(sku: SearchSku, identifier: string): string {
  return sku.attributes.find((a) => a.identifier === identifier)?.values[0]?.value ?? '';
}

function seq(sku: SearchSku, identifier: string): number {
  return Number(sku.attributes.find((a) => a.identifier === identifier)?.values[0]?.sequence ?? 0);
}

/** A size's price under a price rule, from the stand-in's price service. */
async function rulePrice(standIn: StandIn, store: Store, skuId: string, rule: string): Promise<number> {
  const query = new URLSearchParams({
    q: 'byCatalogEntryIdsAndPriceRuleName',
    catalogEntryId: skuId,
    priceRuleName: rule,
  });
  const answer = await json<{ resultList: { unitPrice: { price: { value: number } }[] }[] }>(
    `${standIn.url}/wcs/resources/store/${store.storeId}/display_price?${query}`,
  );
  return answer.resultList[0].unitPrice[0].price.value;
}

/** The price texts the page must show for a size: the offer only when it is a reduction. */
export async function expectedPrices(standIn: StandIn, store: Store, skuId: string) {
  const list = await rulePrice(standIn, store, skuId, 'List price rule');
  const offer = await rulePrice(standIn, store, skuId, 'Offer price rule');
  return {
    list: Formatter.currency(list),
    offer: offer > 0 && offer < list ? Formatter.currency(offer) : undefined,
  };
}

export async function onlineStock(standIn: StandIn, store: Store, skuId: string): Promise<number> {
  const answer = await json<{ InventoryAvailability: { availableQuantity: string }[] }>(
    `${standIn.url}/wcs/resources/store/${store.storeId}/inventoryavailability/${skuId}`,
  );
  return Number(answer.InventoryAvailability[0].availableQuantity);
}

/** Puts `quantity` of a size into the shopper's server cart, as another device of theirs would. */
export async function fillCart(standIn: StandIn, session: Session, skuId: string, quantity: number) {
  const response = await fetch(`${standIn.url}/wcs/resources/store/11353/cart`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      WCToken: session.WCToken,
      WCTrustedToken: session.WCTrustedToken,
    },
    body: JSON.stringify({ orderItem: [{ productId: skuId, quantity: `${quantity}.0` }] }),
  });
  assert.equal(response.status, 201);
}

/** Starts the app in a store (signed in when a session is given) and opens the shop. */
export async function startShop(
  page: Page,
  standIn: StandIn,
  store: Store,
  { session, query = '' }: { session?: Session; query?: string } = {},
): Promise<void> {
  await seedStorage(page, {
    isNotFirstRun: 'true',
    country: store.language === 'sl' ? 'slovenia' : 'croatia',
    appLanguage: store.language,
    ...(session ? { zolvaneUserTokens: JSON.stringify(session) } : {}),
  });
  await page.goto(`${standIn.url}/${query}`);
  await categoriesShown(page, 20_000);
  await openShop(page, store);
}

export const productPage = (page: Page) => page.getByTestId('product-page');

/**
 * Opens the shop, the categories tab and the first list of its first top category, and from that
 * grid the first product `pick` accepts (it gives what the journey needs of it).
 */
export async function openProductFromGrid<T>(
  page: Page,
  standIn: StandIn,
  store: Store,
  pick: (product: ProductFacts) => Promise<T | undefined>,
  session?: Session,
): Promise<{ product: ProductFacts } & T> {
  await startShop(page, standIn, store, { session });
  await standIn.control.clearRequests();
  await page.getByRole('tab', { name: store.tabs.categories.toUpperCase() }).click();
  const cells = page.getByRole('button');
  await cells.first().click();
  await cells.nth(1).click();
  const cards = productCards(page);
  await cards.first().waitFor({ timeout: 20_000 });

  const [listed] = (await standIn.control.requests('/productview/byCategory/')).filter(
    (r) => r.status === 200,
  );
  assert.ok(listed, 'the grid made no list request');
  const url = `${standIn.url}${listed.path}?${listed.rawQuery}`;
  for (const product of await productsListedBy(standIn, store, url)) {
    const wanted = await pick(product);
    if (wanted === undefined) continue;
    const card = productCard(page, product.name);
    for (let i = 0; i < 30 && !(await card.isVisible()); i++) {
      const grid = (await cards.first().boundingBox())!;
      await page.mouse.move(grid.x + grid.width / 2, grid.y + grid.height / 2);
      await page.mouse.wheel(0, 500);
      await page.waitForTimeout(150);
    }
    await card.click();
    await productPage(page).waitFor({ timeout: 20_000 });
    return { product, ...wanted };
  }
  throw new Error('No product of the first grid fits the journey');
}

/** The slug the web store gives a product: lower case, plain letters, "-" for everything else. */
export function webStoreSlug(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/'/g, '')
    .replace(/[^a-z0-9_]/g, '-');
}
