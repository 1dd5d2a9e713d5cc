// The row of top-category tabs. It scrolls sideways only to bring a tapped tab into view (dragging
// does nothing); the selected title is set in the medium family.
import { useEffect, useReducer, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ScrollViewInstance,
} from 'react-native';

import { AppColors } from '@/constants/colors';
import { FontFamily } from '@/constants/fonts';
import { scaledText } from '@/constants/text_styles';
import { scaled } from '@/utilities/scale';

/** The selected tab shared with the page's tab view (a `TabIndexController` serves). */
interface TabControllerLike {
  readonly index: number;
  setIndex(index: number): void;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export interface ZolTabBarProps {
  tabController: TabControllerLike;
  titles: string[];
  onTap: (index: number) => void;
}

/**
 * Shared by the indicator's slide and its change of width, so both end together.
 */
const indicatorMs = 300;

/** The bar moves the shared index, as tab bars do, before it reports the tap. */
function selectTab(controller: TabControllerLike, index: number): void {
  // Must run before `onTap`, whose handler may read the controller and expect the new index.
  controller.setIndex(index);
}

export function ZolTabBar({ tabController, titles, onTap }: ZolTabBarProps) {
  const { width } = useWindowDimensions();
  const tabWidth = scaled(90, width);
  // Follows taps on this bar only; the controller's index moves the indicator.
  const [selected, setSelected] = useState(() => tabController.index);
  // The index is read from the controller during the draw, not copied into state, so a change
  // needs this counter to cause a new draw.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Keyed by tab position and filled in as the labels are laid out; a tab not yet measured has no
  // entry.
  const [labelWidths, setLabelWidths] = useState<Record<number, number>>({});
  const [viewport, setViewport] = useState(0);
  const scroll = useRef<ScrollViewInstance>(null);
  // Created once through the state initialiser, so later draws animate the same value from where
  // it stands instead of starting at 0 again.
  const [indicatorLeft] = useState(() => new Animated.Value(0));
  const [indicatorWidth] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // `redraw` keeps its identity between draws, so the cleanup removes the very listener that was
    // added here.
    tabController.addListener(redraw);
    return () => tabController.removeListener(redraw);
  }, [tabController]);

  const current = tabController.index;
  // Until the label is measured this is 0, so the indicator heads for the middle of the tab with
  // no width; the measurement then runs the effect again.
  const labelWidth = labelWidths[current] ?? 0;
  useEffect(() => {
    // Centres the line under the label: for tab 1, with tabs 90 wide and a label of 40, left is 90
    // + (90 - 40) / 2 = 115.
    const left = current * tabWidth + (tabWidth - labelWidth) / 2;
    // The native driver cannot animate `left` and `width`, which are layout properties, so this
    // runs in JavaScript.
    const config = { duration: indicatorMs, easing: Easing.inOut(Easing.ease), useNativeDriver: false };
    Animated.parallel([
      Animated.timing(indicatorLeft, { ...config, toValue: left }),
      Animated.timing(indicatorWidth, { ...config, toValue: labelWidth }),
    ]).start();
    const content = titles.length * tabWidth;
    // The viewport is 0 before the first layout, and a row that fits has nowhere to scroll. A
    // change of index from outside scrolls too, not just a tap.
    if (viewport > 0 && content > viewport) {
      // Puts the middle of the tab at the middle of the view, kept within the row's ends. With
      // eight tabs of 90 in a view of 375, tab 3 gives 270 + 45 - 187.5 = 127.5, tab 0 is raised
      // to 0, and tab 7 is cut from 487.5 to 345.
      const target = Math.min(
        Math.max(current * tabWidth + tabWidth / 2 - viewport / 2, 0),
        content - viewport,
      );
      scroll.current?.scrollTo({ x: target, animated: true });
    }
  }, [current, labelWidth, tabWidth, titles.length, viewport, indicatorLeft, indicatorWidth]);

  const tap = (index: number) => {
    selectTab(tabController, index);
    setSelected(index);
    onTap(index);
  };

  return (
    <ScrollView
      ref={scroll}
      horizontal
      scrollEnabled={false}
      showsHorizontalScrollIndicator={false}
      onLayout={(event) => setViewport(event.nativeEvent.layout.width)}
      accessibilityRole="tablist"
      style={styles.bar}
    >
      <View style={styles.row}>
        {titles.map((title, index) => {
          // The lookup finds the first tab with this title, so equal titles share one position:
          // with two the same and the second tapped, 0 is compared with 1 and neither is drawn as
          // selected.
          const drawnSelected = titles.indexOf(title) === selected;
          return (
            <Pressable
              key={index}
              accessibilityRole="tab"
              aria-selected={index === current}
              onPress={() => tap(index)}
              style={[styles.tab, { width: tabWidth, paddingBottom: scaled(11, width) }]}
            >
              <Text
                onLayout={(event) => {
                  const measured = event.nativeEvent.layout.width;
                  // An unchanged width returns the same object, so React has no new state to draw.
                  // Building on `all` keeps the widths of other labels reported before the next
                  // draw.
                  setLabelWidths((all) => (all[index] === measured ? all : { ...all, [index]: measured }));
                }}
                style={[
                  styles.label,
                  scaledText(drawnSelected ? FontFamily.medium : FontFamily.book, 14, 20 / 14, width, 0.02),
                ]}
              >
                {title}
              </Text>
            </Pressable>
          );
        })}
        <Animated.View
          pointerEvents="none"
          style={[styles.indicator, { left: indicatorLeft, width: indicatorWidth }]}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // As high as its tabs: a sideways scroller in a column would take all the height it is offered.
  bar: { flexGrow: 0, flexShrink: 0 },
  row: { flexDirection: 'row' },
  tab: { alignItems: 'center', justifyContent: 'flex-end' },
  label: { color: AppColors.black, textAlign: 'center' },
  indicator: { position: 'absolute', bottom: 0, height: 1, backgroundColor: AppColors.black },
});
