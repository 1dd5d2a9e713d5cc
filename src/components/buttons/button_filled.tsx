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
  // A browser delivers no click to a disabled button element, nor to anything inside it: there the
  // tap of a disabled button is taken by a layer over it, and the button itself stays disabled, as
  // its look says. Phones announce it disabled and deliver the tap to it all the same.
  const tapLayer = !enabled && onDisabledPress !== undefined && Platform.OS === 'web';
  const onTap = onPressed ?? (tapLayer ? undefined : onDisabledPress);
  const bar = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title.toUpperCase()}
      aria-disabled={!enabled}
      aria-busy={isLoading}
      // Left unset while a tap is taken, so that the state above is what is announced.
      disabled={onTap === undefined ? true : undefined}
      onPress={onTap}
      style={[styles.bar, { backgroundColor: enabled ? AppColors.brandRed : AppColors.brandRedDisabled }]}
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
  if (!tapLayer) return bar;
  return (
    <View style={styles.frame}>
      {bar}
      <Pressable
        testID="disabled-tap"
        aria-hidden
        tabIndex={-1}
        onPress={onDisabledPress}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch' },
  bar: { height: 46, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  title: { ...fixedText(FontFamily.medium, 16), color: AppColors.white },
  highlight: { ...StyleSheet.absoluteFill, backgroundColor: AppColors.pressedOnDark },
});
