import { useCallback, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from './change_notifier';

function useSubscription(notifier: ChangeNotifier) {
  return useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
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
