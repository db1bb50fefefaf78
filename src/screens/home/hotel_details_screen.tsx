import { PlaceholderPage } from '@/presentation/widgets/placeholder_page';

/** The older page of one hotel, found by its slug. */
export function HotelDetailsScreen({ slug }: { slug: string }) {
  void slug;
  return <PlaceholderPage title="Hotel" />;
}
