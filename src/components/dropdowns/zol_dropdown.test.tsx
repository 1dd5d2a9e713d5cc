/*
 * Drives the dropdown field, its alert announcements and the picker sheet through rendered output,
 * with fake timers standing in for animation time. Most dropdown tests open the list through one
 * helper, then step the clock to a chosen point of the 300 ms fold and check what has been
 * reported by then. The alert tests re-render one field with and without a message, on a phone and
 * as a browser. The sheet tests share one table-driven flow that ends when the modal's promise
 * resolves.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, Text } from 'react-native';

import { ZolDropdown } from './zol_dropdown';
import { ZolDropdownBottomSheet } from './zol_dropdown_bottom_sheet';

import { showModalBottomSheet } from '@/components/modals/modal_sheet_host';
import { harness, renderControl } from '@/components/testing/control_harness';

const countries = ['Slovenija', 'Hrvatska', 'Austria'];

// Fake timers let a test stop the clock halfway through a fold, which real time could not do
// reliably.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Wrapped in act so that state changes set off by the timers are rendered before the next query
 * runs.
 */
function at(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

/**
 * Presses the field by the text it shows, with the same fallback to the placeholder for an empty
 * value. The list is mounted on return but has not unfolded; callers advance 320 ms to cover its
 * first frame and the 300 ms unfold.
 */
function openDropdown(onChanged = jest.fn(), value?: string) {
  renderControl(
    <ZolDropdown placeholder="Country" value={value} items={countries} onChanged={onChanged} height={200} />,
  );
  fireEvent.press(screen.getByText(value || 'Country'));
  return onChanged;
}

describe('the dropdown', () => {
  it('reports a choice once, after the list has folded', () => {
    const onChanged = openDropdown();
    at(320);
    fireEvent.press(screen.getByText('Hrvatska'));
    // The header shows the choice at once; the report waits for the fold.
    expect(screen.getAllByText('Hrvatska').length).toBeGreaterThan(0);
    // Halfway through the 300 ms fold, so the tap on Austria meets a moving list and is dropped.
    // The next 200 ms bring the total to 350, past the end of the fold.
    at(150);
    fireEvent.press(screen.getByText('Austria'));
    expect(onChanged).not.toHaveBeenCalled();
    at(200);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith('Hrvatska');
    expect(screen.queryByTestId('dropdown-list')).toBeNull();
    // A second tap that had been queued instead of dropped would report within this time.
    at(1000);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('ignores taps while the list is still opening', () => {
    const onChanged = openDropdown();
    at(100);
    fireEvent.press(screen.getByText('Slovenija'));
    // Together with the earlier 100 ms this makes 350, so the unfold has ended and the next tap
    // counts.
    at(250);
    // Still open: the tap did not fold it.
    expect(screen.getByTestId('dropdown-list')).toBeTruthy();
    fireEvent.press(screen.getByText('Austria'));
    at(320);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith('Austria');
  });

  it('closes through its header without a report', () => {
    const onChanged = openDropdown();
    at(320);
    // The expanded state singles out the open list's header; the field underneath is a button too
    // but carries no such state.
    fireEvent.press(screen.getByRole('button', { expanded: true }));
    at(320);
    expect(screen.queryByTestId('dropdown-list')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('shows the placeholder for an empty value, while the open header shows the empty value', () => {
    renderControl(<ZolDropdown placeholder="Country" value="" items={countries} onChanged={jest.fn()} />);
    fireEvent.press(screen.getByText('Country'));
    at(320);
    // The field falls back to the placeholder for an empty string, the list header just for
    // undefined. Were the value undefined, both would show Country and this would find two.
    expect(screen.getAllByText('Country')).toHaveLength(1);
  });

  it('with a tap callback only calls it and opens no list', () => {
    const onTap = jest.fn();
    renderControl(
      <ZolDropdown placeholder="1" value="2" items={['1', '2', '3']} onChanged={jest.fn()} onTap={onTap} />,
    );
    fireEvent.press(screen.getByText('2'));
    at(320);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('dropdown-list')).toBeNull();
  });

  it('keeps the height it was given for its list', () => {
    openDropdown();
    at(320);
    // The 200 comes from the helper. Without it the list would take the field's measured height,
    // which is 0 here as no layout event is fired.
    expect(screen.getByTestId('dropdown-list')).toHaveStyle({ height: 200 });
  });
});

describe('a field drawn in the attention colour', () => {
  // Also puts back the replaced Platform.OS, so the browser case does not leak into later tests.
  afterEach(() => jest.restoreAllMocks());
  const field = (alert?: string) => (
    <ZolDropdown placeholder="Size" items={[]} onChanged={jest.fn()} onTap={jest.fn()} alert={alert} />
  );

  it('says what it asks for when it turns red, once, on a phone', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    renderControl(field());
    expect(announce).not.toHaveBeenCalled();
    screen.rerender(harness(field('Choose a size')));
    // The same message again: a re-render alone must not repeat the announcement.
    screen.rerender(harness(field('Choose a size')));
    expect(announce).toHaveBeenCalledTimes(1);
    expect(announce).toHaveBeenCalledWith('Choose a size');
  });

  it('in a browser, says it through a live region that was there before it', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    renderControl(field());
    // The lookup throws if the region is absent, so this proves it is mounted before there is
    // anything to say.
    expect(screen.getByRole('alert')).toHaveTextContent('', { exact: true });
    screen.rerender(harness(field('Choose a size')));
    expect(screen.getByRole('alert')).toHaveTextContent('Choose a size');
  });
});

describe('the picker sheet', () => {
  it.each([
    {
      name: 'confirms the last tapped entry and closes',
      tap: ['M', 'L'],
      withConfirm: true,
      confirmed: ['L'],
    },
    { name: 'closes without confirming when nothing was tapped', tap: [], withConfirm: true, confirmed: [] },
    { name: 'only closes without a confirm action', tap: ['M'], withConfirm: false, confirmed: [] },
  ])('$name', async ({ tap, withConfirm, confirmed }) => {
    const onItemTap = jest.fn();
    const onConfirm = jest.fn();
    renderControl(<Text>Product page</Text>);
    let closed = false;
    act(() => {
      // Not awaited, because the promise settles when the sheet closes, which happens further
      // down.
      void showModalBottomSheet(
        <ZolDropdownBottomSheet
          items={['S', 'M', 'L']}
          itemBuilder={(size) => <Text>{`size ${size}`}</Text>}
          onItemTap={onItemTap}
          onConfirm={withConfirm ? onConfirm : undefined}
          showSizeHeader
          confirmText="Confirm"
        />,
      ).then(() => {
        closed = true;
      });
    });
    expect(await screen.findByText("Maker's size")).toBeTruthy();
    // Each tap replaces the remembered entry, so M then L reports both taps but confirms L alone.
    for (const size of tap) fireEvent.press(screen.getByText(`size ${size}`));
    expect(onItemTap.mock.calls.map(([s]) => s)).toEqual(tap);
    fireEvent.press(screen.getByText('CONFIRM'));
    expect(onConfirm.mock.calls.map(([s]) => s)).toEqual(confirmed);
    // The async act lets the promise callback run after the closing time has passed; otherwise the
    // flag could still be false below.
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    expect(closed).toBe(true);
    expect(screen.queryByText('CONFIRM')).toBeNull();
  });
});
