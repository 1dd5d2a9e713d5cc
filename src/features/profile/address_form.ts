// The address editor's rules: which postal codes a country accepts, what the street needs, when the
// form may be sent, and how a telephone number is written for the backend.
import { hrvPostalNumbers, postalTableContains, sloPostalNumbers } from '@/constants/post_numbers';

export interface AddressFormValues {
  firstName: string;
  lastName: string;
  street: string;
  zip: string;
  city: string;
  phone: string;
  /** Two-letter code of the address's country. */
  country: string;
}

/** Slovenian and Croatian codes must be in their tables; other countries are not checked. */
export function isPostalNumberValid(country: string, zip: string): boolean {
  if (country === 'SI') return postalTableContains(sloPostalNumbers(), zip);
  if (country === 'HR') return postalTableContains(hrvPostalNumbers(), zip);
  return true;
}

/** Shown under the postal code while typing, for Slovenia and Croatia only. */
export function zipErrorKey(country: string, zip: string): 'enterValidPostalCode' | undefined {
  if (country !== 'SI' && country !== 'HR') return undefined;
  return zip !== '' && !isPostalNumberValid(country, zip) ? 'enterValidPostalCode' : undefined;
}

/** Shown under the street once the shopper has tried to save. */
export function addressErrorKey(street: string): 'enterStreet' | 'addStreetNumber' | undefined {
  if (street === '') return 'enterStreet';
  if (!/[0-9]+/.test(street)) return 'addStreetNumber';
  return undefined;
}

/** A street without a house number does not disable the button: pressing it says what is missing. */
export function canSubmit(values: AddressFormValues, isSaving: boolean): boolean {
  const filled = [values.firstName, values.lastName, values.street, values.zip, values.city].every(
    (value) => value !== '',
  );
  if (!filled || isSaving) return false;
  if (values.country === 'SI' || values.country === 'HR')
    return isPostalNumberValid(values.country, values.zip);
  return true;
}

/**
 * The telephone number as it is sent, written with the calling code of the address's own country:
 * a leading "0" becomes that calling code, and a trunk "0" typed right after the calling code is
 * dropped ("+386 041…" → "+386 41…"). A number of another country ("+4930…") is sent as typed.
 */
export function modifyPhoneNumber(phone: string, callingCode: string | undefined): string {
  if (phone === '' || !callingCode) return phone;
  const code = callingCode.startsWith('+') ? callingCode : `+${callingCode}`;
  let number = phone;
  if (number.startsWith('0')) number = code + number.slice(1);
  if (!number.startsWith(code)) return number;
  const rest = number.slice(code.length);
  const blanks = /^\s*/.exec(rest)?.[0] ?? '';
  const digits = rest.slice(blanks.length);
  return digits.startsWith('0') ? code + blanks + digits.slice(1) : number;
}
