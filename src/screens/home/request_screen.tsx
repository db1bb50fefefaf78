import { PlaceholderPage } from '@/presentation/widgets/placeholder_page';

/** The map that finds hotels within a budget. */
export function RequestScreen() {
  return <PlaceholderPage title="Request" />;
}
