/*
 * Draws a member's saved stays as a grid, or a lock for a guest. The list, its loading flag and
 * its error live in one state object, which the page creates and hands to the content below. Loads
 * start on mount for a member, on a change of member, on pull to refresh and on retry. A tap on a
 * heart goes from the card up to the page, which has the state remove the stay and shows a notice
 * if the change was not kept.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import type { LayoutChangeEvent, ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Property } from '@/data/models/property';
import { FAVORITE_SYNC_FAILED_TEXT } from '@/data/providers/favorites_provider';
import { tr } from '@/l10n/tr';
import { useAppProviders, useAuth } from '@/presentation/app_providers';
import { useViewState } from '@/presentation/hooks/use_view_state';
import { Navigator } from '@/presentation/navigation/navigator';
import { currencySymbol } from '@/presentation/texts/money_text';
import { openPropertyDetail } from '@/presentation/navigation/open_property_detail';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { EmptyState, ErrorState, LoadingState } from '@/presentation/widgets/page_states';
import { PropertyCard } from '@/presentation/widgets/property_card';
import { SnackBar, useSnackBar } from '@/presentation/widgets/snack_bar';
import { BrandColors, withOpacity } from '@/theme/colors';
import { sora } from '@/theme/fonts';
import { useZumariTheme } from '@/theme/theme_context';
import { ZumariText } from '@/theme/zumari_text';
import { AppBar, PAGE_BAR } from '@/presentation/widgets/app_bar';

import { FavoritesState } from './favorites_state';

/**
 * Used both for the cell width and for cutting the list into rows, so the two stay in step.
 */
const COLUMNS = 2;
const GAP = 14;
/** Width to height of a grid cell; the card fills its cell. */
const CELL_ASPECT = 0.62;
/**
 * Subtracted twice from the width when cells are sized, so it must equal the grid's horizontal
 * padding or the cards overflow or fall short.
 */
const SIDE = 18;
const HEART_PINK = 0xffff4d8d;
const STATE_TOP = 120;

/**
 * The stays the signed-in user saved with the heart, from the service, as a two-column grid.
 * Loading the list also brings every heart of the app in line with it.
 */
export function FavoritesScreen() {
  const theme = useZumariTheme();
  const insets = useSafeAreaInsets();
  const auth = useAuth();
  // The hearts of this page are always full: it reads the favourite ids without following them.
  const favorites = useAppProviders().favorites;
  const state = useViewState(() => new FavoritesState(favorites));
  const signedIn = auth.isSignedIn;
  // A string is compared rather than the user object, so a new object for the same account causes
  // no reload. A signed-in user without an id gives an empty string, which still counts as a
  // member because the checks are against null.
  const member = signedIn ? String(auth.user?.id ?? '') : null;

  // A guest has no list to ask for; signing in meanwhile asks for it.
  const firstMember = useRef(member);
  // Covers the mount: it looks at the member of the first render, so a later sign-in is left to
  // the effect below.
  useEffect(() => {
    if (firstMember.current !== null) void state.load();
  }, [state]);
  // Starts equal to the first member, so the effect below does nothing on mount and the list is
  // not loaded twice. From null to 5 it loads; from 5 to null it just records the change, so
  // signing in as 5 again loads once more.
  const loadedFor = useRef(member);
  useEffect(() => {
    if (member === loadedFor.current) return;
    loadedFor.current = member;
    if (member !== null) void state.load();
  }, [member, state]);

  const notice = useSnackBar(3500);
  const showNotice = notice.show;
  const remove = useCallback(
    (property: Property) => {
      // The answer may come after the page has closed, hence the disposed check. The provider's
      // own error is preferred, with a general text when it has none.
      void state.remove(property).then((kept) => {
        if (!kept && !state.disposed) showNotice(tr(favorites.error ?? FAVORITE_SYNC_FAILED_TEXT));
      });
    },
    [favorites, showNotice, state],
  );

  return (
    <View
      testID="favorites-screen"
      style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      <AppBar
        title={tr('Favourites')}
        onBack={() => {
          // Does nothing when there is no page to go back to.
          if (Navigator.canPop()) Navigator.pop();
        }}
        {...PAGE_BAR}
      />
      {signedIn ? (
        <Content state={state} onRemove={remove} bottomInset={insets.bottom} />
      ) : (
        <SignedOut />
      )}
      <SnackBar snack={notice.snack} bottom={24 + insets.bottom} />
    </View>
  );
}

function SignedOut() {
  const theme = useZumariTheme();
  return (
    <View testID="favorites-signed-out" style={styles.signedOut}>
      <AppIcon name="lock_outline_rounded" size={48} color={theme.colors.mutedText} />
      <Text style={[styles.signedOutText, { color: theme.colors.text }]}>
        {tr('Sign in to see your favourites')}
      </Text>
    </View>
  );
}

/**
 * Picks between grid and placeholder on each render. It is mounted only while someone is signed
 * in, so its width and refresh flag start afresh after a new sign-in.
 */
function Content({
  state,
  onRemove,
  bottomInset,
}: {
  state: FavoritesState;
  onRemove: (property: Property) => void;
  bottomInset: number;
}) {
  const theme = useZumariTheme();
  const window = useWindowDimensions();
  // The window width is a first guess that gives the cells a size at once; onLayout then replaces
  // it with the list's real width.
  const [width, setWidth] = useState(window.width);
  const [refreshing, setRefreshing] = useState(false);
  // For a width of 390: 390 - 36 - 14 = 340, so each cell is 170 wide and about 274 high. The
  // floor of 0 keeps a very narrow layout from giving a negative size.
  const cellWidth = Math.max(0, (width - 2 * SIDE - GAP * (COLUMNS - 1)) / COLUMNS);
  const cellHeight = cellWidth / CELL_ASPECT;

  // The load catches a failed request itself and reports it through the state's error, so the
  // spinner ends on failure too. The flag is left alone once the page is gone.
  const refresh = () => {
    setRefreshing(true);
    void state.load().finally(() => {
      if (!state.disposed) setRefreshing(false);
    });
  };

  // The order matters. Loading comes first because a reload keeps the old items; the error comes
  // before the empty check because a failed first load also has no items, and must not read as
  // having no favourites. Null means the grid is shown.
  let placeholder: ReactElement | null = null;
  if (state.loading) {
    placeholder = <LoadingState spinnerTestID="favorites-loading" />;
  } else if (state.error !== null) {
    placeholder = (
      <ErrorState
        testID="favorites-error"
        iconSize={48}
        message={state.error}
        messageStyle={styles.errorText}
        onRetry={() => state.load()}
        retry={{ kind: 'outlined', minWidth: 160, style: { marginTop: 0 } }}
        style={styles.stateColumn}
      />
    );
  } else if (state.items.length === 0) {
    placeholder = <FavoritesEmpty />;
  }

  // Five stays become rows of 2, 2 and 1. Rows stay empty while there is a placeholder, even if
  // old items remain, because the list shows its empty component only when it has no data.
  const rows: Property[][] = [];
  if (placeholder === null) {
    for (let i = 0; i < state.items.length; i += COLUMNS) {
      rows.push(state.items.slice(i, i + COLUMNS));
    }
  }
  // A lone card in the last row keeps the cell width instead of stretching. The index in the key
  // keeps two entries with the same id apart. The heart is drawn full on every card, so a tap on
  // it means removal.
  const renderRow: ListRenderItem<Property[]> = ({ item }) => (
    <View style={styles.row}>
      {item.map((property, index) => (
        <View key={`${property.id}-${index}`} style={{ width: cellWidth, height: cellHeight }}>
          <PropertyCard
            property={property}
            onTap={() => openPropertyDetail(property)}
            isFavorite
            onFavorite={() => onRemove(property)}
            currencySymbol={currencySymbol(property.currency)}
            aspect={CELL_ASPECT}
          />
        </View>
      ))}
    </View>
  );

  // The same list carries the grid and the placeholders, so pull to refresh also works on the
  // empty and error views. Removing stay 1 from rows 1, 2 and 3, 4 gives 2, 3 and 4; the first id
  // in the key changes with it.
  return (
    <FlatList
      testID="favorites-grid"
      data={rows}
      keyExtractor={(row, index) => `${index}-${row[0]?.id ?? ''}`}
      renderItem={renderRow}
      ItemSeparatorComponent={RowGap}
      ListEmptyComponent={placeholder}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      contentContainerStyle={[
        placeholder === null ? styles.grid : styles.grow,
        { paddingBottom: 32 + bottomInset },
      ]}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          tintColor={theme.progressIndicatorColor}
          colors={[BrandColors.brandBlue]}
        />
      }
      initialNumToRender={4}
      windowSize={7}
    />
  );
}

/**
 * Drawn between rows and not after the last one, with the same gap as between the columns.
 */
function RowGap() {
  return <View style={{ height: GAP }} />;
}

/**
 * Appears after a successful load with no stays, and also at once when the last card is removed.
 */
function FavoritesEmpty() {
  const theme = useZumariTheme();
  return (
    <EmptyState
      testID="favorites-empty"
      style={styles.stateColumn}
      icon="favorite_border_rounded"
      iconSize={56}
      iconColor={withOpacity(HEART_PINK, 0.6)}
      title={tr('No favourites yet')}
      titleStyle={ZumariText.serif(theme.colors.text, 24)}
      message={tr('Tap the heart on any stay to save it here.')}
      messageStyle={styles.emptyText}
    />
  );
}

/**
 * The grow style lets a placeholder fill the list's height. Bottom padding is added in the content
 * instead, because it depends on the device's inset.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  signedOut: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, padding: 32 },
  signedOutText: { fontFamily: sora(700), fontSize: 16, textAlign: 'center' },
  grow: { flexGrow: 1 },
  grid: { paddingHorizontal: SIDE, paddingTop: 16 },
  row: { flexDirection: 'row', gap: GAP },
  stateColumn: { paddingTop: STATE_TOP, gap: 14 },
  errorText: { fontFamily: sora(600), fontSize: 15, paddingHorizontal: 32 },
  emptyText: { fontFamily: sora(500), fontSize: 13.5, lineHeight: 20, marginHorizontal: 40 },
});
