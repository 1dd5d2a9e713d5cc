// The subcategories of a list, opened from the filter editor: a leaf opens its own product list.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Category } from '@/common/models/category';
import { ZolAppBar } from '@/components/headers/app_bars';
import { ExpandableCategoryCell } from '@/components/other/expandable_cells';
import { Spacer } from '@/components/other/spacer';
import { AppColors } from '@/constants/colors';

/** A single category stands for its children; several are listed as they are. */
export function visibleCategories(categories: readonly Category[]): readonly Category[] {
  return categories.length === 1 ? categories[0].subcategories : categories;
}

export function CategoryPicker({ categories }: { categories: readonly Category[] }) {
  const { t } = useTranslation();
  const [visible] = useState(() => visibleCategories(categories));
  return (
    <View style={styles.page}>
      <ZolAppBar title={t('categories')} hideBack={false} />
      <ScrollView style={styles.list}>
        <Spacer height={25} />
        {visible.map((category, i) => (
          <ExpandableCategoryCell
            key={`${category.uniqueID}-${i}`}
            category={category}
            isNested={false}
            bold
            fontSize={16}
          />
        ))}
        <View style={styles.end} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  list: { flex: 1 },
  end: { height: 100 },
});
