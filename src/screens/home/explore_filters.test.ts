/*
 * Checks the plain functions behind the Explore filters and region paging, with no rendering and
 * no server. The first group varies one untouched filter set to find what counts as an active
 * filter, then covers starting values and the wording of labels and counts. The second group
 * checks how a last page number is read from a reply, and how that number, or the size of the page
 * when there is none, decides whether another page follows.
 */
import {
  DEFAULT_PRICE_RANGE,
  filterLabel,
  foundLine,
  hasActiveFilters,
  initialFilters,
} from './explore_filters';
import { hasMoreAfter, lastPageOf } from './region_paging';

describe('Explore filters', () => {
  const base = initialFilters();

  // Only a range narrower than the default counts: a floor above 10000 or a ceiling below 300000.
  it.each([
    ['nothing touched', base, false],
    ['only the sort choice', { ...base, sort: 'rating' }, false],
    ['a region', { ...base, regionId: '3', regionName: 'Arusha' }, true],
    ['a type', { ...base, type: 'ghouses' }, true],
    ['a raised floor', { ...base, priceRange: [20000, 300000] as const }, true],
    ['a lowered ceiling', { ...base, priceRange: [10000, 290000] as const }, true],
    ['an empty region id', { ...base, regionId: '' }, false],
  ])('%s: active %s', (_name, filters, active) => {
    expect(hasActiveFilters(filters)).toBe(active);
  });

  it('starts from the given type, or all types when none or an empty one is given', () => {
    expect(initialFilters('lodges').type).toBe('lodges');
    expect(initialFilters('').type).toBe('all');
    expect(initialFilters(null)).toEqual({
      type: 'all',
      sort: 'recommended',
      priceRange: DEFAULT_PRICE_RANGE,
      regionId: null,
      regionName: null,
    });
  });

  it('labels known codes and shows unknown codes as they are', () => {
    expect(filterLabel('ghouses')).toBe('Guest Houses');
    expect(filterLabel('villas')).toBe('villas');
  });

  it.each([
    [1, '1 property found'],
    [0, '0 properties found'],
    [12, '12 properties found'],
  ])('%i hotels: "%s"', (count, line) => {
    expect(foundLine(count)).toBe(line);
  });
});

describe('region paging', () => {
  it.each([
    ['a number', { last_page: 3 }, 3],
    ['a text', { last_page: '2' }, 2],
    ['the other spelling', { lastPage: 4 }, 4],
    ['the first spelling first', { last_page: 2, lastPage: 9 }, 2],
    ['a real', { last_page: 2.5 }, null],
    ['words', { last_page: 'two' }, null],
    ['nothing', {}, null],
  ])('reads the last page from %s', (_name, reply, page) => {
    expect(lastPageOf(reply)).toBe(page);
  });

  // Five hotels would be a short page, yet pages 1 and 2 still go on, because a usable last page
  // outranks the count.
  it('pages by the last page whatever the page sizes', () => {
    expect([1, 2, 3].map((page) => hasMoreAfter(page, 5, 3))).toEqual([true, true, false]);
  });

  // A last page of 0 is treated like a missing one, so the count decides: 12 go on, 11 stop.
  it.each([
    [12, null, true],
    [11, null, false],
    [12, 0, true],
    [11, 0, false],
  ])('without a usable last page, %i hotels (last %s) go on: %s', (count, last, more) => {
    expect(hasMoreAfter(1, count, last)).toBe(more);
  });
});
