/*
 * Supplies stateless parts for wallet pages: a colour helper, an arrow that follows the reading
 * direction, icon and label buttons, and a dialog with text actions. Colours, labels and handlers
 * come in as props; only the reading direction and the theme are read from context. A dialog is
 * built in two steps: the outer component hands its content to the app's dialog host, and the
 * inner card reads the theme and fills the shared frame. Whether a dialog is up depends on the
 * page rendering it, so the page holds that state.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { useIsRtl } from '@/presentation/app_state_context';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { AppDialog } from '@/presentation/widgets/dialog_host';
import { DialogFrame } from '@/presentation/widgets/dialog_frame';
import { StartText } from '@/presentation/widgets/start_text';
import { useZumariTheme } from '@/theme/theme_context';
import { tr } from '@/l10n/tr';
import { LegacyColors } from '@/screens/widgets/legacy_colors';
import { OLDER_WALLET_DIALOG } from '@/screens/widgets/older_looks';

/** `hex` (#RRGGBB) at `opacity` (0 to 1), as #RRGGBBAA. */
export function tint(hex: string, opacity: number): string {
  // Clamping first keeps the result within 0 to 255, which fits two hex digits: 0.5 gives 127.5,
  // rounded to 128, written `80`.
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  // The slice replaces an alpha pair already present: `#11223344` at 0.5 becomes `#11223380`. The
  // padding keeps small values at two digits: 0.02 rounds to 5 and is written `05`.
  return `${hex.slice(0, 7)}${alpha.toString(16).padStart(2, '0')}`;
}

/** An arrow that points to where the reading goes on. */
export function ForwardIcon({ color, size = 16 }: { color: string; size?: number }) {
  // The glyph itself has one direction, so right-to-left reading mirrors the view around it.
  const rtl = useIsRtl();
  return (
    <View style={rtl ? styles.flipped : undefined}>
      <AppIcon name="arrow_forward_ios" size={size} color={color} />
    </View>
  );
}

/** A 44 px round icon button with a label for assistive technology. */
export function IconButton({
  icon,
  label,
  onPress,
  color,
  size = 24,
  style,
}: {
  icon: string;
  label: string;
  onPress: () => void;
  color: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
}) {
  // `size` changes the glyph only, not the 44 px box; `style` comes last and can override the box.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.iconButton, style]}
    >
      <AppIcon name={icon} color={color} size={size} />
    </Pressable>
  );
}

/** A rounded button: filled on `color`, or outlined in it. */
export function WalletButton({
  label,
  onPress,
  color,
  icon,
  outlined = false,
  disabled = false,
  busy = false,
  style,
}: {
  label: string;
  onPress: () => void;
  /**
   * Must be `#RRGGBB`, because the disabled filled button passes it through `tint`.
   */
  color: string;
  icon?: string;
  outlined?: boolean;
  disabled?: boolean;
  /**
   * Swaps the icon for a spinner and reports the state, but does not block presses; a caller that
   * wants them blocked sets `disabled` as well.
   */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const fg = outlined ? color : LegacyColors.white;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      aria-disabled={disabled}
      aria-busy={busy}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.button,
        outlined
          ? { borderWidth: 1, borderColor: color }
          : { backgroundColor: disabled ? tint(color, 0.5) : color },
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator accessibilityLabel={tr('Loading…')} size="small" color={fg} />
      ) : null}
      {icon && !busy ? <AppIcon name={icon} size={20} color={fg} /> : null}
      <Text style={[styles.buttonLabel, { color: fg }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * A dialog above everything, drawn by the app's dialog host while the page renders it: no tap
 * outside closes it, only its own actions and Android's back button (`onBack`; without one the
 * back button does nothing while it is up).
 */
export function WalletDialog(props: WalletDialogProps) {
  return (
    <AppDialog onBack={props.onBack}>
      <WalletDialogCard {...props} />
    </AppDialog>
  );
}

interface WalletDialogProps {
  /**
   * Without a title the whole title row is left out, and `icon` with it.
   */
  title?: string;
  icon?: string;
  iconColor?: string;
  children: ReactNode;
  actions?: ReactNode;
  onBack?: () => void;
  testID?: string;
}

function WalletDialogCard({
  title,
  icon,
  iconColor,
  children,
  actions,
  testID,
}: WalletDialogProps) {
  // The title is handed over as an element, so the look's title style is applied here by hand,
  // with the theme's text colour last.
  const theme = useZumariTheme();
  return (
    <DialogFrame
      testID={testID}
      look={OLDER_WALLET_DIALOG}
      label={title}
      title={
        title ? (
          <View style={styles.dialogTitleRow}>
            {icon ? <AppIcon name={icon} color={iconColor ?? LegacyColors.accentBlue} /> : null}
            <StartText
              role="heading"
              style={[OLDER_WALLET_DIALOG.title, styles.dialogTitle, { color: theme.colors.text }]}
            >
              {title}
            </StartText>
          </View>
        ) : null
      }
      actions={actions}
    >
      {children}
    </DialogFrame>
  );
}

/** A text button of a dialog. */
export function DialogAction({ label, onPress }: { label: string; onPress: () => void }) {
  // Pressing only calls `onPress`; the dialog goes away when that handler makes the page stop
  // rendering it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.dialogAction}
    >
      <Text style={[styles.buttonLabel, { color: LegacyColors.accentBlue }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Minimum heights together with `flexShrink` on the label let a long text wrap and the button
 * grow.
 */
const styles = StyleSheet.create({
  flipped: { transform: [{ scaleX: -1 }] },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  button: {
    minHeight: 48,
    borderRadius: 12,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  buttonLabel: { fontSize: 14, fontWeight: '600', flexShrink: 1, textAlign: 'center' },
  dialogTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dialogTitle: { flexShrink: 1 },
  dialogAction: { minHeight: 44, minWidth: 64, paddingHorizontal: 12, justifyContent: 'center' },
});
