import { act, fireEvent, screen } from '@testing-library/react-native';

import { payOnHostedPage } from '../../../test/hosted_page';
import { shopperWithCart } from '../../../test/shopper_with_cart';
import { useStandIn } from '../../../test/stand_in';

import { PunchoutPaymentScreen } from './punchout_payment_screen';

import { ShippingMethod } from '@/common/models/order';
import type { UserAddress } from '@/common/models/user_profile';
import { renderControl } from '@/components/testing/control_harness';
import type { CartController } from '@/features/cart/cart_controller';
import type { NavigationController } from '@/features/common/navigation_controller';

const standIn = useStandIn();
const callbackPath = '/wcs/resources/store/11353/cart/@self/payment_instruction/callback';
let cart: CartController;
let pageUrl: string;

beforeEach(async () => {
  let ownAddress: UserAddress;
  ({ cart, ownAddress } = await shopperWithCart(standIn.current));
  cart.setBillingAddress(ownAddress);
  cart.setShippingMethod(ShippingMethod.personalZolvane);
  const outcome = await cart.finalizeOrder();
  // Narrows the outcome so that its url can be read, and stops the setup early when the order led
  // to no payment page.
  if (outcome.kind !== 'payment') throw new Error('no payment page');
  pageUrl = outcome.url;
}, 30_000);

/** Pays on the hosted page as the shopper would, and lets the web view load the page it leads to. */
async function payAndReturn() {
  const back = await payOnHostedPage(pageUrl);
  // Looked up before the events are fired: once the return address starts to load, the screen no
  // longer draws the web view.
  const view = screen.getByTestId('payment-web-view');
  await act(async () => {
    view.props.onLoadEnd({ nativeEvent: { url: pageUrl } });
    view.props.onLoadStart({ nativeEvent: { url: back.href } });
  });
}

function draw() {
  // The navigation controller needs only setTabIndex, the one method the thank-you screen calls on
  // it.
  renderControl(<PunchoutPaymentScreen url={pageUrl} />, {
    controllers: { cartController: cart },
    lazy: { navigationController: () => ({ setTabIndex: jest.fn() }) as unknown as NavigationController },
    stack: true,
  });
}

describe('the hosted payment page', () => {
  it('offers a report the backend gave no readable answer to again, and confirms the order once it is taken', async () => {
    // Status 200 with an HTML body: the status alone must not pass for an accepted payment.
    await standIn.current.control.faults({
      method: 'POST',
      path: callbackPath,
      status: 200,
      body: '<html><body>Sign in to the Wi-Fi</body></html>',
      contentType: 'text/html',
    });
    draw();
    await payAndReturn();
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'We could not confirm the payment yet. Please try again.',
    );
    expect(screen.queryByText('THANK YOU FOR YOUR ORDER')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(await screen.findByText('THANK YOU FOR YOUR ORDER')).toBeTruthy();
    // One post met the fault and the second came from the retry, so pressing the button really
    // sends the report again.
    expect(await standIn.current.control.requests(callbackPath)).toHaveLength(2);
  }, 30_000);

  it('offers the way back to the cart when the backend refuses the payment', async () => {
    await standIn.current.control.faults({ method: 'POST', path: callbackPath, status: 400 });
    draw();
    await payAndReturn();
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'The payment could not be confirmed. The order goes back to your cart.',
    );
    expect(screen.getByRole('button', { name: 'BACK TO THE CART' })).toBeTruthy();
    // A refused report is not offered again; a failed one is.
    expect(screen.queryByRole('button', { name: 'TRY AGAIN' })).toBeNull();
  }, 30_000);
});
