// The loading cover: a light-grey sheen sweeping over a placeholder while its data loads. The
// cover fades in and out over 100 ms; the child alone decides the size.
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppColors } from '@/constants/colors';
import { kShimmerDefault } from '@/constants/gradients';
import { Curves, useAnimationController, useAnimationStatus } from '@/utilities/animation_controller';

const shimmerFadeMs = 100;
const sweepMs = 1000;

export interface ZolShimmerProps {
  children: ReactNode;
  isLoading: boolean;
}

export function ZolShimmer({ children, isLoading }: ZolShimmerProps) {
  const controller = useAnimationController(shimmerFadeMs, isLoading ? 1 : 0);
  useAnimationStatus(controller);
  const [shimmerVisible, setShimmerVisible] = useState(isLoading);
  const latest = useRef(isLoading);

  // A change that arrives while a fade runs is not dropped: when the fade ends the cover follows
  // the latest flag, so it never stays over content that has loaded in the meantime.
  const follow = useCallback(() => {
    if (controller.isAnimating) return;
    if (latest.current && controller.value < 1) {
      setShimmerVisible(true);
      controller.forward();
    } else if (!latest.current && controller.value > 0) {
      controller.reverse();
    } else if (!latest.current) {
      setShimmerVisible(false);
    }
  }, [controller]);

  useEffect(() => {
    const onStatus = (status: string) => {
      if (status === 'dismissed') setShimmerVisible(false);
      if (status === 'completed' || status === 'dismissed') follow();
    };
    controller.addStatusListener(onStatus);
    return () => controller.removeStatusListener(onStatus);
  }, [controller, follow]);

  useEffect(() => {
    latest.current = isLoading;
    follow();
  }, [isLoading, follow]);

  return (
    <View>
      <View
        accessibilityElementsHidden={shimmerVisible}
        importantForAccessibility={shimmerVisible ? 'no-hide-descendants' : 'auto'}
      >
        {children}
      </View>
      {shimmerVisible ? <ShimmerCover opacity={controller.curved(Curves.easeInOut)} /> : null}
    </View>
  );
}

function ShimmerCover({ opacity }: { opacity: Animated.AnimatedInterpolation<number> }) {
  const colours = kShimmerDefault();
  const gradient = (
    <LinearGradient
      style={StyleSheet.absoluteFill}
      colors={colours.colors}
      locations={colours.locations}
      start={colours.start}
      end={colours.end}
    />
  );
  return (
    <Animated.View testID="shimmer" pointerEvents="none" style={[styles.cover, { opacity }]}>
      {Platform.OS === 'web' ? (
        <View style={[StyleSheet.absoluteFill, styles.webSweep]}>{gradient}</View>
      ) : (
        <NativeSweep>{gradient}</NativeSweep>
      )}
    </Animated.View>
  );
}

/** The sweep on a phone: the platform's animation driver moves it, off the JavaScript thread. */
function NativeSweep({ children }: { children: ReactNode }) {
  const [width, setWidth] = useState(0);
  const [sweep] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (width === 0) return;
    const loop = Animated.loop(
      Animated.timing(sweep, { toValue: 1, duration: sweepMs, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep, width]);
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      {children}
    </Animated.View>
  );
}

// In a browser the sweep is a style sheet animation: a JavaScript-driven one would redraw every
// placeholder on every frame and take the page's thread from the requests that fill them.
const webSweep = {
  animationKeyframes: [
    { '0%': { transform: 'translateX(-100%)' }, '100%': { transform: 'translateX(100%)' } },
  ],
  animationDuration: `${sweepMs}ms`,
  animationIterationCount: 'infinite',
  animationTimingFunction: 'linear',
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, backgroundColor: AppColors.grey200, overflow: 'hidden' },
  webSweep,
});
