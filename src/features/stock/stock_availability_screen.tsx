// The stores that have a size in stock, opened from the product page for the chosen size. Each
// opening checks afresh: first the stores, then the stock of the size in each of them.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StoreStockBlock } from './store_stock_block';

import { ZolAppBar } from '@/components/headers/app_bars';
import { Spacer } from '@/components/other/spacer';
import { ZolShimmer } from '@/components/other/zol_shimmer';
import { AppColors } from '@/constants/colors';
import { FontFamily } from '@/constants/fonts';
import { fixedText } from '@/constants/text_styles';
import { useController } from '@/features/common/controller_root';
import { registerScreen } from '@/utilities/screen_registry';

function StockAvailabilityScreen({ itemId }: { itemId: string }) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const stock = useController('stockController');
  const [checkedId, setCheckedId] = useState<string | undefined>(undefined);
  const checking = checkedId !== itemId;

  useEffect(() => {
    let shown = true;
    // The check never fails; a failure leaves what the controller held.
    void stock.checkStock(itemId).then(() => {
      if (shown) setCheckedId(itemId);
    });
    return () => {
      shown = false;
    };
  }, [stock, itemId]);

  const stores = stock.stores;
  return (
    <View style={styles.page}>
      <ZolAppBar title="" hideBack={false} />
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 20 }]}>
        <Spacer height={20} />
        <Text accessibilityRole="header" style={styles.title}>
          {t('storeAvailability')}
        </Text>
        <Spacer height={40} />
        {stores?.map((store, i) => (
          <StoreStockBlock key={store.uniqueID ?? `store-${i}`} store={store} />
        ))}
        {!stores && checking ? <StorePlaceholders /> : null}
        {!stores && !checking ? <Text style={styles.failed}>{t('somethingWentWrong')}</Text> : null}
      </ScrollView>
    </View>
  );
}

/** Two store blocks' worth of shimmer while the stores are first looked up. */
function StorePlaceholders() {
  return (
    <View aria-busy testID="store-placeholders">
      {[0, 1].map((i) => (
        <View key={i} style={styles.placeholder}>
          <ZolShimmer isLoading>
            <View style={[styles.bar, { width: 160, height: 18 }]} />
          </ZolShimmer>
          <Spacer height={12} />
          {[200, 140, 110, 180].map((width) => (
            <View key={width} style={{ marginBottom: 7 }}>
              <ZolShimmer isLoading>
                <View style={[styles.bar, { width, height: 14 }]} />
              </ZolShimmer>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/** Opens by name from the product page: `openScreen(navigation, 'stock', { itemId })`. */
export function registerStockScreens(): void {
  registerScreen('stock', ({ itemId }) => <StockAvailabilityScreen itemId={itemId} />);
}

declare module '@/utilities/screen_registry' {
  interface ScreenArguments {
    stock: { itemId: string };
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { paddingHorizontal: 20, alignItems: 'stretch' },
  title: { ...fixedText(FontFamily.medium, 18, 1.3), color: AppColors.black },
  failed: { ...fixedText(FontFamily.book, 14, 1.3), color: AppColors.black },
  placeholder: { marginBottom: 55, alignItems: 'flex-start' },
  bar: { backgroundColor: AppColors.grey200 },
});
