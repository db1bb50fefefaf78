import { PlaceholderPage } from '@/presentation/widgets/placeholder_page';

/** The older profile tab. */
export function EnhancedProfileScreen() {
  return <PlaceholderPage title="Profile" />;
}
