/**
 * A stored boolean preference read at once, for start-up guesses that must not wait: undefined
 * when it cannot be read at once, as on the phone, whose store answers only asynchronously.
 */
export function peekStoredBool(_key: string): boolean | null | undefined {
  return undefined;
}
