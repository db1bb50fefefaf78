import { createSlot } from './slot';

/** Hands an error that no caller handled to the runtime's error reporting. */
export type UncaughtErrorReporter = (error: unknown) => void;

interface GlobalErrorUtils {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
}

const runtimeReporter: UncaughtErrorReporter = (error) => {
  const errorUtils = (globalThis as { ErrorUtils?: GlobalErrorUtils }).ErrorUtils;
  if (errorUtils) {
    errorUtils.getGlobalHandler()(error, false);
    return;
  }
  // The browser reports an exception thrown from a task of its own.
  setTimeout(() => {
    throw error;
  }, 0);
};

export const uncaughtErrorReporter = createSlot<UncaughtErrorReporter>(() => runtimeReporter);

export function reportUncaughtError(error: unknown): void {
  uncaughtErrorReporter.get()(error);
}

/** Keeps the reported errors; for tests. */
export class MemoryErrorReporter {
  readonly errors: unknown[] = [];
  readonly report: UncaughtErrorReporter = (error) => {
    this.errors.push(error);
  };
}
