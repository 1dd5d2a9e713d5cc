// Shows one tab at a time above the bottom tab bar. The selected tab lives in a controller the
// app owns, so it survives the scaffold; a tap selects the tab first and then reports the tap.
import {
  useCallback,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { copyTabShellBar, tabShellBarHeight, type TabShellBarProps } from './tab_shell_bar';
import { TabSwitchingView } from './tab_switching_view';

import { AppColors } from '@/constants/colors';
import { debugLog } from '@/utilities/debug';
import type { TabIndexController } from '@/utilities/tab_index_controller';

export interface TabShellScaffoldProps {
  tabBar: ReactElement<TabShellBarProps>;
  controller: TabIndexController;
  tabBuilder: (index: number) => ReactNode;
  /** Whether the content ends above the on-screen keyboard. */
  resizeToAvoidBottomInset?: boolean;
  /** Accepted for completeness; the tab index is not restored after the process is recreated. */
  restorationId?: string;
}

/**
 * The content's bottom padding. While the keyboard covers less than the bar, the content ends at
 * the bar (and its bottom safe area is cleared, the bar takes it); a taller keyboard covers the
 * bar and the content ends above the keyboard.
 */
export function contentBottomPadding(
  keyboardHeight: number,
  bottomInset: number,
  resizeToAvoidBottomInset: boolean,
  barHeight: number = tabShellBarHeight,
): { padding: number; clearsBottomInset: boolean } {
  if (!resizeToAvoidBottomInset || barHeight > keyboardHeight) {
    return { padding: barHeight + bottomInset, clearsBottomInset: true };
  }
  return { padding: keyboardHeight, clearsBottomInset: false };
}

function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const show = (e: { endCoordinates?: { height?: number } }) => setHeight(e.endCoordinates?.height ?? 0);
    const hide = () => setHeight(0);
    const subscriptions = [
      Keyboard.addListener('keyboardWillShow', show),
      Keyboard.addListener('keyboardDidShow', show),
      Keyboard.addListener('keyboardWillHide', hide),
      Keyboard.addListener('keyboardDidHide', hide),
    ];
    return () => subscriptions.forEach((s) => s.remove());
  }, []);
  return height;
}

export function TabShellScaffold({
  tabBar,
  controller,
  tabBuilder,
  resizeToAvoidBottomInset = true,
}: TabShellScaffoldProps) {
  useEffect(() => {
    debugLog('did inti state');
  }, []);

  const subscribe = useCallback(
    (onChange: () => void) => {
      controller.addListener(onChange);
      debugLog('did update tab controller');
      return () => {
        if (!controller.isDisposed) controller.removeListener(onChange);
      };
    },
    [controller],
  );
  const storedIndex = useSyncExternalStore(
    subscribe,
    () => controller.index,
    () => controller.index,
  );

  const itemCount = tabBar.props.items.length;
  const index = Math.min(storedIndex, itemCount - 1);
  useEffect(() => {
    if (itemCount <= controller.index) controller.setIndex(itemCount - 1);
  });

  const insets = useSafeAreaInsets();
  const keyboardHeight = useKeyboardHeight();
  const { padding, clearsBottomInset } = contentBottomPadding(
    keyboardHeight,
    insets.bottom,
    resizeToAvoidBottomInset,
    tabBar.props.height ?? tabShellBarHeight,
  );

  const bar = copyTabShellBar(tabBar, index, (tapped) => {
    controller.setIndex(tapped);
    tabBar.props.onTap?.(tapped);
  });

  // Always the same provider, so the tabs are not remounted when the keyboard opens. Its value is
  // a new object only when an inset changes: every tab's pages read it, and a new one at each
  // redraw of the bar (a badge's count) would draw all the built tabs again.
  const { top, left, right, bottom } = insets;
  const contentInsets = useMemo(
    () => ({ top, left, right, bottom: clearsBottomInset ? 0 : bottom }),
    [top, left, right, bottom, clearsBottomInset],
  );
  return (
    <View style={styles.page}>
      <View testID="tab-shell-content" style={[styles.content, { paddingBottom: padding }]}>
        <SafeAreaInsetsContext.Provider value={contentInsets}>
          <TabSwitchingView currentIndex={index} tabCount={itemCount} tabBuilder={tabBuilder} />
        </SafeAreaInsetsContext.Provider>
      </View>
      <View style={styles.bar} role="navigation">
        {bar}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { flex: 1 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
