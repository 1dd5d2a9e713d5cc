/*
 * Runs the app's start from the entry routine to the mounted interface, with a fake video player
 * and platform services that answer at once. The first block calls main and watches AppHost go
 * from the launch screen to the start screen or the failure page. The second skips main and calls
 * launchAction with controllers built here, to look at language, opening message, late code and
 * controller lifetime separately. The app host, the device storage and the store context outlive a
 * test, so they are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import i18next from 'i18next';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { AppHost } from '@/app_host';
import { AppControllerRoot } from '@/app_interface';
import { type RemoteMessage } from '@/common/models/remote_message';
import { useControllerRead } from '@/features/common/controller_root';
import { NavigationController } from '@/features/common/navigation_controller';
import { applyStartLanguage, initLocalisation } from '@/features/startup/localisation';
import type { StartVideoPlayer } from '@/features/startup/start_video_player';
import type { DeviceInformationSource } from '@/features/startup/video_support';
import { StockController } from '@/features/stock/stock_controller';
import { buildControllers, appHost, interfaceLoader, launchAction, main, startLanguage } from '@/main';
import type { RootControllers } from '@/root_controllers';
import { DevicePreferences } from '@/services/local/device_preferences';
import { Country } from '@/services/remote/country';
import { resetStoreContext, writeCountry, writeLanguageCode } from '@/services/remote/store_context';
import { ChangeNotifier } from '@/utilities/change_notifier';
import { setDebugSink } from '@/utilities/debug';

// Replaces the class with an automatic mock, which records its instances, so the last test can
// count how many were created and disposed.
jest.mock('@/features/stock/stock_controller');
// Jest lifts this call above the imports, so the factory has to fetch the library's mock with
// require instead of using an imported name.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

/**
 * A player that never advances by itself: position stays 0 until a test calls moveTo, which also
 * tells the listeners. A test thereby decides when the video counts as playing.
 */
class FakePlayer extends ChangeNotifier implements StartVideoPlayer {
  position = 0;
  initialize = async () => undefined;
  setVolume = async () => undefined;
  setLooping = async () => undefined;
  seekTo = async () => undefined;
  pause = async () => undefined;
  play = jest.fn(async () => undefined);
  moveTo(seconds: number) {
    this.position = seconds;
    this.notifyListeners();
  }
}

const androidAt = (sdkInt: number): DeviceInformationSource => ({ androidInfo: async () => ({ sdkInt }) });
/**
 * Rejects instead of answering with a version, which the start has to take as no video support and
 * not as a failed start.
 */
const noAndroid: DeviceInformationSource = {
  androidInfo: async () => {
    throw new Error('no Android version information on web');
  },
};

/**
 * Hands out the very player it was given, so a test can move the player the app is listening to.
 */
function platform(player: FakePlayer) {
  return {
    initializeFirebase: async () => undefined,
    identity: { init: () => undefined },
    notifications: { getFcmToken: async () => '' },
    content: { fetchStartupVideos: async () => undefined, fetchBrandImages: async () => undefined },
    createVideoPlayer: () => player,
  };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  resetStoreContext();
  // A launch mounts the interface only once, so a tree left by the previous test would keep the
  // next one from mounting its own.
  appHost.reset();
  setDebugSink(() => undefined);
});

// The start screen's fades run on for a few frames after a test's last look, and a progress
// animation runs for as long as it is shown. The fades end and the screen is taken down inside
// act, in each block's own hook, which runs before the library's clean-up waits outside act.
async function settleAnimations(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 400)));
  await act(async () => cleanup());
}

afterEach(() => setDebugSink(null));

describe('the entry routine', () => {
  afterEach(settleAnimations);

  it('with the start video mounts the start screen once the video plays, asking a first-time shopper for the country', async () => {
    const player = new FakePlayer();
    render(<AppHost />);
    await act(() =>
      main({
        deviceInformation: androidAt(34),
        startup: platform(player),
        readInitialMessage: async () => null,
      }),
    );

    expect(player.play).toHaveBeenCalled();
    expect(screen.getByTestId('launch-screen')).toBeTruthy();
    // Calling play is not enough to leave the launch screen, which still stands at position 0; the
    // reported progress brings the start screen.
    act(() => player.moveTo(0.3));
    expect(await screen.findByRole('button', { name: 'SLOVENIJA' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'HRVATSKA' })).toBeVisible();
  });

  it('without Android version information shows no video and mounts after 2300 ms', async () => {
    const player = new FakePlayer();
    render(<AppHost />);
    // Taken before main is called, so the measured time covers the whole wait. Slow polling can
    // only lengthen it, which leaves the lower bound valid.
    const started = Date.now();
    const launcherRegistered = jest.fn();
    await act(() => main({ deviceInformation: noAndroid, startup: platform(player), launcherRegistered }));

    expect(launcherRegistered).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('launch-screen')).toBeTruthy();
    // The query's usual limit of one second would run out before the 2300 ms wait does.
    expect(await screen.findByTestId('start-background', {}, { timeout: 5000 })).toBeTruthy();
    expect(Date.now() - started).toBeGreaterThanOrEqual(2300);
    expect(screen.queryByTestId('start-video')).toBeNull();
    expect(player.play).not.toHaveBeenCalled();
  });

  it('shows a plain retry page when the platform cannot be initialised, and starts after a retry', async () => {
    // Read at each attempt to open the preferences, so setting it to false later lets the retry
    // succeed with the same startup object.
    let fail = true;
    const player = new FakePlayer();
    const startup = platform(player);
    render(<AppHost />);
    const run = main({
      deviceInformation: noAndroid,
      startup: {
        ...startup,
        openPreferences: async () => {
          if (fail) throw new Error('storage unavailable');
          return new DevicePreferences();
        },
      },
    });
    // The run resolves although the preferences could not be opened: main shows the failure on the
    // page and does not reject.
    await act(() => run);
    expect(screen.getByTestId('startup-failure')).toBeTruthy();
    await new Promise((resolve) => setTimeout(resolve, 2400));
    // Past the launcher's delay, but still without a language: nothing is mounted.
    expect(screen.getByTestId('startup-failure')).toBeTruthy();

    fail = false;
    fireEvent.press(screen.getByRole('button'));
    expect(await screen.findByRole('button', { name: 'SLOVENIJA' }, { timeout: 5000 })).toBeTruthy();
  });
});

describe('the launch action and the application root', () => {
  afterEach(settleAnimations);

  function controllers(): RootControllers {
    const built = buildControllers(platform(new FakePlayer()));
    // Without video support the start screen does not depend on a player's progress, which nothing
    // in this block would supply.
    built.startupController.isVideoSupported = false;
    return built;
  }

  beforeAll(() => initLocalisation());

  // Croatian is the special case: its first frame is drawn in Slovene and the store's language
  // follows afterwards, as the next test shows.
  it.each([
    ['sl', 'sl'],
    ['hr', 'sl'],
    ['en', 'en'],
  ] as const)('with language code %p starts in %p', (code, language) => {
    writeLanguageCode(code);
    expect(startLanguage()).toBe(language);
  });

  it('mounts once, switches to the Croatian store language after the first frame and remembers it', async () => {
    writeCountry(Country.croatia);
    writeLanguageCode('hr');
    // Sets the language that startLanguage gives for 'hr', so that the later switch to Croatian is
    // a real change.
    await i18next.changeLanguage('sl'); // eslint-disable-line import/no-named-as-default-member
    const launch = launchAction(controllers(), async () => null);
    render(<AppHost />);

    await act(async () => launch());
    const mounted = appHost.tree;
    await act(async () => launch());

    // Needed beside the comparison below, which two launches that mounted nothing would also pass,
    // null being the same as null.
    expect(mounted).not.toBeNull();
    expect(appHost.tree).toBe(mounted);
    expect(await screen.findByTestId('start-screen')).toBeTruthy();
    await waitFor(() => expect(i18next.language).toBe('hr'));

    // The next start reads what was remembered and draws its first frame in Croatian.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    await initLocalisation();
    expect(applyStartLanguage(startLanguage())).toBe('hr');
  });

  it('draws a start in the store language once, without a change of language after the first frame', async () => {
    writeCountry(Country.slovenia);
    writeLanguageCode('sl');
    await initLocalisation(); // a start with no language remembered
    await i18next.changeLanguage('sl'); // eslint-disable-line import/no-named-as-default-member
    const changed = jest.fn();
    // Registered after the test's own change to Slovene, so that only changes made by the launch
    // are counted.
    i18next.on('languageChanged', changed);
    render(<AppHost />);

    await act(async () => launchAction(controllers(), async () => null)());

    expect(await screen.findByTestId('start-screen')).toBeTruthy();
    expect(i18next.language).toBe('sl');
    expect(changed).not.toHaveBeenCalled();
    // The i18next instance is shared by the whole file, so the listener is taken off again.
    i18next.off('languageChanged', changed);
  });

  it('hands the message that opened the app to the start screen after the first frame', async () => {
    writeLanguageCode('sl');
    const root = controllers();
    // The categories never arrive, so their loading stays under way for the whole test; awaiting
    // it here would never end.
    void root.startupController.loadTopCategories({ fetchAllCategories: () => new Promise(() => undefined) });
    const message: RemoteMessage = { messageId: 'launch', data: { category_id: '15001' } };
    let deliver: (m: RemoteMessage) => void = () => undefined;
    render(<AppHost />);
    // The reader's promise is still open when the launch is done, and deliver becomes its resolve
    // function once the reader is called. The start screen therefore has to appear without waiting
    // for the message.
    await act(async () => launchAction(root, () => new Promise((resolve) => (deliver = resolve)))());

    expect(await screen.findByTestId('start-screen')).toBeTruthy();
    await act(async () => deliver(message));
    expect(await screen.findByTestId('push-progress')).toBeTruthy();
  });

  it("mounts when the interface's code arrives after the launcher, and offers a retry when it cannot load", async () => {
    writeLanguageCode('sl');
    const real = interfaceLoader();
    // The first attempt fails and the second stays open until arrive is called, which then hands
    // over the real interface. This makes the failure page, the launch screen during the retry and
    // the mounted start screen visible one after another.
    let attempts = 0;
    let arrive: () => void = () => undefined;
    const load = interfaceLoader(() => {
      attempts++;
      if (attempts === 1) return Promise.reject(new Error('chunk failed'));
      return new Promise((resolve) => (arrive = () => resolve(real())));
    });
    render(<AppHost />);
    await act(async () => launchAction(controllers(), async () => null, load)());

    expect(screen.getByTestId('startup-failure')).toBeTruthy();
    act(() => fireEvent.press(screen.getByRole('button')));
    expect(screen.getByTestId('launch-screen')).toBeTruthy();
    await act(async () => arrive());
    expect(await screen.findByTestId('start-screen')).toBeTruthy();
    // One failure and one retry: the rejected attempt was not kept as the answer, and the
    // successful one was not repeated.
    expect(attempts).toBe(2);
  });

  it('creates the stock and navigation controllers only when asked, and disposes them with the root', () => {
    // The spy still runs the real dispose, as only the stock controller is mocked.
    const disposeNavigation = jest.spyOn(NavigationController.prototype, 'dispose');
    // Mounts the reader of the controllers only after a press, so the root can first be seen with
    // nobody asking.
    function Later() {
      const [asked, setAsked] = useState(false);
      return asked ? (
        <Asker />
      ) : (
        <Pressable onPress={() => setAsked(true)}>
          <Text>ask</Text>
        </Pressable>
      );
    }
    // Asks for the navigation controller twice, so the single disposal checked at the end also
    // shows that both reads shared one instance.
    function Asker() {
      useControllerRead('stockController');
      useControllerRead('navigationController');
      useControllerRead('navigationController');
      return <Text>asked</Text>;
    }
    const view = render(
      <AppControllerRoot controllers={controllers()}>
        <Later />
      </AppControllerRoot>,
    );
    expect(jest.mocked(StockController).mock.instances).toHaveLength(0);

    fireEvent.press(screen.getByText('ask'));
    expect(jest.mocked(StockController).mock.instances).toHaveLength(1);

    // Unmounting the root is what disposes the controllers it created on demand.
    view.unmount();
    expect(jest.mocked(StockController).mock.instances[0].dispose).toHaveBeenCalledTimes(1);
    expect(disposeNavigation).toHaveBeenCalledTimes(1);
  });
});
