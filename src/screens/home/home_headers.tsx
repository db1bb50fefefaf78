/*
 * Supplies the home page's search row and its section headings. None of them holds state: they
 * read the theme, language and direction from context, and their presses push a new page on the
 * navigator.
 */
import { Pressable, Text, View } from 'react-native';

import { useLocalization } from '@/presentation/app_providers';
import { useIsRtl } from '@/presentation/app_state_context';
import { Navigator } from '@/presentation/navigation/navigator';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { LegacyColors } from '@/screens/widgets/legacy_colors';
import { useZumariTheme } from '@/theme/theme_context';

import { AdvancedSearchScreen } from './advanced_search_screen';
import { SectionTitle } from '@/presentation/widgets/section_title';
import { OLDER_HOME_SECTION } from '@/screens/widgets/older_looks';

import { styles } from './home_styles';
import { NearbyHotelsScreen } from './nearby_hotels_screen';
import { SearchScreen } from './search_screen';

/**
 * The search field is a button made to look like an input. Typing happens on the page it opens, so
 * the hint is plain text and doubles as the accessibility label. The second button opens the
 * advanced search instead. In both, void marks the result of the push as deliberately not awaited.
 */
export function SearchRow({ hint }: { hint: string }) {
  const theme = useZumariTheme();
  return (
    <View style={styles.searchRow}>
      <Pressable
        accessibilityRole="search"
        accessibilityLabel={hint}
        onPress={() => void Navigator.push(<SearchScreen />)}
        style={[
          styles.searchField,
          { backgroundColor: theme.isDark ? theme.colorScheme.surface : '#ffffff' },
        ]}
      >
        <AppIcon name="search_rounded" size={20} color={LegacyColors.grey500} />
        <Text style={styles.searchHint}>{hint}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Advanced search"
        onPress={() => void Navigator.push(<AdvancedSearchScreen />)}
        style={[
          styles.tuneButton,
          { backgroundColor: theme.isDark ? theme.colorScheme.surface : '#ffffff' },
        ]}
      >
        <AppIcon name="tune_rounded" size={22} color={theme.colorScheme.primary} />
      </Pressable>
    </View>
  );
}

/**
 * The shared preset is spread first, so the title and subtitle given here win over any values of
 * the same name in it.
 */
export function HomeSectionTitle({ title, subtitle }: { title: string; subtitle: string }) {
  return <SectionTitle {...OLDER_HOME_SECTION} title={title} subtitle={subtitle} />;
}

/** Follows the language at once, unlike the rest of the page. */
export function NearbyHeader() {
  // Texts are looked up by key through this hook during rendering, whereas the heading above
  // receives finished strings from its parent.
  const localization = useLocalization();
  const rtl = useIsRtl();
  // The arrow icon points right, so for right-to-left languages its wrapper gets the mirrored
  // style to make it point along the reading direction. The other parts of the action are the same
  // in both directions.
  return (
    <SectionTitle
      {...OLDER_HOME_SECTION}
      title={localization.t('nearby_hotels')}
      subtitle={localization.t('properties_around')}
      action={
        <Pressable
          accessibilityRole="button"
          onPress={() => void Navigator.push(<NearbyHotelsScreen />)}
          style={styles.viewAll}
        >
          <Text style={styles.viewAllText}>{localization.t('view_all')}</Text>
          <View style={rtl ? styles.mirrored : undefined}>
            <AppIcon name="arrow_forward_rounded" size={16} color={LegacyColors.accentBlue} />
          </View>
        </Pressable>
      }
    />
  );
}
