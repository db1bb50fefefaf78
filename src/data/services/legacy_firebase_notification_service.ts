import { describeError } from '@/data/helpers/describe_error';
import { debugLog } from '@/platform/debug_log';
import { pushTokenSource } from '@/platform/push_token';

/** Hands the device's push token to the older REST service's request headers. */
export class FirebaseNotificationService {
  /** The current push token, or null. Never fails; the token itself is never logged. */
  static async getFCMToken(): Promise<string | null> {
    try {
      const token = await pushTokenSource.get()();
      return typeof token === 'string' ? token : null;
    } catch (error) {
      debugLog(`❌ Error getting FCM token: ${describeError(error)}`);
      return null;
    }
  }
}
