/*
 * Shows a bottom sheet that lists the ways to pay, without letting the user choose one. The
 * exported function opens the sheet, whose content is a fixed set of rows built from one reusable
 * row component. That component draws its badge either on the brand gradient or on a pale tint of
 * the row's own colour.
 */
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '@/l10n/tr';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { showModalBottomSheet } from '@/presentation/widgets/bottom_sheet';
import { BrandColors, argb, withOpacity } from '@/theme/colors';
import { sora } from '@/theme/fonts';
import { useZumariTheme } from '@/theme/theme_context';
import { ZumariGlass } from '@/theme/zumari_glass';

import { BrandRadialDisc } from './profile_avatar';
import { useStartAlign } from '@/presentation/widgets/start_text';

const SHEET_RADIUS = 28;
/**
 * The sheet colours go through `argb` here because they are handed over as finished colours.
 */
const SHEET_DARK = argb(0xff0f1526);
const SHEET_LIGHT = argb(0xffffffff);
/**
 * Sizes both the badge and the gradient disc inside it, so the disc fills the circle exactly.
 */
const BADGE = 36;
/**
 * This and the next two stay plain numbers, since the row needs the raw value to derive both a
 * pale fill and a solid icon colour.
 */
const GREEN = 0xff2fbf8f;
const ACCENT_BLUE = 0xff6d9bff;
const BRAND_BLUE = 0xff3f6fe8;
const PRODUCT_NAME = 'Zumari';

export interface PayMethodRowProps {
  /**
   * Used only when no letter is given.
   */
  icon?: string;
  /** The badge's colour, as a 32-bit ARGB number; brand blue when none is given. */
  color?: number;
  /**
   * Takes precedence over the icon. The test is for undefined, so even an empty string suppresses
   * the icon.
   */
  letter?: string;
  /**
   * Replaces the tinted fill with the brand disc; `color` then affects only an icon, if one is
   * drawn.
   */
  gradient?: boolean;
  title: string;
  subtitle: string;
}

/** One way to pay: a round badge, then the title over the subtitle. */
export function PayMethodRow({
  icon,
  color,
  letter,
  gradient = false,
  title,
  subtitle,
}: PayMethodRowProps) {
  const theme = useZumariTheme();
  const align = useStartAlign();
  // One number gives two shades: 16% opacity for the badge's fill and the full colour for the icon
  // on it.
  const tint = color ?? BRAND_BLUE;
  // Null under a gradient, as the disc already supplies the background.
  const badgeFill = gradient ? null : withOpacity(tint, 0.16);
  return (
    <View
      testID="pay-method-row"
      style={[styles.row, ZumariGlass.decoration(theme.isDark, { radius: 16 })]}
    >
      <View style={[styles.badge, badgeFill ? { backgroundColor: badgeFill } : null]}>
        {gradient ? <BrandRadialDisc size={BADGE} id="pay-method-badge" /> : null}
        {letter !== undefined ? (
          <Text style={styles.letter}>{letter}</Text>
        ) : icon ? (
          <AppIcon name={icon} size={18} color={argb(tint)} />
        ) : null}
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, align, { color: theme.colors.text }]}>{title}</Text>
        <Text style={[styles.subtitle, align, { color: theme.colors.mutedText }]}>{subtitle}</Text>
      </View>
    </View>
  );
}

/**
 * Takes no props and has no press handlers; the first row's letter is the first character of the
 * product name, "Z".
 */
function PaymentMethodsSheet() {
  const theme = useZumariTheme();
  const align = useStartAlign();
  return (
    <View style={styles.sheet}>
      <Text
        accessibilityRole="header"
        style={[styles.heading, align, { color: theme.colors.text }]}
      >
        {tr('Payment methods')}
      </Text>
      <Text style={[styles.lead, align, { color: theme.colors.mutedText }]}>
        {tr('Ways to pay across Zumari — bookings and wallet top-ups.')}
      </Text>
      <View style={styles.rows}>
        <PayMethodRow
          letter={PRODUCT_NAME.charAt(0)}
          gradient
          title={tr('Zumari Wallet')}
          subtitle="Pay instantly from your balance"
        />
        <PayMethodRow
          icon="phone_android_rounded"
          color={GREEN}
          title={tr('Mobile money')}
          subtitle="M-Pesa, Airtel Money, Halopesa, Yas"
        />
        <PayMethodRow
          icon="credit_card_rounded"
          color={ACCENT_BLUE}
          title={tr('Card')}
          subtitle="Visa / Mastercard secure checkout"
        />
      </View>
    </View>
  );
}

/** Shows how one can pay in the app; information only. Settles when the sheet closes. */
export async function showPaymentMethods(dark: boolean): Promise<void> {
  // The background is fixed from `dark` at the moment of opening, while the texts inside read the
  // theme themselves. The caller should therefore pass the mode that is currently in force.
  await showModalBottomSheet(() => <PaymentMethodsSheet />, {
    radius: SHEET_RADIUS,
    backgroundColor: dark ? SHEET_DARK : SHEET_LIGHT,
    testID: 'payment-methods-sheet',
  });
}

/**
 * The badge clips its content to a circle by using half its size as the radius, 18 for 36. The
 * lead text's line height works out at 17.5.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingTop: 6, paddingBottom: 20 },
  heading: { fontFamily: sora(700), fontSize: 17 },
  lead: { fontFamily: sora(500), fontSize: 12.5, marginTop: 6, lineHeight: 12.5 * 1.4 },
  rows: { marginTop: 16, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { color: BrandColors.white, fontFamily: sora(800), fontSize: 16 },
  texts: { flex: 1, gap: 2 },
  title: { fontFamily: sora(700), fontSize: 13.5 },
  subtitle: { fontFamily: sora(500), fontSize: 11.5 },
});
