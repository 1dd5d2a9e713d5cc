/*
 * Checks how a person answer becomes a profile with delivery and buyer addresses, how a country
 * list is read, and how plain addresses compare and print. The profile cases share one person
 * answer and one country list, and the failing cases vary that answer one fault at a time. Country
 * names come from the list while the profile is read, so the list has to exist first.
 */
import { readError } from '../../../test/expected_errors';

import { Address, AddressType, addressTypeToString } from './address';
import { CountryList } from './country_list';
import { UserAddress, UserProfile2 } from './user_profile';

/**
 * HR has no display name, so a code can be in the list and still yield no name.
 */
const countries = CountryList.fromJson({
  countries: [
    { code: 'SI', displayName: 'Slovenija', callingCode: '386' },
    { code: 'HR', callingCode: '385' },
  ],
});

/**
 * The own address is typed ShippingAndBilling, and the three contacts carry one type each. AT is
 * missing from the country list, and the last contact has no country at all.
 */
const person = {
  email1: 'ana@example.si',
  userId: '2001',
  logonId: 'ZolSI/ana@example.si',
  addressLine: ['Main 1'],
  firstName: 'Ana',
  country: 'SI',
  addressType: 'ShippingAndBilling',
  contact: [
    { addressLine: ['Ship 1'], addressType: 'Shipping', nickName: 's1', country: 'SI' },
    { addressLine: ['Bill 1'], addressType: 'Billing', nickName: 'b1', country: 'AT' },
    { addressLine: ['Both 1'], addressType: 'ShippingAndBilling', nickName: 'sb1' },
  ],
};

describe('UserProfile2', () => {
  it('sorts the contacts into delivery and buyer addresses, the own address first among buyers', () => {
    const profile = UserProfile2.fromJson(person, countries);
    // The filter takes the pure delivery type, so "Both 1" is in neither this list nor the buyer
    // list.
    expect(profile.shippingAddresses.map((address) => address.nickName)).toEqual(['s1']);
    // "Main 1" leads although its type is ShippingAndBilling, because the own address is put in
    // front without a look at its type.
    expect(profile.billingAddresses.map((address) => address.addressLine[0])).toEqual(['Main 1', 'Bill 1']);
    expect(profile.addresses[2].addressType).toBe(AddressType.sb);
  });

  it('gives the country display names, and the empty text for a code the list does not know', () => {
    const profile = UserProfile2.fromJson(person, countries);
    expect(profile.address.country).toBe('Slovenija');
    expect(profile.addresses[1].country).toBe('');
    // A known code without a name and a missing list both end in the empty text, never in
    // undefined.
    expect(UserAddress.fromJson({ addressLine: [], country: 'HR' }, countries).country).toBe('');
    expect(UserAddress.fromJson({ addressLine: [], country: 'SI' }, undefined).country).toBe('');
  });

  it('reads a person without contacts, with the own address as the only buyer address', () => {
    // The key has to be removed, not set to undefined: the reader tests for its presence, and a
    // present key must hold a list.
    const { contact: _contact, ...alone } = person;
    const profile = UserProfile2.fromJson(alone, countries);
    expect(profile.addresses).toEqual([]);
    expect(profile.shippingAddresses).toEqual([]);
    expect(profile.billingAddresses).toEqual([profile.address]);
    expect([profile.address.city, profile.address.phone1]).toEqual(['', '']);
  });

  // The flag is a text compared exactly with "true", so another spelling or a missing key reads as
  // false.
  it.each([
    ['"true"', 'true', true],
    ['"TRUE"', 'TRUE', false],
    ['"false"', 'false', false],
    ['nothing', undefined, false],
  ])('reads primary %s as %s', (_case, primary, expected) => {
    expect(UserAddress.fromJson({ addressLine: [], primary }, countries).primary).toBe(expected);
  });

  // A contact's missing address lines are reported under the bare key, without the contact's
  // index, so the first two rows expect the same error.
  it.each([
    ['no own address lines', { ...person, addressLine: undefined }, readError('addressLine')],
    [
      'a contact without address lines',
      { ...person, contact: [{ nickName: 'x' }] },
      readError('addressLine'),
    ],
    ['a null contact list', { ...person, contact: null }, readError('contact')],
    ['a text among the contacts', { ...person, contact: ['x'] }, readError('contact[0]')],
    ['a numeric first name', { ...person, firstName: 1 }, readError('firstName')],
  ])('fails on %s', (_case, json, error) => {
    expect(() => UserProfile2.fromJson(json, countries)).toThrow(error);
  });
});

describe('CountryList', () => {
  it('leaves the list none without the key and empty for an empty list', () => {
    expect(CountryList.fromJson({}).countries).toBeUndefined();
    expect(CountryList.fromJson({ countries: [] }).countries).toEqual([]);
    expect(() => CountryList.fromJson({ countries: [{ code: 386 }] })).toThrow(readError('code'));
  });
});

describe('Address', () => {
  const ana = new Address('Ana', 'Novak', 'Main 1', '2000', 'Maribor', 'Slovenija');

  it('equals an address with the same six texts only', () => {
    expect(ana.equals(new Address('Ana', 'Novak', 'Main 1', '2000', 'Maribor', 'Slovenija'))).toBe(true);
    expect(ana.equals(new Address('Ana', 'Novak', 'Main 1', '2000', 'Maribor', 'Hrvatska'))).toBe(false);
    expect(ana.equals(undefined)).toBe(false);
  });

  it('writes four lines with nothing after the country', () => {
    expect(ana.toString()).toBe('Ana Novak\nMain 1\n2000 Maribor\nSlovenija');
    expect(addressTypeToString(AddressType.sb)).toBe('AddressType.sb');
  });
});
