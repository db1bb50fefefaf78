/*
 * Asks for a payment method in a bottom sheet and hands the choice back as a promise; no payment
 * is made here. The rows are drawn from one constant table, so its entries decide what is offered
 * and in which order. A press travels from the row through onPick to the sheet's close function,
 * which settles the promise. The list knows nothing of the sheet around it and can be shown
 * elsewhere with another onPick.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { PaymentMethod } from '@/data/services/payment_service';
import { tr } from '@/l10n/tr';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { showModalBottomSheet } from '@/presentation/widgets/bottom_sheet';
import { BrandColors, argb, withOpacity } from '@/theme/colors';
import { sora } from '@/theme/fonts';
import { useZumariTheme } from '@/theme/theme_context';
import { ZumariText } from '@/theme/zumari_text';
import { ForwardChevron } from '@/presentation/widgets/forward_chevron';
import { shownName } from '@/presentation/widgets/shown_name';

// Bundled pictures are taken in with require, which the bundler resolves at build time.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const LOGO = require('../../../../assets/images/logo.png');

const SHEET_RADIUS = 28;
const TILE_RADIUS = 16;
/**
 * Width and height of both kinds of badge, so the titles beside them line up.
 */
const BADGE = 38;

/**
 * `method` also serves as the React key and as part of the row's testID, so two tiles must not
 * share one.
 */
interface MethodTile {
  method: PaymentMethod;
  title: string;
  subtitle: string;
  /** A picture badge, or an icon on a gradient. */
  badge: { icon: string; colors: readonly [string, string] } | 'logo';
}

/** In the order the sheet lists them. */
const TILES: readonly MethodTile[] = [
  {
    method: PaymentMethod.wallet,
    title: 'Zumari Wallet',
    subtitle: 'Pay from your Zumari balance',
    badge: 'logo',
  },
  {
    method: PaymentMethod.mobileMoney,
    title: 'Mobile money',
    subtitle: 'M-Pesa · Airtel · Halopesa · Yas',
    badge: { icon: 'phone_android_rounded', colors: [argb(0xff2fbf8f), argb(0xff1e9c72)] },
  },
  {
    method: PaymentMethod.card,
    title: 'Card',
    subtitle: 'Visa / Mastercard',
    badge: { icon: 'credit_card_rounded', colors: [argb(0xff5a6bd8), argb(0xff31408f)] },
  },
];

/** Asks how to pay; answers the chosen method, or undefined when the sheet was dismissed. */
export function showPaymentMethodSheet({
  dark,
}: {
  /**
   * Passed in by the caller because showPaymentMethodSheet is a plain function and cannot use the
   * theme hook; the rows inside the sheet read the theme for themselves.
   */
  dark: boolean;
}): Promise<PaymentMethod | undefined> {
  // Closing with a method makes that method the result, so one press both picks and dismisses.
  // There is no separate confirm step.
  return showModalBottomSheet<PaymentMethod>(
    (close) => <PaymentMethodList onPick={(method) => close(method)} />,
    {
      radius: SHEET_RADIUS,
      backgroundColor: dark ? argb(0xff0f1526) : BrandColors.white,
      testID: 'pay-with-sheet',
    },
  );
}

/**
 * Holds no selection of its own: a press is reported at once through onPick.
 */
export function PaymentMethodList({ onPick }: { onPick: (method: PaymentMethod) => void }) {
  const theme = useZumariTheme();
  return (
    <View style={styles.list}>
      <Text
        accessibilityRole="header"
        style={[ZumariText.serif(theme.colors.text, 22), styles.title]}
      >
        {tr('Pay with')}
      </Text>
      {TILES.map((tile) => (
        <MethodRow key={tile.method} tile={tile} onPress={() => onPick(tile.method)} />
      ))}
    </View>
  );
}

function MethodRow({ tile, onPress }: { tile: MethodTile; onPress: () => void }) {
  const theme = useZumariTheme();
  // Chooses the tint laid over the sheet: white on dark, deep blue on light. At 4% it sets the
  // tile off faintly, and at 9% it marks a press.
  const dark = theme.isDark;
  return (
    <Pressable
      testID={`pay-with-${tile.method}`}
      accessibilityRole="button"
      accessibilityLabel={shownName(tile.title, tile.subtitle)}
      onPress={onPress}
      style={({ pressed }) => [
        styles.tile,
        {
          backgroundColor: withOpacity(dark ? 0xffffffff : 0xff14285a, pressed ? 0.09 : 0.04),
          borderColor: theme.colors.line,
        },
      ]}
    >
      <Badge badge={tile.badge} />
      <View style={styles.texts}>
        <Text style={[styles.tileTitle, { color: theme.colors.text }]}>{tile.title}</Text>
        <Text style={[styles.subtitle, { color: theme.colors.mutedText }]}>{tile.subtitle}</Text>
      </View>
      <ForwardChevron size={22} color={theme.colors.mutedText} />
    </Pressable>
  );
}

/**
 * The early return for the picture also narrows the type, so `icon` and `colors` can be read below
 * without a further check.
 */
function Badge({ badge }: { badge: MethodTile['badge'] }) {
  if (badge === 'logo') {
    return <Image source={LOGO} resizeMode="cover" style={styles.badge} />;
  }
  // Runs from the top left corner to the bottom right, first colour to second.
  return (
    <LinearGradient
      colors={badge.colors}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.badge, styles.centre]}
    >
      <AppIcon name={badge.icon} size={20} color={BrandColors.white} />
    </LinearGradient>
  );
}

/**
 * A tile's minimum height of 64 is the 38 badge plus 24 of padding and 2 of border; larger text
 * can still make it grow. In `texts`, flex 1 with minWidth 0 lets long text wrap within the row
 * instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 20, paddingBottom: 20, gap: 10 },
  title: { marginTop: 6, marginBottom: 6 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: TILE_RADIUS,
    borderWidth: 1,
    gap: 12,
  },
  badge: { width: BADGE, height: BADGE, borderRadius: 11, overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0 },
  tileTitle: { fontFamily: sora(700), fontSize: 15 },
  subtitle: { fontFamily: sora(500), fontSize: 12, marginTop: 2 },
});
