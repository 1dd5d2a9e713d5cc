// The spinning ring shown in place of a button's title while its owner is busy.
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

const turnMs = 1100;

interface TurnProps extends ViewProps {
  size: number;
  children: ReactNode;
}

/**
 * A browser turns the ring by a CSS animation, off the main thread: driven frame by frame, a ring
 * that spins while an order is placed redraws on every frame and holds up the answers it waits for.
 */
function CssTurn({ size, children, ...rest }: TurnProps) {
  return (
    <View {...rest} style={[{ width: size, height: size }, styles.cssTurn]}>
      {children}
    </View>
  );
}

function DrivenTurn({ size, children, ...rest }: TurnProps) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: turnMs,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View {...rest} style={{ width: size, height: size, transform: [{ rotate }] }}>
      {children}
    </Animated.View>
  );
}

const Turn = Platform.OS === 'web' ? CssTurn : DrivenTurn;

export function CircularProgress({
  size,
  strokeWidth,
  color,
  testID = 'progress',
  label,
}: {
  size: number;
  strokeWidth: number;
  color: string;
  testID?: string;
  /**
   * What a screen reader says of it, where it stands alone. Without one it is only a picture of
   * work going on, inside an owner that says it is busy (a button, a named loading layer).
   */
  label?: string;
}) {
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <Turn
      size={size}
      testID={testID}
      {...(label
        ? {
            accessible: true,
            accessibilityRole: 'progressbar',
            accessibilityLabel: label,
            'aria-label': label,
          }
        : { 'aria-hidden': true })}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={`${circumference * 0.7} ${circumference}`}
        />
      </Svg>
    </Turn>
  );
}

const styles = StyleSheet.create({
  // react-native-web's own animation styles, which React Native's style types do not know.
  cssTurn: {
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationDuration: `${turnMs}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
