// What the app's client tests cannot see: that a filtered list holds exactly the
// products the filter names, that a facet keeps offering its other values, and that an
// entry looked up by a size's id names that size.

import type { StandIn } from '../server';
import { call, startTestStandIn } from '../test_support';

/**
 * Assigned once in beforeAll, before the first test runs, and shared by all the tests below, so
 * none of them may close it. The afterAll hook closes it when they are done.
 */
let standIn: StandIn;
beforeAll(async () => {
  standIn = await startTestStandIn();
});
afterAll(() => standIn.close());

// Women > Clothing > Dresses: small enough to list whole.
const dresses = '15003';
/**
 * The address is built when `list` is called, not when it is defined, because `standIn` has no
 * value until beforeAll has run. Callers pass `name=value` pairs that are already encoded. The
 * page size of 1000 is the largest the route grants, so one answer can hold the whole category.
 */
const list = (query: string) =>
  call(
    `${standIn.url}/search/resources/store/11353/productview/byCategory/${dresses}?langId=-11&pageSize=1000&${query}`,
  );

type Entry = {
  manufacturer: string;
  price: { usage: string; value: string }[];
  attributes: { identifier: string; values: { identifier: string }[] }[];
};

describe('category lists', () => {
  it('holds exactly the products of the chosen brand, colours and price range', async () => {
    const all = (await list('colorGrouping=true')).json as {
      recordSetTotal: number;
      catalogEntryView: Entry[];
    };
    // The expected result is filtered out of this answer, so it must be the whole category and not
    // one page of it.
    expect(all.catalogEntryView).toHaveLength(all.recordSetTotal);
    const brand = all.catalogEntryView[0].manufacturer;
    // The repeated colour facets are alternatives, black or white, while brand, colour and price
    // must all hold at once. The `expected` filter below mirrors that.
    const query = [
      `facet=${encodeURIComponent(`mfName_ntk_cs:"${brand}"`)}`,
      `facet=${encodeURIComponent('ads_f10002_ntk_cs:"BLACK"')}`,
      `facet=${encodeURIComponent('ads_f10002_ntk_cs:"WHITE"')}`,
      'minPrice=0.0&maxPrice=100.0&colorGrouping=true',
    ].join('&');
    const filtered = (await list(query)).json as { recordSetTotal: number; catalogEntryView: Entry[] };
    // The price arrives as a decimal string. The upper bound is inclusive, so an offer of exactly
    // 100 belongs in the list.
    const offer = (e: Entry) => Number(e.price.find((p) => p.usage === 'Offer')!.value);
    const colour = (e: Entry) => e.attributes.find((a) => a.identifier === 'COLOR')!.values[0].identifier;
    const expected = all.catalogEntryView.filter(
      (e) => e.manufacturer === brand && ['BLACK', 'WHITE'].includes(colour(e)) && offer(e) <= 100,
    );
    expect(filtered.recordSetTotal).toBe(expected.length);
    // Both sides are sorted because order is not under test. Duplicates stay, so the number of
    // entries per colour is compared too.
    expect(filtered.catalogEntryView.map(colour).sort()).toEqual(expected.map(colour).sort());
  });

  it('offers the other brands of a facet once one brand is chosen', async () => {
    // The argument continues the query string, so a non-empty one must start with `&`.
    const facets = (facet: string) =>
      list(`profileName=IBM_ComposeFacetListByCategoryId${facet}`).then(
        (r) => (r.json as { facetView: { entry: { label: string }[] }[] }).facetView,
      );
    const open = await facets('');
    const chosen = await facets(`&facet=${encodeURIComponent(`mfName_ntk_cs:"${open[0].entry[0].label}"`)}`);
    expect(chosen).toHaveLength(5);
    // Positions follow the order the route sends: 0 is brand and 2 is colour. The brand facet
    // ignores the chosen brand and keeps its length, while the colour facet is narrowed by it and
    // can shrink.
    expect(chosen[0].entry.length).toBe(open[0].entry.length);
    expect(chosen[2].entry.length).toBeLessThanOrEqual(open[2].entry.length);
  });

  it('answers 400 for a facet value it does not know', async () => {
    const answer = await list('facet=brand:Acme');
    expect(answer.status).toBe(400);
  });
});

describe('an item looked up by its id', () => {
  it("names its own size, while the list entry of its colour names the colour's sizes", async () => {
    const search = `${standIn.url}/search/resources/store/11353/productview`;
    const first = (
      (await call(`${search}/byCategory/${dresses}?langId=-11&pageSize=1&colorGrouping=true`)).json as {
        catalogEntryView: (Entry & { uniqueID: string; parentCatalogEntryID: string })[];
      }
    ).catalogEntryView[0];
    const sizes = (e: Entry) =>
      e.attributes.find((a) => a.identifier === 'ATR_SIZE')!.values.map((v) => v.identifier);
    // With a single size, an item and its colour's list entry would look alike and the test would
    // prove nothing.
    expect(sizes(first).length).toBeGreaterThan(1);

    const product = (
      (await call(`${search}/byId/${first.parentCatalogEntryID}?langId=-11`)).json as {
        catalogEntryView: { sKUs: (Entry & { uniqueID: string })[] }[];
      }
    ).catalogEntryView[0];
    // The colour's last size, looked up as a cart line names it.
    const sku = product.sKUs
      .filter((s) => sizes(s).length === 1 && sizes(first).includes(sizes(s)[0]))
      .at(-1)!;
    // The two lookups have separate handlers, so both are checked.
    for (const path of [`byIds?id=${sku.uniqueID}&langId=-11`, `byId/${sku.uniqueID}?langId=-11`]) {
      const [entry] = ((await call(`${search}/${path}`)).json as { catalogEntryView: Entry[] })
        .catalogEntryView;
      expect(sizes(entry)).toEqual(sizes(sku));
    }
  });
});
