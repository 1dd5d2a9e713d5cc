// What shows before the interface is mounted: the launch screen (on a phone the platform's own
// stays on top of it until the mount), and the plain retry page for a start-up whose platform
// initialisation failed. No language is known yet, so the retry page's texts are fixed.
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import ZolvaneLogo from '../../../assets/icons/zolvane-logo-start.svg';

import { AppColors } from '@/constants/colors';

const logoAspectRatio = 264 / 62;

export function LaunchScreen() {
  const { width } = useWindowDimensions();
  return (
    <View testID="launch-screen" role="main" style={styles.page}>
      <ZolvaneLogo width={width * 0.62} height={(width * 0.62) / logoAspectRatio} />
    </View>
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
      <ZolvaneLogo width={width * 0.5} height={(width * 0.5) / logoAspectRatio} />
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
  title: { color: AppColors.white, fontSize: 15, lineHeight: 22, textAlign: 'center', marginTop: 32 },
  button: {
    marginTop: 24,
    paddingHorizontal: 20,
    paddingVertical: 12,
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
  },
  buttonText: { color: AppColors.black, fontSize: 13, letterSpacing: 0.5, textAlign: 'center' },
});
