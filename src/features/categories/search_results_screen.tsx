// The products found for one search term: the term and the number of hits above an endlessly
// scrolling two-column grid.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { gridRows, isProductRow, ProductGridRow, type ProductRow } from './product_grid_rows';
import { ProductPageFailure } from './product_page_failure';
import { ProductRowsList } from './product_rows_list';

import { ZolAppBar } from '@/components/headers/app_bars';
import { useShownAgain } from '@/components/navigation/use_shown_again';
import { AppColors } from '@/constants/colors';
import { FontFamily } from '@/constants/fonts';
import { fixedText } from '@/constants/text_styles';
import { useController } from '@/features/common/controller_root';

type ListItem =
  | { kind: 'intro'; key: 'intro' }
  | { kind: 'none'; key: 'none' }
  | { kind: 'failed'; key: 'failed' }
  | { kind: 'retryFooter'; key: 'retryFooter' }
  | ProductRow;

export function SearchResultsScreen({ term }: { term: string }) {
  const { t } = useTranslation();
  const controller = useController('categoriesController');
  const search = controller.search;
  // Until the screen has taken the search, it draws the first page as loading: whatever an
  // earlier screen left in the one search state is never drawn only to be replaced.
  const [mounted] = useState(() => ({ term, generation: search.generation }));

  // The one search state belongs to this screen from its opening on.
  useEffect(() => {
    void controller.openSearch(term);
  }, [controller, term]);

  // Read from the state the controller's notification brings, so that the first page is drawn in
  // that one drawing rather than again in a step of the screen's own.
  const opening = mounted.term === term && search.generation === mounted.generation;
  const firstPageDone = !opening && !(search.isLoading && search.allLoaded.length === 0);

  const onNearEnd = () => {
    if (!firstPageDone || search.isLoading) return;
    void controller.fetchProductsForSearchTerm(term);
  };

  const failure = search.failure;
  const loaded = search.allLoaded;
  // Nothing is known of the results: the screen must not say that nothing was found.
  const firstPageFailed = search.firstPageFailed;
  const nextPageFailed = search.nextPageFailed;
  const retry = () => {
    if (search.isLoading) return;
    // A first page asked for again brings the placeholders back until it has come.
    void controller.retrySearchPage(term);
  };
  useShownAgain(() => {
    if (firstPageDone && search.failure !== undefined) retry();
  });

  const items: ListItem[] = [];
  if (!firstPageDone) {
    items.push(...gridRows({ loaded: [], firstPageLoading: true, hasMore: false }));
  } else if (firstPageFailed) {
    items.push({ kind: 'failed', key: 'failed' });
  } else {
    items.push({ kind: 'intro', key: 'intro' });
    if (search.totalItemsForCurrentQuery === 0) items.push({ kind: 'none', key: 'none' });
    else {
      items.push(
        ...gridRows({
          loaded,
          firstPageLoading: false,
          hasMore: search.hasMorePages && !nextPageFailed,
        }),
      );
      if (nextPageFailed) items.push({ kind: 'retryFooter', key: 'retryFooter' });
    }
  }

  const renderItem = (item: ListItem) => {
    switch (item.kind) {
      case 'intro':
        return (
          <View style={styles.intro}>
            <Text accessibilityRole="header" style={styles.term}>
              {t('searchResultsFor').replaceAll('{}', term)}
            </Text>
            <Text
              style={styles.count}
            >{`${search.totalItemsForCurrentQuery} ${t('results', { count: search.totalItemsForCurrentQuery })}`}</Text>
          </View>
        );
      case 'none':
        return <Text style={styles.none}>{t('yourSearchHasNoResults').replaceAll('{}', term)}</Text>;
      case 'failed':
        return (
          <ProductPageFailure
            next={false}
            failure={failure}
            onRetry={retry}
            style={styles.failed}
            testID="search-load-failure"
          />
        );
      case 'retryFooter':
        return <ProductPageFailure next failure={failure} onRetry={retry} testID="search-retry-footer" />;
      default:
        return <ProductGridRow row={item} />;
    }
  };

  return (
    <View style={styles.page}>
      <ZolAppBar title={t('searchResults')} hideBack={false} />
      <ProductRowsList
        testID="search-grid"
        rows={items}
        drawRow={renderItem}
        drawnAlone={isProductRow}
        onNearEnd={onNearEnd}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  intro: { paddingHorizontal: 12, paddingTop: 15, paddingBottom: 6 },
  term: { ...fixedText(FontFamily.medium, 16), color: AppColors.black },
  count: { ...fixedText(FontFamily.book, 13), color: AppColors.black, marginTop: 8 },
  failed: { paddingTop: 120 },
  none: {
    ...fixedText(FontFamily.book, 14, 1.2),
    color: AppColors.black,
    paddingHorizontal: 12,
    paddingTop: 12,
  },
});
