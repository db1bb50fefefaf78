/*
 * Renders the home section, the blog index and the article page against a mocked HTTP service and
 * checks what a reader sees and which requests leave the app. Each test first registers its
 * replies with `serve` or `servePost`, then renders, then waits for text that appears only after
 * loading. The platform is set up afresh before each test, and tests read its storage and
 * clipboard directly. Replies registered later win over earlier ones, which is how the retry tests
 * turn a failure into a success.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';

import { TokenStore } from '@/data/services/token_store';
import { setupApiServer } from '@/testing/api_server';
import { renderInApp, testProviders } from '@/testing/app_harness';
import { TEST_BLOG_BASE, setUpTestEnv } from '@/testing/test_platform';
import type { TestPlatform } from '@/testing/test_platform';

import { BlogDetailScreen } from './blog_detail_screen';
import { BlogScreen } from './blog_screen';
import { commentJson, page, postJson } from './blog_test_fixtures';
import { TravelTipsSection } from './travel_tips_section';

// Jest hoists this call above the imports, so the factory has to load the mock with `require`
// instead of using an imported name.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

/**
 * `sent` holds the requests made; tests filter it by path or method to prove that a request
 * happened once or not at all.
 */
const { server, sent } = setupApiServer();

/**
 * Reassigned before each test, so read it inside a test body and not while the tests are being
 * declared.
 */
let platform: TestPlatform;
beforeEach(async () => {
  platform = await setUpTestEnv();
});

/**
 * Counts from 1, so `ids(3)` gives [1, 2, 3], matching the slugs post-1 to post-3 of the fixtures.
 */
const ids = (count: number) => Array.from({ length: count }, (_, i) => i + 1);
/**
 * Answers GET requests for one path under the blog's base address. `server.use` puts the handler
 * in front of the existing ones, so calling it again for the same path replaces the reply.
 */
const serve = (path: string, body: unknown, status = 200) =>
  server.use(
    http.get(`${TEST_BLOG_BASE}${path}`, () => HttpResponse.json(body as never, { status })),
  );

describe('TravelTipsSection', () => {
  // Each row is the number served and the number expected: twelve are cut to eight, three stay
  // three.
  it.each([
    [12, 8],
    [3, 3],
  ])('shows at most eight of %p popular posts', async (count, shown) => {
    serve('/popular', page(ids(count)));
    await renderInApp(<TravelTipsSection />);
    // Must come before the first wait for loaded content, because the placeholders vanish once the
    // reply arrives.
    expect(screen.getAllByTestId('blog-card-shimmer')).toHaveLength(5);
    // The strip builds its cards as they scroll into view; it never holds more than eight.
    const strip = await screen.findByTestId('travel-tips-list');
    expect(strip.props.data.map((post: { slug: string }) => post.slug)).toEqual(
      ids(shown).map((id) => `post-${id}`),
    );
  });

  // The replies are wrapped in functions because the table is built while tests are declared; the
  // handler has to be registered inside the running test.
  it.each([
    ['an empty reply', () => serve('/popular', { data: [] })],
    ['a failed request', () => serve('/popular', {}, 500)],
  ])('shows the hint for %s', async (_name, answer) => {
    answer();
    await renderInApp(<TravelTipsSection />);
    expect(await screen.findByText('No articles yet')).toBeTruthy();
    expect(screen.getByText('Visit blog →')).toBeTruthy();
  });

  it('asks once however often the host rebuilds', async () => {
    serve('/popular', page([1]));
    const view = await renderInApp(<TravelTipsSection />);
    await screen.findByTestId('blog-card');
    // Rerendering keeps the same mounted section, so its mount effect must not run a second time.
    view.rerender(<TravelTipsSection />);
    expect(sent.filter((r) => r.url.pathname.endsWith('/popular'))).toHaveLength(1);
  });
});

describe('BlogScreen', () => {
  // Gives the index a quiet header, with no featured posts and one category, so each test has to
  // serve only '/posts'.
  beforeEach(() => {
    serve('/featured', { data: [] });
    serve('/categories', {
      data: [{ id: 1, name: 'Safari', slug: 'safari', post_count: 3 }],
    });
  });

  it('lists the first page with its count, the chips and the end text', async () => {
    serve('/posts', page([1]));
    await renderInApp(<BlogScreen />);
    // Six placeholders and no filler cell, checked before the reply is in.
    expect(screen.getAllByTestId('blog-card-shimmer')).toHaveLength(6);
    // The closing text needs `hasMore` to be false, which the fixture's default `has_more: false`
    // brings about.
    expect(await screen.findByText("You've read everything! 🎉")).toBeTruthy();
    expect(screen.getByTestId('blog-count')).toHaveTextContent('1 articles');
    expect(screen.getByRole('button', { name: 'Safari (3)' })).toBeTruthy();
    expect(screen.queryByTestId('blog-featured')).toBeNull();
  });

  it('draws only the cards near the screen of a thousand posts', async () => {
    serve('/posts', page(ids(1000)));
    await renderInApp(<BlogScreen />);
    // A thousand posts would make 500 rows. The limit of 100 is deliberately loose, so the test
    // proves windowing without depending on the exact number of rows drawn.
    const drawn = (await screen.findAllByTestId('blog-card')).length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(100);
  });

  it('shows the fixed error text, and "Try Again" loads again', async () => {
    serve('/posts', { message: 'secret detail' }, 500);
    await renderInApp(<BlogScreen />);
    expect(await screen.findByText('Could not load articles')).toBeTruthy();
    expect(screen.queryByText(/secret detail/)).toBeNull();
    // The new reply must be registered before the press. An empty page then leads to a different
    // text, which proves that a second request was made and its result shown.
    serve('/posts', page([]));
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('No articles found')).toBeTruthy();
  });
});

describe('BlogDetailScreen', () => {
  // One top-level comment with an empty name and three replies that point back to it through
  // `parent_id`.
  const thread = commentJson(1, {
    name: '',
    replies: [2, 3, 4].map((id) => commentJson(id, { is_reply: true, parent_id: 1 })),
  });

  // `extra` is spread last and so overrides the defaults, as with `url: ''` in the sharing test.
  function servePost(extra: Record<string, unknown> = {}) {
    serve('/posts/post-1', {
      data: postJson(1, {
        author: '',
        likes_count: 5,
        url: 'https://zumari.co.tz/blog/post-1',
        content: '<p>First</p><p>Second<br/>line</p><script>alert(1)</script>',
        comments: [thread],
        ...extra,
      }),
    });
  }

  it('shows the article, its text as plain paragraphs, and its comment thread', async () => {
    servePost();
    await renderInApp(<BlogDetailScreen slug="post-1" />);
    expect(await screen.findByText('First')).toBeTruthy();
    // `<br/>` becomes a newline inside one paragraph, while `</p>` starts a new one.
    expect(screen.getByText('Second\nline')).toBeTruthy();
    expect(screen.getByText('Z')).toBeTruthy(); // empty author
    expect(screen.getByText('?')).toBeTruthy(); // empty commenter name
    // The thread holds four records, yet the count is 1: replies are not included.
    expect(screen.getByTestId('blog-comments-count')).toHaveTextContent('1 Comment');
    expect(screen.getByText('3 replies')).toBeTruthy();
    expect(screen.getAllByTestId('blog-reply')).toHaveLength(3);
    fireEvent.press(screen.getByRole('button', { name: '3 replies' }));
    // Pressing the reply count folds the thread. The `queryAll` form is needed here, since
    // `getAll` throws when nothing matches.
    expect(screen.queryAllByTestId('blog-reply')).toHaveLength(0);
    expect(screen.getByTestId('blog-like-post')).toHaveTextContent(/5/);
    expect(screen.queryByTestId('blog-related')).toBeNull();
  });

  it('checks the form on submission only, and keeps the texts when the service refuses', async () => {
    servePost();
    // Refuses the comment with status 422, so the form has to handle a failure from the service
    // after its own checks have passed.
    server.use(
      http.post(`${TEST_BLOG_BASE}/posts/post-1/comments`, () =>
        HttpResponse.json({ message: 'no' }, { status: 422 }),
      ),
    );
    await renderInApp(<BlogDetailScreen slug="post-1" />);
    await screen.findByText('First');
    fireEvent.press(screen.getByRole('button', { name: 'Post Comment' }));
    expect(screen.getByText('Name is required')).toBeTruthy();
    expect(screen.getByText('Email is required')).toBeTruthy();
    expect(screen.getByText('Please write a comment')).toBeTruthy();
    // Checks that the failed validation stopped the form before any request was sent.
    expect(sent.filter((r) => r.method === 'POST')).toHaveLength(0);

    fireEvent.changeText(screen.getByLabelText('Full Name'), 'Neema');
    fireEvent.changeText(screen.getByLabelText('Email'), 'neema@example.co.tz');
    fireEvent.changeText(screen.getByLabelText('Your comment'), 'Such a helpful article!');
    fireEvent.press(screen.getByRole('button', { name: 'Post Comment' }));
    expect(await screen.findByText('Failed to post comment. Please try again.')).toBeTruthy();
    // The typed text survives the refusal, and the unchanged count below shows that the comment
    // was not added to the page.
    expect(screen.getByLabelText('Your comment').props.value).toBe('Such a helpful article!');
    expect(screen.getByTestId('blog-comments-count')).toHaveTextContent('1 Comment');
  });

  it('asks a signed-in reader for the comment only', async () => {
    // The stored user and token must be in place before the providers are created, because the
    // session is restored from them; waiting for `restored` ensures that the page is rendered for
    // a signed-in reader.
    const box = await platform.boxes.openBox('user');
    await box.put('user', { id: 7, name: 'Amina', email: 'amina@example.co.tz' });
    await TokenStore.instance.save('token-7');
    const providers = await testProviders();
    await providers.auth.restored;
    servePost();
    await renderInApp(<BlogDetailScreen slug="post-1" />, { providers });
    await screen.findByText('First');
    // An absence check is meaningful only after the article has loaded, hence the wait for "First"
    // before it.
    expect(screen.queryByLabelText('Full Name')).toBeNull();
    expect(screen.queryByLabelText('Email')).toBeNull();
    expect(screen.getByLabelText('Your comment')).toBeTruthy();
  });

  it('copies the link and says so, also for an empty link', async () => {
    servePost({ url: '' });
    await renderInApp(<BlogDetailScreen slug="post-1" />);
    await screen.findByText('First');
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(await screen.findByText('Link copied to clipboard')).toBeTruthy();
    // Exactly one copy took place, and its text was the empty link itself.
    expect(platform.clipboard.texts).toEqual(['']);
  });

  it('shows the error page with "Try Again" when the article cannot load', async () => {
    // The request succeeds with status 200, but the record has a text where the id should be a
    // number and lacks the other fields; the page must treat it as a failed load.
    serve('/posts/post-1', { data: { id: 'one' } });
    await renderInApp(<BlogDetailScreen slug="post-1" />);
    expect(await screen.findByText('Failed to load article')).toBeTruthy();
    servePost();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('First')).toBeTruthy();
  });
});
