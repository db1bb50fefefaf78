import type { CatalogSection } from '@/data/services/catalog_service';
import { PlaceholderPage } from '@/presentation/widgets/placeholder_page';

export interface SearchScreenProps {
  /** The section whose listings a chosen text opens. */
  section: CatalogSection;
  /** A chosen text closes the screen with that text instead of opening the listings. */
  pickOnly: boolean;
}

/** Type-ahead search for a city, a stay or a venue. */
export function SearchScreen(_props: SearchScreenProps) {
  return <PlaceholderPage title="Search" />;
}
