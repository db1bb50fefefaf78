/*
 * Turns a loosely typed hotel reply into a read-only Hotel record, writes it back as JSON, and
 * derives the texts and picture addresses that screens show. Data enters through Hotel.fromJson,
 * which runs each key through a converter and passes nested pictures and settings to their own
 * readers. If anything throws on the way, the error is logged and a placeholder hotel is returned,
 * so callers get a Hotel either way. Null in a field means the value was absent or the hotel is
 * the placeholder, and the getters are written to cope with it.
 */
import { describeError } from '@/data/helpers/describe_error';
import { toFixedHalfAway } from '@/data/helpers/fixed_decimals';
import { debugLog } from '@/platform/debug_log';
import type { JsonMap } from './converters';
import {
  firstPresent,
  isMap,
  isPresent,
  legacyBoolRule,
  legacyDateTimeRule,
  legacyDoubleRule,
  legacyIntRule,
  legacyListRule,
  legacyMapRule,
  legacyStringRule,
  textOf,
} from './converters';
import { HotelSettings } from './hotel_settings';
import { hotelPlaceholderImage } from './placeholder_images';

/**
 * Used where list items or map values must pass through unconverted, as with amenities that mix
 * texts and objects.
 */
const keep = (value: unknown) => value;
/**
 * toISOString throws on an invalid Date, so the dates held by these records must be valid or null.
 */
const isoOrNull = (date: Date | null) => (date ? date.toISOString() : null);

/** One picture of an older hotel. */
export class HotelImage {
  constructor(
    readonly id: number,
    readonly hotelId: number,
    readonly filePath: string,
    readonly dateUploaded: Date | null,
    readonly fullUrl: string,
  ) {}

  /**
   * The placeholder address is asked for on each call, so pictures made after a configuration
   * change carry the new address.
   */
  static empty(): HotelImage {
    return new HotelImage(0, 0, '', null, hotelPlaceholderImage());
  }

  /** A plain text is the picture's address; nothing readable gives the placeholder picture. */
  static fromJson(value: unknown): HotelImage {
    if (typeof value === 'string') return new HotelImage(0, 0, value, null, value);
    if (!isMap(value)) return HotelImage.empty();
    // An object without "full_url" keeps an empty address here and does not get the placeholder;
    // the Hotel getters deal with empty addresses later.
    return new HotelImage(
      legacyIntRule(value.id),
      legacyIntRule(value.hotel_id),
      legacyStringRule(value.file_path),
      legacyDateTimeRule(value.date_uploaded),
      legacyStringRule(value.full_url),
    );
  }

  /**
   * Uses the same keys that fromJson reads, so a written picture can be read back.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      hotel_id: this.hotelId,
      file_path: this.filePath,
      date_uploaded: isoOrNull(this.dateUploaded),
      full_url: this.fullUrl,
    };
  }
}

/**
 * Adding a field means extending this interface, the class, its constructor, NO_FIELDS, fromJson
 * and toJson together; otherwise the value is lost on one of the paths.
 */
export interface HotelFields {
  id: number;
  name: string;
  description: string;
  slug: string | null;
  latitude: number | null;
  longitude: number | null;
  address: string | null;
  contactPhone: string | null;
  website: string | null;
  starRating: number | null;
  averageRating: number | null;
  reviewCount: number | null;
  verifiedReviewCount: number | null;
  /**
   * Keys are star values as text, such as '5', and values are whole counts.
   */
  ratingBreakdown: Record<string, number> | null;
  lastReviewAt: Date | null;
  /**
   * Null means the reply had no images at all; an empty list means a value was there but gave no
   * pictures.
   */
  images: HotelImage[] | null;
  /**
   * Stays null when neither price key is present, so an unknown price is not mistaken for 0.
   */
  lowestPrice: number | null;
  convertedMinPrice: number | null;
  displayCurrency: string | null;
  currency: string | null;
  hasPromotion: boolean | null;
  discountedPrice: number | null;
  /**
   * Kilometres; formattedDistance multiplies by 1000 to get metres.
   */
  distance: number | null;
  distanceText: string | null;
  drivingDistanceKm: number | null;
  drivingDurationMin: number | null;
  isWithin20km: boolean | null;
  /**
   * Elements are kept as they came, either texts or objects; amenityNames sorts out which.
   */
  amenities: unknown[] | null;
  region: JsonMap | null;
  district: JsonMap | null;
  reviews: unknown[] | null;
  settings: HotelSettings | null;
  createdAt: Date | null;
  updatedAt: Date | null;
}

/**
 * Returned only as a copy, so a caller that changes its breakdown cannot alter the zeros given to
 * the next hotel.
 */
const EMPTY_BREAKDOWN = { '5': 0, '4': 0, '3': 0, '2': 0, '1': 0 };

/**
 * Accepts the breakdown as an object or as JSON text. '{"5": "3", "4": 1}' is parsed first and
 * then converted to { '5': 3, '4': 1 }, while an object goes straight to the conversion.
 */
function readBreakdown(value: unknown): Record<string, number> | null {
  if (!isPresent(value)) return null;
  if (typeof value === 'string') {
    let decoded: unknown;
    // The parse has its own catch so that a bad breakdown text such as "five stars" costs only the
    // breakdown; otherwise the error would reach fromJson and replace the whole hotel with the
    // placeholder.
    try {
      decoded = JSON.parse(value);
    } catch {
      return { ...EMPTY_BREAKDOWN };
    }
    // Text can be valid JSON and still not be an object: '[1, 2]' comes out of the map rule as an
    // empty map.
    return legacyMapRule(decoded, legacyIntRule);
  }
  return legacyMapRule(value, legacyIntRule);
}

/**
 * The isMap check comes first because legacyMapRule turns an absent value into {}, and callers
 * need null to see that there is no region or district.
 */
const mapOrNull = (value: unknown) => (isMap(value) ? legacyMapRule(value, keep) : null);
/**
 * Keeps absent apart from unusable: a missing or null value gives null, while a present value that
 * is not a list gives an empty list.
 */
const listOrNull = <T>(value: unknown, convert: (item: unknown) => T) =>
  isPresent(value) ? legacyListRule(value, convert) : null;

/** The listing record of the older screens. */
export class Hotel implements HotelFields {
  readonly id: number;
  readonly name: string;
  readonly description: string;
  readonly slug: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly address: string | null;
  readonly contactPhone: string | null;
  readonly website: string | null;
  readonly starRating: number | null;
  readonly averageRating: number | null;
  readonly reviewCount: number | null;
  readonly verifiedReviewCount: number | null;
  readonly ratingBreakdown: Record<string, number> | null;
  readonly lastReviewAt: Date | null;
  readonly images: HotelImage[] | null;
  readonly lowestPrice: number | null;
  readonly convertedMinPrice: number | null;
  readonly displayCurrency: string | null;
  readonly currency: string | null;
  readonly hasPromotion: boolean | null;
  readonly discountedPrice: number | null;
  readonly distance: number | null;
  readonly distanceText: string | null;
  readonly drivingDistanceKm: number | null;
  readonly drivingDurationMin: number | null;
  readonly isWithin20km: boolean | null;
  readonly amenities: unknown[] | null;
  readonly region: JsonMap | null;
  readonly district: JsonMap | null;
  readonly reviews: unknown[] | null;
  readonly settings: HotelSettings | null;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;

  /**
   * Lists, maps and dates are taken by reference and not copied, so changing one afterwards
   * changes the record as well, despite the readonly fields.
   */
  constructor(fields: HotelFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.slug = fields.slug;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.address = fields.address;
    this.contactPhone = fields.contactPhone;
    this.website = fields.website;
    this.starRating = fields.starRating;
    this.averageRating = fields.averageRating;
    this.reviewCount = fields.reviewCount;
    this.verifiedReviewCount = fields.verifiedReviewCount;
    this.ratingBreakdown = fields.ratingBreakdown;
    this.lastReviewAt = fields.lastReviewAt;
    this.images = fields.images;
    this.lowestPrice = fields.lowestPrice;
    this.convertedMinPrice = fields.convertedMinPrice;
    this.displayCurrency = fields.displayCurrency;
    this.currency = fields.currency;
    this.hasPromotion = fields.hasPromotion;
    this.discountedPrice = fields.discountedPrice;
    this.distance = fields.distance;
    this.distanceText = fields.distanceText;
    this.drivingDistanceKm = fields.drivingDistanceKm;
    this.drivingDurationMin = fields.drivingDurationMin;
    this.isWithin20km = fields.isWithin20km;
    this.amenities = fields.amenities;
    this.region = fields.region;
    this.district = fields.district;
    this.reviews = fields.reviews;
    this.settings = fields.settings;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  /** What a hotel that could not be read shows. */
  static placeholder(): Hotel {
    // The spread must come first so that the id, name, description and picture after it win over
    // the blanks. NO_FIELDS is declared below the class, which works because this runs only when
    // called, after the module has loaded.
    return new Hotel({
      ...NO_FIELDS,
      id: 0,
      name: 'Error Loading Hotel',
      description: 'There was an error loading this hotel data.',
      images: [HotelImage.empty()],
    });
  }

  /** Never fails: anything that cannot be read gives the placeholder hotel. */
  static fromJson(json: unknown): Hotel {
    try {
      // Thrown inside the try on purpose of sharing one exit: a reply that is not an object is
      // logged and replaced just like a failure in a converter.
      if (!isMap(json)) throw new TypeError(`a hotel must be an object, got ${typeof json}`);
      const j = json;
      // Takes the first key whose value is present, skipping null: { lowest_price: null,
      // min_price: 5 } gives 5.
      const lowest = firstPresent(j, ['lowest_price', 'min_price']);
      const amenities = firstPresent(j, ['amenities', 'display_amenities']);
      // Missing texts, numbers and flags become '', 0 and false, and a missing currency becomes
      // "TZS". Lists, region, district, settings, breakdown, dates and the lowest price stay null
      // when absent. Settings that are not an object also give null here, so the default settings
      // are not shown for a hotel that sent none.
      return new Hotel({
        id: legacyIntRule(j.id),
        name: legacyStringRule(j.name),
        description: legacyStringRule(j.description),
        slug: legacyStringRule(j.slug),
        latitude: legacyDoubleRule(j.latitude),
        longitude: legacyDoubleRule(j.longitude),
        address: legacyStringRule(j.address),
        contactPhone: legacyStringRule(j.contact_phone),
        website: legacyStringRule(j.website),
        starRating: legacyIntRule(j.star_rating),
        averageRating: legacyDoubleRule(j.average_rating),
        reviewCount: legacyIntRule(j.review_count),
        verifiedReviewCount: legacyIntRule(j.verified_review_count),
        ratingBreakdown: readBreakdown(j.rating_breakdown),
        lastReviewAt: legacyDateTimeRule(j.last_review_at),
        images: listOrNull(j.images, HotelImage.fromJson),
        lowestPrice: isPresent(lowest) ? legacyDoubleRule(lowest) : null,
        convertedMinPrice: legacyDoubleRule(j.converted_min_price),
        displayCurrency: legacyStringRule(j.display_currency),
        currency: legacyStringRule(j.currency, 'TZS'),
        hasPromotion: legacyBoolRule(j.has_promotion),
        discountedPrice: legacyDoubleRule(j.discounted_price),
        distance: legacyDoubleRule(j.distance),
        distanceText: legacyStringRule(j.distance_text),
        drivingDistanceKm: legacyIntRule(j.driving_distance_km),
        drivingDurationMin: legacyIntRule(j.driving_duration_min),
        isWithin20km: legacyBoolRule(j.is_within_20km),
        amenities: listOrNull(amenities, keep),
        region: mapOrNull(j.region),
        district: mapOrNull(j.district),
        reviews: listOrNull(j.reviews, keep),
        settings: isMap(j.settings) ? HotelSettings.fromJson({ ...j.settings }) : null,
        createdAt: legacyDateTimeRule(j.created_at),
        updatedAt: legacyDateTimeRule(j.updated_at),
      });
    } catch (error) {
      // The error goes no further than these three log lines, so they are the only trace of why a
      // placeholder appeared.
      debugLog(`Error parsing Hotel from JSON: ${describeError(error)}`);
      // Anything can be thrown in JavaScript, and only an Error carries a stack, hence the empty
      // text for other values.
      debugLog(`Stack trace: ${error instanceof Error ? (error.stack ?? '') : ''}`);
      debugLog(`Problematic JSON: ${textOf(json) ?? 'null'}`);
      return Hotel.placeholder();
    }
  }

  /**
   * Keys match those fromJson reads, so the result can be fed back to it. Nulls are written as
   * null and not left out, which keeps the key set the same for every hotel; dates become ISO
   * texts. Amenities, region, district and reviews are handed over by reference.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      slug: this.slug,
      latitude: this.latitude,
      longitude: this.longitude,
      address: this.address,
      contact_phone: this.contactPhone,
      website: this.website,
      star_rating: this.starRating,
      average_rating: this.averageRating,
      review_count: this.reviewCount,
      verified_review_count: this.verifiedReviewCount,
      rating_breakdown: this.ratingBreakdown,
      last_review_at: isoOrNull(this.lastReviewAt),
      images: this.images ? this.images.map((image) => image.toJson()) : null,
      lowest_price: this.lowestPrice,
      converted_min_price: this.convertedMinPrice,
      display_currency: this.displayCurrency,
      currency: this.currency,
      has_promotion: this.hasPromotion,
      discounted_price: this.discountedPrice,
      distance: this.distance,
      distance_text: this.distanceText,
      driving_distance_km: this.drivingDistanceKm,
      driving_duration_min: this.drivingDurationMin,
      is_within_20km: this.isWithin20km,
      amenities: this.amenities,
      region: this.region,
      district: this.district,
      reviews: this.reviews,
      settings: this.settings ? this.settings.toJson() : null,
      created_at: isoOrNull(this.createdAt),
      updated_at: isoOrNull(this.updatedAt),
    };
  }

  /**
   * Counts entries, not usable addresses: one picture with an empty address still makes this true.
   */
  get hasImages(): boolean {
    return !!this.images && this.images.length > 0;
  }

  /**
   * Looks at the first picture only. If its address is empty the placeholder is returned, even
   * when a later picture has one.
   */
  get featuredImage(): string {
    const first = this.images?.[0];
    return first && first.fullUrl !== '' ? first.fullUrl : hotelPlaceholderImage();
  }

  /** Every picture address that is not empty; a hotel without pictures gives the placeholder. */
  get allImageUrls(): string[] {
    // The placeholder covers only a null or empty list. Pictures that all have empty addresses get
    // past this check, and the filter below then returns an empty list.
    if (!this.images || this.images.length === 0) return [hotelPlaceholderImage()];
    return this.images.map((image) => image.fullUrl).filter((url) => url !== '');
  }

  /** "350 m" under one kilometre, else "12.3 km"; "" without a distance. */
  get formattedDistance(): string {
    // Compared with null and not tested for truth, because 0 is a real distance and must print as
    // "0 m".
    if (this.distance === null) return '';
    // The raw value picks the unit, then rounding follows: 0.35 gives "350 m", and 0.9996 gives
    // "1000 m" and not "1.0 km".
    if (this.distance < 1) return `${toFixedHalfAway(this.distance * 1000, 0)} m`;
    return `${toFixedHalfAway(this.distance, 1)} km`;
  }

  /** Amenities come either as names or as objects with a "name"; the first element decides. */
  get amenityNames(): string[] {
    const list = this.amenities;
    if (!list || list.length === 0) return [];
    // With texts first, any objects in the list are dropped: 'Pool', { name: 'WiFi' }, 'Spa' gives
    // Pool and Spa.
    if (typeof list[0] === 'string') {
      return list.filter((item): item is string => typeof item === 'string');
    }
    if (isMap(list[0])) {
      // Returning a list of one or none lets flatMap convert and filter in one pass. Texts and
      // objects without a name vanish, and a name of 7 becomes "7".
      return list.flatMap((item) =>
        isMap(item) && isPresent(item.name) ? [textOf(item.name) ?? ''] : [],
      );
    }
    // Reached when the first element is neither a text nor an object, for instance a number; later
    // elements are not looked at.
    return [];
  }
}

/**
 * Blank base for the placeholder. Its declared type makes the compiler ask for an entry here
 * whenever HotelFields gains a required field.
 */
const NO_FIELDS: HotelFields = {
  id: 0,
  name: '',
  description: '',
  slug: null,
  latitude: null,
  longitude: null,
  address: null,
  contactPhone: null,
  website: null,
  starRating: null,
  averageRating: null,
  reviewCount: null,
  verifiedReviewCount: null,
  ratingBreakdown: null,
  lastReviewAt: null,
  images: null,
  lowestPrice: null,
  convertedMinPrice: null,
  displayCurrency: null,
  currency: null,
  hasPromotion: null,
  discountedPrice: null,
  distance: null,
  distanceText: null,
  drivingDistanceKm: null,
  drivingDurationMin: null,
  isWithin20km: null,
  amenities: null,
  region: null,
  district: null,
  reviews: null,
  settings: null,
  createdAt: null,
  updatedAt: null,
};
