/*
 * Drives FirebaseAuthService with the account chooser rendered, then checks its binding, deletion
 * and sign-out without any screen. The host and the service share one GoogleSignIn, so a press in
 * the rendered list settles the sign-in the service is waiting for. Every test gets new instances,
 * already bound by init.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useStandIn } from '../../../../test/stand_in';

import { FirebaseAuth } from './firebase_auth';
import { FirebaseAuthService } from './firebase_auth_service';
import { GoogleAccountChooserHost } from './google_account_chooser';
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

describe('Google sign-in through the account chooser', () => {
  it('gives the e-mail of the account the shopper picks', async () => {
    render(<GoogleAccountChooserHost signIn={googleSignIn} />);
    // Left pending on purpose: it settles only once an account is pressed, so awaiting it here
    // would block the test.
    const signingIn = service.signInWithGoogle();

    fireEvent.press(await screen.findByText('marko.horvat.google@example.com'));

    await expect(signingIn).resolves.toEqual({ email: 'marko.horvat.google@example.com' });
    expect(screen.queryByText('Choose an account')).toBeNull();
  });

  it('fails with "Google user is null" when the shopper cancels', async () => {
    render(<GoogleAccountChooserHost signIn={googleSignIn} />);
    const signingIn = service.signInWithGoogle();

    fireEvent.press(await screen.findByText('Cancel'));

    await expect(signingIn).rejects.toThrow('Google user is null');
  });

  it('counts a chooser that is not mounted, or goes away while open, as a cancellation', async () => {
    // With no host rendered there is nobody to ask, so sign-in ends without an account instead of
    // hanging.
    await expect(service.signInWithGoogle()).rejects.toThrow('Google user is null');

    const view = render(<GoogleAccountChooserHost signIn={googleSignIn} />);
    const signingIn = service.signInWithGoogle();
    // The chooser must be open before the unmount, or this would repeat the unmounted case above.
    await screen.findByText('Choose an account');
    act(() => view.unmount());
    await expect(signingIn).rejects.toThrow('Google user is null');
  });
});

describe('the identity service', () => {
  it('binds once', () => {
    expect(() => service.init()).toThrow('already initialised');
  });

  it('deletes the current user when there is one and otherwise does nothing', async () => {
    // No user is current yet, so this call takes the branch that deletes nothing.
    await expect(service.deleteUser()).resolves.toBeUndefined();
    auth.useUser('u1', 'ana@example.com');
    await service.deleteUser();
    expect(auth.currentUser).toBeNull();
  });

  it('signs out of Google and of the identity service', async () => {
    // No host is rendered here, so a chooser function answers in its place.
    googleSignIn.setChooser(async (accounts) => accounts[0]);
    await service.signInWithGoogle();
    auth.useUser('u1', 'ana@example.com');

    await service.signOut();

    expect(auth.currentUser).toBeNull();
    expect(googleSignIn.currentUser).toBeNull();
  });
});
