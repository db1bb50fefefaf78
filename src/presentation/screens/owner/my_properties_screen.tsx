/*
 * Loads the signed-in owner's listings and shows them as cards, with a button that opens the
 * wizard for a new one. One state value decides the body: spinner, failure with "Retry", empty
 * message or list. Each way to load goes through refresh(), which takes a numbered ticket so that
 * only the newest load may set the result. A separate mounted flag stops work that finishes after
 * the page has gone. Pulling keeps its own flag, since it drives the pull indicator and not the
 * body.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ComponentProps, ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { lazyScreen } from '@/presentation/navigation/lazy_page';
import { RequestGeneration } from '@/data/helpers/request_generation';
import { ApiException } from '@/data/services/api_client';
import { OwnerPropertyService } from '@/data/services/owner_property_service';
import type { OwnerProperty } from '@/data/services/owner_property_service';
import { tr } from '@/l10n/tr';
import { Navigator } from '@/presentation/navigation/navigator';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { NetworkImage } from '@/presentation/widgets/network_image';
import { BrandColors, argb, withOpacity } from '@/theme/colors';
import { sora } from '@/theme/fonts';
import { useZumariTheme } from '@/theme/theme_context';

import { OutlinedAction, OwnerCard, OwnerColors, categoryLabel } from './list_property_parts';
import { AppBar } from '@/presentation/widgets/app_bar';

/**
 * The import sits in a function, so the wizard's module isn't pulled in with this page. The string
 * is the name of the export to take from it and must match that module.
 */
const ListPropertyScreen = lazyScreen(
  () => import('@/presentation/app/owner_pages'),
  'ListPropertyScreen',
);

const COVER_SIZE = 96;
/** Room under the last card, so the floating button never covers it. */
const FAB_CLEARANCE = 96;

/** The status pill's colours: green when live, orange while under review, else grey. */
export function statusColors(property: OwnerProperty): { text: string; background: string } {
  // Live is tested first and so wins if a property were to report both flags. The text colour is
  // opaque, the background a faint tint.
  if (property.isLive) {
    return { text: argb(OwnerColors.green), background: withOpacity(OwnerColors.green, 0.12) };
  }
  if (property.isPending) {
    return { text: argb(0xffef6c00), background: withOpacity(0xffff9800, 0.14) };
  }
  return { text: argb(0xff616161), background: withOpacity(0xff9e9e9e, 0.16) };
}

/**
 * A message exists only in the failed state and properties only in the loaded one, so the compiler
 * makes each body check the kind first. An owner without listings is "loaded" with an empty array,
 * not a kind of its own.
 */
type ListState =
  | { kind: 'loading' }
  | { kind: 'failed'; message: string }
  | { kind: 'loaded'; properties: OwnerProperty[] };

/**
 * The listings the signed-in owner has registered, with their review status, and the way to
 * list another. Loaded when the page opens, on pull-to-refresh, "Retry", and after the wizard
 * opened from here closes.
 */
export function MyPropertiesScreen() {
  const theme = useZumariTheme();
  const insets = useSafeAreaInsets();
  // The initializer runs once, so the page keeps one service. That keeps refresh the same function
  // between renders; a new service each time would make the effect below load again after each
  // render.
  const [service] = useState(() => new OwnerPropertyService());
  // Held in a ref because tickets must be comparable across renders, and taking one must not cause
  // a render.
  const generation = useRef(new RequestGeneration());
  const mounted = useRef(true);
  const [state, setState] = useState<ListState>({ kind: 'loading' });
  const [pulling, setPulling] = useState(false);

  const refresh = useCallback(async () => {
    // Taken before anything is awaited, so a later call makes this ticket stale. If load A is slow
    // and load B starts after it but ends first, B's answer is shown and A's is dropped on
    // arrival.
    const ticket = generation.current.next();
    // Replaces the list or message with the spinner body on a reload too, so old listings aren't
    // shown while the new ones are fetched.
    setState({ kind: 'loading' });
    let next: ListState;
    try {
      // The await is inside the try, so a rejected request ends up as a failed state and refresh
      // itself doesn't reject for it.
      next = { kind: 'loaded', properties: await service.myProperties() };
    } catch (error) {
      // An ApiException carries a message that is shown to the user as it is; other errors get a
      // general sentence.
      next = {
        kind: 'failed',
        message:
          error instanceof ApiException ? error.message : tr('Could not load your properties.'),
      };
    }
    // A newer load replaced this one: its answer is not shown.
    if (mounted.current && generation.current.isCurrent(ticket)) setState(next);
  }, [service]);

  useEffect(() => {
    // Set here as well as in useRef, because the cleanup leaves it false and React can run an
    // effect again on the same component, as Strict Mode does in development. Left false, no
    // result would be shown.
    mounted.current = true;
    void refresh();
    return () => {
      mounted.current = false;
    };
  }, [refresh]);

  // Only a pull shows the pull indicator; the first load, "Retry" and the reload after the wizard
  // call refresh directly.
  const pull = async () => {
    setPulling(true);
    try {
      await refresh();
    } finally {
      // The page may have been closed while the load was running.
      if (mounted.current) setPulling(false);
    }
  };

  // The push is awaited until the wizard closes. The reload follows whether or not something was
  // submitted, so a new listing appears without a pull.
  const addNew = async () => {
    await Navigator.push(<ListPropertyScreen />);
    if (mounted.current) void refresh();
  };

  // One element, handed to whichever body is built below, so pulling works in all four of them.
  const refreshControl = (
    <RefreshControl
      refreshing={pulling}
      onRefresh={() => void pull()}
      tintColor={BrandColors.brandBlue}
      colors={[BrandColors.brandBlue]}
    />
  );

  // The kind is settled before the length is read, since only the loaded state has properties. The
  // loading body is a ScrollView rather than a plain view because a refresh control needs
  // something that scrolls. List rows are keyed by position, so listings with equal data can't
  // clash.
  let body;
  if (state.kind === 'loading') {
    body = (
      <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.spinnerBox}>
        <ActivityIndicator
          accessibilityLabel={tr('Loading…')}
          testID="properties-loading"
          size="large"
          color={BrandColors.brandBlue}
        />
      </ScrollView>
    );
  } else if (state.kind === 'failed') {
    body = (
      <Centered
        icon="wifi_off_rounded"
        message={state.message}
        onRetry={() => void refresh()}
        refreshControl={refreshControl}
      />
    );
  } else if (state.properties.length === 0) {
    body = (
      <Centered
        icon="add_home_outlined"
        message={tr(
          'You have no listings yet. Tap “List a property” to start earning with Zumari.',
        )}
        refreshControl={refreshControl}
      />
    );
  } else {
    body = (
      <FlatList
        data={state.properties}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => <PropertyCard property={item} />}
        ItemSeparatorComponent={Separator}
        refreshControl={refreshControl}
        contentContainerStyle={[styles.list, { paddingBottom: 16 + FAB_CLEARANCE + insets.bottom }]}
      />
    );
  }

  // The button comes after the body and is positioned absolutely, so it floats over the list. Back
  // is offered only when the navigator has a page to return to; otherwise onBack is null.
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <AppBar
        backTestID="app-bar-back"
        title={tr('My properties')}
        onBack={Navigator.canPop() ? () => Navigator.pop() : null}
      />
      <View style={styles.body}>{body}</View>
      <Pressable
        testID="list-a-property"
        accessibilityRole="button"
        accessibilityLabel={tr('List a property')}
        onPress={() => void addNew()}
        style={({ pressed }) => [
          styles.fab,
          { bottom: insets.bottom + 20 },
          pressed && styles.fabPressed,
        ]}
      >
        <AppIcon name="add_rounded" size={22} color={BrandColors.white} />
        <Text style={styles.fabLabel}>{tr('List a property')}</Text>
      </Pressable>
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

/** The body of the empty and failed states; it scrolls, so that pulling reloads here too. */
function Centered({
  icon,
  message,
  onRetry,
  refreshControl,
}: {
  icon: string;
  message: string;
  /**
   * Left out for the empty state, which then shows no button, as there is no failure to retry.
   */
  onRetry?: () => void;
  refreshControl: ReactElement<ComponentProps<typeof RefreshControl>>;
}) {
  const theme = useZumariTheme();
  // The spacer above the icon is 22% of the window height, 176 on a window 800 high, and follows
  // rotation because the hook reports the new size.
  const { height } = useWindowDimensions();
  return (
    <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.centered}>
      <View style={{ height: height * 0.22 }} />
      <AppIcon name={icon} size={56} color={theme.colors.mutedText} />
      <View style={styles.gap} />
      <Text style={[styles.message, { color: theme.colors.mutedText }]}>{message}</Text>
      {onRetry ? (
        <>
          <View style={styles.gap} />
          <OutlinedAction testID="properties-retry" label={tr('Retry')} onPress={onRetry} />
        </>
      ) : null}
    </ScrollView>
  );
}

/**
 * The cover has three outcomes: the picture, a broken-image icon handed to NetworkImage as its
 * fallback, or an apartment icon when the property has no image address. All use the same cover
 * style, so the text beside them starts at the same place.
 */
function PropertyCard({ property }: { property: OwnerProperty }) {
  const theme = useZumariTheme();
  const colors = statusColors(property);
  return (
    <OwnerCard borderOpacity={0.1} style={styles.card}>
      <View testID="owner-property-card" style={styles.cardRow}>
        {property.coverImage ? (
          <NetworkImage
            testID="property-cover"
            uri={property.coverImage}
            placeholderColor={withOpacity(0xff000000, 0.12)}
            fallback={
              <View testID="cover-broken" style={[styles.cover, styles.coverFallback]}>
                <AppIcon name="broken_image_outlined" size={28} color={theme.colors.mutedText} />
              </View>
            }
            style={styles.cover}
          />
        ) : (
          <View
            testID="cover-none"
            style={[
              styles.cover,
              styles.coverFallback,
              { backgroundColor: withOpacity(OwnerColors.brandBlue, 0.08) },
            ]}
          >
            <AppIcon name="apartment_rounded" size={32} color={BrandColors.brandBlue} />
          </View>
        )}
        <View style={styles.details}>
          <Text numberOfLines={1} style={[styles.name, { color: theme.colors.text }]}>
            {property.name}
          </Text>
          <Text style={[styles.meta, { color: theme.colors.mutedText }]}>
            {`${tr(categoryLabel(property.category))} · ${property.roomTypes} ${tr('types')}`}
          </Text>
          <View style={[styles.chip, { backgroundColor: colors.background }]}>
            <Text style={[styles.chipText, { color: colors.text }]}>{property.statusLabel}</Text>
          </View>
        </View>
      </View>
    </OwnerCard>
  );
}

/**
 * The list ends 16 + 96 + inset above the bottom edge. The button starts at inset + 20 and is at
 * least 52 high, so at that height it reaches inset + 72, which leaves 40 free under the last
 * card. The card has no padding and clips its content, so the cover touches its edge; start-side
 * corners follow the reading direction.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  spinnerBox: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16 },
  separator: { height: 12 },
  centered: { alignItems: 'center', paddingHorizontal: 40, paddingBottom: 40 },
  gap: { height: 16 },
  message: { fontFamily: sora(500), fontSize: 14.5, lineHeight: 21, textAlign: 'center' },
  card: { padding: 0, overflow: 'hidden' },
  cardRow: { flexDirection: 'row', alignItems: 'stretch' },
  cover: {
    width: COVER_SIZE,
    height: COVER_SIZE,
    borderTopStartRadius: 16,
    borderBottomStartRadius: 16,
  },
  coverFallback: { alignItems: 'center', justifyContent: 'center' },
  details: { flex: 1, padding: 12, gap: 4, alignItems: 'flex-start' },
  name: { fontFamily: sora(800), fontSize: 15 },
  meta: { fontFamily: sora(400), fontSize: 13 },
  chip: { borderRadius: 20, paddingHorizontal: 10, paddingVertical: 4, marginTop: 2 },
  chipText: { fontFamily: sora(700), fontSize: 12 },
  fab: {
    position: 'absolute',
    end: 20,
    minHeight: 52,
    paddingHorizontal: 20,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: BrandColors.brandBlue,
    shadowColor: argb(0xff3f6fe8),
    shadowOpacity: 0.35,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
  fabPressed: { opacity: 0.85 },
  fabLabel: { fontFamily: sora(700), fontSize: 15, color: BrandColors.white },
});
