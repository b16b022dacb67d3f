import { Platform } from 'react-native';

import { firstPageWithin } from '@/pages/home/homeOpening';
import { registerApp, requireRoot } from '@/shell/register';
import { startApp } from '@/shell/start';

// First: the requests the home tab's first rows wait on go out before the
// rest of the app's code is set up.
startApp();

/** How long the first draw may wait for the home tab's first page when it is due at once. */
const FIRST_PAGE_WAIT_MS = 50;

if (Platform.OS === 'web') {
  // The root's code is set up in a task of its own, so that the answers the
  // opening waits on can come in before it. When the page had asked for the
  // position before this code loaded, the home tab's first page follows
  // within a few dozen milliseconds: the root waits for it (a short while at
  // most) and is drawn at once, with the rows. Otherwise it is drawn in a
  // transition whose slices leave room for the position's answer (which the
  // browser gives only while the page's thread is free) and for the district
  // and the first page that follow it.
  setTimeout(() => {
    requireRoot();
    void firstPageWithin(FIRST_PAGE_WAIT_MS).then((answered) => {
      // A task later: the first page's rows reach the store only after its
      // answer has ended the wait.
      setTimeout(() => registerApp({ inSlices: !answered }), 0);
    });
  }, 0);
} else {
  // The phone starts the registered component once the bundle has run.
  requireRoot();
  registerApp({ inSlices: true });
}
