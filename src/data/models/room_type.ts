/*
 * Reads a reply about an older hotel's room into a typed record and writes it back under the same
 * keys. RoomType.fromJson sends each value through a legacy rule, and lists of sub-records go
 * through objectsOf to the reader of their class. A failure that escapes those rules, or a value
 * that is no object, ends in RoomType.empty(). The getters accept the null lists that the empty
 * room type carries.
 */
import type { JsonMap } from './converters';
import {
  firstPresent,
  isMap,
  legacyBoolRule,
  legacyDateTimeRule,
  legacyDoubleRule,
  legacyIntRule,
  legacyListRule,
  legacyMapRule,
  legacyStringRule,
} from './converters';
// Taken from its own file, not through the `legacy` index, so that models never import screens.
import { RoomRate as LegacyRoomRate } from './legacy_room_rate';
import { roomPlaceholderImage } from './placeholder_images';

/**
 * Serves as the element reader where entries have no class of their own: beds, features and
 * pricing values pass through as they came.
 */
const keep = (value: unknown) => value;
/**
 * toISOString throws on an invalid Date, so a date held here must be valid or null. The result is
 * in UTC.
 */
const isoOrNull = (date: Date | null) => (date ? date.toISOString() : null);

/** A reader for the elements of a sub-record list: an element that is not an object fails it. */
function objectsOf<T>(read: (json: JsonMap) => T): (item: unknown) => T {
  // The reader is called without its class, so a static method passed in must not rely on `this`.
  // The sub-record readers below name their class explicitly for that reason to hold.
  return (item) => {
    // This error does not reach the caller of RoomType.fromJson: the list rule turns it into an
    // empty list. One number among the rates therefore costs all the rates, but leaves the room's
    // other fields intact.
    if (!isMap(item)) throw new TypeError('a list element is not an object');
    return read(item);
  };
}

/** Availability of a room type on one date. */
export class RoomAvailability {
  constructor(
    readonly date: string,
    readonly availableRooms: number,
    readonly totalRooms: number,
    readonly available: boolean,
    readonly status: string,
    readonly price: number,
    readonly currency: string,
  ) {}

  /**
   * The flag is not worked out from the rooms left, unlike in RoomType.fromJson: a day with 2
   * rooms and no "available" key reads as not available. The arguments are positional, so the two
   * room counts could be swapped without a type error.
   */
  static fromJson(json: JsonMap): RoomAvailability {
    return new RoomAvailability(
      legacyStringRule(json.date),
      legacyIntRule(json.available_rooms),
      legacyIntRule(json.total_rooms),
      legacyBoolRule(json.available),
      legacyStringRule(json.status),
      legacyDoubleRule(json.price),
      legacyStringRule(json.currency),
    );
  }

  /**
   * The keys must stay those that fromJson reads, or a day would lose values on the way out and
   * back.
   */
  toJson(): JsonMap {
    return {
      date: this.date,
      available_rooms: this.availableRooms,
      total_rooms: this.totalRooms,
      available: this.available,
      status: this.status,
      price: this.price,
      currency: this.currency,
    };
  }
}

/**
 * One amenity of a room. A missing name is held as empty text, so code that lists names has to
 * expect blanks.
 */
export class RoomAmenity {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly icon: string,
    readonly included: boolean,
    readonly category: string,
  ) {}

  static fromJson(json: JsonMap): RoomAmenity {
    return new RoomAmenity(
      legacyIntRule(json.id),
      legacyStringRule(json.name),
      legacyStringRule(json.icon),
      legacyBoolRule(json.included),
      legacyStringRule(json.category),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      icon: this.icon,
      included: this.included,
      category: this.category,
    };
  }
}

/**
 * One picture of a room. The url may be empty text, which RoomType.featuredImage treats as having
 * no address. The sort order is only carried along: that getter goes by the position in the list.
 */
export class RoomImage {
  constructor(
    readonly id: number,
    readonly url: string,
    readonly caption: string,
    readonly type: string,
    readonly sortOrder: number,
  ) {}

  static fromJson(json: JsonMap): RoomImage {
    return new RoomImage(
      legacyIntRule(json.id),
      legacyStringRule(json.url),
      legacyStringRule(json.caption),
      legacyStringRule(json.type),
      legacyIntRule(json.sort_order),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      url: this.url,
      caption: this.caption,
      type: this.type,
      sort_order: this.sortOrder,
    };
  }
}

/**
 * Passing the fields by name keeps thirty values, many of the same type, from being mixed up. Null
 * in the nullable fields comes mainly from RoomType.empty(); fromJson fills missing ones with 0,
 * false, empty text or an empty list or map, and leaves only missing dates null.
 */
export interface RoomTypeFields {
  id: number;
  name: string;
  description: string;
  price: number;
  originalPrice: number | null;
  /**
   * Empty text when the reply names no currency; no default is put in by fromJson, while the empty
   * room type uses TZS.
   */
  currency: string;
  maxOccupancy: number;
  maxAdults: number;
  maxChildren: number;
  /**
   * A whole number when read from a reply: 25.5 is held as 25.
   */
  sizeSqM: number | null;
  sizeSqFt: number | null;
  images: RoomImage[] | null;
  amenities: RoomAmenity[] | null;
  /**
   * The entries are kept unchecked, so their shape has to be tested before use.
   */
  beds: unknown[] | null;
  available: boolean;
  availableRooms: number;
  totalRooms: number;
  features: unknown[] | null;
  cancellationPolicy: string | null;
  freeCancellation: boolean | null;
  paymentPolicy: string | null;
  allowPartialPayment: boolean | null;
  minPaymentPercentage: number | null;
  rates: LegacyRoomRate[] | null;
  pricing: JsonMap | null;
  availability: RoomAvailability[] | null;
  hotelId: number | null;
  hotelName: string | null;
  createdAt: Date | null;
  updatedAt: Date | null;
}

/** A bookable room type of an older hotel. */
export class RoomType implements RoomTypeFields {
  readonly id: number;
  readonly name: string;
  readonly description: string;
  readonly price: number;
  readonly originalPrice: number | null;
  readonly currency: string;
  readonly maxOccupancy: number;
  readonly maxAdults: number;
  readonly maxChildren: number;
  readonly sizeSqM: number | null;
  readonly sizeSqFt: number | null;
  readonly images: RoomImage[] | null;
  readonly amenities: RoomAmenity[] | null;
  readonly beds: unknown[] | null;
  readonly available: boolean;
  readonly availableRooms: number;
  readonly totalRooms: number;
  readonly features: unknown[] | null;
  readonly cancellationPolicy: string | null;
  readonly freeCancellation: boolean | null;
  readonly paymentPolicy: string | null;
  readonly allowPartialPayment: boolean | null;
  readonly minPaymentPercentage: number | null;
  readonly rates: LegacyRoomRate[] | null;
  readonly pricing: JsonMap | null;
  readonly availability: RoomAvailability[] | null;
  readonly hotelId: number | null;
  readonly hotelName: string | null;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;

  /**
   * Lists and maps are stored as given, neither copied nor frozen, so a later change to a list
   * passed in also changes this room.
   */
  constructor(fields: RoomTypeFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.price = fields.price;
    this.originalPrice = fields.originalPrice;
    this.currency = fields.currency;
    this.maxOccupancy = fields.maxOccupancy;
    this.maxAdults = fields.maxAdults;
    this.maxChildren = fields.maxChildren;
    this.sizeSqM = fields.sizeSqM;
    this.sizeSqFt = fields.sizeSqFt;
    this.images = fields.images;
    this.amenities = fields.amenities;
    this.beds = fields.beds;
    this.available = fields.available;
    this.availableRooms = fields.availableRooms;
    this.totalRooms = fields.totalRooms;
    this.features = fields.features;
    this.cancellationPolicy = fields.cancellationPolicy;
    this.freeCancellation = fields.freeCancellation;
    this.paymentPolicy = fields.paymentPolicy;
    this.allowPartialPayment = fields.allowPartialPayment;
    this.minPaymentPercentage = fields.minPaymentPercentage;
    this.rates = fields.rates;
    this.pricing = fields.pricing;
    this.availability = fields.availability;
    this.hotelId = fields.hotelId;
    this.hotelName = fields.hotelName;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  /** The room type shown when one cannot be read. */
  static empty(): RoomType {
    // A new object is built on each call, so callers do not share one. With the flag false and 0
    // rooms left it cannot pass for a bookable room.
    return new RoomType({
      id: 0,
      name: 'Unknown Room',
      description: 'Room information not available',
      price: 0,
      originalPrice: null,
      currency: 'TZS',
      maxOccupancy: 2,
      maxAdults: 2,
      maxChildren: 0,
      sizeSqM: null,
      sizeSqFt: null,
      images: null,
      amenities: null,
      beds: null,
      available: false,
      availableRooms: 0,
      totalRooms: 0,
      features: null,
      cancellationPolicy: null,
      freeCancellation: null,
      paymentPolicy: null,
      allowPartialPayment: null,
      minPaymentPercentage: null,
      rates: null,
      pricing: null,
      availability: null,
      hotelId: null,
      hotelName: null,
      createdAt: null,
      updatedAt: null,
    });
  }

  /** Never fails: anything that cannot be read gives the empty room type. */
  static fromJson(json: unknown): RoomType {
    // An empty object goes on past this check and gives a room with an empty name, not 'Unknown
    // Room'.
    if (!isMap(json)) return RoomType.empty();
    try {
      const j = json;
      // Read ahead of the other fields because the flag below may depend on it. With only
      // "room_count" 5 in the reply, 5 rooms are left, the flag becomes true and the total is 5 as
      // well.
      const availableRooms = legacyIntRule(firstPresent(j, ['available_rooms', 'room_count']));
      // A present "available" decides even when it holds null.
      const available = 'available' in j ? legacyBoolRule(j.available) : availableRooms >= 1;
      // The lists and the pricing map have rules of their own for bad input, so one spoiled list
      // does not empty the room. "room_count" also backs up the total, but a "total_rooms" of 8
      // goes before it.
      return new RoomType({
        id: legacyIntRule(j.id),
        name: legacyStringRule(j.name),
        description: legacyStringRule(j.description),
        price: legacyDoubleRule(j.price),
        originalPrice: legacyDoubleRule(j.original_price),
        currency: legacyStringRule(j.currency),
        maxOccupancy: legacyIntRule(j.max_occupancy),
        maxAdults: legacyIntRule(j.max_adults),
        maxChildren: legacyIntRule(j.max_children),
        sizeSqM: legacyIntRule(j.size_sq_m),
        sizeSqFt: legacyIntRule(j.size_sq_ft),
        images: legacyListRule(j.images, objectsOf(RoomImage.fromJson)),
        amenities: legacyListRule(j.amenities, objectsOf(RoomAmenity.fromJson)),
        beds: legacyListRule(j.beds, keep),
        available,
        availableRooms,
        totalRooms: legacyIntRule(firstPresent(j, ['total_rooms', 'room_count'])),
        features: legacyListRule(j.features, keep),
        cancellationPolicy: legacyStringRule(j.cancellation_policy),
        freeCancellation: legacyBoolRule(j.free_cancellation),
        paymentPolicy: legacyStringRule(j.payment_policy),
        allowPartialPayment: legacyBoolRule(j.allow_partial_payment),
        minPaymentPercentage: legacyDoubleRule(j.min_payment_percentage),
        rates: legacyListRule(j.rates, objectsOf(LegacyRoomRate.fromJson)),
        pricing: legacyMapRule(j.pricing, keep),
        availability: legacyListRule(j.availability, objectsOf(RoomAvailability.fromJson)),
        hotelId: legacyIntRule(j.hotel_id),
        hotelName: legacyStringRule(j.hotel_name),
        createdAt: legacyDateTimeRule(j.created_at),
        updatedAt: legacyDateTimeRule(j.updated_at),
      });
    } catch {
      // Fields read before the failure are dropped too, so a half-filled room is not returned.
      return RoomType.empty();
    }
  }

  /**
   * Writes the thirty keys that fromJson reads. "available" is written every time, so reading the
   * result back takes the stored flag and does not work it out from the rooms left. Sub-records
   * are converted by their own toJson, while beds, features and pricing are handed out as the same
   * objects the room holds, so changing them in the result changes the room.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      price: this.price,
      original_price: this.originalPrice,
      currency: this.currency,
      max_occupancy: this.maxOccupancy,
      max_adults: this.maxAdults,
      max_children: this.maxChildren,
      size_sq_m: this.sizeSqM,
      size_sq_ft: this.sizeSqFt,
      images: this.images ? this.images.map((image) => image.toJson()) : null,
      amenities: this.amenities ? this.amenities.map((amenity) => amenity.toJson()) : null,
      beds: this.beds,
      available: this.available,
      available_rooms: this.availableRooms,
      total_rooms: this.totalRooms,
      features: this.features,
      cancellation_policy: this.cancellationPolicy,
      free_cancellation: this.freeCancellation,
      payment_policy: this.paymentPolicy,
      allow_partial_payment: this.allowPartialPayment,
      min_payment_percentage: this.minPaymentPercentage,
      rates: this.rates ? this.rates.map((rate) => rate.toJson()) : null,
      pricing: this.pricing,
      availability: this.availability ? this.availability.map((day) => day.toJson()) : null,
      hotel_id: this.hotelId,
      hotel_name: this.hotelName,
      created_at: isoOrNull(this.createdAt),
      updated_at: isoOrNull(this.updatedAt),
    };
  }

  /**
   * Looks at the first image alone. If the list is null or empty, or that image has an empty url,
   * the placeholder is used, even when a second image has an address.
   */
  get featuredImage(): string {
    const first = this.images?.[0];
    return first && first.url !== '' ? first.url : roomPlaceholderImage();
  }

  /**
   * Blank names stay in, so positions match the amenities: one named Wifi and one with only an
   * icon give 'Wifi' and empty text. A null list gives an empty one, so callers can loop without a
   * check.
   */
  get amenityNames(): string[] {
    return this.amenities ? this.amenities.map((amenity) => amenity.name) : [];
  }
}
