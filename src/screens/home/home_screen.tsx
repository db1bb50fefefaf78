import { PlaceholderPage } from '@/presentation/widgets/placeholder_page';

/** The older home tab. */
export function HomeScreen({ changeBottomMenu }: { changeBottomMenu: (index: number) => void }) {
  void changeBottomMenu;
  return <PlaceholderPage title="Home" />;
}
