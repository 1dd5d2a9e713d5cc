// The root navigation stack: the start screen, the main navigation above it, and the pages that
// cover the tab bar (checkout, payment page, language choice, sign-in from the cart or product
// page). Code inside a tab reaches it here, since its own navigation object is the tab's stack.
import { createNavigationContainerRef, StackActions, type ParamListBase } from '@react-navigation/native';

import type { NavigationLike } from './router';

export const rootNavigatorKey = createNavigationContainerRef<ParamListBase>();

/** The root stack as a navigator for `router.push`/`router.pop`; undefined before it is mounted. */
export function rootNavigator(): NavigationLike | undefined {
  if (!rootNavigatorKey.isReady()) return undefined;
  return {
    push: (name, params) => rootNavigatorKey.dispatch(StackActions.push(name, params)),
    goBack: () => rootNavigatorKey.goBack(),
    canGoBack: () => rootNavigatorKey.canGoBack(),
    getState: () => rootNavigatorKey.getRootState(),
  };
}

/** Back to the start screen: closes the main navigation and whatever covers it. */
export function popToStartScreen(): void {
  if (!rootNavigatorKey.isReady() || !rootNavigatorKey.canGoBack()) return;
  rootNavigatorKey.dispatch(StackActions.popToTop());
}
