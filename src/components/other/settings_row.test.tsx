/*
 * Renders `SettingsRow` through the shared control harness and checks what a user meets: the
 * trailing mark, the callbacks of a tap, the unfolding of a control and the separator line.
 * Selection belongs to the owner, so the tests pass `isSelected` in and expect a tap only to
 * report a request. Unfolding runs on the row's own animation, which is why the clock is faked
 * around each test and moved by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SettingsRow } from './settings_row';

import { harness, renderControl } from '@/components/testing/control_harness';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the settings row', () => {
  // An icon title is looked at first, then a child, then `selectable`. That is why the last case
  // sets a child too: alone it would leave the end of the row empty, but the named icon still
  // shows.
  it.each([
    { name: 'leads somewhere', props: {}, mark: 'forward-arrow' },
    { name: 'is a selected choice', props: { selectable: true, isSelected: true }, mark: 'tick' },
    { name: 'is an unselected choice', props: { selectable: true, isSelected: false }, mark: null },
    { name: 'carries a control', props: { child: <Text>slider</Text> }, mark: null },
    { name: 'names its icon', props: { iconTitle: 'close', child: <Text>slider</Text> }, mark: 'icon-close' },
  ])('shows the right mark when it $name', ({ props, mark }) => {
    renderControl(<SettingsRow title="Language" {...props} />);
    // All three marks are looked up in each case, so a second mark beside the right one fails as
    // well, and a null `mark` means none may be there.
    for (const id of ['forward-arrow', 'tick', 'icon-close']) {
      expect(screen.queryByTestId(id) !== null).toBe(id === mark);
    }
  });

  it('reports the requested selection after the tap, and never changes its own tick', () => {
    const calls: string[] = [];
    renderControl(
      <SettingsRow
        title="Newest"
        selectable
        isSelected
        onTap={() => calls.push('tap')}
        onSelected={(selected) => calls.push(`selected ${selected}`)}
      />,
    );
    const row = screen.getByRole('button', { name: 'Newest' });
    // A chosen row is selected for a phone's screen reader (the browser's spelling is tested
    // with the toggle's properties).
    expect(row).toBeSelected();
    // The row asks for the opposite of its `isSelected`, here false, and calls `onTap` before
    // `onSelected`. Nothing passes the new value back in, so the tick has to stay.
    fireEvent.press(row);
    expect(calls).toEqual(['tap', 'selected false']);
    expect(screen.getByTestId('tick')).toBeTruthy();
  });

  it('shows a fixed control at once, and unfolds an expandable one over 240 ms on the first tap', () => {
    renderControl(
      <>
        <SettingsRow title="Price" child={<Text>fixed slider</Text>} />
        <SettingsRow title="Sale" expandable child={<Text>sale options</Text>} />
      </>,
    );
    expect(screen.getByText('fixed slider')).toBeTruthy();
    // The folded child is mounted, but hidden from screen readers while the animation rests at its
    // start, and the query skips hidden elements.
    expect(screen.queryByText('sale options')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Sale' }));
    act(() => jest.advanceTimersByTime(240));
    expect(screen.getByText('sale options')).toBeTruthy();
  });

  it('draws its line on top, at the bottom, or not at all', () => {
    const { rerender } = renderControl(<SettingsRow title="A" />);
    // A function, so that each check looks the box up again after a rerender.
    const box = () => screen.getByTestId('settings-row');
    expect(box()).toHaveStyle({ borderTopWidth: 1, borderTopColor: '#F3F3F3' });
    rerender(harness(<SettingsRow title="A" bottomBorder />));
    expect(box()).toHaveStyle({ borderBottomWidth: 1 });
    expect(box()).not.toHaveStyle({ borderTopWidth: 1 });
    // `showBorders={false}` wins over `bottomBorder`.
    rerender(harness(<SettingsRow title="A" bottomBorder showBorders={false} />));
    expect(box()).not.toHaveStyle({ borderBottomWidth: 1 });
  });
});
