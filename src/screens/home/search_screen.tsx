/*
 * Lets the user search hotels by free text and keeps the latest queries in the settings box. A
 * submitted, recent or popular query takes one path: it is stored as the newest recent search,
 * sent to the hotel service, and its reply becomes the result list. What the page shows follows
 * from the loading flag, the field's text and the held results, tested in that order. The box is
 * the source for every change to the recent list, and the component state is a copy for display
 * that is updated after the box.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Hotel } from '@/data/models/hotel';
import { ApiService } from '@/data/services/api_service';
import { boxStore } from '@/platform/box_store';
import type { Box } from '@/platform/box_store';
import { debugLog } from '@/platform/debug_log';
import { useIsRtl } from '@/presentation/app_state_context';
import { Navigator } from '@/presentation/navigation/navigator';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { NO_FOCUS_RING } from '@/presentation/widgets/no_focus_ring';
import { HotelListItemShimmer } from '@/screens/widgets/card_shimmers';
import { HotelListItem } from '@/screens/widgets/hotel_list_item';
import { sora } from '@/theme/fonts';
import { useZumariTheme } from '@/theme/theme_context';
import { BackArrow } from '@/presentation/widgets/app_bar';
import { startAlign } from '@/presentation/widgets/start_text';

import { LEGACY_ACCENT_BLUE } from './search_colors';
import { shownName } from '@/presentation/widgets/shown_name';

/**
 * Key within the settings box. Reading, saving, removing and clearing must all use it, or they
 * would work on different lists.
 */
export const RECENT_SEARCHES_KEY = 'recent_searches';
/**
 * Applied on each insert, so the oldest entry drops out when an eleventh distinct query arrives.
 */
const MAX_RECENT = 10;
/**
 * Each name serves as the row's React key, its visible text and the query sent, so the names must
 * stay distinct.
 */
export const POPULAR_DESTINATIONS = ['Dar es Salaam', 'Zanzibar', 'Arusha', 'Mwanza', 'Dodoma'];

/** The stored recent searches: texts only, newest first; anything else reads as none. */
export function readRecentSearches(box: Box): string[] {
  const stored = box.get(RECENT_SEARCHES_KEY);
  // The filter also yields a new array, which lets callers splice it without changing the stored
  // one. A stored ['Moshi', 3] reads as ['Moshi'], and a missing key as an empty list.
  return Array.isArray(stored) ? stored.filter((entry) => typeof entry === 'string') : [];
}

/** `query` moved to the front of `list` (an equal entry removed), cut to the ten newest. */
export function withRecentSearch(list: readonly string[], query: string): string[] {
  // Works on a copy, since the caller's list is read-only here.
  const next = [...list];
  const at = next.indexOf(query);
  // Without the guard, an index of -1 would make splice remove the last entry. With ['Zanzibar',
  // 'Arusha'] and 'Arusha', index 1 is removed and the insert below gives ['Arusha', 'Zanzibar'].
  if (at >= 0) next.splice(at, 1);
  next.unshift(query);
  return next.slice(0, MAX_RECENT);
}

/** The older free-text hotel search with recent searches and popular destinations. */
export function SearchScreen() {
  const theme = useZumariTheme();
  const insets = useSafeAreaInsets();
  const rtl = useIsRtl();
  // Changes with each keystroke but starts no search; an empty text brings back the suggestions.
  const [text, setText] = useState('');
  const [loading, setLoading] = useState(false);
  // Outlives edits of the field, so typing again after emptying it by hand shows the earlier
  // results.
  const [results, setResults] = useState<Hotel[]>([]);
  const [recent, setRecent] = useState<string[]>([]);
  const field = useRef<TextInput>(null);
  // Checked after each await, so that a late answer sets no state on a closed screen.
  const mounted = useRef(true);
  const box = useRef<Box | null>(null);

  // Opens the box on first use and then hands out the kept one. The empty dependency list keeps
  // this function the same across renders, which in turn keeps the mount effect from running
  // again.
  const settings = useCallback(async (): Promise<Box> => {
    if (!box.current) box.current = await boxStore.get().openBox('settings');
    return box.current;
  }, []);

  useEffect(() => {
    // Set here as well as at creation, because React's development Strict Mode runs the cleanup
    // and then the effect once more; the ref would otherwise stay false.
    mounted.current = true;
    // An effect may return only a cleanup function, so the async work sits in its own function
    // that is not awaited.
    void (async () => {
      try {
        const list = readRecentSearches(await settings());
        if (mounted.current) setRecent([...list]);
      } catch (error) {
        debugLog(`Error loading recent searches: ${error}`);
      }
    })();
    // Runs without waiting for the box, so the user can type while the recent list is still
    // loading.
    field.current?.focus();
    return () => {
      mounted.current = false;
    };
  }, [settings]);

  // Starts from the box and not from the state copy, so a search made before the first load has
  // finished still keeps the older entries. The state follows only once the write is done.
  const saveRecentSearch = useCallback(
    async (query: string) => {
      if (query === '') return;
      const store = await settings();
      const list = withRecentSearch(readRecentSearches(store), query);
      await store.put(RECENT_SEARCHES_KEY, list);
      if (mounted.current) setRecent(list);
    },
    [settings],
  );

  // Stores the query before asking the service, so it stays among the recent searches even when
  // the request fails.
  const performSearch = useCallback(
    async (query: string) => {
      // Only a truly empty query is refused; one made of spaces is stored and sent.
      if (query === '') return;
      // Puts the placeholders in front of everything else in the body, including earlier results.
      setLoading(true);
      try {
        await saveRecentSearch(query);
        const reply = await ApiService.searchHotels({ query });
        // The user may have left while the request ran, and then the reply is dropped.
        if (!mounted.current) return;
        setResults(reply.properties);
        setLoading(false);
      } catch (error) {
        debugLog(`Search error: ${error}`);
        // Ends the placeholders after a failure too. If nothing was found before, the body then
        // falls through to the no-results message.
        if (mounted.current) setLoading(false);
      }
    },
    [saveRecentSearch],
  );

  const searchFor = (query: string) => {
    // The new text reaches state only with the next render, so the query is passed on directly
    // instead of being read back from the field.
    setText(query);
    void performSearch(query);
  };

  // Rereads the box, takes out the one entry and writes the rest back. Removing 'Moshi' from
  // ['Moshi', 'Mbeya'] leaves ['Mbeya']; removing the last entry stores an empty list and keeps
  // the key.
  const removeRecent = async (query: string) => {
    try {
      const store = await settings();
      const list = readRecentSearches(store);
      const at = list.indexOf(query);
      // An entry that is already gone gives -1, which must not reach splice.
      if (at >= 0) list.splice(at, 1);
      await store.put(RECENT_SEARCHES_KEY, list);
      if (mounted.current) setRecent(list);
    } catch (error) {
      debugLog(`Error removing a recent search: ${error}`);
    }
  };

  const clearRecent = async () => {
    try {
      // Deletes the key; a later read treats that the same as an empty list.
      await (await settings()).delete(RECENT_SEARCHES_KEY);
    } catch (error) {
      debugLog(`Error clearing recent searches: ${error}`);
    }
    if (mounted.current) setRecent([]);
  };

  const muted = theme.colors.mutedText;
  const textColor = theme.colors.text;

  // Picks one of four views, and the order of the tests matters: loading wins over the text, and
  // an empty text wins over held results.
  const body = () => {
    if (loading) {
      return (
        <View style={styles.list} testID="search-loading">
          {[0, 1, 2].map((i) => (
            <HotelListItemShimmer key={i} />
          ))}
        </View>
      );
    }
    if (text === '') {
      // With taps handled this way, a press on a row counts at once while the keyboard is open,
      // instead of only closing it. The recent block is left out when there are no entries, but
      // the popular one stays.
      return (
        <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
          {recent.length > 0 ? (
            <View>
              <View style={styles.headerRow}>
                <Text style={[styles.heading, { color: textColor }]}>Recent Searches</Text>
                <Pressable
                  accessibilityRole="button"
                  onPress={() => void clearRecent()}
                  style={styles.textButton}
                >
                  <Text style={[styles.textButtonLabel, { color: LEGACY_ACCENT_BLUE }]}>
                    Clear All
                  </Text>
                </Pressable>
              </View>
              {recent.map((entry, i) => (
                <View key={`${i}-${entry}`} style={styles.row}>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={entry}
                    onPress={() => searchFor(entry)}
                    style={styles.rowMain}
                  >
                    <AppIcon name="history_rounded" size={22} color={muted} />
                    <Text numberOfLines={1} style={[styles.rowText, { color: textColor }]}>
                      {entry}
                    </Text>
                  </Pressable>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`Remove ${entry}`}
                    onPress={() => void removeRecent(entry)}
                    style={styles.iconButton}
                  >
                    <AppIcon name="close_rounded" size={20} color={muted} />
                  </Pressable>
                </View>
              ))}
              <View style={styles.gap} />
            </View>
          ) : null}
          <Text style={[styles.heading, styles.popularHeading, { color: textColor }]}>
            Popular Destinations
          </Text>
          {POPULAR_DESTINATIONS.map((name) => (
            <Pressable
              key={name}
              accessibilityRole="button"
              accessibilityLabel={shownName(name)}
              onPress={() => searchFor(name)}
              style={styles.row}
            >
              <View style={styles.rowMain}>
                <AppIcon name="location_on_rounded" size={22} color={LEGACY_ACCENT_BLUE} />
                <Text style={[styles.rowText, { color: textColor }]}>{name}</Text>
              </View>
              <View style={rtl ? styles.mirrored : undefined}>
                <AppIcon name="arrow_forward_rounded" size={18} color={muted} />
              </View>
            </Pressable>
          ))}
        </ScrollView>
      );
    }
    // Item keys join the hotel id with the position, so one id listed twice still gives two keys,
    // such as 7-0 and 7-3.
    if (results.length > 0) {
      return (
        <FlatList
          data={results}
          keyExtractor={(hotel, i) => `${hotel.id}-${i}`}
          contentContainerStyle={styles.list}
          renderItem={({ item, index }) => <HotelListItem hotel={item} index={index} />}
          ItemSeparatorComponent={Separator}
          keyboardShouldPersistTaps="handled"
        />
      );
    }
    // Results start out empty, so this view also stands behind text that has been typed but not
    // yet submitted.
    return (
      <View style={styles.empty}>
        <AppIcon name="search_off_rounded" size={64} color={muted} />
        <Text style={[styles.emptyTitle, { color: textColor }]}>No results found</Text>
        <Text style={[styles.emptyLine, { color: muted }]}>Try different keywords</Text>
      </View>
    );
  };

  // The top inset is added as padding to keep the bar below the status area. The clear and search
  // buttons exist only while the field holds text.
  return (
    <View
      style={[
        styles.page,
        { backgroundColor: theme.scaffoldBackgroundColor, paddingTop: insets.top },
      ]}
    >
      <View style={[styles.bar, { borderBottomColor: theme.colors.line }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => Navigator.pop()}
          style={styles.iconButton}
        >
          <BackArrow size={24} color={textColor} />
        </Pressable>
        <View style={styles.fieldBox}>
          <TextInput
            ref={field}
            testID="search-field"
            value={text}
            onChangeText={setText}
            onSubmitEditing={() => void performSearch(text)}
            placeholder="Search hotels, apartments..."
            placeholderTextColor={muted}
            returnKeyType="search"
            accessibilityLabel="Search hotels, apartments..."
            style={[styles.field, NO_FOCUS_RING, { color: textColor, ...startAlign(rtl) }]}
          />
          {text !== '' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Clear"
              onPress={() => {
                setText('');
                // Emptying the field by hand keeps the results; this button drops them, so the
                // next typed letter does not bring them back.
                setResults([]);
              }}
              style={styles.iconButton}
            >
              <AppIcon name="close_rounded" size={20} color={muted} />
            </Pressable>
          ) : null}
        </View>
        {text !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Search"
            onPress={() => void performSearch(text)}
            style={styles.iconButton}
          >
            <AppIcon name="search_rounded" size={24} color={LEGACY_ACCENT_BLUE} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.body}>{body()}</View>
    </View>
  );
}

/**
 * Declared outside the screen so that its identity is stable; a component created inside a render
 * would be remounted each time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The list padding is shared by placeholders, suggestions and results, so content keeps its
 * margins as the views change. The mirrored style flips the forward arrow for right-to-left
 * layouts.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  fieldBox: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1, fontFamily: sora(400), fontSize: 16, paddingVertical: 10 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
  body: { flex: 1 },
  list: { padding: 16 },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 4,
  },
  heading: { fontFamily: sora(700), fontSize: 16 },
  popularHeading: { marginBottom: 4, marginTop: 4 },
  textButton: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  textButtonLabel: { fontFamily: sora(600), fontSize: 14 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 14, minHeight: 48 },
  rowText: { flex: 1, fontFamily: sora(400), fontSize: 15 },
  gap: { height: 16 },
  separator: { height: 12 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyTitle: { fontFamily: sora(700), fontSize: 18, marginTop: 16 },
  emptyLine: { fontFamily: sora(400), fontSize: 14, marginTop: 6 },
});
