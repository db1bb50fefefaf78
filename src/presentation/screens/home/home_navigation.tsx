/*
 * Pushes the pages that Home leads to, each wrapped so that its code is imported on demand. The
 * helpers return nothing and drop the promise of the push, so callers cannot wait for a page to
 * close or read a result from it.
 */
import { CatalogSection } from '@/data/services/catalog_service';
import { lazyScreen } from '@/presentation/navigation/lazy_page';
import { Navigator } from '@/presentation/navigation/navigator';

// The pages Home opens load their code when first opened.
const ListingsScreen = lazyScreen(
  () => import('@/presentation/screens/catalog/listings_screen'),
  'ListingsScreen',
);
const SearchScreen = lazyScreen(
  () => import('@/presentation/screens/catalog/search_screen'),
  'SearchScreen',
);
const NearbyStaysScreen = lazyScreen(() => import('./nearby_stays_screen'), 'NearbyStaysScreen');

export function openListings(
  section: CatalogSection,
  regionId: number | null = null,
  dealsOnly = false,
): void {
  // A null region becomes undefined, while a region id of 0 would pass through.
  void Navigator.push(
    <ListingsScreen section={section} regionId={regionId ?? undefined} dealsOnly={dealsOnly} />,
  );
}

export function openSearch(): void {
  void Navigator.push(<SearchScreen section={CatalogSection.hotels} pickOnly={false} />);
}

export function openNearbyStays(): void {
  void Navigator.push(<NearbyStaysScreen section={CatalogSection.hotels} />);
}
