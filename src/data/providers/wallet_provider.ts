import { describeError } from '@/data/helpers/describe_error';
import { RequestGeneration } from '@/data/helpers/request_generation';
import type { JsonMap } from '@/data/models/converters';
import { isPresent, textOf } from '@/data/models/converters';
import { realOfText } from '@/data/models/strict_fields';
import type { WalletTransaction } from '@/data/models/wallet_transaction';
import { WalletService, WalletServiceError } from '@/data/services/wallet_service';
import type { Listener } from './change_notifier';
import { ChangeNotifier } from './change_notifier';

/** Who is signed in, as the older wallet needs it; `AuthProvider` is one. */
export interface WalletSession {
  readonly user: { readonly id: number } | null;
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
}

export const TOPUP_UNDER_WAY = 'A top-up is already being started. Please wait.';

/**
 * The older wallet screens' state, app-wide. It keeps the last answer of each fetch, and empties
 * itself when the signed-in user changes so that nobody sees the previous user's wallet.
 */
export class WalletProvider extends ChangeNotifier {
  private _loading = false;
  private _error: string | null = null;
  private _walletData: JsonMap | null = null;
  private _statistics: JsonMap | null = null;
  private _transactions: WalletTransaction[] = [];
  private startingTopup = false;
  private userId: number | null;
  /** Moves on every change of user: answers asked for the previous user are dropped. */
  private readonly sessions = new RequestGeneration();
  private sessionTicket: number;

  constructor(private readonly session: WalletSession) {
    super();
    this.userId = session.user?.id ?? null;
    this.sessionTicket = this.sessions.next();
    session.addListener(this.onSessionChanged);
  }

  get loading(): boolean {
    return this._loading;
  }

  /** The name the older screens read. */
  get isLoading(): boolean {
    return this._loading;
  }

  get error(): string | null {
    return this._error;
  }

  get walletData(): JsonMap | null {
    return this._walletData;
  }

  get statistics(): JsonMap | null {
    return this._statistics;
  }

  get transactions(): readonly WalletTransaction[] {
    return this._transactions;
  }

  get formattedBalance(): string {
    const value = this._walletData?.formatted_balance;
    return isPresent(value) ? (textOf(value) ?? '0.00 TZS') : '0.00 TZS';
  }

  /** "12,500" (with a comma) does not read as a number and gives 0. */
  get balance(): number {
    return this._walletData ? realOfText(this._walletData.balance) : 0;
  }

  get isWalletActive(): boolean {
    return this._walletData?.is_active === true;
  }

  async fetchBalance(): Promise<void> {
    await this.fetch(WalletService.getBalance, (data) => {
      this._walletData = data;
    });
  }

  async fetchStatistics(): Promise<void> {
    await this.fetch(WalletService.getStatistics, (data) => {
      this._statistics = data;
    });
  }

  async fetchTransactions({ type }: { type?: string | null } = {}): Promise<void> {
    await this.fetch(
      () => WalletService.getTransactions(type),
      (result) => {
        this._transactions = result.transactions ?? [];
      },
    );
  }

  /** Checks that the history reads; nothing of it is kept. */
  async fetchTopups(): Promise<void> {
    await this.fetch(WalletService.getTopups, () => undefined);
  }

  /** Checks that the payment methods read; nothing of them is kept. */
  async fetchPaymentMethods(): Promise<void> {
    await this.fetch(WalletService.getPaymentMethods, () => undefined);
  }

  /** All five fetches at once; the first failure in that order becomes `error`. Never fails. */
  async refreshAll(): Promise<void> {
    const ticket = this.sessionTicket;
    const outcomes = await Promise.allSettled([
      this.fetchBalance(),
      this.fetchStatistics(),
      this.fetchTransactions(),
      this.fetchTopups(),
      this.fetchPaymentMethods(),
    ]);
    const failed = outcomes.find((outcome) => outcome.status === 'rejected');
    if (!failed || !this.isCurrent(ticket)) return;
    this._error = describeError(failed.reason);
    this.notifyListeners();
  }

  /** The fee preview of a top-up; no loading flag. */
  async calculateFees(paymentMethod: string, amount: number): Promise<JsonMap> {
    const ticket = this.sessionTicket;
    try {
      return await WalletService.calculateFees({ paymentMethod, amount });
    } catch (error) {
      if (this.isCurrent(ticket)) {
        this._error = describeError(error);
        this.notifyListeners();
      }
      throw error;
    }
  }

  /**
   * Starts a top-up and answers the service's map. A second start while one is under way is
   * refused, so that one tap cannot become two charges. The balance is not reloaded.
   */
  async initiateTopup(
    paymentMethod: string,
    phoneNumber: string | null | undefined,
    amount: number,
  ): Promise<JsonMap> {
    if (this.startingTopup) throw new WalletServiceError(TOPUP_UNDER_WAY);
    this.startingTopup = true;
    try {
      return await this.fetch(
        () => WalletService.initiateTopup({ paymentMethod, phoneNumber, amount }),
        () => undefined,
      );
    } finally {
      this.startingTopup = false;
    }
  }

  override dispose(): void {
    this.session.removeListener(this.onSessionChanged);
    this.sessions.invalidate();
    super.dispose();
  }

  /**
   * One request with the shared loading and error steps. Its answer is stored only while the
   * user it was asked for is still signed in; its failure is raised again either way.
   */
  private async fetch<T>(request: () => Promise<T>, store: (result: T) => void): Promise<T> {
    const ticket = this.sessionTicket;
    this._loading = true;
    this._error = null;
    this.notifyListeners();
    try {
      const result = await request();
      if (this.isCurrent(ticket)) {
        store(result);
        this._loading = false;
        this.notifyListeners();
      }
      return result;
    } catch (error) {
      if (this.isCurrent(ticket)) {
        this._error = describeError(error);
        this._loading = false;
        this.notifyListeners();
      }
      throw error;
    }
  }

  private isCurrent(ticket: number): boolean {
    return !this.disposed && this.sessions.isCurrent(ticket);
  }

  private readonly onSessionChanged = (): void => {
    const next = this.session.user?.id ?? null;
    if (next === this.userId) return;
    this.userId = next;
    this.sessionTicket = this.sessions.next();
    this._loading = false;
    this._error = null;
    this._walletData = null;
    this._statistics = null;
    this._transactions = [];
    this.notifyListeners();
  };
}
