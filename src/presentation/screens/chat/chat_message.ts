import type { JsonMap } from '@/data/models/converters';
import { isMap } from '@/data/models/converters';

/** Who wrote a message: the user, a staff member, or (any other value) the support bot. */
export type ChatSender = 'me' | 'staff' | 'bot';

/** An answer of the chat service that does not have the expected shape. */
export class ChatReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ChatReplyError';
  }
}

/** A text field of a message: absent (or null) gives `fallback`, anything but text fails. */
function textField(json: JsonMap, key: string, fallback: string | null): string | null {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new ChatReplyError(`"${key}" is not a text`);
  return value;
}

/** One message of the support conversation. Messages made by the app itself have no id. */
export class ChatMessage {
  constructor(
    readonly id: number | null,
    /** "me", "staff", or anything else, which is shown as the bot. */
    readonly who: string,
    readonly body: string,
    readonly image: string | null,
  ) {}

  /** Reads one message object; a value of the wrong kind throws `ChatReplyError`. */
  static fromJson(value: unknown): ChatMessage {
    if (!isMap(value)) throw new ChatReplyError('a message is not an object');
    const id = value.id;
    if (id !== undefined && id !== null && typeof id !== 'number') {
      throw new ChatReplyError('"id" is not a number');
    }
    return new ChatMessage(
      typeof id === 'number' ? Math.trunc(id) : null,
      textField(value, 'who', 'bot')!,
      textField(value, 'body', '')!,
      textField(value, 'image', null),
    );
  }

  static local(who: ChatSender, body: string): ChatMessage {
    return new ChatMessage(null, who, body, null);
  }

  get sender(): ChatSender {
    return this.who === 'me' || this.who === 'staff' ? this.who : 'bot';
  }
}

/** Decodes a reply body given as text; an empty body is none, other text stays text. */
function decodeBody(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw ?? null;
  if (raw.trim() === '') return null;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return raw;
  }
}

/**
 * The "data" object of a chat reply. No body, no "data" or a null "data" count as an empty
 * object; a body that is no JSON object, or a "data" that is no object, throws.
 */
export function replyData(raw: unknown): JsonMap {
  const body = decodeBody(raw);
  if (body === null) return {};
  if (!isMap(body)) throw new ChatReplyError('the reply is not a JSON object');
  const data = body.data;
  if (data === undefined || data === null) return {};
  if (!isMap(data)) throw new ChatReplyError('"data" is not an object');
  return data;
}

/** Every message of a list member of a reply; absent is empty, anything but a list throws. */
export function messagesOf(data: JsonMap, key: string): ChatMessage[] {
  const list = data[key];
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new ChatReplyError(`"${key}" is not a list`);
  return list.map((entry) => ChatMessage.fromJson(entry));
}
