import { HttpResponse, delay, http } from 'msw';
import type { HttpResponseResolver } from 'msw';

import { ProfileService } from '@/data/services/profile_service';
import { TokenStore } from '@/data/services/token_store';
import type { Box } from '@/platform/box_store';
import { setupApiServer } from '@/testing/api_server';
import type { TestPlatform } from '@/testing/test_platform';
import { TEST_API_BASE, setUpTestEnv } from '@/testing/test_platform';
import {
  FAVORITE_SIGN_IN_TEXT,
  FAVORITE_SYNC_FAILED_TEXT,
  FavoritesProvider,
} from './favorites_provider';

const { server, sent } = setupApiServer();
const TOGGLE = `${TEST_API_BASE}/favorites/toggle/14`;

let platform: TestPlatform;
let box: Box;

beforeEach(async () => {
  platform = await setUpTestEnv();
  box = await platform.boxes.openBox('favorites');
});

async function created(stored?: unknown): Promise<FavoritesProvider> {
  if (stored !== undefined) await box.put('favorites', stored);
  const provider = new FavoritesProvider(box);
  await provider.restored;
  return provider;
}

/** The newer client sends "X-Requested-With"; the older one does not. */
const isNewer = (request: Request) => request.headers.has('X-Requested-With');

function answerToggle(newer: HttpResponseResolver, older?: HttpResponseResolver) {
  server.use(
    http.post(TOGGLE, (info) => (isNewer(info.request) || !older ? newer(info) : older(info))),
  );
}

const refused =
  (status: number, message = 'Server busy') =>
  () =>
    HttpResponse.json({ success: false, message }, { status });

describe('FavoritesProvider restore', () => {
  it.each([
    { name: 'an empty box', stored: undefined, ids: [], error: null },
    { name: 'a stored list, in order', stored: [3, 1, 2], ids: [3, 1, 2], error: null },
    { name: 'a value that is not a list', stored: 'oops', ids: [], error: null },
    {
      name: 'a list with values that are not ids',
      stored: [4, '5', 'x', 2.5],
      ids: [4, 5],
      error: 'TypeError: stored favourites hold values that are not ids: 2',
    },
  ])('reads $name', async ({ stored, ids, error }) => {
    const provider = await created(stored);
    expect([...provider.favoriteIds]).toEqual(ids);
    expect(provider.error).toBe(error);
    expect(platform.log.lines.some((l) => l.startsWith('Error loading favorites: '))).toBe(
      error !== null,
    );
  });

  it('opens box "favorites" itself when it is not handed one', async () => {
    await box.put('favorites', [8]);
    const provider = new FavoritesProvider();
    await provider.restored;
    expect(provider.isFavorite(8)).toBe(true);
  });

  it('keeps an empty set and says why when the box cannot be opened', async () => {
    const failing = await setUpTestEnv();
    failing.boxes.memory.failReads = true;
    const provider = new FavoritesProvider();
    await provider.restored;
    expect([...provider.favoriteIds]).toEqual([]);
    expect(provider.error).toBe('Error: storage unavailable');
    expect(failing.log.lines).toEqual(['Error loading favorites: Error: storage unavailable']);
  });
});

describe('FavoritesProvider.toggleFavorite', () => {
  it('fills the heart and stores it before the service answers', async () => {
    answerToggle(async () => {
      await delay(30);
      return HttpResponse.json({ success: true, data: { favorited: true } });
    });
    const provider = await created([]);
    const seen: boolean[] = [];
    provider.addListener(() => seen.push(provider.isFavorite(14)));
    const toggling = provider.toggleFavorite(14);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(provider.isFavorite(14)).toBe(true);
    expect(box.get('favorites')).toEqual([14]);
    await expect(toggling).resolves.toBe(true);
    expect(seen[0]).toBe(true);
  });

  it.each([
    {
      name: 'the service saying it is a favourite',
      token: true,
      newer: () => HttpResponse.json({ success: true, data: { favorited: true } }),
      heart: true,
      held: true,
      error: null,
    },
    {
      name: 'a reply that does not say',
      token: true,
      newer: () => HttpResponse.json({ success: true, message: 'Updated' }),
      heart: true,
      held: true,
      error: null,
    },
    {
      name: 'the service saying it is not a favourite',
      token: true,
      newer: () => HttpResponse.json({ success: true, favorited: false }),
      heart: false,
      held: true,
      error: null,
    },
    {
      name: 'a refusal that the older endpoint makes good',
      token: true,
      newer: refused(500),
      older: () => HttpResponse.json({ success: true, saved: true }),
      heart: true,
      held: true,
      error: null,
    },
    {
      name: 'a refusal of both endpoints',
      token: true,
      newer: refused(500),
      older: refused(503, 'Down for maintenance'),
      heart: false,
      held: false,
      error: 'Server busy',
    },
    {
      name: 'a guest turned away',
      token: false,
      newer: refused(401, 'Unauthenticated.'),
      heart: false,
      held: false,
      error: FAVORITE_SIGN_IN_TEXT,
    },
    {
      name: 'a guest without a connection',
      token: false,
      newer: () => HttpResponse.error() as unknown as Response,
      heart: false,
      held: false,
      error: 'Could not reach the server. Please check your connection.',
    },
  ])('settles on $name', async ({ token, newer, older, heart, held, error }) => {
    if (token) await TokenStore.instance.save('tok-1');
    answerToggle(newer, older);
    const provider = await created([]);
    await expect(provider.toggleFavorite(14)).resolves.toBe(held);
    expect(provider.isFavorite(14)).toBe(heart);
    expect(box.get('favorites')).toEqual(heart ? [14] : []);
    expect(provider.error).toBe(error);
    // The older endpoint is tried only for a member.
    expect(sent.length).toBe(older ? 2 : 1);
  });

  it('logs the refusals without the token', async () => {
    await TokenStore.instance.save('tok-secret');
    answerToggle(refused(500), refused(503, 'Down for maintenance'));
    const provider = await created([]);
    await provider.toggleFavorite(14);
    expect(platform.log.lines).toEqual([
      'v2 favorite sync failed (500); trying legacy: Server busy',
      'Legacy favorite sync failed: Exception: Down for maintenance',
    ]);
    expect(platform.log.lines.join('\n')).not.toContain('tok-secret');
  });

  it('puts back a removed favourite that the service did not take', async () => {
    answerToggle(() => HttpResponse.error() as unknown as Response);
    const provider = await created([7, 14]);
    await expect(provider.toggleFavorite(14)).resolves.toBe(false);
    expect(provider.isFavorite(14)).toBe(true);
    expect(box.get('favorites')).toEqual([7, 14]);
  });

  it('takes the heart back without asking the service when the box cannot be written', async () => {
    const provider = await created([]);
    platform.boxes.memory.failWrites = true;
    await expect(provider.toggleFavorite(14)).resolves.toBe(false);
    expect(provider.isFavorite(14)).toBe(false);
    expect(provider.error).toBe('Error: storage is full');
    expect(platform.log.lines).toEqual(['Error toggling favorite: Error: storage is full']);
    expect(sent).toHaveLength(0);
  });

  it('reports a failure that is not the service refusing', async () => {
    const broken = new ProfileService();
    broken.toggleFavoriteState = () => Promise.reject(new TypeError('bad reply'));
    const provider = new FavoritesProvider(box, broken);
    await expect(provider.toggleFavorite(14)).resolves.toBe(false);
    expect(provider.isFavorite(14)).toBe(false);
    expect(provider.error).toBe(FAVORITE_SYNC_FAILED_TEXT);
    expect(platform.log.lines).toEqual([
      'Error syncing favorite with server: TypeError: bad reply',
    ]);
  });

  it('clears an earlier failure once a toggle goes through', async () => {
    await TokenStore.instance.save('tok-1');
    const provider = await created([]);
    answerToggle(refused(500), refused(500));
    await provider.toggleFavorite(14);
    expect(provider.error).toBe('Server busy');
    answerToggle(() => HttpResponse.json({ success: true, favorited: true }));
    await provider.toggleFavorite(14);
    expect(provider.error).toBeNull();
    expect(provider.isFavorite(14)).toBe(true);
  });
});

describe('FavoritesProvider quick taps of one heart', () => {
  /** Answers the toggles in turn with the given replies, each after a short wait. */
  function answerInTurn(...replies: (() => Response)[]) {
    const started: number[] = [];
    let answered = 0;
    server.use(
      http.post(TOGGLE, async () => {
        started.push(answered);
        const reply = replies[started.length - 1];
        await delay(20);
        answered++;
        return reply();
      }),
    );
    return started;
  }

  const favorited = (value: boolean) => () =>
    HttpResponse.json({ success: true, data: { favorited: value } });
  const offline = () => HttpResponse.error() as unknown as Response;

  it.each([
    {
      name: 'two answered taps',
      replies: [favorited(true), favorited(false)],
      heart: false,
      error: null,
    },
    {
      name: 'two taps without a connection',
      replies: [offline, offline],
      heart: false,
      error: null,
    },
    {
      name: 'a second tap that fails after the first was saved',
      replies: [favorited(true), offline],
      heart: true,
      error: 'Could not reach the server. Please check your connection.',
    },
    {
      name: 'a first tap that failed, then a saved second one',
      replies: [offline, favorited(true)],
      heart: true,
      error: 'Could not reach the server. Please check your connection.',
    },
  ])('sends one toggle after the other and settles: $name', async ({ replies, heart, error }) => {
    const started = answerInTurn(...replies);
    const provider = await created([]);
    const first = provider.toggleFavorite(14);
    const second = provider.toggleFavorite(14);
    await Promise.all([first, second]);
    // The second request left only after the first was answered.
    expect(started).toEqual([0, 1]);
    expect(provider.isFavorite(14)).toBe(heart);
    expect(box.get('favorites')).toEqual(heart ? [14] : []);
    expect(provider.error).toBe(error);
  });
});

describe('FavoritesProvider.syncIds', () => {
  it('replaces the set with the listed ids and stores them', async () => {
    const provider = await created([1, 2]);
    const notified = jest.fn();
    provider.addListener(notified);
    await provider.syncIds([9, 4]);
    expect([...provider.favoriteIds]).toEqual([9, 4]);
    expect(box.get('favorites')).toEqual([9, 4]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('keeps the new set in memory when the box cannot be written', async () => {
    const provider = await created([1]);
    platform.boxes.memory.failWrites = true;
    await provider.syncIds([]);
    expect([...provider.favoriteIds]).toEqual([]);
    expect(provider.error).toBeNull();
  });
});
