import { PlaceholderPage } from '@/presentation/widgets/placeholder_page';

/** The blog's index page. */
export function BlogScreen() {
  return <PlaceholderPage title="Blog" />;
}
