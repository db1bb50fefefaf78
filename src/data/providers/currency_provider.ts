import { EnvConfig } from '@/config/env_config';
import { isMap } from '@/data/models/converters';
import { ApiClient } from '@/data/services/api_client';
import type { Box } from '@/platform/box_store';
import { SharedBox } from './shared_box';
import { clock } from '@/platform/clock';
import { plainHttp } from '@/platform/plain_http';
import { ChangeNotifier } from './change_notifier';

export const BASE_CURRENCY = 'TZS';

/** Units of each currency per 1 TZS, used until the service sends its own. */
export const BUILT_IN_RATES: Readonly<Record<string, number>> = Object.freeze({
  TZS: 1.0,
  USD: 0.00039,
  EUR: 0.00036,
  GBP: 0.00031,
  KES: 0.05,
  UGX: 1.45,
  RWF: 0.51,
  ZAR: 0.007,
});

const SYMBOLS: Readonly<Record<string, string>> = {
  TZS: 'TSh',
  USD: '$',
  EUR: '€',
  GBP: '£',
  KES: 'KSh',
  JPY: '¥',
  ZAR: 'R',
  CNY: '¥',
};

const SETTINGS_BOX = 'settings';
const CURRENCY_KEY = 'currency';
const RATES_KEY = 'fx_rates';
const RATES_TIME_KEY = 'fx_rates_ts';
const RATES_MAX_AGE_MS = 3600 * 1000;

/** Only a finite rate above 0 can convert an amount. */
export function isUsableRate(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/** The usable entries of a rate table, codes upper-cased; a later spelling of a code wins. */
function usableRates(table: Record<string, unknown>): Record<string, number> {
  const out: Record<string, number> = {};
  for (const [code, rate] of Object.entries(table)) {
    if (isUsableRate(rate)) out[code.toUpperCase()] = rate;
  }
  return out;
}

/** The display currency before the user picks one: the configured default, else TZS. */
function configuredDefault(): string {
  const configured = EnvConfig.isLoaded ? EnvConfig.defaultCurrency.trim().toUpperCase() : '';
  return configured === '' ? BASE_CURRENCY : configured;
}

/**
 * The display currency and the exchange-rate table (units per 1 TZS). The choice is kept in
 * box "settings" and handed to `ApiClient`, so the service answers later requests in it.
 * Rates are fetched from the service when this object is created, at most once an hour.
 */
export class CurrencyProvider extends ChangeNotifier {
  private _selectedCurrency = configuredDefault();
  private _rates: Readonly<Record<string, number>> = BUILT_IN_RATES;
  private _ratesUpdatedAt: Date | null = null;
  private _isLoading = false;
  private readonly box = new SharedBox(SETTINGS_BOX);

  /** Settles once the stored choice is read and any rate refresh it started has ended. */
  readonly restored: Promise<void>;

  /**
   * `refreshWhen` decides when the start's rate refresh may go out (by default at once); the
   * app holds it back until its first screen is shown, since no first screen needs new rates.
   */
  constructor(refreshWhen: (start: () => void) => void = (start) => start()) {
    super();
    this.restored = this._restore(refreshWhen);
  }

  get selectedCurrency(): string {
    return this._selectedCurrency;
  }

  get rates(): Readonly<Record<string, number>> {
    return this._rates;
  }

  get ratesUpdatedAt(): Date | null {
    return this._ratesUpdatedAt;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  /**
   * The amount in `to`. Null when either code has no usable rate: such an amount is shown
   * in its own currency rather than at an invented rate.
   */
  convert(from: string, to: string, amount: number): number | null {
    const source = from.toUpperCase();
    const target = to.toUpperCase();
    if (source === target) return amount;
    let value = amount;
    if (source !== BASE_CURRENCY) {
      const rate = this._rates[source];
      if (!isUsableRate(rate)) return null;
      value /= rate;
    }
    if (target !== BASE_CURRENCY) {
      const rate = this._rates[target];
      if (!isUsableRate(rate)) return null;
      value *= rate;
    }
    return value;
  }

  /** An amount in the display currency, in TZS; null without a rate. */
  toBaseTZS(amount: number): number | null {
    return this.convert(this._selectedCurrency, BASE_CURRENCY, amount);
  }

  /** An amount in TZS, in the display currency; null without a rate. */
  fromBaseTZS(amount: number): number | null {
    return this.convert(BASE_CURRENCY, this._selectedCurrency, amount);
  }

  /** The symbol printed before a price in the display currency, or its code. */
  getCurrencySymbol(): string {
    return SYMBOLS[this._selectedCurrency] ?? this._selectedCurrency;
  }

  /**
   * Makes `code` the display currency for every later request and stores the choice. When
   * the choice cannot be stored the call fails, but the new code still holds for this run and
   * listeners are told, so that screens and the service agree on the currency.
   */
  async setCurrency(code: string): Promise<void> {
    const upper = code.toUpperCase();
    this._selectedCurrency = upper;
    ApiClient.instance.setCurrency(upper);
    try {
      await (await this.settingsBox()).put(CURRENCY_KEY, upper);
    } finally {
      this.notifyListeners();
    }
  }

  /** Fetches rates unless the table was fetched less than an hour ago. */
  async refreshRatesIfNeeded(): Promise<void> {
    const updated = this._ratesUpdatedAt;
    if (updated !== null && clock.get().now() - updated.getTime() < RATES_MAX_AGE_MS) return;
    await this.fetchRates();
  }

  /**
   * Fetches rates from the service and merges the usable ones into the table held. Any
   * failure keeps the table and its time as they were.
   */
  async fetchRates(): Promise<void> {
    if (this._isLoading) return;
    this._isLoading = true;
    this.notifyListeners();
    try {
      const fetched = await this.requestRates();
      if (fetched !== null) {
        const now = clock.get().now();
        this._rates = Object.freeze({ ...this._rates, ...fetched });
        this._ratesUpdatedAt = new Date(now);
        const box = await this.settingsBox();
        await box.put(RATES_KEY, { ...this._rates });
        await box.put(RATES_TIME_KEY, Math.trunc(now));
      }
    } catch {
      // Rates are a nicety: the table held so far keeps serving.
    } finally {
      this._isLoading = false;
      this.notifyListeners();
    }
  }

  /** The usable rates of a reply, or null when the reply has none. */
  private async requestRates(): Promise<Record<string, number> | null> {
    const reply = await plainHttp.get()({
      method: 'GET',
      url: `${EnvConfig.apiBaseUrl}/currencies`,
      timeoutMs: EnvConfig.requestTimeoutMs,
    });
    if (reply.status !== 200) return null;
    const body: unknown = JSON.parse(reply.body);
    const data = isMap(body) ? body.data : undefined;
    const rates = isMap(data) ? data.rates : undefined;
    if (!isMap(rates)) return null;
    const usable = usableRates(rates);
    return Object.keys(usable).length > 0 ? usable : null;
  }

  private settingsBox(): Promise<Box> {
    return this.box.open();
  }

  private async _restore(refreshWhen: (start: () => void) => void): Promise<void> {
    const complete = await this._readStored();
    this.notifyListeners();
    if (!complete) return;
    await new Promise<void>((done) => refreshWhen(done));
    await this.refreshRatesIfNeeded();
  }

  /**
   * Reads the stored choice, table and time. A stored value of the wrong kind ends the
   * restore there: what was read stays, the rest keeps its default, and no fetch runs.
   */
  private async _readStored(): Promise<boolean> {
    let box: Box;
    try {
      box = await this.settingsBox();
    } catch {
      // Without the settings box the defaults serve; rates are still worth fetching.
      return true;
    }
    const currency = box.get(CURRENCY_KEY);
    if (currency !== undefined && currency !== null) {
      if (typeof currency !== 'string') return false;
      if (currency.trim() !== '') this._selectedCurrency = currency.trim().toUpperCase();
    }
    const stored = box.get(RATES_KEY);
    if (stored !== undefined && stored !== null) {
      if (!isMap(stored)) return false;
      this._rates = Object.freeze({ ...BUILT_IN_RATES, ...usableRates(stored) });
    }
    const time = box.get(RATES_TIME_KEY);
    if (time !== undefined && time !== null) {
      if (typeof time !== 'number' || !Number.isSafeInteger(time)) return false;
      this._ratesUpdatedAt = new Date(time);
    }
    return true;
  }
}
