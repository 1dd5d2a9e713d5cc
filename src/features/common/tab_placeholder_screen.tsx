// The first page of a tab whose own screen is not part of the app yet: its name, and nothing else.
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/constants/colors';
import { useFontTheme } from '@/constants/font_theme';

export function TabPlaceholderScreen({ label }: { label: string }) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const fonts = useFontTheme();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <Text accessibilityRole="header" style={[fonts.heading3, styles.title]}>
        {t(label).toUpperCase()}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  title: { color: AppColors.black, textAlign: 'center', paddingVertical: 16 },
});
