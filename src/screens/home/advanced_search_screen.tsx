import { PlaceholderPage } from '@/presentation/widgets/placeholder_page';

/** The search with every filter. */
export function AdvancedSearchScreen() {
  return <PlaceholderPage title="Advanced Search" />;
}
