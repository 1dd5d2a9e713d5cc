// The "more" tile that closes a horizontal row of product cards.
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import BackIcon from '../../../assets/icons/back.svg';

import { Spacer } from '@/components/other/spacer';
import { AppColors } from '@/constants/colors';
import { FontFamily } from '@/constants/fonts';
import { fixedText } from '@/constants/text_styles';
import { scaled } from '@/utilities/scale';

export interface MoreCardProps {
  /** Exactly this size when given; else the picture box of a product card of the same form. */
  size?: { width: number; height: number };
  /**
   * Reached from the whole box, label and arrow included.
   */
  onTap: () => void;
  /**
   * Read only when `size` is missing; with a size given it changes nothing.
   */
  large: boolean;
}

export function MoreCard({ size, onTap, large }: MoreCardProps) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  // A given `size` is used as it is, without scaling. Otherwise the numbers repeat those of
  // `ProductCard` (197 × 259 large, 170 × 224 small) and must change together with them, or the
  // closing tile no longer lines up with the pictures in its row.
  const box = size ?? { width: scaled(large ? 197 : 170, width), height: scaled(large ? 259 : 224, width) };
  return (
    <View style={styles.slot}>
      <Pressable accessibilityRole="button" onPress={onTap} style={[styles.box, box]}>
        <View style={styles.row}>
          <Text style={styles.label}>{t('more')}</Text>
          <Spacer width={4} />
          <View style={styles.arrow}>
            <BackIcon width={18} height={18} color={AppColors.black} />
          </View>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The arrow is the back icon turned by 180 degrees, so it points onward.
 */
const styles = StyleSheet.create({
  slot: { alignItems: 'center', justifyContent: 'center' },
  box: {
    backgroundColor: AppColors.white,
    borderWidth: 0.5,
    borderColor: AppColors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { ...fixedText(FontFamily.book, 14), color: AppColors.black },
  arrow: { transform: [{ rotate: '180deg' }] },
});
