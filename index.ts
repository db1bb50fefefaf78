import { registerRootComponent } from 'expo';

// Before the app's own modules: the first page's code starts downloading at once.
import './src/presentation/screens/shell/first_pages';
import { App, beginStartUp } from './src/main';

beginStartUp();
registerRootComponent(App);
