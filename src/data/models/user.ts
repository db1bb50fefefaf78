/*
 * Holds the account's details as an immutable value and converts it to and from JSON. Reading
 * accepts several key names per field and fills gaps with defaults, while writing uses one fixed
 * name that reading also accepts, so a stored user reads back equal. The role is kept as sent and
 * lower-cased only when the getters compare it.
 */
import type { JsonMap } from './converters';
import { firstPresent, isPresent, textOf, toIntRule } from './converters';

/**
 * Entries must be lower case, because the getters lower-case the role before looking it up. Agents
 * are spread into the provider list, so each agent is also a provider.
 */
const AGENT_ROLES = ['booking_agent', 'registration_agent'];
const PROVIDER_ROLES = [
  'provider',
  'partner',
  'super_admin',
  'hotel_owner',
  'hotel_manager',
  'receptionist',
  ...AGENT_ROLES,
];

/** The signed-in account, as the session keeps it and stores it in box "user". */
export class User {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly email: string,
    readonly phone: string,
    readonly avatar: string | null,
    readonly role: string,
    readonly emailVerified: boolean,
    readonly phoneVerified: boolean,
    readonly country: string | null,
  ) {}

  static fromJson(json: JsonMap): User {
    const text = (keys: string[]) => textOf(firstPresent(json, keys));
    // Either sign is enough: a timestamp that is present, or a flag that is strictly true.
    const verified = (atKey: string, flagKey: string) =>
      isPresent(json[atKey]) || json[flagKey] === true;
    return new User(
      toIntRule(json.id),
      text(['name']) ?? '',
      text(['email']) ?? '',
      text(['phone']) ?? '',
      text(['avatar', 'avatar_url']),
      text(['user_type', 'role', 'type']) ?? '',
      verified('email_verified_at', 'email_verified'),
      verified('phone_verified_at', 'phone_verified'),
      text(['country', 'country_code']),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      phone: this.phone,
      avatar: this.avatar,
      role: this.role,
      email_verified: this.emailVerified,
      phone_verified: this.phoneVerified,
      country: this.country,
    };
  }

  copyWith({ role }: { role: string }): User {
    // Arguments are positional and neighbours share types, so a swapped pair would still compile.
    return new User(
      this.id,
      this.name,
      this.email,
      this.phone,
      this.avatar,
      role,
      this.emailVerified,
      this.phoneVerified,
      this.country,
    );
  }

  get isAgent(): boolean {
    return AGENT_ROLES.includes(this.role.toLowerCase());
  }

  get isProvider(): boolean {
    return PROVIDER_ROLES.includes(this.role.toLowerCase());
  }
}
