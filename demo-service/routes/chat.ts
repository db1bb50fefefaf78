import { randomBytes } from 'node:crypto';

import { HttpError, field, intParam, ok, validate } from '../http';
import type { DemoRequest } from '../http';
import type { Router } from '../router';
import { imageUrls } from '../serializers';
import type { DemoStore } from '../store';
import {
  botReply,
  languageOf,
  staffFollowUp,
  staffGreeting,
  topicOf,
  welcomeText,
} from './chat_bot';
import type { ChatLanguage } from './chat_bot';

/*
 * Support chat. A guest's conversation is found by the visitor key it was given; a member's
 * by the bearer token, and its key alone opens it for nobody else. Answers of the bot and of
 * the staff come a moment after the message they answer and are picked up by the next poll.
 */

const MAX_MESSAGE_LENGTH = 2000;
const MAX_HISTORY = 200;
/** How long the bot and the staff member take to answer, in milliseconds. */
const BOT_DELAY_MS = Number(process.env.DEMO_CHAT_REPLY_MS ?? 1500);
const STAFF_DELAY_MS = Number(process.env.DEMO_CHAT_STAFF_MS ?? 6000);
/** The stay whose picture illustrates the bot's answer about bookings. */
const BOOKING_PICTURE_STAY = 'nungwi-sunset-resort';

type Sender = 'me' | 'bot' | 'staff';

interface ChatEntry {
  id: number;
  who: Sender;
  body: string;
  image: string | null;
  created_at: string;
}

/** A message written but not shown yet; it gets its id when it falls due, so ids follow the order messages appear in. */
interface PendingEntry {
  due: number;
  who: Sender;
  body: string;
  image: string | null;
}

interface Conversation {
  key: string;
  /** The member it belongs to; null for a guest. */
  userId: number | null;
  entries: ChatEntry[];
  pending: PendingEntry[];
  human: boolean;
  language: ChatLanguage;
}

interface ChatState {
  byKey: Map<string, Conversation>;
  byUser: Map<number, Conversation>;
}

function chatState(store: DemoStore): ChatState {
  return store.slot('chat', () => ({ byKey: new Map(), byUser: new Map() }));
}

function entryJson(entry: ChatEntry): Record<string, unknown> {
  return {
    id: entry.id,
    who: entry.who,
    body: entry.body,
    ...(entry.image !== null ? { image: entry.image } : {}),
    created_at: entry.created_at,
  };
}

function addEntry(store: DemoStore, conversation: Conversation, entry: Omit<PendingEntry, 'due'>) {
  conversation.entries.push({
    id: store.nextId('chat.message'),
    ...entry,
    created_at: store.now().toISOString(),
  });
  if (conversation.entries.length > MAX_HISTORY) conversation.entries.shift();
}

/** Moves the pending messages that have fallen due into the conversation, oldest first. */
function deliverDue(store: DemoStore, conversation: Conversation): void {
  const now = store.now().getTime();
  conversation.pending.sort((a, b) => a.due - b.due);
  while (conversation.pending.length > 0 && conversation.pending[0].due <= now) {
    const { due: _due, ...entry } = conversation.pending.shift()!;
    addEntry(store, conversation, entry);
  }
}

function later(
  store: DemoStore,
  conversation: Conversation,
  delayMs: number,
  entry: Omit<PendingEntry, 'due'>,
) {
  conversation.pending.push({ due: store.now().getTime() + delayMs, ...entry });
}

function newConversation(store: DemoStore, request: DemoRequest): Conversation {
  const user = request.user;
  const conversation: Conversation = {
    key: `vk_${randomBytes(16).toString('hex')}`,
    userId: user?.id ?? null,
    entries: [],
    pending: [],
    human: false,
    language: user?.locale === 'en' ? 'en' : 'sw',
  };
  const firstName = user?.name.trim().split(/\s+/)[0] ?? null;
  addEntry(store, conversation, { who: 'bot', body: welcomeText(firstName), image: null });
  const state = chatState(store);
  state.byKey.set(conversation.key, conversation);
  if (user) state.byUser.set(user.id, conversation);
  return conversation;
}

/** The caller's conversation under `key`; a member's opens only with that member's token. */
function conversationFor(store: DemoStore, request: DemoRequest, key: string): Conversation {
  const conversation = key === '' ? undefined : chatState(store).byKey.get(key);
  if (!conversation || conversation.userId !== (request.user?.id ?? null)) {
    throw new HttpError(404, 'Conversation not found.');
  }
  return conversation;
}

function requireKey(key: string): void {
  if (key === '') validate({ visitor_key: ['The visitor key is required.'] });
}

/** What the bot (or, once handed over, the staff member) will answer to `text`. */
function answer(store: DemoStore, request: DemoRequest, conversation: Conversation, text: string) {
  conversation.language = languageOf(text, conversation.language);
  const language = conversation.language;
  if (conversation.human) {
    later(store, conversation, STAFF_DELAY_MS, {
      who: 'staff',
      body: staffFollowUp(language),
      image: null,
    });
    return;
  }
  const topic = topicOf(text);
  if (topic === 'handover') {
    conversation.human = true;
    later(store, conversation, BOT_DELAY_MS, {
      who: 'bot',
      body: botReply(topic, language),
      image: null,
    });
    later(store, conversation, STAFF_DELAY_MS, {
      who: 'staff',
      body: staffGreeting(language),
      image: null,
    });
    return;
  }
  const stay = topic === 'booking' ? store.property(BOOKING_PICTURE_STAY) : undefined;
  later(store, conversation, BOT_DELAY_MS, {
    who: 'bot',
    body: botReply(topic, language),
    image: stay ? imageUrls.property(request.origin, stay, 1) : null,
  });
}

export function registerChatRoutes(router: Router): void {
  router.post('/api/chat/start', (request, store) => {
    const state = chatState(store);
    let conversation: Conversation | undefined;
    if (request.user) {
      conversation = state.byUser.get(request.user.id);
    } else {
      const stored = state.byKey.get(field(request, 'visitor_key'));
      // A key that belongs to a member's conversation does not open it without the token.
      if (stored && stored.userId === null) conversation = stored;
    }
    conversation ??= newConversation(store, request);
    deliverDue(store, conversation);
    return ok({
      visitor_key: conversation.key,
      history: conversation.entries.map(entryJson),
      human: conversation.human,
    });
  });

  router.get('/api/chat/messages', (request, store) => {
    const key = request.query.get('visitor_key') ?? '';
    requireKey(key);
    const conversation = conversationFor(store, request, key);
    deliverDue(store, conversation);
    const afterId = intParam(request.query.get('after_id'), 0);
    return ok({
      messages: conversation.entries.filter((entry) => entry.id > afterId).map(entryJson),
      human: conversation.human,
    });
  });

  router.post('/api/chat/message', (request, store) => {
    const key = field(request, 'visitor_key');
    const text = field(request, 'message').trim();
    requireKey(key);
    if (text === '') validate({ message: ['Please write a message.'] });
    if (text.length > MAX_MESSAGE_LENGTH) {
      validate({ message: [`A message can have at most ${MAX_MESSAGE_LENGTH} characters.`] });
    }
    const conversation = conversationFor(store, request, key);
    deliverDue(store, conversation);
    addEntry(store, conversation, { who: 'me', body: text, image: null });
    answer(store, request, conversation, text);
    // The user's own message is not sent back: the app lists it already.
    return ok({ messages: [], human: conversation.human }, 'Message received.');
  });
}
