// The local identity service: knows at most one current user and can sign out or delete it.
// Google sign-in hands only its e-mail to the app and never signs in here, so in normal use there
// is no current user; the operations still behave as the identity service's would.
export class IdentityUser {
  constructor(
    private readonly auth: FirebaseAuth,
    readonly uid: string,
    readonly email: string | null,
  ) {}

  async delete(): Promise<void> {
    this.auth.forget(this);
  }
}

export class FirebaseAuth {
  private static defaultInstance: FirebaseAuth | null = null;

  static get instance(): FirebaseAuth {
    FirebaseAuth.defaultInstance ??= new FirebaseAuth();
    return FirebaseAuth.defaultInstance;
  }

  private user: IdentityUser | null = null;

  get currentUser(): IdentityUser | null {
    return this.user;
  }

  /** Makes a user current (the identity service's own sign-in). */
  useUser(uid: string, email: string | null): IdentityUser {
    this.user = new IdentityUser(this, uid, email);
    return this.user;
  }

  async signOut(): Promise<void> {
    this.user = null;
  }

  /** @internal */
  forget(user: IdentityUser): void {
    if (this.user === user) this.user = null;
  }
}
