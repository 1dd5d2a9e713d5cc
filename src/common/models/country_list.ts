// The billing countries of the current store. The backend names a country by its code; the
// addresses shown to the shopper carry the display name found here.
import { readRecordList } from './text_fields';

import { optString, type JsonMap } from '@/utilities/json_read';

export class Countries {
  constructor(
    readonly callingCode?: string,
    readonly code?: string,
    readonly displayName?: string,
  ) {}

  static fromJson(json: JsonMap): Countries {
    return new Countries(
      optString(json, 'callingCode'),
      optString(json, 'code'),
      optString(json, 'displayName'),
    );
  }
}

export class CountryList {
  constructor(readonly countries?: readonly Countries[]) {}

  static fromJson(json: JsonMap): CountryList {
    return new CountryList(readRecordList(json, 'countries', Countries.fromJson));
  }

  /**
   * The display name of the first country with this code; the empty text when the list is
   * none or empty, the code unknown or the entry nameless.
   */
  displayNameOf(code: string | undefined): string {
    const match = this.countries?.find((entry) => entry.code === code);
    return match?.displayName ?? '';
  }
}
