/*
 * Carries a room booking from picking days to opening the payment screen. Picked days feed an
 * availability check, whose answer yields a quote and a room id; the booking step needs both,
 * makes an account when no session exists, and then posts the booking. Changing a day drops both,
 * so the check must run again. The two network steps share one running flag, so neither starts
 * while the other is waiting. Refusals by the service go through one helper that spreads their
 * texts over the form's fields.
 */
import { useRef, useState } from 'react';

import { describeError } from '@/data/helpers/describe_error';
import { placeFieldErrors } from '@/data/helpers/field_errors';
import { RequestGeneration } from '@/data/helpers/request_generation';
import { BookingQuote } from '@/data/models/booking';
import { isPresent, parseWhole, textOf } from '@/data/models/converters';
import type { Hotel } from '@/data/models/hotel';
import type { RoomType } from '@/data/models/room_type';
import type { FieldErrors } from '@/data/services/api_client';
import { ApiService } from '@/data/services/api_service';
import { serviceToday } from '@/data/helpers/service_day';
import { useAuth, useLocalization } from '@/presentation/app_providers';
import { Navigator } from '@/presentation/navigation/navigator';
import { useSnackBar } from '@/presentation/widgets/snack_bar';
import { BOOKING_ROAD_KINDS } from '@/screens/widgets/older_looks';
import { EnhancedPaymentScreen } from '@/screens/payment/enhanced_payment_screen';

import {
  LEGACY_BOOKING_FIELDS,
  addDays,
  bookingBody,
  fullPhoneNumber,
  guestRules,
  nightsBetween,
  paymentAmountsOf,
  pickRoomIdSecurely,
} from './booking_logic';
import { useFadeIn } from '@/presentation/hooks/use_fade_in';
import { useMounted } from '@/presentation/hooks/use_mounted';

type Picking = 'in' | 'out' | null;

/** The booking form's state and its steps: the days, availability, guest details and booking. */
export function useBookingForm(roomType: RoomType, hotel: Hotel) {
  const localization = useLocalization();
  const auth = useAuth();
  const t = (key: string) => localization.t(key);
  const snack = useSnackBar(3000);

  const [checkIn, setCheckIn] = useState<Date | null>(null);
  const [checkOut, setCheckOut] = useState<Date | null>(null);
  const [guests, setGuests] = useState(1);
  const [specialRequests, setSpecialRequests] = useState('');
  // Mirrors `running` for rendering: a ref change draws nothing, while this state redraws the
  // form.
  const [busy, setBusy] = useState(false);
  const [quote, setQuote] = useState<BookingQuote | null>(null);
  const [selectedRoomId, setSelectedRoomId] = useState<number | null>(null);
  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState({ dialCode: '+255', national: '' });
  // A null entry means the field passed its rule. Local checks replace the whole record, while
  // refusals from the service only overwrite the fields they name.
  const [fieldErrors, setFieldErrors] = useState<Record<string, string | null>>({});
  // What the service said about the dates of the last refused request, until they change.
  const [datesError, setDatesError] = useState<string | null>(null);
  const [picking, setPicking] = useState<Picking>(null);

  // Set at once, so that a second tap before the next frame starts nothing.
  const running = useRef(false);
  const shown = useMounted();
  // Each change of the days makes earlier availability answers stale.
  const daysVersion = useRef(new RequestGeneration()).current;
  const fade = useFadeIn(800);

  // A user without a token does not count, matching the test in ensureGuestAccountIfNeeded.
  const signedIn = auth.user !== null && Boolean(auth.token);
  const nights = nightsBetween(checkIn, checkOut);

  // Everything learnt from the service about the old days goes at once. Invalidating the version
  // matters even without a quote on screen, because a check may still be waiting for its answer.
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
      // A check-out on or before the new check-in would leave no night. With a stay from 10 to 12,
      // moving check-in to 12 clears the check-out, while moving it to 11 keeps it.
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
    // A picked check-out is stored without comparing it with the check-in, so the order is tested
    // here.
    if (nights <= 0) {
      snack.show(t('booking_checkout_after_checkin'), BOOKING_ROAD_KINDS.warning);
      return;
    }
    running.current = true;
    setBusy(true);
    // Taken before the request, so that a day picked during the wait makes this value outdated and
    // the answer is dropped.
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
        // A successful answer can still list no free room. Both values are cleared then, so an
        // earlier quote cannot be booked.
        if (next.availableRooms.length === 0) {
          setQuote(null);
          setSelectedRoomId(null);
          snack.show(t('booking_no_rooms'), BOOKING_ROAD_KINDS.warning);
        } else {
          // Quote and room are stored together, as booking refuses to start without either.
          const roomId = pickRoomIdSecurely(next.availableRooms);
          setQuote(next);
          setSelectedRoomId(roomId);
          snack.show(t('booking_availability_confirmed_message'), BOOKING_ROAD_KINDS.success);
        }
      } else {
        // The field summary wins, then the service's message, then a translated text; an empty
        // message counts as none.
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
      // Runs after the early returns as well, so a stale or refused answer still frees both steps.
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
    // Refusals that name fields but not the dates clear an older dates error.
    setDatesError(placed.byPart.dates ?? null);
    const { fullName, email: emailError, phone: phoneError } = placed.byPart;
    if (fullName || emailError || phoneError) {
      // Merged through the updater so that fields the service did not mention keep their present
      // text.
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
    // Stored even when all pass, which wipes texts left from an earlier try.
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
    // An id of 0 is refused along with null.
    if (!selectedRoomId) {
      snack.show(t('booking_room_missing'), BOOKING_ROAD_KINDS.warning);
      return;
    }
    // The availability request carries no guest count, so the room's limit is enforced here. The
    // limit itself is allowed: with a maximum of 2, two guests pass and three are stopped.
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
      // An id that is missing or does not parse ends as 0, so only a positive id reaches the
      // payment screen.
      const bookingId = parseWhole(idText) ?? 0;
      const amounts = paymentAmountsOf(quote.bill);
      if (bookingId > 0) {
        // Not awaited, so the finally block frees the form without waiting for the payment screen
        // to close.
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

  // The day setters are held back: days change only through onDayPicked, which also resets the
  // quote.
  return {
    t,
    snack,
    checkIn,
    checkOut,
    guests,
    setGuests,
    specialRequests,
    setSpecialRequests,
    busy,
    quote,
    selectedRoomId,
    fullName,
    setFullName,
    email,
    setEmail,
    setPhone,
    fieldErrors,
    datesError,
    picking,
    setPicking,
    fade,
    signedIn,
    nights,
    today,
    lastDay,
    selectCheckOut,
    onDayPicked,
    checkAvailability,
    createBookingAndGoToPay,
  };
}
