/** The property types of the Explore chips, in the order they are shown. */
export const PROPERTY_TYPES: readonly { label: string; code: string; icon: string | null }[] = [
  { label: 'All', code: 'all', icon: null },
  { label: 'Hotels', code: 'hotels', icon: 'hotel_rounded' },
  { label: 'Lodges', code: 'lodges', icon: 'forest_rounded' },
  { label: 'Guest Houses', code: 'ghouses', icon: 'house_rounded' },
  { label: 'Apartments', code: 'apartments', icon: 'apartment_rounded' },
  { label: 'Conference', code: 'conference', icon: 'meeting_room' },
  { label: 'Deals', code: 'deals', icon: 'local_offer_rounded' },
];

export const SORT_CHOICES: readonly { value: string; label: string; icon: string }[] = [
  { value: 'recommended', label: 'Recommended', icon: 'thumb_up_rounded' },
  { value: 'price_low', label: 'Price: Low to High', icon: 'arrow_upward_rounded' },
  { value: 'price_high', label: 'Price: High to Low', icon: 'arrow_downward_rounded' },
  { value: 'rating', label: 'Highest Rated', icon: 'star_rounded' },
];

export const ALL_TYPES = 'all';
export const DEFAULT_SORT = 'recommended';
/** The price range every search starts from, in TZS. */
export const DEFAULT_PRICE_RANGE: PriceRange = [10000, 300000];
/** The top of the price slider, in TZS. */
export const PRICE_SLIDER_MAX_TZS = 500000;
export const PRICE_SLIDER_DIVISIONS = 50;

export type PriceRange = readonly [number, number];

/** What the Explore tab searches by; prices always in TZS. */
export interface ExploreFilters {
  readonly type: string;
  readonly sort: string;
  readonly priceRange: PriceRange;
  readonly regionId: string | null;
  readonly regionName: string | null;
}

export function initialFilters(initialType?: string | null): ExploreFilters {
  return {
    type: initialType ? initialType : ALL_TYPES,
    sort: DEFAULT_SORT,
    priceRange: DEFAULT_PRICE_RANGE,
    regionId: null,
    regionName: null,
  };
}

/** The sort choice does not count as a filter. */
export function hasActiveFilters(filters: ExploreFilters): boolean {
  return (
    (filters.regionId !== null && filters.regionId !== '') ||
    filters.type !== ALL_TYPES ||
    filters.priceRange[0] > DEFAULT_PRICE_RANGE[0] ||
    filters.priceRange[1] < DEFAULT_PRICE_RANGE[1]
  );
}

export function filterLabel(code: string): string {
  return PROPERTY_TYPES.find((type) => type.code === code)?.label ?? code;
}

/** "1 property found", "12 properties found". */
export function foundLine(count: number): string {
  return `${count} ${count === 1 ? 'property' : 'properties'} found`;
}
