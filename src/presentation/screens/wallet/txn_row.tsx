/*
 * Draws a single wallet transaction as a glass row: an icon, a title over a subtitle, and a signed
 * amount. txnKind sorts the transaction into a kind, which picks the icon and its two colours from
 * KINDS, while txnSubtitle and txnAmountText build the strings. These helpers take plain values
 * and call no hooks of their own; TxnRow adds the theme and the text-start style.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { WalletTxn } from '@/data/models/wallet';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { sora } from '@/theme/fonts';
import { useZumariTheme } from '@/theme/theme_context';
import { ZumariGlass } from '@/theme/zumari_glass';
import { ZumariText } from '@/theme/zumari_text';
import { dayMonthText } from '@/presentation/texts/date_texts';

import { WalletColors } from './wallet_colors';
import { useTextStart } from './text_start';
import { formatMoney } from './wallet_money';

/** U+2212, the typographic minus. */
const MINUS = '−';

/**
 * Payments are a subset of the debits: a movement has to fail the credit test before it can become
 * one.
 */
type Kind = 'credit' | 'payment' | 'debit';

/**
 * A Record over Kind, so a kind added without an entry here fails type checking.
 */
const KINDS: Record<Kind, { icon: string; color: string; fill: string }> = {
  credit: { icon: 'south_west_rounded', color: WalletColors.green, fill: WalletColors.greenFill },
  payment: { icon: 'bolt_rounded', color: WalletColors.blue, fill: WalletColors.blueFill },
  debit: { icon: 'north_east_rounded', color: WalletColors.amber, fill: WalletColors.amberFill },
};

/** A credit; else a payment when its type names a payment or a booking; else another debit. */
export function txnKind(txn: WalletTxn): Kind {
  // Tested first, so a credit whose type is "booking_refund" stays a credit although the type
  // contains "booking".
  if (txn.isCredit) return 'credit';
  // Lower-cased because the substring tests are case-sensitive: "Booking_Payment" gives a payment,
  // "withdrawal" a debit.
  const type = txn.type.toLowerCase();
  return type.includes('payment') || type.includes('booking') ? 'payment' : 'debit';
}

/** "5 Mar · TXN-9012", in English in every language; without a date only the reference. */
export function txnSubtitle(txn: WalletTxn): string {
  const parts: string[] = [];
  const at = txn.createdAt;
  if (at) parts.push(dayMonthText(at));
  parts.push(`TXN-${txn.id}`);
  return parts.join(' · ');
}

/** "+ TSh 5,000" or "− TSh 5,000": the sign follows the credit test, never the amount's sign. */
export function txnAmountText(txn: WalletTxn, currency: string): string {
  // Math.abs keeps formatMoney from adding its own hyphen: a debit of -2000 reads "− TSh 2,000",
  // not "− -TSh 2,000".
  return `${txn.isCredit ? '+ ' : `${MINUS} `}${formatMoney(currency, Math.abs(txn.amount))}`;
}

/** One movement of the wallet: its kind, title, date and reference, and the amount. */
export function TxnRow({ txn, currency }: { txn: WalletTxn; currency: string }) {
  const theme = useZumariTheme();
  const start = useTextStart();
  const kind = KINDS[txnKind(txn)];
  // Only an empty description falls back to the label; one made of blanks is shown as it stands.
  const title = txn.description !== '' ? txn.description : txn.label;
  return (
    <View
      testID="wallet-txn"
      style={[styles.row, ZumariGlass.decoration(theme.isDark, { radius: 16 })]}
    >
      <View
        testID={`txn-icon-${txnKind(txn)}`}
        style={[styles.icon, { backgroundColor: kind.fill }]}
      >
        <AppIcon name={kind.icon} size={19} color={kind.color} />
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[styles.title, start, { color: theme.colors.text }]}>
          {title}
        </Text>
        <Text numberOfLines={1} style={[styles.subtitle, start, { color: theme.colors.mutedText }]}>
          {txnSubtitle(txn)}
        </Text>
      </View>
      <Text
        testID="txn-amount"
        numberOfLines={1}
        style={[
          ZumariText.price(txn.isCredit ? WalletColors.green : theme.colors.text, 13),
          styles.amount,
        ]}
      >
        {txnAmountText(txn, currency)}
      </Text>
    </View>
  );
}

/**
 * The row lists styles.amount after ZumariText.price, so the font family given here wins over one
 * set there.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginBottom: 8,
  },
  icon: { width: 36, height: 36, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 3 },
  title: { fontFamily: sora(600), fontSize: 13.5 },
  subtitle: { fontFamily: sora(500), fontSize: 11.5 },
  amount: { fontFamily: sora(700) },
});
