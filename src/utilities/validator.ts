// The checks of the account forms. The e-mail pattern is deliberately case-sensitive: capital
// letters are accepted only inside a quoted local part.
let compiledEmailRegex: RegExp | null = null;

function emailRegex(): RegExp {
  if (!compiledEmailRegex) {
    compiledEmailRegex =
      /^((([a-z]|\d|[!#\$%&'\*\+\-\/=\?\^_`{\|}~]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])+(\.([a-z]|\d|[!#\$%&'\*\+\-\/=\?\^_`{\|}~]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])+)*)|((\x22)((((\x20|\x09)*(\x0d\x0a))?(\x20|\x09)+)?(([\x01-\x08\x0b\x0c\x0e-\x1f\x7f]|\x21|[\x23-\x5b]|[\x5d-\x7e]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])|(\\([\x01-\x09\x0b\x0c\x0d-\x7f]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF]))))*(((\x20|\x09)*(\x0d\x0a))?(\x20|\x09)+)?(\x22)))@((([a-z]|\d|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])|(([a-z]|\d|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])([a-z]|\d|-|\.|_|~|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])*([a-z]|\d|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])))\.)+(([a-z]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])|(([a-z]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])([a-z]|\d|-|\.|_|~|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])*([a-z]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])))$/;
  }
  return compiledEmailRegex;
}

// A search, not anchored at the start: with line breaks, only the last line is judged.
const strongPassword = /(?=.*[a-zA-Z])(?=.*[0-9]).{6,}$/;

export class Validator {
  private constructor() {}

  /** Whether the unchanged text (not trimmed, not lower-cased) is an acceptable e-mail address. */
  static isEmail(text: string | null | undefined): boolean {
    if (text == null) return false;
    return emailRegex().test(text);
  }

  /** At least six characters with at least one ASCII letter and one ASCII digit. */
  static isStrongPassword(text: string): boolean {
    return strongPassword.test(text);
  }
}
