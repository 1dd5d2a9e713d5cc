// The five tabs of the shop, in tab order, each with its root screen.
import { NavigationItem } from './main_navigation';

import { CartScreen } from '@/features/cart/cart_screen';
import { CategoriesScreen } from '@/features/categories/categories_screen';
import { HomeScreen } from '@/features/home/home_screen';
import { ProfileScreen } from '@/features/profile/profile_screen';
import { WishlistScreen } from '@/features/wishlist/wishlist_screen';

function HomeTab() {
  return <HomeScreen />;
}

function CategoriesTab() {
  return <CategoriesScreen />;
}

function WishlistTab() {
  return <WishlistScreen />;
}

function CartTab() {
  return <CartScreen />;
}

function ProfileTab() {
  return <ProfileScreen />;
}

/**
 * The order has to match TabIndex: the bar gives badges and reloads by position, and the tab
 * builder pairs each root screen with the navigator key at the same index. Each label must also be
 * a key of tabIcons, or that tab is drawn without an icon.
 */
export const mainNavigationItems: readonly NavigationItem[] = [
  new NavigationItem('home', HomeTab),
  new NavigationItem('categories', CategoriesTab),
  new NavigationItem('wishlist', WishlistTab),
  new NavigationItem('cart', CartTab),
  new NavigationItem('profile', ProfileTab),
];
