// The last step of a password reset: the temporary password once more and the new one, twice.
// The new password is not judged here; the backend applies the password rule.
import { NavigationContext, StackActions } from '@react-navigation/native';
import { useContext, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { PasswordField } from './account_fields';
import { backendErrorEntry, backendMessage } from './backend_error';

import { ButtonOutlined } from '@/components/buttons/button_outlined';
import { AppBar2 } from '@/components/headers/app_bars';
import { Spacer } from '@/components/other/spacer';
import { AppColors } from '@/constants/colors';
import { FontFamily } from '@/constants/fonts';
import { fixedText } from '@/constants/text_styles';
import { useControllerRead } from '@/features/common/controller_root';
import { debugLog } from '@/utilities/debug';
import { heavyTap } from '@/utilities/heavy_tap';
import { useNearestNavigator } from '@/utilities/nearest_navigator';
import { showSnack } from '@/utilities/router';
import { useScale } from '@/utilities/scale';
import { useMountedRef } from '@/utilities/use_mounted_ref';

/**
 * What a submit finds before anything is sent. Only 'valid' lets the request go out.
 */
type NewPasswordCheck = 'valid' | 'empty' | 'mismatch';

/**
 * The blank check comes first, so 'temp1234', 'fresh2024' and '' give 'empty' and not 'mismatch'.
 * Nothing is trimmed: a single space counts as an entry, and the two new passwords must match
 * exactly. The temporary password is only checked for being there.
 */
function checkNewPassword(temporary: string, next: string, repeat: string): NewPasswordCheck {
  if (temporary === '' || next === '' || repeat === '') return 'empty';
  return next === repeat ? 'valid' : 'mismatch';
}

/**
 * Must be opened as the third page above the sign-in, since success takes three pages off the
 * stack. The e-mail comes from the caller and cannot be changed here.
 */
export function ConfirmNewPasswordScreen({ email }: { email: string }) {
  const { t } = useTranslation();
  const w = useScale();
  const auth = useControllerRead('authenticationController');
  const navigation = useNearestNavigator();
  const stack = useContext(NavigationContext);
  const mounted = useMountedRef();
  const [temporaryPassword, setTemporaryPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // Starts as true so that an untouched form shows no errors. Only a submit changes it.
  const [valid, setValid] = useState(true);
  const [busy, setBusyState] = useState(false);
  // Holds the same value as `busy` but changes at once. The state is seen only after the next
  // render, so a second tap before that would still find it false and send the reset twice.
  const busyNow = useRef(false);

  // The ref is always updated, the state only while the page is mounted, because the request can
  // outlast the page.
  const setBusy = (value: boolean) => {
    busyNow.current = value;
    if (mounted.current) setBusyState(value);
  };

  // Looks at the current text, not at the text of the last submit: after a refused submit, typing
  // into a marked field clears its error and emptying it brings the error back, without another
  // submit.
  const emptyError = (text: string) => (!valid && text === '' ? t('enterPassword') : undefined);

  // Runs only after `handleSubmit` has found the entries valid. Failures are caught and shown
  // here, so the caller can leave the promise alone.
  const resetPassword = async () => {
    setBusy(true);
    try {
      await auth.confirmPasswordReset(email, temporaryPassword, newPassword, confirmPassword);
      // The message is shown even if the shopper has left the page meanwhile, but the pages are
      // popped only while this one is mounted; otherwise the pop could take away pages opened
      // since.
      showSnack(navigation, t('resetPasswordSuccess'));
      // This page, the temporary sign-in and the request: back on the sign-in screen.
      if (mounted.current) stack?.dispatch(StackActions.pop(3));
    } catch (error) {
      // An error with a backend entry is a refusal and gets a haptic tap; one without an entry,
      // such as a failed connection, is logged and shown with the general text.
      const entry = backendErrorEntry(error);
      if (entry) {
        void heavyTap();
        const message = entry.errorMessage;
        // The match is case-sensitive: only a message containing 'ID' in capitals is taken as a
        // wrong temporary password.
        if (message?.includes('ID')) showSnack(navigation, t('wrongTemporaryPassword'));
        else showSnack(navigation, backendMessage(error, t('somethingWentWrong')));
      } else {
        debugLog('New password not set', error);
        showSnack(navigation, t('somethingWentWrong'));
      }
    } finally {
      // Also runs after a failure, so the shopper can correct the entries and send them again.
      setBusy(false);
    }
  };

  // Empty fields are marked in place and bring no message bar, while a mismatch shows the bar and
  // marks nothing, as every field then has text.
  const handleSubmit = () => {
    if (busyNow.current) return;
    const check = checkNewPassword(temporaryPassword, newPassword, confirmPassword);
    setValid(check === 'valid');
    if (check === 'mismatch') showSnack(navigation, t('passwordsDontMatch'));
    if (check === 'valid') void resetPassword();
  };

  // The value only decides the error text; the field itself is not given it.
  const passwordField = (
    label: string,
    value: string,
    onChanged: (text: string) => void,
    autofill: 'current-password' | 'new-password',
  ) => (
    <PasswordField label={label} errorText={emptyError(value)} onChanged={onChanged} autofill={autofill} />
  );

  // The taps setting lets the button react to the first tap while the keyboard is open, instead of
  // that tap only closing the keyboard. During a request the button has no handler at all.
  return (
    <View style={styles.screen}>
      <AppBar2 title={t('forgottenPasword')} />
      <ScrollView
        contentContainerStyle={[styles.column, { paddingTop: w(36) }]}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        {passwordField(t('temporaryPassword'), temporaryPassword, setTemporaryPassword, 'current-password')}
        <Spacer height={w(16)} />
        {passwordField(t('newPassword'), newPassword, setNewPassword, 'new-password')}
        <Text style={styles.hint}>{`* ${t('passwordMustContain')}`}</Text>
        <Spacer height={w(16)} />
        {passwordField(t('confirmNewPassword'), confirmPassword, setConfirmPassword, 'new-password')}
        <Spacer height={w(52)} />
        <ButtonOutlined title={t('confirm')} isLoading={false} onPressed={busy ? undefined : handleSubmit} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  column: { paddingHorizontal: 12, paddingBottom: 24 },
  hint: { ...fixedText(FontFamily.book, 12), color: AppColors.black, marginTop: 3 },
});
