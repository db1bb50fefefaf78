import type { JsonMap } from '@/data/models/converters';
import { isMap, isPresent, textOf } from '@/data/models/converters';
import { WalletBalance, WalletTxnPage } from '@/data/models/wallet';
import { clock } from '@/platform/clock';
import { ApiClient, ApiException } from './api_client';

/** How a top-up is paid. */
export const TopupMethod = {
  card: 'card',
  mobileMoney: 'mobileMoney',
} as const;
export type TopupMethod = (typeof TopupMethod)[keyof typeof TopupMethod];

const METHOD_WIRE: Record<TopupMethod, string> = {
  card: 'card',
  mobileMoney: 'mobile_money',
};

/** The service's answer to the start of a top-up. */
export class TopupInitiation {
  constructor(
    /** The hosted checkout page of a card top-up; null when the service sent none. */
    readonly checkoutUrl: string | null,
  ) {}

  /** Reads the reply field by field; the top-up has started by then, so this never fails. */
  static fromJson(reply: unknown): TopupInitiation {
    const map = readObject(reply);
    return new TopupInitiation(isPresent(map.checkout_url) ? textOf(map.checkout_url) : null);
  }
}

/** Refused without asking the service: a top-up is still being started or awaits its credit. */
export class TopupPendingException extends ApiException {
  constructor() {
    super('A top-up is already waiting for confirmation. Please wait until it clears.', 0);
    this.name = 'TopupPendingException';
  }
}

export interface InitiateTopupArgs {
  amount: number;
  method: TopupMethod;
  /** The mobile-money number that receives the USSD push; ignored for a card. */
  msisdn?: string | null;
}

export interface CreditWaitOptions {
  /** Aborting ends the wait at once with null; no further balance is asked for. */
  signal?: AbortSignal;
}

export const CREDIT_POLL_INTERVAL_MS = 4000;
export const CREDIT_POLL_ROUNDS = 24;
/** A balance must grow by more than this to count as credited. */
const CREDIT_MARGIN = 0.0001;

function readObject(value: unknown): JsonMap {
  return isMap(value) ? { ...value } : {};
}

const STOPPED = Symbol('stopped');

/** Resolves after `ms` on the app clock, or with STOPPED as soon as `signal` aborts. */
function pause(ms: number, signal: AbortSignal | undefined): Promise<typeof STOPPED | void> {
  if (signal?.aborted) return Promise.resolve(STOPPED);
  return new Promise((resolve) => {
    const timers = clock.get();
    const onAbort = () => {
      timers.clearTimeout(handle);
      resolve(STOPPED);
    };
    const handle = timers.setTimeout(() => {
      signal?.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}

/** The request's outcome, or STOPPED as soon as `signal` aborts; a late outcome is dropped. */
function unlessStopped<T>(request: Promise<T>, signal: AbortSignal | undefined) {
  if (!signal) return request;
  if (signal.aborted) {
    request.catch(() => undefined);
    return Promise.resolve(STOPPED);
  }
  return new Promise<T | typeof STOPPED>((resolve, reject) => {
    const onAbort = () => resolve(STOPPED);
    signal.addEventListener('abort', onAbort, { once: true });
    request.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(error);
      },
    );
  });
}

/**
 * The newer screens' client of the user's wallet: balance, movements, the start of a top-up and
 * the wait until it is credited. Besides the shared REST client it only remembers whether a
 * top-up is being started or waited for, so that a second one cannot be started meanwhile.
 */
export class WalletApi {
  private static shared: WalletApi | null = null;

  static get instance(): WalletApi {
    if (!WalletApi.shared) WalletApi.shared = new WalletApi(ApiClient.instance);
    return WalletApi.shared;
  }

  /** Drops the shared client; for tests. */
  static _reset(): void {
    WalletApi.shared = null;
  }

  private initiating = false;
  private waits = 0;

  constructor(private readonly api: ApiClient = ApiClient.instance) {}

  /** Whether a top-up is being started or waits for its credit. */
  get topupPending(): boolean {
    return this.initiating || this.waits > 0;
  }

  async balance(): Promise<WalletBalance> {
    return WalletBalance.fromJson(readObject(await this.api.get('/wallet')));
  }

  async transactions(page: number): Promise<WalletTxnPage> {
    return WalletTxnPage.fromJson(await this.api.get('/wallet/transactions', { query: { page } }));
  }

  /**
   * Starts a top-up. Refused with `TopupPendingException` while another one is being started or
   * waited for, so that one tap cannot become two charges.
   */
  async initiateTopup({ amount, method, msisdn }: InitiateTopupArgs): Promise<TopupInitiation> {
    if (this.topupPending) throw new TopupPendingException();
    const body: JsonMap = { amount, method: METHOD_WIRE[method] };
    if (method === TopupMethod.mobileMoney && msisdn != null) body.msisdn = msisdn;
    this.initiating = true;
    try {
      return TopupInitiation.fromJson(
        await this.api.postObject('/wallet/topup/initiate', { body }),
      );
    } finally {
      this.initiating = false;
    }
  }

  /**
   * Asks for the balance every 4 seconds, at most 24 times, until it has grown beyond
   * `previousBalance`; answers that balance, or null when none came in time or the wait was
   * stopped. A refused request only costs its round; any other failure ends the wait.
   */
  async waitForCredit(
    previousBalance: number,
    { signal }: CreditWaitOptions = {},
  ): Promise<WalletBalance | null> {
    this.waits++;
    try {
      for (let round = 0; round < CREDIT_POLL_ROUNDS; round++) {
        if ((await pause(CREDIT_POLL_INTERVAL_MS, signal)) === STOPPED) return null;
        let read: WalletBalance | typeof STOPPED;
        try {
          read = await unlessStopped(this.balance(), signal);
        } catch (error) {
          if (error instanceof ApiException) continue;
          throw error;
        }
        if (read === STOPPED) return null;
        if (read.balance > previousBalance + CREDIT_MARGIN) return read;
      }
      return null;
    } finally {
      this.waits--;
    }
  }
}
