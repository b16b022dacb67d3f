import { Platform } from 'react-native';

import { perfMark } from '@/core/perfMarks';
import { registerApp, requireRoot } from '@/shell/register';
import { startApp } from '@/shell/start';

// First: the requests the home tab's first rows wait on go out before the
// rest of the app's code is set up.
startApp();
perfMark('js-ready');

if (Platform.OS === 'web') {
  // In the browser the position asked above is only sent once this task
  // ends, and its answer needs the page's thread free for a moment or two.
  // So the root's code is set up in a task of its own, and the root is drawn
  // in the next, in a transition whose slices leave room for that answer and
  // for the district and the first page that follow it.
  setTimeout(() => {
    requireRoot();
    setTimeout(registerApp, 0);
  }, 0);
} else {
  // The phone starts the registered component once the bundle has run.
  registerApp();
}
