import * as Haptics from 'expo-haptics';

import { createSlot } from './slot';

/** Short touch feedback of the device. */
export interface HapticFeedback {
  /** A light tap; never fails. */
  lightImpact(): Promise<void>;
}

export const expoHaptics: HapticFeedback = {
  lightImpact: async () => {
    try {
      await Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light);
    } catch {
      // A device or browser without a vibrator gives no feedback.
    }
  },
};

export const haptics = createSlot<HapticFeedback>(() => expoHaptics);

/** Counts the taps it was asked for; for tests. */
export class FakeHaptics implements HapticFeedback {
  lightImpacts = 0;
  async lightImpact(): Promise<void> {
    this.lightImpacts++;
  }
}
