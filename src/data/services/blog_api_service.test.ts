/*
 * Exercises the blog client end to end against a mock HTTP server, from the call through the
 * stored settings and session to the request sent and the reply decoded. A test usually registers
 * a reply, calls the service, then inspects either the result or the captured requests in `sent`.
 * The groups cover requests and decoding, failures, and the headers with their privacy rules.
 * Stored values go through `platform`, which must be set up before anything is written to its
 * boxes.
 */
import { HttpResponse, http } from 'msw';
import type { JsonBodyType } from 'msw';

import { setupApiServer } from '@/testing/api_server';
import { TEST_BLOG_BASE, TEST_ENV_TEXT, setUpTestEnv } from '@/testing/test_platform';
import type { TestPlatform } from '@/testing/test_platform';
import { BlogApiException, BlogApiService } from './blog_api_service';
import { TokenStore } from './token_store';

/**
 * Tests read `sent[0]` as their own first request, so they depend on the list being empty when
 * each one starts.
 */
const { server, sent } = setupApiServer();

/**
 * Kept in a variable rather than a constant because some tests replace it with a platform built
 * from other environment text.
 */
let platform: TestPlatform;
beforeEach(async () => {
  platform = await setUpTestEnv();
});

/**
 * `extra` is spread last, so it can override a base field as well as add one, which is how a
 * malformed record is made.
 */
const post = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Post ${id}`,
  slug: `post-${id}`,
  ...extra,
});

/**
 * Paths are relative to the test blog base, and the JSON body goes out with status 200 unless a
 * test asks for another.
 */
const reply = (method: 'get' | 'post', path: string, body: JsonBodyType, status = 200) =>
  server.use(http[method](`${TEST_BLOG_BASE}${path}`, () => HttpResponse.json(body, { status })));

/**
 * Writes both halves of a session, the user record and the token, since the client sends a user id
 * only when it finds both. It uses the current `platform`, so a test that swaps the platform must
 * do so first.
 */
async function signIn(userRecord: unknown) {
  const box = await platform.boxes.openBox('user');
  await box.put('user', userRecord);
  await TokenStore.instance.save('secret-token');
}

describe('BlogApiService requests', () => {
  it('asks for a page of posts with the sort and page, and hands back "meta" as sent', async () => {
    reply('get', '/posts', { data: [post(1), post(2)], meta: { has_more: true, page: 1 } });
    const page = await BlogApiService.getPosts({ page: 1, sort: 'popular' });
    // The whole query string is compared, so the order of the parameters is part of what is
    // checked.
    expect(sent[0].url.search).toBe('?sort=popular&page=1&per_page=12');
    expect(page.posts.map((p) => p.slug)).toEqual(['post-1', 'post-2']);
    expect(page.meta).toEqual({ has_more: true, page: 1 });
  });

  it('filters by category first in the query', async () => {
    // This reply has no "meta", which `getPosts` accepts: the page then carries `meta` as
    // undefined.
    reply('get', '/posts', { data: [] });
    await BlogApiService.getPosts({ category: 'safari', page: 2, sort: 'latest' });
    expect(sent[0].url.search).toBe('?category=safari&sort=latest&page=2&per_page=12');
  });

  it('reads one article, the categories, and the featured and popular lists', async () => {
    reply('get', '/posts/serengeti-migration', { data: post(3, { comments: [] }) });
    reply('get', '/categories', {
      data: [{ id: 1, name: 'Safari', slug: 'safari', post_count: 4 }],
    });
    reply('get', '/featured', { data: [post(4)] });
    reply('get', '/popular', { data: [post(5)] });
    expect((await BlogApiService.getPost('serengeti-migration')).comments).toEqual([]);
    expect((await BlogApiService.getCategories())[0]).toMatchObject({
      slug: 'safari',
      postCount: 4,
    });
    expect((await BlogApiService.getFeatured())[0].slug).toBe('post-4');
    expect((await BlogApiService.getPopular())[0].slug).toBe('post-5');
  });

  it('posts a comment, with "parent_id" only for a reply', async () => {
    reply('post', '/posts/zanzibar-spice-tour/comments', {
      data: { id: 9, name: 'Asha', comment: 'Asante!', parent_id: 4, is_reply: true },
    });
    const comment = await BlogApiService.postComment('zanzibar-spice-tour', {
      name: 'Asha',
      email: 'asha@example.co.tz',
      comment: 'Asante!',
      parentId: 4,
    });
    expect(comment).toMatchObject({ id: 9, parentId: 4, isReply: true });
    // With no `parentId` the key is left out entirely, while empty texts are still sent rather
    // than dropped.
    await BlogApiService.postComment('zanzibar-spice-tour', { name: '', email: '', comment: 'Hi' });
    // The raw text is compared, so this pins the key order too; `JSON.stringify` writes string
    // keys in the order they were added.
    expect(await sent[0].text()).toBe(
      '{"name":"Asha","email":"asha@example.co.tz","comment":"Asante!","parent_id":4}',
    );
    expect(await sent[1].text()).toBe('{"name":"","email":"","comment":"Hi"}');
    expect(sent[1].headers.get('content-type')).toBe('application/json');
  });

  it('likes a post right under the base and a comment under "/comments/"', async () => {
    reply('post', '/lake-lodge/like', { likes: 12 });
    reply('post', '/comments/7/like', { likes: 3 });
    expect(await BlogApiService.likePost('lake-lodge')).toBe(12);
    expect(await BlogApiService.likeComment(7)).toBe(3);
    expect(sent.map((request) => request.url.pathname)).toEqual([
      '/api/blog/lake-lodge/like',
      '/api/blog/comments/7/like',
    ]);
    // A like carries no payload, so the request body must be empty and not "{}" or "null".
    expect(await sent[0].text()).toBe('');
  });

  it('percent-encodes a slug in the path', async () => {
    // The slashes in the slug are encoded, so the whole slug stays one path segment and URL
    // parsing cannot resolve the ".." inside it.
    reply('post', '/a%2F..%2Fadmin/like', { likes: 1 });
    await BlogApiService.likePost('a/../admin');
    expect(sent[0].url.pathname).toBe('/api/blog/a%2F..%2Fadmin/like');
  });
});

describe('BlogApiService failures', () => {
  // Percent-encoding leaves dots alone, so a slug of ".." would let URL parsing turn
  // "/api/blog/../like" into "/api/like". The empty `sent` list shows that the refusal comes
  // before any traffic.
  it.each([
    ['likePost', () => BlogApiService.likePost('..')],
    ['getPost', () => BlogApiService.getPost('.')],
  ])('%s refuses a dot segment without a request', async (_name, call) => {
    await expect(call()).rejects.toThrow('The request address is not valid.');
    expect(sent).toHaveLength(0);
  });

  it('fails a status outside 200 to 299 with the status and the whole body', async () => {
    reply('post', '/posts/x/comments', { message: 'The comment field is required.' }, 422);
    // Catching the rejection turns it into a value, so several checks can run on the same error.
    // If the call succeeded, the instance check below would fail.
    const failure = await BlogApiService.postComment('x', {
      name: '',
      email: '',
      comment: '',
    }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(BlogApiException);
    expect((failure as Error).message).toBe(
      'API error 422: {"message":"The comment field is required."}',
    );
    expect(String(failure)).toBe(
      'Exception: API error 422: {"message":"The comment field is required."}',
    );
  });

  // In the first case one post has its view count as the text "9", and the good post beside it is
  // lost as well: a list is read whole or refused.
  it.each([
    [
      'a list reply with one bad post',
      '/featured',
      { data: [post(1), post(2, { views_count: '9' })] },
    ],
    ['"data" that is not a list', '/featured', { data: {} }],
    ['a body that is not an object', '/featured', [post(1)]],
  ])('fails on %s', async (_name, path, body) => {
    reply('get', path, body);
    await expect(BlogApiService.getFeatured()).rejects.toThrow(TypeError);
  });

  it('fails on a body that is not JSON, and on likes that are not whole', async () => {
    // The reply has status 200, so it passes the status check and fails only in `JSON.parse`,
    // whose SyntaxError reaches the caller unchanged.
    server.use(http.get(`${TEST_BLOG_BASE}/popular`, () => HttpResponse.text('<html>')));
    await expect(BlogApiService.getPopular()).rejects.toThrow(SyntaxError);
    reply('post', '/lake-lodge/like', { likes: '12' });
    // The text "12" is refused rather than converted. The check passes only while
    // `ReplyFormatError` is a kind of TypeError.
    await expect(BlogApiService.likePost('lake-lodge')).rejects.toThrow(TypeError);
  });

  it('fails when an article reply has no "data" object', async () => {
    reply('get', '/posts/x', { data: [post(1)] });
    await expect(BlogApiService.getPost('x')).rejects.toThrow(TypeError);
  });
});

describe('BlogApiService headers', () => {
  // A function because `sent[0]` exists only after the call under test. Header names come back in
  // lower case, hence the lower-case keys in the expectations.
  const headersOfFirst = () => Object.fromEntries(sent[0].headers.entries());

  it('sends the defaults when nothing is stored, and no userID for a guest', async () => {
    reply('get', '/popular', { data: [] });
    await BlogApiService.getPopular();
    expect(headersOfFirst()).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      latitude: '-6',
      longitude: '10',
      'x-currency': 'TZS',
    });
    expect(sent[0].headers.has('userid')).toBe(false);
    expect(sent[0].headers.has('authorization')).toBe(false);
  });

  it('sends the stored position, currency and the signed-in user, but never the token', async () => {
    const settings = await platform.boxes.openBox('settings');
    // The position is stored as numbers and must arrive as text, unlike the currency, which is
    // used only when it is stored as text.
    await settings.put('latitude', -6.7924);
    await settings.put('longitude', 39.2083);
    await settings.put('currency', 'USD');
    await signIn({ id: 42, name: 'Amina Mwakyusa' });
    reply('get', '/popular', { data: [] });
    await BlogApiService.getPopular();
    expect(headersOfFirst()).toMatchObject({
      latitude: '-6.7924',
      longitude: '39.2083',
      'x-currency': 'USD',
      userid: '42',
    });
    // `signIn` did save a token, so its absence here shows that the client withholds it, not that
    // there was none.
    expect(sent[0].headers.has('authorization')).toBe(false);
  });

  it('sends TZS for a stored currency that is not a text', async () => {
    const settings = await platform.boxes.openBox('settings');
    await settings.put('currency', 7);
    reply('get', '/popular', { data: [] });
    await BlogApiService.getPopular();
    expect(sent[0].headers.get('x-currency')).toBe('TZS');
  });

  it('sends no userID when a user record is left without a session token', async () => {
    // Writes the record without `signIn`, so no token is saved and the id must be withheld
    // although it can be read.
    const box = await platform.boxes.openBox('user');
    await box.put('user', { id: 42 });
    reply('get', '/popular', { data: [] });
    await BlogApiService.getPopular();
    expect(sent[0].headers.has('userid')).toBe(false);
  });

  it('keeps the position and the user id from a blog on another host', async () => {
    // The blog now has a different origin from the service, so a signed-in user's id and position
    // stay behind while the currency still goes. The trailing slash also has to be stripped for
    // the handler's address to match.
    platform = await setUpTestEnv(`${TEST_ENV_TEXT}\nBLOG_BASE_URL=http://elsewhere.test/blog/`);
    await signIn({ id: 42 });
    server.use(
      http.get('http://elsewhere.test/blog/popular', () => HttpResponse.json({ data: [] })),
    );
    await BlogApiService.getPopular();
    expect(sent[0].headers.has('userid')).toBe(false);
    expect(sent[0].headers.has('latitude')).toBe(false);
    expect(sent[0].headers.get('x-currency')).toBe('TZS');
  });

  it('defaults the base to the web host', async () => {
    // Only the API base is set here, and the blog base must not be derived from it.
    platform = await setUpTestEnv('API_BASE_URL=http://api.test');
    expect(BlogApiService.baseUrl).toBe('https://zumari.co.tz/api/blog');
  });
});
