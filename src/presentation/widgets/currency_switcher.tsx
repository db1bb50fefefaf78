/*
 * Lets the user see and change the app's currency. The settings tile shows the current choice and
 * opens a sheet with one row per currency in the provider's rate table. A pick goes straight to
 * the provider, not through the sheet's result, so whoever opened the sheet learns only that it
 * has closed. A promise kept at module level makes all callers share one open sheet.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Currency } from '@/data/models/currency';
import { tr } from '@/l10n/tr';
import { debugLog } from '@/platform/debug_log';
import { useCurrency } from '@/presentation/app_providers';
import { useZumariTheme } from '@/theme/theme_context';

import { AppIcon } from './app_icon';
import { DEFAULT_SHEET_HEIGHT_FRACTION, showModalBottomSheet } from './bottom_sheet';
import { PickerRow, PickerRows, SettingsTile } from './settings_tile';

const SHEET_RADIUS = 26;
/**
 * Also gives the badge its corner radius, 36 / 2 = 18, which makes it a circle.
 */
const BADGE_SIZE = 36;

/** One row per code of the rate table, sorted by code. */
function currencyRows(rates: Readonly<Record<string, number>>): Currency[] {
  // The sort changes only the new array made by map, never the provider's table. Codes are
  // compared with < and >, so the order does not depend on the device's language.
  return Object.entries(rates)
    .map(([code, rate]) => Currency.fromRate(code, rate))
    .sort((a, b) => (a.code < b.code ? -1 : a.code > b.code ? 1 : 0));
}

/** Symbols of three letters and more get a smaller size, so that they fit the round badge. */
function badgeFontSize(symbol: string): number {
  // A symbol of one or two characters is drawn at 14, one of three such as "CHF" at 10.5, and
  // anything longer at 9.
  return symbol.length <= 2 ? 14 : symbol.length === 3 ? 10.5 : 9;
}

function CurrencySheet({ close }: { close: () => void }) {
  const provider = useCurrency();
  const theme = useZumariTheme();
  // The save is started but not awaited, so the sheet closes at once however long storing takes.
  // The catch has to stay on the call: without it a failed save would be an unhandled rejection.
  const pick = (code: string) => {
    // The code holds for this run even when the choice cannot be stored.
    provider.setCurrency(code).catch((error) => debugLog(`Error saving currency: ${error}`));
    close();
  };
  return (
    <PickerRows>
      {currencyRows(provider.rates).map((currency) => {
        const selected = currency.code === provider.selectedCurrency;
        return (
          <PickerRow
            key={currency.code}
            testID={`currency-row-${currency.code}`}
            label={currency.code}
            selected={selected}
            onPress={() => pick(currency.code)}
          >
            <View style={[styles.badge, { backgroundColor: theme.colors.line }]}>
              <Text
                numberOfLines={1}
                style={[
                  theme.textTheme.labelLarge,
                  { color: theme.colors.text, fontSize: badgeFontSize(currency.symbol) },
                ]}
              >
                {currency.symbol}
              </Text>
            </View>
            <Text style={[theme.textTheme.titleMedium, styles.code, { color: theme.colors.text }]}>
              {currency.code}
            </Text>
            {selected ? (
              <AppIcon name="check_rounded" size={22} color={theme.primaryColor} />
            ) : null}
          </PickerRow>
        );
      })}
    </PickerRows>
  );
}

/**
 * Null while no sheet is open. It lives outside the components, so it holds across every tile and
 * every direct call of show.
 */
let openCurrencySheet: Promise<void> | null = null;

export const CurrencySwitcher = {
  /** Opens the currency sheet, unless it is open already; settles when it closes. */
  show(): Promise<void> {
    // The right side runs only when no promise is held; a second call during that time gets the
    // first one's promise and opens nothing. The title is translated here, at opening, and not
    // once when the module loads.
    openCurrencySheet ??= showModalBottomSheet((close) => <CurrencySheet close={() => close()} />, {
      title: tr('Currency'),
      radius: SHEET_RADIUS,
      maxHeightFraction: DEFAULT_SHEET_HEIGHT_FRACTION,
      testID: 'currency-sheet',
    }).then(() => {
      // Runs before the promise handed to callers settles, so code that awaits show can call it
      // again straight away and get a new sheet.
      openCurrencySheet = null;
    });
    return openCurrencySheet;
  },
};

/** The settings row "Currency": the current symbol and code; a tap opens the sheet. */
export function CurrencySwitcherTile() {
  const provider = useCurrency();
  return (
    <SettingsTile
      testID="currency-tile"
      icon="payments_outlined"
      title={tr('Currency')}
      subtitle={`${provider.getCurrencySymbol()}  ${provider.selectedCurrency}`}
      onPress={() => void CurrencySwitcher.show()}
    />
  );
}

const styles = StyleSheet.create({
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 3,
  },
  code: { flex: 1 },
});
