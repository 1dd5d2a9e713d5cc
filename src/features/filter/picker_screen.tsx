// A multi-select list with an optional search field. The caller's list of chosen values is changed
// in place while the shopper taps, so a choice stands however the picker is closed; the confirm
// button also tells the caller.
import { useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ConfirmBar } from './confirm_bar';

import { ZolAppBar } from '@/components/headers/app_bars';
import { SearchBar } from '@/components/inputs/search_bar';
import { TapTarget } from '@/components/other/tap_target';
import { AppColors } from '@/constants/colors';
import { FontFamily } from '@/constants/fonts';
import { fixedText } from '@/constants/text_styles';
import { useNearestNavigator } from '@/utilities/nearest_navigator';
import { pop } from '@/utilities/router';

interface PickerScreenProps<T> {
  values: readonly T[];
  /** The caller's own list, changed in place. */
  selectedValues: T[];
  /** The row of a value; `onSelected` is told the selection the row's tap asks for. */
  itemBuilder: (value: T, onSelected: (selected: boolean) => void) => ReactElement;
  searchPredicate?: (value: T, query: string) => boolean;
  searchable: boolean;
  onConfirm: () => void;
  title: string;
  /** Equality of values; identity when absent. */
  equals?: (a: T, b: T) => boolean;
}

/** The values to list: all of them without a query, else those the predicate accepts, in order. */
function shownValues<T>(
  values: readonly T[],
  query: string | undefined,
  searchPredicate: ((value: T, query: string) => boolean) | undefined,
): readonly T[] {
  if (query === undefined || !searchPredicate) return values;
  return values.filter((value) => searchPredicate(value, query));
}

/** Adds or removes `value` (its first equal element) as the tap asks. */
function applySelection<T>(selected: T[], value: T, select: boolean, equals: (a: T, b: T) => boolean): void {
  if (select) {
    selected.push(value);
    return;
  }
  const index = selected.findIndex((candidate) => equals(candidate, value));
  if (index >= 0) selected.splice(index, 1);
}

export function PickerScreen<T>({
  values,
  selectedValues,
  itemBuilder,
  searchPredicate,
  searchable,
  onConfirm,
  title,
  equals = (a, b) => a === b,
}: PickerScreenProps<T>) {
  const { t } = useTranslation();
  const navigation = useNearestNavigator();
  const [query, setQuery] = useState<string | undefined>(undefined);
  const [, setVersion] = useState(0);
  const redraw = () => setVersion((n) => n + 1);

  const clean = (
    <TapTarget
      key="clean"
      accessibilityRole="button"
      accessibilityLabel={t('clean')}
      // Greyed while nothing is chosen: there is nothing to clear.
      aria-disabled={selectedValues.length === 0}
      onPress={() => {
        selectedValues.splice(0, selectedValues.length);
        redraw();
      }}
      style={styles.action}
    >
      <Text style={[styles.actionText, selectedValues.length === 0 && styles.grey]}>{t('clean')}</Text>
    </TapTarget>
  );

  return (
    <View style={styles.page}>
      <ZolAppBar title={title} hideBack={false} actions={[clean]} />
      <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
        {searchable ? (
          <View style={styles.search}>
            <SearchBar
              hintText={t('searchByBrand')}
              onChanged={(text) => setQuery(text)}
              onSubmitted={(text) => setQuery(text)}
              onCancel={() => setQuery(undefined)}
              onFocus={() => {}}
            />
          </View>
        ) : null}
        {shownValues(values, query, searchPredicate).map((value, i) => (
          <View key={i}>
            {itemBuilder(value, (select) => {
              applySelection(selectedValues, value, select, equals);
              redraw();
            })}
          </View>
        ))}
        <View style={styles.end} />
      </ScrollView>
      <ConfirmBar
        title={t('confirm')}
        onPressed={() => {
          onConfirm();
          if (navigation) pop(navigation);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  list: { flex: 1 },
  search: { paddingTop: 25, paddingBottom: 10, paddingHorizontal: 12 },
  end: { height: 100 },
  action: { paddingHorizontal: 12, height: 44, justifyContent: 'center' },
  actionText: { ...fixedText(FontFamily.book, 16), color: AppColors.black },
  grey: { color: AppColors.inactiveGrey },
});
