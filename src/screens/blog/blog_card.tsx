import { Text, View } from 'react-native';

import type { BlogPost } from '@/data/models/blog';

/** The card of one article. */
export function BlogCard({ post }: { post: BlogPost }) {
  return (
    <View testID="blog-card">
      <Text>{post.title}</Text>
    </View>
  );
}
