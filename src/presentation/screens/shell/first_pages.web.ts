// In the browser the code of the first page (the onboarding slides on a first run, the main
// shell and the stack otherwise) is asked for before the rest of the app's script starts up.
// The browser sends a request only once the page's thread is free, so the app starts a task
// later: the first page's code then downloads while start-up runs, instead of after it and
// instead of sharing a slow line with the main script. The app's own loads later get the same
// download; a failure here is left to them, and they try again.
// Only Expo's chunk loader is set up before that, not the rest of Expo's runtime. It is required
// rather than imported: its sources are not for the app's type check.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

import { joinLaterCode } from '@/platform/later_code';

import { likelyFirstPage } from './onboarding_flag';

joinLaterCode();

/** Asks for the first page's code, then runs `start` in the next task. */
export function startAfterFirstPagesAsked(start: () => void): void {
  const first = likelyFirstPage();
  if (first !== 'shell') {
    void import('@/presentation/screens/onboarding/onboarding_screen').catch(() => undefined);
  }
  if (first !== 'onboarding') {
    void import('./main_shell').catch(() => undefined);
    void import('@/presentation/navigation/navigator_host').catch(() => undefined);
  }
  setTimeout(start, 0);
}
