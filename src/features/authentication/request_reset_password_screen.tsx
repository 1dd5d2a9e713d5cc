// The first step of a password reset: the backend mails a temporary password to the e-mail given.
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { EmailField } from './account_fields';
import { backendMessage } from './backend_error';
import { ResetPasswordSignInScreen } from './reset_password_sign_in_screen';

import { ButtonOutlined } from '@/components/buttons/button_outlined';
import { AppBar2 } from '@/components/headers/app_bars';
import { Spacer } from '@/components/other/spacer';
import { AppColors } from '@/constants/colors';
import { useFontTheme } from '@/constants/font_theme';
import { useControllerRead } from '@/features/common/controller_root';
import { debugLog } from '@/utilities/debug';
import { heavyTap } from '@/utilities/heavy_tap';
import { useNearestNavigator } from '@/utilities/nearest_navigator';
import { push, showSnack } from '@/utilities/router';
import { useScale } from '@/utilities/scale';
import { useMountedRef } from '@/utilities/use_mounted_ref';

/**
 * Sends the request and, on success, opens the sign-in page with the address on top of this one.
 * On failure it stays here with a message, and the entry is kept for another try.
 */
export function RequestResetPasswordScreen() {
  const { t } = useTranslation();
  const fonts = useFontTheme();
  const w = useScale();
  const auth = useControllerRead('authenticationController');
  const navigation = useNearestNavigator();
  const mounted = useMountedRef();
  const [email, setEmail] = useState('');
  const [busy, setBusyState] = useState(false);
  // The state disables the button only from the next render on; the ref changes at once, so a
  // second tap before that render is caught as well.
  const busyNow = useRef(false);

  // Keeps the ref and the state in step. The state is left alone once the page is gone, as a
  // request may finish after that.
  const setBusy = (value: boolean) => {
    busyNow.current = value;
    if (mounted.current) setBusyState(value);
  };

  // An empty address isn't stopped here: the request goes out, and a rejection picks the message.
  const handleSubmit = async () => {
    if (busyNow.current) return;
    // A blank typed around the address would otherwise make it an unknown logon id.
    const address = email.trim();
    setBusy(true);
    try {
      await auth.requestPasswordReset(address);
      void heavyTap();
      showSnack(navigation, t('emailSent'));
      // Passes on the trimmed address, the same one the request was made for. The message before
      // it is shown even if the page has closed meanwhile; the push isn't made then.
      if (mounted.current && navigation) void push(navigation, <ResetPasswordSignInScreen email={address} />);
    } catch (error) {
      debugLog('Temporary password not requested', error);
      void heavyTap();
      // Asked without an address, the shopper is told so when the backend's own words cannot be shown.
      showSnack(navigation, backendMessage(error, t(address === '' ? 'enterEmail' : 'somethingWentWrong')));
    } finally {
      // Also runs after success, because this page stays below the next one and must be usable
      // when the shopper comes back.
      setBusy(false);
    }
  };

  return (
    <View style={styles.screen}>
      <AppBar2 title={t('forgottenPasword')} />
      <ScrollView
        contentContainerStyle={[styles.column, { paddingTop: w(35) }]}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <Text style={[fonts.heading2, styles.black]}>{t('doYouWantToRenewPassword')}</Text>
        <Text style={[fonts.body3, styles.black, { marginTop: w(12) }]}>{t('howToRenewPassword')}</Text>
        <Spacer height={w(16)} />
        <EmailField onChanged={setEmail} />
        <Spacer height={w(40)} />
        <ButtonOutlined
          title={t('sendTemporaryPassword')}
          isLoading={false}
          onPressed={busy ? undefined : () => void handleSubmit()}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The column's top padding is missing here because it depends on the scale, which is known only at
 * render.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  column: { paddingHorizontal: 12, paddingBottom: 24 },
  black: { color: AppColors.black },
});
