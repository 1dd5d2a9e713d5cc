// The root navigation stack: the start screen, the main navigation above it, and the pages that
// cover the tab bar (checkout, payment page, language choice, sign-in from the cart or product
// page). Code inside a tab reaches it here, since its own navigation object is the tab's stack.
import { createNavigationContainerRef, StackActions, type ParamListBase } from '@react-navigation/native';

import { pageRouteName, type NavigationLike } from './router';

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

/**
 * Closes every page that covers the main navigation (the checkout, the payment page, the
 * confirmation, whichever of them lie there); false when the root stack is not mounted.
 */
export function closePagesOverMainNavigation(): boolean {
  if (!rootNavigatorKey.isReady()) return false;
  for (let guard = 0; guard < 10; guard++) {
    const state = rootNavigatorKey.getRootState();
    const top = state?.routes[state.index];
    if (!top || top.name !== pageRouteName || !rootNavigatorKey.canGoBack()) break;
    rootNavigatorKey.goBack();
  }
  return true;
}
