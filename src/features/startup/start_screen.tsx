// The first screen: the start video (or black) with the store logo, the country choice or one
// button per top category, and the brand logos below the first screen height. Choosing a top
// category opens the main navigation above it on the root stack.
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { VideoView } from 'expo-video';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import ZolvaneLogo from '../../../assets/icons/zolvane-logo-start.svg';

import { type StartVideoPlayer, type StartVideoView } from './start_video_player';
import { TopCategoriesLoad } from './startup_controller';

import type { Category } from '@/common/models/category';
import { type RemoteMessage } from '@/common/models/remote_message';
import { ButtonTransparent } from '@/components/buttons/button_transparent';
import { LogoCard } from '@/components/cards/brand_card';
import { CircularProgress } from '@/components/other/circular_progress';
import { Spacer } from '@/components/other/spacer';
import { AppColors } from '@/constants/colors';
import { textStyle } from '@/constants/font_theme';
import { FontFamily } from '@/constants/fonts';
import { useController, useControllerRead } from '@/features/common/controller_root';
import { Country } from '@/services/remote/country';
import { type LanguageCode } from '@/services/remote/store_context';
import { debugLog } from '@/utilities/debug';
import { showMessageBar } from '@/utilities/message_bar_key';
import { useNotifier } from '@/utilities/use_notifier';

/** The route of the main navigation on the root stack. */
export const mainRouteName = '/main';

/** The category buttons fade in and out over this long. */
const categoryFadeMs = 300;
/**
 * A push message waits for the top categories at most this long; then, or when their load has
 * ended without any, the start screen shows its choices instead of the push page.
 */
export const pushCategoriesWaitMs = 10_000;

/**
 * The start screen waits this long for the top categories, showing its progress; then it offers
 * the retry, also while the request still hangs.
 */
export const categoriesWaitMs = 10_000;

/** Fixed text of a failed category load after a country choice. */

const logoAspectRatio = 264 / 62;

/** The start-up controller's player, used only with video support. */
function videoPlayerController(startup: {
  isVideoSupported: boolean;
  videoController: StartVideoPlayer | undefined;
}): StartVideoPlayer | undefined {
  return startup.isVideoSupported ? startup.videoController : undefined;
}

export interface StartScreenProps {
  /** The push message that opened the app, if any. */
  remoteMessage?: RemoteMessage | null;
}

export function StartScreen({ remoteMessage = null }: StartScreenProps) {
  const startup = useControllerRead('startupController');
  const categories = useControllerRead('categoriesController');
  const home = useControllerRead('homeController');
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const { width, height } = useWindowDimensions();
  const { t } = useTranslation();

  const [message, setMessage] = useState<RemoteMessage | null>(remoteMessage);
  // "/main" is open or opening: a second start does nothing until it is closed again.
  const mainOpen = useRef(false);
  const flowStarted = useRef(false);

  const startFlow = useCallback(
    (category: Category) => {
      if (mainOpen.current) return;
      mainOpen.current = true;
      flowStarted.current = true;
      setMessage(null);
      home.setCurrentTopCategory(category);
      navigation.push(mainRouteName);
      void videoPlayerController(startup)
        ?.pause()
        .catch(() => undefined);
    },
    [home, navigation, startup],
  );

  // The main navigation closed (sign-out, account deletion, language change): play again.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!mainOpen.current) return;
        mainOpen.current = false;
        void videoPlayerController(startup)
          ?.play()
          .catch(() => undefined);
      }),
    [navigation, startup],
  );

  // After the first frame.
  useEffect(() => {
    void startup.fetchBrandImages();
    return () => {
      void videoPlayerController(startup)
        ?.pause()
        .catch(() => undefined);
    };
  }, [startup]);

  // The root reads the message that opened the app after its own first frame and hands it over
  // late; it is taken up as long as the shopper has not started the flow.
  useEffect(() => {
    if (remoteMessage && !flowStarted.current) setMessage(remoteMessage);
  }, [remoteMessage]);

  // With a push message the flow starts by itself with the first top category, once there is one.
  useEffect(() => {
    if (!message) return;
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      cleanUp();
      const first = categories.categories[0];
      if (first) startFlow(first);
      else setMessage(null);
    };
    const onLoadChange = () => {
      const load = startup.topCategoriesLoad;
      if (load === TopCategoriesLoad.loaded || load === TopCategoriesLoad.failed) finish();
    };
    categories.categoriesLoaded.addListener(finish);
    startup.addListener(onLoadChange);
    const timer = setTimeout(finish, pushCategoriesWaitMs);
    function cleanUp() {
      categories.categoriesLoaded.removeListener(finish);
      startup.removeListener(onLoadChange);
      clearTimeout(timer);
    }
    // No categories come before the shopper has chosen a country.
    const nothingToWaitFor =
      startup.showCountrySelect ||
      categories.categories.length > 0 ||
      startup.topCategoriesLoad === TopCategoriesLoad.failed;
    if (nothingToWaitFor) finish();
    return cleanUp;
  }, [message, categories, startup, startFlow]);

  if (message) {
    return (
      <View testID="push-page" style={[styles.pushPage, { width, height }]}>
        <CircularProgress
          size={60}
          strokeWidth={4}
          color={AppColors.white}
          testID="push-progress"
          label={t('loading')}
        />
      </View>
    );
  }

  const player = videoPlayerController(startup);
  return (
    <ScrollView testID="start-screen" tabIndex={0} style={styles.page} contentContainerStyle={styles.content}>
      <View style={{ width, height }}>
        {player?.view ? (
          <VideoBackground view={player.view} width={width} height={height} />
        ) : (
          <View testID="start-background" style={[StyleSheet.absoluteFill, styles.black]} />
        )}
        <View style={[StyleSheet.absoluteFill, styles.foreground]}>
          <View style={styles.logoArea}>
            {/* The logo is the page's title: the one heading a screen reader lands on first. */}
            <View accessibilityRole="header">
              <ZolvaneLogo
                testID="start-logo"
                accessibilityLabel="Zolvane"
                width={width * 0.62}
                height={(width * 0.62) / logoAspectRatio}
              />
            </View>
          </View>
          <ChoiceArea onStart={startFlow} />
          <Spacer height={(74 * width) / 375} />
        </View>
      </View>
      <BrandLogos />
    </ScrollView>
  );
}

function VideoBackground({ view, width, height }: { view: StartVideoView; width: number; height: number }) {
  useNotifier(view.aspectRatio);
  // The video keeps its proportions and fills the screen height; what is wider is cut at the sides.
  const aspectRatio = view.aspectRatio.value ?? width / height;
  return (
    <View style={[StyleSheet.absoluteFill, styles.black, styles.videoFrame]}>
      <VideoView
        testID="start-video"
        player={view.player}
        nativeControls={false}
        contentFit="fill"
        style={{ height, width: height * aspectRatio }}
      />
    </View>
  );
}

/** The country choice, or the top categories, fading in when they arrive. */
function ChoiceArea({ onStart }: { onStart: (category: Category) => void }) {
  const startup = useController('startupController');
  const categoriesController = useController('categoriesController');
  const profile = useController('profileController');
  const cart = useControllerRead('cartController');
  const { t, i18n } = useTranslation();
  const { width } = useWindowDimensions();

  const categories = categoriesController.categories;
  const visible = categories.length > 0;
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: categoryFadeMs,
      // A short fade of a few buttons: the JavaScript driver keeps it on every platform alike.
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity, visible]);

  const loadCategories = () => {
    startup.loadTopCategories(categoriesController).catch(() => {
      showMessageBar(t('categoriesRequestFailed'));
    });
  };

  // Until the top categories come (or their load fails) the screen shows that it is at work, and
  // after the bound it offers the retry. Every retry starts the bound anew.
  const waiting =
    !startup.showCountrySelect && !visible && startup.topCategoriesLoad !== TopCategoriesLoad.failed;
  const [attempt, setAttempt] = useState(0);
  // The attempt whose bound ran out; a retry is a new attempt with a bound of its own.
  const [overdueAttempt, setOverdueAttempt] = useState<number | null>(null);
  // A wait that ends (the categories came, or their load failed) forgets its bound.
  const [wasWaiting, setWasWaiting] = useState(waiting);
  if (wasWaiting !== waiting) {
    setWasWaiting(waiting);
    if (!waiting) setOverdueAttempt(null);
  }
  const overdue = overdueAttempt === attempt;
  useEffect(() => {
    if (!waiting) return;
    const timer = setTimeout(() => setOverdueAttempt(attempt), categoriesWaitMs);
    return () => clearTimeout(timer);
  }, [waiting, attempt]);
  const retry = () => {
    setAttempt((count) => count + 1);
    loadCategories();
  };

  const chooseCountry = async (chosen: Country, code: LanguageCode) => {
    startup.setCountry(chosen);
    await startup.setLanguageCode(code);
    const languageCode = await startup.getLanguageCode();
    if (chosen === Country.croatia) debugLog(`LC: ${languageCode}`);
    if (i18n) await i18n.changeLanguage(languageCode);
    loadCategories();
    if (chosen === Country.slovenia) void cart.fetchStoreLocations();
    void profile.fetchBillingCountries();
  };
  const onCountry = (chosen: Country, code: LanguageCode) => {
    chooseCountry(chosen, code).catch((error: unknown) => {
      debugLog('Country choice failed', error);
    });
  };

  if (startup.showCountrySelect) {
    return (
      <View testID="country-choice" style={styles.column}>
        <ButtonTransparent title="slovenija" onTap={() => onCountry(Country.slovenia, 'sl')} />
        <Spacer height={12} />
        <ButtonTransparent title="hrvatska" onTap={() => onCountry(Country.croatia, 'hr')} />
      </View>
    );
  }

  const failed = !visible && startup.topCategoriesLoad === TopCategoriesLoad.failed;
  const offerRetry = failed || (waiting && overdue);
  return (
    <View>
      <Animated.View
        testID="category-choice"
        pointerEvents={visible ? 'auto' : 'none'}
        style={[styles.column, { opacity }]}
      >
        {categories.map((category, index) => (
          <View key={`${category.uniqueID}-${index}`}>
            {index > 0 ? <Spacer height={12} /> : null}
            <ButtonTransparent title={category.name} onTap={() => onStart(category)} />
          </View>
        ))}
      </Animated.View>
      {offerRetry ? (
        <View testID="categories-retry" style={styles.column}>
          <Text style={[styles.failedText, textStyle(FontFamily.book, 14, 1.4, width)]}>
            {t(failed ? 'categoriesLoadFailed' : 'categoriesLoadSlow')}
          </Text>
          <Spacer height={12} />
          <ButtonTransparent title={t('tryAgain')} onTap={retry} />
        </View>
      ) : waiting ? (
        <View style={styles.progress}>
          <CircularProgress
            size={32}
            strokeWidth={3}
            color={AppColors.white}
            testID="categories-progress"
            label={t('categoriesLoading')}
          />
        </View>
      ) : null}
    </View>
  );
}

/** The brand logos in rows of two; nothing while they have not arrived. */
function BrandLogos() {
  const startup = useController('startupController');
  const { width } = useWindowDimensions();
  const images = startup.brandImages;
  if (!images) return null;
  // A logo entry without a picture address cannot be drawn; it is left out.
  const logos = images.results.flatMap((entry) =>
    entry.image ? [{ url: entry.image, name: entry.title }] : [],
  );
  const rows: (typeof logos)[] = [];
  for (let i = 0; i < logos.length; i += 2) rows.push(logos.slice(i, i + 2));
  const scale = width / 375;
  return (
    <View
      testID="brand-logos"
      style={{ paddingHorizontal: 12 * scale, paddingVertical: 24 * scale, backgroundColor: AppColors.white }}
    >
      {rows.map((row, index) => (
        <View key={index} testID="brand-logo-row" style={[styles.row, index > 0 ? styles.rowGap : null]}>
          {row.map(({ url, name }, column) => (
            <View key={url} style={[styles.logoCell, column > 0 ? styles.logoGap : null]}>
              <LogoCard url={url} name={name} />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  content: { paddingBottom: 12, backgroundColor: AppColors.white },
  pushPage: { backgroundColor: AppColors.black, alignItems: 'center', justifyContent: 'center' },
  black: { backgroundColor: AppColors.black },
  videoFrame: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  foreground: { paddingHorizontal: 12 },
  logoArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignSelf: 'stretch' },
  failedText: { color: AppColors.white, textAlign: 'center' },
  progress: { alignItems: 'center', paddingVertical: 6 },
  row: { flexDirection: 'row' },
  rowGap: { marginTop: 12 },
  logoCell: { flex: 1 },
  logoGap: { marginLeft: 12 },
});
