// The chain's two store branches, one card each.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { buildBranches } from './branches';

import { LocationCard } from '@/components/cards/location_card';
import { ZolAppBar } from '@/components/headers/app_bars';
import { AppColors } from '@/constants/colors';
import { country, hasLanguageCode, languageCode } from '@/services/remote/store_context';

export function OurBranchesScreen() {
  const { t } = useTranslation();
  // Built once per opening: the day labels follow the store and language of that moment.
  const [branches] = useState(() => buildBranches(country(), hasLanguageCode() ? languageCode() : ''));
  return (
    <View testID="our-branches-screen" style={styles.screen}>
      <ZolAppBar title={t('ourStores')} hideBack={false} />
      <ScrollView tabIndex={0} contentContainerStyle={styles.list}>
        {branches.map((branch) => (
          <LocationCard key={branch.title} location={branch} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  list: { paddingHorizontal: 12, paddingVertical: 24 },
});
