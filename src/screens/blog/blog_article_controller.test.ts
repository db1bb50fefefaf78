/*
 * Runs the article controller against a mocked HTTP service and checks both its state and the
 * requests it sends. A test first sets the answer for the post, loads it through a real
 * controller, then adds the answer for the like or comment under test. Optimistic changes are
 * checked between starting a call and awaiting it, and the final state after the await. Request
 * counts look at POSTs alone, because loading the post sends a GET of its own.
 */
import { HttpResponse, delay, http } from 'msw';

import { BlogComment } from '@/data/models/blog';
import { setupApiServer } from '@/testing/api_server';
import { TEST_BLOG_BASE, setUpTestEnv } from '@/testing/test_platform';
import type { TestPlatform } from '@/testing/test_platform';

import {
  BlogArticleController,
  COMMENT_FAILED_TEXT,
  placeComment,
} from './blog_article_controller';
import { commentJson, postJson } from './blog_test_fixtures';

const { server, sent } = setupApiServer();

/**
 * Made anew before each test, so log lines are read from the environment of the running test.
 */
let platform: TestPlatform;
beforeEach(async () => {
  platform = await setUpTestEnv();
});

const SLUG = 'post-1';
/**
 * One top-level comment with three replies; ids matter, as later tests expect new replies after 2,
 * 3 and 4.
 */
const thread = commentJson(1, {
  replies: [
    commentJson(2, { is_reply: true, parent_id: 1 }),
    commentJson(3, { is_reply: true, parent_id: 1 }),
    commentJson(4, { is_reply: true, parent_id: 1 }),
  ],
});

/**
 * Handlers added with server.use take precedence over earlier ones, so a later call replaces the
 * answer for the same address.
 */
function answerPost(body: Record<string, unknown>) {
  server.use(
    http.get(`${TEST_BLOG_BASE}/posts/${SLUG}`, () =>
      HttpResponse.json({ data: postJson(1, body) }),
    ),
  );
}

/**
 * Returns after loadPost has settled, so tests start from a loaded page. Passing a body replaces
 * the default whole: without a comments key in it, the thread is not sent.
 */
async function opened(body: Record<string, unknown> = { comments: [thread] }) {
  answerPost(body);
  const controller = new BlogArticleController(SLUG);
  await controller.loadPost();
  return controller;
}

/**
 * The spaces around each text are deliberate: they let the tests see that the controller trims
 * before sending.
 */
const draft = {
  name: ' Neema ',
  email: ' neema@example.co.tz ',
  comment: '  A lovely, useful guide  ',
};

describe('BlogArticleController', () => {
  it('shows the post with its comments and like count; a failed load can be tried again', async () => {
    server.use(
      http.get(`${TEST_BLOG_BASE}/posts/${SLUG}`, () => HttpResponse.json({}, { status: 503 })),
    );
    // The same controller is loaded twice, which shows that a failure leaves it able to start a
    // new load.
    const controller = new BlogArticleController(SLUG);
    await controller.loadPost();
    expect(controller.load.status).toBe('failed');

    answerPost({ likes_count: 5, comments: [thread] });
    await controller.loadPost();
    expect(controller.load.status).toBe('shown');
    expect(controller.likeCount).toBe(5);
    expect(controller.commentsLoaded).toBe(true);
    expect(controller.comments.map((c) => c.replies.length)).toEqual([3]);
  });

  // Without comments the controller skips the branch that sets comments and count together; the
  // count then comes from the later check, which takes 4 because the current count is still 0.
  it('takes the like count from the post even when the reply carries no comments', async () => {
    const controller = await opened({ likes_count: 4 });
    expect(controller.commentsLoaded).toBe(false);
    expect(controller.likeCount).toBe(4);
  });

  describe('liking the post', () => {
    // Columns are the starting likes, the outcome and the final count. From 5, the count shows 6
    // at once, then returns to 5 on failure or stays 6 on success; the 99 in the reply is not
    // taken over.
    it.each([
      [5, 'fails', 5],
      [5, 'succeeds', 6],
      [0, 'fails', 0],
    ])('from %p likes, when the service %s, ends on %p', async (likes, outcome, shown) => {
      const controller = await opened({ likes_count: likes, comments: [] });
      server.use(
        http.post(`${TEST_BLOG_BASE}/${SLUG}/like`, () =>
          outcome === 'fails'
            ? HttpResponse.json({ message: 'no' }, { status: 500 })
            : HttpResponse.json({ likes: 99 }),
        ),
      );
      // Not awaited yet: likePost runs synchronously up to its request, so the raised count can be
      // seen before the service answers.
      const liking = controller.likePost();
      expect(controller.likeCount).toBe(likes + 1);
      expect(controller.liked).toBe(true);
      await liking;
      expect(controller.likeCount).toBe(shown);
      expect(controller.liked).toBe(outcome === 'succeeds');
    });

    it('sends one like however often it is tapped', async () => {
      const controller = await opened({ likes_count: 1, comments: [] });
      server.use(
        http.post(`${TEST_BLOG_BASE}/${SLUG}/like`, async () => {
          await delay(20);
          return HttpResponse.json({ likes: 2 });
        }),
      );
      // The first call sets liked before it waits, so the other two return at once and the count
      // goes from 1 to 2, not 4.
      await Promise.all([controller.likePost(), controller.likePost(), controller.likePost()]);
      expect(sent.filter((r) => r.method === 'POST')).toHaveLength(1);
      expect(controller.likeCount).toBe(2);
    });
  });

  it('likes a comment once, and takes a refused like back', async () => {
    const controller = await opened();
    const [comment] = controller.comments;
    server.use(
      http.post(`${TEST_BLOG_BASE}/comments/1/like`, () => HttpResponse.json({}, { status: 500 })),
    );
    const liking = controller.likeComment(comment);
    // The id is already in likedCommentIds, so this second call ends without a request even though
    // the first is still open.
    void controller.likeComment(comment);
    expect(controller.commentLikes(comment)).toBe(1);
    await liking;
    // Taking the like back deletes the stored count, and commentLikes falls back to the comment's
    // own 0.
    expect(controller.commentLikes(comment)).toBe(0);
    expect(controller.likedCommentIds.has(1)).toBe(false);
    expect(sent.filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  describe('submitting a comment', () => {
    it('sends the trimmed texts and lists the accepted comment at the end', async () => {
      const controller = await opened();
      server.use(
        http.post(`${TEST_BLOG_BASE}/posts/${SLUG}/comments`, () =>
          HttpResponse.json({ data: commentJson(9) }, { status: 201 }),
        ),
      );
      expect(await controller.submitComment(draft, false)).toBe(true);
      // The comparison is exact for parsed JSON: a parent_id of null would fail it, so the key has
      // to be absent for a top-level comment.
      expect(await sent.at(-1)!.json()).toEqual({
        name: 'Neema',
        email: 'neema@example.co.tz',
        comment: 'A lovely, useful guide',
      });
      expect(controller.comments.map((c) => c.id)).toEqual([1, 9]);
      expect(controller.posted).toBe(true);
      expect(controller.submitting).toBe(false);
    });

    it('answers a comment: the reply goes under its parent and reply mode ends', async () => {
      const controller = await opened();
      controller.startReply(controller.comments[0]);
      server.use(
        http.post(`${TEST_BLOG_BASE}/posts/${SLUG}/comments`, () =>
          HttpResponse.json({ data: commentJson(10, { is_reply: true, parent_id: 1 }) }),
        ),
      );
      // Signed in this time, so name and email go out empty although the draft has both.
      expect(await controller.submitComment(draft, true)).toBe(true);
      expect(await sent.at(-1)!.json()).toEqual({
        name: '',
        email: '',
        comment: 'A lovely, useful guide',
        parent_id: 1,
      });
      expect(controller.comments).toHaveLength(1);
      // The place is found from the parent_id in the service's answer, here 1, and the new reply
      // goes after the existing ones.
      expect(controller.comments[0].replies.map((c) => c.id)).toEqual([2, 3, 4, 10]);
      expect(controller.replyTarget).toBeNull();
    });

    // The second case answers with a success status but no comment, which has to count as a
    // failure just like the 422.
    it.each([
      [
        'refuses it',
        () => HttpResponse.json({ message: 'The comment field is required.' }, { status: 422 }),
      ],
      ['answers no comment', () => HttpResponse.json({ success: false })],
    ])(
      'never lists the comment when the service %s, and keeps the reply target',
      async (_n, answer) => {
        const controller = await opened();
        controller.startReply(controller.comments[0]);
        server.use(http.post(`${TEST_BLOG_BASE}/posts/${SLUG}/comments`, answer));
        expect(await controller.submitComment(draft, false)).toBe(false);
        expect(controller.formError).toBe(COMMENT_FAILED_TEXT);
        expect(controller.posted).toBe(false);
        expect(controller.comments[0].replies).toHaveLength(3);
        // Keeping the target lets a second attempt still go out as a reply to comment 1.
        expect(controller.replyTarget?.id).toBe(1);
        expect(platform.log.lines.length).toBeGreaterThan(0);
      },
    );

    it('sends one comment while one is on its way', async () => {
      const controller = await opened();
      server.use(
        http.post(`${TEST_BLOG_BASE}/posts/${SLUG}/comments`, async () => {
          await delay(20);
          return HttpResponse.json({ data: commentJson(9) });
        }),
      );
      const results = await Promise.all([
        controller.submitComment(draft, false),
        controller.submitComment(draft, false),
      ]);
      // The second call meets the submitting flag and returns false without touching the first,
      // whose comment 9 joins the thread.
      expect(results).toEqual([true, false]);
      expect(sent.filter((r) => r.method === 'POST')).toHaveLength(1);
      expect(controller.comments).toHaveLength(2);
    });
  });

  it('places a reply whose parent is gone nowhere', () => {
    const top = BlogComment.fromJson(commentJson(1));
    // No comment has id 42, so the list comes back with the same content; the orphan is not moved
    // to the top level.
    const orphan = BlogComment.fromJson(commentJson(5, { is_reply: true, parent_id: 42 }));
    expect(placeComment([top], orphan)).toEqual([top]);
  });
});
