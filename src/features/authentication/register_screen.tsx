// Two-step registration: e-mail and password first, then name, address and the consent to the
// terms. An e-mail account ends on the activation notice; an account made through Google sign-in
// is signed in at once. Opened with an e-mail (after a Google sign-in) it starts on step two.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  BackHandler,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ViewInstance,
} from 'react-native';

import { showAccountExistsDialog } from './account_exists_dialog';
import { EmailField, PasswordField } from './account_fields';
import { AlreadyHaveAccountLink } from './already_have_account_link';
import { AuthFormData } from './authentication_controller';
import { ConfirmEmailScreen } from './confirm_email_screen';
import { firstStepErrors, hasAnyError, secondStepErrors } from './registration_rules';
import { StepPager } from './step_pager';
import { openInExternalBrowser, privacyPageUrl, termsPageUrl } from './web_store_pages';

import { ButtonOutlined } from '@/components/buttons/button_outlined';
import { ZolDropdown } from '@/components/dropdowns/zol_dropdown';
import { ZolAppBar } from '@/components/headers/app_bars';
import { ZolCheckbox } from '@/components/inputs/zol_checkbox';
import { ZolTextField } from '@/components/inputs/zol_text_field';
import { AppColors } from '@/constants/colors';
import { FontFamily } from '@/constants/fonts';
import { settings } from '@/constants/settings';
import { fixedText } from '@/constants/text_styles';
import { useController, useControllerRead } from '@/features/common/controller_root';
import { debugLog } from '@/utilities/debug';
import { useNearestNavigator } from '@/utilities/nearest_navigator';
import { pop, push, showSnack } from '@/utilities/router';
import { useMountedRef } from '@/utilities/use_mounted_ref';

/**
 * The e-mail decides where the form starts, the provider how it ends: with a provider, a finished
 * registration signs in and closes the page, back leaves from either step, and choosing a new
 * account opens a blank form.
 */
export interface RegisterScreenProps {
  /** The sign-in provider of an account made through a social sign-in ("google"). */
  provider?: string;
  /**
   * Compared with undefined only, so even an empty string opens step two.
   */
  email?: string;
  firstName?: string;
  lastName?: string;
  /**
   * After a sign-in through a provider registration: closes the sign-in page that started it, when
   * that is a page of its own.
   */
  onSignedIn?: () => void;
}

/**
 * Starts a reload that nobody waits for. A rejection ends in the debug log here, so it can't reach
 * the caller or become an unhandled rejection.
 */
function startReload(what: string, reload: () => Promise<unknown>): void {
  void reload().catch((error: unknown) => debugLog(`${what} not reloaded after the registration`, error));
}

export function RegisterScreen({ provider, email, firstName, lastName, onSignedIn }: RegisterScreenProps) {
  const { t } = useTranslation();
  const auth = useControllerRead('authenticationController');
  const profile = useControllerRead('profileController');
  const cart = useControllerRead('cartController');
  const wishlist = useControllerRead('wishlistController');
  const navigation = useNearestNavigator();
  const stack = useContext(NavigationContext);
  const mounted = useMountedRef();
  // Built once; later changes of the props don't reach it. The steps edit this very object and
  // hand it back by reference, so setting it again is no change for React and redraws nothing by
  // itself.
  const [formData, setFormData] = useState(
    () => new AuthFormData(email ?? null, firstName ?? '', lastName ?? '', provider ?? null),
  );
  // Only the first render's value counts: the pager, the page ref and the settled page each keep
  // what they were created with.
  const initialPage = email !== undefined ? 1 : 0;
  const [pager] = useState(() => new StepPager(initialPage));
  const position = pager.position;
  // The live position, a fraction while the pages move (0.4 is partly towards step two). It is a
  // ref so that handlers can read it without a render for each frame.
  const page = useRef(initialPage);
  const { width: windowWidth } = useWindowDimensions();
  // The pager's own width once laid out; the window's until then.
  const [laidOutWidth, setPageWidth] = useState(0);
  // A width of 0 means not laid out yet, so the first render already has a usable page size.
  const pageWidth = laidOutWidth || windowWidth;
  // Both flags start the same whichever page opens first; only the position listener changes them.
  // As long as onFirstStep holds, the system back action is let through.
  const [steps, setSteps] = useState({ onFirstStep: true, onSecondStep: false });
  // The same flags for callbacks that outlive a render. The listener below isn't renewed when the
  // steps change, so reading the state there would give an old value; write both together.
  const stepsNow = useRef(steps);
  // The page shown last at rest: the other one is hidden from screen readers and the keyboard.
  const [settledPage, setSettledPage] = useState(initialPage);

  // The flags turn only on arrival at exactly 0 or 1. A drag from step one to 0.6 that falls back
  // to 0 changes nothing, while one that reaches 1 switches to step two; on the way back, 0.5
  // still counts as step two until 0 is reached.
  useEffect(() => {
    const id = position.addListener(({ value }) => {
      page.current = value;
      // Fractions are skipped, so during a slide the page being left stays the one open to screen
      // readers until the other has arrived.
      if (value === 0 || value === 1) setSettledPage(value);
      const now = stepsNow.current;
      let next = now;
      if (!now.onSecondStep && value === 1) next = { onFirstStep: false, onSecondStep: true };
      else if (now.onSecondStep && value === 0) next = { onFirstStep: true, onSecondStep: false };
      // The object is a new one only when a switch was found, so comparing identities keeps the
      // many in-between values from causing renders.
      if (next !== now) {
        stepsNow.current = next;
        // The pager hears of the switch at once, without waiting for the render that setSteps asks
        // for.
        pager.allowSwipeBack(next.onSecondStep);
        setSteps(next);
      }
    });
    // Without this, a listener would stay behind on the position and set state for a page that is
    // gone.
    return () => position.removeListener(id);
  }, [position, pager]);

  // Runs again when the measured width replaces the window's or the layout changes, so that the
  // pager and the drawn pages agree on the size of a step.
  useEffect(() => pager.setWidth(pageWidth), [pager, pageWidth]);

  // The system back action (hardware key, edge swipe) is refused while not on step one.
  useEffect(() => {
    // Outside a navigator the context is undefined: no gesture is set then, and the key handler
    // below treats the page as focused.
    stack?.setOptions({ gestureEnabled: steps.onFirstStep });
    // Returning true marks the key press as handled, so the page stays open; false passes it on to
    // the handlers registered earlier and then to the platform's default.
    const subscription = BackHandler.addEventListener(
      'hardwareBackPress',
      // Only while this page is on top: the activation notice above it keeps its own back action.
      () => !stepsNow.current.onFirstStep && (stack?.isFocused() ?? true),
    );
    return () => subscription.remove();
  }, [stack, steps.onFirstStep]);

  // Reached only with a form that has passed the first step's rules, since that step checks before
  // it calls.
  const showNextStepUI = (form: AuthFormData) => {
    setFormData(form);
    pager.animateTo(1);
  };
  // Rounds up before stepping back, so that a press in mid-slide aims at step one too: 1 gives 0,
  // 0.4 rounds up to 1 and gives 0, and 0 would give -1, which the lower bound turns into 0.
  const showPreviousStepUI = () => pager.animateTo(Math.max(0, Math.ceil(page.current) - 1));
  const showSignInUI = () => {
    if (navigation) pop(navigation);
  };

  // Handed to the controller's register call. The answers arrive whenever the shopper chooses,
  // perhaps after this page has gone, hence the mounted checks before navigating.
  const onAccountExists = () =>
    showAccountExistsDialog({
      onNewAccount: () => {
        if (!mounted.current || !navigation) return;
        // The old page is popped before the new one is pushed, or it would stay underneath. The
        // new page gets no props, so it opens on step one with an empty form and without the
        // onSignedIn callback.
        if (provider) {
          // A new account has nothing to do with the Google account: start over without it.
          pop(navigation);
          void push(navigation, <RegisterScreen />);
        } else {
          // Without a provider the page and its form are kept, and the shopper returns to step one
          // to enter another address.
          showPreviousStepUI();
        }
      },
      onBackToLogin: () => {
        // Comes before the mounted check, so the temporary user is dropped even if this page has
        // already closed.
        auth.deleteTempFirebaseUser();
        if (mounted.current && navigation) pop(navigation);
      },
    });

  // Runs one registration from the press to its outcome. The controller's flag is the lock: it is
  // tested and set before the first await, so a second press finds it true and returns.
  const handleRegister = async (form: AuthFormData) => {
    if (auth.registrationInProgress) return;
    setFormData(form);
    auth.setRegistrationInProgress(true);
    try {
      // A falsy result matches neither branch below: the page stays as it is and only the flag is
      // cleared.
      const registered = await auth.register(form, navigation, onAccountExists);
      if (registered && !provider) {
        // Pushed on top, so this page and its form remain below the notice.
        if (mounted.current && navigation) void push(navigation, <ConfirmEmailScreen />);
      } else if (registered && provider) {
        await auth.signInWithEmailAndPassword(email ?? '', settings().providerPassword ?? '', { provider });
        // Reached only after the sign-in has resolved; a rejected one goes straight to the catch,
        // so that neither the success message nor the closing of the page follows it.
        showSnack(navigation, t('registrationSuccessful'));
        // The three reloads run side by side and aren't awaited: a slow one doesn't hold the page
        // open, and a failed one can't turn a finished registration into an error message.
        startReload('Profile', () => profile.fetchUserProfile());
        startReload('Cart', () => cart.fetchCartInstance());
        startReload('Wish list', () => wishlist.fetchWishlistedProducts());
        // This page goes first, then the callback may close the one that opened it. In the other
        // order a pop could hit the wrong page. The callback runs even if this page is already
        // gone.
        if (mounted.current && navigation) pop(navigation);
        onSignedIn?.();
      }
    } catch (error) {
      // The account may exist by now; the shopper stays on step two and can sign in with Google.
      debugLog('Registration did not complete', error);
      showSnack(navigation, t('somethingWentWrong'));
    } finally {
      // Clears the flag after success, refusal and failure alike. The early return above lies
      // outside the try, so a refused second press can't release the lock of the first.
      auth.setRegistrationInProgress(false);
    }
  };

  // The app bar's arrow. From step two, or from mid-slide, it returns to step one; from step one,
  // or at any position with a provider, it closes the page.
  const onBack = () => {
    if (page.current !== 0 && !provider) showPreviousStepUI();
    else showSignInUI();
  };

  const onLayout = (event: LayoutChangeEvent) => {
    setPageWidth(event.nativeEvent.layout.width);
  };
  // Turns the position into a shift of the two-page row: with a width of 400, position 0 gives 0,
  // 0.5 gives -200 and 1 gives -400, which brings step two into view.
  const translateX = Animated.multiply(position, -pageWidth);
  return (
    <View style={styles.screen}>
      <ZolAppBar title={t('register')} hideBack={false} onBack={onBack} />
      <View style={styles.pager} onLayout={onLayout} {...pager.panResponder.panHandlers}>
        <Animated.View style={[styles.pages, { width: pageWidth * 2, transform: [{ translateX }] }]}>
          <StepPage width={pageWidth} hidden={settledPage !== 0}>
            <FirstStepContent formData={formData} onNext={showNextStepUI} onSignIn={showSignInUI} />
          </StepPage>
          <StepPage width={pageWidth} hidden={settledPage !== 1}>
            <SecondStepContent
              formData={formData}
              onSignIn={showSignInUI}
              onRegister={(form) => void handleRegister(form)}
            />
          </StepPage>
        </Animated.View>
      </View>
    </View>
  );
}

/**
 * One page of the step view. The page moved aside is hidden from screen readers and, in a browser,
 * made inert, so that the keyboard cannot reach its fields either.
 */
function StepPage({ width, hidden, children }: { width: number; hidden: boolean; children: ReactNode }) {
  const page = useRef<ViewInstance>(null);
  useEffect(() => {
    // In a browser the ref holds the DOM element, whose inert property the native view type lacks,
    // hence the cast. Elsewhere only the accessibility props below do the hiding.
    const node = page.current as unknown as { inert?: boolean } | null;
    if (Platform.OS === 'web' && node) node.inert = hidden;
  }, [hidden]);
  return (
    <View
      ref={page}
      style={{ width }}
      aria-hidden={hidden}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}

/**
 * The screen and both steps share one form, and every edit writes straight into it, so that each
 * step shows what the other took.
 */
function writeField<K extends keyof AuthFormData>(form: AuthFormData, key: K, value: AuthFormData[K]): void {
  // Changes the object in place, which React doesn't notice, so an edit must be followed by a
  // redraw. The type parameter ties the value to the type of the chosen field.
  form[key] = value;
}

/** Redraws a step after an edit of the shared form. */
function useRedraw(): () => void {
  // The count itself is never read; it only has to differ from the last one so that React renders
  // again. The returned function stays the same between renders.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return redraw;
}

/**
 * Keeps no copy of the entries: the fields write into the shared form, and the errors are worked
 * out from it again at each render.
 */
function FirstStepContent({
  onNext,
  onSignIn,
  formData,
}: {
  onNext: (form: AuthFormData) => void;
  onSignIn: () => void;
  formData: AuthFormData;
}) {
  const { t } = useTranslation();
  const redraw = useRedraw();
  // Set by the first press and never taken back, which is what lets the errors follow the typing
  // afterwards.
  const [showErrors, setShowErrors] = useState(false);
  const errors = firstStepErrors(formData, showErrors, t);
  // Decides on the password hint, which gives way to an error in any of the three fields, not just
  // in the password.
  const hasErrors = hasAnyError(errors);
  // Wraps a field's write so that the redraw comes after it and the rules see the new text.
  const edit = (apply: (text: string) => void) => (text: string) => {
    apply(text);
    redraw();
  };

  // Checks again with true instead of using the errors above: on the first press those were
  // computed with showErrors still false and are empty, so a blank form would pass.
  const showNextStepUI = () => {
    setShowErrors(true);
    if (!hasAnyError(firstStepErrors(formData, true, t))) onNext(formData);
  };

  return (
    <ScrollView
      contentContainerStyle={styles.column}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
    >
      <EmailField
        initialValue={formData.email ?? ''}
        errorText={errors.email}
        onChanged={edit((text) => writeField(formData, 'email', text))}
        textInputAction="next"
      />
      <View style={styles.fieldGap} />
      <PasswordField
        label={t('password')}
        initialValue={formData.password}
        errorText={errors.password}
        onChanged={edit((text) => writeField(formData, 'password', text))}
        autofill="new-password"
        textInputAction="next"
      />
      {!hasErrors ? <Text style={styles.hint}>{`* ${t('passwordMustContain')}`}</Text> : null}
      <View style={styles.fieldGap} />
      <PasswordField
        label={t('passwordReentry')}
        initialValue={formData.passwordRepeat}
        errorText={errors.passwordRepeat}
        onChanged={edit((text) => writeField(formData, 'passwordRepeat', text))}
        autofill="new-password"
      />
      <View style={styles.buttonGap} />
      <ButtonOutlined title={t('forward')} isLoading={false} onPressed={showNextStepUI} />
      <View style={styles.linkGap} />
      <AlreadyHaveAccountLink onPress={onSignIn} />
    </ScrollView>
  );
}

/**
 * The button's busy state and the country list come from the controllers, the entries from the
 * shared form. Consent stays local and isn't part of what onRegister receives; the button alone
 * enforces it.
 */
function SecondStepContent({
  onSignIn,
  onRegister,
  formData,
}: {
  onSignIn: () => void;
  onRegister: (form: AuthFormData) => void;
  formData: AuthFormData;
}) {
  const { t } = useTranslation();
  const auth = useController('authenticationController');
  const profile = useController('profileController');
  const redraw = useRedraw();
  const mounted = useMountedRef();
  const [tosAccepted, setTosAccepted] = useState(false);
  const [showErrors, setShowErrors] = useState(false);
  const [retryingCountries, setRetryingCountries] = useState(false);
  const errors = secondStepErrors(formData, showErrors, t);
  // The same flag that the screen's register handler holds as its lock, so the button shows as
  // loading and takes no press until that handler is done.
  const inProgress = auth.registrationInProgress;

  // Undefined stands for not loaded, which shows the retry line and makes a tap on the dropdown
  // load again. A loaded but empty list is still a list and shows neither.
  const countries = profile.hasCountries ? profile.countries.countries : undefined;
  // The form keeps the code while the dropdown works with names, so the code is looked up here.
  // Without a match the dropdown gets no value.
  const countryName = countries?.find((entry) => entry.code === formData.country)?.displayName;

  // As on step one, the rules run afresh with errors switched on, because the errors of this
  // render may still be the empty set from before the press.
  const createAccount = () => {
    setShowErrors(true);
    if (!hasAnyError(secondStepErrors(formData, true, t))) onRegister(formData);
  };

  const retryCountries = () => {
    if (retryingCountries) return;
    setRetryingCountries(true);
    // The catch stands before the finally, so a failure is logged, the retrying state ends either
    // way, and the chain itself doesn't reject.
    void profile
      .fetchBillingCountries()
      .catch((error: unknown) => debugLog('Billing countries not loaded', error))
      .finally(() => {
        // The load can outlast the page, so the state is set only while it is mounted.
        if (mounted.current) setRetryingCountries(false);
      });
  };

  // Called as a plain function, not used as a component. A component defined in here would be a
  // new type at each render, so React would remount the input and the shopper would lose focus
  // while typing.
  const field = (
    label: string,
    initialValue: string,
    errorText: string | undefined,
    apply: (text: string) => void,
    options: Pick<
      Parameters<typeof ZolTextField>[0],
      'keyboardType' | 'textCapitalization' | 'autofillHints' | 'textInputAction'
    >,
  ) => (
    <>
      <ZolTextField
        label={label}
        initialValue={initialValue}
        errorText={errorText}
        obscureText={false}
        enabled
        onChanged={(text) => {
          // The write has to come before the redraw, which computes the errors from the form.
          apply(text);
          redraw();
        }}
        required
        {...options}
      />
      <View style={styles.fieldGap} />
    </>
  );

  return (
    <ScrollView
      contentContainerStyle={styles.column}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
    >
      <Text style={styles.marksRequired}>{t('marksRequired')}</Text>
      <View style={styles.fieldGap} />
      {field(
        t('name'),
        formData.firstName,
        errors.firstName,
        (text) => writeField(formData, 'firstName', text),
        {
          keyboardType: 'default',
          textCapitalization: 'words',
          autofillHints: ['given-name'],
          textInputAction: 'next',
        },
      )}
      {field(
        t('surname'),
        formData.lastName,
        errors.lastName,
        (text) => writeField(formData, 'lastName', text),
        {
          keyboardType: 'default',
          textCapitalization: 'words',
          autofillHints: ['family-name'],
          textInputAction: 'next',
        },
      )}
      {field(t('street'), '', errors.addressLine, (text) => writeField(formData, 'addressLine', text), {
        keyboardType: 'default',
        textCapitalization: 'sentences',
        autofillHints: ['street-address'],
        textInputAction: 'next',
      })}
      {field(t('zipCode'), '', errors.zipCode, (text) => writeField(formData, 'zipCode', text), {
        keyboardType: 'number-pad',
        textCapitalization: 'none',
        autofillHints: ['postal-code'],
        textInputAction: 'next',
      })}
      {field(t('city'), '', errors.city, (text) => writeField(formData, 'city', text), {
        keyboardType: 'default',
        textCapitalization: 'words',
        autofillHints: ['postal-address-locality'],
        textInputAction: 'done',
      })}
      <Text style={styles.countryLabel}>{t('country')}</Text>
      <View style={styles.labelGap} />
      <ZolDropdown
        placeholder="Slovenija"
        value={countryName}
        items={(countries ?? []).map((entry) => entry.displayName ?? '')}
        height={200}
        onChanged={(name) => {
          debugLog(name);
          // Goes from the name back to its entry; if two share a name, the first wins. An entry
          // without a name is listed as an empty text, which finds no entry here, so the form
          // keeps its country.
          const chosen = countries?.find((entry) => entry.displayName === name);
          if (chosen?.code) writeField(formData, 'country', chosen.code);
          redraw();
        }}
        onTap={countries ? undefined : retryCountries}
      />
      {countries ? null : (
        <Text accessibilityRole="alert" style={styles.countriesFailed}>
          {retryingCountries ? t('loadingCountries') : t('countriesTapToRetry')}
        </Text>
      )}
      <TermsConsent accepted={tosAccepted} onChanged={setTosAccepted} />
      <View style={styles.createGap} />
      <ButtonOutlined
        title={t('createAccount')}
        isLoading={inProgress}
        onPressed={tosAccepted && !inProgress ? createAccount : undefined}
      />
      <View style={styles.linkGap} />
      <AlreadyHaveAccountLink onPress={onSignIn} />
      <View style={styles.endGap} />
    </ScrollView>
  );
}

/** The consent to the privacy policy and the terms, each a link. */
function TermsConsent({ accepted, onChanged }: { accepted: boolean; onChanged: (value: boolean) => void }) {
  // Holds no state: the box shows what the step passes in, and opening either link leaves the
  // consent as it was.
  const { t } = useTranslation();
  return (
    <View style={styles.consentRow}>
      <ZolCheckbox value={accepted} onChanged={onChanged} accessibilityLabel={t('tosConsent.accept')} />
      {/* Only its links take taps: the rest goes to the box before it. */}
      <Text pointerEvents="box-none" style={styles.consentText}>
        {`${t('tosConsent.readAndAgreeWith')} `}
        <Text
          accessibilityRole="link"
          onPress={() => openInExternalBrowser(privacyPageUrl())}
          style={styles.underlined}
        >
          {t('tosConsent.privacyPolicy')}
        </Text>
        {` ${t('tosConsent.and')} `}
        <Text
          accessibilityRole="link"
          onPress={() => openInExternalBrowser(termsPageUrl())}
          style={styles.underlined}
        >
          {t('tosConsent.termsOfService')}
        </Text>
      </Text>
    </View>
  );
}

/**
 * The pager clips its overflow because the row inside is two pages wide. The consent row's margin
 * of -12 cancels the column's padding of 12, so the checkbox starts at the screen's edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  pager: { flex: 1, overflow: 'hidden' },
  pages: { flex: 1, flexDirection: 'row' },
  column: { paddingHorizontal: 12, paddingTop: 24, paddingBottom: 24 },
  fieldGap: { height: 16 },
  labelGap: { height: 8 },
  hint: { ...fixedText(FontFamily.book, 12), color: AppColors.black, marginTop: 3 },
  buttonGap: { height: 67 },
  linkGap: { height: 18 },
  createGap: { height: 48 },
  endGap: { height: 48 },
  marksRequired: { ...fixedText(FontFamily.book, 12), color: AppColors.black, textAlign: 'left' },
  countryLabel: { ...fixedText(FontFamily.book, 14), color: AppColors.black },
  countriesFailed: { ...fixedText(FontFamily.book, 12), color: AppColors.brandRed, marginTop: 4 },
  consentRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16, marginLeft: -12 },
  consentText: { ...fixedText(FontFamily.book, 14, 1.4), color: AppColors.black, flex: 1 },
  underlined: { textDecorationLine: 'underline' },
});
