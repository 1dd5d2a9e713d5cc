/*
 * Checks binding, deletion and sign-out of FirebaseAuthService against fresh Google and identity
 * instances, so no user carries over between tests.
 */
import { useStandIn } from '../../../../test/stand_in';

import { FirebaseAuth } from './firebase_auth';
import { FirebaseAuthService } from './firebase_auth_service';
import { GoogleSignIn } from './google_sign_in';

useStandIn();

let googleSignIn: GoogleSignIn;
let auth: FirebaseAuth;
let service: FirebaseAuthService;

beforeEach(() => {
  googleSignIn = new GoogleSignIn();
  auth = new FirebaseAuth();
  service = new FirebaseAuthService(googleSignIn, () => auth);
  service.init();
});

describe('the identity service', () => {
  it('binds once', () => {
    expect(() => service.init()).toThrow('already initialised');
  });

  it('deletes the current user when there is one and otherwise does nothing', async () => {
    await expect(service.deleteUser()).resolves.toBeUndefined();
    auth.useUser('u1', 'ana@example.com');
    await service.deleteUser();
    expect(auth.currentUser).toBeNull();
  });

  it('signs out of Google and of the identity service', async () => {
    // Stands in for the account chooser on screen by picking the first account offered.
    googleSignIn.setChooser(async (accounts) => accounts[0]);
    await service.signInWithGoogle();
    auth.useUser('u1', 'ana@example.com');

    await service.signOut();

    expect(auth.currentUser).toBeNull();
    // The service does not wait for Google's sign-out, so the account must already be forgotten
    // when service.signOut returns.
    expect(googleSignIn.currentUser).toBeNull();
  });
});
