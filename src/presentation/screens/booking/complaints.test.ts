/*
 * Checks the complaint rules and requests against a mocked service. A test of a request first
 * registers the reply, then calls the function, and then reads the request that went out from
 * `sent`. The tests of the form need no reply, as those checks are plain functions of the form.
 */
import { HttpResponse, http } from 'msw';

import { setupApiServer } from '@/testing/api_server';
import { TEST_API_BASE, setUpTestEnv } from '@/testing/test_platform';

import {
  BUILT_IN_COMPLAINT_CATEGORIES,
  canSendComplaint,
  complaintProblems,
  loadComplaintCategories,
  sendComplaint,
} from './complaints';

const { server, sent } = setupApiServer();
const url = (path: string) => `${TEST_API_BASE}${path}`;
/**
 * Not one of the built-in categories, so a test that expects it cannot pass on the fallback list.
 */
const CLEANING = { key: 'cleanliness', label: 'Usafi' };

beforeEach(() => setUpTestEnv());

/**
 * Sets the reply of the categories address for the current test; it must run before the list is
 * loaded.
 */
const answerCategories = (reply: object, status = 200) =>
  server.use(http.get(url('/complaints/categories'), () => HttpResponse.json(reply, { status })));

describe('loading the complaint categories', () => {
  // The loader looks inside "data" when the reply has it, and otherwise in the reply itself.
  it.each([
    ['under "data"', { success: true, data: { categories: [CLEANING] } }],
    ['at the top level', { categories: [CLEANING] }],
  ])('reads the list %s', async (_name, reply) => {
    answerCategories(reply);
    expect(await loadComplaintCategories()).toEqual([CLEANING]);
    expect(sent[0].url.pathname).toBe('/api/complaints/categories');
  });

  // The rows fail at different steps. The first two have no "categories" to read; one entry that
  // is no object discards the whole list, the good entry included; the last two are proper lists
  // with nothing usable in them.
  it.each([
    ['a bare list', { data: [CLEANING] }],
    ['no list', { data: {} }],
    ['an entry that is not an object', { data: { categories: [CLEANING, 'other'] } }],
    ['an empty list', { data: { categories: [] } }],
    ['entries without a key and a label', { data: { categories: [{ key: 'x' }] } }],
  ])('falls back on the built-in categories for %s', async (_name, reply) => {
    answerCategories(reply);
    expect(await loadComplaintCategories()).toEqual(BUILT_IN_COMPLAINT_CATEGORIES);
  });

  // A failed request must not reject: the caller still gets a list to show.
  it('falls back on the built-in categories when the request fails', async () => {
    answerCategories({ message: 'Server error' }, 500);
    expect(await loadComplaintCategories()).toEqual(BUILT_IN_COMPLAINT_CATEGORIES);
  });
});

describe('the complaint form', () => {
  // The blanks around the details make 13 characters of 9, so the second row fails only if the
  // text is trimmed before counting. The third row shows that the minimum of 10 is itself allowed.
  it.each([
    ['a subject of blanks', '   ', 'The room was cold.', false],
    ['details of 9 characters once trimmed', 'Cold', '  123456789  ', false],
    ['details of 10 characters', 'Cold', '1234567890', true],
  ])('with %s can be sent: %s', (_name, subject, details, ok) => {
    expect(canSendComplaint({ category: 'other', subject, details })).toBe(ok);
  });

  // The last two columns are the expected messages, undefined where the field is fine. A single
  // blank as details counts as nothing written, not as too short.
  it.each([
    ['nothing', '', ' ', 'Write a subject.', 'Say what happened, in at least 10 characters.'],
    [
      'short details',
      'Cold',
      '  123456789  ',
      undefined,
      'Add a little more: at least 10 characters.',
    ],
    ['a blank subject', '  ', '1234567890', 'Write a subject.', undefined],
  ])('with %s it says what is missing', (_name, subject, details, subjectText, detailsText) => {
    expect(complaintProblems({ category: 'other', subject, details })).toEqual({
      ...(subjectText ? { subject: subjectText } : {}),
      ...(detailsText ? { details: detailsText } : {}),
    });
  });
});

describe('sending a complaint', () => {
  // The details go out under the name `body`, and the blanks around both texts are dropped.
  it("posts the trimmed texts and answers the service's message", async () => {
    server.use(
      http.post(url('/bookings/:id/complaints'), () =>
        HttpResponse.json({ success: true, message: 'Received.', data: { id: 1 } }),
      ),
    );
    const message = await sendComplaint(57, {
      category: 'service',
      subject: ' Noise ',
      details: ' Loud music all night. ',
    });
    expect(message).toBe('Received.');
    expect(sent[0].url.pathname).toBe('/api/bookings/57/complaints');
    expect(await sent[0].json()).toEqual({
      category: 'service',
      subject: 'Noise',
      body: 'Loud music all night.',
    });
  });

  // Booking 57 gets a reply without a message, which answers null; booking 58 is refused with
  // status 422, and the service's message becomes the text of the error.
  it('answers none without a message and raises a refusal', async () => {
    server.use(
      http.post(url('/bookings/57/complaints'), () => HttpResponse.json({ data: {} })),
      http.post(url('/bookings/58/complaints'), () =>
        HttpResponse.json({ success: false, message: 'No.' }, { status: 422 }),
      ),
    );
    // The same valid form goes to both bookings, so only the replies can make the outcomes differ.
    const form = { category: 'other', subject: 'A', details: '1234567890' };
    expect(await sendComplaint(57, form)).toBeNull();
    await expect(sendComplaint(58, form)).rejects.toThrow('No.');
  });
});
