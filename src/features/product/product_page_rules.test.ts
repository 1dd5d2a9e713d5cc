/*
 * Checks the product page's screen-free rules: slugs and store addresses, the choice of prices,
 * and the loading of rule prices for each size. The address and price cases are tables of inputs
 * and exact results. The loading cases run against a fake fetch that notes which requests overlap,
 * and then read the prices written into the product. Because loading changes the product it is
 * given, each of those cases builds its own. The store origins are set once, before the tests run.
 */
import {
  convertToUrl,
  diacriticsTableSize,
  fetchPriceRulesForDifferentSizes,
  priceDisplay,
  priceRuleNames,
  removeDiacritics,
  shareAddress,
  sizeGuideAddress,
  type FetchPrice,
} from './product_page_rules';

import { Details, Product, ProductColor, ProductSku } from '@/common/models/product';
import { overrideSettings } from '@/constants/settings';
import { Country } from '@/services/remote/country';

const si = 'https://si.shop.test';
const hr = 'https://hr.shop.test';
// The address functions call settings() when they run, so the override only has to be in place
// before the first test, not before the import.
beforeAll(() => overrideSettings({ originSI: si, originHR: hr }));

function product(init: Partial<{ brand: string; subtitle: string; partNumber: string }> = {}) {
  return new Product({
    availableColors: [],
    availableSizes: [],
    brand: init.brand ?? 'Alfa',
    description: '',
    price: 49.99,
    storeId: '11353',
    subtitle: init.subtitle ?? 'Majica s črto',
    thumbnailUrl: '',
    uniqueId: 'p-1',
    partNumber: init.partNumber ?? 'AB-12',
  });
}

describe('the shared web-store address', () => {
  // Lower-casing comes before the table, which is how Đ ends as d through its small form. Letters
  // missing from the table, such as ß, ł and æ, become "-", and runs of dashes are not merged:
  // "Łódź æ" gives "-odz--".
  it.each([
    ['Alfa', 'Majica s črto', 'AB-12', 'sl', 'alfa-majica-s-crto-ab-12-sl'],
    ['Ólafsson', "Men's coat/long", 'X1', 'en', 'olafsson-mens-coat-long-x1-en'],
    ['ĐURO', 'Čizme Ž', 'Z_9', 'hr', 'duro-cizme-z-z_9-hr'],
    ['Straße', 'Łódź æ', '1', 'sl', 'stra-e--odz---1-sl'],
  ])('%s / %s / %s in %s gives %s', (brand, name, part, lang, slug) => {
    expect(convertToUrl(`${brand}-${name}-${part}-${lang}`)).toBe(slug);
  });

  it('replaces the accented letters of the table in their own case and drops apostrophes', () => {
    // Counts table entries, not distinct letters: Õ is listed twice and counted twice.
    expect(diacriticsTableSize).toBe(75);
    // The Icelandic pair is uneven in this table: Ð gives D, but ð gives e.
    expect(removeDiacritics("ÀÕØðÐđĎŸÿýŻż'")).toBe('AOOeDdDYyyZz');
  });

  // The language changes only the end of the slug. The store path stays, so an English share from
  // Slovenia still runs through /sl/si/.
  it.each([
    [Country.slovenia, 'sl' as const, `${si}/sl/si/alfa-majica-s-crto-ab-12-sl`],
    [Country.slovenia, 'en' as const, `${si}/sl/si/alfa-majica-s-crto-ab-12-en`],
    [Country.croatia, 'hr' as const, `${hr}/hr/shop/alfa-majica-s-crto-ab-12-hr`],
    [Country.croatia, 'en' as const, `${hr}/hr/shop/alfa-majica-s-crto-ab-12-en`],
  ])('store %s in %s: %s', (store, locale, address) => {
    expect(shareAddress(product(), store, locale)).toBe(address);
  });
});

describe('the size table address', () => {
  // Here the language does change the path, unlike in the shared address.
  it.each([
    [Country.slovenia, 'sl' as const, `${si}/sl/si/tabela-velikosti`],
    [Country.slovenia, 'en' as const, `${si}/en/si/tabela-velikosti`],
    [Country.croatia, 'hr' as const, `${hr}/hr/shop/tablica-velicina`],
    // The Croatian store has no English table of its own.
    [Country.croatia, 'en' as const, `${si}/en/si/tabela-velikosti`],
  ])('store %s in %s: %s', (store, language, address) => {
    expect(sizeGuideAddress(store, language)).toBe(address);
  });
});

describe('which prices show', () => {
  // Only an offer strictly between 0 and the price counts. A price of 0 hides the block even when
  // an offer of 10 exists.
  it.each([
    ['a reduction', 59.99, 39.99, { price: 59.99, offer: 39.99 }],
    ['equal prices', 59.99, 59.99, { price: 59.99 }],
    ['an offer above the list price', 39.99, 59.99, { price: 39.99 }],
    ['no offer', 59.99, undefined, { price: 59.99 }],
    ['an offer of 0', 59.99, 0, { price: 59.99 }],
    ['a price of 0', 0, 10, {}],
  ])('%s', (_case, price, offer, shown) => {
    expect(priceDisplay(price, offer)).toEqual(shown);
  });
});

describe('the price rules of every size', () => {
  function twoColours() {
    // Two colours with three sizes give six ids such as "Blue-M", which name the colour and size
    // in the recorded requests.
    const p = product();
    p.productSku = ['Red', 'Blue'].map(
      (colour) =>
        new ProductSku({
          color: new ProductColor(colour, ''),
          details: ['S', 'M', 'L'].map(
            (size) => new Details({ skuId: `${colour}-${size}`, size, isAvailable: 'true' }),
          ),
        }),
    );
    return p;
  }

  /** Answers list 100 and offer 80 for every size, and records which requests were in flight together. */
  function recordingPrices(override?: (rule: string, id: string | undefined) => number | undefined | Error) {
    const waves: string[][] = [];
    let wave: string[] = [];
    let inFlight = 0;
    const fetchPrice: FetchPrice = async (_p, rule, id) => {
      // A request that starts while none is running opens a new wave. Promise.all starts a
      // colour's requests in one go, so they land in the same wave.
      if (inFlight === 0) {
        wave = [];
        waves.push(wave);
      }
      inFlight += 1;
      wave.push(`${rule}:${id}`);
      // Keeps the request in flight while its siblings start. Without this wait each would finish
      // at once and count as a wave of its own.
      await new Promise((resolve) => setTimeout(resolve, 1));
      inFlight -= 1;
      const answer = override?.(rule, id);
      if (answer instanceof Error) throw answer;
      // From an override, 100 means "answer as usual" and falls through to 100 or 80. Other
      // values, undefined and 0 included, are returned as they are.
      if (override && answer !== 100) return answer;
      return rule.startsWith('List') ? 100 : 80;
    };
    return { waves, fetchPrice };
  }

  // Waves are rules times colours: 2 × 2 = 4 for Slovenia and 4 × 2 = 8 for Croatia.
  it.each([
    [Country.slovenia, 4, [priceRuleNames.list, priceRuleNames.offer]],
    [
      Country.croatia,
      8,
      [priceRuleNames.list, priceRuleNames.offer, priceRuleNames.listHRK, priceRuleNames.offerHRK],
    ],
  ])('store %s asks colour by colour, rule by rule: %s waves of 3', async (store, count, rules) => {
    const p = twoColours();
    const { waves, fetchPrice } = recordingPrices();
    expect(await fetchPriceRulesForDifferentSizes(p, store, fetchPrice)).toBe(true);
    expect(waves).toHaveLength(count);
    const expected = rules.flatMap((rule) =>
      ['Red', 'Blue'].map((colour) => ['S', 'M', 'L'].map((size) => `${rule}:${colour}-${size}`)),
    );
    // Compares the order too: rules outside, colours inside, sizes within each wave.
    expect(waves).toEqual(expected);
    const size = p.productSku[1].details[2];
    expect([size.listPrice, size.offerPrice]).toEqual([100, 80]);
    if (store === Country.croatia) expect([size.listPriceHRK, size.offerPriceHRK]).toEqual([100, 80]);
    else expect(size.listPriceHRK).toBeUndefined();
  });

  it('stores nothing when one request fails with an unreadable answer', async () => {
    const p = twoColours();
    // The failure comes in the second rule, after the list prices have all arrived. That they are
    // still missing afterwards shows that nothing is written before the last answer.
    const { fetchPrice } = recordingPrices((rule, id) =>
      rule === priceRuleNames.offer && id === 'Blue-M' ? new Error('no resultList') : 100,
    );
    expect(await fetchPriceRulesForDifferentSizes(p, Country.slovenia, fetchPrice)).toBe(false);
    expect(p.productSku.flatMap((sku) => sku.details.map((d) => d.listPrice))).toEqual(
      Array(6).fill(undefined),
    );
  });

  it('leaves a size without a price whose request failed in transport, or that answered 0', async () => {
    const p = twoColours();
    const { fetchPrice } = recordingPrices((rule, id) => {
      if (rule === priceRuleNames.offer && id === 'Red-S') return undefined;
      if (rule === priceRuleNames.offer && id === 'Red-M') return 0;
      return 100;
    });
    await fetchPriceRulesForDifferentSizes(p, Country.slovenia, fetchPrice);
    const [s, m, l] = p.productSku[0].details;
    // The list price of S survives its failed offer request, and L gets 80 because its 100 falls
    // through to the usual answer.
    expect([s.listPrice, s.offerPrice, m.offerPrice, l.offerPrice]).toEqual([100, undefined, undefined, 80]);
  });

  it('drops answers for sizes the product no longer holds when they arrive', async () => {
    const p = twoColours();
    const fetchPrice: FetchPrice = async () => {
      // The first call already removes Blue, but the ids were gathered before it, so Blue is still
      // asked for. Its answers then find no variant at position 1 and are dropped.
      p.productSku = p.productSku.slice(0, 1);
      return 50;
    };
    await fetchPriceRulesForDifferentSizes(p, Country.slovenia, fetchPrice);
    expect(p.productSku).toHaveLength(1);
    expect(p.productSku[0].details.map((d) => d.listPrice)).toEqual([50, 50, 50]);
  });
});
