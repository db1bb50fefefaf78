import { PlaceholderPage } from '@/presentation/widgets/placeholder_page';

/** The Home tab. */
export function HomeScreen() {
  return <PlaceholderPage title="Home" closable={false} />;
}
