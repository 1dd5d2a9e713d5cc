import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every setting the app reads at run time comes from the environment at build time, so one
// build can be pointed at another backend. A setting left unset is left out here: the defaults
// (the stand-in backend on this machine) live in one place, src/constants/settings.ts.
const env = (name: string): string | undefined => {
  const value = process.env[name];
  return value === undefined || value === '' ? undefined : value;
};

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
  experiments: { chunking: { mode: 'granular' } },
  plugins: ['expo-secure-store', 'expo-font', 'expo-video', 'expo-web-browser', 'expo-splash-screen'],
  extra: {
    originSI: env('ZOLVANE_ORIGIN_SI'),
    originHR: env('ZOLVANE_ORIGIN_HR'),
    paymentReturnOrigin: env('ZOLVANE_RETURN_ORIGIN'),
    hemlarOrigin: env('HEMLAR_ORIGIN'),
    imageDomain: env('ZOLVANE_IMAGE_DOMAIN'),
    startupVideoFallbackUrl: env('STARTUP_VIDEO_FALLBACK_URL'),
    testImagePrefix: env('ZOLVANE_TEST_IMAGE_PREFIX'),
    // Only from the environment, never with a default here. It ends up inside the app bundle, so
    // it is no secret from whoever holds the app; no administrator account is ever built in.
    providerPassword: env('ZOLVANE_PROVIDER_PASSWORD'),
    supportPhoneSI: env('ZOLVANE_SUPPORT_PHONE_SI'),
    supportPhoneHR: env('ZOLVANE_SUPPORT_PHONE_HR'),
  },
});
