/*
 * Tests the stay page's state object without any screen, against a mocked HTTP service. They
 * follow one path: load the detail, choose dates and adults, ask for offers, then turn the
 * selected rate into booking arguments. Much of the weight is on timing, where delayed answers
 * show that late or overtaken replies change nothing. `bookCta` is the main thing observed, as it
 * sums up what the guest can do next.
 */
import { HttpResponse, delay, http } from 'msw';

import { Property } from '@/data/models/property';
import { setupApiServer } from '@/testing/api_server';
import { TEST_API_BASE, setUpTestEnv } from '@/testing/test_platform';

import { PropertyDetailState, failureText } from './property_detail_state';
import { ApiException } from '@/data/services/api_client';

/**
 * `sent` records the requests, so tests can check how many went out and with which query.
 */
const { server, sent } = setupApiServer();
const url = (path: string) => `${TEST_API_BASE}${path}`;

/**
 * Its rooms come with the detail, so it can be booked without dates.
 */
const ownStay = {
  id: 7,
  name: 'Coco Beach Apartments',
  slug: 'coco-beach-apartments',
  price_from: 90000,
  room_types: [
    { id: 701, name: 'Studio', price: 90000 },
    { id: 702, name: 'One-Bedroom', price: 126000 },
  ],
};
/**
 * Marked external and sent without rooms: its rates come from a separate offers request that needs
 * dates.
 */
const partnerStay = { id: 8, name: 'Posta Business Hotel', slug: 'posta', is_external: true };

/**
 * The service's form of an offer. `offer_id` becomes the rate's id and `price.total` its price.
 */
function offer(id: string, total: number) {
  return { offer_id: id, room: `Room ${id}`, price: { total, currency: 'USD' } };
}

/**
 * Below 300 `body` is the stay, otherwise the error message. The latest call wins, which lets one
 * test go from failure to success and back.
 */
function serveDetail(body: unknown, status = 200) {
  server.use(
    http.get(url('/hotels/show/:id'), () =>
      HttpResponse.json(status < 300 ? { success: true, data: body } : { message: body }, {
        status,
      }),
    ),
  );
}

/**
 * Waits one timer turn, so that work already queued can run.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

/**
 * Polls every 5 ms for up to 200 rounds, about a second, for work that gives no promise to await.
 * The final check makes a timeout fail here and not in some later line.
 */
async function settled(state: PropertyDetailState, until: () => boolean) {
  for (let i = 0; i < 200 && !until(); i++) await new Promise((done) => setTimeout(done, 5));
  expect(until()).toBe(true);
  return state;
}

beforeEach(async () => {
  await setUpTestEnv();
  server.use(
    http.get(url('/hotels/:id/reviews'), () =>
      HttpResponse.json({ success: true, data: { items: [{ author: 'Neema', rating: 5 }] } }),
    ),
  );
});

describe('PropertyDetailState: the detail', () => {
  it('shows the preloaded stay until the detail replaces it, then selects the first room', async () => {
    serveDetail(ownStay);
    const preloaded = Property.fromJson({ id: 7, name: 'Coco (from the list)' });
    const state = new PropertyDetailState(7, preloaded);
    // Chosen before any room exists, to show that the arriving detail puts the selection back to
    // the first room.
    state.selectRate(1);
    expect(state.property?.name).toBe('Coco (from the list)');
    expect(state.loading).toBe(true);
    // An own stay offers booking from the start, but with no rate until its rooms are known.
    expect(state.bookCta).toEqual({ kind: 'book', rate: null });

    state.start();
    // `start` sends two requests, so both results have to be waited for.
    await settled(state, () => !state.loading && state.reviewsPreview.length === 1);
    expect(state.property?.name).toBe('Coco Beach Apartments');
    expect(state.selectedRateIndex).toBe(0);
    expect(state.bookCta).toMatchObject({ kind: 'book', rate: { id: '701' } });
    // Sorted, because the order in which the two requests arrive is not part of the rule.
    expect(sent.map((request) => request.url.pathname).sort()).toEqual([
      '/api/hotels/7/reviews',
      '/api/hotels/show/7',
    ]);
    expect(sent.find((r) => r.url.pathname.endsWith('reviews'))?.url.searchParams.get('page')).toBe(
      '1',
    );
  });

  it('keeps just the service message of a failure, and a shown detail over a failed reload', async () => {
    serveDetail('Not found', 404);
    const state = new PropertyDetailState(7);
    await state.load();
    expect(state.error).toBe('Not found');
    expect(state.loading).toBe(false);

    serveDetail(ownStay);
    await state.load();
    expect(state.error).toBeNull();
    serveDetail('Server error', 500);
    await state.load();
    // The failed reload leaves the earlier detail in place, so the guest does not lose the page.
    expect(state.detail?.property.name).toBe('Coco Beach Apartments');
  });

  it('applies only the newest of overlapping loads', async () => {
    let call = 0;
    server.use(
      http.get(url('/hotels/show/:id'), async () => {
        call += 1;
        const name = call === 1 ? 'Priced in TZS' : 'Priced in USD';
        // The first answer is held back for 60 ms, so it arrives after the second. Without a check
        // for the newest load, the TZS name would overwrite the USD one.
        if (call === 1) await delay(60);
        return HttpResponse.json({ success: true, data: { id: 7, name } });
      }),
    );
    const state = new PropertyDetailState(7);
    const first = state.load();
    // Gives the first load time to send its request, because the handler tells the two apart by
    // order of arrival.
    await flush();
    await state.load();
    // Waits for the late answer too; checking earlier would pass even if it were applied
    // afterwards.
    await first;
    expect(state.property?.name).toBe('Priced in USD');
  });

  it('drops answers that arrive after the page has gone', async () => {
    server.use(
      http.get(url('/hotels/show/:id'), async () => {
        await delay(30);
        return HttpResponse.json({ success: true, data: ownStay });
      }),
    );
    const state = new PropertyDetailState(7);
    const listener = jest.fn();
    state.addListener(listener);
    const loading = state.load();
    // Forgets the calls made when the load began, so that any call counted below comes from after
    // the disposal.
    listener.mockClear();
    state.dispose();
    await loading;
    expect(state.detail).toBeNull();
    expect(listener).not.toHaveBeenCalled();
  });

  it('reloads for a new display currency, but not for the first one seen', () => {
    const state = new PropertyDetailState(7);
    // The first code only sets the value to compare with: the load made at the start already
    // covers it. After that a change gives true once.
    expect(state.noteDisplayCurrency('TZS')).toBe(false);
    expect(state.noteDisplayCurrency('TZS')).toBe(false);
    expect(state.noteDisplayCurrency('USD')).toBe(true);
    expect(state.noteDisplayCurrency('USD')).toBe(false);
  });

  it('ignores a failed reviews preview and never asks twice', async () => {
    server.use(http.get(url('/hotels/:id/reviews'), () => HttpResponse.error()));
    const state = new PropertyDetailState(7);
    await state.loadReviewsPreview();
    await state.loadReviewsPreview();
    expect(state.reviewsPreview).toEqual([]);
    // The second call sends nothing, even though the first one failed.
    expect(sent).toHaveLength(1);
  });
});

describe('PropertyDetailState: partner offers', () => {
  // Returns a partner stay with its detail loaded but no dates chosen, the starting point of the
  // offers tests.
  async function partnerState() {
    serveDetail(partnerStay);
    const state = new PropertyDetailState(8);
    await state.load();
    return state;
  }
  // Months count from 0, so 2 is March: a stay from 4 to 9 March.
  const march = { start: new Date(2026, 2, 4), end: new Date(2026, 2, 9) };

  it('walks the bar from "Select dates" through "Check availability" to "Book now"', async () => {
    server.use(
      http.get(url('/hotels/:id/offers'), () =>
        HttpResponse.json({ success: true, data: { offers: [offer('A', 420), offer('B', 510)] } }),
      ),
    );
    const state = await partnerState();
    // With no dates there is nothing to ask the service for, so the bar first sends the guest to
    // the calendar.
    expect(state.bookCta).toEqual({ kind: 'selectDates' });
    state.setDateRange(march);
    expect(state.bookCta).toEqual({ kind: 'checkAvailability', busy: false });

    const loading = state.loadOffers();
    // Read before the await: the busy mark must be set as soon as the check starts, not when the
    // answer comes.
    expect(state.bookCta).toEqual({ kind: 'checkAvailability', busy: true });
    await loading;
    // The first offer is selected without a touch, and its total of 420 becomes the price.
    expect(state.bookCta).toMatchObject({ kind: 'book', rate: { id: 'A', price: 420 } });
    // The dates go out as plain days, and the 2 is the number of adults nobody has changed yet.
    expect([...sent[sent.length - 1].url.searchParams.entries()]).toEqual([
      ['check_in', '2026-03-04'],
      ['check_out', '2026-03-09'],
      ['adults', '2'],
    ]);
  });

  it('never books offers quoted for dates or adults the guest has since changed', async () => {
    server.use(
      http.get(url('/hotels/:id/offers'), () =>
        HttpResponse.json({ success: true, data: { offers: [offer('A', 420)] } }),
      ),
    );
    const state = await partnerState();
    state.setDateRange(march);
    await state.loadOffers();
    expect(state.bookCta.kind).toBe('book');

    // Moves the arrival by one day. The offers were quoted for the 4th, so they no longer count
    // and the rows are empty.
    state.setDateRange({ start: new Date(2026, 2, 5), end: new Date(2026, 2, 9) });
    expect(state.bookCta).toEqual({ kind: 'checkAvailability', busy: false });
    expect(state.rateRows).toEqual([]);
    state.setDateRange(march);
    // Going back to the quoted dates makes the same offers valid again without a new request: they
    // are set aside on a change, not thrown away.
    expect(state.bookCta.kind).toBe('book');

    // Goes from 2 to 3 adults; the dates still match, but the quote does not.
    state.changeAdults(1);
    expect(state.bookCta.kind).toBe('checkAvailability');
  });

  it('drops the answer of a check overtaken by a newer one', async () => {
    let call = 0;
    server.use(
      http.get(url('/hotels/:id/offers'), async () => {
        call += 1;
        if (call === 1) {
          // Keeps the first answer back until the second has been applied, so it arrives as a late
          // reply for the old dates.
          await delay(60);
          return HttpResponse.json({ success: true, data: { offers: [offer('OLD', 1)] } });
        }
        return HttpResponse.json({ success: true, data: { offers: [offer('NEW', 2)] } });
      }),
    );
    const state = await partnerState();
    state.setDateRange(march);
    const first = state.loadOffers();
    // The dates change while the first check is still running, which makes its answer worthless.
    state.setDateRange({ start: new Date(2026, 2, 6), end: new Date(2026, 2, 9) });
    await state.loadOffers();
    // The late answer has to land before the checks, or they would prove nothing.
    await first;
    expect(state.offers.map((rate) => rate.id)).toEqual(['NEW']);
    expect(state.bookCta).toMatchObject({ kind: 'book', rate: { id: 'NEW' } });
  });

  it('finds no offers when the request fails, and lets the guest try again', async () => {
    server.use(http.get(url('/hotels/:id/offers'), () => HttpResponse.json({}, { status: 500 })));
    const state = await partnerState();
    state.setDateRange(march);
    await state.loadOffers();
    // Tells "asked and found nothing" from "not asked yet", as the offers list is empty in both
    // cases.
    expect(state.offersRequested).toBe(true);
    expect(state.offersLoading).toBe(false);
    expect(state.offers).toEqual([]);
    // No longer busy, so the same button can send the request again.
    expect(state.bookCta).toEqual({ kind: 'checkAvailability', busy: false });
  });

  it('keeps adults at 1 or more', async () => {
    const state = await partnerState();
    state.changeAdults(-1);
    // The first step goes from 2 to 1; this one would reach 0 and is held at 1.
    state.changeAdults(-1);
    expect(state.adults).toBe(1);
  });
});

describe('PropertyDetailState.bookingArguments', () => {
  it('writes the ten keys of an own room, without dates', async () => {
    serveDetail(ownStay);
    const state = new PropertyDetailState(7);
    await state.load();
    const map = state.bookingArguments(state.property!, state.selectedRate!);
    // The service sent no currency for this stay, so TZS is the default. The room is the first
    // one, selected when the detail arrived.
    expect(map).toEqual({
      propertyId: 7,
      propertySlug: 'coco-beach-apartments',
      propertyName: 'Coco Beach Apartments',
      isExternal: false,
      roomId: '701',
      roomName: 'Studio',
      price: 90000,
      currency: 'TZS',
      isOffer: false,
      adults: 2,
    });
  });

  it('writes all twelve keys for a partner offer, the dates as local ISO text', async () => {
    serveDetail(partnerStay);
    server.use(
      http.get(url('/hotels/:id/offers'), () =>
        HttpResponse.json({ success: true, data: { offers: [offer('ETP-1', 420)] } }),
      ),
    );
    const state = new PropertyDetailState(8);
    await state.load();
    state.setDateRange({ start: new Date(2026, 2, 4), end: new Date(2026, 2, 9) });
    await state.loadOffers();
    const map = state.bookingArguments(state.property!, state.selectedRate!);
    // Compares the names and their order, so a key that is added, dropped or moved fails the test.
    expect(Object.keys(map)).toEqual([
      'propertyId',
      'propertySlug',
      'propertyName',
      'isExternal',
      'roomId',
      'roomName',
      'price',
      'currency',
      'isOffer',
      'checkIn',
      'checkOut',
      'adults',
    ]);
    expect(map).toMatchObject({
      isExternal: true,
      isOffer: true,
      roomId: 'ETP-1',
      currency: 'USD',
      checkIn: '2026-03-04T00:00:00.000',
      checkOut: '2026-03-09T00:00:00.000',
    });
  });
});

describe('failureText', () => {
  // An `ApiException` shows its message without the status. A plain error whose text begins with
  // `ApiException(500): ` loses that prefix, and any other error keeps its message, without the
  // class name.
  it.each([
    [new ApiException('Not found', 404), 'Not found'],
    [new Error('ApiException(500): Server error'), 'Server error'],
    [new TypeError('Bad reply'), 'Bad reply'],
  ])('shows %p as %p', (error, text) => {
    expect(failureText(error)).toBe(text);
  });
});
