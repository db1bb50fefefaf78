import { PlaceholderPage } from '@/presentation/widgets/placeholder_page';

/** The older hotel search. */
export function SearchScreen() {
  return <PlaceholderPage title="Search" />;
}
