// A session controller for app tests whose commerce calls reach the stand-in for real, with the
// device's key store kept in memory and the identity and push wrappers left out (they talk to
// services the tests do not need).
import { settings } from '@/constants/settings';
import { AuthenticationController, AuthFormData } from '@/features/authentication/authentication_controller';
import { SecureStorageApi } from '@/services/local/secure_storage';
import type { FirebaseAuthService } from '@/services/remote/firebase/firebase_auth_service';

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
    throw new Error('No Google accounts in tests');
  },
  deleteUser: async () => undefined,
} as unknown as FirebaseAuthService;

export function testAuthentication(): { auth: AuthenticationController; storage: MemorySecureStorage } {
  const storage = new MemorySecureStorage();
  const auth = new AuthenticationController({
    storage,
    firebaseAuth: noIdentityService,
    notifications: { postFcmToken: async () => undefined },
  });
  return { auth, storage };
}

let shoppers = 0;

/**
 * Registers a new shopper in the current store (through the provider, so that the account is
 * active at once) and signs them in. The store context must be set.
 */
export async function signInNewShopper(auth: AuthenticationController): Promise<string> {
  shoppers += 1;
  const email = `shopper${shoppers}.${Date.now()}@example.com`;
  const form = new AuthFormData(email, 'Ana', 'Novak', 'google');
  form.addressLine = 'Slovenska cesta 1';
  form.zipCode = '1000';
  form.city = 'Ljubljana';
  if (!(await auth.register(form, undefined))) throw new Error('The stand-in refused the test shopper');
  await auth.signInWithEmailAndPassword(email, settings().providerPassword!, { provider: 'google' });
  return email;
}
