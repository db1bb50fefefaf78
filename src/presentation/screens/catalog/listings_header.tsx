/*
 * Draws the bar above the listing: a round back button, a pressable title with its subtitle, and
 * on narrow windows a round filters button with a count badge. It keeps no state of its own. Texts
 * and the count come in as props and presses go out through callbacks, except for back, which goes
 * straight to `Navigator`. Both round buttons share one helper that takes its colours from the
 * theme.
 */
import type { ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import { tr } from '@/l10n/tr';
import { Navigator } from '@/presentation/navigation/navigator';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { BackArrow } from '@/presentation/widgets/app_bar';
import { useZumariTheme } from '@/theme/theme_context';

import { styles } from './listings_styles';

export function Header({
  title,
  subtitle,
  filterCount,
  onTitle,
  onFilters,
}: {
  title: string;
  subtitle: string;
  /** Null on a wide window, where the filters stand in the side panel. */
  filterCount: number | null;
  onTitle: () => void;
  onFilters: () => void;
}) {
  const theme = useZumariTheme();
  const { text, mutedText } = theme.colors;
  // A count of 0 keeps the filters button but drops the number and the badge: 0 is announced as
  // "Filters", 2 as "Filters 2" with a badge showing 2.
  return (
    <View style={styles.header}>
      <CircleButton
        label={tr('Back')}
        onPress={() => {
          // With nothing beneath this page to return to, the press does nothing.
          if (Navigator.canPop()) Navigator.pop();
        }}
      >
        <BackArrow size={22} color={text} />
      </CircleButton>
      <Pressable
        testID="listings-title"
        accessibilityRole="button"
        onPress={onTitle}
        style={styles.titleBlock}
      >
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.title, { color: text }]}
        >
          {title}
        </Text>
        <Text
          testID="listings-subtitle"
          numberOfLines={1}
          style={[styles.subtitle, { color: mutedText }]}
        >
          {subtitle}
        </Text>
      </Pressable>
      {filterCount !== null ? (
        <CircleButton
          testID="filter-button"
          label={filterCount > 0 ? `${tr('Filters')} ${filterCount}` : tr('Filters')}
          onPress={onFilters}
        >
          <AppIcon name="tune_rounded" size={22} color={text} />
          {filterCount > 0 ? (
            <View testID="filter-badge" style={styles.badge}>
              <Text style={styles.badgeText}>{filterCount}</Text>
            </View>
          ) : null}
        </CircleButton>
      ) : null}
    </View>
  );
}

function CircleButton({
  label,
  onPress,
  testID,
  children,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
  /**
   * Null is allowed inside the array because the filters button passes its icon plus a badge that
   * is null at a count of 0.
   */
  children: ReactElement | (ReactElement | null)[];
}) {
  const theme = useZumariTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.round, { backgroundColor: theme.colors.fill, borderColor: theme.colors.line }]}
    >
      {children}
    </Pressable>
  );
}
