/*
 * Shows an article's related posts as a heading above a sideways strip of compact cards, or
 * nothing when there are none.
 */
import { FlatList, Text, View } from 'react-native';

import type { BlogPost } from '@/data/models/blog';
import { AppIcon } from '@/presentation/widgets/app_icon';

import { BlogCard } from './blog_card';
import { styles } from './blog_detail_styles';
import { BlogPalette } from './blog_palette';

/**
 * List keys join the position and the slug, as in "0-safari", so a post listed twice still gets
 * two distinct keys.
 */
export function RelatedPosts({ post }: { post: BlogPost }) {
  const related = post.related;
  // A missing list and an empty one are treated alike, so the heading does not appear above an
  // empty strip.
  if (!related || related.length === 0) return null;
  return (
    <View testID="blog-related">
      <View style={styles.relatedHeader}>
        <View style={styles.iconBox}>
          <AppIcon name="auto_stories_rounded" size={18} color={BlogPalette.brandBlue} />
        </View>
        <Text style={styles.relatedTitle}>Related Articles</Text>
      </View>
      <FlatList
        horizontal
        data={related}
        keyExtractor={(item, index) => `${index}-${item.slug}`}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.relatedList}
        style={styles.relatedStrip}
        renderItem={({ item }) => (
          <View style={styles.relatedCell}>
            <BlogCard post={item} compact />
          </View>
        )}
      />
    </View>
  );
}
