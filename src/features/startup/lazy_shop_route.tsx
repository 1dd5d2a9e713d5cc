// The page of "/main": the shop, whose code is fetched once the start screen shows (while the
// shopper chooses a store and a category) instead of before the interface can mount.
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { StartupFailureScreen } from './launch_screen';

import { AppColors } from '@/constants/colors';
import { debugLog } from '@/utilities/debug';

let loading: Promise<ComponentType> | undefined;
let loaded: ComponentType | undefined;

/** Loads the shop's code once; a failed load is tried again on the next call. */
export function loadShop(): Promise<ComponentType> {
  loading ??= import('./shop_route').then(
    ({ Shop }) => {
      loaded = Shop;
      return Shop;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

export function ShopRoute() {
  const [Shop, setShop] = useState<ComponentType | undefined>(() => loaded);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (Shop || failed) return;
    let current = true;
    loadShop().then(
      (component) => {
        if (current) setShop(() => component);
      },
      (error: unknown) => {
        debugLog('The shop could not be loaded', error);
        if (current) setFailed(true);
      },
    );
    return () => {
      current = false;
    };
  }, [Shop, failed]);
  if (Shop) return <Shop />;
  if (failed) return <StartupFailureScreen onRetry={() => setFailed(false)} />;
  return <View testID="shop-loading" style={styles.loading} />;
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: AppColors.white },
});
