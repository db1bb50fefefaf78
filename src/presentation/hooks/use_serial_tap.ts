import { useCallback, useRef } from 'react';

import { reportUncaughtError } from '@/platform/uncaught_error';

/**
 * Runs one row action at a time: a tap while an earlier action (a dialog, a sheet, a pushed
 * page) is still running is ignored, so two quick taps never open two of them.
 */
export function useSerialTap(): (action: () => unknown) => void {
  const running = useRef(false);
  return useCallback((action: () => unknown) => {
    if (running.current) return;
    running.current = true;
    Promise.resolve()
      .then(action)
      .catch(reportUncaughtError)
      .finally(() => {
        running.current = false;
      });
  }, []);
}
