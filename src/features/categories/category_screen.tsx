// The product list of one category or brand: an endlessly scrolling two-column grid under a
// pinned bar with the hit count, the filter and the sort order; a brand page adds its header.
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { BrandHeader } from './brand_header';
import { gridRows, isProductRow, ProductGridRow, type ProductRow } from './product_grid_rows';
import { ProductPageFailure } from './product_page_failure';
import { ProductRowsList } from './product_rows_list';
import type { ProductRowsListHandle } from './product_rows_list_facts';

import type { ProductFilter } from '@/common/models/product_filter';
import type { SortOrder } from '@/common/models/sort_order';
import { ZolAppBar } from '@/components/headers/app_bars';
import { ProductFilterHeader } from '@/components/headers/product_filter_header';
import { useShownAgain } from '@/components/navigation/use_shown_again';
import { CircularProgress } from '@/components/other/circular_progress';
import { AppColors } from '@/constants/colors';
import { FontFamily } from '@/constants/fonts';
import { fixedText } from '@/constants/text_styles';
import type { CategoryPagingEntry } from '@/features/categories/categories_controller';
import { useController } from '@/features/common/controller_root';
import { debugLog } from '@/utilities/debug';
import { useMountedRef } from '@/utilities/use_mounted_ref';

interface CategoryScreenProps {
  categoryId: string;
  title?: string;
  isBrand: boolean;
}

type ListItem =
  | { kind: 'brand'; key: 'brand' }
  | { kind: 'header'; key: 'header' }
  | { kind: 'empty'; key: 'empty' }
  | { kind: 'failed'; key: 'failed' }
  | { kind: 'retryFooter'; key: 'retryFooter' }
  | { kind: 'more'; key: 'more' }
  | ProductRow;

/** Whether a scroll near the end should ask for the next page (and show the spinner). */
function mayAskNextPage(entry: CategoryPagingEntry): boolean {
  return !entry.isLoading && entry.mayRequestNextPage(Date.now());
}

function listItems(
  entry: CategoryPagingEntry,
  isBrand: boolean,
  loadingMore: boolean,
  opening: boolean,
): ListItem[] {
  const items: ListItem[] = [];
  // A brand page's bar scrolls with its header until it reaches the top; other lists keep it there.
  if (isBrand) items.push({ kind: 'brand', key: 'brand' }, { kind: 'header', key: 'header' });
  if (opening) {
    items.push(...gridRows({ loaded: [], firstPageLoading: true, hasMore: false }));
  } else if (entry.firstPageFailed && !entry.isLoading) {
    items.push({ kind: 'failed', key: 'failed' });
  } else if (entry.allLoaded.length === 0 && !entry.isLoading) {
    items.push({ kind: 'empty', key: 'empty' });
  } else {
    items.push(
      ...gridRows({
        loaded: entry.allLoaded,
        firstPageLoading: entry.isLoading,
        hasMore: entry.hasMorePages && !entry.nextPageFailed,
      }),
    );
    // In the footer's place, so that the list keeps its length when a page fails.
    if (entry.nextPageFailed) items.push({ kind: 'retryFooter', key: 'retryFooter' });
  }
  if (loadingMore) items.push({ kind: 'more', key: 'more' });
  return items;
}

/**
 * The list's pages: each opening starts it again, the next page comes near the end, a failed page
 * is asked again by its retry or when the list is shown again, and a pull refreshes it.
 */
function useListPaging(categoryId: string) {
  const controller = useController('categoriesController');
  const alive = useMountedRef();
  const [refreshing, setRefreshing] = useState(false);
  // Every opening starts its list again; before the first paint, so that the placeholders of the
  // new query show rather than the list of an earlier opening. Until the entry has been started
  // again the page is drawn as the opening will draw it, loading: the entry as it stands (new, or
  // with an earlier opening's products) is never drawn only to be replaced, and the count is
  // under its cover from the first frame instead of fading it in over a count of nothing.
  const [mounted] = useState(() => ({
    categoryId,
    generation: controller.pagingEntry(categoryId).generation,
  }));
  useLayoutEffect(() => {
    void controller.openCategoryList(categoryId);
  }, [controller, categoryId]);

  const entry = controller.pagingEntry(categoryId);
  const opening = mounted.categoryId === categoryId && entry.generation === mounted.generation;

  // The spinner belongs to the page the list asked for: it shows while that page loads, and goes
  // with the drawing that the page's arrival (or failure) notifies. Nothing is reset afterwards,
  // so the end of the load draws the screen no second time.
  const [moreAsked, setMoreAsked] = useState<{ generation: number; page: number }>();
  const loadMore = (load: () => Promise<void>) => {
    setMoreAsked({ generation: entry.generation, page: entry.currentScrollPage });
    void load();
  };
  const showsMore =
    moreAsked !== undefined &&
    entry.isLoading &&
    moreAsked.generation === entry.generation &&
    moreAsked.page === entry.currentScrollPage;

  const nextPage = () => {
    if (!mayAskNextPage(entry)) return;
    loadMore(() => controller.fetchProductsForCategoryV2(categoryId));
  };

  const retry = () => {
    if (entry.isLoading) return;
    if (entry.firstPageFailed) void controller.retryFailedPage(categoryId);
    else loadMore(() => controller.retryFailedPage(categoryId));
  };
  // Back on show after a failure (the shop may be within reach again): the failed page once more.
  useShownAgain(() => {
    if (entry.failure !== undefined) retry();
  });

  const refresh = async () => {
    setRefreshing(true);
    await controller.fetchProductsForCategoryV2(categoryId, { refresh: true, notify: true });
    if (alive.current) setRefreshing(false);
  };

  return { controller, entry, opening, loadingMore: showsMore, refreshing, nextPage, retry, refresh };
}

type NoticeKind = Extract<ListItem['kind'], 'empty' | 'failed' | 'retryFooter' | 'more'>;

/** The list's rows that are not products: none found, a failed page with its retry, more loading. */
function ListNotice({
  kind,
  failure,
  onRetry,
}: {
  kind: NoticeKind;
  failure: CategoryPagingEntry['failure'];
  onRetry: () => void;
}) {
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  switch (kind) {
    case 'empty':
      return (
        <View style={[styles.empty, { height: Math.max(0, height - 200) }]}>
          <Text style={styles.emptyText}>{t('noProducts')}</Text>
        </View>
      );
    case 'failed':
      return (
        <ProductPageFailure
          next={false}
          failure={failure}
          onRetry={onRetry}
          style={{ height: Math.max(0, height - 200) }}
          testID="category-load-failure"
        />
      );
    case 'retryFooter':
      return <ProductPageFailure next failure={failure} onRetry={onRetry} testID="category-retry-footer" />;
    case 'more':
      return (
        <View style={styles.more}>
          <CircularProgress size={28} strokeWidth={2.5} color={AppColors.black} label={t('loading')} />
        </View>
      );
  }
}

export function CategoryScreen({ categoryId, title, isBrand }: CategoryScreenProps) {
  const list = useRef<ProductRowsListHandle>(null);
  const { controller, entry, opening, loadingMore, refreshing, nextPage, retry, refresh } =
    useListPaging(categoryId);
  // Where the bar sits in a brand page's list, and whether it has reached the top.
  const [barOffset, setBarOffset] = useState<number | undefined>(undefined);
  const [barPinned, setBarPinned] = useState(!isBrand);

  const onScrolled = (offset: number) => {
    const pinned = barOffset !== undefined && offset >= barOffset;
    if (pinned !== barPinned) setBarPinned(pinned);
  };

  const scrollToTop = () => list.current?.scrollToTop();

  const handleSortOrderChanged = (order: SortOrder | undefined) => {
    debugLog('Handling sort order changed');
    if (order === undefined) return;
    scrollToTop();
    void controller.changeListQuery(categoryId, { sortOrder: order });
  };

  const handleFilterChanged = (filter: ProductFilter | undefined) => {
    if (filter === undefined) return;
    scrollToTop();
    void controller.changeListQuery(categoryId, { productFilter: filter });
  };

  const allLoadedCount = entry.allLoaded.length;
  const items = useMemo(
    () => listItems(entry, isBrand, loadingMore, opening),
    // The entry changes in place: these are the parts of it the rows are made of.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [
      entry,
      entry.allLoaded,
      allLoadedCount,
      entry.isLoading,
      entry.failure,
      entry.hasMorePages,
      isBrand,
      loadingMore,
      opening,
    ],
  );
  // The list's and the bar's handlers stay the same functions, so that a redraw of the page alone
  // (a scroll, a page that arrives, a notification of another list) leaves them be; events reach
  // the latest ones.
  const latest = useRef({ onScrolled, nextPage, refresh, handleFilterChanged, handleSortOrderChanged });
  useLayoutEffect(() => {
    latest.current = { onScrolled, nextPage, refresh, handleFilterChanged, handleSortOrderChanged };
  });
  const handlers = useMemo(
    () => ({
      onScrolled: (offset: number) => latest.current.onScrolled(offset),
      onNearEnd: () => latest.current.nextPage(),
      onRefresh: () => void latest.current.refresh(),
      onFilterChanged: (filter: ProductFilter | undefined) => latest.current.handleFilterChanged(filter),
      onSortOrderChanged: (order: SortOrder | undefined) => latest.current.handleSortOrderChanged(order),
    }),
    [],
  );
  const filterHeader = (
    <ProductFilterHeader
      totalItemsForCurrentQuery={entry.firstPageFailed ? undefined : entry.totalItemsForCurrentQuery}
      availableFilters={entry.availableFilters}
      productFilter={entry.productFilter}
      onFilterChanged={handlers.onFilterChanged}
      sortOrder={entry.sortOrder}
      onSortOrderChanged={handlers.onSortOrderChanged}
      // The count shines while the first page loads, not while a list is simply empty.
      isLoading={opening || (entry.isLoading && entry.allLoaded.length === 0)}
      categoryId={categoryId}
    />
  );

  const renderItem = (item: ListItem) => {
    switch (item.kind) {
      case 'brand':
        return <BrandHeader categoryId={categoryId} />;
      case 'header':
        // While the pinned copy shows, this one is out of sight and out of the reader's way.
        return (
          <View
            onLayout={(event) => setBarOffset(event.nativeEvent.layout.y)}
            style={barPinned && styles.hidden}
            aria-hidden={barPinned}
            importantForAccessibility={barPinned ? 'no-hide-descendants' : 'auto'}
          >
            {filterHeader}
          </View>
        );
      case 'empty':
      case 'failed':
      case 'retryFooter':
      case 'more':
        return <ListNotice kind={item.kind} failure={entry.failure} onRetry={retry} />;
      default:
        return <ProductGridRow row={item} />;
    }
  };

  // The rows besides the products are drawn from what the page knew when one of these changed.
  const nothingLoaded = allLoadedCount === 0;
  const drawRow = useMemo(
    () => renderItem,
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [
      categoryId,
      barPinned,
      opening,
      entry.failure,
      entry.isLoading,
      nothingLoaded,
      entry.totalItemsForCurrentQuery,
      entry.availableFilters,
      entry.productFilter,
      entry.sortOrder,
    ],
  );

  return (
    <View style={styles.page}>
      <ZolAppBar title={title ?? ''} hideBack={false} />
      {isBrand ? null : filterHeader}
      <View style={styles.body}>
        <ProductRowsList
          listRef={list}
          testID="category-grid"
          rows={items}
          drawRow={drawRow}
          drawnAlone={isProductRow}
          onNearEnd={handlers.onNearEnd}
          // Only a brand page's bar follows the scroll.
          onScrolled={isBrand ? handlers.onScrolled : undefined}
          refreshing={refreshing}
          onRefresh={handlers.onRefresh}
        />
        {isBrand && barPinned ? <View style={styles.pinned}>{filterHeader}</View> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
  pinned: { position: 'absolute', top: 0, left: 0, right: 0 },
  hidden: { opacity: 0 },
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyText: { ...fixedText(FontFamily.book, 16), color: AppColors.black },
  more: { alignItems: 'center', paddingLeft: 16, paddingTop: 16, paddingRight: 16, paddingBottom: 32 },
});
