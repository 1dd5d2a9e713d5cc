// Helpers for the stand-in's own tests: one catalogue per test file (building it
// is the slow part) and servers on free ports with fresh in-memory state.

import type { Catalogue } from './catalogue/catalogue';
import { createCatalogue } from './catalogue/catalogue';
import type { StandIn, StandInOptions } from './server';
import { startStandIn } from './server';
import type { StandInSettings } from './settings';

export const TEST_SETTINGS: StandInSettings = {
  adminLogonId: 'test-admin',
  adminPassword: 'test-admin-pass1',
  providerPassword: 'test-provider-pass1',
};

let shared: Catalogue | undefined;

export function sharedCatalogue(): Catalogue {
  shared ??= createCatalogue();
  return shared;
}

export function startTestStandIn(options: StandInOptions = {}): Promise<StandIn> {
  return startStandIn({
    port: 0,
    memory: options.dataDir === undefined,
    catalogue: sharedCatalogue(),
    settings: TEST_SETTINGS,
    ...options,
  });
}

/** GET or send JSON, and read the answer as text and (when it is JSON) as a value. */
export async function call(
  url: string,
  init: RequestInit & { json?: unknown } = {},
): Promise<{ status: number; headers: Headers; text: string; json: unknown }> {
  const { json, ...rest } = init;
  const response = await fetch(url, {
    ...rest,
    ...(json === undefined
      ? {}
      : { body: JSON.stringify(json), headers: { 'Content-Type': 'application/json', ...rest.headers } }),
  });
  const text = await response.text();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  return { status: response.status, headers: response.headers, text, json: parsed };
}

/**
 * The body of a self-registration in the Slovenian store (`POST …/person?mode=self`). With
 * `x_userField1: 'mobilegoogle'` in `extra` the account is made through the provider and is
 * active at once.
 */
export function registrationBody(email: string, password = 'secret123', extra: Record<string, string> = {}) {
  return {
    email1: email,
    logonId: email,
    logonPassword: password,
    logonPasswordVerify: password,
    firstName: 'Ana',
    lastName: 'Novak',
    addressLine: 'Cesta 5',
    addressType: 'B',
    zipCode: '1000',
    city: 'Ljubljana',
    country: 'SI',
    challengeAnswer: '-',
    ...extra,
  };
}
