// One page of a category or search-term query. Lives with the records so that screens can name it;
// the catalogue client re-exports it.
import type { Product } from './product';
import type { FilterClass } from './product_filter';

export class CategoryItemsResponse {
  constructor(
    /** Products the query matches over all pages. */
    public total: number,
    public products: Product[],
    /** Empty for search-term queries. */
    public facets: FilterClass[],
  ) {}

  static empty(): CategoryItemsResponse {
    return new CategoryItemsResponse(0, [], []);
  }
}
