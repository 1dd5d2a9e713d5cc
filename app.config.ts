import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every setting the app reads at run time comes from the environment at build time, so one
// build can be pointed at another backend. The defaults are the stand-in backend on this machine.
const env = (name: string): string | undefined => {
  const value = process.env[name];
  return value === undefined || value === '' ? undefined : value;
};

const standIn = 'http://localhost:8091';

// The start videos lie on the content service, so the fallback follows wherever it points (a
// phone reaches the stand-in at this machine's network address, never at localhost).
const hemlarOrigin = env('HEMLAR_ORIGIN') ?? standIn;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Zolvane',
  slug: 'zolvane',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  scheme: 'zolvane',
  ios: { supportsTablet: false, bundleIdentifier: 'si.zolvane.app' },
  android: {
    package: 'si.zolvane.app',
    adaptiveIcon: {
      backgroundColor: '#FFFFFF',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
  },
  web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single' },
  plugins: ['expo-secure-store', 'expo-font', 'expo-video', 'expo-web-browser', 'expo-splash-screen'],
  extra: {
    originSI: env('ZOLVANE_ORIGIN_SI') ?? standIn,
    originHR: env('ZOLVANE_ORIGIN_HR') ?? standIn,
    hemlarOrigin,
    imageDomain: env('ZOLVANE_IMAGE_DOMAIN') ?? 'localhost:8091',
    startupVideoFallbackUrl:
      env('STARTUP_VIDEO_FALLBACK_URL') ?? `${hemlarOrigin}/api/v1/media/intro-fallback.mp4`,
    testImagePrefix: env('ZOLVANE_TEST_IMAGE_PREFIX') ?? 'http://test-images.zolvane.local',
    // Only from the environment, never with a default here. It ends up inside the app bundle, so
    // it is no secret from whoever holds the app; no administrator account is ever built in.
    providerPassword: env('ZOLVANE_PROVIDER_PASSWORD'),
    supportPhoneSI: env('ZOLVANE_SUPPORT_PHONE_SI'),
    supportPhoneHR: env('ZOLVANE_SUPPORT_PHONE_HR'),
  },
});
