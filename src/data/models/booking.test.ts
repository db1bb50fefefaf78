/*
 * Checks how Booking and BookingQuote read server JSON and what the Booking getters derive from
 * it. The bookings are built through fromJson, so the getters are tested on values that have
 * already had defaults and fallbacks applied. A fake clock is set before each test, because
 * whether a booking is upcoming or can be cancelled depends on the current time. The quote tests
 * at the end cover the accepted shape, the empty reply and the refused kinds.
 */
import { FakeClock, clock } from '@/platform/clock';
import { Booking, BookingQuote } from './booking';

/**
 * Equal to 06:00 UTC. The offset is written out, so the instant does not depend on the zone of the
 * machine.
 */
const NOW = new Date('2026-12-21T09:00:00+03:00');

beforeEach(() => {
  // The clock is shared state, so it is set again before each test.
  clock.set(new FakeClock(NOW));
});

const booking = (json: Record<string, unknown>) => Booking.fromJson(json);

describe('Booking.fromJson', () => {
  it('defaults the reference, the guests, the currency and the source', () => {
    // Upper-case status and a grouped amount are given on purpose: the status is stored in lower
    // case and "1,200.5" is read as 1200.5.
    const read = booking({ id: 42, status: 'CONFIRMED', total_amount: '1,200.5' });
    expect(read).toMatchObject({
      id: 42,
      bookingReference: 'BOOK-42',
      numberOfGuests: 1,
      currency: 'TZS',
      source: 'web',
      status: 'confirmed',
      totalAmount: 1200.5,
      discountAmount: null,
      room: {},
      hotel: null,
      roomType: null,
      transactions: null,
    });
    expect(read.statusText).toBe('Confirmed');
  });

  it('takes the hotel and the room type from the room when its own are empty', () => {
    // The hotel is an empty object and the room type is absent; both must lead to the room's own
    // values.
    const read = booking({
      hotel: {},
      room: { hotel: { name: 'Nungwi Sunset Resort' }, room_type: { name: 'Ocean View' } },
    });
    expect(read.hotel).toEqual({ name: 'Nungwi Sunset Resort' });
    expect(read.hotelName).toBe('Nungwi Sunset Resort');
    expect(read.roomTypeName).toBe('Ocean View');
  });

  it.each([
    ['a text', 'room 4'],
    ['a list', [1]],
  ])('fails when "room" is %s', (_name, room) => {
    expect(() => booking({ id: 1, room })).toThrow();
  });

  it('reads unreadable dates as the current time', () => {
    const read = booking({ status: 'pending', check_in_date: 'soon' });
    // Compared with the real Date.now(), not with the fake clock. The minute of tolerance covers
    // the time that passes between the two readings.
    expect(Math.abs(read.checkInDate.getTime() - Date.now())).toBeLessThan(60_000);
  });
});

describe('Booking getters', () => {
  // Against the fake clock this is 29 hours ahead, and the next value is 19 hours back.
  const tomorrow = '2026-12-22T14:00:00+03:00';
  const yesterday = '2026-12-20T14:00:00+03:00';

  // The two rules overlap only at "confirmed": a paid booking is upcoming but cannot be cancelled,
  // and a pending one is the reverse. Completion looks at the status alone, so "completed" holds
  // even with a check-in tomorrow.
  it.each<[string, string, boolean, boolean, boolean]>([
    ['paid', tomorrow, true, false, false],
    ['confirmed', tomorrow, true, true, false],
    ['pending', tomorrow, false, true, false],
    ['confirmed', yesterday, false, false, false],
    ['checked_out', yesterday, false, false, true],
    ['completed', tomorrow, false, false, true],
    ['cancelled', tomorrow, false, false, false],
  ])(
    'a %s booking starting %s: upcoming %j, cancellable %j, completed %j',
    (status, checkIn, up, cancel, done) => {
      const read = booking({ status, check_in_date: checkIn });
      expect([read.isUpcoming, read.canCancel, read.isCompleted]).toEqual([up, cancel, done]);
    },
  );

  // Nights follow calendar days, not hours: 23:30 to 00:30 is one hour but one night, while 10:00
  // to 18:00 on one day is none.
  it.each([
    ['2026-12-24T14:00:00+03:00', '2026-12-26T10:00:00+03:00', 2],
    ['2026-12-24', '2026-12-25', 1],
    ['2026-12-24T23:30:00+03:00', '2026-12-25T00:30:00+03:00', 1],
    ['2026-12-24T10:00:00+03:00', '2026-12-24T18:00:00+03:00', 0],
  ])('counts calendar nights from %s to %s as %j', (checkIn, checkOut, nights) => {
    expect(booking({ check_in_date: checkIn, check_out_date: checkOut }).nights).toBe(nights);
  });

  // The first row gives both sources, to show that the booking's own room type wins over the name
  // in the room.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'its own room type',
      { room_type: { name: 'Deluxe' }, room: { room_type_name: 'Other' } },
      'Deluxe',
    ],
    ['the name the room carries', { room: { room_type_name: 'Twin' } }, 'Twin'],
    ['none', {}, 'Unknown Room'],
  ])('names the room type from %s', (_name, json, expected) => {
    expect(booking(json).roomTypeName).toBe(expected);
  });

  // The rows follow the order of preference. In the fourth, the hotel's only image is an object
  // without an address, so the search moves on to the room's hotel.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['the featured image', { hotel: { featured_image: 'f.jpg', images: ['a.jpg'] } }, 'f.jpg'],
    ['the first text image', { hotel: { images: ['a.jpg', 'b.jpg'] } }, 'a.jpg'],
    ['the first image object', { hotel: { images: [{ full_url: 'c.jpg' }] } }, 'c.jpg'],
    [
      "the room's hotel when its own images give nothing",
      { hotel: { name: 'X', images: [{}] }, room: { hotel: { images: ['r.jpg'] } } },
      'r.jpg',
    ],
    ['nothing', { hotel: { name: 'X' } }, null],
  ])('shows %s', (_name, json, expected) => {
    expect(booking(json).hotelImage).toBe(expected);
  });

  it('breaks the price down in order and leaves out a zero discount', () => {
    // The room rate is the subtotal less the tax: 590 - 90 = 500.
    const read = booking({ subtotal: 590, tax_amount: 90, total_amount: 590, discount_amount: 0 });
    // Comparing entries also fixes the order of the rows, which a plain toEqual on the object
    // would ignore.
    expect(Object.entries(read.priceBreakdown)).toEqual([
      ['Room Rate', '500 TZS'],
      ['Taxes & Fees', '90 TZS'],
      ['Total', '590 TZS'],
    ]);
    const discounted = booking({
      subtotal: 590,
      tax_amount: 90,
      total_amount: 539.5,
      discount_amount: 50.5,
      currency: 'USD',
    });
    // Halves round away from zero: 539.5 shows as 540 and the discount of 50.5 as 51, with the
    // minus sign put in front.
    expect(discounted.priceBreakdown).toEqual({
      'Room Rate': '500 USD',
      'Taxes & Fees': '90 USD',
      Discount: '-51 USD',
      Total: '540 USD',
    });
    expect(discounted.priceText).toBe('540 USD');
  });

  // A status without a known label is shown as it came.
  it.each([
    ['checked_in', 'Checked In'],
    ['EXPIRED', 'Expired'],
    ['on_hold', 'on_hold'],
  ])('shows the status %j as %j', (status, text) => {
    expect(booking({ status }).statusText).toBe(text);
  });

  it('writes the days without leading zeros', () => {
    const read = booking({ check_in_date: '2025-03-05', check_out_date: '2025-03-12T11:00:00' });
    expect([read.formattedCheckIn, read.formattedCheckOut]).toEqual(['5/3/2025', '12/3/2025']);
  });

  // No reference or creation date is given, so the defaults filled in by the first reading must
  // survive the trip as well. The ISO text keeps milliseconds, which lets the dates compare equal.
  it('writes its 24 keys and reads them back', () => {
    const read = booking({
      id: 7,
      check_in_date: '2026-12-24T14:00:00Z',
      discount_amount: 10,
      hotel: { name: 'X' },
      transactions: [{ id: 1 }],
    });
    const json = read.toJson();
    // A new field has to be added to toJson and to this count.
    expect(Object.keys(json)).toHaveLength(24);
    expect(json.check_in_date).toBe('2026-12-24T14:00:00.000Z');
    expect(Booking.fromJson(json)).toEqual(read);
  });
});

describe('BookingQuote.fromAvailabilityJson', () => {
  it('reads the days, the rooms and the bill', () => {
    const quote = BookingQuote.fromAvailabilityJson(
      {
        success: true,
        data: {
          check_in: '2026-12-24',
          check_out: '2026-12-26',
          total_nights: 2,
          available_rooms: [{ id: 11 }, { id: 12 }],
          bill: { payable_amount: 370000, currency: 'TZS' },
        },
      },
      4,
    );
    // The success flag and total_nights are in the reply but not in the quote. The room type id
    // comes from the second argument.
    expect(quote).toEqual({
      roomTypeId: 4,
      checkIn: '2026-12-24',
      checkOut: '2026-12-26',
      availableRooms: [{ id: 11 }, { id: 12 }],
      bill: { payable_amount: 370000, currency: 'TZS' },
    });
  });

  it('reads a reply without data as an empty quote', () => {
    expect(BookingQuote.fromAvailabilityJson({ success: false }, 4)).toMatchObject({
      checkIn: '',
      checkOut: '',
      availableRooms: [],
      bill: {},
    });
  });

  // The room type is checked although the quote does not keep it. The last row replaces the whole
  // data value with a text.
  it.each([
    ['rooms that are not a list', { available_rooms: { id: 1 } }],
    ['a bill that is not an object', { bill: 370000 }],
    ['a room type that is not an object', { room_type: 'Deluxe' }],
    ['data that is not an object', 'none'],
  ])('fails for %s', (_name, data) => {
    expect(() => BookingQuote.fromAvailabilityJson({ data }, 4)).toThrow(TypeError);
  });
});
