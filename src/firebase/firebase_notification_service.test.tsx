/*
 * Follows push messages through the app on a fake platform: set-up at start-up, a foreground
 * message becoming a posted notification, and a tap opening a tab of the older main screen. The
 * fakes in `platform` are renewed before each test; they deliver messages, fail on request and
 * record what they were asked to do. Messages reach the app only through what `initialize` sets
 * up, so it has to run before a delivery or a tap. The token source and the navigator are shared
 * module state, which is why tests reset them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import * as legacy from '@/legacy';
import { startUp } from '@/main';
import type { PushMessage } from '@/platform/push_messaging_base';
import { pushMessaging } from '@/platform/push_messaging';
import { UnavailablePushMessaging } from '@/platform/push_messaging.web';
import { pushTokenSource } from '@/platform/push_token';
import { AppProvidersScope } from '@/presentation/app_providers';
import { Navigator, appNavigatorKey } from '@/presentation/navigation/navigator';
import { ZumariApp } from '@/presentation/app/zumari_app';
import { testProviders } from '@/testing/app_harness';
import type { TestPlatform } from '@/testing/test_platform';
import { setUpTestEnv } from '@/testing/test_platform';

import { FirebaseNotificationService } from './firebase_notification_service';

// The older main screen itself is tested on its own; here only the tab it opens on matters.
jest.mock('@/screens/home/main_screen', () => {
  // Modules are required inside the factory because Jest lifts this call above the imports, so
  // imported names cannot be used here.
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return {
    // The tab number is the text's only child, which lets the tests read it back from the props.
    MainScreen: ({ initialTab }: { initialTab: number }) =>
      createElement(Text, { testID: 'main-screen-tab' }, initialTab),
  };
});

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

/**
 * Without a title the notification is null, which makes a data-only message.
 */
const message = (data: Record<string, string>, title?: string): PushMessage => ({
  notification: title === undefined ? null : { title, body: 'Your stay is confirmed.' },
  data,
});

let platform: TestPlatform;

beforeEach(async () => {
  platform = await setUpTestEnv();
});

// The navigator outlives a single test, so what one test leaves in it is dropped before the next.
afterEach(() => Navigator._reset());

describe('FirebaseNotificationService.initialize', () => {
  it('asks for permission, takes the token and sets up the poster and the listeners', async () => {
    await FirebaseNotificationService.initialize();
    const fake = platform.pushMessaging;
    expect(fake.permissionRequests).toEqual([{ alert: true, badge: true, sound: true }]);
    expect(platform.notifications.defaultIcon).toBe('ic_notification');
    // The count recurs below: 2 after a complete set-up, 0 when an early step failed.
    expect(fake.listenerCount).toBe(2);
    expect(fake.initialMessageReads).toBe(1);
    expect(fake.presentationOptions).toEqual([{ alert: true, badge: true, sound: true }]);
    // Compares the whole log, so any further line, such as one holding the token, would fail the
    // test.
    expect(platform.log.lines).toEqual(['User granted permission: authorized']);
  });

  it('goes on when the user denies permission', async () => {
    platform.pushMessaging.status = 'denied';
    await FirebaseNotificationService.initialize();
    expect(platform.log.lines).toEqual(['User granted permission: denied']);
    // A denial is an answer and not an error: set-up carries on and both listeners are still
    // registered.
    expect(platform.pushMessaging.listenerCount).toBe(2);
  });

  it('registers the listeners once, however often it runs', async () => {
    await FirebaseNotificationService.initialize();
    await FirebaseNotificationService.initialize();
    // Registering again on the second run would give 4, and one message would then be handled
    // twice.
    expect(platform.pushMessaging.listenerCount).toBe(2);
  });

  it.each(['initializeApp', 'requestPermission', 'getToken'] as const)(
    'stops at a failing %s; start-up logs it once and goes on',
    async (step) => {
      platform.pushMessaging.failing = step;
      await expect(startUp()).resolves.toBeDefined();
      // Filtered by prefix, so other start-up lines do not matter; exactly one line must name the
      // step that failed.
      expect(platform.log.lines.filter((line) => line.startsWith('Firebase'))).toEqual([
        `Firebase notification service error: ${step} failed`,
      ]);
      // No icon and no listeners show that the poster and listener set-up come after all three
      // steps and are not reached.
      expect(platform.notifications.defaultIcon).toBeNull();
      expect(platform.pushMessaging.listenerCount).toBe(0);
    },
  );

  it('in the browser reports push as off and never fails start-up', async () => {
    pushMessaging.set(new UnavailablePushMessaging());
    // Comes after the swap, so that the token is asked of the browser client and not taken from
    // the earlier one.
    pushTokenSource.reset();
    await expect(startUp()).resolves.toBeDefined();
    // Being unavailable is logged as a state of its own, without the error line that a failing
    // step produces.
    expect(platform.log.lines).toEqual([
      'Push notifications are off: push messaging is not available in the browser',
    ]);
    await expect(legacy.FirebaseNotificationService.getFCMToken()).resolves.toBeNull();
    await expect(FirebaseNotificationService.subscribeToTopic()).resolves.toBeUndefined();
  });

  it('never writes the push token to the log', async () => {
    platform.pushMessaging.token = 'fcm-secret-token';
    pushTokenSource.reset();
    await FirebaseNotificationService.initialize();
    // Proves that the token was really read; otherwise the log check below could pass simply
    // because there was none.
    await expect(legacy.FirebaseNotificationService.getFCMToken()).resolves.toBe(
      'fcm-secret-token',
    );
    expect(platform.log.lines.join('\n')).not.toContain('fcm-secret-token');
  });
});

describe('foreground messages', () => {
  // Returns the promise, so Jest waits until the listeners exist before a test delivers a message.
  beforeEach(() => FirebaseNotificationService.initialize());

  it('posts a message with a notification on the app channel, in big-text style', async () => {
    platform.pushMessaging.deliverInForeground(
      message({ type: 'order', booking: 'BK-1' }, 'Booking confirmed'),
    );
    // Delivery returns before the post has finished; the empty async act lets the pending promises
    // settle first.
    await act(async () => {});
    // The body is given twice, as `body` and as `bigText`, and the message's data travels along as
    // JSON text in `payload`.
    expect(platform.notifications.posted).toEqual([
      expect.objectContaining({
        title: 'Booking confirmed',
        body: 'Your stay is confirmed.',
        bigText: 'Your stay is confirmed.',
        channel: { id: 'high_importance_channel', name: 'High Importance Notifications' },
        smallIcon: 'ic_notification',
        importance: 'max',
        priority: 'high',
        color: 0xff3f51b5,
        apple: { alert: true, badge: true, sound: true, badgeNumber: 1, threadId: 'zumari' },
        payload: '{"type":"order","booking":"BK-1"}',
      }),
    ]);
    expect(platform.log.lines).toContain('Foreground message: Booking confirmed');
  });

  it('shows nothing for a data-only message and logs it without a title', async () => {
    platform.pushMessaging.deliverInForeground(message({ type: 'chat' }));
    await act(async () => {});
    expect(platform.notifications.posted).toEqual([]);
    // The space at the end belongs to the expected line: a missing title leaves nothing after the
    // colon, not "null" or "undefined".
    expect(platform.log.lines).toContain('Foreground message: ');
  });

  it('gives two notifications in a row two ids, and hands a failed post to error reporting', async () => {
    // Delivered back to back with no wait, so an id taken from the clock alone could come out the
    // same for both.
    platform.pushMessaging.deliverInForeground(message({}, 'One'));
    platform.pushMessaging.deliverInForeground(message({}, 'Two'));
    await act(async () => {});
    const [first, second] = platform.notifications.posted;
    expect([first.title, second.title]).toEqual(['One', 'Two']);
    // On Android a notification posted under an id already in use replaces the earlier one, so
    // equal ids would lose "One".
    expect(first.id).not.toBe(second.id);

    platform.notifications.failure = new Error('channel blocked');
    platform.pushMessaging.deliverInForeground(message({}, 'Three'));
    await act(async () => {});
    // Nobody awaits the post that a delivered message sets off, so its failure has to surface in
    // error reporting or it would be lost.
    expect(platform.uncaughtErrors.errors).toEqual([new Error('channel blocked')]);
  });
});

describe('tapped notifications', () => {
  async function startApp({ awaitShell = true } = {}) {
    // Stored before the render, so that the app opens on its tab shell, whose Home tab is awaited
    // below.
    await platform.preferences.setBool('onboarding_done_v1', true);
    const providers = await testProviders();
    render(
      <AppProvidersScope providers={providers}>
        <ZumariApp isDarkMode={false} languageCode="en" initialized />
      </AppProvidersScope>,
    );
    // Skipped for the tap that started the app, where the older main screen may already cover the
    // shell.
    if (awaitShell) await screen.findByRole('tab', { name: 'Home' });
  }

  // Gives 0 before the navigator is mounted, 1 for the shell alone and 2 with one page above it.
  const routeCount = () => appNavigatorKey.getRootState()?.routes.length ?? 0;
  const shownTab = async () => (await screen.findByTestId('main-screen-tab')).props.children;

  it.each([
    ['order', 2],
    ['chat', 1],
  ])('"%s" opens the older main screen on tab %d above the first route', async (type, tab) => {
    await FirebaseNotificationService.initialize();
    await startApp();
    // Puts a page above the shell first, so the stack already holds 2 routes when the tap arrives.
    act(() => {
      void Navigator.push(<Text>Stay details</Text>);
    });
    await screen.findByText('Stay details');

    act(() => platform.pushMessaging.tapInBackground(message({ type, ref: 'secret-ref' })));
    expect(await shownTab()).toBe(tab);
    // The page in between is gone: Back returns to the shell.
    expect(routeCount()).toBe(2);
    // The count alone proves little, as it was 2 before the tap too; the missing text shows that
    // the page was replaced.
    expect(screen.queryByText('Stay details')).toBeNull();
    // The data has `type` and `ref`, hence 2 keys. Only the type and the count are logged, never
    // the other values.
    expect(platform.log.lines).toContain(`App opened from terminated: type "${type}", 2 data keys`);
    expect(platform.log.lines.join('\n')).not.toContain('secret-ref');
  });

  it('two taps leave one older main screen, not two stacked', async () => {
    await FirebaseNotificationService.initialize();
    await startApp();
    act(() => platform.pushMessaging.tapInBackground(message({ type: 'order' })));
    expect(await shownTab()).toBe(2);
    act(() => platform.pushMessaging.tapInBackground(message({ type: 'chat' })));
    // Waits for the new tab's text, since looking up the test id could still find the first screen
    // showing 2. A stacked second screen would make 3 routes.
    await screen.findByText('1');
    expect(routeCount()).toBe(2);
  });

  // Types are matched exactly, case included: 'order' opens a tab, 'Order' does not. The null row
  // builds a message with no `type` key at all.
  it.each([['Order'], ['ORDER'], ['booking'], [null]])(
    'a message of type %p opens nothing',
    async (type) => {
      await FirebaseNotificationService.initialize();
      await startApp();
      act(() =>
        platform.pushMessaging.tapInBackground(message(type === null ? {} : { type: type })),
      );
      // There is no change to wait for, so a fixed 50 ms gives an unwanted navigation time to show
      // itself.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(routeCount()).toBe(1);
    },
  );

  it('the tap that started the app is routed once the app root has drawn', async () => {
    // Has to be set before `initialize`, which reads the initial message once.
    platform.pushMessaging.initialMessage = message({ type: 'chat' });
    // Runs before anything is rendered, so the route to tab 1 must be kept until a navigator
    // exists.
    await FirebaseNotificationService.initialize();
    expect(platform.log.lines).toContain('Initial message: type "chat", 1 data keys');
    await startApp({ awaitShell: false });
    expect(await shownTab()).toBe(1);
    expect(routeCount()).toBe(2);
  });
});

describe('FirebaseNotificationService.subscribeToTopic', () => {
  it('subscribes the device to "zumari"', async () => {
    // Takes no argument: the topic name is fixed inside the service.
    await FirebaseNotificationService.subscribeToTopic();
    expect(platform.pushMessaging.topics).toEqual(['zumari']);
  });
});

describe('legacy FirebaseNotificationService.getFCMToken', () => {
  beforeEach(() => pushTokenSource.reset());

  it('answers the messaging client token, or null when it has none', async () => {
    platform.pushMessaging.token = 'device-token';
    await expect(legacy.FirebaseNotificationService.getFCMToken()).resolves.toBe('device-token');
    platform.pushMessaging.token = null;
    // There is no reset between the two reads, so the answer must come from the client anew and
    // not from the first read.
    await expect(legacy.FirebaseNotificationService.getFCMToken()).resolves.toBeNull();
  });

  it('answers null and logs the failure when the client fails', async () => {
    platform.pushMessaging.failing = 'getToken';
    // A failure resolves to null just like an absent token; the log line is what tells the two
    // apart.
    await expect(legacy.FirebaseNotificationService.getFCMToken()).resolves.toBeNull();
    expect(platform.log.lines).toEqual(['❌ Error getting FCM token: Error: getToken failed']);
  });
});
