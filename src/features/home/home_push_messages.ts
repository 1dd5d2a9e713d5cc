// What a tapped push message opens: the home tab, returned to its first screen, with the category
// list of "category_id" and, on top of it, the product page of "product_id".
import { StackActions } from '@react-navigation/native';

import type { HomeController, HomeMessage } from './home_controller';

import type { NavigationController, TabNavigatorKey } from '@/features/common/navigation_controller';
import { TabIndex } from '@/features/common/navigation_controller';
import { debugLog } from '@/utilities/debug';
import type { NavigationLike } from '@/utilities/router';
import { openScreen } from '@/utilities/screen_registry';

export interface PushMessageDeps {
  home: Pick<HomeController, 'fetchPushProduct'>;
  navigation: Pick<NavigationController, 'setTabIndex' | 'popTabToFirst' | 'tabNavKeys'>;
  /** False once the home screen that handles the message is gone. */
  isActive: () => boolean;
}

/** A tab's own stack as the router sees it: every page is pushed, never merged into another. */
function tabStack(key: TabNavigatorKey): NavigationLike {
  return {
    push: (name, params) => key.dispatch(StackActions.push(name, params)),
    goBack: () => key.goBack(),
    canGoBack: () => key.canGoBack(),
    getState: () => key.getRootState() as ReturnType<NonNullable<NavigationLike['getState']>>,
  };
}

/** The home tab's stack when it is built and still there. */
function homeStack(navigation: PushMessageDeps['navigation']): TabNavigatorKey | undefined {
  const key = navigation.tabNavKeys[TabIndex.home];
  return key?.isReady() ? key : undefined;
}

export async function handlePushMessage(message: HomeMessage, deps: PushMessageDeps): Promise<void> {
  debugLog('[Notifications] Handling a message', message.data, message.data.category_id);
  const productId = message.data.product_id;
  const categoryId = message.data.category_id;

  deps.navigation.setTabIndex(TabIndex.home);
  deps.navigation.popTabToFirst(TabIndex.home);

  const product = productId === undefined ? undefined : await deps.home.fetchPushProduct(productId);

  // The shopper may have left the shop while the product was looked up.
  const key = homeStack(deps.navigation);
  if (!key || !deps.isActive()) return;
  const stack = tabStack(key);
  if (categoryId !== undefined) {
    void openScreen(stack, 'category', { categoryId, title: '', isBrand: false });
  }
  if (product) void openScreen(stack, 'product', { product, openedFromCart: false });
}
