// The controllers the composition root creates and the mounted interface hands to its screens;
// both sides name them from here, so that neither has to import the other.
import type { AuthenticationController } from '@/features/authentication/authentication_controller';
import type { CartController } from '@/features/cart/cart_controller';
import type { CategoriesController } from '@/features/categories/categories_controller';
import type { HomeController } from '@/features/home/home_controller';
import type { ProfileController } from '@/features/profile/profile_controller';
import type { StartupController } from '@/features/startup/startup_controller';
import type { WishlistController } from '@/features/wishlist/wishlist_controller';

/** The seven controllers `main` creates, in the order it creates them. */
export interface RootControllers {
  authenticationController: AuthenticationController;
  categoriesController: CategoriesController;
  profileController: ProfileController;
  startupController: StartupController;
  wishlistController: WishlistController;
  homeController: HomeController;
  cartController: CartController;
}
