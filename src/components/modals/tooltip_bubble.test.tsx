/*
 * The placement arithmetic is checked on its own first, then the bubble is driven through a press,
 * an asynchronous measurement and the overlay layer. Measurement is mocked because the positions
 * expected here depend on a chosen child rectangle and window width.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Pressable, Text } from 'react-native';

import { measureInWindow } from './measure_in_window';
import { calculateOffset, TooltipBubble } from './tooltip_bubble';

import { Insets } from '@/components/other/edge_insets';
import { renderControl } from '@/components/testing/control_harness';

jest.mock('./measure_in_window', () => ({ measureInWindow: jest.fn() }));
const measured = measureInWindow as jest.MockedFunction<typeof measureInWindow>;

afterEach(() => jest.restoreAllMocks());

/** A 20-point child centred at x, with its bottom edge at `bottom`. */
const child = (x: number, bottom = 300) => ({ left: x - 10, top: bottom - 20, right: x + 10, bottom });

// With a width of 200, a centre of 350 gives x = 250, which overruns 375 and is corrected to 375 -
// 200 - 10 = 165. On the 220 screen the correction would give 10, which is not greater than the
// margin, so x stays 100. Each y is 300 + 10 + 4 = 314.
describe('where the bubble opens', () => {
  it.each([
    { name: 'near the left edge: pushed to 10', centre: 50, screen: 375, x: 10 },
    { name: 'in the middle: centred', centre: 187.5, screen: 375, x: 87.5 },
    { name: 'near the right edge: pulled to 10 from it', centre: 350, screen: 375, x: 165 },
    { name: 'near the right edge of a narrow screen: left past the edge', centre: 200, screen: 220, x: 100 },
  ])('$name', ({ centre, screen: width, x }) => {
    expect(calculateOffset(child(centre), width, 200)).toEqual({ x, y: 314 });
  });
});

describe('the bubble', () => {
  const bubble = (
    <TooltipBubble
      child={<Text>?</Text>}
      text="Delivery is free above 50 €."
      width={200}
      padding={Insets.symmetric(12, 8)}
      textStyle={{ color: '#FFFFFF' }}
      borderRadius={10}
      backgroundColor="#B04C5B"
      accessibilityLabel="About delivery"
    />
  );

  it('names the control that opens it, which shows only a question mark', () => {
    renderControl(bubble);
    expect(screen.getByRole('button', { name: 'About delivery' })).toHaveProp(
      'accessibilityHint',
      'Delivery is free above 50 €.',
    );
  });

  it('opens under the child, pointing at it, and closes at the next touch anywhere', async () => {
    measured.mockResolvedValue(child(350));
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 375, height: 812, scale: 2, fontScale: 1 });
    const pressedBelow = jest.fn();
    renderControl(
      <>
        {bubble}
        <Pressable onPress={pressedBelow}>
          <Text>Checkout</Text>
        </Pressable>
      </>,
    );
    // The asynchronous `act` lets the measurement promise resolve, as the bubble is inserted only
    // after it.
    await act(async () => {
      fireEvent.press(screen.getByText('?'));
    });
    expect(screen.getByText('Delivery is free above 50 €.')).toBeTruthy();
    expect(screen.getByTestId('tooltip-bubble')).toHaveStyle({ left: 165, top: 314, width: 200 });
    // The pointer follows the child's centre, not the shifted bubble: 350 - 7.5 = 342.5, and its
    // top is 314 - 10 = 304.
    expect(screen.getByTestId('tooltip-triangle')).toHaveStyle({
      left: 342.5,
      top: 304,
      width: 15,
      height: 10,
    });

    // The touch that closes the bubble still presses the button under it.
    const root = screen.getByText('Checkout').parent!;
    // `fireEvent.press` calls press handlers without the capture phase, so the test climbs to the
    // overlay host and runs its capture handler by hand, as a real touch would before reaching the
    // button.
    let host = root;
    while (host.parent && !host.props.onStartShouldSetResponderCapture) host = host.parent;
    act(() => {
      host.props.onStartShouldSetResponderCapture();
    });
    fireEvent.press(screen.getByText('Checkout'));
    expect(screen.queryByText('Delivery is free above 50 €.')).toBeNull();
    expect(pressedBelow).toHaveBeenCalledTimes(1);
  });
});
