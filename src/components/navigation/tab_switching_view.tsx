// The tab scaffold's content: one layer per tab. A tab is built the first time it is current and
// then kept, hidden and out of the accessibility tree, with its whole navigation stack.
import { createContext, useContext, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

const CurrentTabContext = createContext(true);

/** Whether the calling control sits in the tab that is shown (true outside a tab shell). */
export function useIsCurrentTab(): boolean {
  return useContext(CurrentTabContext);
}

export interface TabSwitchingViewProps {
  currentIndex: number;
  tabCount: number;
  tabBuilder: (index: number) => ReactNode;
}

export function TabSwitchingView({ currentIndex, tabCount, tabBuilder }: TabSwitchingViewProps) {
  const [built, setBuilt] = useState<readonly boolean[]>([]);
  let flags = built;
  const currentInRange = currentIndex >= 0 && currentIndex < tabCount;
  if (flags.length !== tabCount || (currentInRange && !flags[currentIndex])) {
    // Grown or shrunk with the tab count; the current tab is built from now on.
    flags = Array.from({ length: tabCount }, (_, i) => (built[i] ?? false) || i === currentIndex);
    setBuilt(flags);
  }

  return (
    <View style={styles.fill}>
      {flags.map((isBuilt, index) => {
        const current = index === currentIndex;
        return (
          <View
            key={index}
            testID={`tab-layer-${index}`}
            style={[StyleSheet.absoluteFill, !current && styles.offstage]}
            pointerEvents={current ? 'auto' : 'none'}
            accessibilityElementsHidden={!current}
            importantForAccessibility={current ? 'auto' : 'no-hide-descendants'}
          >
            <CurrentTabContext.Provider value={current}>
              {isBuilt ? tabBuilder(index) : null}
            </CurrentTabContext.Provider>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  offstage: { display: 'none' },
});
