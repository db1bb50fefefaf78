import { describeError } from '@/data/helpers/describe_error';
import { RequestGeneration } from '@/data/helpers/request_generation';
import type { Property } from '@/data/models/property';
import type { Region } from '@/data/models/region';
import { ChangeNotifier } from '@/data/providers/change_notifier';
import { CatalogService, CatalogSort } from '@/data/services/catalog_service';
import type { CatalogSection } from '@/data/services/catalog_service';

/** The order and the four filters of a listing; null clears a filter. */
export interface ListingFilters {
  readonly regionId: number | null;
  readonly minPrice: number | null;
  readonly maxPrice: number | null;
  readonly minRating: number | null;
  readonly guests: number | null;
  readonly sort: CatalogSort;
}

export const NO_FILTERS: ListingFilters = Object.freeze({
  regionId: null,
  minPrice: null,
  maxPrice: null,
  minRating: null,
  guests: null,
  sort: CatalogSort.recommended,
});

const SORT_LABELS: Readonly<Record<CatalogSort, string>> = {
  recommended: 'Recommended',
  priceAsc: 'Price ↑',
  priceDesc: 'Price ↓',
  rating: 'Top rated',
};

/** The chip label of an order, shown as written. */
export function sortLabel(sort: CatalogSort): string {
  return SORT_LABELS[sort];
}

const SECTION_TITLES: Readonly<Record<CatalogSection, string>> = {
  hotels: 'Hotels',
  apartments: 'Apartments',
  conferenceHalls: 'Conference Halls',
};

/** How many filters hold: the two price bounds count once, the order not at all. */
export function activeFilterCount(filters: ListingFilters): number {
  let count = 0;
  if (filters.regionId !== null) count++;
  if (filters.minPrice !== null || filters.maxPrice !== null) count++;
  if (filters.minRating !== null) count++;
  if (filters.guests !== null) count++;
  return count;
}

/**
 * A failure as the listing shows it: the service's message of an `ApiException`, any other
 * failure in its text form.
 */
export function listingsErrorText(error: unknown): string {
  return describeError(error)
    .replace('ApiException(0): ', '')
    .replace(/^ApiException\(\d+\): /, '');
}

export interface ListingsInputs {
  section: CatalogSection;
  query?: string | null;
  regionId?: number | null;
  dealsOnly?: boolean;
}

/**
 * The paged stays of one section under the listing's search text, filters and order. Every
 * first-page load makes the answers of all earlier requests stale, so a page asked for under an
 * old filter, search or currency is never mixed into the new list.
 */
export class ListingsState extends ChangeNotifier {
  readonly section: CatalogSection;
  readonly dealsOnly: boolean;
  private _searchText: string | null;
  private _filters: ListingFilters;
  private _items: readonly Property[] = [];
  private _page = 1;
  private _lastPage = 1;
  private _total = 0;
  // The first build already shows the skeleton: the first load starts with the screen.
  private _loading = true;
  private _loadingMore = false;
  private _loadMoreFailed = false;
  private _error: string | null = null;
  private _regions: readonly Region[] = [];
  private _itemsCurrency: string | null = null;
  private readonly requests = new RequestGeneration();

  constructor(
    inputs: ListingsInputs,
    private readonly service: CatalogService = CatalogService.instance,
  ) {
    super();
    this.section = inputs.section;
    this.dealsOnly = inputs.dealsOnly ?? false;
    this._searchText = inputs.query ?? null;
    this._filters = { ...NO_FILTERS, regionId: inputs.regionId ?? null };
  }

  get searchText(): string | null {
    return this._searchText;
  }
  get filters(): ListingFilters {
    return this._filters;
  }
  get items(): readonly Property[] {
    return this._items;
  }
  get page(): number {
    return this._page;
  }
  get lastPage(): number {
    return this._lastPage;
  }
  get total(): number {
    return this._total;
  }
  get loading(): boolean {
    return this._loading;
  }
  get loadingMore(): boolean {
    return this._loadingMore;
  }
  /** The last further page failed; the list keeps what it shows and offers to try again. */
  get loadMoreFailed(): boolean {
    return this._loadMoreFailed;
  }
  get error(): string | null {
    return this._error;
  }
  get regions(): readonly Region[] {
    return this._regions;
  }
  /** The display currency the shown prices came in; null before the first success. */
  get itemsCurrency(): string | null {
    return this._itemsCurrency;
  }
  get hasMore(): boolean {
    return this._page < this._lastPage;
  }

  /** The header's title: deals, the search text, the region's name, else the section. */
  get title(): string {
    if (this.dealsOnly) return 'Deals';
    if (this._searchText !== null && this._searchText !== '') return this._searchText;
    const regionId = this._filters.regionId;
    if (regionId !== null) {
      const region = this._regions.find((r) => r.id === regionId);
      if (region) return region.name;
    }
    return SECTION_TITLES[this.section];
  }

  /**
   * The loaded destination that the search text names exactly, as a destination picked in the
   * search screen does; the region chips then stand for that place.
   */
  get searchedRegion(): Region | null {
    const text = this._searchText?.trim().toLowerCase();
    if (!text) return null;
    return this._regions.find((region) => region.name.trim().toLowerCase() === text) ?? null;
  }

  /** The filters the sheet starts from: a searched destination shows as its region chip. */
  get sheetFilters(): ListingFilters {
    const searched = this.searchedRegion;
    if (this._filters.regionId !== null || searched === null) return this._filters;
    return { ...this._filters, regionId: searched.id };
  }

  /** The line under the title. */
  get subtitle(): string {
    return this._loading ? 'Finding stays…' : `${this._total} stays`;
  }

  /** Loads the destinations for the region chips and the title; a failure is ignored. */
  async loadRegions(): Promise<void> {
    try {
      const regions = await this.service.regions();
      if (this.disposed) return;
      this._regions = regions;
      this.notifyListeners();
    } catch {
      // The region chips then offer only "All regions".
    }
  }

  /**
   * Loads page 1 and replaces the list; `currency` is the display currency the request goes out
   * in. A failure keeps the list, its last page and total, and reports the failure.
   */
  async reload(currency: string | null = null): Promise<void> {
    const ticket = this.requests.next();
    this._loading = true;
    this._loadingMore = false;
    this._loadMoreFailed = false;
    this._error = null;
    this._page = 1;
    this.notifyListeners();
    try {
      const answer = await this.fetch(1);
      if (this.disposed || !this.requests.isCurrent(ticket)) return;
      this._items = answer.items;
      this._lastPage = answer.lastPage;
      this._total = answer.total;
      this._itemsCurrency = currency;
    } catch (error) {
      if (this.disposed || !this.requests.isCurrent(ticket)) return;
      this._error = listingsErrorText(error);
    }
    this._loading = false;
    this.notifyListeners();
  }

  /**
   * Appends the next page; one at a time, never while page 1 loads or its failure is shown (the
   * kept list belongs to the earlier order), not past the last page.
   */
  async loadMore(): Promise<void> {
    if (this._loading || this._loadingMore || this._error !== null || !this.hasMore) return;
    // No first-page load runs now; one started meanwhile takes a newer ticket.
    const ticket = this.requests.next();
    const asked = this._page + 1;
    this._loadingMore = true;
    this._loadMoreFailed = false;
    this.notifyListeners();
    try {
      const answer = await this.fetch(asked);
      if (this.disposed || !this.requests.isCurrent(ticket)) return;
      this._page = asked;
      this._items = [...this._items, ...answer.items];
      this._lastPage = answer.lastPage;
    } catch {
      if (this.disposed || !this.requests.isCurrent(ticket)) return;
      this._loadMoreFailed = true;
    }
    this._loadingMore = false;
    this.notifyListeners();
  }

  /**
   * Replaces the order and every filter, then loads page 1. The search text stays, unless it
   * names a destination: the region chosen in the sheet then takes its place, so that choosing
   * Zanzibar on a list of Dar es Salaam lists Zanzibar.
   */
  applyFilters(filters: ListingFilters, currency: string | null = null): Promise<void> {
    this._searchText = this.searchAfterSheet();
    this._filters = { ...filters };
    return this.reload(currency);
  }

  /**
   * How many stays `filters` would list, as the service counts them; the sheet shows it on its
   * button before anything is applied.
   */
  async countFor(filters: ListingFilters): Promise<number> {
    const answer = await this.fetch(1, filters, this.searchAfterSheet());
    return answer.total;
  }

  /** Clears every filter and the order, then loads page 1; the search text stays. */
  resetFilters(currency: string | null = null): Promise<void> {
    this._filters = NO_FILTERS;
    return this.reload(currency);
  }

  /** A new order with the same filters; choosing the current order changes nothing. */
  setSort(sort: CatalogSort, currency: string | null = null): Promise<void> {
    if (sort === this._filters.sort) return Promise.resolve();
    this._filters = { ...this._filters, sort };
    return this.reload(currency);
  }

  /** A new search text with the same filters; a blank text changes nothing. */
  applySearch(text: string, currency: string | null = null): Promise<void> {
    const trimmed = text.trim();
    if (trimmed === '') return Promise.resolve();
    this._searchText = trimmed;
    return this.reload(currency);
  }

  override dispose(): void {
    this.requests.invalidate();
    super.dispose();
  }

  /** The search text under filters from the sheet, whose region chips stand for a destination. */
  private searchAfterSheet(): string | null {
    return this.searchedRegion !== null ? null : this._searchText;
  }

  private fetch(page: number, filters = this._filters, search = this._searchText) {
    return this.service.listings({
      section: this.section,
      page,
      search,
      regionId: filters.regionId,
      minPrice: filters.minPrice,
      maxPrice: filters.maxPrice,
      rating: filters.minRating,
      guests: filters.guests,
      dealsOnly: this.dealsOnly,
      sort: filters.sort,
    });
  }
}
