import { PlaceholderPage } from '@/presentation/widgets/placeholder_page';

/** The listings the signed-in owner has registered. */
export function MyPropertiesScreen() {
  return <PlaceholderPage title="My properties" />;
}
