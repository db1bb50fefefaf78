/*
 * Checks how a profile reply becomes a record: a full reply, an empty one, and a table with one
 * reading rule per row. The first two compare the whole record, while the table looks only at the
 * field its rule concerns.
 */
import type { JsonMap } from './converters';
import { ProfileData } from './profile_data';

describe('ProfileData.fromJson', () => {
  it('reads a full profile reply', () => {
    // The numeric phone comes back as text, and "usd" keeps its lower case.
    expect(
      ProfileData.fromJson({
        id: 42,
        name: 'Amina Said',
        email: 'amina@example.co.tz',
        phone: 255712345678,
        avatar_url: 'https://cdn.example/a.png',
        country_code: 'TZ',
        currency: 'usd',
        language: 'sw',
        user_type: 'customer',
        kyc_status: 'verified',
      }),
    ).toEqual(
      new ProfileData(
        42,
        'Amina Said',
        'amina@example.co.tz',
        '255712345678',
        'https://cdn.example/a.png',
        'TZ',
        'usd',
        'sw',
        'customer',
        'verified',
      ),
    );
  });

  it('leaves every optional field absent and every text empty for an empty reply', () => {
    // Absent is null for the last six fields, but the id falls back to 0 and the three texts to
    // "".
    expect(ProfileData.fromJson({})).toEqual(
      new ProfileData(0, '', '', '', null, null, null, null, null, null),
    );
  });

  // Several rows write the losing key first, so the order inside the reply cannot decide. The ids
  // "4.2" and "1,200" read as 0, not as 4 or 1.
  it.each<[string, JsonMap, Partial<ProfileData>]>([
    ['country code before country', { country: 'KE', country_code: 'TZ' }, { countryCode: 'TZ' }],
    ['country when no code', { country_code: null, country: 'KE' }, { countryCode: 'KE' }],
    ['type before role', { role: 'provider', type: 'customer' }, { userType: 'customer' }],
    ['role last', { role: 'provider' }, { userType: 'provider' }],
    ['currency code first', { currency: 'EUR', currency_code: 'USD' }, { currencyCode: 'USD' }],
    ['locale before language', { language: 'fr', locale: 'en' }, { locale: 'en' }],
    ['avatar before its address', { avatar: 'a.png', avatar_url: 'b.png' }, { avatar: 'a.png' }],
    ['numeric values as text', { kyc_status: 2, phone: 0 }, { kycStatus: '2', phone: '0' }],
    ['id as text', { id: '42' }, { id: 42 }],
    ['id as real text', { id: '4.2' }, { id: 0 }],
    ['grouped id', { id: '1,200' }, { id: 0 }],
  ])('%s', (_name, json, expected) => {
    expect(ProfileData.fromJson(json)).toMatchObject(expected);
  });
});
