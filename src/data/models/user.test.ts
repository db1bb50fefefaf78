/*
 * Checks how an account is read from a JSON reply, written back by toJson and judged by its role.
 * Most cases go through User.fromJson, so they also fix which key wins when a reply carries
 * several names for one field. Expected users are built with the positional constructor, so their
 * arguments must follow its order.
 */
import { User } from './user';

describe('User.fromJson', () => {
  it('reads the first present key of each field', () => {
    const user = User.fromJson({
      id: '42',
      name: 'Amina',
      email: 'amina@example.co.tz',
      phone: 255712345678,
      avatar: null,
      avatar_url: 'http://x/a.png',
      user_type: 'customer',
      role: 'hotel_owner',
      country: null,
      country_code: 'TZ',
    });
    // The null avatar is passed over for avatar_url, user_type beats role, and the numeric phone
    // comes out as text.
    expect(user).toEqual(
      new User(
        42,
        'Amina',
        'amina@example.co.tz',
        '255712345678',
        'http://x/a.png',
        'customer',
        false,
        false,
        'TZ',
      ),
    );
  });

  // A fraction is cut only when it arrives as a number: 7.8 gives 7, while the text '4.2' gives 0.
  it.each<[unknown, number]>([
    ['42', 42],
    ['4.2', 0],
    [null, 0],
    [7.8, 7],
  ])('reads the id %j as %j', (id, expected) => {
    expect(User.fromJson({ id }).id).toBe(expected);
  });

  // Any non-null timestamp counts as verified, even an empty text, but the flag must be exactly
  // true, so 'true' and 1 do not.
  it.each<[Record<string, unknown>, boolean]>([
    [{ email_verified_at: '' }, true],
    [{ email_verified_at: '2026-01-01' }, true],
    [{ email_verified: true }, true],
    [{ email_verified: 'true' }, false],
    [{ email_verified_at: null, email_verified: 1 }, false],
  ])('email verification of %j is %j', (json, expected) => {
    expect(User.fromJson(json).emailVerified).toBe(expected);
  });

  it('defaults every field of an empty object', () => {
    expect(User.fromJson({})).toEqual(new User(0, '', '', '', null, '', false, false, null));
  });

  it('round-trips through toJson', () => {
    const user = new User(
      5,
      'Baraka',
      'b@x.tz',
      '+255754000111',
      null,
      'provider',
      true,
      false,
      'TZ',
    );
    // Comparing arrays also pins the order of the keys, not just their names.
    expect(Object.keys(user.toJson())).toEqual([
      'id',
      'name',
      'email',
      'phone',
      'avatar',
      'role',
      'email_verified',
      'phone_verified',
      'country',
    ]);
    expect(User.fromJson(user.toJson())).toEqual(user);
  });
});

describe('User roles', () => {
  it.each([
    ['Hotel_Owner', false, true],
    ['booking_agent', true, true],
    ['REGISTRATION_AGENT', true, true],
    ['receptionist', false, true],
    ['guest', false, false],
    ['', false, false],
  ])('%j: agent %j, provider %j', (role, agent, provider) => {
    const user = User.fromJson({ role });
    expect([user.isAgent, user.isProvider]).toEqual([agent, provider]);
  });

  it('copyWith changes only the role', () => {
    const user = User.fromJson({ id: 1, name: 'A', role: 'customer' });
    const promoted = user.copyWith({ role: 'provider' });
    expect(promoted).toEqual(User.fromJson({ id: 1, name: 'A', role: 'provider' }));
    // The source user must keep its own role, since copyWith returns a new object.
    expect(user.role).toBe('customer');
  });
});
