// The store-availability page as the product page opens it: by name, on the page's own stack.
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderControl } from '@/components/testing/control_harness';
import { registerStockScreens } from '@/features/stock/stock_availability_screen';
import type { StockController } from '@/features/stock/stock_controller';
import { useNearestNavigator } from '@/utilities/nearest_navigator';
import { openScreen } from '@/utilities/screen_registry';

/** The product page's stock row. */
function ProductPage({ itemId }: { itemId: string }) {
  const navigation = useNearestNavigator();
  return (
    <Pressable onPress={() => void openScreen(navigation, 'stock', { itemId })}>
      <Text>stock in stores</Text>
    </Pressable>
  );
}

/** Opens the store-availability page for the size `itemId`, with `stock` as its controller. */
export function openStockFor(itemId: string, stock: StockController): void {
  registerStockScreens();
  renderControl(<ProductPage itemId={itemId} />, { lazy: { stockController: () => stock }, stack: true });
  fireEvent.press(screen.getByText('stock in stores'));
}
