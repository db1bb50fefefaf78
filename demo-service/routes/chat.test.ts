/*
 * Checks the support chat end to end by starting a demo service for each test and calling its chat
 * endpoints, with direct checks of topicOf and languageOf beside them. The service reads its time
 * from nowMs, so a test makes delayed answers due by moving that variable forward instead of
 * waiting. The ids of received messages serve as the cursor for the next poll.
 */
import { startDemoService } from '../server';
import type { DemoService } from '../server';
import { callDemo } from '../test_client';
import type { LooseJson } from '../test_client';
import { STAFF_NAME, languageOf, topicOf } from './chat_bot';

let service: DemoService;
let nowMs: number;

beforeEach(async () => {
  nowMs = Date.UTC(2026, 11, 21, 9, 0, 0);
  // The clock is a function, so later changes to nowMs reach the running service. Port 0 lets the
  // system choose a free port.
  service = await startDemoService({ port: 0, now: () => new Date(nowMs) });
});

// Returns what close() gives, so the runner waits for it if it is a promise.
afterEach(() => service.close());

/**
 * An argument replaces the default body entirely; a test that passes only visitor_key sends no
 * platform.
 */
const start = (json: Record<string, unknown> = { platform: 'app' }, token?: string) =>
  callDemo(service, '/api/chat/start', { json, token });
/**
 * With afterId left at 0 the poll asks for the conversation from its beginning.
 */
const poll = (key: string, afterId = 0, token?: string) =>
  callDemo(service, `/api/chat/messages?visitor_key=${key}&after_id=${afterId}`, { token });
const say = (key: string, message: string, token?: string) =>
  callDemo(service, '/api/chat/message', {
    json: { visitor_key: key, message, platform: 'app' },
    token,
  });
/**
 * Reduces messages to sender and text, so assertions do not depend on ids or other fields.
 */
const bodies = (messages: LooseJson[]) => messages.map((m: LooseJson) => [m.who, m.body]);

describe('the support bot', () => {
  // Several texts touch two topics and fix which one wins: "refund for my booking" is a refund and
  // not a booking, and "pay with M-Pesa" is mobile money and not payment in general.
  it.each([
    ['I want a refund for my booking', 'refund'],
    ['Nataka kughairi booking yangu', 'cancel'],
    ['How do I pay with M-Pesa?', 'mobile_money'],
    ['Nimelipa kwa mpesa lakini', 'mobile_money'],
    ['Salio la pochi yangu', 'wallet'],
    ['Can I pay by card', 'payment'],
    ['I need a room in Arusha', 'booking'],
    ['What time is check-in?', 'check_in'],
    ['Asante sana', 'thanks'],
    ['Habari za asubuhi', 'greeting'],
    ['Can I talk to a human?', 'handover'],
    ['Naomba mtu wa kunisaidia', 'handover'],
    ['Pole pole', 'unknown'],
  ])('reads %p as %s', (text, topic) => {
    expect(topicOf(text)).toBe(topic);
  });

  // Columns are the text, the language before it and the expected result. A bare booking code
  // shows no language, so the previous one is kept.
  it.each([
    ['Nataka kulipa kwa M-Pesa', 'en', 'sw'],
    ['How do I top up my wallet?', 'sw', 'en'],
    ['ZM-5021?', 'sw', 'sw'],
    ['ZM-5021?', 'en', 'en'],
  ])('reads the language of %p (before: %s) as %s', (text, previous, language) => {
    expect(languageOf(text, previous as 'en' | 'sw')).toBe(language);
  });
});

describe('a guest conversation', () => {
  it('starts with a welcome and a fresh visitor key, and reopens with that key', async () => {
    const first = await start();
    expect(first.status).toBe(200);
    const key: string = first.body.data.visitor_key;
    expect(key).toMatch(/^vk_[0-9a-f]{32}$/);
    expect(first.body.data.human).toBe(false);
    expect(bodies(first.body.data.history)).toEqual([
      ['bot', expect.stringContaining('Karibu Zumari!')],
    ]);

    await say(key, 'Hello');
    // Two seconds are enough for the bot's answer to be due, which gives the third history entry.
    nowMs += 2000;
    const again = await start({ platform: 'app', visitor_key: key });
    expect(again.body.data.visitor_key).toBe(key);
    expect(again.body.data.history.map((m: LooseJson) => m.who)).toEqual(['bot', 'me', 'bot']);

    // A key the service does not know is not adopted: the caller gets a new key and a history
    // holding only the welcome.
    const unknown = await start({ platform: 'app', visitor_key: 'vk_forgotten' });
    expect(unknown.body.data.visitor_key).not.toBe(key);
    expect(unknown.body.data.history).toHaveLength(1);
  });

  it('answers a message on a later poll, in the language it was written in', async () => {
    const key: string = (await start()).body.data.visitor_key;
    // Reopening supplies the welcome message, whose id is the starting cursor for the polls below.
    const [welcome] = (await start({ visitor_key: key })).body.data.history;

    const sent = await say(key, 'Nataka kulipa kwa M-Pesa');
    expect(sent.status).toBe(200);
    // The user's own message is not sent back, and the answer takes a moment.
    expect(sent.body.data).toEqual({ messages: [], human: false });

    // The clock has not moved, so only the user's own message is there; the answer must not show
    // up early.
    const early = await poll(key, welcome.id);
    expect(bodies(early.body.data.messages)).toEqual([['me', 'Nataka kulipa kwa M-Pesa']]);

    nowMs += 2000;
    const late = await poll(key, early.body.data.messages[0].id);
    expect(bodies(late.body.data.messages)).toEqual([
      ['bot', expect.stringContaining('weka PIN yako')],
    ]);
    // The later answer needs the higher id, otherwise a client polling with after_id would never
    // receive it.
    expect(late.body.data.messages[0].id).toBeGreaterThan(early.body.data.messages[0].id);
    expect(late.body.data.messages[0]).not.toHaveProperty('image');

    await say(key, 'How do I book a room?');
    nowMs += 2000;
    const booking = await poll(key, late.body.data.messages[0].id);
    // This poll also returns the user's own question, so the bot's message has to be picked out.
    const answer = booking.body.data.messages.find((m: LooseJson) => m.who === 'bot');
    expect(answer.body).toContain('To book a stay');
    expect(answer.image).toMatch(/\/images\/property\/\d+\/1\.png$/);
  });

  it('hands over to a named staff member on request', async () => {
    const key: string = (await start()).body.data.visitor_key;
    const handed = await say(key, 'Naomba mtu');
    // The flag changes in the reply to the request itself, before any acknowledgement is due.
    expect(handed.body.data.human).toBe(true);

    nowMs += 2000;
    const ack = await poll(key);
    expect(ack.body.data.human).toBe(true);
    expect(ack.body.data.messages.at(-1)).toMatchObject({
      who: 'bot',
      body: expect.stringContaining('ninakuunganisha'),
    });

    // The acknowledgement came at two seconds; the staff greeting is expected after six more, and
    // the cursor makes sure it is the only new message.
    nowMs += 6000;
    const staff = await poll(key, ack.body.data.messages.at(-1).id);
    expect(bodies(staff.body.data.messages)).toEqual([
      ['staff', expect.stringContaining(`mimi ni ${STAFF_NAME}`)],
    ]);

    // From now on the staff member answers, not the bot.
    await say(key, 'Thank you, my booking is ZM-5021');
    nowMs += 6000;
    const next = await poll(key, staff.body.data.messages[0].id);
    expect(next.body.data.messages.map((m: LooseJson) => m.who)).toEqual(['me', 'staff']);
  });

  it('refuses blank or overlong messages, a missing key and an unknown one', async () => {
    const key: string = (await start()).body.data.visitor_key;
    const blank = await say(key, '   ');
    expect(blank.status).toBe(422);
    expect(blank.body.errors.message).toEqual(['Please write a message.']);
    expect((await say(key, 'x'.repeat(2001))).status).toBe(422);
    // An empty key is a field error, 422, while a well-formed but unknown one is 404.
    expect((await say('', 'Hello')).status).toBe(422);
    expect((await say('vk_nobody', 'Hello')).status).toBe(404);
    expect((await poll('vk_nobody')).status).toBe(404);
  });
});

describe("a member's conversation", () => {
  it('is found by the token, whatever key the request names, and greets by name', async () => {
    // Tokens are issued directly by the store, so no login request is needed.
    const amina = service.store.issueToken(service.store.users[0]);
    const first = await start({ platform: 'app' }, amina);
    expect(first.body.data.history[0].body).toContain('Karibu tena, Amina!');
    const key: string = first.body.data.visitor_key;

    const guest = (await start()).body.data.visitor_key;
    // Sends a guest's key along with the member's token; the member's own conversation must come
    // back.
    const again = await start({ platform: 'app', visitor_key: guest }, amina);
    expect(again.body.data.visitor_key).toBe(key);
  });

  it('opens for nobody else with its key alone', async () => {
    const amina = service.store.issueToken(service.store.users[0]);
    const baraka = service.store.issueToken(service.store.users[1]);
    const key: string = (await start({ platform: 'app' }, amina)).body.data.visitor_key;

    // The same status as for an unknown key, both without a token and with another member's.
    expect((await poll(key)).status).toBe(404);
    expect((await poll(key, 0, baraka)).status).toBe(404);
    expect((await say(key, 'Hello')).status).toBe(404);
    // Nor does a guest start with that key reach it.
    const guest = await start({ platform: 'app', visitor_key: key });
    expect(guest.body.data.visitor_key).not.toBe(key);

    // The owner still gets in with the same key, which shows that the refusals above came from who
    // was asking and not from a lost conversation.
    expect((await poll(key, 0, amina)).status).toBe(200);
  });
});
