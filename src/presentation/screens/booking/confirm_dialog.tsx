/*
 * Lets a page ask a yes-or-no question and await the answer. The page has to render `dialog`
 * somewhere in its tree, or a question it asks is never seen. The open question is kept twice: in
 * state, to draw it, and in a ref, to settle it. Each way out goes through the `answer` of that
 * question, which settles its promise once and closes the dialog. A newer question or the page
 * going away answers false, so no caller is left waiting.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import { argb } from '@/theme/colors';
import { sora } from '@/theme/fonts';
import { useZumariTheme } from '@/theme/theme_context';
import { ZumariTokens, boxShadowStyle } from '@/theme/zumari_tokens';
import { useBubbleAside } from '@/presentation/widgets/bubble_aside';

const RADIUS = 20;
const SCRIM = argb(0x8a000000);

/**
 * The texts are drawn as they are given, so the caller passes them in the guest's language.
 */
export interface ConfirmQuestion {
  title: string;
  text: string;
  /** The button that answers no; it comes first. */
  keepLabel: string;
  /** The committing button, in `confirmColor`. */
  confirmLabel: string;
  confirmColor: string;
}

/**
 * A question together with the way to settle it; only the first call of `answer` counts.
 */
interface Asked extends ConfirmQuestion {
  answer: (yes: boolean) => void;
}

/**
 * A yes-or-no dialog drawn inside the page, so that the app's overlays stay above it. `ask`
 * answers true only for the committing button; the other button, a tap beside the dialog and
 * the back button answer false.
 */
export function useConfirmDialog(): {
  dialog: ReactElement | null;
  ask: (question: ConfirmQuestion) => Promise<boolean>;
} {
  const [asked, setAsked] = useState<Asked | null>(null);
  // Holds the same entry as `asked`, but is up to date at once. `ask` and the clean-up on unmount
  // are both made on the first render and would see the state of that render only.
  const pending = useRef<Asked | null>(null);

  // A page that goes away while asking answers no.
  useEffect(() => () => pending.current?.answer(false), []);

  // The empty dependency list keeps `ask` the same function across renders, so it can be a
  // dependency of the page's own effects.
  const ask = useCallback(
    (question: ConfirmQuestion) =>
      new Promise<boolean>((resolve) => {
        // Has to come before `pending` takes the new entry: an entry that is no longer pending
        // ignores its answer, and the earlier caller would wait forever.
        pending.current?.answer(false);
        const entry: Asked = {
          ...question,
          answer: (yes) => {
            // On a quick double tap the first tap clears `pending`, so the second stops here. It
            // also keeps a late tap meant for a replaced question from closing the newer one.
            if (pending.current !== entry) return;
            pending.current = null;
            setAsked(null);
            resolve(yes);
          },
        };
        pending.current = entry;
        setAsked(entry);
      }),
    [],
  );

  return { dialog: asked ? <ConfirmDialog asked={asked} /> : null, ask };
}

function ConfirmDialog({ asked }: { asked: Asked }) {
  useBubbleAside(true);
  const theme = useZumariTheme();
  // Subscribes anew for each question, so that the back button answers the one on show.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      asked.answer(false);
      // Tells the system that the press is used up; without it the page itself would go back as
      // well.
      return true;
    });
    return () => subscription.remove();
  }, [asked]);

  // The card is drawn after the scrim and beside it, not within it, so a tap on the card does not
  // count as a tap on the scrim. Screen readers skip the scrim, as the first button gives the same
  // answer.
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre]}>
      <Pressable
        testID="confirm-dialog-scrim"
        accessible={false}
        importantForAccessibility="no"
        style={[StyleSheet.absoluteFill, { backgroundColor: SCRIM }]}
        onPress={() => asked.answer(false)}
      />
      <View
        testID="confirm-dialog"
        accessibilityViewIsModal
        accessibilityRole="alert"
        style={[
          styles.card,
          boxShadowStyle(ZumariTokens.softShadow()),
          { backgroundColor: theme.colorScheme.surface },
        ]}
      >
        <Text accessibilityRole="header" style={[styles.title, { color: theme.colors.text }]}>
          {asked.title}
        </Text>
        <Text style={[styles.text, { color: theme.colors.mutedText }]}>{asked.text}</Text>
        <View style={styles.buttons}>
          <DialogButton
            label={asked.keepLabel}
            color={theme.colors.text}
            onPress={() => asked.answer(false)}
          />
          <DialogButton
            label={asked.confirmLabel}
            color={asked.confirmColor}
            onPress={() => asked.answer(true)}
          />
        </View>
      </View>
    </View>
  );
}

function DialogButton({
  label,
  color,
  onPress,
}: {
  label: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={[styles.buttonLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * With the padding of 28 on both sides, the card is 304 wide on a page of 360 and stops at 400 on
 * wide ones. Long labels wrap the buttons onto a second row.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', padding: 28 },
  card: { width: '100%', maxWidth: 400, borderRadius: RADIUS, padding: 22, paddingBottom: 10 },
  title: { fontFamily: sora(700), fontSize: 18 },
  text: { fontFamily: sora(500), fontSize: 14, lineHeight: 21, marginTop: 10 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    marginTop: 14,
    gap: 4,
  },
  button: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 12,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  buttonLabel: { fontFamily: sora(700), fontSize: 14 },
});
