/*
 * Draws the upper part of an article page: a picture banner with the title, then the reading
 * facts, author row, like pill and body text. The banner needs the post alone, while the part
 * below also reads the controller, because the like state changes after the post has loaded.
 * Neither subscribes to the controller, so a parent has to render them again after a notification.
 * The body text goes through htmlParagraphs and ends up as one Text per paragraph.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { BlogPost } from '@/data/models/blog';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { NetworkImage } from '@/presentation/widgets/network_image';

import type { BlogArticleController } from './blog_article_controller';
import { CategoryBadge } from './blog_card';
import { HERO_HEIGHT, styles } from './blog_detail_styles';
import { BlogPalette } from './blog_palette';
import { htmlParagraphs } from './html_paragraphs';

/**
 * The top inset is added to the fixed height, so an inset of 40 makes the banner 40 taller instead
 * of taking that space from the picture. The gradient stays clear for the first 35% of the height,
 * then darkens to 65% black at the bottom edge.
 */
export function Hero({ post, topInset }: { post: BlogPost; topInset: number }) {
  return (
    <View style={[styles.hero, { height: HERO_HEIGHT + topInset }]}>
      <NetworkImage
        uri={post.featuredImage}
        placeholderColor={BlogPalette.slate}
        fallback={<View style={styles.heroFallback} />}
        style={StyleSheet.absoluteFill}
      />
      <LinearGradient
        pointerEvents="none"
        colors={['transparent', 'rgba(0, 0, 0, 0.65)']}
        locations={[0.35, 1]}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.heroText}>
        {post.category ? <CategoryBadge name={post.category.name} /> : null}
        <Text accessibilityRole="header" style={styles.heroTitle} numberOfLines={3}>
          {post.title}
        </Text>
      </View>
    </View>
  );
}

/**
 * The like count comes from the controller and not from post.likesCount, since the controller's
 * number includes the reader's own like from the moment of the tap.
 */
export function PostContent({
  controller,
  post,
}: {
  controller: BlogArticleController;
  post: BlogPost;
}) {
  // An author 'neema' gives 'N'. For an empty name charAt would return an empty string and leave
  // the avatar blank, hence the fixed letter.
  const initial = post.author === '' ? 'Z' : post.author.charAt(0).toUpperCase();
  const liked = controller.liked;
  return (
    <View style={styles.article}>
      <View style={styles.facts}>
        <AppIcon name="schedule_rounded" size={14} color={BlogPalette.grey} />
        <Text style={styles.factText}>{`${post.readingTime} min read`}</Text>
        <View style={styles.factGap} />
        <AppIcon name="visibility_outlined" size={14} color={BlogPalette.grey} />
        <Text style={styles.factText}>{`${post.viewsCount} views`}</Text>
      </View>
      <View style={styles.authorRow}>
        <View style={styles.authorAvatar}>
          <Text style={styles.authorInitial}>{initial}</Text>
        </View>
        <View style={styles.authorText}>
          <Text style={styles.authorName} numberOfLines={1}>
            {post.author}
          </Text>
          <Text style={styles.authorDate}>{post.publishedAt}</Text>
        </View>
        <Pressable
          testID="blog-like-post"
          accessibilityRole="button"
          accessibilityState={{ selected: liked }}
          aria-pressed={liked}
          accessibilityLabel={`Like, ${controller.likeCount}`}
          onPress={() => void controller.likePost()}
          style={[styles.likePill, liked ? styles.likePillOn : styles.likePillOff]}
        >
          <AppIcon
            name={liked ? 'favorite_rounded' : 'favorite_border_rounded'}
            size={15}
            color={liked ? BlogPalette.red : BlogPalette.muted}
          />
          <Text style={[styles.likeCount, { color: liked ? BlogPalette.red : BlogPalette.body }]}>
            {controller.likeCount}
          </Text>
        </Pressable>
      </View>
      <View style={styles.articleDivider} />
      {post.content !== null ? <HtmlContent html={post.content} /> : null}
    </View>
  );
}

/** The article's text as plain paragraphs; no markup of it is rendered or run. */
function HtmlContent({ html }: { html: string }) {
  // A like renders the page again with the same html string, so the split is kept until the text
  // itself changes.
  const paragraphs = useMemo(() => htmlParagraphs(html), [html]);
  return (
    <View testID="blog-article-text">
      {paragraphs.map((paragraph, index) => (
        <Text key={index} style={styles.paragraph}>
          {paragraph}
        </Text>
      ))}
    </View>
  );
}
