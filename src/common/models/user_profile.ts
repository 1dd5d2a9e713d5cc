// The signed-in person as the person service answers it: the account's own address at the top
// level of the answer and the further addresses under "contact".

import { AddressType, addressTypeFromBackend } from './address';
import type { CountryList } from './country_list';

import { asList, isJsonMap, JsonReadError, optString, type JsonMap } from '@/utilities/json_read';

function addressLines(json: JsonMap): string[] {
  return asList(json.addressLine, 'addressLine').map((line, i) => {
    if (typeof line !== 'string') throw new JsonReadError(`addressLine[${i}]`, 'text', line);
    return line;
  });
}

const text = (json: JsonMap, key: string) => optString(json, key) ?? '';

export class UserAddress {
  constructor(
    readonly addressLine: readonly string[],
    readonly lastName: string,
    readonly zipCode: string,
    readonly primary: boolean,
    readonly addressType: AddressType,
    readonly firstName: string,
    /** The backend's id of the address; orders name their delivery and buyer address by it. */
    readonly addressId: string,
    /** The country's display name (the code is not kept). */
    readonly country: string,
    readonly city: string,
    /** The backend's name of the contact entry; an address is deleted by it. */
    readonly nickName: string,
    readonly phone1: string,
  ) {}

  /** `addressLine` is required; countries gives the display name of the "country" code. */
  static fromJson(json: JsonMap, countries: CountryList | undefined): UserAddress {
    const lines = addressLines(json);
    return new UserAddress(
      lines,
      text(json, 'lastName'),
      text(json, 'zipCode'),
      optString(json, 'primary') === 'true',
      addressTypeFromBackend(optString(json, 'addressType')),
      text(json, 'firstName'),
      text(json, 'addressId'),
      countries?.displayNameOf(optString(json, 'country')) ?? '',
      text(json, 'city'),
      text(json, 'nickName'),
      text(json, 'phone1'),
    );
  }
}

export class UserProfile2 {
  constructor(
    readonly email1: string,
    readonly userId: string,
    readonly logonId: string,
    /** The account's own address. */
    readonly address: UserAddress,
    readonly addresses: readonly UserAddress[],
  ) {}

  static fromJson(json: JsonMap, countries: CountryList | undefined): UserProfile2 {
    // A present "contact" must be a list of maps; null counts as present and fails.
    let addresses: UserAddress[] = [];
    if ('contact' in json) {
      addresses = asList(json.contact, 'contact').map((entry, i) => {
        if (!isJsonMap(entry)) throw new JsonReadError(`contact[${i}]`, 'map', entry);
        return UserAddress.fromJson(entry, countries);
      });
    }
    const email1 = text(json, 'email1');
    const userId = text(json, 'userId');
    const logonId = text(json, 'logonId');
    return new UserProfile2(email1, userId, logonId, UserAddress.fromJson(json, countries), addresses);
  }

  private shipping?: readonly UserAddress[];

  /** The delivery addresses; the same list at every call, so a part drawn with it can stay. */
  get shippingAddresses(): readonly UserAddress[] {
    this.shipping ??= this.addresses.filter((entry) => entry.addressType === AddressType.s);
    return this.shipping;
  }

  /** The own address first, whatever its type, then the buyer addresses. */
  get billingAddresses(): UserAddress[] {
    return [this.address, ...this.addresses.filter((entry) => entry.addressType === AddressType.b)];
  }
}
