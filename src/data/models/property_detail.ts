import {
  firstPresent,
  isMap,
  isPresent,
  objectOrEmpty,
  textOf,
  toDoubleOrNullRule,
  toIntRule,
} from './converters';
import { Property, readPhotoUrls } from './property';

export interface RoomRateFields {
  /** The room type's id (or slug, or name); for a partner offer the offer id. */
  id: string;
  name: string;
  description: string | null;
  /** For a partner offer, its total for the dates asked. */
  price: number | null;
  currency: string;
  /** Before a discount; own rooms only. */
  originalPrice: number | null;
  /** Rooms left; own rooms only. */
  availableRooms: number | null;
  photos: readonly string[];
  isOffer: boolean;
  maxOccupancy: number | null;
  bedType: string | null;
  roomSizeSqm: number | null;
  breakfastIncluded: boolean;
  freeCancellation: boolean;
  hasBalcony: boolean;
}

/** One bookable row of a stay: an own room type, or a partner's offer for given dates. */
export class RoomRate implements RoomRateFields {
  readonly id: string;
  readonly name: string;
  readonly description: string | null;
  readonly price: number | null;
  readonly currency: string;
  readonly originalPrice: number | null;
  readonly availableRooms: number | null;
  readonly photos: readonly string[];
  readonly isOffer: boolean;
  readonly maxOccupancy: number | null;
  readonly bedType: string | null;
  readonly roomSizeSqm: number | null;
  readonly breakfastIncluded: boolean;
  readonly freeCancellation: boolean;
  readonly hasBalcony: boolean;

  constructor(fields: RoomRateFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.price = fields.price;
    this.currency = fields.currency;
    this.originalPrice = fields.originalPrice;
    this.availableRooms = fields.availableRooms;
    this.photos = Object.freeze([...fields.photos]);
    this.isOffer = fields.isOffer;
    this.maxOccupancy = fields.maxOccupancy;
    this.bedType = fields.bedType;
    this.roomSizeSqm = fields.roomSizeSqm;
    this.breakfastIncluded = fields.breakfastIncluded;
    this.freeCancellation = fields.freeCancellation;
    this.hasBalcony = fields.hasBalcony;
    Object.freeze(this);
  }

  /** An own room type; `fallbackCurrency` serves when neither its price nor the room names one. */
  static fromRoomType(value: unknown, fallbackCurrency = 'TZS'): RoomRate {
    const json = objectOrEmpty(value);
    const priceValue = json.price;
    let price: number | null = null;
    let priceCurrency: string | null = null;
    if (isMap(priceValue)) {
      price = toDoubleOrNullRule(firstPresent(priceValue, ['converted', 'base', 'from']));
      if (isPresent(priceValue.currency)) priceCurrency = textOf(priceValue.currency);
    }
    if (price === null) {
      const flat =
        firstPresent(json, ['converted_price']) ??
        (isPresent(priceValue) && !isMap(priceValue) ? priceValue : undefined) ??
        firstPresent(json, ['base_price']);
      price = toDoubleOrNullRule(flat);
    }

    const occupancy = json.occupancy;
    let maxOccupancy: number | null = null;
    if (isMap(occupancy) && isPresent(occupancy.max)) {
      maxOccupancy = toIntRule(occupancy.max);
    } else if (isPresent(json.max_occupancy)) {
      maxOccupancy = toIntRule(json.max_occupancy);
    }

    let availableRooms: number | null = null;
    if (isPresent(json.available_rooms)) availableRooms = toIntRule(json.available_rooms);
    else if (isPresent(json.room_count)) availableRooms = toIntRule(json.room_count);

    // The flags live in an "amenities" object when there is one, else on the room itself.
    const flags = isMap(json.amenities) ? json.amenities : json;

    return new RoomRate({
      id: textOf(firstPresent(json, ['id', 'slug', 'name'])) ?? '',
      name: textOf(json.name) ?? 'Room',
      description: textOf(json.description),
      price,
      currency: priceCurrency ?? textOf(json.display_currency) ?? fallbackCurrency,
      originalPrice: toDoubleOrNullRule(
        firstPresent(json, ['converted_original_price', 'original_price']),
      ),
      availableRooms,
      photos: readPhotoUrls(firstPresent(json, ['images', 'photos'])),
      isOffer: false,
      maxOccupancy,
      bedType: textOf(json.bed_type),
      roomSizeSqm: toDoubleOrNullRule(json.room_size_sqm),
      breakfastIncluded: flags.breakfast_included === true,
      freeCancellation: flags.free_cancellation === true,
      hasBalcony: flags.has_balcony === true,
    });
  }

  /** A partner's offer for the dates asked. */
  static fromOffer(value: unknown): RoomRate {
    const json = objectOrEmpty(value);
    const priceValue = json.price;
    let price: number | null;
    let currency = 'TZS';
    if (isMap(priceValue)) {
      price = toDoubleOrNullRule(firstPresent(priceValue, ['total', 'amount']));
      currency = textOf(priceValue.currency) ?? 'TZS';
    } else {
      price = toDoubleOrNullRule(priceValue);
    }
    return new RoomRate({
      id: textOf(firstPresent(json, ['offer_id', 'id'])) ?? '',
      name: textOf(firstPresent(json, ['room', 'name'])) ?? 'Offer',
      description: textOf(json.description),
      price,
      currency,
      originalPrice: null,
      availableRooms: null,
      photos: [],
      isOffer: true,
      maxOccupancy: null,
      bedType: null,
      roomSizeSqm: null,
      breakfastIncluded: false,
      freeCancellation: false,
      hasBalcony: false,
    });
  }
}

/** A stay with its bookable rows, in the order of the reply. */
export class PropertyDetail {
  readonly rates: readonly RoomRate[];

  constructor(
    readonly property: Property,
    rates: readonly RoomRate[],
  ) {
    this.rates = Object.freeze([...rates]);
    Object.freeze(this);
  }

  /** The reply's display currency is only the fallback currency of its rooms and is not kept. */
  static fromJson(value: unknown): PropertyDetail {
    const json = objectOrEmpty(value);
    const displayCurrency = textOf(firstPresent(json, ['display_currency', 'currency'])) ?? 'TZS';
    const rooms = firstPresent(json, ['roomTypes', 'room_types', 'rooms']);
    const rates = Array.isArray(rooms)
      ? rooms.filter(isMap).map((room) => RoomRate.fromRoomType(room, displayCurrency))
      : [];
    return new PropertyDetail(Property.fromJson(json), rates);
  }
}

export interface PropertyReviewFields {
  author: string;
  rating: number;
  title: string | null;
  comment: string | null;
  /** As the service wrote it; not parsed. */
  date: string | null;
  isVerified: boolean;
}

/** One guest review. */
export class PropertyReview implements PropertyReviewFields {
  readonly author: string;
  readonly rating: number;
  readonly title: string | null;
  readonly comment: string | null;
  readonly date: string | null;
  readonly isVerified: boolean;

  constructor(fields: PropertyReviewFields) {
    this.author = fields.author;
    this.rating = fields.rating;
    this.title = fields.title;
    this.comment = fields.comment;
    this.date = fields.date;
    this.isVerified = fields.isVerified;
    Object.freeze(this);
  }

  static fromJson(value: unknown): PropertyReview {
    const json = objectOrEmpty(value);
    // A "user" object decides the author alone, even when it carries no name.
    const user = json.user;
    const author = isMap(user)
      ? firstPresent(user, ['name', 'first_name'])
      : firstPresent(json, ['author', 'guest_name']);
    return new PropertyReview({
      author: textOf(author) ?? 'Guest',
      rating: toDoubleOrNullRule(firstPresent(json, ['rating', 'stars'])) ?? 0,
      title: textOf(json.title),
      comment: textOf(firstPresent(json, ['comment', 'review', 'body'])),
      date: textOf(firstPresent(json, ['created_at', 'date'])),
      isVerified: json.is_verified === true || json.is_verified === 1,
    });
  }
}

/** One page of reviews with the stay's rating summary. */
export class ReviewPage {
  readonly items: readonly PropertyReview[];

  constructor(
    items: readonly PropertyReview[],
    readonly currentPage: number,
    readonly lastPage: number,
    readonly averageRating: number,
    readonly reviewCount: number,
    /** Whether the signed-in user may write a review. */
    readonly canReview: boolean,
  ) {
    this.items = Object.freeze([...items]);
    Object.freeze(this);
  }
}
