/*
 * Shows the featured regions as a horizontal strip of picture cards. The strip loads its regions
 * through the shared loading hook and goes from placeholders to either a message or the cards.
 * Pressing a card doesn't open the region itself; it asks the parent to switch the bottom menu.
 * Cards handle picture failures on their own, so one broken image leaves the others alone.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Region } from '@/data/models/region';
import { debugLog } from '@/platform/debug_log';
import { useAppProviders } from '@/presentation/app_providers';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { LegacyColors } from '@/screens/widgets/legacy_colors';
import { useZumariTheme } from '@/theme/theme_context';
import { tr } from '@/l10n/tr';

import { styles } from './home_styles';
import { colourForRegion, iconForRegion } from './home_values';
import { useLoaded } from './use_loaded';
import { shownName } from '@/presentation/widgets/shown_name';

export function Destinations({
  pageBuild,
  changeBottomMenu,
}: {
  pageBuild: string;
  changeBottomMenu: (index: number) => void;
}) {
  const regions = useAppProviders().regions;
  // pageBuild is the one dependency passed along, so a new value from the parent is what asks for
  // a fresh load.
  const featured = useLoaded<Region[]>(() => regions.getFeaturedRegions(), [pageBuild]);
  const theme = useZumariTheme();
  // Three placeholder tiles use the same strip and tile styles as the real cards, which keeps the
  // space reserved while loading.
  if (featured.phase === 'waiting') {
    return (
      <View style={[styles.stripContent, styles.destinationStrip, { flexDirection: 'row' }]}>
        {[0, 1, 2].map((slot) => (
          <View key={slot} style={[styles.destination, styles.destinationWaiting]}>
            <ActivityIndicator
              accessibilityLabel={tr('Loading…')}
              color={LegacyColors.accentBlue}
            />
          </View>
        ))}
      </View>
    );
  }
  // The failure test must come first: a value can be read only once waiting and failed are both
  // ruled out. An empty result shares this box but has no error icon and a different text.
  if (featured.phase === 'failed' || featured.value.length === 0) {
    const failed = featured.phase === 'failed';
    return (
      <View style={[styles.destinationStrip, styles.centred]}>
        {failed ? (
          <AppIcon name="error_outline_rounded" size={32} color={LegacyColors.grey500} />
        ) : null}
        <Text style={{ color: theme.colors.mutedText }}>
          {failed ? 'Failed to load destinations' : 'No destinations available'}
        </Text>
      </View>
    );
  }
  // The callback gets index 1 whichever region is pressed, so the region isn't passed on.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.destinationStrip}
      contentContainerStyle={styles.stripContent}
    >
      {featured.value.map((region) => (
        <DestinationCard key={region.id} region={region} onTap={() => changeBottomMenu(1)} />
      ))}
    </ScrollView>
  );
}

/**
 * The failed flag belongs to one card, and the region id used as the key ties it to that region
 * when the list is redrawn.
 */
function DestinationCard({ region, onTap }: { region: Region; onTap: () => void }) {
  const [failed, setFailed] = useState(false);
  // The children are stacked in order: picture, even dark tint, gradient, then icon and name. The
  // two dark layers keep the text readable on bright pictures and remain when there is no picture.
  // The label on the card speaks for the whole, so the image is kept out of the accessibility
  // tree.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shownName(region.name)}
      onPress={onTap}
      style={styles.destination}
    >
      {!failed && region.imageUrl ? (
        <Image
          source={{ uri: region.imageUrl }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="disk"
          accessible={false}
          accessibilityLabel=""
          onError={(event) => {
            debugLog(`Error loading destination image: ${event.error}`);
            // Redraws the card without the image, so it falls back to the plain background under
            // the tint. A null or empty address takes the same path from the start.
            setFailed(true);
          }}
        />
      ) : null}
      <View style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(0,0,0,0.26)' }]} />
      <LinearGradient colors={['transparent', 'rgba(0,0,0,0.7)']} style={StyleSheet.absoluteFill} />
      <View style={[styles.regionIcon, { backgroundColor: colourForRegion(region.id) }]}>
        <AppIcon name={iconForRegion(region.name)} size={18} color="#ffffff" />
      </View>
      <Text numberOfLines={1} style={styles.regionName}>
        {region.name}
      </Text>
    </Pressable>
  );
}
