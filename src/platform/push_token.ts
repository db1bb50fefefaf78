import { pushMessaging } from './push_messaging';
import { createSlot } from './slot';

/** Where the device's push-messaging token comes from: the messaging client, by default. */
export type PushTokenSource = () => Promise<string | null>;

export const pushTokenSource = createSlot<PushTokenSource>(
  () => () => pushMessaging.get().getToken(),
);

/** A token source for tests: answers `token`, or fails when `fail` is set. */
export class FakePushToken {
  token: string | null = null;
  fail = false;
  readonly source: PushTokenSource = async () => {
    if (this.fail) throw new Error('messaging unavailable');
    return this.token;
  };
}
