import { RequestGeneration } from '@/data/helpers/request_generation';
import { parseIsoDateTime } from '@/data/models/converters';
import type { PropertyReview } from '@/data/models/property_detail';
import { ChangeNotifier } from '@/data/providers/change_notifier';
import { CatalogService } from '@/data/services/catalog_service';
import { monthName } from '@/presentation/texts/date_texts';

export const REVIEWS_LOAD_FAILED = 'Could not load reviews.';

const ZONED = /(Z|[+-]\d{2}(:?\d{2})?)$/i;

/**
 * "Mar 2025" from a review's date text; null when it is no ISO-8601 date. A text with a zone
 * is read in UTC, one without in local time.
 */
export function friendlyDate(text: string | null): string | null {
  if (text === null) return null;
  const trimmed = text.trim();
  const date = parseIsoDateTime(trimmed);
  if (date === null) return null;
  const hasTime = /[T ]\d/.test(trimmed);
  const utc = hasTime && ZONED.test(trimmed);
  const month = utc ? date.getUTCMonth() : date.getMonth();
  const year = utc ? date.getUTCFullYear() : date.getFullYear();
  return `${monthName(month)} ${year}`;
}

/** Which of five stars are full for a rating: star i is full from i + 0.5 on. */
export function fullStars(value: number): boolean[] {
  return [0, 1, 2, 3, 4].map((i) => value >= i + 0.5);
}

/**
 * The reviews of one stay, page by page, with the summary of the first page. A further page
 * asked for before a full reload is dropped when it answers, so the fresh list never gets the
 * old list's rows appended.
 */
export class ReviewsState extends ChangeNotifier {
  private _reviews: PropertyReview[] = [];
  private _page = 1;
  private _lastPage = 1;
  private _average = 0;
  private _count = 0;
  private _mayWrite = false;
  private _loading = true;
  private _loadingMore = false;
  private _error: string | null = null;
  private readonly fullLoads = new RequestGeneration();

  constructor(
    readonly propertyId: number,
    private readonly service: CatalogService = CatalogService.instance,
  ) {
    super();
  }

  get reviews(): readonly PropertyReview[] {
    return this._reviews;
  }
  get page(): number {
    return this._page;
  }
  get lastPage(): number {
    return this._lastPage;
  }
  get average(): number {
    return this._average;
  }
  get count(): number {
    return this._count;
  }
  get mayWrite(): boolean {
    return this._mayWrite;
  }
  get loading(): boolean {
    return this._loading;
  }
  get loadingMore(): boolean {
    return this._loadingMore;
  }
  get error(): string | null {
    return this._error;
  }

  /** Loads page 1 and replaces everything. */
  async load(): Promise<void> {
    const ticket = this.fullLoads.next();
    this._loading = true;
    this._loadingMore = false;
    this._error = null;
    this.notifyListeners();
    try {
      const answer = await this.service.reviews(this.propertyId, 1);
      if (this.disposed || !this.fullLoads.isCurrent(ticket)) return;
      this._reviews = [...answer.items];
      this._page = answer.currentPage;
      this._lastPage = answer.lastPage;
      this._average = answer.averageRating;
      this._count = answer.reviewCount;
      this._mayWrite = answer.canReview;
      this._loading = false;
    } catch {
      if (this.disposed || !this.fullLoads.isCurrent(ticket)) return;
      this._loading = false;
      this._error = REVIEWS_LOAD_FAILED;
    }
    this.notifyListeners();
  }

  /** Appends the next page, one at a time and never during a full load; failures are silent. */
  async loadMore(): Promise<void> {
    if (this._loadingMore || this._loading || this._page >= this._lastPage) return;
    // No full load runs now; a full load started meanwhile takes a newer ticket.
    const ticket = this.fullLoads.next();
    this._loadingMore = true;
    this.notifyListeners();
    try {
      const answer = await this.service.reviews(this.propertyId, this._page + 1);
      if (this.disposed || !this.fullLoads.isCurrent(ticket)) return;
      this._reviews = [...this._reviews, ...answer.items];
      this._page = answer.currentPage;
    } catch {
      if (this.disposed || !this.fullLoads.isCurrent(ticket)) return;
    }
    this._loadingMore = false;
    this.notifyListeners();
  }
}
