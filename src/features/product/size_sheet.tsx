// The size picker sheet of the product page: one row per size of the chosen colour, in one column
// or, when labels carry maker's, EU and centimetre sizes, in three. Grey rows cannot be chosen.
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { isBuyable, isMultiColumn, sizeParts } from './product_page_rules';

import type { Details, ProductSku } from '@/common/models/product';
import { ZolDropdownBottomSheet } from '@/components/dropdowns/zol_dropdown_bottom_sheet';
import { Spacer } from '@/components/other/spacer';
import { minimumTapSide } from '@/components/other/tap_target';
import { AppColors } from '@/constants/colors';
import { FontFamily } from '@/constants/fonts';
import { debugLog } from '@/utilities/debug';
import { useNearestNavigator } from '@/utilities/nearest_navigator';
import { pop } from '@/utilities/router';
import { scaled } from '@/utilities/scale';

interface SizeSheetProps {
  sku: ProductSku;
  /** The size whose row is marked, when a size has been chosen. */
  chosen: Details | undefined;
  onChoose: (size: Details) => void;
}

/**
 * The sheet holds no choice of its own: the marked row follows `chosen`, and a tap travels through
 * `onTap` to `onChoose`. `isMultiColumn` is asked once for the whole `sku`, so the header and all
 * rows agree on the layout.
 */
export function SizeSheet({ sku, chosen, onChoose }: SizeSheetProps) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  // Without a navigator a choice is still reported, but nothing is popped.
  const sheet = useNearestNavigator();
  const multiColumn = isMultiColumn(sku);

  // A size that cannot be bought leaves the sheet open and reports nothing. A buyable one goes to
  // `onChoose` first, and the sheet is popped after that.
  const onTap = (size: Details) => {
    // Checked here as well as in the `disabled` flag below, so `onChoose` gets a buyable size even
    // if the list passes on a tap from a disabled row.
    if (!isBuyable(size)) {
      debugLog(`The selected size (${size.size ?? ''}) is not in stock.`);
      return;
    }
    onChoose(size);
    debugLog(`Selected Size: ${size.size ?? ''}`);
    if (sheet) pop(sheet);
  };

  return (
    <ZolDropdownBottomSheet
      items={sku.details}
      showSizeHeader={multiColumn}
      confirmText={t('selectSize')}
      onItemTap={onTap}
      itemLabel={(size) => {
        // Empty parts are dropped so the spoken label has no stray spaces: the parts '42', '' and
        // '27' read as '42 27'.
        const shown = sizeParts(size.size)
          .filter((part) => part !== '')
          .join(' ');
        return {
          label: t(isBuyable(size) ? 'sizeAvailableLabel' : 'sizeUnavailableLabel', { size: shown }),
          disabled: !isBuyable(size),
        };
      }}
      itemBuilder={(size) => {
        // Rows are matched by `skuId`, not by object, so an equal size from another copy of the
        // details is still marked. The `undefined` test must come first, or reading `skuId` would
        // throw before a size is chosen.
        const marked = chosen !== undefined && chosen.skuId === size.skuId;
        // In one column just `first` is drawn, while the label above still reads all non-empty
        // parts.
        const [first, second, third] = sizeParts(size.size);
        const textStyle = [
          styles.text,
          { color: isBuyable(size) ? AppColors.black : AppColors.inactiveGrey },
        ];
        return (
          <View
            style={[
              styles.row,
              // A finger's height per row: the rows follow each other without a gap.
              { height: Math.max(minimumTapSide, scaled(36, width)) },
              marked ? { backgroundColor: AppColors.grey150 } : null,
            ]}
          >
            {multiColumn ? (
              <>
                <Text style={[textStyle, styles.column, { marginRight: 15 }]}>{first}</Text>
                <Text style={[textStyle, styles.column]}>{second}</Text>
                <Text style={[textStyle, styles.column]}>{third}</Text>
              </>
            ) : (
              <>
                <Spacer width={20} />
                <Text style={textStyle}>{first}</Text>
              </>
            )}
          </View>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 5 },
  text: { fontFamily: FontFamily.book, fontSize: 18, lineHeight: 22 },
  column: { flex: 1, textAlign: 'center' },
});
