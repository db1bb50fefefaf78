/*
 * Checks the strict reading of blog posts, comments and categories from both sides: which defaults
 * an absent key gets, and which wrong values must make the whole record fail. Posts are tested
 * together with the comments, categories and neighbouring posts nested in them, since one bad
 * nested value has to reject the outer post. Comments and categories are then also read on their
 * own.
 */
import { BlogCategory, BlogComment, BlogPost } from './blog';

describe('BlogPost.fromJson', () => {
  it('fills every default from a post that holds only its id', () => {
    // The id is needed for the reading to succeed but does not appear in the expected post,
    // because BlogPost does not store it.
    expect(BlogPost.fromJson({ id: 1 })).toEqual(
      new BlogPost({
        title: '',
        slug: '',
        featuredImage: null,
        author: 'Zumari Team',
        category: null,
        readingTime: 1,
        viewsCount: 0,
        likesCount: 0,
        publishedAt: '',
        url: '',
        content: null,
        comments: null,
        related: null,
      }),
    );
  });

  it('reads a full article with its category, comments and related posts', () => {
    // The empty author and image and the reading time of 0 are deliberate: a value that is present
    // must win over its default, even when it is empty or zero.
    const post = BlogPost.fromJson({
      id: 3,
      title: 'Stone Town after dark',
      slug: 'stone-town-after-dark',
      excerpt: 'Forodhani at dusk',
      featured_image: '',
      author: '',
      category: { id: 2, name: 'Culture' },
      tags: ['zanzibar', 'food'],
      reading_time: 0,
      views_count: 1200,
      likes_count: 48,
      comments_count: 1,
      is_featured: true,
      published_at: 'Dec 12, 2026',
      url: 'https://blog.test/stone-town-after-dark',
      content: '<p>Dusk</p>',
      comments: [{ id: 5, name: 'Asha', replies: [{ id: 6, is_reply: true, parent_id: 5 }] }],
      related: [],
      next_post: null,
      prev_post: { id: 2 },
    });
    expect(post).toMatchObject({
      featuredImage: '',
      author: '',
      readingTime: 0,
      viewsCount: 1200,
      likesCount: 48,
      content: '<p>Dusk</p>',
      related: [],
    });
    expect(post.category).toEqual(new BlogCategory({ name: 'Culture', slug: '', postCount: 0 }));
    // A reply goes through the same reader as its parent, so its snake_case keys are mapped and
    // checked too.
    expect(post.comments?.[0].replies[0]).toMatchObject({ id: 6, isReply: true, parentId: 5 });
  });

  it('keeps an empty comments list apart from none', () => {
    // An empty list means the reply carried comments and there were none; null means it carried no
    // list at all.
    expect(BlogPost.fromJson({ id: 1, comments: [] }).comments).toEqual([]);
    expect(BlogPost.fromJson({ id: 1 }).comments).toBeNull();
  });

  // One wrong value per row, with the rest of the post valid, so that a failure points to a single
  // rule. The next post, category, comment and related rows show that nested records are checked
  // as strictly as the outer one.
  it.each([
    ['no id', {}],
    ['an id given as text', { id: '1' }],
    ['a reading time with a fraction', { id: 1, reading_time: 2.5 }],
    ['a reading time as text', { id: 1, reading_time: '3' }],
    ['a number among the tags', { id: 1, tags: ['a', 2] }],
    ['a next post without an id', { id: 1, next_post: {} }],
    ['a category without an id', { id: 1, category: { name: 'Culture' } }],
    ['a title that is not a text', { id: 1, title: 5 }],
    ['a comment that is not an object', { id: 1, comments: ['hi'] }],
    ['a related post with a bad value', { id: 1, related: [{ id: 2, likes_count: '4' }] }],
    ['a featured flag given as 1', { id: 1, is_featured: 1 }],
  ])('rejects a post with %s', (_name, json) => {
    // toThrow(TypeError) accepts subclasses, so these cases need ReplyFormatError to be a kind of
    // TypeError.
    expect(() => BlogPost.fromJson(json)).toThrow(TypeError);
  });

  it.each([
    ['tags', { id: 1, tags: null }],
    ['next_post', { id: 1, next_post: null }],
  ])('accepts %s given as null', (_name, json) => {
    expect(() => BlogPost.fromJson(json)).not.toThrow();
  });
});

describe('BlogComment.fromJson', () => {
  // The comment expected from an id alone. Replies default to an empty list here, unlike the
  // comments of a post, which default to null.
  const bare = new BlogComment({
    id: 7,
    name: '',
    comment: '',
    likes: 0,
    date: '',
    isReply: false,
    parentId: null,
    replies: [],
  });

  it.each([
    ['only an id', { id: 7 }],
    ['replies given as null', { id: 7, replies: null }],
  ])('reads a comment with %s', (_name, json) => {
    expect(BlogComment.fromJson(json)).toEqual(bare);
  });

  // In the last row the parent is valid and only its reply has likes of 1.5, yet the parent is
  // rejected as well.
  it.each([
    ['no id', { name: 'Asha' }],
    ['a parent id given as text', { id: 7, parent_id: '5' }],
    ['a bad reply', { id: 7, replies: [{ id: 8, likes: 1.5 }] }],
  ])('rejects a comment with %s', (_name, json) => {
    expect(() => BlogComment.fromJson(json)).toThrow(TypeError);
  });
});

describe('BlogCategory.fromJson', () => {
  it('reads a category and requires its integer id', () => {
    expect(BlogCategory.fromJson({ id: 1, name: 'Safari', slug: 'safari', post_count: 4 })).toEqual(
      new BlogCategory({ name: 'Safari', slug: 'safari', postCount: 4 }),
    );
    // The id is demanded even though the category built from it does not keep it.
    expect(() => BlogCategory.fromJson({ name: 'Safari' })).toThrow(TypeError);
  });
});
