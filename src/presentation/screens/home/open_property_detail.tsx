import type { Property } from '@/data/models/property';
import { Navigator } from '@/presentation/navigation/navigator';
import { PropertyDetailScreen } from '@/presentation/screens/catalog/property_detail_screen';

/** Opens the stay page, showing the copy of the stay already held while the page loads. */
export function openPropertyDetail(property: Property): void {
  void Navigator.push(<PropertyDetailScreen propertyId={property.id} property={property} />);
}
