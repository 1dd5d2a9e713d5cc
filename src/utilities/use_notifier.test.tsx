/*
 * Checks that a component reading one value through `useNotifierValue` redraws for a change of
 * that value, not for every notification.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChangeNotifier } from './change_notifier';
import { useNotifierValue } from './use_notifier';

class Counter extends ChangeNotifier {
  count = 0;
  other = 0;
  /**
   * Notifies on every call, even with unchanged numbers, so skipping a redraw is left to the hook.
   */
  set(count: number, other: number): void {
    this.count = count;
    this.other = other;
    this.notifyListeners();
  }
}

describe('useNotifierValue', () => {
  it('redraws when the chosen value changes, not for a notification that leaves it as it was', () => {
    const counter = new Counter();
    let draws = 0;
    function Badge() {
      draws += 1;
      return <Text>{useNotifierValue(counter, (source) => source.count)}</Text>;
    }
    render(<Badge />);
    const drawn = draws;
    // `count` stays 0 while `other` becomes 1.
    act(() => counter.set(0, 1));
    expect(draws).toBe(drawn);
    act(() => counter.set(2, 1));
    expect(screen.getByText('2')).toBeTruthy();
    expect(draws).toBe(drawn + 1);
  });
});
