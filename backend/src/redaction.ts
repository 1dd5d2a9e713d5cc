// What the request log may keep of a request. Passwords, session tokens, the activation link's
// token and the values of the stand-in's secret settings are replaced by a fingerprint: a keyed
// hash whose key never leaves this process, so a test can still tell which session or password a
// request carried (it asks the control surface for the fingerprint of the value it expects),
// while the log itself, or any copy of it in a test report, gives nothing away.
//
// Shoppers' personal data (names, streets, phones, e-mails) is fingerprinted the same way unless
// a test asks the control surface to keep it; the `--log` lines never keep it.

import { createHmac, randomBytes } from 'crypto';

import type { StandInSettings } from './settings';

/** Headers that carry a session or a credential (lower case, as node gives them). */
const SECRET_HEADERS = new Set([
  'wctoken',
  'wctrustedtoken',
  'personalizationid',
  'authorization',
  'cookie',
  'x-control-token',
]);

const lowerCase = (keys: string[]) => new Set(keys.map((key) => key.toLowerCase()));

/**
 * Body and query keys that carry a password or a token, wherever they occur: `token` is the
 * activation link's.
 */
const SECRET_KEYS = lowerCase([
  'logonPassword',
  'logonPasswordNew',
  'logonPasswordVerify',
  'logonPasswordOld',
  'password',
  'passwordVerify',
  'WCToken',
  'WCTrustedToken',
  'personalizationID',
  'token',
]);

/** Body and query keys that carry a shopper's name, street, phone or e-mail (a logon id is one). */
const PERSONAL_KEYS = lowerCase([
  'firstName',
  'middleName',
  'lastName',
  'addressLine',
  'address1',
  'address2',
  'address3',
  'phone',
  'phone1',
  'phone2',
  'mobilePhone1',
  'email',
  'email1',
  'email2',
  'logonId',
]);

export class Redactor {
  private readonly key = randomBytes(32);
  /** Whether the request log keeps personal data as sent; off unless a test turns it on. */
  keepPersonalData = false;
  /** Longest first, so that a secret inside another is not replaced piecemeal. */
  private readonly secrets: string[];

  constructor(settings: StandInSettings) {
    this.secrets = [settings.adminLogonId, settings.adminPassword, settings.providerPassword]
      .filter((value) => value.length >= 4)
      .sort((a, b) => b.length - a.length);
  }

  /** The text the log shows in place of a secret value. */
  fingerprint(value: string): string {
    const digest = createHmac('sha256', this.key).update(value).digest('hex');
    return `[redacted ${digest.slice(0, 16)}]`;
  }

  headers(
    headers: Record<string, string | string[] | undefined>,
  ): Record<string, string | string[] | undefined> {
    const result: Record<string, string | string[] | undefined> = {};
    for (const [name, value] of Object.entries(headers)) {
      if (value === undefined) result[name] = undefined;
      else if (SECRET_HEADERS.has(name.toLowerCase()))
        result[name] = Array.isArray(value) ? value.map((v) => this.fingerprint(v)) : this.fingerprint(value);
      else result[name] = Array.isArray(value) ? value.map((v) => this.text(v)) : this.text(value);
    }
    return result;
  }

  /** A parsed body with its secret values replaced; the body itself is left as it is. */
  body(value: unknown, key?: string, keepPersonalData = this.keepPersonalData): unknown {
    if (typeof value === 'string')
      return key !== undefined && this.hides(key, keepPersonalData)
        ? this.fingerprint(value)
        : this.text(value);
    if (Array.isArray(value)) return value.map((entry) => this.body(entry, key, keepPersonalData));
    if (value !== null && typeof value === 'object') {
      const result: Record<string, unknown> = {};
      for (const [name, entry] of Object.entries(value))
        result[name] = this.body(entry, name, keepPersonalData);
      return result;
    }
    return value;
  }

  query(query: Record<string, string | string[]>): Record<string, string | string[]> {
    return this.body(query) as Record<string, string | string[]>;
  }

  /**
   * A query as sent, order and encoding kept, with the values of secret (and, unless kept,
   * personal) keys replaced by their fingerprint, percent-encoded so that it still reads as a query.
   */
  rawQuery(query: string, keepPersonalData = this.keepPersonalData): string {
    if (query === '') return query;
    return query
      .split('&')
      .map((pair) => {
        const equals = pair.indexOf('=');
        if (equals < 0) return this.text(pair);
        const name = pair.slice(0, equals);
        if (!this.hides(decodeQueryText(name), keepPersonalData)) return this.text(pair);
        return `${name}=${encodeURIComponent(this.fingerprint(decodeQueryText(pair.slice(equals + 1))))}`;
      })
      .join('&');
  }

  /** A request's URL for the `--log` lines: never a secret, never a shopper's personal datum. */
  url(url: string): string {
    const index = url.indexOf('?');
    if (index < 0) return this.text(url);
    return `${this.text(url.slice(0, index))}?${this.rawQuery(url.slice(index + 1), false)}`;
  }

  /** Any text: the secret settings' values, as sent or percent-encoded, wherever they occur. */
  text(value: string): string {
    let result = value;
    for (const secret of this.secrets) {
      for (const form of new Set([secret, encodeURIComponent(secret)])) {
        if (result.includes(form)) result = result.split(form).join(this.fingerprint(secret));
      }
    }
    return result;
  }

  private hides(key: string, keepPersonalData: boolean): boolean {
    const name = key.toLowerCase();
    return SECRET_KEYS.has(name) || (!keepPersonalData && PERSONAL_KEYS.has(name));
  }
}

/** A query key or value as URLSearchParams reads it; one that does not decode stays as sent. */
function decodeQueryText(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}
