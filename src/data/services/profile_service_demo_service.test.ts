// Reads the demo service's account and favourites replies with the app's own readers; msw
// only carries the requests to its socket.
import type { DemoService } from '../../../demo-service/server';
import { startDemoService } from '../../../demo-service/server';
import { FavoritesProvider } from '@/data/providers/favorites_provider';
import { ProfileProvider } from '@/data/providers/profile_provider';
import type { User } from '@/data/models/user';
import { setupApiServer } from '@/testing/api_server';
import { forwardTo } from '@/testing/demo_service_bridge';
import { TEST_ENV_TEXT, setUpTestEnv } from '@/testing/test_platform';
import { ApiClient } from './api_client';
import { ProfileService } from './profile_service';
import { TokenStore } from './token_store';

const { server } = setupApiServer();
let service: DemoService;

// One service runs for all tests here and nothing below resets its store, so a change one test
// makes can be seen by the next. Its address exists only after this await, which is why the
// requests are pointed at it in beforeEach.
beforeAll(async () => {
  service = await startDemoService({ port: 0 });
});

afterAll(() => service.close());

beforeEach(async () => {
  server.use(forwardTo(service.url));
  await setUpTestEnv(
    TEST_ENV_TEXT.replace('API_BASE_URL=http://api.test', `API_BASE_URL=${service.url}`),
  );
  ApiClient.instance.setCurrency('USD');
});

/**
 * Skips the login screens: the token is issued straight from the service's own store and saved as
 * the app's token. The guest test leaves this call out.
 */
async function signInAs(index: number) {
  await TokenStore.instance.save(service.store.issueToken(service.store.users[index]));
}

describe('the account against the demo service', () => {
  it('keeps hearts in line with the favourites the service lists', async () => {
    await signInAs(0);
    const favorites = new FavoritesProvider();
    await favorites.restored;
    await expect(favorites.toggleFavorite(10)).resolves.toBe(true);
    await expect(favorites.toggleFavorite(1)).resolves.toBe(true);

    // Stay 10 was toggled before stay 1, yet the list has 1 first: the order is the service's, not
    // that of the toggles. Therefore listed[1] below is stay 10.
    const listed = await ProfileService.instance.favorites();
    expect(listed.map((stay) => [stay.id, stay.region, stay.currency])).toEqual([
      [1, 'Dar es Salaam', 'USD'],
      [10, 'Zanzibar', 'USD'],
    ]);
    expect(listed[1].priceFrom).toBeGreaterThan(0);
    expect(listed[1].hasPromotion).toBe(true);

    // A second toggle of stay 1 removes it. Syncing with the service's own list must then change
    // nothing, which shows that both sides hold just 10.
    await favorites.toggleFavorite(1);
    expect([...favorites.favoriteIds]).toEqual([10]);
    await favorites.syncIds((await ProfileService.instance.favorites()).map((stay) => stay.id));
    expect([...favorites.favoriteIds]).toEqual([10]);
  });

  it('takes a guest heart back', async () => {
    const favorites = new FavoritesProvider();
    await expect(favorites.toggleFavorite(10)).resolves.toBe(false);
    expect(favorites.isFavorite(10)).toBe(false);
  });

  it('saves the profile and hands the session the saved user', async () => {
    await signInAs(1);
    const published: User[] = [];
    const profile = new ProfileProvider((user) => void published.push(user), null);
    await profile.load();
    expect(profile.profile).toMatchObject({ name: 'Baraka Mushi', kycStatus: 'approved' });
    await expect(
      profile.save({
        countryCode: 'KE',
        email: 'baraka@example.co.tz',
        name: 'Baraka M.',
        phone: '',
      }),
    ).resolves.toBe(true);
    await profile.load();
    expect(profile.profile).toMatchObject({ name: 'Baraka M.', countryCode: 'KE' });
    // The save passed an empty phone, yet the published user still has a number, so an empty phone
    // does not erase the stored one.
    expect(published[0]).toMatchObject({ name: 'Baraka M.', phone: '+255754000111' });

    await expect(
      profile.save({ email: 'amina@example.co.tz', name: 'Baraka', phone: '' }),
    ).resolves.toBe(false);
    expect(profile.error).toBe('The given data was invalid.');
  });

  it('lists the notifications with readable titles and marks them read', async () => {
    await signInAs(0);
    const notices = await ProfileService.instance.notifications();
    expect(notices.map((notice) => notice.title)).toEqual([
      'Booking Confirmed',
      'Payment due soon',
      'Payment received',
      'Wallet Top Up',
      'Booking Cancelled',
    ]);
    expect(notices[0].readAt).toBeNull();
    expect(notices[0].createdAt).toBeInstanceOf(Date);
    // Both mark calls swallow a refusal of the service, so their resolving proves nothing. Only
    // the list fetched afterwards shows that they worked.
    await ProfileService.instance.markNotificationRead(notices[0].id);
    await ProfileService.instance.markAllNotificationsRead();
    const after = await ProfileService.instance.notifications();
    expect(after.every((notice) => notice.readAt !== null)).toBe(true);
  });
});
