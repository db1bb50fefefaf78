import { PlaceholderPage } from '@/presentation/widgets/placeholder_page';

export function SettingsScreen() {
  return <PlaceholderPage title="Settings" />;
}
