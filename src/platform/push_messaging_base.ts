/**
 * The push-messaging client (the platform's cloud-messaging token, topics and messages) and the
 * local-notification poster, as the app's push handling uses them. The phone implementation is
 * `push_messaging.ts`, the browser twin `push_messaging.web.ts`; both share these types, and the
 * fakes below serve the tests.
 */

/** The visible part of a push message. */
export interface PushNotificationPart {
  readonly title: string | null;
  readonly body: string | null;
}

/** A push message as the app reads it: an optional notification part and a data map of texts. */
export interface PushMessage {
  readonly notification: PushNotificationPart | null;
  readonly data: Readonly<Record<string, string>>;
}

export type PushAuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

/** What the permission request and the foreground presentation ask for. */
export interface PushPresentation {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

export type PushListener = (message: PushMessage) => void;

export interface PushMessaging {
  /** Null where push messaging works; otherwise why it cannot (no platform support). */
  readonly unavailableReason: string | null;
  /** Starts the default messaging app. */
  initializeApp(): Promise<void>;
  /**
   * Asks the user (once; the platform remembers the answer) and answers the resulting status.
   * `channel` is the channel the app will post on, created first where the platform shows its
   * prompt only to an app that has one.
   */
  requestPermission(
    request: PushPresentation,
    channel: NotificationChannel,
  ): Promise<PushAuthorizationStatus>;
  /** The device's push token, or null when it has none. */
  getToken(): Promise<string | null>;
  /** Topic names are 1 to 900 characters of letters, digits and "-_.~%". */
  subscribeToTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in the foreground. Answers the unsubscribe call. */
  onMessage(listener: PushListener): () => void;
  /** Messages whose notification the user tapped while the app ran in the background. */
  onMessageOpenedApp(listener: PushListener): () => void;
  /** The message whose notification's tap started the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** How messages in the foreground are presented where the platform does so itself. */
  setForegroundPresentationOptions(options: PushPresentation): Promise<void>;
}

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
}

/** One notification posted by the app itself. */
export interface LocalNotification {
  /** Unique within one run. */
  readonly id: number;
  readonly title: string | null;
  readonly body: string | null;
  /** Created, at maximum importance, the first time a notification is posted on it. */
  readonly channel: NotificationChannel;
  /** The name of the app's drawable resource. */
  readonly smallIcon: string;
  readonly importance: 'max';
  readonly priority: 'high';
  /** Shown under the title in the expanded notification. */
  readonly bigText: string;
  /** The accent colour, as a 32-bit ARGB number. */
  readonly color: number;
  /** Apple platforms only. */
  readonly apple: PushPresentation & { readonly badgeNumber: number; readonly threadId: string };
  /** The message's data in its text form. */
  readonly payload: string;
}

export interface LocalNotificationPoster {
  /** Prepares the poster; taps on its notifications are not handled. */
  initialize(options: { readonly defaultIcon: string }): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

/** A messaging client driven by the test: it sends messages and answers as it is set up. */
export class FakePushMessaging implements PushMessaging {
  unavailableReason: string | null = null;
  status: PushAuthorizationStatus = 'authorized';
  token: string | null = 'fake-push-token';
  initialMessage: PushMessage | null = null;
  /** Makes the named call fail. */
  failing: 'initializeApp' | 'requestPermission' | 'getToken' | null = null;
  readonly permissionRequests: PushPresentation[] = [];
  readonly topics: string[] = [];
  readonly presentationOptions: PushPresentation[] = [];
  initialMessageReads = 0;
  private readonly foreground = new Set<PushListener>();
  private readonly opened = new Set<PushListener>();

  async initializeApp(): Promise<void> {
    this.failIf('initializeApp');
  }
  async requestPermission(
    request: PushPresentation,
    _channel: NotificationChannel,
  ): Promise<PushAuthorizationStatus> {
    this.failIf('requestPermission');
    this.permissionRequests.push(request);
    return this.status;
  }
  async getToken(): Promise<string | null> {
    this.failIf('getToken');
    return this.token;
  }
  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.push(topic);
  }
  onMessage(listener: PushListener): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }
  onMessageOpenedApp(listener: PushListener): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    this.initialMessageReads++;
    return this.initialMessage;
  }
  async setForegroundPresentationOptions(options: PushPresentation): Promise<void> {
    this.presentationOptions.push(options);
  }

  get listenerCount(): number {
    return this.foreground.size + this.opened.size;
  }

  /** Delivers a message as if it arrived while the app is in the foreground. */
  deliverInForeground(message: PushMessage): void {
    for (const listener of [...this.foreground]) listener(message);
  }

  /** Delivers a message as if the user tapped its notification while the app was in the background. */
  tapInBackground(message: PushMessage): void {
    for (const listener of [...this.opened]) listener(message);
  }

  private failIf(call: FakePushMessaging['failing']): void {
    if (this.failing === call) throw new Error(`${call} failed`);
  }
}

/** Keeps what was posted; for tests. */
export class MemoryNotificationPoster implements LocalNotificationPoster {
  readonly posted: LocalNotification[] = [];
  defaultIcon: string | null = null;
  failure: Error | null = null;

  async initialize(options: { readonly defaultIcon: string }): Promise<void> {
    this.defaultIcon = options.defaultIcon;
  }
  async show(notification: LocalNotification): Promise<void> {
    if (this.failure) throw this.failure;
    this.posted.push(notification);
  }
}
