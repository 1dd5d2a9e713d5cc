// The profile tab's first page: the rows to the shopper's data, orders, the branches, the help
// pages and the language; sign-out and account deletion for a signed-in shopper, a sign-in button
// otherwise; the app's version at the bottom.
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { useEffect, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ConfirmationDialog, dialogResult } from './confirmation_dialog';
import { MyDataScreen } from './my_data_screen';
import { OrderHistoryScreen } from './order_history_screen';
import { OurBranchesScreen } from './our_branches_screen';
import { SelectLanguageScreen } from './select_language_screen';
import { openInBrowser, shoppingGuidePage, supportPage } from './web_store_pages';

import { CartInstance } from '@/common/models/cart';
import { ButtonOutlined } from '@/components/buttons/button_outlined';
import { ZolAppBar } from '@/components/headers/app_bars';
import { showDialog } from '@/components/modals/dialog';
import { SettingsRow } from '@/components/other/settings_row';
import { Spacer } from '@/components/other/spacer';
import { AppColors } from '@/constants/colors';
import { FontFamily } from '@/constants/fonts';
import { fixedText } from '@/constants/text_styles';
import type { AuthenticationController } from '@/features/authentication/authentication_controller';
import { shownBackendMessage } from '@/features/authentication/backend_error';
import type { CartController } from '@/features/cart/cart_controller';
import { useController, useControllerRead } from '@/features/common/controller_root';
import type { WishlistController } from '@/features/wishlist/wishlist_controller';
import { country } from '@/services/remote/store_context';
import { debugLog } from '@/utilities/debug';
import { useNearestNavigator } from '@/utilities/nearest_navigator';
import { popToStartScreen, rootNavigator } from '@/utilities/root_navigator';
import { pop, push, showSnack } from '@/utilities/router';
import { openScreen } from '@/utilities/screen_registry';

/** The version name and build number as the label shows them. */
export function versionLabel(version: string, buildNumber: string): string {
  // A build without a build number (the web build) shows its version alone once it has been read.
  if (version !== '' && buildNumber === '') return version;
  // Before the first read both parts are empty and the label is "+"; with "1.0.0" and "42" it is
  // "1.0.0+42".
  return `${version}+${buildNumber}`;
}

/**
 * The values of the installed package win and the Expo config fills the gaps. `??` passes over
 * null and undefined only, so an empty string from an earlier source is kept and ends the search.
 */
function readAppVersion(): { version: string; buildNumber: string } {
  const config = Constants.expoConfig;
  const version = Application.nativeApplicationVersion ?? config?.version ?? '';
  // The Android version code is a number and is turned into text, 42 into "42". The test against
  // undefined, rather than for truthiness, lets a code of 0 become "0".
  const buildNumber =
    Application.nativeBuildVersion ??
    config?.ios?.buildNumber ??
    (config?.android?.versionCode !== undefined ? String(config.android.versionCode) : '');
  return { version, buildNumber };
}

/**
 * What `endSession` needs, bundled so that a plain sign-out and an account deletion run the same
 * steps in the same order.
 */
interface SignOutControllers {
  cart: CartController;
  wishlist: WishlistController;
  auth: AuthenticationController;
}

/** Empties the cart and the wish list on the device first, then ends the session. */
async function endSession({ cart, wishlist, auth }: SignOutControllers): Promise<void> {
  // The four calls on the cart and the wish list are not awaited: they are made one after another
  // before `signOut` starts. If one of them throws, the session is not ended and the caller gets a
  // rejected promise.
  cart.setCartInstance(new CartInstance());
  cart.clearItems();
  wishlist.clearProducts();
  wishlist.setWishlistIdToNull();
  await auth.signOut();
}

/**
 * Cancelling a dialog comes straight here, while the confirm handlers call it themselves at the
 * point where their work allows it. Without a root navigator it does nothing.
 */
function closeDialog(): void {
  const root = rootNavigator();
  if (root) pop(root, dialogResult);
}

/**
 * The signed-in state is taken from the authentication controller at each render, and a change
 * there renders the screen again, so the account rows and the sign-in button swap without any
 * state of their own.
 */
export function ProfileScreen() {
  const { t, i18n } = useTranslation();
  const auth = useController('authenticationController');
  const cart = useControllerRead('cartController');
  const wishlist = useControllerRead('wishlistController');
  const profile = useControllerRead('profileController');
  const navigation = useNearestNavigator();
  // Both parts start empty, which makes the label a lone "+" until the effect below has run.
  const [version, setVersion] = useState('');
  const [buildNumber, setBuildNumber] = useState('');
  const signedIn = auth.signedIn;

  // Read after the first frame, as the package information is on a phone.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const read = readAppVersion();
      setVersion(read.version);
      setBuildNumber(read.buildNumber);
    });
    // Leaving the screen before the frame arrives cancels the read, so no state is set on a screen
    // that is gone.
    return () => cancelAnimationFrame(frame);
  }, []);

  // The page is found by its name in the screen registry, so this module needs no import of the
  // sign-in screen.
  const showSignInUI = () => {
    void openScreen(rootNavigator(), 'signIn', { isPushed: true });
  };
  // Pushes on the navigator nearest to this screen, not on the root; if there is none, the tap has
  // no effect.
  const pushOnTab = (screen: ReactElement) => {
    if (navigation) void push(navigation, screen);
  };
  // Reads `auth.signedIn` at the moment of the tap instead of the `signedIn` constant, which holds
  // the value of the last render.
  const handleMyDataTap = () => (auth.signedIn ? pushOnTab(<MyDataScreen />) : showSignInUI());
  const handleOrderHistoryTap = () => (auth.signedIn ? pushOnTab(<OrderHistoryScreen />) : showSignInUI());
  // Unlike the other pages opened from the rows, this one goes on the root navigator.
  const showLanguageSelection = () => {
    const root = rootNavigator();
    if (root) void push(root, <SelectLanguageScreen />);
  };

  // The dialog stays up while the session ends and is closed only when that has succeeded; a
  // failure is passed on to whoever called the confirm handler.
  const signOut = async () => {
    await endSession({ cart, wishlist, auth });
    closeDialog();
  };

  // The backend is asked first, and nothing on the device is cleared until it has accepted. After
  // that there is no way back: a sign-out that fails is only logged, and the shopper still lands
  // on the start screen.
  const triggerAccountDeletion = async () => {
    try {
      await profile.deleteAccount();
    } catch (error) {
      // The account is still there: the shopper stays signed in and is told.
      debugLog('Account not deleted');
      // The backend's own message is preferred; the translated general text steps in when
      // `shownBackendMessage` gives null or undefined.
      showSnack(undefined, shownBackendMessage(error) ?? t('accountNotDeleted'));
      return;
    }
    // Here the dialog is closed before the session ends, the reverse of `signOut`, because
    // returning to the start screen follows as soon as the sign-out settles.
    closeDialog();
    debugLog('did delete acc');
    // The shop closes once the session has ended: back to the start screen.
    void endSession({ cart, wishlist, auth })
      .catch((error: unknown) => debugLog('Sign-out after deletion failed', error))
      .finally(() => popToStartScreen());
  };

  // The promise of `showDialog` is dropped on purpose: the answer arrives through `onConfirm` or
  // `closeDialog`, not as a result.
  const askFirst = (title: string, message: string, onConfirm: () => Promise<void>) => {
    void showDialog(
      <ConfirmationDialog title={title} message={message} onConfirm={onConfirm} onCancel={closeDialog} />,
    );
  };
  const showAccountDeletionDialog = () => {
    debugLog('Show acc deletion');
    askFirst(t('deleteAccount'), t('deleteAccountConfirmation'), triggerAccountDeletion);
  };
  const showLogoutDialog = () => askFirst(t('signOut'), t('signOutConfirmationQuestion'), signOut);

  const language = i18n.language;
  // The list is built anew at each render, so the titles follow a change of language. `key` stays
  // the same in every language and gives React a stable identity for the row.
  const rows: { key: string; title: string; onTap: () => void; icon?: string }[] = [
    { key: 'myInfo', title: t('myInfo'), onTap: handleMyDataTap },
    { key: 'orderHistory', title: t('orderHistory'), onTap: handleOrderHistoryTap },
    { key: 'ourStores', title: t('ourStores'), onTap: () => pushOnTab(<OurBranchesScreen />) },
    {
      key: 'customerSupport',
      title: t('customerSupport'),
      // The store is read when the row is tapped, while the language is the one of the last
      // render; the two together decide which page opens.
      onTap: () => void openInBrowser(supportPage(country(), language)),
    },
    { key: 'jezik', title: t('jezik'), onTap: showLanguageSelection },
    {
      key: 'shoppingGuide',
      title: t('shoppingGuide'),
      onTap: () => void openInBrowser(shoppingGuidePage(country(), language)),
    },
  ];
  // Added at the end, so a signed-in shopper sees eight rows and a signed-out one the first six.
  // Pushing is harmless to later renders because the array is new each time.
  if (signedIn) {
    rows.push({ key: 'deleteAccount', title: t('deleteAccount'), onTap: showAccountDeletionDialog });
    rows.push({ key: 'signOut', title: t('signOut'), onTap: showLogoutDialog, icon: 'logout' });
  }

  return (
    <View testID="profile-screen" style={styles.screen}>
      <ZolAppBar title={t('account')} hideBack />
      <ScrollView contentContainerStyle={styles.list}>
        <Spacer height={40} />
        {rows.map((row) => (
          <SettingsRow key={row.key} title={row.title} onTap={row.onTap} iconTitle={row.icon} />
        ))}
        <View style={styles.divider} />
        <Spacer height={35} />
        {!signedIn ? (
          <View style={styles.signIn}>
            <ButtonOutlined onPressed={showSignInUI} title={t('doSignIn')} isLoading={false} />
          </View>
        ) : null}
      </ScrollView>
      <Text
        testID="app-version"
        accessibilityLabel={t('appVersion', { version: versionLabel(version, buildNumber) })}
        style={styles.version}
      >
        {versionLabel(version, buildNumber)}
      </Text>
    </View>
  );
}

/**
 * `version` is positioned absolutely and takes no space in the layout; the bottom padding of
 * `list` leaves room under its last entry, where the label lies.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  list: { paddingBottom: 32 },
  divider: { height: 1, backgroundColor: AppColors.grey150 },
  signIn: { paddingHorizontal: 12 },
  version: {
    ...fixedText(FontFamily.light, 12),
    color: AppColors.textGrey,
    textAlign: 'center',
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 5,
  },
});
