// Sends the activation e-mail of a new account again, for the shopper who gives its e-mail and
// password.
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { EmailField, PasswordField } from './account_fields';
import { backendMessage } from './backend_error';

import { ButtonOutlined } from '@/components/buttons/button_outlined';
import { ZolAppBar } from '@/components/headers/app_bars';
import { Spacer } from '@/components/other/spacer';
import { AppColors } from '@/constants/colors';
import { FontFamily } from '@/constants/fonts';
import { fixedText } from '@/constants/text_styles';
import { useControllerRead } from '@/features/common/controller_root';
import { debugLog } from '@/utilities/debug';
import { useNearestNavigator } from '@/utilities/nearest_navigator';
import { showSnack } from '@/utilities/router';
import { useMountedRef } from '@/utilities/use_mounted_ref';
import { Validator } from '@/utilities/validator';

/**
 * Derives the messages from the entries alone, so the render and the send check share one set of
 * rules. Emptiness is tested before format, so a field gets one message at a time: an empty e-mail
 * gives enterEmail, a filled one that isEmail refuses gives enterCorrectEmail, and an accepted one
 * leaves the key undefined.
 */
function resendFieldErrors(
  state: { email: string; password: string; showErrors: boolean },
  t: (key: string) => string,
): { email?: string; password?: string } {
  // An untouched form stays free of messages, because the empty object reads as undefined for both
  // fields.
  if (!state.showErrors) return {};
  let email: string | undefined;
  if (state.email === '') email = t('enterEmail');
  else if (!Validator.isEmail(state.email)) email = t('enterCorrectEmail');
  let password: string | undefined;
  if (state.password === '') password = t('enterPassword');
  else if (!Validator.isStrongPassword(state.password)) password = t('passwordMustContain');
  return { email, password };
}

/**
 * Holds the two entries and drives one request at a time. After a successful answer the notice
 * appears above the fields and the form stays usable.
 */
export function ResendEmailScreen() {
  const { t } = useTranslation();
  const auth = useControllerRead('authenticationController');
  const navigation = useNearestNavigator();
  const mounted = useMountedRef();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [showErrors, setShowErrors] = useState(false);
  const [sending, setSendingState] = useState(false);
  const [sent, setSent] = useState(false);
  // Mirrors the sending state in a ref, because a second tap handled before the next render would
  // still see the old state value.
  const sendingNow = useRef(false);
  // Recomputed on each render, so once errors are shown a message changes or disappears with the
  // keystroke that alters its cause.
  const errors = resendFieldErrors({ email, password, showErrors }, t);

  // The ref is written even after the screen is gone, while the state is touched only as long as
  // it is mounted.
  const setSending = (value: boolean) => {
    sendingNow.current = value;
    if (mounted.current) setSendingState(value);
  };

  const resendConfirmationEmail = () => {
    setShowErrors(true);
    // Passes showErrors as true because the setShowErrors call above takes effect only in the next
    // render; the closure's own value may still be false and would hide every error.
    if (Object.values(resendFieldErrors({ email, password, showErrors: true }, t)).some(Boolean)) return;
    setSending(true);
    auth
      .resendConfirmationEmail(email, password)
      .then((result) => {
        setSending(false);
        // Success needs both status 201 and no error in the body. Any other status without an
        // error gets the general text, and an error goes through backendMessage with that text as
        // its fallback.
        if (result.statusCode === 201 && !result.error) {
          if (mounted.current) setSent(true);
        } else if (!result.error) {
          showSnack(navigation, t('somethingWentWrong'));
        } else {
          showSnack(navigation, backendMessage(result.error, t('somethingWentWrong')));
        }
      })
      .catch((error: unknown) => {
        // Catches a rejected request as well as anything thrown in the handler above, so the
        // sending flag is cleared on this path too.
        debugLog('Activation e-mail not requested', error);
        setSending(false);
        showSnack(navigation, t('somethingWentWrong'));
      });
  };

  // Two filled fields with no request running go on to the format checks. Otherwise only the
  // messages are switched on, so a tap during a running request sends nothing.
  const onSend = () => {
    if (email !== '' && password !== '' && !sendingNow.current) resendConfirmationEmail();
    else setShowErrors(true);
  };

  return (
    <View style={styles.screen}>
      <ZolAppBar title={t('register')} hideBack={false} />
      <ScrollView
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <Text accessibilityRole="header" style={styles.title}>
          {t('resendConfirmation')}
        </Text>
        <Text style={[styles.body, styles.gap20]}>{t('enterEmailToResendConfirmation')}</Text>
        {sent ? (
          <Text accessibilityRole="alert" style={[styles.body, styles.gap20, styles.sent]}>
            {t('checkEmail')}
          </Text>
        ) : null}
        <Spacer height={35} />
        <EmailField errorText={errors.email} onChanged={setEmail} />
        <Spacer height={25} />
        <PasswordField
          label={t('password')}
          errorText={errors.password}
          onChanged={setPassword}
          autofill="current-password"
        />
        <Spacer height={25} />
        <ButtonOutlined title={t('send')} isLoading={false} onPressed={sending ? undefined : onSend} />
      </ScrollView>
    </View>
  );
}

/**
 * Styles later in an array win, so the notice, which lists sent after body, is drawn in brandRed
 * instead of black.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  column: { padding: 12, paddingTop: 30 },
  title: { ...fixedText(FontFamily.medium, 18), color: AppColors.black },
  body: { ...fixedText(FontFamily.book, 16, 1.4), color: AppColors.black },
  sent: { color: AppColors.brandRed },
  gap20: { marginTop: 20 },
});
