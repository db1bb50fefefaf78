/** The service's field messages: each field's name with its messages, first one first. */
type FieldErrors = Readonly<Record<string, readonly string[]>>;

/** Which of the service's field names belong to one part of a form. */
export type FieldMatcher = readonly string[] | RegExp;

/** A refusal's field texts sorted onto the parts of a form. */
export interface PlacedFieldErrors<Part extends string> {
  /** The first text of each part of the form that the service named. */
  byPart: Partial<Record<Part, string>>;
  /**
   * What to say in place of the refusal's own message: the first text about a field the form
   * does not show, else the first text of all; none when the service named no field.
   */
  summary: string | null;
}

function matches(matcher: FieldMatcher, field: string): boolean {
  return Array.isArray(matcher) ? matcher.includes(field) : (matcher as RegExp).test(field);
}

/** Sorts the service's field errors onto the parts of a form, in the order the service gave. */
export function placeFieldErrors<Part extends string>(
  errors: FieldErrors | null | undefined,
  parts: Record<Part, FieldMatcher>,
): PlacedFieldErrors<Part> {
  const byPart: Partial<Record<Part, string>> = {};
  let firstUnshown: string | null = null;
  let first: string | null = null;
  for (const [field, texts] of Object.entries(errors ?? {})) {
    const text = texts.find((entry) => entry.trim() !== '');
    if (text === undefined) continue;
    first ??= text;
    const part = (Object.keys(parts) as Part[]).find((name) => matches(parts[name], field));
    if (part === undefined) firstUnshown ??= text;
    else byPart[part] ??= text;
  }
  return { byPart, summary: firstUnshown ?? first };
}
