import type { BookingSummary } from '@/data/models/booking_summary';
import { RequestGeneration } from '@/data/helpers/request_generation';
import { ApiException } from '@/data/services/api_client';
import type { FieldErrors } from '@/data/services/api_client';
import { BookingService } from '@/data/services/booking_service';
import type { CreateBookingArgs } from '@/data/services/booking_service';
import { TokenStore } from '@/data/services/token_store';
import { ChangeNotifier } from './change_notifier';

const LOAD_LIST_FAILED = 'Could not load your bookings.';
/** A guest has no trips to ask for. */
export const TRIPS_SIGN_IN = 'Sign in to see your trips.';
const LOAD_DETAIL_FAILED = 'Could not load this booking.';
const CANCEL_FAILED = 'Could not cancel this booking.';
const CREATE_FAILED = 'Could not create the booking. Please try again.';

function failureText(error: unknown, fallback: string): string {
  return error instanceof ApiException ? error.message : fallback;
}

/**
 * Bookings state of one screen: the trips list with its paging, one booking's detail, and a
 * new booking request. Created by the screen that shows it and disposed with it; no failure
 * leaves it as an exception.
 */
function newRequestKey(): string {
  const random = () => Math.floor(Math.random() * 2 ** 32).toString(36);
  return `${Date.now().toString(36)}-${random()}${random()}`;
}

export class BookingsProvider extends ChangeNotifier {
  private _creating = false;
  private createKey: { details: string; key: string } | null = null;
  private _createError: string | null = null;
  private _createFieldErrors: FieldErrors | null = null;
  private list: BookingSummary[] = [];
  private _loading = false;
  private _loadingMore = false;
  private _error: string | null = null;
  private _page = 1;
  private _lastPage = 1;
  private _detail: BookingSummary | null = null;
  private _detailLoading = false;
  private _detailError: string | null = null;
  /** A reload makes every page request still under way stale. */
  private readonly listGeneration = new RequestGeneration();
  /**
   * Reads of the shown booking overlap (the page refreshes it every few seconds without
   * waiting): an answer that comes after a newer one, or after a cancellation, is dropped.
   */
  private readonly detailReads = new RequestGeneration();

  constructor(private readonly service: BookingService = BookingService.instance) {
    super();
  }

  get creating(): boolean {
    return this._creating;
  }
  get createError(): string | null {
    return this._createError;
  }
  /** The service's texts per field of the last refused booking request. */
  get createFieldErrors(): FieldErrors | null {
    return this._createFieldErrors;
  }
  get loading(): boolean {
    return this._loading;
  }
  get loadingMore(): boolean {
    return this._loadingMore;
  }
  /** Why the first page could not be loaded. */
  get error(): string | null {
    return this._error;
  }
  get page(): number {
    return this._page;
  }
  get lastPage(): number {
    return this._lastPage;
  }
  get detail(): BookingSummary | null {
    return this._detail;
  }
  get detailLoading(): boolean {
    return this._detailLoading;
  }
  get detailError(): string | null {
    return this._detailError;
  }

  /** A frozen copy of the trips list as it stands now. */
  get bookings(): readonly BookingSummary[] {
    return Object.freeze([...this.list]);
  }

  async loadBookings(): Promise<void> {
    if (this._loading) return;
    const ticket = this.listGeneration.next();
    this._loading = true;
    // A next page still under way belongs to the list being replaced: its answer is dropped.
    this._loadingMore = false;
    this._error = null;
    this._page = 1;
    this._lastPage = 1;
    if (!TokenStore.instance.hasToken) {
      this.list = [];
      this._error = TRIPS_SIGN_IN;
      this._loading = false;
      this.notifyListeners();
      return;
    }
    this.notifyListeners();
    try {
      const page = await this.service.myBookings(1);
      if (this.listGeneration.isCurrent(ticket)) {
        this.list = [...page.items];
        this._page = page.currentPage;
        this._lastPage = page.lastPage;
      }
    } catch (error) {
      this._error = failureText(error, LOAD_LIST_FAILED);
    }
    this._loading = false;
    this.notifyListeners();
  }

  async loadMore(): Promise<void> {
    if (this._loadingMore || this._loading || this._page >= this._lastPage) return;
    const ticket = this.listGeneration.next();
    this._loadingMore = true;
    this.notifyListeners();
    try {
      const page = await this.service.myBookings(this._page + 1);
      if (!this.listGeneration.isCurrent(ticket)) return;
      this.list = [...this.list, ...page.items];
      this._page = page.currentPage;
      this._lastPage = page.lastPage;
    } catch {
      // A next page that fails is asked for again on the next scroll.
      if (!this.listGeneration.isCurrent(ticket)) return;
    }
    this._loadingMore = false;
    this.notifyListeners();
  }

  async loadDetail(
    bookingId: number,
    { seed }: { seed?: BookingSummary | null } = {},
  ): Promise<void> {
    if (seed) this._detail = seed;
    this._detailLoading = true;
    this._detailError = null;
    this.notifyListeners();
    const ticket = this.detailReads.next();
    try {
      const booking = await this.service.detail(bookingId);
      if (this.detailReads.settle(ticket)) this._detail = booking;
    } catch (error) {
      this._detailError = failureText(error, LOAD_DETAIL_FAILED);
    }
    this._detailLoading = false;
    this.notifyListeners();
  }

  /**
   * Re-reads the booking without any loading or error indication; none on failure, and none
   * when a newer answer about the booking had already arrived.
   */
  async refreshDetailSilently(bookingId: number): Promise<BookingSummary | null> {
    const ticket = this.detailReads.next();
    try {
      const booking = await this.service.detail(bookingId);
      if (!this.detailReads.settle(ticket)) return null;
      this._detail = booking;
      this.notifyListeners();
      return booking;
    } catch {
      return null;
    }
  }

  async cancel(bookingId: number): Promise<BookingSummary | null> {
    try {
      const booking = await this.service.cancel(bookingId);
      if (this._detail !== null && this._detail.id === bookingId) {
        // A read sent before this answer may still bring the booking as it was.
        this.detailReads.invalidate();
        this._detail = booking;
      }
      this.replaceEntry(booking);
      this.notifyListeners();
      return booking;
    } catch (error) {
      // A cancel whose reply was lost may have gone through, and is then refused when tried
      // again: the booking as the service holds it now says how it stands.
      const now = await this.readBack(bookingId);
      if (now?.isCancelled) {
        this.replaceEntry(now);
        this.notifyListeners();
        return now;
      }
      this._detailError = failureText(error, CANCEL_FAILED);
      this.notifyListeners();
      return null;
    }
  }

  /** The booking read again after a failed change, shown as it now is; none when unreadable. */
  private async readBack(bookingId: number): Promise<BookingSummary | null> {
    const ticket = this.detailReads.next();
    try {
      const booking = await this.service.detail(bookingId);
      if (this.detailReads.settle(ticket) && this._detail?.id === bookingId) {
        this._detail = booking;
      }
      return booking;
    } catch {
      return null;
    }
  }

  replaceInList(booking: BookingSummary): void {
    if (this.replaceEntry(booking)) this.notifyListeners();
  }

  private replaceEntry(booking: BookingSummary): boolean {
    const index = this.list.findIndex((entry) => entry.id === booking.id);
    if (index < 0) return false;
    this.list = this.list.map((entry, i) => (i === index ? booking : entry));
    return true;
  }

  /**
   * Sends a booking request; none when it failed (see `createError`). A call while a request
   * is still under way is refused with none, so one tap can never book twice.
   */
  async create(args: CreateBookingArgs): Promise<BookingSummary | null> {
    if (this._creating) return null;
    this._creating = true;
    this._createError = null;
    this._createFieldErrors = null;
    this.notifyListeners();
    // A try again of the same booking after a failure keeps its key: when the first request
    // took effect but its reply was lost, the service answers that booking, not a second one.
    const details = JSON.stringify(args);
    if (this.createKey?.details !== details) this.createKey = { details, key: newRequestKey() };
    try {
      const booking = await this.service.createBooking(args, this.createKey.key);
      this.createKey = null;
      this._creating = false;
      this.notifyListeners();
      return booking;
    } catch (error) {
      this._createError = failureText(error, CREATE_FAILED);
      this._createFieldErrors = error instanceof ApiException ? (error.errors ?? null) : null;
      this._creating = false;
      this.notifyListeners();
      return null;
    }
  }
}
