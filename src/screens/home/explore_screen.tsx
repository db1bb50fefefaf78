import { PlaceholderPage } from '@/presentation/widgets/placeholder_page';

/** The older hotel list with its filters; `initialType` narrows it to one property type. */
export function ExploreScreen({ initialType }: { initialType?: string | null }) {
  void initialType;
  return <PlaceholderPage title="Explore" />;
}
