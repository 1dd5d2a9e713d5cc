// The categories tab: the store search with its keyword suggestions and, below it, one tab per top
// category with that category's tree as unfolding cells.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SearchResultsScreen } from './search_results_screen';

import type { Category } from '@/common/models/category';
import { SearchBar } from '@/components/inputs/search_bar';
import { ZolTabBar } from '@/components/navigation/zol_tab_bar';
import { Insets } from '@/components/other/edge_insets';
import { ExpandableCategoryCell } from '@/components/other/expandable_cells';
import { Spacer } from '@/components/other/spacer';
import { minimumTapSide } from '@/components/other/tap_target';
import { AppColors } from '@/constants/colors';
import { FontFamily } from '@/constants/fonts';
import { fixedText } from '@/constants/text_styles';
import { useController, useControllerRead } from '@/features/common/controller_root';
import { debugLog } from '@/utilities/debug';
import { useNearestNavigator } from '@/utilities/nearest_navigator';
import { push } from '@/utilities/router';
import { useScale } from '@/utilities/scale';
import { TabIndexController } from '@/utilities/tab_index_controller';

/** The pause in typing after which suggestions are asked for. */
export const suggestionPauseMs = 300;

/** "ŽENSKE" → "Ženske". */
export function tabTitle(name: string): string {
  // The whole name is lowered first, so capitals inside it go too: "blagovne ZNAMKE" becomes
  // "Blagovne znamke". An empty name stays empty, as `charAt(0)` and `slice(1)` both give an empty
  // string.
  const lower = name.toLowerCase();
  return lower.charAt(0).toUpperCase() + lower.slice(1);
}

/** The children of a top category that the tree shows. */
export function shownChildren(topCategory: Category | undefined): Category[] {
  // Only the exact mark hides a child; an undefined `field1` or another value keeps it, in the
  // given order. No category gives an empty list, which happens while no categories are loaded.
  return (topCategory?.subcategories ?? []).filter((child) => child.field1 !== 'NODISPLAY');
}

/**
 * Draws either the suggestions or the tabs with their tree, depending on `isSearching`. The chosen
 * tab lives in `selectedIndex`; what is drawn comes from `shownIndex`, which is checked against
 * the current categories, and the tab bar's controller follows it through an effect.
 */
export function CategoriesScreen() {
  const { t } = useTranslation();
  const w = useScale();
  const insets = useSafeAreaInsets();
  const navigation = useNearestNavigator();
  const categoriesController = useController('categoriesController');
  // Needed for the starting tab and for the tap handler; nothing in the drawing depends on it.
  const homeController = useControllerRead('homeController');
  const categories = categoriesController.categories;

  // Runs for the first drawing only, so later changes of home's category do not move the tab.
  // `indexOf` compares objects: a category from an earlier load is not found, gives -1 and falls
  // back to the first tab.
  const [selectedIndex, setSelectedIndex] = useState(() => {
    if (!homeController.hasCurrentTopCategory) return 0;
    const index = categoriesController.categories.indexOf(homeController.currentTopCategory);
    return index < 0 ? 0 : index;
  });
  // Kept in state for its lazy initializer, so one instance serves the screen until it is disposed
  // of on unmount.
  const [tabController] = useState(() => new TabIndexController(selectedIndex));
  const [isSearching, setIsSearching] = useState(false);
  // A ref, since starting or clearing the timer must not redraw the screen.
  const searchTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => tabController.dispose(), [tabController]);
  // A reload may bring fewer top categories than the tab that was chosen.
  const shownIndex = selectedIndex < categories.length ? selectedIndex : 0;
  // With tab 5 chosen and a reload that brings three categories, `shownIndex` is 0 and the bar
  // moves there. `selectedIndex` keeps its 5, so the tab returns if a later load is long enough.
  useEffect(() => {
    tabController.setIndex(shownIndex);
  }, [tabController, shownIndex]);

  // Each edit restarts the pause with its own text. "ob" at 0 ms and "obl" at 100 ms make one
  // request, for "obl", at about 400 ms. An emptied field is passed on like any other text.
  const handleSearchTermChanged = (text: string) => {
    // Left running when the screen goes: only the last pause asks, and its answer is kept.
    if (searchTimer.current !== undefined) clearTimeout(searchTimer.current);
    searchTimer.current = setTimeout(() => {
      searchTimer.current = undefined;
      void categoriesController.fetchSearchSuggestions(text);
    }, suggestionPauseMs);
  };

  // Serves both the keyboard's submit and a tap on a suggestion. Without a navigator around the
  // screen it does nothing.
  const handleSubmit = (text: string) => {
    if (navigation) void push(navigation, <SearchResultsScreen term={text} />);
  };

  const onTabTap = (index: number) => {
    setSelectedIndex(index);
    const top = categories[index];
    if (!top) return;
    // Set before the refresh, which asks for the sections of the category that is current by then.
    homeController.setCurrentTopCategory(top);
    // Not awaited, so the tab changes at once. A failed refresh is caught here, as it would
    // otherwise be an unhandled rejection; it is logged and the tab stays chosen.
    homeController.refresh().catch((error: unknown) => debugLog('Home refresh failed', error));
  };

  const cells = shownChildren(categories[shownIndex]);
  // The tree's `key` carries the tab index, so another tab mounts a new scroll view: it starts at
  // the top, and no unfolded cell of the old tree is reused. Row and cell keys include their
  // position, which keeps them unique when a suggestion or category occurs twice.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <Spacer height={w(12)} />
      <View style={{ paddingHorizontal: w(12) }}>
        <SearchBar
          hintText={t('searchStore')}
          onFocus={() => setIsSearching(true)}
          onCancel={() => setIsSearching(false)}
          onChanged={handleSearchTermChanged}
          onSubmitted={handleSubmit}
        />
      </View>
      <Spacer height={w(16)} />
      {isSearching ? (
        <FlatList
          data={categoriesController.searchSuggestions}
          keyExtractor={(item, i) => `${i}-${item}`}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={item}
              onPress={() => handleSubmit(item)}
              // A finger's height per row: the suggestions follow each other without a gap.
              style={{
                paddingHorizontal: w(12),
                paddingVertical: w(8),
                minHeight: minimumTapSide,
                justifyContent: 'center',
              }}
            >
              <Text style={styles.suggestion}>{item}</Text>
            </Pressable>
          )}
          style={styles.flex}
        />
      ) : (
        <View style={styles.flex}>
          <ZolTabBar
            tabController={tabController}
            titles={categories.map((c) => tabTitle(c.name))}
            onTap={onTabTap}
          />
          <ScrollView style={styles.flex} key={`tree-${shownIndex}`}>
            {cells.map((category, i) => (
              <ExpandableCategoryCell
                key={`${category.uniqueID}-${i}`}
                category={category}
                contentPadding={
                  i === 0 ? Insets.only({ left: w(12), top: w(10), right: w(12), bottom: w(3) }) : undefined
                }
                isNested
                bold
                fontSize={16}
              />
            ))}
          </ScrollView>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  flex: { flex: 1 },
  suggestion: { ...fixedText(FontFamily.book, 14), color: AppColors.black },
});
