import { Text } from 'react-native';

import { PlaceholderPage } from '@/presentation/widgets/placeholder_page';
import { useZumariTheme } from '@/theme/theme_context';

/** The hotels of one region. */
export function RegionDetailsScreen({ regionId }: { regionId: number }) {
  const theme = useZumariTheme();
  return (
    <PlaceholderPage title="Region">
      <Text testID="region-id" style={theme.textTheme.bodyMedium}>
        {regionId}
      </Text>
    </PlaceholderPage>
  );
}
