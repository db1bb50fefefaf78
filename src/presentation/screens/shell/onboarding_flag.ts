import { peekStoredBool } from '@/platform/preference_peek';

/** Set true once onboarding has been finished or skipped. */
export const ONBOARDING_DONE_KEY = 'onboarding_done_v1';

/**
 * Which first page this start will most likely show, when that can be told at once (in the
 * browser): the onboarding slides on a first run, the main shell otherwise; null when it cannot.
 * Only what is fetched ahead follows this guess: the page shown follows the stored flag.
 */
export function likelyFirstPage(): 'onboarding' | 'shell' | null {
  const done = peekOnboardingDone();
  if (done === null) return null;
  return done ? 'shell' : 'onboarding';
}

/** Whether onboarding is done, when that can be read at once (in the browser); else null. */
export function peekOnboardingDone(): boolean | null {
  const done = peekStoredBool(ONBOARDING_DONE_KEY);
  return done === undefined ? null : done === true;
}
