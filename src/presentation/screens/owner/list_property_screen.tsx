import { PlaceholderPage } from '@/presentation/widgets/placeholder_page';

/** The owner's wizard that lists a new property. */
export function ListPropertyScreen() {
  return <PlaceholderPage title="List your property" />;
}
