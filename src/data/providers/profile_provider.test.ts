/*
 * Tests seeding, loading and saving of one user's profile state, mostly against HTTP handlers on a
 * single profile URL. Each test builds a provider, usually through make(), which also collects the
 * users handed to the session. Loads and saves change the same profile, so some tests start two
 * requests at once and use delays to fix which answer lands last. A load overtaken by a newer
 * load, a finished save or dispose() must leave the profile alone. Failures come out as an error
 * text and, for saves, a false answer, not as a rejected promise.
 */
import { HttpResponse, delay, http } from 'msw';

import { User } from '@/data/models/user';
import { ProfileService } from '@/data/services/profile_service';
import { setupApiServer } from '@/testing/api_server';
import type { TestPlatform } from '@/testing/test_platform';
import { TEST_API_BASE, setUpTestEnv } from '@/testing/test_platform';
import {
  PROFILE_LOAD_FAILED_TEXT,
  PROFILE_SAVE_FAILED_TEXT,
  ProfileProvider,
} from './profile_provider';

const { server, sent } = setupApiServer();
const PROFILE = `${TEST_API_BASE}/user/profile`;

let platform: TestPlatform;

beforeEach(async () => {
  platform = await setUpTestEnv();
});

const owner = new User(
  7,
  'Baraka Mushi',
  'baraka@example.co.tz',
  '+255754000111',
  'https://img.test/b.png',
  'hotel_owner',
  true,
  false,
  'TZ',
);

/**
 * Has the same name and contact details as owner, plus currency, locale, user type and KYC status,
 * which a seeded profile leaves null. A non-null kycStatus therefore shows that a load was
 * applied.
 */
const serverProfile = {
  id: 7,
  name: 'Baraka Mushi',
  email: 'baraka@example.co.tz',
  phone: '+255754000111',
  avatar: 'https://img.test/b.png',
  country_code: 'TZ',
  currency_code: 'USD',
  locale: 'en',
  user_type: 'hotel_owner',
  kyc_status: 'approved',
};

/**
 * The default owner applies when the argument is left out; passing null really means no user.
 * Without currentUser the provider sees no session user and falls back to the user it was built
 * with.
 */
function make(user: User | null = owner, currentUser?: () => User | null) {
  const published: User[] = [];
  const provider = new ProfileProvider((updated) => void published.push(updated), user, {
    currentUser,
  });
  return { provider, published };
}

describe('ProfileProvider start', () => {
  it('seeds the profile from the signed-in user', () => {
    const { provider } = make();
    expect(provider.profile).toEqual(
      expect.objectContaining({
        id: 7,
        name: 'Baraka Mushi',
        phone: '+255754000111',
        avatar: 'https://img.test/b.png',
        countryCode: 'TZ',
        currencyCode: null,
        kycStatus: null,
      }),
    );
    expect(provider.isSaving).toBe(false);
    expect(provider.error).toBeNull();
  });

  it('has no profile without a user', () => {
    expect(make(null).provider.profile).toBeNull();
  });
});

describe('ProfileProvider.load', () => {
  it.each([
    {
      name: 'a profile',
      reply: () => HttpResponse.json({ success: true, data: serverProfile }),
      kyc: 'approved',
      error: null,
    },
    {
      name: 'a refusal',
      reply: () => HttpResponse.json({ message: 'Too many requests' }, { status: 429 }),
      kyc: null,
      error: 'Too many requests',
    },
    {
      name: 'a lost connection',
      reply: () => HttpResponse.error() as unknown as Response,
      kyc: null,
      error: 'Could not reach the server. Please check your connection.',
    },
  ])('takes $name', async ({ reply, kyc, error }) => {
    server.use(http.get(PROFILE, reply));
    const { provider } = make();
    await provider.load();
    // In the failing rows a null kycStatus shows that the seeded profile stayed in place. The
    // service's own message is shown for both, since each arrives as an ApiException.
    expect(provider.profile?.kycStatus).toBe(kyc);
    expect(provider.profile?.name).toBe('Baraka Mushi');
    expect(provider.error).toBe(error);
  });

  it('says it could not load for a failure that is not the service refusing', async () => {
    const broken = new ProfileService();
    broken.getProfile = () => Promise.reject(new TypeError('bad reply'));
    const provider = new ProfileProvider(() => undefined, owner, { service: broken });
    await provider.load();
    expect(provider.error).toBe(PROFILE_LOAD_FAILED_TEXT);
  });

  it('clears the last error when a load starts', async () => {
    server.use(http.get(PROFILE, () => HttpResponse.json({}, { status: 500 })));
    const { provider } = make();
    await provider.load();
    expect(provider.error).not.toBeNull();
    server.use(
      http.get(PROFILE, async () => {
        await delay(20);
        return HttpResponse.json({ data: serverProfile });
      }),
    );
    // Not awaited yet: load() clears the error synchronously, before its request is answered. It
    // is awaited below so that the request does not run on into the next test.
    const loading = provider.load();
    expect(provider.error).toBeNull();
    await loading;
  });

  it('drops the answer of a load that a newer one overtook', async () => {
    let call = 0;
    server.use(
      http.get(PROFILE, async () => {
        // The first request answers after 60 ms and the second after 10, so the old name arrives
        // last. Its ticket is no longer current by then, and the answer is dropped.
        call++;
        const name = call === 1 ? 'Old Name' : 'New Name';
        await delay(call === 1 ? 60 : 10);
        return HttpResponse.json({ data: { ...serverProfile, name } });
      }),
    );
    const { provider } = make();
    await Promise.all([provider.load(), provider.load()]);
    expect(provider.profile?.name).toBe('New Name');
  });

  it('does not bring old values back over a save that finished meanwhile', async () => {
    server.use(
      http.get(PROFILE, async () => {
        // Holds back the load's answer, which still has the old name, until the save has gone
        // through. The save invalidates earlier tickets, so 'Baraka M.' stays.
        await delay(60);
        return HttpResponse.json({ data: serverProfile });
      }),
      http.put(PROFILE, () => HttpResponse.json({ success: true })),
    );
    const { provider } = make();
    const loading = provider.load();
    await provider.save({ email: 'b@example.co.tz', name: 'Baraka M.', phone: '' });
    await loading;
    expect(provider.profile?.name).toBe('Baraka M.');
  });

  it('ends without effect once its screen is gone', async () => {
    server.use(http.get(PROFILE, () => HttpResponse.json({ data: serverProfile })));
    const { provider } = make();
    const loading = provider.load();
    // Disposed while the request is out; the answer then meets the disposed check, so kycStatus
    // keeps its seeded null.
    provider.dispose();
    await loading;
    expect(provider.profile?.kycStatus).toBeNull();
  });
});

describe('ProfileProvider.save', () => {
  // Both calls succeed by default. A handler that a test adds later with server.use is tried
  // first, which is how the failing saves replace the PUT.
  beforeEach(() => {
    server.use(
      http.get(PROFILE, () => HttpResponse.json({ data: serverProfile })),
      http.put(PROFILE, () => HttpResponse.json({ success: true, message: 'Profile updated.' })),
    );
  });

  it('sends the trimmed name and e-mail, never the phone', async () => {
    const { provider } = make();
    await provider.save({
      countryCode: 'KE',
      email: '  b@example.co.tz ',
      name: ' Baraka  ',
      phone: '+255700999888',
    });
    expect(await sent[0].json()).toEqual({
      name: 'Baraka',
      email: 'b@example.co.tz',
      country_code: 'KE',
    });
  });

  // A null country means no change: the second row keeps TZ from the loaded profile.
  it.each([
    { name: 'a new country', countryCode: 'KE', country: 'KE' },
    { name: 'no country', countryCode: null, country: 'TZ' },
  ])('shows the saved values with $name, keeping the unsent phone', async (row) => {
    const { provider, published } = make();
    // Loaded first so that currency, locale, user type and KYC status have values for the save to
    // carry over.
    await provider.load();
    const saved = await provider.save({
      countryCode: row.countryCode,
      email: ' b@example.co.tz ',
      name: ' Baraka ',
      phone: '+255700999888',
    });
    expect(saved).toBe(true);
    expect(provider.profile).toEqual(
      expect.objectContaining({
        id: 7,
        name: 'Baraka',
        email: 'b@example.co.tz',
        phone: '+255754000111',
        avatar: 'https://img.test/b.png',
        countryCode: row.country,
        currencyCode: 'USD',
        locale: 'en',
        userType: 'hotel_owner',
        kycStatus: 'approved',
      }),
    );
    expect(published).toEqual([
      new User(
        7,
        'Baraka',
        'b@example.co.tz',
        '+255754000111',
        'https://img.test/b.png',
        'hotel_owner',
        true,
        false,
        row.country,
      ),
    ]);
  });

  it('keeps the role and flags the session holds at the moment of saving', async () => {
    // Differs from owner in role, phone verification and phone, among others. The role and flags
    // are taken from here, but the phone still comes from owner, as the expected number shows.
    const promoted = new User(7, 'Baraka Mushi', '', '', null, 'receptionist', true, true, 'TZ');
    const { provider, published } = make(owner, () => promoted);
    await provider.save({ email: '', name: 'Baraka', phone: '' });
    expect(published[0]).toMatchObject({
      role: 'receptionist',
      emailVerified: true,
      phoneVerified: true,
      phone: '+255754000111',
    });
  });

  it('builds the user from the profile when none was given', async () => {
    const { provider, published } = make(null);
    await provider.load();
    await provider.save({ email: 'b@example.co.tz', name: 'Baraka', phone: '+255700999888' });
    // The id, phone and avatar fall back to the loaded profile. The role does not: it stays empty
    // although the profile has a user type, and both flags are false.
    expect(published).toEqual([
      new User(
        7,
        'Baraka',
        'b@example.co.tz',
        '+255754000111',
        'https://img.test/b.png',
        '',
        false,
        false,
        'TZ',
      ),
    ]);
  });

  it('starts from id 0 without a user or a profile', async () => {
    const { provider, published } = make(null);
    // No load has run, so there is no old profile to keep values from: the id becomes 0 and the
    // phone an empty string.
    await provider.save({ countryCode: 'TZ', email: '', name: 'Asha', phone: '' });
    expect(provider.profile).toMatchObject({ id: 0, name: 'Asha', phone: '', countryCode: 'TZ' });
    expect(published[0]).toMatchObject({ id: 0, role: '', country: 'TZ' });
  });

  it('is saving while the request runs and not after', async () => {
    const { provider } = make();
    const seen: boolean[] = [];
    provider.addListener(() => seen.push(provider.isSaving));
    await provider.save({ email: '', name: 'Baraka', phone: '' });
    // One notification when the save starts and one after the profile is replaced; handing the
    // user to the session adds none.
    expect(seen).toEqual([true, false]);
  });

  it.each([
    {
      name: 'a refusal',
      reply: () =>
        HttpResponse.json(
          { message: 'The email has already been taken.', errors: { email: ['taken'] } },
          { status: 422 },
        ),
      error: 'The email has already been taken.',
    },
    {
      name: 'a lost connection',
      reply: () => HttpResponse.error() as unknown as Response,
      error: 'Could not reach the server. Please check your connection.',
    },
  ])('keeps the old profile after $name', async ({ reply, error }) => {
    server.use(http.put(PROFILE, reply));
    const { provider, published } = make();
    const before = provider.profile;
    await expect(provider.save({ email: 'x@y.tz', name: 'X', phone: '' })).resolves.toBe(false);
    expect(provider.profile).toBe(before);
    expect(provider.error).toBe(error);
    expect(provider.isSaving).toBe(false);
    expect(published).toEqual([]);
  });

  it('says it could not save for a failure that is not the service refusing', async () => {
    const broken = new ProfileService();
    broken.updateProfile = () => Promise.reject(new TypeError('bad body'));
    const provider = new ProfileProvider(() => undefined, owner, { service: broken });
    await expect(provider.save({ email: '', name: 'X', phone: '' })).resolves.toBe(false);
    expect(provider.error).toBe(PROFILE_SAVE_FAILED_TEXT);
  });

  it('answers without waiting for the session, and logs a publish that fails', async () => {
    // Assigned when the provider calls the callback, which happens inside save(), so it is set by
    // the time save() answers. The session's promise is still pending then.
    let release!: () => void;
    const provider = new ProfileProvider(
      () =>
        new Promise<void>((_resolve, reject) => {
          release = () => reject(new Error('box closed'));
        }),
      owner,
    );
    await expect(provider.save({ email: '', name: 'Baraka', phone: '' })).resolves.toBe(true);
    release();
    // The rejection is caught in microtasks; waiting for a timer lets them run before the log is
    // read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(platform.log.lines).toEqual(['Error publishing the saved profile: Error: box closed']);
  });
});
