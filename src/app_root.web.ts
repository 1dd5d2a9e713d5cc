// The application root in a browser. The page shows its own launch screen until the interface has
// mounted (public/index.html), so the root is not needed before the launcher waits: the root, the
// platform's registration and the drawing library they stand on are a bundle of their own, asked
// for once the launcher is registered and drawn in a task of its own. The entry file then reaches
// the launcher, and so the start of its 2300 ms, without fetching, compiling or evaluating them,
// and the page looks the same.
// The platform's set-up for loading bundles on demand is evaluated with this file, before `main`
// asks for the interface's code.
import 'expo/build/Expo.fx.web';

import { debugLog } from '@/utilities/debug';

/** A root that could not be loaded (the network was gone) is asked for again after this. */
export const rootRetryMs = 2000;

let drawing = false;

export function registerAppRoot(): void {}

/** Loads the root and draws it into the page, once; later calls do nothing. */
export function drawAppRoot(): void {
  if (drawing) return;
  drawing = true;
  setTimeout(drawRoot, 0);
}

function drawRoot(): void {
  Promise.all([import('expo'), import('./app_host')]).then(
    ([{ registerRootComponent }, { AppHost }]) => registerRootComponent(AppHost),
    (error: unknown) => {
      debugLog('The application root could not be loaded', error);
      setTimeout(drawRoot, rootRetryMs);
    },
  );
}
