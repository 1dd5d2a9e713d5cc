/*
 * Drives the tab scaffold, its bar and a real index controller together through taps, outside
 * index changes, fewer tabs and keyboard events. Most tests mount the same shell, whose tabs are
 * small counters: a number that survives proves the tab stayed mounted, and a printed inset shows
 * what the content is told. A separate case counts the draws of a memoised tab, and a table checks
 * the padding arithmetic on its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { memo, useState } from 'react';
import { DeviceEventEmitter, Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { TabShellBar, type TabShellBarItem } from './tab_shell_bar';
import { contentBottomPadding, TabShellScaffold } from './tab_shell_scaffold';

import { TabIndexController } from '@/utilities/tab_index_controller';

const item = (label: string): TabShellBarItem => ({ label, icon: () => null, activeIcon: () => null });

function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  const insets = useSafeAreaInsets();
  return (
    <Pressable onPress={() => setCount((c) => c + 1)}>
      <Text>{`${name} ${count}`}</Text>
      <Text>{`${name} bottom inset ${insets.bottom}`}</Text>
    </Pressable>
  );
}

/**
 * The controller is created outside the rendered tree, so tests can read and move the index
 * directly. `rerender` builds the shell again around the same controller, which lets the number of
 * tabs change while the selection is kept.
 */
function setUp(labels = ['one', 'two', 'three'], bottomInset = 34) {
  const controller = new TabIndexController(0);
  const onTap = jest.fn();
  const built: number[] = [];
  const shell = (names: string[]) => (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 812 },
        insets: { top: 0, left: 0, right: 0, bottom: bottomInset },
      }}
    >
      <TabShellScaffold
        controller={controller}
        tabBuilder={(index) => {
          // Logged at each call of the builder, which the switching view makes for every built tab
          // whenever it draws, so the same index can appear many times.
          built.push(index);
          return <Counter name={names[index]} />;
        }}
        tabBar={<TabShellBar items={names.map(item)} onTap={onTap} />}
      />
    </SafeAreaProvider>
  );
  const view = render(shell(labels));
  return { controller, onTap, built, view, rerender: (names: string[]) => view.rerender(shell(names)) };
}

/**
 * A tab that is not current is hidden from accessibility, and queries can skip such elements by
 * default; this option lets them find it.
 */
const hidden = { includeHiddenElements: true };

describe('tab scaffold', () => {
  it('builds a tab at its first selection and keeps its state offstage', () => {
    const { built } = setUp();
    // Compared as a set because repeated draws log index 0 again; what matters is which tabs were
    // built, not how often.
    expect(new Set(built)).toEqual(new Set([0]));
    fireEvent.press(screen.getByText('one 0'));
    fireEvent.press(screen.getByRole('tab', { name: 'two' }));
    expect(screen.getByText('two 0')).toBeVisible();
    expect(screen.getByText('one 1', hidden)).not.toBeVisible();

    fireEvent.press(screen.getByRole('tab', { name: 'one' }));
    expect(screen.getByText('one 1')).toBeVisible();
    expect(new Set(built)).toEqual(new Set([0, 1]));
    // The third tab was never current, so its layer exists but holds nothing, not even hidden
    // content.
    expect(screen.queryByText('three 0', hidden)).toBeNull();
  });

  it('selects the tapped tab first and then reports the tap', () => {
    const { controller, onTap } = setUp();
    // The check runs inside the callback, at the moment of the tap, so it sees whether the
    // controller had already moved to 2 by then.
    onTap.mockImplementation(() => expect(controller.index).toBe(2));
    fireEvent.press(screen.getByRole('tab', { name: 'three' }));
    expect(onTap).toHaveBeenCalledWith(2);
    expect(screen.getByRole('tab', { name: 'three' })).toBeSelected();
  });

  it('reports a tap on the selected tab without notifying the controller', () => {
    const { controller, onTap } = setUp();
    const listener = jest.fn();
    controller.addListener(listener);
    fireEvent.press(screen.getByRole('tab', { name: 'one' }));
    expect(onTap).toHaveBeenCalledWith(0);
    // The scaffold still calls `setIndex(0)` on this tap; with the index already 0, the controller
    // must stay silent.
    expect(listener).not.toHaveBeenCalled();
  });

  it('follows an index set from outside, without a tap callback', () => {
    const { controller, onTap } = setUp();
    act(() => {
      controller.setIndex(1);
    });
    expect(screen.getByText('two 0')).toBeVisible();
    expect(screen.getByRole('tab', { name: 'two' })).toBeSelected();
    expect(onTap).not.toHaveBeenCalled();
  });

  it('moves to the last tab when the bar shrinks below the selected index', () => {
    const { controller, rerender } = setUp();
    act(() => {
      controller.setIndex(2);
    });
    rerender(['one', 'two']);
    // While drawing, the scaffold limits the index to min(2, 2 - 1) = 1, and an effect then writes
    // that 1 back, so the controller agrees with what is shown.
    expect(controller.index).toBe(1);
    expect(screen.getByText('two 0')).toBeVisible();
  });

  it('draws the bar 55 high above the bottom safe area, which the content no longer sees', () => {
    setUp();
    const bar = screen.getByTestId('tab-shell-bar');
    // 55 for the bar plus the 34 bottom inset gives 89; the inset comes back as padding, which
    // leaves the full 55 to the tabs.
    expect(StyleSheet.flatten(bar.props.style)).toMatchObject({
      height: 89,
      paddingBottom: 34,
      backgroundColor: '#FFFFFF',
    });
    // The bar already takes up the 34, so the scaffold hands its content a bottom inset of 0;
    // otherwise pages would leave that space twice.
    expect(screen.getByText('one bottom inset 0')).toBeTruthy();
  });

  it('ends the content above a keyboard taller than the bar, keeping the tabs', () => {
    setUp();
    fireEvent.press(screen.getByText('one 0'));
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300 } });
    });
    const content = () => StyleSheet.flatten(screen.getByTestId('tab-shell-content').props.style);
    // 300 is more than the bar's 55, so the padding is the keyboard's height alone, with neither
    // the bar nor the inset added.
    expect(content()).toMatchObject({ paddingBottom: 300 });
    // The press made before the keyboard opened still counts, so the change of insets did not
    // remount the tab.
    expect(screen.getByText('one 1')).toBeVisible();
    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', {});
    });
    expect(content()).toMatchObject({ paddingBottom: 89 });
  });
});

describe('tab scaffold redraws', () => {
  it('leaves a built tab that reads the insets alone when only the bar is drawn again', () => {
    const controller = new TabIndexController(0);
    const drawn = jest.fn();
    // A tab's stack is kept by identity: only what it reads itself can draw it again.
    const Tab = memo(function Tab() {
      // The component takes no props and is memoised, so after the first draw only a changed inset
      // context could bring it back here.
      drawn();
      return <Text>{`bottom ${useSafeAreaInsets().bottom}`}</Text>;
    });
    const shell = (count: number) => (
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 375, height: 812 },
          insets: { top: 20, left: 0, right: 0, bottom: 34 },
        }}
      >
        <TabShellScaffold
          controller={controller}
          tabBuilder={() => <Tab />}
          tabBar={<TabShellBar items={[item(`cart ${count}`), item('two')]} />}
        />
      </SafeAreaProvider>
    );
    const view = render(shell(0));
    expect(drawn).toHaveBeenCalledTimes(1);
    // Only the label in the bar differs between these draws. The inset values are equal, so the
    // scaffold passes on the same memoised object and the tab is skipped.
    view.rerender(shell(1));
    view.rerender(shell(2));
    expect(screen.getByRole('tab', { name: 'cart 2' })).toBeTruthy();
    expect(drawn).toHaveBeenCalledTimes(1);
    expect(screen.getByText('bottom 0')).toBeTruthy();
  });
});

describe('contentBottomPadding', () => {
  // The rows 54 and 55 mark the border: the bar wins only while it is strictly higher than the
  // keyboard, so at 55 the content ends at the keyboard and keeps its bottom inset. With resizing
  // off, even 300 gives 55 + 34 = 89.
  it.each([
    [0, 34, true, { padding: 89, clearsBottomInset: true }],
    [54, 34, true, { padding: 89, clearsBottomInset: true }],
    [55, 34, true, { padding: 55, clearsBottomInset: false }],
    [300, 34, true, { padding: 300, clearsBottomInset: false }],
    [300, 34, false, { padding: 89, clearsBottomInset: true }],
    [0, 0, true, { padding: 55, clearsBottomInset: true }],
  ])('keyboard %p, inset %p, resizing %p', (keyboard, inset, resize, expected) => {
    expect(contentBottomPadding(keyboard, inset, resize)).toEqual(expected);
  });
});
