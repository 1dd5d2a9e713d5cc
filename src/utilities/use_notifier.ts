import { useCallback, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from './change_notifier';
import { usePageHidden } from './page_visibility';

const noSubscription = () => () => {};

/**
 * The notifier's subscription for `useSyncExternalStore`. A hidden page does not listen; shown
 * again, it subscribes anew, and the store hook draws it with what changed meanwhile.
 */
function useSubscription(notifier: ChangeNotifier) {
  const hidden = usePageHidden();
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  return hidden ? noSubscription : subscribe;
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
