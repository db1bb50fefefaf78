/**
 * The one frame of the app's dialogs: a dimming scrim over the whole screen and a card centred
 * on it, holding a title, the dialog's own content and a row of actions at its end.
 *
 * Draw it inside the dialog host (`showAppDialog`, or `<AppDialog>` around it in a page), which
 * takes the focus into it, hands the back button to the dialog and steps the support bubble
 * aside:
 *
 *     <AppDialog onBack={cancel}>
 *       <DialogFrame label={title} title={title} onDismiss={cancel} actions={…}>
 *         …content…
 *       </DialogFrame>
 *     </AppDialog>
 *
 * A page family's shapes go in a `DialogLook` (`OLDER_DIALOG`, `WALLET_DIALOG`, …).
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { TextStyle, ViewStyle } from 'react-native';

import { withOpacity } from '@/theme/colors';
import { sora } from '@/theme/fonts';
import { useZumariTheme } from '@/theme/theme_context';
import type { ZumariThemeData } from '@/theme/zumari_theme';

import { useStartAlign } from './start_text';

/** The shapes of a dialog; the colours follow the theme unless given. */
export interface DialogLook {
  readonly radius: number;
  readonly maxWidth: number;
  /** Inside the card, around its content. */
  readonly padding: Pick<
    ViewStyle,
    'padding' | 'paddingHorizontal' | 'paddingTop' | 'paddingBottom'
  >;
  /** Between the title, the content and the actions. */
  readonly gap: number;
  readonly scrim: string;
  readonly shadow?: string;
  /** The card's colour; the theme's surface unless given. */
  readonly background?: (theme: ZumariThemeData) => string;
  readonly title: TextStyle;
  /** The title's colour; the theme's text colour unless given. */
  readonly titleColor?: (theme: ZumariThemeData) => string;
  /** The row of actions. */
  readonly actions: ViewStyle;
}

/** The app's own dialogs. */
export const APP_DIALOG: DialogLook = {
  radius: 20,
  maxWidth: 400,
  padding: { paddingHorizontal: 24, paddingTop: 22, paddingBottom: 10 },
  gap: 14,
  scrim: withOpacity(0xff000000, 0.54),
  shadow: '0px 18px 48px 0px rgba(0, 0, 0, 0.35)',
  title: { fontFamily: sora(700), fontSize: 18 },
  actions: { justifyContent: 'flex-end', gap: 4, marginTop: 4 },
};

export interface DialogFrameProps {
  /** The dialog's name for screen readers; already translated. */
  label?: string;
  /** A text is drawn as the dialog's heading; anything else as it is. */
  title?: ReactNode;
  children?: ReactNode;
  /** Drawn in a row at the card's end. */
  actions?: ReactNode;
  /** A tap on the scrim; without it the scrim takes taps and does nothing. */
  onDismiss?: () => void;
  /** An alert dialog asks a question that wants an answer. */
  role?: 'dialog' | 'alertdialog';
  look?: DialogLook;
  testID?: string;
  /** The scrim's test id; the card's with "-scrim" unless given. */
  scrimTestID?: string;
}

export function DialogFrame({
  label,
  title,
  children,
  actions,
  onDismiss,
  role = 'dialog',
  look = APP_DIALOG,
  testID,
  scrimTestID,
}: DialogFrameProps) {
  const theme = useZumariTheme();
  const align = useStartAlign();
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]}>
      <Pressable
        testID={scrimTestID ?? (testID ? `${testID}-scrim` : 'dialog-scrim')}
        accessible={false}
        importantForAccessibility="no"
        onPress={onDismiss}
        style={[StyleSheet.absoluteFill, { backgroundColor: look.scrim }]}
      />
      <View
        testID={testID}
        role={role}
        aria-modal
        aria-label={label}
        accessibilityViewIsModal
        style={[
          styles.card,
          look.padding,
          {
            maxWidth: look.maxWidth,
            borderRadius: look.radius,
            gap: look.gap,
            backgroundColor: look.background?.(theme) ?? theme.colorScheme.surface,
          },
          look.shadow ? { boxShadow: look.shadow } : null,
        ]}
      >
        {typeof title === 'string' ? (
          <Text
            accessibilityRole="header"
            style={[look.title, align, { color: look.titleColor?.(theme) ?? theme.colors.text }]}
          >
            {title}
          </Text>
        ) : (
          title
        )}
        {children}
        {actions ? <View style={[styles.actions, look.actions]}>{actions}</View> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { alignItems: 'center', justifyContent: 'center', padding: 24, zIndex: 10 },
  card: { alignSelf: 'stretch', width: '100%', marginHorizontal: 'auto' },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
