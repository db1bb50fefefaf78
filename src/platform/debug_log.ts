import { createSlot } from './slot';

/** Receives one diagnostic line. Never handed a token, a password or a push token. */
export type DebugLogSink = (line: string) => void;

const consoleSink: DebugLogSink = (line) => {
  if (typeof __DEV__ !== 'undefined' && __DEV__) {
    console.log(line);
  }
};

export const debugLogSink = createSlot<DebugLogSink>(() => consoleSink);

export function debugLog(line: string): void {
  debugLogSink.get()(line);
}

/** Records every line in memory; for tests. */
export class MemoryDebugLog {
  readonly lines: string[] = [];
  readonly sink: DebugLogSink = (line) => {
    this.lines.push(line);
  };
  clear(): void {
    this.lines.length = 0;
  }
}
