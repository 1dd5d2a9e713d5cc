/*
 * Presses options of one form and checks the mark, the reported value and which content block is
 * in the tree. The form holds the selection itself, starting from the initial value, so the tests
 * read it from the screen. Content folds over time, which is faked here and moves when a test
 * advances it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RadioForm, RadioOption } from './radio_form';

import { Insets } from '@/components/other/edge_insets';
import { harness, renderControl } from '@/components/testing/control_harness';

/**
 * Payment.card is 0, so the tests also cover a falsy value being selected.
 */
enum Payment {
  card,
  payPal,
  onDelivery,
}

/**
 * PayPal has no content, so selecting it unfolds nothing.
 */
const options = [
  new RadioOption(Payment.card, 'Card', undefined, <Text>You will be taken to the payment page.</Text>),
  new RadioOption(Payment.payPal, 'PayPal'),
  new RadioOption(Payment.onDelivery, 'Pay on delivery', undefined, <Text>Cash only.</Text>),
];

function form(onChanged = jest.fn(), initialValue?: Payment) {
  return (
    <RadioForm
      options={options}
      textStyle={{ fontSize: 14 }}
      color="#000000"
      padding={Insets.all(12)}
      onChanged={onChanged}
      initialValue={initialValue}
    />
  );
}

const shown = (text: string) => screen.queryByText(text) !== null;
const note = 'You will be taken to the payment page.';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the radio form', () => {
  it('shows content only under the selected option, from the first frame on', () => {
    renderControl(form(jest.fn(), Payment.card));
    expect(screen.getByRole('radio', { name: 'Card' })).toBeChecked();
    expect(shown(note)).toBe(true);
    expect(shown('Cash only.')).toBe(false);
  });

  it('with an initial value that matches no option: no dot and no content', () => {
    renderControl(form(jest.fn(), undefined));
    for (const radio of screen.getAllByRole('radio')) expect(radio).not.toBeChecked();
    expect(shown(note)).toBe(false);
    expect(shown('Cash only.')).toBe(false);
  });

  it('selects at once and reports, folding the old content over 300 ms as the new unfolds', () => {
    const onChanged = jest.fn();
    renderControl(form(onChanged, Payment.card));
    fireEvent.press(screen.getByRole('radio', { name: 'Pay on delivery' }));
    expect(onChanged).toHaveBeenCalledWith(Payment.onDelivery);
    expect(screen.getByRole('radio', { name: 'Pay on delivery' })).toBeChecked();
    // Half of the 300 ms fold: the old content is still in the tree. The next 160 bring it to 310,
    // past the end, where it is gone.
    act(() => jest.advanceTimersByTime(150));
    expect(shown(note)).toBe(true);
    act(() => jest.advanceTimersByTime(160));
    expect(shown(note)).toBe(false);
    expect(shown('Cash only.')).toBe(true);
  });

  it('reports a tap on the selected option again, and ignores a later initial value', () => {
    const onChanged = jest.fn();
    renderControl(form(onChanged, Payment.payPal));
    fireEvent.press(screen.getByRole('radio', { name: 'PayPal' }));
    expect(onChanged).toHaveBeenCalledWith(Payment.payPal);
    // The harness has to wrap the new element as it did the first: with another tree shape React
    // would mount a fresh form, which would start at Payment.card.
    screen.rerender(harness(form(onChanged, Payment.card)));
    expect(screen.getByRole('radio', { name: 'PayPal' })).toBeChecked();
  });
});
