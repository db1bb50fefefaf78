import { PlaceholderPage } from '@/presentation/widgets/placeholder_page';

/** "My trips": the Trips tab, also opened by its route name. */
export function MyBookingsScreen() {
  return <PlaceholderPage title="My trips" />;
}
