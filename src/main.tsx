// The entry routine and the application root. `main` prepares the process, creates the one
// instance of every feature controller, decides on the start video, registers the launch action
// and runs the start-up sequence; the launch action mounts the interface, once.
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { createContext, useEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useWindowDimensions } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { ModalSheetHost } from '@/components/modals/modal_sheet_host';
import { OverlayHost } from '@/components/modals/overlay_host';
import { MessageBarHost } from '@/components/other/message_bar_host';
import { buildFontThemeStyles, FontTheme } from '@/constants/font_theme';
import { useAppFonts } from '@/constants/use_app_fonts';
import { AuthenticationController } from '@/features/authentication/authentication_controller';
import { CartController } from '@/features/cart/cart_controller';
import { CategoriesController } from '@/features/categories/categories_controller';
import {
  ControllerRoot,
  type ControllerRootValue,
  type Controllers,
} from '@/features/common/controller_root';
import { NavigationController } from '@/features/common/navigation_controller';
import { registerScreens } from '@/features/common/registered_screens';
import { HomeController } from '@/features/home/home_controller';
import { ProfileController } from '@/features/profile/profile_controller';
import { LaunchScreen, StartupFailureScreen } from '@/features/startup/launch_screen';
import {
  applyStartLanguage,
  initLocalisation,
  type SupportedLanguage,
} from '@/features/startup/localisation';
import { LocalisationRoot } from '@/features/startup/localisation_root';
import { RootStack } from '@/features/startup/root_stack';
import {
  country,
  Country,
  CountryExtension,
  languageCode,
  StartupController,
  type RemoteMessage,
  type StartupDependencies,
} from '@/features/startup/startup_controller';
import { decideVideoSupport, type DeviceInformationSource } from '@/features/startup/video_support';
import { StockController } from '@/features/stock/stock_controller';
import { WishlistController } from '@/features/wishlist/wishlist_controller';
import { DevicePreferences } from '@/services/local/device_preferences';
import { LocalWishlistStorage } from '@/services/local/local_wishlist_storage';
import { SecureStorageApi } from '@/services/local/secure_storage';
import { FirebaseAuthService } from '@/services/remote/firebase/firebase_auth_service';
import { FirebaseMessaging } from '@/services/remote/firebase/firebase_messaging';
import { GoogleAccountChooserHost } from '@/services/remote/firebase/google_account_chooser';
import { NotificationsService } from '@/services/remote/firebase/notifications_service';
import { HomeScreenApi } from '@/services/remote/hemlar/home_screen_api';
import { HttpCertificateOverrides } from '@/services/remote/http_settings';
import { CartApi } from '@/services/remote/zolvane/cart_api';
import { CatalogApi } from '@/services/remote/zolvane/catalog_api';
import { ProfileApi } from '@/services/remote/zolvane/profile_api';
import { StockApi } from '@/services/remote/zolvane/stock_api';
import { WishlistApi } from '@/services/remote/zolvane/wishlist_api';
import { ZolvaneAuthApi } from '@/services/remote/zolvane/zolvane_auth_api';
import { ChangeNotifier } from '@/utilities/change_notifier';
import { debugLog } from '@/utilities/debug';
import { scaffoldMessengerKey } from '@/utilities/message_bar_key';
import { designHeight, designWidth } from '@/utilities/scale';
import { useNotifier } from '@/utilities/use_notifier';

// The platform's launch screen stays until the launch action has mounted the interface.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

/** The seven controllers `main` creates, in the order it creates them. */
export interface RootControllers {
  authenticationController: AuthenticationController;
  categoriesController: CategoriesController;
  profileController: ProfileController;
  startupController: StartupController;
  wishlistController: WishlistController;
  homeController: HomeController;
  cartController: CartController;
}

export interface MainDependencies {
  deviceInformation?: DeviceInformationSource;
  startup?: StartupDependencies;
  readInitialMessage?: () => Promise<RemoteMessage | null>;
}

/** What the registered root component shows: the launch screen until the interface is mounted. */
class AppHostState extends ChangeNotifier {
  tree: ReactElement | null = null;
  startup: StartupController | null = null;
  private readonly startupChanged = () => this.notifyListeners();

  watch(startup: StartupController): void {
    this.startup?.removeListener(this.startupChanged);
    this.startup = startup;
    startup.addListener(this.startupChanged);
  }

  mount(tree: ReactElement): void {
    if (this.tree) return;
    this.tree = tree;
    this.notifyListeners();
  }

  /** Back to a process that has shown nothing yet. For tests. */
  reset(): void {
    this.startup?.removeListener(this.startupChanged);
    this.startup = null;
    this.tree = null;
    this.notifyListeners();
  }
}

export const appHost = new AppHostState();

/** The component registered with the platform. */
export function AppHost() {
  useNotifier(appHost);
  const [fontsLoaded, fontError] = useAppFonts();
  const fontsSettled = fontsLoaded || fontError !== null;
  const tree = appHost.tree && fontsSettled ? appHost.tree : null;
  const startup = appHost.startup;
  const failed = !tree && startup?.initialisationFailed === true;
  useEffect(() => {
    if (tree || failed) void SplashScreen.hideAsync().catch(() => undefined);
  }, [tree, failed]);
  if (tree) return tree;
  if (failed && startup) {
    return (
      <StartupFailureScreen
        onRetry={() => {
          void startup.retryStartUp().catch((error: unknown) => debugLog('Start-up retry failed', error));
        }}
      />
    );
  }
  return <LaunchScreen />;
}

export async function main(dependencies: MainDependencies = {}): Promise<void> {
  HttpCertificateOverrides.install();
  // The toolkit's binding to the platform is made by the entry file's root registration.
  await initLocalisation();

  const controllers = buildControllers(dependencies.startup);
  const { authenticationController, startupController } = controllers;
  appHost.watch(startupController);

  await decideVideoSupport(startupController, dependencies.deviceInformation);
  void startupController
    .setLauncher(launchAction(controllers, dependencies.readInitialMessage))
    .catch((error: unknown) => debugLog('Launcher failed', error));
  await startupController.startUp(
    authenticationController,
    controllers.profileController,
    controllers.categoriesController,
    controllers.cartController,
    controllers.wishlistController,
    controllers.homeController,
  );
}

/**
 * The object graph, built once: every controller gets its clients and the controllers it works
 * with here. The clients are the shared ones.
 */
export function buildControllers(startup?: StartupDependencies): RootControllers {
  const catalogApi = CatalogApi.shared;
  const profileApi = ProfileApi.shared;
  const wishlistApi = WishlistApi.shared;

  const authenticationController = new AuthenticationController({
    authApi: ZolvaneAuthApi.shared,
    firebaseAuth: FirebaseAuthService.shared,
    storage: SecureStorageApi.instance,
    notifications: NotificationsService.instance,
    wishlistApi,
  });
  return {
    authenticationController,
    categoriesController: new CategoriesController({ catalogApi }),
    profileController: new ProfileController({ authController: authenticationController, profileApi }),
    startupController: new StartupController(startup),
    wishlistController: new WishlistController({
      authenticationController,
      wishlistApi,
      catalogApi,
      localStorage: LocalWishlistStorage.shared,
    }),
    homeController: new HomeController({
      authenticationController,
      homeScreenApi: HomeScreenApi.shared,
      catalogApi,
      profileApi,
      preferences: DevicePreferences.shared,
    }),
    cartController: new CartController({
      authController: authenticationController,
      cartApi: CartApi.shared,
      catalogApi,
    }),
  };
}

/** The controllers made on first use: the stock of a product, the tab state. */
function lazyControllers(): ControllerRootValue['lazy'] {
  return {
    stockController: () => new StockController({ stockApi: StockApi.shared }),
    navigationController: () => new NavigationController(),
  };
}

/** The language of the first frame: English when the code is "en", Slovenian otherwise. */
export function startLanguage(): SupportedLanguage {
  return CountryExtension.locale(Country.slovenia);
}

/** The action that builds the interface and mounts it; a second call does nothing. */
export function launchAction(
  controllers: RootControllers,
  readInitialMessage?: () => Promise<RemoteMessage | null>,
): () => void {
  let launched = false;
  return () => {
    if (launched) return;
    launched = true;
    registerScreens();
    applyStartLanguage(startLanguage());
    appHost.mount(
      <LocalisationRoot>
        <AppControllerRoot controllers={controllers}>
          <ScreenScalingRoot>
            <MyApp readInitialMessage={readInitialMessage} />
          </ScreenScalingRoot>
        </AppControllerRoot>
      </LocalisationRoot>,
    );
  };
}

/** The controller root: the seven ready controllers, then the two made on first use. */
export function AppControllerRoot({
  controllers,
  lazy,
  children,
}: {
  controllers: RootControllers;
  lazy?: ControllerRootValue['lazy'];
  children: ReactNode;
}) {
  const [made] = useState(() => new Set<ChangeNotifier>());
  // Made once: a new set of factories would make the lazy controllers anew.
  const [factories] = useState(() => lazy ?? lazyControllers());
  const value = useMemo<ControllerRootValue>(() => {
    const track = <T extends ChangeNotifier>(controller: T): T => {
      made.add(controller);
      return controller;
    };
    return {
      controllers: { ...controllers } as Controllers,
      lazy: Object.fromEntries(
        Object.entries(factories).map(([name, create]) => [name, () => track(create())]),
      ) as ControllerRootValue['lazy'],
    };
  }, [controllers, factories, made]);
  useEffect(
    () => () => {
      for (const controller of made) controller.dispose();
      made.clear();
    },
    [made],
  );
  return <ControllerRoot value={value}>{children}</ControllerRoot>;
}

interface ScreenScaling {
  designWidth: number;
  designHeight: number;
  width: number;
  height: number;
}

const ScreenScalingContext = createContext<ScreenScaling>({
  designWidth,
  designHeight,
  width: designWidth,
  height: designHeight,
});

/** Sizes are drawn for 375 × 812 and scaled by the window width; redrawn when the window changes. */
function ScreenScalingRoot({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const value = useMemo(() => ({ designWidth, designHeight, width, height }), [width, height]);
  return <ScreenScalingContext.Provider value={value}>{children}</ScreenScalingContext.Provider>;
}

const readLaunchMessage = () => FirebaseMessaging.instance.getInitialMessage();

interface MyAppProps {
  readInitialMessage?: () => Promise<RemoteMessage | null>;
}

/** The application root: theme, text styles, message bars and the root stack. */
function MyApp({ readInitialMessage = readLaunchMessage }: MyAppProps) {
  const [initialMessage, setInitialMessage] = useState<RemoteMessage | null>(null);
  const { i18n } = useTranslation();

  // Once, after the first frame.
  useEffect(() => {
    debugLog(languageCode());
    if (i18n) void i18n.changeLanguage(CountryExtension.locale(country()));
    const readNotificationData = async () => {
      try {
        const message = await readInitialMessage();
        if (message) setInitialMessage(message);
      } catch (error) {
        debugLog('The message that opened the app could not be read', error);
      }
    };
    void readNotificationData();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first frame only
  }, []);

  const { width } = useWindowDimensions();
  const styles = buildFontThemeStyles(width);
  return (
    <FontTheme {...styles}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        {/* Transparent (edge to edge), light content on the start screen's dark background. */}
        <StatusBar style="light" />
        <MessageBarHost hostKey={scaffoldMessengerKey}>
          <OverlayHost>
            <ModalSheetHost>
              <RootStack remoteMessage={initialMessage} />
              {/* The account choice of the local Google sign-in. */}
              <GoogleAccountChooserHost />
            </ModalSheetHost>
          </OverlayHost>
        </MessageBarHost>
      </SafeAreaProvider>
    </FontTheme>
  );
}
