import { Text } from 'react-native';

import { PlaceholderPage } from '@/presentation/widgets/placeholder_page';
import { useZumariTheme } from '@/theme/theme_context';

export interface PropertyMapScreenProps {
  latitude: number;
  longitude: number;
  /** The stay's name. */
  title: string;
  address?: string | null;
}

/** The full-screen map of one stay. */
export function PropertyMapScreen({ title, address }: PropertyMapScreenProps) {
  const theme = useZumariTheme();
  return (
    <PlaceholderPage title={title}>
      {address ? <Text style={theme.textTheme.bodyMedium}>{address}</Text> : null}
    </PlaceholderPage>
  );
}
