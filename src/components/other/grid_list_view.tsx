// The two-column product grids, built row by row so that a loading row can follow the items.
// `GridListView` scrolls by itself; `SliverGridListView` is the same rows for a page that scrolls
// as a whole (a header above the grid, a pinned bar).
import { Fragment, type ReactElement, type ReactNode, type Ref } from 'react';
import { FlatList, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

export type Axis = 'vertical' | 'horizontal';

/** What a scrolling grid reports to its owner (for paging at the end of the list). */
export interface GridScrollController {
  ref?: Ref<FlatList<number>>;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onEndReached?: () => void;
}

export class GridListViewConfig {
  constructor(
    readonly children: readonly ReactElement[],
    readonly crossAxisCount: number,
    readonly leftInset: number,
    readonly topInset: number,
    readonly crossAxisSpacing: number,
    readonly mainAxisSpacing: number,
    readonly scrollDirection: Axis,
    readonly footer?: ReactNode,
    readonly scrollController?: GridScrollController,
  ) {}

  /** The values every product grid of the app uses. */
  static productGrid(
    children: readonly ReactElement[],
    footer?: ReactNode,
    scrollController?: GridScrollController,
  ): GridListViewConfig {
    return new GridListViewConfig(children, 2, 12, 12, 12, 24, 'vertical', footer, scrollController);
  }

  /** Item rows: the children divided by the count, rounded up. */
  get itemRowCount(): number {
    return Math.ceil(this.children.length / this.crossAxisCount);
  }

  /** Item rows, and the footer's row when there is a footer. */
  get rowCount(): number {
    return this.itemRowCount + (this.footer !== undefined && this.footer !== null ? 1 : 0);
  }
}

/**
 * Row `index` of a grid with `itemRowCount` item rows: the footer after the last item row, else the
 * row's children, each an equal share of the width; a short last row is filled up with invisible
 * copies of its last child so that the real cells keep their width and the row its height.
 */
export function gridListItemBuilder(
  index: number,
  itemRowCount: number,
  config: GridListViewConfig,
): ReactNode {
  if (index === itemRowCount) return config.footer ?? null;
  const { children, crossAxisCount: count } = config;
  const start = index * count;
  const end = Math.min(start + count, children.length);
  const cells = children.slice(start, end);
  const fillers = index === itemRowCount - 1 && cells.length < count ? count - cells.length : 0;
  const last = children[end - 1];
  const cell = (content: ReactNode, key: string, hidden: boolean) => (
    <View
      key={key}
      testID={hidden ? 'grid-filler' : 'grid-cell'}
      pointerEvents={hidden ? 'none' : 'auto'}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      style={[
        styles.cell,
        { marginRight: config.crossAxisSpacing, marginBottom: config.mainAxisSpacing },
        hidden && styles.invisible,
      ]}
    >
      {content}
    </View>
  );
  return (
    <View
      testID="grid-row"
      style={[
        config.scrollDirection === 'vertical' ? styles.row : styles.column,
        { paddingLeft: config.leftInset, paddingTop: config.topInset },
      ]}
    >
      {/* Keyed by place in the row: a recycled row keeps its cells (and their pictures). */}
      {cells.map((child, i) => cell(child, `cell-${i}`, false))}
      {Array.from({ length: fillers }, (_, i) => cell(last, `filler-${i}`, true))}
    </View>
  );
}

function rowIndices(config: GridListViewConfig): number[] {
  return Array.from({ length: config.rowCount }, (_, i) => i);
}

export function GridListView({ config }: { config: GridListViewConfig }) {
  const itemRows = config.itemRowCount;
  return (
    <FlatList
      ref={config.scrollController?.ref}
      data={rowIndices(config)}
      keyExtractor={(row) => `row-${row}`}
      renderItem={({ item }) => <>{gridListItemBuilder(item, itemRows, config)}</>}
      horizontal={config.scrollDirection === 'horizontal'}
      bounces
      alwaysBounceVertical={config.scrollDirection === 'vertical'}
      onScroll={config.scrollController?.onScroll}
      onEndReached={config.scrollController?.onEndReached}
      scrollEventThrottle={16}
      // Reachable from the keyboard also while it holds only placeholders.
      tabIndex={0}
      style={styles.list}
    />
  );
}

export function SliverGridListView({ config }: { config: GridListViewConfig }) {
  const itemRows = config.itemRowCount;
  return (
    <View>
      {rowIndices(config).map((row) => (
        <Fragment key={`row-${row}`}>{gridListItemBuilder(row, itemRows, config)}</Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flexDirection: 'column', alignItems: 'flex-start' },
  cell: { flex: 1, minWidth: 0 },
  invisible: { opacity: 0 },
});
