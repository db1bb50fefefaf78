import { useCallback, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from '@/data/providers/change_notifier';

/**
 * One value picked from a state object; the component re-renders when that value changes,
 * not on every notification. `select` must answer a primitive (or the same object) for equal
 * states.
 */
export function useSelected<N extends ChangeNotifier, T>(
  notifier: N,
  select: (notifier: N) => T,
): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  const read = () => select(notifier);
  return useSyncExternalStore(subscribe, read, read);
}
