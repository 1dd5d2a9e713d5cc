// What the filter editor computes: the copy it edits, the row summaries and the price slider's
// fractions and labels. Plain functions, so that their rules can be checked without a screen.
import {
  FilterClass,
  ProductFilter,
  defaultMaxPrice,
  type FilterValue,
} from '@/common/models/product_filter';

/**
 * Filters whose upper price bound the shopper set with the slider. Such a bound stays, even at
 * exactly the default 1500, instead of giving way to the category's own maximum.
 */
const chosenUpperBounds = new WeakSet<ProductFilter>();

function copyClass(facet: FilterClass): FilterClass {
  return new FilterClass([...facet.entry], facet.name, facet.value);
}

/** An independent copy: editing it leaves the list's filter as it is until "show results". */
export function copyFilter(filter: ProductFilter): ProductFilter {
  const copy = new ProductFilter(
    copyClass(filter.brand),
    copyClass(filter.size),
    copyClass(filter.color),
    filter.minPrice,
    filter.maxPrice,
    filter.isSale,
    filter.saleSI,
    filter.saleHR,
  );
  if (chosenUpperBounds.has(filter)) chosenUpperBounds.add(copy);
  return copy;
}

/** "(3) M, L, XL" for three chosen values, none for none. */
export function facetSummary(facet: FilterClass): string | undefined {
  if (facet.entry.length === 0) return undefined;
  return `(${facet.entry.length}) ${facet.entry.map((value) => value.label).join(', ')}`;
}

/** While the shopper has not set an upper bound, the default one gives way to the category's maximum. */
export function adoptAvailableMaximum(filter: ProductFilter, availableMax: number): void {
  if (filter.maxPrice === defaultMaxPrice && !chosenUpperBounds.has(filter)) filter.maxPrice = availableMax;
}

function clampFraction(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

/** The slider's two fractions of the available maximum, always within [0, 1]. */
export function sliderValues(filter: ProductFilter, availableMax: number): readonly [number, number] {
  // Nothing in the category costs anything: the whole (empty) range is shown.
  if (!(availableMax > 0)) return [0, 1];
  const start = clampFraction(filter.minPrice / availableMax);
  const end = clampFraction(filter.maxPrice / availableMax);
  return [Math.min(start, end), end];
}

/** The price a fraction stands for, between the available minimum and maximum. */
export function priceAt(fraction: number, availableMin: number, availableMax: number): number {
  const price = clampFraction(fraction) * (availableMax - availableMin) + availableMin;
  return Number.isFinite(price) ? price : 0;
}

/** The bounds a released slider sets; the upper one counts as chosen from now on. */
export function applySliderRange(
  filter: ProductFilter,
  [start, end]: readonly [number, number],
  availableMax: number,
): void {
  const max = Number.isFinite(availableMax) && availableMax > 0 ? availableMax : 0;
  filter.minPrice = clampFraction(start) * max;
  filter.maxPrice = clampFraction(end) * max;
  chosenUpperBounds.add(filter);
}

/** The brand picker's search: the typed text anywhere in the label, regardless of case. */
export function brandMatches(value: FilterValue, query: string): boolean {
  return value.label.toLowerCase().includes(query.toLowerCase());
}

/** Brands by label in plain code-unit order (upper case before lower case). */
export function sortedByLabel(values: readonly FilterValue[]): FilterValue[] {
  return [...values].sort((a, b) => (a.label < b.label ? -1 : a.label > b.label ? 1 : 0));
}

export function toggleSale(filter: ProductFilter): void {
  filter.isSale = !filter.isSale;
}
