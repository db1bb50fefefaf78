import { roundHalfAwayFromZero } from '@/data/helpers/number_formatter';

import type { JsonMap } from './converters';
import {
  firstPresent,
  isMap,
  isPresent,
  objectOrEmpty,
  pageIntRule,
  parseWhole,
  textOf,
  toDoubleOrNullRule,
  toDoubleRule,
  toIntRule,
} from './converters';
import { Region } from './region';

// Every reader here takes whatever the reply held: a value that is not an object reads as an
// empty one, so a reader never fails on a decoded reply.

/**
 * Photo addresses from a list: texts as they are (an empty one included), objects by their
 * "full_url", else "url", else "path"; anything else is skipped. Not a list gives none.
 */
export function readPhotoUrls(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const photos: string[] = [];
  for (const element of value) {
    if (typeof element === 'string') {
      photos.push(element);
    } else if (isMap(element)) {
      const address = textOf(firstPresent(element, ['full_url', 'url', 'path']));
      if (address !== null) photos.push(address);
    }
  }
  return photos;
}

/** A place given as a text, or as an object with a "name" or "title". */
function readPlace(value: unknown): string | null {
  if (!isPresent(value)) return null;
  if (isMap(value)) return textOf(firstPresent(value, ['name', 'title']));
  return textOf(value);
}

const FLAT_PRICE_KEYS = [
  'price_from',
  'price_from_display',
  'converted_min_price',
  'lowest_price',
  'min_price',
  'price_from_base',
];

function readPriceFrom(json: JsonMap): number | null {
  const price = json.price;
  if (isMap(price)) {
    const fromObject = firstPresent(price, ['from', 'amount', 'min']);
    if (fromObject !== undefined) return toDoubleRule(fromObject);
  }
  const flat = firstPresent(json, FLAT_PRICE_KEYS);
  if (flat !== undefined) return toDoubleRule(flat);
  if (isPresent(price) && !isMap(price)) return toDoubleRule(price);
  return null;
}

function readCurrency(json: JsonMap): string {
  const price = json.price;
  if (isMap(price) && isPresent(price.currency)) return textOf(price.currency) ?? 'TZS';
  return textOf(firstPresent(json, ['display_currency', 'currency'])) ?? 'TZS';
}

function readAmenities(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value
    .map((element) => {
      if (typeof element === 'string') return element;
      if (isMap(element)) return textOf(element.name) ?? '';
      return '';
    })
    .filter((name) => name !== '');
}

function readPricingUnits(value: unknown): Record<string, string> {
  if (!isMap(value)) return {};
  // fromEntries keeps a key such as "__proto__" as a plain entry.
  return Object.fromEntries(
    Object.entries(value)
      .filter(([, unit]) => isPresent(unit))
      .map(([kind, unit]) => [kind, textOf(unit) ?? '']),
  );
}

function hasOwn(map: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

function defaultUnitOf(kind: string): string {
  switch (kind) {
    case 'hotel':
      return 'per_night';
    case 'apartment':
      return 'per_day';
    case 'conference_hall':
      return 'per_event';
    default:
      return 'per_night';
  }
}

function unitText(unit: string): string {
  switch (unit) {
    case 'per_day':
      return '/ day';
    case 'per_month':
      return '/ month';
    case 'per_event':
      return '/ event';
    case 'per_head':
      return '/ head';
    case 'per_hour':
      return '/ hour';
    case 'per_person_night':
      return '/ person · night';
    default:
      return '/ night';
  }
}

export interface PropertyFields {
  id: number;
  name: string;
  slug: string | null;
  description: string | null;
  photos: readonly string[];
  averageRating: number;
  reviewCount: number;
  starRating: number | null;
  priceFrom: number | null;
  currency: string;
  region: string | null;
  district: string | null;
  address: string | null;
  latitude: number | null;
  longitude: number | null;
  category: string | null;
  isExternal: boolean;
  partnerName: string | null;
  amenities: readonly string[];
  hasPromotion: boolean;
  pricingUnits: Readonly<Record<string, string>>;
}

/** One stay of the catalogue: a hotel, apartment or conference hall, own or a partner's. */
export class Property implements PropertyFields {
  readonly id: number;
  readonly name: string;
  readonly slug: string | null;
  readonly description: string | null;
  readonly photos: readonly string[];
  readonly averageRating: number;
  readonly reviewCount: number;
  readonly starRating: number | null;
  readonly priceFrom: number | null;
  readonly currency: string;
  readonly region: string | null;
  readonly district: string | null;
  readonly address: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly category: string | null;
  /** A partner's listing: its rates come as partner offers. */
  readonly isExternal: boolean;
  readonly partnerName: string | null;
  readonly amenities: readonly string[];
  readonly hasPromotion: boolean;
  /** Kind of stay ("hotel", "apartment", "conference_hall") to its price unit ("per_night", …). */
  readonly pricingUnits: Readonly<Record<string, string>>;

  constructor(fields: PropertyFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.slug = fields.slug;
    this.description = fields.description;
    this.photos = Object.freeze([...fields.photos]);
    this.averageRating = fields.averageRating;
    this.reviewCount = fields.reviewCount;
    this.starRating = fields.starRating;
    this.priceFrom = fields.priceFrom;
    this.currency = fields.currency;
    this.region = fields.region;
    this.district = fields.district;
    this.address = fields.address;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.category = fields.category;
    this.isExternal = fields.isExternal;
    this.partnerName = fields.partnerName;
    this.amenities = Object.freeze([...fields.amenities]);
    this.hasPromotion = fields.hasPromotion;
    this.pricingUnits = Object.freeze(Object.fromEntries(Object.entries(fields.pricingUnits)));
    Object.freeze(this);
  }

  static fromJson(value: unknown): Property {
    const json = objectOrEmpty(value);
    let photos = readPhotoUrls(firstPresent(json, ['photos', 'images']));
    if (photos.length === 0) {
      const single = firstPresent(json, ['featured_image', 'image', 'photo']);
      if (single !== undefined) photos = [textOf(single) ?? ''];
    }
    return new Property({
      id: toIntRule(json.id),
      name: textOf(firstPresent(json, ['name', 'title'])) ?? '',
      slug: textOf(json.slug),
      description: textOf(json.description),
      photos,
      averageRating: toDoubleRule(firstPresent(json, ['average_rating', 'rating'])),
      reviewCount: toIntRule(firstPresent(json, ['review_count', 'reviews_count'])),
      starRating: isPresent(json.star_rating) ? toIntRule(json.star_rating) : null,
      priceFrom: readPriceFrom(json),
      currency: readCurrency(json),
      region: readPlace(json.region),
      district: readPlace(json.district),
      address: textOf(json.address),
      latitude: isPresent(json.latitude) ? toDoubleRule(json.latitude) : null,
      longitude: isPresent(json.longitude) ? toDoubleRule(json.longitude) : null,
      category: textOf(firstPresent(json, ['category', 'property_type', 'type'])),
      isExternal: ['is_external', 'is_partner', 'external'].some((key) => json[key] === true),
      partnerName: textOf(firstPresent(json, ['partner_name', 'partner'])),
      amenities: readAmenities(json.amenities),
      hasPromotion: json.has_promotion === true,
      pricingUnits: readPricingUnits(json.pricing_units),
    });
  }

  /** The same record as a reply object; `fromJson` reads it back unchanged. */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      slug: this.slug,
      description: this.description,
      photos: [...this.photos],
      average_rating: this.averageRating,
      review_count: this.reviewCount,
      star_rating: this.starRating,
      price_from: this.priceFrom,
      currency: this.currency,
      region: this.region,
      district: this.district,
      address: this.address,
      latitude: this.latitude,
      longitude: this.longitude,
      category: this.category,
      is_external: this.isExternal,
      partner_name: this.partnerName,
      amenities: [...this.amenities],
      has_promotion: this.hasPromotion,
      pricing_units: Object.fromEntries(Object.entries(this.pricingUnits)),
    };
  }

  /** The first photo, or null when there is none. */
  get posterPhoto(): string | null {
    return this.photos.length > 0 ? this.photos[0] : null;
  }

  /** "District, Region" from the parts that are set, else the address, else "". */
  get locationLabel(): string {
    const parts = [this.district, this.region].filter(
      (part): part is string => part !== null && part !== '',
    );
    return parts.length > 0 ? parts.join(', ') : (this.address ?? '');
  }

  /** The unit written after a price, such as "/ night"; the kind defaults from the category. */
  priceSuffix(kind?: string | null): string {
    const chosen = kind ?? Property._kindOf(this.category);
    const unit = hasOwn(this.pricingUnits, chosen)
      ? this.pricingUnits[chosen]
      : defaultUnitOf(chosen);
    return unitText(unit);
  }

  private static _kindOf(category: string | null): string {
    if (category === 'apartment') return 'apartment';
    if (category === 'conference_hall' || category === 'hall') return 'conference_hall';
    return 'hotel';
  }
}

/** Listing objects of a reply list; other elements are skipped. */
function readListings(list: readonly unknown[]): Property[] {
  return list.filter(isMap).map((element) => Property.fromJson(element));
}

/** One page of stays. */
export class PropertyPage {
  readonly items: readonly Property[];

  constructor(
    items: readonly Property[],
    readonly currentPage: number,
    readonly lastPage: number,
    readonly total: number,
  ) {
    this.items = Object.freeze([...items]);
    Object.freeze(this);
  }

  /**
   * A page from a plain list of stays, or from a paged object. Fails when the object's list
   * ("data", else "items", else "hotels") is there but is not a list.
   */
  static fromJson(value: unknown): PropertyPage {
    if (Array.isArray(value)) {
      const items = readListings(value);
      return new PropertyPage(items, 1, 1, items.length);
    }
    const json = objectOrEmpty(value);
    const list = firstPresent(json, ['data', 'items', 'hotels']);
    if (list !== undefined && !Array.isArray(list)) {
      throw new TypeError('The list of stays in the reply is not a list.');
    }
    const items = readListings(list ?? []);
    const paging = isMap(json.pagination) ? json.pagination : json;
    return new PropertyPage(
      items,
      pageIntRule(paging.current_page, 1),
      pageIntRule(paging.last_page, 1),
      pageIntRule(paging.total, items.length),
    );
  }
}

/** The home feed. */
export class HomeData {
  readonly featured: readonly Property[];
  readonly popular: readonly Property[];
  readonly recommended: readonly Property[];
  readonly bestOffers: readonly Property[];
  readonly regions: readonly Region[];

  constructor(fields: {
    featured: readonly Property[];
    popular: readonly Property[];
    recommended: readonly Property[];
    bestOffers: readonly Property[];
    regions: readonly Region[];
  }) {
    this.featured = Object.freeze([...fields.featured]);
    this.popular = Object.freeze([...fields.popular]);
    this.recommended = Object.freeze([...fields.recommended]);
    this.bestOffers = Object.freeze([...fields.bestOffers]);
    this.regions = Object.freeze([...fields.regions]);
    Object.freeze(this);
  }

  /** For each list the first present key decides; a value that is not a list gives none. */
  static fromJson(value: unknown): HomeData {
    const json = objectOrEmpty(value);
    const listAt = (keys: string[]): unknown[] => {
      const list = firstPresent(json, keys);
      return Array.isArray(list) ? list : [];
    };
    const regions: Region[] = [];
    for (const element of listAt(['topRegions', 'regions'])) {
      if (!isMap(element)) continue;
      try {
        regions.push(Region.fromJson(element));
      } catch {
        // A region without a numeric id is left out; the others stay.
      }
    }
    return new HomeData({
      featured: readListings(listAt(['featuredHotels', 'featured'])),
      popular: readListings(listAt(['popularHotels', 'popular', 'hotels'])),
      recommended: readListings(listAt(['recommendedHotels', 'recommended'])),
      bestOffers: readListings(listAt(['bestOfferHotels', 'deals', 'bestOffers'])),
      regions,
    });
  }
}

/** "350m" under 1 km, else "2.0 km". */
function distanceText(km: number): string {
  if (km < 1) return `${Math.round(roundHalfAwayFromZero(km, 3) * 1000) + 0}m`;
  return `${roundHalfAwayFromZero(km, 1).toFixed(1)} km`;
}

/** A stay of a nearby search, with how far it is. */
export class NearbyProperty {
  constructor(
    readonly property: Property,
    /** The reply's own distance text, else one made from the distance in km; null without either. */
    readonly distanceLabel: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): NearbyProperty {
    const json = objectOrEmpty(value);
    let label = textOf(
      firstPresent(json, ['distance_label', 'distance_text', 'distance_label_display']),
    );
    if (label === null) {
      const km = toDoubleOrNullRule(firstPresent(json, ['distance_km', 'distance', 'route_km']));
      label = km === null ? null : distanceText(km);
    }
    return new NearbyProperty(Property.fromJson(json), label);
  }
}

const STAY_TYPES = new Set(['property', 'hotel', 'apartment', 'conference_hall']);

/** One type-ahead suggestion. */
export class PlaceSuggestion {
  constructor(
    readonly label: string,
    readonly type: string | null,
    readonly secondary: string | null,
    /** Set when the suggestion is a stay. */
    readonly propertyId: number | null,
  ) {
    Object.freeze(this);
  }

  /** From a plain text or an object; any other value gives a label of its text form. */
  static fromJson(value: unknown): PlaceSuggestion {
    if (typeof value === 'string') return new PlaceSuggestion(value, null, null, null);
    if (!isMap(value)) return new PlaceSuggestion(textOf(value) ?? '', null, null, null);
    const id = firstPresent(value, ['id', 'property_id']);
    let propertyId: number | null;
    if (typeof id === 'number') {
      propertyId = Number.isFinite(id) ? Math.trunc(id) + 0 : null;
    } else {
      propertyId = id === undefined ? null : parseWhole(textOf(id) ?? '');
    }
    return new PlaceSuggestion(
      textOf(firstPresent(value, ['label', 'name', 'description', 'title', 'text'])) ?? '',
      textOf(firstPresent(value, ['type', 'category'])),
      textOf(firstPresent(value, ['secondary', 'secondary_text', 'region'])),
      propertyId,
    );
  }

  /** Whether choosing the suggestion opens a stay. */
  get isProperty(): boolean {
    if (this.propertyId !== null) return true;
    return this.type !== null && STAY_TYPES.has(this.type.toLowerCase());
  }
}
