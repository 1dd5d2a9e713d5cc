/*
 * Renders the filled, outlined and translucent buttons and checks their titles, disabled and busy
 * states, colours and size. The filled and outlined ones run through one shared case, as they
 * promise the same behaviour. The translucent one needs a layout event sent by hand, since its
 * final width depends on the space it measures.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { ButtonFilled } from './button_filled';
import { ButtonOutlined } from './button_outlined';
import { ButtonTransparent } from './button_transparent';

import { harness, renderControl } from '@/components/testing/control_harness';
import { scaled } from '@/utilities/scale';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('filled and outlined buttons', () => {
  // Each row supplies a factory with the same two arguments, so the body below need not know which
  // button it draws.
  it.each([
    [
      'filled',
      (onPressed?: () => void, isLoading = false) => (
        <ButtonFilled title="Go to cart" onPressed={onPressed} isLoading={isLoading} />
      ),
    ],
    [
      'outlined',
      (onPressed?: () => void, isLoading = false) => (
        <ButtonOutlined title="Go to cart" onPressed={onPressed} isLoading={isLoading} />
      ),
    ],
  ])('%s: upper-cased title, disabled without an action, still pressable while loading', (_, make) => {
    // Without a callback the button is disabled but keeps its title.
    const { rerender } = renderControl(make(undefined));
    const button = screen.getByRole('button', { name: 'GO TO CART' });
    expect(button).toBeDisabled();
    expect(screen.getByText('GO TO CART')).toBeTruthy();

    const onPressed = jest.fn();
    // The same button is redrawn with a callback and the spinner, which takes the place of the
    // title.
    rerender(harness(make(onPressed, true)));
    expect(screen.queryByText('GO TO CART')).toBeNull();
    // The spinner is drawn; a screen reader hears that the button is busy.
    expect(screen.getByTestId('progress', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole('button')).toBeBusy();
    // Loading does not block taps: an owner that must not run its action twice has to guard
    // against that itself.
    fireEvent.press(screen.getByRole('button'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('outlined in black: black outline and label', () => {
    renderControl(<ButtonOutlined title="Cancel" color="#000000" onPressed={() => {}} isLoading={false} />);
    expect(StyleSheet.flatten(screen.getByRole('button').props.style).borderColor).toBe('#000000');
    expect(screen.getByText('CANCEL')).toHaveStyle({ color: '#000000' });
  });
});

describe('translucent button', () => {
  it('is 42 design points high by default and never wider than the space it is given', () => {
    const onTap = jest.fn();
    renderControl(
      <View style={{ width: 300 }}>
        <ButtonTransparent title="slovenija" onTap={onTap} />
      </View>,
    );
    const bar = screen.getByRole('button', { name: 'SLOVENIJA' });
    // The test window is 750 wide: twice the design width.
    expect(StyleSheet.flatten(bar.props.style).height).toBe(scaled(42, 750));
    // No real layout happens in the test, so the measured width is reported here. Until then the
    // bar is 85% wide.
    fireEvent(screen.getByTestId('button-slot'), 'layout', {
      nativeEvent: { layout: { width: 300, height: 42 } },
    });
    // 0.85 * 300 * 750 / 375 gives 510, which is more than the 300 available, so the cap decides.
    expect(StyleSheet.flatten(screen.getByRole('button').props.style).width).toBe(300);
    fireEvent.press(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
