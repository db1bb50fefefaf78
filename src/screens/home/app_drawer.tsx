import { PlaceholderPage } from '@/presentation/widgets/placeholder_page';

/** The side menu of the older main screen. */
export function AppDrawer() {
  return <PlaceholderPage title="Menu" />;
}
