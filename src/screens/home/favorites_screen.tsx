/*
 * Shows a signed-in user the saved hotels and lets them clear the list on the device. The
 * favourite set decides what belongs on the page, while the service supplies the hotel details, so
 * the list is the overlap of the two. The outer component owns the confirmation dialog and the
 * success message with its timer; the body owns the request and redraws from its result. Clearing
 * empties the set, which the body sees as a change and answers with the empty state, without a
 * further request.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { describeError } from '@/data/helpers/describe_error';
import { RequestGeneration } from '@/data/helpers/request_generation';
import type { Hotel } from '@/data/models/hotel';
import type { FavoritesProvider } from '@/data/providers/favorites_provider';
import { ApiService } from '@/data/services/api_service';
import { clock } from '@/platform/clock';
import type { TimerHandle } from '@/platform/clock';
import { debugLog } from '@/platform/debug_log';
import type { Box } from '@/platform/box_store';
import { useAppProviders, useFavorites } from '@/presentation/app_providers';
import { Navigator, isFirstRoute } from '@/presentation/navigation/navigator';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { AppDialog } from '@/presentation/widgets/dialog_host';
import { withOpacity } from '@/theme/colors';
import { sora } from '@/theme/fonts';
import { useZumariTheme } from '@/theme/theme_context';
import { HotelListItemShimmer } from '@/screens/widgets/card_shimmers';
import { buildGuestView } from '@/screens/widgets/guest_view';
import { HotelListItem } from '@/screens/widgets/hotel_list_item';

import { AppBar } from '@/presentation/widgets/app_bar';
import { discoveryBar } from '@/screens/widgets/older_looks';
import { ACCENT_BLUE, ALERT_RED, SUCCESS_GREEN, discoveryPalette } from './discovery_palette';
import type { DiscoveryPalette } from './discovery_palette';

/**
 * The key inside the favourites box. The test reads the box under the same literal, so the two
 * have to change together.
 */
const FAVORITES_KEY = 'favorites';
const SNACK_MS = 2000;

/** "1 saved property", "3 saved properties". */
export function savedLine(count: number): string {
  return `${count} saved ${count === 1 ? 'property' : 'properties'}`;
}

/**
 * Forgets every favourite on this device: the stored key goes, then the set empties and its
 * listeners hear of it. The service keeps its own list. A failure stops the steps after it.
 */
export async function clearAllFavorites(box: Box, favorites: FavoritesProvider): Promise<void> {
  // Deleting comes first, so a failed delete leaves the set in memory as it was. Errors end here
  // in the log, and the promise still resolves for the caller that awaits it.
  try {
    await box.delete(FAVORITES_KEY);
    await favorites.syncIds([]);
  } catch (error) {
    debugLog(`Error clearing favorites: ${describeError(error)}`);
  }
}

/** The older list of saved hotels. */
export function FavoritesScreen() {
  const providers = useAppProviders();
  const theme = useZumariTheme();
  const palette = discoveryPalette(theme);
  const insets = useSafeAreaInsets();
  const favorites = useFavorites();
  const [asking, setAsking] = useState(false);
  const [snack, setSnack] = useState(false);
  // A ref and not state, because changing the timer handle shouldn't redraw the page.
  const snackTimer = useRef<TimerHandle | null>(null);
  const mounted = useRef(true);
  // With an empty dependency list the cleanup runs when the page unmounts. It stops a pending
  // timer and lowers the flag that clear() checks after its await.
  useEffect(
    () => () => {
      mounted.current = false;
      clock.get().clearTimeout(snackTimer.current);
    },
    [],
  );

  const auth = providers.auth;
  // Both a user and a token are required. The check stands below the hooks because React needs the
  // same hooks in the same order on each render, including one where the sign-in state has
  // changed. Any new hook belongs above this line.
  if (auth.user === null || auth.token === null) return buildGuestView();

  // Closes the dialog before the wait, so the confirm button can't be pressed again while the box
  // is being written.
  const clear = async () => {
    setAsking(false);
    await clearAllFavorites(providers.boxes.favorites, favorites);
    // The user may have left the page during the await, and a timer started now would outlive the
    // cleanup that has already run.
    if (!mounted.current) return;
    setSnack(true);
    // Drops the timer of an earlier message so that the new one gets its full time. With clearings
    // at 0 ms and 1500 ms, the message goes at 3500 ms instead of being cut off at 2000 ms.
    clock.get().clearTimeout(snackTimer.current);
    snackTimer.current = clock.get().setTimeout(() => {
      if (mounted.current) setSnack(false);
    }, SNACK_MS);
  };

  // The size of the set, not the number of rows shown. The two differ when the service doesn't
  // list a saved id: a set of three with two hotels listed gives 3 in the dialog and 2 in the
  // footer. A count of zero also hides the delete button.
  const count = favorites.favoriteIds.size;
  return (
    <View testID="favorites-screen" style={[styles.page, { backgroundColor: palette.page }]}>
      <AppBar
        title="Saved Properties"
        {...discoveryBar(palette)}
        actions={
          count > 0 ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Clear all favorites"
              onPress={() => setAsking(true)}
              style={styles.iconButton}
            >
              <AppIcon name="delete_outline_rounded" size={24} color={palette.text} />
            </Pressable>
          ) : null
        }
      />
      <FavoritesBody favorites={favorites} palette={palette} />
      {snack ? (
        <View pointerEvents="none" style={[styles.snackDock, { bottom: insets.bottom + 16 }]}>
          <View accessibilityRole="alert" style={styles.snack}>
            <AppIcon name="check_circle_rounded" size={20} color="#FFFFFF" />
            <Text style={styles.snackText}>All favorites cleared successfully</Text>
          </View>
        </View>
      ) : null}
      {asking ? (
        <ClearAllDialog
          count={count}
          palette={palette}
          onCancel={() => setAsking(false)}
          onConfirm={() => void clear()}
        />
      ) : null}
    </View>
  );
}

/**
 * The hotels exist only in the done state, so the compiler forces a check of the state before the
 * list is read. A failed request has no state of its own and ends as done with no hotels.
 */
type Listing = { readonly state: 'loading' } | { readonly state: 'done'; readonly hotels: Hotel[] };

/**
 * Picks one of three views: empty, loading or the list. The effect fetches whenever the set or the
 * user changes, and the checks before the return must keep their order, because a skipped fetch
 * leaves the listing at its initial loading state.
 */
function FavoritesBody({
  favorites,
  palette,
}: {
  favorites: FavoritesProvider;
  palette: DiscoveryPalette;
}) {
  const providers = useAppProviders();
  const [listing, setListing] = useState<Listing>({ state: 'loading' });
  // The instance from the first render is kept, so tickets from different runs of the effect are
  // compared by one and the same counter object.
  const requests = useRef(new RequestGeneration()).current;
  const empty = favorites.favoriteIds.size === 0;
  const user = providers.auth.user;

  // Every change of the favourite set asks the service again and filters by the new set.
  useEffect(() => {
    // Nothing is fetched for an empty set or without a user. The effect also depends on
    // favorites.version, because the provider can remain the same object while its ids change, and
    // the object alone wouldn't trigger a new run.
    if (empty || user === null) return;
    const ticket = requests.next();
    setListing({ state: 'loading' });
    void ApiService.getFavorites(String(user.id)).then((result) => {
      // A reply to an outdated request is dropped. If the set changes from 1, 2 to 2 while the
      // first request is still out, the first reply finds its ticket no longer current and can't
      // overwrite the newer listing.
      if (!requests.isCurrent(ticket)) return;
      // A result without properties counts as an empty list. The filter asks the provider when the
      // reply arrives, so it uses the set as it is then, and it keeps the service's order.
      const hotels = (result.properties ?? []).filter((hotel) => favorites.isFavorite(hotel.id));
      setListing({ state: 'done', hotels });
    });
    // React runs this before the next run of the effect and on unmounting, so a late reply can't
    // set state for a page that is gone.
    return () => requests.invalidate();
  }, [favorites, favorites.version, empty, user, requests]);

  // Has to come before the loading check: for an empty set no request is made, so a listing that
  // is still loading would leave the placeholders up for good.
  if (empty) return <EmptyState palette={palette} />;
  if (user === null) return null;
  if (listing.state === 'loading') {
    return (
      <View testID="favorites-loading" style={styles.list}>
        {[0, 1, 2].map((i) => (
          <HotelListItemShimmer key={i} />
        ))}
      </View>
    );
  }
  // The set has ids here, but the service failed or returned none of them.
  if (listing.hotels.length === 0) return <EmptyState palette={palette} />;
  // The row index is part of the key, so an id that the service sends twice still gives two
  // distinct keys. The footer counts the rows after filtering.
  return (
    <FlatList
      testID="favorites-list"
      data={listing.hotels}
      alwaysBounceVertical
      keyExtractor={(hotel, index) => `${hotel.id}-${index}`}
      contentContainerStyle={styles.list}
      renderItem={({ item, index }) => <HotelListItem hotel={item} index={index} />}
      ListFooterComponent={
        <Text style={[styles.footer, { color: palette.muted }]}>
          {savedLine(listing.hotels.length)}
        </Text>
      }
    />
  );
}

/**
 * The page's own empty view, used for an empty set and for a listing without matches. Its button
 * leads back by popping to the first route instead of pushing a new page.
 */
function EmptyState({ palette }: { palette: DiscoveryPalette }) {
  return (
    <View testID="favorites-empty" style={styles.centered}>
      <View style={[styles.heartCircle, { backgroundColor: palette.paleBlue }]}>
        <AppIcon name="favorite_border_rounded" size={44} color={ACCENT_BLUE} />
      </View>
      <Text style={[styles.emptyTitle, { color: palette.text }]}>No Saved Properties</Text>
      <Text style={[styles.emptyText, { color: palette.muted }]}>
        Save your favorite properties to find them easily later
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => Navigator.popUntil(isFirstRoute)}
        style={styles.exploreButton}
      >
        <AppIcon name="explore_rounded" size={20} color="#FFFFFF" />
        <Text style={styles.exploreText}>Explore Properties</Text>
      </Pressable>
    </View>
  );
}

/**
 * Asks before clearing and holds no state. Cancel, a press on the backdrop and the back action
 * share onCancel. The backdrop lies before the card in the tree, so the card is drawn over it and
 * presses on the card don't reach it; it is also hidden from screen readers, which have the Cancel
 * button.
 */
function ClearAllDialog({
  count,
  palette,
  onCancel,
  onConfirm,
}: {
  count: number;
  palette: DiscoveryPalette;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <AppDialog onBack={onCancel}>
      <View style={[StyleSheet.absoluteFill, styles.scrim]}>
        <Pressable accessible={false} style={StyleSheet.absoluteFill} onPress={onCancel} />
        <View
          testID="clear-all-dialog"
          accessibilityViewIsModal
          accessibilityRole="alert"
          style={[styles.dialog, { backgroundColor: palette.card }]}
        >
          <AppIcon name="warning_rounded" size={40} color={ALERT_RED} />
          <Text style={[styles.dialogTitle, { color: palette.text }]}>Clear All Favorites?</Text>
          <Text style={[styles.dialogText, { color: palette.muted }]}>
            {`This action will remove all ${count} saved properties from your list.`}
          </Text>
          <View style={styles.dialogActions}>
            <Pressable accessibilityRole="button" onPress={onCancel} style={styles.cancel}>
              <Text style={[styles.cancelText, { color: palette.muted }]}>Cancel</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={onConfirm} style={styles.confirm}>
              <Text style={styles.confirmText}>Clear All</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </AppDialog>
  );
}

/**
 * Layout only; colours that depend on the theme are added where the styles are used. The dock uses
 * start and end so that it follows the reading direction, and its bottom edge is set at render
 * from the device inset plus 16.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, gap: 12 },
  footer: { textAlign: 'center', fontFamily: sora(400), fontSize: 12, paddingVertical: 12 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 10 },
  heartCircle: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
  emptyTitle: { fontFamily: sora(700), fontSize: 19, textAlign: 'center' },
  emptyText: { fontFamily: sora(400), fontSize: 14, textAlign: 'center' },
  exploreButton: {
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    paddingHorizontal: 22,
    borderRadius: 14,
    backgroundColor: ACCENT_BLUE,
  },
  exploreText: { color: '#FFFFFF', fontFamily: sora(600), fontSize: 15 },
  snackDock: { position: 'absolute', start: 16, end: 16 },
  snack: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: 12,
    backgroundColor: SUCCESS_GREEN,
  },
  snackText: { color: '#FFFFFF', fontFamily: sora(600), fontSize: 14, flexShrink: 1 },
  scrim: {
    backgroundColor: withOpacity(0xff000000, 0.54),
    alignItems: 'center',
    justifyContent: 'center',
    padding: 28,
  },
  dialog: {
    width: '100%',
    maxWidth: 380,
    borderRadius: 20,
    padding: 22,
    alignItems: 'center',
    gap: 10,
  },
  dialogTitle: { fontFamily: sora(700), fontSize: 18, textAlign: 'center' },
  dialogText: { fontFamily: sora(400), fontSize: 14, textAlign: 'center' },
  dialogActions: { flexDirection: 'row', gap: 12, marginTop: 8, alignSelf: 'stretch' },
  cancel: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontFamily: sora(600), fontSize: 14 },
  confirm: {
    flex: 1,
    minHeight: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ALERT_RED,
  },
  confirmText: { color: '#FFFFFF', fontFamily: sora(600), fontSize: 14 },
});
