/**
 * Holds the ten regions of the demo data as plain literals, with the shape they follow. The
 * serializers copy an entry into the JSON a client gets, leaving out the scene, and build its
 * picture address from the id. Stays point to a region through their region_id, which the store
 * looks up, so the id is the link between the two and not just a position in the list.
 */
export interface DemoRegion {
  /**
   * Must be unique and stay with its region, since stays refer to it and the picture path uses it:
   * id 4 gives /images/region/4.png.
   */
  id: number;
  name: string;
  /**
   * The name in lower case with hyphens for spaces: "Dar es Salaam" becomes "dar-es-salaam". It is
   * typed by hand, so a renamed region needs its slug changed too.
   */
  slug: string;
  /**
   * The Swahili text. Both this and the English one go to the client, whatever its language.
   */
  description: string;
  description_eng: string;
  is_featured: boolean;
  /**
   * Decimal degrees; negative means south of the equator, as in all ten entries.
   */
  latitude: number;
  longitude: number;
  /** Which landscape the generated picture shows. */
  scene: 'coast' | 'city' | 'mountain' | 'savanna' | 'lake' | 'highland';
}

/**
 * The server test expects the health reply to count 10 regions and looks for seven of these names
 * in the store, so a change to the list may need one there.
 */
export const REGIONS: DemoRegion[] = [
  {
    id: 1,
    name: 'Dar es Salaam',
    slug: 'dar-es-salaam',
    description: 'Jiji kubwa la biashara lenye fukwe za Msasani, masoko na maisha ya usiku.',
    description_eng: 'The busy harbour city: Msasani beaches, markets, seafood and nightlife.',
    is_featured: true,
    latitude: -6.7924,
    longitude: 39.2083,
    scene: 'city',
  },
  {
    id: 2,
    name: 'Zanzibar',
    slug: 'zanzibar',
    description: 'Visiwa vya viungo, Mji Mkongwe na fukwe nyeupe za Nungwi na Paje.',
    description_eng:
      'Spice islands, the lanes of Stone Town and the white sands of Nungwi and Paje.',
    is_featured: true,
    latitude: -6.1659,
    longitude: 39.2026,
    scene: 'coast',
  },
  {
    id: 3,
    name: 'Arusha',
    slug: 'arusha',
    description: 'Lango la safari za kaskazini chini ya Mlima Meru.',
    description_eng: 'Gateway to the northern safari circuit at the foot of Mount Meru.',
    is_featured: true,
    latitude: -3.3869,
    longitude: 36.683,
    scene: 'highland',
  },
  {
    id: 4,
    name: 'Moshi',
    slug: 'moshi',
    description: 'Mji tulivu wenye mandhari ya Mlima Kilimanjaro na mashamba ya kahawa.',
    description_eng: 'A calm town under Kilimanjaro, with coffee farms and trekking starts.',
    is_featured: true,
    latitude: -3.3349,
    longitude: 37.3404,
    scene: 'mountain',
  },
  {
    id: 5,
    name: 'Mwanza',
    slug: 'mwanza',
    description: 'Jiji la miamba kando ya Ziwa Victoria.',
    description_eng: 'The rock city on the shores of Lake Victoria.',
    is_featured: false,
    latitude: -2.5164,
    longitude: 32.9175,
    scene: 'lake',
  },
  {
    id: 6,
    name: 'Dodoma',
    slug: 'dodoma',
    description: 'Makao makuu ya nchi, mikutano na mashamba ya mizabibu.',
    description_eng: 'The capital: government, conferences and vineyards.',
    is_featured: false,
    latitude: -6.163,
    longitude: 35.7516,
    scene: 'highland',
  },
  {
    id: 7,
    name: 'Serengeti',
    slug: 'serengeti',
    description: 'Nyanda zisizo na mwisho na uhamaji mkubwa wa nyumbu.',
    description_eng: 'Endless plains and the great wildebeest migration.',
    is_featured: true,
    latitude: -2.3333,
    longitude: 34.8333,
    scene: 'savanna',
  },
  {
    id: 8,
    name: 'Tanga',
    slug: 'tanga',
    description: 'Pwani ya kaskazini, mapango ya Amboni na magofu ya Tongoni.',
    description_eng: 'The northern coast, the Amboni caves and the Tongoni ruins.',
    is_featured: false,
    latitude: -5.0689,
    longitude: 39.0988,
    scene: 'coast',
  },
  {
    id: 9,
    name: 'Mbeya',
    slug: 'mbeya',
    description: 'Milima ya kusini, chai na maziwa ya volkano.',
    description_eng: 'Southern highlands of tea estates and crater lakes.',
    is_featured: false,
    latitude: -8.9094,
    longitude: 33.4608,
    scene: 'highland',
  },
  {
    id: 10,
    name: 'Bagamoyo',
    slug: 'bagamoyo',
    description: 'Mji wa kihistoria wa pwani na fukwe tulivu.',
    description_eng: 'A historic coastal town with quiet beaches.',
    is_featured: false,
    latitude: -6.4422,
    longitude: 38.9047,
    scene: 'coast',
  },
];
