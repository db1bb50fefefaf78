import { PlaceholderPage } from '@/presentation/widgets/placeholder_page';

/** The older list of the user's bookings. */
export function BookingsScreen() {
  return <PlaceholderPage title="My Bookings" />;
}
