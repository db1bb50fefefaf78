import { PlaceholderPage } from '@/presentation/widgets/placeholder_page';

/** The profile: the Profile tab, also opened by its route name. */
export function ProfileScreen() {
  return <PlaceholderPage title="Profile" />;
}
