/**
 * Holds the implementation of one platform interface. The app uses the default created on
 * first use; tests install an in-memory fake with `set` before the code under test runs.
 */
export interface Slot<T> {
  get(): T;
  set(value: T): void;
  reset(): void;
}

export function createSlot<T>(createDefault: () => T): Slot<T> {
  let current: T | undefined;
  return {
    get: () => {
      if (current === undefined) current = createDefault();
      return current;
    },
    set: (value) => {
      current = value;
    },
    reset: () => {
      current = undefined;
    },
  };
}
