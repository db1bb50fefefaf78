/*
 * Expands a compact table of stays into full property records with rooms, prices, addresses and
 * coordinates. What matters for a stay is fixed in its row, and the remaining details are drawn
 * from one seeded generator that seedProperties creates and hands to its helpers. Because they all
 * draw from that one generator, the number and order of draws are part of the result: adding,
 * removing or moving one can change the values that come after it.
 */
import { REGIONS } from './regions';
import { SeededRandom } from './random';

export type DemoCategory = 'hotel' | 'apartment' | 'conference_hall';

export interface DemoRoomType {
  id: number;
  /**
   * Made from the room name alone, so 'standard-room' recurs across hotels. It identifies a room
   * only together with its property; use id for a key across all stays.
   */
  slug: string;
  name: string;
  description: string;
  /** Price per unit in TZS. */
  price: number;
  /**
   * Null when the room has no discount. Otherwise it is the price times 1.2, rounded to the
   * nearest thousand: 185000 gives 222000.
   */
  original_price: number | null;
  room_count: number;
  available_rooms: number;
  max_occupancy: number;
  bed_type: string;
  room_size_sqm: number;
  breakfast_included: boolean;
  free_cancellation: boolean;
  has_balcony: boolean;
  image_count: number;
}

export interface DemoProperty {
  id: number;
  slug: string;
  name: string;
  category: DemoCategory;
  description: string;
  region_id: number;
  district: string;
  address: string;
  /**
   * The region's latitude plus (draw - 0.5) × 0.08, rounded to five decimals. A draw of 0.75 adds
   * 0.02 degrees, which keeps stays of one region from sharing a single map point.
   */
  latitude: number;
  longitude: number;
  /**
   * Null for apartments and conference halls; in the table only hotels carry stars.
   */
  star_rating: number | null;
  amenities: string[];
  is_external: boolean;
  partner_name: string | null;
  has_promotion: boolean;
  is_featured: boolean;
  /** Price unit of the stay's kind, when it is not the kind's usual one. */
  pricing_unit: string | null;
  photo_count: number;
  rooms: DemoRoomType[];
  /** Days since listing; newer stays sort first among equals. */
  listed_days_ago: number;
  owner_id: number | null;
}

/**
 * The price is the base that room factors multiply, so it becomes the price of the first room
 * type. Flags are letters in one string, tested one by one, so 'fd' sets two of them and their
 * order is irrelevant.
 */
type Row = [
  name: string,
  category: DemoCategory,
  region: number,
  district: string,
  stars: number | null,
  price: number,
  flags?: string,
];

// flags: p = partner stay, f = featured, d = deal (promotion)
const ROWS: Row[] = [
  ['Msasani Bay Hotel', 'hotel', 1, 'Kinondoni', 4, 185000, 'f'],
  ['Kivukoni Harbour Suites', 'hotel', 1, 'Ilala', 5, 320000, 'fd'],
  ['Mikocheni Garden Inn', 'hotel', 1, 'Kinondoni', 3, 95000, 'd'],
  ['Oyster Bay Residences', 'apartment', 1, 'Kinondoni', null, 140000],
  ['Kariakoo City Lodge', 'hotel', 1, 'Ilala', 2, 55000],
  ['Mlimani Conference Centre', 'conference_hall', 1, 'Ubungo', null, 1800000],
  ['Coco Beach Apartments', 'apartment', 1, 'Kinondoni', null, 120000, 'd'],
  ['Posta Business Hotel', 'hotel', 1, 'Ilala', 4, 210000, 'p'],
  ['Stone Town Heritage Hotel', 'hotel', 2, 'Mjini Magharibi', 4, 240000, 'f'],
  ['Nungwi Sunset Resort', 'hotel', 2, 'Kaskazini A', 5, 450000, 'fd'],
  ['Paje Kite Beach Lodge', 'hotel', 2, 'Kusini', 3, 130000],
  ['Forodhani Sea View Apartments', 'apartment', 2, 'Mjini Magharibi', null, 160000],
  ['Jambiani Coral Villas', 'apartment', 2, 'Kusini', null, 210000, 'p'],
  ['Kendwa Rocks Beach Hotel', 'hotel', 2, 'Kaskazini A', 4, 280000, 'd'],
  ['Mount Meru Safari Lodge', 'hotel', 3, 'Arusha Mjini', 4, 230000, 'f'],
  ['Njiro Executive Apartments', 'apartment', 3, 'Arusha Mjini', null, 110000],
  [
    'Arusha International Conference Hall',
    'conference_hall',
    3,
    'Arusha Mjini',
    null,
    2400000,
    'f',
  ],
  ['Usa River Coffee Lodge', 'hotel', 3, 'Meru', 3, 150000, 'p'],
  ['Themi Gardens Hotel', 'hotel', 3, 'Arusha Mjini', 3, 98000, 'd'],
  ['Kilimanjaro View Lodge', 'hotel', 4, 'Moshi Mjini', 4, 175000, 'f'],
  ['Marangu Gate Guest House', 'hotel', 4, 'Moshi Vijijini', 2, 60000],
  ['Moshi Old Town Apartments', 'apartment', 4, 'Moshi Mjini', null, 85000],
  ['Kibo Peak Hotel', 'hotel', 4, 'Moshi Mjini', 3, 120000, 'd'],
  ['Lake Victoria Shores Hotel', 'hotel', 5, 'Ilemela', 4, 165000, 'f'],
  ['Capri Point Apartments', 'apartment', 5, 'Nyamagana', null, 90000],
  ['Rock City Conference Centre', 'conference_hall', 5, 'Nyamagana', null, 1200000],
  ['Bismarck Rock Inn', 'hotel', 5, 'Nyamagana', 3, 80000, 'p'],
  ['Dodoma Capital Conference Centre', 'conference_hall', 6, 'Dodoma Mjini', null, 2000000, 'd'],
  ['Chimwaga Hill Hotel', 'hotel', 6, 'Dodoma Mjini', 4, 150000],
  ['Area D Executive Apartments', 'apartment', 6, 'Dodoma Mjini', null, 75000],
  ['Serengeti Plains Camp', 'hotel', 7, 'Serengeti', 5, 650000, 'f'],
  ['Seronera Wildlife Lodge', 'hotel', 7, 'Serengeti', 4, 520000, 'p'],
  ['Grumeti River Tented Camp', 'hotel', 7, 'Bunda', 4, 480000, 'd'],
  ['Tanga Coral Reef Hotel', 'hotel', 8, 'Tanga Mjini', 3, 105000],
  ['Pangani River Lodge', 'hotel', 8, 'Pangani', 3, 125000, 'd'],
  ['Mbeya Highlands Hotel', 'hotel', 9, 'Mbeya Mjini', 3, 90000],
  ['Tukuyu Tea Estate Cottages', 'apartment', 9, 'Rungwe', null, 95000],
  ['Bagamoyo Beach Resort', 'hotel', 10, 'Bagamoyo', 4, 190000, 'f'],
  ['Kaole Ruins Guest House', 'hotel', 10, 'Bagamoyo', 2, 50000],
  ['Bagamoyo Arts Conference Hall', 'conference_hall', 10, 'Bagamoyo', null, 900000],
];

const AMENITIES: Record<DemoCategory, string[]> = {
  hotel: [
    'Free WiFi',
    'Swimming pool',
    'Restaurant',
    'Airport shuttle',
    'Air conditioning',
    'Parking',
    'Bar',
    'Spa',
    'Gym',
    'Room service',
    '24-hour front desk',
    'Breakfast',
  ],
  apartment: [
    'Free WiFi',
    'Kitchen',
    'Washing machine',
    'Air conditioning',
    'Parking',
    'Balcony',
    'Smart TV',
    'Backup generator',
    'Security guard',
  ],
  conference_hall: [
    'Projector',
    'Sound system',
    'Free WiFi',
    'Catering',
    'Parking',
    'Air conditioning',
    'Stage',
    'Backup generator',
    'Breakout rooms',
  ],
};

const STREETS = [
  'Haile Selassie Road',
  'Toure Drive',
  'Sokoine Drive',
  'Nyerere Road',
  'Uhuru Street',
  'Kenyatta Drive',
  'Mwinyi Road',
  'Boma Road',
  'Kaloleni Street',
  'Lumumba Avenue',
];

/**
 * Each name must also be a key of PARTNER_CURRENCY. That record accepts any string key, so the
 * compiler would not notice a new partner without a currency.
 */
const PARTNERS = ['SafariLink Stays', 'EastAfrica Travel Partners'];

/** The currency each travel partner quotes its live offers in. */
export const PARTNER_CURRENCY: Readonly<Record<string, string>> = {
  'SafariLink Stays': 'USD',
  'EastAfrica Travel Partners': 'EUR',
};

/**
 * Turns each run of other characters into one hyphen, then trims the ends: 'Main Hall (300
 * guests)' becomes 'main-hall-300-guests'. Accented letters count as other characters, and a name
 * without any a-z or digit would give an empty slug.
 */
function slugify(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/(^-|-$)/g, '');
}

/**
 * Uses exactly two draws, first the opener for the category and then a closer that is common to
 * all categories.
 */
function describe(
  name: string,
  category: DemoCategory,
  region: string,
  random: SeededRandom,
): string {
  const openers: Record<DemoCategory, string[]> = {
    hotel: [
      `${name} welcomes guests with warm Tanzanian hospitality in the heart of ${region}.`,
      `Set among gardens in ${region}, ${name} pairs calm rooms with friendly service.`,
    ],
    apartment: [
      `${name} offers furnished apartments for families and long stays in ${region}.`,
      `Self-catering apartments in ${region} with a full kitchen and fast WiFi.`,
    ],
    conference_hall: [
      `${name} hosts meetings, weddings and conferences in ${region}, with catering on site.`,
      `A modern venue in ${region} for seminars, launches and celebrations.`,
    ],
  };
  const closers = [
    'Breakfast is served from 6:30 every morning.',
    'Our team can arrange airport pick-up and local tours.',
    'Payment by M-Pesa, Airtel Money, Tigo Pesa or card.',
    'Walking distance to shops, restaurants and the local market.',
  ];
  return `${random.pick(openers[category])} ${random.pick(closers)}`;
}

/**
 * Takes the first few templates of the category, so their order decides which rooms are common.
 * 'Standard Room' is in every hotel, while 'Twin Room', being fourth, needs a count of 4.
 */
function roomsFor(
  category: DemoCategory,
  basePrice: number,
  propertyId: number,
  random: SeededRandom,
): DemoRoomType[] {
  const templates: Record<DemoCategory, [string, number, number, string, number][]> = {
    // name, price factor, occupancy, bed, size
    hotel: [
      ['Standard Room', 1, 2, 'Queen', 22],
      ['Deluxe Room', 1.35, 2, 'King', 30],
      ['Family Suite', 1.9, 4, 'King + 2 Singles', 48],
      ['Twin Room', 1.1, 2, '2 Singles', 24],
    ],
    apartment: [
      ['Studio Apartment', 1, 2, 'Queen', 35],
      ['One-Bedroom Apartment', 1.4, 3, 'King', 55],
      ['Two-Bedroom Apartment', 2, 5, 'King + Queen', 85],
    ],
    conference_hall: [
      ['Main Hall (300 guests)', 1, 300, 'Theatre seating', 420],
      ['Boardroom (20 guests)', 0.25, 20, 'Boardroom table', 60],
    ],
  };
  const list = templates[category];
  const count = category === 'conference_hall' ? 2 : random.int(2, list.length);
  return list.slice(0, count).map(([name, factor, occupancy, bed, size], index) => {
    // Rounds to whole thousands: a base of 185000 with factor 1.35 is 249750, which becomes
    // 250000.
    const price = Math.round((basePrice * factor) / 1000) * 1000;
    // Drawn per room and separately from the row's 'd' flag, which sets only has_promotion on the
    // property.
    const discounted = random.chance(0.3);
    const roomCount = category === 'conference_hall' ? 1 : random.int(3, 14);
    // Room ids build on the property id, so the second room of property 3 is 302. They stay unique
    // while a property has fewer than 100 rooms.
    return {
      id: propertyId * 100 + index + 1,
      slug: slugify(name),
      name,
      description: `${name} with ${bed.toLowerCase()} bedding, about ${size} m².`,
      price,
      original_price: discounted ? Math.round((price * 1.2) / 1000) * 1000 : null,
      room_count: roomCount,
      available_rooms: random.chance(0.2) ? random.int(1, 2) : random.int(2, roomCount),
      max_occupancy: occupancy,
      bed_type: bed,
      room_size_sqm: size,
      breakfast_included: category === 'hotel' && random.chance(0.6),
      free_cancellation: random.chance(0.5),
      has_balcony: category !== 'conference_hall' && random.chance(0.4),
      image_count: 2,
    };
  });
}

export function seedProperties(): DemoProperty[] {
  // Created inside the function, so each call starts again from the same seed instead of
  // continuing where the last call stopped.
  const random = new SeededRandom(20261221);
  return ROWS.map(([name, category, regionId, district, stars, price, flags = ''], index) => {
    // Ids come from the row's position. Append new rows at the end; inserting one higher up
    // renumbers the later stays and their rooms.
    const id = index + 1;
    // The assertion relies on each row's region number being present in REGIONS. With an unknown
    // number, region is undefined and reading region.name throws.
    const region = REGIONS.find((r) => r.id === regionId)!;
    const amenityPool = AMENITIES[category];
    // Makes one draw per amenity and keeps the pool's order. If none passes, the record below
    // falls back to the first three of the pool.
    const amenities = amenityPool.filter(() => random.chance(0.65));
    const partner = flags.includes('p');
    // Fields are evaluated from top to bottom and several of them draw, so reordering them changes
    // the generated data. The partner name draws only for 'p' rows, so toggling that flag also
    // shifts the draws that follow.
    return {
      id,
      slug: slugify(name),
      name,
      category,
      description: describe(name, category, region.name, random),
      region_id: regionId,
      district,
      address: `${random.int(1, 240)} ${random.pick(STREETS)}, ${district}, ${region.name}`,
      latitude: Number((region.latitude + (random.next() - 0.5) * 0.08).toFixed(5)),
      longitude: Number((region.longitude + (random.next() - 0.5) * 0.08).toFixed(5)),
      star_rating: stars,
      amenities: amenities.length > 0 ? amenities : amenityPool.slice(0, 3),
      is_external: partner,
      partner_name: partner ? random.pick(PARTNERS) : null,
      has_promotion: flags.includes('d'),
      is_featured: flags.includes('f'),
      pricing_unit: category === 'apartment' ? 'per_night' : null,
      photo_count: 4,
      rooms: roomsFor(category, price, id, random),
      listed_days_ago: random.int(3, 400),
      owner_id: null,
    };
  });
}
