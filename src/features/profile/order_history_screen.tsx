// The signed-in shopper's orders, newest first as the backend lists them, one card each.
import { FlashList } from '@shopify/flash-list';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { OrderCard } from './order_card';

import type { Order2 } from '@/common/models/order_history_list';
import { ButtonOutlined } from '@/components/buttons/button_outlined';
import { ZolAppBar } from '@/components/headers/app_bars';
import { CircularProgress } from '@/components/other/circular_progress';
import { AppColors } from '@/constants/colors';
import { FontFamily } from '@/constants/fonts';
import { fixedText } from '@/constants/text_styles';
import { useController } from '@/features/common/controller_root';
import { debugLog } from '@/utilities/debug';
import { useMountedRef } from '@/utilities/use_mounted_ref';

/**
 * What appears depends on the held history, the load counters and the controller's failure flag. A
 * held history wins over both others, so the spinner and the error text show only while there is
 * none.
 */
export function OrderHistoryScreen() {
  const { t } = useTranslation();
  const profile = useController('profileController');
  // Counts the finished loads: a history that is still none afterwards is no spinner any more.
  const [loadsDone, setLoadsDone] = useState(0);
  // Counting instead of a boolean keeps overlapping loads right: with two started and one
  // finished, 1 < 2 still means loading.
  const [loadsStarted, setLoadsStarted] = useState(0);

  const shown = useMountedRef();

  const load = () => {
    setLoadsStarted((n) => n + 1);
    // A load that ends after the screen was closed changes nothing here.
    void profile.fetchOrdersV2().finally(() => {
      // The controller sets its failure flag without notifying its listeners, so after a failed
      // load this state change is what makes the screen render again and read the flag.
      if (shown.current) setLoadsDone((n) => n + 1);
    });
  };
  // The mount effect runs once, with no dependencies; through the ref it reaches the load of the
  // latest render.
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      debugLog('did init order history screen state');
      loadRef.current();
    });
    // Closing the screen before the frame comes cancels it, and no load is started.
    return () => cancelAnimationFrame(frame);
  }, []);

  const history = profile.orderHistoryList;
  const orders = history?.order ?? [];
  // Before the frame callback runs both counters are 0 and 0 < 0 is false; without the first test
  // the screen would briefly claim there are no orders.
  const loading = loadsStarted === 0 || loadsDone < loadsStarted;
  let body;
  if (!history && !loading && profile.orderHistoryFailed) {
    body = (
      <View style={styles.centre}>
        <Text accessibilityRole="alert" style={styles.empty}>
          {t('ordersNotLoaded')}
        </Text>
        <View style={styles.retry}>
          <ButtonOutlined onPressed={load} title={t('tryAgain')} isLoading={false} />
        </View>
      </View>
    );
  } else if (!history && loading) {
    body = (
      <View style={styles.centre} role="progressbar" aria-label={t('loading')}>
        <CircularProgress size={36} strokeWidth={2.5} color={AppColors.brandRed} />
      </View>
    );
  } else if (orders.length === 0) {
    // Reached when a load succeeded without a history, and also when the controller filtered out
    // its last order.
    body = (
      <View style={styles.centre}>
        <Text style={styles.empty}>{t('noOrders')}</Text>
      </View>
    );
  } else {
    // An order without a placed date still takes a row, but an empty one.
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
  empty: { ...fixedText(FontFamily.book, 16, 1.3), color: AppColors.black, textAlign: 'center' },
  retry: { alignSelf: 'stretch', paddingHorizontal: 12, marginTop: 24 },
});
