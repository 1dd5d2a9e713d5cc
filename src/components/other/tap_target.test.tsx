/*
 * Checks the enlarged hit area at two levels. `tapSlop` is called directly with drawn sizes and
 * fixed sides, since its arithmetic needs no rendering. `TapTarget` is then rendered once as on a
 * phone, where a layout event leads to a hit slop, and once as in a browser, where only an owner's
 * handler is attached. No real layout happens in these tests, so sizes are fed in as hand-made
 * layout events.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { TapTarget, tapSlop } from './tap_target';

import { renderControl } from '@/components/testing/control_harness';

describe('the hit area of a small control', () => {
  // Each axis is worked out alone against 44. A side of 22 lacks 22 and gets 11 at each end; a
  // height of 16 lacks 28, so with 8 fixed at the bottom the top takes 20. A width of 75 or 351
  // lacks nothing and gets 0.
  it.each([
    { drawn: [22, 22], fixed: {}, slop: { left: 11, right: 11, top: 11, bottom: 11 } },
    // The back chevron at the screen's left edge reaches to the right only.
    { drawn: [40, 44], fixed: { left: 0 }, slop: { left: 0, right: 4, top: 0, bottom: 0 } },
    // The heart in a top-right corner reaches down and to the left.
    { drawn: [41, 24], fixed: { top: 0, right: 0 }, slop: { left: 3, right: 0, top: 0, bottom: 20 } },
    // A fixed side keeps its share; the other side takes the rest of what the axis lacks.
    { drawn: [75, 16], fixed: { bottom: 8 }, slop: { left: 0, right: 0, top: 20, bottom: 8 } },
    { drawn: [351, 38], fixed: { top: 0 }, slop: { left: 0, right: 0, top: 0, bottom: 6 } },
  ])('a control drawn $drawn with $fixed fixed reaches out by $slop', ({ drawn, fixed, slop }) => {
    expect(tapSlop(drawn[0], drawn[1], fixed)).toEqual(slop);
  });

  // The answer is undefined rather than four zeros, and a fixed side changes nothing on an axis
  // that is already long enough.
  it('leaves a control of a finger size or more as it is', () => {
    expect(tapSlop(44, 44)).toBeUndefined();
    expect(tapSlop(351, 48, { top: 0 })).toBeUndefined();
  });

  it('on a phone, takes the press over the slop once the control is laid out', () => {
    const onPress = jest.fn();
    renderControl(
      <TapTarget
        accessibilityRole="button"
        accessibilityLabel="Remove"
        onPress={onPress}
        reach={{ right: 0 }}
      >
        <Text>×</Text>
      </TapTarget>,
    );
    const control = screen.getByRole('button', { name: 'Remove' });
    // Width and height both lack 22. With the right side fixed at 0, the left takes the whole 22,
    // while top and bottom share theirs.
    fireEvent(control, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 22, height: 22 } } });
    expect(screen.getByRole('button', { name: 'Remove' })).toHaveProp('hitSlop', {
      left: 22,
      right: 0,
      top: 11,
      bottom: 11,
    });
    fireEvent.press(control);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('in a browser, asks to be measured only for its owner', () => {
    // `TapTarget` reads the platform as it renders, so the swap has to come before
    // `renderControl`.
    jest.replaceProperty(Platform, 'OS', 'web');
    const onLayout = jest.fn();
    renderControl(
      <>
        <TapTarget accessibilityRole="button" accessibilityLabel="Heart">
          <Text>♡</Text>
        </TapTarget>
        <TapTarget accessibilityRole="button" accessibilityLabel="Sized" onLayout={onLayout}>
          <Text>□</Text>
        </TapTarget>
      </>,
    );
    expect(screen.getByRole('button', { name: 'Heart' })).not.toHaveProp('onLayout', expect.anything());
    const sized = screen.getByRole('button', { name: 'Sized' });
    // The owner's handler is passed straight on in a browser and must hear of the layout exactly
    // once.
    fireEvent(sized, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 22, height: 22 } } });
    expect(onLayout).toHaveBeenCalledTimes(1);
  });
});
