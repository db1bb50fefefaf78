import type { Property } from '@/data/models/property';
import type { RoomRate } from '@/data/models/property_detail';
import { priceText } from '@/presentation/texts/money_text';
import { monthDayText } from '@/presentation/texts/date_texts';

/**
 * The currency written before a rate's price: a partner offer keeps its partner's code (USD
 * 420); an own room shows the display currency's symbol, since the service prices own rooms in
 * the display currency already.
 */
export function shownCurrencyOf(rate: RoomRate, displaySymbol: string): string {
  return rate.isOffer && rate.currency !== '' ? rate.currency : displaySymbol;
}

/** What a price is for: the whole stay for an offer, else the stay's unit for a hotel night. */
export function unitTextOf(rate: RoomRate, stay: Property | null): string {
  if (rate.isOffer) return 'total';
  return stay ? stay.priceSuffix('hotel') : '/ night';
}

/** The struck-through price is shown only when it is above the price. */
export function showsOriginalPrice(rate: RoomRate): boolean {
  return rate.price !== null && rate.originalPrice !== null && rate.originalPrice > rate.price;
}

/** "Only 3 left" for 1 to 5 rooms left; nothing for more, for none, or when unknown. */
export function roomsLeftText(rate: RoomRate): string | null {
  const left = rate.availableRooms;
  return left !== null && left >= 1 && left <= 5 ? `Only ${left} left` : null;
}

/** The bottom bar's price line: the chosen rate's price, else the stay's starting price. */
export function barPriceText(
  stay: Property | null,
  rate: RoomRate | null,
  displaySymbol: string,
): string {
  const currency = rate ? shownCurrencyOf(rate, displaySymbol) : displaySymbol;
  const amount = rate?.price ?? stay?.priceFrom ?? null;
  const money = amount === null ? '—' : priceText(currency, amount);
  if (rate?.isOffer) return `${money} total`;
  return `${money} ${stay ? stay.priceSuffix('hotel') : '/ night'}`;
}

/** "Mar 4" in English, whatever the interface language, from the local calendar day. */
export function shortDay(date: Date): string {
  return monthDayText(date);
}

/** "Mar 4 – Mar 9". */
export function rangeText(range: { start: Date; end: Date }): string {
  return `${shortDay(range.start)} – ${shortDay(range.end)}`;
}

/** The local date and time with milliseconds and no zone: 2026-03-04T00:00:00.000. */
export function localIsoText(date: Date): string {
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}
