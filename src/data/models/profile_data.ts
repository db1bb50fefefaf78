import type { JsonMap } from './converters';
import { firstPresent, textOf, toIntRule } from './converters';

/** The signed-in user's profile as the profile endpoint returns it. */
export class ProfileData {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly email: string,
    readonly phone: string,
    readonly avatar: string | null,
    readonly countryCode: string | null,
    readonly currencyCode: string | null,
    readonly locale: string | null,
    readonly userType: string | null,
    readonly kycStatus: string | null,
  ) {}

  /** Reads a profile reply; never fails. */
  static fromJson(json: JsonMap): ProfileData {
    // Unlike the session's user, the profile prefers the country code and the type over the
    // role, and leaves a missing user type absent.
    const text = (keys: string[]) => textOf(firstPresent(json, keys));
    return new ProfileData(
      toIntRule(json.id),
      text(['name']) ?? '',
      text(['email']) ?? '',
      text(['phone']) ?? '',
      text(['avatar', 'avatar_url']),
      text(['country_code', 'country']),
      text(['currency_code', 'currency']),
      text(['locale', 'language']),
      text(['user_type', 'type', 'role']),
      text(['kyc_status']),
    );
  }
}
