import { useEffect, useRef } from 'react';
import type { RefObject } from 'react';
import { AccessibilityInfo, Platform, findNodeHandle } from 'react-native';
import type { View } from 'react-native';

interface Focusable {
  focus(options?: { preventScroll?: boolean }): void;
}

function focusableOf(value: unknown): Focusable | null {
  const candidate = value as Partial<Focusable> | null;
  return candidate && typeof candidate.focus === 'function' ? (candidate as Focusable) : null;
}

/**
 * Moves focus into a dialog or sheet while `open` holds and back to where it was when it
 * closes: in the browser the keyboard focus (the view needs `tabIndex={-1}`), on the phone the
 * screen reader's focus. A control that went away meanwhile is not focused again.
 */
export function useModalFocus(ref: RefObject<View | null>, open: boolean): void {
  const before = useRef<Focusable | null>(null);
  useEffect(() => {
    if (!open) return;
    const node = ref.current;
    if (Platform.OS === 'web') {
      const active = globalThis.document?.activeElement;
      before.current = active && active !== globalThis.document.body ? focusableOf(active) : null;
      focusableOf(node)?.focus({ preventScroll: true });
    } else {
      const handle = node ? findNodeHandle(node) : null;
      if (handle !== null) AccessibilityInfo.setAccessibilityFocus(handle);
    }
    return () => {
      const back = before.current;
      before.current = null;
      if (!back) return;
      if ((back as unknown as { isConnected?: boolean }).isConnected === false) return;
      back.focus({ preventScroll: true });
    };
  }, [open, ref]);
}
