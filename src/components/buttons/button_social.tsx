// The outlined sign-in button of an identity provider, with the provider's mark before the title.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NamedIcon } from '@/components/other/named_icon';
import { Spacer } from '@/components/other/spacer';
import { AppColors } from '@/constants/colors';
import { FontFamily } from '@/constants/fonts';
import { fixedText } from '@/constants/text_styles';

export interface ButtonSocialProps {
  /** None disables the button (half-transparent), as while its sign-in runs. */
  onPressed?: () => void;
  /** The mark "assets/icons/<iconName>.svg". */
  iconName: string;
  /**
   * Drawn and announced exactly as given; unlike the filled and outlined buttons, this one does
   * not upper-case it.
   */
  title: string;
}

/**
 * The absence of `onPressed` alone decides the disabled state, what is announced and the faded
 * look, so these cannot disagree. There is no loading state here: an owner that wants to block
 * further taps while a sign-in runs has to withhold the callback.
 */
export function ButtonSocial({ onPressed, iconName, title }: ButtonSocialProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-disabled={onPressed === undefined}
      disabled={onPressed === undefined}
      onPress={onPressed}
      style={[styles.bar, onPressed === undefined && styles.inactive]}
    >
      {({ pressed }) => (
        <>
          <View style={styles.row}>
            <NamedIcon name={iconName} size={22} />
            <Spacer width={12} />
            <Text style={styles.title}>{title}</Text>
          </View>
          {pressed ? <View pointerEvents="none" style={styles.highlight} /> : null}
        </>
      )}
    </Pressable>
  );
}

/**
 * `inactive` sits on the bar itself, so mark, title and border fade together. `highlight` fills
 * the bar and is drawn after the row, hence over it, and takes no touches of its own.
 */
const styles = StyleSheet.create({
  bar: {
    height: 48,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: AppColors.socialBorder,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { ...fixedText(FontFamily.medium, 16), color: AppColors.black },
  inactive: { opacity: 0.5 },
  highlight: { ...StyleSheet.absoluteFill, backgroundColor: AppColors.pressedOnLight },
});
