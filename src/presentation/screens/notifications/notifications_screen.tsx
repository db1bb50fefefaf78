import { PlaceholderPage } from '@/presentation/widgets/placeholder_page';

/** The list of account notifications. */
export function NotificationsScreen() {
  return <PlaceholderPage title="Notifications" />;
}
