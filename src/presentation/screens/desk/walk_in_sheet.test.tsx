/*
 * Exercises the walk-in sheet end to end against a mocked HTTP service, plus the two date helpers
 * on their own. Each sheet test registers its answers first, then calls `openSheet`, which renders
 * the host, opens the sheet and waits until the room types have loaded. The tests then act through
 * test ids and check both what is shown and which requests were recorded in `sent`. The clock is
 * fixed before each test, because the sheet's default dates and the expected query strings depend
 * on it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse, delay, http } from 'msw';

import { DeskProperty, DeskService } from '@/data/services/desk_service';
import { FakeClock, clock } from '@/platform/clock';
import { BottomSheetHost, _resetModalBottomSheets } from '@/presentation/widgets/bottom_sheet';
import { setupApiServer } from '@/testing/api_server';
import { renderInApp } from '@/testing/app_harness';
import { TEST_API_BASE, setUpTestEnv } from '@/testing/test_platform';

import { showWalkInSheet } from './walk_in_sheet';
import { datesAfterPick, nightsBetween } from './walk_in_values';

// Jest lifts this call above the imports, so the factory has to `require` the mock itself instead
// of using an imported name.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const { server, sent } = setupApiServer();
const url = (path: string) => `${TEST_API_BASE}${path}`;
/**
 * Filters the recorded requests by method and path. Recorded paths carry the /api prefix, so
 * callers pass the path without it.
 */
const calls = (method: string, path: string) =>
  sent.filter((r) => r.method === method && r.url.pathname === `/api${path}`);
const ok = (data: unknown) => HttpResponse.json({ success: true, data });

const HOTEL = new DeskProperty(1, 'Msasani Bay Hotel', 'TZS');
/**
 * Listed first but with no free room, so a sheet that simply took the first type would fail the
 * default-choice test.
 */
const DELUXE = { id: 11, name: 'Deluxe', base_price: 185000, available: 0 };
const GARDEN = { id: 12, name: 'Garden', base_price: 120000, available: 2 };
const SINGLE = { id: 13, name: 'Single', base_price: 95000, available: 1 };
/**
 * Builds local midnight from the parts; the month is zero-based, so '2026-12-22' becomes `new
 * Date(2026, 11, 22)`. Passing the text to `Date` directly would read it as UTC midnight, which is
 * the previous day in zones behind UTC.
 */
const day = (text: string) => {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
};

function answerRooms(types: unknown[] = [DELUXE, GARDEN, SINGLE]) {
  server.use(http.get(url('/desk/room-types'), () => ok({ room_types: types })));
}

async function openSheet() {
  await renderInApp(<BottomSheetHost />);
  // The placeholder gives the variable a value for the type checker, which cannot see that the
  // callback assigns it.
  let result: Promise<boolean> = Promise.resolve(false);
  act(() => {
    result = showWalkInSheet(new DeskService(), HOTEL);
  });
  await screen.findByTestId('walk-in-form');
  // Until the spinner goes, no room type is selected, and both the total and a submit would behave
  // as if there were none.
  await waitFor(() => expect(screen.queryByTestId('rooms-loading')).toBeNull());
  // Returned inside a function on purpose: an async function that returned the promise itself
  // would not finish until the sheet closed, and the test could never press anything.
  return () => result;
}

const create = () => fireEvent.press(screen.getByTestId('walk-in-create'));
const typePhone = (text: string) => fireEvent.changeText(screen.getByTestId('walk-in-phone'), text);

beforeEach(async () => {
  await setUpTestEnv();
  // Noon in Dar es Salaam on 21 December 2026.
  clock.set(new FakeClock(Date.UTC(2026, 11, 21, 9)));
});
// Closes what a test left open, so that the next test does not start with an earlier sheet; `act`
// flushes the resulting updates in the mounted host.
afterEach(() => act(() => _resetModalBottomSheets()));

describe('walk-in dates', () => {
  it.each([
    [
      'check-in before check-out keeps it',
      'in',
      '2026-12-22',
      '2026-12-21',
      '2026-12-25',
      ['2026-12-22', '2026-12-25'],
    ],
    [
      'check-in on check-out moves it',
      'in',
      '2026-12-25',
      '2026-12-21',
      '2026-12-25',
      ['2026-12-25', '2026-12-26'],
    ],
    [
      'check-in after check-out moves it',
      'in',
      '2027-01-03',
      '2026-12-21',
      '2026-12-25',
      ['2027-01-03', '2027-01-04'],
    ],
    [
      'check-out after check-in',
      'out',
      '2026-12-24',
      '2026-12-21',
      '2026-12-22',
      ['2026-12-21', '2026-12-24'],
    ],
    [
      'check-out on check-in',
      'out',
      '2026-12-21',
      '2026-12-21',
      '2026-12-22',
      ['2026-12-21', '2026-12-22'],
    ],
  ] as const)('%s', (_case, which, picked, checkIn, checkOut, expected) => {
    // Both dates are passed in and both are checked, because one pick can move the other date:
    // check-in on the 25th of a stay from the 21st to the 25th pushes check-out to the 26th.
    const [nextIn, nextOut] = datesAfterPick(which, day(picked), day(checkIn), day(checkOut));
    expect([nextIn, nextOut]).toEqual(expected.map(day));
  });

  // The last two rows pin the limits. From 20 December 2026 to 21 December 2027 is 366 days yet
  // counts 365, and a stay that starts and ends on one day counts 1.
  it.each([
    ['2026-12-21', '2026-12-22', 1],
    ['2026-12-21', '2026-12-24', 3],
    ['2026-12-20', '2027-12-21', 365],
    ['2026-12-21', '2026-12-21', 1],
  ])('%s to %s counts %i nights', (from, to, nights) => {
    expect(nightsBetween(day(from), day(to))).toBe(nights);
  });
});

describe('WalkInSheet', () => {
  // Garden has 2 free rooms at 120,000 a night, so one press on plus gives 240,000 and reaches the
  // limit. Changing to Single, with 1 free, must bring the count from 2 down to 1 and the total to
  // 95,000.
  it('opens on today and tomorrow with the first type that has a free room', async () => {
    answerRooms();
    await openSheet();
    expect(calls('GET', '/desk/room-types')[0].url.search).toBe(
      '?property_id=1&check_in=2026-12-21&check_out=2026-12-22',
    );
    expect(screen.getByTestId('walk-in-check-in')).toHaveAccessibleName('Check-in: 2026-12-21');
    expect(screen.getByTestId('walk-in-check-out')).toHaveAccessibleName('Check-out: 2026-12-22');
    expect(screen.getByTestId('room-type')).toHaveAccessibleName(
      'Room type: Garden · 120,000/night · 2 free',
    );
    expect(screen.getByTestId('walk-in-total')).toHaveTextContent('Total: TZS 120,000');
    expect(screen.getByTestId('walk-in-nights')).toHaveTextContent('1 night');
    fireEvent.press(screen.getByTestId('rooms-plus'));
    expect(screen.getByTestId('walk-in-total')).toHaveTextContent('Total: TZS 240,000');
    expect(screen.getByTestId('rooms-plus')).toBeDisabled();

    // A type with fewer free rooms lowers the count to what is free, and the total follows.
    fireEvent.press(screen.getByTestId('room-type'));
    fireEvent.press(await screen.findByTestId('room-type-item-13'));
    await waitFor(() => expect(screen.getByTestId('rooms-count')).toHaveTextContent('1'));
    expect(screen.getByTestId('walk-in-total')).toHaveTextContent('Total: TZS 95,000');
    expect(screen.getByTestId('rooms-plus')).toBeDisabled();
    expect(screen.getByTestId('rooms-minus')).toBeDisabled();
  });

  it('offers the first type when none has a free room', async () => {
    answerRooms([DELUXE, { ...GARDEN, available: 0 }]);
    await openSheet();
    expect(screen.getByTestId('room-type')).toHaveAccessibleName(
      'Room type: Deluxe · 185,000/night · 0 free',
    );
    // The count stays at 1 even with 0 free, and 1 is not below 0, so no room can be added.
    expect(screen.getByTestId('rooms-plus')).toBeDisabled();
  });

  it('picks a check-out three days ahead and loads the rooms for it', async () => {
    answerRooms();
    await openSheet();
    fireEvent.press(screen.getByTestId('walk-in-check-out'));
    fireEvent.press(await screen.findByTestId('day-picker-calendar.day_2026-12-24'));
    await waitFor(() =>
      expect(screen.getByTestId('walk-in-check-out')).toHaveAccessibleName('Check-out: 2026-12-24'),
    );
    // The first request came from opening the sheet; the second proves that the new date triggers
    // its own load.
    await waitFor(() => expect(calls('GET', '/desk/room-types')).toHaveLength(2));
    expect(calls('GET', '/desk/room-types')[1].url.searchParams.get('check_out')).toBe(
      '2026-12-24',
    );
    // Three nights at 120,000 for one room make 360,000.
    await waitFor(() =>
      expect(screen.getByTestId('walk-in-total')).toHaveTextContent('Total: TZS 360,000'),
    );
    expect(screen.getByTestId('walk-in-nights')).toHaveTextContent('3 nights');
  });

  // Each row breaks one condition and keeps the other valid, so either alone must stop the request
  // before it leaves the sheet.
  it.each([
    ['no room type', [], '0713000222'],
    ['a phone of blanks', [GARDEN], '   '],
  ])('refuses to send with %s', async (_case, types, phone) => {
    answerRooms(types);
    await openSheet();
    typePhone(phone);
    create();
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Enter the guest phone number');
    expect(calls('POST', '/desk/walk-in')).toHaveLength(0);
  });

  // The third column holds the fields that differ between the cases. Since the whole body is
  // compared, the second case also proves that neither `paid_now` nor an empty `guest_name` is
  // sent.
  it.each([
    [
      'paid now, with a name',
      { name: ' Asha Mrema ', paidOff: false, method: 'method-card' },
      { guest_name: 'Asha Mrema', paid_now: 120000, payment_method: 'card' },
    ],
    ['paid now off', { name: '', paidOff: true, method: null }, { payment_method: 'cash' }],
  ])('sends a walk-in: %s', async (_case, input, extra) => {
    answerRooms();
    server.use(http.post(url('/desk/walk-in'), () => ok({ booking: { id: 9100 } })));
    const result = await openSheet();
    // The blanks around the phone, like those around the name in the first case, must be gone from
    // the request.
    typePhone(' 0713000222 ');
    fireEvent.changeText(screen.getByTestId('walk-in-name'), input.name);
    if (input.method) fireEvent.press(screen.getByTestId(input.method));
    // A switch reports through its value-change event rather than a press, so the event is fired
    // by name.
    if (input.paidOff) fireEvent(screen.getByTestId('walk-in-paid-now'), 'valueChange', false);
    // The chips hide with the switch off; the method is sent all the same.
    expect(screen.queryByTestId('method-cash') === null).toBe(input.paidOff);
    create();
    expect(await act(() => result())).toBe(true);
    expect(await calls('POST', '/desk/walk-in')[0].json()).toEqual({
      property_id: 1,
      room_type_id: 12,
      check_in_date: '2026-12-21',
      check_out_date: '2026-12-22',
      quantity: 1,
      // Phones are sent in the international form they are stored and searched in.
      guest_phone: '+255713000222',
      ...extra,
    });
  });

  // With the switch still on, the total is 0 × 1 night × 1 room = 0, and the request must leave
  // the amount out while keeping the method.
  it('sends no paid-now amount for a stay that costs nothing', async () => {
    answerRooms([{ ...GARDEN, base_price: 0 }]);
    server.use(http.post(url('/desk/walk-in'), () => ok({ booking: { id: 9100 } })));
    const result = await openSheet();
    typePhone('0713000222');
    create();
    expect(await act(() => result())).toBe(true);
    const body = (await calls('POST', '/desk/walk-in')[0].json()) as Record<string, unknown>;
    expect(body.paid_now).toBeUndefined();
    expect(body.payment_method).toBe('cash');
  });

  it('keeps what was typed when the booking is refused, and sends once per tap', async () => {
    answerRooms();
    // Handlers are tried in order. The first answers once with a refusal and is then spent, so the
    // retry falls through to the one that succeeds.
    server.use(
      http.post(
        url('/desk/walk-in'),
        async () => {
          // Keeps the first request in flight long enough for the second press to arrive during
          // it.
          await delay(40);
          return HttpResponse.json(
            { success: false, message: 'Not enough Garden rooms are free for those days.' },
            { status: 422 },
          );
        },
        { once: true },
      ),
      http.post(url('/desk/walk-in'), () => ok({ booking: { id: 9101 } })),
    );
    const result = await openSheet();
    typePhone('0713000222');
    fireEvent.changeText(screen.getByTestId('walk-in-name'), 'Asha');
    create();
    create();
    await waitFor(() =>
      expect(screen.getByTestId('snack-error')).toHaveTextContent(
        'Not enough Garden rooms are free for those days.',
      ),
    );
    expect(calls('POST', '/desk/walk-in')).toHaveLength(1);
    expect(screen.getByTestId('walk-in-phone').props.value).toBe('0713000222');
    expect(screen.getByTestId('walk-in-name').props.value).toBe('Asha');
    // The button is busy until the refusal has been handled; a press before that would be dropped.
    await waitFor(() => expect(screen.getByTestId('walk-in-create')).toBeEnabled());

    create();
    expect(await act(() => result())).toBe(true);
    expect(calls('POST', '/desk/walk-in')).toHaveLength(2);
  });

  it.each([
    // 26 December 19:00 in New York, 27 December 03:00 in Tanzania.
    ['behind', Date.UTC(2026, 11, 27, 0)],
    // 27 December 22:00 in Tanzania, 28 December 04:00 in Tokyo.
    ['ahead', Date.UTC(2026, 11, 27, 19)],
  ])("opens on the hotel's today when the device's date may be %s of it", async (_case, now) => {
    // Replaces the clock set before each test. It has to happen before the sheet opens, because
    // the sheet reads today's date on its first render.
    clock.set(new FakeClock(now));
    answerRooms();
    await openSheet();
    expect(screen.getByTestId('walk-in-check-in')).toHaveAccessibleName('Check-in: 2026-12-27');
    expect(calls('GET', '/desk/room-types')[0].url.search).toBe(
      '?property_id=1&check_in=2026-12-27&check_out=2026-12-28',
    );
  });

  // The answer names two fields, so two parts show a line and the snack bar takes the date reason
  // instead of the general message. Editing the phone must remove its own line and leave the one
  // about the dates.
  it("shows the service's reasons by the parts they concern, until those change", async () => {
    answerRooms();
    server.use(
      http.post(url('/desk/walk-in'), () =>
        HttpResponse.json(
          {
            success: false,
            message: 'The given data was invalid.',
            errors: {
              check_in_date: ['The check-in date cannot be in the past.'],
              guest_phone: ['Enter a valid phone number.'],
            },
          },
          { status: 422 },
        ),
      ),
    );
    await openSheet();
    // Short but not blank, so the sheet lets it through and the refusal comes from the service.
    typePhone('0713');
    create();
    await waitFor(() =>
      expect(screen.getByTestId('walk-in-dates-error')).toHaveTextContent(
        'The check-in date cannot be in the past.',
      ),
    );
    expect(screen.getByTestId('walk-in-phone-error')).toHaveTextContent(
      'Enter a valid phone number.',
    );
    expect(screen.getByTestId('snack-error')).toHaveTextContent(
      'The check-in date cannot be in the past.',
    );
    expect(screen.queryByText('The given data was invalid.')).toBeNull();

    typePhone('0713000222');
    expect(screen.queryByTestId('walk-in-phone-error')).toBeNull();
    expect(screen.getByTestId('walk-in-dates-error')).toBeTruthy();
  });
});
