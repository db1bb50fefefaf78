/*
 * Draws the top of the home tab: the brand bar, a greeting, a search entry and a row of category
 * chips. The components keep no state of their own; they take colours from the theme and the rest
 * from props or from the chip table. Presses leave by three routes: the currency pill calls the
 * currency provider, the theme switch calls its parent back, and the search entry and chips push a
 * page through the navigation helpers. The two text functions are pure, so they can be checked
 * without drawing anything.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CurrencyProvider } from '@/data/providers/currency_provider';
import { CatalogSection } from '@/data/services/catalog_service';
import { tr } from '@/l10n/tr';
import { debugLog } from '@/platform/debug_log';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { BRAND_GRADIENT, BrandColors } from '@/theme/colors';
import { useZumariTheme } from '@/theme/theme_context';
import { ZumariText } from '@/theme/zumari_text';
import { ZumariTokens, boxShadowStyle } from '@/theme/zumari_tokens';

import { openListings, openSearch } from './home_navigation';
import { styles } from './home_styles';

// The bundler resolves the bundled logo at build time.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const LOGO = require('../../../../assets/images/logo.png');

/** The category chips, in order: the section each opens and whether it lists deals only. */
export const HOME_CHIPS: readonly { label: string; section: CatalogSection; dealsOnly: boolean }[] =
  [
    { label: 'Hotels', section: CatalogSection.hotels, dealsOnly: false },
    { label: 'Apartments', section: CatalogSection.apartments, dealsOnly: false },
    { label: 'Event halls', section: CatalogSection.conferenceHalls, dealsOnly: false },
    { label: 'Deals', section: CatalogSection.hotels, dealsOnly: true },
  ];

/** "Karibu, " and the first word of the member's name; "Karibu" for a guest or a blank name. */
export function greetingText(name: string | null | undefined): string {
  // Trimming comes first, because a leading space would make the first piece empty and lose the
  // name. The split is on a plain space: "  Juma   Hassan " becomes "Juma   Hassan", whose first
  // piece is "Juma". A null, empty or blank name leaves one empty piece, which is falsy and gives
  // the bare greeting.
  const first = (name ?? '').trim().split(' ')[0];
  return first ? `Karibu, ${first}` : 'Karibu';
}

/** The currency pill: "TSh · TZS", else the symbol, " · " and the code. */
export function currencyPillText(code: string, symbol: string): string {
  // For TZS the symbol passed in is ignored. With "EUR" and "€" the result is "€ · EUR".
  return code === 'TZS' ? 'TSh · TZS' : `${symbol} · ${code}`;
}

/**
 * The provider arrives as a prop and is read while drawing, so the parent must redraw this bar
 * when the currency changes; nothing here subscribes to it.
 */
export function Header({
  currency,
  dark,
  onToggleDark,
}: {
  currency: CurrencyProvider;
  /**
   * Sets both the icon and the checked state of the switch. The bar never flips it itself, so the
   * switch moves once the parent passes a new value.
   */
  dark: boolean;
  onToggleDark: () => void;
}) {
  const theme = useZumariTheme();
  const { text, fill, line } = theme.colors;
  const code = currency.selectedCurrency;
  // Not a cycle through currencies: TZS goes to USD and any other code goes to TZS. From EUR one
  // press gives TZS and the next USD, so the pill never leads back to EUR. The promise is not
  // awaited, so its rejection has to be caught here or it would go unhandled.
  const switchCurrency = () => {
    currency.setCurrency(code === 'TZS' ? 'USD' : 'TZS').catch((error: unknown) => {
      // The new currency holds for this run even when it could not be stored.
      debugLog(`Error storing the display currency: ${error}`);
    });
  };
  // One string serves as both the visible text and the accessible name, so the two cannot drift
  // apart.
  const pill = currencyPillText(code, currency.getCurrencySymbol());
  return (
    <View style={styles.header}>
      <Image source={LOGO} style={styles.logo} accessibilityIgnoresInvertColors />
      <Text accessibilityRole="header" style={[styles.brand, { color: text }]}>
        {tr('Zumari')}
      </Text>
      <Pressable
        testID="currency-pill"
        accessibilityRole="button"
        accessibilityLabel={pill}
        onPress={switchCurrency}
        style={[styles.pill, { backgroundColor: fill, borderColor: line }]}
      >
        <Text style={[styles.pillText, { color: text }]}>{pill}</Text>
      </Pressable>
      <Pressable
        testID="theme-switch"
        accessibilityRole="switch"
        accessibilityLabel={tr('Dark mode')}
        aria-checked={dark}
        onPress={onToggleDark}
        style={[styles.round, { backgroundColor: fill, borderColor: line }]}
      >
        <AppIcon name={dark ? 'dark_mode_rounded' : 'light_mode_rounded'} size={20} color={text} />
      </Pressable>
    </View>
  );
}

export function Greeting({ name }: { name: string | null | undefined }) {
  const theme = useZumariTheme();
  return (
    <View style={styles.greeting}>
      <Text style={ZumariText.serif(theme.colors.text, 34)}>{greetingText(name)}</Text>
      <Text style={[styles.subline, { color: theme.colors.mutedText }]}>
        {tr('Where is your next heartbeat?')}
      </Text>
    </View>
  );
}

/**
 * Looks like a field but takes no typing; a press pushes the search page. The handler is passed
 * directly and so receives the press event, which it ignores because it has no parameters. Giving
 * it one would mean wrapping it here.
 */
export function SearchEntry() {
  const theme = useZumariTheme();
  const label = tr('Search city, hotel or venue…');
  return (
    <Pressable
      testID="home-search"
      accessibilityRole="search"
      accessibilityLabel={label}
      onPress={openSearch}
      style={[
        styles.search,
        { backgroundColor: theme.colors.fill, borderColor: theme.colors.line },
      ]}
    >
      <AppIcon name="search_rounded" size={22} color={theme.colors.mutedText} />
      <Text numberOfLines={1} style={[styles.searchText, { color: theme.colors.mutedText }]}>
        {label}
      </Text>
    </Pressable>
  );
}

export function Chips() {
  const theme = useZumariTheme();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chips}
      style={styles.chipsRow}
    >
      {HOME_CHIPS.map((chip, index) => {
        // The first chip is always drawn highlighted; it marks no selection.
        const highlighted = index === 0;
        // The label is the list key as well as the text, so labels in the table must stay unique.
        // Sections may repeat, as Hotels and Deals do. The gradient comes before the text so that
        // the text is painted over it, and it ignores touches so that they reach the chip.
        return (
          <Pressable
            key={chip.label}
            accessibilityRole="button"
            accessibilityLabel={tr(chip.label)}
            onPress={() => openListings(chip.section, null, chip.dealsOnly)}
            style={[
              styles.chip,
              highlighted
                ? boxShadowStyle(ZumariTokens.buttonShadow)
                : { backgroundColor: theme.colors.fill, borderColor: theme.colors.line },
            ]}
          >
            {highlighted ? (
              <LinearGradient
                pointerEvents="none"
                colors={BRAND_GRADIENT.colors}
                start={BRAND_GRADIENT.start}
                end={BRAND_GRADIENT.end}
                style={[StyleSheet.absoluteFill, styles.chipFill]}
              />
            ) : null}
            <Text
              style={[
                styles.chipText,
                { color: highlighted ? BrandColors.white : theme.colors.text },
              ]}
            >
              {tr(chip.label)}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}
