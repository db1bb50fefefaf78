import { FakeClock, clock } from '@/platform/clock';

/** Lets real I/O under way (msw replies) finish. */
export async function settleIo(turns = 12): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * A fake clock installed in the clock slot, moved in steps so that a request fired by one
 * timer has answered before the next timer falls due.
 */
export function installSteppingClock(start?: number): {
  clock: FakeClock;
  step(ms: number, stepMs?: number): Promise<void>;
} {
  const fake = new FakeClock(start);
  clock.set(fake);
  return {
    clock: fake,
    async step(ms, stepMs = 1000) {
      await settleIo();
      for (let passed = 0; passed < ms; passed += stepMs) {
        await fake.advance(Math.min(stepMs, ms - passed));
        await settleIo();
      }
    },
  };
}
