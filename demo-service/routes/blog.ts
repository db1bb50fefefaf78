/*
 * Serves the blog's lists, articles, categories, comments and likes from copies of the seed data
 * held in the store. Handlers find a post or comment in that shared state and change it in place,
 * so views, likes and new comments show in later replies. Post JSON is built in two layers: a
 * summary for lists, and a full form that adds content, comments, related posts and neighbours.
 * Category and comment counts are worked out from the current state for each reply.
 */
import { HttpError, created, field, intParam, validate } from '../http';
import type { DemoReply, DemoRequest } from '../http';
import { tanzaniaDay } from '../owned';
import type { Router } from '../router';
import { BLOG_CATEGORIES, BLOG_COMMENTS, BLOG_POSTS } from '../seed/blog';
import type { DemoBlogComment, DemoBlogPost } from '../seed/blog';
import { imageUrls } from '../serializers';
import type { DemoStore } from '../store';

/** Where the blog lives on the demo service; the app's BLOG_BASE_URL points here. */
export const BLOG_BASE_PATH = '/api/blog';

/**
 * Holds what the routes change. Categories are read straight from the seed because nothing here
 * alters them.
 */
interface BlogState {
  posts: DemoBlogPost[];
  comments: DemoBlogComment[];
}

function state(store: DemoStore): BlogState {
  // Each post and comment is copied so that counting views and likes leaves the seed constants
  // alone. The copies are shallow: arrays such as "body" and "tags" are still shared with the seed
  // and must not be changed in place.
  return store.slot('blog', () => ({
    posts: BLOG_POSTS.map((post) => ({ ...post })),
    comments: BLOG_COMMENTS.map((comment) => ({ ...comment })),
  }));
}

/** The blog answers plain JSON objects, not the REST envelope of the rest of the service. */
function json(body: unknown, status = 200): DemoReply {
  return { status, body };
}

function displayDate(store: DemoStore, daysAgo: number): string {
  // The calendar day is taken in Tanzania, then read and formatted as UTC midnight, so the
  // server's own time zone cannot shift it. On 21 December 2026, a "daysAgo" of 2 gives "Dec 19,
  // 2026".
  const day = tanzaniaDay(store.now(), -daysAgo);
  return new Date(`${day}T00:00:00Z`).toLocaleDateString('en-US', {
    month: 'short',
    day: 'numeric',
    year: 'numeric',
    timeZone: 'UTC',
  });
}

function escapeHtml(text: string): string {
  // The ampersand must go first; otherwise the "&" of a fresh "&lt;" would be escaped again into
  // "&amp;lt;". Quotes are left alone, which suits text between tags but not attribute values.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function contentOf(post: DemoBlogPost): string {
  // A paragraph starting with "## " becomes a heading, and slice(3) drops that marker. Text is
  // escaped before it is wrapped, so markup in the seed text shows as plain characters.
  return post.body
    .map((paragraph) =>
      paragraph.startsWith('## ')
        ? `<h2>${escapeHtml(paragraph.slice(3))}</h2>`
        : `<p>${escapeHtml(paragraph)}</p>`,
    )
    .join('\n');
}

function readingTime(post: DemoBlogPost): number {
  const words = post.body.join(' ').split(/\s+/).length;
  // Reckons 200 words a minute, rounded: 290 words give 1 and 300 give 2. The lower bound keeps a
  // very short article from showing 0.
  return Math.max(1, Math.round(words / 200));
}

function categoryJson(store: DemoStore, slug: string) {
  // The slug must be one of BLOG_CATEGORIES; a post with any other category would make this throw
  // when "category.id" is read.
  const category = BLOG_CATEGORIES.find((item) => item.slug === slug)!;
  return {
    id: category.id,
    name: category.name,
    slug: category.slug,
    post_count: state(store).posts.filter((post) => post.category === slug).length,
  };
}

function commentJson(store: DemoStore, comment: DemoBlogComment): Record<string, unknown> {
  // Calls itself for the replies and ends at comments that have none, so parent links must never
  // form a loop. New replies are attached to a top-level comment by postComment, which keeps them
  // one level deep.
  const replies = state(store).comments.filter((reply) => reply.parent_id === comment.id);
  return {
    id: comment.id,
    name: comment.name,
    comment: comment.comment,
    likes: comment.likes,
    date: displayDate(store, comment.days_ago),
    is_reply: comment.parent_id !== null,
    parent_id: comment.parent_id,
    replies: replies.map((reply) => commentJson(store, reply)),
  };
}

function summaryJson(request: DemoRequest, store: DemoStore, post: DemoBlogPost) {
  // The post's region must exist in the store, since its picture is used as the featured image.
  // "comments_count" includes replies, so it can be larger than the number of top-level comments
  // in the full form.
  return {
    id: post.id,
    title: post.title,
    slug: post.slug,
    excerpt: post.excerpt,
    featured_image: imageUrls.region(request.origin, store.region(post.region_id)!),
    author: post.author,
    category: categoryJson(store, post.category),
    tags: post.tags,
    reading_time: readingTime(post),
    views_count: post.views,
    likes_count: post.likes,
    comments_count: state(store).comments.filter((comment) => comment.post_id === post.id).length,
    is_featured: post.is_featured,
    published_at: displayDate(store, post.days_ago),
    url: `${request.origin}/blog/${post.slug}`,
  };
}

function byLatest(posts: DemoBlogPost[]): DemoBlogPost[] {
  // Sorts a copy, because sorting in place would reorder the shared state. Posts of the same age
  // are ordered by higher id first, which keeps pages stable.
  return [...posts].sort((a, b) => a.days_ago - b.days_ago || b.id - a.id);
}

function byPopular(posts: DemoBlogPost[]): DemoBlogPost[] {
  // Equal view counts fall back to the lower id first.
  return [...posts].sort((a, b) => b.views - a.views || a.id - b.id);
}

function postOf(store: DemoStore, slug: string): DemoBlogPost {
  // Returns the stored post itself, not a copy; the view and like routes rely on that when they
  // add to its counters.
  const post = state(store).posts.find((item) => item.slug === slug);
  if (!post) throw new HttpError(404, 'That article could not be found.');
  return post;
}

function fullJson(request: DemoRequest, store: DemoStore, post: DemoBlogPost) {
  const latest = byLatest(state(store).posts);
  // Found by object identity, which works because byLatest copies the array but not the posts in
  // it.
  const index = latest.indexOf(post);
  // Posts of the same category come first, then the others, newest first within each group. With
  // one other post in the category, the three are that post and the two newest from elsewhere.
  const related = latest
    .filter((other) => other !== post && other.category === post.category)
    .concat(latest.filter((other) => other !== post && other.category !== post.category))
    .slice(0, 3);
  // The list runs from newest to oldest, so index - 1 is the newer post and index + 1 the older.
  // Beyond either end the lookup gives undefined, which becomes null in the reply.
  const neighbour = (other: DemoBlogPost | undefined) =>
    other ? summaryJson(request, store, other) : null;
  return {
    ...summaryJson(request, store, post),
    content: contentOf(post),
    comments: state(store)
      .comments.filter((comment) => comment.post_id === post.id && comment.parent_id === null)
      .map((comment) => commentJson(store, comment)),
    related: related.map((other) => summaryJson(request, store, other)),
    next_post: neighbour(latest[index - 1]),
    prev_post: neighbour(latest[index + 1]),
  };
}

function listPosts(request: DemoRequest, store: DemoStore): DemoReply {
  const category = request.query.get('category');
  const sort = request.query.get('sort') === 'popular' ? 'popular' : 'latest';
  // Page size is held between 1 and 50, so a request for 500 gets 50 and one for 0 gets 1.
  const perPage = Math.min(50, Math.max(1, intParam(request.query.get('per_page'), 12)));
  const page = Math.max(1, intParam(request.query.get('page'), 1));
  let posts = state(store).posts;
  if (category) posts = posts.filter((post) => post.category === category);
  posts = sort === 'popular' ? byPopular(posts) : byLatest(posts);
  const total = posts.length;
  // At least 1 even when nothing matches, so an unknown category answers with an empty first page
  // and not an error. Thirteen posts at twelve a page give 2.
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  // A page past the end yields an empty "data" with "has_more" false, while "current_page" repeats
  // the number asked for.
  return json({
    success: true,
    data: posts
      .slice((page - 1) * perPage, page * perPage)
      .map((post) => summaryJson(request, store, post)),
    meta: {
      current_page: page,
      last_page: lastPage,
      per_page: perPage,
      total,
      has_more: page < lastPage,
    },
  });
}

function postComment(request: DemoRequest, store: DemoStore): DemoReply {
  const post = postOf(store, request.params.slug);
  const comments = state(store).comments;
  let name = field(request, 'name').trim();
  const email = field(request, 'email').trim();
  const text = field(request, 'comment').trim();
  const parentText = field(request, 'parent_id');
  // Problems are gathered by field so that one reply can report several at once.
  const errors: Record<string, string[]> = {};

  if (name === '') {
    // Only a blank name leads to this lookup, so a typed name wins over the header. A missing
    // header is undefined and matches no user.
    const userId = request.headers.userid;
    const reader = store.users.find((user) => String(user.id) === userId);
    if (reader) name = reader.name;
    else errors.name = ['Please enter your name.'];
  }
  if (name.length > 80) errors.name = ['The name may not be longer than 80 characters.'];
  if (email !== '' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
    errors.email = ['Please enter a valid e-mail address.'];
  }
  if (text === '') errors.comment = ['The comment field is required.'];
  else if (text.length > 2000)
    errors.comment = ['The comment may not be longer than 2000 characters.'];
  let parentId: number | null = null;
  if (parentText !== '') {
    // The parent must belong to the same article. Answering a reply attaches the new comment to
    // that reply's own parent: if comment 7 answers comment 4, a reply to 7 is stored under 4.
    const parent = comments.find(
      (comment) => String(comment.id) === parentText && comment.post_id === post.id,
    );
    if (!parent) errors.parent_id = ['The comment you are answering no longer exists.'];
    else parentId = parent.parent_id ?? parent.id;
  }
  // Has to stay ahead of the push below, so that a refused comment is never stored.
  validate(errors);

  // The extra 0 gives Math.max a value when there are no comments yet.
  const comment: DemoBlogComment = {
    id: store.nextId('blog-comment', Math.max(...comments.map((item) => item.id), 0)),
    post_id: post.id,
    parent_id: parentId,
    name,
    comment: text,
    likes: 0,
    days_ago: 0,
  };
  comments.push(comment);
  return created(commentJson(store, comment), 'Thank you for your comment.');
}

export function registerBlogRoutes(router: Router): void {
  const base = BLOG_BASE_PATH;
  router.get(`${base}/posts`, listPosts);

  router.get(`${base}/posts/:slug`, (request, store) => {
    const post = postOf(store, request.params.slug);
    // Raised before the JSON is built, so the reply already counts this reading.
    post.views += 1;
    return json({ success: true, data: fullJson(request, store, post) });
  });

  router.get(`${base}/categories`, (_request, store) =>
    json({
      success: true,
      data: BLOG_CATEGORIES.map((category) => categoryJson(store, category.slug)),
    }),
  );

  router.get(`${base}/featured`, (request, store) =>
    json({
      success: true,
      data: byLatest(state(store).posts.filter((post) => post.is_featured)).map((post) =>
        summaryJson(request, store, post),
      ),
    }),
  );

  router.get(`${base}/popular`, (request, store) =>
    json({
      success: true,
      data: byPopular(state(store).posts)
        .slice(0, 4)
        .map((post) => summaryJson(request, store, post)),
    }),
  );

  router.post(`${base}/posts/:slug/comments`, postComment);

  router.post(`${base}/comments/:id/like`, (request, store) => {
    // Ids are compared as text, so a path value that is not a number simply finds nothing and ends
    // in the 404.
    const comment = state(store).comments.find((item) => String(item.id) === request.params.id);
    if (!comment) throw new HttpError(404, 'That comment could not be found.');
    comment.likes += 1;
    return json({ success: true, likes: comment.likes });
  });

  // Unlike the article and comment routes for a post, this path has no "/posts" part; callers must
  // leave it out.
  router.post(`${base}/:slug/like`, (request, store) => {
    const post = postOf(store, request.params.slug);
    post.likes += 1;
    return json({ success: true, likes: post.likes });
  });
}
