// The added-to-cart sheet with the new line drawn as a cart line: read-only, no quantity, padded,
// no stock check. The product page opens it after a successful addition.
import { CartListEntry } from './cart_list_entry';

import type { CartItem } from '@/common/models/cart_item';
import { AddedToCartModal } from '@/components/modals/added_to_cart_modal';
import { showModalBottomSheet } from '@/components/modals/modal_sheet_host';
import type { NavigationLike } from '@/utilities/router';

export function AddedToCartSheet({ cartItem, popTwice }: { cartItem: CartItem; popTwice: boolean }) {
  return (
    <AddedToCartModal
      popTwice={popTwice}
      line={
        <CartListEntry
          cartItem={cartItem}
          editable={false}
          showQuantity={false}
          padded
          showAvailability={false}
        />
      }
    />
  );
}

/**
 * Opens the sheet over the page `below` (the product page's stack). `popTwice` when the product
 * page was opened from the cart: going to the cart then closes the product page too.
 */
export function showAddedToCart(below: NavigationLike | undefined, cartItem: CartItem, popTwice: boolean) {
  return showModalBottomSheet(<AddedToCartSheet cartItem={cartItem} popTwice={popTwice} />, below);
}
