// The bar above a category's product grid: how many products were found, the filter entry and the
// sort entry. What the filter and sort pages return goes to the owner.
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import ArrangeIcon from '../../../assets/icons/arrange.svg';

import type { ProductFilter } from '@/common/models/product_filter';
import type { SortOrder } from '@/common/models/sort_order';
import { TapTarget } from '@/components/other/tap_target';
import { ZolShimmer } from '@/components/other/zol_shimmer';
import { AppColors } from '@/constants/colors';
import { FontFamily } from '@/constants/fonts';
import { fixedText } from '@/constants/text_styles';
import { useNearestNavigator } from '@/utilities/nearest_navigator';
import { openScreen } from '@/utilities/screen_registry';

export interface ProductFilterHeaderProps {
  /** None while the count is not known (the list could not be loaded): no count is shown then. */
  totalItemsForCurrentQuery: number | undefined;
  /** What the backend offers for this list; absent until it has answered. */
  availableFilters?: ProductFilter;
  /** The filter applied now. */
  productFilter?: ProductFilter;
  onFilterChanged: (filter: ProductFilter) => void;
  sortOrder: SortOrder;
  onSortOrderChanged: (order: SortOrder) => void;
  /** The count has not arrived yet. */
  isLoading: boolean;
  categoryId: string;
}

/** "Filter " alone, or followed by the number of chosen criteria of an applied filter. */
function filterLabel(filterText: string, productFilter: ProductFilter | undefined): string {
  return `${filterText} ${productFilter ? `(${productFilter.numberOfSelectedFilters})` : ''}`;
}

/** Drawn again only when what it shows or does changes, not with every page of its list. */
export const ProductFilterHeader = memo(function ProductFilterHeader({
  totalItemsForCurrentQuery,
  availableFilters,
  productFilter,
  onFilterChanged,
  sortOrder,
  onSortOrderChanged,
  isLoading,
  categoryId,
}: ProductFilterHeaderProps) {
  const { t } = useTranslation();
  const navigation = useNearestNavigator();

  const openFilter = async () => {
    if (!availableFilters) return;
    // The filter page edits the applied filter object itself.
    const chosen = await openScreen(navigation, 'filter', { availableFilters, productFilter, categoryId });
    if (chosen !== undefined && chosen !== null) onFilterChanged(chosen);
  };
  const openSort = async () => {
    const chosen = await openScreen(navigation, 'sortOrder', { sortOrder });
    if (chosen !== undefined && chosen !== null) onSortOrderChanged(chosen);
  };

  return (
    <View style={styles.bar}>
      <View style={styles.count}>
        <ZolShimmer isLoading={isLoading}>
          <Text style={styles.countText}>
            {totalItemsForCurrentQuery === undefined
              ? ''
              : `${totalItemsForCurrentQuery} ${t('items', { count: totalItemsForCurrentQuery })}`}
          </Text>
        </ZolShimmer>
      </View>
      <View style={styles.separator} />
      <TapTarget
        accessibilityRole="button"
        aria-disabled={!availableFilters}
        disabled={!availableFilters}
        onPress={() => void openFilter()}
        style={styles.filter}
      >
        <Text style={[styles.filterText, !availableFilters && styles.half]}>
          {filterLabel(t('filter'), productFilter)}
        </Text>
      </TapTarget>
      <View style={styles.separator} />
      <View style={styles.sort}>
        <TapTarget
          accessibilityRole="button"
          accessibilityLabel={t('sortBy')}
          onPress={() => void openSort()}
        >
          <ArrangeIcon width={22} height={22} color={AppColors.black} />
        </TapTarget>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  // A finger's height, so that its entries are: the app bar is over it and the grid under it.
  bar: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'stretch',
    backgroundColor: AppColors.white,
    borderTopWidth: 0.5,
    borderBottomWidth: 0.5,
    borderColor: AppColors.black,
  },
  count: { flex: 1, justifyContent: 'center', alignItems: 'flex-start', paddingLeft: 13 },
  countText: { ...fixedText(FontFamily.book, 14), color: AppColors.black },
  separator: { width: 0.5, marginVertical: 4, backgroundColor: AppColors.black },
  filter: { paddingHorizontal: 16, paddingVertical: 12, justifyContent: 'center' },
  filterText: { ...fixedText(FontFamily.medium, 12), color: AppColors.black },
  half: { opacity: 0.5 },
  sort: { paddingHorizontal: 13, paddingVertical: 8, justifyContent: 'center' },
});
