/*
 * Shows a chosen room rate with its dates, guests, price and payment options, and sends it as a
 * booking request. CheckoutScreen creates two providers and passes them to CheckoutView, which
 * holds the editable state: the stay, contact details, payment choice and refused fields.
 * DatesPicker works inside the bottom sheet and hands a range back through onPicked, which changes
 * the stay and with it the nights and the total. requestBooking keeps a fixed order: a signed-out
 * user is registered as a guest first, then the booking is created, and on success the booking's
 * own page replaces this one.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { placeFieldErrors } from '@/data/helpers/field_errors';
import { serviceToday } from '@/data/helpers/service_day';
import { lazyScreen } from '@/presentation/navigation/lazy_page';
import { parseWhole } from '@/data/models/converters';
import { GuestOutcome } from '@/data/providers/auth_provider';
import { bookingActivity } from '@/data/providers/booking_activity';
import { BookingsProvider } from '@/data/providers/bookings_provider';
import { WalletV2Provider } from '@/data/providers/wallet_v2_provider';
import { BookingLine } from '@/data/services/booking_service';
import { tr } from '@/l10n/tr';
import { useAuth } from '@/presentation/app_providers';
import { useViewState } from '@/presentation/hooks/use_view_state';
import { useRefusedFields } from '@/presentation/hooks/use_refused_fields';
import { Navigator } from '@/presentation/navigation/navigator';
import { moneyFormat } from '@/presentation/texts/money_text';
import { AuthTextField } from '@/presentation/widgets/auth_text_field';
import { BottomSheet } from '@/presentation/widgets/bottom_sheet';
import {
  DateRangeCalendar,
  useDayRangeSelection,
} from '@/presentation/widgets/date_range_calendar';
import type { DayRange } from '@/presentation/widgets/date_range_calendar';
import { GradientButton } from '@/presentation/widgets/gradient_button';
import { useBubbleBarClearance, useBubbleLane } from '@/presentation/widgets/bubble_placement';
import { SnackBar, useSnackBar } from '@/presentation/widgets/snack_bar';
import { ZumariPhoneField } from '@/presentation/widgets/zumari_phone_field';
import { BookingColorValues } from '@/theme/booking_colors';
import { sora } from '@/theme/fonts';
import { useZumariTheme } from '@/theme/theme_context';
import { GlassPanel } from '@/theme/zumari_glass';

import { AppBar } from '@/presentation/widgets/app_bar';
import { CheckoutArgs } from './checkout_args';
import {
  DatesCard,
  NoticeCard,
  PayPreview,
  PayPreviewCard,
  PriceCard,
  SectionHeading,
  SummaryCard,
} from './checkout_cards';
import {
  CHECKOUT_FIELDS,
  GUEST_FIELDS,
  bookableIsNative,
  createFailureText,
  estimatedTotal,
  fmtDate,
  initialStay,
  nightsOf,
  pickerInitialRange,
  pickerWindow,
  priceLine,
  stayOfPick,
  walletPreview,
} from './checkout_values';
import type { CheckoutPart, CheckoutStay } from './checkout_values';
import { LoginPage } from '@/presentation/navigation/login_page';

/**
 * The import() stands inside a function, so the module is requested when that function is called
 * and not when checkout itself loads.
 */
const BookingDetailScreen = lazyScreen(
  () => import('@/presentation/app/tab_pages'),
  'BookingDetailScreen',
);

/**
 * Stands in the list for a rate that is not native; PARTNER_REQUEST is the answer to a request for
 * one. The text goes through tr at render, because a module constant is evaluated once, at load.
 */
const PARTNER_NOTICE =
  'This partner property is booked through our travel partner. In-app booking for partner rates is coming soon.';
const PARTNER_REQUEST =
  'This partner property is booked through our travel partner. In-app booking is coming soon.';
const CONFIRMATION_NOTICE =
  "We'll confirm availability with the hotel first. Once confirmed, you'll get a short window to pay — no charge until then.";
const GUEST_DETAILS_MISSING = 'Enter your name and phone number to continue.';
const ACCOUNT_EXISTS = 'You already have an account — please sign in to continue.';
/**
 * Last resort for a failed guest registration, used when neither a field summary nor auth.message
 * is there.
 */
const GUEST_FAILED = 'Could not continue. Please try again.';
const WALLET_TOO_LOW = 'Wallet balance too low — top up in the Wallet tab first.';
const PAY_LATER = "You'll be able to pay once the hotel confirms availability.";

/** Room left under the list for the bottom bar. */
const BAR_SPACE = 150;

/**
 * A named function so that it can also be handed to useState uncalled, as DatesPicker does to fix
 * its day once.
 */
function now(): Date {
  return serviceToday();
}

/**
 * Checkout: turns a chosen room rate into a booking request. It takes no money; the guest pays
 * from the booking page once the hotel has confirmed.
 */
export function CheckoutScreen({ args }: { args: CheckoutArgs }) {
  const bookings = useViewState(() => new BookingsProvider());
  // The balance is requested once, when the provider is created, and nothing waits for it. Until
  // it arrives walletPreview gets a null balance, which gives a neutral subtitle and leaves the
  // wallet card enabled.
  const wallet = useViewState(() => {
    const created = new WalletV2Provider();
    void created.refreshBalance();
    return created;
  });
  return <CheckoutView args={args} bookings={bookings} wallet={wallet} />;
}

/** The checkout page for the argument of the route "booking/checkout", of any kind. */
CheckoutScreen.fromRouteArguments = (argument: unknown) => (
  <CheckoutScreen args={CheckoutArgs.fromArgument(argument)} />
);

/**
 * Both providers come from CheckoutScreen, so the view reads their state and calls them but does
 * not create or replace them.
 */
interface CheckoutViewProps {
  args: CheckoutArgs;
  bookings: BookingsProvider;
  wallet: WalletV2Provider;
}

function CheckoutView({ args, bookings, wallet }: CheckoutViewProps) {
  const auth = useAuth();
  const theme = useZumariTheme();
  const insets = useSafeAreaInsets();
  // The initializer runs on the first render only, so later edits by the guest are not overwritten
  // when the page redraws with the same args.
  const [stay, setStay] = useState<CheckoutStay>(() => initialStay(args, now()));
  // The choice moves the highlight between the three cards and nothing else; requestBooking does
  // not send it, since payment comes after the hotel's confirmation.
  const [preview, setPreview] = useState<PayPreview>(PayPreview.mobileMoney);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  // The phone field reports every change; the page keeps the number without redrawing.
  const guestPhone = useRef('');
  const [picking, setPicking] = useState(false);
  // What the service said about the parts of the last refused request, until they change.
  const { refused, show: setRefused, clear: clearRefused } = useRefusedFields<CheckoutPart>();
  const notice = useSnackBar(3500);
  // Tells the code after an await whether the page is still mounted. The effect sets it to true
  // again because React's development strict mode runs the cleanup and then the effect once more
  // on the same component, which would otherwise leave it false.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Value of this render, used for the layout. requestBooking reads auth.isSignedIn afresh
  // instead, because registering a guest can change it while the request is under way.
  const signedIn = auth.isSignedIn;
  const native = bookableIsNative(args);
  // Derived on each render and not stored, so a new stay cannot leave an old total behind. At
  // 120,000 a night, three nights give 360,000; an offer price counts for the whole stay, and a
  // missing price gives a null total.
  const nights = nightsOf(stay.checkIn, stay.checkOut);
  const total = estimatedTotal(args, nights);
  const totalText = moneyFormat(total, args.currency);
  const walletLine = walletPreview(wallet.balance, total, args.currency);

  // Runs the request from checks to navigation. Each failure shows a notice or ends quietly and
  // returns, leaving the typed values in place for another try.
  const requestBooking = async () => {
    if (!native) {
      notice.show(tr(PARTNER_REQUEST));
      return;
    }
    if (!auth.isSignedIn) {
      // Both values are trimmed before the check, so a field holding only spaces counts as missing
      // and no registration is attempted.
      const guestName = name.trim();
      const phone = guestPhone.current.trim();
      if (guestName === '' || phone === '') {
        notice.show(tr(GUEST_DETAILS_MISSING));
        return;
      }
      // The email is optional: a blank one is sent as null, not as an empty string.
      const guestEmail = email.trim() === '' ? null : email.trim();
      let outcome: GuestOutcome;
      try {
        outcome = await auth.registerGuest({ email: guestEmail, name: guestName, phone });
      } catch {
        // A failure that is not the service's answer ends the request without a message.
        return;
      }
      // The user may have left during the call. Without this check a late answer could open the
      // login page over whatever is on screen by then.
      if (!shown.current) return;
      // The request ends here even if the sign-in succeeds. The user returns to checkout and has
      // to press the button again, which then skips the guest branch.
      if (outcome === GuestOutcome.exists) {
        notice.show(tr(ACCOUNT_EXISTS));
        await Navigator.push(<LoginPage />);
        return;
      }
      // placeFieldErrors sorts the service's errors onto the form's parts through GUEST_FIELDS.
      // The parts go under their fields, and the snack bar takes the first text present: the
      // summary, then auth.message, then the fixed sentence.
      if (outcome === GuestOutcome.failed) {
        const placed = placeFieldErrors(auth.fieldErrors, GUEST_FIELDS);
        setRefused(placed.byPart);
        notice.show(placed.summary ?? auth.message ?? GUEST_FAILED);
        return;
      }
    }
    // A room id such as "201" becomes the number 201. An id such as "offer-abc" does not get this
    // far, because bookableIsNative has already turned it away above.
    const line = new BookingLine({
      bookableId: parseWhole(args.roomId) ?? 0,
      checkIn: stay.checkIn,
      checkOut: stay.checkOut,
      quantity: 1,
      guests: stay.guests,
    });
    // Guest details go only with a request that still has no session behind it.
    const guest = auth.isSignedIn
      ? {}
      : { guestName: name, guestPhone: guestPhone.current, guestEmail: email };
    // A null result means refusal; the reasons are then read from createFieldErrors and
    // createError on the same provider.
    const booking = await bookings.create({
      propertyId: args.propertyId,
      items: [line],
      ...guest,
    });
    // Same check as after registerGuest: someone who left checkout must not be pulled onto the
    // booking page.
    if (!shown.current) return;
    if (booking === null) {
      // CHECKOUT_FIELDS is used here in place of GUEST_FIELDS, as this answer is about the booking
      // and can concern the dates or the guest count.
      const placed = placeFieldErrors(bookings.createFieldErrors, CHECKOUT_FIELDS);
      setRefused(placed.byPart);
      notice.show(placed.summary ?? createFailureText(bookings.createError));
      return;
    }
    // Announced before the navigation, while this page is still current.
    bookingActivity.bookingCreated();
    // Replacing checkout, not pushing on top of it, keeps the back button from returning to a form
    // that could send the same booking again.
    void Navigator.pushReplacement(<BookingDetailScreen bookingId={booking.id} seed={booking} />);
  };

  // Pressing the wallet card when the balance is too low explains why and leaves the earlier
  // choice selected.
  const choosePreview = (kind: PayPreview, disabled: boolean) => {
    if (disabled) notice.show(tr(WALLET_TOO_LOW));
    else setPreview(kind);
  };

  // stayOfPick returns just the two days, so the spread keeps the guest count. A pick of 10
  // January alone becomes a stay from 10 to 11 January. The complaint about the old dates no
  // longer applies and is cleared.
  const onPicked = (range: DayRange) => {
    setPicking(false);
    setStay((current) => ({ ...current, ...stayOfPick(range) }));
    clearRefused('dates');
  };

  // The system inset counts when it is larger than 12: an inset of 34 gives 34, an inset of 0
  // gives 12. List padding, bar and snack bar share this value so that they move together.
  const barBottom = Math.max(insets.bottom, 12);
  const endSpace = useBubbleLane(BAR_SPACE + barBottom);
  // A bar that wraps taller (a narrow screen, large text) keeps its button out of the bubble's
  // corner.
  const [barHeight, setBarHeight] = useState(0);
  // The measured height feeds the bar's padding, and the padding can change the height again. It
  // is 0 until the first layout event arrives.
  const barClearance = useBubbleBarClearance(barHeight);
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <AppBar title={tr('Confirm & pay')} edge={16} titleInset={0} />
      <ScrollView
        testID="checkout-list"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.list, { paddingBottom: endSpace }]}
      >
        <SummaryCard propertyName={args.propertyName} roomName={args.roomName} />
        <DatesCard
          checkIn={stay.checkIn}
          checkOut={stay.checkOut}
          guests={stay.guests}
          nights={nights}
          onPickDates={() => setPicking(true)}
          onGuests={(guests) => {
            // The update works from the current stay, so a date change made just before is not
            // lost.
            setStay((current) => ({ ...current, guests }));
            clearRefused('guests');
          }}
          datesError={refused.dates}
          guestsError={refused.guests}
        />
        {native ? null : (
          <NoticeCard
            testID="checkout-partner-notice"
            color={BookingColorValues.orange}
            icon="info_outline_rounded"
            text={tr(PARTNER_NOTICE)}
          />
        )}
        {/* Hidden rather than removed while signed in, so that what was typed stays. */}
        <View testID="checkout-contact" style={[styles.section, signedIn && styles.hidden]}>
          <SectionHeading>{tr('Contact details')}</SectionHeading>
          <AuthTextField
            testID="checkout-name"
            value={name}
            onChangeText={(text) => {
              setName(text);
              clearRefused('name');
            }}
            errorText={refused.name}
            hint={tr('Full name')}
            icon="person_outline_rounded"
            autoCapitalize="words"
            autoComplete="name"
          />
          <ZumariPhoneField
            testID="checkout-phone"
            initialCountryCode="TZ"
            onChanged={(number) => {
              // Writing to a ref does not redraw the page; requestBooking reads the number when it
              // needs it.
              guestPhone.current = number;
              clearRefused('phone');
            }}
            errorText={refused.phone}
          />
          <AuthTextField
            testID="checkout-email"
            value={email}
            onChangeText={(text) => {
              setEmail(text);
              clearRefused('email');
            }}
            errorText={refused.email}
            hint={tr('Email (optional)')}
            icon="mail_outline_rounded"
            keyboardType="email-address"
            autoComplete="email"
          />
        </View>
        <PriceCard firstLine={priceLine(args, nights)} total={totalText} />
        <SectionHeading>{tr('Pay with')}</SectionHeading>
        <View style={styles.previews}>
          <PayPreviewCard
            kind={PayPreview.wallet}
            title="Zumari Wallet"
            subtitle={walletLine.subtitle}
            selected={preview === PayPreview.wallet && !walletLine.disabled}
            disabled={walletLine.disabled}
            onPress={() => choosePreview(PayPreview.wallet, walletLine.disabled)}
          />
          <PayPreviewCard
            kind={PayPreview.mobileMoney}
            title="Mobile money"
            subtitle="M-Pesa · Airtel · Halopesa · Yas"
            selected={preview === PayPreview.mobileMoney}
            disabled={false}
            onPress={() => choosePreview(PayPreview.mobileMoney, false)}
          />
          <PayPreviewCard
            kind={PayPreview.card}
            title="Card"
            subtitle="Visa / Mastercard"
            selected={preview === PayPreview.card}
            disabled={false}
            onPress={() => choosePreview(PayPreview.card, false)}
          />
        </View>
        <NoticeCard
          color={BookingColorValues.brandBlue}
          icon="shield_outlined"
          text={tr(CONFIRMATION_NOTICE)}
        />
      </ScrollView>
      <GlassPanel
        dark={theme.isDark}
        radius={0}
        blur={20}
        style={styles.bar}
        padding={[styles.barContent, { paddingBottom: barBottom }, barClearance]}
      >
        <View
          pointerEvents="none"
          style={StyleSheet.absoluteFill}
          onLayout={(event) => setBarHeight(event.nativeEvent.layout.height)}
        />
        <GradientButton
          testID="request-booking"
          label={tr('Request booking')}
          icon="calendar_today_rounded"
          onPressed={native ? requestBooking : null}
          loading={bookings.creating}
        />
        <Text style={[styles.payLater, { color: theme.colors.mutedText }]}>{tr(PAY_LATER)}</Text>
      </GlassPanel>
      <SnackBar snack={notice.snack} bottom={BAR_SPACE - 20 + barBottom} />
      <BottomSheet
        testID="checkout-dates-sheet"
        visible={picking}
        onClose={() => setPicking(false)}
        maxHeightFraction={0.85}
      >
        <DatesPicker stay={stay} onPicked={onPicked} />
      </BottomSheet>
    </View>
  );
}

/** The range picker of checkout: today to 1 January of the year after next. */
function DatesPicker({
  stay,
  onPicked,
}: {
  stay: CheckoutStay;
  /**
   * Called from Save with both days set; when one day was picked, start and end are the same date.
   */
  onPicked: (range: DayRange) => void;
}) {
  // The day is fixed when the picker mounts, so a redraw after midnight does not shift the window
  // under a selection in progress.
  const [opened] = useState(now);
  const window = pickerWindow(opened);
  // A stay the window cannot show in full gives null, and the picker then opens with nothing
  // selected. With today at 21 December, a stay from 20 to 23 December is such a case.
  const { start, end, onDay } = useDayRangeSelection(pickerInitialRange(stay, opened));
  // With only a first day picked, the label reads "Sun 10 Jan – …" until the second day follows.
  const label =
    start === null
      ? tr('Select dates')
      : `${fmtDate(start)} – ${end === null ? '…' : fmtDate(end)}`;
  // Save needs just the first day. Without a last day it passes the first one twice, and
  // stayOfPick turns that into one night.
  return (
    <View style={styles.picker}>
      <DateRangeCalendar
        first={window.first}
        last={window.last}
        start={start}
        end={end}
        onDay={onDay}
        label={label}
        hotelToday
      />
      <View style={styles.pickerSave}>
        <GradientButton
          testID="date-range-save"
          label={tr('Save')}
          icon="check_rounded"
          onPressed={start === null ? null : () => onPicked({ start, end: end ?? start })}
        />
      </View>
    </View>
  );
}

/**
 * The bar is positioned over the page and takes no room in the layout, which is why the list needs
 * its own bottom padding to let the last card scroll clear of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 18, paddingTop: 8, gap: 14 },
  section: { gap: 12 },
  hidden: { display: 'none' },
  previews: { gap: 10 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  barContent: { paddingHorizontal: 18, paddingTop: 14, gap: 8 },
  payLater: { fontFamily: sora(500), fontSize: 12, textAlign: 'center' },
  picker: { paddingBottom: 12 },
  pickerSave: { paddingHorizontal: 18, paddingTop: 4 },
});
