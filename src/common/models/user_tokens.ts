// The four tokens of a commerce session. Their JSON keys are also the names of the headers that
// carry them on the authenticated client, so the record keeps the backend's spelling.
import { asMap, readString } from '@/utilities/json_read';

export class UserTokens {
  constructor(
    readonly WCToken: string,
    readonly userId: string,
    readonly WCTrustedToken: string,
    readonly personalizationID: string,
  ) {}

  /** Each of the four keys must hold a text; anything else fails the reading. */
  static fromJson(json: unknown): UserTokens {
    const map = asMap(json, 'UserTokens');
    return new UserTokens(
      readString(map, 'WCToken'),
      readString(map, 'userId'),
      readString(map, 'WCTrustedToken'),
      readString(map, 'personalizationID'),
    );
  }

  /** The header entries of the session, in the order the backend lists them. */
  toMap(): Record<'WCToken' | 'userId' | 'WCTrustedToken' | 'personalizationID', string> {
    return {
      WCToken: this.WCToken,
      userId: this.userId,
      WCTrustedToken: this.WCTrustedToken,
      personalizationID: this.personalizationID,
    };
  }

  serialize(): string {
    return JSON.stringify(this.toMap());
  }

  /** Fails for a text that is not a JSON object holding the four texts. */
  static deserialize(text: string): UserTokens {
    return UserTokens.fromJson(JSON.parse(text));
  }
}
