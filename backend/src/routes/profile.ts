// The person, the address book, the billing countries and the order history. Everything but
// the country list needs a session and only reaches the signed-in shopper's own data.
// (The change of logon id that retires an account shares PUT /person/@self with the password
// reset and lives with it in auth.ts.)

import type { FastifyRequest } from 'fastify';

import type { Account } from '../accounts';
import type { AddressFields, AddressKind, AddressRecord } from '../addresses';
import { AddressBook } from '../addresses';
import { langOf } from '../catalogue/catalogue';
import type { Lang } from '../catalogue/model';
import type { RouteModule } from '../context';
import { badRequest, CommerceError, notFound, queryValue, wcsPath } from '../http';
import { historyEntryJson, orderJson } from '../order_answers';
import { idNumber, OrderBook } from '../orders';
import type { Body } from '../request_body';
import { bodyOf, optObjects, optText, text } from '../request_body';
import { requireSession } from '../session';

import { answerContext, commerceOf, price } from './cart';

/** The countries a buyer may live in, with their calling codes. */
const COUNTRIES: readonly { code: string; callingCode: string; names: Record<Lang, string> }[] = [
  { code: 'SI', callingCode: '386', names: { sl: 'Slovenija', hr: 'Slovenija', en: 'Slovenia' } },
  { code: 'HR', callingCode: '385', names: { sl: 'Hrvaška', hr: 'Hrvatska', en: 'Croatia' } },
  { code: 'AT', callingCode: '43', names: { sl: 'Avstrija', hr: 'Austrija', en: 'Austria' } },
  { code: 'IT', callingCode: '39', names: { sl: 'Italija', hr: 'Italija', en: 'Italy' } },
  { code: 'HU', callingCode: '36', names: { sl: 'Madžarska', hr: 'Mađarska', en: 'Hungary' } },
  { code: 'DE', callingCode: '49', names: { sl: 'Nemčija', hr: 'Njemačka', en: 'Germany' } },
];

/**
 * Requests may use the short codes or the full names; both lead to the full name that is stored
 * and sent back.
 */
const CONTACT_TYPES: Readonly<Record<string, AddressKind>> = {
  S: 'Shipping',
  B: 'Billing',
  SB: 'ShippingAndBilling',
  Shipping: 'Shipping',
  Billing: 'Billing',
  ShippingAndBilling: 'ShippingAndBilling',
};

/**
 * The answer's form of an address: the id and the primary flag are sent as texts, and the street
 * as a list even if it came in as a single text.
 */
function addressJson(address: AddressRecord) {
  return {
    addressId: String(address.addressId),
    nickName: address.nickName,
    addressType: address.addressType,
    primary: address.isPrimary ? 'true' : 'false',
    firstName: address.firstName,
    lastName: address.lastName,
    addressLine: address.addressLines,
    zipCode: address.zipCode,
    city: address.city,
    state: address.state,
    country: address.country,
    phone1: address.phone1,
    email1: address.email1,
  };
}

/** "addressLine" comes as one street text from the address editor, or as a list. */
function addressLines(entry: Body): string[] | undefined {
  const value = entry.addressLine;
  // Undefined means "not given", which the caller has to tell apart from an empty list.
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return [value];
  // An empty list passes this test, since every() is true for it; creating an address therefore
  // checks the length as well.
  if (Array.isArray(value) && value.every((line) => typeof line === 'string')) return value as string[];
  throw badRequest('"addressLine" must be a text or a list of texts.', '_ERR_INVALID_INPUT');
}

/**
 * Shared by adding and changing an address. It requires nothing itself: what a new address must
 * have is checked in the route.
 */
function contactFields(entry: Body): AddressFields {
  const typeText = optText(entry, 'addressType');
  const addressType = typeText === undefined ? undefined : CONTACT_TYPES[typeText];
  // An unknown type is refused here; otherwise it would look like an omitted one and a new address
  // would silently get the default type.
  if (typeText !== undefined && !addressType)
    throw badRequest(`Unknown address type ${typeText}.`, '_ERR_INVALID_INPUT');
  return {
    addressType,
    firstName: optText(entry, 'firstName'),
    lastName: optText(entry, 'lastName'),
    addressLines: addressLines(entry),
    zipCode: optText(entry, 'zipCode'),
    city: optText(entry, 'city'),
    state: optText(entry, 'state'),
    country: optText(entry, 'country'),
    phone1: optText(entry, 'phone1'),
    email1: optText(entry, 'email1'),
  };
}

export const profileRoutes: RouteModule = (app, ctx) => {
  const addresses = new AddressBook(ctx.db);
  const orders = new OrderBook(ctx.db);
  const commerce = commerceOf(ctx);

  // An explicit langId wins; without one the store's own language is used.
  const orderLang = (request: FastifyRequest): Lang => {
    const langId = queryValue(request, 'langId');
    return langId === undefined ? ctx.store(request).info.localLang : langOf(langId);
  };

  app.get(wcsPath('/person/@self'), async (request) => {
    const { account } = requireSession(request, ctx);
    ctx.store(request);
    const own = addresses.self(account.userId);
    // The account's own address is reported as primary whatever its record says. Before such a
    // record exists, the names come from the account and the street list is empty.
    const ownKeys = own
      ? { ...addressJson(own), primary: 'true' }
      : {
          firstName: account.firstName,
          lastName: account.lastName,
          addressLine: [],
          addressType: 'ShippingAndBilling',
          primary: 'true',
        };
    // The own address is spread in after the account's keys, so its email1 takes the place of the
    // account's. The order of these keys matters. The own address is left out of the contact list
    // because its fields already stand at the top level.
    return {
      resourceName: 'person',
      userId: String(account.userId),
      logonId: account.logonId,
      email1: account.email,
      registrationStatus: 'RegisteredPerson',
      profileType: 'C',
      ...ownKeys,
      contact: addresses
        .list(account.userId)
        .filter((address) => !address.isSelf)
        .map(addressJson),
    };
  });

  // Adding and changing a contact are the same request; an `addressId` names the one to change.
  app.post(wcsPath('/person/@self/contact'), async (request, reply) => {
    const { account } = requireSession(request, ctx);
    ctx.store(request);
    const body = bodyOf(request);
    // The user id in the body is optional and serves only as a check; the address book is always
    // addressed with the session's account.
    assertOwnUserId(account, optText(body, 'userId'));
    const entries = optObjects(body, 'contact');
    if (!entries || entries.length !== 1)
      throw badRequest('"contact" must hold one address.', '_ERR_MISSING_PARAMETER');
    const entry = entries[0];
    const fields = contactFields(entry);
    const addressIdText = optText(entry, 'addressId');
    // The presence of an addressId decides between changing and adding. The change path ends in
    // its own return, so the checks below apply to new addresses only.
    if (addressIdText !== undefined) {
      // The search is limited to the signed-in account, so the id of someone else's address is
      // answered like one that does not exist.
      const existing = addresses.byIdText(account.userId, addressIdText);
      if (!existing) throw notFound(`Address ${addressIdText} was not found.`);
      const updated = addresses.update(account.userId, existing.addressId, fields)!;
      // Name and phone are held both in the own address and in the account, so a change to the
      // former is carried over to keep the two in step.
      if (updated.isSelf)
        ctx.db.accounts.update(account.userId, {
          firstName: updated.firstName,
          lastName: updated.lastName,
          phone: updated.phone1,
        });
      return { resourceName: 'person', userId: String(account.userId), addressId: String(updated.addressId) };
    }
    // Read only for a new address: a change finds its record by id and leaves the nickname alone.
    const nickName = text(entry, 'nickName');
    // Nicknames must be unique within an account because the delete route finds an address by
    // nickname alone.
    if (addresses.byNickName(account.userId, nickName)) {
      throw new CommerceError(
        400,
        '_ERR_NICKNAME_ALREADY_EXIST',
        'CMN1234E',
        `An address named ${nickName} already exists.`,
      );
    }
    // Catches both an omitted street and an empty list.
    if (!fields.addressLines || fields.addressLines.length === 0)
      throw badRequest('"addressLine" is required.', '_ERR_MISSING_PARAMETER');
    // Without a type the new address serves for shipping and billing alike.
    const created = addresses.create(account.userId, nickName, {
      ...fields,
      addressType: fields.addressType ?? 'ShippingAndBilling',
    });
    // A new address is answered with 201, a changed one with the default 200.
    return reply
      .code(201)
      .send({ resourceName: 'person', userId: String(account.userId), addressId: String(created.addressId) });
  });

  app.delete(wcsPath('/person/@self/contact/:nickName'), async (request) => {
    const { account } = requireSession(request, ctx);
    ctx.store(request);
    const { nickName } = request.params as { nickName: string };
    const address = addresses.byNickName(account.userId, nickName);
    if (!address) throw notFound(`Address ${nickName} was not found.`);
    // The own address supplies the top-level fields of the person answer, so only the additional
    // contacts can be removed.
    if (address.isSelf)
      throw badRequest("The account's own address cannot be deleted.", '_ERR_DELETE_SELF_ADDRESS');
    addresses.delete(account.userId, address.addressId);
    return { resourceName: 'person', userId: String(account.userId), addressId: String(address.addressId) };
  });

  // Public, like the backend's: the registration form needs it before anyone is signed in.
  app.get(wcsPath('/country/country_state_list'), async (request) => {
    const lang = orderLang(request);
    return {
      countries: COUNTRIES.map((country) => ({
        code: country.code,
        displayName: country.names[lang],
        callingCode: country.callingCode,
        states: [],
      })),
    };
  });

  app.get(wcsPath('/order/@history'), async (request) => {
    const { account } = requireSession(request, ctx);
    const store = ctx.store(request);
    const lang = orderLang(request);
    // The history is limited to the shopper and to the store addressed, so orders placed in the
    // other store do not appear.
    const placed = orders.history(account.userId, store.storeId);
    // Each order is priced anew for the answer, in the requested language, with the same helpers
    // as the single order below.
    const entries = placed.map((order) =>
      historyEntryJson(
        answerContext(commerce, request, store, account, order, lang),
        order,
        price(commerce, store, order, lang),
      ),
    );
    // The whole history goes out in one piece: the count and the total are the same number, the
    // start is 0 and the set is marked complete. With three orders both counts are "3", sent as
    // texts.
    return {
      recordSetCount: String(entries.length),
      recordSetStartNumber: '0',
      recordSetTotal: String(entries.length),
      recordSetComplete: 'true',
      resourceId: `${request.protocol}://${request.headers.host}/wcs/resources/store/${store.storeId}/order/@history`,
      resourceName: 'order',
      Order: entries,
    };
  });

  app.get(wcsPath('/order/:orderId'), async (request) => {
    const { account } = requireSession(request, ctx);
    const store = ctx.store(request);
    const { orderId } = request.params as { orderId: string };
    // An id that does not read as a number gives undefined and skips the search, so it ends in the
    // same 404 as an unknown order.
    const id = idNumber(orderId);
    const order = id === undefined ? undefined : orders.order(account.userId, id);
    // An order of the shopper's from another store is treated as not found, in line with the
    // history.
    if (!order || order.storeId !== store.storeId) throw notFound(`Order ${orderId} was not found.`);
    const lang = orderLang(request);
    return orderJson(
      answerContext(commerce, request, store, account, order, lang),
      order,
      price(commerce, store, order, lang),
    );
  });
};

/**
 * An omitted id passes. The comparison is made on text, so for account 42 only "42" is accepted
 * and "042" is refused.
 */
function assertOwnUserId(account: Account, userId: string | undefined): void {
  if (userId !== undefined && userId !== String(account.userId)) {
    throw new CommerceError(
      403,
      '_ERR_USER_AUTHORITY',
      'CMN1051E',
      'You can only change your own addresses.',
    );
  }
}
