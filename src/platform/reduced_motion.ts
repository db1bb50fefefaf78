import { AccessibilityInfo } from 'react-native';

import { createSlot } from './slot';

/** The platform's accessibility setting that turns animations off. */
export interface ReducedMotion {
  /** The last value read, or null before the first read has answered. */
  readonly current: boolean | null;
  /** Reads the setting again. */
  refresh(): Promise<boolean>;
  /** Calls the listener with each new value; returns the unsubscribe call. */
  subscribe(listener: (enabled: boolean) => void): () => void;
}

class Listeners {
  private readonly items = new Set<(enabled: boolean) => void>();
  add(listener: (enabled: boolean) => void): () => void {
    this.items.add(listener);
    return () => this.items.delete(listener);
  }
  tell(enabled: boolean): void {
    for (const listener of [...this.items]) listener(enabled);
  }
}

/**
 * Reads the setting once when created, so that screens shown later know it at their first
 * frame, and follows its changes.
 */
export class PlatformReducedMotion implements ReducedMotion {
  private value: boolean | null = null;
  private readonly listeners = new Listeners();

  constructor() {
    void this.refresh();
    AccessibilityInfo.addEventListener?.('reduceMotionChanged', (enabled: boolean) =>
      this.update(enabled),
    );
  }

  get current(): boolean | null {
    return this.value;
  }

  async refresh(): Promise<boolean> {
    try {
      this.update((await AccessibilityInfo.isReduceMotionEnabled()) === true);
    } catch {
      this.update(false);
    }
    return this.value ?? false;
  }

  subscribe(listener: (enabled: boolean) => void): () => void {
    return this.listeners.add(listener);
  }

  private update(enabled: boolean): void {
    if (enabled === this.value) return;
    this.value = enabled;
    this.listeners.tell(enabled);
  }
}

export const reducedMotion = createSlot<ReducedMotion>(() => new PlatformReducedMotion());

/** A setting the test turns on and off by hand. */
export class FakeReducedMotion implements ReducedMotion {
  private readonly listeners = new Listeners();
  constructor(private value: boolean = false) {}
  get current(): boolean {
    return this.value;
  }
  async refresh(): Promise<boolean> {
    return this.value;
  }
  subscribe(listener: (enabled: boolean) => void): () => void {
    return this.listeners.add(listener);
  }
  set(enabled: boolean): void {
    this.value = enabled;
    this.listeners.tell(enabled);
  }
}
