import { useCallback, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from './change_notifier';
import { usePageVisibility } from './page_visibility';

/**
 * The notifier's subscription for `useSyncExternalStore`. While the caller's page is hidden its
 * notifications are only noted; shown again, one that was missed draws it once with what changed.
 */
function useSubscription(notifier: ChangeNotifier) {
  const page = usePageVisibility();
  return useCallback(
    (onChange: () => void) => {
      let missed = false;
      const listener = () => {
        if (page?.hidden) missed = true;
        else onChange();
      };
      const stopShown = page?.onShownAgain(() => {
        if (!missed) return;
        missed = false;
        onChange();
      });
      notifier.addListener(listener);
      return () => {
        notifier.removeListener(listener);
        stopShown?.();
      };
    },
    [notifier, page],
  );
}

/** Redraws the calling component after every notification of the given controller. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  const subscribe = useSubscription(notifier);
  useSyncExternalStore(
    subscribe,
    () => notifier.version,
    () => notifier.version,
  );
  return notifier;
}

/**
 * One value of the given controller (a number, a text: compared with `Object.is`); the calling
 * component redraws after a notification only when that value has changed.
 */
export function useNotifierValue<T extends ChangeNotifier, V>(notifier: T, select: (notifier: T) => V): V {
  const subscribe = useSubscription(notifier);
  const read = () => select(notifier);
  return useSyncExternalStore(subscribe, read, read);
}
