// The registration form's rules. Errors are shown only after the first press of a step's button;
// from then on they follow every keystroke.
import type { AuthFormData } from './authentication_controller';

import { Validator } from '@/utilities/validator';

type Translate = (key: string) => string;

/**
 * An undefined entry means the field is fine. The keys can be present all the same, so test the
 * values, not the keys.
 */
interface FirstStepErrors {
  email?: string;
  password?: string;
  passwordRepeat?: string;
}

interface SecondStepErrors {
  firstName?: string;
  lastName?: string;
  addressLine?: string;
  zipCode?: string;
  city?: string;
}

const hasDigit = (text: string) => /[0-9]/.test(text);

/**
 * Each field reports its first broken rule only, so an empty password asks for one before its
 * strength is judged. The repeat is checked on its own, even when the password is invalid.
 */
export function firstStepErrors(form: AuthFormData, showErrors: boolean, t: Translate): FirstStepErrors {
  if (!showErrors) return {};
  let email: string | undefined;
  // Covers both null, the form's value when no e-mail was given, and an emptied field.
  if (!form.email) email = t('enterEmail');
  else if (!Validator.isEmail(form.email)) email = t('invalidEmail');
  let password: string | undefined;
  if (form.password === '') password = t('enterPassword');
  else if (!Validator.isStrongPassword(form.password)) password = t('passwordMustContain');
  let passwordRepeat: string | undefined;
  if (form.passwordRepeat === '') passwordRepeat = t('reenterPassword');
  else if (form.passwordRepeat !== form.password) passwordRepeat = t('passwordsDontMatch');
  return { email, password, passwordRepeat };
}

/** Blanks count as content: only a text of length zero is empty. */
export function secondStepErrors(form: AuthFormData, showErrors: boolean, t: Translate): SecondStepErrors {
  if (!showErrors) return {};
  const required = (text: string, key: string) => (text.length === 0 ? t(key) : undefined);
  // The digit rule runs only on a text that isn't empty: '' asks for the street, 'Main Street' for
  // a number, and 'Main Street 5' passes.
  return {
    firstName: required(form.firstName, 'enterName'),
    lastName: required(form.lastName, 'enterSurname'),
    addressLine:
      required(form.addressLine, 'enterStreet') ??
      (hasDigit(form.addressLine) ? undefined : t('addStreetNumber')),
    zipCode:
      required(form.zipCode, 'enterPostalCode') ??
      (hasDigit(form.zipCode) ? undefined : t('enterValidPostalCode')),
    city: required(form.city, 'enterCity'),
  };
}

/**
 * Counting keys would report errors for a valid form, whose keys are there with undefined values.
 */
export function hasAnyError(errors: object): boolean {
  return Object.values(errors).some((value) => value !== undefined);
}
