// Draws the account pages as the app does: the app's root stack (so that pages meant for it land
// there), English texts, the overlay and message-bar layers, the session controller and the
// controllers the pages reload after a sign-in.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import i18next, { init } from 'i18next';
import type { ReactElement } from 'react';
import { I18nextProvider } from 'react-i18next';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import en from '../assets/translations/en.json';

import { pageRoutes } from './page_routes';
import { MemorySecureStorage } from './signed_in_shopper';

import { ModalSheetHost } from '@/components/modals/modal_sheet_host';
import { OverlayHost } from '@/components/modals/overlay_host';
import { MessageBarHost } from '@/components/other/message_bar_host';
import { testI18n } from '@/components/testing/control_harness';
import { AppFontTheme } from '@/constants/font_theme';
import { AuthenticationController } from '@/features/authentication/authentication_controller';
import {
  ControllerRoot,
  type ControllerRootValue,
  type Controllers,
} from '@/features/common/controller_root';
import { ProfileController } from '@/features/profile/profile_controller';
import {
  FirebaseAuthResult,
  type FirebaseAuthService,
} from '@/services/remote/firebase/firebase_auth_service';
import { ZolvaneAuthApi } from '@/services/remote/zolvane/zolvane_auth_api';
import { scaffoldMessengerKey } from '@/utilities/message_bar_key';
import { rootNavigator, rootNavigatorKey } from '@/utilities/root_navigator';
import { push } from '@/utilities/router';

const Stack = createNativeStackNavigator();

/** The session controller translates its own message bars through the app-wide instance. */
export async function loadEnglishTexts(): Promise<void> {
  if (!i18next.isInitialized) await init({ lng: 'en', resources: { en: { translation: en } } });
}

/** The account pages' controllers: the session against the stand-in, the reloads recorded. */
export function accountControllers(auth: AuthenticationController) {
  const reloads: string[] = [];
  // The real profile controller (the registration reads its billing countries), with its
  // profile reload recorded instead of run.
  class RecordingProfile extends ProfileController {
    override async fetchUserProfile() {
      reloads.push('profile');
      return undefined;
    }
  }
  const profileController = new RecordingProfile({ authController: auth });
  return {
    reloads,
    controllers: {
      authenticationController: auth,
      profileController,
      cartController: { fetchCartInstance: async () => void reloads.push('cart') },
      wishlistController: { fetchWishlistedProducts: async () => (reloads.push('wishlist'), []) },
    } as unknown as Partial<Controllers>,
  };
}

/** A session controller on the stand-in whose Google account choice answers `choose`. */
export function sessionController(choose: () => string | null = () => null) {
  const storage = new MemorySecureStorage();
  const deletedIdentityUsers: number[] = [];
  const firebaseAuth = {
    signOut: async () => undefined,
    signInWithGoogle: async () => {
      const email = choose();
      if (email === null) throw new Error('Google user is null');
      return new FirebaseAuthResult(email);
    },
    deleteUser: async () => void deletedIdentityUsers.push(1),
  } as unknown as FirebaseAuthService;
  ZolvaneAuthApi.shared.cleanUpAuthHeaders();
  const auth = new AuthenticationController({
    storage,
    firebaseAuth,
    notifications: { postFcmToken: async () => undefined },
  });
  return { auth, storage, deletedIdentityUsers };
}

export function renderAccountScreens(first: ReactElement, controllers: Partial<Controllers>) {
  const root: ControllerRootValue = {
    controllers: controllers as Controllers,
    lazy: {} as ControllerRootValue['lazy'],
  };
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 812 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <I18nextProvider i18n={testI18n}>
        <ControllerRoot value={root}>
          <AppFontTheme>
            <OverlayHost>
              <MessageBarHost hostKey={scaffoldMessengerKey}>
                <ModalSheetHost>
                  <NavigationContainer ref={rootNavigatorKey}>
                    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                      <Stack.Screen name="first">{() => first}</Stack.Screen>
                      {pageRoutes(Stack)}
                    </Stack.Navigator>
                  </NavigationContainer>
                </ModalSheetHost>
              </MessageBarHost>
            </OverlayHost>
          </AppFontTheme>
        </ControllerRoot>
      </I18nextProvider>
    </SafeAreaProvider>,
  );
}

/** Pushes a page on the root stack, as the cart, the product page and the profile tab do. */
export async function pushOnRoot(page: ReactElement): Promise<void> {
  await act(async () => {
    void push(rootNavigator()!, page);
  });
}

/** The routes on the root stack, bottom first. */
export function rootRouteCount(): number {
  return rootNavigatorKey.getRootState()?.routes.length ?? 0;
}
