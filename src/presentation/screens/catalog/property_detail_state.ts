import { dayText } from '@/data/helpers/calendar_days';
import { RequestGeneration } from '@/data/helpers/request_generation';
import type { JsonMap } from '@/data/models/converters';
import type { Property } from '@/data/models/property';
import type { PropertyDetail, PropertyReview, RoomRate } from '@/data/models/property_detail';
import { ChangeNotifier } from '@/data/providers/change_notifier';
import { ApiException } from '@/data/services/api_client';
import { CatalogService } from '@/data/services/catalog_service';

import { localIsoText } from './rate_texts';

/** The nights a guest asks a partner about: from the start day to the end day. */
export interface DateRange {
  readonly start: Date;
  readonly end: Date;
}

/** What the bottom bar's button does at the moment. */
export type BookCta =
  | { readonly kind: 'selectDates' }
  | { readonly kind: 'checkAvailability'; readonly busy: boolean }
  | { readonly kind: 'book'; readonly rate: RoomRate | null };

/** A failure as the page shows it: the service's message without the status prefix. */
export function failureText(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  const text = error instanceof Error ? error.message : String(error);
  return text.replace(/^ApiException\(\d+\): /, '');
}

function keyOf(range: DateRange | null, adults: number): string | null {
  return range === null ? null : `${dayText(range.start)}|${dayText(range.end)}|${adults}`;
}

/**
 * The state of one stay page: the detail with its rooms, the reviews preview and, for a
 * partner stay, the dates, adults and live offers. Answers that arrive after a newer request
 * of the same kind, or after the page has gone, are dropped.
 */
export class PropertyDetailState extends ChangeNotifier {
  private _detail: PropertyDetail | null = null;
  private _reviewsPreview: readonly PropertyReview[] = [];
  private _loading = true;
  private _error: string | null = null;
  private _selectedRateIndex = 0;
  private _dateRange: DateRange | null = null;
  private _adults = 2;
  private _offersLoading = false;
  private _offers: readonly RoomRate[] = [];
  private _offersRequested = false;
  /** The dates and adults the offers on hand were quoted for. */
  private offersKey: string | null = null;
  private lastDisplayCurrency: string | null = null;
  private reviewsPreviewStarted = false;
  private readonly detailRequests = new RequestGeneration();
  private readonly offerRequests = new RequestGeneration();

  constructor(
    readonly propertyId: number,
    private readonly preloaded: Property | null = null,
    private readonly service: CatalogService = CatalogService.instance,
  ) {
    super();
  }

  /** Starts the detail and the reviews preview together. */
  start(): void {
    void this.load();
    void this.loadReviewsPreview();
  }

  /** The loaded stay, else the copy the opener already had. */
  get property(): Property | null {
    return this._detail?.property ?? this.preloaded;
  }

  get detail(): PropertyDetail | null {
    return this._detail;
  }

  get reviewsPreview(): readonly PropertyReview[] {
    return this._reviewsPreview;
  }

  get loading(): boolean {
    return this._loading;
  }

  get error(): string | null {
    return this._error;
  }

  get isExternal(): boolean {
    return this.property?.isExternal === true;
  }

  get dateRange(): DateRange | null {
    return this._dateRange;
  }

  get adults(): number {
    return this._adults;
  }

  get offersLoading(): boolean {
    return this._offersLoading;
  }

  get offersRequested(): boolean {
    return this._offersRequested;
  }

  /** The offers on hand, whatever dates they were quoted for. */
  get offers(): readonly RoomRate[] {
    return this._offers;
  }

  /** Whether the offers on hand were quoted for the dates and adults now chosen. */
  get offersCurrent(): boolean {
    return this.offersKey !== null && this.offersKey === keyOf(this._dateRange, this._adults);
  }

  /**
   * The rows to choose from: a partner stay's offers for the chosen dates and adults (none
   * once the guest has changed either), else the stay's own rooms.
   */
  get rateRows(): readonly RoomRate[] {
    if (this.isExternal) return this.offersCurrent ? this._offers : [];
    return this._detail?.rates ?? [];
  }

  /** The selected index, kept inside the rows. */
  get selectedRateIndex(): number {
    return Math.min(Math.max(this._selectedRateIndex, 0), Math.max(this.rateRows.length - 1, 0));
  }

  get selectedRate(): RoomRate | null {
    const rows = this.rateRows;
    return rows.length === 0 ? null : rows[this.selectedRateIndex];
  }

  get bookCta(): BookCta {
    if (!this.isExternal) return { kind: 'book', rate: this.selectedRate };
    if (this._dateRange === null) return { kind: 'selectDates' };
    if (this._offersRequested && this.rateRows.length > 0) {
      return { kind: 'book', rate: this.selectedRate };
    }
    return { kind: 'checkAvailability', busy: this._offersLoading };
  }

  /** Loads the detail again; a failure with a detail on hand changes nothing visible. */
  async load(): Promise<void> {
    const ticket = this.detailRequests.next();
    this._loading = true;
    this._error = null;
    this.notifyListeners();
    try {
      const detail = await this.service.detail(this.propertyId);
      if (this.disposed || !this.detailRequests.isCurrent(ticket)) return;
      this._detail = detail;
      this._loading = false;
      this._selectedRateIndex = 0;
    } catch (error) {
      if (this.disposed || !this.detailRequests.isCurrent(ticket)) return;
      this._loading = false;
      this._error = failureText(error);
    }
    this.notifyListeners();
  }

  /** Loads the first page of reviews once; a failure leaves the preview empty. */
  async loadReviewsPreview(): Promise<void> {
    if (this.reviewsPreviewStarted) return;
    this.reviewsPreviewStarted = true;
    try {
      const page = await this.service.reviews(this.propertyId, 1);
      if (this.disposed) return;
      this._reviewsPreview = page.items;
      this.notifyListeners();
    } catch {
      // The teaser keeps its empty text.
    }
  }

  /**
   * Notes the display currency a build saw. Answers true when it differs from the one seen
   * before, so the page reloads the detail priced in it; the first code seen only counts.
   */
  noteDisplayCurrency(code: string): boolean {
    const before = this.lastDisplayCurrency;
    this.lastDisplayCurrency = code;
    return before !== null && before !== code;
  }

  selectRate(index: number): void {
    this._selectedRateIndex = index;
    this.notifyListeners();
  }

  setDateRange(range: DateRange): void {
    this._dateRange = range;
    this.notifyListeners();
  }

  changeAdults(delta: number): void {
    const next = this._adults + delta;
    if (next < 1) return;
    this._adults = next;
    this.notifyListeners();
  }

  /** Asks for the partner's offers for the chosen dates and adults; a failure finds none. */
  async loadOffers(): Promise<void> {
    const range = this._dateRange;
    if (range === null) return;
    const adults = this._adults;
    const ticket = this.offerRequests.next();
    this._offersLoading = true;
    this._offersRequested = true;
    this.notifyListeners();
    let offers: RoomRate[];
    try {
      offers = await this.service.offers(this.propertyId, {
        adults,
        checkIn: range.start,
        checkOut: range.end,
      });
    } catch {
      offers = [];
    }
    if (this.disposed || !this.offerRequests.isCurrent(ticket)) return;
    this._offers = offers;
    this.offersKey = keyOf(range, adults);
    this._offersLoading = false;
    this._selectedRateIndex = 0;
    this.notifyListeners();
  }

  /** The argument map of "booking/checkout" for a rate of this stay. */
  bookingArguments(stay: Property, rate: RoomRate): JsonMap {
    const map: JsonMap = {
      propertyId: stay.id,
      propertySlug: stay.slug,
      propertyName: stay.name,
      isExternal: stay.isExternal,
      roomId: rate.id,
      roomName: rate.name,
      price: rate.price,
      currency: rate.currency,
      isOffer: rate.isOffer,
    };
    if (this._dateRange !== null) {
      map.checkIn = localIsoText(this._dateRange.start);
      map.checkOut = localIsoText(this._dateRange.end);
    }
    map.adults = this._adults;
    return map;
  }

  override dispose(): void {
    this.detailRequests.invalidate();
    this.offerRequests.invalidate();
    super.dispose();
  }
}
