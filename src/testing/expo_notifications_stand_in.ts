/**
 * What the app uses of the SDK's notification module, for tests: its native parts do not exist
 * under jest. Calls are recorded in `expoNotificationsState`; tests call `resetExpoNotifications`
 * and drive the registered listeners themselves.
 */
type Listener = (event: unknown) => void;

/**
 * One object shared by the functions below and the tests. The lists are the live ones, so a test
 * delivers an event by calling every listener held in `received` or `responses`.
 */
export const expoNotificationsState = {
  received: [] as Listener[],
  responses: [] as Listener[],
  lastResponse: null as unknown,
  handler: null as null | { handleNotification(n: unknown): Promise<Record<string, unknown>> },
  calls: [] as string[],
  scheduled: [] as unknown[],
  permissionStatus: 'granted' as string,
};

export function resetExpoNotifications(): void {
  const state = expoNotificationsState;
  // Lists are emptied in place, not replaced, so a reference taken earlier still sees later
  // entries.
  state.received.length = 0;
  state.responses.length = 0;
  state.lastResponse = null;
  state.handler = null;
  state.calls.length = 0;
  state.scheduled.length = 0;
  state.permissionStatus = 'granted';
}

export const DEFAULT_ACTION_IDENTIFIER = 'expo.modules.notifications.actions.DEFAULT';
export const AndroidImportance = { MAX: 7 };
export const AndroidNotificationPriority = { HIGH: 'high' };
export const IosAuthorizationStatus = { PROVISIONAL: 3 };

/**
 * Listeners are kept in order of registration, and one registered twice is held twice.
 */
function subscription(list: Listener[], listener: Listener) {
  list.push(listener);
  return { remove: () => list.splice(list.indexOf(listener), 1) };
}

export const addNotificationReceivedListener = (listener: Listener) =>
  subscription(expoNotificationsState.received, listener);

export const addNotificationResponseReceivedListener = (listener: Listener) =>
  subscription(expoNotificationsState.responses, listener);

/**
 * Read when called, so a test sets `lastResponse` before the app asks; after a reset the answer is
 * null.
 */
export const getLastNotificationResponseAsync = async () => expoNotificationsState.lastResponse;

/**
 * Only the id and name are recorded: id `a` with name `B` gives `channel a B`.
 */
export async function setNotificationChannelAsync(id: string, channel: { name: string }) {
  expoNotificationsState.calls.push(`channel ${id} ${channel.name}`);
}

export async function requestPermissionsAsync() {
  expoNotificationsState.calls.push('permission');
  // The answer is whatever status the test has set, `granted` after a reset.
  return { status: expoNotificationsState.permissionStatus };
}

export async function getDevicePushTokenAsync() {
  return { type: 'android', data: 'device-push-token' };
}

export async function subscribeToTopicAsync(topic: string) {
  expoNotificationsState.calls.push(`topic ${topic}`);
  return null;
}

export function setNotificationHandler(handler: typeof expoNotificationsState.handler) {
  expoNotificationsState.handler = handler;
}

/**
 * Every request gets the same identifier, so tests tell requests apart by their place in
 * `scheduled`.
 */
export async function scheduleNotificationAsync(request: unknown) {
  expoNotificationsState.scheduled.push(request);
  return 'scheduled';
}
