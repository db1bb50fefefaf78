/**
 * The states a page or a list draws in place of its content: loading, empty, and failed with a
 * way to try again. Each is a centred column; a page family's spacing and fonts go in through
 * `style`, `titleStyle` and `messageStyle` (each in place of the default), its colours through
 * the colour props, so the states look like the page they stand in.
 *
 *     if (state.loading) return <LoadingState testID="wallet-loading" />;
 *     if (state.error) return <ErrorState message={state.error} onRetry={state.load} />;
 *     if (items.length === 0) return <EmptyState icon="…" title={tr('…')} message={tr('…')} />;
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { tr } from '@/l10n/tr';
import { sora } from '@/theme/fonts';
import { useZumariTheme } from '@/theme/theme_context';

import { AppIcon } from './app_icon';
import { PrimaryButton } from './primary_button';

interface StateColumnProps {
  icon?: string;
  iconSize?: number;
  /** The muted text colour unless given. */
  iconColor?: string;
  /** A disc drawn behind the icon. */
  iconDisc?: { readonly size: number; readonly color: string };
  /** Already translated. */
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  /** Already translated. */
  message?: string;
  messageStyle?: StyleProp<TextStyle>;
  /** Cuts a long message after this many lines. */
  messageLines?: number;
  /** Drawn under the texts (a button). */
  action?: ReactNode;
  /** The column: its padding, gap and place on the page. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A centred column of an icon, a title, a message and an action, each one optional. */
function StateColumn({
  icon,
  iconSize = 44,
  iconColor,
  iconDisc,
  title,
  titleStyle,
  message,
  messageStyle,
  messageLines,
  action,
  style,
  testID,
  messageColor,
}: StateColumnProps & { messageColor: string }) {
  const theme = useZumariTheme();
  return (
    <View testID={testID} style={[styles.centre, style ?? styles.column]}>
      {icon ? (
        <View
          style={
            iconDisc
              ? [
                  styles.disc,
                  {
                    width: iconDisc.size,
                    height: iconDisc.size,
                    borderRadius: iconDisc.size / 2,
                    backgroundColor: iconDisc.color,
                  },
                ]
              : null
          }
        >
          <AppIcon name={icon} size={iconSize} color={iconColor ?? theme.colors.mutedText} />
        </View>
      ) : null}
      {title ? (
        <Text style={[styles.centred, { color: theme.colors.text }, titleStyle ?? styles.title]}>
          {title}
        </Text>
      ) : null}
      {message ? (
        <Text
          numberOfLines={messageLines}
          style={[styles.centred, { color: messageColor }, messageStyle ?? styles.message]}
        >
          {message}
        </Text>
      ) : null}
      {action}
    </View>
  );
}

export type EmptyStateProps = StateColumnProps;

/** Nothing to show: what is missing, and what the user can do about it. */
export function EmptyState(props: EmptyStateProps) {
  const theme = useZumariTheme();
  return <StateColumn {...props} messageColor={theme.colors.mutedText} />;
}

/** The look of a state's button: the app's outlined one, or a filled one in a colour. */
export type StateButtonLook =
  | { readonly kind: 'outlined'; readonly minWidth?: number; readonly style?: ViewStyle }
  | {
      readonly kind: 'filled';
      readonly color: string;
      /** An icon before the label. */
      readonly icon?: string;
      readonly iconSize?: number;
      readonly style?: ViewStyle;
      readonly textStyle?: TextStyle;
    };

export interface ErrorStateProps extends Omit<StateColumnProps, 'action'> {
  onRetry: () => unknown;
  /** "Try again" unless given. */
  retryLabel?: string;
  retry?: StateButtonLook;
  retryTestID?: string;
}

/** Something failed: why, and a button that tries again. */
export function ErrorState({
  onRetry,
  retryLabel,
  retry = { kind: 'outlined' },
  retryTestID,
  icon = 'cloud_off_rounded',
  ...column
}: ErrorStateProps) {
  const theme = useZumariTheme();
  return (
    <StateColumn
      {...column}
      icon={icon}
      messageColor={theme.colors.text}
      action={
        <StateButton
          label={retryLabel ?? tr('Try again')}
          look={retry}
          onPress={onRetry}
          testID={retryTestID}
        />
      }
    />
  );
}

/** The button of a state ("Try again", "Explore"); a list's footer uses it on its own. */
export function StateButton({
  label,
  look = { kind: 'outlined' },
  onPress,
  testID,
}: {
  label: string;
  look?: StateButtonLook;
  onPress: () => unknown;
  testID?: string;
}) {
  if (look.kind === 'outlined') {
    return (
      <PrimaryButton
        testID={testID}
        label={label}
        outlined
        height={48}
        onPressed={onPress}
        style={[styles.outlined, { minWidth: look.minWidth ?? 180 }, look.style]}
      />
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => void onPress()}
      style={({ pressed }) => [
        styles.filled,
        { backgroundColor: look.color },
        look.style,
        pressed && { opacity: 0.85 },
      ]}
    >
      {look.icon ? <AppIcon name={look.icon} size={look.iconSize ?? 20} color="#FFFFFF" /> : null}
      <Text style={[styles.white, look.textStyle ?? styles.filledText]}>{label}</Text>
    </Pressable>
  );
}

/** A spinner in the middle of the space it is given, named for screen readers. */
export function LoadingState({
  size = 'large',
  color,
  style,
  testID,
  spinnerTestID,
}: {
  size?: 'small' | 'large';
  /** The theme's progress colour unless given. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  spinnerTestID?: string;
}) {
  const theme = useZumariTheme();
  return (
    <View testID={testID} style={[styles.loading, style]}>
      <ActivityIndicator
        testID={spinnerTestID}
        accessibilityLabel={tr('Loading…')}
        size={size}
        color={color ?? theme.progressIndicatorColor}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  column: { paddingHorizontal: 32, paddingTop: 28, gap: 12 },
  centred: { textAlign: 'center' },
  title: { fontFamily: sora(700), fontSize: 17 },
  message: { fontFamily: sora(500), fontSize: 14, lineHeight: 20 },
  outlined: { alignSelf: 'center', marginTop: 4 },
  filled: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    paddingHorizontal: 20,
    borderRadius: 12,
  },
  white: { color: '#FFFFFF' },
  filledText: { fontFamily: sora(700), fontSize: 15 },
  disc: { alignItems: 'center', justifyContent: 'center' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
