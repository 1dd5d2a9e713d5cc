/*
 * A sheet is opened through the module-level function, given a height by a hand-made layout event,
 * and closed by its own content. The draw counter catches a navigator that changes identity when
 * the height arrives, since the content reads it from context.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { showModalBottomSheet } from './modal_sheet_host';

import { renderControl } from '@/components/testing/control_harness';
import { useNearestNavigator } from '@/utilities/nearest_navigator';
import { pop } from '@/utilities/router';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a modal bottom sheet', () => {
  it('draws its content once when it measures its height, and still closes from inside', async () => {
    const drawn = jest.fn();
    function Content() {
      drawn();
      const sheet = useNearestNavigator();
      return (
        <Pressable accessibilityRole="button" onPress={() => sheet && pop(sheet)}>
          <Text>close the sheet</Text>
        </Pressable>
      );
    }
    renderControl(<Text>page</Text>);
    const closed = jest.fn();
    act(() => {
      showModalBottomSheet(<Content />).then(closed, () => undefined);
    });
    expect(drawn).toHaveBeenCalledTimes(1);

    const sheet = screen.getByTestId('modal-sheet');
    // The entrance has not advanced, so `rise` is still 0 and the sheet sits exactly its measured
    // height, 312, below its resting place.
    act(() => {
      sheet.props.onLayout({ nativeEvent: { layout: { x: 0, y: 500, width: 375, height: 312 } } });
    });
    expect(StyleSheet.flatten(sheet.props.style).transform).toEqual([{ translateY: 312 }]);
    expect(drawn).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'close the sheet' }));
    // The promise resolves only after the 200 ms exit animation ends; 500 ms of fake time covers
    // it.
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(screen.queryByText('close the sheet')).toBeNull();
    expect(closed).toHaveBeenCalled();
  });
});
