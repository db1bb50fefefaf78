import type {
  LocalNotificationPoster,
  PushAuthorizationStatus,
  PushMessage,
  PushMessaging,
} from './push_messaging_base';
import { createSlot } from './slot';

/**
 * The browser build has no cloud messaging: the client says so, answers no token, no message
 * and a denied permission, and never fails, so that start-up goes on without push.
 */
export class UnavailablePushMessaging implements PushMessaging {
  readonly unavailableReason = 'push messaging is not available in the browser';
  async initializeApp(): Promise<void> {}
  async requestPermission(): Promise<PushAuthorizationStatus> {
    return 'denied';
  }
  async getToken(): Promise<string | null> {
    return null;
  }
  async subscribeToTopic(): Promise<void> {}
  onMessage(): () => void {
    return () => {};
  }
  onMessageOpenedApp(): () => void {
    return () => {};
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }
  async setForegroundPresentationOptions(): Promise<void> {}
}

const silentPoster: LocalNotificationPoster = {
  async initialize() {},
  async show() {},
};

export const pushMessaging = createSlot<PushMessaging>(() => new UnavailablePushMessaging());

export const localNotifications = createSlot<LocalNotificationPoster>(() => silentPoster);
