import { PlaceholderPage } from '@/presentation/widgets/placeholder_page';

/** The hotels near a place or the user. */
export function NearbyHotelsScreen() {
  return <PlaceholderPage title="Nearby Hotels" />;
}
