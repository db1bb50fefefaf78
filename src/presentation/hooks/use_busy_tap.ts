import { useCallback, useRef, useState } from 'react';
import { useMounted } from './use_mounted';

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/**
 * Runs a button's action on tap and stays busy while the promise it returned runs. Taps are
 * ignored while busy or blocked. A failure of the action clears busy and is passed on.
 */
export function useBusyTap(action: (() => unknown) | null | undefined, blocked: boolean) {
  const [busy, setBusy] = useState(false);
  // Set at once, so that a second tap before the next render is ignored too.
  const running = useRef(false);
  const mounted = useMounted();

  const handleTap = useCallback(async (): Promise<void> => {
    if (!action || blocked || running.current) return;
    const result = action();
    if (!isThenable(result)) return;
    running.current = true;
    if (mounted.current) setBusy(true);
    try {
      await result;
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, [action, blocked, mounted]);

  return { busy, handleTap };
}
