import { useEffect, useRef, useState } from 'react';
import { Dimensions, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { isOpenableCheckoutUrl } from '@/data/helpers/checkout_address';
import type { WalletBalance } from '@/data/models/wallet';
import { ApiException } from '@/data/services/api_client';
import { TopupMethod, WalletApi } from '@/data/services/wallet_api';
import type { TopupInitiation } from '@/data/services/wallet_api';
import { tr } from '@/l10n/tr';
import { debugLog } from '@/platform/debug_log';
import { urlLauncher } from '@/platform/url_launcher';
import { useAppProviders } from '@/presentation/app_providers';
import { currencySymbol } from '@/presentation/texts/money_text';
import { showModalBottomSheet } from '@/presentation/widgets/bottom_sheet';
import { NO_FOCUS_RING } from '@/presentation/widgets/no_focus_ring';
import { PrimaryButton } from '@/presentation/widgets/primary_button';
import { BUBBLE_CLEARANCE, useBubbleSide } from '@/presentation/widgets/bubble_placement';
import { ZumariPhoneField } from '@/presentation/widgets/zumari_phone_field';
import { sora } from '@/theme/fonts';
import { useZumariTheme } from '@/theme/theme_context';
import { ZumariText } from '@/theme/zumari_text';

import {
  CARD_HINT,
  CARD_WAIT_TEXT,
  CHECKOUT_NOT_OPENED_TEXT,
  CREDITED_TEXT,
  MIN_PHONE_LENGTH,
  MOBILE_MONEY_HINT,
  MOBILE_MONEY_WAIT_TEXT,
  NO_CHECKOUT_TEXT,
  PHONE_NEEDED_TEXT,
  PRESET_AMOUNTS,
  START_FAILED_TEXT,
  STILL_PENDING_TEXT,
  TOPUP_MINIMUM,
  amountInput,
  chipLabel,
  ctaLabel,
  minimumText,
  parseAmount,
} from './topup_texts';
import { useTextStart } from './text_start';
import { WalletColors } from './wallet_colors';

/**
 * What the top-up needs of the screen that opened it. The sheet closes before the credit
 * arrives, so the wait, its dialog and the closing notice run on the opener.
 */
export interface TopupHost {
  /** Shows the blocking wait dialog with `message`; the call it returns closes it. */
  showPollingDialog(message: string): () => void;
  showSnackBar(text: string): void;
  /** The first balance above `previousBalance`, or null when none came in time. */
  waitForCredit(previousBalance: number): Promise<WalletBalance | null>;
}

/** Given the credited balance, or null while the credit has not arrived. */
export type CreditedAction = (balance: WalletBalance | null) => Promise<void>;

export interface TopupSheetProps {
  /** The wallet's currency code; its symbol is shown in the sheet. */
  currency: string;
  /** The balance when the sheet opened: the credit is the balance growing beyond it. */
  currentBalance: number;
  onCredited: CreditedAction;
  host: TopupHost;
  /** Closes the sheet. */
  close: () => void;
  /** Whether the sheet is still up; false once it closed or the user dismissed it. */
  isShown: () => boolean;
  api?: WalletApi;
}

/**
 * Opens the check of a card top-up in the browser. Only an https address, or one of the
 * configured service, is opened; false when it is refused or the launcher fails.
 */
export async function openCheckout(address: string): Promise<boolean> {
  if (!isOpenableCheckoutUrl(address)) return false;
  try {
    return await urlLauncher.get().open(address);
  } catch {
    return false;
  }
}

/** The room the on-screen keyboard takes from the bottom of the window. */
function useKeyboardLift(): number {
  const [lift, setLift] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      // When the window shrinks for the keyboard, nothing is covered and nothing need move.
      const covered = Dimensions.get('window').height - event.endCoordinates.screenY;
      setLift(Math.max(0, covered));
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => setLift(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return lift;
}

/** The top-up sheet: amount, method and number; starts the top-up and waits for its credit. */
/** The sheet's side margins. */
const SHEET_PADDING = 20;

export function TopupSheet({
  currency,
  currentBalance,
  onCredited,
  host,
  close,
  isShown,
  api = WalletApi.instance,
}: TopupSheetProps) {
  const theme = useZumariTheme();
  const start = useTextStart();
  const { auth } = useAppProviders();
  const [amountText, setAmountText] = useState('');
  const [method, setMethod] = useState<TopupMethod>(TopupMethod.mobileMoney);
  // The support bubble floats over the sheet's lower corner: keep the number field clear of it.
  const bubbleSide = useBubbleSide();
  // Kept without redrawing: the phone field shows what is typed by itself.
  const phone = useRef<string>(auth.user?.phone ?? '');
  const [initialPhone] = useState(phone.current);
  const [error, setError] = useState<string | null>(null);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const shown = () => mounted.current && isShown();
  const keyboardLift = useKeyboardLift();

  const symbol = currencySymbol(currency);
  const amount = parseAmount(amountText);
  const mobileMoney = method === TopupMethod.mobileMoney;
  const { text, mutedText, line, fill } = theme.colors;

  const pollForCredit = async (message: string) => {
    const hide = host.showPollingDialog(message);
    let credited: WalletBalance | null = null;
    try {
      credited = await host.waitForCredit(currentBalance);
    } catch (failure) {
      // Only a refused balance read is part of the wait; anything else ends it as pending.
      debugLog(`Error waiting for the top-up credit: ${failure}`);
    } finally {
      hide();
    }
    await onCredited(credited);
    host.showSnackBar(credited ? CREDITED_TEXT : STILL_PENDING_TEXT);
  };

  const handleMobileMoney = async () => {
    if (!shown()) return;
    close();
    await pollForCredit(MOBILE_MONEY_WAIT_TEXT);
  };

  const handleCard = async (answer: TopupInitiation) => {
    const address = answer.checkoutUrl;
    if (address === null || address === '') {
      setError(NO_CHECKOUT_TEXT);
      return;
    }
    const opened = await openCheckout(address);
    if (!shown()) return;
    if (!opened) {
      setError(CHECKOUT_NOT_OPENED_TEXT);
      return;
    }
    close();
    await pollForCredit(CARD_WAIT_TEXT);
  };

  const submit = async () => {
    const value = parseAmount(amountText);
    if (value === null || value < TOPUP_MINIMUM) {
      setError(minimumText(symbol));
      return;
    }
    const chosen = method;
    const number = phone.current.trim();
    if (chosen === TopupMethod.mobileMoney && number.length < MIN_PHONE_LENGTH) {
      setError(PHONE_NEEDED_TEXT);
      return;
    }
    setError(null);
    try {
      const answer = await api.initiateTopup({
        amount: value,
        method: chosen,
        msisdn: chosen === TopupMethod.mobileMoney ? number : null,
      });
      if (!shown()) return;
      if (chosen === TopupMethod.card) await handleCard(answer);
      else await handleMobileMoney();
    } catch (failure) {
      if (!shown()) return;
      setError(failure instanceof ApiException ? failure.message : START_FAILED_TEXT);
    }
  };

  const chip = (label: string, selected: boolean, onPress: () => void, testID: string) => (
    <Pressable
      key={testID}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-pressed={selected}
      onPress={onPress}
      style={[
        styles.chip,
        selected
          ? { backgroundColor: WalletColors.selectedFill, borderColor: WalletColors.brandBlue }
          : { backgroundColor: fill, borderColor: line },
      ]}
    >
      <Text style={[styles.chipText, { color: selected ? WalletColors.blue : text }]}>{label}</Text>
    </Pressable>
  );

  return (
    <View
      testID="topup-sheet-content"
      style={[styles.content, { paddingBottom: 20 + keyboardLift }]}
    >
      <Text accessibilityRole="header" style={[styles.title, start, { color: text }]}>
        {tr('Top up wallet')}
      </Text>
      <Text style={[styles.subtitle, start, { color: mutedText }]}>
        {tr('Money lands in your Zumari balance instantly.')}
      </Text>

      <View style={styles.chips}>
        {PRESET_AMOUNTS.map((preset) =>
          chip(
            chipLabel(preset),
            amount === preset,
            () => {
              setAmountText(String(preset));
              setError(null);
            },
            `topup-preset-${preset}`,
          ),
        )}
      </View>

      <View style={[styles.amountBox, { backgroundColor: fill, borderColor: line }]}>
        <Text style={[ZumariText.price(mutedText, 17), styles.symbol]}>{symbol}</Text>
        <TextInput
          testID="topup-amount"
          value={amountText}
          onChangeText={(typed) => {
            setAmountText(amountInput(typed));
            setError(null);
          }}
          placeholder="0"
          placeholderTextColor={mutedText}
          keyboardType="decimal-pad"
          inputMode="decimal"
          accessibilityLabel={tr('Amount')}
          numberOfLines={1}
          style={[ZumariText.price(text, 17), styles.amountInput, start, NO_FOCUS_RING]}
        />
      </View>

      <Text style={[styles.section, start, { color: text }]}>{tr('Top up from')}</Text>
      <View style={styles.chips}>
        {chip(
          tr('Mobile money'),
          mobileMoney,
          () => setMethod(TopupMethod.mobileMoney),
          'topup-method-mobile',
        )}
        {chip(tr('Card'), !mobileMoney, () => setMethod(TopupMethod.card), 'topup-method-card')}
      </View>
      <Text style={[styles.hint, start, { color: mutedText }]}>
        {mobileMoney ? MOBILE_MONEY_HINT : CARD_HINT}
      </Text>

      {/* Hidden rather than removed for a card, so that the number typed stays as it was. */}
      <View
        style={[
          mobileMoney ? styles.phone : styles.hidden,
          bubbleSide === 'right' && { paddingRight: BUBBLE_CLEARANCE - SHEET_PADDING },
          bubbleSide === 'left' && { paddingLeft: BUBBLE_CLEARANCE - SHEET_PADDING },
        ]}
      >
        <ZumariPhoneField
          testID="topup-phone"
          initialCountryCode="TZ"
          initialValue={initialPhone === '' ? null : initialPhone}
          label={tr('Mobile money number')}
          onChanged={(complete) => {
            phone.current = complete;
          }}
        />
      </View>

      {error !== null ? (
        <Text testID="topup-error" accessibilityRole="alert" style={[styles.error, start]}>
          {error}
        </Text>
      ) : null}

      <PrimaryButton
        testID="topup-submit"
        label={ctaLabel(amount, symbol)}
        icon={mobileMoney ? 'send_rounded' : 'lock'}
        height={56}
        onPressed={submit}
        style={styles.button}
      />
    </View>
  );
}

/**
 * Opens the top-up sheet over every route; settles when the sheet has closed, which for a
 * started top-up is before its credit arrives.
 */
TopupSheet.show = function show(
  host: TopupHost,
  currency: string,
  onCredited: CreditedAction,
  currentBalance: number,
): Promise<void> {
  let open = true;
  const closed = showModalBottomSheet<void>(
    (close) => (
      <TopupSheet
        currency={currency}
        currentBalance={currentBalance}
        onCredited={onCredited}
        host={host}
        close={() => {
          open = false;
          close();
        }}
        isShown={() => open}
      />
    ),
    { maxHeightFraction: 0.92, testID: 'topup-sheet' },
  );
  return closed.then(() => {
    open = false;
  });
};

const styles = StyleSheet.create({
  content: { paddingHorizontal: SHEET_PADDING, paddingTop: 6 },
  title: { fontFamily: sora(700), fontSize: 17 },
  subtitle: { marginTop: 4, fontFamily: sora(500), fontSize: 12.5 },
  chips: { flexDirection: 'row', gap: 8, marginTop: 14 },
  chip: {
    flex: 1,
    minHeight: 44,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  chipText: { fontFamily: sora(700), fontSize: 13 },
  amountBox: {
    marginTop: 12,
    minHeight: 56,
    borderRadius: 16,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 10,
  },
  symbol: {},
  amountInput: { flex: 1, paddingVertical: 12, minWidth: 0 },
  section: { marginTop: 20, fontFamily: sora(700), fontSize: 13 },
  hint: { marginTop: 8, fontFamily: sora(500), fontSize: 12, lineHeight: 17 },
  phone: { marginTop: 14 },
  hidden: { display: 'none' },
  error: { marginTop: 12, color: WalletColors.red, fontFamily: sora(700), fontSize: 13 },
  button: { marginTop: 18 },
});
