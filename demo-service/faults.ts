/**
 * Injected faults, to try the app against a service that fails now and then (DEMO_FAULTS).
 *
 *   DEMO_FAULTS="rate=0.2,latency=2000"
 *   DEMO_FAULTS="rate=0.1,kinds=503+drop,latency=200-800,hold=10000,seed=7"
 *
 * - rate: the share of API requests (0 to 1) that get a fault.
 * - kinds: the faults to pick from, joined by "+": "500" and "503" (an error reply),
 *   "timeout" (no reply until `hold` ms have passed, then the connection closes) and "drop"
 *   (the connection closes without a reply). All four by default.
 * - latency: extra delay of every API reply, up to N ms ("2000") or within a range ("200-800").
 * - hold: how long a time-out keeps the request open, 35000 ms by default (longer than the
 *   app waits).
 * - seed: makes the faults repeat from run to run.
 *
 * An error reply comes before the request is handled. A time-out or a dropped connection comes
 * before it or after it, one or the other at random: after it, the request has taken effect
 * although the client never hears so, as when a reply is lost on the way back.
 */
export type FaultKind = '500' | '503' | 'timeout' | 'drop';

export const FAULT_KINDS: readonly FaultKind[] = ['500', '503', 'timeout', 'drop'];

export interface FaultPlan {
  rate: number;
  kinds: FaultKind[];
  latencyMinMs: number;
  latencyMaxMs: number;
  holdMs: number;
  seed: number | null;
}

/** One request's lot: the fault it gets (if any), when, and its extra delay. */
export interface FaultDraw {
  kind: FaultKind | null;
  /** True when the fault comes after the request was handled. */
  afterHandling: boolean;
  delayMs: number;
}

export class FaultFormatError extends Error {}

function number(name: string, text: string, min: number, max: number): number {
  if (!/^\d+(\.\d+)?$/.test(text)) throw new FaultFormatError(`DEMO_FAULTS: ${name}=${text}`);
  const value = Number(text);
  if (value < min || value > max) {
    throw new FaultFormatError(`DEMO_FAULTS: ${name} must lie between ${min} and ${max}`);
  }
  return value;
}

/** Reads DEMO_FAULTS; an empty text plans no faults (null). Throws on a malformed text. */
export function parseFaults(text: string | undefined): FaultPlan | null {
  if (!text || text.trim() === '') return null;
  const plan: FaultPlan = {
    rate: 0,
    kinds: [...FAULT_KINDS],
    latencyMinMs: 0,
    latencyMaxMs: 0,
    holdMs: 35_000,
    seed: null,
  };
  for (const part of text.split(',')) {
    const [name, value = ''] = part.split('=').map((piece) => piece.trim());
    switch (name) {
      case 'rate':
        plan.rate = number(name, value, 0, 1);
        break;
      case 'kinds': {
        const kinds = value.split('+').map((kind) => kind.trim());
        for (const kind of kinds) {
          if (!FAULT_KINDS.includes(kind as FaultKind)) {
            throw new FaultFormatError(`DEMO_FAULTS: unknown fault "${kind}"`);
          }
        }
        plan.kinds = kinds as FaultKind[];
        break;
      }
      case 'latency': {
        const [low, high] = value.includes('-') ? value.split('-') : ['0', value];
        plan.latencyMinMs = number(name, low, 0, 600_000);
        plan.latencyMaxMs = number(name, high, plan.latencyMinMs, 600_000);
        break;
      }
      case 'hold':
        plan.holdMs = number(name, value, 0, 600_000);
        break;
      case 'seed':
        plan.seed = number(name, value, 0, 2 ** 31);
        break;
      default:
        throw new FaultFormatError(`DEMO_FAULTS: unknown setting "${name}"`);
    }
  }
  return plan;
}

/** A small seeded generator (mulberry32), or Math.random without a seed. */
function generator(seed: number | null): () => number {
  if (seed === null) return Math.random;
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Draws the faults of a plan, and counts what it injected. */
export class FaultInjector {
  private readonly random: () => number;
  readonly injected: Record<FaultKind, number> = { '500': 0, '503': 0, timeout: 0, drop: 0 };
  requests = 0;

  constructor(readonly plan: FaultPlan) {
    this.random = generator(plan.seed);
  }

  draw(): FaultDraw {
    this.requests += 1;
    const { latencyMinMs: low, latencyMaxMs: high } = this.plan;
    const delayMs = Math.round(low + (high - low) * this.random());
    if (this.plan.kinds.length === 0 || this.random() >= this.plan.rate) {
      return { kind: null, afterHandling: false, delayMs };
    }
    const kind = this.plan.kinds[Math.floor(this.random() * this.plan.kinds.length)];
    this.injected[kind] += 1;
    const afterHandling = (kind === 'timeout' || kind === 'drop') && this.random() < 0.5;
    return { kind, afterHandling, delayMs };
  }
}
