// A session controller for app tests whose commerce calls reach the stand-in for real, with the
// device's key store kept in memory and the identity and push wrappers left out (they talk to
// services these tests do not need).
import { createShopper, uniqueEmail, type ShopperAccount } from './shopper_accounts';
import type { StandIn } from './stand_in';

import { AuthenticationController } from '@/features/authentication/authentication_controller';
import { SecureStorageApi } from '@/services/local/secure_storage';
import type { FirebaseAuthService } from '@/services/remote/firebase/firebase_auth_service';
import { ZolvaneAuthApi } from '@/services/remote/zolvane/zolvane_auth_api';

export class MemorySecureStorage extends SecureStorageApi {
  readonly values = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}

const noIdentityService = {
  signOut: async () => undefined,
  signInWithGoogle: async () => {
    throw new Error('No Google accounts in these tests');
  },
  deleteUser: async () => undefined,
} as unknown as FirebaseAuthService;

export function testAuthentication(): { auth: AuthenticationController; storage: MemorySecureStorage } {
  ZolvaneAuthApi.shared.cleanUpAuthHeaders();
  const storage = new MemorySecureStorage();
  const auth = new AuthenticationController({
    storage,
    firebaseAuth: noIdentityService,
    notifications: { postFcmToken: async () => undefined },
  });
  return { auth, storage };
}

/**
 * A new, active shopper of the current store (Slovenia unless storeId says otherwise), signed in
 * through the session controller, so that the stored credentials can renew an expired session.
 */
export async function signInNewShopper(
  standIn: StandIn,
  auth: AuthenticationController,
  storeId = '11353',
): Promise<ShopperAccount> {
  const account = await createShopper(standIn, { email: uniqueEmail(), storeId });
  await auth.signInWithEmailAndPassword(account.email, account.password);
  return account;
}
