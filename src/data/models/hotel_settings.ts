/*
 * Holds a hotel's booking, payment and policy settings, reads them from a loosely typed record and
 * writes them back under the same keys. fromJson has two outcomes: an object is converted key by
 * key with empty fallbacks, while anything unreadable is replaced as a whole by defaultSettings.
 * Both build the instance through one long positional constructor, so its parameter order is
 * shared by all three places. The getters interpret the stored texts and change nothing.
 */
import type { JsonMap } from './converters';
import {
  isMap,
  legacyBoolRule,
  legacyDoubleRule,
  legacyIntRule,
  legacyListRule,
  legacyMapRule,
  legacyStringRule,
} from './converters';

/**
 * Leaves map values and fee entries as they came, since their shape is not fixed here.
 */
const keep = (value: unknown) => value;
/**
 * Passes on the value alone, so the optional fallback of legacyStringRule stays unused and an
 * absent text reads as ''.
 */
const text = (value: unknown) => legacyStringRule(value);

/** One hotel's policy and payment settings, as the older screens read them. */
export class HotelSettings {
  /**
   * The 39 parameters are matched by position, and many neighbours share a type. Swapping
   * checkInTime and checkOutTime in a call would still compile, so a new parameter has to be
   * inserted at the same place in defaultSettings and fromJson, and added to toJson.
   */
  constructor(
    readonly hotelId: number,
    readonly currency: string,
    readonly serviceChargePayer: string,
    readonly notificationEmail: string,
    readonly logo: string,
    readonly minBookingLength: number,
    readonly chargeMethod: string,
    readonly paymentRequirement: string,
    readonly advancePercentAmount: number,
    readonly allowPartialPayment: boolean,
    readonly minimumPaymentPercentage: number,
    readonly depositAmount: number,
    readonly paymentPolicy: string,
    readonly cancellationPolicy: string,
    readonly allowFreeCancellation: boolean,
    readonly freeCancellationHours: number,
    readonly cancellationFeePercentage: number,
    readonly checkInTime: string,
    readonly checkOutTime: string,
    readonly requirePaymentUpfront: boolean,
    readonly acceptedPaymentMethods: string[],
    readonly paymentGatewaySettings: JsonMap | null,
    readonly allowPayAtHotel: boolean,
    readonly allowOnlinePayment: boolean,
    readonly taxSettings: JsonMap | null,
    readonly additionalFees: unknown[] | null,
    readonly refundPolicy: JsonMap | null,
    readonly requireDepositForBooking: boolean,
    readonly depositPercentage: number,
    readonly depositType: string,
    readonly maxGuestsPerRoom: number,
    readonly allowChildren: boolean,
    readonly allowPets: boolean,
    readonly petPolicy: string | null,
    readonly amenitiesIncluded: string[] | null,
    readonly amenitiesPaid: string[] | null,
    readonly seasonalPricing: JsonMap | null,
    readonly dynamicPricingEnabled: boolean,
    readonly pricingStrategy: string,
  ) {}

  /** What a hotel is taken to have when its settings cannot be read at all. */
  static get defaultSettings(): HotelSettings {
    // A getter that builds a new instance each time, so a caller that changes the list of payment
    // methods does not affect the next one. The values follow the constructor's order. The
    // gateway, tax, refund, fee, pet, amenity and seasonal fields are null here, whereas fromJson
    // fills them with empty values.
    return new HotelSettings(
      0,
      'TZS',
      'guest',
      '',
      '',
      1,
      'night',
      'full_pay',
      0,
      false,
      100,
      0,
      'Full payment required at booking',
      'Standard cancellation policy applies',
      false,
      24,
      10,
      '14:00',
      '11:00',
      true,
      ['credit_card', 'mobile_money', 'bank_transfer'],
      null,
      false,
      true,
      null,
      null,
      null,
      false,
      0,
      'percentage',
      2,
      true,
      false,
      null,
      null,
      null,
      null,
      false,
      'fixed',
    );
  }

  /** Missing keys read as 0, "", false or empty; only an unreadable record gives the defaults. */
  static fromJson(json: unknown): HotelSettings {
    // Null, texts, numbers and lists end here. An empty object does not: it goes on and gives
    // currency '' and a minimum booking length of 0.
    if (!isMap(json)) return HotelSettings.defaultSettings;
    // A failure in any one converter discards the whole record, so the result is never a mix of
    // read values and defaults.
    try {
      const j = json;
      // Arguments must stay in constructor order, because the key names play no part in the
      // matching. List items of the payment methods and amenities are turned into texts, while
      // additional fees keep their raw form.
      return new HotelSettings(
        legacyIntRule(j.hotel_id),
        text(j.currency),
        text(j.service_charge_payer),
        text(j.notification_email),
        text(j.logo),
        legacyIntRule(j.min_booking_length),
        text(j.charge_method),
        text(j.payment_requirement),
        legacyDoubleRule(j.advance_percent_amount),
        legacyBoolRule(j.allow_partial_payment),
        legacyDoubleRule(j.minimum_payment_percentage),
        legacyDoubleRule(j.deposit_amount),
        text(j.payment_policy),
        text(j.cancellation_policy),
        legacyBoolRule(j.allow_free_cancellation),
        legacyIntRule(j.free_cancellation_hours),
        legacyDoubleRule(j.cancellation_fee_percentage),
        text(j.check_in_time),
        text(j.check_out_time),
        legacyBoolRule(j.require_payment_upfront),
        legacyListRule(j.accepted_payment_methods, text),
        legacyMapRule(j.payment_gateway_settings, keep),
        legacyBoolRule(j.allow_pay_at_hotel),
        legacyBoolRule(j.allow_online_payment),
        legacyMapRule(j.tax_settings, keep),
        legacyListRule(j.additional_fees, keep),
        legacyMapRule(j.refund_policy, keep),
        legacyBoolRule(j.require_deposit_for_booking),
        legacyDoubleRule(j.deposit_percentage),
        text(j.deposit_type),
        legacyIntRule(j.max_guests_per_room),
        legacyBoolRule(j.allow_children),
        legacyBoolRule(j.allow_pets),
        text(j.pet_policy),
        legacyListRule(j.amenities_included, text),
        legacyListRule(j.amenities_paid, text),
        legacyMapRule(j.seasonal_pricing, keep),
        legacyBoolRule(j.dynamic_pricing_enabled),
        text(j.pricing_strategy),
      );
    } catch {
      // Nothing is logged here, and Hotel.fromJson does not see the failure either, so the hotel
      // itself is still read normally with default settings.
      return HotelSettings.defaultSettings;
    }
  }

  /**
   * Null fields are written as null, but reading them back gives {}, [] or '', so a round trip of
   * the default settings is not exact. Lists and maps are passed by reference, not copied.
   */
  toJson(): JsonMap {
    return {
      hotel_id: this.hotelId,
      currency: this.currency,
      service_charge_payer: this.serviceChargePayer,
      notification_email: this.notificationEmail,
      logo: this.logo,
      min_booking_length: this.minBookingLength,
      charge_method: this.chargeMethod,
      payment_requirement: this.paymentRequirement,
      advance_percent_amount: this.advancePercentAmount,
      allow_partial_payment: this.allowPartialPayment,
      minimum_payment_percentage: this.minimumPaymentPercentage,
      deposit_amount: this.depositAmount,
      payment_policy: this.paymentPolicy,
      cancellation_policy: this.cancellationPolicy,
      allow_free_cancellation: this.allowFreeCancellation,
      free_cancellation_hours: this.freeCancellationHours,
      cancellation_fee_percentage: this.cancellationFeePercentage,
      check_in_time: this.checkInTime,
      check_out_time: this.checkOutTime,
      require_payment_upfront: this.requirePaymentUpfront,
      accepted_payment_methods: this.acceptedPaymentMethods,
      payment_gateway_settings: this.paymentGatewaySettings,
      allow_pay_at_hotel: this.allowPayAtHotel,
      allow_online_payment: this.allowOnlinePayment,
      tax_settings: this.taxSettings,
      additional_fees: this.additionalFees,
      refund_policy: this.refundPolicy,
      require_deposit_for_booking: this.requireDepositForBooking,
      deposit_percentage: this.depositPercentage,
      deposit_type: this.depositType,
      max_guests_per_room: this.maxGuestsPerRoom,
      allow_children: this.allowChildren,
      allow_pets: this.allowPets,
      pet_policy: this.petPolicy,
      amenities_included: this.amenitiesIncluded,
      amenities_paid: this.amenitiesPaid,
      seasonal_pricing: this.seasonalPricing,
      dynamic_pricing_enabled: this.dynamicPricingEnabled,
      pricing_strategy: this.pricingStrategy,
    };
  }

  /** The hotel takes an advance percentage instead of full payment. */
  get supportsPartialPayment(): boolean {
    // Decided by the exact text of paymentRequirement alone; the allowPartialPayment flag is not
    // consulted. An empty requirement, as read from a missing key, gives false.
    return this.paymentRequirement === 'advance_percent';
  }

  /**
   * An unknown method is shown as it stands: "per_event" stays "per_event", and '' stays ''. Case
   * matters, so "night" becomes "Per Night" but "Night" is returned unchanged.
   */
  get chargeMethodLabel(): string {
    return CHARGE_METHOD_LABELS.get(this.chargeMethod) ?? this.chargeMethod;
  }
}

/**
 * A Map finds only the keys listed here, so a method named "constructor" falls through to its own
 * text; a plain object would return an inherited member. Being declared after the class is fine as
 * long as the label is asked for once the module has loaded.
 */
const CHARGE_METHOD_LABELS = new Map([
  ['hour', 'Per Hour'],
  ['day', 'Per Day'],
  ['night', 'Per Night'],
  ['week', 'Per Week'],
  ['month', 'Per Month'],
]);
