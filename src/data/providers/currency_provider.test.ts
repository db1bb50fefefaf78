/*
 * Runs the currency state object against a fake HTTP server, in-memory boxes and a fake clock.
 * Stored settings and server replies are prepared before a provider is built, because its
 * constructor starts reading the box and may go on to send a rate request. Checks then compare the
 * provider's getters, the contents of box "settings" and the list of requests in `sent`. Times are
 * offsets from one fixed start, so the age of a rate table is exact.
 */
import { HttpResponse, http } from 'msw';

import { ApiClient } from '@/data/services/api_client';
import { FakeClock, clock } from '@/platform/clock';
import { setupApiServer } from '@/testing/api_server';
import type { TestPlatform } from '@/testing/test_platform';
import { TEST_API_BASE, TEST_ENV_TEXT, setUpTestEnv } from '@/testing/test_platform';
import { BUILT_IN_RATES, CurrencyProvider } from './currency_provider';

/**
 * The request counts below are exact, so they rely on `sent` being empty when a test begins.
 */
const { server, sent } = setupApiServer();
const RATES_URL = `${TEST_API_BASE}/currencies`;
const START = Date.UTC(2026, 11, 21, 9, 0, 0);
const MINUTE = 60 * 1000;

let platform: TestPlatform;
let fakeClock: FakeClock;
const providers: CurrencyProvider[] = [];

/**
 * A test that needs another configuration calls this again after `beforeEach` has run. It must do
 * so before building a provider, since the default currency is read from the configuration while
 * the object is constructed.
 */
async function setUp(envText = TEST_ENV_TEXT) {
  platform = await setUpTestEnv(envText);
  fakeClock = new FakeClock(START);
  clock.set(fakeClock);
}

beforeEach(() => setUp());

afterEach(() => {
  // `splice(0)` hands over the providers and empties the list in one step, so the next test does
  // not dispose them again.
  for (const provider of providers.splice(0)) provider.dispose();
});

/** Writes settings as an earlier run would have left them. */
function seedSettings(entries: Record<string, unknown>) {
  // Goes beneath the box API, so each value must be put in as JSON text: `{ currency: 'kes' }`
  // becomes key `box.settings.currency` holding `"kes"` with its quotes. Call it before building a
  // provider, whose restore would otherwise miss the entries.
  for (const [key, value] of Object.entries(entries)) {
    platform.boxes.memory.entries.set(`box.settings.${key}`, JSON.stringify(value));
  }
}

/**
 * A string body goes out verbatim, which lets a test send text that is not JSON; anything else is
 * serialised.
 */
function serveRates(body: unknown, status = 200) {
  server.use(
    http.get(RATES_URL, () =>
      typeof body === 'string'
        ? new HttpResponse(body, { status, headers: { 'Content-Type': 'application/json' } })
        : HttpResponse.json(body as Record<string, unknown>, { status }),
    ),
  );
}

/**
 * `restored` also covers the refresh made at start, so request counts are final when this returns.
 * The provider is registered before the wait so that it is disposed even if the wait fails.
 */
async function makeProvider() {
  const provider = new CurrencyProvider();
  providers.push(provider);
  await provider.restored;
  return provider;
}

async function settings() {
  return platform.boxes.openBox('settings');
}

describe('CurrencyProvider restore', () => {
  it('starts offline on the first run with TZS and the built-in table', async () => {
    // A network error, not a status. With no stored time a fetch is still tried, hence one
    // request, and its failure writes nothing to the box.
    server.use(http.get(RATES_URL, () => HttpResponse.error()));
    const provider = await makeProvider();
    expect(provider.selectedCurrency).toBe('TZS');
    expect(provider.rates).toEqual(BUILT_IN_RATES);
    expect(provider.ratesUpdatedAt).toBeNull();
    expect(provider.isLoading).toBe(false);
    expect(sent).toHaveLength(1);
    expect((await settings()).keys()).toEqual([]);
  });

  // Columns are the name, the configuration text, the stored settings and the expected code. The
  // lower-case inputs show that both sources are upper-cased.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['the stored choice', TEST_ENV_TEXT, { currency: 'kes' }, 'KES'],
    [
      'the configured default',
      TEST_ENV_TEXT.replace('DEFAULT_CURRENCY=TZS', 'DEFAULT_CURRENCY=usd'),
      {},
      'USD',
    ],
    [
      'the stored choice over the configured default',
      TEST_ENV_TEXT.replace('DEFAULT_CURRENCY=TZS', 'DEFAULT_CURRENCY=USD'),
      { currency: 'EUR' },
      'EUR',
    ],
    ['TZS when the configuration has no default', 'API_BASE_URL=http://api.test', {}, 'TZS'],
  ])('takes %s', async (_name, envText, stored, expected) => {
    await setUp(envText);
    serveRates({}, 503);
    seedSettings(stored);
    const provider = await makeProvider();
    expect(provider.selectedCurrency).toBe(expected);
  });

  it('reads a stored table over the built-in one, keeping only usable rates', async () => {
    // EUR, GBP and KES hold unusable values, so their built-in rates show through, while `usd` is
    // taken as USD. At 10 minutes old the table is fresh and no request is due.
    seedSettings({
      fx_rates: { TZS: 1, usd: 0.0004, JPY: 0.058, EUR: 0, GBP: 'x', KES: null },
      fx_rates_ts: START - 10 * MINUTE,
    });
    const provider = await makeProvider();
    expect(provider.rates).toEqual({ ...BUILT_IN_RATES, USD: 0.0004, JPY: 0.058 });
    expect(provider.ratesUpdatedAt).toEqual(new Date(START - 10 * MINUTE));
    expect(sent).toHaveLength(0);
  });

  // Stored values are read in the order currency, table, time, and the first of the wrong kind
  // ends the restore. In the first row the USD rate of 0.5 is therefore not reached; in the last
  // it was already applied and stays, although the time is rejected.
  it.each<[string, Record<string, unknown>, string, Partial<Record<string, number>>]>([
    ['a currency that is not a text', { currency: 5, fx_rates: { USD: 0.5 } }, 'TZS', {}],
    ['a table that is not a map', { currency: 'USD', fx_rates: [1, 2] }, 'USD', {}],
    [
      'a time that is not whole',
      { currency: 'USD', fx_rates: { USD: 0.5 }, fx_rates_ts: 'soon' },
      'USD',
      { USD: 0.5 },
    ],
  ])('stops at %s and fetches nothing', async (_name, stored, currency, rates) => {
    seedSettings(stored);
    const provider = await makeProvider();
    expect(provider.selectedCurrency).toBe(currency);
    expect(provider.rates).toEqual({ ...BUILT_IN_RATES, ...rates });
    expect(provider.ratesUpdatedAt).toBeNull();
    expect(sent).toHaveLength(0);
  });

  it.each([
    ['59 minutes', 59, 0],
    ['61 minutes', 61, 1],
  ])(
    'refreshes a table fetched %s ago only when it is an hour old',
    async (_name, age, requests) => {
      serveRates({ data: { rates: { USD: 0.0004 } } });
      // The limit is 3,600,000 ms: 59 minutes is 3,540,000 and still fresh, 61 minutes is
      // 3,660,000 and fetched again.
      seedSettings({ fx_rates: { USD: 0.00039 }, fx_rates_ts: START - age * MINUTE });
      await makeProvider();
      expect(sent).toHaveLength(requests);
    },
  );

  it('refreshes once the fake clock passes the hour', async () => {
    serveRates({ data: { rates: { USD: 0.0004 } } });
    const provider = await makeProvider();
    expect(sent).toHaveLength(1);
    await provider.refreshRatesIfNeeded();
    await fakeClock.advance(59 * MINUTE);
    await provider.refreshRatesIfNeeded();
    expect(sent).toHaveLength(1);
    // Brings the age to exactly 60 minutes. The check is a strict "less than", so a table of just
    // that age already counts as old.
    await fakeClock.advance(MINUTE);
    await provider.refreshRatesIfNeeded();
    expect(sent).toHaveLength(2);
    expect(provider.ratesUpdatedAt).toEqual(new Date(START + 60 * MINUTE));
  });
});

describe('CurrencyProvider.fetchRates', () => {
  it('asks the service plainly and merges its rates into the table held', async () => {
    serveRates({ success: true, data: { rates: { usd: 0.0004, kes: 0.052, JPY: 0.058 } } });
    const provider = await makeProvider();
    const [request] = sent;
    expect(request.method).toBe('GET');
    expect(request.url.href).toBe(RATES_URL);
    // Rates go out through `plainHttp` rather than `ApiClient`, so neither the session nor the
    // display currency travels with the request.
    expect(request.headers.get('authorization')).toBeNull();
    expect(request.headers.get('x-currency')).toBeNull();
    const merged = { ...BUILT_IN_RATES, USD: 0.0004, KES: 0.052, JPY: 0.058 };
    expect(provider.rates).toEqual(merged);
    expect(provider.rates.EUR).toBe(0.00036);
    expect(provider.ratesUpdatedAt).toEqual(new Date(START));
    const box = await settings();
    // The whole merged table is stored, not just the three fetched rates.
    expect(box.get('fx_rates')).toEqual(merged);
    expect(box.get('fx_rates_ts')).toBe(START);
  });

  it('keeps only the usable rates of a reply', async () => {
    serveRates({ data: { rates: { usd: 0.0004, eur: 0, gbp: 'x', jpy: -1, cny: null } } });
    const provider = await makeProvider();
    expect(provider.rates).toEqual({ ...BUILT_IN_RATES, USD: 0.0004 });
  });

  // The 500 row carries a good rate to show that the status alone rejects it. The `<html>` row
  // makes `JSON.parse` throw, and the rest leave no usable rate to merge.
  it.each<[string, unknown, number]>([
    ['another status', { data: { rates: { USD: 0.5 } } }, 500],
    ['a body that is not JSON', '<html>', 200],
    ['no rates', { data: {} }, 200],
    ['empty rates', { data: { rates: {} } }, 200],
    ['rates in a list', { data: { rates: [0.5] } }, 200],
    ['no usable rate', { data: { rates: { USD: 0, EUR: 'n/a' } } }, 200],
  ])('keeps the table and its time on %s', async (_name, body, status) => {
    serveRates(body, status);
    // Two hours old, so a fetch is sure to run, and the kept time differs both from null and from
    // the current clock.
    seedSettings({ fx_rates: { USD: 0.0004 }, fx_rates_ts: START - 2 * 60 * MINUTE });
    const provider = await makeProvider();
    expect(sent).toHaveLength(1);
    expect(provider.rates).toEqual({ ...BUILT_IN_RATES, USD: 0.0004 });
    expect(provider.ratesUpdatedAt).toEqual(new Date(START - 2 * 60 * MINUTE));
    expect(provider.isLoading).toBe(false);
    expect((await settings()).get('fx_rates_ts')).toBe(START - 2 * 60 * MINUTE);
  });

  it('runs one fetch at a time', async () => {
    serveRates({}, 500);
    const provider = await makeProvider();
    const loading: boolean[] = [];
    provider.addListener(() => loading.push(provider.isLoading));
    // The first call sets the loading flag before its first await, so the second returns at once
    // without notifying. One request here plus the one at start makes 2.
    await Promise.all([provider.fetchRates(), provider.fetchRates()]);
    expect(sent).toHaveLength(2);
    expect(loading).toEqual([true, false]);
  });
});

describe('CurrencyProvider start', () => {
  it('reads the stored choice at once but sends the rate refresh only when let', async () => {
    seedSettings({ currency: 'usd' });
    serveRates({ data: { rates: { USD: 0.0004 } } });
    let letGo = () => {};
    // Keeps the callback that opens the gate instead of calling it. `makeProvider` cannot be used
    // here, because `restored` stays pending until the gate opens.
    const provider = new CurrencyProvider((start) => {
      letGo = start;
    });
    providers.push(provider);
    // A real 50 ms pause lets the restore read the box and reach the gate; there is no promise to
    // await for that point.
    await new Promise((done) => setTimeout(done, 50));
    expect(provider.selectedCurrency).toBe('USD');
    expect(sent).toHaveLength(0);

    letGo();
    await provider.restored;
    expect(sent).toHaveLength(1);
    expect(provider.rates.USD).toBe(0.0004);
  });
});

describe('CurrencyProvider conversion', () => {
  let provider: CurrencyProvider;

  beforeEach(async () => {
    // A refused fetch leaves the built-in table in place, which the expected amounts are worked
    // out from.
    serveRates({}, 500);
    provider = await makeProvider();
  });

  // Amounts pass through TZS: 10000 × 0.00039 = 3.9 USD, and 100 USD / 0.00039 is about 256410
  // TZS, × 0.05 about 12820.5 KES. JPY and CNY have no built-in rate and give null, yet JPY to JPY
  // works because equal codes return before any rate is looked up.
  it.each<[string, string, number, number | null]>([
    ['TZS', 'USD', 10000, 3.9],
    ['USD', 'KES', 100, (100 / 0.00039) * 0.05],
    ['tzs', 'TZS', 5000, 5000],
    ['jpy', 'JPY', 700, 700],
    ['JPY', 'TZS', 700, null],
    ['TZS', 'JPY', 700, null],
    ['USD', 'CNY', 10, null],
  ])('converts %s to %s', (from, to, amount, expected) => {
    const result = provider.convert(from, to, amount);
    if (expected === null) expect(result).toBeNull();
    else expect(result).toBeCloseTo(expected, 6);
  });

  it('goes to and from TZS through the display currency', async () => {
    await provider.setCurrency('KES');
    expect(provider.toBaseTZS(50)).toBeCloseTo(1000, 6);
    expect(provider.fromBaseTZS(1000)).toBeCloseTo(50, 6);
    // A code without a rate can still be chosen; conversion then gives null.
    await provider.setCurrency('JPY');
    expect(provider.fromBaseTZS(1000)).toBeNull();
  });
});

describe('CurrencyProvider.setCurrency', () => {
  beforeEach(() => serveRates({}, 500));

  // UGX has no symbol of its own, so the code itself is printed.
  it.each([
    ['usd', 'USD', '$'],
    ['UGX', 'UGX', 'UGX'],
    ['tzs', 'TZS', 'TSh'],
    ['cny', 'CNY', '¥'],
  ])('chooses %s', async (code, stored, symbol) => {
    const provider = await makeProvider();
    const notified = jest.fn();
    // Added after the restore has ended, so the notifications made at start are not counted.
    provider.addListener(notified);
    await provider.setCurrency(code);
    expect(provider.selectedCurrency).toBe(stored);
    expect(provider.getCurrencySymbol()).toBe(symbol);
    expect((await settings()).get('currency')).toBe(stored);
    expect(notified).toHaveBeenCalledTimes(1);

    // An ordinary request through `ApiClient` shows that the service is told the new code; it is
    // read as the last entry because the rate request came earlier.
    server.use(http.get(`${TEST_API_BASE}/home`, () => HttpResponse.json({ data: {} })));
    await ApiClient.instance.get('/home');
    expect(sent.at(-1)!.headers.get('x-currency')).toBe(stored);
  });

  it('fails when the choice cannot be stored, yet keeps it for this run', async () => {
    const provider = await makeProvider();
    const notified = jest.fn();
    provider.addListener(notified);
    // Writes fail only from here on. The error reaches the caller, but the listeners are told
    // first, from a `finally` block.
    platform.boxes.memory.failWrites = true;
    await expect(provider.setCurrency('eur')).rejects.toThrow('storage is full');
    expect(provider.selectedCurrency).toBe('EUR');
    expect(ApiClient.instance.displayCurrency).toBe('EUR');
    expect(notified).toHaveBeenCalledTimes(1);
  });
});
