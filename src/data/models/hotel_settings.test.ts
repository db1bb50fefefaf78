/*
 * Checks how hotel settings are read, labelled and written back. The main distinction under test
 * is between an object with missing keys, which reads as empty values, and a value that is not an
 * object, which gives the default settings.
 */
import { HotelSettings } from './hotel_settings';

describe('HotelSettings', () => {
  // An empty object is still a readable record, so the currency is '' here and not the default
  // "TZS".
  it('reads missing keys as empty values, not as the default settings', () => {
    const settings = HotelSettings.fromJson({});
    expect(settings).toMatchObject({
      currency: '',
      checkInTime: '',
      minBookingLength: 0,
      minimumPaymentPercentage: 0,
      requirePaymentUpfront: false,
      acceptedPaymentMethods: [],
      paymentGatewaySettings: {},
      additionalFees: [],
      petPolicy: '',
      amenitiesIncluded: [],
    });
  });

  it('gives the default settings when the value is not an object', () => {
    // Compared by content, because each access to defaultSettings builds a new object.
    expect(HotelSettings.fromJson('night')).toEqual(HotelSettings.defaultSettings);
    expect(HotelSettings.defaultSettings).toMatchObject({
      currency: 'TZS',
      chargeMethod: 'night',
      checkInTime: '14:00',
      checkOutTime: '11:00',
      minimumPaymentPercentage: 100,
      acceptedPaymentMethods: ['credit_card', 'mobile_money', 'bank_transfer'],
      paymentGatewaySettings: null,
      petPolicy: null,
    });
  });

  // List items become texts, so 5 reads as "5", but a lone text is not wrapped into a list. Hours
  // are cut and not rounded: 36.9 gives 36.
  it.each<[string, Record<string, unknown>, Partial<HotelSettings>]>([
    [
      'accepted methods of mixed kinds',
      { accepted_payment_methods: [5, 'card'] },
      { acceptedPaymentMethods: ['5', 'card'] },
    ],
    [
      'accepted methods given as a text',
      { accepted_payment_methods: 'card' },
      { acceptedPaymentMethods: [] },
    ],
    ['pets allowed as "1"', { allow_pets: '1' }, { allowPets: true }],
    ['pets allowed as "no"', { allow_pets: 'no' }, { allowPets: false }],
    ['free hours as text', { free_cancellation_hours: '48' }, { freeCancellationHours: 48 }],
    ['free hours as a real', { free_cancellation_hours: 36.9 }, { freeCancellationHours: 36 }],
  ])('reads %s', (_name, json, expected) => {
    expect(HotelSettings.fromJson(json)).toMatchObject(expected);
  });

  // Matching is exact, so "Night" comes back unchanged. The "constructor" row guards against a
  // lookup in a plain object, which would find the inherited member of that name.
  it.each([
    ['hour', 'Per Hour'],
    ['day', 'Per Day'],
    ['night', 'Per Night'],
    ['week', 'Per Week'],
    ['month', 'Per Month'],
    ['Night', 'Night'],
    ['per_event', 'per_event'],
    ['constructor', 'constructor'],
    ['', ''],
  ])('labels the charge method %j as %j', (method, label) => {
    expect(HotelSettings.fromJson({ charge_method: method }).chargeMethodLabel).toBe(label);
  });

  it.each([
    ['advance_percent', true],
    ['full_pay', false],
    ['', false],
  ])('takes partial payment for %j: %j', (requirement, expected) => {
    expect(
      HotelSettings.fromJson({ payment_requirement: requirement }).supportsPartialPayment,
    ).toBe(expected);
  });

  // The defaults hold null in several fields, and the reader turns those into {}, [] or ''; the
  // overrides below list exactly the fields that change.
  it('reads its own JSON back, absent maps and lists coming back empty', () => {
    const settings = HotelSettings.defaultSettings;
    const json = settings.toJson();
    expect(Object.keys(json)).toHaveLength(39);
    // Going through text proves that the written values are plain JSON.
    const again = HotelSettings.fromJson(JSON.parse(JSON.stringify(json)));
    // toEqual ignores the class of an object, so a plain spread can stand against a HotelSettings
    // instance.
    expect(again).toEqual({
      ...settings,
      paymentGatewaySettings: {},
      taxSettings: {},
      additionalFees: [],
      refundPolicy: {},
      petPolicy: '',
      amenitiesIncluded: [],
      amenitiesPaid: [],
      seasonalPricing: {},
    });
  });
});
