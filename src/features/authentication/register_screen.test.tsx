import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler, Linking, Text } from 'react-native';

import en from '../../../assets/translations/en.json';
import {
  accountControllers,
  loadEnglishTexts,
  pushOnRoot,
  renderAccountScreens,
  sessionController,
} from '../../../test/account_screens';
import { createShopper, uniqueEmail } from '../../../test/shopper_accounts';
import { useStandIn } from '../../../test/stand_in';

import { RegisterScreen } from './register_screen';
import { SignInScreen } from './sign_in_screen';

import { dropdownFoldMs } from '@/components/dropdowns/zol_dropdown';
import { Country } from '@/services/remote/country';
import { writeCountry, writeLanguageCode } from '@/services/remote/store_context';

const standIn = useStandIn();
const control = () => standIn.current.control;
/**
 * Other calls can go to the same path, so only the POST requests count as registrations.
 */
const registrations = async () => (await control().requests('/person')).filter((r) => r.method === 'POST');

beforeAll(async () => {
  await loadEnglishTexts();
});

// Store and language are written anew each time, since the test of the legal links changes both.
beforeEach(async () => {
  writeCountry(Country.slovenia);
  writeLanguageCode('en');
  await control().reset();
  // These tests read the e-mails and names the registration sends.
  await control().keepPersonalData();
});

function PageBelow() {
  return <Text>the cart</Text>;
}

/**
 * The billing countries are loaded before the first render unless `countries` is false; leaving
 * the option out loads them. `choose` is handed to the session and answers its Google sign-in with
 * an e-mail.
 */
async function open(
  page = <RegisterScreen />,
  options: { countries?: boolean; choose?: () => string | null } = {},
) {
  const session = sessionController(options.choose);
  const setup = accountControllers(session.auth);
  const profile = setup.controllers.profileController!;
  if (options.countries !== false) await profile.fetchBillingCountries();
  renderAccountScreens(<PageBelow />, setup.controllers);
  await pushOnRoot(page);
  return { ...session, ...setup, profile };
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name: name.toUpperCase() }));

/**
 * The repetition defaults to the password, so only a test about a mismatch has to pass all three
 * values.
 */
function fillStepOne(email: string, password = 'secret123', repeat = password) {
  type(en.email, email);
  type(en.password, password);
  type(en.passwordReentry, repeat);
}

/**
 * Entries replace single defaults: { street: 'Cesta 7' } changes the street and keeps Ana Novak in
 * 1000 Ljubljana. An empty string leaves that field untouched.
 */
function fillStepTwo(
  entries: Partial<Record<'name' | 'surname' | 'street' | 'zipCode' | 'city', string>> = {},
) {
  const values = {
    name: 'Ana',
    surname: 'Novak',
    street: 'Cesta 5',
    zipCode: '1000',
    city: 'Ljubljana',
    ...entries,
  };
  for (const [key, value] of Object.entries(values)) {
    // The labels of these required fields end in an asterisk, which belongs to the text being
    // looked up.
    if (value !== '') type(`${en[key as keyof typeof values]} *`, value);
  }
}

/**
 * Waits in real time inside `act`, so that state changes made by timers meanwhile are applied
 * before the test goes on.
 */
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

const acceptTerms = () => fireEvent.press(screen.getByRole('checkbox', { name: en['tosConsent.accept'] }));

describe('step one', () => {
  it('asks for all three entries and hides the password hint; the page does not move', async () => {
    await open();
    expect(screen.getByText(`* ${en.passwordMustContain}`)).toBeTruthy();

    press(en.forward);

    expect(await screen.findByText(en.enterEmail)).toBeTruthy();
    expect(screen.getByText(en.enterPassword)).toBeTruthy();
    expect(screen.getByText(en.reenterPassword)).toBeTruthy();
    // The hint and the error for the password are not shown together.
    expect(screen.queryByText(`* ${en.passwordMustContain}`)).toBeNull();
    // This text belongs to step two, so its absence shows that the page has not moved on.
    expect(screen.queryByText(en.marksRequired)).toBeNull();
  });

  // Each row breaks a single rule and keeps the other entries valid; in the last one the
  // repetition differs only in its final digit.
  it.each([
    ['an e-mail with capitals', 'Ana@Example.com', 'secret123', 'secret123', en.invalidEmail],
    ['a password without a digit', 'ana@example.com', 'secrets', 'secrets', en.passwordMustContain],
    ['a repetition that differs', 'ana@example.com', 'secret123', 'secret124', en.passwordsDontMatch],
  ])('refuses %s', async (_case, email, password, repeat, message) => {
    await open();
    fillStepOne(email, password, repeat);
    press(en.forward);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByText(en.marksRequired)).toBeNull();
  });

  it('moves to step two with valid entries, and the chevron brings step one back with them kept', async () => {
    await open();
    fillStepOne('ana@example.com');
    press(en.forward);
    expect(await screen.findByText(en.marksRequired)).toBeTruthy();
    // Step one can remain in the tree for a moment after step two appears, so its removal is
    // waited for.
    await waitFor(() => expect(screen.queryByLabelText(en.passwordReentry)).toBeNull());

    fireEvent.press(screen.getByRole('button', { name: en.back }));

    // The field is found again with its text, so going back does not start the form afresh.
    expect(await screen.findByLabelText(en.email)).toHaveProp('value', 'ana@example.com');
    await waitFor(() => expect(screen.queryByText(en.marksRequired)).toBeNull());
  });
});

describe('the system back action', () => {
  it('is refused on step two, and left to the page on step one and under the activation notice', async () => {
    // Collects the handlers in the order they are added, in place of the real registration. React
    // Native asks the newest one first, and a handler that returns true has consumed the back
    // action.
    const handlers: Parameters<typeof BackHandler.addEventListener>[1][] = [];
    const listen = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      handlers.push(handler);
      // Removing has to work as well, because a screen may take its handler off and add a new one
      // as its state changes.
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    try {
      await open();
      // The registration's own handler is the newest; the navigator's older one pops pages.
      const refused = () =>
        handlers[handlers.length - 1]({ type: 'hardwareBackPress', timeStamp: 0 }) === true;
      expect(refused()).toBe(false);

      fillStepOne(uniqueEmail());
      press(en.forward);
      await screen.findByText(en.marksRequired);
      // The new answer may come slightly later than the text of step two, hence the waiting.
      await waitFor(() => expect(refused()).toBe(true));

      fillStepTwo();
      acceptTerms();
      press(en.createAccount);
      await screen.findByText(en.youReceivedConfirmation);
      // The registration is still mounted below the notice, yet its handler must let the back
      // action through, or the notice could not be left that way.
      expect(refused()).toBe(false);
    } finally {
      // Restored even after a failed expectation, so that later tests get the real listeners back.
      listen.mockRestore();
    }
  });
});

describe('step two and the e-mail registration', () => {
  // Brings the form to step two with a fresh address, so that runs do not collide on a taken
  // e-mail. A test that wants a taken one passes its own.
  async function onStepTwo(email = uniqueEmail()) {
    const opened = await open();
    fillStepOne(email);
    press(en.forward);
    await screen.findByText(en.marksRequired);
    return { ...opened, email };
  }

  it('keeps the create button inactive until the terms are accepted, then checks the street number', async () => {
    await onStepTwo();
    // A street without any digit, with everything else valid.
    fillStepTwo({ street: 'Cesta brez številke' });
    const create = screen.getByRole('button', { name: en.createAccount.toUpperCase() });
    // Accepting the terms is the only thing missing for the button; the street is judged after the
    // press and not before.
    expect(create).toBeDisabled();

    acceptTerms();
    press(en.createAccount);

    expect(await screen.findByText(en.addStreetNumber)).toBeTruthy();
    // The missing street number stops the registration before any request is sent.
    expect(await registrations()).toEqual([]);
  });

  it('registers with the chosen country and shows the activation notice, whose sign-in goes back two pages', async () => {
    const { email } = await onStepTwo();
    fillStepTwo();
    // Pressing the country on show unfolds the list.
    fireEvent.press(screen.getByText('Slovenija'));
    // The list takes no choice while it unfolds.
    await pause(dropdownFoldMs + 50);
    fireEvent.press(screen.getByText('Hrvaška'));
    // Once the list has folded up, only the chosen country is left on the page, so this also
    // proves that the choice was taken.
    await waitFor(() => expect(screen.queryByText('Slovenija')).toBeNull());
    acceptTerms();
    press(en.createAccount);

    expect(await screen.findByText(en.youReceivedConfirmation)).toBeTruthy();
    const [request] = await registrations();
    // The choice arrives as the country code HR although the store is Slovenian. The logon id is
    // the bare address here, without the store prefix used by the password reset.
    expect(request.body).toMatchObject({ email1: email, logonId: email, firstName: 'Ana', country: 'HR' });
    expect((await control().outbox(email)).map((mail) => mail.kind)).toEqual(['activation']);

    // Closes the notice and the registration below it in one go, which brings up the page
    // underneath.
    press(en.doSignIn);
    expect(await screen.findByText('the cart')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText(en.youReceivedConfirmation)).toBeNull());
  });

  it('takes a page of another site in place of the answer for no registration, and registers when sent again', async () => {
    await onStepTwo();
    fillStepTwo();
    acceptTerms();
    // The answer is an HTML page, as a network's own sign-in page would give, and must not pass
    // for a successful registration.
    await control().faults({
      method: 'POST',
      path: '/wcs/resources/store/11353/person',
      body: '<html><body>Sign in to the network</body></html>',
      contentType: 'text/html',
    });
    press(en.createAccount);
    expect(await screen.findByText(en.somethingWentWrong)).toBeTruthy();
    expect(screen.queryByText(en.youReceivedConfirmation)).toBeNull();

    // Nothing is filled in again: the entries and the accepted terms have survived the failure,
    // and this time the real answer comes back.
    press(en.createAccount);
    expect(await screen.findByText(en.youReceivedConfirmation)).toBeTruthy();
  });

  it('shows the account-exists dialog for a taken e-mail; back to the sign-in closes the registration', async () => {
    const email = uniqueEmail();
    // Takes the address before the form is filled in, so the registration is bound to be refused.
    await createShopper(standIn.current, { email });
    const { deletedIdentityUsers } = await onStepTwo(email);
    fillStepTwo();
    acceptTerms();
    press(en.createAccount);

    await screen.findByText(en.accountWithEmailExists);
    const dialog = screen.getByLabelText(en.signIn);
    // The dialog replaces the plain message about the taken e-mail; the two are not shown
    // together.
    expect(screen.queryByText(en.userWithEmailExists)).toBeNull();
    // The search is limited to the dialog, so that a button of the page behind it cannot be
    // pressed by mistake.
    fireEvent.press(within(dialog).getByRole('button', { name: en.backToLogin.toUpperCase() }));

    expect(await screen.findByText('the cart')).toBeTruthy();
    expect(screen.queryByText(en.accountWithEmailExists)).toBeNull();
    // Exactly one identity user has been deleted by the time the registration is closed.
    expect(deletedIdentityUsers).toHaveLength(1);
  });

  // The Croatian row shows that the two links differ: in an English app the privacy page is the
  // English one, while the terms stay under /hr.
  it.each([
    [
      'Slovenian, in Slovenian',
      Country.slovenia,
      'sl',
      '/sl/si/zasebnost-piskotki',
      '/sl/si/pogoji-poslovanja',
    ],
    [
      'Croatian, in English',
      Country.croatia,
      'en',
      '/en/shop/pravila-o-privatnosti',
      '/hr/shop/uvjeti-poslovanja',
    ],
  ] as const)(
    'links to the privacy and terms pages of the %s store',
    async (_case, store, language, privacy, terms) => {
      // Stubbed so that nothing is opened; the calls are recorded instead.
      const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue();
      try {
        writeCountry(store);
        writeLanguageCode(language);
        await onStepTwo();
        fireEvent.press(screen.getByRole('link', { name: en['tosConsent.privacyPolicy'] }));
        fireEvent.press(screen.getByRole('link', { name: en['tosConsent.termsOfService'] }));
        // Only the paths are compared, in the order of the two presses.
        expect(opened.mock.calls.map(([url]) => new URL(url).pathname)).toEqual([privacy, terms]);
      } finally {
        opened.mockRestore();
      }
    },
  );

  it('offers to load the countries again when they failed to load', async () => {
    const { profile } = await open(<RegisterScreen />, { countries: false });
    expect(profile.hasCountries).toBe(false);
    fillStepOne('ana@example.com');
    press(en.forward);
    expect(await screen.findByText(en.countriesTapToRetry)).toBeTruthy();

    // Without countries this press starts the loading again and does not unfold a list. The alert
    // goes away when the loading succeeds, and the same press then opens the list.
    fireEvent.press(screen.getByText('Slovenija'));

    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    fireEvent.press(screen.getByText('Slovenija'));
    expect(await screen.findByText('Hrvaška')).toBeTruthy();
  });
});

describe('registration after a Google sign-in', () => {
  it('opens on step two with the e-mail, signs in after the registration and closes both pages', async () => {
    const email = uniqueEmail('google');
    // The session's Google sign-in answers with this address, which has no account yet, so the
    // shopper is sent on to the registration.
    const session = sessionController(() => email);
    const { controllers, reloads } = accountControllers(session.auth);
    await controllers.profileController!.fetchBillingCountries();
    renderAccountScreens(<PageBelow />, controllers);
    await pushOnRoot(<SignInScreen isPushed />);
    fireEvent.press(await screen.findByRole('button', { name: 'Sign in with Google' }));
    // The first page to appear is already step two, as Google has supplied the e-mail and no
    // password is asked for.
    expect(await screen.findByText(en.marksRequired)).toBeTruthy();

    fillStepTwo();
    acceptTerms();
    press(en.createAccount);

    expect(await screen.findByText(en.registrationSuccessful)).toBeTruthy();
    expect(await screen.findByText('the cart')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText(en.marksRequired)).toBeNull());
    expect(screen.queryByLabelText(en.email)).toBeNull();
    // Unlike an e-mail registration, this one needs no activation first and ends signed in.
    expect(session.auth.signedIn).toBe(true);
    // The order counts too: the profile is reloaded before the cart and the wishlist.
    expect(reloads).toEqual(['profile', 'cart', 'wishlist']);
    const [request] = await registrations();
    // The extra field tells the backend that the registration came through Google.
    expect(request.body).toMatchObject({ email1: email, x_userField1: 'mobilegoogle' });
  });

  it('closes instead of going back to step one, and offers a fresh registration when the e-mail is taken', async () => {
    const email = uniqueEmail('google');
    await createShopper(standIn.current, { email });
    // An e-mail given together with a provider makes the screen start on step two.
    await open(<RegisterScreen email={email} provider="google" />);
    expect(screen.queryByLabelText(en.passwordReentry)).toBeNull();
    fillStepTwo();
    acceptTerms();
    press(en.createAccount);

    await screen.findByText(en.accountWithEmailExists);
    const dialog = screen.getByLabelText(en.signIn);
    fireEvent.press(within(dialog).getByRole('button', { name: en.newAccount.toUpperCase() }));

    // A registration of its own, on step one with nothing of the Google account in it.
    expect(await screen.findByLabelText(en.passwordReentry)).toBeTruthy();
    expect(screen.getByLabelText(en.email)).toHaveProp('value', '');

    // A single step back from the fresh registration reaches the cart, so the Google one is no
    // longer beneath it.
    fireEvent.press(screen.getByRole('button', { name: en.back }));
    expect(await screen.findByText('the cart')).toBeTruthy();
  });
});
