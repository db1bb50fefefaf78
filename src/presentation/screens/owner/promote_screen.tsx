import { PlaceholderPage } from '@/presentation/widgets/placeholder_page';

/** Paid promotion of the owner's listings, and how they perform. */
export function PromoteScreen() {
  return <PlaceholderPage title="Get featured" />;
}
