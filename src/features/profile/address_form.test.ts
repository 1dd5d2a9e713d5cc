/*
 * Runs the address form's rules as plain functions, without rendering a screen. The cases are
 * tables of input and expected result: postal codes by country, the street message, whether the
 * form may be sent, and the telephone number as it goes out. The sending cases share one complete
 * set of values and override single fields of it, so a failure points at the field that was
 * changed.
 */
import {
  addressErrorKey,
  canSubmit,
  isPostalNumberValid,
  modifyPhoneNumber,
  zipErrorKey,
  type AddressFormValues,
} from './address_form';

/**
 * Complete but for the telephone number, which canSubmit does not look at, so an unchanged copy
 * may be sent.
 */
const filled: AddressFormValues = {
  firstName: 'Ana',
  lastName: 'Novak',
  street: 'Slovenska cesta 1',
  zip: '1000',
  city: 'Ljubljana',
  phone: '',
  country: 'SI',
};

describe('address form rules', () => {
  describe('postal codes', () => {
    it.each([
      ['SI', '1000', true],
      ['SI', '10000', false],
      ['HR', '10000', true],
      ['HR', '1000', false],
      ['SI', '10 00', false],
      ['SI', '100a', false],
      ['SI', '', false],
      ['AT', '1010', true],
      ['AT', 'anything', true],
    ])('%s %p is valid: %p', (country, zip, valid) => {
      expect(isPostalNumberValid(country, zip)).toBe(valid);
    });

    // An empty code gets no message although isPostalNumberValid rejects it, so an untouched field
    // shows no error; canSubmit still holds the form back.
    it('reports a wrong code while typing, for Slovenia and Croatia only', () => {
      expect(zipErrorKey('SI', '9999')).toBe('enterValidPostalCode');
      expect(zipErrorKey('HR', '1000')).toBe('enterValidPostalCode');
      expect(zipErrorKey('SI', '')).toBeUndefined();
      expect(zipErrorKey('SI', '1000')).toBeUndefined();
      expect(zipErrorKey('IT', '9999')).toBeUndefined();
    });
  });

  it.each([
    ['', 'enterStreet'],
    ['Slovenska cesta', 'addStreetNumber'],
    ['Slovenska cesta 1', undefined],
  ])('street %p gives %p', (street, key) => {
    expect(addressErrorKey(street)).toBe(key);
  });

  describe('when the form may be sent', () => {
    it.each<[string, Partial<AddressFormValues>, boolean, boolean]>([
      ['a complete form', {}, false, true],
      ['while saving', {}, true, false],
      ['without a city', { city: '' }, false, false],
      ['with a postal code outside the table', { zip: '9999' }, false, false],
      ['a street without a number (reported on the press)', { street: 'Ilica' }, false, true],
      ['an Austrian address with any postal code', { country: 'AT', zip: 'A-1010' }, false, true],
      ['without a telephone number', { phone: '' }, false, true],
    ])('%s', (_, change, saving, expected) => {
      // The change is spread last so that its fields win over the complete ones.
      expect(canSubmit({ ...filled, ...change }, saving)).toBe(expected);
    });
  });

  describe('telephone numbers', () => {
    // In "+386 041 123 456" the part after the code is " 041 123 456": the blank is kept and the 0
    // dropped. "+3850123" does not begin with "+386", so it is left alone.
    it.each([
      ['empty stays empty', '', '+386', ''],
      ['a leading 0 becomes the calling code', '041123456', '+386', '+38641123456'],
      ['a trunk 0 after the calling code goes', '+386041123456', '+386', '+38641123456'],
      ['also after a blank', '+386 041 123 456', '+386', '+386 41 123 456'],
      ['the code as the stand-in lists it, without "+"', '041123456', '386', '+38641123456'],
      ['a number of another country stays', '+4930123456', '+386', '+4930123456'],
      ['a zero inside another country code stays', '+3850123', '+386', '+3850123'],
      ['a number without a known calling code is sent as typed', '041123456', undefined, '041123456'],
      ['a short number starting with "+" stays', '+386', '+386', '+386'],
    ])('%s', (_, phone, code, sent) => {
      expect(modifyPhoneNumber(phone, code)).toBe(sent);
    });
  });
});
