import AsyncStorage from '@react-native-async-storage/async-storage';
import { useNavigation } from '@react-navigation/native';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createInstance } from 'i18next';
import { I18nextProvider } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import en from '../../../assets/translations/en.json';
import hr from '../../../assets/translations/hr.json';
import sl from '../../../assets/translations/sl.json';
import { testAuthentication } from '../../../test/signed_in_shopper';
import { useStandIn } from '../../../test/stand_in';

import { RootStack } from './root_stack';
import { categoriesWaitMs, pushCategoriesWaitMs } from './start_screen';
import { type StartVideoPlayer } from './start_video_player';
import { StartupController, TopCategoriesLoad } from './startup_controller';

import { BrandImageResult, BrandImages } from '@/common/models/brand_images';
import { Category } from '@/common/models/category';
import { type RemoteMessage } from '@/common/models/remote_message';
import { MessageBarHost } from '@/components/other/message_bar_host';
import { AppFontTheme } from '@/constants/font_theme';
import { CartController } from '@/features/cart/cart_controller';
import { CategoriesController } from '@/features/categories/categories_controller';
import {
  ControllerRoot,
  type ControllerRootValue,
  type Controllers,
} from '@/features/common/controller_root';
import { HomeController } from '@/features/home/home_controller';
import { ProfileController } from '@/features/profile/profile_controller';
import { Country } from '@/services/remote/country';
import { resetStoreContext, writeLanguageCode, languageCode, storeId } from '@/services/remote/store_context';
import { ChangeNotifier } from '@/utilities/change_notifier';
import { setDebugSink } from '@/utilities/debug';
import { scaffoldMessengerKey } from '@/utilities/message_bar_key';
import { popToStartScreen, rootNavigator, rootNavigatorKey } from '@/utilities/root_navigator';
import { pop, push as pushPage } from '@/utilities/router';
import { ValueNotifier } from '@/utilities/value_notifier';

const standIn = useStandIn();

/**
 * Builds a new instance per render, so a language chosen in one test does not reach the next. With
 * the tables given inline, `initAsync: false` makes `init` finish before it returns; that is why
 * its promise can be dropped and the first render already finds its texts.
 */
function testI18n() {
  const instance = createInstance();
  void instance.init({
    lng: 'sl',
    fallbackLng: false,
    resources: { sl: { translation: sl }, hr: { translation: hr }, en: { translation: en } },
    initAsync: false,
  });
  return instance;
}

/** The page "/main" opens in these tests: the shop itself is the main navigation's concern. */
function ShopPage() {
  // Within the stack's "/main" screen this is that screen's own navigation object, so `goBack`
  // takes "/main" off and uncovers "start".
  const navigation = useNavigation();
  return (
    <View>
      <Text>the shop</Text>
      <Pressable onPress={() => navigation.goBack()}>
        <Text>leave the shop</Text>
      </Pressable>
    </View>
  );
}

function renderStart(controllers: Partial<Controllers>, remoteMessage: RemoteMessage | null = null) {
  const i18n = testI18n();
  // The casts let a test pass only the controllers its path reads. One left out is undefined at
  // run time although its type says otherwise, so a screen that begins to use another controller
  // needs it added in `shop` or `setUp`.
  const root: ControllerRootValue = {
    controllers: controllers as Controllers,
    lazy: {} as ControllerRootValue['lazy'],
  };
  // The safe area gets fixed `initialMetrics` because no native measurement arrives under Jest,
  // and the provider draws no children until it has insets.
  const tree = (message: RemoteMessage | null) => (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 812 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <I18nextProvider i18n={i18n}>
        <ControllerRoot value={root}>
          <AppFontTheme>
            <MessageBarHost hostKey={scaffoldMessengerKey}>
              <RootStack remoteMessage={message} main={ShopPage} />
            </MessageBarHost>
          </AppFontTheme>
        </ControllerRoot>
      </I18nextProvider>
    </SafeAreaProvider>
  );
  const view = render(tree(remoteMessage));
  // `handOver` renders the same tree again with only the message changed. The root stack stays
  // mounted and keeps its state, as when a push message arrives after the start screen is already
  // up.
  return { i18n, view, handOver: (message: RemoteMessage) => view.rerender(tree(message)) };
}

/**
 * Names run from the bottom of the stack to the top: ['start', '/main'] is the shop lying over the
 * start screen.
 */
const rootRoutes = () => rootNavigatorKey.getRootState()?.routes.map((route) => route.name);
/** The category buttons fade in: waits until the button is there and the fade has ended. */
async function shown(title: string): Promise<void> {
  // Both checks sit in one `waitFor` and are retried together. The ten seconds leave room for the
  // category request; the tests that call this raise their own limit to 20 seconds, since Jest's
  // default of five would end them first. The title must be given in capitals, as the name is
  // matched exactly.
  await waitFor(
    () => {
      expect(screen.getByRole('button', { name: title })).toBeVisible();
      expect(screen.getByTestId('category-choice')).toHaveStyle({ opacity: 1 });
    },
    { timeout: 10_000 },
  );
}
/**
 * Looks once and throws if the button is not there, so it suits only buttons already drawn. The
 * labels are in capitals: 'hrvatska' looks for 'HRVATSKA'.
 */
const button = (title: string) => screen.getByRole('button', { name: title.toUpperCase() });

beforeEach(async () => {
  await AsyncStorage.clear();
  resetStoreContext();
  setDebugSink(() => undefined);
});

// The start screen's fades run on for a few frames after a test's last look, and a progress
// animation runs for as long as it is shown. The fades end and the screen is taken down inside
// act, in each block's own hook, which runs before the library's clean-up waits outside act.
async function settleAnimations(): Promise<void> {
  // Waits 400 ms of real time. Under fake timers this promise would never resolve, so a test that
  // installs them has to put the real ones back before it ends.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 400)));
  await act(async () => cleanup());
}

// Hooks of a describe block run before this outer one, so whatever is logged during the last fades
// and the unmount still goes to the silent sink.
afterEach(() => setDebugSink(null));

describe('the start screen against the stand-in', () => {
  afterEach(settleAnimations);

  function shop() {
    const { auth } = testAuthentication();
    const profileController = new ProfileController({ authController: auth });
    const cartController = new CartController({ authController: auth });
    const startupController = new StartupController({
      content: { fetchStartupVideos: async () => undefined, fetchBrandImages: async () => undefined },
    });
    startupController.isVideoSupported = false;
    startupController.showCountrySelect = true;
    const controllers = {
      authenticationController: auth,
      startupController,
      categoriesController: new CategoriesController(),
      profileController,
      cartController,
      homeController: new HomeController({ authenticationController: auth }),
    };
    return controllers;
  }

  beforeEach(async () => {
    // The tests below look at the first logged request, at an empty log and at a length of one,
    // which means something only if the log holds this test's requests alone.
    await standIn.current.control.reset();
    // Runs after the outer `beforeEach`, whose `resetStoreContext` would otherwise undo it.
    writeLanguageCode('sl');
  });

  it('asks for the country; "hrvatska" makes it the Croatian store and shows its top categories', async () => {
    const controllers = shop();
    const { i18n } = renderStart(controllers);
    expect(await screen.findByRole('button', { name: 'SLOVENIJA' })).toBeVisible();

    fireEvent.press(button('hrvatska'));

    await shown('ŽENE');
    expect(screen.queryByRole('button', { name: 'SLOVENIJA' })).toBeNull();
    // The choice has to reach three places: the store id, the language code used for requests, and
    // the i18next instance that draws the texts.
    expect([storeId(), languageCode(), i18n.language]).toEqual(['11352', 'hr', 'hr']);
    expect(await AsyncStorage.getItem('country')).toBe('croatia');
    const names = controllers.categoriesController.categories.map((c) => c.name.toUpperCase());
    // Compares the whole list of buttons in order, so a leftover country button or a retry button
    // would fail it as surely as a category out of place.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(names);
    await waitFor(async () =>
      expect(await standIn.current.control.requests('/country/country_state_list')).not.toEqual([]),
    );
    // Takes the first category request on purpose: a load sent before the chosen language had
    // taken effect would show up here.
    expect((await standIn.current.control.requests('/categoryview/@top'))[0].query).toMatchObject({
      langId: '-12',
    });
    // Read only after the country list request has been seen, so the choice has had time to send
    // its requests. The next test expects this one for the Slovenian store.
    expect(await standIn.current.control.requests('/storelocator')).toEqual([]);
  }, 20_000);

  it('"slovenija" also loads the pick-up store locations', async () => {
    renderStart(shop());
    fireEvent.press(await screen.findByRole('button', { name: 'SLOVENIJA' }));
    await shown('ŽENSKE');
    expect([storeId(), languageCode()]).toEqual(['11353', 'sl']);
    await waitFor(async () =>
      expect(await standIn.current.control.requests('/storelocator')).toHaveLength(1),
    );
  }, 20_000);

  it('reports a failed category load and offers a retry that loads them', async () => {
    // `count: 1` limits the fault to a single answer, so the retry pressed further down is served
    // normally. The path names store 11352, the one "HRVATSKA" selects.
    await standIn.current.control.faults({
      path: '/search/resources/store/11352/categoryview/@top',
      status: 500,
      count: 1,
    });
    renderStart(shop());
    fireEvent.press(await screen.findByRole('button', { name: 'HRVATSKA' }));

    expect(await screen.findByText(sl.categoriesRequestFailed, {}, { timeout: 10_000 })).toBeVisible();
    expect(screen.getByText(hr.categoriesLoadFailed)).toBeVisible();
    fireEvent.press(button(hr.tryAgain));

    await shown('ŽENE');
    expect(screen.queryByText(hr.categoriesLoadFailed)).toBeNull();
  }, 20_000);

  it('opens the shop on the root stack once, however often a category is tapped, and comes back', async () => {
    const controllers = shop();
    // Store and language are set before the fetch, because the tree that comes back has to be the
    // Croatian one with the names pressed below. The categories are in place before the first
    // render.
    controllers.startupController.setCountry(Country.croatia);
    writeLanguageCode('hr');
    await controllers.categoriesController.fetchAllCategories();
    renderStart(controllers);
    const women = await screen.findByRole('button', { name: 'ŽENE' });

    fireEvent.press(women);
    // Presses the element found before the first tap, as a quick double tap would. A second
    // "/main" in the route list would show that both taps had navigated.
    fireEvent.press(women);

    expect(await screen.findByText('the shop')).toBeVisible();
    expect(rootRoutes()).toEqual(['start', '/main']);
    expect(controllers.homeController.currentTopCategory.name).toBe('Žene');

    fireEvent.press(screen.getByText('leave the shop'));
    await waitFor(() => expect(rootRoutes()).toEqual(['start']));
    // Whatever holds back the second tap must let go on the return: another category opens the
    // shop again and replaces the current one.
    fireEvent.press(await screen.findByRole('button', { name: 'MUŠKARCI' }));
    await waitFor(() => expect(rootRoutes()).toEqual(['start', '/main']));
    expect(controllers.homeController.currentTopCategory.name).toBe('Muškarci');
  }, 20_000);
});

/**
 * Has just the members these tests need. A fetch stays open until the test calls `arrive`, so the
 * test decides how long the screen sees a load under way.
 */
class FakeCategories extends ChangeNotifier {
  categories: Category[] = [];
  readonly categoriesLoaded = new ValueNotifier(false);
  private pending: ((categories: Category[]) => void) | undefined;
  fetchAllCategories = jest.fn(
    () =>
      new Promise<Category[]>((resolve) => {
        // Keeps the resolver of the latest fetch only; after a second call, `arrive` no longer
        // settles the first promise.
        this.pending = resolve;
      }),
  );
  /**
   * The list is set before anyone is told, so a listener that reads `categories` at once finds it
   * filled. Without a fetch under way there is no resolver, and only the listeners and the flag
   * are served.
   */
  arrive(categories: Category[]) {
    this.categories = categories;
    this.notifyListeners();
    this.categoriesLoaded.value = true;
    this.pending?.(categories);
  }
}

/**
 * Records play and pause alone; the other calls succeed without a trace, so `steps` reads as the
 * plain order of the two.
 */
class FakePlayer extends ChangeNotifier implements StartVideoPlayer {
  position = 1;
  readonly steps: string[] = [];
  initialize = async () => undefined;
  setVolume = async () => undefined;
  setLooping = async () => undefined;
  seekTo = async () => undefined;
  /**
   * `void` drops the new length that `push` returns, as the interface promises no value.
   */
  play = async () => void this.steps.push('play');
  pause = async () => void this.steps.push('pause');
}

const category = (name: string) =>
  new Category({ uniqueID: name, identifier: name, name, field1: undefined, subcategories: [] });

function brandImages(count: number): BrandImages {
  const results = Array.from(
    { length: count },
    (_, i) =>
      new BrandImageResult(
        i,
        false,
        false,
        undefined,
        undefined,
        true,
        `Brand ${i}`,
        `http://logos/${i}.png`,
        'ZolSI',
        'sl',
        1,
        1,
      ),
  );
  return new BrandImages(count, null, null, results);
}

describe('the start screen with its own controllers', () => {
  afterEach(settleAnimations);

  const push: RemoteMessage = { messageId: 'launch', data: { product_id: '300001' } };

  // `showCountrySelect` stays as the controller starts with it; a test that wants the country
  // question sets it itself.
  function setUp({ video = false, logos = undefined as BrandImages | undefined } = {}) {
    const player = new FakePlayer();
    const startupController = new StartupController({
      content: { fetchStartupVideos: async () => undefined, fetchBrandImages: async () => logos },
      createVideoPlayer: () => player,
    });
    // The player is put in place directly, as if start-up had already prepared it, and it is the
    // same object the factory returns, so the test watches the only player there is.
    startupController.isVideoSupported = video;
    if (video) startupController.videoController = player;
    const categoriesController = new FakeCategories();
    const { auth } = testAuthentication();
    const homeController = new HomeController({ authenticationController: auth });
    const controllers = {
      startupController,
      categoriesController,
      homeController,
      profileController: new ProfileController({ authController: auth }),
      cartController: new CartController({ authController: auth }),
    } as unknown as Partial<Controllers>;
    return { player, startupController, categoriesController, homeController, controllers };
  }

  it('with a push message and categories at hand starts the flow with the first one at once', async () => {
    const { categoriesController, homeController, controllers } = setUp();
    // Written straight into the field before the render, so no listener is told: the screen has to
    // find the categories by itself on mounting.
    categoriesController.categories = [category('Women'), category('Men')];
    renderStart(controllers, push);
    expect(await screen.findByText('the shop')).toBeVisible();
    expect(homeController.currentTopCategory.name).toBe('Women');
  });

  it('shows the push page for a message handed over late and starts once the categories arrive', async () => {
    const { startupController, categoriesController, homeController, controllers } = setUp();
    // Left unawaited because it stays pending until `arrive`; the load is thus under way when the
    // screen mounts.
    void startupController.loadTopCategories(categoriesController);
    const { handOver } = renderStart(controllers);
    expect(screen.getByTestId('start-screen')).toBeTruthy();

    handOver(push);
    expect(await screen.findByTestId('push-progress')).toBeVisible();
    expect(screen.queryByTestId('start-screen')).toBeNull();

    act(() => categoriesController.arrive([category('Home'), category('Kids')]));
    expect(await screen.findByText('the shop')).toBeVisible();
    expect(homeController.currentTopCategory.name).toBe('Home');
    expect(rootRoutes()).toEqual(['start', '/main']);
  });

  it('leaves the push page when the category load fails, offering the retry', async () => {
    const { startupController, categoriesController, controllers } = setUp();
    // Only the next fetch is rejected; a later one would be left pending again. The push page is
    // checked first, while no load has yet failed.
    categoriesController.fetchAllCategories.mockRejectedValueOnce(new Error('tree down'));
    renderStart(controllers, push);
    expect(screen.getByTestId('push-progress')).toBeTruthy();

    // The `catch` takes up a rejection handed to the caller, so that the outcome is judged by the
    // controller's state and the screen.
    await act(() => startupController.loadTopCategories(categoriesController).catch(() => undefined));

    expect(startupController.topCategoriesLoad).toBe(TopCategoriesLoad.failed);
    expect(await screen.findByRole('button', { name: sl.tryAgain.toUpperCase() })).toBeVisible();
    expect(screen.queryByTestId('push-progress')).toBeNull();
  });

  it('does not wait for the categories longer than the bound', async () => {
    // Installed before the render, so the screen's own waiting timer is a fake one too.
    jest.useFakeTimers();
    try {
      const { startupController, categoriesController, controllers } = setUp();
      void startupController.loadTopCategories(categoriesController);
      renderStart(controllers, push);
      // Stops 100 ms short of the bound; the next step of 200 ms ends 100 ms past it. The push
      // page then gives way to the start screen, and the shop is not opened.
      await act(() => jest.advanceTimersByTimeAsync(pushCategoriesWaitMs - 100));
      expect(screen.getByTestId('push-progress')).toBeTruthy();
      await act(() => jest.advanceTimersByTimeAsync(200));
      expect(screen.getByTestId('start-screen')).toBeTruthy();
      expect(rootRoutes()).toEqual(['start']);
    } finally {
      // In `finally`, so a failed check cannot leave fake timers to the clean-up hook.
      jest.useRealTimers();
    }
  });

  it('pauses the video while the shop is open and plays it again when the shop is closed', async () => {
    const { player, categoriesController, controllers } = setUp({ video: true });
    categoriesController.categories = [category('Women')];
    renderStart(controllers);

    fireEvent.press(await screen.findByRole('button', { name: 'WOMEN' }));
    expect(await screen.findByText('the shop')).toBeVisible();
    // No 'play' comes first: mounting with a player already in place does not start it, and
    // opening the shop pauses it once.
    expect(player.steps).toEqual(['pause']);

    fireEvent.press(screen.getByText('leave the shop'));
    await waitFor(() => expect(player.steps).toEqual(['pause', 'play']));
  });

  it('without video support shows a black background and never touches a player', async () => {
    const { player, startupController, categoriesController, controllers } = setUp({ video: false });
    // A player is there although video is switched off, so the empty `steps` at the end shows that
    // the screen obeys the flag and does not merely lack a player.
    startupController.videoController = player;
    categoriesController.categories = [category('Women')];
    renderStart(controllers);

    expect(screen.getByTestId('start-background')).toHaveStyle({ backgroundColor: '#000000' });
    fireEvent.press(await screen.findByRole('button', { name: 'WOMEN' }));
    fireEvent.press(await screen.findByText('leave the shop'));
    await waitFor(() => expect(rootRoutes()).toEqual(['start']));
    expect(player.steps).toEqual([]);
  });

  it('lets code inside the shop cover it with a page on the root stack, and go back to the start', async () => {
    const { categoriesController, controllers } = setUp();
    categoriesController.categories = [category('Women')];
    renderStart(controllers);
    fireEvent.press(await screen.findByRole('button', { name: 'WOMEN' }));
    await screen.findByText('the shop');

    let result: Promise<unknown> = Promise.resolve();
    // The braces keep the callback from returning the promise. `act` would wait for it, and it
    // settles only when the page is popped, with the value given to `pop`.
    act(() => {
      result = pushPage(rootNavigator()!, <Text>checkout</Text>);
    });
    expect(await screen.findByText('checkout')).toBeVisible();
    expect(rootRoutes()).toEqual(['start', '/main', 'Page']);
    act(() => pop(rootNavigator()!, 'paid'));
    expect(await result).toBe('paid');

    act(() => popToStartScreen());
    await waitFor(() => expect(rootRoutes()).toEqual(['start']));
  });

  // Logos go two to a row and the last row holds what is left: 5 gives 2, 2 and 1. A lone logo has
  // a row with one child, so no filler is drawn beside it.
  it.each([
    [5, [2, 2, 1]],
    [4, [2, 2]],
    [1, [1]],
  ])('draws %p brand logos in rows of %p', async (count, rows) => {
    renderStart(setUp({ logos: brandImages(count) }).controllers);
    await screen.findByTestId('brand-logos');
    expect(screen.getAllByTestId('brand-logo-row').map((row) => row.children.length)).toEqual(rows);
  });

  it('shows its progress while the top categories load, and offers the retry once they are overdue', async () => {
    jest.useFakeTimers();
    try {
      // No load is started here, so the overdue notice must come from the screen's own clock and
      // not from the state of a load.
      const { startupController, categoriesController, controllers } = setUp();
      // The start-up's own load hangs (or has not even started: an earlier step hangs).
      renderStart(controllers);
      const progress = screen.getByRole('progressbar', { name: sl.categoriesLoading });
      expect(progress).toBeVisible();
      await act(() => jest.advanceTimersByTimeAsync(categoriesWaitMs - 100));
      expect(screen.queryByRole('button', { name: sl.tryAgain.toUpperCase() })).toBeNull();

      await act(() => jest.advanceTimersByTimeAsync(200));
      expect(screen.getByText(sl.categoriesLoadSlow)).toBeVisible();
      expect(screen.queryByRole('progressbar', { name: sl.categoriesLoading })).toBeNull();
      fireEvent.press(button(sl.tryAgain));
      // The retry's fetch is the first of all: while waiting, the screen had not started one
      // itself.
      expect(categoriesController.fetchAllCategories).toHaveBeenCalledTimes(1);
      expect(startupController.topCategoriesLoad).toBe(TopCategoriesLoad.loading);
      // The retry waits its own bound, showing its progress again.
      expect(screen.getByRole('progressbar', { name: sl.categoriesLoading })).toBeVisible();
      expect(screen.queryByText(sl.categoriesLoadSlow)).toBeNull();

      await act(async () => categoriesController.arrive([category('Women'), category('Men')]));
      // Lets a full bound pass after the arrival, so a retry timer still running would bring back
      // the overdue text here.
      await act(() => jest.advanceTimersByTimeAsync(categoriesWaitMs));
      expect(button('Women')).toBeVisible();
      expect(screen.queryByRole('progressbar', { name: sl.categoriesLoading })).toBeNull();
      expect(screen.queryByText(sl.categoriesLoadSlow)).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows no progress while it asks for the country', async () => {
    const { startupController, controllers } = setUp();
    startupController.showCountrySelect = true;
    // Set before the render to catch the screen's own call. The spy still runs the real method,
    // and its first result is the promise awaited below.
    const logos = jest.spyOn(startupController, 'fetchBrandImages');
    renderStart(controllers);
    expect(button('slovenija')).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Nor once the screen's own look-up of the brand logos has answered.
    await act(() => logos.mock.results[0].value);
    expect(button('slovenija')).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('takes no room for the brand logos when none arrived', async () => {
    const { startupController, controllers } = setUp({ logos: undefined });
    const fetched = jest.spyOn(startupController, 'fetchBrandImages');
    renderStart(controllers);
    // Waits until the logos have been asked for; before that, their absence would prove nothing.
    await waitFor(() => expect(fetched).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('brand-logos')).toBeNull();
  });
});
