import { describeError } from '@/data/helpers/describe_error';
import { RequestGeneration } from '@/data/helpers/request_generation';
import type { HomeData } from '@/data/models/property';
import { ChangeNotifier } from '@/data/providers/change_notifier';
import { CatalogService } from '@/data/services/catalog_service';

/** A failure as the Home tab shows it: the service's message alone, anything else whole. */
export function homeErrorText(error: unknown): string {
  return describeError(error).replace(/^ApiException\(\d+\): /, '');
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

  /** Loads the feed; `currency` is the display currency the request goes out in. */
  async load(currency: string): Promise<void> {
    const ticket = this.generation.next();
    this._loading = true;
    this._error = null;
    this.notifyListeners();
    try {
      const data = await CatalogService.instance.home();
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
