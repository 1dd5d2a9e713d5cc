import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import en from '../../../assets/translations/en.json';
import {
  accountControllers,
  pushOnRoot,
  renderAccountScreens,
  rootRouteCount,
  sessionController,
  loadEnglishTexts,
} from '../../../test/account_screens';
import { createShopper, uniqueEmail } from '../../../test/shopper_accounts';
import { useStandIn } from '../../../test/stand_in';

import { SignInScreen } from './sign_in_screen';

import { useController } from '@/features/common/controller_root';
import { Country } from '@/services/remote/country';
import { writeCountry, writeLanguageCode } from '@/services/remote/store_context';

const standIn = useStandIn();
const control = () => standIn.current.control;
const signInRequests = async () => (await control().requests('/loginidentity')).length;

beforeAll(async () => {
  await loadEnglishTexts();
});

// The request counts and the first recorded request are compared exactly, so each test starts from
// a reset backend and the same country and language.
beforeEach(async () => {
  writeCountry(Country.slovenia);
  writeLanguageCode('en');
  await control().reset();
  // These tests read the logon ids the sign-in sends.
  await control().keepPersonalData();
});

/** The wish-list tab: the sign-in while signed out, the wish list once signed in. */
function WishlistTab() {
  // The tab has to redraw when signedIn changes, since that redraw is what swaps the form for the
  // wish list.
  const auth = useController('authenticationController');
  return auth.signedIn ? <Text>the wish list</Text> : <SignInScreen isPushed={false} />;
}

/**
 * Its text appearing again is the sign that the pushed sign-in page has closed.
 */
function PageBelow() {
  return <Text>the cart</Text>;
}

/**
 * Builds the controllers around one session, renders the marker page and pushes the sign-in over
 * it. Waiting for the e-mail field ensures that tests do not type before the page is there. The
 * optional choose function supplies the Google account, with null for a cancelled choice.
 */
async function openPushed(choose?: () => string | null) {
  const session = sessionController(choose);
  const setup = accountControllers(session.auth);
  renderAccountScreens(<PageBelow />, setup.controllers);
  await pushOnRoot(<SignInScreen isPushed />);
  await screen.findByLabelText(en.email);
  return { ...session, ...setup };
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Button names are matched in capitals, so the translated title is converted before the look-up.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name: name.toUpperCase() }));

describe('sign-in with e-mail and password', () => {
  it('asks for both fields and sends nothing while one is empty; typing clears that error at once', async () => {
    await openPushed();

    press(en.doSignIn);
    expect(await screen.findByText(en.enterEmail)).toBeTruthy();
    expect(screen.getByText(en.enterPassword)).toBeTruthy();
    expect(screen.queryByText(en.emailOrPasswordInvalid)).toBeNull();
    expect(screen.queryByText(en.somethingWentWrong)).toBeNull();

    type(en.email, 'ana@example.com');
    // Checked without waiting, because the error is derived from the entry during the render that
    // the typing causes.
    expect(screen.queryByText(en.enterEmail)).toBeNull();
    expect(screen.getByText(en.enterPassword)).toBeTruthy();
    // The empty check in the screen returns before the call to the controller, hence zero
    // requests.
    expect(await signInRequests()).toBe(0);
  });

  // The third column selects the special handling: no-at-sign replaces the typed address, drop
  // cuts the connection, and undefined leaves both alone.
  it.each([
    ['a wrong password', 'not-the-password', undefined],
    ['an e-mail without an at sign, sent as typed', 'secret123', 'no-at-sign'],
    ['no answer at all', 'secret123', 'drop'],
  ])(
    'shows the failure block and the message bar for %s, keeping the entries',
    async (_case, password, variant) => {
      const shopper = await createShopper(standIn.current, { email: uniqueEmail() });
      // The fault has to be in place before the button is pressed, or the request would get an
      // ordinary answer.
      if (variant === 'drop')
        await control().faults({ path: '/wcs/resources/store/11353/loginidentity', dropConnection: true });
      const { auth } = await openPushed();
      const email = variant === 'no-at-sign' ? 'ana.example.com' : shopper.email;

      type(en.email, email);
      type(en.password, password);
      press(en.doSignIn);

      expect(await screen.findByText(en.emailOrPasswordInvalid)).toBeTruthy();
      expect(screen.getByText(en.pleaseTryAgain)).toBeTruthy();
      expect(await screen.findByText(en.somethingWentWrong)).toBeTruthy();
      expect(screen.getByLabelText(en.email).props.value).toBe(email);
      expect(auth.signedIn).toBe(false);
      // The screen checks only for empty fields, so even the address without an at sign reaches
      // the backend: ana.example.com is expected as ZolSI/ana.example.com.
      const [request] = await control().requests('/loginidentity');
      expect((request.body as { logonId: string }).logonId).toBe(`ZolSI/${email}`);
      // Enabled again means the loading flag was released after the failure, so the shopper can
      // retry.
      expect(screen.getByRole('button', { name: en.doSignIn.toUpperCase() })).not.toBeDisabled();
    },
  );

  it('closes the pushed page first, then marks the shopper signed in, with the three reloads started', async () => {
    const shopper = await createShopper(standIn.current, { email: uniqueEmail() });
    const { auth, reloads } = await openPushed();
    // Notes the number of root routes at each notification with the shopper signed in, which makes
    // the order of closing and signing in visible afterwards.
    const routesWhenSignedIn: number[] = [];
    auth.addListener(() => {
      if (auth.signedIn) routesWhenSignedIn.push(rootRouteCount());
    });

    type(en.email, shopper.email);
    type(en.password, shopper.password);
    press(en.doSignIn);

    expect(await screen.findByText('the cart')).toBeTruthy();
    await waitFor(() => expect(screen.queryByLabelText(en.email)).toBeNull());
    expect(auth.signedIn).toBe(true);
    // With the sign-in page pushed there are two routes, so 1 proves that the pop came before the
    // first signed-in notification; the opposite order would have recorded 2.
    expect(routesWhenSignedIn[0]).toBe(1);
    // The exact list checks the starting order and also that no reload ran twice.
    expect(reloads).toEqual(['profile', 'cart', 'wishlist']);
  });

  it('stays in the wish-list tab, which then shows the wish list', async () => {
    const shopper = await createShopper(standIn.current, { email: uniqueEmail() });
    const session = sessionController();
    const { controllers, reloads } = accountControllers(session.auth);
    renderAccountScreens(<WishlistTab />, controllers);
    // The embedded form draws no app bar, so its title must not be found as a header.
    expect(screen.queryByRole('header', { name: en.signIn.toUpperCase() })).toBeNull();

    type(en.email, shopper.email);
    type(en.password, shopper.password);
    press(en.doSignIn);

    expect(await screen.findByText('the wish list')).toBeTruthy();
    // Nothing was pushed here, so the count stays at 1: a successful sign-in must not pop the
    // tab's own route.
    expect(rootRouteCount()).toBe(1);
    expect(reloads).toEqual(['profile', 'cart', 'wishlist']);
  });

  it('sends one request for quick taps and ignores the back chevron while it runs', async () => {
    const shopper = await createShopper(standIn.current, { email: uniqueEmail() });
    // The delay of 400 ms keeps the first request open while the second tap and the back press are
    // made.
    await control().faults({ path: '/wcs/resources/store/11353/loginidentity', delayMs: 400 });
    const { auth } = await openPushed();

    type(en.email, shopper.email);
    type(en.password, shopper.password);
    // Looked up once and kept, so both presses go to the same element without a new search in
    // between.
    const button = screen.getByRole('button', { name: en.doSignIn.toUpperCase() });
    fireEvent.press(button);
    fireEvent.press(button);
    // The back handler returns early while the loading flag is set, so the e-mail field must still
    // be there.
    fireEvent.press(screen.getByRole('button', { name: en.back }));
    expect(screen.getByLabelText(en.email)).toBeTruthy();

    // The requests are counted only after the sign-in has finished; counting earlier could miss a
    // second one on its way.
    await waitFor(() => expect(auth.signedIn).toBe(true));
    expect(await signInRequests()).toBe(1);
  });
});

describe('sign-in with Google', () => {
  it('ends quietly when the shopper cancels the account choice', async () => {
    await openPushed(() => null);

    fireEvent.press(screen.getByRole('button', { name: 'Sign in with Google' }));

    // The button is disabled while the sign-in runs, so its return marks the end. Only then does
    // the absence of a message prove anything.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Sign in with Google' })).not.toBeDisabled(),
    );
    expect(screen.queryByText(en.somethingWentWrong)).toBeNull();
    expect(await signInRequests()).toBe(0);
  });

  it('signs in an account made through Google and closes the page', async () => {
    const email = uniqueEmail('google');
    // The account must exist with the google provider beforehand; the next test leaves this out
    // and ends in the registration instead.
    await createShopper(standIn.current, { email, provider: 'google' });
    const { auth, reloads } = await openPushed(() => email);

    fireEvent.press(screen.getByRole('button', { name: 'Sign in with Google' }));

    expect(await screen.findByText('the cart')).toBeTruthy();
    expect(auth.signedIn).toBe(true);
    expect(reloads).toEqual(['profile', 'cart', 'wishlist']);
  });

  // An unknown Google address leads to the callback that opens the registration with that e-mail
  // and provider, not to an error message.
  it('opens step two of the registration with the Google e-mail when the store has no such account', async () => {
    const email = uniqueEmail('google');
    await openPushed(() => email);

    fireEvent.press(screen.getByRole('button', { name: 'Sign in with Google' }));

    expect(await screen.findByText(en.marksRequired)).toBeTruthy();
    expect(screen.getByText(en.register.toUpperCase())).toBeTruthy();
    // No administrator look-up: the app has no such account.
    expect(await control().requests('/person')).toEqual([]);
  });
});
