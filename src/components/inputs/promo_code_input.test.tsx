/*
 * Drives the input through a small cart that owns isValid and isLoading, since the input leaves
 * the checking to its owner. A press on confirm reaches the cart, which reports loading at once
 * and gives its verdict 500 ms later; the input then keeps or empties its text and folds its error
 * line. Time is faked, so the check and the fold advance only when a test calls at.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Keyboard, Pressable, Text } from 'react-native';

import { PromoCodeInput } from './promo_code_input';

import { renderControl } from '@/components/testing/control_harness';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A cart that checks codes: "WINTER10" is valid, every other code is not. */
function Cart({ onSubmit }: { onSubmit?: (code: string) => void }) {
  // Begins as valid, so no error line shows before a first verdict. The redraws count is not
  // passed on; raising it only makes the cart render again.
  const [state, setState] = useState({ isValid: true, isLoading: false, redraws: 0 });
  return (
    <>
      <PromoCodeInput
        isValid={state.isValid}
        isLoading={state.isLoading}
        onSubmit={(code) => {
          onSubmit?.(code);
          setState((s) => ({ ...s, isLoading: true }));
          // Loading ends and the verdict arrives in one update, so the input sees both together.
          // The comparison is exact: " winter10" would be refused.
          setTimeout(() => setState((s) => ({ ...s, isLoading: false, isValid: code === 'WINTER10' })), 500);
        }}
      />
      <Pressable onPress={() => setState((s) => ({ ...s, redraws: s.redraws + 1 }))}>
        <Text>redraw the cart</Text>
      </Pressable>
    </>
  );
}

const field = () => screen.getByLabelText('Promotion code');
const confirm = () => screen.getByRole('button', { name: 'CONFIRM' });
const errorLine = () => screen.queryByText('This promotion code is not valid.');

function at(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

describe('the promotion-code input', () => {
  it.each([
    { text: '', enabled: false },
    { text: '   ', enabled: false },
    { text: 'W', enabled: true },
    { text: ' W ', enabled: true },
  ])('confirm enabled for "$text": $enabled', ({ text, enabled }) => {
    renderControl(<Cart />);
    fireEvent.changeText(field(), text);
    if (enabled) expect(confirm()).toBeEnabled();
    else expect(confirm()).toBeDisabled();
  });

  it('submits the code as typed after taking the keyboard away, and is busy while it is checked', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    // The check inside the callback proves the order: it fails if the code is handed over before
    // the keyboard is dismissed.
    const onSubmit = jest.fn(() => expect(dismiss).toHaveBeenCalled());
    renderControl(<Cart onSubmit={onSubmit} />);
    fireEvent.changeText(field(), ' winter10');
    fireEvent.press(confirm());
    expect(onSubmit).toHaveBeenCalledWith(' winter10');
    expect(screen.getByTestId('progress', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole('button')).toBeDisabled();
  });

  it('keeps a refused code, unfolds the error line, and empties the field once a code is accepted', () => {
    renderControl(<Cart />);
    fireEvent.changeText(field(), 'SUMMER');
    fireEvent.press(confirm());
    at(500);
    expect(field()).toHaveDisplayValue('SUMMER');
    // React applies the verdict when the act around the first 500 ms ends, and the 100 ms fold
    // starts from there; a separate step of 120 carries it past its end.
    at(120);
    expect(errorLine()).toBeTruthy();
    expect(field()).toHaveStyle({ borderColor: '#B04C5B', borderWidth: 1 });

    fireEvent.changeText(field(), 'WINTER10');
    fireEvent.press(confirm());
    at(500);
    expect(field()).toHaveDisplayValue('');
    at(120);
    expect(errorLine()).toBeNull();
  });

  it('is not emptied by redraws of its owner', () => {
    renderControl(<Cart />);
    fireEvent.changeText(field(), 'WINT');
    // Neither isValid nor isLoading changes here, so the input has no answer to react to.
    fireEvent.press(screen.getByText('redraw the cart'));
    expect(field()).toHaveDisplayValue('WINT');
  });

  it('outlines the focused field in black even while the code is refused', () => {
    renderControl(<Cart />);
    fireEvent.changeText(field(), 'SUMMER');
    fireEvent.press(confirm());
    at(700);
    fireEvent(field(), 'focus');
    expect(field()).toHaveStyle({ borderColor: '#000000', borderWidth: 0.5 });
    fireEvent(field(), 'blur');
    expect(field()).toHaveStyle({ borderColor: '#B04C5B' });
  });
});
