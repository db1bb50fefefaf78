import type { CatalogSection } from '@/data/services/catalog_service';
import { PlaceholderPage } from '@/presentation/widgets/placeholder_page';

export interface ListingsScreenProps {
  section: CatalogSection;
  /** The first search text. */
  query?: string;
  /** The first region filter. */
  regionId?: number;
  /** Only stays on a deal. */
  dealsOnly?: boolean;
}

/** The paged stays of one section of the catalogue. */
export function ListingsScreen(_props: ListingsScreenProps) {
  return <PlaceholderPage title="Stays" />;
}
