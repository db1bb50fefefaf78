/*
 * Tests the filter sheet, first through its label and price-bound functions, then by rendering it
 * and pressing what a user would press. A shared helper renders the sheet with default props and
 * mock callbacks, and small helpers press chips, step the price thumbs and apply. The checks read
 * the visible texts and the filters handed to the apply callback. The last group runs on fake
 * timers, because the count on the apply button is asked for only after a pause.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Region } from '@/data/models/region';
import { CatalogSection, CatalogSort } from '@/data/services/catalog_service';
import type { Range } from '@/presentation/widgets/range_slider';
import { renderWithTheme } from '@/testing/render_with_theme';

import {
  COUNT_DELAY_MS,
  FilterSheet,
  appliedPriceBounds,
  initialPriceRange,
  priceLabel,
  showStaysLabel,
} from './listing_filter_sheet';
import type { FilterSheetProps } from './listing_filter_sheet';
import { NO_FILTERS } from './listings_state';
import type { ListingFilters } from './listings_state';

const REGIONS = [
  new Region(1, 'Dar es Salaam', '', '', '', true),
  new Region(2, 'Zanzibar', '', '', '', true),
];

/**
 * Renders an unfiltered bottom sheet for hotels with a total of 26. The given props are spread
 * last, so a test overrides only what it is about.
 */
function show(props: Partial<FilterSheetProps> = {}) {
  const onApply = jest.fn<void, [ListingFilters]>();
  const onClose = jest.fn();
  renderWithTheme(
    <FilterSheet
      regions={REGIONS}
      section={CatalogSection.hotels}
      filters={NO_FILTERS}
      total={26}
      onApply={onApply}
      inline={false}
      onClose={onClose}
      {...props}
    />,
  );
  return { onApply, onClose };
}

/**
 * Finds by the exact spoken name and throws when several buttons share it, so this cannot press
 * "Any", which both the rating and the guests offer.
 */
const tap = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
/**
 * Matches by prefix, because the label may or may not hold a number.
 */
const apply = () => fireEvent.press(screen.getByRole('button', { name: /^Show/ }));

/** Moves a thumb by screen-reader steps of 25,000. */
function step(index: 0 | 1, steps: number) {
  // Thumb 0 is the lower price and thumb 1 the upper.
  const thumb = screen.getByTestId(`range-thumb-${index}`);
  const actionName = steps > 0 ? 'increment' : 'decrement';
  for (let i = 0; i < Math.abs(steps); i++) {
    fireEvent(thumb, 'accessibilityAction', { nativeEvent: { actionName } });
  }
}

describe('the price range', () => {
  // The amounts are written out rather than taken from the sheet's constants, so moving an end of
  // the slider shows up here.
  it.each<[string, Range, string]>([
    ['the whole range', [50000, 2000000], 'Any price'],
    ['an upper bound only', [50000, 1000000], 'up to TSh 1,000,000'],
    ['a lower bound only', [250000, 2000000], 'TSh 250,000 – 2,000,000'],
    ['both bounds', [75000, 1250000], 'TSh 75,000 – 1,250,000'],
  ])('names %s', (_case, range, label) => {
    expect(priceLabel(range)).toBe(label);
  });

  it.each<[string, number | null, number | null, Range]>([
    ['no bounds', null, null, [50000, 2000000]],
    ['bounds inside', 100000, 900000, [100000, 900000]],
    ['bounds outside, clamped', 10000, 5000000, [50000, 2000000]],
  ])('starts from %s', (_case, min, max, range) => {
    expect(initialPriceRange(min, max)).toEqual(range);
  });

  // The reverse of the starting range: an end resting on the floor or the ceiling comes back as
  // null, not as that amount.
  it.each<[Range, number | null, number | null]>([
    [[50000, 2000000], null, null],
    [[50000, 1000000], null, 1000000],
    [[250000, 2000000], 250000, null],
  ])('%j applies %p to %p', (range, minPrice, maxPrice) => {
    expect(appliedPriceBounds(range)).toEqual({ minPrice, maxPrice });
  });

  it.each<[number, string]>([
    [0, 'Show stays'],
    [1, 'Show 1 stays'],
    [37, 'Show 37 stays'],
  ])('a total of %d labels the button "%s"', (total, label) => {
    expect(showStaysLabel(total)).toBe(label);
  });
});

describe('FilterSheet', () => {
  // Missing bounds become the slider's ends and must turn back into null when applied; otherwise
  // an untouched sheet would add a price filter.
  it('applied unchanged, it passes the listing values back and closes', () => {
    const { onApply, onClose } = show();
    expect(screen.getByText('Any price')).toBeTruthy();
    apply();
    expect(onApply).toHaveBeenCalledWith(NO_FILTERS);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('the upper thumb alone applies a maximum and no minimum', () => {
    const { onApply } = show();
    // 40 steps down from 2,000,000 take off 1,000,000.
    step(1, -40);
    expect(screen.getByText('up to TSh 1,000,000')).toBeTruthy();
    apply();
    expect(onApply.mock.calls[0][0]).toMatchObject({ minPrice: null, maxPrice: 1000000 });
  });

  it('the lower thumb alone applies a minimum and no maximum', () => {
    const { onApply } = show();
    // 8 steps up from 50,000 add 200,000.
    step(0, 8);
    expect(screen.getByText('TSh 250,000 – 2,000,000')).toBeTruthy();
    apply();
    expect(onApply.mock.calls[0][0]).toMatchObject({ minPrice: 250000, maxPrice: null });
  });

  it('a thumb stops at the other one and at the ends', () => {
    show({ filters: { ...NO_FILTERS, minPrice: 100000, maxPrice: 150000 } });
    // Five steps would reach 225,000, but the thumb stops at the upper one, at 150,000, after two.
    // The upper thumb then cannot go down at all.
    step(0, 5);
    step(1, -5);
    expect(screen.getByText('TSh 150,000 – 150,000')).toBeTruthy();
    // Twenty steps down would pass below zero; the thumb stops at the floor, so the label drops
    // its lower bound.
    step(0, -20);
    expect(screen.getByText('up to TSh 150,000')).toBeTruthy();
  });

  it('passes the chosen rating, guests, region and order', () => {
    const { onApply } = show();
    tap('Superb 4.5+');
    tap('10+');
    tap('Zanzibar');
    // A second tap keeps the region chosen: a chip selects and does not toggle, and "All regions"
    // is what clears it.
    tap('Zanzibar');
    tap('Top rated');
    apply();
    expect(onApply).toHaveBeenCalledWith({
      ...NO_FILTERS,
      minRating: 4.5,
      guests: 10,
      regionId: 2,
      sort: CatalogSort.rating,
    });
  });

  it('"Reset all" changes only the working copies; applying then passes no filters', () => {
    // Each value differs from its default, so a field that the reset missed would show in the
    // final comparison.
    const current: ListingFilters = {
      regionId: 1,
      minPrice: 100000,
      maxPrice: 500000,
      minRating: 4,
      guests: 2,
      sort: CatalogSort.priceDesc,
    };
    const { onApply } = show({ filters: current, inline: true });
    expect(screen.getByText('TSh 100,000 – 500,000')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Dar es Salaam' })).toBeSelected();
    tap('Reset all');
    expect(onApply).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'All regions' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Recommended' })).toBeSelected();
    apply();
    expect(onApply).toHaveBeenCalledWith(NO_FILTERS);
  });

  // onClose is passed here too, so its silence comes from the inline flag and not from a missing
  // callback.
  it('the side panel stays after applying', () => {
    const { onApply, onClose } = show({ inline: true });
    apply();
    expect(onApply).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each<[CatalogSection, string]>([
    [CatalogSection.conferenceHalls, 'ATTENDEES'],
    [CatalogSection.apartments, 'GUESTS'],
  ])('for %s the guests caption reads %s', (section, caption) => {
    show({ section });
    expect(screen.getByText(caption)).toBeTruthy();
  });

  it('without regions it offers only "All regions"', () => {
    // The filters are unchanged, so the button uses the given total, and zero is shown without a
    // number.
    show({ regions: [], total: 0 });
    expect(screen.getByRole('button', { name: 'All regions' })).toBeSelected();
    expect(screen.queryByRole('button', { name: 'Zanzibar' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Show stays' })).toBeTruthy();
  });
});

describe('the count on the apply button', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The timer starts the count, and its promise settles only afterwards. Waiting inside act lets
  // the result reach the state before the next check.
  const wait = (ms: number) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
      await Promise.resolve();
    });
  const button = (name: string | RegExp) => screen.getByRole('button', { name });

  it('follows the working filters after a pause, and the total again when they match', async () => {
    // Keyed by the region and the rating that are set, joined by a comma: region 2 alone gives 7,
    // and with a rating of 4.5 it gives 0.
    const counts: Record<string, number> = { '2': 7, '2,4.5': 0 };
    const countStays = jest.fn(async (filters: ListingFilters) => {
      return counts[[filters.regionId, filters.minRating].filter((v) => v !== null).join(',')];
    });
    show({ countStays });
    expect(button('Show 26 stays')).toBeTruthy();

    tap('Zanzibar');
    // Unknown until counted: no number that belongs to other filters.
    expect(button('Show stays')).toBeTruthy();
    // One millisecond short of the pause nothing has been asked; the next one sets the count off.
    await wait(COUNT_DELAY_MS - 1);
    expect(countStays).not.toHaveBeenCalled();
    await wait(1);
    expect(button('Show 7 stays')).toBeTruthy();

    // Each tap changes the filters and restarts the pause, so the two earlier timers are dropped.
    tap('Superb 4.5+');
    tap('3.0+');
    tap('Superb 4.5+');
    await wait(COUNT_DELAY_MS);
    // Taps within the pause ask once, for the last filters.
    expect(countStays).toHaveBeenCalledTimes(2);
    // The count here is 0, which reads the same as an unknown one.
    expect(button('Show stays')).toBeTruthy();

    // The order does not change which stays match.
    tap('Price ↑');
    // The first "Any" is the rating's.
    fireEvent.press(screen.getAllByRole('button', { name: 'Any' })[0]);
    // With region and rating cleared, the filters match the listing again, so its total returns at
    // once, without a wait or a new count.
    tap('All regions');
    expect(button('Show 26 stays')).toBeTruthy();
    await wait(COUNT_DELAY_MS);
    expect(countStays).toHaveBeenCalledTimes(2);
  });

  it('a failed count leaves the button without a number', async () => {
    show({ countStays: () => Promise.reject(new Error('offline')) });
    tap('Zanzibar');
    await wait(COUNT_DELAY_MS);
    expect(button('Show stays')).toBeTruthy();
    // Applying does not depend on the count, so the button can still be pressed after the failure.
    apply();
  });
});
