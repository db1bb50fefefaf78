import {
  expoNotificationsState as mock,
  resetExpoNotifications,
} from '@/testing/expo_notifications_stand_in';

import { ExpoNotificationPoster, ExpoPushMessaging } from './push_messaging';
import type { LocalNotification, PushMessage } from './push_messaging_base';

/**
 * The action identifier of a plain tap on a notification; onMessageOpenedApp and getInitialMessage
 * ignore responses with any other.
 */
const DEFAULT_ACTION = 'expo.modules.notifications.actions.DEFAULT';

/** A notification as the module reports it: from the service ("push") or posted by the app. */
function notification(
  identifier: string,
  options: { remote: boolean; data?: Record<string, string>; title?: string | null },
) {
  const data = options.data ?? {};
  const title = options.title ?? null;
  // The trigger is what isRemote looks at. A remote notification without a title gets a null
  // notification part, which makes it a data-only message.
  return {
    date: 0,
    request: {
      identifier,
      content: { title, body: null, data },
      trigger: options.remote
        ? {
            type: 'push',
            remoteMessage: { data, notification: title === null ? null : { title, body: 'Body' } },
          }
        : null,
    },
  };
}

const tap = (n: ReturnType<typeof notification>, actionIdentifier = DEFAULT_ACTION) => ({
  notification: n,
  actionIdentifier,
});

// Clears the mock's state, but not the set of created channels, which lives in the push_messaging
// module and lasts for the whole test file.
beforeEach(resetExpoNotifications);

describe('ExpoPushMessaging', () => {
  it('reports only messages from the service, never the notifications the app posts', () => {
    const seen: PushMessage[] = [];
    new ExpoPushMessaging().onMessage((message) => seen.push(message));
    const [listener] = mock.received;
    // This one has a null trigger, so it is dropped although it has a title to show.
    listener(notification('local-1', { remote: false, title: 'Posted by the app' }));
    listener(notification('fcm-1', { remote: true, title: 'Confirmed', data: { type: 'order' } }));
    listener(notification('fcm-2', { remote: true, data: { type: 'chat' } }));
    // Title and body come from remoteMessage: 'Body' appears there only, while the content's own
    // body is null.
    expect(seen).toEqual([
      { notification: { title: 'Confirmed', body: 'Body' }, data: { type: 'order' } },
      { notification: null, data: { type: 'chat' } },
    ]);
  });

  it('reports a tap on a message once, even when the tap started the app', async () => {
    const messaging = new ExpoPushMessaging();
    const starting = notification('fcm-start', { remote: true, data: { type: 'chat' } });
    // Set before getInitialMessage runs, as that is where the module's last response is read.
    mock.lastResponse = tap(starting);
    const opened: PushMessage[] = [];
    messaging.onMessageOpenedApp((message) => opened.push(message));

    // This call must come before the listener fires: it remembers the identifier 'fcm-start', by
    // which the repeated tap is then recognised.
    await expect(messaging.getInitialMessage()).resolves.toEqual({
      notification: null,
      data: { type: 'chat' },
    });
    const [listener] = mock.responses;
    // Four taps arrive and three are dropped: the first repeats the starting tap, the second is on
    // the app's own notification, the third has another action. Only 'fcm-3' gets through.
    listener(tap(starting));
    listener(tap(notification('local-1', { remote: false })));
    listener(tap(notification('fcm-2', { remote: true, data: { type: 'order' } }), 'dismiss'));
    listener(tap(notification('fcm-3', { remote: true, data: { type: 'order' } })));
    expect(opened).toEqual([{ notification: null, data: { type: 'order' } }]);
  });

  const APP_CHANNEL = { id: 'high_importance_channel', name: 'High Importance Notifications' };
  const ALL = { alert: true, badge: true, sound: true };

  // Channels are remembered per module, not per instance, so a fresh ExpoPushMessaging does not
  // start over. This test has to be the first in the file to use the channel id; after an earlier
  // use the 'channel' line would be absent from the calls.
  it('creates the app channel once, before it first asks for permission', async () => {
    const messaging = new ExpoPushMessaging();
    await messaging.requestPermission(ALL, APP_CHANNEL);
    await messaging.requestPermission(ALL, APP_CHANNEL);
    expect(mock.calls).toEqual([
      'channel high_importance_channel High Importance Notifications',
      'permission',
      'permission',
    ]);
  });

  // 'undetermined' has no case of its own in statusOf and reaches its default branch.
  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['undetermined', 'notDetermined'],
  ])('reads the answer %s as %s', async (answer, status) => {
    mock.permissionStatus = answer;
    await expect(new ExpoPushMessaging().requestPermission(ALL, APP_CHANNEL)).resolves.toBe(status);
  });

  it('answers the device token and subscribes to topics', async () => {
    const messaging = new ExpoPushMessaging();
    await expect(messaging.getToken()).resolves.toBe('device-push-token');
    await messaging.subscribeToTopic('zumari');
    // The list holds the topic alone, so the token request before it leaves no entry in the mock's
    // calls.
    expect(mock.calls).toEqual(['topic zumari']);
  });
});

describe('ExpoNotificationPoster', () => {
  it('shows its own notifications in the foreground but not the service message behind them', async () => {
    // initialize is what installs the handler; without it mock.handler would have nothing to call.
    await new ExpoNotificationPoster().initialize({ defaultIcon: 'ic_notification' });
    const behaviour = (n: unknown) => mock.handler!.handleNotification(n);
    await expect(behaviour(notification('local', { remote: false }))).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldPlaySound: true,
    });
    // A service message stays hidden in the foreground because the app posts its own notification
    // for it; showing both would display it twice.
    await expect(behaviour(notification('fcm', { remote: true }))).resolves.toMatchObject({
      shouldShowBanner: false,
      shouldShowList: false,
    });
  });

  it('posts on the named channel with the colour, big text and payload', async () => {
    const posted: LocalNotification = {
      id: 7,
      title: 'Booking confirmed',
      body: null,
      channel: { id: 'high_importance_channel', name: 'High Importance Notifications' },
      smallIcon: 'ic_notification',
      importance: 'max',
      priority: 'high',
      bigText: '',
      color: 0xff3f51b5,
      apple: { alert: true, badge: true, sound: true, badgeNumber: 1, threadId: 'zumari' },
      payload: '{"type":"order"}',
    };
    // The numeric id becomes the text identifier '7'. The colour loses its alpha byte: 0xff3f51b5
    // masked with 0xffffff is 0x3f51b5, written '#3f51b5'. The posted body is taken from bigText,
    // not from the null body.
    await new ExpoNotificationPoster().show(posted);
    // objectContaining leaves the content's other fields, such as sound and badge, unchecked,
    // while identifier and trigger must match exactly.
    expect(mock.scheduled).toEqual([
      {
        identifier: '7',
        content: expect.objectContaining({
          title: 'Booking confirmed',
          body: '',
          color: '#3f51b5',
          data: { payload: '{"type":"order"}' },
          priority: 'high',
        }),
        trigger: { channelId: 'high_importance_channel' },
      },
    ]);
  });
});
