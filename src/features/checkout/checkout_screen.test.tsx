import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import en from '../../../assets/translations/en.json';
import { shopperWithCart } from '../../../test/shopper_with_cart';
import { useStandIn } from '../../../test/stand_in';

import { CheckoutScreen } from './checkout_screen';

import { PaymentMethod, ShippingMethod } from '@/common/models/order';
import { UserAddress } from '@/common/models/user_profile';
import { renderControl } from '@/components/testing/control_harness';
import type { CartController } from '@/features/cart/cart_controller';
import type { NavigationController } from '@/features/common/navigation_controller';
import { AddressCell } from '@/features/profile/address_cell';
import type { ProfileController } from '@/features/profile/profile_controller';

// The address cells stand for the sections: counting their drawings tells which section redrew.
jest.mock('@/features/profile/address_cell', () => {
  const actual = jest.requireActual<typeof import('@/features/profile/address_cell')>(
    '@/features/profile/address_cell',
  );
  return { ...actual, AddressCell: jest.fn(actual.AddressCell) };
});

jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Heavy: 'heavy' },
}));

const standIn = useStandIn();
const cartPath = '/wcs/resources/store/11353/cart/@self';
let cart: CartController;
let profile: ProfileController;

beforeEach(async () => {
  ({ cart, profile } = await shopperWithCart(standIn.current));
  await cart.fetchStoreLocations();
}, 30_000);

/** The address with another phone number or city. */
function changed(address: UserAddress, { phone1 = address.phone1, city = address.city }) {
  return new UserAddress(
    address.addressLine,
    address.lastName,
    address.zipCode,
    address.primary,
    address.addressType,
    address.firstName,
    address.addressId,
    address.country,
    city,
    address.nickName,
    phone1,
  );
}

function draw() {
  renderControl(<CheckoutScreen />, {
    controllers: { cartController: cart, profileController: profile },
    lazy: { navigationController: () => ({ setTabIndex: jest.fn() }) as unknown as NavigationController },
    stack: true,
  });
}

describe('the checkout', () => {
  it('asks for a delivery address first when the profile has none', async () => {
    draw();
    expect(await screen.findByRole('button', { name: 'ADD A NEW DELIVERY ADDRESS' })).toBeTruthy();
    // The own address stands in as the buyer.
    expect(cart.billingAddress?.addressId).toBe(profile.userProfile?.address.addressId);
    fireEvent.press(screen.getByRole('checkbox', { name: 'I agree to the terms of business' }));
    expect(screen.getByRole('button', { name: 'ADD A DELIVERY ADDRESS' })).toBeTruthy();
    expect(screen.getByTestId('checkout-missing')).toHaveTextContent(/Choose a delivery address\./);
  }, 30_000);

  it("asks for the buyer's phone number with a button of that name, which opens the own address", async () => {
    draw();
    fireEvent.press(await screen.findByLabelText("Please add the buyer's phone number."));
    expect(await screen.findByTestId('edit-address-screen')).toBeTruthy();
    expect(screen.getByLabelText('Phone number')).toHaveDisplayValue('');
    const own = profile.userProfile!.address;
    expect(screen.getByDisplayValue(own.addressLine[0]!)).toBeTruthy();
  }, 30_000);

  it('points to the consent when the order is completed without it, and lifts the mark once it is given', async () => {
    cart.setShippingMethod(ShippingMethod.personalGallery);
    draw();
    const pleaseCheck = await screen.findByText(/^I agree to the/);
    const complete = screen.getByRole('button', { name: 'PLACE THE ORDER' });
    expect(complete).toBeDisabled();
    fireEvent.press(complete);
    expect(await screen.findByText('Required field')).toBeTruthy();
    expect(pleaseCheck).toHaveStyle({ color: '#B04C5B' });
    fireEvent.press(screen.getByRole('checkbox', { name: 'I agree to the terms of business' }));
    expect(pleaseCheck).toHaveStyle({ color: '#000000' });
    expect(cart.tosAccepted).toBe(true);
  }, 30_000);

  it('offers no cash on delivery for a pick-up and falls back to the card', async () => {
    cart.setPaymentMethod(PaymentMethod.atHandover);
    cart.setShippingMethod(ShippingMethod.personalZolvane);
    draw();
    expect(await screen.findByText('Pick-up in store - Zolvane')).toBeTruthy();
    expect(screen.queryByRole('radio', { name: 'Cash on delivery' })).toBeNull();
    await waitFor(() => expect(cart.paymentMethod).toBe(PaymentMethod.creditCard));
    expect(screen.getByRole('radio', { name: 'Card' })).toBeChecked();
  }, 30_000);

  it('holds the order while the cart could not be refreshed, and tells an order that could not reach the shop as such', async () => {
    // A pick-up the cart carries, so that no delivery address is wanted.
    cart.setShippingMethod(ShippingMethod.personalGallery);
    await cart.updateShippingMethod();
    await standIn.current.control.faults({ method: 'GET', path: cartPath, status: 500 });
    await cart.fetchCartInstance();
    draw();
    fireEvent.press(await screen.findByRole('checkbox', { name: 'I agree to the terms of business' }));
    // A buyer who can be called: nothing but the refresh stands in the way.
    act(() => cart.setBillingAddress(changed(cart.billingAddress!, { phone1: '041 000 000' })));
    expect(within(screen.getByTestId('cart-refresh-notice')).getByText(en.cartNotRefreshed)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'PLACE THE ORDER' })).toBeDisabled();
    expect(screen.getByTestId('checkout-missing')).toHaveTextContent(en.missingCartRefresh, { exact: false });

    fireEvent.press(screen.getByRole('button', { name: en.tryAgain }));
    // The refresh ends inside act, so that its last notification is drawn before the look.
    await act(async () => {
      while (cart.isFetchingCartInstance) await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.queryByTestId('cart-refresh-notice')).toBeNull();

    // The shop does not answer the order: the shopper hears that, and may place it again.
    await standIn.current.control.faults({
      method: 'PUT',
      path: '/wcs/resources/store/11353/cart/@self/shipping_info',
      dropConnection: true,
    });
    fireEvent.press(screen.getByRole('button', { name: 'PLACE THE ORDER' }));
    expect(await screen.findByText(en.connectionProblem, {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.queryByText(en.pleaseTryAgain)).toBeNull();
    await waitFor(() => expect(screen.getByRole('button', { name: 'PLACE THE ORDER' })).toBeEnabled());
  }, 30_000);

  it('redraws the part a cart change touches: a recalculation leaves the addresses, a new buyer address shows at once', async () => {
    const own = profile.userProfile!;
    await profile.addDeliveryAddress(
      'Ana',
      'Novak',
      'Trubarjeva 7',
      '1000',
      'Ljubljana',
      own.userId,
      own.email1,
      '041 123 456',
      'S',
      'SI',
    );
    draw();
    await screen.findByText(/Trubarjeva 7/);
    const drawings = jest.mocked(AddressCell).mock.calls.length;
    act(() => cart.setIsCalculatingOrder(true));
    act(() => cart.setIsCalculatingOrder(false));
    expect(jest.mocked(AddressCell).mock.calls.length).toBe(drawings);
    act(() => cart.setBillingAddress(changed(cart.billingAddress!, { city: 'Maribor' })));
    expect(screen.getByText(/Maribor/)).toBeTruthy();
  }, 30_000);

  it('forgets the consent when the shopper leaves', async () => {
    cart.setShippingMethod(ShippingMethod.personalGallery);
    draw();
    fireEvent.press(await screen.findByRole('checkbox', { name: 'I agree to the terms of business' }));
    expect(cart.tosAccepted).toBe(true);
    screen.unmount();
    expect(cart.tosAccepted).toBe(false);
  }, 30_000);
});
