// The spinning ring shown in place of a button's title while its owner is busy.
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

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
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1100,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn]);
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID={testID}
      {...(label
        ? {
            accessible: true,
            accessibilityRole: 'progressbar',
            accessibilityLabel: label,
            'aria-label': label,
          }
        : { 'aria-hidden': true })}
      style={{ width: size, height: size, transform: [{ rotate }] }}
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
    </Animated.View>
  );
}
