/*
 * Checks how hearts move between three places: the set in memory, box "favorites" and the service.
 * A toggle is expected to show and store its result before the service replies, then to settle on
 * the reply or go back. Box contents, replies and the member's token are set up first, after which
 * the tests compare the set, the box, `error`, the log and the requests in `sent`. Later groups
 * cover overlapping taps, replacing the whole set, and a session that starts, ends or changes
 * account while requests are on their way.
 */
import { HttpResponse, delay, http } from 'msw';
import type { HttpResponseResolver } from 'msw';

import { ProfileService } from '@/data/services/profile_service';
import { TokenStore } from '@/data/services/token_store';
import type { Box } from '@/platform/box_store';
import { setupApiServer } from '@/testing/api_server';
import { until } from '@/testing/async_wait';
import type { TestPlatform } from '@/testing/test_platform';
import { TEST_API_BASE, setUpTestEnv } from '@/testing/test_platform';
import {
  FAVORITE_SIGN_IN_TEXT,
  FAVORITE_SYNC_FAILED_TEXT,
  FavoritesProvider,
} from './favorites_provider';
import { ChangeNotifier } from './change_notifier';

const { server, sent } = setupApiServer();
/**
 * The path names favourite 14, so toggles meant to reach the service use that id.
 */
const TOGGLE = `${TEST_API_BASE}/favorites/toggle/14`;

let platform: TestPlatform;
let box: Box;

beforeEach(async () => {
  platform = await setUpTestEnv();
  // The same box is handed to most providers below, so `box.get` shows what they have written.
  box = await platform.boxes.openBox('favorites');
  // Hearts are a member's; the guest's case clears the token itself.
  await TokenStore.instance.save('tok-1');
});

/**
 * Leaving `stored` out means the box has no entry at all, which is a different start from an empty
 * list. The wait for `restored` keeps the restore from overlapping with the test's own steps.
 */
async function created(stored?: unknown): Promise<FavoritesProvider> {
  if (stored !== undefined) await box.put('favorites', stored);
  const provider = new FavoritesProvider(box);
  await provider.restored;
  return provider;
}

/** The newer client sends "X-Requested-With"; the older one does not. */
const isNewer = (request: Request) => request.headers.has('X-Requested-With');

/**
 * Both clients post to one address and are told apart by the header. Without `older`, the first
 * resolver answers both. A later call takes precedence over an earlier one, as msw tries the
 * newest handlers first.
 */
function answerToggle(newer: HttpResponseResolver, older?: HttpResponseResolver) {
  server.use(
    http.post(TOGGLE, (info) => (isNewer(info.request) || !older ? newer(info) : older(info))),
  );
}

/**
 * Builds a resolver rather than a reply, so each request gets a fresh response.
 */
const refused =
  (status: number, message = 'Server busy') =>
  () =>
    HttpResponse.json({ success: false, message }, { status });

describe('FavoritesProvider restore', () => {
  // In the last row 4 and the text '5' count as ids, while 'x' and 2.5 do not, hence the 2 at the
  // end of the message. The good ids are kept despite the error. A value that is no list at all is
  // expected to pass as empty, with no error.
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
    // Checks both ways: the line must be logged when there is an error and must be absent
    // otherwise.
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
    // Set before the provider exists, so that its own opening of the box is what fails. `restored`
    // must still settle without throwing; the reason is found in `error`.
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
    // Not awaited, so that the state can be looked at while the request is pending. The look comes
    // after 10 ms and the reply after 30 ms, which leaves room on both sides.
    const toggling = provider.toggleFavorite(14);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(provider.isFavorite(14)).toBe(true);
    expect(box.get('favorites')).toEqual([14]);
    await expect(toggling).resolves.toBe(true);
    // The first notification must already show the filled heart, not just a later one.
    expect(seen[0]).toBe(true);
  });

  // `held` is what the call resolves to and `heart` is the state left behind. They differ when the
  // service says it is not a favourite: the toggle went through, so the call gives true, but the
  // heart ends empty.
  it.each([
    {
      name: 'the service saying it is a favourite',
      newer: () => HttpResponse.json({ success: true, data: { favorited: true } }),
      heart: true,
      held: true,
      error: null,
    },
    {
      name: 'a reply that does not say',
      // With no flag in the reply, the heart stays as the tap left it.
      newer: () => HttpResponse.json({ success: true, message: 'Updated' }),
      heart: true,
      held: true,
      error: null,
    },
    {
      name: 'the service saying it is not a favourite',
      // Here the flag sits at the top level instead of under `data`, and the older endpoint's row
      // uses `saved`; all these shapes must be understood.
      newer: () => HttpResponse.json({ success: true, favorited: false }),
      heart: false,
      held: true,
      error: null,
    },
    {
      name: 'a refusal that the older endpoint makes good',
      newer: refused(500),
      older: () => HttpResponse.json({ success: true, saved: true }),
      heart: true,
      held: true,
      error: null,
    },
    {
      name: 'a refusal of both endpoints',
      newer: refused(500),
      older: refused(503, 'Down for maintenance'),
      heart: false,
      held: false,
      error: 'Server busy',
    },
  ])('settles on $name', async ({ newer, older, heart, held, error }) => {
    // When both endpoints refuse, `error` is expected to carry the newer one's "Server busy", not
    // the maintenance text of the second.
    answerToggle(newer, older);
    const provider = await created([]);
    await expect(provider.toggleFavorite(14)).resolves.toBe(held);
    expect(provider.isFavorite(14)).toBe(heart);
    expect(box.get('favorites')).toEqual(heart ? [14] : []);
    expect(provider.error).toBe(error);
    // The older endpoint is tried only for a member.
    expect(sent.length).toBe(older ? 2 : 1);
  });

  it('asks a guest to sign in and sends nothing', async () => {
    // Removes the token saved in `beforeEach`, which turns the user into a guest.
    await TokenStore.instance.clear();
    const provider = await created([]);
    await expect(provider.toggleFavorite(14)).resolves.toBe(false);
    expect(provider.isFavorite(14)).toBe(false);
    expect(box.get('favorites')).toEqual([]);
    expect(provider.error).toBe(FAVORITE_SIGN_IN_TEXT);
    expect(sent).toHaveLength(0);
  });

  it('logs the refusals without the token', async () => {
    // A distinctive token makes the search through the log meaningful.
    await TokenStore.instance.save('tok-secret');
    answerToggle(refused(500), refused(503, 'Down for maintenance'));
    const provider = await created([]);
    await provider.toggleFavorite(14);
    // Both refusals are logged in the order they happened, although the user is shown just one of
    // them.
    expect(platform.log.lines).toEqual([
      'v2 favorite sync failed (500); trying legacy: Server busy',
      'Legacy favorite sync failed: Exception: Down for maintenance',
    ]);
    expect(platform.log.lines.join('\n')).not.toContain('tok-secret');
  });

  it('puts back a removed favourite that the service did not take', async () => {
    // `HttpResponse.error()` stands for a lost connection, so no status or message comes back.
    answerToggle(() => HttpResponse.error() as unknown as Response);
    const provider = await created([7, 14]);
    await expect(provider.toggleFavorite(14)).resolves.toBe(false);
    expect(provider.isFavorite(14)).toBe(true);
    // 14 was last in the list, so this order holds whether it is put back in place or appended.
    expect(box.get('favorites')).toEqual([7, 14]);
  });

  it('takes the heart back without asking the service when the box cannot be written', async () => {
    const provider = await created([]);
    // Switched on after `created`, whose own write of the empty list has to succeed.
    platform.boxes.memory.failWrites = true;
    await expect(provider.toggleFavorite(14)).resolves.toBe(false);
    expect(provider.isFavorite(14)).toBe(false);
    expect(provider.error).toBe('Error: storage is full');
    expect(platform.log.lines).toEqual(['Error toggling favorite: Error: storage is full']);
    expect(sent).toHaveLength(0);
  });

  it('reports a failure that is not the service refusing', async () => {
    const broken = new ProfileService();
    // Replaces the service call with an error that is neither a refusal nor a lost connection. The
    // user then gets the fixed text, and the detail goes to the log alone.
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
    // The first toggle was taken back, so the heart is empty again and this tap fills it.
    await provider.toggleFavorite(14);
    expect(provider.error).toBeNull();
    expect(provider.isFavorite(14)).toBe(true);
  });
});

describe('FavoritesProvider quick taps of one heart', () => {
  /** Answers the toggles in turn with the given replies, each after a short wait. */
  function answerInTurn(...replies: (() => Response)[]) {
    // For each request, notes how many replies had been finished when it arrived. Requests sent in
    // sequence give [0, 1]; two that overlap would give [0, 0].
    const started: number[] = [];
    let answered = 0;
    server.use(
      http.post(TOGGLE, async ({ request }) => {
        // The older endpoint, tried after a failed toggle, takes none of them.
        if (!isNewer(request)) return refused(503)();
        started.push(answered);
        // Replies are matched to requests by order of arrival, so the caller must pass one for
        // every toggle expected to reach the newer endpoint.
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

  // The first tap fills the heart and the second empties it. When the second fails after a saved
  // first, the heart returns to the saved state, filled. When the first fails and the second is
  // answered with true, the service's word wins over the emptied heart, and the first tap's error
  // remains. With both offline, the heart ends where it began and no error is left.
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
    // Called without awaiting the first, as a quick second tap would be.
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
    // The order given is kept, and the earlier ids 1 and 2 are gone.
    expect([...provider.favoriteIds]).toEqual([9, 4]);
    expect(box.get('favorites')).toEqual([9, 4]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('keeps the new set in memory when the box cannot be written', async () => {
    const provider = await created([1]);
    platform.boxes.memory.failWrites = true;
    await provider.syncIds([]);
    // Unlike a toggle, which goes back when the box cannot be written, the new set stands and no
    // error is set.
    expect([...provider.favoriteIds]).toEqual([]);
    expect(provider.error).toBeNull();
  });
});

describe('FavoritesProvider and the session', () => {
  // Has just the parts a test needs to play a session: a user, a token and a `restored` that has
  // already settled. An id given to the constructor is set before anyone can listen, so the
  // provider meets that session as already signed in.
  class FakeSession extends ChangeNotifier {
    user: { id: number } | null = null;
    token: string | null = null;
    readonly restored = Promise.resolve();
    constructor(id: number | null) {
      super();
      if (id !== null) this.set(id);
    }
    set(id: number | null) {
      // User and token both change before the notification, so a listener does not see one
      // account's id with another's token.
      this.user = id === null ? null : { id };
      this.token = id === null ? null : `tok-${id}`;
      this.notifyListeners();
    }
  }

  const FAVORITES = `${TEST_API_BASE}/favorites`;
  // Called with no ids, it answers with an empty list.
  const listing = (...ids: number[]) =>
    server.use(
      http.get(FAVORITES, () =>
        HttpResponse.json({ success: true, data: ids.map((id) => ({ id, name: `Stay ${id}` })) }),
      ),
    );

  // The box is filled before the provider is built, so the hearts look like those left by an
  // earlier run.
  async function following(session: FakeSession, stored: number[]) {
    await box.put('favorites', stored);
    const provider = new FavoritesProvider(box, undefined, session);
    await provider.restored;
    return provider;
  }

  it.each([
    ['signs out', null],
    ['is followed by another account', 8],
  ])('empties the hearts and the box when the account %s', async (_name, next) => {
    // The next account has no favourites, so an empty set cannot be confused with one refilled
    // from the service.
    listing();
    const session = new FakeSession(7);
    const provider = await following(session, [3, 14]);
    // A session present from the start keeps the stored hearts; it takes a change of account to
    // clear them.
    expect([...provider.favoriteIds]).toEqual([3, 14]);
    session.set(next);
    // `set` returns nothing to wait on and the box is written later, so the test polls until the
    // stored list is empty.
    await until(() => (box.get('favorites') as unknown[]).length === 0);
    expect([...provider.favoriteIds]).toEqual([]);
  });

  it('empties hearts found without a session at start', async () => {
    const provider = await following(new FakeSession(null), [3]);
    expect([...provider.favoriteIds]).toEqual([]);
    expect(box.get('favorites')).toEqual([]);
    expect(sent).toHaveLength(0);
  });

  it('brings in the favourites of an account that signs in, unless a heart moved first', async () => {
    const session = new FakeSession(null);
    const provider = await following(session, []);
    listing(21, 5);
    session.set(7);
    await until(() => provider.favoriteIds.size === 2);
    expect(box.get('favorites')).toEqual([21, 5]);

    // A heart tapped while the list is on its way wins over the list.
    server.use(
      http.get(FAVORITES, async () => {
        // Holds the list back for 40 ms so that the tap on 14 comes first.
        await delay(40);
        return HttpResponse.json({ success: true, data: [{ id: 99 }] });
      }),
    );
    answerToggle(() => HttpResponse.json({ success: true, data: { favorited: true } }));
    session.set(8);
    await provider.toggleFavorite(14);
    // Outlasts the 40 ms delay, so a late list would have had time to show. Just 14 may remain: 21
    // and 5 belonged to the previous account, and 99 came after the tap.
    await delay(80);
    expect([...provider.favoriteIds]).toEqual([14]);
  });

  it('drops the answer of a toggle that comes after the session ended', async () => {
    const session = new FakeSession(7);
    const provider = await following(session, []);
    answerToggle(async () => {
      await delay(30);
      return HttpResponse.json({ success: true, data: { favorited: true } });
    });
    const toggling = provider.toggleFavorite(14);
    // The session must end after the request has left but before its reply, which takes 30 ms;
    // otherwise there would be no late answer to drop.
    await until(() => sent.length === 1);
    session.set(null);
    // Waits for the toggle to finish, so the checks below run after the late answer has been dealt
    // with. Neither the set nor the box may take 14 back.
    await toggling;
    expect([...provider.favoriteIds]).toEqual([]);
    expect(box.get('favorites')).toEqual([]);
  });
});
