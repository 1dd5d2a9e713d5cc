// The filter editor of one category list: brands, subcategories, sizes, colours, sale and price.
// It edits a copy of the list's filter; only "show results" hands the copy back, so backing out
// leaves the list, its count and its next pages on the filter they had.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CategoryPicker } from './category_picker';
import { ConfirmBar } from './confirm_bar';
import {
  adoptAvailableMaximum,
  applySliderRange,
  brandMatches,
  copyFilter,
  facetSummary,
  priceAt,
  sliderValues,
  sortedByLabel,
  toggleSale,
} from './filter_model';
import { PickerScreen } from './picker_screen';

import type { Category } from '@/common/models/category';
import { ProductFilter, type FilterClass, type FilterValue } from '@/common/models/product_filter';
import { ZolAppBar } from '@/components/headers/app_bars';
import { ZolRangeSlider } from '@/components/inputs/zol_range_slider';
import { NetworkImage } from '@/components/other/network_image';
import { SettingsRow } from '@/components/other/settings_row';
import { Spacer } from '@/components/other/spacer';
import { TapTarget } from '@/components/other/tap_target';
import { AppColors } from '@/constants/colors';
import { FontFamily } from '@/constants/fonts';
import { fixedText } from '@/constants/text_styles';
import { StringExtension } from '@/extensions/string_extension';
import { useControllerRead } from '@/features/common/controller_root';
import { debugLog } from '@/utilities/debug';
import { Formatter } from '@/utilities/formatter';
import { useNearestNavigator } from '@/utilities/nearest_navigator';
import { pop, push } from '@/utilities/router';

/**
 * The available filters supply the pickers' values and the price limits; the product filter is
 * what the list uses now, undefined when it has none.
 */
interface FilterScreenProps {
  availableFilters: ProductFilter;
  productFilter: ProductFilter | undefined;
  categoryId: string;
}

/**
 * These names are also keys of ProductFilter, so one value picks the matching group from both the
 * available filters and the draft.
 */
type Facet = 'brand' | 'size' | 'color';

/**
 * The draft is one mutable object held in state. Pickers, the sale row and the slider change it in
 * place and then call redraw; only clearing swaps it for another object. The same object is what
 * "show results" finally pops.
 */
export function FilterScreen({ availableFilters, productFilter, categoryId }: FilterScreenProps) {
  const { t } = useTranslation();
  const navigation = useNearestNavigator();
  const categoriesController = useControllerRead('categoriesController');
  // The initializer runs on mount only, so a later change of the productFilter prop does not
  // replace a draft that is being edited.
  const [filter, setFilter] = useState(() =>
    productFilter ? copyFilter(productFilter) : ProductFilter.empty(),
  );
  const [subcategories, setSubcategories] = useState<Category[]>([]);
  // React skips a state update that sets the same reference, so setFilter(filter) after an
  // in-place change would draw nothing. Raising this counter forces the render.
  const [, setVersion] = useState(0);
  const redraw = () => setVersion((n) => n + 1);

  // The cleanup runs on unmount and before the effect restarts for another category, so a late
  // reply for the old category cannot overwrite the new one's list. If the first look-up fails,
  // the list keeps its initial [] and the categories row stays hidden.
  useEffect(() => {
    let alive = true;
    categoriesController
      .fetchSubcategoriesOf(categoryId)
      .then((list) => {
        if (alive) setSubcategories(list);
      })
      .catch((error: unknown) => debugLog('Filter subcategories failed', error));
    return () => {
      alive = false;
    };
  }, [categoriesController, categoryId]);

  const availableMax = availableFilters.maxPrice;
  const availableMin = availableFilters.minPrice;
  // Judged before the category's maximum takes the place of the default bound.
  const canClean = !filter.isEmpty();
  // Runs on every render, so that a draft just cleared is covered too. Repeating it is harmless:
  // with a maximum of 400, the default 1500 becomes 400 once, and after that the bound no longer
  // equals the default.
  adoptAvailableMaximum(filter, availableMax);

  // Opens the picker for one group and stays pending until that page is closed. The push result is
  // ignored, because the choices arrive through the shared array rather than as a return value.
  const openPicker = async (facet: Facet) => {
    if (!navigation) return;
    const available: FilterClass = availableFilters[facet];
    // Both branches work on a new array. Calling reverse() directly on the available entries would
    // flip the caller's list in place, and the sizes would change direction each time the picker
    // opened.
    const values = facet === 'brand' ? sortedByLabel(available.entry) : [...available.entry].reverse();
    // This is the draft's own array, not a copy: the picker pushes to it and splices it. Replacing
    // it with a copy here would lose every choice made in the picker.
    const selected = filter[facet].entry;
    // Values are compared with equals because a chosen entry may be a different object from the
    // available one it matches. The row builder reads the same array the picker changes, so when
    // the picker redraws itself the ticks are current without a render of this screen.
    await push(
      navigation,
      <PickerScreen<FilterValue>
        title={available.name.toUpperCase()}
        values={values}
        selectedValues={selected}
        equals={(a, b) => a.equals(b)}
        searchable={facet === 'brand'}
        searchPredicate={facet === 'brand' ? brandMatches : undefined}
        onConfirm={redraw}
        itemBuilder={(value, onSelected) => (
          <FacetRow
            value={value}
            facet={facet}
            isSelected={selected.some((candidate) => candidate.equals(value))}
            onSelected={onSelected}
          />
        )}
      />,
    );
    // Needed for leaving with the back button, where onConfirm is not called; without it the row
    // would keep its old summary, such as "(1) Borea" after a second brand was added.
    redraw();
  };

  // With bounds of 100 and 300 and a maximum of 400, the thumbs stand at 0.25 and 0.75.
  const [start, end] = sliderValues(filter, availableMax);
  // Clearing puts a new empty filter in place. A bound set with the slider is remembered per
  // filter object, so the new one starts without that mark and takes the category's maximum on the
  // next render.
  const clean = (
    <TapTarget
      key="clean"
      accessibilityRole="button"
      accessibilityLabel={t('clean')}
      aria-disabled={!canClean}
      disabled={!canClean}
      onPress={() => setFilter(ProductFilter.empty())}
      style={styles.action}
    >
      <Text style={[styles.actionText, !canClean && styles.grey]}>{t('clean')}</Text>
    </TapTarget>
  );

  return (
    <View style={styles.page}>
      <ZolAppBar title={t('filter')} hideBack={false} actions={[clean]} />
      <ScrollView style={styles.list}>
        <Spacer height={40} />
        <SettingsRow
          title={t('brand')}
          selectedValue={facetSummary(filter.brand)}
          onTap={() => void openPicker('brand')}
          bottomBorder
          respectsPaddingBody
          textStyle={styles.rowTitle}
        />
        {subcategories.length > 0 ? (
          <SettingsRow
            title={t('categories')}
            onTap={() => navigation && void push(navigation, <CategoryPicker categories={subcategories} />)}
            bottomBorder
            respectsPaddingBody
            textStyle={styles.rowTitle}
          />
        ) : null}
        <SettingsRow
          title={StringExtension.capitalize(t('size'))}
          selectedValue={facetSummary(filter.size)}
          onTap={() => void openPicker('size')}
          bottomBorder
          respectsPaddingBody
          textStyle={styles.rowTitle}
        />
        <SettingsRow
          title={t('color')}
          selectedValue={facetSummary(filter.color)}
          onTap={() => void openPicker('color')}
          bottomBorder
          respectsPaddingBody
          textStyle={styles.rowTitle}
        />
        <SettingsRow
          title={t('sale')}
          selectable
          isSelected={filter.isSale}
          onSelected={() => {
            // The flag is flipped on the draft itself, so the row's tick follows only after the
            // redraw.
            toggleSale(filter);
            redraw();
          }}
          bottomBorder
          respectsPaddingBody
          textStyle={styles.rowTitle}
        />
        <SettingsRow
          title={t('price')}
          onTap={() => {}}
          bottomBorder
          respectsPaddingBody
          textStyle={styles.rowTitle}
          child={
            <View style={styles.slider}>
              <ZolRangeSlider
                values={[start, end]}
                labelFormatter={(fraction) =>
                  Formatter.currency(priceAt(fraction, availableMin, availableMax))
                }
                onChangeEnd={(range) => {
                  // Has to come before the log lines and the redraw, which read the new bounds. A
                  // range of [0.25, 0.5] with a maximum of 400 sets 100 and 200, and marks the
                  // upper bound as chosen, so later renders leave it alone.
                  applySliderRange(filter, range, availableMax);
                  debugLog(`${availableMax}`);
                  debugLog(`min: ${filter.minPrice}, max: ${filter.maxPrice}`);
                  redraw();
                }}
              />
            </View>
          }
        />
        <View style={styles.end} />
      </ScrollView>
      <ConfirmBar title={t('showResults')} onPressed={() => navigation && pop(navigation, filter)} />
    </View>
  );
}

/**
 * Keeps no state of its own. A tap passes the wanted selection to the picker, which changes the
 * shared array and redraws, and the new tick comes back through isSelected.
 */
function FacetRow({
  value,
  facet,
  isSelected,
  onSelected,
}: {
  value: FilterValue;
  facet: Facet;
  isSelected: boolean;
  onSelected: (selected: boolean) => void;
}) {
  // Only brands can be bold: a size or colour carrying the same flags keeps the normal weight. The
  // comparison with true makes an undefined isAll count as not set.
  const bold = facet === 'brand' && (value.hasDash || value.isAll === true);
  // Stays undefined for brands and sizes, so their rows get no leading element. A colour without
  // an image shows "n/a" in the same box, which keeps the labels aligned.
  const swatch =
    facet === 'color' ? (
      <View style={styles.swatch}>
        {value.image ? (
          <NetworkImage uri={value.image} contentFit="cover" style={StyleSheet.absoluteFill} />
        ) : (
          <Text style={styles.noImage}>n/a</Text>
        )}
      </View>
    ) : undefined;
  return (
    <SettingsRow
      title={value.label}
      selectable
      isSelected={isSelected}
      onSelected={onSelected}
      leadingElement={swatch}
      bottomBorder
      respectsPaddingBody
      textStyle={bold ? { ...styles.valueText, ...styles.bold } : styles.valueText}
    />
  );
}

/**
 * The swatch needs its fixed 12 by 12 size because the image inside is absolutely positioned and
 * adds no size to its parent. In the clear button's style list grey comes after actionText, so its
 * colour wins over black.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  list: { flex: 1 },
  end: { height: 24 },
  rowTitle: { ...fixedText(FontFamily.medium, 16), color: AppColors.black },
  valueText: { ...fixedText(FontFamily.book, 16), color: AppColors.black },
  bold: { fontWeight: '700' },
  slider: { paddingTop: 12, paddingBottom: 4 },
  swatch: { width: 12, height: 12, marginRight: 10, alignItems: 'center', justifyContent: 'center' },
  noImage: { ...fixedText(FontFamily.book, 14) },
  action: { paddingHorizontal: 12, height: 44, justifyContent: 'center' },
  actionText: { ...fixedText(FontFamily.book, 16), color: AppColors.black },
  grey: { color: AppColors.inactiveGrey },
});
