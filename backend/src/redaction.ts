// What the request log may keep of a request. Passwords, session tokens and the values of the
// stand-in's secret settings are replaced by a fingerprint: a keyed hash whose key never leaves
// this process, so a test can still tell which session or password a request carried (it asks
// the control surface for the fingerprint of the value it expects), while the log itself, or any
// copy of it in a test report, gives nothing away.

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

/** Body keys that carry a password or a session token, wherever they occur in the body. */
const SECRET_BODY_KEYS = new Set(
  [
    'logonPassword',
    'logonPasswordNew',
    'logonPasswordVerify',
    'logonPasswordOld',
    'password',
    'passwordVerify',
    'WCToken',
    'WCTrustedToken',
    'personalizationID',
  ].map((key) => key.toLowerCase()),
);

export class Redactor {
  private readonly key = randomBytes(32);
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
  body(value: unknown, key?: string): unknown {
    if (typeof value === 'string')
      return key !== undefined && SECRET_BODY_KEYS.has(key.toLowerCase())
        ? this.fingerprint(value)
        : this.text(value);
    if (Array.isArray(value)) return value.map((entry) => this.body(entry, key));
    if (value !== null && typeof value === 'object') {
      const result: Record<string, unknown> = {};
      for (const [name, entry] of Object.entries(value)) result[name] = this.body(entry, name);
      return result;
    }
    return value;
  }

  query(query: Record<string, string | string[]>): Record<string, string | string[]> {
    return this.body(query) as Record<string, string | string[]>;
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
}
