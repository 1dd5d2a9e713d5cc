// The rows of the long product grids (category, brand and search lists): the products two by two,
// the placeholder cards while the first page loads, and the two-card footer while more remain.
// The rows go to a recycling list; every product row has the same height, as the cards keep
// their picture proportions, so nothing jumps while pages arrive.
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Product } from '@/common/models/product';
import { ProductCard, ProductCardIcon } from '@/components/cards/product_card';
import { gridListItemBuilder, GridListViewConfig } from '@/components/other/grid_list_view';

/** Placeholder cards while the first page loads. */
export const placeholderCount = 10;

export type ProductRow =
  | { kind: 'products'; key: string; products: readonly Product[]; loading: boolean }
  | { kind: 'footer'; key: 'footer' };

/** The products two by two; `loading` draws the placeholder look. */
export function productRows(products: readonly Product[], loading: boolean, keyPrefix = 'row'): ProductRow[] {
  const rows: ProductRow[] = [];
  for (let i = 0; i < products.length; i += 2) {
    rows.push({
      kind: 'products',
      key: `${keyPrefix}-${i / 2}`,
      products: products.slice(i, i + 2),
      loading,
    });
  }
  return rows;
}

/** The rows of a list's grid: placeholders while its first page loads, else the loaded products. */
export function gridRows({
  loaded,
  firstPageLoading,
  hasMore,
}: {
  loaded: readonly Product[];
  firstPageLoading: boolean;
  /** Fewer pages loaded than the total needs. */
  hasMore: boolean;
}): ProductRow[] {
  if (loaded.length === 0 && firstPageLoading) {
    return productRows(
      Array.from({ length: placeholderCount }, () => Product.dummy),
      true,
      'placeholder',
    );
  }
  const rows = productRows(loaded, false);
  // More products remain: two placeholder cards tell that the list goes on.
  if (loaded.length > 0 && hasMore) rows.push({ kind: 'footer', key: 'footer' });
  return rows;
}

function card(product: Product, loading: boolean): ReactElement {
  return <ProductCard product={product} icon={ProductCardIcon.wishlist} large isLoading={loading} />;
}

export function ProductGridRow({ row }: { row: ProductRow }) {
  if (row.kind === 'footer') {
    return (
      <View style={styles.footer} testID="grid-footer" aria-busy>
        <View style={styles.footerCell}>{card(Product.dummy, true)}</View>
        <View style={styles.footerGap} />
        <View style={styles.footerCell}>{card(Product.dummy, true)}</View>
      </View>
    );
  }
  const config = GridListViewConfig.productGrid(row.products.map((p) => card(p, row.loading)));
  return <>{gridListItemBuilder(0, 1, config)}</>;
}

const styles = StyleSheet.create({
  footer: { flexDirection: 'row', paddingHorizontal: 12, paddingTop: 12, paddingBottom: 24 },
  footerCell: { flex: 1, minWidth: 0 },
  footerGap: { width: 12 },
});
