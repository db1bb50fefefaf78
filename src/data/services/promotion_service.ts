/*
 * Reads the promotion offer and the listing statistics from the REST service and buys promotions.
 * Replies pass through strict field readers, so a value of the wrong type throws and fails the
 * whole reply instead of showing a wrong figure. Several fields are read only for that check and
 * their values dropped. A purchase differs: once the service has accepted it, a reply that fails
 * the strict reading is read again leniently, with the request filling the gaps.
 */
import { pathSegment } from '@/data/helpers/path_segment';
import type { JsonMap } from '@/data/models/converters';
import { isMap, textOf, toIntRule } from '@/data/models/converters';
import {
  asObject,
  objectField,
  realField,
  recordsField,
  requiredWholeField,
  textField,
  trueField,
  wholeField,
} from '@/data/models/strict_fields';
import { ApiClient } from './api_client';

/** A listing the owner can promote. */
export class PromoProperty {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly region: string | null,
  ) {}

  /**
   * Only the id is required. A missing name becomes empty text, while a missing region stays null
   * so that it can be told from a named one.
   */
  static fromJson(json: JsonMap): PromoProperty {
    return new PromoProperty(
      requiredWholeField(json, 'id'),
      textField(json, 'name', ''),
      textField(json, 'region', null),
    );
  }
}

/** A promotion bought for one listing. */
export class Promotion {
  constructor(
    readonly propertyId: number,
    readonly scope: string,
    readonly daysLeft: number,
    readonly impressions: number,
    readonly live: boolean,
  ) {}

  static fromJson(json: JsonMap): Promotion {
    // These three results are dropped on purpose: the calls are here to throw when a field is
    // malformed. A promotion without an id is therefore rejected although the class keeps no id.
    requiredWholeField(json, 'id');
    wholeField(json, 'weeks', 0);
    realField(json, 'total', 0);
    return new Promotion(
      requiredWholeField(json, 'property_id'),
      textField(json, 'scope', 'region'),
      wholeField(json, 'days_left', 0),
      wholeField(json, 'impressions', 0),
      trueField(json, 'live'),
    );
  }
}

/**
 * The offer together with what the owner has. Prices and the wallet balance keep fractions, while
 * the week limits are whole numbers, so a max_weeks of 8.9 gives 8. An empty reply is valid and
 * yields 1 to 12 weeks, prices of 0 and empty lists.
 */
export class PromotionOverview {
  constructor(
    readonly regionWeekPrice: number,
    readonly globalWeekPrice: number,
    readonly minWeeks: number,
    readonly maxWeeks: number,
    readonly walletBalance: number,
    readonly properties: PromoProperty[],
    readonly promotions: Promotion[],
  ) {}

  static fromJson(json: JsonMap): PromotionOverview {
    // An absent week_price makes both prices 0, but one that is present and not an object throws.
    const weekPrice = objectField(json, 'week_price') ?? {};
    wholeField(json, 'slots_per_refresh', 0);
    return new PromotionOverview(
      realField(weekPrice, 'region', 0),
      realField(weekPrice, 'global', 0),
      wholeField(json, 'min_weeks', 1),
      wholeField(json, 'max_weeks', 12),
      realField(json, 'wallet_balance', 0),
      recordsField(json, 'properties', PromoProperty.fromJson),
      recordsField(json, 'promotions', Promotion.fromJson),
    );
  }
}

/** The views of one day. */
export class DayViews {
  constructor(
    readonly label: string,
    readonly total: number,
  ) {}

  static fromJson(json: JsonMap): DayViews {
    return new DayViews(textField(json, 'label', ''), wholeField(json, 'total', 0));
  }
}

/** The views from one country. */
export class CountryViews {
  constructor(
    readonly name: string,
    readonly total: number,
    readonly share: number,
  ) {}

  static fromJson(json: JsonMap): CountryViews {
    // Checked for its type only; the code is not kept.
    textField(json, 'code', '??');
    return new CountryViews(
      textField(json, 'name', ''),
      wholeField(json, 'total', 0),
      wholeField(json, 'share', 0),
    );
  }
}

/** What the running promotion of a listing has done. */
export class PromotionEffect {
  constructor(
    readonly live: boolean,
    readonly scopeLabel: string,
    readonly weeks: number,
    readonly daysLeft: number,
    readonly spent: number,
    readonly impressions: number,
    readonly viewsDuring: number,
    readonly viewsBefore: number,
    readonly changePct: number,
  ) {}

  static fromJson(json: JsonMap): PromotionEffect {
    // Checked and dropped like the unused fields of Promotion, so a malformed value here still
    // fails the whole insights reply.
    wholeField(json, 'bookings_during', 0);
    realField(json, 'cost_per_view', 0);
    return new PromotionEffect(
      trueField(json, 'live'),
      textField(json, 'scope_label', ''),
      wholeField(json, 'weeks', 0),
      wholeField(json, 'days_left', 0),
      realField(json, 'spent', 0),
      wholeField(json, 'impressions', 0),
      wholeField(json, 'views_during', 0),
      wholeField(json, 'views_before', 0),
      wholeField(json, 'change_pct', 0),
    );
  }
}

/** How one listing is seen. */
export class PropertyInsights {
  constructor(
    readonly totalViews: number,
    readonly uniqueVisitors: number,
    readonly bookings: number,
    readonly conversion: number,
    readonly countries: CountryViews[],
    readonly daily: DayViews[],
    readonly promotion: PromotionEffect | null,
  ) {}

  static fromJson(json: JsonMap): PropertyInsights {
    // The listing's name is checked only when the reply has a property object, and it is not part
    // of the result.
    const property = objectField(json, 'property');
    if (property) textField(property, 'name', '');
    wholeField(json, 'signed_in', 0);
    wholeField(json, 'guests', 0);
    // No promotion in the reply gives null, which callers can tell from a promotion whose figures
    // are all 0.
    const promotion = objectField(json, 'promotion');
    return new PropertyInsights(
      wholeField(json, 'total_views', 0),
      wholeField(json, 'unique_visitors', 0),
      wholeField(json, 'bookings', 0),
      realField(json, 'conversion', 0),
      recordsField(json, 'countries', CountryViews.fromJson),
      recordsField(json, 'daily', DayViews.fromJson),
      promotion ? PromotionEffect.fromJson(promotion) : null,
    );
  }
}

export interface BuyPromotionInput {
  propertyId: number;
  scope: string;
  weeks: number;
  payWith: string;
  /**
   * Empty means no number was given, and the key is then left out of the request.
   */
  phone: string;
}

/** The envelope's payload, unwrapped once more when the service wrapped it twice. */
function _data(reply: unknown): JsonMap {
  const outer = asObject(reply, 'reply');
  const inner = outer.data;
  // For example { data: { total_views: 5 } } gives { total_views: 5 }, and { total_views: 5 } is
  // returned as it is. A null data counts as not wrapped; any other data that is not an object
  // throws.
  return inner !== null && inner !== undefined ? asObject(inner, 'data') : outer;
}

/**
 * The promotion the service says it sold, read field by field with the request's own values
 * in place of what cannot be read. The purchase has gone through by then: reporting it as a
 * failure would invite the owner to pay a second time.
 */
function acceptedPromotion(reply: unknown, input: BuyPromotionInput): Promotion {
  // Every level falls back to something usable, so this reader does not throw on a reply of the
  // wrong shape. It has to stay that way, because buy calls it from its catch block, where nothing
  // else would hold an error back.
  const outer = isMap(reply) ? reply : {};
  const data = isMap(outer.data) ? outer.data : outer;
  const json = isMap(data.promotion) ? data.promotion : {};
  // An id of 0 stands for one that could not be read and gives way to the requested listing. Days
  // left and impressions have no such substitute in the request, so their 0 is kept.
  const propertyId = toIntRule(json.property_id);
  return new Promotion(
    propertyId !== 0 ? propertyId : input.propertyId,
    textOf(json.scope) ?? input.scope,
    toIntRule(json.days_left),
    toIntRule(json.impressions),
    json.live === true,
  );
}

/** Paid promotion of the owner's listings and the statistics of each listing. */
export class PromotionService {
  /**
   * The shared client is looked up once, when the service is constructed, and kept from then on.
   */
  constructor(private readonly api: ApiClient = ApiClient.instance) {}

  async overview(): Promise<PromotionOverview> {
    return PromotionOverview.fromJson(asObject(await this.api.get('/promotions'), 'reply'));
  }

  async insights(propertyId: number): Promise<PropertyInsights> {
    return PropertyInsights.fromJson(
      _data(await this.api.get(`/properties/${pathSegment(propertyId)}/insights`)),
    );
  }

  /**
   * Rejects only when the request itself fails. After that it resolves with a promotion, read
   * strictly if possible and leniently if not.
   */
  async buy(input: BuyPromotionInput): Promise<Promotion> {
    const body: JsonMap = {
      property_id: input.propertyId,
      scope: input.scope,
      weeks: input.weeks,
      pay_with: input.payWith,
    };
    if (input.phone !== '') body.phone = input.phone;
    // Must stay outside the try: the catch below takes every error, so a refusal raised inside it
    // would be reported as a completed purchase.
    const reply = await this.api.postObject('/promotions', { body });
    try {
      const promotion = objectField(_data(reply), 'promotion');
      // Thrown only to reach the catch below, so that a missing promotion is handled like an
      // unreadable one.
      if (!promotion) throw new TypeError('"promotion" is missing');
      return Promotion.fromJson(promotion);
    } catch {
      return acceptedPromotion(reply, input);
    }
  }
}
