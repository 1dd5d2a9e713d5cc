// The primary action: a brand-red bar as wide as its owner gives it.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CircularProgress } from '@/components/other/circular_progress';
import { fixedText } from '@/components/other/text_styles';
import { AppColors } from '@/constants/colors';
import { FontFamily } from '@/constants/fonts';

export interface ButtonFilledProps {
  /** None disables the button. */
  onPressed?: () => void;
  title: string;
  /** Shows a spinner in place of the title; taps still reach `onPressed`. */
  isLoading: boolean;
}

export function ButtonFilled({ onPressed, title, isLoading }: ButtonFilledProps) {
  const enabled = onPressed !== undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title.toUpperCase()}
      aria-disabled={!enabled}
      aria-busy={isLoading}
      disabled={!enabled}
      onPress={onPressed}
      style={[styles.bar, { backgroundColor: enabled ? AppColors.brandRed : disabledRed }]}
    >
      {({ pressed }) => (
        <>
          {isLoading ? (
            <CircularProgress size={20} strokeWidth={2.5} color={AppColors.white} />
          ) : (
            <Text style={styles.title}>{title.toUpperCase()}</Text>
          )}
          {pressed ? <View pointerEvents="none" style={styles.highlight} /> : null}
        </>
      )}
    </Pressable>
  );
}

const disabledRed = 'rgba(176, 76, 91, 0.5)';

const styles = StyleSheet.create({
  bar: { height: 46, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  title: { ...fixedText(FontFamily.medium, 16), color: AppColors.white },
  highlight: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(255, 255, 255, 0.05)' },
});
