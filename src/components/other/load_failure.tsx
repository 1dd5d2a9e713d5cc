// What stands where a list or a page could not be loaded: what did not come, why, as far as it is
// known, and the retry. It never looks like an empty list, so a failure is not read as a fact.
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { ButtonOutlined } from '@/components/buttons/button_outlined';
import { AppColors } from '@/constants/colors';
import { FontFamily } from '@/constants/fonts';
import { fixedText } from '@/constants/text_styles';

export interface LoadFailureProps {
  /** What could not be loaded. */
  title: string;
  /** Why, and what the shopper can do about it. */
  detail: string;
  retryTitle: string;
  onRetry: () => void;
  /** The retry is under way. */
  retrying?: boolean;
  /** The short form at the end of a list that goes on. */
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function LoadFailure({
  title,
  detail,
  retryTitle,
  onRetry,
  retrying = false,
  compact = false,
  style,
  testID,
}: LoadFailureProps) {
  return (
    <View style={[compact ? styles.compact : styles.full, style]} testID={testID}>
      <View accessibilityRole="alert">
        <Text style={compact ? styles.compactTitle : styles.title}>{title}</Text>
        <Text style={compact ? styles.compactDetail : styles.detail}>{detail}</Text>
      </View>
      <View style={compact ? styles.compactRetry : styles.retry}>
        <ButtonOutlined title={retryTitle} onPressed={retrying ? undefined : onRetry} isLoading={retrying} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  full: { alignItems: 'stretch', justifyContent: 'center', paddingHorizontal: 24 },
  compact: { paddingHorizontal: 12, paddingTop: 12, paddingBottom: 32 },
  title: {
    ...fixedText(FontFamily.medium, 18, 1.3),
    color: AppColors.black,
    textAlign: 'center',
  },
  detail: {
    ...fixedText(FontFamily.book, 14, 1.4),
    color: AppColors.black,
    textAlign: 'center',
    marginTop: 12,
  },
  retry: { marginTop: 24 },
  compactTitle: { ...fixedText(FontFamily.medium, 14, 1.3), color: AppColors.black, textAlign: 'center' },
  compactDetail: {
    ...fixedText(FontFamily.book, 13, 1.4),
    color: AppColors.black,
    textAlign: 'center',
    marginTop: 4,
  },
  compactRetry: { marginTop: 12 },
});
