/*
 * Collects an amount, a payment method and, for mobile money, a phone number, then asks the wallet
 * to start the top-up and shows its reply in a dialog. A change of amount or method also runs the
 * fee preview, which fills the summary box and has no say in whether the form can be sent.
 * Submitting goes through validation, the request and then the `dialog` state, whose method picks
 * the mobile money or the card version; the card version can lead on to the payment page. Form
 * values are component state, while two refs, `mounted` and `starting`, carry facts that async
 * code must read at their current value after an await.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { JsonMap } from '@/data/models/converters';
import { describeError } from '@/data/helpers/describe_error';
import { urlLauncher } from '@/platform/url_launcher';
import { useWallet } from '@/presentation/app_providers';
import { Navigator } from '@/presentation/navigation/navigator';
import { isOpenableCheckoutUrl } from '@/data/helpers/checkout_address';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { NO_FOCUS_RING } from '@/presentation/widgets/no_focus_ring';
import { useBubbleLane } from '@/presentation/widgets/bubble_placement';
import { DialogAction, WalletButton, WalletDialog, tint } from '@/screens/widgets/wallet_ui';
import { useZumariTheme } from '@/theme/theme_context';

import type { TopupMethod } from './topup_form';
import {
  QUICK_AMOUNTS,
  parseAmount,
  replyRows,
  validateAmount,
  validatePhone,
  valueText,
} from './topup_form';
import { tr } from '@/l10n/tr';
import { LegacyColors } from '@/screens/widgets/legacy_colors';
import { StartText } from '@/presentation/widgets/start_text';
import { SnackBar, useSnackBar } from '@/presentation/widgets/snack_bar';
import { AppBar } from '@/presentation/widgets/app_bar';
import { OLDER_WALLET_BAR, OLDER_WALLET_SNACK } from '@/screens/widgets/older_looks';
import { shownName } from '@/presentation/widgets/shown_name';

const UNSAFE_CHECKOUT = 'The payment page address could not be opened safely.';

/**
 * The method is stored beside the reply so that an open dialog follows what was submitted. If the
 * user taps the other method card while the request runs, the radio moves but the dialog still
 * matches the request.
 */
interface Dialog {
  method: TopupMethod;
  reply: JsonMap;
}

/** The older wallet's top-up form: amount, method, phone for mobile money, fees, start. */
export function WalletTopupScreen() {
  const wallet = useWallet();
  const theme = useZumariTheme();
  const endSpace = useBubbleLane(48);
  const insets = useSafeAreaInsets();
  const { snack, show: showSnack } = useSnackBar();
  const [amountText, setAmountText] = useState('');
  const [phoneText, setPhoneText] = useState('');
  const [method, setMethod] = useState<TopupMethod>('mobile_money');
  // Stays null until a fee preview succeeds, and the summary box is not drawn before that.
  const [feeSummary, setFeeSummary] = useState<JsonMap | null>(null);
  const [calculating, setCalculating] = useState(false);
  const [processing, setProcessing] = useState(false);
  // Null means the field has no complaint. Both messages live together because one press can
  // produce both, and they are worked out anew at each submit rather than while typing.
  const [errors, setErrors] = useState<{ amount: string | null; phone: string | null }>({
    amount: null,
    phone: null,
  });
  const [dialog, setDialog] = useState<Dialog | null>(null);
  // Tells the code after an await whether the screen is still there. A ref is used because a state
  // value would be frozen in the closure that started the request.
  const mounted = useRef(true);
  // Set at the tap itself, before any re-render, so that a second tap sends nothing.
  const starting = useRef(false);

  // The effect has nothing to do on mount; its cleanup is the point. Once the screen has gone, a
  // late reply must not open a dialog or show a message.
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Text and method come in as arguments because a state setter takes effect only at the next
  // render. When the user picks the card, chooseMethod passes "card" here while `method` in this
  // closure still says "mobile_money".
  const calculateFees = async (text: string, forMethod: TopupMethod) => {
    // An empty field has nothing to price, so this leaves before the spinner is switched on.
    if (text === '') return;
    setCalculating(true);
    try {
      const amount = parseAmount(text);
      // Throwing sends unreadable text down the same quiet path as a failed request, and the
      // finally block still takes the spinner away.
      if (amount === null) throw new Error('Not a number');
      const summary = await wallet.calculateFees(forMethod, amount);
      if (mounted.current) setFeeSummary(summary);
    } catch {
      // A failed fee preview is silent here; the wallet keeps its text as its error.
    } finally {
      // Reached after success, failure and unreadable text alike; clearing the flag only on
      // success would leave the spinner turning after an error.
      if (mounted.current) setCalculating(false);
    }
  };

  // Runs at each edit, so typing 5000 key by key starts four previews, for 5, 50, 500 and 5000.
  // The promise can be left alone because calculateFees catches its own errors.
  const onAmountChange = (text: string) => {
    setAmountText(text);
    void calculateFees(text, method);
  };

  // The method is part of the fee question, so the amount already typed has to be priced again
  // under the new one.
  const chooseMethod = (next: TopupMethod) => {
    setMethod(next);
    void calculateFees(amountText, next);
  };

  // Setting a field's value from code does not fire onChangeText, so the preview has to be started
  // here as well. The amount 25000 becomes the text "25000", without grouping, as if typed by
  // hand.
  const setQuickAmount = (amount: number) => {
    const text = String(Math.trunc(amount));
    setAmountText(text);
    void calculateFees(text, method);
  };

  // Checks the form, sends one start request and turns its outcome into either a dialog or an
  // error message. The form values are left as they are in both cases.
  const initiateTopup = async () => {
    if (starting.current) return;
    // Both checks run before the early return, so an empty form shows both messages at once. For a
    // card the phone error is fixed at null; otherwise a field the user cannot see could block the
    // submit.
    const amountError = validateAmount(amountText);
    const phoneError = method === 'mobile_money' ? validatePhone(phoneText) : null;
    setErrors({ amount: amountError, phone: phoneError });
    if (amountError !== null || phoneError !== null) return;
    // Set only after validation has passed. The return above lies outside the try block, so a flag
    // raised earlier would stay up after a rejected form and make later presses do nothing.
    starting.current = true;
    setProcessing(true);
    // One value serves the phone rule, the request and the dialog, so the three cannot disagree.
    const chosen = method;
    try {
      // The non-null assertion rests on validateAmount having accepted this same text. Whoever
      // changes one of the two functions must keep them agreed on what counts as a number.
      const amount = parseAmount(amountText)!;
      // The number is sent without surrounding blanks, so "  255712345678 " goes out as
      // "255712345678". A phone typed before switching to card is not sent; null goes instead.
      const phone = chosen === 'mobile_money' ? phoneText.trim() : null;
      const reply = await wallet.initiateTopup(chosen, phone, amount);
      // If the user left while the request ran, the reply is dropped here. The finally block still
      // runs on this return.
      if (!mounted.current) return;
      setProcessing(false);
      setDialog({ method: chosen, reply });
    } catch (error) {
      if (!mounted.current) return;
      setProcessing(false);
      // The reason from the service ends up in the text, for example "Payment initiation failed:
      // Exception: Mobile money is down."
      showSnack(`Payment initiation failed: ${describeError(error)}`, {
        color: theme.colorScheme.error,
      });
    } finally {
      // Lowered on each way out of the try block, so a failed attempt can be repeated, as can one
      // whose dialog was closed again.
      starting.current = false;
    }
  };

  // Used by "Done" in the mobile money dialog: it closes the dialog and leaves the form too. Going
  // back from that dialog only clears `dialog`, which returns the user to the filled form.
  const closeScreen = () => {
    setDialog(null);
    Navigator.pop();
  };

  // The address comes from the service's reply, so it is checked before the launcher sees it. A
  // refused one closes the dialog and shows the message over the form, and the screen is not
  // popped, so the user can submit again or choose another method.
  const payNow = async (checkoutUrl: string) => {
    if (!isOpenableCheckoutUrl(checkoutUrl)) {
      setDialog(null);
      showSnack(UNSAFE_CHECKOUT, { color: theme.colorScheme.error });
      return;
    }
    // The dialog goes before the launcher is awaited, which removes the "Pay Now" button while the
    // payment page is being opened.
    setDialog(null);
    const launcher = urlLauncher.get();
    // canOpen is asked first, so open is called only for an address the device says it can handle.
    // The pop below waits for both.
    if (await launcher.canOpen(checkoutUrl)) await launcher.open(checkoutUrl);
    Navigator.pop();
  };

  const text = theme.colors.text;
  const muted = theme.colors.mutedText;
  // Shared by the amount and phone boxes. The red error border is added after this style where it
  // is used, and as the later style wins it replaces the theme's line colour.
  const inputStyle = [
    styles.input,
    { color: text, borderColor: theme.colors.line, backgroundColor: theme.colorScheme.surface },
  ];

  // Taps are "handled" in the scroll view so that a button reacts to the first touch even with the
  // keyboard open. Dialogs and the snack bar are siblings of the scroll view and therefore do not
  // move with the form. In the summary a value absent from the reply becomes an empty string
  // before "TZS", and the fee is written as a deduction, such as "- 500 TZS". While a start
  // request runs, the submit button changes its label and is disabled.
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <AppBar {...OLDER_WALLET_BAR} title="Topup Wallet" />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: endSpace }]}
        keyboardShouldPersistTaps="handled"
      >
        <StartText style={[styles.label, { color: text }]}>Amount</StartText>
        <View style={[inputStyle, errors.amount ? styles.inputError : null]}>
          <AppIcon name="money" color={muted} />
          <TextInput
            testID="topup-amount"
            accessibilityLabel="Amount"
            value={amountText}
            onChangeText={onAmountChange}
            placeholder="Enter amount in TZS"
            placeholderTextColor={muted}
            keyboardType="numeric"
            style={[styles.field, NO_FOCUS_RING, { color: text }]}
          />
        </View>
        {errors.amount ? <StartText style={styles.error}>{errors.amount}</StartText> : null}

        <StartText style={[styles.label, { color: text }]}>Quick Select</StartText>
        <View style={styles.grid}>
          {QUICK_AMOUNTS.map((quick) => (
            <Pressable
              key={quick.amount}
              accessibilityRole="button"
              accessibilityLabel={quick.label}
              onPress={() => setQuickAmount(quick.amount)}
              style={[styles.quick, { borderColor: LegacyColors.accentBlue }]}
            >
              <StartText style={styles.quickLabel}>{quick.label}</StartText>
            </Pressable>
          ))}
        </View>

        <StartText style={[styles.label, { color: text }]}>Payment Method</StartText>
        <MethodCard
          value="mobile_money"
          selected={method === 'mobile_money'}
          icon="phone_android_rounded"
          title="Mobile Money"
          text="Tigo Pesa, M-Pesa, Airtel Money"
          onChoose={chooseMethod}
        />
        <MethodCard
          value="card"
          selected={method === 'card'}
          icon="credit_card_rounded"
          title="Credit / Debit Card"
          text="Visa, Mastercard, American Express"
          onChoose={chooseMethod}
        />

        {method === 'mobile_money' ? (
          <>
            <StartText style={[styles.label, { color: text }]}>Phone Number</StartText>
            <View style={[inputStyle, errors.phone ? styles.inputError : null]}>
              <AppIcon name="phone_android_rounded" color={muted} />
              <TextInput
                testID="topup-phone"
                accessibilityLabel="Phone Number"
                value={phoneText}
                onChangeText={setPhoneText}
                placeholder="255712345678"
                placeholderTextColor={muted}
                keyboardType="phone-pad"
                style={[styles.field, NO_FOCUS_RING, { color: text }]}
              />
            </View>
            {errors.phone ? <StartText style={styles.error}>{errors.phone}</StartText> : null}
          </>
        ) : null}

        {calculating ? (
          <ActivityIndicator
            accessibilityLabel={tr('Loading…')}
            testID="fee-spinner"
            size="small"
            color={LegacyColors.accentBlue}
            style={styles.spinner}
          />
        ) : null}

        {feeSummary ? (
          <View
            testID="fee-summary"
            style={[
              styles.summary,
              {
                backgroundColor: tint(LegacyColors.amber500, 0.12),
                borderColor: LegacyColors.amber500,
              },
            ]}
          >
            <StartText style={[styles.summaryTitle, { color: text }]}>Summary</StartText>
            <SummaryRow
              label="Gross Amount:"
              value={`${valueText(feeSummary, 'gross_amount') ?? ''} TZS`}
            />
            <SummaryRow
              label="Platform Fee:"
              value={`- ${valueText(feeSummary, 'platform_fee') ?? ''} TZS`}
            />
            <View style={[styles.divider, { backgroundColor: theme.colors.line }]} />
            <SummaryRow
              label="You will receive:"
              value={`${valueText(feeSummary, 'net_amount') ?? ''} TZS`}
              strong
            />
          </View>
        ) : null}

        <WalletButton
          label={processing ? 'Processing...' : 'Continue to Payment'}
          busy={processing}
          disabled={processing}
          color={LegacyColors.accentBlue}
          onPress={() => void initiateTopup()}
          style={styles.submit}
        />
      </ScrollView>

      {dialog?.method === 'mobile_money' ? (
        <WalletDialog
          testID="topup-dialog"
          title="Mobile Money Payment"
          onBack={() => setDialog(null)}
          icon="phone_android_rounded"
          actions={<DialogAction label="Done" onPress={closeScreen} />}
        >
          <StartText style={{ color: text }}>
            A payment request has been sent to your phone.
          </StartText>
          <InfoRows reply={dialog.reply} />
          <Note color={LegacyColors.amber500} icon="info_outline_rounded">
            Check your phone and enter your PIN to authorize the payment.
          </Note>
        </WalletDialog>
      ) : null}
      {dialog?.method === 'card' ? (
        <CardDialog
          reply={dialog.reply}
          onCancel={() => setDialog(null)}
          onPayNow={(url) => void payNow(url)}
        />
      ) : null}
      <SnackBar
        snack={snack}
        bottom={insets.bottom + 16}
        testID="wallet-snack"
        look={OLDER_WALLET_SNACK}
      />
    </View>
  );
}

/**
 * Shows the reply to a card top-up and passes the decision up: it neither opens the address nor
 * closes itself. It carries the same test id as the mobile money dialog, which works because
 * `dialog` holds one method at a time.
 */
function CardDialog({
  reply,
  onCancel,
  onPayNow,
}: {
  reply: JsonMap;
  onCancel: () => void;
  onPayNow: (url: string) => void;
}) {
  const theme = useZumariTheme();
  // A reply without an address gives an empty string here, and both the "Pay Now" action and the
  // note about being redirected are left out, so "Cancel" is the only action.
  const checkoutUrl = valueText(reply, 'checkout_url') ?? '';
  return (
    <WalletDialog
      testID="topup-dialog"
      title="Card Payment"
      onBack={onCancel}
      icon="credit_card_rounded"
      actions={
        <>
          <DialogAction label="Cancel" onPress={onCancel} />
          {checkoutUrl !== '' ? (
            <DialogAction label="Pay Now" onPress={() => onPayNow(checkoutUrl)} />
          ) : null}
        </>
      }
    >
      <StartText style={{ color: theme.colors.text }}>
        Your card payment has been initialized.
      </StartText>
      <InfoRows reply={reply} />
      {checkoutUrl !== '' ? (
        <Note color={LegacyColors.blue500} icon="open_in_browser">
          You will be redirected to the secure payment page to complete your card payment.
        </Note>
      ) : null}
    </WalletDialog>
  );
}

/**
 * Used by both dialogs, with replyRows deciding which parts of the reply are shown. The label
 * serves as the React key, so no two rows of one reply may share a label.
 */
function InfoRows({ reply }: { reply: JsonMap }) {
  const theme = useZumariTheme();
  return (
    <View style={styles.infoRows}>
      {replyRows(reply).map((row) => (
        <View key={row.label} style={styles.row}>
          <StartText style={[styles.infoLabel, { color: theme.colors.mutedText }]}>
            {row.label}
          </StartText>
          <StartText style={[styles.infoValue, { color: theme.colors.text }]}>
            {row.value}
          </StartText>
        </View>
      ))}
    </View>
  );
}

/**
 * A single colour gives the border, the icon and, at 12 percent strength, the fill. The children
 * are typed as a plain string because they are put straight into a text element.
 */
function Note({ color, icon, children }: { color: string; icon: string; children: string }) {
  const theme = useZumariTheme();
  return (
    <View style={[styles.note, { backgroundColor: tint(color, 0.12), borderColor: color }]}>
      <AppIcon name={icon} color={color} size={20} />
      <StartText style={[styles.noteText, { color: theme.colors.text }]}>{children}</StartText>
    </View>
  );
}

/**
 * The value arrives ready to print, with sign and currency already in it. `strong` makes both
 * label and value larger and bold, and the form sets it on the net amount.
 */
function SummaryRow({ label, value, strong }: { label: string; value: string; strong?: boolean }) {
  const theme = useZumariTheme();
  const style = [strong ? styles.strong : styles.summaryText, { color: theme.colors.text }];
  return (
    <View style={styles.row}>
      <StartText style={style}>{label}</StartText>
      <StartText style={style}>{value}</StartText>
    </View>
  );
}

/**
 * Holds no selection of its own: the parent passes `selected` and changes it through onChoose,
 * which keeps the two cards exclusive. Pressing the card that is already selected still calls
 * onChoose, and so prices the amount again.
 */
function MethodCard({
  value,
  selected,
  icon,
  title,
  text,
  onChoose,
}: {
  value: TopupMethod;
  selected: boolean;
  icon: string;
  title: string;
  text: string;
  onChoose: (value: TopupMethod) => void;
}) {
  const theme = useZumariTheme();
  const primary = LegacyColors.accentBlue;
  // The checked state is given both as accessibilityState and as aria-checked, and the role is
  // radio, so assistive tools announce a choice rather than a button. Selection also shows without
  // colour alone: the border grows from 1 to 2 and the inner dot appears.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={shownName(title)}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={() => onChoose(value)}
      style={[
        styles.method,
        selected
          ? { borderColor: primary, borderWidth: 2, backgroundColor: tint(primary, 0.08) }
          : { borderColor: LegacyColors.grey500, borderWidth: 1 },
      ]}
    >
      <AppIcon name={icon} color={selected ? primary : theme.colors.mutedText} size={28} />
      <View style={styles.grow}>
        <StartText style={[styles.methodTitle, { color: selected ? primary : theme.colors.text }]}>
          {title}
        </StartText>
        <StartText style={[styles.methodText, { color: theme.colors.mutedText }]}>{text}</StartText>
      </View>
      <View style={[styles.radio, { borderColor: selected ? primary : LegacyColors.grey500 }]}>
        {selected ? <View style={[styles.radioDot, { backgroundColor: primary }]} /> : null}
      </View>
    </Pressable>
  );
}

/**
 * Some sizes depend on each other. Two quick buttons of 48 percent fill a row and leave 4 percent
 * between them, so a wider button would drop to one per row; their height follows from the ratio,
 * 60 for a width of 150. The radio is round because its radius of 11 is half of 22, and inside its
 * border of 2 an 18 wide space remains, which leaves 4 on each side of the dot of 10.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16 },
  grow: { flex: 1 },
  label: { fontSize: 16, fontWeight: '700', marginTop: 16, marginBottom: 8 },
  input: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    gap: 8,
    minHeight: 52,
  },
  inputError: { borderColor: LegacyColors.red500 },
  field: { flex: 1, fontSize: 16, paddingVertical: 12 },
  error: { color: LegacyColors.red500, fontSize: 12, marginTop: 4, marginHorizontal: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  quick: {
    width: '48%',
    aspectRatio: 2.5,
    borderWidth: 1,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quickLabel: { color: LegacyColors.accentBlue, fontWeight: '600', fontSize: 14 },
  method: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 12,
    marginBottom: 12,
  },
  methodTitle: { fontSize: 15, fontWeight: '600' },
  methodText: { fontSize: 12, marginTop: 2 },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 10, height: 10, borderRadius: 5 },
  spinner: { marginVertical: 12 },
  summary: { borderWidth: 1, borderRadius: 12, padding: 16, gap: 8, marginTop: 16 },
  summaryTitle: { fontSize: 16, fontWeight: '700' },
  summaryText: { fontSize: 14 },
  strong: { fontSize: 16, fontWeight: '700' },
  divider: { height: 1 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  submit: { marginTop: 24 },
  infoRows: { gap: 8 },
  infoLabel: { fontSize: 13 },
  infoValue: { fontSize: 14, fontWeight: '600' },
  note: { flexDirection: 'row', gap: 8, borderWidth: 1, borderRadius: 10, padding: 12 },
  noteText: { flex: 1, fontSize: 13 },
});
