/*
 * Draws the booking form of one room type and hands every action on to `useBookingForm`, which
 * holds the days, guests, quote, details and errors. The screen keeps no state of its own: it
 * derives from the form what is enabled, shown and selectable on each render. The guest picks
 * days, then checks availability; only the resulting quote opens the contact details and the
 * button that creates the booking and goes on to payment. A signed-in guest skips the contact
 * details.
 */
import {
  ActivityIndicator,
  Animated,
  Pressable,
  ScrollView,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { dayText } from '@/data/helpers/calendar_days';
import { NumberFormatter } from '@/data/helpers/number_formatter';
import { isPresent, textOf } from '@/data/models/converters';
import type { Hotel } from '@/data/models/hotel';
import type { RoomType } from '@/data/models/room_type';
import { markServiceToday } from '@/data/helpers/service_day';
import { useCurrency } from '@/presentation/app_providers';
import { Navigator } from '@/presentation/navigation/navigator';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { NetworkImage } from '@/presentation/widgets/network_image';
import { phoneCountries } from '@/presentation/widgets/phone_countries';
import { ZumariPhoneField } from '@/presentation/widgets/zumari_phone_field';
import { withOpacity } from '@/theme/colors';
import { sora } from '@/theme/fonts';
import { AppDialog } from '@/presentation/widgets/dialog_host';
import { useZumariTheme } from '@/theme/theme_context';
import { LegacyBrand } from '@/screens/widgets/legacy_brand';
import { AppBar } from '@/presentation/widgets/app_bar';
import { SnackBar } from '@/presentation/widgets/snack_bar';
import { BOOKING_ROAD_BAR, BOOKING_ROAD_SNACK } from '@/screens/widgets/older_looks';
import { Calendar } from '@/presentation/widgets/calendar_view';
import type { DateData } from '@/presentation/widgets/calendar_view';
import { tr } from '@/l10n/tr';
import { shownName } from '@/presentation/widgets/shown_name';

import { addDays, shortDay } from './booking_logic';
import { styles } from './booking_screen_styles';
import { useBookingForm } from './use_booking_form';
import { risingStyle } from '@/presentation/hooks/use_fade_in';

/** Splits "+255712…" into the longest known dial code it starts with and the national part. */
function splitPhone(complete: string): { dialCode: string; national: string } {
  // The longest match has to win because dial codes can begin alike: if the list holds both +1 and
  // +1242, "+1242555" matches both, and taking +1 would leave 242 in the national part. Starting
  // the reduce from '' makes an empty result possible when no code matches, instead of throwing on
  // an empty list.
  const dialCode = phoneCountries()
    .map((country) => `+${country.dialCode}`)
    .filter((code) => complete.startsWith(code))
    .reduce((best, code) => (code.length > best.length ? code : best), '');
  // With no known code the number is filed under +255 and loses only its leading plus, so
  // "712345678" stays as it is. With a match the code is cut off by its length: "+255712345678"
  // becomes "+255" and "712345678".
  return dialCode === ''
    ? { dialCode: '+255', national: complete.replace(/^\+/, '') }
    : { dialCode, national: complete.slice(dialCode.length) };
}

/**
 * Both models come ready loaded from the caller; the screen doesn't fetch either of them.
 */
export interface BookingScreenProps {
  /**
   * Its `maxOccupancy` caps the guest buttons: with 2, the plus button works at 1 and is disabled
   * at 2. An empty `currency` is read as TZS when the price is formatted.
   */
  roomType: RoomType;
  /**
   * Not drawn here; it is only passed on to the form.
   */
  hotel: Hotel;
}

/** The older booking form of one room type: days, availability, guests, details, then payment. */
export function BookingScreen({ roomType, hotel }: BookingScreenProps) {
  const theme = useZumariTheme();
  const currency = useCurrency();
  // The bottom inset is added to the padding of the bottom bar and to the height at which the
  // snack bar floats, so both stay clear of the system's gesture area.
  const insets = useSafeAreaInsets();
  // The single source of what the screen shows. Its `busy` flag is shared by the availability
  // check and the booking step, so while either runs both main buttons are disabled and show a
  // spinner.
  const form = useBookingForm(roomType, hotel);

  const text = theme.colorScheme.onSurface;
  const muted = theme.colors.mutedText;
  const surface = theme.colorScheme.surface;
  const primary = theme.primaryColor;
  // Shared by the boxes and inputs. Where it is combined with another border colour it has to come
  // first in the style array, because later entries win; that is how a chosen day or a faulty
  // field gets its own border.
  const card = { backgroundColor: surface, borderColor: theme.colors.line };

  // A plain function returning elements, not a component, so calling it inside the JSX adds no
  // component boundary and it can use the theme values above directly. The title is marked as a
  // header, which lets screen readers jump from section to section.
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

  // `day` being null is the unchosen state: thin grey border and "Select date". Once a day is set
  // the border is 2 wide in the primary colour. The label doubles as the accessible name, so the
  // chosen day is not part of that name.
  const dateSelector = (label: string, day: Date | null, icon: string, onPress: () => void) => {
    // Used for both icon and label, which therefore change together when a day is chosen.
    const color = day ? primary : muted;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={shownName(label)}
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

  // The disabled state is given three times because each serves another reader: `disabled` stops
  // the press, while `accessibilityState` and `aria-disabled` report it to assistive technology.
  // The limits are not checked again in the press handlers, which simply add or subtract one, so
  // the caller's `enabled` is what keeps the count between 1 and the room's maximum.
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

  // A labelled text input whose value lives in the form. `error` both turns the border to the
  // error colour and adds a line of text below, passed through `form.t` first; null, undefined and
  // an empty string all count as no error. `extra` is spread last, so anything in it replaces the
  // setting above it, including `style` as a whole.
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
        <Text style={[styles.small, { color: theme.colorScheme.error }]}>{form.t(error)}</Text>
      ) : null}
    </View>
  );

  // A quote alone is not enough: a room id above 0 must be selected too, and a missing id counts
  // as 0. With room 1011 and nothing running the button is enabled. The test for `busy` is what
  // greys it out during a request, so a further tap on the redrawn button does nothing.
  const canContinue = form.quote !== null && (form.selectedRoomId ?? 0) > 0 && !form.busy;
  // Needs both days, since the check covers a period. It doesn't look at the quote, so a check can
  // be repeated after a successful one; the label then reads "Re-check Availability".
  const canCheck = form.checkIn !== null && form.checkOut !== null && !form.busy;
  // The earliest day that can be picked. A stay lasts at least one night, so for the check-out it
  // is the day after check-in: 21 December allows the 22nd onwards. For the check-in it is today,
  // taken from the form and not from the device directly, so that a test clock can decide it.
  const pickerFirst =
    form.picking === 'out' && form.checkIn ? addDays(form.checkIn, 1) : form.today();
  // The day the calendar opens on, which may differ from the earliest one. For a check-in it is
  // tomorrow while today remains selectable; for a check-out both are the day after check-in.
  const pickerShown =
    form.picking === 'out' && form.checkIn ? addDays(form.checkIn, 1) : addDays(form.today(), 1);

  // The bottom bar stands outside the scroll view, so it remains in reach however far the form is
  // scrolled. `keyboardShouldPersistTaps="handled"` lets a button react to the first tap while the
  // keyboard is open. The picker exists only while `form.picking` is set; setting it to null is
  // what closes it, by Cancel or by the back action. The calendar counts months from 1 but Date
  // from 0, so 12 is passed as 11 for December, which gives local midnight of the chosen day.
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <AppBar
        {...BOOKING_ROAD_BAR}
        title={`Book ${roomType.name}`}
        onBack={() => Navigator.pop()}
        foregroundColor={theme.colorScheme.onSurface}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Animated.View style={risingStyle(form.fade, 40)}>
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
            {dateSelector('CHECK-IN', form.checkIn, 'login_rounded', () => form.setPicking('in'))}
            {dateSelector('CHECK-OUT', form.checkOut, 'logout_rounded', form.selectCheckOut)}
          </View>
          {form.datesError ? (
            <Text
              testID="booking-dates-error"
              accessibilityRole="alert"
              style={[styles.small, { color: theme.colorScheme.error }]}
            >
              {form.datesError}
            </Text>
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={form.quote ? 'Re-check Availability' : 'Check Availability'}
            accessibilityState={{ disabled: !canCheck, busy: form.busy }}
            aria-disabled={!canCheck}
            aria-busy={form.busy}
            disabled={!canCheck}
            onPress={() => void form.checkAvailability()}
            style={[styles.mainButton, { backgroundColor: primary, opacity: canCheck ? 1 : 0.45 }]}
          >
            {form.busy ? (
              <ActivityIndicator accessibilityLabel={tr('Loading…')} size="small" color="#FFFFFF" />
            ) : (
              <View style={styles.row}>
                <AppIcon name="search_rounded" size={20} color="#FFFFFF" />
                <Text style={styles.mainLabel}>
                  {form.quote ? 'Re-check Availability' : 'Check Availability'}
                </Text>
              </View>
            )}
          </Pressable>

          {form.quote ? (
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
                    {`${form.nights} night${form.nights >= 2 ? 's' : ''}`}
                  </Text>
                  <Text testID="payable-amount" style={[styles.amount, { color: text }]}>
                    {isPresent(form.quote.bill.payable_amount)
                      ? (textOf(form.quote.bill.payable_amount) ?? '')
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
            {guestButton('remove_rounded', 'Fewer guests', form.guests > 1, () =>
              form.setGuests(form.guests - 1),
            )}
            <Text testID="guest-count" style={[styles.amount, { color: text }]}>
              {form.guests}
            </Text>
            {guestButton('add_rounded', 'More guests', form.guests < roomType.maxOccupancy, () =>
              form.setGuests(form.guests + 1),
            )}
          </View>

          {form.quote && !form.signedIn ? (
            <View>
              {sectionHeader(
                'person_add_rounded',
                'Your Booking Details',
                'Complete these details so we can confirm your booking',
              )}
              <View style={[styles.cardBox, card]}>
                {field('Full Name', form.fullName, form.setFullName, form.fieldErrors.fullName, {
                  autoCapitalize: 'words',
                })}
                {field('Email Address', form.email, form.setEmail, form.fieldErrors.email, {
                  keyboardType: 'email-address',
                  autoCapitalize: 'none',
                })}
                <ZumariPhoneField
                  initialCountryCode="TZ"
                  label="Phone Number"
                  onChanged={(complete) => form.setPhone(splitPhone(complete))}
                />
                {form.fieldErrors.phone ? (
                  <Text style={[styles.small, { color: theme.colorScheme.error }]}>
                    {form.t(form.fieldErrors.phone)}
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
            value={form.specialRequests}
            onChangeText={form.setSpecialRequests}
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
          accessibilityLabel={form.quote ? 'Continue to Payment' : 'Check Availability First'}
          accessibilityState={{ disabled: !canContinue, busy: form.busy }}
          aria-disabled={!canContinue}
          aria-busy={form.busy}
          disabled={!canContinue}
          onPress={() => void form.createBookingAndGoToPay()}
          style={[
            styles.mainButton,
            {
              backgroundColor: LegacyBrand.brandBlue,
              opacity: canContinue ? 1 : 0.45,
              marginTop: 0,
            },
          ]}
        >
          {form.busy ? (
            <ActivityIndicator accessibilityLabel={tr('Loading…')} size="small" color="#FFFFFF" />
          ) : (
            <Text style={styles.mainLabel}>
              {form.quote ? 'Continue to Payment' : 'Check Availability First'}
            </Text>
          )}
        </Pressable>
      </View>

      {form.picking ? (
        <AppDialog onBack={() => form.setPicking(null)}>
          <View style={styles.scrim}>
            <View
              style={[styles.picker, { backgroundColor: surface }]}
              testID="booking-date-picker"
            >
              <Calendar
                current={dayText(pickerShown)}
                minDate={dayText(pickerFirst)}
                maxDate={dayText(form.lastDay())}
                markedDates={markServiceToday({})}
                onDayPress={(date: DateData) =>
                  form.onDayPicked(new Date(date.year, date.month - 1, date.day))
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
                onPress={() => form.setPicking(null)}
                style={styles.cancel}
              >
                <Text style={[styles.link, { color: LegacyBrand.accentBlue }]}>Cancel</Text>
              </Pressable>
            </View>
          </View>
        </AppDialog>
      ) : null}

      <SnackBar
        snack={form.snack.snack}
        bottom={100 + insets.bottom}
        testID="legacy-snack-bar"
        look={BOOKING_ROAD_SNACK}
      />
    </View>
  );
}
