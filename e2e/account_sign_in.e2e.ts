// The shopper's account doors: registration with the activation e-mail, the sign-in by e-mail and
// by Google, and the temporary-password reset, in the Slovenian store.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import sl from '../assets/translations/sl.json';

import { journeyPerFile, type Journey, type StandIn } from './harness';
import { categoriesShown, countryButton, openShop, stores, tabLabels } from './start_up_steps';

const journey = journeyPerFile();
const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/screenshots/${name}.png` });
// The pages below the top one stay in the document; the top page is drawn last.
const button = (page: Page, text: string) =>
  page.getByRole('button', { name: text.toUpperCase(), exact: true }).last();
/**
 * The label has to match whole, so callers add the " *" that the required fields of step two
 * carry. The last match is the one on the top page.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).last();
const text = (page: Page, value: string) => page.getByText(value, { exact: true }).last();

/** A phone of its own: a new browser context, the Slovenian shop open on its profile tab. */
async function profileTab(run: Journey): Promise<Page> {
  // A new context starts with empty storage, so the app opens on the country choice and signed
  // out, whatever an earlier page of the same run did.
  const context = await run.browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
  });
  const page = await context.newPage();
  // Attached before the first navigation, so that errors thrown while the app loads also reach the
  // run's list, which each test expects to be empty at its end.
  page.on('pageerror', (error) => run.errors.push(error.message));
  await page.goto(run.standIn.url);
  await countryButton(page, 'SLOVENIJA').click({ timeout: 20_000 });
  await categoriesShown(page, 30_000);
  await openShop(page, stores.slovenia);
  await page.getByRole('tab', { name: tabLabels(stores.slovenia)[4] }).click();
  await page.getByTestId('profile-screen').waitFor();
  return page;
}

/** From the signed-out profile tab to the sign-in page. */
async function signInPage(page: Page): Promise<void> {
  await button(page, sl.doSignIn).click();
  await field(page, sl.email).waitFor();
}

/**
 * Expects the sign-in page on top and returns right after the tap without waiting for an outcome,
 * so the same helper serves the wrong password and the right one. The caller waits for the result.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await field(page, sl.email).fill(email);
  await field(page, sl.password).fill(password);
  await button(page, sl.doSignIn).click();
}

/** Signed in: the profile tab offers the sign-out. */
async function assertSignedIn(page: Page): Promise<void> {
  await page.getByRole('button', { name: sl.signOut }).waitFor({ timeout: 10_000 });
}

/**
 * Fills the address step and accepts the terms, but leaves the submit to the caller, which may
 * want a screenshot first. The name given here is the one the profile shows after the sign-in.
 */
async function fillStepTwo(page: Page): Promise<void> {
  await field(page, `${sl.name} *`).fill('Ana');
  await field(page, `${sl.surname} *`).fill('Novak');
  await field(page, `${sl.street} *`).fill('Slovenska cesta 5');
  await field(page, `${sl.zipCode} *`).fill('1000');
  await field(page, `${sl.city} *`).fill('Ljubljana');
  await page.getByRole('checkbox', { name: sl['tosConsent.accept'] }).click();
}

/** Whether the field lies within the phone's width (the page view moves its pages sideways). */
async function onScreen(page: Page, label: string): Promise<boolean> {
  // A page moved sideways keeps its box, so only the position tells whether it is on show. A field
  // 335 wide at x 20 ends at 355 and counts; moved one page left it starts at -355 and does not.
  // The 375 is the viewport width set in profileTab.
  const box = await field(page, label).boundingBox();
  return box !== null && box.x >= 0 && box.x + box.width <= 375;
}

async function mailsTo(standIn: StandIn, email: string, kind: string) {
  return (await standIn.control.outbox(email)).filter((mail) => mail.kind === kind);
}

/** An active e-mail account made through the store's own registration and activation link. */
async function emailAccount(standIn: StandIn, email: string, password: string): Promise<void> {
  // Registers over HTTP instead of through the app's forms, because the tests that call this only
  // need the account to exist.
  const registered = await fetch(`${standIn.url}/wcs/resources/store/11353/person?mode=self`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      email1: email,
      logonId: email,
      logonPassword: password,
      logonPasswordVerify: password,
      firstName: 'Marko',
      lastName: 'Horvat',
      addressLine: 'Cesta 1',
      addressType: 'B',
      zipCode: '2000',
      city: 'Maribor',
      country: 'SI',
      challengeAnswer: '-',
    }),
  });
  assert.ok(registered.ok, `registration answered ${registered.status}`);
  // Takes the first activation mail for the address, so each account needs an e-mail not
  // registered before in this run. Opening the link in its body is what activates the account.
  const [mail] = await mailsTo(standIn, email, 'activation');
  assert.ok((await fetch(/https?:\/\/\S+/.exec(mail.body)![0])).ok);
}

void test('registration in two steps, a second activation e-mail, its link, then the sign-in', async () => {
  const run = journey();
  const page = await profileTab(run);
  // The time in base 36 gives each run its own address, which keeps the mail counts below exact.
  const email = `journey.${Date.now().toString(36)}@example.com`;
  const password = 'novo1234';

  await signInPage(page);
  await shot(page, 'sign_in');
  await page.getByRole('link', { name: `${sl.dontHaveAccount} ${sl.doRegister}` }).click();
  await field(page, sl.passwordReentry).waitFor();
  await field(page, sl.email).fill(email);
  await field(page, sl.password).fill(password);
  await field(page, sl.passwordReentry).fill(password);
  await shot(page, 'register_step_one');
  await button(page, sl.forward).click();

  await text(page, sl.marksRequired).waitFor();
  // The text of step two can be found while the pages are still sliding, so the position is
  // measured only after a short pause.
  await page.waitForTimeout(400);
  assert.ok(!(await onScreen(page, sl.passwordReentry)), 'step one is still on show');
  // Out of sight is not enough: a field beside the screen could still take the focus by Tab. An
  // inert ancestor rules that out.
  assert.ok(
    await field(page, sl.passwordReentry).evaluate((input) => input.closest('[inert]') !== null),
    'the keyboard can still reach step one',
  );
  // Step two can be swiped back to step one, and step one forward only by its button.
  await page.mouse.move(40, 500);
  // A drag of 300 px to the right and only 10 px down, sent as 16 small moves, so that it reads as
  // a sideways swipe and not as a tap or a scroll.
  await page.mouse.down();
  await page.mouse.move(200, 505, { steps: 8 });
  await page.mouse.move(340, 510, { steps: 8 });
  await page.mouse.up();
  // Polls for up to 20 × 100 ms, about two seconds, and stops as soon as the field is back.
  // Running out of tries does not fail here; the assertion after the loop does that.
  for (let tries = 0; tries < 20 && !(await onScreen(page, sl.passwordReentry)); tries++) {
    await page.waitForTimeout(100);
  }
  assert.ok(await onScreen(page, sl.passwordReentry), 'step one did not come back with the swipe');
  // The way back must not lose what was typed in step one, as the registration still needs it.
  assert.equal(await field(page, sl.email).inputValue(), email);
  await button(page, sl.forward).click();
  await text(page, sl.marksRequired).waitFor();
  await fillStepTwo(page);
  await shot(page, 'register_step_two');
  await button(page, sl.createAccount).click();

  await text(page, sl.youReceivedConfirmation).waitFor();
  await shot(page, 'confirm_email');
  // Exactly one mail at this point, so that the count of two further down proves the resend sent
  // another.
  assert.equal((await mailsTo(run.standIn, email, 'activation')).length, 1);

  await page.getByRole('link', { name: `${sl.didntReceiveConfirmation} ${sl.resendConfirmation}` }).click();
  await field(page, sl.email).fill(email);
  await field(page, sl.password).fill(password);
  await button(page, sl.send).click();
  await text(page, sl.checkEmail).waitFor();
  await shot(page, 'resend_email');
  const mails = await mailsTo(run.standIn, email, 'activation');
  assert.equal(mails.length, 2);

  // The shopper opens the link of the newest mail in the browser.
  const mailPage = await page.context().newPage();
  // The second mail is the one the resend produced; the pattern takes the first web address in its
  // body, up to the next white space.
  await mailPage.goto(/https?:\/\/\S+/.exec(mails[1].body)![0]);
  await mailPage.getByText('Your account is activated').waitFor();
  await mailPage.close();

  await page.getByRole('button', { name: sl.back, exact: true }).last().click();
  await button(page, sl.doSignIn).click();
  await signIn(page, email, password);
  await assertSignedIn(page);
  await page.getByRole('button', { name: sl.myInfo }).click();
  await text(page, 'Ana Novak').waitFor();
  await text(page, email).waitFor();
  await shot(page, 'signed_in_my_data');
  assert.deepEqual(run.errors, []);
});

void test('a wrong password, then Google: a new store account, and one whose e-mail has an account', async () => {
  const run = journey();
  const accounts = (await (await fetch(`${run.standIn.url}/identity/v1/google/accounts`)).json()) as {
    accounts: { email: string }[];
  };
  // The first two Google accounts play different parts: the first has no store account yet, while
  // the second gets one with a password before the app opens.
  const [fresh, known] = accounts.accounts.map((account) => account.email);
  await emailAccount(run.standIn, known, 'geslo1234');

  const page = await profileTab(run);
  await signInPage(page);
  await signIn(page, known, 'napacno1');
  await text(page, sl.emailOrPasswordInvalid).waitFor();
  await text(page, sl.pleaseTryAgain).waitFor();
  await shot(page, 'sign_in_failed');

  await page.getByRole('button', { name: sl.signInWithGoogle }).click();
  await page.getByTestId(`google-account-${fresh}`).click();
  // After Google the app goes straight to step two, with no e-mail or password to type.
  await text(page, sl.marksRequired).waitFor();
  await shot(page, 'register_after_google');
  await fillStepTwo(page);
  await button(page, sl.createAccount).click();
  // No activation mail is opened on this path: an account made through the provider is active at
  // once.
  await assertSignedIn(page);
  const registration = (await run.standIn.control.requests('/person'))
    .filter((r) => r.method === 'POST')
    .pop()!;
  // The log keeps a shopper's e-mail as its fingerprint.
  assert.equal(
    (registration.body as { email1: string }).email1,
    await run.standIn.control.fingerprint(fresh),
  );

  // The first page is signed in by now, so the second Google account needs a phone of its own that
  // starts signed out.
  const second = await profileTab(run);
  await signInPage(second);
  await second.getByRole('button', { name: sl.signInWithGoogle }).click();
  await second.getByTestId(`google-account-${known}`).click();
  await text(second, sl.marksRequired).waitFor();
  await fillStepTwo(second);
  await button(second, sl.createAccount).click();
  // The clash with the existing account shows only when the form is sent, so step two has to be
  // filled in first.
  await text(second, sl.accountWithEmailExists).waitFor();
  await shot(second, 'account_exists_dialog');
  await button(second, sl.backToLogin).click();
  await field(second, sl.email).waitFor();
  // The password set at the start still works, which shows that the refused registration left the
  // existing account as it was.
  await signIn(second, known, 'geslo1234');
  await assertSignedIn(second);
  assert.deepEqual(run.errors, []);
});

void test('password reset: request, the temporary password from the mail, a new password, then the sign-in', async () => {
  const run = journey();
  const email = `reset.${Date.now().toString(36)}@example.com`;
  await emailAccount(run.standIn, email, 'staro1234');

  const page = await profileTab(run);
  await signInPage(page);
  await page.getByRole('link', { name: sl.forgotPassword }).click();
  // The spaces around the address are deliberate: the request must still reach the account, and
  // the mail is looked up under the address without them.
  await field(page, sl.email).fill(` ${email} `);
  await shot(page, 'reset_request');
  await button(page, sl.sendTemporaryPassword).click();

  await field(page, sl.temporaryPassword).waitFor();
  const [mail] = await mailsTo(run.standIn, email, 'temporaryPassword');
  const temporary = /Temporary password: (\S+)/.exec(mail.body)![1];
  await field(page, sl.temporaryPassword).fill(temporary);
  await shot(page, 'reset_temporary_sign_in');
  await button(page, sl.signIn).click();

  // Both this page and the one before have a temporary password field. Waiting for the new
  // password field first makes sure that the last match below is the one on this page.
  await field(page, sl.newPassword).waitFor();
  await field(page, sl.temporaryPassword).fill(temporary);
  await field(page, sl.newPassword).fill('novo5678');
  await field(page, sl.confirmNewPassword).fill('novo5678');
  await shot(page, 'reset_new_password');
  await button(page, sl.confirm).click();

  await text(page, sl.resetPasswordSuccess).waitFor();
  await page.getByRole('link', { name: sl.forgotPassword }).waitFor();
  // Signing in with the new password proves that the reset took effect, beyond the success
  // message.
  await signIn(page, email, 'novo5678');
  await assertSignedIn(page);
  assert.deepEqual(run.errors, []);
});
