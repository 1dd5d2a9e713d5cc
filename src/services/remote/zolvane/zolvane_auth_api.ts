// The login-identity services of the commerce backend: sign-in, sign-out, registration, the
// activation e-mail, the temporary-password reset and the account look-up. A sign-in puts the
// session headers on the client this instance talks through; a sign-out takes them away.
import { create as createAxios, type AxiosInstance } from 'axios';

import { answerMap, readAnswer } from './commerce_command';

import { UserTokens } from '@/common/models/user_tokens';
import { settings } from '@/constants/settings';
import { isHttpError, errorStatus } from '@/services/remote/http_errors';
import { wcsPath } from '@/services/remote/paths';
import { Result } from '@/services/remote/result';
import { CountryExtension, country } from '@/services/remote/store_context';
import { defaultHeaders, zolvaneClient } from '@/services/remote/zolvane_client';
import { asMap, optNumber, readString } from '@/utilities/json_read';

/** Removed by a sign-out, in this order; other keys a sign-in answer added stay. */
const tokenHeaderNames = ['WCToken', 'userId', 'WCTrustedToken', 'personalizationID'] as const;

/** "ZolSI" or "ZolHR", following the current country. */
function storePrefix(): string {
  return country() > 0 ? 'ZolHR' : 'ZolSI';
}

/** The store's logon id of a shopper: "ZolSI/ana@example.si". */
function storeLogonId(id: string): string {
  return `${storePrefix()}/${id}`;
}

export interface SignInOptions {
  /** The administrator's id carries no store prefix. */
  admin?: boolean;
  /** A sign-in provider such as "google": the id becomes "mobile" + provider + "/" + id. */
  socialProvider?: string | null;
}

export class ZolvaneAuthApi {
  private static instance: ZolvaneAuthApi | null = null;

  /** The instance that owns the session headers of the shared authenticated client. */
  static get shared(): ZolvaneAuthApi {
    ZolvaneAuthApi.instance ??= new ZolvaneAuthApi(zolvaneClient);
    return ZolvaneAuthApi.instance;
  }

  /**
   * An instance over a client of its own that no other request uses, so that a session opened
   * through it (the administrator's) can never ride along on the shopper's requests.
   */
  static isolated(): ZolvaneAuthApi {
    const client = createAxios();
    return new ZolvaneAuthApi(() => {
      // Same origin rule as the shared clients: the base URL follows the country at every access.
      client.defaults.baseURL = country() > 0 ? settings().originHR : settings().originSI;
      return client;
    });
  }

  constructor(private readonly client: () => AxiosInstance) {}

  async signInWithEmailAndPassword(
    logonId: string,
    password: string,
    { admin = false, socialProvider = null }: SignInOptions = {},
  ): Promise<UserTokens> {
    let id = socialProvider ? `mobile${socialProvider}/${logonId}` : logonId;
    if (!admin) id = storeLogonId(id);
    const client = this.client();
    const response = await client.post(wcsPath('/loginidentity'), {
      logonId: id,
      logonPassword: password,
    });
    const answer = asMap(response.data, 'sign-in answer');
    const headers = defaultHeaders(client);
    for (const [key, value] of Object.entries(answer)) headers[key] = value;
    return UserTokens.fromJson(answer);
  }

  /** The server's failure comes back in the Result, and the headers then stay. */
  async signOut(): Promise<Result> {
    try {
      const response = await this.client().delete(wcsPath('/loginidentity/@self'));
      this.cleanUpAuthHeaders();
      return Result.success(response.data);
    } catch (error) {
      if (isHttpError(error)) return Result.failure(error, errorStatus(error));
      throw error;
    }
  }

  cleanUpAuthHeaders(): void {
    const headers = defaultHeaders(this.client());
    for (const name of tokenHeaderNames) delete headers[name];
  }

  /** Whether the client carries a session's tokens (set by a sign-in, dropped by a sign-out). */
  hasSessionHeaders(): boolean {
    return typeof defaultHeaders(this.client()).WCToken === 'string';
  }

  async register(
    email: string,
    password: string,
    passwordRepeat: string,
    firstName: string,
    lastName: string,
    addressLine: string,
    zipCode: string,
    city: string,
    countryCode: string,
    provider?: string | null,
  ): Promise<void> {
    const body: Record<string, string> = {
      email1: email,
      logonId: email,
      logonPassword: password,
      logonPasswordVerify: passwordRepeat,
      firstName,
      lastName,
      addressLine,
      addressType: 'B',
      zipCode,
      city,
      country: countryCode,
      challengeAnswer: '-',
    };
    if (provider) body.x_userField1 = `mobile${provider}`;
    const response = await this.client().post(wcsPath('/person?mode=self'), body);
    // The account exists only when the answer names it.
    readAnswer(response, 'registration', (data) => readString(answerMap(data), 'userId'));
  }

  /** Success carries the status: the backend answers 201 when it sent the mail. */
  async resendConfirmationEmail(email: string, password: string): Promise<Result> {
    try {
      const response = await this.client().post(wcsPath('/useractivate/resendemail'), {
        logonId: storeLogonId(email),
        logonPassword: password,
      });
      return Result.success(response.data, response.status);
    } catch (error) {
      if (isHttpError(error)) return Result.failure(error, errorStatus(error));
      throw error;
    }
  }

  /** The backend mails a temporary password. */
  async requestPasswordReset(email: string): Promise<void> {
    await this.client().put(wcsPath('/person/@self'), {
      logonId: storeLogonId(email),
      resetPassword: 'true',
      challengeAnswer: '-',
      langId: CountryExtension.langId(),
    });
  }

  /** Replaces a temporary password; the session it opens is not put on the client. */
  async confirmNewPassword(
    email: string,
    temporaryPassword: string,
    newPassword: string,
    newPasswordRepeat: string,
  ): Promise<UserTokens> {
    const response = await this.client().post(wcsPath('/loginidentity'), {
      logonId: storeLogonId(email),
      logonPassword: temporaryPassword,
      logonPasswordNew: newPassword,
      logonPasswordVerify: newPasswordRepeat,
    });
    return UserTokens.fromJson(response.data);
  }

  /** Needs an administrator session on this instance's client. */
  async checkUserExists(logonId: string): Promise<boolean> {
    const path = `${wcsPath('/person')}?q=registeredUsersICanManage&logonId=${encodeURIComponent(logonId)}`;
    const response = await this.client().get(path);
    const answer = asMap(response.data, 'account look-up answer');
    const total = optNumber(answer, 'recordResponseTotal') ?? optNumber(answer, 'recordSetTotal');
    return total !== undefined && total > 0;
  }
}
