import type { JsonMap } from './converters';
import { rateRule } from './converters';

const SYMBOLS: ReadonlyMap<string, string> = new Map([
  ['TZS', 'TSh'],
  ['USD', '$'],
  ['EUR', '€'],
  ['GBP', '£'],
  ['KES', 'KSh'],
  ['UGX', 'USh'],
  ['RWF', 'FRw'],
  ['ZAR', 'R'],
  ['JPY', '¥'],
  ['CNY', '¥'],
]);

function symbolFor(code: string): string {
  return SYMBOLS.get(code) ?? code;
}

/** One row of the currency sheet; `rate` is units of this currency per 1 TZS. */
export class Currency {
  constructor(
    readonly code: string,
    readonly name: string,
    readonly symbol: string,
    readonly rate: number,
  ) {}

  /** A row for a code of the rate table; a missing or unreadable rate counts as 1. */
  static fromRate(code: string, rate: unknown): Currency {
    const upper = code.toUpperCase();
    return new Currency(upper, upper, symbolFor(upper), rateRule(rate));
  }

  toJson(): JsonMap {
    return { code: this.code, name: this.name, symbol: this.symbol, rate: this.rate };
  }
}
