// The loading cover: a light-grey sheen sweeping over a placeholder while its data loads. The
// cover fades in and out over 100 ms; the child alone decides the size.
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppColors } from '@/constants/colors';
import { kShimmerDefault, type LinearGradientSpec } from '@/constants/gradients';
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

/**
 * A part of a skeleton that is replaced, never uncovered, when its data comes: under the same
 * cover as a loading `ZolShimmer` from its first frame on, without the fade's animation and
 * effects, so that the placeholders of a list cost little to draw.
 */
export function ShimmerPart({ children }: { children: ReactNode }) {
  return (
    <View>
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        {children}
      </View>
      <ShimmerCover />
    </View>
  );
}

/** The cover; without an opacity it stands still, fully shown. */
function ShimmerCover({ opacity }: { opacity?: Animated.AnimatedInterpolation<number> }) {
  const sweep =
    Platform.OS === 'web' ? <View style={[StyleSheet.absoluteFill, styles.webSweep]} /> : <NativeSweep />;
  if (opacity === undefined) {
    return (
      <View testID="shimmer" pointerEvents="none" style={styles.cover}>
        {sweep}
      </View>
    );
  }
  return (
    <Animated.View testID="shimmer" pointerEvents="none" style={[styles.cover, { opacity }]}>
      {sweep}
    </Animated.View>
  );
}

/** The sweep on a phone: the platform's animation driver moves it, off the JavaScript thread. */
function NativeSweep() {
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
      <LinearGradient
        style={StyleSheet.absoluteFill}
        colors={sweepGradient.colors}
        locations={sweepGradient.locations}
        start={sweepGradient.start}
        end={sweepGradient.end}
      />
    </Animated.View>
  );
}

const sweepGradient = kShimmerDefault();

/**
 * The sweep's gradient as a style sheet background, drawn as the platform's gradient view draws
 * it. The angle is the one of a square box, which is every box's for a gradient along an axis.
 */
export function cssLinearGradient({ colors, locations, start, end }: LinearGradientSpec): string {
  const angle = 90 + (Math.atan2(end.y - start.y, end.x - start.x) * 180) / Math.PI;
  const stops = colors.map((colour, i) =>
    locations[i] === undefined ? colour : `${colour} ${locations[i] * 100}%`,
  );
  return `linear-gradient(${angle}deg, ${stops.join(', ')})`;
}

// In a browser the sweep is one box with a style sheet background and animation. A JavaScript-
// driven sweep would redraw every placeholder on every frame, and the gradient view measures its
// box after each mount (a forced layout and a second drawing per cover): both take the page's
// thread from the requests that fill the placeholders.
const sweepBackground = cssLinearGradient(sweepGradient);
const webSweep = {
  backgroundImage: sweepBackground,
  animationKeyframes: [
    { '0%': { transform: 'translateX(-100%)' }, '100%': { transform: 'translateX(100%)' } },
  ],
  animationDuration: `${sweepMs}ms`,
  animationIterationCount: 'infinite',
  animationTimingFunction: 'linear',
} as unknown as ViewStyle;

/**
 * The browser's cover for skeletons drawn with plain elements: the same colour, sheen and sweep as
 * the cover above.
 */
export const webShimmerLook = {
  coverColour: AppColors.grey200,
  sweepBackground,
  sweepMs,
};

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, backgroundColor: AppColors.grey200, overflow: 'hidden' },
  webSweep,
});
