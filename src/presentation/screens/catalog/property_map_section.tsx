/*
 * Shows where the stay lies: a titled section with a directions link and a framed map.
 */
import { Pressable, Text, View } from 'react-native';

import type { Property } from '@/data/models/property';
import { tr } from '@/l10n/tr';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { SectionTitle } from '@/presentation/widgets/section_title';
import { BrandColors } from '@/theme/colors';
import { useZumariTheme } from '@/theme/theme_context';

import { LocationMap } from './location_map';
import { styles } from './property_detail_styles';

/**
 * The link and a press on the map run the same onOpen, so both lead to the same place. Coordinates
 * arrive as plain numbers with no handling for a missing one, so the caller has to render this
 * section only when it has both. The marker id is built from the stay's id, for example "p12" for
 * stay 12.
 */
export function MapSection({
  stay,
  latitude,
  longitude,
  onOpen,
}: {
  stay: Property;
  latitude: number;
  longitude: number;
  onOpen: () => void;
}) {
  const theme = useZumariTheme();
  return (
    <View testID="location-section">
      <SectionTitle
        title="Location"
        action={
          <Pressable
            testID="get-directions"
            accessibilityRole="button"
            onPress={onOpen}
            style={[styles.textButton, styles.row]}
          >
            <AppIcon name="directions_rounded" size={18} color={BrandColors.accentBlue} />
            <Text style={styles.link}>{tr('Get directions')}</Text>
          </Pressable>
        }
      />
      <View style={[styles.mapFrame, { borderColor: theme.colors.line }]}>
        <LocationMap
          latitude={latitude}
          longitude={longitude}
          markerId={`p${stay.id}`}
          onPress={onOpen}
        />
      </View>
    </View>
  );
}
