// The filter of a category list: the three facet classes with their chosen values, the price range
// and the sale flag, plus the sale facet of each store (needed to find the current store's sale
// value when the query is built). The filter screen edits one in place, so every field is assignable.
import { t } from 'i18next';

import { parseDecimal } from '@/utilities/decimal';
import { asMap, optMap, optString, readList, readString, type JsonMap } from '@/utilities/json_read';

/** The upper bound of a price range nobody narrowed. */
export const defaultMaxPrice = 1500;

function hashText(text: string | undefined): number {
  if (text === undefined) return 0;
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

function combine(...hashes: number[]): number {
  let hash = 17;
  for (const h of hashes) hash = (Math.imul(hash, 31) + h) | 0;
  return hash;
}

function hashNumber(value: number): number {
  return hashText(String(value));
}

/** One value of a facet. */
export class FilterValue {
  constructor(
    /** Sent back in the `facet` query parameter when chosen. */
    public value: string,
    public label: string,
    public image: string | undefined,
    /** Stands for a whole group; undefined when the answer does not say. */
    public isAll: boolean | undefined,
    /** The backend's label contained "-". */
    public hasDash: boolean,
    public sequence: number,
  ) {}

  static fromMap(map: JsonMap): FilterValue {
    const rawLabel = String(map.label ?? 'null');
    const extendedData = optMap(map, 'extendedData');
    const field2 = extendedData ? optString(extendedData, 'field2') : undefined;
    const isAll = field2 === undefined ? undefined : field2.includes('KBZ');
    const hasDash = rawLabel.includes('-');
    const sequenceText = extendedData ? optString(extendedData, 'sequence') : undefined;
    const sequence = parseDecimal(sequenceText) ?? 0;
    let label = rawLabel.endsWith('_') || rawLabel.endsWith('-') ? rawLabel.slice(0, -1) : rawLabel;
    if (isAll === true && !hasDash) label = `${label} (${t('all')})`;
    return new FilterValue(
      readString(map, 'value'),
      label,
      optString(map, 'image'),
      isAll,
      hasDash,
      sequence,
    );
  }

  /** `hasDash` and `sequence` do not count. */
  equals(other: FilterValue): boolean {
    return (
      this.value === other.value &&
      this.label === other.label &&
      this.image === other.image &&
      this.isAll === other.isAll
    );
  }

  get hashCode(): number {
    return combine(
      hashText(this.value),
      hashText(this.label),
      hashText(this.image),
      this.isAll === undefined ? 0 : this.isAll ? 1231 : 1237,
    );
  }
}

/** One facet: in an offered facet all its values, in an applied filter the chosen ones. */
export class FilterClass {
  constructor(
    public entry: FilterValue[],
    public name: string,
    public value: string,
  ) {}

  static fromMap(map: JsonMap): FilterClass {
    const entry = readList(map, 'entry').map((e, i) => FilterValue.fromMap(asMap(e, `entry[${i}]`)));
    return new FilterClass(entry, readString(map, 'name'), readString(map, 'value'));
  }

  static blank(): FilterClass {
    return new FilterClass([], '', '');
  }

  equals(other: FilterClass): boolean {
    return (
      this.entry.length === other.entry.length &&
      this.entry.every((e, i) => e.equals(other.entry[i])) &&
      this.name === other.name &&
      this.value === other.value
    );
  }

  get hashCode(): number {
    return combine(...this.entry.map((e) => e.hashCode), hashText(this.name), hashText(this.value));
  }
}

export class ProductFilter {
  constructor(
    /** Facet position 0 of a category query. */
    public brand: FilterClass,
    /** Position 1. */
    public size: FilterClass,
    /** Position 2. */
    public color: FilterClass,
    public minPrice: number,
    public maxPrice: number,
    public isSale: boolean,
    /** The Slovenian store's sale facet (position 3). */
    public saleSI?: FilterClass,
    /** The Croatian store's sale facet (position 4). */
    public saleHR?: FilterClass,
  ) {}

  static empty(): ProductFilter {
    return new ProductFilter(
      FilterClass.blank(),
      FilterClass.blank(),
      FilterClass.blank(),
      0,
      defaultMaxPrice,
      false,
    );
  }

  isEmpty(): boolean {
    return this.equals(ProductFilter.empty());
  }

  get numberOfSelectedFilters(): number {
    let count = 0;
    if (this.brand.entry.length > 0) count++;
    if (this.size.entry.length > 0) count++;
    if (this.color.entry.length > 0) count++;
    if (this.minPrice > 0 || this.maxPrice < defaultMaxPrice) count++;
    if (this.isSale) count++;
    return count;
  }

  /** The sale facets only help build a query; they are not part of what the shopper chose. */
  equals(other: ProductFilter): boolean {
    return (
      this.brand.equals(other.brand) &&
      this.size.equals(other.size) &&
      this.color.equals(other.color) &&
      this.minPrice === other.minPrice &&
      this.maxPrice === other.maxPrice &&
      this.isSale === other.isSale
    );
  }

  get hashCode(): number {
    return combine(
      this.brand.hashCode,
      this.size.hashCode,
      this.color.hashCode,
      hashNumber(this.minPrice),
      hashNumber(this.maxPrice),
      this.isSale ? 1231 : 1237,
    );
  }
}

function sameValues(a: FilterValue, b: FilterValue): boolean {
  return (
    a.value === b.value &&
    a.label === b.label &&
    a.image === b.image &&
    a.isAll === b.isAll &&
    a.hasDash === b.hasDash &&
    a.sequence === b.sequence
  );
}

function sameFacets(a: FilterClass | undefined, b: FilterClass | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return (
    a.name === b.name &&
    a.value === b.value &&
    a.entry.length === b.entry.length &&
    a.entry.every((e, i) => sameValues(e, b.entry[i]))
  );
}

/**
 * Whether two offers of the filter editor hold the same facets, values, order and ranges, field by
 * field, the sale facets too. `equals` compares only what a shopper chooses: two offers it calls
 * equal may still differ in their values' order, in their sale facets or in how a value is drawn.
 */
export function sameOffer(a: ProductFilter, b: ProductFilter): boolean {
  return (
    a.minPrice === b.minPrice &&
    a.maxPrice === b.maxPrice &&
    a.isSale === b.isSale &&
    sameFacets(a.brand, b.brand) &&
    sameFacets(a.size, b.size) &&
    sameFacets(a.color, b.color) &&
    sameFacets(a.saleSI, b.saleSI) &&
    sameFacets(a.saleHR, b.saleHR)
  );
}
