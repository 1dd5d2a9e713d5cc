import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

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

import { ConfirmNewPasswordScreen } from './confirm_new_password_screen';
import { ResetPasswordSignInScreen } from './reset_password_sign_in_screen';
import { SignInScreen } from './sign_in_screen';

import { Country } from '@/services/remote/country';
import { writeCountry, writeLanguageCode } from '@/services/remote/store_context';

const standIn = useStandIn();
const control = () => standIn.current.control;
const resetPath = '/wcs/resources/store/11353/person/@self';

beforeAll(async () => {
  await loadEnglishTexts();
});

beforeEach(async () => {
  // Set before every test, because one of them switches the language to Slovenian.
  writeCountry(Country.slovenia);
  writeLanguageCode('en');
  await control().reset();
  // These tests read the logon ids the reset sends.
  await control().keepPersonalData();
});

/**
 * Returns the session and the controllers together, so a test can check the sign-in state and the
 * recorded reloads after working on the screen.
 */
async function open(page: React.ReactElement) {
  const session = sessionController();
  const setup = accountControllers(session.auth);
  renderAccountScreens(<Text>the cart</Text>, setup.controllers);
  await pushOnRoot(page);
  return { ...session, ...setup };
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * The buttons are found by their titles in capitals, so a plain translation is converted here.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name: name.toUpperCase() }));

/**
 * Takes the last temporary-password mail in the outbox and cuts the password out of its text:
 * "Temporary password: abc123" gives "abc123". If there is no such mail, the pattern finds nothing
 * and the index throws, which fails the test here.
 */
async function temporaryPassword(email: string): Promise<string> {
  const mail = (await control().outbox(email)).filter((entry) => entry.kind === 'temporaryPassword').pop();
  return /Temporary password: (\S+)/.exec(mail?.body ?? '')![1];
}

describe('the password reset', () => {
  it('runs from the sign-in screen to a new password and returns there, still signed out', async () => {
    const shopper = await createShopper(standIn.current, { email: uniqueEmail() });
    const { auth } = await open(<SignInScreen isPushed />);
    fireEvent.press(await screen.findByRole('link', { name: en.forgotPassword }));

    // A blank around the address is not part of it.
    type(en.email, `  ${shopper.email} `);
    press(en.sendTemporaryPassword);
    expect(await screen.findByText(en.emailSent)).toBeTruthy();
    expect(await screen.findByLabelText(en.temporaryPassword)).toBeTruthy();
    // The next page already carries the address, without the blanks typed around it.
    expect(screen.getByLabelText(en.email)).toHaveProp('value', shopper.email);

    const temporary = await temporaryPassword(shopper.email);
    type(en.temporaryPassword, temporary);
    press(en.signIn);
    expect(await screen.findByLabelText(en.newPassword)).toBeTruthy();

    // The temporary password is needed a second time: the sign-in before only led to this page,
    // and the reset itself sends it again with the new one.
    type(en.temporaryPassword, temporary);
    type(en.newPassword, 'fresh2024');
    type(en.confirmNewPassword, 'fresh2024');
    press(en.confirm);

    expect(await screen.findByText(en.resetPasswordSuccess)).toBeTruthy();
    expect(await screen.findByRole('link', { name: en.forgotPassword })).toBeTruthy();
    // The closing page can stay in the tree for a moment after the sign-in page is found, so its
    // absence is waited for.
    await waitFor(() => expect(screen.queryByLabelText(en.newPassword)).toBeNull());
    expect(auth.signedIn).toBe(false);
    const logonIds = (await control().requests('/person/@self')).map(
      (r) => (r.body as { logonId: string }).logonId,
    );
    expect(logonIds).toEqual([`ZolSI/${shopper.email}`]);
  });

  // The stand-in answers in English and says so: its words are shown only in an English app.
  it.each([
    ['en', 'Enter the e-mail address of your account.'],
    ['sl', en.enterEmail],
  ] as const)(
    'sends the request also with an empty e-mail and shows the refusal (app in %s)',
    async (language, message) => {
      // Replaces the 'en' set before each test. Only the stored language code changes; the texts
      // on the page stay English, which is why the Slovenian row also expects an English
      // translation.
      writeLanguageCode(language);
      await open(<SignInScreen isPushed />);
      fireEvent.press(await screen.findByRole('link', { name: en.forgotPassword }));
      press(en.sendTemporaryPassword);
      expect(await screen.findByText(message)).toBeTruthy();
      // The question is still there, so the refusal has not moved the shopper on to the next page.
      expect(screen.getByText(en.doYouWantToRenewPassword)).toBeTruthy();
    },
  );

  describe('the sign-in with the temporary password', () => {
    it.each([
      ['a temporary password without a digit, which the backend judges', 'abcdefgh'],
      ['a wrong temporary password', 'wrong1234'],
    ])('shows wrongTemporaryPassword for %s', async (_case, password) => {
      const shopper = await createShopper(standIn.current, { email: uniqueEmail() });
      await open(<ResetPasswordSignInScreen email={shopper.email} />);
      type(en.temporaryPassword, password);
      press(en.signIn);
      expect(await screen.findByText(en.wrongTemporaryPassword)).toBeTruthy();
      // One login request even for the password without a digit shows that the app does not judge
      // it beforehand.
      expect((await control().requests('/loginidentity')).length).toBe(1);
    });

    // The shopper's regular password stands in for a temporary one here. As the backend accepts
    // it, no new password is asked for and the shopper ends up signed in.
    it('signs in when the backend takes the password as it is, and closes itself', async () => {
      const shopper = await createShopper(standIn.current, { email: uniqueEmail() });
      const { auth, reloads } = await open(<ResetPasswordSignInScreen email={shopper.email} />);
      type(en.temporaryPassword, shopper.password);
      press(en.signIn);
      expect(await screen.findByText('the cart')).toBeTruthy();
      expect(auth.signedIn).toBe(true);
      expect(reloads).toEqual(['profile']);
    });

    it('asks for one new temporary password for quick taps, and is usable again after a failure', async () => {
      // The delay keeps the first request open while the second tap arrives, and the status makes
      // it fail afterwards.
      await control().faults({ method: 'PUT', path: resetPath, delayMs: 300, status: 500 });
      await open(<ResetPasswordSignInScreen email="ana@example.com" />);
      const link = screen.getByRole('link', { name: en.didntReceivePassword });
      fireEvent.press(link);
      fireEvent.press(link);
      const linkText = screen.getByText(en.didntReceivePassword);
      // The link is grey while the request runs and black once it may be tapped again.
      expect(linkText).toHaveStyle({ color: '#808080' });
      await waitFor(() => expect(linkText).toHaveStyle({ color: '#000000' }));
      expect((await control().requests('/person/@self')).length).toBe(1);

      // This tap comes after the failure and must send a request of its own, raising the count
      // from one to two.
      fireEvent.press(link);
      await waitFor(async () => expect((await control().requests('/person/@self')).length).toBe(2));
    });
  });

  describe('the new password', () => {
    it('marks every empty field without a message bar, and a differing repetition with one', async () => {
      await open(<ConfirmNewPasswordScreen email="ana@example.com" />);
      press(en.confirm);
      // One mark for each of the three fields, none of which has been filled.
      expect(await screen.findAllByText(en.enterPassword)).toHaveLength(3);
      expect(screen.queryByText(en.passwordsDontMatch)).toBeNull();

      type(en.temporaryPassword, 'temp1234');
      type(en.newPassword, 'fresh2024');
      type(en.confirmNewPassword, 'fresh2025');
      press(en.confirm);
      expect(await screen.findByText(en.passwordsDontMatch)).toBeTruthy();
      // The marks of the first attempt are gone because every field now has text, although this
      // attempt is refused too.
      expect(screen.queryByText(en.enterPassword)).toBeNull();
      // Neither attempt got past the check on the page.
      expect((await control().requests('/loginidentity')).length).toBe(0);
    });

    // The shopper is created inside the test, so the table cannot hold the real password; 'the
    // current password' is a marker that is swapped for it. In that row only the new password is
    // wrong: 'short' has five characters and no digit.
    it.each([
      [
        'a message naming the ID as wrongTemporaryPassword',
        'wrong1234',
        'fresh2024',
        en.wrongTemporaryPassword,
      ],
      [
        'any other message as it is',
        'the current password',
        'short',
        'The password must have at least six characters, with at least one letter and one digit.',
      ],
    ])('shows a refusal with %s', async (_case, temporary, next, message) => {
      const shopper = await createShopper(standIn.current, { email: uniqueEmail() });
      await open(<ConfirmNewPasswordScreen email={shopper.email} />);
      type(en.temporaryPassword, temporary === 'the current password' ? shopper.password : temporary);
      type(en.newPassword, next);
      type(en.confirmNewPassword, next);
      press(en.confirm);
      expect(await screen.findByText(message)).toBeTruthy();
      // The page stays open after a refusal, so the entries can be corrected.
      expect(screen.getByLabelText(en.newPassword)).toBeTruthy();
    });
  });
});
