import type { ReactNode } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextProps, ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { clock } from '@/platform/clock';
import type { TimerHandle } from '@/platform/clock';
import { useIsRtl } from '@/presentation/app_state_context';
import { Navigator } from '@/presentation/navigation/navigator';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { AppDialog } from '@/presentation/widgets/dialog_host';
import { useZumariTheme } from '@/theme/theme_context';
import { tr } from '@/l10n/tr';

/** The fixed colours of the older wallet and profile screens. */
export const LegacyColors = {
  accentBlue: '#2563EB',
  brandBlue: '#1A56A0',
  green: '#4CAF50',
  red: '#F44336',
  orange: '#FF9800',
  purple: '#9C27B0',
  blue: '#2196F3',
  grey: '#9E9E9E',
  amber: '#FFC107',
  lightGreen: '#B9F6CA',
  lightRed: '#FF8A80',
  white: '#FFFFFF',
} as const;

/** `hex` (#RRGGBB) at `opacity` (0 to 1), as #RRGGBBAA. */
export function tint(hex: string, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return `${hex.slice(0, 7)}${alpha.toString(16).padStart(2, '0')}`;
}

/**
 * A text that starts where the page's reading starts: these pages show English in every
 * language, and an English line would otherwise sit at the left of a right-to-left page.
 */
export function StartText({ style, ...props }: TextProps) {
  const rtl = useIsRtl();
  return <Text {...props} style={[{ textAlign: rtl ? 'right' : 'left' }, style]} />;
}

/** An arrow that points to where the reading goes on. */
export function ForwardIcon({ color, size = 16 }: { color: string; size?: number }) {
  const rtl = useIsRtl();
  return (
    <View style={rtl ? styles.flipped : undefined}>
      <AppIcon name="arrow_forward_ios" size={size} color={color} />
    </View>
  );
}

/** The top bar of a wallet page: back when the page can close, the title, its actions. */
export function WalletAppBar({
  title,
  actions,
  backgroundColor,
  foregroundColor,
}: {
  title: string;
  actions?: ReactNode;
  backgroundColor?: string;
  foregroundColor?: string;
}) {
  const theme = useZumariTheme();
  const insets = useSafeAreaInsets();
  const rtl = useIsRtl();
  const fg = foregroundColor ?? theme.appBarTheme.foregroundColor;
  return (
    <View
      style={[
        styles.bar,
        {
          paddingTop: insets.top + 4,
          backgroundColor: backgroundColor ?? theme.appBarTheme.backgroundColor,
        },
      ]}
    >
      {Navigator.canPop() ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => Navigator.pop()}
          style={styles.iconButton}
        >
          <View style={rtl ? styles.flipped : undefined}>
            <AppIcon name="arrow_back_rounded" color={fg} />
          </View>
        </Pressable>
      ) : (
        <View style={styles.gap} />
      )}
      <StartText role="heading" style={[styles.title, { color: fg }]} numberOfLines={1}>
        {title}
      </StartText>
      {actions}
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
  color: string;
  icon?: string;
  outlined?: boolean;
  disabled?: boolean;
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
  const theme = useZumariTheme();
  return (
    <View style={styles.scrim} testID={testID}>
      <View
        role="dialog"
        aria-modal
        style={[styles.dialog, { backgroundColor: theme.colors.sheetBackground }]}
      >
        {title ? (
          <View style={styles.dialogTitleRow}>
            {icon ? <AppIcon name={icon} color={iconColor ?? LegacyColors.accentBlue} /> : null}
            <StartText role="heading" style={[styles.dialogTitle, { color: theme.colors.text }]}>
              {title}
            </StartText>
          </View>
        ) : null}
        {children}
        {actions ? <View style={styles.dialogActions}>{actions}</View> : null}
      </View>
    </View>
  );
}

/** A text button of a dialog. */
export function DialogAction({ label, onPress }: { label: string; onPress: () => void }) {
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

const SNACK_MS = 4000;

interface Snack {
  text: string;
  color: string | null;
  key: number;
}

/** A message at the foot of the page, on `color` or the theme's snack colour; one at a time. */
export function useWalletSnack(): {
  snack: ReactNode;
  showSnack: (text: string, color?: string | null) => void;
} {
  const [current, setCurrent] = useState<Snack | null>(null);
  const timer = useRef<TimerHandle | null>(null);
  useEffect(() => () => clock.get().clearTimeout(timer.current), []);
  const showSnack = useCallback((text: string, color: string | null = null) => {
    const timers = clock.get();
    timers.clearTimeout(timer.current);
    setCurrent((previous) => ({ text, color, key: (previous?.key ?? 0) + 1 }));
    timer.current = timers.setTimeout(() => setCurrent(null), SNACK_MS);
  }, []);
  const snack = current ? (
    <SnackView key={current.key} text={current.text} color={current.color} />
  ) : null;
  return { snack, showSnack };
}

function SnackView({ text, color }: { text: string; color: string | null }) {
  const theme = useZumariTheme();
  const insets = useSafeAreaInsets();
  return (
    <View pointerEvents="none" style={[styles.snackDock, { bottom: insets.bottom + 16 }]}>
      <View
        testID="wallet-snack"
        role="alert"
        accessibilityLiveRegion="polite"
        style={[styles.snack, { backgroundColor: color ?? theme.snackBarTheme.backgroundColor }]}
      >
        <StartText style={[theme.snackBarTheme.contentTextStyle, { color: LegacyColors.white }]}>
          {text}
        </StartText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    paddingBottom: 4,
    minHeight: 56,
  },
  gap: { width: 12 },
  flipped: { transform: [{ scaleX: -1 }] },
  title: { flex: 1, fontSize: 20, fontWeight: '600', marginHorizontal: 8 },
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
  scrim: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    zIndex: 10,
  },
  dialog: { width: '100%', maxWidth: 420, borderRadius: 20, padding: 24, gap: 12 },
  dialogTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dialogTitle: { fontSize: 20, fontWeight: '600', flexShrink: 1 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 4 },
  dialogAction: { minHeight: 44, minWidth: 64, paddingHorizontal: 12, justifyContent: 'center' },
  snackDock: { position: 'absolute', left: 16, right: 16, alignItems: 'center', zIndex: 20 },
  snack: { borderRadius: 8, paddingHorizontal: 16, paddingVertical: 14, width: '100%' },
});
