/*
 * Renders the small pieces of the payment form: captions, a choice chip, information and warning
 * boxes, and the card shown while a payment is awaited. None of them keeps state of its own; text,
 * selection and callbacks come in as props, while colours and text alignment are read from the
 * theme and `useStartAlign` on each render. `CoverNote` and `ErrorBanner` only settle the tint,
 * icon and test id, then leave the drawing to the private `TintedNote`.
 */
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { tr } from '@/l10n/tr';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { GlassCard } from '@/presentation/widgets/glass_card';
import { PrimaryButton } from '@/presentation/widgets/primary_button';
import { useStartAlign } from '@/presentation/widgets/start_text';
import { BookingColorValues, BookingColors } from '@/theme/booking_colors';
import { withOpacity } from '@/theme/colors';
import { useZumariTheme } from '@/theme/theme_context';
import { ZumariText } from '@/theme/zumari_text';

import { styles } from './payment_styles';

export function Caption({ text }: { text: string }) {
  const theme = useZumariTheme();
  const start = useStartAlign();
  // The theme colour comes last in the array, so it wins over a colour set by the styles before
  // it.
  return <Text style={[styles.caption, start, { color: theme.colors.mutedText }]}>{text}</Text>;
}

/**
 * One radio button of a group. The chip does not track the choice itself, so the parent has to
 * clear the other chips when one is picked; tapping a chip that is already selected calls
 * `onPress` again.
 */
export function ProviderChip({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  const theme = useZumariTheme();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected }}
      aria-checked={selected}
      accessibilityLabel={label}
      onPress={onPress}
      style={[
        styles.chip,
        selected
          ? {
              backgroundColor: withOpacity(BookingColorValues.brandBlue, 0.22),
              borderColor: BookingColors.brandBlue,
            }
          : { backgroundColor: theme.chipTheme.backgroundColor, borderColor: theme.colors.line },
      ]}
    >
      <Text
        style={[
          styles.chipLabel,
          { color: selected ? BookingColors.lightBlue : theme.colors.text },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

export function InfoCard({ icon, title, body }: { icon: string; title: string; body: string }) {
  const theme = useZumariTheme();
  const start = useStartAlign();
  // Wash and border come from the same blue at 12% and 30% opacity, which keeps the text readable
  // on top of them.
  return (
    <View
      style={[
        styles.info,
        {
          backgroundColor: withOpacity(BookingColorValues.brandBlue, 0.12),
          borderColor: withOpacity(BookingColorValues.brandBlue, 0.3),
        },
      ]}
    >
      <AppIcon name={icon} size={24} color={BookingColors.lightBlue} />
      <View style={styles.grow}>
        <Text style={[styles.infoTitle, start, { color: theme.colors.text }]}>{title}</Text>
        <Text style={[styles.small, start, { color: theme.colors.mutedText }]}>{body}</Text>
      </View>
    </View>
  );
}

/** What the wallet lacks (red), or that it cannot be held against the amount (neutral). */
export function CoverNote({ short, text }: { short: boolean; text: string }) {
  // `short` drives tint, icon and icon colour together, so the three cannot disagree. The test id
  // is the same in both cases, so a test has to tell them apart by the text.
  return (
    <TintedNote
      testID="payment-wallet-cover"
      tint={short ? BookingColorValues.red : BookingColorValues.brandBlue}
      icon={short ? 'error_outline_rounded' : 'info_outline_rounded'}
      iconColor={short ? BookingColors.red : BookingColors.lightBlue}
      text={text}
    />
  );
}

/**
 * Draws its box even for an empty `text`, so the caller decides whether there is an error to show.
 * Unlike `CoverNote` it passes `alert`, which gives the box the alert role.
 */
export function ErrorBanner({ text }: { text: string }) {
  return (
    <TintedNote
      testID="payment-error"
      alert
      tint={BookingColorValues.red}
      icon="error_outline_rounded"
      iconColor={BookingColors.red}
      text={text}
    />
  );
}

/** A line of text beside an icon on a light wash of `tint`, within a border of it. */
function TintedNote({
  testID,
  alert = false,
  tint,
  icon,
  iconColor,
  text,
}: {
  testID: string;
  alert?: boolean;
  /**
   * A numeric colour, because `withOpacity` derives the 10% background and the 40% border from it;
   * `iconColor` is a finished colour string.
   */
  tint: number;
  icon: string;
  iconColor: string;
  text: string;
}) {
  const theme = useZumariTheme();
  const start = useStartAlign();
  return (
    <View
      testID={testID}
      accessibilityRole={alert ? 'alert' : undefined}
      style={[
        styles.info,
        { backgroundColor: withOpacity(tint, 0.1), borderColor: withOpacity(tint, 0.4) },
      ]}
    >
      <AppIcon name={icon} size={22} color={iconColor} />
      <Text style={[styles.grow, styles.bannerText, start, { color: theme.colors.text }]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Runs no timer and stops nothing by itself: `onCancel` has to end the waiting and take the card
 * away.
 */
export function WaitingCard({
  title,
  text,
  onCancel,
}: {
  title: string;
  text: string;
  onCancel: () => void;
}) {
  const theme = useZumariTheme();
  return (
    <GlassCard padding={24}>
      <View testID="payment-waiting" style={styles.waiting}>
        <ActivityIndicator
          accessibilityLabel={tr('Loading…')}
          size={56}
          color={BookingColors.lightBlue}
        />
        <Text style={[ZumariText.serif(theme.colors.text, 24), styles.centredText]}>{title}</Text>
        <Text style={[styles.small, styles.centredText, { color: theme.colors.mutedText }]}>
          {text}
        </Text>
        <PrimaryButton
          testID="payment-cancel-wait"
          outlined
          height={48}
          label={tr('Cancel')}
          onPressed={onCancel}
          style={styles.stretch}
        />
      </View>
    </GlassCard>
  );
}
