import { describeError } from '@/data/helpers/describe_error';
import { RequestGeneration } from '@/data/helpers/request_generation';
import type { HomeData } from '@/data/models/property';
import { ChangeNotifier } from '@/data/providers/change_notifier';
import { ApiClient } from '@/data/services/api_client';
import { CatalogService } from '@/data/services/catalog_service';
import { clock } from '@/platform/clock';

/** A failure as the Home tab shows it: the service's message alone, anything else whole. */
export function homeErrorText(error: unknown): string {
  return describeError(error).replace(/^ApiException\(\d+\): /, '');
}

/** How long a feed asked for ahead of the Home tab may stand in for the tab's own first load. */
export const EARLY_FEED_LIFE_MS = 30_000;

interface EarlyFeed {
  readonly currency: string;
  readonly sentAt: number;
  readonly reply: Promise<HomeData>;
  /** The reply's feed once it has arrived. */
  arrived: HomeData | null;
  /** Settles once the reply has (and `arrived` is set), whether or not it failed. */
  readonly settled: Promise<void>;
}

let earlyFeed: EarlyFeed | null = null;
let earlyFeedAsked = false;

/**
 * Sends the home feed's request once, ahead of the Home tab, while the tab's code still arrives
 * and draws: the tab's first load then takes this reply instead of asking again. The request
 * goes out in the REST client's display currency, as the tab's own would.
 */
export function requestHomeFeedEarly(): void {
  if (earlyFeedAsked) return;
  earlyFeedAsked = true;
  const reply = CatalogService.instance.homeDuringStartUp();
  const early: EarlyFeed = {
    currency: ApiClient.instance.displayCurrency,
    sentAt: clock.get().now(),
    reply,
    arrived: null,
    // A failure is reported by the load that takes the reply.
    settled: reply.then(
      (data) => {
        early.arrived = data;
      },
      () => undefined,
    ),
  };
  earlyFeed = early;
}

/**
 * Settles when the early feed's reply does, while one is on its way (asked for in `currency`
 * not too long ago and not arrived); else null.
 */
export function earlyFeedOnItsWay(currency: string): Promise<void> | null {
  const early = earlyFeed;
  return !early || early.arrived || !isFresh(early, currency) ? null : early.settled;
}

/**
 * The early feed when it has already arrived, in `currency` and not too long ago, taken once:
 * the tab then draws it in its first frame, without a frame of placeholders before it.
 */
export function takeArrivedEarlyFeed(currency: string): HomeData | null {
  const early = earlyFeed;
  if (!early?.arrived || !isFresh(early, currency)) return null;
  earlyFeed = null;
  earlyFeedAsked = true;
  return early.arrived;
}

function isFresh(early: EarlyFeed, currency: string): boolean {
  return (
    early.currency === currency.toUpperCase() &&
    clock.get().now() - early.sentAt <= EARLY_FEED_LIFE_MS
  );
}

/**
 * The early reply, once, when it went out in `currency` not too long ago. Once the tab loads on
 * its own, no early request goes out any more.
 */
function takeEarlyFeed(currency: string): Promise<HomeData> | null {
  earlyFeedAsked = true;
  const early = earlyFeed;
  earlyFeed = null;
  return early && isFresh(early, currency) ? early.reply : null;
}

/** Forgets the early request, so that the next start may send one again; for tests. */
export function _resetEarlyHomeFeed(): void {
  earlyFeed = null;
  earlyFeedAsked = false;
}

/**
 * The home feed of the Home tab. A failed load keeps the last feed but reports the failure;
 * only the newest load may change anything, so a reload in a new display currency never ends
 * with the old currency's prices.
 */
export class HomeFeedState extends ChangeNotifier {
  private _data: HomeData | null = null;
  private _dataCurrency: string | null = null;
  private _loading = true;
  private _error: string | null = null;
  private readonly generation = new RequestGeneration();
  /** The currency of a feed the state began with, until the tab's first load. */
  private givenCurrency: string | null = null;

  /** With `given`, the state begins with that feed, in that currency, loaded. */
  constructor(given: { data: HomeData; currency: string } | null = null) {
    super();
    if (given) {
      this._data = given.data;
      this._dataCurrency = given.currency;
      this._loading = false;
      this.givenCurrency = given.currency;
    }
  }

  /** The last feed received; none until the first success. */
  get data(): HomeData | null {
    return this._data;
  }

  /** The display currency the feed's prices came in. */
  get dataCurrency(): string | null {
    return this._dataCurrency;
  }

  get loading(): boolean {
    return this._loading;
  }

  get error(): string | null {
    return this._error;
  }

  /** The tab's first load: none when the state began with a feed in `currency`. */
  firstLoad(currency: string): Promise<void> {
    const given = this.givenCurrency;
    this.givenCurrency = null;
    return given === currency ? Promise.resolve() : this.load(currency);
  }

  /** Loads the feed; `currency` is the display currency the request goes out in. */
  async load(currency: string): Promise<void> {
    const ticket = this.generation.next();
    // The tab's first load finds the state loading already: a redraw would change nothing.
    if (!this._loading || this._error !== null) {
      this._loading = true;
      this._error = null;
      this.notifyListeners();
    }
    try {
      const data = await (takeEarlyFeed(currency) ?? CatalogService.instance.home());
      if (!this.generation.isCurrent(ticket) || this.disposed) return;
      this._data = data;
      this._dataCurrency = currency;
    } catch (error) {
      if (!this.generation.isCurrent(ticket) || this.disposed) return;
      this._error = homeErrorText(error);
    }
    this._loading = false;
    this.notifyListeners();
  }

  override dispose(): void {
    this.generation.invalidate();
    super.dispose();
  }
}
