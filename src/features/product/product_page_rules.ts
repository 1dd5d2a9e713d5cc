// The product page's rules that need no screen: which prices show, how sizes are read, where the
// size table lives, and the web-store address a product is shared with.
import { Details, type Product, type ProductSku } from '@/common/models/product';
import { settings } from '@/constants/settings';
import { Country } from '@/services/remote/country';
import { type LanguageCode } from '@/services/remote/store_context';

// ---- sizes ----

/** A size can be put into the cart. The backend sends the flag as a text. */
export function isBuyable(size: Details): boolean {
  return size.isAvailable === 'true';
}

/** A label holds up to three sizes joined by "|": maker's size, EU size, centimetres. */
export function sizeParts(label: string | undefined): [string, string, string] {
  const parts = (label ?? '').split('|');
  return [parts[0] ?? '', parts[1] ?? '', parts[2] ?? ''];
}

/** The label as the dropdown shows it. */
export function shownSizeLabel(label: string): string {
  return label.replace(/\|/g, ' ');
}

/** The size sheet shows three columns when any label of the variant carries more than one size. */
export function isMultiColumn(sku: ProductSku): boolean {
  return sku.details.some((size) => (size.size ?? '').includes('|'));
}

/** The first buyable size of the variant, or an empty entry (the product's own prices show). */
export function firstBuyableSize(sku: ProductSku | undefined): Details {
  return sku?.details.find(isBuyable) ?? new Details();
}

/** The first variant of that colour. */
export function skuOfColor(product: Product, colorTitle: string | undefined): ProductSku | undefined {
  if (colorTitle === undefined) return undefined;
  return product.productSku.find((sku) => sku.color?.title === colorTitle);
}

/** The pictures of the chosen variant; the product's own while it has no variants. */
export function pagerPictures(product: Product, sku: ProductSku): string[] {
  return product.productSku.length > 0 ? sku.showcaseImageUrls : product.imagesUrls;
}

// ---- prices ----

/** A rule price counts once it is a real amount; a failed request leaves none. */
function known(price: number | undefined): number | undefined {
  return price !== undefined && Number.isFinite(price) && price > 0 ? price : undefined;
}

/** The list price of the chosen size once known, else the product's own price. */
export function relevantPrice(size: Details, product: Product): number {
  return known(size.listPrice) ?? product.price;
}

/** The offer price of the chosen size once known, else the product's own discounted price. */
export function relevantDiscountPrice(size: Details, product: Product): number | undefined {
  return known(size.offerPrice) ?? product.discountedPrice;
}

export interface PriceDisplay {
  /** None while no real amount is known: the block then shows nothing rather than 0,00 €. */
  price?: number;
  /** Set only for a real reduction: 0 < offer < price. */
  offer?: number;
}

export function priceDisplay(price: number, discount: number | undefined): PriceDisplay {
  const shownPrice = known(price);
  if (shownPrice === undefined) return {};
  const offer = known(discount);
  return offer !== undefined && offer < shownPrice ? { price: shownPrice, offer } : { price: shownPrice };
}

// ---- price rules ----

export const priceRuleNames = {
  list: 'List price rule',
  offer: 'Offer price rule',
  listHRK: 'List EUR_HRK price rule',
  offerHRK: 'Offer EUR_HRK price rule',
} as const;

type PriceRuleName = (typeof priceRuleNames)[keyof typeof priceRuleNames];

/** One size's price under a rule; undefined when the request failed in transport. */
export type FetchPrice = (
  product: Product,
  ruleName: string,
  id: string | undefined,
) => Promise<number | undefined>;

/**
 * Asks for every size's price under each rule: one wave per colour and rule, colours one after the
 * other, so no more requests are in flight than one colour has sizes. The answers are stored only
 * once all have come, by position in the variants the product holds then. Any failure other than
 * a transport one ends the step with nothing stored; false then.
 */
export async function fetchPriceRulesForDifferentSizes(
  product: Product,
  storeCountry: Country,
  fetchPrice: FetchPrice,
  trace: (line: string) => void = () => undefined,
): Promise<boolean> {
  trace(`Current product ID: ${product.uniqueId}`);
  trace(`Number of product SKUs: ${product.productSku.length}`);
  const idLists = product.productSku.map((sku) => {
    trace(`COLOR: ${sku.color?.title ?? ''}`);
    return sku.details.map((size) => {
      trace(`SKU ID: ${size.skuId ?? ''} - VELIKOST: ${size.size ?? ''}`);
      return size.skuId;
    });
  });
  trace(`Number of SKU lists: ${idLists.length}`);

  const rules: PriceRuleName[] = [priceRuleNames.list, priceRuleNames.offer];
  if (storeCountry === Country.croatia) rules.push(priceRuleNames.listHRK, priceRuleNames.offerHRK);

  const answers = new Map<PriceRuleName, (number | undefined)[][]>();
  try {
    for (const rule of rules) {
      const perColour: (number | undefined)[][] = [];
      for (const ids of idLists) {
        perColour.push(await Promise.all(ids.map((id) => fetchPrice(product, rule, id))));
      }
      answers.set(rule, perColour);
    }
  } catch (error) {
    trace(`Price rules failed: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }

  const store = (rule: PriceRuleName, write: (size: Details, price: number) => void) => {
    answers.get(rule)?.forEach((prices, c) => {
      prices.forEach((price, s) => {
        const size = product.productSku[c]?.details[s];
        const amount = known(price);
        if (size && amount !== undefined) write(size, amount);
      });
    });
  };
  store(priceRuleNames.list, (size, price) => (size.listPrice = price));
  store(priceRuleNames.offer, (size, price) => (size.offerPrice = price));
  store(priceRuleNames.listHRK, (size, price) => (size.listPriceHRK = price));
  store(priceRuleNames.offerHRK, (size, price) => (size.offerPriceHRK = price));
  return true;
}

// ---- web-store addresses ----

function storeOrigin(storeCountry: Country): string {
  return storeCountry === Country.croatia ? settings().originHR : settings().originSI;
}

/** The size table of the store in that language. */
export function sizeGuideAddress(storeCountry: Country, language: LanguageCode): string {
  const slovenianEnglish = `${settings().originSI}/en/si/tabela-velikosti`;
  if (storeCountry === Country.croatia) {
    return language === 'en' ? slovenianEnglish : `${settings().originHR}/hr/shop/tablica-velicina`;
  }
  return language === 'en' ? slovenianEnglish : `${settings().originSI}/sl/si/tabela-velikosti`;
}

/** The product's page in the current store: origin, store path, and the slug of brand, name, part number and language. */
export function shareAddress(product: Product, storeCountry: Country, locale: LanguageCode): string {
  const slug = convertToUrl(`${product.brand}-${product.subtitle}-${product.partNumber ?? ''}-${locale}`);
  const storePath = storeCountry === Country.croatia ? 'hr/shop' : 'sl/si';
  return `${storeOrigin(storeCountry)}/${storePath}/${slug}`;
}

/** Lower case, plain letters, and "-" for every character that is not a letter, digit or "_". */
export function convertToUrl(text: string): string {
  return removeDiacritics(text.toLowerCase()).replace(/[^a-zA-Z0-9_]/g, '-');
}

// Walked in this order; Õ is listed twice, as the web store's own table has it.
const diacritics: readonly (readonly [string, string])[] = [
  ...pairs('ÀÁÂÃÄÅ', 'A'),
  ...pairs('àáâãäå', 'a'),
  ...pairs('ÒÓÔÕÕÖØ', 'O'),
  ...pairs('òóôõöø', 'o'),
  ...pairs('ÈÉÊË', 'E'),
  ...pairs('èéêëð', 'e'),
  ['Ç', 'C'],
  ['ç', 'c'],
  ['Ć', 'C'],
  ['ć', 'c'],
  ['Č', 'C'],
  ['č', 'c'],
  ['\u00D0', 'D'],
  ['\u0111', 'd'],
  ['Ď', 'D'],
  ['ď', 'd'],
  ...pairs('ÌÍÎÏ', 'I'),
  ...pairs('ìíîï', 'i'),
  ...pairs('ÙÚÛÜ', 'U'),
  ...pairs('ùúûü', 'u'),
  ['Ñ', 'N'],
  ['ñ', 'n'],
  ['Š', 'S'],
  ['š', 's'],
  ['Ś', 'S'],
  ['ś', 's'],
  ['Ÿ', 'Y'],
  ...pairs('ÿý', 'y'),
  ['Ž', 'Z'],
  ['ž', 'z'],
  ['Ź', 'Z'],
  ['ź', 'z'],
  ['Ż', 'Z'],
  ['ż', 'z'],
];

function pairs(letters: string, plain: string): [string, string][] {
  return [...letters].map((letter) => [letter, plain]);
}

export const diacriticsTableSize = diacritics.length;

export function removeDiacritics(text: string): string {
  let out = text;
  for (const [accented, plain] of diacritics) out = out.split(accented).join(plain);
  return out.replace(/'/g, '');
}
