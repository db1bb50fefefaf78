import { useEffect, useRef } from 'react';

/**
 * Runs `reload` once, after the frame is drawn, whenever the display currency differs from the
 * one seen at the previous render; the first render only remembers it. `skip` can pass over a
 * change (the code is still remembered).
 */
export function useCurrencyRefetch(
  code: string,
  reload: () => void,
  skip: () => boolean = () => false,
): void {
  const seen = useRef<string | null>(null);
  const latest = useRef({ reload, skip });
  useEffect(() => {
    latest.current = { reload, skip };
  });

  useEffect(() => {
    if (seen.current === null || seen.current === code) {
      seen.current = code;
      return;
    }
    seen.current = code;
    if (latest.current.skip()) return;
    const frame = requestAnimationFrame(() => latest.current.reload());
    return () => cancelAnimationFrame(frame);
  }, [code]);
}
