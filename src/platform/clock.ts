/*
 * Gives the rest of the program its time and timers through a slot, which by default holds the
 * platform's own functions. The fake clock keeps its time in a field and its timeouts and
 * intervals in one list, so nothing runs until `advance` is called. `advance` steps the time to
 * each due timer in turn, runs its callback and drains promise callbacks before it looks for the
 * next.
 */
import { createSlot } from './slot';

export type TimerHandle = number;

/** Time and timers, so that polling and countdowns can run on a fake clock in tests. */
export interface Clock {
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | null | undefined): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle | null | undefined): void;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms) as unknown as TimerHandle,
  clearTimeout: (handle) => {
    // The loose comparison skips null and undefined, yet still passes on a handle of 0.
    if (handle != null) clearTimeout(handle as unknown as ReturnType<typeof setTimeout>);
  },
  setInterval: (callback, ms) => setInterval(callback, ms) as unknown as TimerHandle,
  clearInterval: (handle) => {
    if (handle != null) clearInterval(handle as unknown as ReturnType<typeof setInterval>);
  },
};

export const clock = createSlot<Clock>(() => systemClock);

interface FakeTimer {
  id: number;
  due: number;
  every: number | null;
  callback: () => void;
}

/**
 * A clock that moves only when told to. `advance` runs every timer that falls due, in order,
 * and lets pending promise callbacks settle between timers.
 */
export class FakeClock implements Clock {
  private current: number;
  private nextId = 1;
  private timers: FakeTimer[] = [];

  constructor(start: number | Date = Date.UTC(2026, 11, 21, 9, 0, 0)) {
    this.current = typeof start === 'number' ? start : start.getTime();
  }

  now(): number {
    return this.current;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this.add(callback, ms, null);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    // The floor of 1 ms matters: an interval of 0 would never move its due time, and `advance`
    // would loop forever.
    return this.add(callback, ms, Math.max(1, ms));
  }

  clearTimeout(handle: TimerHandle | null | undefined): void {
    this.timers = this.timers.filter((timer) => timer.id !== handle);
  }

  clearInterval(handle: TimerHandle | null | undefined): void {
    this.clearTimeout(handle);
  }

  get pendingTimers(): number {
    return this.timers.length;
  }

  async advance(ms: number): Promise<void> {
    const target = this.current + ms;
    await flushMicrotasks();
    for (;;) {
      // The list is searched afresh on each round, since a callback may add or clear timers. Equal
      // due times run in order of creation. From time 0, an interval of 20 and a timeout of 50
      // under `advance(60)` run at 20, 40, 50 and 60.
      const next = this.timers
        .filter((timer) => timer.due <= target)
        .sort((a, b) => a.due - b.due || a.id - b.id)[0];
      if (!next) break;
      this.current = next.due;
      // Settled before the callback runs, so a callback can clear its own interval, and a finished
      // timeout no longer counts as pending.
      if (next.every === null) this.clearTimeout(next.id);
      else next.due += next.every;
      next.callback();
      await flushMicrotasks();
    }
    this.current = target;
    await flushMicrotasks();
  }

  private add(callback: () => void, ms: number, every: number | null): TimerHandle {
    const id = this.nextId++;
    this.timers.push({ id, due: this.current + Math.max(0, ms), every, callback });
    return id;
  }
}

export async function flushMicrotasks(rounds = 20): Promise<void> {
  // Each round lets promise chains move on by one step; a chain longer than `rounds` may still be
  // unfinished afterwards.
  for (let i = 0; i < rounds; i++) {
    await Promise.resolve();
  }
}
