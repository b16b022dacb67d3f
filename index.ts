import { Platform } from 'react-native';

import { registerApp, requireRoot } from '@/shell/register';
import { startApp } from '@/shell/start';

// First: the requests the home tab's first rows wait on go out before the
// rest of the app's code is set up.
startApp();

if (Platform.OS === 'web') {
  // The browser answers the position asked above only once this task has
  // ended, and only when the page's thread is free for a moment or two. So
  // the root's code is set up in a task of its own, and the root is drawn in
  // the next, in a transition whose slices leave room for that answer and for
  // the district and the first page that follow it.
  setTimeout(() => {
    requireRoot();
    setTimeout(registerApp, 0);
  }, 0);
} else {
  // The phone starts the registered component once the bundle has run.
  requireRoot();
  registerApp();
}
