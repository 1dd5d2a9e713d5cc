// What shows before the interface is mounted: the launch screen, and the plain retry page for a
// start-up whose platform initialisation failed. No language is known yet, so the retry page's
// texts are fixed. Nothing here draws pictures before the start-up has begun: on a phone the
// platform's launch screen stays on top until the mount, and the web page draws the logo on black
// itself (public/index.html), under a transparent root.
import { lazy, Suspense } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Spacer } from '@/components/other/spacer';
import { AppColors } from '@/constants/colors';

const logoAspectRatio = 264 / 62;

// Only the rare retry page shows the logo, so its drawing code loads when that page is shown.
const ZolvaneLogo = lazy(() => import('../../../assets/icons/zolvane-logo-start.svg'));

export function LaunchScreen() {
  return (
    <View
      testID="launch-screen"
      role="main"
      style={[styles.page, Platform.OS === 'web' && styles.seeThrough]}
    />
  );
}

const startupFailureTexts = {
  title: 'Zagon ni uspel · Pokretanje nije uspjelo · Start-up failed',
  retry: 'POSKUSI ZNOVA · POKUŠAJ PONOVNO · TRY AGAIN',
};

export function StartupFailureScreen({ onRetry }: { onRetry: () => void }) {
  const { width } = useWindowDimensions();
  return (
    <View testID="startup-failure" role="main" style={styles.page}>
      <Suspense fallback={<Spacer height={(width * 0.5) / logoAspectRatio} />}>
        <ZolvaneLogo width={width * 0.5} height={(width * 0.5) / logoAspectRatio} />
      </Suspense>
      <Text style={styles.title}>{startupFailureTexts.title}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button}>
        <Text style={styles.buttonText}>{startupFailureTexts.retry}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: AppColors.black,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  seeThrough: { backgroundColor: 'transparent' },
  title: { color: AppColors.white, fontSize: 15, lineHeight: 22, textAlign: 'center', marginTop: 32 },
  button: {
    marginTop: 24,
    paddingHorizontal: 20,
    paddingVertical: 12,
    backgroundColor: AppColors.white90,
  },
  buttonText: { color: AppColors.black, fontSize: 13, letterSpacing: 0.5, textAlign: 'center' },
});
