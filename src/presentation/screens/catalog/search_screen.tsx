/*
 * Lets the user type a search or tap a recent search, a destination or a suggestion, and turns the
 * choice into navigation. SearchState holds the recents, destinations, suggestions and progress;
 * the screen holds the raw text of the field and passes each change on. The state's typing flag
 * decides which of two bodies lies under the fixed header. Those bodies do not navigate
 * themselves: they report a tap through callbacks, and select and openProperty save the choice and
 * then open a page or close the screen.
 */
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { lazyScreen } from '@/presentation/navigation/lazy_page';
import type { PlaceSuggestion } from '@/data/models/property';
import type { CatalogSection } from '@/data/services/catalog_service';
import { tr } from '@/l10n/tr';
import { useViewState } from '@/presentation/hooks/use_view_state';
import { Navigator } from '@/presentation/navigation/navigator';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { NO_FOCUS_RING } from '@/presentation/widgets/no_focus_ring';
import { BrandColors, argb, withOpacity } from '@/theme/colors';
import { sora } from '@/theme/fonts';
import { useZumariTheme } from '@/theme/theme_context';
import { ZumariText } from '@/theme/zumari_text';
import { ZumariTokens } from '@/theme/zumari_tokens';

import { SearchState, subtitleOf } from './search_state';
import { useBubbleLane } from '@/presentation/widgets/bubble_placement';
import { BackArrow } from '@/presentation/widgets/app_bar';
import { ForwardChevron } from '@/presentation/widgets/forward_chevron';
import { shownName } from '@/presentation/widgets/shown_name';

/**
 * The dynamic imports put off loading these modules until a page is wanted, so opening the search
 * does not pull in both screens.
 */
const ListingsScreen = lazyScreen(() => import('./listings_screen'), 'ListingsScreen');
const PropertyDetailScreen = lazyScreen(
  () => import('./property_detail_screen'),
  'PropertyDetailScreen',
);

export interface SearchScreenProps {
  /** The section whose listings a chosen text opens. */
  section: CatalogSection;
  /** A chosen text closes the screen with that text instead of opening the listings. */
  pickOnly: boolean;
}

/**
 * Kept as numbers and not as colour strings, because withOpacity derives the pale tile backgrounds
 * from them; argb turns the number into a string where the full colour is wanted.
 */
const BLUE = 0xff3f6fe8;
const GREEN = 0xff2fbf8f;
/**
 * Side inset of the header, captions, chips and rows. It is set on those parts and not on the
 * scrolling body, so the background of a pressed row reaches both edges.
 */
const SIDE = 18;
const CIRCLE = 38;

/**
 * Type-ahead search for a city, a stay or a venue. Under two characters it shows the recent
 * searches and the top destinations; from two on, the service's suggestions in two groups. A
 * chosen text opens the listings for it (or, when picking, goes back to the opener with it); a
 * chosen stay opens its page.
 */
export function SearchScreen({ section, pickOnly }: SearchScreenProps) {
  const theme = useZumariTheme();
  const insets = useSafeAreaInsets();
  // Bottom padding of the scrolling body, based on the safe-area inset plus 32, so that the last
  // row can be scrolled clear of the screen's lower edge.
  const endSpace = useBubbleLane(insets.bottom + 32);
  const state = useViewState(() => new SearchState());
  // The field shows this text at once and unchanged, while the state reacts in its own time. Both
  // have to be told of a change, as onChangeText and clear do; setting one alone would leave the
  // field and the body out of step.
  const [text, setText] = useState('');

  // The arrow passes start()'s result on to React as the effect's cleanup, so start may return a
  // function or nothing, but not a promise.
  useEffect(() => state.start(), [state]);

  const onChangeText = (next: string) => {
    setText(next);
    state.onChanged(next);
  };
  const clear = () => {
    setText('');
    state.clear();
  };

  // Every chosen text ends here: submitted, recent, destination, suggested place or a stay without
  // an id. Saving is not awaited, so storage does not hold up the navigation. When picking, the
  // text becomes the result of the pop and the section plays no part.
  const select = (chosen: string) => {
    void state.saveRecent(chosen);
    if (pickOnly) Navigator.pop(chosen);
    else void Navigator.push(<ListingsScreen section={section} query={chosen} />);
  };
  // The stay's page opens on top even when picking, so the opener gets no text from it. Without an
  // id the label is treated as a chosen text, and the return keeps a null id from reaching the
  // property page.
  const openProperty = (suggestion: PlaceSuggestion) => {
    void state.saveRecent(suggestion.label);
    if (suggestion.propertyId === null) {
      select(suggestion.label);
      return;
    }
    void Navigator.push(<PropertyDetailScreen propertyId={suggestion.propertyId} />);
  };
  // Reads the field's own text and needs no suggestions, so a single letter can be searched. "
  // Stone Town " is sent as "Stone Town"; spaces alone do nothing.
  const submit = () => {
    const trimmed = text.trim();
    if (trimmed !== '') select(trimmed);
  };

  // The header stands outside the ScrollView and stays put while the results move. Spinner and
  // clear button share one place in the field, with the spinner winning while a search runs.
  // Persisting handled taps lets the first tap on a row choose it; otherwise that tap would just
  // close the keyboard.
  return (
    <View
      testID="search-screen"
      style={[
        styles.page,
        { backgroundColor: theme.scaffoldBackgroundColor, paddingTop: insets.top + 8 },
      ]}
    >
      <View style={styles.header}>
        <GlassCircleButton
          dark={theme.isDark}
          onTap={() => {
            // Does nothing when there is no page beneath this one to go back to.
            if (Navigator.canPop()) Navigator.pop();
          }}
        />
        <View style={[styles.field, { backgroundColor: theme.colors.fill }]}>
          <AppIcon name="search_rounded" size={20} color={BrandColors.accentBlue} />
          <TextInput
            testID="search-field"
            value={text}
            onChangeText={onChangeText}
            onSubmitEditing={submit}
            autoFocus
            placeholder={tr('Search city, hotel or venue…')}
            placeholderTextColor={theme.colors.mutedText}
            accessibilityLabel={tr('Search city, hotel or venue…')}
            returnKeyType="search"
            keyboardType="default"
            autoCorrect={false}
            numberOfLines={1}
            style={[styles.input, { color: theme.colors.text }, NO_FOCUS_RING]}
          />
          {state.searching ? (
            <ActivityIndicator
              accessibilityLabel={tr('Loading…')}
              testID="search-spinner"
              size="small"
              color={theme.progressIndicatorColor}
            />
          ) : text !== '' ? (
            <Pressable
              testID="search-clear"
              accessibilityRole="button"
              accessibilityLabel={tr('Clear')}
              onPress={clear}
              hitSlop={8}
              style={styles.clear}
            >
              <AppIcon name="close_rounded" size={18} color={theme.colors.mutedText} />
            </Pressable>
          ) : null}
        </View>
      </View>
      <ScrollView
        testID="search-body"
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.body, { paddingBottom: endSpace }]}
      >
        {state.typing ? (
          <SuggestionGroups state={state} onPlace={select} onStay={openProperty} />
        ) : (
          <EmptyState state={state} onSelect={select} />
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Captions are muted unless a colour is given, as for the stays, whose heading matches their green
 * icons.
 */
function Caption({ text, color }: { text: string; color?: string }) {
  const theme = useZumariTheme();
  return (
    <Text style={[ZumariText.eyebrow({ color: color ?? theme.colors.mutedText }), styles.caption]}>
      {text}
    </Text>
  );
}

/**
 * Both kinds of entry report a plain text through onSelect, so a destination is searched by its
 * name and not by its id. With no recents the whole group goes, caption included, while the
 * destinations caption stands even before any region has arrived. The recent text serves as the
 * key, so the list must hold no duplicates.
 */
function EmptyState({ state, onSelect }: { state: SearchState; onSelect: (text: string) => void }) {
  const dark = useZumariTheme().isDark;
  return (
    <View>
      {state.recents.length > 0 ? (
        <View style={styles.group}>
          <Caption text={tr('RECENT')} />
          <View style={styles.chips}>
            {state.recents.map((recent) => (
              <RecentChip key={recent} text={recent} onTap={() => onSelect(recent)} />
            ))}
          </View>
        </View>
      ) : null}
      <View style={styles.group}>
        <Caption text={tr('TOP DESTINATIONS')} />
        {state.topDestinations.map((region) => (
          <SuggestionRow
            key={region.id}
            dark={dark}
            icon="place_rounded"
            tint={withOpacity(BLUE, dark ? 0.22 : 0.12)}
            iconColor={BrandColors.accentBlue}
            title={region.name}
            subtitle={tr('Tanzania')}
            onTap={() => onSelect(region.name)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The chip is at least 38 high, and 3 points of extra touch area above and below make that 44.
 * Wrapped lines lie 8 apart, so the enlarged areas, 6 together, do not overlap. A long text is cut
 * to one line, because the chip may not grow wider than its row.
 */
function RecentChip({ text, onTap }: { text: string; onTap: () => void }) {
  const theme = useZumariTheme();
  return (
    <Pressable
      testID="recent-chip"
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onTap}
      hitSlop={{ top: 3, bottom: 3 }}
      style={[
        styles.recent,
        { backgroundColor: theme.colors.fill, borderColor: theme.colors.line },
      ]}
    >
      <AppIcon name="history_rounded" size={16} color={theme.colors.mutedText} />
      <Text numberOfLines={1} style={[styles.recentText, { color: theme.colors.text }]}>
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * Splits the suggestions into two headed groups and leaves out a group that has no entries.
 */
function SuggestionGroups({
  state,
  onPlace,
  onStay,
}: {
  state: SearchState;
  onPlace: (label: string) => void;
  /**
   * Gets the whole suggestion and not just the label, because the property id decides what opens.
   */
  onStay: (suggestion: PlaceSuggestion) => void;
}) {
  const theme = useZumariTheme();
  const dark = theme.isDark;
  // Both filters test the same flag, so a suggestion lands in exactly one group, and each group
  // keeps the order in which the service sent it.
  const places = state.suggestions.filter((suggestion) => !suggestion.isProperty);
  const stays = state.suggestions.filter((suggestion) => suggestion.isProperty);
  // An empty list counts as no match only after the search has ended. While the answer is awaited
  // both groups below come out empty, so the body stays blank and the spinner in the field tells
  // of the progress.
  if (state.suggestions.length === 0 && !state.searching) {
    return (
      <View testID="search-no-matches" style={styles.noMatches}>
        <Text style={[ZumariText.serif(theme.colors.text, 22), styles.centred]}>
          {tr('No matches')}
        </Text>
        <Text style={[styles.noMatchesText, { color: theme.colors.mutedText }]}>
          {tr('Try a city, region or hotel name')}
        </Text>
      </View>
    );
  }
  // The index is part of each key because two suggestions may carry the same label. For stays the
  // id is used where there is one, with the label as a stand-by. Tiles are tinted more strongly in
  // dark mode, 0.22 against 0.12, to stand out from the dark page.
  return (
    <View>
      {places.length > 0 ? (
        <View style={styles.group}>
          <Caption text={tr('DESTINATIONS')} />
          {places.map((place, index) => (
            <SuggestionRow
              key={`${place.label}-${index}`}
              dark={dark}
              icon="place_rounded"
              tint={withOpacity(BLUE, dark ? 0.22 : 0.12)}
              iconColor={BrandColors.accentBlue}
              title={place.label}
              subtitle={subtitleOf(place, 'Tanzania')}
              onTap={() => onPlace(place.label)}
            />
          ))}
        </View>
      ) : null}
      {stays.length > 0 ? (
        <View style={styles.group}>
          <Caption text={tr('HOTELS & STAYS')} color={argb(GREEN)} />
          {stays.map((stay, index) => (
            <SuggestionRow
              key={`${stay.propertyId ?? stay.label}-${index}`}
              dark={dark}
              icon="location_on_rounded"
              tint={withOpacity(GREEN, dark ? 0.22 : 0.12)}
              iconColor={argb(GREEN)}
              title={stay.label}
              subtitle={subtitleOf(stay, 'Hotel')}
              onTap={() => onStay(stay)}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * One row layout for destinations, suggested places and stays. The caller chooses icon, colours
 * and texts, so the row knows nothing of what a tap will do.
 */
function SuggestionRow({
  dark,
  icon,
  tint,
  iconColor,
  title,
  subtitle,
  onTap,
}: {
  /**
   * Needed for the pressed state alone: white over a dark page, navy over a light one, both at
   * 0.05 so that the texts stay readable.
   */
  dark: boolean;
  icon: string;
  /**
   * A finished colour string for the tile behind the icon, already thinned by the caller;
   * iconColor is the full colour drawn on it.
   */
  tint: string;
  iconColor: string;
  title: string;
  subtitle: string;
  onTap: () => void;
}) {
  // The accessibility label joins title and subtitle, so the row is read out as one button. Both
  // texts are held to one line, which keeps the rows even in height whatever the service sends.
  const theme = useZumariTheme();
  return (
    <Pressable
      testID="suggestion-row"
      accessibilityRole="button"
      accessibilityLabel={shownName(title, subtitle)}
      onPress={onTap}
      style={({ pressed }) => [
        styles.row,
        pressed && { backgroundColor: withOpacity(dark ? 0xffffffff : 0xff14285a, 0.05) },
      ]}
    >
      <View style={[styles.tile, { backgroundColor: tint }]}>
        <AppIcon name={icon} size={20} color={iconColor} />
      </View>
      <View style={styles.rowText}>
        <Text numberOfLines={1} style={[styles.rowTitle, { color: theme.colors.text }]}>
          {title}
        </Text>
        <Text numberOfLines={1} style={[styles.rowSubtitle, { color: theme.colors.mutedText }]}>
          {subtitle}
        </Text>
      </View>
      <ForwardChevron size={22} color={theme.colors.mutedText} />
    </Pressable>
  );
}

/**
 * The visible circle is 38 wide, and a hitSlop of 3 on every side brings the touch area to 44.
 * Fill and border are part transparent, so the page colour shows through; the fill has a leading
 * byte of b3, about 70 percent, in light mode and 1f, about 12 percent, in dark mode.
 */
function GlassCircleButton({ dark, onTap }: { dark: boolean; onTap: () => void }) {
  const theme = useZumariTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr('Back')}
      onPress={onTap}
      hitSlop={3}
      style={[
        styles.circle,
        {
          backgroundColor: dark ? argb(0x1fffffff) : argb(0xb3ffffff),
          borderColor: dark ? argb(0x29ffffff) : argb(0x1f14285a),
        },
      ]}
    >
      <BackArrow size={20} color={theme.colors.text} />
    </Pressable>
  );
}

/**
 * Some sizes depend on each other: the chip's radius of 19 is half its minimum height of 38 and
 * gives round ends, and the circle's radius follows from CIRCLE. In a row the text column takes
 * the free width, which pushes the chevron to the far edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: SIDE,
    paddingBottom: 8,
  },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  field: {
    flex: 1,
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    borderRadius: ZumariTokens.fieldRadius,
    borderWidth: 1.5,
    borderColor: BrandColors.brandBlue,
  },
  input: { flex: 1, fontFamily: sora(500), fontSize: 14.5, paddingVertical: 10 },
  clear: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  body: { paddingTop: 8 },
  group: { paddingTop: 14 },
  // English texts keep to the start of the line in right-to-left layouts too.
  caption: { alignSelf: 'flex-start', paddingHorizontal: SIDE, marginBottom: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: SIDE },
  recent: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 38,
    maxWidth: '100%',
    paddingHorizontal: 12,
    borderRadius: 19,
    borderWidth: 1,
  },
  recentText: { flexShrink: 1, fontFamily: sora(600), fontSize: 13 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 60,
    paddingHorizontal: SIDE,
    paddingVertical: 8,
  },
  tile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, alignItems: 'flex-start' },
  rowTitle: { fontFamily: sora(700), fontSize: 14 },
  rowSubtitle: { fontFamily: sora(500), fontSize: 12, marginTop: 2 },
  noMatches: { alignItems: 'center', paddingHorizontal: 32, paddingTop: 48, gap: 8 },
  noMatchesText: { fontFamily: sora(500), fontSize: 13.5, textAlign: 'center' },
  centred: { textAlign: 'center' },
});
