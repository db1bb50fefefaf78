import type { SocialProofEntry } from '@/data/services/catalog_service';
import { ChangeNotifier } from '@/data/providers/change_notifier';
import { clock } from '@/platform/clock';
import type { TimerHandle } from '@/platform/clock';

export const FIRST_TOAST_DELAY_MS = 10_000;
export const TOAST_VISIBLE_MS = 4_500;
export const NEXT_TOAST_ATTEMPT_MS = 50_000;
export const MAX_TOASTS_PER_RUN = 3;
export const MAX_DISMISSALS_PER_RUN = 2;

/** What the toasts have used up in this run of the app; it lasts until the app ends. */
const run = {
  /** Entries already shown, by name and stay. */
  seen: new Set<string>(),
  shown: 0,
  dismissed: 0,
};

/** Forgets what this run has shown; for tests. */
export function _resetSocialProofRun(): void {
  run.seen.clear();
  run.shown = 0;
  run.dismissed = 0;
}

function rationUsedUp(): boolean {
  return run.shown >= MAX_TOASTS_PER_RUN || run.dismissed >= MAX_DISMISSALS_PER_RUN;
}

function keyOf(entry: SocialProofEntry): string {
  return `${entry.name}|${entry.property}`;
}

/** The toast's line, shown as composed, without translation. */
export function socialProofText(entry: SocialProofEntry): string {
  return `${entry.name} booked a ${entry.thing} at ${entry.property} · ${entry.when}`;
}

function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

export interface SocialProofScheduleOptions {
  /** The recent bookings; empty on any failure. */
  load: () => Promise<SocialProofEntry[]>;
  /** True while the platform asks for animations to be turned off. */
  animationsOff: () => boolean;
  random?: () => number;
}

/**
 * When the social-proof toast of one view shows what. The first toast comes 10 s after the
 * view starts, then one attempt every 50 s, each toast visible for 4.5 s; a run of the app shows
 * at most 3 toasts and takes at most 2 dismissals, after which every view stays silent.
 */
export class SocialProofSchedule extends ChangeNotifier {
  private _current: SocialProofEntry | null = null;
  private _visible = false;
  private feed: SocialProofEntry[] = [];
  private active = false;
  private nextTimer: TimerHandle | null = null;
  private hideTimer: TimerHandle | null = null;

  constructor(private readonly options: SocialProofScheduleOptions) {
    super();
  }

  /** The entry shown last; it stays while the toast slides away. */
  get current(): SocialProofEntry | null {
    return this._current;
  }

  get visible(): boolean {
    return this._visible;
  }

  /** The view is shown: fetch the feed and plan the first toast. */
  async start(): Promise<void> {
    this.active = true;
    if (rationUsedUp()) return;
    const entries = await this.options.load();
    if (!this.active || entries.length === 0) return;
    this.feed = shuffled(entries, this.options.random ?? Math.random);
    this.nextTimer = clock.get().setTimeout(() => this.showNext(), FIRST_TOAST_DELAY_MS);
  }

  /** The view is gone: no timer of it runs on. */
  stop(): void {
    this.active = false;
    clock.get().clearTimeout(this.nextTimer);
    clock.get().clearTimeout(this.hideTimer);
    this.nextTimer = null;
    this.hideTimer = null;
  }

  /** Hides the toast; `dismissed` when the user closed it. */
  hide(dismissed = false): void {
    clock.get().clearTimeout(this.hideTimer);
    this.hideTimer = null;
    if (dismissed) run.dismissed++;
    if (!this.active || !this._visible) return;
    this._visible = false;
    this.notifyListeners();
  }

  private showNext(): void {
    this.nextTimer = null;
    if (!this.active || this.options.animationsOff() || rationUsedUp()) return;
    const entry = this.feed.find((candidate) => !run.seen.has(keyOf(candidate)));
    if (!entry) return;
    run.seen.add(keyOf(entry));
    run.shown++;
    this._current = entry;
    this._visible = true;
    this.notifyListeners();
    const timers = clock.get();
    timers.clearTimeout(this.hideTimer);
    this.hideTimer = timers.setTimeout(() => this.hide(false), TOAST_VISIBLE_MS);
    this.nextTimer = timers.setTimeout(() => this.showNext(), NEXT_TOAST_ATTEMPT_MS);
  }
}
