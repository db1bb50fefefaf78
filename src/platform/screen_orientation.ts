import { createSlot } from './slot';

/** Fixes the orientations the screen may take. */
export interface OrientationLock {
  /** Portrait up and portrait down only. */
  lockPortrait(): Promise<void>;
}

export const platformOrientationLock: OrientationLock = {
  async lockPortrait() {
    // Fetched when the lock is set, after the first screen: nothing else needs the module.
    const ScreenOrientation = await import('expo-screen-orientation');
    // Portrait up and portrait down; on Android the sensor picks between the two.
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  },
};

export const orientationLock = createSlot<OrientationLock>(() => platformOrientationLock);

/** Counts the calls and can be told to fail; for tests. */
export class FakeOrientationLock implements OrientationLock {
  calls = 0;
  failure: Error | null = null;
  async lockPortrait(): Promise<void> {
    this.calls++;
    if (this.failure) throw this.failure;
  }
}
