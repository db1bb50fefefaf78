/*
 * Lets a logged-in user report a problem with a paid booking of their own, and lists the
 * categories to choose from. A report passes through login, booking ownership, field checks and
 * payment status in that order, and is stored only after all of them. Complaints live in a slot of
 * the store, so they belong to one running service and are shared by whoever holds that store.
 */
import { HttpError, created, field, ok, requireUser, validate } from '../http';
import type { DemoReply, DemoRequest } from '../http';
import type { Router } from '../router';
import type { DemoStore } from '../store';
import { ownBooking } from './bookings';

/** The kinds of problem a guest can report, labelled as the hotels' staff name them. */
export const COMPLAINT_CATEGORIES = [
  { key: 'double_booking', label: 'Chumba kimeuzwa mara mbili' },
  { key: 'cleanliness', label: 'Usafi' },
  { key: 'service', label: 'Huduma' },
  { key: 'billing', label: 'Malipo' },
  { key: 'safety', label: 'Usalama' },
  { key: 'other', label: 'Nyingine' },
] as const;

export const SUBJECT_MAX = 200;
export const BODY_MIN = 10;
export const BODY_MAX = 4000;

export interface DemoComplaint {
  id: number;
  booking_id: number;
  user_id: number;
  category: string;
  subject: string;
  body: string;
  status: 'open';
  created_at: Date;
}

/** The complaints received since the start, for tests to read. */
export function complaintsOf(store: DemoStore): DemoComplaint[] {
  // The array is the live one, not a copy: raiseComplaint adds to it by pushing onto what this
  // returns.
  return store.slot<DemoComplaint[]>('complaints', () => []);
}

function listCategories(): DemoReply {
  return ok({ categories: COMPLAINT_CATEGORIES });
}

function raiseComplaint(request: DemoRequest, store: DemoStore): DemoReply {
  // Login and ownership come before the fields are read, so a stranger gets a 401 or 404 and
  // learns nothing from field errors.
  const user = requireUser(request);
  const booking = ownBooking(request, store);
  const category = field(request, 'category').trim();
  const subject = field(request, 'subject').trim();
  const body = field(request, 'body').trim();
  // Errors are gathered for all three fields before validate runs, so one reply can name several
  // at once.
  const errors: Record<string, string[]> = {};
  if (!COMPLAINT_CATEGORIES.some((entry) => entry.key === category)) {
    errors.category = ['Choose what the problem is about.'];
  }
  if (subject === '') errors.subject = ['Give the problem a subject.'];
  else if (subject.length > SUBJECT_MAX) {
    errors.subject = [`The subject can have at most ${SUBJECT_MAX} characters.`];
  }
  // Spreading the string counts code points, so an emoji such as 👋 counts as one character where
  // length would say two.
  if ([...body].length < BODY_MIN) {
    errors.body = [`Tell us what happened in at least ${BODY_MIN} characters.`];
  } else if ([...body].length > BODY_MAX) {
    errors.body = [`The details can have at most ${BODY_MAX} characters.`];
  }
  validate(errors);
  // A part payment is enough to complain. This comes after the field checks, so a bad form on an
  // unpaid booking reports the fields first.
  if (booking.payment_status !== 'paid' && booking.payment_status !== 'partially_paid') {
    throw new HttpError(422, 'Problems can be reported once a booking has been paid.');
  }
  const complaint: DemoComplaint = {
    id: store.nextId('complaint', 300),
    booking_id: booking.id,
    user_id: user.id,
    category,
    subject,
    body,
    status: 'open',
    created_at: store.now(),
  };
  complaintsOf(store).push(complaint);
  return created(
    {
      id: complaint.id,
      booking_id: booking.id,
      reference: booking.reference,
      category,
      subject,
      status: complaint.status,
      created_at: complaint.created_at.toISOString(),
    },
    `Received. ${booking.reference} has been passed to the property and Zumari.`,
  );
}

export function registerComplaintRoutes(router: Router): void {
  router.get('/api/complaints/categories', listCategories);
  router.post('/api/bookings/:id/complaints', raiseComplaint);
}
