import { registerApp, requireRoot } from '@/shell/register';
import { startApp } from '@/shell/start';

// First: the requests the home tab's first rows wait on go out before the
// rest of the app's code is set up.
startApp();

// Then the root's code is set up and the root is registered: on the phone its
// runner starts it once the bundle has run; in the browser it is drawn now.
requireRoot();
registerApp();
