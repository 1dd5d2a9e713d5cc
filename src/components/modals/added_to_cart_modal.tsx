// The sheet that confirms an addition to the cart and leads to the cart. The cart line it shows
// is drawn by the cart feature and handed in.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import CloseIcon from '../../../assets/icons/close.svg';

import { ButtonFilled } from '@/components/buttons/button_filled';
import { Spacer } from '@/components/other/spacer';
import { TapTarget } from '@/components/other/tap_target';
import { AppColors } from '@/constants/colors';
import { FontFamily } from '@/constants/fonts';
import { fixedText } from '@/constants/text_styles';
import { useControllerRead } from '@/features/common/controller_root';
import { debugLog } from '@/utilities/debug';
import { useNearestNavigator, usePageNavigator } from '@/utilities/nearest_navigator';
import { pop } from '@/utilities/router';

const cartTabIndex = 3;

export interface AddedToCartModalProps {
  /** The added line, read-only. */
  line: ReactNode;
  /** The product page was opened from the cart: going to the cart closes it too. */
  popTwice: boolean;
}

export function AddedToCartModal({ line, popTwice }: AddedToCartModalProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const navigationController = useControllerRead('navigationController');
  const sheet = useNearestNavigator();
  const page = usePageNavigator();

  const close = () => {
    if (sheet) pop(sheet);
  };
  const goToCart = () => {
    close();
    if (popTwice) {
      if (page) pop(page);
    } else {
      debugLog('Setting index from added to cart modal');
      navigationController.setTabIndex(cartTabIndex);
    }
  };

  return (
    <ScrollView style={styles.sheet} contentContainerStyle={{ paddingBottom: insets.bottom }}>
      <View style={styles.closeRow}>
        <TapTarget
          accessibilityRole="button"
          accessibilityLabel={t('close')}
          onPress={close}
          // The sheet's edge is above it: it reaches down, over the line under it.
          reach={{ top: 0 }}
          style={styles.closeTap}
        >
          <CloseIcon width={24} height={24} color={AppColors.black} />
        </TapTarget>
      </View>
      <View style={styles.divider} />
      <Spacer height={15} />
      <Text accessibilityRole="header" style={styles.title}>
        {t('addedToCart')}
      </Text>
      <Spacer height={28} />
      {line}
      <Spacer height={28} />
      <View style={styles.button}>
        <ButtonFilled title={t('goToCart')} isLoading={false} onPressed={goToCart} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: AppColors.white },
  // Over the line and the gap that follow, where the close control reaches.
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingRight: 12, zIndex: 1 },
  closeTap: { padding: 8 },
  divider: { height: 0.5, backgroundColor: AppColors.border },
  title: { ...fixedText(FontFamily.medium, 18), color: AppColors.black, textAlign: 'center' },
  button: { paddingHorizontal: 12, paddingBottom: 10 },
});
