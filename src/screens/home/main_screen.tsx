import { Text } from 'react-native';

import { PlaceholderPage } from '@/presentation/widgets/placeholder_page';
import { useZumariTheme } from '@/theme/theme_context';

/** The older main screen; `initialTab`: 0 home, 1 explore, 2 request map, 3 profile. */
export function MainScreen({ initialTab }: { initialTab: number }) {
  const theme = useZumariTheme();
  return (
    <PlaceholderPage title="Explore">
      <Text testID="main-screen-tab" style={theme.textTheme.bodyMedium}>
        {initialTab}
      </Text>
    </PlaceholderPage>
  );
}
