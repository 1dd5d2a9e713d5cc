// The shopper's logon on the commerce backend (sign-in, sign-out, registration, activation
// e-mail, temporary-password reset, the administrator's account look-up), the device
// registration of the content service, and the local identity and push services that stand in
// for Google sign-in and the push platform.
//
// Logon ids are kept as the app forms them: the store prefix ("ZolSI", "ZolHR"), "/", and the
// e-mail, with "mobile" + provider + "/" in between for accounts made through a sign-in provider
// ("ZolHR/mobilegoogle/ana@example.hr"); the administrator's id has no prefix. Passwords and
// tokens never appear in an answer's error text or in a log line.

import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { Account } from '../accounts';
import type { AddressKind } from '../addresses';
import { AddressBook } from '../addresses';
import type { RouteModule, StandInContext } from '../context';
import { CommerceError, badRequest, contentPath, queryValue, wcsPath } from '../http';
import { hashPassword } from '../passwords';
import { POLL_HOLD_MS, pushHub } from '../push_hub';
import { openSession, requireSession, sessionOf } from '../session';

/** The accounts the local Google account chooser offers. */
const GOOGLE_TEST_ACCOUNTS: readonly { email: string; displayName: string }[] = [
  { email: 'ana.kovac.google@example.com', displayName: 'Ana Kovač' },
  { email: 'marko.horvat.google@example.com', displayName: 'Marko Horvat' },
  { email: 'petra.zupan.google@example.com', displayName: 'Petra Zupan' },
];

const authenticationError = () =>
  new CommerceError(
    400,
    '_ERR_AUTHENTICATION_ERROR',
    '2030',
    'Either the logon ID or the password entered is incorrect. Enter the information again.',
  );
const accountLockedError = () =>
  new CommerceError(
    400,
    '_ERR_ACCOUNT_LOCKED',
    '2110',
    'Too many wrong passwords: the account is locked for a few minutes. Try again later.',
  );
const passwordExpiredError = () =>
  new CommerceError(
    400,
    '_ERR_PASSWORD_EXPIRED',
    '2170',
    'Your password has been reset. Choose a new password to sign in.',
  );
const notActivatedError = () =>
  new CommerceError(
    400,
    '_ERR_LOGON_NOT_ACTIVATED',
    '2560',
    'The account is not activated yet. Open the link in the activation e-mail.',
  );
const logonIdExistsError = () =>
  new CommerceError(
    400,
    '_ERR_LOGONID_ALREDY_EXIST',
    '2030',
    'An account with this e-mail address already exists. Choose another one or sign in.',
  );

const ADDRESS_TYPES: Readonly<Record<string, AddressKind>> = {
  S: 'Shipping',
  B: 'Billing',
  SB: 'ShippingAndBilling',
};
const MAIL_LANGUAGE: Readonly<Record<string, 'sl' | 'hr' | 'en'>> = {
  '-11': 'sl',
  '-12': 'hr',
  '-1': 'en',
  '-101': 'en',
};

type Body = Record<string, unknown>;

function jsonBody(request: FastifyRequest): Body {
  const body = request.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw badRequest('The request body must be a JSON object.');
  return body as Body;
}

/** A text the request must carry (it may be empty unless `nonEmpty`). */
function text(body: Body, key: string, nonEmpty = false): string {
  const value = body[key];
  if (value === undefined)
    throw new CommerceError(
      400,
      '_ERR_MISSING_CMD_PARAMETER',
      'CMN0205E',
      `The parameter "${key}" is missing.`,
    );
  if (typeof value !== 'string') throw badRequest(`The parameter "${key}" must be a text.`);
  if (nonEmpty && value.trim() === '')
    throw new CommerceError(
      400,
      '_ERR_MISSING_CMD_PARAMETER',
      'CMN0205E',
      `The parameter "${key}" is empty.`,
    );
  return value;
}

function optionalText(body: Body, key: string): string | undefined {
  return body[key] === undefined ? undefined : text(body, key);
}

/** At least six characters with a letter and a digit, the stores' password rule. */
function checkPasswordRule(password: string): void {
  if (password.length < 6 || !/\p{L}/u.test(password) || !/\d/.test(password)) {
    throw new CommerceError(
      400,
      '_ERR_PASSWORD_RULES',
      '2210',
      'The password must have at least six characters, with at least one letter and one digit.',
    );
  }
}

/** A wrong password is the usual refusal; ten in a row lock the account for a few minutes. */
async function checkPassword(ctx: StandInContext, account: Account, password: string): Promise<void> {
  const outcome = await ctx.db.accounts.checkPassword(account.userId, password);
  if (outcome === 'locked') throw accountLockedError();
  if (outcome === 'wrong') throw authenticationError();
}

/** The account of a logon id as the store knows it; the administrator's is valid in both stores. */
function accountIn(ctx: StandInContext, logonId: string, storeId: string): Account | undefined {
  const account = ctx.db.accounts.byLogonId(logonId);
  if (!account || (account.storeId !== null && account.storeId !== storeId)) return undefined;
  return account;
}

/** A mailed temporary password: ten letters and digits, always with both. */
function temporaryPassword(): string {
  const letters = 'abcdefghjkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ';
  const digits = '23456789';
  const all = letters + digits;
  const chars = [letters[randomInt(letters.length)], digits[randomInt(digits.length)]];
  while (chars.length < 10) chars.push(all[randomInt(all.length)]);
  for (let index = chars.length - 1; index > 0; index--) {
    const other = randomInt(index + 1);
    [chars[index], chars[other]] = [chars[other], chars[index]];
  }
  return chars.join('');
}

function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? 'localhost'}`;
}

function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
}

export const authRoutes: RouteModule = (app, ctx) => {
  // Activation links are signed, so the stand-in keeps no table of them; a restart voids old links.
  const activationKey = randomBytes(32);
  const activationToken = (account: Account) =>
    createHmac('sha256', activationKey).update(`${account.userId}:${account.logonId}`).digest('base64url');

  const sendActivationMail = (request: FastifyRequest, account: Account, storeId: string) => {
    const link = `${origin(request)}${wcsPath('/useractivate/confirm').replace(':storeId', storeId)}?userId=${account.userId}&token=${activationToken(account)}`;
    ctx.db.outbox.add({
      to: account.email,
      kind: 'activation',
      subject: 'Activate your Zolvane account',
      body: `Welcome to Zolvane. Open this link to activate your account:\n${link}\n`,
      storeId,
    });
  };

  // Sign-in; with "logonPasswordNew" it also replaces the current (usually temporary) password.
  app.post(wcsPath('/loginidentity'), async (request, reply) => {
    const store = ctx.store(request);
    const body = jsonBody(request);
    const logonId = text(body, 'logonId');
    const password = text(body, 'logonPassword');
    const account = accountIn(ctx, logonId, store.storeId);
    if (!account) throw authenticationError();
    await checkPassword(ctx, account, password);
    const newPassword = optionalText(body, 'logonPasswordNew');
    if (newPassword !== undefined) {
      if (newPassword !== text(body, 'logonPasswordVerify')) {
        throw new CommerceError(
          400,
          '_ERR_PASSWORDS_NOT_SAME',
          '2200',
          'The new password and its repetition differ.',
        );
      }
      checkPasswordRule(newPassword);
      await ctx.db.accounts.setPassword(account.userId, newPassword);
      // The mailed password proved the address, so a reset also activates the account.
      if (account.tempPassword) ctx.db.accounts.update(account.userId, { active: true });
    } else if (account.tempPassword) {
      throw passwordExpiredError();
    }
    const current = ctx.db.accounts.byId(account.userId)!;
    if (!current.active) throw notActivatedError();
    return reply.code(201).send(openSession(ctx, current, store.storeId).answer);
  });

  app.delete(wcsPath('/loginidentity/@self'), async (request) => {
    const { session } = requireSession(request, ctx);
    ctx.db.sessions.expire(session.wcToken);
    return {};
  });

  // Self-registration of a shopper; an account made through a sign-in provider is active at
  // once, any other waits for its activation link.
  app.post(wcsPath('/person'), async (request, reply) => {
    const store = ctx.store(request);
    if (queryValue(request, 'mode') !== 'self') throw badRequest('Registration needs the query "mode=self".');
    const body = jsonBody(request);
    const email = text(body, 'email1', true).trim();
    const bareLogonId = text(body, 'logonId', true).trim();
    const password = text(body, 'logonPassword');
    const passwordVerify = text(body, 'logonPasswordVerify');
    const firstName = text(body, 'firstName');
    const lastName = text(body, 'lastName');
    const addressLine = text(body, 'addressLine');
    const addressType = text(body, 'addressType');
    const zipCode = text(body, 'zipCode');
    const city = text(body, 'city');
    const countryCode = text(body, 'country', true);
    text(body, 'challengeAnswer');
    const providerField = optionalText(body, 'x_userField1');
    if (ADDRESS_TYPES[addressType] === undefined) throw badRequest('"addressType" is "S", "B" or "SB".');
    let provider: string | null = null;
    if (providerField !== undefined) {
      const match = /^mobile([a-z]+)$/.exec(providerField);
      if (!match) throw badRequest('"x_userField1" must name a sign-in provider, such as "mobilegoogle".');
      provider = match[1];
    }
    if (password !== passwordVerify)
      throw new CommerceError(
        400,
        '_ERR_PASSWORDS_NOT_SAME',
        '2200',
        'The password and its repetition differ.',
      );
    checkPasswordRule(password);
    const logonId = `${store.info.prefix}/${provider ? `mobile${provider}/` : ''}${bareLogonId}`;
    const taken = () =>
      ctx.db.accounts.byLogonId(logonId) !== undefined ||
      // The store knows a customer by the e-mail: an account made through a sign-in provider is
      // refused when the address already has an account in the store, as the web store does.
      (provider !== null &&
        ctx.db.accounts.byEmail(email, store.storeId).some((found) => found.role === 'shopper'));
    if (taken()) throw logonIdExistsError();
    const passwordHash = await hashPassword(password);

    const account = ctx.db.transaction(() => {
      // Asked again after the hash: the same registration may have been sent twice meanwhile.
      if (taken()) throw logonIdExistsError();
      const created = ctx.db.accounts.insert({
        logonId,
        storeId: store.storeId,
        email,
        passwordHash,
        firstName,
        lastName,
        provider,
        active: provider !== null,
      });
      new AddressBook(ctx.db).create(created.userId, logonId, {
        isSelf: true,
        isPrimary: true,
        addressType: ADDRESS_TYPES[addressType],
        firstName,
        lastName,
        addressLines: [addressLine],
        zipCode,
        city,
        country: countryCode,
        email1: email,
      });
      return created;
    });
    if (!account.active) sendActivationMail(request, account, store.storeId);
    return reply.code(201).send({ userId: String(account.userId) });
  });

  // The administrator's look-up of registered shoppers by e-mail, in the store of the request.
  app.get(wcsPath('/person'), async (request) => {
    const store = ctx.store(request);
    const { account } = requireSession(request, ctx);
    if (account.role !== 'admin') {
      throw new CommerceError(
        403,
        '_ERR_USER_AUTHORITY',
        'CMN1051E',
        'You do not have the authority to run this query.',
      );
    }
    if (queryValue(request, 'q') !== 'registeredUsersICanManage')
      throw badRequest('The query "q" must be registeredUsersICanManage.');
    const logonId = (queryValue(request, 'logonId') ?? '').trim();
    const total =
      logonId === ''
        ? 0
        : ctx.db.accounts.byEmail(logonId, store.storeId).filter((found) => found.role === 'shopper').length;
    return { recordSetCount: total, recordSetStartNumber: 0, recordSetTotal: total, recordSetComplete: true };
  });

  // Two commands share this path: the temporary-password reset (no session needed) and, for a
  // signed-in shopper, the change of the logon id with which an account is retired.
  app.put(wcsPath('/person/@self'), async (request) => {
    const store = ctx.store(request);
    const body = jsonBody(request);
    if (body.resetPassword !== undefined) {
      if (text(body, 'resetPassword') !== 'true') throw badRequest('"resetPassword" must be "true".');
      const logonId = text(body, 'logonId');
      text(body, 'challengeAnswer');
      const langId = optionalText(body, 'langId');
      if (logonId === `${store.info.prefix}/` || logonId.trim() === '') {
        throw new CommerceError(
          400,
          '_ERR_MISSING_CMD_PARAMETER',
          'CMN0205E',
          'Enter the e-mail address of your account.',
        );
      }
      const account = accountIn(ctx, logonId, store.storeId);
      if (!account || account.role !== 'shopper') {
        throw new CommerceError(
          400,
          '_ERR_LOGONID_NOT_EXIST',
          '2020',
          'No account with this logon ID was found.',
        );
      }
      const password = temporaryPassword();
      await ctx.db.accounts.setPassword(account.userId, password, { temporary: true });
      const language = MAIL_LANGUAGE[langId ?? ''] ?? store.info.localLang;
      ctx.db.outbox.add({
        to: account.email,
        kind: 'temporaryPassword',
        subject:
          language === 'sl'
            ? 'Začasno geslo'
            : language === 'hr'
              ? 'Privremena lozinka'
              : 'Temporary password',
        body: `Temporary password: ${password}\nSign in with it and choose a new password.\n`,
        storeId: store.storeId,
      });
      return { userId: String(account.userId) };
    }
    const { account } = requireSession(request, ctx);
    const logonId = text(body, 'logonId', true);
    // Renaming the administrator would end every account look-up.
    if (account.role === 'admin')
      throw new CommerceError(
        403,
        '_ERR_USER_AUTHORITY',
        'CMN1051E',
        'The administrator cannot change its logon ID.',
      );
    if (logonId !== account.logonId) {
      if (ctx.db.accounts.byLogonId(logonId)) throw logonIdExistsError();
      ctx.db.accounts.update(account.userId, { logonId });
    }
    return { userId: String(account.userId) };
  });

  app.post(wcsPath('/useractivate/resendemail'), async (request, reply) => {
    const store = ctx.store(request);
    const body = jsonBody(request);
    const account = accountIn(ctx, text(body, 'logonId'), store.storeId);
    if (!account) throw authenticationError();
    await checkPassword(ctx, account, text(body, 'logonPassword'));
    if (account.active)
      throw new CommerceError(
        400,
        '_ERR_USER_ALREADY_ACTIVATED',
        '2570',
        'This account is already activated. You can sign in.',
      );
    sendActivationMail(request, account, store.storeId);
    return reply.code(201).send({});
  });

  // The link of the activation e-mail, opened in the shopper's browser.
  app.get(wcsPath('/useractivate/confirm'), async (request, reply) => {
    const store = ctx.store(request);
    const userId = Number(queryValue(request, 'userId'));
    const token = queryValue(request, 'token') ?? '';
    const account = Number.isInteger(userId) ? ctx.db.accounts.byId(userId) : undefined;
    const expected = account ? Buffer.from(activationToken(account)) : undefined;
    const given = Buffer.from(token);
    if (
      !account ||
      account.storeId !== store.storeId ||
      !expected ||
      expected.length !== given.length ||
      !timingSafeEqual(expected, given)
    ) {
      throw badRequest('This activation link is not valid.', '_ERR_ACTIVATION_LINK');
    }
    ctx.db.accounts.update(account.userId, { active: true });
    return reply
      .type('text/html; charset=utf-8')
      .send(
        '<!doctype html><meta charset="utf-8"><title>Zolvane</title><p>Your account is activated. You can sign in now.</p>',
      );
  });

  // Content service: a device's push registration, with the session it belongs to.
  app.post(contentPath('/devices/'), async (request, reply) => {
    const body = jsonBody(request);
    const registrationId = text(body, 'registration_id', true);
    const type = text(body, 'type', true);
    const storeId = header(request, 'storeId');
    if (!storeId || !ctx.catalogue.store(storeId))
      throw badRequest('The header "storeId" must name a store.');
    const wcToken = header(request, 'WCToken') ?? null;
    const wcTrustedToken = header(request, 'WCTrustedToken') ?? null;
    const userId = sessionOf(ctx, { wcToken, wcTrustedToken }, storeId)?.userId ?? null;
    const device = ctx.db.devices.upsert({ registrationId, type, storeId, wcToken, wcTrustedToken, userId });
    return reply.code(201).send({
      id: device.deviceId,
      registration_id: device.registrationId,
      type: device.type,
      active: true,
      date_created: device.createdAt,
    });
  });

  app.get('/identity/v1/google/accounts', async () => ({ accounts: GOOGLE_TEST_ACCOUNTS }));

  app.get('/push/v1/events', async (request) => {
    const registrationId = queryValue(request, 'registrationId');
    if (!registrationId) throw badRequest('The query needs the device token as "registrationId".');
    const hold = Number(queryValue(request, 'holdMs') ?? POLL_HOLD_MS);
    const events = await pushHub(ctx).collect(
      registrationId,
      Number.isFinite(hold) ? Math.min(Math.max(hold, 0), POLL_HOLD_MS) : POLL_HOLD_MS,
    );
    return { events };
  });

  app.addHook('onClose', async () => pushHub(ctx).clear());
};
