import { useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

import { ChangeNotifier } from '@/data/providers/change_notifier';

/**
 * What the support bubble steps aside for: every sheet, dialog and toast that is open registers
 * here while it shows, so the bubble never covers the controls and texts they hold.
 */
class BubbleAside extends ChangeNotifier {
  private count = 0;

  get active(): boolean {
    return this.count > 0;
  }

  enter(): void {
    this.count++;
    if (this.count === 1) this.notifyListeners();
  }

  leave(): void {
    if (this.count === 0) return;
    this.count--;
    if (this.count === 0) this.notifyListeners();
  }
}

export const bubbleAside = new BubbleAside();

/** Keeps the support bubble out of the way while `active` holds. */
export function useBubbleAside(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    bubbleAside.enter();
    return () => bubbleAside.leave();
  }, [active]);
}

/** A text field is being typed into: the on-screen keyboard is up (in the browser, a field has focus). */
export function useKeyboardOpen(): boolean {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    if (Platform.OS === 'web') {
      if (typeof document === 'undefined') return;
      const check = () => setOpen(isTypingTarget(document.activeElement));
      document.addEventListener('focusin', check);
      document.addEventListener('focusout', check);
      return () => {
        document.removeEventListener('focusin', check);
        document.removeEventListener('focusout', check);
      };
    }
    const shown = Keyboard.addListener('keyboardDidShow', () => setOpen(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setOpen(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return open;
}

const NOT_TYPED = new Set(['button', 'checkbox', 'radio', 'submit', 'reset', 'range', 'file']);

function isTypingTarget(element: Element | null): boolean {
  if (element === null) return false;
  if (element.tagName === 'TEXTAREA') return true;
  if (element.tagName !== 'INPUT') return false;
  return !NOT_TYPED.has((element.getAttribute('type') ?? 'text').toLowerCase());
}
