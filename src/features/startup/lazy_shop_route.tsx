// The page of "/main": the shop, whose code is fetched once the start screen shows (while the
// shopper chooses a store and a category) instead of before the interface can mount.
import { StyleSheet, View } from 'react-native';

import { StartupFailureScreen } from './launch_screen';

import { AppColors } from '@/constants/colors';
import { debugLog } from '@/utilities/debug';
import { lazyComponent } from '@/utilities/lazy_component';

const shop = lazyComponent(async () => (await import('./shop_route')).Shop);

/** Starts fetching the shop's code; a failure is told by the shop's page when it is opened. */
export function loadShop(): void {
  shop.load().catch((error: unknown) => debugLog('The shop was not fetched ahead', error));
}

export function ShopRoute() {
  const {
    Component: Shop,
    failed,
    retry,
  } = shop.useLoaded((error) => debugLog('The shop could not be loaded', error));
  if (Shop) return <Shop />;
  if (failed) return <StartupFailureScreen onRetry={retry} />;
  return <View testID="shop-loading" style={styles.loading} />;
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: AppColors.white },
});
