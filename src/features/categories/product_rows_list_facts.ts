// What both variants of the long grids' scrolling list share: its props and the distance from the
// end at which it asks for more.
import type { ReactElement, Ref } from 'react';

/** A next page is asked for this many points before the end of the list. */
export const nextPageDistance = 500;

export interface ProductRowsListHandle {
  scrollToTop: () => void;
}

export interface ListRow {
  key: string;
  kind: string;
}

export interface ProductRowsListProps<T extends ListRow> {
  listRef?: Ref<ProductRowsListHandle>;
  testID: string;
  rows: readonly T[];
  /**
   * Draws a row. A row is drawn again when it is a new object or this function is a new one, so a
   * page that keeps it while nothing but its products changed draws only its new rows.
   */
  drawRow: (row: T) => ReactElement | null;
  /**
   * Rows drawn from themselves alone, such as the product rows: a new `drawRow` leaves those
   * already drawn be, so that the page's state changing (a load beginning or ending) redraws only
   * the rows drawn from it.
   */
  drawnAlone?: (row: T) => boolean;
  /** A scroll within `nextPageDistance` of the end. */
  onNearEnd: () => void;
  /** How far the list is scrolled, after each scroll; only for a list that needs it. */
  onScrolled?: (offset: number) => void;
  refreshing?: boolean;
  onRefresh?: () => void;
}
