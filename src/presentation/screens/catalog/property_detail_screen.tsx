import type { Property } from '@/data/models/property';
import { PlaceholderPage } from '@/presentation/widgets/placeholder_page';

export interface PropertyDetailScreenProps {
  /** The stay to load. */
  propertyId: number;
  /** A copy the opener already holds, shown while the stay loads. */
  initialProperty?: Property;
}

/** The stay page. */
export function PropertyDetailScreen({ initialProperty }: PropertyDetailScreenProps) {
  return <PlaceholderPage title={initialProperty?.name || 'Stay'} />;
}
