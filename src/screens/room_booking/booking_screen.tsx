import { useEffect, useRef, useState } from 'react';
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
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { dayText } from '@/data/helpers/calendar_days';
import { describeError } from '@/data/helpers/describe_error';
import { placeFieldErrors } from '@/data/helpers/field_errors';
import { NumberFormatter } from '@/data/helpers/number_formatter';
import { RequestGeneration } from '@/data/helpers/request_generation';
import { BookingQuote } from '@/data/models/booking';
import { isPresent, parseWhole, textOf } from '@/data/models/converters';
import type { Hotel } from '@/data/models/hotel';
import type { RoomType } from '@/data/models/room_type';
import type { FieldErrors } from '@/data/services/api_client';
import { ApiService } from '@/data/services/api_service';
import { markServiceToday, serviceToday } from '@/data/helpers/service_day';
import { useAuth, useCurrency, useLocalization } from '@/presentation/app_providers';
import { Navigator } from '@/presentation/navigation/navigator';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { NetworkImage } from '@/presentation/widgets/network_image';
import { phoneCountries } from '@/presentation/widgets/phone_countries';
import { ZumariPhoneField } from '@/presentation/widgets/zumari_phone_field';
import { withOpacity } from '@/theme/colors';
import { sora } from '@/theme/fonts';
import { USE_NATIVE_DRIVER } from '@/theme/motion';
import { AppDialog } from '@/presentation/widgets/dialog_host';
import { useZumariTheme } from '@/theme/theme_context';
import {
  LEGACY_BOOKING_FIELDS,
  addDays,
  bookingBody,
  fullPhoneNumber,
  guestRules,
  nightsBetween,
  paymentAmountsOf,
  pickRoomIdSecurely,
  shortDay,
} from './booking_logic';
import { LegacyBrand } from '@/screens/widgets/legacy_brand';
import { AppBar } from '@/presentation/widgets/app_bar';
import { SnackBar, useSnackBar } from '@/presentation/widgets/snack_bar';
import {
  BOOKING_ROAD_BAR,
  BOOKING_ROAD_KINDS,
  BOOKING_ROAD_SNACK,
} from '@/screens/widgets/older_looks';
import { Calendar } from '@/presentation/widgets/calendar_view';
import type { DateData } from '@/presentation/widgets/calendar_view';
import { EnhancedPaymentScreen } from '@/screens/payment/enhanced_payment_screen';
import { tr } from '@/l10n/tr';

/** Splits "+255712…" into the longest known dial code it starts with and the national part. */
function splitPhone(complete: string): { dialCode: string; national: string } {
  const dialCode = phoneCountries()
    .map((country) => `+${country.dialCode}`)
    .filter((code) => complete.startsWith(code))
    .reduce((best, code) => (code.length > best.length ? code : best), '');
  return dialCode === ''
    ? { dialCode: '+255', national: complete.replace(/^\+/, '') }
    : { dialCode, national: complete.slice(dialCode.length) };
}

type Picking = 'in' | 'out' | null;

export interface BookingScreenProps {
  roomType: RoomType;
  hotel: Hotel;
}

/** The older booking form of one room type: days, availability, guests, details, then payment. */
export function BookingScreen({ roomType, hotel }: BookingScreenProps) {
  const theme = useZumariTheme();
  const localization = useLocalization();
  const auth = useAuth();
  const currency = useCurrency();
  const insets = useSafeAreaInsets();
  const t = (key: string) => localization.t(key);
  const snack = useSnackBar(3000);

  const [checkIn, setCheckIn] = useState<Date | null>(null);
  const [checkOut, setCheckOut] = useState<Date | null>(null);
  const [guests, setGuests] = useState(1);
  const [specialRequests, setSpecialRequests] = useState('');
  const [busy, setBusy] = useState(false);
  const [quote, setQuote] = useState<BookingQuote | null>(null);
  const [selectedRoomId, setSelectedRoomId] = useState<number | null>(null);
  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState({ dialCode: '+255', national: '' });
  const [fieldErrors, setFieldErrors] = useState<Record<string, string | null>>({});
  // What the service said about the dates of the last refused request, until they change.
  const [datesError, setDatesError] = useState<string | null>(null);
  const [picking, setPicking] = useState<Picking>(null);

  // Set at once, so that a second tap before the next frame starts nothing.
  const running = useRef(false);
  const shown = useRef(true);
  // Each change of the days makes earlier availability answers stale.
  const daysVersion = useRef(new RequestGeneration()).current;
  const fade = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    shown.current = true;
    Animated.timing(fade, {
      toValue: 1,
      duration: 800,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
    return () => {
      shown.current = false;
    };
  }, [fade]);

  const signedIn = auth.user !== null && Boolean(auth.token);
  const nights = nightsBetween(checkIn, checkOut);

  const resetQuote = () => {
    daysVersion.invalidate();
    setDatesError(null);
    setQuote(null);
    setSelectedRoomId(null);
  };

  const today = () => serviceToday();
  const lastDay = () => addDays(today(), 365);

  const selectCheckOut = () => {
    if (!checkIn) {
      snack.show(t('booking_select_checkin_first'), BOOKING_ROAD_KINDS.info);
      return;
    }
    setPicking('out');
  };

  const onDayPicked = (day: Date) => {
    if (picking === 'in') {
      setCheckIn(day);
      if (checkOut && checkOut.getTime() <= day.getTime()) setCheckOut(null);
    } else if (picking === 'out') {
      setCheckOut(day);
    }
    resetQuote();
    setPicking(null);
  };

  const checkAvailability = async () => {
    if (running.current) return;
    if (!checkIn || !checkOut) {
      snack.show(t('booking_select_dates'), BOOKING_ROAD_KINDS.warning);
      return;
    }
    if (nights <= 0) {
      snack.show(t('booking_checkout_after_checkin'), BOOKING_ROAD_KINDS.warning);
      return;
    }
    running.current = true;
    setBusy(true);
    const version = daysVersion.latest();
    try {
      const answer = await ApiService.checkAvailability(
        checkIn,
        checkOut,
        roomType.currency,
        roomType.id,
      );
      if (!shown.current) return;
      // Days picked while the check ran: this answer belongs to days no longer selected.
      if (!daysVersion.isCurrent(version)) return;
      if (answer.success === true) {
        const next = BookingQuote.fromAvailabilityJson({ ...answer }, roomType.id);
        if (next.availableRooms.length === 0) {
          setQuote(null);
          setSelectedRoomId(null);
          snack.show(t('booking_no_rooms'), BOOKING_ROAD_KINDS.warning);
        } else {
          const roomId = pickRoomIdSecurely(next.availableRooms);
          setQuote(next);
          setSelectedRoomId(roomId);
          snack.show(t('booking_availability_confirmed_message'), BOOKING_ROAD_KINDS.success);
        }
      } else {
        const message = showRefusal(answer.errors) ?? textOf(answer.message) ?? '';
        snack.show(
          message !== '' ? message : t('booking_availability_failed'),
          BOOKING_ROAD_KINDS.error,
        );
      }
    } catch (error) {
      if (!shown.current) return;
      snack.show(
        `${t('booking_availability_failed')}: ${describeError(error)}`,
        BOOKING_ROAD_KINDS.error,
      );
    } finally {
      running.current = false;
      if (shown.current) setBusy(false);
    }
  };

  /**
   * Puts the service's field texts by the fields they concern; answers what the snack bar says
   * in place of the refusal's own message, or none when the service named no field.
   */
  const showRefusal = (errors: FieldErrors | null | undefined): string | null => {
    const placed = placeFieldErrors(errors, LEGACY_BOOKING_FIELDS);
    if (placed.summary === null) return null;
    setDatesError(placed.byPart.dates ?? null);
    const { fullName, email: emailError, phone: phoneError } = placed.byPart;
    if (fullName || emailError || phoneError) {
      setFieldErrors((current) => ({
        ...current,
        ...(fullName ? { fullName } : {}),
        ...(emailError ? { email: emailError } : {}),
        ...(phoneError ? { phone: phoneError } : {}),
      }));
    }
    return placed.summary;
  };

  /** True when a session exists or could be made from the guest's details. */
  const ensureGuestAccountIfNeeded = async (): Promise<boolean> => {
    if (auth.user !== null && auth.token) return true;
    const errors = {
      fullName: guestRules.fullName(fullName),
      email: guestRules.email(email),
      phone: guestRules.phone(phone.national),
    };
    setFieldErrors(errors);
    if (Object.values(errors).some((error) => error !== null)) {
      snack.show(t('booking_complete_details'), BOOKING_ROAD_KINDS.warning);
      return false;
    }
    const ok = await auth.autoRegisterAndLogin({
      email: email.trim(),
      name: fullName.trim(),
      phone: fullPhoneNumber(phone.dialCode, phone.national),
    });
    if (!shown.current) return false;
    if (ok) return true;
    const message = showRefusal(auth.fieldErrors) ?? auth.message ?? '';
    snack.show(
      message !== '' ? message : t('booking_account_setup_failed'),
      BOOKING_ROAD_KINDS.error,
    );
    return false;
  };

  const createBookingAndGoToPay = async () => {
    if (running.current) return;
    if (!quote) {
      snack.show(t('booking_check_availability_first'), BOOKING_ROAD_KINDS.warning);
      return;
    }
    if (!selectedRoomId) {
      snack.show(t('booking_room_missing'), BOOKING_ROAD_KINDS.warning);
      return;
    }
    if (guests > roomType.maxOccupancy) {
      snack.show(
        t('booking_max_guests').replace('{count}', String(roomType.maxOccupancy)),
        BOOKING_ROAD_KINDS.warning,
      );
      return;
    }
    running.current = true;
    setBusy(true);
    try {
      if (!(await ensureGuestAccountIfNeeded())) return;
      const user = auth.user;
      if (!user || !auth.token) {
        snack.show(t('booking_unable_continue'), BOOKING_ROAD_KINDS.error);
        return;
      }
      const body = bookingBody({ hotel, user, quote, selectedRoomId, guests, specialRequests });
      const answer = await ApiService.createBooking(roomType.currency, body);
      if (!shown.current) return;
      if (answer.success !== true) {
        const message = showRefusal(answer.errors) ?? textOf(answer.message) ?? '';
        snack.show(message !== '' ? message : t('booking_failed'), BOOKING_ROAD_KINDS.error);
        return;
      }
      const idText = isPresent(answer.booking_id) ? (textOf(answer.booking_id) ?? '') : '';
      const bookingId = parseWhole(idText) ?? 0;
      const amounts = paymentAmountsOf(quote.bill);
      if (bookingId > 0) {
        void Navigator.push(
          <EnhancedPaymentScreen
            bookingId={bookingId}
            amount={amounts.amount}
            paidAmount={amounts.paidAmount}
            currency={amounts.currency}
          />,
        );
      } else {
        snack.show(t('booking_id_missing'), BOOKING_ROAD_KINDS.error);
      }
    } catch (error) {
      if (!shown.current) return;
      snack.show(`${t('booking_failed')}: ${describeError(error)}`, BOOKING_ROAD_KINDS.error);
    } finally {
      running.current = false;
      if (shown.current) setBusy(false);
    }
  };

  const text = theme.colorScheme.onSurface;
  const muted = theme.colors.mutedText;
  const surface = theme.colorScheme.surface;
  const primary = theme.primaryColor;
  const card = { backgroundColor: surface, borderColor: theme.colors.line };

  const sectionHeader = (icon: string, title: string, subtitle: string) => (
    <View style={styles.sectionHeader}>
      <View style={[styles.sectionIcon, { backgroundColor: withOpacity(0xff2563eb, 0.12) }]}>
        <AppIcon name={icon} size={20} color={LegacyBrand.accentBlue} />
      </View>
      <View style={styles.flex}>
        <Text accessibilityRole="header" style={[styles.sectionTitle, { color: text }]}>
          {title}
        </Text>
        <Text style={[styles.small, { color: muted }]}>{subtitle}</Text>
      </View>
    </View>
  );

  const dateSelector = (label: string, day: Date | null, icon: string, onPress: () => void) => {
    const color = day ? primary : muted;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={[
          styles.dateCard,
          card,
          { borderColor: day ? primary : theme.colors.line, borderWidth: day ? 2 : 1 },
        ]}
      >
        <View style={styles.row}>
          <AppIcon name={icon} size={18} color={color} />
          <Text style={[styles.dateLabel, { color }]}>{label}</Text>
        </View>
        <Text style={[styles.dateValue, { color: day ? text : muted }]}>
          {day ? shortDay(day) : 'Select date'}
        </Text>
      </Pressable>
    );
  };

  const guestButton = (icon: string, label: string, enabled: boolean, onPress: () => void) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onPress}
      style={[
        styles.guestButton,
        { backgroundColor: enabled ? withOpacity(0xff2563eb, 0.12) : theme.colors.fill },
      ]}
    >
      <AppIcon name={icon} size={20} color={enabled ? LegacyBrand.accentBlue : muted} />
    </Pressable>
  );

  const field = (
    label: string,
    value: string,
    onChange: (value: string) => void,
    error: string | null | undefined,
    extra: Partial<React.ComponentProps<typeof TextInput>> = {},
  ) => (
    <View style={styles.fieldBox}>
      <Text style={[styles.small, { color: muted }]}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        placeholderTextColor={muted}
        style={[
          styles.input,
          card,
          { color: text, borderColor: error ? theme.colorScheme.error : theme.colors.line },
        ]}
        {...extra}
      />
      {error ? (
        <Text style={[styles.small, { color: theme.colorScheme.error }]}>{t(error)}</Text>
      ) : null}
    </View>
  );

  const canContinue = quote !== null && (selectedRoomId ?? 0) > 0 && !busy;
  const canCheck = checkIn !== null && checkOut !== null && !busy;
  const pickerFirst = picking === 'out' && checkIn ? addDays(checkIn, 1) : today();
  const pickerShown = picking === 'out' && checkIn ? addDays(checkIn, 1) : addDays(today(), 1);

  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <AppBar
        {...BOOKING_ROAD_BAR}
        title={`Book ${roomType.name}`}
        onBack={() => Navigator.pop()}
        foregroundColor={theme.colorScheme.onSurface}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Animated.View
          style={{
            opacity: fade,
            transform: [
              { translateY: fade.interpolate({ inputRange: [0, 1], outputRange: [40, 0] }) },
            ],
          }}
        >
          <View style={[styles.roomCard, card]}>
            <NetworkImage
              uri={roomType.featuredImage}
              placeholderColor="#E2E8F0"
              style={styles.roomImage}
              fallback={<View style={[styles.roomImage, { backgroundColor: '#E2E8F0' }]} />}
            />
            <View style={styles.flex}>
              <Text style={[styles.roomName, { color: text }]}>{roomType.name}</Text>
              <Text style={[styles.roomPrice, { color: primary }]}>
                {NumberFormatter.formatWithCurrency(currency, roomType.price, {
                  fromCurrency: roomType.currency || 'TZS',
                })}
              </Text>
            </View>
          </View>

          {sectionHeader('calendar_today_rounded', 'Select Dates', 'Choose your stay period')}
          <View style={styles.row}>
            {dateSelector('CHECK-IN', checkIn, 'login_rounded', () => setPicking('in'))}
            {dateSelector('CHECK-OUT', checkOut, 'logout_rounded', selectCheckOut)}
          </View>
          {datesError ? (
            <Text
              testID="booking-dates-error"
              accessibilityRole="alert"
              style={[styles.small, { color: theme.colorScheme.error }]}
            >
              {datesError}
            </Text>
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={quote ? 'Re-check Availability' : 'Check Availability'}
            accessibilityState={{ disabled: !canCheck, busy }}
            aria-disabled={!canCheck}
            aria-busy={busy}
            disabled={!canCheck}
            onPress={() => void checkAvailability()}
            style={[styles.mainButton, { backgroundColor: primary, opacity: canCheck ? 1 : 0.45 }]}
          >
            {busy ? (
              <ActivityIndicator accessibilityLabel={tr('Loading…')} size="small" color="#FFFFFF" />
            ) : (
              <View style={styles.row}>
                <AppIcon name="search_rounded" size={20} color="#FFFFFF" />
                <Text style={styles.mainLabel}>
                  {quote ? 'Re-check Availability' : 'Check Availability'}
                </Text>
              </View>
            )}
          </Pressable>

          {quote ? (
            <View>
              {sectionHeader(
                'verified_rounded',
                'Availability Confirmed',
                'Your room can now be reserved',
              )}
              <View style={[styles.cardBox, card]}>
                <View style={styles.row}>
                  <AppIcon name="check_circle_rounded" size={20} color="#10B981" />
                  <Text style={[styles.body, { color: text }]}>Rooms available for your dates</Text>
                </View>
                <View style={[styles.divider, { backgroundColor: theme.colors.line }]} />
                <View style={styles.row}>
                  <AppIcon name="nights_stay_rounded" size={20} color={muted} />
                  <Text style={[styles.body, styles.flex, { color: text }]}>
                    {`${nights} night${nights >= 2 ? 's' : ''}`}
                  </Text>
                  <Text testID="payable-amount" style={[styles.amount, { color: text }]}>
                    {isPresent(quote.bill.payable_amount)
                      ? (textOf(quote.bill.payable_amount) ?? '')
                      : ''}
                  </Text>
                </View>
              </View>
            </View>
          ) : null}

          {sectionHeader('people_outline_rounded', 'Guests', 'Number of guests')}
          <View style={[styles.cardBox, styles.row, card]}>
            <AppIcon name="person_rounded" size={20} color={muted} />
            <Text style={[styles.body, styles.flex, { color: text }]}>Guests</Text>
            {guestButton('remove_rounded', 'Fewer guests', guests > 1, () => setGuests(guests - 1))}
            <Text testID="guest-count" style={[styles.amount, { color: text }]}>
              {guests}
            </Text>
            {guestButton('add_rounded', 'More guests', guests < roomType.maxOccupancy, () =>
              setGuests(guests + 1),
            )}
          </View>

          {quote && !signedIn ? (
            <View>
              {sectionHeader(
                'person_add_rounded',
                'Your Booking Details',
                'Complete these details so we can confirm your booking',
              )}
              <View style={[styles.cardBox, card]}>
                {field('Full Name', fullName, setFullName, fieldErrors.fullName, {
                  autoCapitalize: 'words',
                })}
                {field('Email Address', email, setEmail, fieldErrors.email, {
                  keyboardType: 'email-address',
                  autoCapitalize: 'none',
                })}
                <ZumariPhoneField
                  initialCountryCode="TZ"
                  label="Phone Number"
                  onChanged={(complete) => setPhone(splitPhone(complete))}
                />
                {fieldErrors.phone ? (
                  <Text style={[styles.small, { color: theme.colorScheme.error }]}>
                    {t(fieldErrors.phone)}
                  </Text>
                ) : null}
                <View style={[styles.note, { backgroundColor: withOpacity(0xff2563eb, 0.08) }]}>
                  <AppIcon name="info_outline_rounded" size={18} color={LegacyBrand.accentBlue} />
                  <Text style={[styles.small, styles.flex, { color: text }]}>
                    We will create your account automatically so you can complete payment and manage
                    your booking afterwards.
                  </Text>
                </View>
              </View>
            </View>
          ) : null}

          {sectionHeader(
            'sticky_note_2_outlined',
            'Special Requests',
            'Optional notes for the property',
          )}
          <TextInput
            accessibilityLabel="Special Requests"
            value={specialRequests}
            onChangeText={setSpecialRequests}
            multiline
            numberOfLines={4}
            maxLength={500}
            placeholder="Any special requests..."
            placeholderTextColor={muted}
            style={[styles.input, styles.multiline, card, { color: text }]}
          />
        </Animated.View>
      </ScrollView>

      <View
        style={[styles.bottomBar, { backgroundColor: surface, paddingBottom: 16 + insets.bottom }]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={quote ? 'Continue to Payment' : 'Check Availability First'}
          accessibilityState={{ disabled: !canContinue, busy }}
          aria-disabled={!canContinue}
          aria-busy={busy}
          disabled={!canContinue}
          onPress={() => void createBookingAndGoToPay()}
          style={[
            styles.mainButton,
            {
              backgroundColor: LegacyBrand.brandBlue,
              opacity: canContinue ? 1 : 0.45,
              marginTop: 0,
            },
          ]}
        >
          {busy ? (
            <ActivityIndicator accessibilityLabel={tr('Loading…')} size="small" color="#FFFFFF" />
          ) : (
            <Text style={styles.mainLabel}>
              {quote ? 'Continue to Payment' : 'Check Availability First'}
            </Text>
          )}
        </Pressable>
      </View>

      {picking ? (
        <AppDialog onBack={() => setPicking(null)}>
          <View style={styles.scrim}>
            <View
              style={[styles.picker, { backgroundColor: surface }]}
              testID="booking-date-picker"
            >
              <Calendar
                current={dayText(pickerShown)}
                minDate={dayText(pickerFirst)}
                maxDate={dayText(lastDay())}
                markedDates={markServiceToday({})}
                onDayPress={(date: DateData) =>
                  onDayPicked(new Date(date.year, date.month - 1, date.day))
                }
                firstDay={1}
                theme={{
                  calendarBackground: 'transparent',
                  dayTextColor: text,
                  monthTextColor: text,
                  textSectionTitleColor: muted,
                  textDisabledColor: withOpacity(0xff8c96aa, 0.45),
                  todayTextColor: LegacyBrand.accentBlue,
                  arrowColor: LegacyBrand.accentBlue,
                  textDayFontFamily: sora(500),
                  textMonthFontFamily: sora(700),
                  textDayHeaderFontFamily: sora(600),
                }}
              />
              <Pressable
                accessibilityRole="button"
                onPress={() => setPicking(null)}
                style={styles.cancel}
              >
                <Text style={[styles.link, { color: LegacyBrand.accentBlue }]}>Cancel</Text>
              </Pressable>
            </View>
          </View>
        </AppDialog>
      ) : null}

      <SnackBar
        snack={snack.snack}
        bottom={100 + insets.bottom}
        testID="legacy-snack-bar"
        look={BOOKING_ROAD_SNACK}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20, paddingBottom: 140 },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  roomCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 12,
  },
  roomImage: { width: 90, height: 90, borderRadius: 12 },
  roomName: { fontFamily: sora(800), fontSize: 17 },
  roomPrice: { fontFamily: sora(700), fontSize: 15, marginTop: 6 },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginTop: 24,
    marginBottom: 12,
  },
  sectionIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sectionTitle: { fontFamily: sora(700), fontSize: 16 },
  small: { fontFamily: sora(400), fontSize: 12, lineHeight: 17 },
  body: { fontFamily: sora(500), fontSize: 14 },
  amount: { fontFamily: sora(800), fontSize: 16, minWidth: 24, textAlign: 'center' },
  dateCard: { flex: 1, borderRadius: 14, padding: 14, gap: 8 },
  dateLabel: { fontFamily: sora(700), fontSize: 12, letterSpacing: 0.5 },
  dateValue: { fontFamily: sora(700), fontSize: 15 },
  mainButton: {
    marginTop: 14,
    minHeight: 52,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mainLabel: { color: '#FFFFFF', fontFamily: sora(700), fontSize: 15 },
  cardBox: { borderRadius: 14, borderWidth: StyleSheet.hairlineWidth, padding: 14, gap: 12 },
  divider: { height: StyleSheet.hairlineWidth },
  guestButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fieldBox: { gap: 6 },
  input: {
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    minHeight: 48,
    fontFamily: sora(500),
    fontSize: 15,
  },
  multiline: { minHeight: 110, paddingTop: 12, textAlignVertical: 'top' },
  note: { flexDirection: 'row', gap: 10, borderRadius: 12, padding: 12 },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 16,
    boxShadow: '0 -4px 16px rgba(15,23,42,0.08)',
  },
  scrim: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.45)',
    justifyContent: 'center',
    padding: 20,
  },
  picker: { borderRadius: 20, padding: 12 },
  cancel: { alignSelf: 'flex-end', minHeight: 44, paddingHorizontal: 16, justifyContent: 'center' },
  link: { fontFamily: sora(700), fontSize: 14 },
});
