// The five tabs of the shop, in tab order. Each placeholder gives way to the tab's own root screen.
import { NavigationItem } from './main_navigation';
import { TabPlaceholderScreen } from './tab_placeholder_screen';

import { ProfileScreen } from '@/features/profile/profile_screen';

function HomeTab() {
  return <TabPlaceholderScreen label="home" />;
}

function CategoriesTab() {
  return <TabPlaceholderScreen label="categories" />;
}

function WishlistTab() {
  return <TabPlaceholderScreen label="wishlist" />;
}

function CartTab() {
  return <TabPlaceholderScreen label="cart" />;
}

function ProfileTab() {
  return <ProfileScreen />;
}

export const mainNavigationItems: readonly NavigationItem[] = [
  new NavigationItem('home', HomeTab),
  new NavigationItem('categories', CategoriesTab),
  new NavigationItem('wishlist', WishlistTab),
  new NavigationItem('cart', CartTab),
  new NavigationItem('profile', ProfileTab),
];
