// The local Google sign-in: the accounts on offer are the backend's Google test accounts, and the
// choice is made in the account chooser that the app installs (its host is mounted at the root).
// The chooser answers with an account or with nothing when the shopper cancels.
import axios from 'axios';

import { localServicesOrigin } from './firebase_app';

import { asList, asMap, optString, readString } from '@/utilities/json_read';

export interface GoogleAccount {
  email: string;
  displayName: string;
}

/** Shows the accounts and resolves with the chosen one, or null when the shopper cancels. */
export type GoogleAccountChooser = (accounts: GoogleAccount[]) => Promise<GoogleAccount | null>;

export class GoogleSignIn {
  private static defaultInstance: GoogleSignIn | null = null;

  static get instance(): GoogleSignIn {
    GoogleSignIn.defaultInstance ??= new GoogleSignIn();
    return GoogleSignIn.defaultInstance;
  }

  private chooser: GoogleAccountChooser | null = null;
  private account: GoogleAccount | null = null;

  /** The account of the last sign-in, until a sign-out. */
  get currentUser(): GoogleAccount | null {
    return this.account;
  }

  /** Installs the chooser; the returned function removes it again (when it is still the one installed). */
  setChooser(chooser: GoogleAccountChooser): () => void {
    this.chooser = chooser;
    return () => {
      if (this.chooser === chooser) this.chooser = null;
    };
  }

  /** The chosen account, or null when the shopper cancelled or no chooser is mounted. */
  async signIn(): Promise<GoogleAccount | null> {
    const chooser = this.chooser;
    if (!chooser) return null;
    const accounts = await fetchTestAccounts();
    const chosen = await chooser(accounts);
    this.account = chosen;
    return chosen;
  }

  async signOut(): Promise<void> {
    this.account = null;
  }
}

export async function fetchTestAccounts(): Promise<GoogleAccount[]> {
  const response = await axios.get(`${localServicesOrigin()}/identity/v1/google/accounts`);
  const list = asList(asMap(response.data, 'accounts answer').accounts, 'accounts');
  return list.map((entry) => {
    const map = asMap(entry, 'account');
    const email = readString(map, 'email');
    return { email, displayName: optString(map, 'displayName') ?? email };
  });
}
