import { createElement } from 'react';

import { debugLog } from '@/platform/debug_log';
import { localNotifications, pushMessaging } from '@/platform/push_messaging';
import type {
  LocalNotification,
  NotificationChannel,
  PushMessage,
  PushMessaging,
  PushPresentation,
} from '@/platform/push_messaging_base';
import { reportUncaughtError } from '@/platform/uncaught_error';
import { Navigator, appNavigatorKey, isFirstRoute } from '@/presentation/navigation/navigator';
import { lazyScreen } from '@/presentation/navigation/lazy_page';

// The older screens load their code when a tapped message first opens them.
const MainScreen = lazyScreen(() => import('@/screens/older_screens_entry'), 'MainScreen');

/** The topic that addresses every user. */
export const ZUMARI_TOPIC = 'zumari';

/** The one Android channel the app posts on. */
export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
};

/** The drawable resource of every notification the app posts. */
export const NOTIFICATION_ICON = 'ic_notification';

const NOTIFICATION_COLOR = 0xff3f51b5;

const ALERT_BADGE_SOUND: PushPresentation = { alert: true, badge: true, sound: true };

/** The tab of the older main screen that a tapped message of each type opens. */
const TAB_BY_TYPE: ReadonlyMap<string, number> = new Map([
  ['order', 2],
  ['chat', 1],
]);

/**
 * What the log may tell of a message: its type and how much data it carries, never the data
 * itself (it can hold order numbers and chat text).
 */
function describeMessage(message: PushMessage): string {
  const type = message.data.type;
  const keys = Object.keys(message.data).length;
  return `type ${type === undefined ? 'none' : JSON.stringify(type)}, ${keys} data keys`;
}

/** Runs the action once the app's navigator exists, after the next frame it draws. */
function afterNextNavigatorFrame(action: () => void): void {
  const nextFrame = (callback: () => void) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
    else setTimeout(callback, 16);
  };
  if (appNavigatorKey.isReady()) {
    nextFrame(action);
    return;
  }
  // A tap that started the app arrives while start-up still runs, before the app root exists.
  const unsubscribe = appNavigatorKey.addListener('ready', () => {
    unsubscribe();
    nextFrame(action);
  });
}

let nextNotificationId = 1;

/**
 * Push messages: permission, token, the foreground notifications on the app's channel, and the
 * routing of a tapped notification into the older main screen.
 */
export class FirebaseNotificationService {
  /** The messaging clients that got the listeners: one in the app, one per test. */
  private static readonly listening = new WeakSet<PushMessaging>();

  /**
   * Sets push messaging up, each step awaited; a failure ends it there and reaches the caller.
   * A denied permission is no failure. Where the platform has no push messaging (the browser)
   * it says so in one log line and returns.
   */
  static async initialize(): Promise<void> {
    const messaging = pushMessaging.get();
    if (messaging.unavailableReason !== null) {
      debugLog(`Push notifications are off: ${messaging.unavailableReason}`);
      return;
    }
    await messaging.initializeApp();
    const status = await messaging.requestPermission(ALERT_BADGE_SOUND, HIGH_IMPORTANCE_CHANNEL);
    debugLog(`User granted permission: ${status}`);
    // The token is asked for so that the client registers; it reaches the service only through
    // the older REST service's "fcmToken" header, and is never logged.
    await messaging.getToken();
    await localNotifications.get().initialize({ defaultIcon: NOTIFICATION_ICON });
    await FirebaseNotificationService._setupListeners();
    await messaging.setForegroundPresentationOptions(ALERT_BADGE_SOUND);
  }

  /** Subscribes the device to the all-users topic. A failure reaches the caller. */
  static async subscribeToTopic(): Promise<void> {
    await pushMessaging.get().subscribeToTopic(ZUMARI_TOPIC);
  }

  /** Registered once per process; they stay for its life. */
  private static async _setupListeners(): Promise<void> {
    const messaging = pushMessaging.get();
    if (FirebaseNotificationService.listening.has(messaging)) return;
    FirebaseNotificationService.listening.add(messaging);
    messaging.onMessage((message) => {
      debugLog(`Foreground message: ${message.notification?.title ?? ''}`);
      FirebaseNotificationService._showLocalNotification(message).catch(reportUncaughtError);
    });
    messaging.onMessageOpenedApp((message) => {
      debugLog(`App opened from terminated: ${describeMessage(message)}`);
      FirebaseNotificationService._handleMessage(message);
    });
    const initial = await messaging.getInitialMessage();
    if (initial) {
      debugLog(`Initial message: ${describeMessage(initial)}`);
      FirebaseNotificationService._handleMessage(initial);
    }
  }

  /** Posts a message that has a notification part on the app's channel; data-only shows nothing. */
  static async _showLocalNotification(message: PushMessage): Promise<void> {
    const part = message.notification;
    if (!part) return;
    const notification: LocalNotification = {
      id: nextNotificationId++,
      title: part.title,
      body: part.body,
      channel: HIGH_IMPORTANCE_CHANNEL,
      smallIcon: NOTIFICATION_ICON,
      importance: 'max',
      priority: 'high',
      bigText: part.body ?? '',
      color: NOTIFICATION_COLOR,
      apple: { ...ALERT_BADGE_SOUND, badgeNumber: 1, threadId: ZUMARI_TOPIC },
      payload: JSON.stringify(message.data),
    };
    await localNotifications.get().show(notification);
  }

  /**
   * Opens the older main screen for a tapped "order" (tab 2) or "chat" (tab 1) message, above
   * the first route with every route in between removed, after the next drawn frame. The type
   * is compared exactly; anything else opens nothing.
   */
  static _handleMessage(message: PushMessage): void {
    const tab = TAB_BY_TYPE.get(message.data.type);
    if (tab === undefined) return;
    afterNextNavigatorFrame(() => {
      if (!Navigator.isReady) return;
      void Navigator.pushAndRemoveUntil(
        createElement(MainScreen, { initialTab: tab }),
        isFirstRoute,
      );
    });
  }
}
