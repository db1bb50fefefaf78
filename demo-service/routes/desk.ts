/*
 * Runs an owner's front desk: the day's lists, room availability, search, walk-ins, check-in,
 * payment and check-out. A handler first resolves the user, then narrows to what that user owns,
 * and only then reads or changes bookings. The bookings live in one array in the store's "desk"
 * slot; walk-ins are pushed onto it and the other actions change its records in place. Balance,
 * nights and status are not stored but worked out whenever a booking is sent. A stay moves one
 * way: checked in first, then paid in full, then checked out.
 */
import { HttpError, field, ok, requireUser, validate } from '../http';
import type { DemoRequest } from '../http';
import {
  DEMO_OWNER_SLUGS,
  daysBetween,
  listingOf,
  ownedProperties,
  ownerState,
  requireOwnedProperty,
  tanzaniaDay,
} from '../owned';
import type { Router } from '../router';
import type { DemoProperty } from '../seed/properties';
import type { DemoUser } from '../seed/users';
import type { DemoStore } from '../store';
import { phoneDigits } from './auth';

/**
 * Used only to check what was typed; a booking record keeps the amount paid but not the method.
 */
const PAYMENT_METHODS = ['cash', 'mobile', 'card'];
/**
 * The fixed width with leading zeros lets days be compared as plain text: "2026-12-09" sorts
 * before "2026-12-10". Comparisons with today rely on tanzaniaDay giving the same form.
 */
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/**
 * check_out is the day of leaving, not a night slept. checked_in stays true after departure, so a
 * guest is in the house only while checked_in is true and checked_out is false.
 */
interface DeskRecord {
  id: number;
  reference: string;
  property_id: number;
  room_type_id: number;
  quantity: number;
  guest: string;
  phone: string | null;
  check_in: string;
  check_out: string;
  total: number;
  paid: number;
  checked_in: boolean;
  checked_out: boolean;
}

/** Guests of the front-desk hotel: [name, phone, first day, last day, room, paid share, in]. */
type SeedRow = [string, string, number, number, number, number, boolean];
/**
 * Days are offsets from the seeding day, and the room is an index into the hotel's rooms. Grace
 * Mollel's -1 and 4 make five nights with 30% paid. Sarah Thompson leaves on the seeding day with
 * 40% paid, so her check-out is refused until the rest is settled.
 */
const SEED_ROWS: SeedRow[] = [
  ['Neema Kisanga', '+255713000222', 0, 2, 1, 1, false],
  ['John Mwakalinga', '+255765432100', 0, 3, 0, 0, false],
  ['Fatma Said', '+255777123456', 0, 1, 2, 0.5, false],
  ['Peter Okello', '+254722300400', -2, 1, 0, 1, true],
  ['Grace Mollel', '+255688990011', -1, 4, 3, 0.3, true],
  ['Hamisi Juma', '+255744556677', -3, 0, 1, 1, true],
  ['Sarah Thompson', '+447700900123', -2, 0, 0, 0.4, true],
  ['Baraka Lyimo', '+255715667788', 1, 3, 1, 0, false],
];

/** The front-desk bookings, seeded around the day the demo service first hears of them. */
function bookings(store: DemoStore): DeskRecord[] {
  // Walk-ins push onto this array and other handlers edit its records, so the slot must hand back
  // the same array on every call; a fresh copy would lose the changes.
  return store.slot('desk', () => {
    ownerState(store);
    const hotel = store.property(DEMO_OWNER_SLUGS[0])!;
    const today = store.now();
    return SEED_ROWS.map(([guest, phone, from, to, roomIndex, paidShare, inHouse], index) => {
      // The remainder keeps the index within a hotel with few rooms: with three rooms, index 3
      // becomes 0. A hotel without rooms would give undefined here, and reading its price would
      // throw.
      const room = hotel.rooms[roomIndex % hotel.rooms.length];
      const checkIn = tanzaniaDay(today, from);
      const checkOut = tanzaniaDay(today, to);
      const total = room.price * daysBetween(checkIn, checkOut);
      // The eight rows take ids 9001 to 9008, below the 9100 that walk-ins pass to nextId. The
      // paid amount is rounded to whole thousands: half of 145,000 is 72,500, stored as 73,000.
      return {
        id: 9001 + index,
        reference: `ZM-D${9001 + index}`,
        property_id: hotel.id,
        room_type_id: room.id,
        quantity: 1,
        guest,
        phone,
        check_in: checkIn,
        check_out: checkOut,
        total,
        paid: Math.round((total * paidShare) / 1000) * 1000,
        checked_in: inHouse,
        checked_out: false,
      };
    });
  });
}

/**
 * Rounding a seeded payment can lift it above the total: 120,500 paid in full is stored as
 * 121,000. The floor turns that -500 into 0, so the booking counts as paid.
 */
function balanceOf(record: DeskRecord): number {
  return Math.max(0, record.total - record.paid);
}

/**
 * checked_out is tested before checked_in because both are true after departure. For the payment,
 * a total of 100,000 with 40,000 paid gives a balance of 60,000 and "partial"; a zero balance
 * reads as "paid" whatever was received.
 */
function bookingJson(record: DeskRecord) {
  const balance = balanceOf(record);
  return {
    id: record.id,
    reference: record.reference,
    guest: record.guest,
    phone: record.phone,
    check_in: record.check_in,
    check_out: record.check_out,
    nights: daysBetween(record.check_in, record.check_out),
    rooms: record.quantity,
    status: record.checked_out ? 'completed' : record.checked_in ? 'checked_in' : 'confirmed',
    payment_status: balance === 0 ? 'paid' : record.paid > 0 ? 'partial' : 'unpaid',
    currency: 'TZS',
    total: record.total,
    paid: record.paid,
    balance,
    checked_in: record.checked_in,
    checked_out: record.checked_out,
  };
}

/**
 * The digits a search for a phone compares, in the international form the phones are kept in:
 * a local "0688…" looks for "255688…"; a text that is not a phone gives no digits.
 */
function searchDigits(text: string): string {
  // A name such as "neema" fails this test and is searched as text only. Bare punctuation passes
  // but leaves no digits, which the caller's minimum length then ignores.
  if (!/^\+?[\d\s().-]+$/.test(text)) return '';
  const digits = text.replace(/\D/g, '');
  // The "00" prefix has to be tested before the single "0": "00255688" becomes "255688" here,
  // while the local rule would turn it into "2550255688".
  if (digits.startsWith('00')) return digits.slice(2);
  return digits.startsWith('0') ? `255${digits.slice(1)}` : digits;
}

function deskProperties(store: DemoStore, user: DemoUser): DemoProperty[] {
  return ownedProperties(store, user).filter(
    (property) =>
      property.category !== 'conference_hall' && listingOf(store, property.id).status === 'active',
  );
}

function requireDeskProperty(store: DemoStore, user: DemoUser, id: string | null): DemoProperty {
  // Covers both a query parameter that is absent (null) and a form field left empty.
  if (!id)
    throw new HttpError(422, 'The given data was invalid.', {
      property_id: ['Choose a property.'],
    });
  const property = requireOwnedProperty(store, user, id);
  // includes compares object identity, so this works only while requireOwnedProperty and
  // ownedProperties return the same property objects rather than copies.
  if (!deskProperties(store, user).includes(property)) {
    throw new HttpError(403, 'The front desk is not open for this property.');
  }
  return property;
}

/**
 * An unknown id and another owner's booking get the same 404, so the answer does not reveal which
 * bookings exist. Ownership is checked against all owned properties, not just those open for the
 * desk, so a booking stays reachable after its listing stops being active.
 */
function requireBooking(store: DemoStore, user: DemoUser, id: string): DeskRecord {
  const record = bookings(store).find((booking) => String(booking.id) === id);
  const own = new Set(ownedProperties(store, user).map((property) => property.id));
  if (!record || !own.has(record.property_id)) throw new HttpError(404, 'No such booking.');
  return record;
}

function freeRooms(
  store: DemoStore,
  roomTypeId: number,
  checkIn: string,
  checkOut: string,
): number {
  const property = store.properties.find((p) => p.rooms.some((room) => room.id === roomTypeId));
  const room = property?.rooms.find((r) => r.id === roomTypeId);
  if (!room) return 0;
  // Two stays overlap when each starts before the other ends. The departure day is free again: a
  // booking from the 10th to the 12th does not block a stay from the 12th to the 14th. Checking
  // out early also releases the remaining nights.
  const taken = bookings(store)
    .filter(
      (booking) =>
        booking.room_type_id === roomTypeId &&
        !booking.checked_out &&
        booking.check_in < checkOut &&
        checkIn < booking.check_out,
    )
    .reduce((sum, booking) => sum + booking.quantity, 0);
  return Math.max(0, room.room_count - taken);
}

/**
 * Returns the errors instead of throwing, so the caller can add its own before validating; an
 * empty object means both days are usable. The key names are a parameter because the walk-in form
 * and the room query name their fields differently.
 */
function readDates(
  checkIn: string,
  checkOut: string,
  today: string,
  [inKey, outKey] = ['check_in', 'check_out'],
): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  // The pattern checks the shape only; Date.parse then refuses a day such as "2026-13-01". A
  // missing day arrives as empty text and fails the pattern.
  if (!DAY_TEXT.test(checkIn) || Number.isNaN(Date.parse(checkIn))) {
    errors[inKey] = ['Choose the arrival day.'];
  } else if (checkIn < today) {
    errors[inKey] = ['The arrival day cannot be in the past.'];
  }
  if (!DAY_TEXT.test(checkOut) || Number.isNaN(Date.parse(checkOut))) {
    // The departure is compared only with a valid arrival, so one bad arrival does not produce two
    // errors. Equal days are refused, so a price is never worked out for zero nights.
    errors[outKey] = ['Choose the departure day.'];
  } else if (!errors[inKey] && checkOut <= checkIn) {
    errors[outKey] = ['The departure must be at least one night after the arrival.'];
  }
  return errors;
}

/**
 * Gathers every field error before answering, then checks room supply and price. Nothing is stored
 * until all of it has passed.
 */
function walkIn(request: DemoRequest, store: DemoStore) {
  const user = requireUser(request);
  const property = requireDeskProperty(store, user, field(request, 'property_id'));
  const today = tanzaniaDay(store.now());
  const checkIn = field(request, 'check_in_date');
  const checkOut = field(request, 'check_out_date');
  // An empty quantity means one room; "abc" becomes NaN and "1.5" a fraction, and both fail the
  // whole-number check below.
  const quantity = Number(field(request, 'quantity') || '1');
  const typedPhone = field(request, 'guest_phone').trim();
  // Stored in one international form, however it was typed, so a search finds it either way.
  const phone = `+${phoneDigits(typedPhone)}`;
  const name = field(request, 'guest_name').trim();
  const paidText = field(request, 'paid_now');
  const paidNow = paidText === '' ? 0 : Number(paidText);
  const method = field(request, 'payment_method');
  // Searching only the chosen property's rooms refuses a room type that belongs to another hotel.
  const room = property.rooms.find((r) => String(r.id) === field(request, 'room_type_id'));

  const errors = readDates(checkIn, checkOut, today, ['check_in_date', 'check_out_date']);
  if (!room) errors.room_type_id = ['Choose a room type.'];
  if (!Number.isInteger(quantity) || quantity < 1) errors.quantity = ['Book at least one room.'];
  if (phoneDigits(typedPhone).length < 9) errors.guest_phone = ["Enter the guest's phone number."];
  if (!Number.isFinite(paidNow) || paidNow < 0) errors.paid_now = ['The amount is not valid.'];
  if (!PAYMENT_METHODS.includes(method)) errors.payment_method = ['Choose cash, mobile or card.'];
  // Has to stop the request when there are errors: the code below uses room! and unrounded numbers
  // without checking again.
  validate(errors);

  // There is no await between this count and the push below, so no other request can take the
  // rooms in between.
  if (freeRooms(store, room!.id, checkIn, checkOut) < quantity) {
    throw new HttpError(422, `Not enough ${room!.name} rooms are free for those days.`);
  }
  // Price per night times nights times rooms: 80,000 for 2 nights and 3 rooms is 480,000.
  const total = room!.price * daysBetween(checkIn, checkOut) * quantity;
  if (paidNow > total) throw new HttpError(422, 'The amount paid is more than the stay costs.');
  // Drawn after the last check, so a refused walk-in uses up no number.
  const id = store.nextId('desk-booking', 9100);
  // A guest arriving today is checked in at once; a later arrival is stored as "confirmed" and
  // needs the check-in route on the day.
  const record: DeskRecord = {
    id,
    reference: `ZM-D${id}`,
    property_id: property.id,
    room_type_id: room!.id,
    quantity,
    guest: name || 'Walk-in guest',
    phone,
    check_in: checkIn,
    check_out: checkOut,
    total,
    paid: paidNow,
    checked_in: checkIn === today,
    checked_out: false,
  };
  bookings(store).push(record);
  return ok({ booking: bookingJson(record) }, 'The walk-in has been recorded.');
}

export function registerDeskRoutes(router: Router): void {
  router.get('/api/desk/properties', (request, store) => {
    const user = requireUser(request);
    return ok({
      properties: deskProperties(store, user).map((property) => ({
        id: property.id,
        name: property.name,
        currency_code: 'TZS',
      })),
    });
  });

  router.get('/api/desk/today', (request, store) => {
    const user = requireUser(request);
    const property = requireDeskProperty(store, user, request.query.get('property_id'));
    const today = tanzaniaDay(store.now());
    const own = bookings(store).filter((booking) => booking.property_id === property.id);
    // The lists may overlap: a guest leaving today is in both in_house and departures, and in
    // unpaid as well while a balance remains.
    const pick = (test: (booking: DeskRecord) => boolean) => own.filter(test).map(bookingJson);
    return ok({
      date: today,
      arrivals: pick((b) => b.check_in === today && !b.checked_in && !b.checked_out),
      in_house: pick((b) => b.checked_in && !b.checked_out),
      departures: pick((b) => b.check_out === today && b.checked_in && !b.checked_out),
      unpaid: pick((b) => balanceOf(b) > 0 && !b.checked_out && b.check_in <= today),
    });
  });

  router.get('/api/desk/room-types', (request, store) => {
    const user = requireUser(request);
    const property = requireDeskProperty(store, user, request.query.get('property_id'));
    const checkIn = request.query.get('check_in') ?? '';
    const checkOut = request.query.get('check_out') ?? '';
    // Must run before the rooms are counted, since freeRooms compares the days as text and checks
    // neither of them.
    validate(readDates(checkIn, checkOut, tanzaniaDay(store.now())));
    return ok({
      room_types: property.rooms.map((room) => ({
        id: room.id,
        name: room.name,
        base_price: room.price,
        max_occupancy: room.max_occupancy,
        available: freeRooms(store, room.id, checkIn, checkOut),
      })),
    });
  });

  router.get('/api/desk/search', (request, store) => {
    const user = requireUser(request);
    const text = (request.query.get('q') ?? '').trim().toLowerCase();
    // Every string contains the empty string, so without this return a blank search would list all
    // of the owner's desk bookings.
    if (text === '') return ok({ bookings: [] });
    const own = new Set(deskProperties(store, user).map((property) => property.id));
    // The four-digit minimum below applies after conversion: "255" is too short to search phones,
    // while "07" becomes "2557" and does.
    const digits = searchDigits(text);
    const found = bookings(store).filter(
      (booking) =>
        own.has(booking.property_id) &&
        (booking.guest.toLowerCase().includes(text) ||
          booking.reference.toLowerCase().includes(text) ||
          (digits.length >= 4 && phoneDigits(booking.phone ?? '').includes(digits))),
    );
    return ok({ bookings: found.map(bookingJson) });
  });

  router.post('/api/desk/walk-in', walkIn);

  router.post('/api/desk/bookings/:id/check-in', (request, store) => {
    const user = requireUser(request);
    const record = requireBooking(store, user, request.params.id);
    const today = tanzaniaDay(store.now());
    if (record.checked_in) throw new HttpError(422, `${record.guest} is already checked in.`);
    // Only a future arrival is refused; a guest who comes a day late can still be checked in.
    if (record.check_in > today) {
      throw new HttpError(422, `${record.guest} arrives on ${record.check_in}, not today.`);
    }
    record.checked_in = true;
    return ok({ booking: bookingJson(record) }, `${record.guest} is checked in.`);
  });

  router.post('/api/desk/bookings/:id/check-out', (request, store) => {
    const user = requireUser(request);
    const record = requireBooking(store, user, request.params.id);
    if (!record.checked_in) throw new HttpError(422, `${record.guest} has not checked in yet.`);
    if (record.checked_out) throw new HttpError(422, `${record.guest} has already checked out.`);
    // Checked last, so the desk is asked for money only when the guest is really in the house.
    const balance = balanceOf(record);
    if (balance > 0) {
      throw new HttpError(
        422,
        `Please settle the balance of TZS ${balance.toLocaleString('en-US')} before check-out.`,
      );
    }
    record.checked_out = true;
    return ok({ booking: bookingJson(record) }, `${record.guest} is checked out.`);
  });

  router.post('/api/desk/bookings/:id/pay', (request, store) => {
    const user = requireUser(request);
    const record = requireBooking(store, user, request.params.id);
    const amount = Number(field(request, 'amount'));
    const method = field(request, 'payment_method');
    const errors: Record<string, string[]> = {};
    // A missing amount turns into 0 or NaN, and both are refused here.
    if (!Number.isFinite(amount) || amount <= 0) errors.amount = ['Enter the amount received.'];
    if (!PAYMENT_METHODS.includes(method)) errors.payment_method = ['Choose cash, mobile or card.'];
    validate(errors);
    const balance = balanceOf(record);
    // Tested before the upper limit, which would otherwise answer with a confusing balance of TZS
    // 0.
    if (balance === 0) throw new HttpError(422, 'This booking is already paid in full.');
    if (amount > balance) {
      throw new HttpError(
        422,
        `The amount is more than the balance of TZS ${balance.toLocaleString('en-US')}.`,
      );
    }
    // With 200,000 due and 80,000 paid, up to 120,000 is accepted, so a payment taken here cannot
    // push paid above total.
    record.paid += amount;
    return ok({ booking: bookingJson(record) }, 'The payment has been recorded.');
  });
}
