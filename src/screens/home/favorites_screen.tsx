import { PlaceholderPage } from '@/presentation/widgets/placeholder_page';

/** The older list of saved hotels. */
export function FavoritesScreen() {
  return <PlaceholderPage title="Favorites" />;
}
