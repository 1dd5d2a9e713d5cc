// The order of a category list. Lives with the records so that screens can name it; the catalogue
// client re-exports it.
export enum SortOrder {
  productsNew = 0,
  priceLow = 1,
  priceHigh = 2,
}

const names: Record<SortOrder, string> = {
  [SortOrder.productsNew]: 'productsNew',
  [SortOrder.priceLow]: 'priceLow',
  [SortOrder.priceHigh]: 'priceHigh',
};

const orderByValues: Record<SortOrder, string> = {
  [SortOrder.productsNew]: '5',
  [SortOrder.priceLow]: '3',
  [SortOrder.priceHigh]: '4',
};

export const SortOrderExtension = {
  /** The category search's `orderBy` value. */
  orderBy(order: SortOrder): string {
    return orderByValues[order];
  },
  /** "SortOrder.priceLow". */
  toString(order: SortOrder): string {
    return `SortOrder.${names[order]}`;
  },
};
