/*
 * Exercises the page's state object without any rendering, with real service code talking to a
 * mocked server. Loading, marking and time formatting are covered in turn; the shared state is
 * created fresh for each test and disposed after it. Since marks are sent without being awaited,
 * tests on requests first let the background work run and then look at the log.
 */
import { HttpResponse, http } from 'msw';

import { ProfileService } from '@/data/services/profile_service';
import { TokenStore } from '@/data/services/token_store';
import { setupApiServer } from '@/testing/api_server';
import { until } from '@/testing/async_wait';
import { settleIo } from '@/testing/fake_clock_steps';
import { TEST_API_BASE, setUpTestEnv } from '@/testing/test_platform';

import { NOTIFICATIONS_LOAD_FAILED, NotificationsState, noticeTime } from './notifications_state';

const { server, sent } = setupApiServer();
const LIST = `${TEST_API_BASE}/notifications`;

/**
 * Without a second argument the notice is unread; passing a time makes it read on the service's
 * side.
 */
const notice = (id: string, readAt: string | null = null) => ({
  id,
  type: 'App\\Notifications\\BookingConfirmedNotification',
  data: { message: `Body ${id}` },
  read_at: readAt,
  created_at: '2026-12-20T06:30:00Z',
});
const answerList = (items: unknown[]) =>
  server.use(http.get(LIST, () => HttpResponse.json({ success: true, data: { data: items } })));
/**
 * The list is fetched with GET, so filtering for POST leaves just the marks.
 */
const marks = () => sent.filter((request) => request.method === 'POST');

let state: NotificationsState;

// The token is saved before the state is built, so its requests go out with a session in place.
beforeEach(async () => {
  await setUpTestEnv();
  await TokenStore.instance.save('tok-1');
  server.use(
    http.post(`${TEST_API_BASE}/notifications/*`, () => HttpResponse.json({ success: true })),
  );
  state = new NotificationsState();
});

afterEach(() => state.dispose());

describe('loading', () => {
  it("lists the service's order and counts a read time as read", async () => {
    // The ids are out of alphabetical order on purpose for the check below: any sorting in between
    // would change b, a, c.
    answerList([notice('b'), notice('a', '2026-12-20T07:00:00Z'), notice('c')]);
    await state.load();
    expect(state.items.map((item) => item.id)).toEqual(['b', 'a', 'c']);
    expect(state.items.map((item) => state.isRead(item))).toEqual([false, true, false]);
    expect(state.hasUnread).toBe(true);
    expect(state.loading).toBe(false);
    expect(state.error).toBeNull();
  });

  it('shows a refusal of the service as an empty list', async () => {
    // The error stays null only if the service turns the 503 into an empty list itself, since
    // whatever it throws would be caught by the load and shown as the failure text.
    server.use(http.get(LIST, () => HttpResponse.json({ message: 'Down' }, { status: 503 })));
    await state.load();
    expect(state.items).toEqual([]);
    expect(state.error).toBeNull();
  });

  it('keeps the previous list behind the error when the reply cannot be read', async () => {
    // Answers normally until the flag is set and then throws, which takes the load down its error
    // path on the second call.
    class Flaky extends ProfileService {
      broken = false;
      override async notifications() {
        if (this.broken) throw new TypeError('unreadable');
        return super.notifications();
      }
    }
    const service = new Flaky();
    // Built with its own service, so it is also disposed by hand at the end; the shared hook
    // covers only the common state.
    const flaky = new NotificationsState(service);
    answerList([notice('a')]);
    await flaky.load();
    service.broken = true;
    await flaky.load();
    expect(flaky.error).toBe(NOTIFICATIONS_LOAD_FAILED);
    expect(flaky.loading).toBe(false);
    expect(flaky.items.map((item) => item.id)).toEqual(['a']);
    flaky.dispose();
  });
});

describe('marking read', () => {
  beforeEach(async () => {
    // The first id contains a slash, which has to arrive as %2F to stay within one path segment.
    // The third is already read on the service's side.
    answerList([notice('9d2f/1'), notice('b'), notice('c', '2026-12-20T07:00:00Z')]);
    await state.load();
  });

  it('marks one at once and sends one request, with the id encoded, however often it is tapped', async () => {
    const [first] = state.items;
    state.markRead(first);
    expect(state.isRead(first)).toBe(true);
    state.markRead(first);
    // Waits for the first request and then for everything pending, so that a wrongly sent second
    // one would have turned up before the comparison.
    await until(() => marks().length > 0);
    await settleIo();
    expect(marks().map((request) => request.url.pathname)).toEqual([
      '/api/notifications/9d2f%2F1/read',
    ]);
  });

  it('sends nothing for a notification the service already counts as read', async () => {
    state.markRead(state.items[2]);
    await settleIo();
    expect(marks()).toEqual([]);
  });

  it('marks all at once, and "Mark all read" has nothing left to do', async () => {
    state.markAllRead();
    expect(state.hasUnread).toBe(false);
    await until(() => marks().length > 0);
    expect(marks()[0].url.pathname).toBe('/api/notifications/read-all');
  });

  it('keeps its marks through a reload even when the service kept none, and after a failed mark', async () => {
    // A network failure on every mark, so the service never records one and the reload brings the
    // same read times as before.
    server.use(http.post(`${TEST_API_BASE}/notifications/*`, () => HttpResponse.error()));
    state.markRead(state.items[1]);
    await until(() => marks().length > 0);
    await settleIo();
    await state.load();
    // The middle entry is still unread according to the service; it counts as read only because
    // its id stays in the local set.
    expect(state.items.map((item) => state.isRead(item))).toEqual([false, true, true]);
  });
});

// Months count from zero in this constructor, so 11 is December and 4 is May. The dates are built
// in local time, so the expected texts hold in any time zone.
describe('noticeTime', () => {
  it.each([
    ['21 Dec 2026, 09:05', new Date(2026, 11, 21, 9, 5)],
    ['3 Jan 2027, 23:59', new Date(2027, 0, 3, 23, 59)],
    ['1 May 2026, 00:00', new Date(2026, 4, 1, 0, 0)],
  ])('writes the local time %p', (text, date) => {
    expect(noticeTime(date)).toBe(text);
  });
});
