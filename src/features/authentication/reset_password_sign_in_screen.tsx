// The second step of a password reset: sign in with the mailed temporary password. The backend
// either takes it as an ordinary sign-in or asks for a new password (error code "2170").
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { EmailField, PasswordField } from './account_fields';
import { backendErrorEntry, backendMessage } from './backend_error';
import { ConfirmNewPasswordScreen } from './confirm_new_password_screen';

import { ButtonOutlined } from '@/components/buttons/button_outlined';
import { ZolAppBar } from '@/components/headers/app_bars';
import { Spacer } from '@/components/other/spacer';
import { TapTarget } from '@/components/other/tap_target';
import { AppColors } from '@/constants/colors';
import { useFontTheme } from '@/constants/font_theme';
import { FontFamily } from '@/constants/fonts';
import { fixedText } from '@/constants/text_styles';
import { useControllerRead } from '@/features/common/controller_root';
import { debugLog } from '@/utilities/debug';
import { useNearestNavigator } from '@/utilities/nearest_navigator';
import { pop, push, showSnack } from '@/utilities/router';
import { useScale } from '@/utilities/scale';
import { useMountedRef } from '@/utilities/use_mounted_ref';
import { Validator } from '@/utilities/validator';

/** The backend's code for a temporary password that has to be replaced before it signs in. */
const passwordMustBeReplacedCode = '2170';

/**
 * The address comes from the email prop and both requests use it; the password is the only entry
 * kept in state here.
 */
export function ResetPasswordSignInScreen({ email }: { email: string }) {
  const { t } = useTranslation();
  const fonts = useFontTheme();
  const w = useScale();
  const auth = useControllerRead('authenticationController');
  const profile = useControllerRead('profileController');
  const navigation = useNearestNavigator();
  const mounted = useMountedRef();
  const [password, setPassword] = useState('');
  const [resending, setResendingState] = useState(false);
  // Sign-in and resending have separate flags, so one running does not block the other.
  const resendingNow = useRef(false);
  const [signingIn, setSigningInState] = useState(false);
  const signingInNow = useRef(false);

  // The ref changes at once for the next tap, and the state follows for the drawing only while the
  // screen is mounted.
  const setResending = (value: boolean) => {
    resendingNow.current = value;
    if (mounted.current) setResendingState(value);
  };
  const setSigningIn = (value: boolean) => {
    signingInNow.current = value;
    if (mounted.current) setSigningInState(value);
  };

  // The backend judges the temporary password; the device only refuses what cannot be one.
  const hasErrors = email === '' || !Validator.isEmail(email) || password === '';

  // Signs in with the temporary password and sorts the outcome: success closes the page, the
  // replacement code opens the page for a new password, and other failures end in a message. The
  // finally block frees the button on each path that set the flag.
  const handleSignIn = async () => {
    if (signingInNow.current) return;
    // Returns before the flag is set, so there is nothing to release, and no request is sent for
    // an empty password or an address that fails the check.
    if (hasErrors) {
      showSnack(navigation, t('wrongTemporaryPassword'));
      return;
    }
    setSigningIn(true);
    try {
      await auth.signInWithEmailAndPassword(email, password);
      // Not awaited, so the page closes without waiting for the profile. It needs its own catch,
      // since a rejection that is not awaited never reaches the catch block below.
      void profile.fetchUserProfile().catch((error: unknown) => debugLog('Profile not reloaded', error));
      // The shopper may have left during the request; popping then would remove some other page.
      if (mounted.current && navigation) pop(navigation);
    } catch (error) {
      // An entry means the backend answered with an error it describes; without one the cause is
      // unknown, so the password is not blamed.
      const entry = backendErrorEntry(error);
      // This test must come before the general entry branch: an entry with code 2170 would
      // otherwise be reported as a wrong temporary password.
      if (entry?.errorCode === passwordMustBeReplacedCode) {
        if (mounted.current && navigation) void push(navigation, <ConfirmNewPasswordScreen email={email} />);
      } else if (entry) {
        showSnack(navigation, t('wrongTemporaryPassword'));
      } else {
        debugLog('Temporary sign-in failed', error);
        showSnack(navigation, t('somethingWentWrong'));
      }
    } finally {
      // Also runs after the pop, which is why setSigningIn checks that the screen is still mounted
      // before it touches the state.
      setSigningIn(false);
    }
  };

  // Requests the reset again for the same address. A failure is shown to the shopper only when it
  // carries a backend entry; otherwise it is just logged.
  const handleDidntReceiveEmail = async () => {
    // The link keeps its press handler while a request runs, so this check is what drops repeated
    // taps.
    if (resendingNow.current) return;
    setResending(true);
    try {
      await auth.requestPasswordReset(email);
      showSnack(navigation, t('emailSent'));
    } catch (error) {
      if (backendErrorEntry(error)) showSnack(navigation, backendMessage(error, t('somethingWentWrong')));
      else debugLog('Temporary password not requested again', error);
    } finally {
      setResending(false);
    }
  };

  // The two controls block repeats differently: the button loses its handler while signing in,
  // whereas the link only turns grey and reports itself disabled and busy to assistive technology.
  return (
    <View style={styles.screen}>
      <ZolAppBar title={t('signIn')} hideBack={false} />
      <ScrollView
        contentContainerStyle={[styles.column, { paddingTop: w(36) }]}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <Text style={[fonts.body3, styles.black]}>{t('enterTemporaryPassword')}</Text>
        <Spacer height={w(23)} />
        <EmailField initialValue={email} />
        <Spacer height={w(16)} />
        <PasswordField label={t('temporaryPassword')} onChanged={setPassword} autofill="current-password" />
        <TapTarget
          accessibilityRole="link"
          accessibilityLabel={t('didntReceivePassword')}
          aria-disabled={resending}
          aria-busy={resending}
          onPress={() => void handleDidntReceiveEmail()}
          style={[styles.resend, { marginTop: w(12) }]}
        >
          <Text style={[styles.resendText, resending && styles.grey]}>{t('didntReceivePassword')}</Text>
        </TapTarget>
        <Spacer height={w(25)} />
        <ButtonOutlined
          title={t('signIn')}
          isLoading={false}
          onPressed={signingIn ? undefined : () => void handleSignIn()}
        />
      </ScrollView>
    </View>
  );
}

/**
 * Holds only fixed sizes. Lengths that go through w are added inline, because useScale is a hook
 * and can run only while the component renders.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  column: { paddingHorizontal: 12, paddingBottom: 24 },
  black: { color: AppColors.black },
  resend: { alignSelf: 'flex-start', paddingVertical: 4 },
  resendText: { ...fixedText(FontFamily.book, 12), color: AppColors.black },
  grey: { color: AppColors.inactiveGrey },
});
