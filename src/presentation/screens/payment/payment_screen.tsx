/*
 * Draws the payment page for one booking and runs the form that the chosen method calls for.
 * `PaymentScreen` creates the provider and `PaymentView` does the rest: the provider's phase picks
 * the body, a waiting card taking precedence over any form. Button presses call the provider, and
 * a listener on it replaces the page with the confirmation once the phase reads success. Refs hold
 * what must be current after an await or needs no redraw, such as the typed number, the latest
 * wallet cover and whether the page is still mounted. The wallet form adds a second provider for
 * the balance and a top-up flow that reports back through `TopupHost`.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { lazyScreen } from '@/presentation/navigation/lazy_page';
import { isOpenableCheckoutUrl } from '@/data/helpers/checkout_address';
import type { BookingSummary } from '@/data/models/booking_summary';
import { bookingActivity } from '@/data/providers/booking_activity';
import type { WalletBalance } from '@/data/models/wallet';
import { PaymentPhase, PaymentProvider } from '@/data/providers/payment_provider';
import { walletActivity } from '@/data/providers/wallet_activity';
import { WalletV2Provider } from '@/data/providers/wallet_v2_provider';
import { PaymentMethod } from '@/data/services/payment_service';
import { tr } from '@/l10n/tr';
import { useCurrency } from '@/presentation/app_providers';
import { useViewState } from '@/presentation/hooks/use_view_state';
import { Navigator } from '@/presentation/navigation/navigator';
import { moneyFormat } from '@/presentation/texts/money_text';
import { showModalBottomSheet } from '@/presentation/widgets/bottom_sheet';
import { GlassCard } from '@/presentation/widgets/glass_card';
import { GradientButton } from '@/presentation/widgets/gradient_button';
import { PrimaryButton } from '@/presentation/widgets/primary_button';
import { useBubbleLane } from '@/presentation/widgets/bubble_placement';
import { SnackBar, useSnackBar } from '@/presentation/widgets/snack_bar';
import { ZumariPhoneField } from '@/presentation/widgets/zumari_phone_field';
import { BookingColors } from '@/theme/booking_colors';
import { argb } from '@/theme/colors';
import { useZumariTheme } from '@/theme/theme_context';
import { ZumariText } from '@/theme/zumari_text';

import { AppBar } from '@/presentation/widgets/app_bar';
import { PollingDialog } from '../wallet/polling_dialog';
import { TopupSheet } from '../wallet/topup_sheet';
import type { TopupHost } from '../wallet/topup_sheet';
import { walletCover, walletCoverText } from './wallet_cover';
import type { CheckoutClose } from './payment_web_view_screen';
import {
  Caption,
  CoverNote,
  ErrorBanner,
  InfoCard,
  ProviderChip,
  WaitingCard,
} from './payment_parts';
import { styles } from './payment_styles';
import { WalletConfirmSheet } from './wallet_confirm_sheet';
import { useStartAlign } from '@/presentation/widgets/start_text';

/**
 * Loaded through a dynamic import. The `CheckoutClose` import above is type-only and erased on
 * build, so it does not pull the module in early; a value import from the same module would.
 */
const PaymentWebViewScreen = lazyScreen(
  () => import('./payment_web_view_screen'),
  'PaymentWebViewScreen',
);

const BookingConfirmationScreen = lazyScreen(
  () => import('@/presentation/app/tab_pages'),
  'BookingConfirmationScreen',
);

export interface PaymentScreenProps {
  summary: BookingSummary;
  method: PaymentMethod;
  /** The mobile-money number to start from; the booking page passes "". */
  initialPhone: string;
}

/** The provider chips of the mobile-money form; the choice is shown only, never sent. */
export const MomoProvider = {
  mpesa: 'M-Pesa',
  tigopesa: 'Tigo Pesa',
  airtel: 'Airtel Money',
  halopesa: 'HaloPesa',
} as const;

/**
 * Shares its name with the object above but means the keys, such as 'mpesa'; the labels are
 * reached by indexing the object with one.
 */
export type MomoProvider = keyof typeof MomoProvider;

export const PaymentScreenTexts = {
  walletTitle: 'Pay from your wallet',
  walletBody:
    'The amount due will be deducted from your Zumari wallet balance. If your balance is too low, top up first.',
  cardTitle: 'Secure card checkout',
  cardBody:
    'You will be taken to our payment partner to enter your card details. Your card is never stored by Zumari.',
  phoneTitle: 'Check your phone',
  confirmingTitle: 'Confirming payment…',
  confirmingBody: "We're confirming your payment with the bank. This only takes a moment.",
  phoneMissing: 'Enter the mobile money phone number.',
  checkoutRefused: 'The card checkout address could not be opened safely.',
} as const;

/**
 * Counts characters of the trimmed value, not digits: `12345678` is refused at 8, `123456789`
 * passes at 9.
 */
const MIN_PHONE_LENGTH = 9;
/** The error banner shows only once nothing is running any more. */
const BANNER_HIDDEN: readonly PaymentPhase[] = [
  PaymentPhase.initiating,
  PaymentPhase.awaitingUssd,
  PaymentPhase.polling,
];

const phoneStepBody = (phone: string) =>
  `We sent a payment request to ${phone}. Enter your mobile money PIN on your phone to approve it.`;

/** What is still owed: the balance while one is left, else the whole total. */
export function amountDue(summary: BookingSummary): number {
  // With a total of 300000, a balance of 120000 gives 120000, while a balance of 0 or below gives
  // the full 300000.
  return summary.balance > 0 ? summary.balance : summary.total;
}

/**
 * Pays what is still owed on one booking with the method chosen on the booking page, and on
 * success gives way to the confirmation screen. The payment itself runs in the screen's own
 * `PaymentProvider`, which dies with the screen and stops its status wait then.
 */
export function PaymentScreen(props: PaymentScreenProps) {
  // Passed as a factory, because an instance written here would be built anew on every render.
  const payment = useViewState(() => new PaymentProvider());
  return <PaymentView {...props} payment={payment} />;
}

/**
 * No payment action moves on to the confirmation itself. Success is noticed through the provider's
 * phase, whichever method led there, so the three forms share one exit.
 */
function PaymentView({
  summary,
  method,
  initialPhone,
  payment,
}: PaymentScreenProps & { payment: PaymentProvider }) {
  const theme = useZumariTheme();
  const insets = useSafeAreaInsets();
  const endSpace = useBubbleLane(insets.bottom + 32);
  const notice = useSnackBar(3500);
  const start = useStartAlign();
  // The phone field reports every change; the page keeps the number without redrawing.
  const phone = useRef(initialPhone);
  const [momoProvider, setMomoProvider] = useState<MomoProvider>('mpesa');
  // Latches on the first success, so later notifications in the same phase cannot open a second
  // confirmation.
  const navigated = useRef(false);
  const shown = useRef(true);
  const currency = useCurrency();
  // The wallet form holds the balance against the amount before it offers to pay.
  const wallet = useViewState(() => new WalletV2Provider());
  const byWallet = method === PaymentMethod.wallet;
  // Null means no top-up wait is showing; any string puts the dialog over the page.
  const [pollingMessage, setPollingMessage] = useState<string | null>(null);
  // A ref rather than state, so a second tap before the next redraw already sees the sheet as
  // open.
  const topupOpen = useRef(false);

  useEffect(() => {
    // Card and mobile money are not held against the balance, so only the wallet form reads it.
    if (byWallet) void wallet.refreshBalance();
  }, [byWallet, wallet]);

  useEffect(() => {
    // The cleanup below sets this to false, and it also runs when `payment` or `summary` changes.
    // Without setting it back here, a page still on screen would count as gone and ignore its own
    // success.
    shown.current = true;
    const onPaymentChanged = () => {
      if (!shown.current) return;
      if (payment.phase !== PaymentPhase.success || navigated.current) return;
      // Set before the calls below, so a notification raised while they run already finds it true
      // and returns.
      navigated.current = true;
      // The Trips tab stays mounted under this page and reads its list again.
      bookingActivity.bookingPaid();
      // A part payment is handed on as such, never as paid in full.
      const paymentStatus =
        payment.settledPaymentStatus === 'partially_paid' ? 'partially_paid' : 'paid';
      // Replacing instead of pushing leaves no payment page under the confirmation to go back to.
      // The summary held here dates from before the payment, so a copy carries the new status of
      // both the booking and the payment.
      void Navigator.pushReplacement(
        <BookingConfirmationScreen
          summary={summary.copyWith({ status: 'confirmed', paymentStatus })}
        />,
      );
    };
    payment.addListener(onPaymentChanged);
    return () => {
      shown.current = false;
      payment.removeListener(onPaymentChanged);
    };
  }, [payment, summary]);

  // Formatted once for the title, the amount row, the wallet button and the confirm sheet, so they
  // show the same figure. The cover check below works on the raw number instead.
  const amount = moneyFormat(amountDue(summary), summary.currency);
  const phase = payment.phase;
  const starting = phase === PaymentPhase.initiating;

  // Recomputed on each render, so a refreshed balance or a changed amount shows in the form at
  // once. The conversion goes in as a function because the wallet may hold another currency than
  // the booking.
  const cover = walletCover(
    wallet.balance,
    amountDue(summary),
    summary.currency,
    (from, to, value) => currency.convert(from, to, value),
  );
  // An async handler keeps the `cover` of the render it was created in. Reading the ref after an
  // await gives the one from the latest render.
  const coverRef = useRef(cover);
  coverRef.current = cover;

  const showNotice = notice.show;
  // What the top-up sheet may do to this page. Kept the same object while `wallet` and
  // `showNotice` stay the same, so redraws do not hand out a new host.
  const topupHost = useMemo<TopupHost>(
    () => ({
      // Returns the function that closes the dialog again. Opening and closing both check `shown`,
      // so a call that arrives after the page is gone changes no state.
      showPollingDialog(message) {
        if (shown.current) setPollingMessage(message);
        return () => {
          if (shown.current) setPollingMessage(null);
        };
      },
      showSnackBar(text) {
        if (shown.current) showNotice(text);
      },
      waitForCredit: (previous) => wallet.waitForCredit(previous),
    }),
    [wallet, showNotice],
  );

  const openTopup = async () => {
    if (topupOpen.current) return;
    topupOpen.current = true;
    // Taken before the sheet opens, so the sheet starts from the balance as it was then. With no
    // balance read yet it gets 'TZS' and 0.
    const balance = wallet.balance;
    // A null credit skips the direct update and leaves it to the refresh to find the real balance.
    // The activity signal comes after the refresh has finished, and it is raised here for a credit
    // too.
    const onCredited = async (credited: WalletBalance | null) => {
      if (credited) wallet.setBalance(credited);
      // The credit may have come in after the wait, or the wallet moved meanwhile: read it again.
      await wallet.refreshBalance();
      walletActivity.walletSpent();
    };
    try {
      await TopupSheet.show(
        topupHost,
        balance?.currency ?? 'TZS',
        onCredited,
        balance?.balance ?? 0,
      );
    } finally {
      // Runs even when the sheet throws; otherwise the flag would stay set and the top-up button
      // would do nothing for as long as the page lives.
      topupOpen.current = false;
    }
  };

  // Sends the booking id alone. The amount on the page serves for display and for the cover check
  // and is not part of the request made here.
  const payWallet = () => payment.payWithWallet(summary.id);

  // Nothing is paid before the payer agrees. The test below wants an explicit true, so Cancel, or
  // a sheet that closes without a value, ends the flow with no payment.
  const confirmWalletSheet = async () => {
    const confirmed = await showModalBottomSheet<boolean>(
      (close) => (
        <WalletConfirmSheet
          propertyName={summary.propertyName}
          amount={amount}
          onConfirm={() => close(true)}
          onCancel={() => close(false)}
        />
      ),
      {
        radius: 28,
        backgroundColor: theme.isDark ? argb(0xff0f1526) : argb(0xffffffff),
        testID: 'wallet-confirm-sheet',
      },
    );
    // The balance may have been read as too low while the sheet was up.
    if (confirmed === true && shown.current && coverRef.current.kind !== 'short') {
      // A cover of 'incomparable' still gets here, since only 'short' blocks; the form offers the
      // pay button in that case too.
      await payWallet();
    }
  };

  const payMobileMoney = async () => {
    // The trimmed copy is both measured and sent, so surrounding spaces neither help a short
    // number pass nor reach the provider.
    const number = phone.current.trim();
    // Returns before the provider is called, so a short number leaves the phase as it was and the
    // form stays in place under the notice.
    if (number.length < MIN_PHONE_LENGTH) {
      notice.show(tr(PaymentScreenTexts.phoneMissing));
      return;
    }
    await payment.payWithMobileMoney(summary.id, number);
  };

  // Starts the checkout, opens its page and then asks for the outcome, in that order. Each await
  // is followed by a `shown` check, because the payer may have left meanwhile.
  const payCard = async () => {
    const address = await payment.startCard(summary.id);
    // Null means there is no checkout to open. If this page is gone, pushing the checkout would
    // put it on top of whatever the payer is looking at now.
    if (address === null || !shown.current) return;
    if (!isOpenableCheckoutUrl(address)) {
      // The refusal goes through the provider, not the snack bar, and no checkout page is opened
      // for the address.
      payment.rejectCheckout(summary.id, PaymentScreenTexts.checkoutRefused);
      return;
    }
    // Filled in by the callback before the checkout page pops, so it is set by the time the push
    // resolves. It stays null if the page goes away without calling it, and null then counts as
    // closed by the payer.
    let closedBy: CheckoutClose | null = null;
    // The resolved boolean is ignored: it is true both for 'returned' and for 'done', and only
    // 'returned' earns the longer wait below.
    await Navigator.push<boolean>(
      <PaymentWebViewScreen url={address} onClosedBy={(how) => (closedBy = how)} />,
    );
    if (!shown.current) return;
    // However the page closed, the service's status alone says how the payment went. A page
    // the payer closed themselves is checked once: still unpaid, they are told so at once.
    await payment.confirmCard(summary.id, { once: closedBy !== 'returned' });
  };

  // Behind the "Check again" button. It asks about the checkout already made and does not start a
  // new one.
  const checkCardAgain = () => payment.confirmCard(summary.id, { once: true });

  // The waiting phases are tested before the method, so they take the place of any form. While the
  // phase is initiating the form stays, with its button loading.
  let body;
  if (phase === PaymentPhase.awaitingUssd) {
    // Prefers the number the provider reports and falls back on the one last typed, so the text
    // names a number even when the provider has none.
    body = (
      <WaitingCard
        title={PaymentScreenTexts.phoneTitle}
        text={phoneStepBody(payment.ussdNumber ?? phone.current)}
        onCancel={() => payment.cancelWaiting()}
      />
    );
  } else if (phase === PaymentPhase.polling) {
    // Not tied to a method: any payment in the polling phase shows this card, with the same cancel
    // as the phone step.
    body = (
      <WaitingCard
        title={PaymentScreenTexts.confirmingTitle}
        text={PaymentScreenTexts.confirmingBody}
        onCancel={() => payment.cancelWaiting()}
      />
    );
  } else if (byWallet) {
    // A short cover swaps the pay button for a top-up button. An incomparable one keeps the pay
    // button and adds an outlined top-up, as the page cannot tell whether the balance is enough.
    // Any other cover leaves the pay button alone, without a note.
    const short = cover.kind === 'short';
    body = (
      <>
        <InfoCard
          icon="account_balance_wallet_rounded"
          title={PaymentScreenTexts.walletTitle}
          body={PaymentScreenTexts.walletBody}
        />
        {cover.kind === 'short' || cover.kind === 'incomparable' ? (
          <CoverNote short={short} text={walletCoverText(cover, amount, summary.currency)} />
        ) : null}
        {short ? null : (
          <GradientButton
            testID="payment-wallet-button"
            icon="account_balance_wallet_rounded"
            label={`Pay ${amount} from wallet`}
            loading={starting}
            onPressed={confirmWalletSheet}
          />
        )}
        {short ? (
          <GradientButton
            testID="payment-wallet-topup"
            icon="add_rounded"
            label={tr('Top up')}
            onPressed={openTopup}
          />
        ) : cover.kind === 'incomparable' ? (
          <PrimaryButton
            testID="payment-wallet-topup"
            outlined
            height={48}
            label={tr('Top up')}
            onPressed={openTopup}
          />
        ) : null}
      </>
    );
  } else if (method === PaymentMethod.card) {
    // Shown in every phase but the two waiting ones, so the same button can start a fresh checkout
    // after one that did not complete.
    body = (
      <>
        <InfoCard
          icon="lock"
          title={PaymentScreenTexts.cardTitle}
          body={PaymentScreenTexts.cardBody}
        />
        <GradientButton
          testID="payment-card-button"
          icon="credit_card_rounded"
          label={tr('Continue to checkout')}
          loading={starting}
          onPressed={payCard}
        />
      </>
    );
  } else {
    // Reached for any method that is neither wallet nor card. The field starts from the ref, not
    // from `initialPhone`: a waiting card unmounts this form, and the typed number has to be there
    // when the form comes back.
    body = (
      <>
        <Caption text="Mobile money number" />
        <ZumariPhoneField
          testID="payment-phone"
          initialCountryCode="TZ"
          initialValue={phone.current}
          onChanged={(value) => {
            phone.current = value;
          }}
        />
        <Caption text="Provider" />
        <View style={styles.chips}>
          {(Object.keys(MomoProvider) as MomoProvider[]).map((key) => (
            <ProviderChip
              key={key}
              label={MomoProvider[key]}
              selected={key === momoProvider}
              onPress={() => setMomoProvider(key)}
            />
          ))}
        </View>
        <GradientButton
          testID="payment-momo-button"
          icon="phone_android_rounded"
          label={tr('Send payment request')}
          loading={starting}
          onPressed={payMobileMoney}
        />
      </>
    );
  }

  // An error left from an earlier try stays hidden while a new one runs: with the phase at polling
  // the banner is off, whatever `error` holds.
  const showBanner = payment.error !== null && !BANNER_HIDDEN.includes(phase);
  // `keyboardShouldPersistTaps` lets a tap on the pay button count while the keyboard is up,
  // instead of only closing it. The snack bar and the polling dialog come after the scroll view,
  // so they are drawn over it and do not scroll.
  return (
    <View
      testID="payment-screen"
      style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      <AppBar title={`Pay ${amount}`} edge={16} titleInset={0} />
      <ScrollView
        contentContainerStyle={[styles.list, { paddingBottom: endSpace }]}
        keyboardShouldPersistTaps="handled"
      >
        <GlassCard padding={18}>
          <Text numberOfLines={2} style={[ZumariText.serif(theme.colors.text, 22), start]}>
            {summary.propertyName}
          </Text>
          <Text style={[styles.small, start, { color: theme.colors.mutedText }]}>
            {`Ref ${summary.reference}`}
          </Text>
          <View style={styles.amountRow}>
            <Text style={[styles.amountLabel, { color: theme.colors.mutedText }]}>
              {tr('Amount due')}
            </Text>
            <Text testID="payment-amount" style={ZumariText.price(BookingColors.lightBlue, 22)}>
              {amount}
            </Text>
          </View>
        </GlassCard>
        {showBanner ? <ErrorBanner text={payment.error!} /> : null}
        {payment.cardNotCompleted ? (
          <View style={styles.choices}>
            <PrimaryButton
              testID="payment-card-check-again"
              height={48}
              label={tr('Check again')}
              onPressed={checkCardAgain}
            />
            <PrimaryButton
              testID="payment-choose-another-way"
              outlined
              height={48}
              label={tr('Choose another way')}
              onPressed={() => Navigator.pop()}
            />
          </View>
        ) : null}
        {body}
      </ScrollView>
      <SnackBar snack={notice.snack} bottom={insets.bottom + 24} />
      {pollingMessage !== null ? <PollingDialog message={pollingMessage} /> : null}
    </View>
  );
}
