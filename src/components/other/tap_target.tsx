// A pressable control drawn smaller than a fingertip still takes taps over at least 44 × 44 points
// around its middle, with nothing drawn or laid out differently. A phone widens the press by its
// hit slop; a browser has no hit slop, so there an invisible box of at least that size, laid
// over the control and its neighbourhood, takes the taps for it. A neighbour that follows the
// control draws over that box, so a control next to one reaches out the other way (`reach`).
import { useState, type Ref } from 'react';
import {
  Platform,
  Pressable,
  View,
  type Insets,
  type LayoutChangeEvent,
  type PressableProps,
  type ViewInstance,
  type ViewStyle,
} from 'react-native';

export const minimumTapSide = 44;

/** Splits what an axis lacks between its two sides; a side the owner fixed keeps its share. */
function share(missing: number, start?: number, end?: number): [number, number] {
  if (missing <= 0) return [0, 0];
  if (start !== undefined && end !== undefined) return [start, end];
  if (start !== undefined) return [start, Math.max(0, missing - start)];
  if (end !== undefined) return [Math.max(0, missing - end), end];
  return [missing / 2, missing / 2];
}

/**
 * How far a control drawn `width` × `height` reaches out on each side to the minimum tap size:
 * evenly, except on the sides `fixed` names.
 */
export function tapSlop(width: number, height: number, fixed: Insets = {}): Insets | undefined {
  const [left, right] = share(minimumTapSide - width, fixed.left, fixed.right);
  const [top, bottom] = share(minimumTapSide - height, fixed.top, fixed.bottom);
  if (left + right + top + bottom === 0) return undefined;
  return { left, right, top, bottom };
}

/**
 * The browser's box: at least the minimum on each axis and at least the control, anchored on a
 * fixed side or centred on the control, so it needs no measuring.
 */
function reachBox(fixed: Insets = {}): ViewStyle {
  const transform: ({ translateX: '-50%' } | { translateY: '-50%' })[] = [];
  const horizontal: ViewStyle =
    fixed.left !== undefined
      ? { left: -fixed.left }
      : fixed.right !== undefined
        ? { right: -fixed.right }
        : { left: '50%' };
  if (fixed.left === undefined && fixed.right === undefined) transform.push({ translateX: '-50%' });
  const vertical: ViewStyle =
    fixed.top !== undefined
      ? { top: -fixed.top }
      : fixed.bottom !== undefined
        ? { bottom: -fixed.bottom }
        : { top: '50%' };
  if (fixed.top === undefined && fixed.bottom === undefined) transform.push({ translateY: '-50%' });
  const box: ViewStyle = {
    position: 'absolute',
    minWidth: minimumTapSide,
    minHeight: minimumTapSide,
    width: '100%',
    height: '100%',
    ...horizontal,
    ...vertical,
  };
  return transform.length > 0 ? { ...box, transform } : box;
}

const above = { zIndex: 1 };

/** Sides whose reach is fixed (0: none); the rest of what an axis lacks goes to the other side. */
export type TapReach = Insets;

export type TapTargetProps = PressableProps & { ref?: Ref<ViewInstance>; reach?: TapReach };

/** A `Pressable` whose hit area reaches the minimum tap size whatever it draws. */
export function TapTarget({ children, onLayout, hitSlop, reach, style, ...props }: TapTargetProps) {
  const web = Platform.OS === 'web';
  const [slop, setSlop] = useState<Insets | undefined>(undefined);
  const measured = (event: LayoutChangeEvent) => {
    if (!web) {
      const { width, height } = event.nativeEvent.layout;
      const next = tapSlop(width, height, reach);
      setSlop((current) => (JSON.stringify(current) === JSON.stringify(next) ? current : next));
    }
    onLayout?.(event);
  };
  return (
    <Pressable
      {...props}
      hitSlop={web ? hitSlop : (slop ?? hitSlop)}
      // A browser measures a view with a layout handler on every change of its size (a long grid
      // holds a heart per card): there only the owner's own handler asks for it.
      onLayout={web ? onLayout : measured}
      // Over the neighbours that follow it, where its box reaches over them.
      style={web ? (state) => [above, typeof style === 'function' ? style(state) : style] : style}
    >
      {(state) => (
        <>
          {web ? <View testID="tap-target" style={reachBox(reach)} /> : null}
          {typeof children === 'function' ? children(state) : children}
        </>
      )}
    </Pressable>
  );
}
