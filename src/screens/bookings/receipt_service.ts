// The CommonJS build: the ES build's helper imports do not resolve in the web bundle.
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib/cjs/index';
import type { PDFFont, PDFPage } from 'pdf-lib/cjs/index';

import { EnvConfig } from '@/config/env_config';
import type { Booking } from '@/data/models/booking';
import { documentFiles } from '@/platform/document_files';
import { twoDigits } from '@/presentation/texts/date_texts';
import { LegacyColors } from '@/screens/widgets/legacy_colors';

/**
 * Passed with both opening and sharing, so the system can pick an app for the file.
 */
const PDF_MIME = 'application/pdf';
/**
 * PDF units are points, 72 to an inch; 595.28 by 841.89 is an A4 page in portrait.
 */
const PAGE_WIDTH = 595.28;
const PAGE_HEIGHT = 841.89;
const MARGIN = 28;
/**
 * 595.28 - 2 * 28 = 539.28 points between the side margins.
 */
const CONTENT_WIDTH = PAGE_WIDTH - 2 * MARGIN;

/**
 * Values stay hex strings and are converted by `color` only when drawn, which lets `statusOf`
 * return one as plain data.
 */
const Palette = {
  brand: LegacyColors.brandBlue,
  dark: LegacyColors.slate,
  grey: LegacyColors.slate600,
  lightGrey: LegacyColors.lightGrey,
  rule: LegacyColors.border,
  boxFill: LegacyColors.page,
  badgeFill: LegacyColors.paleBlue,
  green: LegacyColors.green,
  violet: LegacyColors.violet,
  red: LegacyColors.red,
} as const;

/**
 * Expects "#" and six hex digits: "#22C55E" becomes 34/255, 197/255 and 94/255, since pdf-lib
 * takes channels from 0 to 1. A three-digit short form would be read as a different number.
 */
function color(hex: string) {
  const value = parseInt(hex.slice(1), 16);
  return rgb(((value >> 16) & 0xff) / 255, ((value >> 8) & 0xff) / 255, (value & 0xff) / 255);
}

/** The receipt file's name: only letters, digits, "_" and "-" of the booking id are kept. */
export function receiptFileName(booking: Booking): string {
  // Dropping slashes and dots keeps the id from adding path parts, as the name is later joined to
  // a directory. Id 42 gives "zumari_receipt_42.pdf", and the same booking gets the same name each
  // time.
  return `zumari_receipt_${String(booking.id).replace(/[^A-Za-z0-9_-]/g, '')}.pdf`;
}

/**
 * Both must be embedded in the document the layout draws on, because pdf-lib ties fonts to their
 * document.
 */
interface Fonts {
  regular: PDFFont;
  bold: PDFFont;
}

/**
 * `size` is in points and `color` is a hex string for `color()`, not a pdf-lib colour.
 */
interface TextStyle {
  size: number;
  bold?: boolean;
  color: string;
}

/**
 * Lays the receipt out as one column from the top of the page, moving to a further page only
 * when the content does not fit.
 */
class Layout {
  /**
   * Replaced when `ensure` starts a further page, so code that draws directly must read it after
   * that call and not keep an earlier reference.
   */
  page: PDFPage;
  /** Distance from the top of the page to the next free line. */
  top = MARGIN;
  /**
   * Remembers per character whether both fonts can write it, so a repeated letter is tested once
   * per receipt.
   */
  private readonly encodable = new Map<string, boolean>();

  constructor(
    private readonly document: PDFDocument,
    readonly fonts: Fonts,
  ) {
    // The first page exists from the start, so drawing needs no earlier `ensure`.
    this.page = document.addPage([PAGE_WIDTH, PAGE_HEIGHT]);
  }

  /** Characters the standard fonts cannot write become "?", so no name fails the receipt. */
  clean(text: string): string {
    let out = '';
    // Runs of line breaks and tabs shrink to one space, which keeps a value on a single line. The
    // loop steps by code point, so an emoji made of two UTF-16 units yields one "?".
    for (const ch of text.replace(/[\r\n\t]+/g, ' ')) {
      let ok = this.encodable.get(ch);
      // Undefined means not tested yet; a stored false is a valid answer and must not trigger
      // another test.
      if (ok === undefined) {
        try {
          // The result is ignored, because what matters is whether the call throws. Both fonts are
          // tried since the cache does not record which one will draw the character.
          this.fonts.bold.encodeText(ch);
          this.fonts.regular.encodeText(ch);
          ok = true;
        } catch {
          ok = false;
        }
        this.encodable.set(ch, ok);
      }
      out += ok ? ch : '?';
    }
    return out;
  }

  font(style: TextStyle): PDFFont {
    return style.bold ? this.fonts.bold : this.fonts.regular;
  }

  /**
   * Measures the cleaned text, the same string `text` starts from, so right-aligned values end
   * where expected. It takes no account of cutting to a maximum width.
   */
  width(text: string, style: TextStyle): number {
    return this.font(style).widthOfTextAtSize(this.clean(text), style.size);
  }

  /**
   * Call this before drawing a block that must stay whole. The lower limit is 841.89 - 28 =
   * 813.89: at `top` 800 a block of 50 would reach 850, so a new page begins and `top` returns to
   * 28. It reserves nothing, so the caller still has to move `top` itself.
   */
  ensure(height: number): void {
    if (this.top + height <= PAGE_HEIGHT - MARGIN) return;
    this.page = this.document.addPage([PAGE_WIDTH, PAGE_HEIGHT]);
    this.top = MARGIN;
  }

  /** Draws `text` with its top at `top`, its left at `x`, cut to fit `maxWidth`. */
  text(text: string, x: number, top: number, style: TextStyle, maxWidth?: number): void {
    let clean = this.clean(text);
    const font = this.font(style);
    if (maxWidth !== undefined) {
      // Drops one character at a time from the end and adds no ellipsis. At least one character
      // stays, even if it is wider than the limit.
      while (clean.length > 1 && font.widthOfTextAtSize(clean, style.size) > maxWidth) {
        clean = clean.slice(0, -1);
      }
    }
    // PDF measures y upwards from the bottom and places text by its baseline, taken here as 0.8 of
    // the size below the top. A title of size 22 at top 28 gets y = 841.89 - 28 - 17.6 = 796.29.
    this.page.drawText(clean, {
      x,
      y: PAGE_HEIGHT - top - style.size * 0.8,
      size: style.size,
      font,
      color: color(style.color),
    });
  }

  box(
    x: number,
    top: number,
    width: number,
    height: number,
    style: { fill: string; border?: string; radius: number },
  ): void {
    // A radius beyond half of either side would make the corner curves overlap, so it is capped
    // there.
    const r = Math.min(style.radius, width / 2, height / 2);
    const w = width;
    const h = height;
    // The outline starts at the box's own top left corner with y growing downwards, as in SVG;
    // each `Q` rounds one corner.
    const path =
      `M ${r} 0 H ${w - r} Q ${w} 0 ${w} ${r} V ${h - r} Q ${w} ${h} ${w - r} ${h} ` +
      `H ${r} Q 0 ${h} 0 ${h - r} V ${r} Q 0 0 ${r} 0 Z`;
    // pdf-lib flips SVG paths itself, so y is the box's top edge here, whereas `drawRectangle`
    // wants the bottom edge.
    this.page.drawSvgPath(path, {
      x,
      y: PAGE_HEIGHT - top,
      color: color(style.fill),
      borderColor: style.border ? color(style.border) : undefined,
      borderWidth: style.border ? 1 : 0,
    });
  }

  rule(): void {
    this.ensure(1);
    // The extra 1 subtracted from y is the line's thickness, because a rectangle is placed by its
    // lower edge.
    this.page.drawRectangle({
      x: MARGIN,
      y: PAGE_HEIGHT - this.top - 1,
      width: CONTENT_WIDTH,
      height: 1,
      color: color(Palette.rule),
    });
    this.top += 1;
  }

  /**
   * Only moves the position and does not break the page; the next `ensure` notices if the space
   * has run out.
   */
  gap(height: number): void {
    this.top += height;
  }
}

/**
 * Used for the section rows and for the small label and value pairs in the header.
 */
type Row = [label: string, value: string];

/** Builds one booking's one-page PDF receipt and hands it to the user. */
export class ReceiptService {
  /** Writes the receipt file and asks the system to show it. */
  static async openReceipt(booking: Booking): Promise<void> {
    // The write must have finished before the path is handed over; if it fails, nothing is opened
    // and the error reaches the caller.
    const path = await ReceiptService._saveToFile(booking);
    await documentFiles.get().openFile(path, PDF_MIME);
  }

  /** Writes the receipt file and opens the share sheet with it. */
  static async shareReceipt(booking: Booking): Promise<void> {
    // Waits for the file like `openReceipt`, so a missing documents directory rejects before any
    // share sheet appears.
    const path = await ReceiptService._saveToFile(booking);
    await documentFiles.get().shareFile(path, {
      mimeType: PDF_MIME,
      subject: `Booking Receipt — ${booking.hotelName}`,
      text: `Booking Reference: ${booking.bookingReference}`,
    });
  }

  /** Hands the receipt to the print dialog without writing a file. */
  static async printReceipt(booking: Booking): Promise<void> {
    // The bytes go straight to the platform, and the file name serves just as the print job's
    // name.
    const bytes = await ReceiptService._buildPdf(booking);
    await documentFiles.get().printPdf(bytes, receiptFileName(booking));
  }

  /** Writes the receipt to the documents directory, replacing an earlier one; answers its path. */
  static async _saveToFile(booking: Booking): Promise<string> {
    // Built before the directory is requested, so a failure while drawing leaves an earlier
    // receipt file untouched.
    const bytes = await ReceiptService._buildPdf(booking);
    const files = documentFiles.get();
    const path = `${await files.documentsDirectory()}/${receiptFileName(booking)}`;
    await files.writeBytes(path, bytes);
    return path;
  }

  /**
   * `now` sets the issue date and the year in the receipt number; the default is evaluated on each
   * call, and tests pass a fixed day.
   */
  static async _buildPdf(booking: Booking, now: Date = new Date()): Promise<Uint8Array> {
    const document = await PDFDocument.create();
    document.setTitle(`Booking Receipt ${booking.bookingReference}`);
    const fonts = {
      regular: await document.embedFont(StandardFonts.Helvetica),
      bold: await document.embedFont(StandardFonts.HelveticaBold),
    };
    // One layout per receipt, carrying the current page and vertical position through all the
    // helpers below.
    const layout = new Layout(document, fonts);

    // Each helper starts at `layout.top` and leaves it below what it drew, so the order of calls
    // is the order on paper. With four price lines the content ends at 700 points, within the
    // limit of 813.89, so one page is enough.
    ReceiptService._header(layout, booking, now);
    layout.gap(12);
    ReceiptService._divider(layout);
    layout.gap(12);
    ReceiptService._section(layout, 'BOOKING INFORMATION', [
      ['Hotel', booking.hotelName],
      ['Room Type', booking.roomTypeName],
      ['Guests', `${booking.numberOfGuests} person(s)`],
      ['Nights', `${booking.nights} night(s)`],
    ]);
    layout.gap(14);
    ReceiptService._divider(layout);
    layout.gap(14);
    ReceiptService._section(layout, 'STAY DETAILS', [
      ['Check-in', `${ReceiptService._fmt(booking.checkInDate)}  (After 2:00 PM)`],
      ['Check-out', `${ReceiptService._fmt(booking.checkOutDate)}  (Before 11:00 AM)`],
    ]);
    layout.gap(14);
    ReceiptService._divider(layout);
    layout.gap(14);
    ReceiptService._priceBlock(layout, booking);
    layout.gap(18);
    ReceiptService._divider(layout);
    layout.gap(14);
    ReceiptService._statusBlock(layout, booking);
    layout.gap(18);
    ReceiptService._divider(layout);
    layout.gap(10);
    ReceiptService._terms(layout);
    return document.save();
  }

  static _header(layout: Layout, booking: Booking, now: Date): void {
    const title: TextStyle = { size: 22, bold: true, color: Palette.brand };
    const subtitle: TextStyle = { size: 11, color: Palette.grey };
    const badgeText: TextStyle = { size: 11, bold: true, color: Palette.brand };
    const status = booking.statusText.toUpperCase();
    // The extra 24 is 12 points of padding on each side of the status, so a longer status widens
    // the badge to the left and narrows the room for the title.
    const badgeWidth = layout.width(status, badgeText) + 24;
    const top = layout.top;
    layout.ensure(22 + 4 + 11);
    layout.text('BOOKING RECEIPT', MARGIN, top, title, CONTENT_WIDTH - badgeWidth - 12);
    layout.text('Official Confirmation', MARGIN, top + 22 + 4, subtitle);
    const badgeLeft = PAGE_WIDTH - MARGIN - badgeWidth;
    layout.box(badgeLeft, top, badgeWidth, 11 + 12, { fill: Palette.badgeFill, radius: 6 });
    layout.text(status, badgeLeft + 12, top + 6, badgeText);
    // Title 22, space 4, subtitle 11 and another 12 bring the position from 28 to 77, where the
    // chips line starts.
    layout.top = top + 22 + 4 + 11 + 12;

    const chips: Row[] = [
      ['Receipt No', `INV-${booking.id}-${now.getFullYear()}`],
      ['Date', ReceiptService._fmt(now)],
      ['Ref', booking.bookingReference],
    ];
    // Each chip returns its right end, and 24 points are added before the next one.
    let x = MARGIN;
    for (const [label, value] of chips) {
      x = ReceiptService._infoChip(layout, x, label, value) + 24;
    }
    layout.top += 9;
  }

  /** Draws "label: value" at `x` on the current line; answers where it ended. */
  static _infoChip(layout: Layout, x: number, label: string, value: string): number {
    const labelStyle: TextStyle = { size: 9, color: Palette.lightGrey };
    const valueStyle: TextStyle = { size: 9, bold: true, color: Palette.dark };
    const labelText = `${label}: `;
    layout.text(labelText, x, layout.top, labelStyle);
    // The measured label includes its trailing space, which separates it from the value.
    const valueLeft = x + layout.width(labelText, labelStyle);
    layout.text(value, valueLeft, layout.top, valueStyle, PAGE_WIDTH - MARGIN - valueLeft);
    return valueLeft + layout.width(value, valueStyle);
  }

  /**
   * A section's heading and the rounded box under it, kept together on one page; answers the
   * box's top.
   */
  static _boxUnder(layout: Layout, title: string, boxHeight: number, border: string): number {
    // Heading 13, space 8 and the box are checked as one block, so the caller has to know the
    // box's height before drawing any content.
    layout.ensure(13 + 8 + boxHeight);
    layout.text(title, MARGIN, layout.top, { size: 13, bold: true, color: Palette.dark });
    layout.gap(13 + 8);
    const boxTop = layout.top;
    layout.box(MARGIN, boxTop, CONTENT_WIDTH, boxHeight, {
      fill: Palette.boxFill,
      border,
      radius: 6,
    });
    // `layout.top` still points at the top of the box here. The box is already painted, so content
    // drawn afterwards lies over the fill, and the caller must then move the position past the
    // box.
    return boxTop;
  }

  static _section(layout: Layout, title: string, rows: Row[]): void {
    // Has to equal the step that `_row` takes, 19 points, or the rows would no longer match the
    // box; four rows give a box of 24 + 76 = 100.
    const rowHeight = 4 + 11 + 4;
    const boxTop = ReceiptService._boxUnder(
      layout,
      title,
      24 + rows.length * rowHeight,
      Palette.rule,
    );
    layout.top = boxTop + 12;
    for (const [label, value] of rows) ReceiptService._row(layout, label, value);
    // Set from the box's top and not from the last row, which includes the lower padding of 12.
    layout.top = boxTop + 24 + rows.length * rowHeight;
  }

  static _row(layout: Layout, label: string, value: string): void {
    const left = MARGIN + 12;
    const inner = CONTENT_WIDTH - 24;
    // The label may take 86 of the 90 points before the value column, so a gap of 4 remains even
    // when it is cut.
    layout.text(label, left, layout.top + 4, { size: 11, color: Palette.grey }, 86);
    layout.text(
      value,
      left + 90,
      layout.top + 4,
      { size: 11, bold: true, color: Palette.dark },
      inner - 90,
    );
    layout.top += 4 + 11 + 4;
  }

  static _divider(layout: Layout): void {
    layout.rule();
  }

  static _priceBlock(layout: Layout, booking: Booking): void {
    // Lines are printed in the object's own key order, so `priceBreakdown` decides the sequence
    // and whether a discount appears.
    const lines = Object.entries(booking.priceBreakdown);
    const lineHeight = 11 + 7;
    const boxHeight = 12 + lines.length * lineHeight + 1 + 8 + 15 + 12;
    const boxTop = ReceiptService._boxUnder(layout, 'PAYMENT BREAKDOWN', boxHeight, Palette.rule);
    const left = MARGIN + 12;
    const right = PAGE_WIDTH - MARGIN - 12;
    let top = boxTop + 12;
    for (const [label, value] of lines) {
      // Matched by the exact label, so renaming "Total" in the breakdown would lose the bold
      // style.
      const total = label === 'Total';
      const labelStyle: TextStyle = total
        ? { size: 11, bold: true, color: Palette.dark }
        : { size: 11, color: Palette.grey };
      const valueStyle: TextStyle = total
        ? { size: 11, bold: true, color: Palette.brand }
        : { size: 11, color: Palette.dark };
      layout.text(label, left, top, labelStyle);
      // Subtracting the text's width from the right edge lines up the ends of all amounts.
      layout.text(value, right - layout.width(value, valueStyle), top, valueStyle);
      top += lineHeight;
    }
    // Drawn directly because `layout.rule` would span the full content width and move
    // `layout.top`.
    layout.page.drawRectangle({
      x: left,
      y: PAGE_HEIGHT - top - 1,
      width: right - left,
      height: 1,
      color: color(Palette.rule),
    });
    top += 1 + 8;
    const paid: TextStyle = { size: 15, bold: true, color: Palette.brand };
    // Lowered by 2 so that its baseline, 2 + 10.4 = 12.4, nearly meets the 12 of the larger amount
    // beside it.
    layout.text('AMOUNT PAID', left, top + 2, { size: 13, bold: true, color: Palette.dark });
    layout.text(booking.priceText, right - layout.width(booking.priceText, paid), top, paid);
    layout.top = boxTop + boxHeight;
  }

  /** The status word and its colour follow two separate rules. */
  static statusOf(booking: Booking): { word: string; color: string } {
    // Lower-cased so that "Cancelled" and "cancelled" count alike. Completion is tested first for
    // the word but second for the colour: a paid stay still ahead reads PENDING in green, and an
    // unknown status such as "on_hold" reads PENDING in red.
    const status = booking.status.toLowerCase();
    const word = booking.isCompleted ? 'PAID' : status === 'cancelled' ? 'REFUNDED' : 'PENDING';
    const tint = booking.isUpcoming
      ? Palette.green
      : booking.isCompleted
        ? Palette.violet
        : Palette.red;
    return { word, color: tint };
  }

  static _statusBlock(layout: Layout, booking: Booking): void {
    const { word, color: tint } = ReceiptService.statusOf(booking);
    // 35 is one line of 11 with 12 above and below; the border takes the same colour as the status
    // word.
    const boxTop = ReceiptService._boxUnder(layout, 'PAYMENT STATUS', 35, tint);
    const wordStyle: TextStyle = { size: 11, bold: true, color: tint };
    layout.text('Payment Status:', MARGIN + 12, boxTop + 12, { size: 11, color: Palette.grey });
    layout.text(
      word,
      PAGE_WIDTH - MARGIN - 12 - layout.width(word, wordStyle),
      boxTop + 12,
      wordStyle,
    );
    layout.top = boxTop + 35;
  }

  static termLines(): string[] {
    // The settings are read on each call, with the second argument as the fallback.
    const email = EnvConfig.get('SUPPORT_EMAIL', 'support@zumari.co.tz');
    const web = EnvConfig.get('WEB_HOST_URL', 'https://zumari.co.tz');
    return [
      '• Check-in: 2:00 PM  |  Check-out: 11:00 AM',
      '• Valid government ID required at check-in',
      '• Full payment required before or at check-in',
      '• Cancellation fees may apply — see our cancellation policy',
      `• Support: ${email}  |  ${web}`,
    ];
  }

  static _terms(layout: Layout): void {
    const lines = ReceiptService.termLines();
    // Reserves heading and lines together, 13 + 5 * 11 = 68 points, so the terms are not split
    // across pages.
    layout.ensure(9 + 4 + lines.length * 11);
    layout.text('TERMS & CONDITIONS', MARGIN, layout.top, {
      size: 9,
      bold: true,
      color: Palette.lightGrey,
    });
    layout.gap(9 + 4);
    for (const line of lines) {
      // A line wider than the page area is cut and not wrapped, which keeps the step of 11 per
      // line correct.
      layout.text(line, MARGIN, layout.top, { size: 8, color: Palette.lightGrey }, CONTENT_WIDTH);
      layout.gap(11);
    }
  }

  /** "dd/MM/yyyy" of the local calendar date. */
  static _fmt(date: Date): string {
    // `getMonth` counts from zero, hence the + 1: 5 March 2030 becomes "05/03/2030".
    return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()}`;
  }
}
