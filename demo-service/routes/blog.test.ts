/*
 * Exercises the blog routes through a running demo service and parses replies with the app's own
 * models, so a change of JSON shape shows up here. Each test starts and closes its own service,
 * with a fixed clock that makes the displayed dates predictable. The expected titles, counts and
 * ids come from the seed data, so editing the seed means editing these numbers too.
 */
import { BlogCategory, BlogComment, BlogPost } from '../../src/data/models/blog';
import { startDemoService } from '../server';
import type { DemoService } from '../server';
import { callDemo } from '../test_client';
import type { LooseJson } from '../test_client';

let service: DemoService;

beforeEach(async () => {
  // Port 0 lets the system pick a free port. The fixed time falls on 21 December in Tanzania too,
  // so a post two days old reads "Dec 19, 2026".
  service = await startDemoService({ port: 0, now: () => new Date('2026-12-21T09:00:00Z') });
});

afterEach(() => service.close());

const blog = (
  path: string,
  init: { method?: string; json?: unknown; headers?: Record<string, string> } = {},
) => callDemo(service, `/api/blog${path}`, init);

describe('blog', () => {
  it('pages the latest posts, twelve at a time, in a shape the app reads', async () => {
    const first = await blog('/posts?sort=latest&page=1&per_page=12');
    expect(first.body.data).toHaveLength(12);
    expect(first.body.meta).toMatchObject({ current_page: 1, has_more: true });
    const posts = first.body.data.map((item: Record<string, unknown>) => BlogPost.fromJson(item));
    expect(posts[0].title).toBe('The Great Migration: when to be in the Serengeti');
    expect(posts[0].publishedAt).toBe('Dec 19, 2026');
    expect(posts[0].category?.name).toBe('Safari & Wildlife');
    const second = await blog('/posts?sort=latest&page=2&per_page=12');
    // Thirteen posts in all: at twelve a page there are two pages, so the first has more and the
    // second holds the one left over.
    expect(second.body.data).toHaveLength(1);
    expect(second.body.meta.has_more).toBe(false);
  });

  it('filters by category and sorts by popularity', async () => {
    const safari = await blog('/posts?category=safari-wildlife&sort=popular&page=1&per_page=12');
    const views = safari.body.data.map((post: { views_count: number }) => post.views_count);
    // The copy is needed because sort works in place; without it the list would be compared with
    // itself.
    expect(views).toEqual([...views].sort((a, b) => b - a));
    expect(
      safari.body.data.every((post: LooseJson) => post.category.slug === 'safari-wildlife'),
    ).toBe(true);
  });

  it('serves an article with its content, comments with replies and related posts', async () => {
    const reply = await blog('/posts/great-migration-serengeti-when-to-go');
    const post = BlogPost.fromJson(reply.body.data);
    expect(post.content).toContain('<h2>December to March: calving in the south</h2>');
    expect(post.comments?.[0].replies[0]).toMatchObject({ name: 'Daudi Mrema', isReply: true });
    // Three is the limit the route sets on related posts, filled from other categories when the
    // article's own has too few.
    expect(post.related).toHaveLength(3);
    // The route counts the view before building its reply, so this number already includes the
    // request above and the count before it was 4820.
    expect(post.viewsCount).toBe(4821);
    expect((await blog('/posts/no-such-post')).status).toBe(404);
  });

  it('lists categories, featured and popular posts', async () => {
    const categories = (await blog('/categories')).body.data.map((item: LooseJson) =>
      BlogCategory.fromJson(item),
    );
    expect(categories.map((category: BlogCategory) => category.slug)).toContain('beaches-islands');
    expect(categories.find((c: BlogCategory) => c.slug === 'travel-tips')?.postCount).toBe(3);
    expect((await blog('/featured')).body.data.every((post: LooseJson) => post.is_featured)).toBe(
      true,
    );
    // Four is the fixed length of the popular list.
    expect((await blog('/popular')).body.data).toHaveLength(4);
  });

  it('takes a comment and a reply, naming a signed-in reader from their id', async () => {
    // The empty name makes the route look the reader up by the header; Node lower-cases header
    // names, so it arrives as "userid".
    const comment = await blog('/posts/stone-town-walking-guide/comments', {
      method: 'POST',
      json: { name: '', email: '', comment: 'Karibu sana!' },
      headers: { userID: '1' },
    });
    expect(comment.status).toBe(201);
    const read = BlogComment.fromJson(comment.body.data);
    expect(read).toMatchObject({ name: 'Amina Mwakyusa', comment: 'Karibu sana!', isReply: false });

    // Sent without the header, so the name in the body is the one used.
    const reply = await blog('/posts/stone-town-walking-guide/comments', {
      method: 'POST',
      json: { name: 'Asha', email: 'asha@example.co.tz', comment: 'Asante!', parent_id: read.id },
    });
    expect(BlogComment.fromJson(reply.body.data)).toMatchObject({
      parentId: read.id,
      isReply: true,
    });
    // Reads the article again to show that the reply was stored and nested under its comment.
    const post = BlogPost.fromJson((await blog('/posts/stone-town-walking-guide')).body.data);
    expect(post.comments?.find((c) => c.id === read.id)?.replies).toHaveLength(1);
  });

  // Each row breaks one rule and names the field expected in the errors. The single space counts
  // as no text because the route trims it, and 999 matches no comment on the article.
  it.each([
    ['no name from a guest', { name: '', email: '', comment: 'Hi' }, 'name'],
    ['no text', { name: 'Asha', email: '', comment: ' ' }, 'comment'],
    ['an unknown parent', { name: 'Asha', email: '', comment: 'Hi', parent_id: 999 }, 'parent_id'],
  ])('refuses a comment with %s', async (_name, json, key) => {
    const reply = await blog('/posts/stone-town-walking-guide/comments', { method: 'POST', json });
    expect(reply.status).toBe(422);
    // The array form takes the key as one literal property name, not as a dotted path.
    expect(reply.body.errors).toHaveProperty([key]);
  });

  it('counts likes of posts and comments', async () => {
    const post = await blog('/stone-town-walking-guide/like', { method: 'POST' });
    // Replies carry the total after the like: 268 becomes 269 here, and 9 becomes 10 for the
    // comment below.
    expect(post.body.likes).toBe(269);
    const comment = await blog('/comments/4/like', { method: 'POST' });
    expect(comment.body.likes).toBe(10);
    expect((await blog('/comments/999/like', { method: 'POST' })).status).toBe(404);
  });
});
