const SYMBOLS: Readonly<Record<string, string>> = {
  TZS: 'TSh',
  USD: '$',
  EUR: '€',
  GBP: '£',
  KES: 'KSh',
  UGX: 'USh',
  RWF: 'FRw',
  ZAR: 'R',
  JPY: '¥',
  CNY: '¥',
};

/** The symbol of a currency code, in any letter case; an unknown code answers itself upper-cased. */
export function currencySymbol(code: string): string {
  const upper = code.toUpperCase();
  return Object.prototype.hasOwnProperty.call(SYMBOLS, upper) ? SYMBOLS[upper] : upper;
}
