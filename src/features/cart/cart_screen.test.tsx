import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import en from '../../../assets/translations/en.json';
import { skus } from '../../../test/commerce_fixtures';
import { signInNewShopper, testAuthentication } from '../../../test/signed_in_shopper';
import { useStandIn } from '../../../test/stand_in';

import { CartController } from './cart_controller';
import { appBarItemCount, cartBody, CartScreen } from './cart_screen';

import { CartInstance } from '@/common/models/cart';
import { renderControl } from '@/components/testing/control_harness';
import type { AuthenticationController } from '@/features/authentication/authentication_controller';
import { Country } from '@/services/remote/country';
import { writeCountry, writeLanguageCode } from '@/services/remote/store_context';
import { CartApi } from '@/services/remote/zolvane/cart_api';
import { Formatter } from '@/utilities/formatter';

// Jest hoists this call above the imports, so the modules loaded by the screen already get the
// fake. impactAsync returns a promise, as the real one does, so callers can await it or chain on
// it.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Heavy: 'heavy' },
}));

describe('what the cart tab shows', () => {
  const cartWithLines = CartInstance.fromJson({ orderId: 'o1', orderItem: [] });
  // The columns are signed in, fetching, cart and expected body. A CartInstance made without data
  // has no orderItem and counts as empty, while an orderItem of [] counts as lines, whether or not
  // anyone is signed in.
  it.each([
    [true, true, undefined, 'spinner'],
    [false, true, undefined, 'empty'],
    [true, false, undefined, 'empty'],
    [true, false, new CartInstance(), 'empty'],
    [true, true, cartWithLines, 'lines'],
    [false, false, cartWithLines, 'lines'],
  ] as const)('signed in %s, fetching %s: %s → %s', (signedIn, fetching, cart, body) => {
    expect(cartBody(signedIn, fetching, cart)).toBe(body);
  });

  // The fourth argument says that the last refresh failed. A running fetch outranks it, so a retry
  // shows the spinner, and so does a cart already held, whose lines stay on the screen.
  it('never calls a cart that could not be read empty', () => {
    expect(cartBody(true, false, undefined, true)).toBe('failed');
    expect(cartBody(true, true, undefined, true)).toBe('spinner');
    const cartWithLines = CartInstance.fromJson({ orderId: 'o1', orderItem: [] });
    expect(cartBody(true, false, cartWithLines, true)).toBe('lines');
  });

  it('puts the count after the title only when there is one', () => {
    expect(appBarItemCount(0)).toBe('');
    expect(appBarItemCount(3)).toBe(' (3)');
  });
});

/**
 * The store number in this path is the Slovenian one, the same that fill is given there. A fault
 * set on it would not touch the Croatian store's cart.
 */
const cartPath = '/wcs/resources/store/11353/cart/@self';

describe('the cart tab against the stand-in', () => {
  const standIn = useStandIn();
  let auth: AuthenticationController;
  let cart: CartController;

  // Reads cart and auth at the moment of the call, so a test has to assign its controller before
  // it draws.
  function draw() {
    renderControl(<CartScreen />, {
      controllers: { cartController: cart, authenticationController: auth },
      stack: true,
    });
  }

  // Puts pieces of one product into the signed-in shopper's cart and returns that product, so that
  // a test can compute the expected amounts from its offerCents. The price test lets the caller
  // choose the side of a delivery threshold.
  async function fill(storeId: string, test: (offerCents: number) => boolean, pieces = 1) {
    const sample = skus(storeId, (s) => test(s.offerCents) && s.onlineStock >= pieces)[0];
    // One request for each piece, awaited in turn. Two pieces of the same product end up as one
    // cart line with a count of 2.
    for (let i = 0; i < pieces; i++)
      expect((await CartApi.shared.addToCart(sample.skuId)).error).toBeUndefined();
    // The pieces were added through the API, past the controller, which knows of them only after
    // this fetch.
    await cart.fetchCartInstance();
    return sample;
  }

  // Only the authentication is renewed here. The cart controller is left to each test, because the
  // store and language have to be written before it is built.
  beforeEach(() => {
    ({ auth } = testAuthentication());
  });

  /** A signed-in shopper of the Slovenian store, in English, with a cart controller of their own. */
  async function slovenianShopper() {
    writeCountry(Country.slovenia);
    writeLanguageCode('en');
    await signInNewShopper(standIn.current, auth);
    cart = new CartController({ authController: auth });
  }

  it('offers a guest sign-in and registration in place of lines', async () => {
    writeCountry(Country.slovenia);
    writeLanguageCode('en');
    cart = new CartController({ authController: auth });
    draw();
    expect(screen.getByText('Your cart is empty.')).toBeTruthy();
    expect(screen.getByText('CART')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'SIGN IN' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Register' })).toBeTruthy();
  });

  it('lists the lines with a summary that adds up and the delivery fee below the threshold', async () => {
    await slovenianShopper();
    // Two pieces below 20.00 stay below 40.00 together, under the threshold of 50 used further
    // down, so the fee is sure to apply. At 15.00 each the subtotal is 30.00, the amount until
    // free delivery 20.00 and the total 34.00.
    const sample = await fill('11353', (cents) => cents < 2000, 2);
    draw();
    expect(await screen.findByText('CART (2)')).toBeTruthy();
    expect(screen.getAllByTestId('cart-line')).toHaveLength(1);
    // Separators stand between lines, so a single line has none.
    expect(screen.queryByTestId('cart-line-separator')).toBeNull();
    const subtotal = Formatter.currency((sample.offerCents * 2) / 100);
    expect(screen.getByTestId('cart-subtotal')).toHaveTextContent(subtotal);
    expect(screen.getByTestId('cart-delivery')).toHaveTextContent(Formatter.currency(4));
    expect(screen.getByTestId('cart-until-free-delivery')).toHaveTextContent(
      Formatter.currency(50 - (sample.offerCents * 2) / 100),
    );
    expect(screen.getByTestId('cart-total')).toHaveTextContent(
      Formatter.currency((sample.offerCents * 2) / 100 + 4),
    );
    // Both Slovenian stores are offered for pick-up.
    expect(screen.getByText('Pick-up in store - Galerija Zolvane')).toBeTruthy();

    // The spy is set before the press and still calls the real method. It is there to keep the
    // promise of the update, which the screen itself drops.
    const update = jest.spyOn(cart, 'updateShippingMethod');
    fireEvent.press(screen.getByText('Pick-up in store - Galerija Zolvane'));
    await waitFor(() => expect(screen.getByTestId('cart-delivery')).toHaveTextContent('Free'), {
      timeout: 10_000,
    });
    expect(screen.queryByText('Until free delivery:')).toBeNull();
    // The change runs on after the screen shows it (recalculation and refresh). Left running, it
    // would renew this shopper's session in the middle of the next test.
    await act(() => update.mock.results[0].value);
    expect(await screen.findByTestId('cart-delivery')).toHaveTextContent('Free');
  }, 40_000);

  it('tells a refused promotion code and lists an accepted one, which can be removed', async () => {
    await slovenianShopper();
    await fill('11353', (cents) => cents > 3000);
    draw();
    const field = await screen.findByLabelText('Promotion code');
    fireEvent.changeText(field, 'NOSUCHCODE');
    fireEvent.press(screen.getByRole('button', { name: 'CONFIRM' }));
    expect(
      await screen.findByText('This promotion code is not valid.', {}, { timeout: 10_000 }),
    ).toBeTruthy();

    // Taken before the code is applied, to prove both that the total falls and that removal
    // restores exactly this value.
    const before = cart.cartInstance?.grandTotal;
    fireEvent.changeText(screen.getByLabelText('Promotion code'), 'ZOLVANE10');
    fireEvent.press(screen.getByRole('button', { name: 'CONFIRM' }));
    const remove = await screen.findByRole(
      'button',
      { name: 'Remove the code ZOLVANE10' },
      { timeout: 10_000 },
    );
    expect(Number(cart.cartInstance?.grandTotal)).toBeLessThan(Number(before));
    act(() => fireEvent.press(remove));
    expect(await screen.findByLabelText('Promotion code', {}, { timeout: 10_000 })).toBeTruthy();
    // The refresh after the removal brings the total back and ends while the screen is looked at.
    await waitFor(() => expect(cart.cartInstance?.grandTotal).toBe(before), { timeout: 10_000 });
    // Waiting for the flag as well keeps the refresh from running on into the next test.
    await waitFor(() => expect(cart.isFetchingCartInstance).toBe(false));
  }, 40_000);

  it('marks the amounts of a refresh that failed, holds the way to the checkout, and clears both on a retry', async () => {
    await slovenianShopper();
    await fill('11353', (cents) => cents < 2000);
    draw();
    // The text is taken from the screen before the fault, so the later comparison shows that the
    // very same figure stayed.
    const total = (await screen.findByTestId('cart-total')).props.children as string;
    // The fault has to be used up by the refresh that follows, since the retry further down
    // expects a normal answer.
    await standIn.current.control.faults({ method: 'GET', path: cartPath, status: 500 });
    // Awaited without a catch: a refresh answered with status 500 resolves, and the failure is
    // reported through refreshError.
    await act(() => cart.fetchCartInstance());

    const notice = screen.getByTestId('cart-refresh-notice');
    expect(within(notice).getByText(en.cartNotRefreshed)).toBeTruthy();
    // The last figures stay, marked, and the button waits for a refresh that succeeds.
    expect(screen.getByTestId('cart-total')).toHaveTextContent(total);
    expect(screen.getByRole('button', { name: 'CONTINUE WITH THE ORDER' })).toBeDisabled();

    fireEvent.press(within(notice).getByRole('button', { name: en.tryAgain }));
    // Read directly after the press, so fetchCartInstance has to raise its flag before it first
    // waits for anything.
    expect(cart.isFetchingCartInstance).toBe(true);
    // The refresh ends inside act, so that its last notification is drawn before the look.
    await act(async () => {
      while (cart.isFetchingCartInstance) await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.queryByTestId('cart-refresh-notice')).toBeNull();
    expect(screen.getByRole('button', { name: 'CONTINUE WITH THE ORDER' })).toBeEnabled();
  }, 40_000);

  it('tells a cart that could not be read apart from an empty one, and a code that could not be sent from an invalid one', async () => {
    await slovenianShopper();
    await fill('11353', (cents) => cents > 3000);
    await standIn.current.control.faults({ method: 'GET', path: cartPath, dropConnection: true });
    // The controller used by fill already holds a cart, and with it the screen would show lines
    // and the notice. A new one holds nothing, so the failed fetch leads to the load failure.
    cart = new CartController({ authController: auth });
    await cart.fetchCartInstance();
    draw();
    const failure = screen.getByTestId('cart-load-failure');
    expect(within(failure).getByText(en.connectionProblem)).toBeTruthy();
    expect(screen.queryByText('Your cart is empty.')).toBeNull();

    fireEvent.press(within(failure).getByRole('button', { name: 'TRY AGAIN' }));
    const field = await screen.findByLabelText('Promotion code', {}, { timeout: 10_000 });
    // Set only after the cart was read again, and for the POST of a code alone, so just the
    // submission fails.
    await standIn.current.control.faults({
      method: 'POST',
      path: '/wcs/resources/store/11353/cart/@self/assigned_promotion_code',
      dropConnection: true,
    });
    fireEvent.changeText(field, 'ZOLVANE10');
    fireEvent.press(screen.getByRole('button', { name: 'CONFIRM' }));
    // A dropped connection rejects the submission, which the screen answers with a message and not
    // with the mark of an invalid code.
    expect(await screen.findByText(en.connectionProblem, {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.queryByText('This promotion code is not valid.')).toBeNull();
  }, 40_000);

  it('offers only home delivery in the Croatian store, with its own fee', async () => {
    writeCountry(Country.croatia);
    writeLanguageCode('hr');
    await signInNewShopper(standIn.current, auth, '11352');
    cart = new CartController({ authController: auth });
    // One piece below 20.00 stays under this store's threshold of 25, so its fee of 5 is charged.
    await fill('11352', (cents) => cents < 2000);
    draw();
    expect(await screen.findByTestId('cart-lines-view')).toBeTruthy();
    expect(screen.getByTestId('cart-delivery')).toHaveTextContent(Formatter.currency(5));
    expect(screen.queryByText(/Pick-up in store/)).toBeNull();
    // Its notes promise its own threshold and no collection in a store.
    expect(screen.getByText(`Free delivery over ${Formatter.currency(25)}`)).toBeTruthy();
    expect(screen.queryByText('Collect your order in a store')).toBeNull();
  }, 40_000);
});
