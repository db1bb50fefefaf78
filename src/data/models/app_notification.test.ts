/*
 * Checks how AppNotification turns a raw notification object into typed fields, and how its title
 * and body getters then choose the text to show. The first group feeds fromJson odd ids, data and
 * dates and expects a default instead of a failure. The second group builds notices through the
 * same fromJson, so decoding and text choice are tested together.
 */
import { AppNotification } from './app_notification';
import type { JsonMap } from './converters';

/**
 * The doubled backslashes are escapes; at run time the text holds single ones, which is what the
 * title code splits on.
 */
const TYPE = 'App\\Notifications\\BookingConfirmedNotification';

describe('AppNotification.fromJson', () => {
  it('reads a notification of the list', () => {
    const notice = AppNotification.fromJson({
      id: '9b1c-77',
      type: TYPE,
      data: { title: 'Booking confirmed', message: 'Your stay at Moshi Lodge is confirmed.' },
      read_at: null,
      created_at: '2026-12-20T07:30:00.000000Z',
    });
    // toEqual compares the stored fields. Month 11 is December, because Date.UTC counts months
    // from zero.
    expect(notice).toEqual(
      new AppNotification(
        '9b1c-77',
        TYPE,
        { title: 'Booking confirmed', message: 'Your stay at Moshi Lodge is confirmed.' },
        null,
        new Date(Date.UTC(2026, 11, 20, 7, 30)),
      ),
    );
    expect([notice.title, notice.body]).toEqual([
      'Booking confirmed',
      'Your stay at Moshi Lodge is confirmed.',
    ]);
  });

  it('defaults an empty object', () => {
    const notice = AppNotification.fromJson({});
    expect(notice).toEqual(new AppNotification('', '', {}, null, null));
    expect([notice.title, notice.body]).toEqual(['Notification', '']);
  });

  // A list gives an empty map whether it comes decoded or as JSON text, so data is a map in all
  // these cases.
  it.each<[string, unknown, JsonMap]>([
    ['an object', { booking_id: 5 }, { booking_id: 5 }],
    ['the JSON text of an object', '{"title":"Hi","booking_id":5}', { title: 'Hi', booking_id: 5 }],
    ['the JSON text of a list', '[1,2]', {}],
    ['a text that is not JSON', 'hello', {}],
    ['the empty text', '', {}],
    ['a list', [{ title: 'x' }], {}],
    ['a number', 12, {}],
    ['null', null, {}],
  ])('data given as %s', (_name, data, expected) => {
    expect(AppNotification.fromJson({ data }).data).toEqual(expected);
  });

  // The case without a zone expects 10:30 local to equal 07:30 UTC, so it holds only when local
  // time is three hours ahead of UTC.
  it.each<[string, unknown, number | null]>([
    ['with a zone', '2026-12-20T07:30:00Z', Date.UTC(2026, 11, 20, 7, 30)],
    ['without a zone, as local time', '2026-12-20 10:30:00', Date.UTC(2026, 11, 20, 7, 30)],
    ['unparsable', 'yesterday', null],
    ['a number', 1766215800000, null],
  ])('a creation time %s', (_name, createdAt, instant) => {
    expect(AppNotification.fromJson({ created_at: createdAt }).createdAt?.getTime() ?? null).toBe(
      instant,
    );
  });

  it('reads a number id as text', () => {
    expect(AppNotification.fromJson({ id: 31 }).id).toBe('31');
  });
});

describe('AppNotification title and body', () => {
  // A space goes only between a lower-case and an upper-case letter. "SMS" therefore stays whole,
  // and in "Wallet2TopUp" the digit before "T" gives no break while "pU" does: "Wallet2Top Up".
  it.each<[string, string, JsonMap, string]>([
    ['its own title', TYPE, { title: 'Karibu!' }, 'Karibu!'],
    ['the subject when there is no title', TYPE, { subject: 'Receipt' }, 'Receipt'],
    ['the heading last', TYPE, { title: null, heading: 'Heads up' }, 'Heads up'],
    ['the type over an empty title', TYPE, { title: '', subject: 'Receipt' }, 'Booking Confirmed'],
    ['a number title as text', TYPE, { title: 7 }, '7'],
    ['the last part of the type', TYPE, {}, 'Booking Confirmed'],
    ['a type that is only Notification', 'App\\Notification', {}, 'Notification'],
    ['an empty type', '', {}, 'Notification'],
    ['a type without backslashes', 'PaymentReceivedNotification', {}, 'Payment Received'],
    ['a type with an abbreviation', 'App\\SMSNotification', {}, 'SMS'],
    ['a type with digits', 'App\\Wallet2TopUp', {}, 'Wallet2Top Up'],
  ])('title: %s', (_name, type, data, expected) => {
    expect(AppNotification.fromJson({ type, data }).title).toBe(expected);
  });

  // Null passes the choice on to the next key, but an empty message is kept and hides the body.
  it.each<[JsonMap, string]>([
    [{ message: 'M', body: 'B' }, 'M'],
    [{ message: null, body: 'B' }, 'B'],
    [{ text: 'T', description: 'D' }, 'T'],
    [{ description: 'D' }, 'D'],
    [{ message: '', body: 'B' }, ''],
    [{ message: 250 }, '250'],
    [{}, ''],
  ])('body of %j is %j', (data, expected) => {
    expect(AppNotification.fromJson({ data }).body).toBe(expected);
  });
});
