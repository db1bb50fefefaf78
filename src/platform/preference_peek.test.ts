/*
 * Checks both variants of peekStoredBool side by side: the browser one against a replaced
 * localStorage, the phone one without any storage. Null means no boolean is stored, undefined that
 * nothing could be read at once.
 */
import { peekStoredBool as peekOnPhone } from './preference_peek';
import { peekStoredBool } from './preference_peek.web';

describe('peeking at a stored boolean at once', () => {
  // Kept as a descriptor so that restoring it brings back a getter without calling it; it is
  // undefined where the global does not exist, and then the replacement is deleted.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'localStorage', original);
    else delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  function storage(entries: Record<string, string>) {
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      value: { getItem: (key: string) => entries[key] ?? null },
    });
  }

  // '"true"' parses to a string and '1' to a number, so both fail the boolean check; '{broken'
  // fails in JSON.parse itself.
  it.each([
    ['true', true],
    ['false', false],
    ['"true"', null],
    ['1', null],
    ['{broken', null],
  ])('reads the stored text %s as %s', (raw, expected) => {
    storage({ 'pref.onboarding_done_v1': raw });
    expect(peekStoredBool('onboarding_done_v1')).toBe(expected);
  });

  it('answers null for nothing stored, undefined when the storage cannot be read', () => {
    storage({});
    expect(peekStoredBool('onboarding_done_v1')).toBeNull();
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      // Here reaching localStorage already throws, before getItem is called.
      get: () => {
        throw new Error('blocked');
      },
    });
    expect(peekStoredBool('onboarding_done_v1')).toBeUndefined();
  });

  it('cannot peek on the phone, whose store answers only later', () => {
    expect(peekOnPhone('onboarding_done_v1')).toBeUndefined();
  });
});
