// The signed-in shopper's account data: the profile with its addresses, the billing countries,
// the order history and the fully loaded single orders; also the address changes and the account
// deletion. Every backend call goes through the session renewal.
import type { CountryList } from '@/common/models/country_list';
import type { Order } from '@/common/models/order';
import type { OrderHistoryList } from '@/common/models/order_history_list';
import type { SingleOrder } from '@/common/models/single_order';
import type { UserProfile2 } from '@/common/models/user_profile';
import type { AuthenticationController } from '@/features/authentication/authentication_controller';
import { describeFailure } from '@/services/remote/http_errors';
import type { Result } from '@/services/remote/result';
import { ProfileApi } from '@/services/remote/zolvane/profile_api';
import { ChangeNotifier } from '@/utilities/change_notifier';
import { debugLog } from '@/utilities/debug';
import type { JsonMap } from '@/utilities/json_read';
import { secureRandomBytes } from '@/utilities/secure_random';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64 with "=" fill. */
export function base64(bytes: readonly number[]): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b, c] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const chunk = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += BASE64[(chunk >> 18) & 63] + BASE64[(chunk >> 12) & 63];
    out += b === undefined ? '=' : BASE64[(chunk >> 6) & 63];
    out += c === undefined ? '=' : BASE64[chunk & 63];
  }
  return out;
}

type RandomSource = (bytes: Uint8Array<ArrayBuffer>) => void;

/** Count values uniform in 0 to 254, drawn from a secure source (the byte 255 is drawn again). */
export function randomValuesBelow255(count: number, fill: RandomSource = secureRandomBytes): number[] {
  const values: number[] = [];
  const buffer = new Uint8Array(count);
  while (values.length < count) {
    fill(buffer);
    for (const byte of buffer) {
      if (byte < 255 && values.length < count) values.push(byte);
    }
  }
  return values;
}

/** The parts of a logon id "store/e-mail"; a part that cannot be found is none. */
export function logonIdParts(logonId: string | undefined): { emailPart?: string; domain?: string } {
  const pieces = logonId?.split('/');
  const emailPart = pieces && pieces.length > 1 ? pieces[1] : undefined;
  const at = emailPart?.split('@');
  const domain = at && at.length > 1 ? at[1] : undefined;
  return { emailPart, domain };
}

/** A refused change fails with the backend's error, so that the screen can show its message. */
function requireSuccess(result: Result): void {
  if (result.error) throw result.error;
}

/** What the log may say of a command: whether it went through and its status, never the data. */
function outcome(result: Result): string {
  return result.error
    ? `failed, ${describeFailure(result.error)}`
    : `done, status ${result.statusCode ?? 'none'}`;
}

/** What the profile works with; the client defaults to the shared one. */
export interface ProfileDependencies {
  authController: AuthenticationController;
  profileApi?: ProfileApi;
}

export class ProfileController extends ChangeNotifier {
  readonly authController: AuthenticationController;
  /** The last profile loaded; a failed load and a sign-out leave it. */
  userProfile: UserProfile2 | undefined;
  private readonly profileApi: ProfileApi;
  /** None while a load runs, after a failed one and when the backend reports no orders. */
  orderHistoryList: OrderHistoryList | undefined;
  /**
   * Whether the last history load failed. The history is none both after a failure and when the
   * shopper has no orders; the history screen tells the two apart by this.
   */
  orderHistoryFailed = false;
  private countryList: CountryList | undefined;
  readonly singleOrders = new Map<string, SingleOrder>();
  readonly singleOrdersLegacy = new Map<string, Order>();

  constructor(dependencies: ProfileDependencies) {
    super();
    this.authController = dependencies.authController;
    this.profileApi = dependencies.profileApi ?? ProfileApi.shared;
  }

  /** The billing countries; reading them before they were first loaded fails. */
  get countries(): CountryList {
    if (!this.countryList) throw new Error('The billing countries have not been loaded');
    return this.countryList;
  }

  get hasCountries(): boolean {
    return this.countryList !== undefined;
  }

  setCountries(countries: CountryList): void {
    this.countryList = countries;
    this.notifyListeners();
  }

  setOrderHistoryList(list: OrderHistoryList | undefined): void {
    this.orderHistoryList = list;
    this.notifyListeners();
  }

  clearAllSingleOrders(): void {
    this.singleOrders.clear();
    this.notifyListeners();
  }

  addSingleOrder(order: SingleOrder): void {
    this.singleOrders.set(order.orderId ?? '', order);
    this.notifyListeners();
  }

  addSingleOrderLegacy(order: Order): void {
    this.singleOrdersLegacy.set(order.orderId, order);
    this.notifyListeners();
  }

  /** Never fails: any failure gives none and keeps the profile held. */
  async fetchUserProfile(): Promise<UserProfile2 | undefined> {
    // A guest has no profile to load.
    if (!this.authController.hasSession) return undefined;
    try {
      const profile = await this.authController.withReauthentication(() =>
        this.profileApi.fetchUserDetails(this.countries),
      );
      this.userProfile = profile;
      this.notifyListeners();
      debugLog(`Main user country: ${profile.address.country}`);
      debugLog('Is fetched profile null? false');
      return profile;
    } catch (error) {
      debugLog(`Profile not loaded: ${describeFailure(error)}`);
      return undefined;
    }
  }

  /** Never fails: the countries held stay after a failure. */
  async fetchBillingCountries(): Promise<void> {
    try {
      const countries = await this.authController.withReauthentication(() =>
        this.profileApi.fetchBillingCountriesList(),
      );
      this.setCountries(countries);
    } catch {
      // The start-up and the country choice go on without them.
    }
  }

  async fetchOrdersV2(): Promise<void> {
    debugLog('Fetch orders V2 called');
    this.orderHistoryFailed = false;
    this.setOrderHistoryList(undefined);
    this.clearAllSingleOrders();
    if (!this.authController.hasSession) return;
    try {
      const history = await this.authController.withReauthentication(() =>
        this.profileApi.fetchAllOrdersHistory(),
      );
      const orders = history?.order;
      if (orders) {
        // Orders in state "M" are not the shopper's to see.
        for (let i = orders.length - 1; i >= 0; i--) if (orders[i].orderStatus === 'M') orders.splice(i, 1);
      }
      this.setOrderHistoryList(history);
    } catch (error) {
      debugLog(describeFailure(error));
      this.orderHistoryFailed = true;
    }
  }

  /** Caches the order in both forms, or in neither when its summary cannot be built. */
  async fetchSingleOrder(orderId: string): Promise<void> {
    debugLog('Fetch single order');
    try {
      const single = await this.authController.withReauthentication(() =>
        this.profileApi.fetchSingleOrder(orderId),
      );
      const summary = await this.authController.withReauthentication(() =>
        this.profileApi.fetchOrderDetails(orderId, this.countries),
      );
      if (!summary) return;
      this.addSingleOrder(single);
      this.addSingleOrderLegacy(summary);
    } catch (error) {
      debugLog(describeFailure(error));
      debugLog(`Something went wrong with fetching singler order! ${describeFailure(error)}`);
    }
  }

  /** Adds a contact address and reloads the profile; a refusal fails with the backend's error. */
  async addDeliveryAddress(
    firstName: string,
    lastName: string,
    addressLine: string,
    zipCode: string,
    city: string,
    userId: string,
    email1: string,
    phone1: string,
    addressType: string,
    country: string,
  ): Promise<void> {
    const body: JsonMap = {
      contact: [
        {
          firstName,
          lastName,
          state: country,
          email1,
          phone1,
          addressType,
          addressLine,
          zipCode,
          city,
          country,
          // Names the address for its later removal.
          nickName: String(Date.now()),
        },
      ],
      userId,
    };
    const result = await this.authController.withReauthentication(() => this.profileApi.addAddress(body));
    // The body is the shopper's name, e-mail and phone: only the outcome goes to the log.
    debugLog(`Contact address added: ${outcome(result)}`);
    requireSuccess(result);
    await this.fetchUserProfile();
  }

  /** Changes a contact address and reloads the profile; a refusal fails with the backend's error. */
  async editDeliveryAddress(
    firstName: string,
    lastName: string,
    addressLine: string,
    zipCode: string,
    city: string,
    userId: string,
    addressId: string,
    phone1: string,
    country: string,
  ): Promise<void> {
    const body: JsonMap = {
      contact: [{ firstName, lastName, addressLine, zipCode, city, addressId, phone1, country }],
      userId,
    };
    const result = await this.authController.withReauthentication(() => this.profileApi.editAddress(body));
    requireSuccess(result);
    await this.fetchUserProfile();
  }

  /** Removes a contact address and reloads the profile; a refusal fails with the backend's error. */
  async removeDeliveryAddress(nickName: string): Promise<void> {
    const result = await this.authController.withReauthentication(() =>
      this.profileApi.deleteAddress(nickName),
    );
    requireSuccess(result);
    await this.fetchUserProfile();
  }

  /**
   * Retires the account by overwriting its logon id with a random one. A refusal fails with the
   * backend's error; the caller signs the shopper out only after a success.
   */
  async deleteAccount(): Promise<void> {
    const logonId = this.userProfile?.logonId;
    const { domain } = logonIdParts(logonId);
    const randomText = base64(randomValuesBelow255(20));
    const newLogonId = `${randomText}DELETED@${domain ?? 'null'}`;
    const result = await this.authController.withReauthentication(() =>
      this.profileApi.deleteUserAccount(newLogonId),
    );
    // Neither the old nor the new logon id goes to the log: both name the shopper.
    debugLog(`Account retirement: ${outcome(result)}`);
    requireSuccess(result);
  }
}

declare module '@/features/common/controller_root' {
  interface Controllers {
    profileController: ProfileController;
  }
}
