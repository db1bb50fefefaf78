import { useCallback, useState } from 'react';

/** The service's text for each part of a form, as a refused request left them. */
export type RefusedParts<Part extends string> = Partial<Record<Part, string>>;

/**
 * What the service said about the parts of a form after its last refusal: `show` puts the
 * texts up, `clear` takes a part's text away once the user changes that part.
 */
export function useRefusedFields<Part extends string>() {
  const [refused, show] = useState<RefusedParts<Part>>({});
  const clear = useCallback(
    (...parts: Part[]) =>
      show((current) => {
        if (parts.every((part) => current[part] === undefined)) return current;
        const next = { ...current };
        for (const part of parts) delete next[part];
        return next;
      }),
    [],
  );
  return { refused, show, clear };
}
