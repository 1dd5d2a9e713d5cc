// The one place that knows whether the shopper is signed in and changes it: sign-in with e-mail
// and password or Google, registration, the activation e-mail, the temporary-password reset,
// sign-out, the stored session, and the silent renewal of an expired session for every backend
// call that needs one.
import { t } from 'i18next';

import { backendMessage } from './backend_error';

import { UserTokens } from '@/common/models/user_tokens';
import { settings } from '@/constants/settings';
import { SecureStorageApi } from '@/services/local/secure_storage';
import { Country } from '@/services/remote/country';
import { FirebaseAuthService } from '@/services/remote/firebase/firebase_auth_service';
import { NotificationsService } from '@/services/remote/firebase/notifications_service';
import { commerceError, describeFailure, isHttpError } from '@/services/remote/http_errors';
import type { Result } from '@/services/remote/result';
import { country } from '@/services/remote/store_context';
import { UnauthorizedException } from '@/services/remote/unauthorized_exception';
import { WishlistApi } from '@/services/remote/zolvane/wishlist_api';
import { ZolvaneAuthApi } from '@/services/remote/zolvane/zolvane_auth_api';
import { Broadcast, type Unsubscribe } from '@/utilities/broadcast';
import { ChangeNotifier } from '@/utilities/change_notifier';
import { debugLog } from '@/utilities/debug';
import { showSnack } from '@/utilities/router';

/** The secure-storage keys of the session. */
export const sessionStorageKeys = {
  userTokens: 'zolvaneUserTokens',
  email: 'email',
  password: 'password',
  provider: 'provider',
} as const;

const googleProvider = 'google';
const logonIdExistsKey = '_ERR_LOGONID_ALREDY_EXIST';

/** The values of the registration form. */
export class AuthFormData {
  password = '';
  passwordRepeat = '';
  addressLine = '';
  zipCode = '';
  city = '';
  /** "SI" or "HR", from the store the form was opened in. */
  country: string;

  constructor(
    public email: string | null = null,
    public firstName = '',
    public lastName = '',
    public provider: string | null = null,
  ) {
    this.country = country() === Country.slovenia ? 'SI' : 'HR';
  }
}

export interface SignInStateOptions {
  provider?: string | null;
  /** False leaves the signed-in flag to the caller, which sets it after its own follow-up steps. */
  updateState?: boolean;
}

/** Listening side of the stream of sign-in changes: each event is the new value of the flag. */
export interface SignedInStream {
  listen(listener: (signedIn: boolean) => void): Unsubscribe;
}

export interface AuthenticationDependencies {
  authApi?: ZolvaneAuthApi;
  firebaseAuth?: FirebaseAuthService;
  storage?: SecureStorageApi;
  notifications?: Pick<NotificationsService, 'postFcmToken'>;
  /** A client of its own for each administrator look-up. */
  adminAuthApi?: () => ZolvaneAuthApi;
  /** Holds the shopper's default wish-list id, which a change of shopper drops. */
  wishlistApi?: Pick<WishlistApi, 'resetDefaultWishlistId'>;
}

/** An account with backend administrator rights; never part of the app's build. */
export interface AdministratorAccount {
  logonId: string;
  password: string;
}

export class AuthenticationController extends ChangeNotifier {
  private readonly authApi: ZolvaneAuthApi;
  private readonly firebaseAuth: FirebaseAuthService;
  private readonly storage: SecureStorageApi;
  private readonly notifications: Pick<NotificationsService, 'postFcmToken'>;
  private readonly adminAuthApi: () => ZolvaneAuthApi;
  private readonly wishlistApi: Pick<WishlistApi, 'resetDefaultWishlistId'>;
  private signedInValue = false;
  private registrationInProgressValue = false;
  private readonly signedInChanges = new Broadcast<boolean>();

  constructor(dependencies: AuthenticationDependencies = {}) {
    super();
    this.authApi = dependencies.authApi ?? ZolvaneAuthApi.shared;
    this.firebaseAuth = dependencies.firebaseAuth ?? FirebaseAuthService.shared;
    this.storage = dependencies.storage ?? SecureStorageApi.instance;
    this.notifications = dependencies.notifications ?? NotificationsService.instance;
    this.adminAuthApi = dependencies.adminAuthApi ?? ZolvaneAuthApi.isolated;
    this.wishlistApi = dependencies.wishlistApi ?? WishlistApi.shared;
  }

  get signedIn(): boolean {
    return this.signedInValue;
  }

  /**
   * Whether requests can carry a shopper's session: signed in, or signed in a moment ago by a
   * screen that reloads the shopper's data before it shows the shopper signed in.
   */
  get hasSession(): boolean {
    return this.signedInValue || this.authApi.hasSessionHeaders();
  }

  /** Events arrive after the step that caused them, to the listeners present then; no replay. */
  get signedInStream(): SignedInStream {
    return this.signedInChanges;
  }

  get registrationInProgress(): boolean {
    return this.registrationInProgressValue;
  }

  /** Held here rather than by a screen, so that it blocks every registration screen at once. */
  setRegistrationInProgress(value: boolean): void {
    this.registrationInProgressValue = value;
    this.notifyListeners();
  }

  setUserSignedIn(value: boolean): void {
    if (value !== this.signedInValue) this.signedInChanges.add(value);
    this.signedInValue = value;
    this.notifyListeners();
  }

  /** Fails with the failure of the sign-in request; nothing is stored then. */
  async signInWithEmailAndPassword(
    email: string,
    password: string,
    { provider = null, updateState = true }: SignInStateOptions = {},
  ): Promise<void> {
    this.authApi.cleanUpAuthHeaders();
    // The wish-list id belongs to the shopper who is signed in.
    this.wishlistApi.resetDefaultWishlistId();
    const tokens = await this.authApi.signInWithEmailAndPassword(email, password, {
      socialProvider: provider,
    });
    await Promise.all([this.storeUserCredentials(email, password, provider), this.storeTokens(tokens)]);
    await this.notifications.postFcmToken();
    if (updateState) {
      this.setUserSignedIn(true);
      this.notifyListeners();
    }
  }

  /**
   * Ends the session on the server and on the device. The session headers leave the client
   * whatever the server answers, so a signed-out app never sends the old session again.
   */
  async signOut(): Promise<void> {
    const steps = await Promise.allSettled([
      this.authApi.signOut(),
      this.firebaseAuth.signOut(),
      this.cleanUpTokens(),
      this.clearUserCredentials(),
    ]);
    this.authApi.cleanUpAuthHeaders();
    this.wishlistApi.resetDefaultWishlistId();
    const [server] = steps;
    if (server.status === 'fulfilled' && server.value.error) {
      debugLog(`[Auth] Server sign-out failed: ${describeFailure(server.value.error)}`);
    }
    const failed = steps.find((step): step is PromiseRejectedResult => step.status === 'rejected');
    if (failed) throw failed.reason;
    this.setUserSignedIn(false);
    this.notifyListeners();
  }

  /**
   * Runs a backend call that needs a session. An expired session (UnauthorizedException) is
   * renewed once with the stored credentials and the call repeated; without them, or when the
   * renewal fails, the shopper is signed out in the background and the failure passes on. Any
   * other failure runs the call once more, unchanged.
   */
  async withReauthentication<T>(call: () => Promise<T>): Promise<T> {
    try {
      return await call();
    } catch (error) {
      if (!(error instanceof UnauthorizedException)) return await call();
      // A guest has no session to renew and none to end.
      if (!this.signedInValue) throw error;
      const [email, password, provider] = await Promise.all([
        this.storage.read(sessionStorageKeys.email),
        this.storage.read(sessionStorageKeys.password),
        this.storage.read(sessionStorageKeys.provider),
      ]);
      if (email === null || password === null) {
        this.startSignOut();
        throw error;
      }
      try {
        await this.signInWithEmailAndPassword(email, password, { provider });
      } catch (signInError) {
        debugLog(`[Auth] Session renewal failed: ${describeFailure(signInError)}`);
        this.startSignOut();
        throw signInError;
      }
      return await call();
    }
  }

  /**
   * Signs in with the Google account's e-mail; when the store has no such Google account yet,
   * either the shopper already has an e-mail account (onUserExists) or may register one
   * (onRegister). Never fails: a cancelled account choice or any later failure ends it quietly.
   */
  async signInWithGoogle(
    onSuccess: () => void | Promise<void>,
    onUserExists: () => void | Promise<void>,
    onRegister: (args: { email: string; provider: string }) => void | Promise<void>,
  ): Promise<void> {
    let email: string;
    try {
      email = (await this.firebaseAuth.signInWithGoogle()).email;
    } catch (error) {
      debugLog(`[Auth] Google account choice ended: ${describeFailure(error)}`);
      return;
    }
    try {
      try {
        await this.signInWithEmailAndPassword(email, providerPassword(), { provider: googleProvider });
        await onSuccess();
      } catch (error) {
        debugLog(`[Auth] Google sign-in to the store failed: ${describeFailure(error)}`);
        if (await this.doesUserExist(email)) {
          await onUserExists();
        } else {
          void Promise.resolve()
            .then(() => onRegister({ email, provider: googleProvider }))
            .catch((registerError: unknown) => {
              debugLog(`[Auth] Google registration could not start: ${describeFailure(registerError)}`);
            });
        }
      }
    } catch (error) {
      debugLog(`[Auth] Google sign-in ended: ${describeFailure(error)}`);
    }
  }

  /**
   * Whether the store has an account for the e-mail, asked under an administrator account. The
   * app carries no such account (it would hand backend administrator rights to whoever holds the
   * app), so without one given here the answer is false and nothing is sent. The administrator
   * session lives on a client of its own that no other request uses, and is ended before the
   * answer is given; any failure answers false.
   */
  async doesUserExist(email: string, administrator?: AdministratorAccount): Promise<boolean> {
    if (!administrator?.logonId || !administrator.password) return false;
    const { logonId: adminLogonId, password: adminPassword } = administrator;
    const adminApi = this.adminAuthApi();
    let signedIn = false;
    try {
      await adminApi.signInWithEmailAndPassword(adminLogonId, adminPassword, { admin: true });
      signedIn = true;
      return await adminApi.checkUserExists(email);
    } catch (error) {
      debugLog(`[Auth] Account look-up failed: ${describeFailure(error)}`);
      return false;
    } finally {
      if (signedIn) {
        try {
          const result = await adminApi.signOut();
          if (result.error) debugLog(`[Auth] Look-up sign-out failed: ${describeFailure(result.error)}`);
        } catch (error) {
          debugLog(`[Auth] Look-up sign-out failed: ${describeFailure(error)}`);
        }
      }
      adminApi.cleanUpAuthHeaders();
    }
  }

  /**
   * Creates the account. A refusal by the backend becomes a message bar on `context` and false;
   * a taken logon id goes to `onLogonIdExists` instead of the message bar when one is given.
   * Failures that are not the HTTP client's pass on.
   */
  async register(
    formData: AuthFormData,
    context: unknown,
    onLogonIdExists?: () => void | Promise<void>,
  ): Promise<boolean> {
    const email = formData.email;
    if (email === null) throw new Error('The registration form has no e-mail');
    const provider = formData.provider;
    const password = provider ? providerPassword() : formData.password;
    const passwordRepeat = provider ? providerPassword() : formData.passwordRepeat;
    try {
      await this.authApi.register(
        email,
        password,
        passwordRepeat,
        formData.firstName,
        formData.lastName,
        formData.addressLine,
        formData.zipCode,
        formData.city,
        formData.country,
        provider,
      );
      return true;
    } catch (error) {
      if (!isHttpError(error)) throw error;
      debugLog(`[Auth] Registration refused: ${describeFailure(error)}`);
      const entry = commerceError(error);
      if (entry?.errorKey === logonIdExistsKey && onLogonIdExists) {
        await onLogonIdExists();
        return false;
      }
      const message =
        entry?.errorKey === logonIdExistsKey
          ? translate('userWithEmailExists')
          : backendMessage(error, translate('somethingWentWrong'));
      showSnack(context, message);
      return false;
    }
  }

  resendConfirmationEmail(email: string, password: string): Promise<Result> {
    return this.authApi.resendConfirmationEmail(email, password);
  }

  async requestPasswordReset(email: string): Promise<void> {
    await this.authApi.requestPasswordReset(email);
  }

  /** Replaces a temporary password; the shopper is not signed in by it. */
  async confirmPasswordReset(
    email: string,
    temporaryPassword: string,
    newPassword: string,
    newPasswordRepeat: string,
  ): Promise<void> {
    await this.authApi.confirmNewPassword(email, temporaryPassword, newPassword, newPasswordRepeat);
  }

  deleteTempFirebaseUser(): void {
    void this.firebaseAuth.deleteUser().catch((error: unknown) => {
      debugLog(`[Auth] Identity user not deleted: ${describeFailure(error)}`);
    });
  }

  /** Starts writing the tokens and returns without waiting for the write. */
  storeTokens(tokens: UserTokens): void {
    void this.storage.write(sessionStorageKeys.userTokens, tokens.serialize()).catch((error: unknown) => {
      debugLog(`[Auth] Session not stored: ${describeFailure(error)}`);
    });
  }

  /** The provider is written only when one is given; a sign-in without one leaves it as it was. */
  async storeUserCredentials(email: string, password: string, provider?: string | null): Promise<void> {
    await Promise.all([
      this.storage.write(sessionStorageKeys.email, email),
      this.storage.write(sessionStorageKeys.password, password),
      ...(provider ? [this.storage.write(sessionStorageKeys.provider, provider)] : []),
    ]);
  }

  async clearUserCredentials(): Promise<void> {
    await Promise.all([
      this.storage.delete(sessionStorageKeys.email),
      this.storage.delete(sessionStorageKeys.password),
      this.storage.delete(sessionStorageKeys.provider),
    ]);
  }

  async cleanUpTokens(): Promise<void> {
    await this.storage.delete(sessionStorageKeys.userTokens);
  }

  /** Null when nothing is stored; a stored text that is not a session fails the reading. */
  async readTokens(): Promise<UserTokens | null> {
    const text = await this.storage.read(sessionStorageKeys.userTokens);
    return text === null ? null : UserTokens.deserialize(text);
  }

  private startSignOut(): void {
    void this.signOut().catch((error: unknown) => {
      debugLog(`[Auth] Background sign-out failed: ${describeFailure(error)}`);
    });
  }
}

/** The password the app uses for every account created through Google sign-in. */
function providerPassword(): string {
  const password = settings().providerPassword;
  if (!password) throw new Error('This build has no provider password');
  return password;
}

function translate(key: string): string {
  return t(key) || key;
}

declare module '@/features/common/controller_root' {
  interface Controllers {
    authenticationController: AuthenticationController;
  }
}
