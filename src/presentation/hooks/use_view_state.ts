import { useEffect, useState } from 'react';

import type { ChangeNotifier } from '@/data/providers/change_notifier';

import { useNotifier } from './use_notifier';

/**
 * A state object that lives exactly as long as the component: made on the first render,
 * disposed when the component goes away, and re-rendering the component on every change.
 */
export function useViewState<T extends ChangeNotifier>(create: () => T): T {
  const [state] = useState(create);
  useEffect(() => () => state.dispose(), [state]);
  return useNotifier(state);
}
