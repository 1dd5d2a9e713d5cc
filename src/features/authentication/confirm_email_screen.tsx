// The notice after an e-mail registration: the activation e-mail is on its way. It offers the way
// back to the sign-in and a new activation e-mail, and no back chevron.
import { NavigationContext, StackActions } from '@react-navigation/native';
import { useContext } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { ResendEmailScreen } from './resend_email_screen';

import { ButtonOutlined } from '@/components/buttons/button_outlined';
import { ZolAppBar } from '@/components/headers/app_bars';
import { TapTarget } from '@/components/other/tap_target';
import { AppColors } from '@/constants/colors';
import { FontFamily } from '@/constants/fonts';
import { fixedText } from '@/constants/text_styles';
import { useNearestNavigator } from '@/utilities/nearest_navigator';
import { push } from '@/utilities/router';

/**
 * Two navigation handles are at work here. The nearest navigator pushes the resend page, while the
 * stack from the context takes pages away.
 */
export function ConfirmEmailScreen() {
  const { t } = useTranslation();
  // The notice is capped at 80% of the window: 320 on a window 400 wide, where the padded body
  // leaves 376. The hook renders again when the window changes, so the cap follows a rotation.
  const { width } = useWindowDimensions();
  const navigation = useNearestNavigator();
  // Undefined outside a navigator's screen, in which case the sign-in button does nothing.
  const stack = useContext(NavigationContext);

  // This notice and the registration below it: the shopper is back where the registration began.
  const backToSignIn = () => stack?.dispatch(StackActions.pop(2));

  // Both buttons act at once without waiting for an answer, so no loading state is needed. The
  // question and its link form one tap target, and the joined label lets a screen reader announce
  // them as a single link. Without a navigator the tap is ignored.
  return (
    <View style={styles.screen}>
      <ZolAppBar title={t('register')} hideBack leading={<View />} />
      <View style={styles.body}>
        <Text style={[styles.notice, { maxWidth: width * 0.8 }]}>{t('youReceivedConfirmation')}</Text>
        <View style={styles.buttonGap} />
        <ButtonOutlined title={t('doSignIn')} isLoading={false} onPressed={backToSignIn} />
        <TapTarget
          accessibilityRole="link"
          accessibilityLabel={`${t('didntReceiveConfirmation')} ${t('resendConfirmation')}`}
          onPress={() => navigation && void push(navigation, <ResendEmailScreen />)}
          style={styles.resendLine}
        >
          <Text style={styles.question}>{t('didntReceiveConfirmation')}</Text>
          <Text style={styles.resend}>{t('resendConfirmation')}</Text>
        </TapTarget>
      </View>
    </View>
  );
}

/**
 * The gaps of `resendLine` stand in for a space between its two texts, and wrapping moves the
 * second text to a line of its own when both do not fit.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  body: { paddingHorizontal: 12, paddingTop: 50, paddingBottom: 12 },
  notice: { ...fixedText(FontFamily.book, 16, 1.4), color: AppColors.black },
  buttonGap: { height: 70 },
  resendLine: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 5, rowGap: 8, marginTop: 15 },
  question: { ...fixedText(FontFamily.book, 14), color: AppColors.black },
  resend: { ...fixedText(FontFamily.bold, 14), color: AppColors.black },
});
