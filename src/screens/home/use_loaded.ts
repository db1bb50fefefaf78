import { useEffect, useState } from 'react';

import { describeError } from '@/data/helpers/describe_error';

type Loaded<T> =
  { phase: 'waiting' } | { phase: 'done'; value: T } | { phase: 'failed'; error: string };

/** Runs `load` whenever one of `deps` changes; a reply that a newer request overtook is dropped. */
export function useLoaded<T>(load: (() => Promise<T>) | null, deps: readonly unknown[]): Loaded<T> {
  const [state, setState] = useState<Loaded<T>>({ phase: 'waiting' });
  useEffect(() => {
    if (!load) return;
    let current = true;
    setState({ phase: 'waiting' });
    load().then(
      (value) => current && setState({ phase: 'done', value }),
      (error: unknown) => current && setState({ phase: 'failed', error: describeError(error) }),
    );
    return () => {
      current = false;
    };
    // The caller names what makes a new request.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return state;
}
