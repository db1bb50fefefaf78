import { PlaceholderPage } from '@/presentation/widgets/placeholder_page';

/** The hotels on offer. */
export function DealsScreen() {
  return <PlaceholderPage title="Special Deals" />;
}
