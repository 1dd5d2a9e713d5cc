// The two-thumb price slider of the filter page: the formatted bounds above a thin track with
// square thumbs. The owner hears of the bounds only when a drag ends.
import { useRef, useState } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { AppColors } from '@/constants/colors';
import { FontFamily } from '@/constants/fonts';
import { fixedText } from '@/constants/text_styles';

/**
 * Read-only: a change makes a new pair, so a range kept by a drag or by the owner is not altered
 * in place.
 */
export type RangeValues = readonly [start: number, end: number];

export interface ZolRangeSliderProps {
  /** Fractions of the price range, 0 <= start <= end <= 1. */
  values: RangeValues;
  /**
   * Called while drawing, for the labels and the screen reader texts, so it runs on every move of
   * a drag.
   */
  labelFormatter: (fraction: number) => string;
  /**
   * Called once when a drag ends or is interrupted, and after each screen reader step; not during
   * the moves.
   */
  onChangeEnd: (values: RangeValues) => void;
}

/** A square thumb: filled, then outlined with a 1-point line. */
class CustomRangeSliderThumbShape {
  constructor(
    readonly fillColor: string,
    readonly borderColor: string,
    readonly size: number,
  ) {}

  /**
   * A stroke is centred on the edge of its shape, so the square is drawn one point smaller and
   * half a point inward. With size 15 it reaches 7 from the centre, and half the line brings that
   * to 7.5.
   */
  paint(centerX: number, centerY: number, key: string) {
    const half = this.size / 2;
    return (
      <Rect
        key={key}
        x={centerX - half + 0.5}
        y={centerY - half + 0.5}
        width={this.size - 1}
        height={this.size - 1}
        fill={this.fillColor}
        stroke={this.borderColor}
        strokeWidth={1}
      />
    );
  }
}

/** A grey band one point wider than the track on each side, the part between the thumbs black. */
class CustomSliderTrackShape {
  /**
   * The start and end positions are the thumb centres. With rtl they change places, so that the
   * black part still runs from the smaller x to the larger; thumbs on one spot leave no black
   * part.
   */
  paint(
    track: { left: number; right: number; top: number; height: number },
    startX: number,
    endX: number,
    rtl = false,
  ) {
    // Written as a negation so that NaN is turned away along with zero and negative heights.
    if (!(track.height > 0)) return null;
    const from = rtl ? endX : startX;
    const to = rtl ? startX : endX;
    return [
      <Rect
        key="band"
        x={track.left}
        y={track.top - 1}
        width={Math.max(0, track.right - track.left)}
        height={track.height + 2}
        fill={AppColors.sliderTrack}
      />,
      to > from ? (
        <Rect
          key="active"
          x={from}
          y={track.top}
          width={to - from}
          height={track.height}
          fill={AppColors.black}
        />
      ) : null,
    ];
  }
}

const trackHeight = 1;
/**
 * Both shapes hold no state of a particular slider, so one of each serves them all.
 */
const thumb = new CustomRangeSliderThumbShape(AppColors.white, AppColors.black, 15);
const trackShape = new CustomSliderTrackShape();
// Room at each end so that a thumb at 0 or 1 stays whole and easy to catch, and a strip a
// finger's height to drag in.
const sideMargin = 16;
const sliderHeight = 44;
/**
 * How far one screen reader action moves a thumb: a twentieth of the range, from 0.25 to 0.3 for
 * instance.
 */
const step = 0.05;

type Thumb = 'start' | 'end';

/**
 * A touch goes through grant, move and release. The range in the state is what is drawn; the drag
 * ref holds the range the gesture has reached and is what release reports. Screen reader actions
 * skip the drag and go through adjust. All of these changes pass through moved, which keeps the
 * thumbs in order.
 */
export function ZolRangeSlider(props: ZolRangeSliderProps) {
  const { values, labelFormatter, onChangeEnd } = props;
  // A redraw by the owner puts its values back; a drag overwrites them until then.
  const [state, setState] = useState({ range: values, from: props });
  // Setting state while rendering makes React run the component again at once, before it draws the
  // children. The comparison is by identity, so an owner's redraw resets the range even when its
  // values are equal.
  if (state.from !== props) setState({ range: values, from: props });
  const range = state.from === props ? state.range : values;
  // Keeps the props object already noted, so the slider's own change is not taken for a redraw by
  // the owner.
  const setRange = (next: RangeValues) => setState((s) => ({ range: next, from: s.from }));

  // Zero until the first layout; the track and thumbs are not painted before that.
  const [width, setWidth] = useState(0);
  // A ref, because a move or release may arrive before the last change has been rendered and must
  // still see the newest range.
  const drag = useRef<{ thumb: Thumb; startX: number; startPageX: number; range: RangeValues } | null>(null);
  const trackWidth = Math.max(0, width - 2 * sideMargin);
  const xOf = (fraction: number) => sideMargin + fraction * trackWidth;
  // The reverse of xOf, held within 0 and 1 for touches in the side margins. Without a track it
  // gives 0 rather than dividing by zero.
  const fractionAt = (x: number) =>
    trackWidth > 0 ? Math.min(1, Math.max(0, (x - sideMargin) / trackWidth)) : 0;

  // The other thumb is the limit: from [0.25, 0.5], a start dragged to 1 gives [0.5, 0.5].
  const moved = (thumbName: Thumb, fraction: number, base: RangeValues): RangeValues =>
    thumbName === 'start' ? [Math.min(fraction, base[1]), base[1]] : [base[0], Math.max(fraction, base[0])];

  const grant = (event: GestureResponderEvent) => {
    const { locationX, pageX } = event.nativeEvent;
    const at = fractionAt(locationX);
    const [start, end] = range;
    // The nearer thumb is taken; between two thumbs on one spot, the side of the touch decides.
    const thumbName: Thumb =
      Math.abs(at - start) < Math.abs(at - end) || (start === end && at < start) ? 'start' : 'end';
    // The thumb jumps to the touch at once, so a tap without a move changes the range too. A touch
    // midway between two separate thumbs takes the end one.
    const next = moved(thumbName, at, range);
    drag.current = { thumb: thumbName, startX: locationX, startPageX: pageX, range: next };
    setRange(next);
  };
  const move = (event: GestureResponderEvent) => {
    const current = drag.current;
    if (!current) return;
    // locationX is relative to the view that was touched, so it is read only at the grant; from
    // there the page distance is added. A grant at 316 with the finger moved from page 316 to 241
    // gives 241.
    const x = current.startX + (event.nativeEvent.pageX - current.startPageX);
    const next = moved(current.thumb, fractionAt(x), current.range);
    current.range = next;
    setRange(next);
  };
  const release = () => {
    const current = drag.current;
    // Emptied before the owner is told, so a further end event for the same gesture reports
    // nothing.
    drag.current = null;
    if (current) onChangeEnd(current.range);
  };

  // A step has no release to wait for, so the owner is told right away. The sum is first held
  // within the range, 0.98 + 0.05 becoming 1, and then stopped at the other thumb.
  const adjust = (thumbName: Thumb, delta: number) => {
    const next = moved(
      thumbName,
      Math.min(1, Math.max(0, range[thumbName === 'start' ? 0 : 1] + delta)),
      range,
    );
    setRange(next);
    onChangeEnd(next);
  };

  const centerY = sliderHeight / 2;
  const track = {
    left: sideMargin,
    right: sideMargin + trackWidth,
    top: centerY - trackHeight / 2,
    height: trackHeight,
  };
  // The drawing and the thumb spots let touches through, so the slider area itself is the touched
  // view and locationX counts from its left edge, as fractionAt expects. The spots exist for
  // screen readers only.
  return (
    <View style={styles.column}>
      <View style={styles.labels}>
        <Text style={styles.label}>{labelFormatter(range[0])}</Text>
        <Text style={[styles.label, styles.dash]}>-</Text>
        <Text style={styles.label}>{labelFormatter(range[1])}</Text>
      </View>
      <View
        testID="range-slider"
        style={styles.slider}
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={grant}
        onResponderMove={move}
        onResponderRelease={release}
        onResponderTerminate={release}
      >
        {width > 0 ? (
          <Svg width={width} height={sliderHeight} pointerEvents="none">
            {trackShape.paint(track, xOf(range[0]), xOf(range[1]))}
            {thumb.paint(xOf(range[0]), centerY, 'start')}
            {thumb.paint(xOf(range[1]), centerY, 'end')}
          </Svg>
        ) : null}
        {(['start', 'end'] as const).map((name, i) => (
          <View
            key={name}
            accessible
            accessibilityRole="adjustable"
            accessibilityLabel={labelFormatter(range[i])}
            // Percent of the price range, spoken as the price it stands for.
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(range[i] * 100)}
            aria-valuetext={labelFormatter(range[i])}
            accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
            onAccessibilityAction={(event) =>
              adjust(name, event.nativeEvent.actionName === 'increment' ? step : -step)
            }
            pointerEvents="none"
            style={[styles.thumbSpot, { left: xOf(range[i]) - 12 }]}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * A thumb spot is 24 square and centred on its thumb; the 12 taken off its left and top is half
 * that size and must change with it.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  labels: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingBottom: 4 },
  label: { ...fixedText(FontFamily.book, 16), color: AppColors.black },
  dash: { marginHorizontal: 24 },
  slider: { height: sliderHeight, alignSelf: 'stretch' },
  thumbSpot: { position: 'absolute', top: sliderHeight / 2 - 12, width: 24, height: 24 },
});
