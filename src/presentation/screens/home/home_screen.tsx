import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { Property } from '@/data/models/property';
import { CatalogService } from '@/data/services/catalog_service';
import { Navigator } from '@/presentation/navigation/navigator';
import { PropertyDetailScreen } from '@/presentation/screens/catalog/property_detail_screen';
import { PlaceholderPage } from '@/presentation/widgets/placeholder_page';
import { useZumariTheme } from '@/theme/theme_context';

/** The Home tab; until its feed arrives it lists a few stays that open their pages. */
export function HomeScreen() {
  const theme = useZumariTheme();
  const [stays, setStays] = useState<readonly Property[]>([]);

  useEffect(() => {
    let shown = true;
    CatalogService.instance.home().then(
      (home) => {
        if (!shown) return;
        const all = [...home.featured, ...home.popular, ...home.recommended];
        const seen = new Set<number>();
        setStays(all.filter((stay) => !seen.has(stay.id) && seen.add(stay.id)));
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, []);

  return (
    <PlaceholderPage title="Home" closable={false}>
      {stays.map((stay) => (
        <Pressable
          key={stay.id}
          testID={`home-stay-${stay.id}`}
          accessibilityRole="button"
          onPress={() =>
            void Navigator.push(<PropertyDetailScreen propertyId={stay.id} property={stay} />)
          }
          style={styles.row}
        >
          <Text style={theme.textTheme.bodyMedium}>{stay.name}</Text>
        </Pressable>
      ))}
    </PlaceholderPage>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 32, justifyContent: 'center' },
});
