/*
 * Runs a `BookingsProvider` against HTTP replies that msw makes up, and checks both the state it
 * shows and the requests that leave it. Before each test a new provider is built with a saved
 * token and a listener that counts its notifications. Handlers registered later in a test take
 * precedence over earlier ones, which is how a test changes what the service answers halfway
 * through. Where requests overlap, replies wait behind gates, so the test itself decides which
 * answer arrives first. The last group swaps the service for one that throws, to reach the
 * failures that no HTTP reply stands for.
 */
import { HttpResponse, http } from 'msw';

import { BookingSummary } from '@/data/models/booking_summary';
import { BookingLine, BookingService } from '@/data/services/booking_service';
import { TokenStore } from '@/data/services/token_store';
import { setupApiServer } from '@/testing/api_server';
import { TEST_API_BASE, setUpTestEnv } from '@/testing/test_platform';
import { BookingsProvider, TRIPS_SIGN_IN } from './bookings_provider';

const { server, sent } = setupApiServer();
const url = (path: string) => `${TEST_API_BASE}${path}`;

let provider: BookingsProvider;
let notified: number;

beforeEach(async () => {
  await setUpTestEnv();
  // `loadBookings` looks for a token before it sends anything; without this one the list tests
  // would end at the sign-in text.
  await TokenStore.instance.save('tok-amina');
  provider = new BookingsProvider();
  notified = 0;
  // Counts from zero in each test, so a test can tell a silent change from one that listeners
  // heard about.
  provider.addListener(() => notified++);
});

afterEach(() => provider.dispose());

const booking = (id: number, status = 'pending') => ({ id, reference: `ZM-${id}`, status });
const ids = () => provider.bookings.map((entry) => entry.id);

/** A reply held back until the test lets it go. */
function gate() {
  // The promise runs its callback at once, so `open` is set before `gate` returns; the `!` tells
  // the type checker so. Opening a gate before anyone waits on it is fine too, since the promise
  // then simply stays resolved.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, opened };
}

/** Pages of the trips list by page number; a page may wait for a gate or fail. */
function servePages(
  pages: Record<string, { body?: unknown; status?: number; gate?: Promise<void> }>,
) {
  // The handler keeps the `pages` it was given, so a request it is already answering is not
  // affected by a later call of `servePages`.
  server.use(
    http.get(url('/bookings'), async ({ request }) => {
      const page = new URL(request.url).searchParams.get('page') ?? '';
      const entry = pages[page];
      await entry?.gate;
      // The gate comes first, so a failure can be held back as well. A page that is not in the
      // record fails with 500, which makes `servePages({})` a service that refuses every page.
      if (!entry || entry.status) {
        return HttpResponse.json({ message: 'Try later.' }, { status: entry?.status ?? 500 });
      }
      return HttpResponse.json(entry.body as object);
    }),
  );
}

const pageBody = (idList: number[], current: number, last: number) => ({
  data: {
    items: idList.map((id) => booking(id)),
    pagination: { current_page: current, last_page: last },
  },
});

/** A service whose every request fails with something other than an `ApiException`. */
class BrokenService extends BookingService {
  /**
   * The return type `never` fits the signature of any method. The throw happens during the call
   * itself, before there is a promise, and is still caught because the provider makes its calls
   * inside `try`.
   */
  override myBookings(): never {
    throw new TypeError('reply unreadable');
  }
  override detail(): never {
    throw new TypeError('reply unreadable');
  }
  override cancel(): never {
    throw new TypeError('reply unreadable');
  }
  override createBooking(): never {
    throw new TypeError('reply unreadable');
  }
}

describe('BookingsProvider trips list', () => {
  it('asks a guest to sign in without asking the service', async () => {
    await TokenStore.instance.clear();
    await provider.loadBookings();
    // Page and last page are both 1 after the refused load, so there is no next page to ask for.
    await provider.loadMore();
    expect(sent).toHaveLength(0);
    expect(provider.error).toBe(TRIPS_SIGN_IN);
    expect([provider.loading, provider.bookings]).toEqual([false, []]);
  });

  it('loads the first page, then pages on until the last one', async () => {
    servePages({
      '1': { body: pageBody([1, 2], 1, 3) },
      '2': { body: pageBody([3], '2' as unknown as number, 3) },
      '3': { body: pageBody([4], 3, 3) },
    });
    const loading = provider.loadBookings();
    // Read without waiting: the loading state is set before the first `await`, so a screen can
    // show it right after the call.
    expect([provider.loading, provider.error]).toEqual([true, null]);
    await loading;
    expect([ids(), provider.page, provider.lastPage, provider.loading]).toEqual([
      [1, 2],
      1,
      3,
      false,
    ]);
    await provider.loadMore();
    await provider.loadMore();
    // The third call finds page 3 of 3 and sends nothing, which is why three requests are recorded
    // for four calls.
    await provider.loadMore();
    expect([ids(), provider.page, provider.lastPage]).toEqual([[1, 2, 3, 4], 3, 3]);
    expect(sent.map((request) => request.url.searchParams.get('page'))).toEqual(['1', '2', '3']);
  });

  it('takes a plain list as the only page', async () => {
    server.use(http.get(url('/bookings'), () => HttpResponse.json({ data: [booking(5)] })));
    await provider.loadBookings();
    // A reply without paging counts as page 1 of 1, so this call sends nothing.
    await provider.loadMore();
    expect([ids(), provider.page, provider.lastPage, sent.length]).toEqual([[5], 1, 1, 1]);
  });

  it('hands out a copy that later loads do not change', async () => {
    servePages({ '1': { body: pageBody([1], 1, 2) }, '2': { body: pageBody([2], 2, 2) } });
    await provider.loadBookings();
    // The getter copies and freezes the list at the time it is read, so a page that held on to it
    // still sees one entry after the second page is added.
    const before = provider.bookings;
    await provider.loadMore();
    expect(before.map((entry) => entry.id)).toEqual([1]);
    expect(Object.isFrozen(before)).toBe(true);
  });

  it('sends nothing for a second load or a next page while the first page loads', async () => {
    const held = gate();
    servePages({ '1': { body: pageBody([1], 1, 2), gate: held.opened } });
    const first = provider.loadBookings();
    // Both calls return at once because a load is under way. They are awaited before the gate
    // opens, so the test would hang if either of them waited for the held reply.
    await provider.loadBookings();
    await provider.loadMore();
    held.open();
    await first;
    expect(sent).toHaveLength(1);
  });

  it('keeps the list and gives the reason when a reload is refused', async () => {
    servePages({ '1': { body: pageBody([1, 2], 1, 2) } });
    await provider.loadBookings();
    servePages({});
    await provider.loadBookings();
    // The list is replaced only when a reply arrives, but the page numbers go back to 1 before the
    // request is sent. After the refusal the two old bookings therefore stand beside page 1 of 1,
    // and `loadMore` asks for nothing until a reload succeeds.
    expect([ids(), provider.error, provider.page, provider.lastPage]).toEqual([
      [1, 2],
      'Try later.',
      1,
      1,
    ]);
  });

  it('drops a failed next page silently', async () => {
    servePages({ '1': { body: pageBody([1], 1, 3) }, '2': { status: 503 } });
    await provider.loadBookings();
    await provider.loadMore();
    // The page number stays at 1, so the next call of `loadMore` asks for page 2 again.
    expect([ids(), provider.page, provider.lastPage, provider.error]).toEqual([[1], 1, 3, null]);
    expect(provider.loadingMore).toBe(false);
  });

  it('never appends a late next page to a refreshed first page', async () => {
    const late = gate();
    servePages({
      '1': { body: pageBody([1, 2], 1, 3) },
      '2': { body: pageBody([3], 2, 3), gate: late.opened },
    });
    await provider.loadBookings();
    const nextPage = provider.loadMore();
    // Page 2 is the same in both sets, held by the same gate, so it makes no difference which
    // handler takes the request already sent.
    servePages({
      '1': { body: pageBody([10, 11], 1, 4) },
      '2': { body: pageBody([3], 2, 3), gate: late.opened },
    });
    // The reload takes a newer ticket and clears `loadingMore`. When the held page arrives, its
    // ticket is no longer current, and it returns without touching the list, the page numbers or
    // the flag.
    await provider.loadBookings();
    late.open();
    await nextPage;
    expect([ids(), provider.page, provider.lastPage, provider.loadingMore]).toEqual([
      [10, 11],
      1,
      4,
      false,
    ]);
  });

  it('lets the refreshed list page on while the dropped request is still out', async () => {
    const late = gate();
    servePages({
      '1': { body: pageBody([1], 1, 3) },
      '2': { body: pageBody([2], 2, 3), gate: late.opened },
    });
    await provider.loadBookings();
    const stale = provider.loadMore();
    // Besides replacing the list, this clears `loadingMore`; otherwise the next `loadMore` would
    // return at once while the old request is still out.
    await provider.loadBookings();
    servePages({ '2': { body: pageBody([20], 2, 3) } });
    await provider.loadMore();
    late.open();
    await stale;
    // Booking 2 from the dropped request is missing, and booking 20 from the request sent after
    // the reload is there.
    expect(ids()).toEqual([1, 20]);
  });
});

describe('BookingsProvider detail', () => {
  // The seed is pending while the service answers confirmed, so a test can tell which of the two
  // is shown.
  const seed = BookingSummary.fromJson(booking(57));

  it('shows the seed at once and replaces it with the reply', async () => {
    server.use(
      http.get(url('/bookings/57'), () => HttpResponse.json({ data: booking(57, 'confirmed') })),
    );
    const loading = provider.loadDetail(57, { seed });
    expect([provider.detail, provider.detailLoading]).toEqual([seed, true]);
    await loading;
    expect([provider.detail?.status, provider.detailLoading, provider.detailError]).toEqual([
      'confirmed',
      false,
      null,
    ]);
  });

  it('keeps the seed beside the failure', async () => {
    server.use(
      http.get(url('/bookings/57'), () =>
        HttpResponse.json({ message: 'Booking not found.' }, { status: 404 }),
      ),
    );
    await provider.loadDetail(57, { seed });
    // The failure sets only the error text, so a page opened from the list still has something to
    // show.
    expect([provider.detail, provider.detailError, provider.detailLoading]).toEqual([
      seed,
      'Booking not found.',
      false,
    ]);
  });

  it('refreshes silently, and changes nothing when that fails', async () => {
    server.use(
      http.get(url('/bookings/57'), () => HttpResponse.json({ data: booking(57, 'confirmed') })),
    );
    const fresh = await provider.refreshDetailSilently(57);
    // One notification for the whole refresh, as it has no loading state to announce. The failed
    // refresh below adds none, so the count stays at 1.
    expect([fresh?.status, provider.detail, notified]).toEqual(['confirmed', fresh, 1]);
    server.use(http.get(url('/bookings/57'), () => HttpResponse.json({}, { status: 500 })));
    expect(await provider.refreshDetailSilently(57)).toBeNull();
    expect([provider.detail, provider.detailError, provider.detailLoading, notified]).toEqual([
      fresh,
      null,
      false,
      1,
    ]);
  });
});

describe('BookingsProvider overlapping reads of the booking', () => {
  /** Answers the reads of booking 57 in the order the test opens their gates. */
  function serveHeldReads(statuses: string[]) {
    const gates = statuses.map(() => gate());
    let call = 0;
    server.use(
      http.get(url('/bookings/57'), async () => {
        // The number is taken before waiting, so the first read to arrive gets the first status
        // and gate, even when a later one is answered sooner.
        const index = call++;
        await gates[index].opened;
        return HttpResponse.json({ data: booking(57, statuses[index]) });
      }),
      http.post(url('/bookings/57/cancel'), () =>
        HttpResponse.json({ data: booking(57, 'cancelled') }),
      ),
    );
    return gates;
  }

  it('drops a refresh that answers after a newer one', async () => {
    const [older, newer] = serveHeldReads(['pending', 'confirmed']);
    const first = provider.refreshDetailSilently(57);
    const second = provider.refreshDetailSilently(57);
    newer.open();
    expect((await second)?.status).toBe('confirmed');
    older.open();
    // The older refresh answers null, not its outdated booking, so its caller cannot act on a
    // pending status that has been overtaken.
    expect(await first).toBeNull();
    expect(provider.detail?.status).toBe('confirmed');
  });

  it('still applies a slow refresh while no newer one has answered', async () => {
    const [older, newer] = serveHeldReads(['confirmed', 'confirmed']);
    const first = provider.refreshDetailSilently(57);
    const second = provider.refreshDetailSilently(57);
    older.open();
    // An answer is outdated once a newer one has arrived, not once a newer one was sent. If
    // sending were enough, a service slower than the page's refresh interval would never get an
    // answer shown.
    expect((await first)?.status).toBe('confirmed');
    newer.open();
    await second;
    expect(provider.detail?.status).toBe('confirmed');
  });

  it('drops a pull-to-refresh answer overtaken by a later refresh, and ends its loading', async () => {
    const [load, refresh] = serveHeldReads(['pending', 'confirmed']);
    const loading = provider.loadDetail(57);
    const refreshing = provider.refreshDetailSilently(57);
    refresh.open();
    await refreshing;
    load.open();
    await loading;
    // The overtaken answer is dropped but still ends the loading state; otherwise the
    // pull-to-refresh indicator would stay on for good.
    expect([provider.detail?.status, provider.detailLoading]).toEqual(['confirmed', false]);
  });

  it('keeps a cancellation over a read that was sent before it answered', async () => {
    const [shown, late] = serveHeldReads(['confirmed', 'confirmed']);
    // Opened in advance, so the first read is answered without a wait and only the second is held.
    shown.open();
    await provider.loadDetail(57);
    const stale = provider.refreshDetailSilently(57);
    // The cancellation makes reads sent before its answer stale. Without that, the held reply
    // would turn the booking back to confirmed.
    expect((await provider.cancel(57))?.status).toBe('cancelled');
    late.open();
    expect(await stale).toBeNull();
    expect(provider.detail?.status).toBe('cancelled');
  });
});

describe('BookingsProvider cancel', () => {
  beforeEach(async () => {
    // Runs after the outer setup, on the new provider. It leaves 56 and 57 in the list as pending
    // and 56 shown as confirmed, so list and detail can be told apart.
    servePages({ '1': { body: pageBody([56, 57], 1, 1) } });
    await provider.loadBookings();
    server.use(
      http.get(url('/bookings/56'), () => HttpResponse.json({ data: booking(56, 'confirmed') })),
    );
    await provider.loadDetail(56);
  });

  it('replaces the cancelled booking in the list, and in the detail only when it is shown', async () => {
    server.use(
      http.post(url('/bookings/:id/cancel'), ({ params }) =>
        HttpResponse.json({ data: booking(Number(params.id), 'cancelled') }),
      ),
    );
    // Booking 56 is the one shown, so cancelling 57 changes the list entry and leaves the detail
    // as it was.
    const other = await provider.cancel(57);
    expect([other?.status, provider.detail?.status]).toEqual(['cancelled', 'confirmed']);
    await provider.cancel(56);
    expect(provider.detail?.status).toBe('cancelled');
    expect(provider.bookings.map((entry) => entry.status)).toEqual(['cancelled', 'cancelled']);
  });

  it('keeps the booking and gives the reason when the service refuses', async () => {
    server.use(
      http.post(url('/bookings/56/cancel'), () =>
        HttpResponse.json({ message: 'This booking can no longer be cancelled.' }, { status: 422 }),
      ),
    );
    // After the refusal the provider reads the booking again. The handler from the setup still
    // answers confirmed, so the cancellation did not take effect and the service's reason is kept.
    expect(await provider.cancel(56)).toBeNull();
    expect([provider.detailError, provider.detail?.status]).toEqual([
      'This booking can no longer be cancelled.',
      'confirmed',
    ]);
  });

  // In both cases the request itself fails, once without any reply and once with a refusal, while
  // the booking read afterwards is already cancelled. That reading decides the outcome, so the
  // caller gets the cancelled booking and no error is shown.
  it.each<[string, () => Response]>([
    ['its reply was lost', () => HttpResponse.error()],
    [
      'it is refused when tried again',
      () =>
        HttpResponse.json({ message: 'This booking can no longer be cancelled.' }, { status: 422 }),
    ],
  ])('answers a cancel that went through although %s', async (_case, reply) => {
    server.use(
      http.post(url('/bookings/56/cancel'), reply),
      http.get(url('/bookings/56'), () => HttpResponse.json({ data: booking(56, 'cancelled') })),
    );
    expect((await provider.cancel(56))?.status).toBe('cancelled');
    expect([provider.detailError, provider.detail?.status]).toEqual([null, 'cancelled']);
    expect(provider.bookings.find((entry) => entry.id === 56)?.status).toBe('cancelled');
  });

  it('replaces only a booking it holds', () => {
    // The loads in the setup have notified already, so the count is compared with this value, not
    // with zero. Booking 99 is not in the list and leaves it unchanged; booking 57 is and adds
    // one.
    const before = notified;
    provider.replaceInList(BookingSummary.fromJson(booking(99, 'confirmed')));
    expect([ids(), notified]).toEqual([[56, 57], before]);
    provider.replaceInList(BookingSummary.fromJson(booking(57, 'confirmed')));
    expect([provider.bookings[1].status, notified]).toEqual(['confirmed', before + 1]);
  });
});

describe('BookingsProvider create', () => {
  const args = {
    propertyId: 12,
    items: [
      new BookingLine({
        bookableId: 1203,
        checkIn: new Date(2027, 0, 10),
        checkOut: new Date(2027, 0, 12),
        guests: 2,
      }),
    ],
    guestName: ' Neema ',
  };

  it('sends the request once and answers the new booking without listing it', async () => {
    const held = gate();
    server.use(
      http.post(url('/bookings/create'), async () => {
        await held.opened;
        return HttpResponse.json({ data: booking(81) }, { status: 201 });
      }),
    );
    const first = provider.create(args);
    expect([provider.creating, provider.createError]).toEqual([true, null]);
    // Answered with null while the first request is held, so a second tap sends nothing; the count
    // of one request below confirms it.
    expect(await provider.create(args)).toBeNull();
    held.open();
    expect((await first)?.id).toBe(81);
    // The new booking is handed to the caller but not put in the list, which shows it after its
    // next load.
    expect([provider.creating, provider.bookings, sent.length]).toEqual([false, [], 1]);
    expect(await sent[0].json()).toMatchObject({ property_id: 12, guest_name: 'Neema' });
  });

  it('sends a try again of the same booking with the same key, and a new key otherwise', async () => {
    let replies = 0;
    server.use(
      http.post(url('/bookings/create'), () => {
        // The first request's reply is lost; the rest are answered.
        const reply = replies++;
        // Reply 0 is lost, and replies 1, 2 and 3 become bookings 81, 82 and 83, so each id tells
        // which request it answers.
        return reply === 0
          ? HttpResponse.error()
          : HttpResponse.json({ data: booking(80 + reply) }, { status: 201 });
      }),
    );
    expect(await provider.create(args)).toBeNull();
    expect((await provider.create(args))?.id).toBe(81);
    // The details are the same as before, but the successful request above has cleared the key.
    // Booking the same stay again on purpose therefore counts as a new booking.
    expect((await provider.create(args))?.id).toBe(82);
    expect((await provider.create({ ...args, guestName: 'Juma' }))?.id).toBe(83);
    const keys = sent.map((request) => request.headers.get('Idempotency-Key'));
    expect(keys[0]).toMatch(/^[a-z0-9-]{8,}$/);
    expect(keys[1]).toBe(keys[0]);
    // The first key is left out because it equals the second. The remaining three belong to three
    // separate bookings and must all differ.
    expect(new Set(keys.slice(1)).size).toBe(3);
  });

  it('answers none and gives the reason when the service refuses', async () => {
    server.use(
      http.post(url('/bookings/create'), () =>
        HttpResponse.json({ message: 'The selected room is not available.' }, { status: 422 }),
      ),
    );
    expect(await provider.create(args)).toBeNull();
    expect([provider.creating, provider.createError]).toEqual([
      false,
      'The selected room is not available.',
    ]);
  });
});

describe('BookingsProvider failures other than a refusal', () => {
  const line = new BookingLine({
    bookableId: 1,
    checkIn: new Date(2027, 0, 1),
    checkOut: new Date(2027, 0, 2),
    guests: 1,
  });

  // Declared outside the test because the table below is built before any test runs; its reading
  // functions look at this variable only when called, after the test has set it.
  let subject: BookingsProvider;

  it.each<[string, (subject: BookingsProvider) => Promise<unknown>, () => unknown, string]>([
    ['loadBookings', (p) => p.loadBookings(), () => subject.error, 'Could not load your bookings.'],
    [
      'loadDetail',
      (p) => p.loadDetail(1),
      () => subject.detailError,
      'Could not load this booking.',
    ],
    ['cancel', (p) => p.cancel(1), () => subject.detailError, 'Could not cancel this booking.'],
    [
      'create',
      (p) => p.create({ propertyId: 1, items: [line] }),
      () => subject.createError,
      'Could not create the booking. Please try again.',
    ],
  ])('%s gives its own text', async (_name, run, read, text) => {
    // The failing service is passed to the constructor in place of the shared instance. The token
    // saved in the outer setup is still needed, or `loadBookings` would stop at the sign-in text
    // before reaching it.
    subject = new BookingsProvider(new BrokenService());
    // A rejected promise would fail the test here, so this also shows that the failure does not
    // escape as an exception.
    await run(subject);
    // The message of the `TypeError` must not reach the screen; only an `ApiException` has its own
    // text shown. For `cancel`, the reading after the failure breaks as well, which leaves the
    // fixed text.
    expect(read()).toBe(text);
    expect([subject.loading, subject.detailLoading, subject.creating]).toEqual([
      false,
      false,
      false,
    ]);
  });
});
