/*
 * Exercises the start-up controller from first run to retry, with its surroundings replaced by
 * recorders. neighbours() supplies the controllers the sequence drives and logs their calls into
 * one list, while controllerWith() builds the controller on stub services and FakePlayer. A
 * typical test stores preferences, runs the sequence, then compares the log, the player's steps or
 * the current store context. Storage, store context and the networking singleton outlive a single
 * test, so they are reset before each one. Launcher tests switch to fake timers before registering
 * the launcher, because the waiting time counts from there.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StartVideoPlayer } from './start_video_player';
import {
  launcherDelayMs,
  startVideoWaitMs,
  StartupController,
  TopCategoriesLoad,
  type StartupDependencies,
} from './startup_controller';

import { BrandImages } from '@/common/models/brand_images';
import { CountryList } from '@/common/models/country_list';
import { Product } from '@/common/models/product';
import { UserTokens } from '@/common/models/user_tokens';
import { Results, VideoModel } from '@/common/models/video';
import { settings } from '@/constants/settings';
import type { Preferences } from '@/services/local/device_preferences';
import { Country } from '@/services/remote/country';
import {
  resetStoreContext,
  catalogId,
  country,
  CountryExtension,
  hasStoreId,
  languageCode,
  storeId,
} from '@/services/remote/store_context';
import { defaultHeaders, NetworkingSingleton, zolvaneClient } from '@/services/remote/zolvane_client';
import { ChangeNotifier } from '@/utilities/change_notifier';
import { setDebugSink } from '@/utilities/debug';

const tokens = new UserTokens('wc-token', '1001', 'trusted-token', 'personalization');
const billingCountries = new CountryList([]);
const wishlisted = [Product.dummy];

/** The six controllers the sequence drives, recording what it asks of them and in what order. */
function neighbours(storedTokens: UserTokens | null | 'broken' = null) {
  // One list shared by all the mocks, so a single toEqual checks the order of calls across
  // controllers, not just within one.
  const calls: string[] = [];
  // Becomes true only through the default fetchBillingCountries; both getters of profile below
  // read it.
  let hasCountries = false;
  const auth = {
    cleanUpTokens: jest.fn(async () => void calls.push('cleanUpTokens')),
    clearUserCredentials: jest.fn(async () => void calls.push('clearUserCredentials')),
    readTokens: jest.fn(async () => {
      calls.push('readTokens');
      // The call is logged before it fails, so a broken session still leaves 'readTokens' in the
      // list.
      if (storedTokens === 'broken') throw new SyntaxError('Unexpected token');
      return storedTokens;
    }),
    setUserSignedIn: jest.fn((value: boolean) => {
      // The store is read at the moment of the call. 'signedIn true (store unset)' therefore
      // proves that the session was restored before the country became current.
      calls.push(`signedIn ${value} (store ${hasStoreId() ? storeId() : 'unset'})`);
    }),
  };
  const profile = {
    fetchBillingCountries: jest.fn(async () => {
      calls.push('billingCountries');
      hasCountries = true;
    }),
    fetchUserProfile: jest.fn(async () => void calls.push('userProfile')),
    // A getter, because a plain property would copy the initial false and never show that the
    // countries have arrived.
    get hasCountries() {
      return hasCountries;
    },
    // Reading the countries too early throws instead of giving an empty list, so a sequence that
    // skips the hasCountries check does not go unnoticed.
    get countries() {
      if (!hasCountries) throw new Error('not loaded');
      return billingCountries;
    },
  };
  const categories = {
    fetchAllCategories: jest.fn(async () => {
      // Logs the store and language ids in force when the tree is requested: 'categories 11352
      // -12' is Croatia in Croatian. A request sent before the store was set would not produce
      // that entry.
      calls.push(`categories ${storeId()} ${CountryExtension.langId()}`);
      return [];
    }),
  };
  const cart = {
    fetchStoreLocations: jest.fn(async () => void calls.push('storeLocations')),
    fetchCartInstance: jest.fn(async () => void calls.push('cart')),
  };
  const wishlist = {
    fetchWishlistedProducts: jest.fn(async () => {
      calls.push('wishlist');
      return wishlisted;
    }),
  };
  const home = {
    fetchRecommendedProducts: jest.fn(async () => void calls.push('recommendations')),
  };
  // startUp takes the controllers by position; keeping the argument order here spares the tests
  // from repeating it.
  const run = (controller: StartupController) =>
    controller.startUp(auth, profile, categories, cart, wishlist, home);
  // The mocks are handed out so that a test can override one answer. An override such as
  // mockRejectedValueOnce replaces the whole implementation, including its push, so that call is
  // missing from the list.
  return { calls, auth, profile, categories, cart, wishlist, home, run };
}

/**
 * Records commands in the order received and plays nothing by itself: play() leaves the position
 * at 0 until a test calls moveTo. Only moveTo notifies; seekTo changes the position silently, so a
 * listener that seeks back is not called again from inside its own seek.
 */
class FakePlayer extends ChangeNotifier implements StartVideoPlayer {
  position = 0;
  readonly steps: string[] = [];
  constructor(readonly url: string) {
    super();
  }
  async initialize() {
    this.steps.push('initialize');
  }
  async setVolume(volume: number) {
    this.steps.push(`volume ${volume}`);
  }
  async setLooping(looping: boolean) {
    this.steps.push(`looping ${looping}`);
  }
  async play() {
    this.steps.push('play');
  }
  async pause() {
    this.steps.push('pause');
  }
  async seekTo(seconds: number) {
    this.steps.push(`seek ${seconds}`);
    this.position = seconds;
  }
  /**
   * The position is set before the listeners run, since they take it from the player and receive
   * no argument.
   */
  moveTo(seconds: number) {
    this.position = seconds;
    this.notifyListeners();
  }
}

/**
 * Fields left out of an entry keep the defaults of Results, so { active: true } gives an active
 * entry to which the test has assigned no address.
 */
function videoList(...entries: { active?: boolean; video?: string }[]): VideoModel {
  const model = new VideoModel();
  model.results = entries.map((entry) => Object.assign(new Results(), entry));
  return model;
}

interface Setup {
  video?: boolean;
  videos?: () => Promise<VideoModel | undefined>;
  dependencies?: StartupDependencies;
}

/**
 * The overrides are spread last and replace a whole dependency, not parts of it: a test that
 * passes its own content must supply both fetchStartupVideos and fetchBrandImages. Without
 * arguments there is no video support and no video list.
 */
function controllerWith({ video = false, videos = async () => undefined, dependencies = {} }: Setup = {}) {
  const players: FakePlayer[] = [];
  const controller = new StartupController({
    initializeFirebase: async () => undefined,
    identity: { init: () => undefined },
    notifications: { getFcmToken: async () => 'device-token' },
    content: { fetchStartupVideos: videos, fetchBrandImages: async () => undefined },
    // Collects the players as they are created, so a test can check both how many there were and
    // which address each was given.
    createVideoPlayer: (url) => {
      const player = new FakePlayer(url);
      players.push(player);
      return player;
    },
    ...dependencies,
  });
  // Set after construction and before the sequence runs, so the outcome does not depend on the
  // platform the tests run on.
  controller.isVideoSupported = video;
  return { controller, players };
}

/**
 * Must be awaited before the sequence starts. The storage holds strings, hence 'true' for the
 * first-run flag.
 */
async function storedPreferences(values: Record<string, string>): Promise<void> {
  await AsyncStorage.multiSet(Object.entries(values));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // The current store and language live at module level; without the reset a test would start with
  // the store of the one before it, and the hasStoreId() checks would fail.
  resetStoreContext();
  NetworkingSingleton.reset();
  setDebugSink(() => undefined);
});

afterEach(() => {
  // Done here and not at the end of each test, so that a failed test cannot leave fake timers
  // behind. The tests that wait on a real setImmediate would then hang.
  jest.useRealTimers();
  setDebugSink(null);
});

describe('the start-up sequence', () => {
  it('on the first run forgets the stored session and credentials and asks for the country', async () => {
    const { controller } = controllerWith();
    // Tokens are on offer although this is a first run: the assertions below show that they are
    // not even read.
    const n = neighbours(tokens);

    await n.run(controller);

    expect(n.auth.cleanUpTokens).toHaveBeenCalledTimes(1);
    expect(n.auth.clearUserCredentials).toHaveBeenCalledTimes(1);
    expect(n.auth.readTokens).not.toHaveBeenCalled();
    expect(n.auth.setUserSignedIn).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('isNotFirstRun')).toBe('true');
    expect(controller.showCountrySelect).toBe(true);
    // A language is stored before any country is chosen, so the choice itself can already be shown
    // with a language set.
    expect(await AsyncStorage.getItem('appLanguage')).toBe('sl');
    expect(languageCode()).toBe('sl');
    // Nothing is loaded before the shopper has chosen a store.
    expect(n.calls).toEqual(['cleanUpTokens', 'clearUserCredentials']);
    expect(hasStoreId()).toBe(false);
  });

  it('on a later run restores the session before the country and loads the first data in order', async () => {
    await storedPreferences({ isNotFirstRun: 'true', country: 'croatia' });
    const { controller } = controllerWith();
    const n = neighbours(tokens);

    await n.run(controller);
    // Lets promise chains that may still be running after run() finish before the list is
    // compared.
    await new Promise((resolve) => setImmediate(resolve));

    expect(defaultHeaders(zolvaneClient())).toMatchObject(tokens.toMap());
    // toEqual fixes the full order. Recommendations come last because they take the wishlist's
    // products and the billing countries as arguments.
    expect(n.calls).toEqual([
      'readTokens',
      'signedIn true (store unset)',
      'billingCountries',
      'categories 11352 -12',
      'userProfile',
      'storeLocations',
      'cart',
      'wishlist',
      'recommendations',
    ]);
    expect(n.home.fetchRecommendedProducts).toHaveBeenCalledWith(wishlisted, billingCountries);
    expect(n.auth.cleanUpTokens).not.toHaveBeenCalled();
    expect(controller.showCountrySelect).toBe(false);
    expect(controller.topCategoriesLoad).toBe(TopCategoriesLoad.loaded);
  });

  // Columns: stored country, stored language or null, then the expected country, store, catalog,
  // language code and language id. Null falls back to the store's own language, so Croatia gives
  // 'hr' and -12. The id depends on store and language together: 'en' is -101 in Croatia but -1 in
  // Slovenia.
  it.each([
    ['croatia', null, Country.croatia, '11352', '11201', 'hr', '-12'],
    ['croatia', 'en', Country.croatia, '11352', '11201', 'en', '-101'],
    ['slovenia', null, Country.slovenia, '11353', '10701', 'sl', '-11'],
    ['slovenia', 'en', Country.slovenia, '11353', '10701', 'en', '-1'],
  ])(
    'with stored country %p and language %p makes that store and language current',
    async (stored, language, expectedCountry, expectedStore, expectedCatalog, expectedCode, langId) => {
      await storedPreferences({
        isNotFirstRun: 'true',
        country: stored,
        ...(language ? { appLanguage: language } : {}),
      });
      const { controller } = controllerWith();

      await neighbours().run(controller);

      expect([country(), storeId(), catalogId(), languageCode(), CountryExtension.langId()]).toEqual([
        expectedCountry,
        expectedStore,
        expectedCatalog,
        expectedCode,
        langId,
      ]);
      // The language in use is also written back: with 'croatia' and no stored language, 'hr' is
      // in storage afterwards.
      expect(await AsyncStorage.getItem('appLanguage')).toBe(expectedCode);
    },
  );

  it('treats a stored country name that names no store as no country', async () => {
    await storedPreferences({ isNotFirstRun: 'true', country: 'austria' });
    const { controller } = controllerWith();
    const n = neighbours();

    await n.run(controller);

    expect(controller.showCountrySelect).toBe(true);
    // The session is read even though no store follows. It is empty here, so there is no
    // 'signedIn' entry, and no data is requested without a store.
    expect(n.calls).toEqual(['readTokens']);
    expect(hasStoreId()).toBe(false);
  });

  it('leaves the shopper signed out when the stored session cannot be read', async () => {
    await storedPreferences({ isNotFirstRun: 'true', country: 'slovenia' });
    const n = neighbours('broken');

    await n.run(controllerWith().controller);

    expect(n.auth.setUserSignedIn).not.toHaveBeenCalled();
    expect(defaultHeaders(zolvaneClient()).WCToken).toBeUndefined();
    // An unreadable session does not stop the sequence; the category tree is still requested, for
    // Slovenia in Slovenian.
    expect(n.calls).toContain('categories 11353 -11');
  });

  it('goes on when the category tree or the cart fails, and skips recommendations without countries', async () => {
    await storedPreferences({ isNotFirstRun: 'true', country: 'slovenia' });
    const { controller } = controllerWith();
    const n = neighbours();
    n.categories.fetchAllCategories.mockRejectedValueOnce(new Error('tree down'));
    n.cart.fetchCartInstance.mockRejectedValueOnce(new Error('cart down'));
    // Resolves without setting hasCountries. The wishlist still delivers products, so the absent
    // countries are what holds the recommendations back.
    n.profile.fetchBillingCountries.mockImplementationOnce(async () => undefined);

    await n.run(controller);
    await new Promise((resolve) => setImmediate(resolve));

    expect(n.profile.fetchUserProfile).toHaveBeenCalled();
    expect(n.cart.fetchStoreLocations).toHaveBeenCalled();
    expect(n.wishlist.fetchWishlistedProducts).toHaveBeenCalled();
    expect(n.home.fetchRecommendedProducts).not.toHaveBeenCalled();
    // The failure is kept as a state and not thrown; the start screen reads this state to offer
    // its retry.
    expect(controller.topCategoriesLoad).toBe(TopCategoriesLoad.failed);
  });
});

describe('the start video', () => {
  // A function, so the settings are read while a test runs and not while the suite is being
  // collected.
  const fallback = () => settings().startupVideoFallbackUrl;

  it.each([
    [
      'the later of two active entries',
      async () =>
        videoList({ active: true, video: 'http://v/1.mp4' }, { active: true, video: 'http://v/2.mp4' }),
      'http://v/2.mp4',
    ],
    [
      'the fallback when no entry is active',
      async () => videoList({ active: false, video: 'http://v/1.mp4' }),
      null,
    ],
    ['the fallback when the active entry has no address', async () => videoList({ active: true }), null],
    ['the fallback without a list', async () => undefined, null],
    [
      'the fallback when the list cannot be read',
      async (): Promise<VideoModel | undefined> => {
        throw new TypeError('answer is not a map');
      },
      null,
    ],
  ])('plays %s, muted and looping, once the sequence is done', async (_, videos, url) => {
    await storedPreferences({ isNotFirstRun: 'true', country: 'slovenia' });
    const { controller, players } = controllerWith({ video: true, videos });

    await neighbours().run(controller);

    expect(players.map((player) => player.url)).toEqual([url ?? fallback()]);
    expect(controller.videoController).toBe(players[0]);
    // The exact order matters: the player is ready before it is configured, and volume 0 precedes
    // play, so no sound is heard at the start.
    expect(players[0].steps).toEqual(['initialize', 'volume 0', 'looping true', 'play']);
  });

  it('jumps back to its start at 78 s', async () => {
    const { controller, players } = controllerWith({ video: true });
    await neighbours().run(controller);
    const player = players[0];

    // Tries both sides of the bound: 77.9 leaves the video running, while exactly 78 already
    // seeks. The fake's seekTo then puts the position back to 0.
    player.moveTo(77.9);
    expect(player.steps).not.toContain('seek 0');
    player.moveTo(78);
    expect(player.steps).toContain('seek 0');
    expect(player.position).toBe(0);
  });

  it('is not prepared without video support', async () => {
    const videos = jest.fn(async () => undefined);
    const { controller, players } = controllerWith({ video: false, videos });
    await neighbours().run(controller);
    // Without video support even the list of videos is not requested, which saves a network call
    // as well as a player.
    expect(videos).not.toHaveBeenCalled();
    expect(players).toEqual([]);
    expect(controller.videoController).toBeUndefined();
  });
});

describe('the launcher', () => {
  it('without video mounts 2300 ms after it was registered, once', async () => {
    jest.useFakeTimers();
    const { controller } = controllerWith();
    const launch = jest.fn();
    void controller.setLauncher(launch);
    await neighbours().run(controller);

    // Stops one millisecond short of the delay, then adds the last one, so a launcher that fires
    // early or late fails. The further 20 seconds show that it does not fire again.
    await jest.advanceTimersByTimeAsync(launcherDelayMs - 1);
    expect(launch).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(launch).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(20_000);
    expect(launch).toHaveBeenCalledTimes(1);
  });

  it('without video waits for the language code when the preferences are slow', async () => {
    jest.useFakeTimers();
    // Each read takes 5 seconds, longer than the launcher's delay, so the delay runs out while the
    // language is still unknown.
    const slow = new SlowPreferences(5000);
    const { controller } = controllerWith({ dependencies: { openPreferences: async () => slow } });
    // The check sits inside the launcher because the language must be set at the moment of
    // mounting; looking afterwards would not show the order.
    const launch = jest.fn(() => expect(languageCode()).toBe('sl'));
    void controller.setLauncher(launch);
    // Not awaited yet: the slow reads wait on the fake clock, so awaiting here, before the clock
    // is advanced, would hang.
    const sequence = neighbours().run(controller);

    // With a delay of 2300 ms this reaches 3300 ms, when the first 5000 ms read is still pending.
    await jest.advanceTimersByTimeAsync(launcherDelayMs + 1000);
    expect(launch).not.toHaveBeenCalled();
    // Enough fake time for four reads of 5 seconds one after another.
    await jest.advanceTimersByTimeAsync(20_000);
    await sequence;
    expect(launch).toHaveBeenCalledTimes(1);
  });

  it('with video mounts at the first change past position zero, after the sequence has started playback', async () => {
    jest.useFakeTimers();
    await storedPreferences({ isNotFirstRun: 'true', country: 'croatia' });
    const { controller, players } = controllerWith({ video: true });
    const launch = jest.fn();
    void controller.setLauncher(launch);
    await neighbours().run(controller);
    const player = players[0];

    // A notification alone is not enough: the position is still 0, so nothing has been played yet.
    player.moveTo(0);
    expect(launch).not.toHaveBeenCalled();
    player.moveTo(0.25);
    expect(launch).toHaveBeenCalledTimes(1);
    player.moveTo(0.5);
    // Goes well beyond the wait for the video, so a fallback timer still able to mount a second
    // time would show up here.
    await jest.advanceTimersByTimeAsync(startVideoWaitMs * 2);
    expect(launch).toHaveBeenCalledTimes(1);
  });

  it('with a video that never starts mounts once the wait for it is over', async () => {
    jest.useFakeTimers();
    const { controller, players } = controllerWith({ video: true });
    const launch = jest.fn();
    void controller.setLauncher(launch);
    // The fake accepts play() but its position stays at 0, just like a video that hangs while
    // loading.
    await neighbours().run(controller);

    await jest.advanceTimersByTimeAsync(startVideoWaitMs - 1);
    expect(launch).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(launch).toHaveBeenCalledTimes(1);
    // A video that starts after the wait is over must not mount the interface a second time.
    players[0].moveTo(1);
    expect(launch).toHaveBeenCalledTimes(1);
  });
});

describe('a failed platform initialisation', () => {
  it('ends the sequence without mounting, and a retry completes it', async () => {
    jest.useFakeTimers();
    let opens = 0;
    const { controller } = controllerWith({
      dependencies: {
        openPreferences: async () => {
          opens += 1;
          // Only the first opening fails, so the same controller can succeed on its retry.
          if (opens === 1) throw new Error('storage unavailable');
          return new SlowPreferences(0);
        },
      },
    });
    const launch = jest.fn();
    const notified = jest.fn();
    controller.addListener(notified);
    void controller.setLauncher(launch);
    const n = neighbours();

    await n.run(controller);
    // Three times the delay passes without a mount: after a failed initialisation the launcher's
    // timer alone must not bring up the interface.
    await jest.advanceTimersByTimeAsync(launcherDelayMs * 3);
    expect(controller.initialisationFailed).toBe(true);
    expect(notified).toHaveBeenCalled();
    expect(launch).not.toHaveBeenCalled();
    expect(n.calls).toEqual([]);

    // Called without arguments; the controllers were already given to the first startUp.
    const retry = controller.retryStartUp();
    // Even with a delay of 0 the reads wait on timers of the fake clock. It has to move before the
    // retry is awaited, or the await would not end.
    await jest.advanceTimersByTimeAsync(10);
    await retry;
    expect(controller.initialisationFailed).toBe(false);
    expect(controller.showCountrySelect).toBe(true);
    // Mounted within the 10 ms of the retry: the launcher's delay had already passed during the
    // failed attempt and is not served again.
    expect(launch).toHaveBeenCalledTimes(1);
  });

  it('binds the identity wrapper only once across a retry', async () => {
    const init = jest.fn();
    let fail = true;
    const { controller } = controllerWith({
      dependencies: {
        identity: { init },
        openPreferences: async () => {
          if (fail) throw new Error('storage unavailable');
          return new SlowPreferences(0);
        },
      },
    });
    await neighbours().run(controller);
    fail = false;
    await controller.retryStartUp();
    // Counts both attempts together, the failed one and the retry.
    expect(init).toHaveBeenCalledTimes(1);
    expect(controller.initialisationFailed).toBe(false);
  });
});

describe('the store-context writers', () => {
  it('setCountry makes the store current, hides the choice, notifies and saves the name', async () => {
    const { controller } = controllerWith();
    // Set by hand, so that the false expected below comes from setCountry and not from the initial
    // value.
    controller.showCountrySelect = true;
    const notified = jest.fn();
    controller.addListener(notified);

    controller.setCountry(Country.croatia);

    expect([storeId(), catalogId(), controller.showCountrySelect]).toEqual(['11352', '11201', false]);
    expect(notified).toHaveBeenCalledTimes(1);
    // setCountry returns before the name is saved. Store, catalog and notification are checked at
    // once, the stored name a turn later.
    await new Promise((resolve) => setImmediate(resolve));
    expect(await AsyncStorage.getItem('country')).toBe('croatia');
  });

  it('setLanguageCode makes the code current and stores it; getLanguageCode then returns it', async () => {
    const { controller } = controllerWith();
    await controller.setLanguageCode('en');
    expect(languageCode()).toBe('en');
    expect(await controller.getLanguageCode()).toBe('en');
    expect(await AsyncStorage.getItem('appLanguage')).toBe('en');
  });
});

describe('the brand logos', () => {
  it('are stored with a notification, and stay unset when the content service fails', async () => {
    const images = new BrandImages(1, null, null, []);
    // The first request succeeds and the second fails, so one controller goes through both
    // outcomes in turn.
    const fetchBrandImages = jest.fn().mockResolvedValueOnce(images).mockRejectedValueOnce(new Error('down'));
    const { controller } = controllerWith({
      dependencies: { content: { fetchStartupVideos: async () => undefined, fetchBrandImages } },
    });
    const notified = jest.fn();
    controller.addListener(notified);

    await controller.fetchBrandImages();
    expect(controller.brandImages).toBe(images);
    await controller.fetchBrandImages();
    // A failure clears the logos loaded earlier and does not keep them. It notifies as well, which
    // makes two notifications for two requests.
    expect(controller.brandImages).toBeUndefined();
    expect(notified).toHaveBeenCalledTimes(2);
  });
});

/** A preference store whose every read takes `delayMs`. */
class SlowPreferences implements Preferences {
  /**
   * Starts empty, so a controller that uses this store sees a first run: no country and no stored
   * language.
   */
  private readonly values = new Map<string, string>();
  constructor(private readonly delayMs: number) {}
  /**
   * Uses setTimeout so that fake timers control it. Reads made one after another add up: three
   * reads at 5000 ms take 15 seconds.
   */
  private wait() {
    return new Promise((resolve) => setTimeout(resolve, this.delayMs));
  }
  async containsKey(key: string) {
    await this.wait();
    return this.values.has(key);
  }
  async getString(key: string) {
    await this.wait();
    return this.values.get(key) ?? null;
  }
  async setString(key: string, value: string) {
    // Writes take effect at once; only the reads are slow.
    this.values.set(key, value);
  }
  async setBool(key: string, value: boolean) {
    // Kept as text, so getString returns 'true' for a flag saved here, the same form the tests put
    // into the real storage.
    this.values.set(key, String(value));
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}
