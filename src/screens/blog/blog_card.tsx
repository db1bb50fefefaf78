/*
 * Draws an article as a tappable card, together with the placeholder, category badge and loading
 * skeleton that go with it. A tap goes through openBlogArticle, which pushes the lazily loaded
 * article page with the post's slug. Card and skeleton share the same frame, shadow and picture
 * styles, so a change to those alters both. The badge and the shadow are also used by other parts
 * of the article page, so they have to work outside a card.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { BlogPost } from '@/data/models/blog';
import { lazyScreen } from '@/presentation/navigation/lazy_page';
import { Navigator } from '@/presentation/navigation/navigator';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { NetworkImage } from '@/presentation/widgets/network_image';
import { sora } from '@/theme/fonts';

import { BlogPalette } from './blog_palette';
import { shownName } from '@/presentation/widgets/shown_name';

// The article page shows cards of its related articles, so the cards reach it through the older
// screens' door (loaded already) rather than importing it.
const BlogDetailScreen = lazyScreen(
  () => import('@/screens/older_screens_entry'),
  'BlogDetailScreen',
);

/** The soft shadow of the blog's cards. */
export const BLOG_CARD_SHADOW = { boxShadow: '0px 2px 8px 0px rgba(15, 23, 42, 0.06)' };

/** Opens the article page of one post. */
export function openBlogArticle(post: BlogPost): void {
  // Just the slug is handed over, none of the post data the card already holds. The result of the
  // push is dropped on purpose, as nothing here waits for the page to close.
  void Navigator.push(<BlogDetailScreen slug={post.slug} />);
}

/** The picture stand-in of a blog card: light grey with an article icon. */
export function BlogImagePlaceholder() {
  // Fills its parent through flex: 1 and sets no size of its own, so it needs a parent with a
  // height, such as the card's picture box.
  return (
    <View testID="blog-image-placeholder" style={styles.placeholder}>
      <AppIcon name="article_outlined" size={32} color={BlogPalette.muted} />
    </View>
  );
}

/** A small brand-blue badge with a category's name. */
export function CategoryBadge({ name }: { name: string }) {
  // The badge hugs its text instead of stretching across the parent, and a long name is cut to one
  // line. It sets no maximum width itself; on a card the surrounding badgeSpot limits it to 80% of
  // the picture.
  return (
    <View style={styles.badge}>
      <Text style={styles.badgeText} numberOfLines={1}>
        {name}
      </Text>
    </View>
  );
}

/** The card of one article; `compact` in the narrow strips. Opens the article. */
export function BlogCard({ post, compact = false }: { post: BlogPost; compact?: boolean }) {
  // The ratio is width to height, so a card 280 wide gets a picture 200 high when compact (280 /
  // 1.4) and 175 high otherwise (280 / 1.6). Picture, gradient, badge and time pill are stacked in
  // source order, so the gradient must stay before the two labels or it would darken them. Below
  // the title, the growing stretch view takes up spare height and pushes the divider and the
  // counts to the bottom, which lines them up between cards of equal height.
  return (
    <Pressable
      testID="blog-card"
      accessibilityRole="button"
      accessibilityLabel={shownName(post.title)}
      onPress={() => openBlogArticle(post)}
      style={[styles.card, BLOG_CARD_SHADOW]}
    >
      <View style={[styles.picture, { aspectRatio: compact ? 1.4 : 1.6 }]}>
        <NetworkImage
          uri={post.featuredImage}
          placeholderColor={BlogPalette.imageFill}
          fallback={<BlogImagePlaceholder />}
          style={StyleSheet.absoluteFill}
        />
        <LinearGradient
          pointerEvents="none"
          colors={['transparent', 'rgba(0, 0, 0, 0.4)']}
          locations={[0.4, 1]}
          style={StyleSheet.absoluteFill}
        />
        {post.category ? (
          <View style={styles.badgeSpot}>
            <CategoryBadge name={post.category.name} />
          </View>
        ) : null}
        <View style={styles.timePill}>
          <AppIcon name="schedule_rounded" size={11} color={BlogPalette.white} />
          <Text style={styles.timeText}>{`${post.readingTime} min`}</Text>
        </View>
      </View>
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={compact ? 2 : 3}>
          {post.title}
        </Text>
        <View style={styles.stretch} />
        <View style={styles.divider} />
        <View style={styles.spacer} />
        <View style={styles.stats}>
          <View style={styles.stat}>
            <AppIcon name="visibility_outlined" size={13} color={BlogPalette.muted} />
            <Text style={styles.statText}>{post.viewsCount}</Text>
          </View>
          <View style={styles.stat}>
            <AppIcon name="favorite_rounded" size={13} color={BlogPalette.red} />
            <Text style={styles.statText}>{post.likesCount}</Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/** The still loading skeleton of a blog card. */
export function BlogCardShimmer() {
  // The picture box uses a ratio of 1.55, between the two of the real card, because the skeleton
  // has no compact form: 310 wide gives 200 high. Later entries in a style array win, so
  // shimmerPicture replaces the fill colour of picture, and the inline widths of 100 and 60
  // replace the bar's full width.
  return (
    <View testID="blog-card-shimmer" style={[styles.card, BLOG_CARD_SHADOW]}>
      <View style={[styles.picture, styles.shimmerPicture]} />
      <View style={styles.body}>
        <View style={[styles.bar, { height: 11 }]} />
        <View style={[styles.bar, { width: 100, height: 11, marginTop: 5 }]} />
        <View
          style={[
            styles.bar,
            { width: 60, height: 9, marginTop: 10, backgroundColor: BlogPalette.shimmerLight },
          ]}
        />
      </View>
    </View>
  );
}

/**
 * Badge and time pill are placed with start and end, not left and right, so they swap sides in a
 * right-to-left layout. The body and its stretch view both need flexGrow: without the first, the
 * second has no spare height to take. The minHeight of 6 keeps a gap under the title when there is
 * none. The title's line height is 12 * 1.3 = 15.6 and has to follow its font size.
 */
const styles = StyleSheet.create({
  card: {
    flexGrow: 1,
    backgroundColor: BlogPalette.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: BlogPalette.divider,
    overflow: 'hidden',
  },
  picture: {
    width: '100%',
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    overflow: 'hidden',
    backgroundColor: BlogPalette.imageFill,
  },
  shimmerPicture: { aspectRatio: 1.55, backgroundColor: BlogPalette.divider },
  placeholder: {
    flex: 1,
    backgroundColor: BlogPalette.imageFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeSpot: { position: 'absolute', top: 8, start: 8, maxWidth: '80%' },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: BlogPalette.brandBlue,
    borderRadius: 6,
    paddingHorizontal: 7,
    paddingVertical: 3,
  },
  badgeText: { color: BlogPalette.white, fontSize: 9, fontFamily: sora(700) },
  timePill: {
    position: 'absolute',
    bottom: 8,
    end: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    backgroundColor: 'rgba(15, 23, 42, 0.6)',
    borderRadius: 10,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  timeText: { color: BlogPalette.white, fontSize: 9, fontFamily: sora(600) },
  body: { padding: 10, flexGrow: 1 },
  stretch: { flexGrow: 1, minHeight: 6 },
  title: {
    color: BlogPalette.ink,
    fontSize: 12,
    lineHeight: 12 * 1.3,
    fontFamily: sora(700),
  },
  spacer: { height: 6 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: BlogPalette.divider },
  stats: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  stat: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  statText: { color: BlogPalette.grey, fontSize: 10, fontFamily: sora(500) },
  bar: { width: '100%', borderRadius: 4, backgroundColor: BlogPalette.divider },
});
