/*
 * Drives the conversation state directly, without a screen: msw answers its requests, and a fake
 * clock decides when polls fall due. The tests go from starting through polling and sending to a
 * change of identity, comparing the state's fields with the requests recorded in `sent`. Time and
 * network are separate here: advancing the clock sends a poll, but its answer still arrives
 * asynchronously and has to be waited for. Handlers added later win over earlier ones, which lets
 * a test change the server's answer midway.
 */
import { HttpResponse, http } from 'msw';
import type { JsonBodyType } from 'msw';

import { TokenStore } from '@/data/services/token_store';
import { FakeClock, clock } from '@/platform/clock';
import { EncryptedStorage } from '@/services/encrypted_storage';
import { setupApiServer } from '@/testing/api_server';
import { until } from '@/testing/async_wait';
import { settleIo } from '@/testing/fake_clock_steps';
import { TEST_API_BASE, setUpTestEnv } from '@/testing/test_platform';

import type { ChatMessage } from './chat_message';
import {
  CHAT_POLL_MS,
  CHAT_SEND_FAILED,
  CHAT_START_FAILED,
  CHAT_VISITOR_KEY,
  ChatScreenState,
} from './chat_state';
import { chatTransport } from './chat_transport';

const { server, sent } = setupApiServer();
const START = `${TEST_API_BASE}/chat/start`;
const MESSAGES = `${TEST_API_BASE}/chat/messages`;
const MESSAGE = `${TEST_API_BASE}/chat/message`;

type Json = Record<string, unknown>;
/**
 * The body is made from the id as given, so `msg(7.9)` reads "m7.9" even where the id is cut to 7.
 * `extra` is spread last and can replace any field.
 */
const msg = (id: number | null, who = 'bot', extra: Json = {}): Json => ({
  id,
  who,
  body: `m${id}`,
  ...extra,
});
const data = (value: Json) => HttpResponse.json({ success: true, data: value });
/**
 * Can be called again within a test; the newest answer is the one that counts.
 */
const answerStart = (value: Json) => server.use(http.post(START, () => data(value)));
const answerPoll = (value: Json) => server.use(http.get(MESSAGES, () => data(value)));
const answerSend = (value: Json) => server.use(http.post(MESSAGE, () => data(value)));

/** A reply held back until the test lets it go. */
function heldReply(body: () => JsonBodyType) {
  // Assigned while the promise is being constructed, so it is set by the time the helper returns.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  return {
    release,
    // The request is recorded and then stays open until `release`; the body is built only at that
    // point.
    resolver: async () => {
      await released;
      return HttpResponse.json(body());
    },
  };
}

/**
 * Uses the raw `who` and not `sender`, so an unknown writer such as "support" stays visible in
 * comparisons.
 */
const listed = (state: ChatScreenState) =>
  state.messages.map((m: ChatMessage) => [m.id, m.who, m.body]);
/**
 * `/chat/message` and `/chat/messages` are kept apart because the whole end of the path must
 * match.
 */
const requestsTo = (path: string) => sent.filter((r) => r.url.pathname.endsWith(path));

let fake: FakeClock;
let state: ChatScreenState;

beforeEach(async () => {
  await setUpTestEnv();
  chatTransport.reset();
  fake = new FakeClock();
  // Has to be set before a state is created, so that its timers land on this clock.
  clock.set(fake);
});

// The `?.` covers a test that fails before it has created a state. One test disposes of the state
// itself, so a second call must do no harm.
afterEach(() => state?.dispose());

/**
 * `open` is not awaited, so the end of loading is the signal. It comes after a failed start as
 * well, which lets the failure tests use this helper.
 */
async function opened(): Promise<ChatScreenState> {
  state = new ChatScreenState();
  state.open();
  await until(() => !state.loading);
  return state;
}

/** Moves to the next poll and waits until its answer has been handled. */
async function nextPoll() {
  // Counted before the clock moves, so that polls from earlier in the test are not taken for the
  // new one.
  const before = requestsTo('/chat/messages').length;
  await fake.advance(CHAT_POLL_MS);
  await until(() => requestsTo('/chat/messages').length > before);
  // A request is recorded before its answer has been handled, so seeing it is not enough.
  await settleIo();
}

describe('opening the conversation', () => {
  it("sends a guest's stored key, lists the history in order and keeps the answered key", async () => {
    await EncryptedStorage.setString(CHAT_VISITOR_KEY, 'vk_old');
    // The ids are deliberately out of order: the list keeps the server's order 4, 2, 9, while
    // `afterId` takes the highest, 9, and not the last or the first.
    answerStart({ visitor_key: 'vk_new', history: [msg(4), msg(2, 'me'), msg(9, 'staff')] });
    await opened();

    expect(await sent[0].json()).toEqual({ platform: 'app', visitor_key: 'vk_old' });
    expect(sent[0].headers.get('Authorization')).toBeNull();
    expect(listed(state)).toEqual([
      [4, 'bot', 'm4'],
      [2, 'me', 'm2'],
      [9, 'staff', 'm9'],
    ]);
    expect(state.afterId).toBe(9);
    expect(state.visitorKey).toBe('vk_new');
    expect(state.error).toBeNull();
    expect(state.jumpRequests).toBe(1);
    expect(await EncryptedStorage.getString(CHAT_VISITOR_KEY)).toBe('vk_new');
  });

  it('sends only the platform for a guest without a stored key', async () => {
    answerStart({ visitor_key: 'vk_1' });
    await opened();
    expect(await sent[0].json()).toEqual({ platform: 'app' });
    expect(state.messages).toEqual([]);
  });

  it('sends no key for a signed-in user and stores none, but uses the answered one', async () => {
    // A guest key is already stored, so the test can show both that it is not sent for a member
    // and that the member's key does not overwrite it.
    await EncryptedStorage.setString(CHAT_VISITOR_KEY, 'vk_guest');
    await TokenStore.instance.save('tok-amina');
    answerStart({ visitor_key: 'vk_member' });
    answerPoll({ messages: [] });
    await opened();

    expect(await sent[0].json()).toEqual({ platform: 'app' });
    expect(sent[0].headers.get('Authorization')).toBe('Bearer tok-amina');
    expect(await EncryptedStorage.getString(CHAT_VISITOR_KEY)).toBe('vk_guest');
    // The answered key is not stored for a member, so the next poll is where its use shows.
    await nextPoll();
    expect(requestsTo('/chat/messages')[0].url.searchParams.get('visitor_key')).toBe('vk_member');
  });

  // Apart from the lost connection, these replies have status 200 and fail on their shape. Text
  // that is not JSON stays a string and is rejected as no object; an id of "7" is not converted,
  // and that one entry fails the whole start.
  it.each([
    ['no connection', () => HttpResponse.error()],
    ['a body that is text', () => HttpResponse.text('<html>busy</html>')],
    ['a list', () => HttpResponse.json([1, 2])],
    ['"data" that is a list', () => HttpResponse.json({ data: [] })],
    ['"history" that is not a list', () => HttpResponse.json({ data: { history: 'none' } })],
    [
      'a message id given as text',
      () => HttpResponse.json({ data: { visitor_key: 'vk', history: [{ id: '7' }] } }),
    ],
    ['a key that is not text', () => HttpResponse.json({ data: { visitor_key: 42, history: [] } })],
  ])('fails on %s and shows the failure text', async (_name, reply) => {
    server.use(http.post(START, reply));
    await opened();
    expect(state.error).toBe(CHAT_START_FAILED);
    expect(state.loading).toBe(false);
  });

  // The second case carries a perfectly usable conversation, which shows that the status alone is
  // enough to refuse it.
  it.each([
    ['503 without "data"', 503, { success: false, message: 'Down' }],
    ['500 with a conversation', 500, { data: { visitor_key: 'vk', history: [msg(1)] } }],
    ['404', 404, { message: 'Not found' }],
  ])('counts a refusal (%s) as a failed start, keeping typed text', async (_name, status, body) => {
    server.use(http.post(START, () => HttpResponse.json(body, { status })));
    await opened();
    expect(state.error).toBe(CHAT_START_FAILED);
    expect(state.messages).toEqual([]);
    expect(state.visitorKey).toBeNull();

    // Nothing goes out before a start succeeds, and what was typed stays in the field.
    state.setDraft('Habari');
    await state.send();
    // Two poll intervals pass, yet the failed start remains the only request: neither the send nor
    // a timer reached the server.
    await fake.advance(CHAT_POLL_MS * 2);
    await settleIo();
    expect(sent).toHaveLength(1);
    expect(state.draft).toBe('Habari');
  });

  // A start without a key still succeeds and shows its history. Sending needs the key, so the
  // message and the notice are added locally, both with a null id, and no request is made.
  it('lists a message with its failure notice when the conversation came without a key', async () => {
    answerStart({ history: [msg(1)] });
    await opened();
    expect(state.error).toBeNull();
    state.setDraft(' Habari ');
    await state.send();
    expect(listed(state)).toEqual([
      [1, 'bot', 'm1'],
      [null, 'me', 'Habari'],
      [null, 'bot', CHAT_SEND_FAILED],
    ]);
    expect(state.draft).toBe('');
    expect(requestsTo('/chat/message')).toHaveLength(0);
  });

  it('"Anza upya" replaces the list with the history once the answer has arrived', async () => {
    answerStart({ visitor_key: 'vk', history: [msg(1), msg(2)] });
    await opened();
    const held = heldReply(() => ({ data: { visitor_key: 'vk', history: [msg(5)] } }));
    server.use(http.post(START, held.resolver));

    const again = state.start();
    // Loading is on as soon as `start` is called, before its promise settles, while the old list
    // stays in place until the answer replaces it.
    expect(state.loading).toBe(true);
    await until(() => sent.length === 2);
    expect(listed(state)).toHaveLength(2);
    held.release();
    await again;
    expect(listed(state)).toEqual([[5, 'bot', 'm5']]);
    expect(state.afterId).toBe(5);
  });
});

describe('polling', () => {
  beforeEach(() => answerStart({ visitor_key: 'vk', history: [msg(3)] }));

  it('asks every 8 s with the key and the highest id, the first time 8 s after opening', async () => {
    answerPoll({ messages: [msg(4)] });
    await opened();
    // The clock stops at 7,999 ms, one short of the first poll; the next advance takes it past
    // 8,000.
    await fake.advance(CHAT_POLL_MS - 1);
    await settleIo();
    expect(requestsTo('/chat/messages')).toHaveLength(0);

    await nextPoll();
    await nextPoll();
    const [first, second] = requestsTo('/chat/messages');
    expect(Object.fromEntries(first.url.searchParams)).toEqual({
      visitor_key: 'vk',
      after_id: '3',
    });
    // The first poll asked after 3 and brought message 4, so the second one asks after 4.
    expect(second.url.searchParams.get('after_id')).toBe('4');
  });

  it('lists only new messages of others, and moves the list to its end when it did', async () => {
    await opened();
    // Four cases in one reply: 3 is already listed, 8 is the user's own and is dropped, and 5 and
    // 2 are new and added in the order received. The dropped 8 does not count for `afterId`, which
    // ends at 5.
    answerPoll({ messages: [msg(3), msg(8, 'me'), msg(5, 'staff'), msg(2, 'support')] });
    const version = state.version;
    await nextPoll();
    // 2 was never listed, so it is added although it is below the highest id.
    expect(listed(state)).toEqual([
      [3, 'bot', 'm3'],
      [5, 'staff', 'm5'],
      [2, 'support', 'm2'],
    ]);
    expect(state.messages[2].sender).toBe('bot');
    expect(state.afterId).toBe(5);
    expect(state.version).toBeGreaterThan(version);
    expect(state.jumpRequests).toBe(2);

    // The same reply comes again and now holds nothing new, so there must be no redraw and no
    // further jump.
    const settled = state.version;
    await nextPoll();
    expect(listed(state)).toHaveLength(3);
    expect(state.version).toBe(settled);
    expect(state.jumpRequests).toBe(2);
  });

  it('reads a real id as its integer part and null fields as absent ones', async () => {
    await opened();
    // Truncation turns 7.9 into 7. The null `who` and `body` become "bot" and an empty text, while
    // a null image stays null.
    answerPoll({ messages: [msg(7.9), { id: 8, who: null, body: null, image: null }] });
    await nextPoll();
    // `toEqual` compares fields and not classes, so plain objects can stand for `ChatMessage`
    // instances.
    expect(state.messages.slice(-2)).toEqual([
      { id: 7, who: 'bot', body: 'm7.9', image: null },
      { id: 8, who: 'bot', body: '', image: null },
    ]);
    expect(state.afterId).toBe(8);
  });

  it('follows "human" both ways, redrawing without a move when only that changed', async () => {
    await opened();
    answerPoll({ messages: [], human: true });
    await nextPoll();
    expect(state.human).toBe(true);
    expect(state.jumpRequests).toBe(1);

    // A poll without `human` means false. An answer to a send is read differently: there a missing
    // value leaves the flag alone.
    answerPoll({ messages: [] });
    await nextPoll();
    expect(state.human).toBe(false);
  });

  it.each([
    ['no connection', () => HttpResponse.error()],
    ['a message id given as text', () => HttpResponse.json({ data: { messages: [{ id: '7' }] } })],
    ['a message that is not an object', () => HttpResponse.json({ data: { messages: ['hi'] } })],
    ['a refusal', () => HttpResponse.json({ success: false }, { status: 500 })],
  ])('ignores %s and changes nothing', async (_name, reply) => {
    await opened();
    // Sets the flag to true first. A failed poll read as an empty answer would switch it to false,
    // and the check below would catch that.
    answerPoll({ messages: [], human: true });
    await nextPoll();
    server.use(http.get(MESSAGES, reply));
    const version = state.version;
    await nextPoll();
    expect(state.version).toBe(version);
    expect(state.human).toBe(true);
    expect(listed(state)).toEqual([[3, 'bot', 'm3']]);
  });

  it('stops when the page goes away, and a late answer changes nothing', async () => {
    await opened();
    const held = heldReply(() => ({ data: { messages: [msg(9)], human: true } }));
    server.use(http.get(MESSAGES, held.resolver));
    await fake.advance(CHAT_POLL_MS);
    // The poll must really be under way before the state is disposed of; otherwise there would be
    // no late answer to test.
    await until(() => requestsTo('/chat/messages').length === 1);

    state.dispose();
    expect(fake.pendingTimers).toBe(0);
    // The answer carries a new message and a changed flag, so either one getting through would
    // show.
    held.release();
    await settleIo();
    expect(listed(state)).toEqual([[3, 'bot', 'm3']]);
    expect(state.human).toBe(false);
  });
});

describe('sending', () => {
  beforeEach(() => answerStart({ visitor_key: 'vk', history: [msg(3)] }));

  it('sends the trimmed text, shows it at once and the typing row until the answer', async () => {
    await opened();
    const held = heldReply(() => ({ data: { messages: [msg(4, 'me'), msg(5)], human: true } }));
    server.use(http.post(MESSAGE, held.resolver));

    state.setDraft('  Nataka kulipa kwa M-Pesa \n');
    // Not awaited, because the next lines check what happens before any answer: the field is
    // cleared, the typing row is on and the trimmed text is listed.
    const sending = state.send();
    expect(state.draft).toBe('');
    expect(state.sending).toBe(true);
    expect(listed(state).at(-1)).toEqual([null, 'me', 'Nataka kulipa kwa M-Pesa']);

    // A second send while one waits is ignored, and its text stays in the field.
    state.setDraft('again');
    // Returns although the first send is still held, since an ignored call does not wait for the
    // running one.
    await state.send();
    expect(state.draft).toBe('again');

    held.release();
    await sending;
    expect(await requestsTo('/chat/message')[0].json()).toEqual({
      visitor_key: 'vk',
      message: 'Nataka kulipa kwa M-Pesa',
      platform: 'app',
    });
    expect(requestsTo('/chat/message')).toHaveLength(1);
    expect(state.sending).toBe(false);
    // A send answer lists the user's messages too, beside the copy shown at once.
    expect(listed(state)).toEqual([
      [3, 'bot', 'm3'],
      [null, 'me', 'Nataka kulipa kwa M-Pesa'],
      [4, 'me', 'm4'],
      [5, 'bot', 'm5'],
    ]);
    expect(state.human).toBe(true);
  });

  it('does nothing for blanks and leaves them in the field', async () => {
    await opened();
    // Trimming leaves nothing to send, but the draft itself is kept untrimmed.
    state.setDraft('   ');
    await state.send();
    expect(state.draft).toBe('   ');
    expect(state.sending).toBe(false);
    expect(requestsTo('/chat/message')).toHaveLength(0);
  });

  it('leaves "human" as it was when the answer does not say', async () => {
    // A poll first turns the flag on, so that a send answer without `human` has something it could
    // wrongly reset.
    answerPoll({ messages: [], human: true });
    await opened();
    await nextPoll();
    answerSend({ messages: [] });
    state.setDraft('Habari');
    await state.send();
    expect(state.human).toBe(true);
  });

  it.each([
    ['no connection', () => HttpResponse.error()],
    ['a refusal', () => HttpResponse.json({ success: false, message: 'Nope' }, { status: 500 })],
    ['a message id given as text', () => HttpResponse.json({ data: { messages: [{ id: '7' }] } })],
    ['a body that is text', () => HttpResponse.text('oops')],
  ])('adds the failure notice on %s and keeps the sent message', async (_name, reply) => {
    await opened();
    server.use(http.post(MESSAGE, reply));
    state.setDraft('Habari');
    await state.send();
    // The text is not put back into the field after a failure: it stays in the list, followed by
    // the notice as a message of the bot.
    expect(listed(state)).toEqual([
      [3, 'bot', 'm3'],
      [null, 'me', 'Habari'],
      [null, 'bot', CHAT_SEND_FAILED],
    ]);
    expect(state.draft).toBe('');
    expect(state.sending).toBe(false);
  });
});

describe('a change of session', () => {
  it('starts over for a member who signs in, dropping the guest answers still on their way', async () => {
    answerStart({ visitor_key: 'vk_guest', history: [msg(3)] });
    await opened();
    // The guest's send is held open across the sign-in, so that its answer arrives when the
    // conversation already belongs to someone else.
    const held = heldReply(() => ({ data: { messages: [msg(4)] } }));
    server.use(http.post(MESSAGE, held.resolver));
    state.setDraft('Habari');
    const sending = state.send();

    // Set before the token is saved, so that the new start gets the member's conversation.
    answerStart({ visitor_key: 'vk_member', history: [msg(20)] });
    await TokenStore.instance.save('tok-amina');
    await fake.advance(CHAT_POLL_MS);
    await until(() => !state.loading);
    held.release();
    await sending;

    const restart = requestsTo('/chat/start')[1];
    expect(await restart.json()).toEqual({ platform: 'app' });
    expect(restart.headers.get('Authorization')).toBe('Bearer tok-amina');
    // By the end of the interval the state has started over instead of polling with the guest's
    // key.
    expect(requestsTo('/chat/messages')).toHaveLength(0);
    // The released answer contained message 4. Its absence, and that of "Habari", shows that
    // nothing of the guest's conversation was carried over.
    expect(listed(state)).toEqual([[20, 'bot', 'm20']]);
    expect(state.sending).toBe(false);
    expect(state.visitorKey).toBe('vk_member');
    // The guest's key outlives the member's session, which is what makes the return in the next
    // test possible.
    expect(await EncryptedStorage.getString(CHAT_VISITOR_KEY)).toBe('vk_guest');
  });

  it("goes back to the guest's own conversation when the session ends", async () => {
    await EncryptedStorage.setString(CHAT_VISITOR_KEY, 'vk_guest');
    await TokenStore.instance.save('tok-amina');
    answerStart({ visitor_key: 'vk_member', history: [msg(20)] });
    answerPoll({ messages: [], human: true });
    await opened();
    await nextPoll();
    expect(state.human).toBe(true);

    answerStart({ visitor_key: 'vk_guest', history: [msg(3)] });
    await TokenStore.instance.clear();
    await fake.advance(CHAT_POLL_MS);
    await until(() => !state.loading);

    expect(await requestsTo('/chat/start')[1].json()).toEqual({
      platform: 'app',
      visitor_key: 'vk_guest',
    });
    expect(listed(state)).toEqual([[3, 'bot', 'm3']]);
    // The poll handler still answers `human: true`, so false here comes from the new start, whose
    // answer does not mention staff.
    expect(state.human).toBe(false);
  });

  it("never sends a message into the previous identity's conversation", async () => {
    answerStart({ visitor_key: 'vk_guest', history: [msg(3)] });
    await opened();
    answerStart({ visitor_key: 'vk_member', history: [msg(20)] });
    await TokenStore.instance.save('tok-amina');

    state.setDraft('Habari');
    // The clock is not advanced in this test, so the send itself has to notice the new identity.
    // It starts the member's conversation and posts nothing, and the draft stays in the field for
    // the user to send there.
    await state.send();
    await until(() => !state.loading);
    expect(requestsTo('/chat/message')).toHaveLength(0);
    expect(state.draft).toBe('Habari');
    expect(state.visitorKey).toBe('vk_member');
  });
});
