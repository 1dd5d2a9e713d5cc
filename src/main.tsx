// The entry routine and what the application root shows. `main` prepares the process, creates the
// one instance of every feature controller, decides on the start video, registers the launch action
// and runs the start-up sequence; the launch action mounts the interface, once (`app_host.tsx`).
import * as SplashScreen from 'expo-splash-screen';
import type { ReactElement } from 'react';

import { type RemoteMessage } from '@/common/models/remote_message';
import { AuthenticationController } from '@/features/authentication/authentication_controller';
import { CartController } from '@/features/cart/cart_controller';
import { CategoriesController } from '@/features/categories/categories_controller';
import { HomeController } from '@/features/home/home_controller';
import { ProfileController } from '@/features/profile/profile_controller';
import {
  applyStartLanguage,
  initLocalisation,
  type SupportedLanguage,
} from '@/features/startup/localisation';
import { StartupController, type StartupDependencies } from '@/features/startup/startup_controller';
import { decideVideoSupport, type DeviceInformationSource } from '@/features/startup/video_support';
import { WishlistController } from '@/features/wishlist/wishlist_controller';
import type { RootControllers } from '@/root_controllers';
import { DevicePreferences } from '@/services/local/device_preferences';
import { LocalWishlistStorage } from '@/services/local/local_wishlist_storage';
import { SecureStorageApi } from '@/services/local/secure_storage';
import { Country } from '@/services/remote/country';
import { FirebaseAuthService } from '@/services/remote/firebase/firebase_auth_service';
import { NotificationsService } from '@/services/remote/firebase/notifications_service';
import { defaultClient as hemlarClient } from '@/services/remote/hemlar/hemlar_client';
import { HomeScreenApi } from '@/services/remote/hemlar/home_screen_api';
import { HttpCertificateOverrides } from '@/services/remote/http_settings';
import { CountryExtension } from '@/services/remote/store_context';
import { CartApi } from '@/services/remote/zolvane/cart_api';
import { CatalogApi } from '@/services/remote/zolvane/catalog_api';
import { ProfileApi } from '@/services/remote/zolvane/profile_api';
import { WishlistApi } from '@/services/remote/zolvane/wishlist_api';
import { ZolvaneAuthApi } from '@/services/remote/zolvane/zolvane_auth_api';
import { ChangeNotifier } from '@/utilities/change_notifier';
import { debugLog } from '@/utilities/debug';

// The platform's launch screen stays until the launch action has mounted the interface.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

export interface MainDependencies {
  deviceInformation?: DeviceInformationSource;
  startup?: StartupDependencies;
  readInitialMessage?: () => Promise<RemoteMessage | null>;
  loadInterface?: () => Promise<InterfaceModule>;
  /** Told once the launcher is registered and the start-up sequence has begun. */
  launcherRegistered?: () => void;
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

  /** Set when the interface's code could not be loaded: the retry loads it again. */
  retryLoading: (() => void) | null = null;

  mount(tree: ReactElement): void {
    if (this.tree) return;
    this.tree = tree;
    this.retryLoading = null;
    this.notifyListeners();
  }

  failLoading(retry: () => void): void {
    this.retryLoading = retry;
    this.notifyListeners();
  }

  /** Back to the launch screen while the interface's code is asked for again. */
  retryLoad(): void {
    const retry = this.retryLoading;
    if (!retry) return;
    this.retryLoading = null;
    this.notifyListeners();
    retry();
  }

  /** Back to a process that has shown nothing yet. For tests. */
  reset(): void {
    this.startup?.removeListener(this.startupChanged);
    this.startup = null;
    this.tree = null;
    this.retryLoading = null;
    this.notifyListeners();
  }
}

export const appHost = new AppHostState();

export async function main(dependencies: MainDependencies = {}): Promise<void> {
  HttpCertificateOverrides.install();
  // The toolkit's binding to the platform is made by the entry file's root registration.
  await initLocalisation();

  const controllers = buildControllers(dependencies.startup);
  const { authenticationController, startupController } = controllers;
  appHost.watch(startupController);

  await decideVideoSupport(startupController, dependencies.deviceInformation);
  const loadInterface = interfaceLoader(dependencies.loadInterface);
  void startupController
    .setLauncher(launchAction(controllers, dependencies.readInitialMessage, loadInterface))
    .catch((error: unknown) => debugLog('Launcher failed', error));
  // The interface's code loads during the launcher's wait instead of before it.
  void loadInterface().catch((error: unknown) => debugLog('The interface could not be loaded yet', error));
  const sequence = startupController.startUp(
    authenticationController,
    controllers.profileController,
    controllers.categoriesController,
    controllers.cartController,
    controllers.wishlistController,
    controllers.homeController,
  );
  dependencies.launcherRegistered?.();
  // A first run makes no request before the start screen's first frame, and that frame's fetch of
  // the brand logos would evaluate the HTTP library in the frame's own task. The content client is
  // made while the launcher waits instead, in a task of its own.
  setTimeout(() => hemlarClient(), 0);
  await sequence;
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

/** The language of the first frame: English when the code is "en", Slovenian otherwise. */
export function startLanguage(): SupportedLanguage {
  return CountryExtension.locale(Country.slovenia);
}

export type InterfaceModule = typeof import('./app_interface');

/**
 * Loads the interface's code. On the web it is a bundle of its own, fetched and evaluated while
 * the launcher waits; the load is started once and shared.
 */
export function interfaceLoader(load: () => Promise<InterfaceModule> = () => import('./app_interface')) {
  let loading: Promise<InterfaceModule> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined; // the next call tries again
      throw error;
    });
    return loading;
  };
}

/**
 * The action that builds the interface and mounts it; a second call does nothing. It mounts as
 * soon as the interface's code is there, which is normally long before the launcher calls it.
 */
export function launchAction(
  controllers: RootControllers,
  readInitialMessage?: () => Promise<RemoteMessage | null>,
  loadInterface: () => Promise<InterfaceModule> = interfaceLoader(),
): () => void {
  let launched = false;
  const mount = () => {
    loadInterface().then(
      (ui) => {
        applyStartLanguage(startLanguage());
        appHost.mount(ui.buildInterface(controllers, readInitialMessage));
      },
      (error: unknown) => {
        debugLog('The interface could not be loaded', error);
        appHost.failLoading(mount);
      },
    );
  };
  return () => {
    if (launched) return;
    launched = true;
    mount();
  };
}
