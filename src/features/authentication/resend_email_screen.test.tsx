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

import { ResendEmailScreen } from './resend_email_screen';

import { Country } from '@/services/remote/country';
import { writeCountry, writeLanguageCode } from '@/services/remote/store_context';

const standIn = useStandIn();
const control = () => standIn.current.control;
const resendPath = '/wcs/resources/store/11353/useractivate/resendemail';
const resends = async () => (await control().requests('/useractivate/resendemail')).length;

beforeAll(async () => {
  await loadEnglishTexts();
});

// The reset comes before each test so that faults and logged requests of one test don't leak into
// the next; the counts below rely on it.
beforeEach(async () => {
  writeCountry(Country.slovenia);
  writeLanguageCode('en');
  await control().reset();
});

/**
 * Pushes the screen over a plain page and waits for the e-mail field, so the helpers below can
 * look up fields without waiting.
 */
async function open() {
  const { controllers } = accountControllers(sessionController().auth);
  renderAccountScreens(<Text>below</Text>, controllers);
  await pushOnRoot(<ResendEmailScreen />);
  await screen.findByLabelText(en.email);
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const send = () => fireEvent.press(screen.getByRole('button', { name: en.send.toUpperCase() }));

describe('resending the activation e-mail', () => {
  it.each([
    ['both entries empty', '', '', [en.enterEmail, en.enterPassword]],
    [
      'a malformed e-mail and a password without a digit',
      'ana@',
      'secrets',
      [en.enterCorrectEmail, en.passwordMustContain],
    ],
  ])('sends nothing for %s', async (_case, email, password, messages) => {
    await open();
    type(en.email, email);
    type(en.password, password);
    send();
    for (const message of messages) expect(await screen.findByText(message)).toBeTruthy();
    // Asked only after the messages have appeared, when the press has been dealt with.
    expect(await resends()).toBe(0);
  });

  it('shows the check-your-inbox line once the backend has sent the mail again', async () => {
    const shopper = await createShopper(standIn.current, { email: uniqueEmail(), activate: false });
    await open();
    expect(screen.queryByText(en.checkEmail)).toBeNull();
    type(en.email, shopper.email);
    type(en.password, shopper.password);
    send();

    expect(await screen.findByText(en.checkEmail)).toBeTruthy();
    // Two mails: one from creating the account without activating it, one from the resend.
    expect((await control().outbox(shopper.email)).filter((mail) => mail.kind === 'activation')).toHaveLength(
      2,
    );
  });

  it.each([
    ['a success other than 201', { status: 200, body: {} }, en.somethingWentWrong],
    [
      'a refusal, with its message',
      {
        status: 400,
        body: { errors: [{ errorKey: '_ERR_USER_ALREADY_ACTIVATED', errorMessage: 'Already active.' }] },
        contentLanguage: 'en',
      },
      'Already active.',
    ],
    ['no answer at all', { dropConnection: true }, en.somethingWentWrong],
  ])('reports %s in the message bar and stays usable', async (_case, fault, message) => {
    // Must be in place before the press, as it decides how that request is answered.
    await control().faults({ path: resendPath, ...fault });
    await open();
    type(en.email, 'ana@example.com');
    type(en.password, 'secret123');
    send();

    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByText(en.checkEmail)).toBeNull();
    // Waits, since the button may become usable a moment after the message appears.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: en.send.toUpperCase() })).not.toBeDisabled(),
    );
  });

  it('sends one request for quick taps', async () => {
    // The delay of 300 ms keeps the first request open while the second press arrives.
    await control().faults({ path: resendPath, delayMs: 300, status: 201, body: {} });
    await open();
    type(en.email, 'ana@example.com');
    type(en.password, 'secret123');
    const button = screen.getByRole('button', { name: en.send.toUpperCase() });
    fireEvent.press(button);
    fireEvent.press(button);

    expect(await screen.findByText(en.checkEmail)).toBeTruthy();
    // Counted after the success line, by which time a second request would have been logged too.
    expect(await resends()).toBe(1);
  });
});
