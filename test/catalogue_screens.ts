// What the catalogue screens' tests draw their product cards with: a signed-out shopper with an
// empty wish list, as the cards' hearts read them.
import type { AuthenticationController } from '@/features/authentication/authentication_controller';
import type { WishlistController } from '@/features/wishlist/wishlist_controller';
import { ChangeNotifier } from '@/utilities/change_notifier';

class EmptyWishlist extends ChangeNotifier {
  wishlistContains = () => false;
}

export function heartControllers() {
  return {
    authenticationController: { signedIn: false } as unknown as AuthenticationController,
    wishlistController: new EmptyWishlist() as unknown as WishlistController,
  };
}
