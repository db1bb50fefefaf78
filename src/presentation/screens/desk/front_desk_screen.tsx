import { PlaceholderPage } from '@/presentation/widgets/placeholder_page';

/** The hotel staff's page for one property's day: arrivals, guests in house, departures. */
export function FrontDeskScreen() {
  return <PlaceholderPage title="Front Desk" />;
}
