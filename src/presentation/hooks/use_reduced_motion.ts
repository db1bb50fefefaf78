import { useEffect, useState } from 'react';

import { reducedMotion } from '@/platform/reduced_motion';

/** True while the platform's setting that turns animations off is on. */
export function useReducedMotion(): boolean {
  const setting = reducedMotion.get();
  const [enabled, setEnabled] = useState(() => setting.current ?? false);
  useEffect(() => {
    const unsubscribe = setting.subscribe(setEnabled);
    // The first read may have answered between the first render and this effect.
    if (setting.current !== null) setEnabled(setting.current);
    else void setting.refresh().then(setEnabled);
    return unsubscribe;
  }, [setting]);
  return enabled;
}
