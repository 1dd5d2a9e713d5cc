// The one place where a shopper signs in: with the e-mail and password of a store account, or with
// a Google account. Embedded in the wish-list tab (isPushed false) or a page of its own that closes
// itself after a successful sign-in. It also leads to the registration and the password reset.
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { showAccountExistsDialog } from './account_exists_dialog';
import { EmailField, PasswordField } from './account_fields';
import { RegisterScreen, type RegisterScreenProps } from './register_screen';
import { RequestResetPasswordScreen } from './request_reset_password_screen';

import { ButtonOutlined } from '@/components/buttons/button_outlined';
import { ButtonSocial } from '@/components/buttons/button_social';
import { ZolAppBar } from '@/components/headers/app_bars';
import { TitleArea2 } from '@/components/headers/section_headers';
import { Spacer } from '@/components/other/spacer';
import { TapTarget } from '@/components/other/tap_target';
import { AppColors } from '@/constants/colors';
import { FontFamily } from '@/constants/fonts';
import { fixedText } from '@/constants/text_styles';
import { useControllerRead } from '@/features/common/controller_root';
import { debugLog } from '@/utilities/debug';
import { useNearestNavigator } from '@/utilities/nearest_navigator';
import { rootNavigator } from '@/utilities/root_navigator';
import { pop, push, showSnack, type NavigationLike } from '@/utilities/router';
import { useMountedRef } from '@/utilities/use_mounted_ref';

interface SignInScreenProps {
  /** A page of its own (app bar, closes after the sign-in); false when embedded in the wish-list tab. */
  isPushed: boolean;
}

/** The field errors of the sign-in form: only empty fields, and only after the first press. */
function signInFieldErrors(
  state: { email: string; password: string; showErrors: boolean },
  t: (key: string) => string,
): { email?: string; password?: string } {
  if (!state.showErrors) return {};
  return {
    email: state.email === '' ? t('enterEmail') : undefined,
    password: state.password === '' ? t('enterPassword') : undefined,
  };
}

/** Starts a reload that nobody waits for; its failure is only logged. */
function startReload(what: string, reload: () => Promise<unknown>): void {
  void reload().catch((error: unknown) => debugLog(`${what} not reloaded after the sign-in`, error));
}

/**
 * The sign-in's state and steps: the form's values and errors, one sign-in at a time however
 * quickly it is asked for again, and what follows a sign-in (the reloads, the page closed).
 */
function useSignIn(isPushed: boolean) {
  const { t } = useTranslation();
  const auth = useControllerRead('authenticationController');
  const profile = useControllerRead('profileController');
  const cart = useControllerRead('cartController');
  const wishlist = useControllerRead('wishlistController');
  const navigation = useNearestNavigator();
  const mounted = useMountedRef();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [showErrors, setShowErrors] = useState(false);
  const [signInFailed, setSignInFailed] = useState(false);
  const [loading, setLoadingState] = useState(false);
  // The flag as of now, not as of the last drawing: a second tap in the same frame sees it.
  const loadingNow = useRef(false);

  const setLoading = (value: boolean) => {
    loadingNow.current = value;
    if (mounted.current) setLoadingState(value);
  };

  const errors = signInFieldErrors({ email, password, showErrors }, t);

  // The stack this page lies on when it is a page of its own; the root stack when it is embedded.
  const ownStack = (): NavigationLike | undefined => (isPushed ? navigation : rootNavigator());

  const closeIfPushed = () => {
    if (isPushed && mounted.current && navigation) pop(navigation);
  };

  const handleSignInSuccess = () => {
    startReload('Profile', () => profile.fetchUserProfile());
    startReload('Cart', () => cart.fetchCartInstance());
    startReload('Wish list', () => wishlist.fetchWishlistedProducts());
    closeIfPushed();
  };

  const handleSignInError = ({ showErrors: showBlock = false }: { showErrors?: boolean } = {}) => {
    if (showBlock && mounted.current) setSignInFailed(true);
    showSnack(navigation, t('somethingWentWrong'));
  };

  const signInWithEmailAndPassword = async () => {
    if (loadingNow.current) return;
    setShowErrors(true);
    setSignInFailed(false);
    setLoading(true);
    if (email === '' || password === '') {
      setLoading(false);
      return;
    }
    try {
      await auth.signInWithEmailAndPassword(email, password, { updateState: false });
      handleSignInSuccess();
      // Only now does the rest of the app see the shopper signed in, after this page began to close.
      auth.setUserSignedIn(true);
    } catch (error) {
      debugLog('E-mail sign-in failed', error);
      handleSignInError({ showErrors: true });
    } finally {
      setLoading(false);
    }
  };

  const showRegistrationUI = (args: Omit<RegisterScreenProps, 'onSignedIn'> = {}) => {
    const root = rootNavigator();
    if (!root) return;
    void push(root, <RegisterScreen {...args} onSignedIn={closeIfPushed} />);
  };

  const showPasswordResetUI = () => {
    const stack = ownStack();
    if (stack) void push(stack, <RequestResetPasswordScreen />);
  };

  const showUserExistsPopup = () =>
    showAccountExistsDialog({
      onNewAccount: () => {
        const stack = ownStack();
        if (stack) void push(stack, <RegisterScreen onSignedIn={closeIfPushed} />);
      },
      onBackToLogin: () => auth.deleteTempFirebaseUser(),
    });

  const signInWithGoogle = async () => {
    if (loadingNow.current) return;
    setLoading(true);
    try {
      await auth.signInWithGoogle(
        handleSignInSuccess,
        showUserExistsPopup,
        ({ email: googleEmail, provider }) => showRegistrationUI({ email: googleEmail, provider }),
      );
    } catch (error) {
      debugLog('Google sign-in failed', error);
      handleSignInError();
    } finally {
      setLoading(false);
    }
  };

  return {
    errors,
    loading,
    signInFailed,
    setEmail,
    setPassword,
    runSignIn: () => void signInWithEmailAndPassword(),
    runGoogle: () => void signInWithGoogle(),
    showPasswordResetUI,
    showRegistrationUI,
    /** The back control does nothing while a sign-in runs. */
    back: () => {
      if (!loadingNow.current && navigation) pop(navigation);
    },
  };
}

export function SignInScreen({ isPushed }: SignInScreenProps) {
  const { t } = useTranslation();
  const {
    errors,
    loading,
    signInFailed,
    setEmail,
    setPassword,
    runSignIn,
    runGoogle,
    showPasswordResetUI,
    showRegistrationUI,
    back,
  } = useSignIn(isPushed);

  return (
    <View style={styles.screen}>
      {isPushed ? <ZolAppBar title={t('signIn')} hideBack={false} onBack={back} /> : null}
      <ScrollView
        style={styles.screen}
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <EmailField errorText={errors.email} onChanged={setEmail} />
        <Spacer height={16} />
        <PasswordField
          label={t('password')}
          errorText={errors.password}
          onChanged={setPassword}
          autofill="current-password"
        />
        <TapTarget
          accessibilityRole="link"
          accessibilityLabel={t('forgotPassword')}
          onPress={showPasswordResetUI}
          style={styles.forgot}
        >
          <Text style={styles.forgotText}>{t('forgotPassword')}</Text>
        </TapTarget>
        {signInFailed ? <SignInFailure /> : <Spacer height={35} />}
        <ButtonOutlined
          title={t('doSignIn')}
          isLoading={loading}
          onPressed={loading ? undefined : runSignIn}
        />
        <Spacer height={24} />
        <TitleArea2 title={t('or')} style={styles.or} />
        <Spacer height={24} />
        <ButtonSocial
          iconName="google"
          title={t('signInWithGoogle')}
          onPressed={loading ? undefined : runGoogle}
        />
        <Spacer height={24} />
        <TapTarget
          accessibilityRole="link"
          accessibilityLabel={`${t('dontHaveAccount')} ${t('doRegister')}`}
          onPress={() => showRegistrationUI()}
          style={styles.registerLink}
        >
          <Text style={styles.registerText}>
            {`${t('dontHaveAccount')} `}
            <Text style={styles.registerEmphasis}>{t('doRegister')}</Text>
          </Text>
        </TapTarget>
      </ScrollView>
    </View>
  );
}

/** The form's answer to a refused e-mail and password. */
function SignInFailure() {
  const { t } = useTranslation();
  return (
    <View accessibilityRole="alert" style={styles.failure}>
      <Text style={styles.failureText}>{t('emailOrPasswordInvalid')}</Text>
      <Spacer height={8} />
      <Text style={styles.failureText}>{t('pleaseTryAgain')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  column: { paddingHorizontal: 12, paddingTop: 24, paddingBottom: 48 },
  forgot: { alignSelf: 'flex-end', marginTop: 12, paddingVertical: 4 },
  forgotText: { ...fixedText(FontFamily.bold, 12), color: AppColors.black },
  failure: { paddingVertical: 16, alignItems: 'center' },
  failureText: { ...fixedText(FontFamily.medium, 14), color: AppColors.brandRed, textAlign: 'center' },
  or: { ...fixedText(FontFamily.book, 12), color: AppColors.black },
  registerLink: { alignSelf: 'center', paddingVertical: 8 },
  registerText: { ...fixedText(FontFamily.book, 14), color: AppColors.black, textAlign: 'center' },
  registerEmphasis: { fontFamily: FontFamily.medium },
});
