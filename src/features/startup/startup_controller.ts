// Brings the app from process start to a usable state while the launch screen still shows: the
// platform services, the preferences, the start video, the stored session, the stored country,
// the app language and the first data loads. It also decides when the interface is mounted, owns
// the writers of the store context and holds the start screen's state.

import { NetworkVideoPlayer, type StartVideoPlayer } from './start_video_player';

import type { BrandImages } from '@/common/models/brand_images';
import type { Category } from '@/common/models/category';
import type { CountryList } from '@/common/models/country_list';
import type { Product } from '@/common/models/product';
import type { UserTokens } from '@/common/models/user_tokens';
import type { VideoModel } from '@/common/models/video';
import { settings } from '@/constants/settings';
import { DevicePreferences, type Preferences } from '@/services/local/device_preferences';
import { Country, countryFromName, countryName } from '@/services/remote/country';
import { Firebase } from '@/services/remote/firebase/firebase_app';
import { FirebaseAuthService } from '@/services/remote/firebase/firebase_auth_service';
import { NotificationsService } from '@/services/remote/firebase/notifications_service';
import { HomeScreenApi } from '@/services/remote/hemlar/home_screen_api';
import { describeFailure } from '@/services/remote/http_errors';
import {
  catalogId,
  country,
  storeId,
  writeCountry,
  writeLanguageCode,
  type LanguageCode,
} from '@/services/remote/store_context';
import { defaultHeaders, zolvaneClient } from '@/services/remote/zolvane_client';
import { ChangeNotifier } from '@/utilities/change_notifier';
import { debugLog } from '@/utilities/debug';
import { log } from '@/utilities/logger';

const preferenceKeys = {
  isNotFirstRun: 'isNotFirstRun',
  country: 'country',
  appLanguage: 'appLanguage',
} as const;

/** Without the start video the interface is mounted this long after the launcher is registered. */
export const launcherDelayMs = 2300;
/**
 * A start video that has not started playing this long after the launcher was registered (an
 * address that cannot be loaded, a player that fails) no longer holds the interface back.
 */
export const startVideoWaitMs = 8000;
/** The start video jumps back to its start when it gets this far, in seconds. */
const startVideoLoopSeconds = 78;

export interface StartupDependencies {
  initializeFirebase?: () => Promise<void>;
  identity?: Pick<FirebaseAuthService, 'init'>;
  notifications?: Pick<NotificationsService, 'getFcmToken'>;
  content?: Pick<HomeScreenApi, 'fetchStartupVideos' | 'fetchBrandImages'>;
  openPreferences?: () => Promise<Preferences>;
  createVideoPlayer?: (url: string) => StartVideoPlayer;
}

// What the sequence uses of the other controllers.
export type StartupAuthentication = {
  cleanUpTokens(): Promise<void>;
  clearUserCredentials(): Promise<void>;
  readTokens(): Promise<UserTokens | null>;
  setUserSignedIn(value: boolean): void;
};
export type StartupProfile = {
  fetchBillingCountries(): Promise<void>;
  fetchUserProfile(): Promise<unknown>;
  readonly hasCountries: boolean;
  readonly countries: CountryList;
};
export type StartupCategories = { fetchAllCategories(): Promise<Category[]> };
export type StartupCart = {
  fetchStoreLocations(): Promise<void>;
  fetchCartInstance(): Promise<void>;
};
export type StartupWishlist = { fetchWishlistedProducts(): Promise<Product[]> };
export type StartupHome = {
  fetchRecommendedProducts(products: readonly Product[], countries: CountryList | undefined): Promise<void>;
};

/** Where the top categories' load stands, for the start screen's retry and the push start. */
export enum TopCategoriesLoad {
  idle,
  loading,
  loaded,
  failed,
}

type StartUpArguments = [
  StartupAuthentication,
  StartupProfile,
  StartupCategories,
  StartupCart,
  StartupWishlist,
  StartupHome,
];

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** A map's text in the form the start-up summary has always been written in. */
function mapText(map: Record<string, string>): string {
  return `{${Object.entries(map)
    .map(([key, value]) => `${key}: ${value}`)
    .join(', ')}}`;
}

function isLanguageCode(text: string | null): text is LanguageCode {
  return text === 'sl' || text === 'hr' || text === 'en';
}

export class StartupController extends ChangeNotifier {
  private listener: (() => void) | undefined;
  showCountrySelect = false;
  brandImages: BrandImages | undefined;
  private player: StartVideoPlayer | undefined;
  isVideoSupported = true;

  /** A platform initialisation of the sequence failed; the app offers to try again. */
  initialisationFailed = false;
  topCategoriesLoad = TopCategoriesLoad.idle;

  private readonly initializeFirebase: () => Promise<void>;
  private readonly identity: Pick<FirebaseAuthService, 'init'>;
  private readonly notifications: Pick<NotificationsService, 'getFcmToken'>;
  private readonly content: Pick<HomeScreenApi, 'fetchStartupVideos' | 'fetchBrandImages'>;
  private readonly openPreferences: () => Promise<Preferences>;
  private readonly createVideoPlayer: (url: string) => StartVideoPlayer;

  private firebaseReady = false;
  private identityBound = false;
  private preferencesOpening: Promise<Preferences> | undefined;
  private startUpArguments: StartUpArguments | undefined;

  private launched = false;
  private videoWaitTimer: ReturnType<typeof setTimeout> | undefined;
  private languageCodeSet = false;
  private readonly languageCodeWaiters: (() => void)[] = [];

  constructor(dependencies: StartupDependencies = {}) {
    super();
    this.initializeFirebase = dependencies.initializeFirebase ?? (() => Firebase.initializeApp());
    this.identity = dependencies.identity ?? FirebaseAuthService.shared;
    this.notifications = dependencies.notifications ?? NotificationsService.instance;
    this.content = dependencies.content ?? HomeScreenApi.shared;
    this.openPreferences = dependencies.openPreferences ?? (async () => DevicePreferences.shared);
    this.createVideoPlayer = dependencies.createVideoPlayer ?? ((url) => new NetworkVideoPlayer(url));
  }

  /** The start video's listener that mounts the interface; set once. */
  get startupListener(): (() => void) | undefined {
    return this.listener;
  }

  set startupListener(listener: (() => void) | undefined) {
    if (this.listener) throw new Error('The start video listener is already set');
    this.listener = listener;
  }

  /** The start video's player; set once, by the sequence. */
  get videoController(): StartVideoPlayer | undefined {
    return this.player;
  }

  set videoController(player: StartVideoPlayer | undefined) {
    if (this.player) throw new Error('The start video player is already set');
    this.player = player;
  }

  // ---- the launcher ----

  /**
   * Registers the action that mounts the interface. With the start video it mounts at the first
   * change of the player past position zero, or after a bound when the video never starts; without
   * it 2300 ms from now. Never before the language code is set, and only once.
   */
  async setLauncher(launch: () => void): Promise<void> {
    debugLog(`Set launcher called, is video supported: ${this.isVideoSupported}`);
    if (this.isVideoSupported) {
      const listener = () => {
        debugLog('Running app with video');
        const player = this.player;
        if (!player || player.position <= 0) return;
        player.removeListener(listener);
        this.launchOnce(launch);
      };
      this.startupListener = listener;
      this.videoWaitTimer = setTimeout(() => {
        this.videoWaitTimer = undefined;
        if (this.launched) return;
        debugLog('The start video has not started; running app without it');
        void this.whenLanguageCodeSet().then(() => this.launchOnce(launch));
      }, startVideoWaitMs);
      return;
    }
    debugLog('Running app without video');
    await sleep(launcherDelayMs);
    await this.whenLanguageCodeSet();
    this.launchOnce(launch);
  }

  private launchOnce(launch: () => void): void {
    if (this.launched) return;
    this.launched = true;
    if (this.videoWaitTimer !== undefined) clearTimeout(this.videoWaitTimer);
    this.videoWaitTimer = undefined;
    launch();
  }

  private whenLanguageCodeSet(): Promise<void> {
    if (this.languageCodeSet) return Promise.resolve();
    return new Promise((resolve) => this.languageCodeWaiters.push(resolve));
  }

  private writeLanguage(code: LanguageCode): void {
    writeLanguageCode(code);
    if (this.languageCodeSet) return;
    this.languageCodeSet = true;
    for (const resolve of this.languageCodeWaiters.splice(0)) resolve();
  }

  // ---- the sequence ----

  async startUp(
    authController: StartupAuthentication,
    profileController: StartupProfile,
    categoriesController: StartupCategories,
    cartController: StartupCart,
    wishlistController: StartupWishlist,
    homeController: StartupHome,
  ): Promise<void> {
    this.startUpArguments = [
      authController,
      profileController,
      categoriesController,
      cartController,
      wishlistController,
      homeController,
    ];
    debugLog('startup called');
    let preferences: Preferences;
    try {
      // A retry after a failure repeats only the steps that have not succeeded yet.
      if (!this.firebaseReady) {
        await this.initializeFirebase();
        this.firebaseReady = true;
      }
      if (!this.identityBound) {
        this.identity.init();
        this.identityBound = true;
      }
      preferences = await this.preferences();
    } catch (error) {
      debugLog(`Start-up could not initialise the platform: ${describeFailure(error)}`);
      this.initialisationFailed = true;
      this.notifyListeners();
      return;
    }
    void this.notifications.getFcmToken().catch((error: unknown) => {
      debugLog(`Push token not read: ${describeFailure(error)}`);
    });

    if (this.isVideoSupported) await this.prepareVideo();

    if (await this.isFirstRun(preferences)) {
      // After a reinstall the secure store may still hold the previous shopper's session and
      // sign-in credentials; the first expired session would otherwise sign that shopper in.
      void authController.cleanUpTokens().catch((error: unknown) => {
        debugLog(`Stored session not deleted: ${describeFailure(error)}`);
      });
      void authController.clearUserCredentials().catch((error: unknown) => {
        debugLog(`Stored credentials not deleted: ${describeFailure(error)}`);
      });
      void preferences.setBool(preferenceKeys.isNotFirstRun, true).catch((error: unknown) => {
        debugLog(`First run not recorded: ${describeFailure(error)}`);
      });
    } else {
      await this.restoreUserTokens(authController);
    }

    const stored = await this.getSelectedCountry(preferences);
    if (stored !== null) this.setCountry(stored);
    else this.showCountrySelect = true;

    const code = await this.getLanguageCode();
    this.writeLanguage(code);
    debugLog(code);

    if (!this.showCountrySelect) {
      await profileController.fetchBillingCountries();
      try {
        await this.loadTopCategories(categoriesController);
      } catch (error) {
        debugLog(`Categories not loaded at start-up: ${describeFailure(error)}`);
      }
      await profileController.fetchUserProfile();
      await cartController.fetchStoreLocations();
      void cartController.fetchCartInstance().catch((error: unknown) => {
        debugLog(`Cart not loaded at start-up: ${describeFailure(error)}`);
      });
      void wishlistController
        .fetchWishlistedProducts()
        .then((products) => {
          if (!profileController.hasCountries) return;
          return homeController.fetchRecommendedProducts(products, profileController.countries);
        })
        .catch((error: unknown) => {
          debugLog(`No recommendations at start-up: ${describeFailure(error)}`);
        });
      log(
        mapText({
          startup: 'successful',
          environment: 'production',
          country: countryName(country()),
          storeId: storeId(),
          catalogId: catalogId(),
        }),
      );
    }

    if (this.isVideoSupported && this.player) {
      void this.player.play().catch((error: unknown) => {
        debugLog(`The start video does not play: ${describeFailure(error)}`);
      });
    }
  }

  /** Runs the sequence again after a failed platform initialisation. */
  async retryStartUp(): Promise<void> {
    const args = this.startUpArguments;
    if (!args || !this.initialisationFailed) return;
    this.initialisationFailed = false;
    this.notifyListeners();
    await this.startUp(...args);
  }

  private async prepareVideo(): Promise<void> {
    let videos: VideoModel | undefined;
    try {
      videos = await this.content.fetchStartupVideos();
    } catch (error) {
      debugLog(`Video list not readable: ${describeFailure(error)}`);
      videos = undefined;
    }
    const active = (videos?.results ?? []).filter((entry) => entry.active === true);
    const chosen = active.length > 0 ? active[active.length - 1] : undefined;
    debugLog(`VIDEO URL: ${chosen ? (chosen.video ?? 'null') : 'null'}`);
    const url = chosen?.video || settings().startupVideoFallbackUrl;
    const player = this.createVideoPlayer(url);
    this.videoController = player;
    const ignore = (step: string) => (error: unknown) => {
      debugLog(`Start video ${step} failed: ${describeFailure(error)}`);
    };
    void player.initialize().catch(ignore('initialisation'));
    void player.setVolume(0).catch(ignore('volume'));
    void player.setLooping(true).catch(ignore('looping'));
    if (this.listener) player.addListener(this.listener);
    player.addListener(() => {
      if (player.position >= startVideoLoopSeconds) void player.seekTo(0).catch(ignore('seek'));
    });
  }

  private preferences(): Promise<Preferences> {
    if (!this.preferencesOpening) {
      const opening = this.openPreferences();
      this.preferencesOpening = opening;
      // A failed opening is tried again by the next caller.
      opening.catch(() => {
        if (this.preferencesOpening === opening) this.preferencesOpening = undefined;
      });
    }
    return this.preferencesOpening;
  }

  private async isFirstRun(preferences: Preferences): Promise<boolean> {
    return !(await preferences.containsKey(preferenceKeys.isNotFirstRun));
  }

  private async restoreUserTokens(authController: StartupAuthentication): Promise<void> {
    let tokens: UserTokens | null;
    try {
      tokens = await authController.readTokens();
    } catch (error) {
      debugLog(`Stored session not readable: ${describeFailure(error)}`);
      tokens = null;
    }
    if (!tokens) return;
    const headers = defaultHeaders(zolvaneClient());
    for (const [name, value] of Object.entries(tokens.toMap())) headers[name] = value;
    authController.setUserSignedIn(true);
  }

  private async getSelectedCountry(preferences: Preferences): Promise<Country | null> {
    try {
      return countryFromName(await preferences.getString(preferenceKeys.country));
    } catch {
      return null;
    }
  }

  // ---- the store context ----

  /** Makes `next` the current country with its store ids, hides the country choice and saves it. */
  setCountry(next: Country): void {
    writeCountry(next);
    this.setShowCountrySelect();
    void this.preferences()
      .then((preferences) => preferences.setString(preferenceKeys.country, countryName(country())))
      .catch((error: unknown) => {
        debugLog(`Country not saved: ${describeFailure(error)}`);
      });
  }

  private setShowCountrySelect(): void {
    this.showCountrySelect = false;
    this.notifyListeners();
  }

  /** The stored language code; the current country's language is stored first when none is. */
  async getLanguageCode(): Promise<LanguageCode> {
    const preferences = await this.preferences();
    const stored = await preferences.getString(preferenceKeys.appLanguage);
    if (isLanguageCode(stored)) return stored;
    const fallback: LanguageCode = country() === Country.slovenia ? 'sl' : 'hr';
    await preferences.setString(preferenceKeys.appLanguage, fallback);
    return fallback;
  }

  async setLanguageCode(code: LanguageCode): Promise<void> {
    const preferences = await this.preferences();
    this.writeLanguage(code);
    await preferences.setString(preferenceKeys.appLanguage, code);
  }

  // ---- start-screen data ----

  async fetchBrandImages(): Promise<void> {
    let images: BrandImages | undefined;
    try {
      images = await this.content.fetchBrandImages();
    } catch (error) {
      debugLog(`Brand logos not loaded: ${describeFailure(error)}`);
      images = undefined;
    }
    this.setBrandImages(images);
  }

  setBrandImages(images: BrandImages | undefined): void {
    this.brandImages = images;
    this.notifyListeners();
  }

  /**
   * Loads the top categories and records how the load ended; the failure passes on. The
   * sequence and the start screen's country choice and retry load them through here.
   */
  async loadTopCategories(categoriesController: StartupCategories): Promise<Category[]> {
    this.setTopCategoriesLoad(TopCategoriesLoad.loading);
    try {
      const categories = await categoriesController.fetchAllCategories();
      this.setTopCategoriesLoad(TopCategoriesLoad.loaded);
      return categories;
    } catch (error) {
      this.setTopCategoriesLoad(TopCategoriesLoad.failed);
      throw error;
    }
  }

  private setTopCategoriesLoad(load: TopCategoriesLoad): void {
    this.topCategoriesLoad = load;
    this.notifyListeners();
  }
}

declare module '@/features/common/controller_root' {
  interface Controllers {
    startupController: StartupController;
  }
}
