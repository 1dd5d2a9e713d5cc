// The component registered with the platform as the application root: the launch screen until
// the launch action has mounted the interface, or the failure screen when the start failed. In a
// browser it is a bundle of its own with the drawing library, loaded once the launcher waits
// (`app_root.web.ts`), so that the entry file reaches the launcher without it.
import * as SplashScreen from 'expo-splash-screen';
import { startTransition, useEffect, useState } from 'react';

import { useAppFonts } from '@/constants/use_app_fonts';
import { LaunchScreen, StartupFailureScreen } from '@/features/startup/launch_screen';
import { appHost } from '@/main';
import { debugLog } from '@/utilities/debug';
import { useNotifier } from '@/utilities/use_notifier';
import { removeWebLaunchScreen } from '@/utilities/web_launch_screen';

/** The component registered with the platform. */
export function AppHost() {
  useNotifier(appHost);
  // The interface's first drawing is long: drawn as a transition, React yields to the browser
  // between its parts instead of holding the page in one task, and the launch screen stays until
  // it is done. (A notification redraws at once, so the tree is taken up apart from it.)
  const [mounted, setMounted] = useState(appHost.tree);
  useEffect(() => {
    const takeUp = () => startTransition(() => setMounted(appHost.tree));
    takeUp();
    appHost.addListener(takeUp);
    return () => appHost.removeListener(takeUp);
  }, []);
  const [fontsLoaded, fontError] = useAppFonts();
  const fontsSettled = fontsLoaded || fontError !== null;
  const tree = mounted && fontsSettled ? mounted : null;
  const startup = appHost.startup;
  const retryLoading = appHost.retryLoading;
  const failed = !tree && (startup?.initialisationFailed === true || retryLoading !== null);
  useEffect(() => {
    if (tree || failed) void SplashScreen.hideAsync().catch(() => undefined);
    if (tree) removeWebLaunchScreen();
  }, [tree, failed]);
  if (tree) return tree;
  if (retryLoading) {
    return <StartupFailureScreen onRetry={() => appHost.retryLoad()} />;
  }
  if (failed && startup) {
    return (
      <StartupFailureScreen
        onRetry={() => {
          void startup.retryStartUp().catch((error: unknown) => debugLog('Start-up retry failed', error));
        }}
      />
    );
  }
  return <LaunchScreen />;
}
