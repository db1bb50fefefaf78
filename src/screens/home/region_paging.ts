import { isMap, parseWhole } from '@/data/models/converters';

export const REGION_PAGE_SIZE = 12;

/** The reply's last page ("last_page", else "lastPage"); null when absent or not a whole number. */
export function lastPageOf(result: unknown): number | null {
  if (!isMap(result)) return null;
  const raw = result.last_page ?? result.lastPage;
  if (raw === undefined || raw === null) return null;
  if (typeof raw === 'number') return Number.isInteger(raw) ? raw : null;
  return parseWhole(String(raw));
}

/**
 * Whether another page follows `fetchedPage`: by the last page when the reply gives one, else
 * by whether the page came back full.
 */
export function hasMoreAfter(fetchedPage: number, count: number, lastPage: number | null): boolean {
  if (lastPage === null || lastPage < 1) return count === REGION_PAGE_SIZE;
  return fetchedPage < lastPage;
}
