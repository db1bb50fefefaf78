import type { Property } from '@/data/models/property';
import { Navigator } from '@/presentation/navigation/navigator';
import { lazyScreen } from '@/presentation/navigation/lazy_page';

// The stay page, its gallery, map and calendar load when a stay is first opened.
const PropertyDetailScreen = lazyScreen(
  () => import('@/presentation/screens/catalog/property_detail_screen'),
  'PropertyDetailScreen',
);

/** Opens the stay page, showing the copy of the stay already held while the page loads. */
export function openPropertyDetail(property: Property): void {
  void Navigator.push(<PropertyDetailScreen propertyId={property.id} property={property} />);
}
