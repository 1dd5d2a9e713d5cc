// The signed-in shopper's orders, newest first as the backend lists them, one card each.
import { FlashList } from '@shopify/flash-list';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { OrderCard } from './order_card';

import type { Order2 } from '@/common/models/order_history_list';
import { ZolAppBar } from '@/components/headers/app_bars';
import { CircularProgress } from '@/components/other/circular_progress';
import { fixedText } from '@/components/other/text_styles';
import { AppColors } from '@/constants/colors';
import { FontFamily } from '@/constants/fonts';
import { useController } from '@/features/common/controller_root';
import { debugLog } from '@/utilities/debug';

export function OrderHistoryScreen() {
  const { t } = useTranslation();
  const profile = useController('profileController');

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      debugLog('did init order history screen state');
      void profile.fetchOrdersV2();
    });
    return () => cancelAnimationFrame(frame);
  }, [profile]);

  const history = profile.orderHistoryList;
  const orders = history?.order ?? [];
  let body;
  if (!history) {
    body = (
      <View style={styles.centre} role="progressbar" aria-label={t('loading')}>
        <CircularProgress size={36} strokeWidth={2.5} color={AppColors.brandRed} />
      </View>
    );
  } else if (orders.length === 0) {
    body = (
      <View style={styles.centre}>
        <Text style={styles.empty}>{t('noOrders')}</Text>
      </View>
    );
  } else {
    body = (
      <FlashList<Order2>
        data={orders}
        keyExtractor={(order, i) => order.orderId ?? String(i)}
        renderItem={({ item }) => (item.placedDate ? <OrderCard order={item} /> : <View />)}
      />
    );
  }
  return (
    <View testID="order-history-screen" style={styles.screen}>
      <ZolAppBar title={t('orderHistory')} hideBack={false} />
      <View style={styles.flex}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  flex: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { ...fixedText(FontFamily.book, 16), color: AppColors.black },
});
