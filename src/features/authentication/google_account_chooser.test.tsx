/*
 * Signs in through the Firebase service and settles the attempt in different ways: an account is
 * picked, the shopper cancels, no host is mounted, or the host goes away. The host and the service
 * share one `GoogleSignIn`, so a tap in the dialog settles the service's promise. The tests with a
 * dialog start the sign-in without awaiting it, answer the dialog and only then check the promise.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderAccountScreens } from '../../../test/account_screens';
import { useStandIn } from '../../../test/stand_in';

import { GoogleAccountChooserHost } from './google_account_chooser';

import { FirebaseAuth } from '@/services/remote/firebase/firebase_auth';
import { FirebaseAuthService } from '@/services/remote/firebase/firebase_auth_service';
import { GoogleSignIn } from '@/services/remote/firebase/google_sign_in';

useStandIn();

let googleSignIn: GoogleSignIn;
let service: FirebaseAuthService;

// New objects for each test, so that no chooser installed by an earlier one is left over.
beforeEach(() => {
  googleSignIn = new GoogleSignIn();
  const auth = new FirebaseAuth();
  service = new FirebaseAuthService(googleSignIn, () => auth);
  service.init();
});

function renderChooser() {
  return renderAccountScreens(
    <View>
      <GoogleAccountChooserHost signIn={googleSignIn} />
    </View>,
    {},
  );
}

describe('Google sign-in through the account chooser', () => {
  it('gives the e-mail of the account the shopper picks, and closes', async () => {
    renderChooser();
    // Awaiting here would hang: the promise settles only after the tap below.
    const signingIn = service.signInWithGoogle();

    fireEvent.press(await screen.findByText('marko.horvat.google@example.com'));

    await expect(signingIn).resolves.toEqual({ email: 'marko.horvat.google@example.com' });
    expect(screen.queryByText('Choose an account')).toBeNull();
  });

  it('fails with "Google user is null" when the shopper cancels', async () => {
    renderChooser();
    const signingIn = service.signInWithGoogle();

    fireEvent.press(await screen.findByText('Cancel'));

    await expect(signingIn).rejects.toThrow('Google user is null');
    expect(screen.queryByText('Choose an account')).toBeNull();
  });

  it('counts a chooser that is not mounted, or goes away while open, as a cancellation', async () => {
    // Nothing is rendered yet, so there is no chooser to ask and the sign-in fails without a
    // dialog.
    await expect(service.signInWithGoogle()).rejects.toThrow('Google user is null');

    const view = renderChooser();
    const signingIn = service.signInWithGoogle();
    await screen.findByText('Choose an account');
    // Unmounting runs the host's effect cleanup, which ends the open choice with null.
    act(() => view.unmount());
    await expect(signingIn).rejects.toThrow('Google user is null');
  });
});
