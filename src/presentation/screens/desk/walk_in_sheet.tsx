/*
 * Lets desk staff book a guest who arrives without a reservation, and tells the caller whether a
 * booking was made. `showWalkInSheet` opens the form in a modal sheet, and a successful submit
 * closes it with true. Inside the form, the dates decide which room types are loaded; the chosen
 * type, the room count and the nights decide the total, which is also the amount sent as paid now.
 * Loads and submits outlive a render, so refs guard against stale answers, double taps and updates
 * after closing. Refusals from the service are spread over the parts of the form they concern, and
 * each stays until that part is edited.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
} from 'react-native';
import type { TextInputProps } from 'react-native';

import { dayText } from '@/data/helpers/calendar_days';
import { placeFieldErrors } from '@/data/helpers/field_errors';
import type { FieldMatcher } from '@/data/helpers/field_errors';
import { internationalPhone } from '@/data/helpers/phone_number';
import { RequestGeneration } from '@/data/helpers/request_generation';
import { serviceToday } from '@/data/helpers/service_day';
import { ApiException } from '@/data/services/api_client';
import type { DeskProperty, DeskRoomType, DeskService } from '@/data/services/desk_service';
import { tr } from '@/l10n/tr';
import { useRefusedFields } from '@/presentation/hooks/use_refused_fields';
import { reportUncaughtError } from '@/platform/uncaught_error';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { showModalBottomSheet } from '@/presentation/widgets/bottom_sheet';
import { addDays, clampDay, pickDay } from '@/presentation/widgets/day_picker';
import { NO_FOCUS_RING } from '@/presentation/widgets/no_focus_ring';
import { BrandColors, argb } from '@/theme/colors';
import { sora } from '@/theme/fonts';
import { useZumariTheme } from '@/theme/theme_context';

import { DeskDropdown } from '@/presentation/widgets/desk_dropdown';
import {
  FilledButton,
  PaymentMethodChips,
  deskMoney,
  deskSnackLook,
} from '@/presentation/widgets/desk_parts';
import { ERROR_SNACK_IDS, SnackBar, useSnackBar } from '@/presentation/widgets/snack_bar';
import { useStartAlign } from '@/presentation/widgets/start_text';
import {
  LAST_PICKABLE_DAY,
  datesAfterPick,
  defaultRoomType,
  nightsBetween,
  roomsFor,
} from './walk_in_values';
import { shownName } from '@/presentation/widgets/shown_name';

/**
 * The keys shared by the field map below and the refusal lines in the form. A new part needs an
 * entry in `WALK_IN_FIELDS`, which the type enforces, and an `ErrorLine` in the form, which it
 * does not.
 */
type WalkInPart = 'dates' | 'rooms' | 'phone' | 'name' | 'payment';

/** The fields of a walk-in request, by the part of the sheet they concern. */
const WALK_IN_FIELDS: Record<WalkInPart, FieldMatcher> = {
  dates: ['check_in_date', 'check_out_date'],
  rooms: ['room_type_id', 'quantity'],
  phone: ['guest_phone'],
  name: ['guest_name'],
  payment: ['paid_now', 'payment_method'],
};

/**
 * The service's day, not the device's: at 03:00 on 27 December in Tanzania a device in New York
 * still shows the 26th, yet the sheet must open on the 27th.
 */
function today(): Date {
  return serviceToday();
}

/**
 * Opens the walk-in sheet for `property`; answers true once the service has created the
 * booking, false when the sheet was closed without one.
 */
export async function showWalkInSheet(
  service: DeskService,
  property: DeskProperty,
): Promise<boolean> {
  // The form is given only a way to report success, so a true result can come from nowhere but a
  // created booking.
  const result = await showModalBottomSheet<boolean>(
    (close) => <WalkInSheet service={service} property={property} onCreated={() => close(true)} />,
    { maxHeightFraction: 0.94, testID: 'walk-in-sheet' },
  );
  // Closing the sheet any other way yields something other than true, and the comparison turns
  // that into a plain false.
  return result === true;
}

/** The form of a walk-in booking: dates, room type and rooms, guest, and payment now. */
export function WalkInSheet({
  service,
  property,
  onCreated,
}: {
  service: DeskService;
  property: DeskProperty;
  /**
   * Called after the service has accepted the booking, and only while the form is still mounted.
   */
  onCreated: () => void;
}) {
  const theme = useZumariTheme();
  const align = useStartAlign();
  const [phone, setPhone] = useState('');
  const [name, setName] = useState('');
  // Passed as a function, so the day is read once on mount and a later render does not move the
  // staff's dates.
  const [checkIn, setCheckIn] = useState(today);
  const [checkOut, setCheckOut] = useState(() => addDays(today(), 1));
  const [roomTypes, setRoomTypes] = useState<DeskRoomType[]>([]);
  // Holds the whole type rather than its id, so the price and the free count used below come from
  // the same load.
  const [selectedType, setSelectedType] = useState<DeskRoomType | null>(null);
  const [rooms, setRooms] = useState(1);
  const [paidNow, setPaidNow] = useState(true);
  const [method, setMethod] = useState('cash');
  const [submitting, setSubmitting] = useState(false);
  // Starts true so that the first paint shows the spinner, before the effect has begun the first
  // load.
  const [loadingRooms, setLoadingRooms] = useState(true);
  const { snack, show: showSnack } = useSnackBar();
  // What the service said about the parts of the last refused request, until they change.
  const { refused, show: setRefused, clear: clearRefused } = useRefusedFields<WalkInPart>();
  // Read after each await, since the sheet can be closed while a request or the day picker is
  // still pending.
  const mounted = useRef(true);
  // The lock against double taps. `submitting` only changes with the next render, so two quick
  // taps would both see it as false; a ref changes at once.
  const submittingNow = useRef(false);
  // Hands out a ticket per load, so that only the latest one may write its result. The ref keeps
  // the first instance across renders.
  const roomLoads = useRef(new RequestGeneration()).current;

  // These texts serve the date boxes and the booking request alike, so what is shown is what is
  // sent.
  const inStr = dayText(checkIn);
  const outStr = dayText(checkOut);
  const nights = nightsBetween(checkIn, checkOut);
  // Price per night × nights × rooms: 120,000 × 3 × 1 = 360,000. Without a selected type it is 0.
  const total = (selectedType?.basePrice ?? 0) * nights * rooms;

  // Takes the days as arguments instead of reading state, because a caller that has just set new
  // dates still holds the old ones in its closure.
  const loadRooms = async (fromDay: string, toDay: string) => {
    const ticket = roomLoads.next();
    setLoadingRooms(true);
    try {
      const types = await service.roomTypes(property.id, fromDay, toDay);
      // An answer for dates that have since changed is dropped.
      if (!mounted.current || !roomLoads.isCurrent(ticket)) return;
      setRoomTypes(types);
      // The first type with a free room, or the first of the list when none has one. A reload
      // therefore chooses afresh and does not carry an earlier choice over.
      const chosen = defaultRoomType(types);
      setSelectedType(chosen);
      // Fits the count to the new type: 2 rooms become 1 when only 1 is free. The updater form
      // uses the count as it stands now, not as it was when the load began.
      setRooms((count) => roomsFor(count, chosen));
    } catch {
      // The earlier list stays; the staff can change a date to try again.
    } finally {
      // An overtaken load must leave the spinner alone, because the newer load is still running
      // and will clear it.
      if (mounted.current && roomLoads.isCurrent(ticket)) setLoadingRooms(false);
    }
  };

  useEffect(() => {
    // Set again here because React's development Strict Mode runs the cleanup and then the effect
    // a second time on the same refs; otherwise the flag would stay false and answers would be
    // dropped.
    mounted.current = true;
    void loadRooms(inStr, outStr);
    return () => {
      mounted.current = false;
    };
    // The first load only; date changes start their own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pickDate = async (which: 'in' | 'out') => {
    // Yesterday is the earliest day offered, for check-in and check-out alike. Both limits are
    // worked out at each opening, so they follow the day if the sheet stays open past midnight.
    const first = addDays(today(), -1);
    const last = addDays(today(), LAST_PICKABLE_DAY);
    const picked = await pickDay({
      title: which === 'in' ? tr('Check-in') : tr('Check-out'),
      initial: clampDay(which === 'in' ? checkIn : checkOut, first, last),
      first,
      last,
    });
    // Nothing was picked, or the sheet closed while the picker was open; either way the dates stay
    // as they are.
    if (!picked || !mounted.current) return;
    // A pick can move the other date too, so both are taken from the result. With a stay from the
    // 21st to the 25th, choosing the 25th as check-in gives the 25th to the 26th.
    const [nextIn, nextOut] = datesAfterPick(which, picked, checkIn, checkOut);
    setCheckIn(nextIn);
    setCheckOut(nextOut);
    // Free rooms depend on the dates, so a refusal about either is out of date after this change.
    clearRefused('dates', 'rooms');
    // The new days go in directly; `inStr` and `outStr` in this closure still hold the old ones.
    void loadRooms(dayText(nextIn), dayText(nextOut));
  };

  // Checks the form, sends it once and then either reports success or spreads the refusal over the
  // form. The typed values are not reset on failure, so the staff can correct them and try again.
  const submit = async () => {
    if (submittingNow.current) return;
    const guestPhone = phone.trim();
    // Only blankness is checked here. A short number such as 0713 goes out, and the service's own
    // reason then appears under the field.
    if (!selectedType || guestPhone === '') {
      showSnack(tr('Enter the guest phone number'));
      return;
    }
    // Taken before the first await; any later and a second tap could slip in and create a second
    // booking.
    submittingNow.current = true;
    setSubmitting(true);
    try {
      // The payment method goes along even with the switch off, when the amount is null. The name
      // is trimmed, so one made of blanks goes in as empty.
      await service.walkIn({
        propertyId: property.id,
        roomTypeId: selectedType.id,
        checkIn: inStr,
        checkOut: outStr,
        quantity: rooms,
        guestPhone: internationalPhone(guestPhone),
        guestName: name.trim(),
        paidNow: paidNow ? total : null,
        paymentMethod: method,
      });
      if (mounted.current) onCreated();
    } catch (error) {
      // Refusals by the service are for the staff to read; anything else is an unexpected error
      // and goes to the global reporter instead of the snack bar.
      if (error instanceof ApiException) {
        // A closed sheet has nowhere left to show the refusal.
        if (!mounted.current) return;
        // Sorts the reasons by part. When reasons were given for known fields, the summary
        // replaces the general message in the snack bar; otherwise the exception's own message is
        // used.
        const placed = placeFieldErrors(error.errors, WALK_IN_FIELDS);
        setRefused(placed.byPart);
        showSnack(placed.summary ?? error.message, { error: true });
      } else reportUncaughtError(error);
    } finally {
      // Released after success and failure alike, or the button would ignore each later tap. The
      // state beside it only drives the busy look, so it is skipped once the form is gone.
      submittingNow.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };

  const text = theme.colors.text;
  const muted = theme.colors.mutedText;
  // False without a type, and false at the limit: with 2 free, the count can go from 1 to 2 but no
  // further.
  const canAdd = selectedType !== null && rooms < selectedType.available;

  return (
    <View testID="walk-in-form" style={styles.body}>
      <Text accessibilityRole="header" style={[[styles.title, align], { color: text }]}>
        {tr('New walk-in guest')}
      </Text>
      <Text style={[[styles.subtitle, align], { color: muted }]}>{property.name}</Text>

      <View style={styles.dates}>
        <DateBox
          testID="walk-in-check-in"
          label={tr('Check-in')}
          value={inStr}
          onPress={() => void pickDate('in')}
        />
        <DateBox
          testID="walk-in-check-out"
          label={tr('Check-out')}
          value={outStr}
          onPress={() => void pickDate('out')}
        />
      </View>
      {refused.dates ? <ErrorLine testID="walk-in-dates-error" text={refused.dates} /> : null}
      <Text testID="walk-in-nights" style={[[styles.small, align], { color: muted }]}>
        {`${nights} ${nights === 1 ? tr('night') : tr('nights')}`}
      </Text>

      {loadingRooms ? (
        <View style={styles.roomsLoading}>
          <ActivityIndicator
            accessibilityLabel={tr('Loading…')}
            testID="rooms-loading"
            color={BrandColors.brandBlue}
          />
        </View>
      ) : (
        <>
          <DeskDropdown
            testID="room-type"
            label={tr('Room type')}
            value={selectedType?.id ?? null}
            items={roomTypes.map((type) => ({
              key: type.id,
              label: `${type.name} · ${deskMoney(type.basePrice)}/${tr('night')} · ${type.available} ${tr('free')}`,
            }))}
            onChanged={(id) => {
              // The dropdown reports an id, so the full type is looked up again. The count is then
              // fitted to it, as after a load, and a refusal about the rooms no longer applies.
              const chosen = roomTypes.find((type) => type.id === id) ?? null;
              setSelectedType(chosen);
              setRooms((count) => roomsFor(count, chosen));
              clearRefused('rooms');
            }}
          />
          <View style={styles.roomsRow}>
            <Text style={[[styles.rowLabel, align], { color: text }]}>{tr('Rooms')}</Text>
            <StepButton
              testID="rooms-minus"
              icon="remove_rounded"
              label="−"
              enabled={rooms > 1}
              onPress={() => setRooms((count) => Math.max(1, count - 1))}
            />
            <Text testID="rooms-count" style={[styles.count, { color: text }]}>
              {rooms}
            </Text>
            <StepButton
              testID="rooms-plus"
              icon="add_rounded"
              label="+"
              enabled={canAdd}
              onPress={() => setRooms((count) => count + 1)}
            />
          </View>
          {refused.rooms ? <ErrorLine testID="walk-in-rooms-error" text={refused.rooms} /> : null}
        </>
      )}

      <LabelledField
        testID="walk-in-phone"
        label={`${tr('Phone number')} *`}
        value={phone}
        onChangeText={(value) => {
          // Clears only the phone's refusal; those on other parts stay until their own values
          // change.
          setPhone(value);
          clearRefused('phone');
        }}
        errorText={refused.phone}
        placeholder="07XXXXXXXX"
        keyboardType="phone-pad"
      />
      <LabelledField
        testID="walk-in-name"
        label={tr('Guest name (new guests)')}
        value={name}
        onChangeText={(value) => {
          setName(value);
          clearRefused('name');
        }}
        errorText={refused.name}
        keyboardType="default"
      />

      <View style={styles.switchRow}>
        <View style={styles.switchTexts}>
          <Text style={[[styles.rowLabel, align], { color: text }]}>{tr('Paid now?')}</Text>
          <Text testID="walk-in-total" style={[[styles.small, align], { color: muted }]}>
            {`${tr('Total')}: ${property.currencyCode} ${deskMoney(total)}`}
          </Text>
        </View>
        {/* The switch draws its own track; left to right keeps its thumb on the track. */}
        <View style={styles.ltr}>
          <Switch
            testID="walk-in-paid-now"
            accessibilityLabel={tr('Paid now?')}
            value={paidNow}
            onValueChange={setPaidNow}
            trackColor={{ true: BrandColors.brandBlue, false: theme.colors.line }}
            thumbColor={BrandColors.white}
          />
        </View>
      </View>
      {refused.payment ? <ErrorLine testID="walk-in-payment-error" text={refused.payment} /> : null}
      {paidNow ? (
        <View style={styles.methods}>
          <PaymentMethodChips value={method} onChange={setMethod} />
        </View>
      ) : null}

      <View style={styles.snackSlot}>
        <SnackBar snack={snack} bottom={8} testID={ERROR_SNACK_IDS} look={SHEET_SNACK} />
      </View>
      <FilledButton
        testID="walk-in-create"
        label={`✓ ${tr('Create booking')}`}
        busy={submitting}
        onPress={() => void submit()}
      />
    </View>
  );
}

/**
 * A pressable date field. The label and value are joined into one accessible name, such as
 * "Check-in: 2026-12-21", so a screen reader announces both together with the button.
 */
function DateBox({
  label,
  value,
  onPress,
  testID,
}: {
  label: string;
  value: string;
  onPress: () => void;
  testID: string;
}) {
  const theme = useZumariTheme();
  const align = useStartAlign();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={shownName(`${label}: ${value}`)}
      onPress={onPress}
      style={[styles.dateBox, { borderColor: theme.colors.line }]}
    >
      <Text style={[[styles.small, align], { color: theme.colors.mutedText }]}>{label}</Text>
      <View style={styles.dateValue}>
        <AppIcon name="calendar_today_rounded" size={16} color={BrandColors.brandBlue} />
        <Text style={[styles.dateText, { color: theme.colors.text }]}>{value}</Text>
      </View>
    </Pressable>
  );
}

/**
 * A round plus or minus button for the room count. The caller decides through `enabled` when a
 * limit is reached. The plus handler has no upper limit of its own, so the disabled state is what
 * keeps the count within the free rooms.
 */
function StepButton({
  icon,
  label,
  enabled,
  onPress,
  testID,
}: {
  icon: string;
  label: string;
  enabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  const theme = useZumariTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.step, { borderColor: theme.colors.line, opacity: enabled ? 1 : 0.35 }]}
    >
      <AppIcon name={icon} size={20} color={theme.colors.text} />
    </Pressable>
  );
}

/** What the service said about one part of the sheet. */
function ErrorLine({ testID, text }: { testID: string; text: string }) {
  const align = useStartAlign();
  return (
    <Text testID={testID} accessibilityRole="alert" style={[[styles.errorText, align]]}>
      {text}
    </Text>
  );
}

/**
 * A text input with its label above and the service's reason below. A non-empty `errorText` turns
 * the border red and adds a line whose test id is built from the field's, for example
 * walk-in-phone-error. The remaining props are spread last onto the input; the type limits them to
 * four, so they cannot replace the style or the accessible label.
 */
function LabelledField({
  label,
  testID,
  errorText,
  ...input
}: { label: string; testID: string; errorText?: string } & Pick<
  TextInputProps,
  'value' | 'onChangeText' | 'placeholder' | 'keyboardType'
>) {
  const theme = useZumariTheme();
  const align = useStartAlign();
  return (
    <View style={styles.fieldBlock}>
      <Text style={[[styles.small, align], { color: theme.colors.mutedText }]}>{label}</Text>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        placeholderTextColor={theme.colors.mutedText}
        style={[
          [styles.field, align],
          NO_FOCUS_RING,
          {
            borderColor: errorText ? BrandColors.error : theme.colors.line,
            color: theme.colors.text,
          },
        ]}
        {...input}
      />
      {errorText ? <ErrorLine testID={`${testID}-error`} text={errorText} /> : null}
    </View>
  );
}

/**
 * `snackSlot` has no height, so a message is laid over the form without pushing the button down,
 * and its `zIndex` lifts it above its neighbours. The negative margins on `subtitle` and `methods`
 * take back part of the 14-point gap that `body` puts between its children.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 20, gap: 14 },
  title: { fontFamily: sora(800), fontSize: 20 },
  subtitle: { fontFamily: sora(500), fontSize: 13, marginTop: -10 },
  dates: { flexDirection: 'row', gap: 12 },
  dateBox: { flex: 1, borderWidth: 1, borderRadius: 14, padding: 12, minHeight: 56 },
  dateValue: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  dateText: { fontFamily: sora(700), fontSize: 14.5 },
  errorText: { color: BrandColors.error, fontFamily: sora(500), fontSize: 12.5, marginTop: 4 },
  roomsLoading: { minHeight: 120, alignItems: 'center', justifyContent: 'center' },
  roomsRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowLabel: { flex: 1, fontFamily: sora(700), fontSize: 14.5 },
  count: { minWidth: 28, textAlign: 'center', fontFamily: sora(700), fontSize: 16 },
  step: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fieldBlock: { gap: 6 },
  field: {
    minHeight: 52,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 14,
    fontFamily: sora(500),
    fontSize: 15,
  },
  small: { fontFamily: sora(500), fontSize: 12 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  switchTexts: { flex: 1 },
  ltr: { direction: 'ltr' },
  methods: { marginTop: -2 },
  snackSlot: { height: 0, zIndex: 5 },
});

/**
 * Built once when the module loads, so the snack bar gets the same look object on each render. The
 * colour is an opaque dark grey.
 */
const SHEET_SNACK = deskSnackLook(argb(0xff323232));
