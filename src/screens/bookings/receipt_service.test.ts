/*
 * Checks receipts by reading back the text of the finished PDF, so the tests cover what is really
 * drawn and not the calls that draw it. `textsOf` does the reading, and `booking` makes a model
 * from fixture JSON with a few fields replaced. The hand-over tests look instead at a fake
 * platform that records files, opens, shares and print jobs. That platform is set up again before
 * each test, so the recorded lists start fresh.
 */
import { PDFDocument, PDFRawStream, decodePDFRawStream } from 'pdf-lib/cjs/index';

import { Booking } from '@/data/models/booking';
import { setUpTestEnv } from '@/testing/test_platform';
import type { TestPlatform } from '@/testing/test_platform';

import { bookingJson } from './booking_fixtures';
import { ReceiptService } from './receipt_service';

// The two characters of the receipt that the standard fonts' encoding keeps outside Latin-1.
const WIN_ANSI_EXTRAS: Record<string, string> = { '\x95': '•', '\x97': '—' };

/** The texts a PDF draws, one per text operation, in drawing order. */
async function textsOf(bytes: Uint8Array): Promise<string[]> {
  // Parsing the saved bytes also proves that they form a loadable PDF.
  const document = await PDFDocument.load(bytes);
  const texts: string[] = [];
  // Page content sits in indirect stream objects; dictionaries and other objects carry no drawing
  // operations and are skipped.
  for (const [, object] of document.context.enumerateIndirectObjects()) {
    if (!(object instanceof PDFRawStream)) continue;
    const content = Buffer.from(decodePDFRawStream(object).decode()).toString('latin1');
    for (const match of content.matchAll(/<([0-9A-F]*)> Tj/g)) {
      const latin = Buffer.from(match[1], 'hex').toString('latin1');
      texts.push(latin.replace(/[\x95\x97]/g, (ch) => WIN_ANSI_EXTRAS[ch]));
    }
  }
  // One entry per drawn string, so a label and its value are separate items and a test must look
  // for them separately.
  return texts;
}

/**
 * Goes through `Booking.fromJson`, so overrides use the JSON field names, such as
 * `discount_amount`, and not the model's property names.
 */
const booking = (overrides: Record<string, unknown> = {}) =>
  Booking.fromJson(bookingJson(overrides));

/**
 * Shared by the hand-over tests, which read its records and switch on its failure mode.
 */
let platform: TestPlatform;
beforeEach(async () => {
  platform = await setUpTestEnv();
});

// A fixed `now` is passed where a test depends on the receipt number or the date of issue.
describe('ReceiptService._buildPdf', () => {
  it('lays out the booking, its stay, its price and its status', async () => {
    // Months count from zero in this constructor, so 11 is December and the receipt shows
    // 21/12/2026.
    const texts = await textsOf(
      await ReceiptService._buildPdf(booking(), new Date(2026, 11, 21, 10)),
    );
    // `arrayContaining` ignores order and extra texts, so this proves presence only.
    expect(texts).toEqual(
      expect.arrayContaining([
        'BOOKING RECEIPT',
        'Official Confirmation',
        'CONFIRMED',
        'INV-42-2026',
        '21/12/2026',
        'ZM-42',
        'Kilimanjaro View Lodge',
        'Deluxe Double',
        '2 person(s)',
        '3 night(s)',
        '05/03/2030  (After 2:00 PM)',
        '08/03/2030  (Before 11:00 AM)',
        'AMOUNT PAID',
        '300000 TZS',
        'Payment Status:',
        '• Check-in: 2:00 PM  |  Check-out: 11:00 AM',
        '• Cancellation fees may apply — see our cancellation policy',
        '• Support: support@zumari.co.tz  |  https://zumari.co.tz',
      ]),
    );
    // The exact comparison after filtering proves two more things: the price lines come in this
    // order, and no "Discount" line appears without a discount.
    expect(
      texts.filter((t) => ['Room Rate', 'Taxes & Fees', 'Discount', 'Total'].includes(t)),
    ).toEqual(['Room Rate', 'Taxes & Fees', 'Total']);
  });

  // Uses the first day of a year, where the date in local time and in UTC may fall in different
  // years.
  it('carries the year of the day it is built in the receipt number', async () => {
    const after = await textsOf(await ReceiptService._buildPdf(booking(), new Date(2027, 0, 1)));
    expect(after).toContain('INV-42-2027');
    expect(after).toContain('01/01/2027');
  });

  // The minus sign is part of the expected text, so the amount of 5000 must come out as a
  // deduction.
  it('adds the discount line when the booking has one', async () => {
    const texts = await textsOf(await ReceiptService._buildPdf(booking({ discount_amount: 5000 })));
    expect(texts).toContain('Discount');
    expect(texts).toContain('-5000 TZS');
  });

  // Two Chinese characters give "??", and the palm tree gives a single "?" although it takes two
  // UTF-16 units, because the text is walked by code point. "Ñ" survives since the fonts can
  // encode it.
  it('writes names the standard fonts cannot encode with stand-ins', async () => {
    const texts = await textsOf(
      await ReceiptService._buildPdf(booking({ hotel: { name: 'Hoteli 北京 🌴 Ñ' } })),
    );
    expect(texts).toContain('Hoteli ?? ? Ñ');
  });
});

// Each row gives the header badge, the payment word and the colour, because these need not agree:
// "on_hold" appears in the badge as it is, yet its payment word falls back to PENDING.
describe('ReceiptService.statusOf', () => {
  it.each([
    ['a paid stay still ahead', { status: 'paid' }, 'PAID', 'PENDING', '#22C55E'],
    [
      'a completed stay',
      { status: 'completed', check_in_date: '2020-01-01' },
      'COMPLETED',
      'PAID',
      '#8B5CF6',
    ],
    ['a cancelled stay', { status: 'cancelled' }, 'CANCELLED', 'REFUNDED', '#EF4444'],
    ['an unknown status', { status: 'on_hold' }, 'ON_HOLD', 'PENDING', '#EF4444'],
  ])('reads %s', async (_name, overrides, badge, word, color) => {
    const b = booking(overrides);
    // Tests the rule directly, as the colour cannot be seen in the extracted texts.
    expect(ReceiptService.statusOf(b)).toEqual({ word, color });
    expect(await textsOf(await ReceiptService._buildPdf(b))).toEqual(
      expect.arrayContaining([badge, word]),
    );
  });
});

describe('ReceiptService hand-over', () => {
  // Both bookings have the same id and so the same path; finding REFUNDED shows that the second
  // write replaced the first.
  it('keeps one file per booking, holding the latest receipt', async () => {
    await ReceiptService.openReceipt(booking());
    await ReceiptService.openReceipt(booking({ status: 'cancelled' }));
    expect([...platform.documents.files.keys()]).toEqual(['/documents/zumari_receipt_42.pdf']);
    const latest = platform.documents.files.get('/documents/zumari_receipt_42.pdf')!;
    expect(await textsOf(latest)).toContain('REFUNDED');
    expect(platform.documents.opened).toEqual([
      { path: '/documents/zumari_receipt_42.pdf', mimeType: 'application/pdf' },
      { path: '/documents/zumari_receipt_42.pdf', mimeType: 'application/pdf' },
    ]);
  });

  // Full equality also proves that there was exactly one share.
  it('shares the file with its subject and the reference', async () => {
    await ReceiptService.shareReceipt(booking());
    expect(platform.documents.shared).toEqual([
      {
        path: '/documents/zumari_receipt_42.pdf',
        mimeType: 'application/pdf',
        subject: 'Booking Receipt — Kilimanjaro View Lodge',
        text: 'Booking Reference: ZM-42',
      },
    ]);
  });

  // The first five bytes are the PDF signature, enough to show that the document itself was passed
  // on.
  it('prints the bytes under the file name without writing a file', async () => {
    await ReceiptService.printReceipt(booking());
    expect(platform.documents.files.size).toBe(0);
    expect(platform.documents.printed).toHaveLength(1);
    expect(platform.documents.printed[0].jobName).toBe('zumari_receipt_42.pdf');
    expect(Buffer.from(platform.documents.printed[0].bytes.slice(0, 5)).toString()).toBe('%PDF-');
  });

  // The directory is asked for before writing and sharing, so its error must leave the share list
  // empty.
  it('lets a missing documents directory reach the caller', async () => {
    platform.documents.noDocumentsDirectory = true;
    await expect(ReceiptService.shareReceipt(booking())).rejects.toThrow('No documents directory');
    expect(platform.documents.shared).toHaveLength(0);
  });
});
