import { useCallback, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from '@/data/providers/change_notifier';

/** Re-renders the component whenever the state object notifies; returns the object. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  useSyncExternalStore(
    subscribe,
    () => notifier.version,
    () => notifier.version,
  );
  return notifier;
}
