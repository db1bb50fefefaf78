/*
 * Draws the blog index as one two-column list whose header holds the featured strip, category
 * chips and sort row, so all of them scroll together under a fixed title bar. A controller made
 * per mounted screen owns the posts, filters, sort order, paging and errors; the screen subscribes
 * to it and derives the grid cells, header and footer from its state. Taps, pulls and scroll
 * positions go back to it as method calls. It is started after mounting and disposed at unmount.
 * Only the bar's shadow and the pull-to-refresh indicator are kept as local state.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { BlogCategory, BlogPost } from '@/data/models/blog';
import { useNotifier } from '@/presentation/hooks/use_notifier';
import { Navigator } from '@/presentation/navigation/navigator';
import { AppIcon } from '@/presentation/widgets/app_icon';
import {
  EmptyState as SharedEmptyState,
  ErrorState as SharedErrorState,
} from '@/presentation/widgets/page_states';
import { NetworkImage } from '@/presentation/widgets/network_image';
import { systemOverlay } from '@/platform/system_overlay';
import { sora } from '@/theme/fonts';
import { tr } from '@/l10n/tr';
import { BackArrow } from '@/presentation/widgets/app_bar';

import {
  BLOG_CARD_SHADOW,
  BlogCard,
  BlogCardShimmer,
  CategoryBadge,
  openBlogArticle,
} from './blog_card';
import { BlogListController } from './blog_list_controller';
import type { BlogSort, FeaturedState } from './blog_list_controller';
import { BlogPalette, blogRetry } from './blog_palette';
import { shownName } from '@/presentation/widgets/shown_name';

/**
 * An even number, so the placeholders fill whole rows (three rows of two); the blank filler cell
 * is added only to loaded posts, never to placeholders.
 */
const LOADING_CELLS = 6;

/** A grid cell: a post, a loading placeholder, or the blank that keeps a lone last card narrow. */
type GridCell = { key: string; post: BlogPost | null; blank?: boolean };

/** The blog's index: featured strip, categories, sort and the article grid. */
export function BlogScreen() {
  // Memoised so that one controller lives as long as the screen; a new one on each render would
  // lose the loaded posts and run the effect below again.
  const controller = useMemo(() => new BlogListController(), []);
  // Starting belongs in an effect because it has side effects that must not run during render. The
  // cleanup disposes the same controller that was started, which `onRefresh` later detects through
  // `disposed`.
  useEffect(() => {
    systemOverlay.get().setStatusBarIcons('dark');
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  // The subscription is what redraws the screen when the controller changes. The rest of the
  // component reads data and calls methods through `state`, not through `controller`.
  const state = useNotifier(controller);
  const insets = useSafeAreaInsets();
  // True as soon as the list is off its top; it serves only to put the shadow under the app bar.
  const [scrolled, setScrolled] = useState(false);
  // Kept apart from `state.isLoading`, so that the pull indicator follows the refresh call alone
  // and not the other loads.
  const [refreshing, setRefreshing] = useState(false);

  // Passes the controller the current offset and the largest offset the list can reach. With
  // content 2000 high in a viewport of 800, the second value is 1200; it is negative when the
  // content is shorter than the viewport.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // Setting the same boolean again does not redraw the screen, so frequent scroll events cost a
    // render only when the list leaves or reaches its top.
    setScrolled(contentOffset.y > 0);
    state.onScroll(contentOffset.y, contentSize.height - layoutMeasurement.height);
  };

  // `RefreshControl` is a controlled component: the flag must turn true at once, or the native
  // indicator would snap back while the request is still running.
  const onRefresh = async () => {
    setRefreshing(true);
    try {
      await state.refresh();
    } finally {
      // The reader may leave the screen while the refresh is pending; the controller is then
      // disposed and the local state is left alone. Being in `finally`, the indicator is also
      // taken down when the refresh throws.
      if (!state.disposed) setRefreshing(false);
    }
  };

  // Posts are shown only when no load is running and no error is set. Either condition leaves the
  // controller's posts out of the cells, even if it still holds some.
  const showGrid = !state.isLoading && state.error === null;
  // Three cases: placeholders while loading, posts when ready, and an empty array on error, which
  // makes the list fall back to `ListEmptyComponent`. The index in each post key keeps keys unique
  // even if two posts share a slug.
  const cells: GridCell[] = state.isLoading
    ? Array.from({ length: LOADING_CELLS }, (_, index) => ({ key: `shimmer-${index}`, post: null }))
    : showGrid
      ? state.posts.map((post, index) => ({ key: `${index}-${post.slug}`, post }))
      : [];
  // Cells share a row's width by `flex: 1`, so a lone last card would stretch over both columns.
  // Five posts become six cells, the sixth drawing nothing. Zero posts are even, so no blank is
  // added and the list stays empty, as the empty state requires.
  if (showGrid && cells.length % 2 === 1) cells.push({ key: 'blank', post: null, blank: true });

  // The header is drawn in every state, so a reader can still change category or sort order after
  // an error or an empty result. The footer needs at least one post: it shows a spinner while
  // another page loads, the closing text once `hasMore` is false, and otherwise nothing.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <BlogAppBar scrolled={scrolled} />
      <FlatList
        testID="blog-list"
        data={cells}
        keyExtractor={(cell) => cell.key}
        numColumns={2}
        columnWrapperStyle={styles.row}
        contentContainerStyle={styles.content}
        onScroll={onScroll}
        scrollEventThrottle={16}
        alwaysBounceVertical
        initialNumToRender={6}
        windowSize={5}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void onRefresh()}
            colors={[BlogPalette.brandBlue]}
            tintColor={BlogPalette.brandBlue}
            progressViewOffset={40}
          />
        }
        ListHeaderComponent={
          <View>
            <FeaturedStrip featured={state.featured} />
            <CategoryChips
              categories={state.categories}
              selectedSlug={state.selectedSlug}
              onSelect={(slug, name) => state.selectCategory(slug, name)}
            />
            <SortRow
              countText={state.countText}
              sort={state.sort}
              onSort={(sort) => state.selectSort(sort)}
            />
            <View style={styles.gridTop} />
          </View>
        }
        renderItem={({ item }) => (
          <View style={styles.cell}>
            {item.post ? <BlogCard post={item.post} /> : item.blank ? null : <BlogCardShimmer />}
          </View>
        )}
        ListEmptyComponent={
          state.isLoading ? null : state.error !== null ? (
            <ErrorState onRetry={() => void state.loadPosts({ reset: true })} />
          ) : (
            <EmptyState />
          )
        }
        ListFooterComponent={
          showGrid && state.posts.length > 0 ? (
            state.isLoadingMore ? (
              <View style={styles.moreSpinner}>
                <ActivityIndicator
                  accessibilityLabel={tr('Loading…')}
                  testID="blog-loading-more"
                  color={BlogPalette.brandBlue}
                />
              </View>
            ) : !state.hasMore ? (
              <Text style={styles.endText}>{"You've read everything! 🎉"}</Text>
            ) : null
          ) : null
        }
      />
    </View>
  );
}

/**
 * Sits outside the list and so stays put while the content scrolls. Its `zIndex` of 1 lets the
 * shadow fall over the list, which comes later in the tree and would otherwise be painted on top.
 */
function BlogAppBar({ scrolled }: { scrolled: boolean }) {
  return (
    <View style={[styles.appBar, scrolled ? styles.appBarShadow : null]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => Navigator.pop()}
        style={styles.backButton}
      >
        <BackArrow size={22} color={BlogPalette.ink} />
      </Pressable>
      <View style={styles.appBarTitles}>
        <Text accessibilityRole="header" style={styles.appBarTitle} numberOfLines={1}>
          Travel Tips & Blog
        </Text>
        <Text style={styles.appBarSubtitle} numberOfLines={1}>
          Guides, insights & travel inspiration
        </Text>
      </View>
    </View>
  );
}

/**
 * Renders nothing, not even its heading or divider, until the status is 'done' with at least one
 * post. The rest of the page therefore never waits for featured posts, and moves down when they
 * arrive.
 */
function FeaturedStrip({ featured }: { featured: FeaturedState }) {
  if (featured.status !== 'done' || featured.posts.length === 0) return null;
  return (
    <View testID="blog-featured">
      <View style={styles.featuredHeader}>
        <AppIcon name="star_rounded" size={18} color={BlogPalette.star} />
        <Text style={styles.featuredTitle}>Featured</Text>
      </View>
      <FlatList
        horizontal
        data={featured.posts}
        keyExtractor={(post, index) => `${index}-${post.slug}`}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.featuredList}
        ItemSeparatorComponent={HorizontalGap}
        renderItem={({ item }) => <FeaturedCard post={item} />}
        style={styles.featuredStrip}
      />
      <View style={styles.featuredBottom} />
      <View style={styles.divider} />
    </View>
  );
}

/**
 * Declared at module level so that its identity is stable; an inline component would be a new type
 * on each render and remount the gaps. Separators appear between cards only, while the outer
 * margin comes from `featuredList`.
 */
function HorizontalGap() {
  return <View style={styles.gap} />;
}

/**
 * Stacks three layers: the image, a gradient and the text. The gradient is clear for the top 30%
 * (54 of the 180 units) and darkens to 75% black at the bottom, which keeps white text legible on
 * bright pictures. It takes no touches, so presses reach the card.
 */
function FeaturedCard({ post }: { post: BlogPost }) {
  return (
    <Pressable
      testID="blog-featured-card"
      accessibilityRole="button"
      accessibilityLabel={shownName(post.title)}
      onPress={() => openBlogArticle(post)}
      style={[styles.featuredCard, BLOG_CARD_SHADOW]}
    >
      <NetworkImage
        uri={post.featuredImage}
        placeholderColor={BlogPalette.slate}
        fallback={
          <View style={styles.featuredFallback}>
            <AppIcon name="article_rounded" size={56} color={BlogPalette.muted} />
          </View>
        }
        style={StyleSheet.absoluteFill}
      />
      <LinearGradient
        pointerEvents="none"
        colors={['transparent', 'rgba(0, 0, 0, 0.75)']}
        locations={[0.3, 1]}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.featuredText}>
        {post.category ? <CategoryBadge name={post.category.name} /> : null}
        <Text style={styles.featuredCardTitle} numberOfLines={2}>
          {post.title}
        </Text>
        <Text style={styles.featuredDate}>{post.publishedAt}</Text>
      </View>
    </Pressable>
  );
}

/**
 * A row of filters that scrolls sideways. With no categories the whole band disappears, the "All"
 * chip included, since there would be nothing to choose between.
 */
function CategoryChips({
  categories,
  selectedSlug,
  onSelect,
}: {
  categories: BlogCategory[];
  /**
   * Null means no filter, which marks "All" as selected.
   */
  selectedSlug: string | null;
  /**
   * Receives the slug and the name together; "All" passes null for both, and so clears the filter.
   */
  onSelect: (slug: string | null, name: string | null) => void;
}) {
  if (categories.length === 0) return null;
  return (
    <View testID="blog-categories" style={styles.chipBand}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chipRow}
      >
        <CatChip label="All" selected={selectedSlug === null} onTap={() => onSelect(null, null)} />
        {categories.map((category, index) => (
          <CatChip
            key={`${index}-${category.slug}`}
            label={`${category.name} (${category.postCount})`}
            selected={selectedSlug !== null && category.slug === selectedSlug}
            onTap={() => onSelect(category.slug, category.name)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Holds no state: the parent decides which chip is selected, so a tap changes the look only after
 * the controller has taken the new category and the screen has redrawn.
 */
function CatChip({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      aria-pressed={selected}
      accessibilityLabel={label}
      onPress={onTap}
      style={[styles.catChip, selected ? styles.catChipOn : styles.catChipOff]}
    >
      <Text style={selected ? styles.catChipTextOn : styles.catChipTextOff}>{label}</Text>
    </Pressable>
  );
}

/**
 * The count takes the free width and is cut to one line, so a long text cannot push the sort chips
 * out of the row.
 */
function SortRow({
  countText,
  sort,
  onSort,
}: {
  countText: string;
  sort: BlogSort;
  onSort: (sort: BlogSort) => void;
}) {
  return (
    <View style={styles.sortRow}>
      <Text testID="blog-count" style={styles.countText} numberOfLines={1}>
        {countText}
      </Text>
      <View style={styles.sortChips}>
        <SortChip label="Latest" value="latest" current={sort} onSort={onSort} />
        <SortChip label="Popular" value="popular" current={sort} onSort={onSort} />
      </View>
    </View>
  );
}

/**
 * Shows as selected when its own `value` equals `current`. A press on the selected chip is
 * reported as well; nothing here filters it out. The `hitSlop` widens the touch area of this small
 * chip by 8 on each side.
 */
function SortChip({
  label,
  value,
  current,
  onSort,
}: {
  label: string;
  value: BlogSort;
  current: BlogSort;
  onSort: (sort: BlogSort) => void;
}) {
  const selected = value === current;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      aria-pressed={selected}
      accessibilityLabel={label}
      onPress={() => onSort(value)}
      hitSlop={8}
      style={[styles.sortChip, selected ? styles.sortChipOn : styles.sortChipOff]}
    >
      <Text style={selected ? styles.sortTextOn : styles.sortTextOff}>{label}</Text>
    </Pressable>
  );
}

/**
 * Shown after a successful load that returned no posts; failures go to `ErrorState` instead.
 */
function EmptyState() {
  return (
    <SharedEmptyState
      icon="article_outlined"
      iconSize={48}
      iconColor={BlogPalette.muted}
      title="No articles found"
      titleStyle={styles.fillTitle}
      message="Try a different category"
      messageStyle={styles.fillText}
      style={styles.fill}
    />
  );
}

/**
 * Shows a fixed text and takes no error object, so details from the service do not reach the
 * reader. The retry reloads the posts with `reset: true` and does not use the pull-to-refresh
 * path.
 */
function ErrorState({ onRetry }: { onRetry: () => void }) {
  return (
    <SharedErrorState
      icon="wifi_off_rounded"
      iconSize={48}
      iconColor={BlogPalette.red}
      title="Could not load articles"
      titleStyle={styles.fillTitle}
      retryLabel="Try Again"
      retry={blogRetry(12)}
      onRetry={onRetry}
      style={styles.fill}
    />
  );
}

/**
 * Some sizes depend on each other. `featuredStrip` and `featuredCard` share the height 180, and
 * `flexGrow: 0` stops the strip from growing beyond it. `content` grows to the viewport so that
 * `fill` has height to centre in. On a screen 360 wide, a grid cell is (360 - 28 - 12) / 2 = 160
 * wide and, at ratio 0.7, about 229 high.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BlogPalette.page },
  appBar: {
    height: 56,
    backgroundColor: BlogPalette.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    zIndex: 1,
  },
  appBarShadow: { boxShadow: '0px 2px 4px 0px rgba(15, 23, 42, 0.12)' },
  backButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  appBarTitles: { flex: 1, paddingHorizontal: 8 },
  appBarTitle: { fontSize: 18, fontFamily: sora(800), color: BlogPalette.ink },
  appBarSubtitle: { fontSize: 11, fontFamily: sora(400), color: BlogPalette.grey },
  content: { paddingBottom: 16, flexGrow: 1 },
  gridTop: { height: 14 },
  row: { paddingHorizontal: 14, gap: 12, marginBottom: 12 },
  cell: { flex: 1, aspectRatio: 0.7 },
  featuredHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 10,
  },
  featuredTitle: { fontSize: 14, fontFamily: sora(800), color: BlogPalette.ink },
  featuredStrip: { height: 180, flexGrow: 0 },
  featuredList: { paddingHorizontal: 16 },
  featuredBottom: { height: 12 },
  gap: { width: 12 },
  featuredCard: {
    width: 260,
    height: 180,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: BlogPalette.slate,
  },
  featuredFallback: {
    flex: 1,
    backgroundColor: BlogPalette.slate,
    alignItems: 'center',
    justifyContent: 'center',
  },
  featuredText: { position: 'absolute', start: 12, end: 12, bottom: 12, gap: 4 },
  featuredCardTitle: { color: BlogPalette.white, fontSize: 13, fontFamily: sora(700) },
  featuredDate: { color: 'rgba(255, 255, 255, 0.7)', fontSize: 10, fontFamily: sora(400) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: BlogPalette.divider },
  chipBand: {
    height: 50,
    backgroundColor: BlogPalette.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: BlogPalette.divider,
  },
  chipRow: { paddingHorizontal: 16, paddingVertical: 8, alignItems: 'center' },
  catChip: {
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 5,
    marginEnd: 8,
  },
  catChipOn: {
    backgroundColor: BlogPalette.brandBlue,
    borderWidth: 1.5,
    borderColor: BlogPalette.brandBlue,
    boxShadow: '0px 2px 6px 0px rgba(26, 86, 160, 0.3)',
  },
  catChipOff: {
    backgroundColor: BlogPalette.white,
    borderWidth: 1,
    borderColor: BlogPalette.divider,
  },
  catChipTextOn: { color: BlogPalette.white, fontSize: 12, fontFamily: sora(700) },
  catChipTextOff: { color: BlogPalette.body, fontSize: 12, fontFamily: sora(500) },
  sortRow: {
    backgroundColor: BlogPalette.white,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  countText: { flex: 1, fontSize: 12, fontFamily: sora(600), color: BlogPalette.body },
  sortChips: { flexDirection: 'row', gap: 6 },
  sortChip: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 5, borderWidth: 1 },
  sortChipOn: { backgroundColor: BlogPalette.paleBlue, borderColor: BlogPalette.brandBlue },
  sortChipOff: { backgroundColor: BlogPalette.imageFill, borderColor: BlogPalette.divider },
  sortTextOn: { color: BlogPalette.brandBlue, fontSize: 11, fontFamily: sora(700) },
  sortTextOff: { color: BlogPalette.body, fontSize: 11, fontFamily: sora(500) },
  fill: { flex: 1, justifyContent: 'center', padding: 32, gap: 8 },
  fillTitle: { fontSize: 16, fontFamily: sora(700), color: BlogPalette.ink },
  fillText: { fontSize: 13, fontFamily: sora(400), color: BlogPalette.grey },
  moreSpinner: { padding: 20, alignItems: 'center' },
  endText: {
    textAlign: 'center',
    color: BlogPalette.grey,
    fontSize: 13,
    fontFamily: sora(400),
    marginTop: 8,
    marginBottom: 32,
  },
});
