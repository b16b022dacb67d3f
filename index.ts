import { Platform } from 'react-native';

import { registerApp, requireRoot } from '@/shell/register';
import { startApp } from '@/shell/start';

// First: the requests the home tab's first rows wait on go out before the
// rest of the app's code is set up.
startApp();

if (Platform.OS === 'web') {
  // The root's code is set up in a task of its own, so that the answers the
  // opening waits on can come in before it.
  setTimeout(() => {
    requireRoot();
    registerApp();
  }, 0);
} else {
  // The phone starts the registered component once the bundle has run.
  requireRoot();
  registerApp();
}
