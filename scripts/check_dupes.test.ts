/*
 * Checks how a path is mapped to a screen area, then how pairs of copies are filtered by comparing
 * the areas of their two sides. It works on made-up paths and records, so neither jscpd nor a file
 * on disk is needed.
 */
import type { Clone } from './check_dupes';
import { crossAreaClones, screenAreaOf } from './check_dupes';

describe('screenAreaOf', () => {
  it.each<[string, string | null]>([
    ['src/presentation/screens/booking/trip_card.tsx', 'presentation/screens/booking'],
    ['presentation/screens/catalog/listings_screen.tsx', 'presentation/screens/catalog'],
    ['screens/home/home_screen.tsx', 'screens/home'],
    ['presentation/widgets/snack_notice.tsx', null],
    ['data/services/api_service.ts', null],
    ['presentation/screens/loose_file.tsx', null],
  ])('%s belongs to %p', (file, area) => {
    expect(screenAreaOf(file)).toBe(area);
  });
});

describe('crossAreaClones', () => {
  const clone = (first: string, second: string): Clone => ({
    lines: 8,
    firstFile: { name: first, start: 1, end: 8 },
    secondFile: { name: second, start: 10, end: 17 },
  });

  // Areas are compared as text with their root folder, so presentation/screens/home and
  // screens/home count as two. A widget's area is null, which drops the pair.
  it('keeps only the copies between the screens of two areas', () => {
    const between = clone('screens/payment/a.tsx', 'screens/room_booking/b.tsx');
    const generations = clone('presentation/screens/home/a.tsx', 'screens/home/b.tsx');
    expect(
      crossAreaClones([
        between,
        generations,
        clone('screens/home/a.tsx', 'screens/home/b.tsx'),
        clone('presentation/widgets/a.tsx', 'presentation/screens/desk/b.tsx'),
      ]),
    ).toEqual([between, generations]);
  });
});
