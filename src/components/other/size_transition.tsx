// Unfolding content: the visible height follows the factor while the content keeps its full
// height, pinned to the bottom edge, so it slides down out of whatever sits above it (pinned to
// the top edge it is uncovered in place instead). Fully folded content is hidden from touches
// and from screen readers.
import { useState, type ReactNode } from 'react';
import { Animated, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

export function SizeTransition({
  sizeFactor,
  folded,
  children,
  style,
  testID,
  anchor = 'bottom',
}: {
  /** 0 folded, 1 unfolded; usually a controller's curved progress. */
  sizeFactor: Animated.AnimatedInterpolation<number> | Animated.Value;
  /** True while the factor rests at 0. */
  folded: boolean;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  anchor?: 'top' | 'bottom';
}) {
  const [contentHeight, setContentHeight] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setContentHeight(event.nativeEvent.layout.height);
  return (
    <Animated.View
      testID={testID}
      style={[{ overflow: 'hidden', height: Animated.multiply(sizeFactor, contentHeight) }, style]}
      pointerEvents={folded ? 'none' : 'auto'}
      accessibilityElementsHidden={folded}
      importantForAccessibility={folded ? 'no-hide-descendants' : 'auto'}
    >
      <View
        style={[
          { position: 'absolute', left: 0, right: 0 },
          anchor === 'bottom' ? { bottom: 0 } : { top: 0 },
        ]}
        onLayout={onLayout}
      >
        {children}
      </View>
    </Animated.View>
  );
}
