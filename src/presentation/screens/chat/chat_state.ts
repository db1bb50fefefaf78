import type { AxiosInstance, AxiosResponse } from 'axios';

import { RequestGeneration } from '@/data/helpers/request_generation';
import { ChangeNotifier } from '@/data/providers/change_notifier';
import { TokenStore } from '@/data/services/token_store';
import { clock } from '@/platform/clock';
import type { TimerHandle } from '@/platform/clock';
import { EncryptedStorage } from '@/services/encrypted_storage';

import { ChatMessage, ChatReplyError, messagesOf, replyData } from './chat_message';
import { chatTransport } from './chat_transport';

/** Where a guest's conversation key is kept, enciphered. */
export const CHAT_VISITOR_KEY = 'zumari_chat_visitor_key';
export const CHAT_POLL_MS = 8000;
export const CHAT_START_FAILED = 'Chat haipatikani kwa sasa — jaribu tena.';
export const CHAT_SEND_FAILED = 'Ujumbe haukufika — jaribu tena. 🙏';

/** The bearer token requests carry now; null for a guest. */
function currentToken(): string | null {
  return TokenStore.instance.hasToken ? TokenStore.instance.token : null;
}

function isSuccess(response: AxiosResponse): boolean {
  return response.status >= 200 && response.status <= 299;
}

/**
 * The support conversation of the Chat tab: opens it with the service, lists its history,
 * polls for new messages every 8 s and sends the user's messages. A guest's conversation is
 * identified by a visitor key kept enciphered on the device; a member's by the bearer token
 * that every request carries, and no key is stored for it.
 *
 * A conversation belongs to the identity it was opened for. When the bearer token changes
 * while the tab lives (sign-in, sign-out, an expired session), the next poll or send starts
 * the conversation over for the new identity instead, and every answer still on its way for
 * the old one is dropped.
 */
export class ChatScreenState extends ChangeNotifier {
  private _messages: readonly ChatMessage[] = [];
  private _visitorKey: string | null = null;
  private _afterId = 0;
  private _loading = true;
  private _sending = false;
  private _human = false;
  private _error: string | null = null;
  private _draft = '';
  private _jumpRequests = 0;
  private pollTimer: TimerHandle | null = null;
  private opened = false;

  /** The identity the conversation belongs to, and a generation that moves with it. */
  private identity: string | null = null;
  private readonly identities = new RequestGeneration();
  private identityTicket = this.identities.next();
  private readonly starts = new RequestGeneration();

  // The engine arrives with the HTTP library's code; every request waits for it.
  constructor(private readonly engine: Promise<AxiosInstance> = chatTransport.get().engine()) {
    super();
  }

  get messages(): readonly ChatMessage[] {
    return this._messages;
  }
  get visitorKey(): string | null {
    return this._visitorKey;
  }
  get afterId(): number {
    return this._afterId;
  }
  get loading(): boolean {
    return this._loading;
  }
  get sending(): boolean {
    return this._sending;
  }
  get human(): boolean {
    return this._human;
  }
  get error(): string | null {
    return this._error;
  }
  /** The composer's text. */
  get draft(): string {
    return this._draft;
  }
  /** Moves on each time the list should scroll to its end once drawn. */
  get jumpRequests(): number {
    return this._jumpRequests;
  }

  setDraft(text: string): void {
    if (text === this._draft) return;
    this._draft = text;
    this.notifyListeners();
  }

  /** Starts the conversation and the poll; the first poll comes 8 s later. */
  open(): void {
    if (this.opened || this.disposed) return;
    this.opened = true;
    this.identity = currentToken();
    void this.start();
    this.pollTimer = clock.get().setInterval(() => void this.pollNow(), CHAT_POLL_MS);
  }

  override dispose(): void {
    clock.get().clearInterval(this.pollTimer);
    this.pollTimer = null;
    this.identities.invalidate();
    super.dispose();
  }

  /** Opens or reopens the conversation; the history replaces the list once it has arrived. */
  async start(): Promise<void> {
    const identity = this.identityTicket;
    const ticket = this.starts.next();
    const current = () => this.isCurrent(identity) && this.starts.isCurrent(ticket);
    this._loading = true;
    this._error = null;
    this.notifyListeners();
    try {
      const storedKey = TokenStore.instance.hasToken
        ? null
        : await EncryptedStorage.getString(CHAT_VISITOR_KEY);
      if (!current()) return;
      const response = await (
        await this.engine
      ).post('/chat/start', {
        platform: 'app',
        ...(storedKey !== null && !TokenStore.instance.hasToken ? { visitor_key: storedKey } : {}),
      });
      if (!current()) return;
      // A refusal is a failed start, whatever its body holds: an empty page would look open.
      if (!isSuccess(response)) throw new ChatReplyError(`status ${response.status}`);
      const data = replyData(response.data);

      const key = data.visitor_key;
      if (key !== undefined && key !== null && typeof key !== 'string') {
        throw new ChatReplyError('"visitor_key" is not a text');
      }
      this._visitorKey = key ? key : null;
      if (this._visitorKey !== null && !TokenStore.instance.hasToken) {
        await EncryptedStorage.setString(CHAT_VISITOR_KEY, this._visitorKey);
        if (!current()) return;
      }

      this._messages = [];
      this._afterId = 0;
      for (const message of messagesOf(data, 'history')) this.append(message);
      this._loading = false;
      this._jumpRequests++;
      this.notifyListeners();
    } catch {
      if (!current()) return;
      this._loading = false;
      this._error = CHAT_START_FAILED;
      this.notifyListeners();
    }
  }

  /** Asks for messages after the newest one listed; any failure waits for the next poll. */
  async pollNow(): Promise<void> {
    if (this.startOverIfIdentityChanged()) return;
    const key = this._visitorKey;
    if (key === null || this.disposed) return;
    const identity = this.identityTicket;
    try {
      const response = await (
        await this.engine
      ).get('/chat/messages', {
        params: { visitor_key: key, after_id: String(this._afterId) },
      });
      if (!this.isCurrent(identity) || !isSuccess(response)) return;
      const data = replyData(response.data);
      const incoming = messagesOf(data, 'messages');
      let listed = 0;
      for (const message of incoming) {
        // The user's own messages are listed already, by the send that wrote them.
        if (message.who === 'me') continue;
        if (this.append(message)) listed++;
      }
      const human = data.human === true;
      if (listed > 0 || human !== this._human) {
        this._human = human;
        if (listed > 0) this._jumpRequests++;
        this.notifyListeners();
      }
    } catch {
      // The next poll asks again.
    }
  }

  /**
   * Sends the composer's text. Blanks, a send still waiting, and a page that shows no
   * conversation yet (a start running or failed) leave the text in the field. A conversation
   * the service opened without a key cannot take messages: the text is listed with its
   * failure notice, never dropped without a word.
   */
  async send(): Promise<void> {
    // The text stays in the field for the conversation that starts over.
    if (this.startOverIfIdentityChanged()) return;
    const text = this._draft.trim();
    const key = this._visitorKey;
    if (text === '' || this._sending) return;
    if (key === null) {
      if (this._loading || this._error !== null) return;
      this._draft = '';
      this.append(ChatMessage.local('me', text));
      this.append(ChatMessage.local('bot', CHAT_SEND_FAILED));
      this._jumpRequests++;
      this.notifyListeners();
      return;
    }
    const identity = this.identityTicket;
    this._draft = '';
    this._sending = true;
    this.append(ChatMessage.local('me', text));
    this._jumpRequests++;
    this.notifyListeners();
    try {
      const response = await (
        await this.engine
      ).post('/chat/message', {
        visitor_key: key,
        message: text,
        platform: 'app',
      });
      if (!this.isCurrent(identity)) return;
      // A refusal means the message did not arrive, whatever the body says.
      if (!isSuccess(response)) throw new ChatReplyError(`status ${response.status}`);
      const data = replyData(response.data);
      const incoming = messagesOf(data, 'messages');
      for (const message of incoming) this.append(message);
      if (data.human === true) this._human = true;
    } catch {
      if (!this.isCurrent(identity)) return;
      this.append(ChatMessage.local('bot', CHAT_SEND_FAILED));
    }
    this._sending = false;
    this._jumpRequests++;
    this.notifyListeners();
  }

  /**
   * Adds a message at the end unless its id is listed already; answers whether it was added.
   * The list keeps arrival order and is never sorted by id.
   */
  append(message: ChatMessage): boolean {
    const id = message.id;
    if (id !== null) {
      if (id <= this._afterId && this._messages.some((listed) => listed.id === id)) return false;
      this._afterId = Math.max(this._afterId, id);
    }
    this._messages = [...this._messages, message];
    return true;
  }

  private isCurrent(identityTicket: number): boolean {
    return !this.disposed && this.identities.isCurrent(identityTicket);
  }

  /** Starts a new conversation, with an empty page, when the token is not the one it was opened for. */
  private startOverIfIdentityChanged(): boolean {
    const token = currentToken();
    if (!this.opened || this.disposed || token === this.identity) return false;
    this.identity = token;
    this.identityTicket = this.identities.next();
    this._messages = [];
    this._visitorKey = null;
    this._afterId = 0;
    this._sending = false;
    this._human = false;
    void this.start();
    return true;
  }
}
