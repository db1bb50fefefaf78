import { dayText } from '@/data/helpers/calendar_days';
import { pathSegment } from '@/data/helpers/path_segment';
import { roundHalfAwayFromZero } from '@/data/helpers/number_formatter';
import type { JsonMap } from '@/data/models/converters';
import {
  firstPresent,
  isMap,
  isPresent,
  objectOrEmpty,
  pageIntRule,
  textKeyed,
  textOf,
  toDoubleRule,
} from '@/data/models/converters';
import { HomeData, NearbyProperty, PlaceSuggestion, PropertyPage } from '@/data/models/property';
import type { Property } from '@/data/models/property';
import {
  PropertyDetail,
  PropertyReview,
  ReviewPage,
  RoomRate,
} from '@/data/models/property_detail';
import { Region } from '@/data/models/region';

import { ApiClient, ApiException } from './api_client';

/** The sections of the catalogue. */
export const CatalogSection = {
  hotels: 'hotels',
  apartments: 'apartments',
  conferenceHalls: 'conferenceHalls',
} as const;
export type CatalogSection = (typeof CatalogSection)[keyof typeof CatalogSection];

/** Every section, in the catalogue's order. */
export const CATALOG_SECTIONS: readonly CatalogSection[] = Object.freeze([
  CatalogSection.hotels,
  CatalogSection.apartments,
  CatalogSection.conferenceHalls,
]);

// The listings and the nearby search spell the halls differently; both spellings are exact.
const LISTINGS_TYPE: Readonly<Record<CatalogSection, string>> = {
  hotels: 'hotels',
  apartments: 'apartments',
  conferenceHalls: 'conference',
};
const NEARBY_SECTION: Readonly<Record<CatalogSection, string>> = {
  hotels: 'hotels',
  apartments: 'apartments',
  conferenceHalls: 'conference-halls',
};

/** The orders of the listings. */
export const CatalogSort = {
  recommended: 'recommended',
  priceAsc: 'priceAsc',
  priceDesc: 'priceDesc',
  rating: 'rating',
} as const;
export type CatalogSort = (typeof CatalogSort)[keyof typeof CatalogSort];

/** Every order, in the catalogue's order. */
export const CATALOG_SORTS: readonly CatalogSort[] = Object.freeze([
  CatalogSort.recommended,
  CatalogSort.priceAsc,
  CatalogSort.priceDesc,
  CatalogSort.rating,
]);

// The service's own order needs no "sort" key.
const SORT_VALUE: Readonly<Record<CatalogSort, string | null>> = {
  recommended: null,
  priceAsc: 'price_asc',
  priceDesc: 'price_desc',
  rating: 'rating',
};

/** The "property_type" value of a section in the listings query. */
export function listingsTypeOf(section: CatalogSection): string {
  return LISTINGS_TYPE[section];
}

/** The "section" value of a section in the nearby query. */
export function nearbySectionOf(section: CatalogSection): string {
  return NEARBY_SECTION[section];
}

/** The "sort" value of an order; null for the service's own order. */
export function sortValueOf(sort: CatalogSort): string | null {
  return SORT_VALUE[sort];
}

/** Somebody's recent booking, as the social-proof toast tells it. */
export type SocialProofEntry = Readonly<{
  /** Who booked. */
  name: string;
  /** What was booked. */
  thing: string;
  /** The stay's name. */
  property: string;
  /** When, as the service wrote it. */
  when: string;
}>;

export interface ListingsRequest {
  section: CatalogSection;
  page?: number;
  search?: string | null;
  regionId?: number | null;
  minPrice?: number | null;
  maxPrice?: number | null;
  /** Minimum average rating; 0 or less means none. */
  rating?: number | null;
  /** 0 or less means none. */
  guests?: number | null;
  dealsOnly?: boolean;
  sort?: CatalogSort;
}

export interface OffersRequest {
  adults: number;
  checkIn: Date;
  checkOut: Date;
}

export interface ReviewSubmission {
  rating: number;
  title?: string | null;
  body?: string | null;
}

const LISTINGS_PER_PAGE = 12;

/** A real number in decimal form, keeping one decimal for a whole value (4 gives "4.0"). */
function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

function listAt(value: unknown): unknown[] | null {
  return Array.isArray(value) ? value : null;
}

/**
 * The newer screens' way into the catalogue. Each operation is one request through the shared
 * `ApiClient`, which adds the token, the display currency and the error handling; nothing is
 * kept between calls.
 */
export class CatalogService {
  private static shared: CatalogService | null = null;

  static get instance(): CatalogService {
    if (!CatalogService.shared) CatalogService.shared = new CatalogService();
    return CatalogService.shared;
  }

  private constructor() {}

  // Looked up on every call, so that the client in use is always the process-wide one.
  private get api(): ApiClient {
    return ApiClient.instance;
  }

  /** The home feed. */
  async home(): Promise<HomeData> {
    return HomeData.fromJson(objectOrEmpty(await this.api.get('/home')));
  }

  /** Home's feed asked for during start-up, before the HTTP library's code is there. */
  async homeDuringStartUp(): Promise<HomeData> {
    return HomeData.fromJson(objectOrEmpty(await this.api.getPlain('/home')));
  }

  /** One page of a section's stays, with the rating filter and the order applied to the page. */
  async listings(request: ListingsRequest): Promise<PropertyPage> {
    const sort = request.sort ?? CatalogSort.recommended;
    const query: JsonMap = {
      property_type: listingsTypeOf(request.section),
      page: request.page ?? 1,
      per_page: LISTINGS_PER_PAGE,
    };
    const { regionId, minPrice, maxPrice, rating, guests } = request;
    const search = request.search?.trim();
    if (search) query.search = search;
    if (regionId != null) query.region_id = regionId;
    if (minPrice != null) query.min_price = roundHalfAwayFromZero(minPrice);
    if (maxPrice != null) query.max_price = roundHalfAwayFromZero(maxPrice);
    if (rating != null && rating > 0) query.rating = decimalText(rating);
    if (guests != null && guests > 0) query.guests = guests;
    if (request.dealsOnly === true) query.deals = 1;
    const sortValue = sortValueOf(sort);
    if (sortValue !== null) query.sort = sortValue;

    const page = PropertyPage.fromJson(await this.api.get('/hotels', { query }));
    return CatalogService._applyClientSideRefinements(page, request.rating ?? null, sort);
  }

  /**
   * Drops stays rated below `minRating` (when above 0) and re-orders the page by `sort`; stays
   * with equal keys keep the reply's order. The paging values, the total included, stay.
   */
  static _applyClientSideRefinements(
    page: PropertyPage,
    minRating: number | null,
    sort: CatalogSort,
  ): PropertyPage {
    let items: Property[] = [...page.items];
    if (minRating !== null && minRating > 0) {
      items = items.filter((property) => property.averageRating >= minRating);
    }
    switch (sort) {
      case CatalogSort.rating:
        items.sort((a, b) => b.averageRating - a.averageRating);
        break;
      case CatalogSort.priceDesc:
        items.sort((a, b) => (b.priceFrom ?? -1) - (a.priceFrom ?? -1));
        break;
      case CatalogSort.priceAsc:
        items.sort((a, b) => {
          const left = a.priceFrom ?? Number.POSITIVE_INFINITY;
          const right = b.priceFrom ?? Number.POSITIVE_INFINITY;
          // Infinity minus Infinity is NaN; two stays without a price are equal.
          return left === right ? 0 : left < right ? -1 : 1;
        });
        break;
      case CatalogSort.recommended:
        break;
    }
    return new PropertyPage(items, page.currentPage, page.lastPage, page.total);
  }

  /** The destinations; elements that cannot be read are left out. */
  async regions(): Promise<Region[]> {
    const reply = await this.api.get('/regions');
    const list = Array.isArray(reply)
      ? reply
      : listAt(firstPresent(objectOrEmpty(reply), ['regions', 'data']));
    const regions: Region[] = [];
    for (const element of list ?? []) {
      if (!isMap(element)) continue;
      try {
        regions.push(Region.fromJson(textKeyed(element)));
      } catch {
        // A region without a numeric id is dropped; the others stay.
      }
    }
    return regions;
  }

  /** Type-ahead suggestions for a text of at least two characters; none when the request fails. */
  async suggest(text: string): Promise<PlaceSuggestion[]> {
    const query = text.trim();
    if (query.length < 2) return [];
    let reply: unknown;
    try {
      reply = await this.api.get('/places/suggest', { query: { q: query } });
    } catch (error) {
      if (error instanceof ApiException) return [];
      throw error;
    }
    const list =
      firstPresent(objectOrEmpty(reply), ['suggestions', 'data']) ??
      (Array.isArray(reply) ? reply : undefined);
    return Array.isArray(list) ? list.map((element) => PlaceSuggestion.fromJson(element)) : [];
  }

  /** At most `limit` stays near a position, in the service's order. */
  async nearby(
    limit: number,
    section: CatalogSection,
    lat: number,
    lng: number,
    options: { radius?: number | null } = {},
  ): Promise<NearbyProperty[]> {
    const query: JsonMap = { lat: String(lat), lng: String(lng), limit };
    if (options.radius != null) query.radius = String(options.radius);
    query.section = nearbySectionOf(section);
    const reply = objectOrEmpty(await this.api.get('/nearby', { query }));
    const list = listAt(firstPresent(reply, ['properties', 'hotels', 'data']));
    if (list === null) return [];
    return list
      .filter(isMap)
      .map((element) => NearbyProperty.fromJson(element))
      .slice(0, Math.max(limit, 0));
  }

  /** One stay with its rooms. */
  async detail(id: number): Promise<PropertyDetail> {
    return PropertyDetail.fromJson(
      objectOrEmpty(await this.api.get(`/hotels/show/${pathSegment(id)}`)),
    );
  }

  /** One page of a stay's reviews with the rating summary. */
  async reviews(id: number, page: number): Promise<ReviewPage> {
    const reply = objectOrEmpty(
      await this.api.get(`/hotels/${pathSegment(id)}/reviews`, { query: { page } }),
    );
    const list = reply.items;
    if (isPresent(list) && !Array.isArray(list)) {
      throw new TypeError('The list of reviews in the reply is not a list.');
    }
    const items = ((list as unknown[] | undefined) ?? [])
      .filter(isMap)
      .map((element) => PropertyReview.fromJson(element));
    const pagination = objectOrEmpty(reply.pagination);
    const summary = objectOrEmpty(reply.summary);
    return new ReviewPage(
      items,
      pageIntRule(pagination.current_page, page),
      pageIntRule(pagination.last_page, page),
      toDoubleRule(summary.average_rating),
      pageIntRule(summary.review_count, items.length),
      reply.can_review === true,
    );
  }

  /** A partner stay's live offers for the dates and adults; none when the request fails. */
  async offers(id: number, request: OffersRequest): Promise<RoomRate[]> {
    let reply: unknown;
    try {
      reply = await this.api.get(`/hotels/${pathSegment(id)}/offers`, {
        query: {
          check_in: dayText(request.checkIn),
          check_out: dayText(request.checkOut),
          adults: request.adults,
        },
      });
    } catch (error) {
      if (error instanceof ApiException) return [];
      throw error;
    }
    const list = listAt(objectOrEmpty(reply).offers);
    if (list === null) return [];
    return list.filter(isMap).map((element) => RoomRate.fromOffer(textKeyed(element)));
  }

  /** Posts a review; a title or body that is blank after trimming is left out. */
  async submitReview(id: number, review: ReviewSubmission): Promise<void> {
    const body: JsonMap = { rating: review.rating };
    const title = review.title?.trim();
    if (title) body.title = title;
    const text = review.body?.trim();
    if (text) body.body = text;
    await this.api.post(`/hotels/${pathSegment(id)}/reviews`, { body });
  }

  /** Recent bookings for the social-proof toast; none on any failure. */
  async socialProof(): Promise<SocialProofEntry[]> {
    try {
      const reply = await this.api.get('/social-proof');
      let list: unknown = reply;
      if (!Array.isArray(reply)) {
        list = objectOrEmpty(reply).items ?? [];
        if (!Array.isArray(list)) return [];
      }
      const entries: SocialProofEntry[] = [];
      for (const element of list as unknown[]) {
        if (!isMap(element)) continue;
        const text = (key: string) => textOf(element[key]);
        const entry: SocialProofEntry = Object.freeze({
          name: text('name') ?? '',
          thing: text('thing') ?? 'room',
          property: text('property') ?? '',
          when: text('when') ?? '',
        });
        if (entry.name !== '' && entry.property !== '') entries.push(entry);
      }
      return entries;
    } catch {
      return [];
    }
  }
}
