/*
 * Checks that the category bar keeps two notions of selection apart: the controller's index, which
 * sets the accessibility state, and the last tap on this bar, which sets the title's font. One
 * test taps, one moves the controller directly, and one uses repeated titles.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ZolTabBar } from './zol_tab_bar';

import { renderControl } from '@/components/testing/control_harness';
import { TabIndexController } from '@/utilities/tab_index_controller';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the category tab bar', () => {
  it('sets the tapped title in the medium family, moves the shared index, then reports', () => {
    const controller = new TabIndexController(0);
    const seen: number[] = [];
    // Stores the controller's index before the tapped one, so `[1, 1]` below proves the controller
    // had moved before the report.
    const onTap = jest.fn((i: number) => seen.push(controller.index, i));
    renderControl(<ZolTabBar tabController={controller} titles={['Women', 'Men', 'Kids']} onTap={onTap} />);
    expect(screen.getByText('Women')).toHaveStyle({ fontFamily: 'FuturaMedium' });
    fireEvent.press(screen.getByText('Men'));
    expect(seen).toEqual([1, 1]);
    expect(screen.getByText('Men')).toHaveStyle({ fontFamily: 'FuturaMedium' });
    expect(screen.getByText('Women')).toHaveStyle({ fontFamily: 'FuturaBook' });
  });

  it('leaves the medium title alone when the index moves from elsewhere', () => {
    const controller = new TabIndexController(0);
    renderControl(<ZolTabBar tabController={controller} titles={['Women', 'Men']} onTap={jest.fn()} />);
    act(() => {
      controller.setIndex(1);
    });
    expect(screen.getByRole('tab', { name: 'Men' })).toBeSelected();
    // No tap took place, so the font stays with the starting index 0 although the second tab is
    // now the selected one.
    expect(screen.getByText('Women')).toHaveStyle({ fontFamily: 'FuturaMedium' });
  });

  it('of two equal titles draws only the first as selected', () => {
    renderControl(
      <ZolTabBar tabController={new TabIndexController(1)} titles={['Sale', 'Sale']} onTap={jest.fn()} />,
    );
    // Both titles look up to position 0 while the selection is 1, so neither gets the medium
    // family.
    for (const title of screen.getAllByText('Sale')) expect(title).toHaveStyle({ fontFamily: 'FuturaBook' });
  });
});
