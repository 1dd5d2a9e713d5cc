// The shop's five tabs, each with its own navigation stack in an independent navigation tree, and
// the bottom bar with its two count badges.
import {
  BaseNavigationContainer,
  DefaultTheme,
  LinkingContext,
  NavigationIndependentTree,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { memo, useEffect, useMemo, type ComponentType, type FC } from 'react';
import { useTranslation } from 'react-i18next';
import { BackHandler } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import CartIcon from '../../../assets/icons/cart.svg';
import CategoriesIcon from '../../../assets/icons/categories.svg';
import HomeIcon from '../../../assets/icons/home.svg';
import ProfileIcon from '../../../assets/icons/profile.svg';
import WishlistIcon from '../../../assets/icons/wishlist.svg';

import { useController, useControllerRead } from './controller_root';
import { TabIndex, type NavigationController, type TabNavigatorKey } from './navigation_controller';

import { PageRoute } from '@/components/navigation/page_route';
import { stackPageLayout } from '@/components/navigation/stack_page_visibility';
import { TabShellBar, type TabIconProps, type TabShellBarItem } from '@/components/navigation/tab_shell_bar';
import { TabShellScaffold } from '@/components/navigation/tab_shell_scaffold';
import { useIsCurrentTab } from '@/components/navigation/tab_switching_view';
import { CountBadge } from '@/components/other/count_badge';
import { Spacer } from '@/components/other/spacer';
import { AppColors } from '@/constants/colors';
import { textStyle } from '@/constants/font_theme';
import { FontFamily } from '@/constants/fonts';
import { ChangeNotifier } from '@/utilities/change_notifier';
import { debugLog } from '@/utilities/debug';
import { pageRouteName } from '@/utilities/router';
import { useNotifierValue } from '@/utilities/use_notifier';

/** One tab: its translation key (which also names its icon file) and its root screen. */
export class NavigationItem {
  constructor(
    readonly label: string,
    readonly screen: ComponentType,
  ) {}
}

/** What the bar needs of the cart: the badge count and the reload a tap starts. */
export type CartTabSource = ChangeNotifier & {
  readonly itemCount: number;
  fetchCartInstance(): Promise<unknown>;
};

/** What the bar needs of the wish list: its products (counted) and the reload a tap starts. */
export type WishlistTabSource = ChangeNotifier & {
  readonly products: readonly unknown[];
  fetchWishlistedProducts(): Promise<unknown>;
};

/** The cart and the wish list as the bar uses them. */
interface TabSources {
  cart: CartTabSource;
  wishlist: WishlistTabSource;
}

const tabIcons: Record<string, FC<SvgProps>> = {
  home: HomeIcon,
  categories: CategoriesIcon,
  wishlist: WishlistIcon,
  cart: CartIcon,
  profile: ProfileIcon,
};

/**
 * The bar's tap handler, called after the scaffold has selected `index`. A second tap on home or
 * categories returns that tab to its first screen; a tap on cart or wish list reloads it, every time.
 */
function handleTabTap(controller: NavigationController, sources: TabSources, index: number): void {
  debugLog(`Did tap bottom bar item - Selected Index: ${index}`);
  controller.setTabIndex(index);
  if (index === controller.previousIndex && (index === TabIndex.home || index === TabIndex.categories)) {
    controller.popTabToFirst(index);
  }
  // Neither reload is awaited or reported here: each controller handles its own failures.
  if (index === TabIndex.cart) void sources.cart.fetchCartInstance().catch(() => undefined);
  if (index === TabIndex.wishlist) void sources.wishlist.fetchWishlistedProducts().catch(() => undefined);
  controller.setPreviousIndex(index);
}

const Stack = createNativeStackNavigator();
const tabRootRouteName = 'TabRoot';
const tabTheme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: AppColors.white } };
const stackOptions = { headerShown: false, contentStyle: { backgroundColor: AppColors.white } };
// What the full container would provide: the stack reads it on the web (no linking in a tab).
const noLinking = { options: undefined };

// The base container: the full one would also claim the hardware back button for every built
// tab, hidden ones included; here only the shown tab answers it.
const TabStack = memo(function TabStack({ navKey, root }: { navKey: TabNavigatorKey; root: ComponentType }) {
  const current = useIsCurrentTab();
  useEffect(() => {
    if (!current) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!navKey.isReady() || !navKey.canGoBack()) return false;
      navKey.goBack();
      return true;
    });
    return () => subscription.remove();
  }, [current, navKey]);

  return (
    <NavigationIndependentTree>
      <LinkingContext.Provider value={noLinking}>
        <BaseNavigationContainer ref={navKey} theme={tabTheme}>
          <Stack.Navigator
            initialRouteName={tabRootRouteName}
            screenOptions={stackOptions}
            screenLayout={stackPageLayout}
          >
            <Stack.Screen name={tabRootRouteName} component={root} />
            <Stack.Screen name={pageRouteName} component={PageRoute as ComponentType} />
          </Stack.Navigator>
        </BaseNavigationContainer>
      </LinkingContext.Provider>
    </NavigationIndependentTree>
  );
});

/** A tab's icon, drawn at the bar's size and colour. */
function tabIcon(Icon: FC<SvgProps> | undefined) {
  return function drawIcon({ size, color }: TabIconProps) {
    return Icon ? <Icon width={size} height={size} color={color} /> : null;
  };
}

/** The count over a tab's icon, placed round a box of the icon's size. */
function countBadge(testID: string, count: number, show: boolean) {
  return function drawBadge({ size }: TabIconProps) {
    return (
      <CountBadge testID={testID} count={count} show={show}>
        <Spacer width={size} height={size} />
      </CountBadge>
    );
  };
}

export interface MainNavigationProps {
  items: readonly NavigationItem[];
}

export function MainNavigation({ items }: MainNavigationProps) {
  const controller = useController('navigationController');
  // The bar redraws when a count changes, not on every refresh of the cart or the wish list.
  const cart: CartTabSource = useControllerRead('cartController');
  const wishlist: WishlistTabSource = useControllerRead('wishlistController');
  const sources: TabSources = { cart, wishlist };
  const { t } = useTranslation();

  useEffect(() => {
    controller.setTabNavKeys(controller.ownNavKeys);
  }, [controller]);

  const wishlistCount = useNotifierValue(wishlist, (list) => list.products.length);
  const cartCount = useNotifierValue(cart, (source) => source.itemCount);
  // The icons and badges keep their identity while what they draw stays the same, so that a new
  // count draws its own tab again, not the whole bar.
  const icons = useMemo(() => items.map((item) => tabIcon(tabIcons[item.label])), [items]);
  const cartBadge = useMemo(() => countBadge('cart-badge', cartCount, true), [cartCount]);
  const wishlistBadge = useMemo(
    () => countBadge('wishlist-badge', wishlistCount, wishlistCount >= 1),
    [wishlistCount],
  );
  const barItems: TabShellBarItem[] = items.map((item, index) => {
    const draw = icons[index]!;
    const label = t(item.label).toUpperCase();
    // The badge is drawn, so a screen reader hears the count with the tab's name.
    const count = index === TabIndex.cart ? cartCount : index === TabIndex.wishlist ? wishlistCount : 0;
    const named = index === TabIndex.cart || (index === TabIndex.wishlist && count >= 1);
    return {
      icon: draw,
      activeIcon: draw,
      label,
      accessibilityLabel: named ? t('tabWithCount', { tab: label, count }) : undefined,
      badge: index === TabIndex.wishlist ? wishlistBadge : index === TabIndex.cart ? cartBadge : undefined,
    };
  });

  const keys = controller.ownNavKeys;
  return (
    <TabShellScaffold
      controller={controller.tabController}
      resizeToAvoidBottomInset
      tabBuilder={(index) => <TabStack navKey={keys[index]} root={items[index].screen} />}
      tabBar={
        <TabShellBar
          items={barItems}
          currentIndex={controller.tabController.index}
          onTap={(index) => handleTabTap(controller, sources, index)}
          backgroundColor={AppColors.white}
          activeColor={AppColors.black}
          inactiveColor={AppColors.black}
          iconSize={30}
          height={55}
          borderColor={AppColors.tabBarBorder}
          labelStyle={textStyle(FontFamily.book, 10, 1.4)}
          positionHint={(index, count) => t('tabPosition', { position: index + 1, count })}
        />
      }
    />
  );
}
