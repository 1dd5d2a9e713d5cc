// The catalogue pages that shared controls open by name: a category or brand list (from category
// cells, home sections and the product page's brand), the filter editor and the sort chooser
// (from the list header).
import { CategoryScreen } from './category_screen';

import type { ProductFilter } from '@/common/models/product_filter';
import type { SortOrder } from '@/common/models/sort_order';
import { FilterScreen } from '@/features/filter/filter_screen';
import { SortOrderScreen } from '@/features/filter/sort_order_screen';
import { registerScreen } from '@/utilities/screen_registry';

export function registerCategoryScreens(): void {
  registerScreen('category', ({ categoryId, title, isBrand }) => (
    <CategoryScreen categoryId={categoryId} title={title} isBrand={isBrand} />
  ));
  registerScreen('filter', ({ availableFilters, productFilter, categoryId }) => (
    <FilterScreen availableFilters={availableFilters} productFilter={productFilter} categoryId={categoryId} />
  ));
  registerScreen('sortOrder', ({ sortOrder }) => <SortOrderScreen sortOrder={sortOrder} />);
}

declare module '@/utilities/screen_registry' {
  interface ScreenArguments {
    category: { categoryId: string; title: string; isBrand: boolean };
    filter: { availableFilters: ProductFilter; productFilter: ProductFilter | undefined; categoryId: string };
    sortOrder: { sortOrder: SortOrder };
  }
  interface ScreenResults {
    filter: ProductFilter;
    sortOrder: SortOrder;
  }
}
