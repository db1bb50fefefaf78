import { createSlot } from './slot';

/**
 * Where the device's push-messaging token comes from. Until push messaging is set up the app
 * has no token, so the default answers null.
 */
export type PushTokenSource = () => Promise<string | null>;

export const pushTokenSource = createSlot<PushTokenSource>(() => async () => null);

/** A token source for tests: answers `token`, or fails when `fail` is set. */
export class FakePushToken {
  token: string | null = null;
  fail = false;
  readonly source: PushTokenSource = async () => {
    if (this.fail) throw new Error('messaging unavailable');
    return this.token;
  };
}
