import type { FakeClock } from '@/platform/clock';

/** The outcome of a promise, readable while it runs. */
export interface Tracked<T> {
  readonly done: boolean;
  readonly value: T | undefined;
  readonly error: unknown;
  readonly promise: Promise<T>;
}

export function track<T>(promise: Promise<T>): Tracked<T> {
  const state: { done: boolean; value: T | undefined; error: unknown; promise: Promise<T> } = {
    done: false,
    value: undefined,
    error: undefined,
    promise,
  };
  promise.then(
    (value) => {
      state.done = true;
      state.value = value;
    },
    (error: unknown) => {
      state.done = true;
      state.error = error;
    },
  );
  return state;
}

/**
 * Waits in real time until `condition` holds, so that replies served by msw (real I/O) can
 * arrive while a fake clock stands still. Fails after `limitMs`.
 */
export async function until(condition: () => boolean, limitMs = 2000): Promise<void> {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > limitMs) throw new Error('the condition did not come true in time');
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
}

/**
 * Moves a fake clock on by `ms` and waits until the polling loop behind `wait` has either
 * ended or scheduled its next pause.
 */
export async function nextRound(clock: FakeClock, wait: Tracked<unknown>, ms: number) {
  await clock.advance(ms);
  await until(() => wait.done || clock.pendingTimers > 0);
}
