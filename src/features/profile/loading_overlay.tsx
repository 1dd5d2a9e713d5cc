// The modal layer that blocks the app while the language switch reloads: black at 40 %, faded in,
// with a white spinner in the middle.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, StyleSheet } from 'react-native';

import { CircularProgress } from '@/components/other/circular_progress';
import { AppColors } from '@/constants/colors';

const overlayFadeMs = 400;

export function LoadingOverlay() {
  const { t } = useTranslation();
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: overlayFadeMs, useNativeDriver: false }).start();
  }, [opacity]);
  return (
    <Animated.View
      testID="loading-overlay"
      role="progressbar"
      aria-busy
      aria-label={t('loading')}
      style={[styles.layer, { opacity }]}
    >
      <CircularProgress size={36} strokeWidth={3} color={AppColors.white} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    backgroundColor: AppColors.loadingBarrier,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
