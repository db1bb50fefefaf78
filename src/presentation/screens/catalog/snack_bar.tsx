/*
 * Gives a screen one transient message at a time. The hook returns a node to render and a function
 * that shows a text; each call restarts the countdown, and the node is null when nothing is shown.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useZumariTheme } from '@/theme/theme_context';
import { useBubbleAside } from '@/presentation/widgets/bubble_aside';

const VISIBLE_MS = 4000;

/** A floating message at the foot of the page; a new message replaces the one shown. */
export function useSnackBar(bottomOffset = 0) {
  const [message, setMessage] = useState<{ text: string; key: number } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      // Without this, a pending timer would outlive the screen and set state after unmount.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const show = useCallback((text: string) => {
    // The old countdown must go first, or it would hide the new message early: a text shown at 3 s
    // would vanish at 4 s instead of 7 s.
    if (timer.current) clearTimeout(timer.current);
    setMessage((previous) => ({ text, key: (previous?.key ?? 0) + 1 }));
    timer.current = setTimeout(() => setMessage(null), VISIBLE_MS);
  }, []);

  // The key grows with each replacement, so React mounts a new bar even when the same text is
  // shown twice in a row.
  const node = message ? (
    <SnackBar key={message.key} text={message.text} bottomOffset={bottomOffset} />
  ) : null;
  return { snackBar: node, showSnackBar: show };
}

/**
 * The bar sits above the larger of the safe-area inset and 12, plus 12 and the caller's offset: an
 * inset of 34 with no offset gives 46, no inset gives 24. It takes no touches, so content beneath
 * stays reachable.
 */
function SnackBar({ text, bottomOffset }: { text: string; bottomOffset: number }) {
  useBubbleAside(true);
  const theme = useZumariTheme();
  const insets = useSafeAreaInsets();
  const style = theme.snackBarTheme;
  return (
    <View
      pointerEvents="none"
      style={[styles.anchor, { bottom: Math.max(insets.bottom, 12) + 12 + bottomOffset }]}
    >
      <View
        testID="snack-bar"
        accessibilityLiveRegion="polite"
        role="alert"
        style={[
          styles.bar,
          {
            backgroundColor: style.backgroundColor,
            borderRadius: style.borderRadius,
            borderColor: style.border.color,
            borderWidth: style.border.width,
          },
        ]}
      >
        <Text style={style.contentTextStyle}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { position: 'absolute', left: 16, right: 16, alignItems: 'center' },
  bar: { paddingHorizontal: 18, paddingVertical: 12, maxWidth: 480 },
});
