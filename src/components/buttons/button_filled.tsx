// The primary action: a brand-red bar as wide as its owner gives it.
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { CircularProgress } from '@/components/other/circular_progress';
import { AppColors } from '@/constants/colors';
import { FontFamily } from '@/constants/fonts';
import { fixedText } from '@/constants/text_styles';

export interface ButtonFilledProps {
  /** None disables the button. */
  onPressed?: () => void;
  /**
   * What a tap on the disabled button does (pointing to what is missing). The button still looks
   * disabled; it takes the tap itself, as a disabled button lets no control around it have it.
   */
  onDisabledPress?: () => void;
  title: string;
  /** Shows a spinner in place of the title; taps still reach `onPressed`. */
  isLoading: boolean;
}

export function ButtonFilled({ onPressed, onDisabledPress, title, isLoading }: ButtonFilledProps) {
  const enabled = onPressed !== undefined;
  const onTap = onPressed ?? onDisabledPress;
  // A browser drops every click on a disabled button element, so there a button that still takes
  // its tap is not marked disabled; phones announce it disabled and deliver the tap all the same.
  const markedDisabled = !enabled && (onDisabledPress === undefined || Platform.OS !== 'web');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title.toUpperCase()}
      aria-disabled={markedDisabled}
      aria-busy={isLoading}
      // Left unset while a tap is taken, so that the state above is what is announced.
      disabled={onTap === undefined ? true : undefined}
      onPress={onTap}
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
