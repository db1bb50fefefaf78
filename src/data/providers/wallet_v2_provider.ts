import { RequestGeneration } from '@/data/helpers/request_generation';
import type { WalletBalance, WalletTxn } from '@/data/models/wallet';
import { ApiException } from '@/data/services/api_client';
import { TokenStore } from '@/data/services/token_store';
import type { CreditWaitOptions } from '@/data/services/wallet_api';
import { WalletApi } from '@/data/services/wallet_api';
import { ChangeNotifier } from './change_notifier';

export const WALLET_LOAD_FAILED = 'Could not load your wallet. Please try again.';
/** A guest has no wallet to ask for. */
export const WALLET_SIGN_IN = 'Sign in to use your Zumari wallet.';

/**
 * The wallet of one screen: the balance and the movements loaded page by page. Created by the
 * screen that shows it and disposed with it; once disposed it sends nothing and changes nothing.
 */
export class WalletV2Provider extends ChangeNotifier {
  private _loading = false;
  private _loadingMore = false;
  private _error: string | null = null;
  private _balance: WalletBalance | null = null;
  /** Replaced, never changed in place, so it can be handed out as it is. */
  private movements: readonly WalletTxn[] = Object.freeze([]);
  private _page = 1;
  private _lastPage = 1;
  /** Only the newest load's answer is shown. */
  private readonly loads = new RequestGeneration();
  /** A page belongs to the list it was asked for; a load that replaces the list drops it. */
  private readonly pages = new RequestGeneration();
  /** Stops the credit waits of this screen when it goes away. */
  private readonly lifetime = new AbortController();

  constructor(readonly api: WalletApi = WalletApi.instance) {
    super();
  }

  get loading(): boolean {
    return this._loading;
  }

  get loadingMore(): boolean {
    return this._loadingMore;
  }

  get error(): string | null {
    return this._error;
  }

  get balance(): WalletBalance | null {
    return this._balance;
  }

  get page(): number {
    return this._page;
  }

  get lastPage(): number {
    return this._lastPage;
  }

  /** The loaded movements, in order, frozen; later loads do not change it. */
  get transactions(): readonly WalletTxn[] {
    return this.movements;
  }

  /** Reads the balance and the first page afresh; a failure keeps what is shown. */
  async load(): Promise<void> {
    if (this.disposed) return;
    const ticket = this.loads.next();
    if (!TokenStore.instance.hasToken) {
      this._balance = null;
      this.movements = Object.freeze([]);
      this._page = 1;
      this._lastPage = 1;
      this.pages.invalidate();
      this._loadingMore = false;
      this._loading = false;
      this._error = WALLET_SIGN_IN;
      this.notifyListeners();
      return;
    }
    this._loading = true;
    this._error = null;
    this.notifyListeners();
    try {
      const [balance, first] = await Promise.all([this.api.balance(), this.api.transactions(1)]);
      if (!this.isLive(ticket)) return;
      this._balance = balance;
      this.movements = Object.freeze([...first.items]);
      this._page = first.currentPage;
      this._lastPage = first.lastPage;
      this.pages.invalidate();
      this._loadingMore = false;
    } catch (error) {
      if (!this.isLive(ticket)) return;
      this._error = WalletV2Provider._messageFor(error);
    }
    this._loading = false;
    this.notifyListeners();
  }

  /** Appends the next page, one at a time; a failure is dropped and the list stays. */
  async loadMore(): Promise<void> {
    if (this.disposed || this._loadingMore || this._page >= this._lastPage) return;
    const ticket = this.pages.next();
    this._loadingMore = true;
    this.notifyListeners();
    try {
      const next = await this.api.transactions(this._page + 1);
      if (!this.isPageLive(ticket)) return;
      this.movements = Object.freeze([...this.movements, ...next.items]);
      this._page = next.currentPage;
      this._lastPage = next.lastPage;
    } catch {
      if (!this.isPageLive(ticket)) return;
    }
    this._loadingMore = false;
    this.notifyListeners();
  }

  /** Reads the balance alone; a failure changes nothing and tells nobody. */
  async refreshBalance(): Promise<void> {
    if (this.disposed || !TokenStore.instance.hasToken) return;
    try {
      const balance = await this.api.balance();
      if (this.disposed) return;
      this._balance = balance;
      this.notifyListeners();
    } catch {
      // The balance shown stays.
    }
  }

  setBalance(balance: WalletBalance): void {
    if (this.disposed) return;
    this._balance = balance;
    this.notifyListeners();
  }

  /**
   * Waits for a top-up's credit as `WalletApi.waitForCredit` does. The wait ends with null when
   * the caller aborts its signal or when this object is disposed, and never changes this object:
   * the caller hands a credited balance to `setBalance`.
   */
  waitForCredit(
    previousBalance: number,
    { signal }: CreditWaitOptions = {},
  ): Promise<WalletBalance | null> {
    if (this.disposed) return Promise.resolve(null);
    if (!signal) return this.api.waitForCredit(previousBalance, { signal: this.lifetime.signal });
    const either = new AbortController();
    const stop = () => either.abort();
    if (signal.aborted) stop();
    signal.addEventListener('abort', stop, { once: true });
    this.lifetime.signal.addEventListener('abort', stop, { once: true });
    return this.api.waitForCredit(previousBalance, { signal: either.signal }).finally(() => {
      signal.removeEventListener('abort', stop);
      this.lifetime.signal.removeEventListener('abort', stop);
    });
  }

  override dispose(): void {
    this.lifetime.abort();
    this.loads.invalidate();
    this.pages.invalidate();
    super.dispose();
  }

  /** The service's message for a refusal, else a fixed text. */
  static _messageFor(error: unknown): string {
    if (error instanceof ApiException) {
      const message = error.toString().replace(/^ApiException\(\d+\):\s*/, '');
      if (message !== '') return message;
    }
    return WALLET_LOAD_FAILED;
  }

  private isLive(ticket: number): boolean {
    return !this.disposed && this.loads.isCurrent(ticket);
  }

  private isPageLive(ticket: number): boolean {
    return !this.disposed && this.pages.isCurrent(ticket);
  }
}
