/*
 * Renders the profile screen on its tab with fake controllers and drives it as a shopper would:
 * tapping rows, confirming or cancelling dialogs, and reading the result from the screen. `shop`
 * builds the fakes and hands back a `steps` array that the cart, the wish list and the session all
 * append to, so one list shows the order of calls across three controllers. Signing out changes
 * the fake session and notifies its listeners, which is how the screen swaps its rows for the
 * sign-in button during a test. The last cases check the version label as a plain function,
 * without rendering.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';
import { Text } from 'react-native';

import { renderOnProfileTab } from '../../../test/profile_harness';

import { ProfileScreen, versionLabel } from './profile_screen';

import type { Controllers } from '@/features/common/controller_root';
import { writeLanguageCode } from '@/services/remote/store_context';
import { ChangeNotifier } from '@/utilities/change_notifier';
import { registerScreen } from '@/utilities/screen_registry';

/**
 * A real notifier rather than a plain object, because the signed-in state has to change while the
 * screen is shown.
 */
class FakeAuth extends ChangeNotifier {
  constructor(
    public signedIn: boolean,
    private readonly steps: string[],
  ) {
    super();
  }
  /**
   * The flag changes before the listeners are told, so a listener that reads `signedIn` during the
   * notification already gets false.
   */
  signOut = jest.fn(async () => {
    this.steps.push('session ended');
    this.signedIn = false;
    this.notifyListeners();
  });
}

async function shop(signedIn: boolean, deleteAccount: () => Promise<void> = async () => undefined) {
  const steps: string[] = [];
  const auth = new FakeAuth(signedIn, steps);
  const wishlist = {
    clearProducts: () => steps.push('wish list emptied'),
    setWishlistIdToNull: () => steps.push('wish list id forgotten'),
  };
  const cart = {
    setCartInstance: () => steps.push('empty cart'),
    clearItems: () => steps.push('cart lines cleared'),
  };
  // `Object.assign` adds the mock to the notifier instance itself, which keeps its prototype;
  // spreading it into a new object would lose the prototype's methods.
  const profile = Object.assign(new ChangeNotifier(), { deleteAccount: jest.fn(deleteAccount) });
  // The cast silences the compiler about the members left out. A controller method that the screen
  // starts to call must be added to these fakes, or the call throws at run time.
  const controllers = {
    authenticationController: auth,
    cartController: cart,
    wishlistController: wishlist,
    profileController: profile,
  } as unknown as Partial<Controllers>;
  renderOnProfileTab(<ProfileScreen />, controllers);
  // The version is read after the first frame; until then the label is a lone "+".
  await waitFor(() => expect(screen.getByTestId('app-version')).not.toHaveTextContent('+', { exact: true }));
  return { steps, auth, profile };
}

// Has to agree with the `content-language` header in `refusal`, since the backend's message is
// expected on the screen word for word.
beforeEach(() => writeLanguageCode('en'));

/**
 * The response is the fifth argument of the `AxiosError` constructor; the config and request
 * before it stay undefined.
 */
function refusal(message: string): AxiosError {
  return new AxiosError('refused', 'ERR_BAD_REQUEST', undefined, undefined, {
    status: 400,
    statusText: 'Bad Request',
    data: { errors: [{ errorKey: '_ERR_X', errorCode: '1', errorMessage: message }] },
    // In the app's language (the tests' English), so the shopper is shown the backend's words.
    headers: { 'content-language': 'en' },
    config: { headers: new AxiosHeaders() },
  });
}

describe('ProfileScreen', () => {
  afterEach(() => jest.clearAllTimers());

  it('offers a signed-out shopper the six rows and the sign-in button, which opens the sign-in page', async () => {
    const undo = registerScreen('signIn', ({ isPushed }) => (
      <Text>{`sign-in page ${String(isPushed)}`}</Text>
    ));
    await shop(false);
    for (const title of [
      'My details',
      'Order history',
      'Our stores',
      'Help and support',
      'Language',
      'Shopping guide',
    ])
      expect(screen.getByRole('button', { name: title })).toBeOnTheScreen();
    expect(screen.queryByText('Delete account')).toBeNull();
    expect(screen.queryByText('Sign out')).toBeNull();
    // The exact count also rules out a row that the titles above don't name.
    expect(screen.getAllByTestId('settings-row')).toHaveLength(6);

    fireEvent.press(screen.getByText('My details'));
    expect(await screen.findByText('sign-in page true')).toBeOnTheScreen();
    undo();
  });

  it('signs out after emptying the cart and the wish list, then closes the dialog and shows the sign-in button', async () => {
    const { steps, auth } = await shop(true);
    expect(screen.queryByRole('button', { name: 'SIGN IN' })).toBeNull();
    fireEvent.press(screen.getByText('Sign out'));
    expect(await screen.findByText('Do you really want to sign out?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));

    // The screen closes this dialog after the session has ended, so once the question is gone
    // `steps` is complete and can be compared as a whole.
    await waitFor(() => expect(screen.queryByText('Do you really want to sign out?')).toBeNull());
    expect(steps).toEqual([
      'empty cart',
      'cart lines cleared',
      'wish list emptied',
      'wish list id forgotten',
      'session ended',
    ]);
    expect(auth.signOut).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'SIGN IN' })).toBeOnTheScreen();
    expect(screen.queryByText('Delete account')).toBeNull();
  });

  it('cancel closes a dialog and does nothing else', async () => {
    const { steps } = await shop(true);
    fireEvent.press(screen.getByText('Delete account'));
    fireEvent.press(await screen.findByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull());
    expect(steps).toEqual([]);
  });

  it('after a deletion signs the shopper out and returns to the start screen', async () => {
    const { steps, profile } = await shop(true);
    fireEvent.press(screen.getByText('Delete account'));
    fireEvent.press(await screen.findByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('start screen')).toBeOnTheScreen();
    expect(profile.deleteAccount).toHaveBeenCalledTimes(1);
    // The start screen comes back only after the sign-out has settled, so the last step is already
    // recorded here.
    expect(steps.at(-1)).toBe('session ended');
  });

  it('keeps a shopper whose deletion the backend refused signed in and says so', async () => {
    // The rejected promise is created when the screen calls the function, not while the test is
    // being set up, so the screen's own `catch` is there to receive it.
    const { auth } = await shop(true, () => Promise.reject(refusal('The account cannot be changed now.')));
    fireEvent.press(screen.getByText('Delete account'));
    fireEvent.press(await screen.findByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('The account cannot be changed now.')).toBeOnTheScreen();
    expect(auth.signOut).not.toHaveBeenCalled();
    expect(auth.signedIn).toBe(true);
    expect(screen.queryByText('start screen')).toBeNull();
  });

  it.each([
    ['', '', '+'],
    ['1.0.0', '42', '1.0.0+42'],
    ['1.0.0', '', '1.0.0'],
  ])('version %p build %p reads %p', (version, build, label) => {
    expect(versionLabel(version, build)).toBe(label);
  });
});
