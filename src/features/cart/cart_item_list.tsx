// The column of cart lines shown by the cart tab, the checkout and the order confirmation. Each
// line is keyed by its order line, so a redraw keeps the line's own state (an open quantity sheet,
// a deletion under way) with the line it belongs to.
import { StyleSheet, View } from 'react-native';

import { CartListEntry } from './cart_list_entry';

import type { CartInstance } from '@/common/models/cart';
import type { CartItem } from '@/common/models/cart_item';
import { Spacer } from '@/components/other/spacer';
import { ZolDivider } from '@/components/other/zol_divider';
import { AppColors } from '@/constants/colors';

export interface CartItemListProps {
  items: readonly CartItem[];
  /** The quantity picker and the delete icon; an unavailable line is dimmed. */
  editable: boolean;
  showQuantity: boolean;
  /** The list draws outer dividers and indents its separators; the pictures are inset. */
  padded: boolean;
  showAvailability: boolean;
  /** The server cart, to key each line by its order line. */
  cart?: CartInstance;
}

/** A key that stays with the line across refreshes: its order line id, else its product and place. */
function cartLineKey(item: CartItem, index: number, cart: CartInstance | undefined): string {
  const line = cart?.orderItem?.find((entry) => entry.productId === item.product.uniqueId);
  return line?.orderItemId ?? `${item.product.uniqueId}-${index}`;
}

export function CartItemList({
  items,
  editable,
  showQuantity,
  padded,
  showAvailability,
  cart,
}: CartItemListProps) {
  return (
    <View>
      {padded ? <ZolDivider indented /> : null}
      <Spacer height={12} />
      {items.map((item, index) => (
        <View key={cartLineKey(item, index, cart)} testID="cart-line">
          <CartListEntry
            cartItem={item}
            editable={editable}
            showQuantity={showQuantity}
            padded={padded}
            showAvailability={showAvailability}
          />
          {index < items.length - 1 ? (
            <View style={styles.separator} testID="cart-line-separator">
              <ZolDivider color={AppColors.black20} indented={padded} />
            </View>
          ) : null}
        </View>
      ))}
      <Spacer height={12} />
      {padded ? <ZolDivider indented /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  separator: { paddingVertical: 12 },
});
