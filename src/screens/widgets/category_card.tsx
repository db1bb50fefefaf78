/*
 * Draws a pressable gradient tile with a white icon, a one-line title and an optional badge in the
 * corner. It keeps no state: colours, texts and the tap handler all come from the caller.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/presentation/widgets/app_icon';
import { shownName } from '@/presentation/widgets/shown_name';

export interface CategoryCardProps {
  title: string;
  icon: string;
  /** At least one colour; the first also tints the shadow and the badge text. */
  gradient: readonly string[];
  /**
   * Omitted, null or empty, it draws no badge. A badge also goes into the tile's accessibility
   * label along with the title.
   */
  badge?: string | null;
  onTap: () => void;
}

/** A gradient tile of the home tab's category strip. */
export function CategoryCard({ title, icon, gradient, badge = null, onTap }: CategoryCardProps) {
  const first = gradient[0];
  // The gradient needs two colours or more, so a single one is doubled: `['#111111']` becomes the
  // same colour at both ends, a flat fill. The cast relies on the list not being empty.
  const colors = (gradient.length > 1 ? gradient : [first, first]) as [string, string, ...string[]];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shownName(title, badge)}
      onPress={onTap}
      style={[styles.tile, { shadowColor: first }]}
    >
      <LinearGradient
        colors={colors}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.fill}
      >
        <AppIcon name={icon} size={44} color="#ffffff" />
        <Text numberOfLines={1} style={styles.title}>
          {title}
        </Text>
      </LinearGradient>
      {badge ? (
        <View testID="category-badge" style={styles.badge}>
          <Text style={[styles.badgeText, { color: first }]}>{badge}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * `elevation` gives the shadow on Android, the `shadow…` values on iOS. The badge is positioned
 * absolutely, so it shifts neither icon nor title.
 */
const styles = StyleSheet.create({
  tile: {
    width: 110,
    marginEnd: 12,
    borderRadius: 20,
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
  fill: {
    flex: 1,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    paddingHorizontal: 6,
  },
  title: { color: '#ffffff', fontSize: 15, fontWeight: '600' },
  badge: {
    position: 'absolute',
    top: 8,
    right: 8,
    backgroundColor: '#ffffff',
    borderRadius: 10,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  badgeText: { fontSize: 10, fontWeight: '700' },
});
