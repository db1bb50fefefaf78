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

/** What a screen reader last activated on the phone: the control a dialog or sheet opened from. */
let lastActivated: unknown = null;

/**
 * Notes the control a click landed on; the app root hears every click before the control does
 * (`onClickCapture`). A screen reader's double tap is such a click on the control it reads.
 */
export function noteActivation(event: { target?: unknown } | null | undefined): void {
  lastActivated = event?.target ?? null;
}

/**
 * Props for the app root on the phone, where it hears every click before the control does; the
 * browser hands back the keyboard focus by itself and needs none.
 */
export const activationListener: { onClickCapture?: typeof noteActivation } =
  Platform.OS === 'web' ? {} : { onClickCapture: noteActivation };

function isGone(value: unknown): boolean {
  return (value as { isConnected?: boolean } | null)?.isConnected === false;
}

/** The screen reader's focus onto `value`, a view or its node handle, unless it went away. */
function giveReaderFocus(value: unknown): void {
  if (value === null || value === undefined || isGone(value)) return;
  const handle =
    typeof value === 'number'
      ? value
      : findNodeHandle(value as Parameters<typeof findNodeHandle>[0]);
  if (handle !== null && handle !== undefined) AccessibilityInfo.setAccessibilityFocus(handle);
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
      return () => {
        const back = before.current;
        before.current = null;
        if (!back || isGone(back)) return;
        back.focus({ preventScroll: true });
      };
    }
    // The control that opened this one is taken once, so that a dialog that opens by itself
    // later does not send the reader back to it.
    const opener = lastActivated;
    lastActivated = null;
    giveReaderFocus(node);
    return () => giveReaderFocus(opener);
  }, [open, ref]);
}
