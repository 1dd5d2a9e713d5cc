// The secondary action: an outlined bar in the accent colour (brand red unless the owner says).
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CircularProgress } from '@/components/other/circular_progress';
import { withOpacity } from '@/components/other/color_opacity';
import { AppColors } from '@/constants/colors';
import { FontFamily } from '@/constants/fonts';
import { fixedText } from '@/constants/text_styles';

export interface ButtonOutlinedProps {
  /** None disables the button. */
  onPressed?: () => void;
  title: string;
  /** Accent of the outline, label and press highlight; brand red when absent. */
  color?: string;
  isLoading: boolean;
}

export function ButtonOutlined({ onPressed, title, color, isLoading }: ButtonOutlinedProps) {
  const enabled = onPressed !== undefined;
  const accent = color ?? AppColors.brandRed;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title.toUpperCase()}
      aria-disabled={!enabled}
      aria-busy={isLoading}
      disabled={!enabled}
      onPress={onPressed}
      style={[styles.bar, { borderColor: enabled ? accent : AppColors.black50 }]}
    >
      {({ pressed }) => (
        <>
          {isLoading ? (
            <CircularProgress size={20} strokeWidth={2.5} color={AppColors.brandRed} />
          ) : (
            <Text style={[styles.title, { color: enabled ? accent : AppColors.black50 }]}>
              {title.toUpperCase()}
            </Text>
          )}
          {pressed ? (
            <View
              pointerEvents="none"
              style={[styles.highlight, { backgroundColor: withOpacity(accent, 0.05) }]}
            />
          ) : null}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The outlined button's usual inner space of 16 at the sides.
  bar: {
    height: 48,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    paddingHorizontal: 16,
  },
  title: { ...fixedText(FontFamily.medium, 16, 1.13), textAlign: 'center' },
  highlight: StyleSheet.absoluteFill,
});
