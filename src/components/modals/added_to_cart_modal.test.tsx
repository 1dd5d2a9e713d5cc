import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { AddedToCartModal } from './added_to_cart_modal';
import { showModalBottomSheet } from './modal_sheet_host';

import { CartInstance } from '@/common/models/cart';
import { CartItem } from '@/common/models/cart_item';
import { Details, Product, ProductColor, ProductSku } from '@/common/models/product';
import { renderControl } from '@/components/testing/control_harness';
import type { CartController } from '@/features/cart/cart_controller';
import type { NavigationController } from '@/features/common/navigation_controller';
import { ChangeNotifier } from '@/utilities/change_notifier';
import { setDebugSink } from '@/utilities/debug';
import { Formatter } from '@/utilities/formatter';
import { useNearestNavigator } from '@/utilities/nearest_navigator';
import { push } from '@/utilities/router';

class FakeCart extends ChangeNotifier {
  cartInstance: CartInstance | undefined;
}

function coat(discountedPrice?: number) {
  const product = new Product({
    availableColors: [new ProductColor('Camel', '')],
    availableSizes: ['38', '40'],
    brand: 'Nordkap',
    description: '',
    price: 249,
    discountedPrice,
    storeId: '1',
    subtitle: 'Wool coat',
    thumbnailUrl: '',
    uniqueId: 'coat-1',
    partNumber: 'NK-100',
  });
  const sku = new ProductSku({
    color: new ProductColor('Navy', ''),
    partNumber: 'NK-100-NV',
    uniqueID: 'sku-nv',
  });
  return new CartItem(product, new Details({ size: '40' }), sku);
}

function cartWith(adjustments: { code: string; amount: string; description: string }[]) {
  return CartInstance.fromJson({
    orderId: 'o1',
    orderItem: [{ productId: 'coat-1', adjustment: adjustments }],
  });
}

/** The product page: it opens the sheet for its new cart line. */
function ProductPage({ item, popTwice }: { item: CartItem; popTwice: boolean }) {
  const navigation = useNearestNavigator();
  return (
    <Pressable
      onPress={() =>
        void showModalBottomSheet(<AddedToCartModal cartItem={item} popTwice={popTwice} />, navigation)
      }
    >
      <Text>add to cart</Text>
    </Pressable>
  );
}

function CartPage({ item }: { item: CartItem }) {
  const navigation = useNearestNavigator()!;
  return (
    <Pressable onPress={() => void push(navigation, <ProductPage item={item} popTwice />)}>
      <Text>cart line</Text>
    </Pressable>
  );
}

function setUp(cart = new FakeCart()) {
  const navigationController = { setTabIndex: jest.fn() };
  const options = {
    controllers: { cartController: cart as unknown as CartController },
    lazy: { navigationController: () => navigationController as unknown as NavigationController },
    stack: true,
  };
  return { navigationController, options };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  setDebugSink(null);
});

async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
}

describe('the added-to-cart sheet', () => {
  it('summarises the line read-only: variant, size, prices and the promotion of the server line', async () => {
    const cart = new FakeCart();
    cart.cartInstance = cartWith([
      { code: 'PROMO-WINTER', amount: '-10.00', description: 'Winter weekend' },
      { code: 'delivery', amount: '-4.90', description: 'Free delivery' },
    ]);
    const { options } = setUp(cart);
    renderControl(<ProductPage item={coat(199)} popTwice={false} />, options);
    fireEvent.press(await screen.findByText('add to cart'));
    await settle();
    expect(screen.getByText('Added to cart')).toBeTruthy();
    expect(screen.getByText('NORDKAP')).toBeTruthy();
    expect(screen.getByText('#NK-100-NV')).toBeTruthy();
    expect(screen.getByText('Navy')).toBeTruthy();
    expect(screen.getByText('40')).toBeTruthy();
    expect(screen.getByText(Formatter.currency(199))).toHaveStyle({ color: '#B04C5B' });
    expect(screen.getByText(Formatter.currency(249))).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByText('Promo:')).toBeTruthy();
    expect(screen.getByText('Winter weekend')).toBeTruthy();
    expect(screen.queryByText('Free delivery')).toBeNull();
  });

  it('shows no promotion when the server line has none below zero', async () => {
    const cart = new FakeCart();
    cart.cartInstance = cartWith([{ code: 'delivery', amount: '-4.90', description: 'Free delivery' }]);
    const { options } = setUp(cart);
    renderControl(<ProductPage item={coat()} popTwice={false} />, options);
    fireEvent.press(await screen.findByText('add to cart'));
    await settle();
    expect(screen.queryByText('Promo:')).toBeNull();
    expect(screen.getByText(Formatter.currency(249))).not.toHaveStyle({ textDecorationLine: 'line-through' });
  });

  it('goes to the cart tab and leaves the product page open', async () => {
    const lines: string[] = [];
    setDebugSink((line) => lines.push(line));
    const { options, navigationController } = setUp();
    renderControl(<ProductPage item={coat()} popTwice={false} />, options);
    fireEvent.press(await screen.findByText('add to cart'));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'GO TO CART' }));
    await settle();
    expect(screen.queryByText('Added to cart')).toBeNull();
    expect(navigationController.setTabIndex).toHaveBeenCalledWith(3);
    expect(lines).toContain('Setting index from added to cart modal');
    expect(screen.getByText('add to cart')).toBeTruthy();
  });

  it('opened from the cart, closes the product page too', async () => {
    const { options, navigationController } = setUp();
    renderControl(<CartPage item={coat()} />, options);
    fireEvent.press(await screen.findByText('cart line'));
    fireEvent.press(await screen.findByText('add to cart'));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'GO TO CART' }));
    await settle();
    expect(screen.queryByText('add to cart')).toBeNull();
    expect(screen.getByText('cart line')).toBeTruthy();
    expect(navigationController.setTabIndex).not.toHaveBeenCalled();
  });

  it('closes with its close icon', async () => {
    const { options } = setUp();
    renderControl(<ProductPage item={coat()} popTwice={false} />, options);
    fireEvent.press(await screen.findByText('add to cart'));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await settle();
    expect(screen.queryByText('Added to cart')).toBeNull();
  });
});
