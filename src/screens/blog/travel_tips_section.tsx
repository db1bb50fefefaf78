/*
 * Shows a strip of popular articles with two ways into the full blog. Mounting the section starts
 * one request, whose outcome moves the state from 'loading' to 'done' and swaps placeholders for
 * cards or a hint. A press on a card is left to `BlogCard`, while both links push the blog screen
 * through `openBlog`.
 */
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { BlogPost } from '@/data/models/blog';
import { useIsRtl } from '@/presentation/app_state_context';
import { Navigator } from '@/presentation/navigation/navigator';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { BlogApiService } from '@/data/services/blog_api_service';
import { sora } from '@/theme/fonts';

import { BlogCard, BlogCardShimmer } from './blog_card';
import { BlogPalette } from './blog_palette';
import { BlogScreen } from './blog_screen';

/**
 * Applied when the list is drawn; the state keeps the whole reply, so twelve posts are stored and
 * eight shown.
 */
const MAX_CARDS = 8;
/**
 * Independent of `MAX_CARDS`: the placeholders sit in a plain row that does not scroll, and those
 * beyond its edge are clipped.
 */
const SHIMMER_CARDS = 5;

/**
 * There is no error status: a failure is stored as 'done' with no posts, so the render code has
 * just three cases to tell apart.
 */
type PopularState = { status: 'loading' } | { status: 'done'; posts: BlogPost[] };

/**
 * Shared by "See all" and the hint's link, so both lead to the same place. `void` marks the result
 * of the push as deliberately not awaited.
 */
function openBlog(): void {
  void Navigator.push(<BlogScreen />);
}

/**
 * The home tab's doorway to the blog: up to eight popular articles and a link to the list. The
 * request is made once per mounted section; a failure shows the same hint as an empty reply.
 */
export function TravelTipsSection() {
  const [popular, setPopular] = useState<PopularState>({ status: 'loading' });
  // Once per mounted section: rebuilds and refreshes of the host never request again.
  useEffect(() => {
    // Belongs to this run of the effect. The request is not cancelled at unmount, so the flag is
    // what keeps a late reply from setting state on a section that is gone.
    let shown = true;
    BlogApiService.getPopular().then(
      (posts) => {
        if (shown) setPopular({ status: 'done', posts });
      },
      () => {
        // Handling the rejection here also keeps a failed request from surfacing as an unhandled
        // promise rejection.
        if (shown) setPopular({ status: 'done', posts: [] });
      },
    );
    return () => {
      shown = false;
    };
  }, []);
  // In right-to-left layouts the "See all" arrow is flipped with `scaleX: -1`, so that it still
  // points in the reading direction.
  const rtl = useIsRtl();

  // Placeholders, cards and hint all sit in an area of fixed height, so content below the section
  // does not jump when the reply arrives.
  return (
    <View testID="travel-tips" style={styles.section}>
      <View style={styles.header}>
        <View style={styles.iconBox}>
          <AppIcon name="auto_stories_rounded" size={18} color={BlogPalette.brandBlue} />
        </View>
        <View style={styles.titles}>
          <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
            Travel Tips & Guides
          </Text>
          <Text style={styles.subtitle} numberOfLines={1}>
            Stories, insights & local guides
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="See all"
          onPress={openBlog}
          hitSlop={8}
          style={styles.seeAll}
        >
          <Text style={styles.seeAllText}>See all</Text>
          <View style={rtl ? styles.mirrored : undefined}>
            <AppIcon name="arrow_forward_rounded" size={14} color={BlogPalette.brandBlue} />
          </View>
        </Pressable>
      </View>
      <View style={styles.area}>
        {popular.status === 'loading' ? (
          <View testID="travel-tips-loading" style={styles.shimmerRow}>
            {Array.from({ length: SHIMMER_CARDS }, (_, index) => (
              <View key={index} style={styles.cell}>
                <BlogCardShimmer />
              </View>
            ))}
          </View>
        ) : popular.posts.length > 0 ? (
          <FlatList
            testID="travel-tips-list"
            horizontal
            data={popular.posts.slice(0, MAX_CARDS)}
            keyExtractor={(post, index) => `${index}-${post.slug}`}
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.list}
            initialNumToRender={3}
            renderItem={({ item }) => (
              <View style={styles.cell}>
                <BlogCard post={item} compact />
              </View>
            )}
          />
        ) : (
          <View style={styles.hint}>
            <AppIcon name="article_outlined" size={32} color={BlogPalette.muted} />
            <Text style={styles.hintText}>No articles yet</Text>
            <Pressable
              accessibilityRole="link"
              accessibilityLabel="Visit blog →"
              onPress={openBlog}
              hitSlop={12}
            >
              <Text style={styles.hintLink}>Visit blog →</Text>
            </Pressable>
          </View>
        )}
      </View>
      <View style={styles.bottom} />
      <View style={styles.divider} />
    </View>
  );
}

/**
 * `shimmerRow` and `list` use the same padding and gap, and both wrap their cards in `cell`, so
 * real cards land where the placeholders were. Change them together. The start and end paddings
 * follow the layout direction, which left and right would not.
 */
const styles = StyleSheet.create({
  section: { backgroundColor: BlogPalette.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingStart: 16,
    paddingTop: 28,
    paddingEnd: 12,
    paddingBottom: 14,
  },
  iconBox: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: BlogPalette.paleBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titles: { flex: 1 },
  title: { fontSize: 16, fontFamily: sora(800), color: BlogPalette.ink },
  subtitle: { fontSize: 11, fontFamily: sora(400), color: BlogPalette.grey },
  seeAll: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: BlogPalette.paleBlue,
    borderWidth: 1,
    borderColor: BlogPalette.faintBlueBorder,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  seeAllText: { fontSize: 12, fontFamily: sora(700), color: BlogPalette.brandBlue },
  mirrored: { transform: [{ scaleX: -1 }] },
  area: { height: 200 },
  shimmerRow: { flexDirection: 'row', paddingHorizontal: 16, gap: 12, overflow: 'hidden' },
  list: { paddingHorizontal: 16, gap: 12 },
  cell: { width: 160 },
  hint: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
  hintText: { fontSize: 12, fontFamily: sora(400), color: BlogPalette.grey },
  hintLink: { marginTop: 6, fontSize: 12, fontFamily: sora(600), color: BlogPalette.brandBlue },
  bottom: { height: 20 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: BlogPalette.divider },
});
