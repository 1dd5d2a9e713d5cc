// A fixed-height picker sheet: a tappable title that confirms and closes, an optional header of
// size columns, and the entries the owner draws.
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { ZolDivider } from '@/components/other/zol_divider';
import { AppColors } from '@/constants/colors';
import { FontFamily } from '@/constants/fonts';
import { fixedText } from '@/constants/text_styles';
import { useNearestNavigator } from '@/utilities/nearest_navigator';
import { pop } from '@/utilities/router';

export interface ZolDropdownBottomSheetProps<T> {
  items: T[];
  itemBuilder: (item: T) => ReactNode;
  onItemTap: (item: T) => void;
  /** Told the last tapped entry when the title is tapped. */
  onConfirm?: (item: T) => void;
  showSizeHeader: boolean;
  /** Title and confirm control, shown upper-cased. */
  confirmText: string;
  /** What a screen reader says for an entry, and whether it can be chosen. */
  itemLabel?: (item: T) => { label: string; disabled?: boolean };
}

export function ZolDropdownBottomSheet<T>({
  items,
  itemBuilder,
  onItemTap,
  onConfirm,
  showSizeHeader,
  confirmText,
  itemLabel,
}: ZolDropdownBottomSheetProps<T>) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const navigation = useNearestNavigator();
  const [lastTapped, setLastTapped] = useState<{ item: T } | null>(null);

  const confirm = () => {
    if (onConfirm && lastTapped) onConfirm(lastTapped.item);
    if (navigation) pop(navigation);
  };

  return (
    <View style={styles.sheet}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={confirmText.toUpperCase()}
        onPress={confirm}
        style={styles.titleRow}
      >
        <Text style={styles.title}>{confirmText.toUpperCase()}</Text>
      </Pressable>
      <ZolDivider color={AppColors.inactiveGrey} indented={false} />
      {showSizeHeader ? (
        <>
          <View style={[styles.sizeHeader, { width }]}>
            <Text style={[styles.sizeColumn, { marginRight: 15 }]}>{t('manufacturerSize')}</Text>
            <Text style={styles.sizeColumn}>{t('euSize')}</Text>
            <Text style={styles.sizeColumn}>{t('centimeters')}</Text>
          </View>
          <ZolDivider color={AppColors.inactiveGrey} indented={false} />
        </>
      ) : null}
      <ScrollView style={styles.entries}>
        {items.map((item, i) => (
          <Pressable
            key={i}
            accessibilityRole="button"
            accessibilityLabel={itemLabel?.(item).label}
            aria-disabled={itemLabel?.(item).disabled}
            // Still tappable: the owner decides what a tap on an entry that cannot be chosen does.
            disabled={false}
            onPress={() => {
              onItemTap(item);
              setLastTapped({ item });
            }}
            style={i === 0 ? styles.first : undefined}
          >
            {itemBuilder(item)}
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { height: 250, backgroundColor: AppColors.white },
  titleRow: { paddingLeft: 12, paddingTop: 18, paddingRight: 18, paddingBottom: 12, alignItems: 'flex-end' },
  title: { ...fixedText(FontFamily.medium, 16), color: AppColors.black, textAlign: 'right' },
  sizeHeader: {
    height: 30,
    paddingHorizontal: 5,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
  },
  // Column titles the shopper reads: the darker AppColors.inactiveGrey that meets the contrast of text.
  sizeColumn: { ...fixedText(FontFamily.book, 14), color: AppColors.textGrey, flex: 1, textAlign: 'center' },
  entries: { flex: 1 },
  first: { marginTop: 12 },
});
