// In the browser the code of the first page (the onboarding slides on a first run, the main
// shell otherwise) is asked for as soon as the app's script runs, before the rest of the script
// starts up: it then arrives while start-up runs instead of after it. RootGate asks again and
// gets the same download; a failure here is left to RootGate's own request, which tries again.
// Expo's runtime sets up the chunk loader: it runs first, whether or not its exports are used.
import 'expo';

import { likelyFirstPage } from './onboarding_flag';

const first = likelyFirstPage();
if (first !== 'shell') {
  void import('@/presentation/screens/onboarding/onboarding_screen').catch(() => undefined);
}
if (first !== 'onboarding') void import('./main_shell').catch(() => undefined);

export {};
