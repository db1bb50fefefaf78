import { pathSegment } from '@/data/helpers/path_segment';
import type { JsonMap } from '@/data/models/converters';
import { isMap, isPresent } from '@/data/models/converters';
import { ApiClient } from '@/data/services/api_client';

/** A kind of problem a guest can report; the label is shown as the service wrote it. */
export interface ComplaintCategory {
  key: string;
  label: string;
}

/** Offered whenever the service's list cannot be had. */
export const BUILT_IN_COMPLAINT_CATEGORIES: readonly ComplaintCategory[] = [
  { key: 'double_booking', label: 'Chumba kimeuzwa mara mbili' },
  { key: 'service', label: 'Huduma' },
  { key: 'other', label: 'Nyingine' },
];

export const SUBJECT_MAX_LENGTH = 200;
export const DETAILS_MAX_LENGTH = 4000;
export const DETAILS_MIN_LENGTH = 10;

/** What the guest filled in. */
export interface ComplaintForm {
  category: string;
  subject: string;
  details: string;
}

/** Characters as the guest sees them, so that an emoji counts once. */
const lengthOf = (text: string) => Array.from(text).length;

/** What a form still lacks, per field, in English; an empty object when it can be sent. */
export interface ComplaintProblems {
  subject?: string;
  details?: string;
}

/**
 * A subject, and details of at least ten characters, once blanks around them are dropped:
 * what is missing of them, said so that the guest knows what to add.
 */
export function complaintProblems(form: ComplaintForm): ComplaintProblems {
  const problems: ComplaintProblems = {};
  if (form.subject.trim() === '') problems.subject = 'Write a subject.';
  const length = lengthOf(form.details.trim());
  if (length === 0) {
    problems.details = 'Say what happened, in at least 10 characters.';
  } else if (length < DETAILS_MIN_LENGTH) {
    problems.details = 'Add a little more: at least 10 characters.';
  }
  return problems;
}

/** A subject, and details of at least ten characters, once blanks around them are dropped. */
export function canSendComplaint(form: ComplaintForm): boolean {
  const problems = complaintProblems(form);
  return problems.subject === undefined && problems.details === undefined;
}

const nonEmptyText = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '';

/**
 * The service's categories, or the built-in ones when the request fails or the reply is not a
 * list of objects under "categories". Entries without a usable key and label are skipped; a
 * list with nothing usable left counts as unusable too, as the sheet needs a first category.
 */
export async function loadComplaintCategories(
  client: ApiClient = ApiClient.instance,
): Promise<readonly ComplaintCategory[]> {
  let reply: JsonMap;
  try {
    reply = await client.getRaw('/complaints/categories');
  } catch {
    return BUILT_IN_COMPLAINT_CATEGORIES;
  }
  const body = isPresent(reply.data) ? reply.data : reply;
  const list = isMap(body) ? body.categories : undefined;
  if (!Array.isArray(list) || !list.every(isMap)) return BUILT_IN_COMPLAINT_CATEGORIES;
  const usable = list
    .filter((entry) => nonEmptyText(entry.key) && nonEmptyText(entry.label))
    .map((entry) => ({ key: entry.key as string, label: entry.label as string }));
  return usable.length > 0 ? usable : BUILT_IN_COMPLAINT_CATEGORIES;
}

/**
 * Sends the complaint about a booking; answers the service's "message", or null when it sent
 * none. Every failure of the request is raised.
 */
export async function sendComplaint(
  bookingId: number,
  form: ComplaintForm,
  client: ApiClient = ApiClient.instance,
): Promise<string | null> {
  const reply = await client.postRaw(`/bookings/${pathSegment(bookingId)}/complaints`, {
    category: form.category,
    subject: form.subject.trim(),
    body: form.details.trim(),
  });
  return nonEmptyText(reply.message) ? reply.message : null;
}
