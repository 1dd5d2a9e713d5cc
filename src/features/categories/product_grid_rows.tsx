// The rows of the long product grids (category, brand and search lists): the products two by two,
// the placeholder cards while the first page loads, and the two-card footer while more remain.
// The rows go to a recycling list; every product row has the same height, as the cards keep
// their picture proportions, so nothing jumps while pages arrive.
import { memo, type ReactElement } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { Product } from '@/common/models/product';
import { ProductCard, ProductCardIcon } from '@/components/cards/product_card';
import { gridListItemBuilder, GridListViewConfig } from '@/components/other/grid_list_view';
import { scaled } from '@/utilities/scale';

/** The most placeholder cards while the first page loads. */
const placeholderCount = 10;

/** A row of large cards: the card (picture, texts, swatches) and the row's spacing. */
export const rowHeight = (width: number) => scaled(362, width) + 36;

/**
 * Placeholder cards for the rows a window of this size shows: the first drawing of a list holds
 * up its requests, so it draws no more than can be seen.
 */
export function placeholderCardsFor({ width, height }: { width: number; height: number }): number {
  return Math.min(placeholderCount, 2 * Math.max(1, Math.ceil(height / rowHeight(width))));
}

let placeholderProducts: Product[] = [];
/** One set of placeholder products, so that redrawn placeholder rows stay the same rows. */
function placeholders(): Product[] {
  const count = placeholderCardsFor(Dimensions.get('window'));
  if (placeholderProducts.length !== count) {
    placeholderProducts = Array.from({ length: count }, () => Product.dummy);
  }
  return placeholderProducts;
}

export type ProductRow =
  | { kind: 'products'; key: string; products: readonly Product[]; loading: boolean }
  | { kind: 'footer'; key: 'footer' };

/** The products two by two; `loading` draws the placeholder look. */
function productRows(
  products: readonly Product[],
  loading: boolean,
  keyPrefix = 'row',
  kept: readonly ProductRow[] = [],
): ProductRow[] {
  const rows: ProductRow[] = kept.slice();
  for (let i = 2 * kept.length; i < products.length; i += 2) {
    rows.push({
      kind: 'products',
      key: `${keyPrefix}-${i / 2}`,
      products: products.slice(i, i + 2),
      loading,
    });
  }
  return rows;
}

/**
 * The rows last built for a list of loaded products, and its length then. A list only grows by
 * pages at its end while the shopper scrolls, so the full rows built before stay the same objects
 * and the recycling list need not draw them again.
 */
const builtRows = new WeakMap<readonly Product[], { length: number; rows: readonly ProductRow[] }>();

function loadedRows(loaded: readonly Product[]): ProductRow[] {
  const built = builtRows.get(loaded);
  let kept: readonly ProductRow[] = [];
  if (built && built.length <= loaded.length) {
    // A half row gains its second product with the next page: it is built again.
    const full = built.rows.slice(0, Math.floor(built.length / 2));
    const unchanged = full.every(
      (row, i) =>
        row.kind === 'products' && row.products[0] === loaded[2 * i] && row.products[1] === loaded[2 * i + 1],
    );
    if (unchanged) kept = full;
  }
  const rows = productRows(loaded, false, 'row', kept);
  builtRows.set(loaded, { length: loaded.length, rows });
  return rows.slice();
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
  if (loaded.length === 0 && firstPageLoading) return productRows(placeholders(), true, 'placeholder');
  const rows = loadedRows(loaded);
  // More products remain: two placeholder cards tell that the list goes on.
  if (loaded.length > 0 && hasMore) rows.push(footerRow);
  return rows;
}

const footerRow: ProductRow = { kind: 'footer', key: 'footer' };

/** Whether a list's row is one of these, drawn from the row alone. */
export function isProductRow(row: { kind: string }): boolean {
  return row.kind === 'products' || row.kind === 'footer';
}

function card(product: Product, loading: boolean): ReactElement {
  return <ProductCard product={product} icon={ProductCardIcon.wishlist} large isLoading={loading} />;
}

/** The same cards, in the same look: a row drawn again for a new page need not be rebuilt. */
function sameRow(a: { row: ProductRow }, b: { row: ProductRow }): boolean {
  if (a.row.kind !== b.row.kind) return false;
  if (a.row.kind === 'footer' || b.row.kind === 'footer') return true;
  const [x, y] = [a.row, b.row];
  return (
    x.loading === y.loading &&
    x.products.length === y.products.length &&
    x.products.every((product, i) => product === y.products[i])
  );
}

export const ProductGridRow = memo(function ProductGridRow({ row }: { row: ProductRow }) {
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
}, sameRow);

const styles = StyleSheet.create({
  footer: { flexDirection: 'row', paddingHorizontal: 12, paddingTop: 12, paddingBottom: 24 },
  footerCell: { flex: 1, minWidth: 0 },
  footerGap: { width: 12 },
});
