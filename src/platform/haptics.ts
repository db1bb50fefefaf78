import * as Haptics from 'expo-haptics';

import { createSlot } from './slot';

/** A short tap felt in the hand. */
export interface HapticFeedback {
  lightImpact(): void;
}

export const platformHaptics: HapticFeedback = {
  lightImpact: () => {
    // A device without a vibrator, or the browser, simply feels nothing.
    Promise.resolve()
      .then(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light))
      .catch(() => undefined);
  },
};

export const haptics = createSlot<HapticFeedback>(() => platformHaptics);

/** Counts the taps it was asked for; for tests. */
export class FakeHaptics implements HapticFeedback {
  lightTaps = 0;
  lightImpact(): void {
    this.lightTaps += 1;
  }
}
