import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { Profiler } from 'react';
import { Text } from 'react-native';

import en from '../../../assets/translations/en.json';
import { skus } from '../../../test/commerce_fixtures';
import { signInNewShopper, testAuthentication } from '../../../test/signed_in_shopper';
import { useStandIn } from '../../../test/stand_in';

import { AddedToCartSheet } from './added_to_cart_sheet';
import { CartController } from './cart_controller';
import { CartListEntry, productQuantity, type CartListEntryProps } from './cart_list_entry';

import { CartInstance, OrderItem } from '@/common/models/cart';
import { CartItem } from '@/common/models/cart_item';
import { ShippingMethod } from '@/common/models/order';
import { Details, Product, ProductColor, ProductSku } from '@/common/models/product';
import { NetworkImage } from '@/components/other/network_image';
import { renderControl } from '@/components/testing/control_harness';
import type { NavigationController } from '@/features/common/navigation_controller';
import { Country } from '@/services/remote/country';
import { writeCountry, writeLanguageCode } from '@/services/remote/store_context';
import { CartApi } from '@/services/remote/zolvane/cart_api';
import { ChangeNotifier } from '@/utilities/change_notifier';
import { Formatter } from '@/utilities/formatter';
import { registerScreen } from '@/utilities/screen_registry';

// Counting the pictures' drawings tells whether a line drew its picture again.
jest.mock('@/components/other/network_image', () => {
  const actual = jest.requireActual<typeof import('@/components/other/network_image')>(
    '@/components/other/network_image',
  );
  return { ...actual, NetworkImage: jest.fn(actual.NetworkImage) };
});

jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Heavy: 'heavy' },
}));

const cartFlags = { editable: true, showQuantity: false, padded: true, showAvailability: false };
const checkoutFlags = { editable: false, showQuantity: true, padded: true, showAvailability: true };
const confirmationFlags = { editable: false, showQuantity: true, padded: false, showAvailability: false };
const sheetFlags = { editable: false, showQuantity: false, padded: true, showAvailability: false };

/** The cart as the line reads it; the operations are recorded, not sent. */
class FakeCart extends ChangeNotifier {
  cartInstance: CartInstance | undefined;
  cartItems: CartItem[] = [];
  isRemovingItemFromCart = false;
  isFetchingCartInstance = false;
  shippingMethod = ShippingMethod.personalZolvane;
  updateItemQuantity = jest.fn();
  removeItem = jest.fn();
  removeOneQuantity = jest.fn();
  setShippingMethod(method: ShippingMethod) {
    this.shippingMethod = method;
  }
}

function coat(discountedPrice?: number, sizePartNumber?: string) {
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
  return new CartItem(product, new Details({ size: '40', partNumber: sizePartNumber }), sku);
}

function cartOf(line: Record<string, unknown> | null, status?: string) {
  const cart = CartInstance.fromJson({
    orderId: 'o1',
    orderItem: line ? [{ productId: 'coat-1', ...line }] : [],
  });
  if (status && cart.orderItem?.[0]) cart.orderItem[0].orderItemInventoryStatus = status;
  return cart;
}

function drawLine(cart: FakeCart, flags: Omit<CartListEntryProps, 'cartItem'>, item = coat()) {
  return renderControl(<CartListEntry cartItem={item} {...flags} />, {
    controllers: { cartController: cart as unknown as CartController },
    stack: true,
  });
}

describe('the figures of a server line', () => {
  it.each([
    ['3.0', '3'],
    ['2.4', '3'],
    ['1', '1'],
    [undefined, '1'],
    ['three', '1'],
  ])('quantity %p reads as %p', (quantity, shown) => {
    expect(productQuantity(quantity === undefined ? new OrderItem() : OrderItem.fromJson({ quantity }))).toBe(
      shown,
    );
    expect(productQuantity(undefined)).toBe('1');
  });
});

describe('the cart line', () => {
  it('shows a promotion by its description and takes it off the total; the delivery is ignored', async () => {
    const cart = new FakeCart();
    cart.cartInstance = cartOf({
      quantity: '2.0',
      orderItemPrice: '498.00',
      adjustment: [
        { code: 'ZOLVANE10-line', amount: '-10.00', description: 'Winter weekend' },
        { code: 'free-delivery', amount: '-4.00', description: 'Free delivery' },
      ],
    });
    drawLine(cart, cartFlags, coat(199));
    expect(await screen.findByText('Promo:')).toBeTruthy();
    expect(screen.getByText('Winter weekend')).toBeTruthy();
    expect(screen.queryByText('Free delivery')).toBeNull();
    expect(screen.getByText(Formatter.currency(-10))).toHaveStyle({ color: '#B04C5B' });
    expect(screen.getByText(Formatter.currency(488))).toBeTruthy();
    expect(screen.getByText(Formatter.currency(199))).toHaveStyle({ color: '#B04C5B' });
    expect(screen.getByText(Formatter.currency(249))).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByRole('button', { name: 'Quantity: 2' })).toBeTruthy();
    // The labels of colour, size and price end in a colon; the quantity row has none.
    expect(screen.getByText('Colour:')).toBeTruthy();
    expect(screen.getByText('Size:')).toBeTruthy();
    expect(screen.getByText('Item price:')).toBeTruthy();
    expect(screen.getByText('#NK-100-NV')).toBeTruthy();
    expect(screen.getByText('Navy')).toBeTruthy();
  });

  it('shows no promotion for a delivery adjustment alone, and an unreduced price plainly', async () => {
    const cart = new FakeCart();
    cart.cartInstance = cartOf({
      quantity: '1.0',
      orderItemPrice: '249.00',
      adjustment: [{ code: 'free-delivery', amount: '-4.00', description: 'Free delivery' }],
    });
    drawLine(cart, cartFlags);
    await screen.findByText('NORDKAP');
    expect(screen.queryByText('Promo:')).toBeNull();
    expect(screen.queryByText(Formatter.currency(-4))).toBeNull();
    for (const price of screen.getAllByText(Formatter.currency(249))) {
      expect(price).not.toHaveStyle({ textDecorationLine: 'line-through' });
    }
  });

  // What each place shows of a line the server cart marks out of stock.
  it.each([
    ['the cart', cartFlags, { deleteIcon: true, picker: true, amount: false, total: true, note: true }],
    [
      'the checkout',
      checkoutFlags,
      { deleteIcon: false, picker: false, amount: true, total: true, note: true },
    ],
    [
      'the order confirmation',
      confirmationFlags,
      { deleteIcon: false, picker: false, amount: true, total: true, note: false },
    ],
    [
      'the added-to-cart sheet',
      sheetFlags,
      { deleteIcon: false, picker: false, amount: false, total: false, note: false },
    ],
  ])('in %s', async (_place, flags, shown) => {
    const cart = new FakeCart();
    cart.cartInstance = cartOf({ quantity: '1.0', orderItemPrice: '249.00' }, 'Unavailable');
    drawLine(cart, flags);
    await screen.findByText('NORDKAP');
    expect(!!screen.queryByRole('button', { name: 'Remove one piece from the cart' })).toBe(shown.deleteIcon);
    expect(!!screen.queryByRole('button', { name: 'Quantity: 1' })).toBe(shown.picker);
    expect(!!screen.queryByText('Quantity')).toBe(shown.amount);
    expect(screen.queryAllByText(Formatter.currency(249)).length).toBe(shown.total ? 2 : 1);
    const note = screen.queryByText('This item is no longer available. Remove it from the cart to continue.');
    expect(!!note).toBe(shown.note);
    if (shown.note) expect(screen.getByText('NORDKAP')).toHaveStyle({ opacity: 0.5 });
    else expect(screen.getByText('NORDKAP')).not.toHaveStyle({ opacity: 0.5 });
  });

  it('counts a product the server cart no longer carries as out of stock and locks its picker', async () => {
    const cart = new FakeCart();
    cart.cartInstance = cartOf(null);
    drawLine(cart, cartFlags);
    expect(
      await screen.findByText('This item is no longer available. Remove it from the cart to continue.'),
    ).toBeTruthy();
    const picker = screen.getByRole('button', { name: 'Quantity: 1' });
    expect(picker).toBeDisabled();
    // Without a server line there is nothing to delete.
    fireEvent.press(screen.getByRole('button', { name: 'Remove one piece from the cart' }));
    expect(cart.removeItem).not.toHaveBeenCalled();
    expect(cart.removeOneQuantity).not.toHaveBeenCalled();
  });

  it('locks the picker and the delete icon while the cart refreshes, leaving the picture as drawn', async () => {
    const cart = new FakeCart();
    cart.cartInstance = cartOf({ quantity: '2.0', orderItemId: 'l1' });
    cart.isFetchingCartInstance = true;
    drawLine(cart, cartFlags);
    const remove = await screen.findByRole('button', { name: 'Remove one piece from the cart' });
    expect(remove).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Quantity: 2' })).toBeDisabled();
    fireEvent.press(remove);
    expect(cart.removeOneQuantity).not.toHaveBeenCalled();
    const pictureDrawings = jest.mocked(NetworkImage).mock.calls.length;
    act(() => {
      cart.isFetchingCartInstance = false;
      cart.notifyListeners();
    });
    expect(screen.getByRole('button', { name: 'Remove one piece from the cart' })).toBeEnabled();
    expect(jest.mocked(NetworkImage).mock.calls.length).toBe(pictureDrawings);
  });

  it('read-only, draws again for a new held cart, not for the busy steps of a refresh', async () => {
    const cart = new FakeCart();
    cart.cartInstance = cartOf({ quantity: '1.0', orderItemPrice: '249.00' });
    const drawings = jest.fn();
    renderControl(
      <Profiler id="line" onRender={drawings}>
        <CartListEntry cartItem={coat()} {...sheetFlags} />
      </Profiler>,
      { controllers: { cartController: cart as unknown as CartController } },
    );
    await screen.findByText('NORDKAP');
    const drawn = drawings.mock.calls.length;
    act(() => {
      cart.isFetchingCartInstance = true;
      cart.notifyListeners();
      cart.isRemovingItemFromCart = true;
      cart.notifyListeners();
    });
    expect(drawings).toHaveBeenCalledTimes(drawn);

    act(() => {
      cart.cartInstance = cartOf({
        quantity: '1.0',
        orderItemPrice: '249.00',
        adjustment: [{ code: 'winter', description: 'Winter sale', amount: '-20.00' }],
      });
      cart.notifyListeners();
    });
    expect(screen.getByText('Winter sale')).toBeTruthy();
  });

  it('opens the product page from the cart, never from the added-to-cart sheet', async () => {
    const opened: boolean[] = [];
    const undo = registerScreen('product', ({ openedFromCart }) => {
      opened.push(openedFromCart);
      return <Text>product page</Text>;
    });
    try {
      const cart = new FakeCart();
      cart.cartInstance = cartOf({ quantity: '1.0' });
      const { unmount } = drawLine(cart, sheetFlags);
      await screen.findByText('NORDKAP');
      expect(screen.queryByRole('button', { name: 'NORDKAP, Wool coat' })).toBeNull();
      unmount();
      drawLine(cart, cartFlags);
      fireEvent.press(await screen.findByRole('button', { name: 'NORDKAP, Wool coat' }));
      expect(await screen.findByText('product page')).toBeTruthy();
      expect(opened).toEqual([true]);
    } finally {
      undo();
    }
  });

  it('in the added-to-cart sheet shows the added line read-only', async () => {
    const cart = new FakeCart();
    cart.cartInstance = cartOf({ quantity: '1.0', orderItemPrice: '249.00' });
    renderControl(<AddedToCartSheet cartItem={coat(undefined, 'NK-100-NV-40')} popTwice={false} />, {
      controllers: { cartController: cart as unknown as CartController },
      lazy: { navigationController: () => ({ setTabIndex: jest.fn() }) as unknown as NavigationController },
      stack: true,
    });
    expect(await screen.findByText('Added to cart')).toBeTruthy();
    expect(screen.getByText('NORDKAP')).toBeTruthy();
    expect(screen.getByText('40')).toBeTruthy();
    // The variant names its colour's first size; the line is of the size chosen.
    expect(screen.getByText('#NK-100-NV-40')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Remove one piece from the cart' })).toBeNull();
    expect(screen.queryByText('Quantity')).toBeNull();
  });
});

describe('the cart line against the stand-in', () => {
  const standIn = useStandIn();
  const control = () => standIn.current.control;
  let cart: CartController;

  // A size with a few pieces online, fewer than the sheet's largest quantity.
  const sample = skus('11353', (s) => s.onlineStock >= 2 && s.onlineStock < 5)[0];

  beforeEach(async () => {
    writeCountry(Country.slovenia);
    writeLanguageCode('sl');
    const { auth } = testAuthentication();
    await signInNewShopper(standIn.current, auth);
    cart = new CartController({ authController: auth });
    await control().clearFaults();
    (Haptics.impactAsync as jest.Mock).mockClear();
  }, 30_000);

  async function cartWithPieces(pieces: number) {
    for (let i = 0; i < pieces; i++)
      expect((await CartApi.shared.addToCart(sample.skuId)).error).toBeUndefined();
    await cart.fetchCartInstance();
    expect(cart.cartItems).toHaveLength(1);
    renderControl(<CartListEntry cartItem={cart.cartItems[0]} {...cartFlags} />, {
      controllers: { cartController: cart },
      stack: true,
    });
  }

  async function chooseQuantity(from: string, to: string) {
    fireEvent.press(await screen.findByRole('button', { name: `Quantity: ${from}` }));
    fireEvent.press(await screen.findByText(to));
  }

  it('refuses more pieces than the stock with a heavy tap and a message, and keeps the quantity', async () => {
    await cartWithPieces(1);
    await chooseQuantity('1', '5');
    expect(
      await screen.findByText('This item is not available in that quantity.', {}, { timeout: 5000 }),
    ).toBeTruthy();
    expect(Haptics.impactAsync).toHaveBeenCalledWith('heavy');
    expect(screen.getByRole('button', { name: 'Quantity: 1' })).toBeTruthy();

    const update = jest.spyOn(cart, 'updateItemQuantity');
    await chooseQuantity('1', '2');
    expect(await screen.findByRole('button', { name: 'Quantity: 2' }, { timeout: 5000 })).toBeTruthy();
    expect(cart.itemCount).toBe(2);
    // The change's refresh ends, and the line total is uncovered, before the test does.
    await act(() => update.mock.results[0].value);
    await waitFor(() => expect(screen.queryByTestId('shimmer')).toBeNull());
  }, 30_000);

  it('says that the shop could not be reached when a quantity change gets no answer, not that the stock is short', async () => {
    await cartWithPieces(1);
    await control().faults({
      method: 'PUT',
      path: '/wcs/resources/store/11353/cart/@self/update_order_item',
      dropConnection: true,
    });
    await chooseQuantity('1', '2');
    expect(await screen.findByText(en.connectionProblem, {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByText(en.itemUnavailable)).toBeNull();
    expect(screen.getByRole('button', { name: 'Quantity: 1' })).toBeTruthy();
  }, 30_000);

  it('takes one piece off per tap and removes the line with the last one', async () => {
    await cartWithPieces(2);
    fireEvent.press(await screen.findByRole('button', { name: 'Remove one piece from the cart' }));
    expect(await screen.findByRole('button', { name: 'Quantity: 1' }, { timeout: 5000 })).toBeTruthy();
    expect(cart.itemCount).toBe(1);
    expect(cart.cartItems).toHaveLength(1);

    act(() => cart.setShippingMethod(ShippingMethod.personalGallery));
    await waitFor(() => expect(cart.isRemovingItemFromCart).toBe(false));
    fireEvent.press(screen.getByRole('button', { name: 'Remove one piece from the cart' }));
    // The local line goes at once, before the server has answered.
    expect(cart.cartItems).toHaveLength(0);
    await waitFor(() => expect(cart.isRemovingItemFromCart).toBe(false), { timeout: 5000 });
    expect(await CartApi.shared.fetchCartState()).toMatchObject({ noCart: true });
    expect(cart.shippingMethod).toBe(ShippingMethod.delivery);
  }, 30_000);

  it.each([
    ['refuses', 400, en.somethingWentWrong],
    ['cannot be reached for', 500, en.connectionProblem],
  ])(
    'brings the last piece back with the refresh and tells the shopper when the server %s its removal',
    async (_case, status, text) => {
      await cartWithPieces(1);
      await control().faults({
        method: 'PUT',
        path: '/wcs/resources/store/11353/cart/@self/delete_order_item',
        status,
      });
      fireEvent.press(await screen.findByRole('button', { name: 'Remove one piece from the cart' }));
      expect(cart.cartItems).toHaveLength(0);
      expect(await screen.findByText(text, {}, { timeout: 5000 })).toBeTruthy();
      expect(cart.cartItems.map((item) => item.product.uniqueId)).toEqual([sample.skuId]);
      expect(cart.itemCount).toBe(1);
    },
    30_000,
  );
});
