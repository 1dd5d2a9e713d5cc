/*
 * Checks the text field and the search bar through what they draw and which callbacks they call.
 * Controls are rendered with the shared harness, found by label, text or role, and driven by fired
 * events, with Jest mocks as handlers. The field tests change props by rendering the mounted field
 * again, so they also show what its state keeps. The search bar tests depend on the order of
 * focus, edit, blur and press, since the same press ends differently with and without the focus.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { SearchBar } from './search_bar';
import { InputFormatters, ZolTextField, type ZolTextFieldProps } from './zol_text_field';

import { harness, pressAfterBlur, renderControl } from '@/components/testing/control_harness';

/**
 * The given props are spread last, so a test names only what it is about. The label is also what
 * the queries look up: a test that changes it must search for the new one, as the city cases do.
 */
function textField(props: Partial<ZolTextFieldProps> = {}) {
  return (
    <ZolTextField
      label="E-mail"
      obscureText={false}
      enabled
      onChanged={jest.fn()}
      required={false}
      keyboardType="email-address"
      textCapitalization="none"
      textInputAction="next"
      {...props}
    />
  );
}

describe('the text field', () => {
  it.each([
    { required: true, label: 'E-mail *' },
    { required: false, label: 'E-mail' },
  ])('labels a field that is required: $required', ({ required, label }) => {
    // A string query matches the whole text, so the optional case also proves that no star is
    // added.
    renderControl(textField({ required }));
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('takes its initial value once and keeps what the shopper typed', () => {
    const onChanged = jest.fn();
    renderControl(textField({ initialValue: 'ana@zolvane.si', onChanged }));
    const field = screen.getByLabelText('E-mail');
    expect(field).toHaveDisplayValue('ana@zolvane.si');
    fireEvent.changeText(field, 'ana.novak@zolvane.si');
    expect(onChanged).toHaveBeenCalledWith('ana.novak@zolvane.si');
    // The field stays mounted through this redraw and useState reads its initial value on the
    // first render only, so the new address is ignored and the typed one stays.
    screen.rerender(harness(textField({ initialValue: 'other@zolvane.si', onChanged })));
    expect(screen.getByLabelText('E-mail')).toHaveDisplayValue('ana.novak@zolvane.si');
  });

  it('shows the error line only when there is an error text, in brand red, under a grey outline', () => {
    renderControl(textField());
    expect(screen.queryByRole('alert')).toBeNull();
    screen.rerender(harness(textField({ errorText: 'Invalid' })));
    expect(screen.getByText('Invalid')).toHaveStyle({ color: '#B04C5B' });
    // The error colours its own line only; the outline keeps the grey it has without an error.
    expect(screen.getByLabelText('E-mail')).toHaveStyle({ borderColor: '#CCCCCC' });
  });

  it('applies its input formatters and takes no input when disabled', () => {
    const onChanged = jest.fn();
    renderControl(
      textField({ inputFormatters: [InputFormatters.digitsOnly, InputFormatters.lengthLimit(4)], onChanged }),
    );
    // The formatters run in the order given: the letter goes first, leaving "1000", which fits the
    // limit of 4. The other way round, the limit would see five characters and fall back to the
    // old, empty text.
    fireEvent.changeText(screen.getByLabelText('E-mail'), '10a00');
    expect(onChanged).toHaveBeenLastCalledWith('1000');
    screen.rerender(harness(textField({ enabled: false })));
    expect(screen.getByLabelText('E-mail')).not.toBeEnabled();
  });
});

describe('the autofill hint of a field', () => {
  // Also puts back the replaced platform, which would otherwise leak into the search bar tests.
  afterEach(() => jest.restoreAllMocks());

  // A hint without a browser name of its own, such as the postal code, passes through unchanged,
  // and outside the browser no hint is renamed.
  it.each([
    // The city, as React Native names it after Android, is the browser's second address level.
    { platform: 'web', hint: 'postal-address-locality', given: 'address-level2' },
    { platform: 'web', hint: 'name-given', given: 'given-name' },
    { platform: 'web', hint: 'postal-code', given: 'postal-code' },
    { platform: 'ios', hint: 'postal-address-locality', given: 'postal-address-locality' },
  ] as const)('on $platform, $hint is given as $given', ({ platform, hint, given }) => {
    // Replaced before rendering, because the field reads the platform while it draws.
    jest.replaceProperty(Platform, 'OS', platform);
    renderControl(textField({ label: 'City', autofillHints: [hint] }));
    expect(screen.getByLabelText('City')).toHaveProp('autoComplete', given);
  });
});

describe('the search bar', () => {
  // Each call makes fresh mocks, so call counts start at zero in every test.
  function search() {
    const handlers = {
      onChanged: jest.fn(),
      onCancel: jest.fn(),
      onFocus: jest.fn(),
      onSubmitted: jest.fn(),
    };
    renderControl(<SearchBar {...handlers} hintText="Search the store" />);
    return handlers;
  }
  // The hint text doubles as the accessibility label, so the field is found whether it is empty or
  // filled.
  const field = () => screen.getByLabelText('Search the store');
  // A query rather than a get: it gives null for a missing icon instead of throwing, so absence
  // can be asserted.
  const clearIcon = () => screen.queryByRole('button', { name: 'Clear' });

  it('shows the clear icon while it holds text and reports every edit and the submit', () => {
    const { onChanged, onSubmitted } = search();
    expect(clearIcon()).toBeNull();
    fireEvent.changeText(field(), 'j');
    expect(clearIcon()).toBeTruthy();
    expect(onChanged).toHaveBeenCalledWith('j');
    // The event carries no text; the bar submits what it holds in its own state.
    fireEvent(field(), 'submitEditing');
    expect(onSubmitted).toHaveBeenCalledWith('j');
  });

  it.each([
    { focused: true, cancels: 0 },
    { focused: false, cancels: 1 },
  ])('clearing with focus $focused empties the field and cancels $cancels times', ({ focused, cancels }) => {
    const { onChanged, onCancel } = search();
    // No press-in is fired in this test, so the bar has no focus recorded for the press and
    // decides by its current focus state.
    if (focused) fireEvent(field(), 'focus');
    fireEvent.changeText(field(), 'jeans');
    // Typing has already reported "jeans"; forgetting that call lets the check below speak for the
    // clearing alone.
    onChanged.mockClear();
    fireEvent.press(clearIcon()!);
    expect(field()).toHaveDisplayValue('');
    expect(onChanged).not.toHaveBeenCalled();
    expect(onCancel).toHaveBeenCalledTimes(cancels);
  });

  it('shows the close action while focused; closing empties, hides it and cancels once', () => {
    const { onFocus, onCancel, onChanged } = search();
    fireEvent(field(), 'focus');
    expect(onFocus).toHaveBeenCalledTimes(1);
    fireEvent.changeText(field(), 'coat');
    onChanged.mockClear();
    fireEvent.press(screen.getByText('Close'));
    expect(field()).toHaveDisplayValue('');
    expect(screen.queryByText('Close')).toBeNull();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onChanged).not.toHaveBeenCalled();

    // Losing the focus by itself hides the close action but is no cancel, so the count stays at
    // the one from the press above.
    fireEvent(field(), 'focus');
    fireEvent(field(), 'blur');
    expect(screen.queryByText('Close')).toBeNull();
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  // A browser takes the focus from the field when the pointer goes down on the bar's controls and
  // delivers the press only at its click.
  it('closes and clears also when the press takes the focus before it lands', () => {
    const { onCancel } = search();
    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), 'coat');
    // The focus recorded when the press began decides here. Judged by the state after the blur,
    // clearing would count as unfocused and call onCancel.
    pressAfterBlur(() => screen.getByRole('button', { name: 'Clear' }), field());
    expect(field()).toHaveDisplayValue('');
    expect(onCancel).not.toHaveBeenCalled();

    // The clear icon gives the field its focus back.
    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), 'coat');
    pressAfterBlur(() => screen.getByText('Close'), field());
    expect(field()).toHaveDisplayValue('');
    // The one call comes from closing; the clearing before it added none.
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Close')).toBeNull();
  });
});
