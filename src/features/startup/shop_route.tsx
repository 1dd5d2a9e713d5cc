// The shop behind the start screen: its five tabs, and the pages opened by name, registered as
// this module loads. On the web it is a bundle of its own (see `ShopRoute` in lazy_shop_route.tsx),
// so that the start carries only the start screen.
import { MainNavigation } from '@/features/common/main_navigation';
import { mainNavigationItems } from '@/features/common/main_navigation_items';
import { registerScreens } from '@/features/common/registered_screens';

registerScreens();

export function Shop() {
  return <MainNavigation items={mainNavigationItems} />;
}
