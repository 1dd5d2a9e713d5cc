// The identity wrapper: the e-mail of the shopper's Google account (the commerce session itself
// is opened by the session controller), sign-out of both services, and deletion of the identity
// service's current user.
import { FirebaseAuth } from './firebase_auth';
import { GoogleSignIn } from './google_sign_in';

export class FirebaseAuthResult {
  constructor(readonly email: string) {}
}

export class FirebaseAuthService {
  private static instance: FirebaseAuthService | null = null;

  static get shared(): FirebaseAuthService {
    FirebaseAuthService.instance ??= new FirebaseAuthService();
    return FirebaseAuthService.instance;
  }

  private auth: FirebaseAuth | null = null;

  constructor(
    private readonly googleSignIn: GoogleSignIn = GoogleSignIn.instance,
    private readonly defaultAuth: () => FirebaseAuth = () => FirebaseAuth.instance,
  ) {}

  /** Binds the identity service's default instance; once only. */
  init(): void {
    if (this.auth) throw new Error('FirebaseAuthService is already initialised');
    this.auth = this.defaultAuth();
  }

  /** Fails with "Google user is null" when the shopper cancels the account choice. */
  async signInWithGoogle(): Promise<FirebaseAuthResult> {
    const account = await this.googleSignIn.signIn();
    if (!account) throw new Error('Google user is null');
    return new FirebaseAuthResult(account.email);
  }

  async signOut(): Promise<void> {
    void this.googleSignIn.signOut().catch(() => {
      // Nothing to undo: the account is forgotten locally either way.
    });
    await this.boundAuth().signOut();
  }

  async deleteUser(): Promise<void> {
    const user = this.boundAuth().currentUser;
    if (user) await user.delete();
  }

  private boundAuth(): FirebaseAuth {
    if (!this.auth) throw new Error('FirebaseAuthService.init has not been called');
    return this.auth;
  }
}
