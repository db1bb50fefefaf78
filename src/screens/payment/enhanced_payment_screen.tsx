/*
 * Shows what is still owed on a booking, lets the user choose mobile money or card, and runs the
 * payment. A press goes through one handler that checks the input, locks out further presses and
 * hands the method and number to a payment object kept for the life of the screen. The outcome of
 * that run decides what follows: the success page, a message in the snack bar, or nothing at all
 * when the screen has gone. The payment object calls back into the screen for texts, the sign-in
 * state, visibility and notices.
 */
import { useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { useAuth, useLocalization } from '@/presentation/app_providers';
import { isFirstRoute, Navigator } from '@/presentation/navigation/navigator';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { LegacyBrand } from '@/screens/widgets/legacy_brand';
import { withOpacity } from '@/theme/colors';
import { sora } from '@/theme/fonts';
import { useZumariTheme } from '@/theme/theme_context';

import { tr } from '@/l10n/tr';
import { AppBar } from '@/presentation/widgets/app_bar';
import { SnackBar, useSnackBar } from '@/presentation/widgets/snack_bar';
import {
  BOOKING_ROAD_BAR,
  BOOKING_ROAD_KINDS,
  BOOKING_ROAD_SNACK,
} from '@/screens/widgets/older_looks';
import { BookingPayment, paymentAmountText } from './payment_attempt';
import type { PaymentMethodId } from './payment_attempt';
import { paymentText } from './payment_texts';
import { risingStyle, useFadeIn } from '@/presentation/hooks/use_fade_in';
import { useMounted } from '@/presentation/hooks/use_mounted';
import { shownName } from '@/presentation/widgets/shown_name';

/**
 * The amounts share one currency, and the amount is the full price, not the rest still owed.
 */
export interface EnhancedPaymentScreenProps {
  bookingId: number;
  amount: number;
  /**
   * Missing and null both count as nothing paid.
   */
  paidAmount?: number | null;
  currency: string;
}

/** The two ways this screen pays, in the order shown. */
export const PAYMENT_METHODS: readonly {
  /**
   * Compared with the chosen method and passed to the payment run, so it has to be one of the ids
   * known there.
   */
  id: PaymentMethodId;
  /**
   * Shown as written on the tile, while the accessibility label takes it through shownName.
   */
  name: string;
  icon: string;
  /**
   * Cut to two lines on the tile, so a longer text would lose its end.
   */
  description: string;
}[] = [
  {
    id: 'mobile_money',
    name: 'Mobile Money',
    icon: 'phone_android_rounded',
    description: 'Tigo Pesa, M-Pesa, Airtel Money',
  },
  {
    id: 'card',
    name: 'Card Payment',
    icon: 'credit_card_rounded',
    description: 'Visa, Mastercard',
  },
];

/** Pays one booking of the older road by mobile money or on a hosted card page. */
export function EnhancedPaymentScreen({
  bookingId,
  amount,
  paidAmount = null,
  currency,
}: EnhancedPaymentScreenProps) {
  const theme = useZumariTheme();
  const localization = useLocalization();
  const auth = useAuth();
  const t = (key: string) => paymentText(localization, key);
  const snack = useSnackBar(3000);

  // The rest still owed: a total of 100000 with 40000 paid gives 60000. The summary, the button
  // label and the payment object all take this figure.
  const amountToPay = useMemo(() => amount - (paidAmount ?? 0), [amount, paidAmount]);
  const [method, setMethod] = useState<PaymentMethodId>('mobile_money');
  // Held by the screen and not by the input, so a typed number survives a switch to card and back.
  const [phone, setPhone] = useState('');
  // Drives what the user sees of a run: disabled buttons, the spinner and the busy label. The lock
  // itself is the ref below.
  const [processing, setProcessing] = useState(false);
  // Goes from false to true only, so the success page stays until the user leaves it.
  const [success, setSuccess] = useState(false);
  // Set at once, so that a second tap before the next frame starts nothing.
  const running = useRef(false);
  // A ref, so the payment object can ask at any moment during a run whether the screen is still
  // there.
  const shown = useMounted();
  // The payment object is built once, and its callbacks would otherwise keep the sign-in state of
  // the first render. Reassigning the ref on each render lets them see a token that arrived or
  // vanished later.
  const authRef = useRef(auth);
  authRef.current = auth;
  const payment = useRef<BookingPayment | null>(null);
  // Built on the first render only; passing a new object straight to useRef would construct one on
  // each render and discard it. Booking, amount and currency are fixed at that moment, so paying
  // another booking takes a newly mounted screen.
  if (payment.current === null) {
    payment.current = new BookingPayment(bookingId, amountToPay, currency, {
      t: (key) => paymentText(localization, key),
      // Read when called, not when built, and reduced to yes or no so that the token itself is not
      // handed over.
      hasToken: () => Boolean(authRef.current.token),
      isShown: () => shown.current,
      // Messages sent while a run is under way appear in the form's snack bar, as the form stays
      // in place until success.
      notice: (text) => snack.show(text, BOOKING_ROAD_KINDS.plain),
    });
  }

  // One value drives the entrance of the whole form, which is wrapped in a single animated view.
  const fade = useFadeIn(800);

  // Shared by the main button and the card checkout button, so both obey the same lock. The order
  // matters: the number is checked before the lock is taken, so a refused press leaves the screen
  // ready for the next one.
  const processPayment = async () => {
    if (running.current) return;
    // Removes only outer spaces: ' 2557 ' becomes '2557', and a field of spaces counts as empty.
    const number = phone.trim();
    // Card payment needs no number, so an empty field stops mobile money only.
    if (method === 'mobile_money' && number === '') {
      snack.show(t('payment_enter_mobile_number'), BOOKING_ROAD_KINDS.error);
      return;
    }
    // The ref changes at once, while the state below reaches the buttons with the next render.
    running.current = true;
    setProcessing(true);
    // The assertion holds because the ref is filled during the first render, before any button can
    // be pressed.
    const outcome = await payment.current!.run(method, number);
    // The run reports that there is no screen left to inform, so no state is touched and the lock
    // is left as it is.
    if (outcome.kind === 'gone') return;
    // Released for success, pending and failure alike, so the user can try again after a message.
    running.current = false;
    setProcessing(false);
    // Pending is not treated as an error: its message has the plain look, and the form stays open.
    // Whatever remains after these two cases is shown as an error.
    if (outcome.kind === 'success') setSuccess(true);
    else if (outcome.kind === 'pending') snack.show(outcome.message, BOOKING_ROAD_KINDS.plain);
    else snack.show(outcome.message, BOOKING_ROAD_KINDS.error);
  };

  const text = theme.colorScheme.onSurface;
  const muted = theme.colors.mutedText;
  const primary = theme.primaryColor;
  // Colours shared by the summary card, the method tiles and the number field; placed after the
  // static styles in each array so that they win.
  const card = { backgroundColor: theme.colorScheme.surface, borderColor: theme.colors.line };

  // This early return must stay below all the hooks, because React needs the same hooks in the
  // same order on each render.
  if (success) {
    // The two ways out differ: the bar's back arrow pops one page, while the button at the bottom
    // pops until the first route.
    return (
      <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
        <AppBar
          {...BOOKING_ROAD_BAR}
          title={t('payment')}
          onBack={() => Navigator.pop()}
          foregroundColor={theme.colorScheme.onSurface}
          backgroundColor={theme.colorScheme.surface}
        />
        <View style={styles.success} testID="payment-success">
          <View style={[styles.badge, { backgroundColor: withOpacity(0xff10b981, 0.15) }]}>
            <AppIcon name="check_rounded" size={56} color="#10B981" />
          </View>
          <Text accessibilityRole="header" style={[styles.headline, { color: text }]}>
            {t('payment_successful')}
          </Text>
          <Text style={[styles.body, styles.centredText, { color: muted }]}>
            {t('payment_confirmation_message')}
          </Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => Navigator.popUntil(isFirstRoute)}
            style={[
              styles.payButton,
              { backgroundColor: LegacyBrand.brandBlue, alignSelf: 'stretch' },
            ]}
          >
            <Text style={styles.payLabel}>{t('back_to_home')}</Text>
          </Pressable>
        </View>
      </View>
    );
  }

  // A plain function that returns elements, not a component, so it adds no level of its own to the
  // tree. In a strong row the label takes the text colour instead of the muted one; the value
  // always takes the given colour.
  const summaryRow = (label: string, value: string, color = text, strong = false) => (
    <View style={styles.row}>
      <Text style={[strong ? styles.strong : styles.body, { color: strong ? text : muted }]}>
        {label}
      </Text>
      <Text style={[strong ? styles.strong : styles.value, { color }]}>{value}</Text>
    </View>
  );
  // Serves as both the visible label and the accessibility label, so the two cannot drift apart.
  // While a run is under way both change to the processing text.
  const payLabel =
    method === 'card'
      ? `Pay by Card ${paymentAmountText(amountToPay, currency)}`
      : `${t('pay')} ${paymentAmountText(amountToPay, currency)}`;

  // The row for money already paid appears only above zero, so a new booking shows just the total
  // and the rest. Below the tiles stands either the number field or the card notice, depending on
  // the method.
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <AppBar
        {...BOOKING_ROAD_BAR}
        title={t('payment')}
        onBack={() => Navigator.pop()}
        foregroundColor={theme.colorScheme.onSurface}
        backgroundColor={theme.colorScheme.surface}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Animated.View style={risingStyle(fade, 60)}>
          <View style={[styles.card, card]}>
            <Text style={[styles.cardTitle, { color: text }]}>{t('payment_summary')}</Text>
            {summaryRow(t('total_amount'), paymentAmountText(amount, currency))}
            {paidAmount !== null && paidAmount > 0
              ? summaryRow(t('already_paid'), paymentAmountText(paidAmount, currency), primary)
              : null}
            <View style={[styles.divider, { backgroundColor: theme.colors.line }]} />
            {summaryRow(
              t('remaining_amount'),
              paymentAmountText(amountToPay, currency),
              text,
              true,
            )}
          </View>

          <Text style={[styles.section, { color: text }]}>{t('payment_method')}</Text>
          <View style={styles.methods}>
            {PAYMENT_METHODS.map((entry) => {
              // The state holds a single id and the ids in the list differ, so exactly one tile is
              // selected.
              const selected = entry.id === method;
              // Later styles win, so the selected look has to come last to replace the border and
              // background set by the shared card colours.
              return (
                <Pressable
                  key={entry.id}
                  accessibilityRole="radio"
                  accessibilityState={{ selected }}
                  aria-checked={selected}
                  accessibilityLabel={shownName(entry.name)}
                  onPress={() => setMethod(entry.id)}
                  style={[
                    styles.method,
                    card,
                    selected && {
                      borderColor: primary,
                      borderWidth: 2,
                      backgroundColor: withOpacity(0xff3f6fe8, 0.1),
                    },
                  ]}
                >
                  <AppIcon name={entry.icon} size={30} color={selected ? primary : muted} />
                  <Text style={[styles.methodName, { color: selected ? primary : text }]}>
                    {entry.name}
                  </Text>
                  <Text numberOfLines={2} style={[styles.small, { color: muted }]}>
                    {entry.description}
                  </Text>
                </Pressable>
              );
            })}
          </View>

          {method === 'mobile_money' ? (
            <View>
              <Text style={[styles.section, { color: text }]}>Mobile Money Number</Text>
              <View style={[styles.field, card]}>
                <AppIcon name="phone_android_rounded" size={20} color={muted} />
                <TextInput
                  accessibilityLabel="Mobile Money Number"
                  value={phone}
                  onChangeText={setPhone}
                  keyboardType="phone-pad"
                  placeholder="e.g. 2557XXXXXXXX"
                  placeholderTextColor={muted}
                  style={[styles.input, { color: text }]}
                />
              </View>
            </View>
          ) : (
            <View style={[styles.notice, { backgroundColor: withOpacity(0xff3f6fe8, 0.08) }]}>
              <View style={styles.noticeRow}>
                <AppIcon name="open_in_new_rounded" size={20} color={primary} />
                <Text style={[styles.body, styles.flex, { color: text }]}>
                  You will be redirected to Zumari secure web checkout to complete card payment,
                  then return to the app after payment.
                </Text>
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ disabled: processing }}
                aria-disabled={processing}
                disabled={processing}
                onPress={() => void processPayment()}
                style={[styles.outlined, { borderColor: primary, opacity: processing ? 0.5 : 1 }]}
              >
                <AppIcon name="open_in_new_rounded" size={18} color={primary} />
                <Text style={[styles.methodName, { color: primary }]}>Open Card Checkout</Text>
              </Pressable>
            </View>
          )}

          <Pressable
            accessibilityRole="button"
            accessibilityLabel={processing ? t('processing') : payLabel}
            accessibilityState={{ disabled: processing, busy: processing }}
            aria-disabled={processing}
            aria-busy={processing}
            disabled={processing}
            onPress={() => void processPayment()}
            style={[
              styles.payButton,
              { backgroundColor: LegacyBrand.brandBlue, opacity: processing ? 0.7 : 1 },
            ]}
          >
            {processing ? (
              <View style={styles.noticeRow}>
                <ActivityIndicator
                  accessibilityLabel={tr('Loading…')}
                  size="small"
                  color="#FFFFFF"
                />
                <Text style={styles.payLabel}>{t('processing')}</Text>
              </View>
            ) : (
              <Text style={styles.payLabel}>{payLabel}</Text>
            )}
          </Pressable>
        </Animated.View>
      </ScrollView>
      <SnackBar
        snack={snack.snack}
        bottom={16}
        testID="legacy-snack-bar"
        look={BOOKING_ROAD_SNACK}
      />
    </View>
  );
}

/**
 * The two method tiles both have flex 1 and so share the row equally. The badge is a circle
 * because its radius, 55, is half its side of 110. The pay button's style is used by the form and
 * the success page, where stretching is added because that page centres its children.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20, paddingBottom: 120 },
  card: { borderRadius: 16, borderWidth: StyleSheet.hairlineWidth, padding: 18, gap: 10 },
  cardTitle: { fontFamily: sora(700), fontSize: 17, marginBottom: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  body: { fontFamily: sora(400), fontSize: 14, lineHeight: 20 },
  value: { fontFamily: sora(600), fontSize: 14 },
  strong: { fontFamily: sora(800), fontSize: 16 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 4 },
  section: { fontFamily: sora(700), fontSize: 16, marginTop: 24, marginBottom: 12 },
  methods: { flexDirection: 'row', gap: 12 },
  method: { flex: 1, borderRadius: 14, borderWidth: 1, padding: 14, gap: 6, minHeight: 120 },
  methodName: { fontFamily: sora(700), fontSize: 14 },
  small: { fontFamily: sora(400), fontSize: 12 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 14,
  },
  input: { flex: 1, minHeight: 48, fontFamily: sora(500), fontSize: 15 },
  notice: { borderRadius: 14, padding: 14, gap: 14, marginTop: 24 },
  noticeRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  flex: { flex: 1 },
  outlined: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1.5,
    borderRadius: 12,
    minHeight: 48,
  },
  payButton: {
    marginTop: 28,
    minHeight: 54,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  payLabel: { color: '#FFFFFF', fontFamily: sora(700), fontSize: 16 },
  success: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 14 },
  badge: {
    width: 110,
    height: 110,
    borderRadius: 55,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centredText: { textAlign: 'center' },
  headline: { fontFamily: sora(800), fontSize: 24, textAlign: 'center' },
});
