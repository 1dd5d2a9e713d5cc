// Facet values: the keys the facet answers offer and the app sends back, one
// `facet` query parameter per chosen value. They are written the way the commerce
// search service writes them (field name, colon, quoted value), so the app's
// encoding of quotes, colons and blanks in query values is exercised.

import type { Brand, Colour, ProductQuery, StoreId } from './model';
import { STORE_HR, STORE_SI } from './model';

const BRAND_FIELD = 'mfName_ntk_cs';
const SIZE_FIELD = 'ads_f10001_ntk_cs';
const COLOUR_FIELD = 'ads_f10002_ntk_cs';
const SALE_FIELDS: Record<StoreId, string> = {
  [STORE_SI]: 'ads_f10003_ntk_cs',
  [STORE_HR]: 'ads_f10004_ntk_cs',
};

const quoted = (field: string, value: string) => `${field}:"${value}"`;

export const facetValue = {
  brand: (brand: Brand) => quoted(BRAND_FIELD, brand.name),
  size: (size: string) => quoted(SIZE_FIELD, size),
  colour: (colour: Colour) => quoted(COLOUR_FIELD, colour.code),
  /** The sale facet of one store; the app picks the value labelled "1". */
  sale: (storeId: StoreId, onSale: boolean) => quoted(SALE_FIELDS[storeId], onSale ? '1' : '0'),
};

export type FacetFilter = Pick<ProductQuery, 'brandNames' | 'sizes' | 'colourCodes' | 'sale'>;

/**
 * Turns the `facet` parameters of a request into query filters. Values of one
 * facet widen the choice (any of them), different facets narrow it (all of them).
 * Unknown values are returned apart so a route can reject or ignore them.
 */
export function parseFacetValues(values: readonly string[]): { filter: FacetFilter; unknown: string[] } {
  const brandNames: string[] = [];
  const sizes: string[] = [];
  const colourCodes: string[] = [];
  let sale: FacetFilter['sale'];
  const unknown: string[] = [];
  for (const raw of values) {
    const match = /^([A-Za-z0-9_]+):"(.*)"$/.exec(raw);
    const [field, value] = match ? [match[1], match[2]] : ['', ''];
    if (field === BRAND_FIELD) brandNames.push(value);
    else if (field === SIZE_FIELD) sizes.push(value);
    else if (field === COLOUR_FIELD) colourCodes.push(value);
    else if (field === SALE_FIELDS[STORE_SI] && (value === '1' || value === '0'))
      sale = { storeId: STORE_SI, onSale: value === '1' };
    else if (field === SALE_FIELDS[STORE_HR] && (value === '1' || value === '0'))
      sale = { storeId: STORE_HR, onSale: value === '1' };
    else unknown.push(raw);
  }
  return {
    filter: {
      ...(brandNames.length ? { brandNames } : {}),
      ...(sizes.length ? { sizes } : {}),
      ...(colourCodes.length ? { colourCodes } : {}),
      ...(sale ? { sale } : {}),
    },
    unknown,
  };
}
