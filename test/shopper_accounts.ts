// Shopper accounts for tests: registered through the stand-in's own registration service and
// activated through the link of its activation mail, as a shopper would.
import axios from 'axios';

import { devEnv, type StandIn } from './stand_in';

import { ZolvaneAuthApi } from '@/services/remote/zolvane/zolvane_auth_api';

export interface ShopperAccount {
  email: string;
  password: string;
  /** "11353" (Slovenia, logon ids "ZolSI/…") or "11352" (Croatia, "ZolHR/…"). */
  storeId: string;
}

export interface NewShopper {
  email: string;
  password?: string;
  storeId?: string;
  firstName?: string;
  lastName?: string;
  /** "google" makes an account of the Google sign-in (its password is the provider password). */
  provider?: string;
  /** False leaves an e-mail account waiting for its activation. Default true. */
  activate?: boolean;
}

let counter = 0;

/** A fresh e-mail address for one test. */
export function uniqueEmail(label = 'shopper'): string {
  counter += 1;
  return `${label}.${Date.now().toString(36)}.${counter}@example.com`;
}

export async function createShopper(standIn: StandIn, shopper: NewShopper): Promise<ShopperAccount> {
  const storeId = shopper.storeId ?? '11353';
  const password = shopper.password ?? (shopper.provider ? devEnv().ZOLVANE_PROVIDER_PASSWORD : 'secret123');
  const body: Record<string, string> = {
    email1: shopper.email,
    logonId: shopper.email,
    logonPassword: password,
    logonPasswordVerify: password,
    firstName: shopper.firstName ?? 'Ana',
    lastName: shopper.lastName ?? 'Novak',
    addressLine: 'Slovenska cesta 1',
    addressType: 'B',
    zipCode: '1000',
    city: 'Ljubljana',
    country: storeId === '11352' ? 'HR' : 'SI',
    challengeAnswer: '-',
  };
  if (shopper.provider) body.x_userField1 = `mobile${shopper.provider}`;
  await axios.post(`${standIn.url}/wcs/resources/store/${storeId}/person?mode=self`, body);
  if (!shopper.provider && shopper.activate !== false) await activate(standIn, shopper.email);
  return { email: shopper.email, password, storeId };
}

/** Opens the link of the latest activation mail sent to the address. */
async function activate(standIn: StandIn, email: string): Promise<void> {
  const mails = (await standIn.control.outbox(email)).filter((mail) => mail.kind === 'activation');
  const link = /https?:\/\/\S+/.exec(mails[mails.length - 1]?.body ?? '')?.[0];
  if (!link) throw new Error(`No activation mail was sent to ${email}`);
  await axios.get(link);
}

/** A new, active shopper of the store, signed in on the commerce sign-in service directly. */
export async function signInShopper(standIn: StandIn, storeId = '11353'): Promise<ShopperAccount> {
  const shopper = await createShopper(standIn, { email: uniqueEmail(), storeId });
  await ZolvaneAuthApi.shared.signInWithEmailAndPassword(shopper.email, shopper.password);
  return shopper;
}
