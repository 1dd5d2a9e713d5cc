// The chooser of a list's sort order; confirming hands the order to the list, closing changes nothing.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import CloseIcon from '../../../assets/icons/close.svg';

import { ConfirmBar } from './confirm_bar';

import { SortOrder } from '@/common/models/sort_order';
import { ZolAppBar } from '@/components/headers/app_bars';
import { SettingsRow } from '@/components/other/settings_row';
import { Spacer } from '@/components/other/spacer';
import { TapTarget } from '@/components/other/tap_target';
import { AppColors } from '@/constants/colors';
import { FontFamily } from '@/constants/fonts';
import { fixedText } from '@/constants/text_styles';
import { useNearestNavigator } from '@/utilities/nearest_navigator';
import { pop } from '@/utilities/router';

/** The rows, top to bottom: translation key and the order each stands for. */
const sortOrderRows: readonly (readonly [key: string, order: SortOrder])[] = [
  ['newestProducts', SortOrder.productsNew],
  ['highPriceFirst', SortOrder.priceHigh],
  ['lowPriceFirst', SortOrder.priceLow],
];

/**
 * Holds the tapped order in local state until the shopper confirms. Confirming pops it as the
 * page's result, so whoever pushed this screen receives it from the push and has to apply it
 * there.
 */
export function SortOrderScreen({ sortOrder }: { sortOrder: SortOrder }) {
  const { t } = useTranslation();
  const navigation = useNearestNavigator();
  // The prop only sets the starting value; a later change of it would not move the tick.
  const [arrangeBy, setArrangeBy] = useState(sortOrder);
  // Pops without a value, so the push resolves to undefined and the caller can tell closing from a
  // confirmed order. The button takes the leading place in the bar, where the back button is
  // hidden.
  const close = (
    <TapTarget
      accessibilityRole="button"
      accessibilityLabel={t('close')}
      onPress={() => navigation && pop(navigation)}
      // At the screen's edge it reaches out to the right only.
      reach={{ left: 0 }}
      style={styles.close}
    >
      <CloseIcon width={16} height={16} color={AppColors.black} />
    </TapTarget>
  );
  // Rows act as a single choice: a tap stores its own order and ignores the selection flag passed
  // to it, so tapping the ticked row does not untick it. An order that matches no row leaves all
  // of them unticked, and confirming hands it back unchanged.
  return (
    <View style={styles.page}>
      <ZolAppBar title={t('sortBy')} leading={close} hideBack />
      <Spacer height={25} />
      <View style={styles.rows}>
        {sortOrderRows.map(([key, order]) => (
          <SettingsRow
            key={key}
            title={t(key)}
            selectable
            isSelected={arrangeBy === order}
            onSelected={() => setArrangeBy(order)}
            bottomBorder
            respectsPaddingBody
            textStyle={styles.rowTitle}
          />
        ))}
      </View>
      <ConfirmBar title={t('confirm')} onPressed={() => navigation && pop(navigation, arrangeBy)} />
    </View>
  );
}

/**
 * The rows' flex of 1 takes up the free height and so keeps the confirm bar at the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  close: { paddingLeft: 12, paddingRight: 12, height: 44, justifyContent: 'center' },
  rows: { flex: 1 },
  rowTitle: { ...fixedText(FontFamily.medium, 16), color: AppColors.black },
});
