// A vertical scroll view with pull-to-refresh. Phones use the platform's refresh control; a
// browser has none, so there a downward drag that starts at the top of the list stands in for the
// pull, with the same spinner above the content.
import { useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type PointerEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { CircularProgress } from '@/components/other/circular_progress';
import { AppColors } from '@/constants/colors';
import { useMountedRef } from '@/utilities/use_mounted_ref';

/** How far a pull has to go before it refreshes. */
const pullDistance = 70;

interface RefreshableScrollViewProps {
  /** The indicator stays until the returned promise settles. */
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  testID?: string;
}

export function RefreshableScrollView({ onRefresh, children, testID }: RefreshableScrollViewProps) {
  const { t } = useTranslation();
  const [refreshing, setRefreshing] = useState(false);
  const [pulled, setPulled] = useState(0);
  const offset = useRef(0);
  const running = useRef(false);
  const mounted = useMountedRef();

  const refresh = () => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    void onRefresh()
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
        // The indicator belongs to this page; a page already gone is not drawn again.
        if (mounted.current) setRefreshing(false);
      });
  };

  // The pull in a browser: where the press started while the list was at its top (none else).
  const pressY = useRef<number | null>(null);
  const pullOf = (event: PointerEvent) =>
    pressY.current === null ? 0 : event.nativeEvent.clientY - pressY.current;
  const pullHandlers = {
    onPointerDown: (event: PointerEvent) => {
      pressY.current = offset.current <= 0 ? event.nativeEvent.clientY : null;
    },
    onPointerMove: (event: PointerEvent) => {
      if (pressY.current === null) return;
      setPulled(Math.max(0, Math.min(pullOf(event), 120)));
    },
    onPointerUp: (event: PointerEvent) => {
      const pull = pullOf(event);
      pressY.current = null;
      setPulled(0);
      if (pull >= pullDistance) refresh();
    },
    onPointerCancel: () => {
      pressY.current = null;
      setPulled(0);
    },
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  };

  if (Platform.OS !== 'web') {
    return (
      <ScrollView
        testID={testID}
        bounces
        alwaysBounceVertical
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        style={styles.list}
      >
        {children}
      </ScrollView>
    );
  }

  const indicator = refreshing || pulled > 0;
  return (
    <View style={styles.list} {...pullHandlers}>
      {indicator ? (
        <View
          testID="refresh-indicator"
          aria-busy={refreshing}
          style={[styles.indicator, { height: refreshing ? 56 : Math.min(pulled, 56) }]}
        >
          <CircularProgress size={28} strokeWidth={2.5} color={AppColors.brandRed} label={t('loading')} />
        </View>
      ) : null}
      <ScrollView
        testID={testID}
        // Reachable from the keyboard also while it holds only placeholders.
        tabIndex={0}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.list}
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  indicator: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
