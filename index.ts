import { registerRootComponent } from 'expo';

import { startAfterFirstPagesAsked } from './src/presentation/screens/shell/first_pages';
import { App, beginStartUp } from './src/main';

// The app's modules start inside `start` (requires are inlined where they are used).
startAfterFirstPagesAsked(() => {
  beginStartUp();
  registerRootComponent(App);
});
