// A leaf row of the category tree.
import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import type { Category } from '@/common/models/category';
import { AppColors } from '@/constants/colors';
import { FontFamily } from '@/constants/fonts';
import { scaledText } from '@/constants/text_styles';
import { scaled } from '@/utilities/scale';

export interface CategorySubcellProps {
  /**
   * Gets both props back unchanged, so one handler can serve a whole list of rows.
   */
  onTap: (category: Category, isBrand: boolean) => void;
  category: Category;
  /**
   * Follows the group the row stands under: ExpandableCategoryCell passes its own flag down,
   * whatever this category is called.
   */
  isBrand: boolean;
}

/**
 * Height, indent and text are worked out from the window width on each render, so the row follows
 * a rotation or resize.
 */
export function CategorySubcell({ onTap, category, isBrand }: CategorySubcellProps) {
  const { width } = useWindowDimensions();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onTap(category, isBrand)}
      style={[styles.row, { height: scaled(55, width), paddingLeft: scaled(24, width) }]}
    >
      <Text style={[styles.name, scaledText(FontFamily.book, 14, 20 / 14, width, 0)]}>{category.name}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    justifyContent: 'center',
    borderTopWidth: 1,
    borderTopColor: AppColors.grey150,
    alignSelf: 'stretch',
  },
  name: { color: AppColors.black },
});
