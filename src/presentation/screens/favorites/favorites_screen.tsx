import { PlaceholderPage } from '@/presentation/widgets/placeholder_page';

export function FavoritesScreen() {
  return <PlaceholderPage title="Favorites" />;
}
