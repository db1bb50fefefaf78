/*
 * Tests the blog list controller against a mocked HTTP server, covering paging, failures, category
 * changes and refresh. Each test first registers its replies, then starts a controller, waits in
 * settle until its post loads are over and checks the public fields. The sent list records the
 * requests, so tests can also check what was asked for, or that nothing was.
 */
import { HttpResponse, delay, http } from 'msw';

import { setupApiServer } from '@/testing/api_server';
import { TEST_BLOG_BASE, setUpTestEnv } from '@/testing/test_platform';

import { BlogListController } from './blog_list_controller';
import { page } from './blog_test_fixtures';

const { server, sent } = setupApiServer();

/**
 * Consecutive ids: ids(13, 3) gives 13, 14 and 15.
 */
const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/**
 * Both lists are empty unless given, so tests about posts need not describe them.
 */
function answerLists({ featured = [] as unknown[], categories = [] as unknown[] } = {}) {
  server.use(
    http.get(`${TEST_BLOG_BASE}/featured`, () => HttpResponse.json({ data: featured })),
    http.get(`${TEST_BLOG_BASE}/categories`, () => HttpResponse.json({ data: categories })),
  );
}

/**
 * The reply is built from the request's URL, so a test can answer page 1 and page 2 differently.
 * The cast lets tests send malformed bodies. A later call takes precedence over an earlier one,
 * because msw tries the newest handler first.
 */
function answerPosts(reply: (url: URL) => unknown, status = 200) {
  server.use(
    http.get(`${TEST_BLOG_BASE}/posts`, ({ request }) =>
      HttpResponse.json(reply(new URL(request.url)) as never, { status }),
    ),
  );
}

/**
 * Waits one timer turn, then polls every 5 ms, at most 50 times, while a first or next page is
 * loading. It does not throw when the tries run out; the assertions after it then fail. Featured
 * posts and categories are not part of the condition.
 */
async function settle(controller: BlogListController) {
  await new Promise((resolve) => setTimeout(resolve, 0));
  for (let i = 0; i < 50 && (controller.isLoading || controller.isLoadingMore); i++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

beforeEach(async () => {
  await setUpTestEnv();
});

describe('BlogListController', () => {
  it('loads the first page of the latest posts, then the next pages while "has_more" holds', async () => {
    answerLists({ featured: [page([90]).data[0]] });
    answerPosts((url) =>
      url.searchParams.get('page') === '1'
        ? page(ids(1, 12), { has_more: true })
        : page(ids(13, 3)),
    );
    const controller = new BlogListController();
    expect(controller.countText).toBe('0 articles');
    controller.start();
    await settle(controller);
    expect(controller.posts).toHaveLength(12);
    expect(controller.hasMore).toBe(true);
    expect(controller.featured).toMatchObject({ status: 'done', posts: [{ slug: 'post-90' }] });

    controller.onScroll(0, 500); // far from the end: nothing
    // The threshold is 500 - 200 = 300, so 301 asks for page 2 where 0 did not.
    controller.onScroll(301, 500);
    await settle(controller);
    // Skipping the first 10 leaves the seam in view: 11 and 12 come from page 1, and 13 to 15 were
    // appended after them.
    expect(controller.posts.map((p) => p.slug).slice(10)).toEqual([
      'post-11',
      'post-12',
      'post-13',
      'post-14',
      'post-15',
    ]);
    expect(controller.hasMore).toBe(false);
    expect(controller.countText).toBe('15 articles');

    // The count is taken before the scroll, as the list already holds the two page requests.
    // Offset 500 is past the threshold, so only hasMore being false holds back a third.
    const asked = sent.filter((r) => r.url.pathname.endsWith('/posts')).length;
    controller.onScroll(500, 500);
    await settle(controller);
    expect(sent.filter((r) => r.url.pathname.endsWith('/posts'))).toHaveLength(asked);
  });

  // Only the boolean true means more pages; the string "yes" is truthy and must still end the
  // list.
  it.each([
    ['absent', {}],
    ['not true', { has_more: 'yes' }],
  ])('takes "has_more" %s as the end', async (_name, meta) => {
    answerLists();
    answerPosts(() => page([1], meta));
    const controller = new BlogListController();
    controller.start();
    await settle(controller);
    expect(controller.hasMore).toBe(false);
    expect(controller.countText).toBe('1 articles');
  });

  // Three kinds of failure, by status, by "meta" and by post contents, must all end in the same
  // error state. Each row carries a function, so its handler is registered inside the test and not
  // while the table is built.
  it.each([
    ['an error status', () => answerPosts(() => ({ message: 'down' }), 500)],
    ['a "meta" that is no object', () => answerPosts(() => page([1], 'none'))],
    ['a post that does not read', () => answerPosts(() => ({ data: [{ id: '1' }], meta: {} }))],
  ])('shows the error state for %s, and "Try Again" starts from page 1', async (_name, fail) => {
    answerLists();
    fail();
    const controller = new BlogListController();
    controller.start();
    await settle(controller);
    expect(controller.error).not.toBeNull();
    expect(controller.isLoading).toBe(false);

    // Overrides the failing handler, so the same controller can recover through a reset load.
    answerPosts(() => page([1, 2]));
    await controller.loadPosts({ reset: true });
    expect(controller.error).toBeNull();
    expect(controller.posts).toHaveLength(2);
    expect(sent.at(-1)!.url.searchParams.get('page')).toBe('1');
  });

  it('keeps the grid free of an older reply once another category is chosen', async () => {
    answerLists();
    server.use(
      http.get(`${TEST_BLOG_BASE}/posts`, async ({ request }) => {
        const category = new URL(request.url).searchParams.get('category');
        // The unfiltered request started first but answers 60 ms late, so its reply comes in after
        // that of the chosen category.
        if (category === null) {
          await delay(60);
          return HttpResponse.json(page([1, 2, 3]));
        }
        return HttpResponse.json(page([7]));
      }),
    );
    const controller = new BlogListController();
    controller.start();
    controller.selectCategory('safari', 'Safari & Wildlife');
    // Checked without waiting: the reset empties the posts and sets isLoading before its request
    // is answered.
    expect(controller.posts).toEqual([]);
    expect(controller.isLoading).toBe(true);
    await settle(controller);
    // settle returns once the category's reply is in, so these 80 ms outlast the 60 ms delay and
    // give the old reply its chance to overwrite the grid.
    await new Promise((resolve) => setTimeout(resolve, 80));
    expect(controller.posts.map((p) => p.slug)).toEqual(['post-7']);
    expect(controller.countText).toBe('1 posts in Safari & Wildlife');
    expect(sent.at(-1)!.url.searchParams.get('category')).toBe('safari');
  });

  it('hides the strip and the chips when their requests fail, and still lists posts', async () => {
    server.use(
      http.get(`${TEST_BLOG_BASE}/featured`, () => HttpResponse.json({}, { status: 500 })),
      http.get(`${TEST_BLOG_BASE}/categories`, () => HttpResponse.json({ data: 'none' })),
    );
    answerPosts(() => page([1]));
    const controller = new BlogListController();
    controller.start();
    await settle(controller);
    // A failed featured request settles as done with no posts, so the state does not stay at
    // loading.
    expect(controller.featured).toEqual({ status: 'done', posts: [] });
    expect(controller.categories).toEqual([]);
    expect(controller.posts).toHaveLength(1);
  });

  it('a failed next page replaces the grid with the error state', async () => {
    answerLists();
    answerPosts((url) =>
      url.searchParams.get('page') === '1' ? page([1], { has_more: true }) : { data: 5 },
    );
    const controller = new BlogListController();
    controller.start();
    await settle(controller);
    // Called directly and awaited, so no settle is needed. loadPosts catches the failure itself,
    // which lets loadMore go on and lower isLoadingMore.
    await controller.loadMore();
    expect(controller.error).not.toBeNull();
    expect(controller.isLoadingMore).toBe(false);
  });

  it('refresh keeps the category and sort and reloads the first page and the strip', async () => {
    answerLists();
    answerPosts(() => page([1]));
    const controller = new BlogListController();
    controller.start();
    await settle(controller);
    // Both selections start a reset load, and the second makes the first one's reply stale.
    controller.selectSort('popular');
    controller.selectCategory('food', 'Food');
    await settle(controller);
    // Emptied in place, because the server helper and the tests share this one array; from here on
    // it holds only what refresh sends.
    sent.length = 0;
    await controller.refresh();
    const posts = sent.find((r) => r.url.pathname.endsWith('/posts'))!;
    // Compares the whole query string, so the order of the parameters counts as well as their
    // values.
    expect(posts.url.search).toBe('?category=food&sort=popular&page=1&per_page=12');
    expect(sent.some((r) => r.url.pathname.endsWith('/featured'))).toBe(true);
    expect(sent.some((r) => r.url.pathname.endsWith('/categories'))).toBe(false);
  });
});
