/*
 * Tests the currency and language tiles together with the bottom sheets they open, with a mocked
 * API and a settings box made anew for each test. A typical test presses a tile, waits for its
 * sheet, presses a row and waits for the sheet to go. It then checks the result where it matters:
 * in the provider, on the tile, in the stored settings or in the headers of the next request.
 * Sheets are state outside the rendered tree, so they are reset after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';

import { ApiClient } from '@/data/services/api_client';
import { CurrencySwitcherTile } from '@/presentation/widgets/currency_switcher';
import { LanguageSwitcherTile } from '@/presentation/widgets/language_switcher';
import { setupApiServer } from '@/testing/api_server';
import { renderInApp } from '@/testing/app_harness';
import type { TestPlatform } from '@/testing/test_platform';
import { TEST_API_BASE, setUpTestEnv } from '@/testing/test_platform';

import { BottomSheetHost, _resetModalBottomSheets } from './bottom_sheet';

// The library's own jest mock supplies fixed insets, as no native side measures them in a test.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const { server, sent } = setupApiServer();

let platform: TestPlatform;

beforeEach(async () => {
  platform = await setUpTestEnv();
  // Written before anything is rendered, so that the app starts in English and the tests can look
  // for English labels.
  await (await platform.boxes.openBox('settings')).put('app_language', 'en');
  // An empty set of rates adds no codes, which leaves the currency sheet with the built-in ones.
  server.use(
    http.get(`${TEST_API_BASE}/currencies`, () =>
      HttpResponse.json({ success: true, data: { rates: {} } }),
    ),
  );
});

// Wrapped in act because a sheet host that is still mounted may render again when the sheets are
// dropped.
afterEach(() => act(() => _resetModalBottomSheets()));

async function settings(): Promise<Record<string, unknown>> {
  const box = await platform.boxes.openBox('settings');
  // Copies the box into a plain object, so that a test can match the one key it cares about and
  // ignore the rest.
  return Object.fromEntries(box.keys().map((key) => [key, box.get(key)]));
}

async function renderTiles() {
  const view = await renderInApp(
    <>
      <LanguageSwitcherTile />
      <CurrencySwitcherTile />
      <BottomSheetHost />
    </>,
  );
  // The stored currency is read asynchronously. Without this wait a test could look at the tile,
  // or press it, before the restored choice is in place.
  await act(() => view.providers.currency.restored);
  return view;
}

const sheet = (name: string) => screen.findByTestId(`${name}-sheet`);
// A plain flag: a failed check of a whole element would print it, which takes seconds.
const sheetClosed = (name: string) =>
  waitFor(() => expect(screen.queryByTestId(`${name}-sheet`) === null).toBe(true));

/** The codes of the currency sheet's rows, in order, with the marked one. */
function currencyRows() {
  // The code is cut from the test id, so "currency-row-USD" gives "USD". The badge is the first
  // text inside the row, so moving another text ahead of it would break these checks. A row
  // without an accessibility state counts as not selected.
  return screen.getAllByTestId(/^currency-row-/).map((row) => ({
    code: row.props.testID.slice('currency-row-'.length),
    badge: within(row).getAllByText(/.+/)[0].props.children,
    selected: row.props.accessibilityState?.selected === true,
  }));
}

describe('CurrencySwitcher', () => {
  it('on a fresh install shows TSh TZS and lists the built-in codes with TZS marked', async () => {
    await renderTiles();
    expect(screen.getByText('TSh  TZS')).toBeTruthy();
    fireEvent.press(screen.getByTestId('currency-tile'));
    await sheet('currency');
    expect(screen.getByRole('header', { name: 'Currency' })).toBeTruthy();
    // Compares the whole list, so a missing code, an extra one, a different order or a second
    // marked row fails the test.
    expect(currencyRows()).toEqual([
      { code: 'EUR', badge: '€', selected: false },
      { code: 'GBP', badge: '£', selected: false },
      { code: 'KES', badge: 'KSh', selected: false },
      { code: 'RWF', badge: 'FRw', selected: false },
      { code: 'TZS', badge: 'TSh', selected: true },
      { code: 'UGX', badge: 'USh', selected: false },
      { code: 'USD', badge: '$', selected: false },
      { code: 'ZAR', badge: 'R', selected: false },
    ]);
  });

  it('choosing USD closes the sheet, stores it and sends it on the next request', async () => {
    const { providers } = await renderTiles();
    fireEvent.press(screen.getByTestId('currency-tile'));
    await sheet('currency');
    fireEvent.press(screen.getByTestId('currency-row-USD'));
    // The choice is checked only after the sheet has gone, which gives the provider and the tile
    // time to follow the press.
    await sheetClosed('currency');

    expect(providers.currency.selectedCurrency).toBe('USD');
    expect(screen.getByText('$  USD')).toBeTruthy();
    expect(await settings()).toMatchObject({ currency: 'USD' });

    // The setup has no handler for this path, so the request needs one of its own.
    server.use(http.get(`${TEST_API_BASE}/regions`, () => HttpResponse.json({ data: [] })));
    // Drops the requests made while rendering, so that the first one recorded below is the one for
    // the regions.
    sent.length = 0;
    await ApiClient.instance.get('/regions');
    expect(sent[0].headers.get('x-currency')).toBe('USD');
  });

  it('with UGX chosen the badge shows USh while the row shows the code twice', async () => {
    await renderTiles();
    fireEvent.press(screen.getByTestId('currency-tile'));
    fireEvent.press(await screen.findByTestId('currency-row-UGX'));
    await sheetClosed('currency');
    // The closed tile puts the code in the symbol's place here, unlike "TSh  TZS" for the
    // shilling. The sheet's row below has its own badge, so the two texts are checked apart.
    expect(screen.getByText('UGX  UGX')).toBeTruthy();
    fireEvent.press(screen.getByTestId('currency-tile'));
    await sheet('currency');
    expect(currencyRows().find((row) => row.code === 'UGX')).toEqual({
      code: 'UGX',
      badge: 'USh',
      selected: true,
    });
  });

  it('lists a code the service added, with the code itself in its badge', async () => {
    const box = await platform.boxes.openBox('settings');
    // Stored before the tiles are rendered and stamped with the present time. The mocked service
    // returns no rates, so MWK can only come from this box.
    await box.put('fx_rates', { MWK: 0.69 });
    await box.put('fx_rates_ts', Date.now());
    await renderTiles();
    fireEvent.press(screen.getByTestId('currency-tile'));
    await sheet('currency');
    // Looks for the pair anywhere in the list; the position of an added code is not checked.
    expect(currencyRows().map((row) => [row.code, row.badge])).toContainEqual(['MWK', 'MWK']);
  });

  it('tapping the current currency stores it again and closes the sheet', async () => {
    const { providers } = await renderTiles();
    fireEvent.press(screen.getByTestId('currency-tile'));
    fireEvent.press(await screen.findByTestId('currency-row-TZS'));
    await sheetClosed('currency');
    expect(await settings()).toMatchObject({ currency: 'TZS' });
    expect(providers.currency.selectedCurrency).toBe('TZS');
  });

  it('opens one sheet however often the row is tapped', async () => {
    await renderTiles();
    fireEvent.press(screen.getByTestId('currency-tile'));
    // The second press comes before the test has waited for the first sheet, the moment at which a
    // second one could be opened.
    fireEvent.press(screen.getByTestId('currency-tile'));
    await sheet('currency');
    expect(screen.getAllByTestId('currency-sheet')).toHaveLength(1);
  });
});

describe('LanguageSwitcher', () => {
  it('lists the eight languages in order with the current one marked', async () => {
    await renderTiles();
    expect(screen.getByText('🇬🇧  English')).toBeTruthy();
    fireEvent.press(screen.getByTestId('language-tile'));
    await sheet('language');
    const rows = screen.getAllByTestId(/^language-row-/);
    // The labels are names as the user reads them, not codes, and their order is part of the
    // check.
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'English',
      'Swahili',
      'Français',
      'Español',
      'Deutsch',
      'Português',
      '中文',
      'العربية',
    ]);
    // English, stored in the setup, is the first row; the seven false values cover the others and
    // bring the list to eight.
    expect(rows.map((row) => row.props.accessibilityState.selected)).toEqual([
      true,
      ...Array(7).fill(false),
    ]);
  });

  it('choosing Français closes the sheet and the row follows, its title translated', async () => {
    const { providers } = await renderTiles();
    fireEvent.press(screen.getByTestId('language-tile'));
    fireEvent.press(await screen.findByTestId('language-row-fr'));
    await sheetClosed('language');
    expect(providers.localization.currentLanguage.code).toBe('fr');
    expect(screen.getByText('🇫🇷  Français')).toBeTruthy();
    // The title is looked up in French, which shows that the tile itself was rendered again in the
    // new language and did not merely change its value.
    expect(screen.getByText('Langue')).toBeTruthy();
    expect(await settings()).toMatchObject({ app_language: 'fr' });
  });

  it('tapping the current language closes the sheet and changes nothing', async () => {
    const { providers } = await renderTiles();
    const notified = jest.fn();
    // Added after rendering, so that notifications sent while the app starts are not counted and
    // only the press below can call it.
    providers.localization.addListener(notified);
    fireEvent.press(screen.getByTestId('language-tile'));
    fireEvent.press(await screen.findByTestId('language-row-en'));
    await sheetClosed('language');
    // Checked once the sheet has closed, so a notification sent on the way there would have been
    // caught.
    expect(notified).not.toHaveBeenCalled();
    expect(screen.getByText('🇬🇧  English')).toBeTruthy();
  });
});
