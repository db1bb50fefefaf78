import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type {
  LocalNotification,
  LocalNotificationPoster,
  NotificationChannel,
  PushAuthorizationStatus,
  PushListener,
  PushMessage,
  PushMessaging,
  PushPresentation,
} from './push_messaging_base';
import { createSlot } from './slot';

/** An ARGB colour as the "#rrggbb" text the notification takes; Android ignores its alpha. */
function notificationColor(value: number): string {
  return `#${(value & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** A text map of a message's data; values that are not text are written as JSON. */
function textMap(data: Record<string, unknown> | null | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(data ?? {})) {
    out[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return out;
}

/** True for a message that came from the messaging service, false for one the app posted. */
function isRemote(notification: Notifications.Notification): boolean {
  return (notification.request.trigger as { type?: string } | null)?.type === 'push';
}

function messageOf(notification: Notifications.Notification): PushMessage {
  const { content, trigger } = notification.request;
  const remote = (trigger as Notifications.PushNotificationTrigger).remoteMessage;
  const part = remote
    ? remote.notification
    : content.title !== null || content.body !== null
      ? content
      : null;
  return {
    notification: part ? { title: part.title ?? null, body: part.body ?? null } : null,
    data: textMap(remote?.data ?? content.data),
  };
}

function statusOf(
  permission: Notifications.NotificationPermissionsStatus,
): PushAuthorizationStatus {
  if (permission.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) {
    return 'provisional';
  }
  switch (permission.status) {
    case 'granted':
      return 'authorized';
    case 'denied':
      return 'denied';
    default:
      return 'notDetermined';
  }
}

const createdChannels = new Set<string>();

/** Creates an Android channel once per run, at maximum importance. */
async function ensureChannel(channel: NotificationChannel): Promise<void> {
  if (Platform.OS !== 'android' || createdChannels.has(channel.id)) return;
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    importance: Notifications.AndroidImportance.MAX,
  });
  createdChannels.add(channel.id);
}

/**
 * Cloud messaging through the notification module of the SDK: its device push token is the
 * platform's messaging token (on Android the cloud-messaging registration token), it subscribes
 * to topics, and it reports received and tapped notifications. The messaging project's native
 * configuration comes with the app package.
 */
export class ExpoPushMessaging implements PushMessaging {
  readonly unavailableReason = null;
  /** The tap that started the app; the tap listener may report it a second time. */
  private initialResponseId: string | null = null;

  async initializeApp(): Promise<void> {
    // The native messaging client starts with the app; nothing is left to do here.
  }

  async requestPermission(
    request: PushPresentation,
    channel: NotificationChannel,
  ): Promise<PushAuthorizationStatus> {
    // Android 13 and later show the prompt only to an app that has a channel.
    await ensureChannel(channel);
    const permission = await Notifications.requestPermissionsAsync({
      ios: {
        allowAlert: request.alert,
        allowBadge: request.badge,
        allowSound: request.sound,
        allowProvisional: false,
        allowCriticalAlerts: false,
      },
    });
    return statusOf(permission);
  }

  async getToken(): Promise<string | null> {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await Notifications.subscribeToTopicAsync(topic);
  }

  onMessage(listener: PushListener): () => void {
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      if (isRemote(notification)) listener(messageOf(notification));
    });
    return () => subscription.remove();
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const notification = response.notification;
      if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
      if (!isRemote(notification)) return;
      if (notification.request.identifier === this.initialResponseId) return;
      listener(messageOf(notification));
    });
    return () => subscription.remove();
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const response = await Notifications.getLastNotificationResponseAsync();
    if (!response || response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) {
      return null;
    }
    if (!isRemote(response.notification)) return null;
    this.initialResponseId = response.notification.request.identifier;
    return messageOf(response.notification);
  }

  async setForegroundPresentationOptions(_options: PushPresentation): Promise<void> {
    // Only Apple platforms present messages in the foreground by themselves; the app posts its
    // own notification for each such message instead (see the poster's handler).
  }
}

/**
 * Posts the app's own notifications. In the foreground a message from the service is shown only
 * through the notification the app posts for it, never twice.
 */
export class ExpoNotificationPoster implements LocalNotificationPoster {
  async initialize(_options: { readonly defaultIcon: string }): Promise<void> {
    // The default small icon is the drawable the app package declares for the notification
    // module; it cannot be changed at run time.
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => {
        const show = !isRemote(notification);
        return {
          shouldShowBanner: show,
          shouldShowList: show,
          shouldPlaySound: show,
          shouldSetBadge: show,
          priority: Notifications.AndroidNotificationPriority.HIGH,
        };
      },
    });
  }

  async show(notification: LocalNotification): Promise<void> {
    await ensureChannel(notification.channel);
    await Notifications.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: {
        title: notification.title,
        body: notification.bigText,
        data: { payload: notification.payload },
        color: notificationColor(notification.color),
        priority: Notifications.AndroidNotificationPriority.HIGH,
        sound: notification.apple.sound ? 'default' : false,
        badge: notification.apple.badge ? notification.apple.badgeNumber : undefined,
        autoDismiss: true,
      },
      trigger: Platform.OS === 'android' ? { channelId: notification.channel.id } : null,
    });
  }
}

export const pushMessaging = createSlot<PushMessaging>(() => new ExpoPushMessaging());

export const localNotifications = createSlot<LocalNotificationPoster>(
  () => new ExpoNotificationPoster(),
);
